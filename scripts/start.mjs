// npm start: install, build, then serve the demo (stand-in server plus the app).
import { ensurePackages, run, root } from './setup.mjs';

ensurePackages();
run('node scripts/pages.mjs');
run('npx vite build --logLevel warn');
run('node --import tsx server/cli.ts', { cwd: root, env: { ...process.env, STATIC_DIR: process.env.STATIC_DIR ?? 'dist' } });
