// The demo server: `PORT` (8080), `STATIC_DIR` (dist), `TEST_CONTROL=1` for the test surface,
// `DEMO_SERVICES=0` to turn off the console SMS gateway and the stand-in payment provider,
// `TESSMERE_SETTINGS` for another settings file, `HOST` (127.0.0.1) to listen elsewhere.
import { startServer } from './index';

const port = Number(process.env.PORT ?? 8080);
const server = await startServer({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  staticDir: process.env.STATIC_DIR ?? 'dist',
  testControl: process.env.TEST_CONTROL === '1',
  demoServices: process.env.DEMO_SERVICES !== '0',
  settingsFile: process.env.TESSMERE_SETTINGS || undefined,
});
console.log(`Tessmere demo: http://localhost:${server.port}/`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    server.close().then(() => process.exit(0));
  });
}
