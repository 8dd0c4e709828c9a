// What the bench and the screen shots share: a build of the client and the
// stand-in server in a process of its own, on loopback.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const dist = join(root, 'dist');

export function build(): void {
  console.error('building ...');
  execFileSync(process.execPath, [join(root, 'scripts', 'pages.mjs')], { cwd: root, stdio: 'ignore' });
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
}

export interface Served {
  url: string;
  child: ChildProcess;
}

/** The stand-in server in its own process, with the test surface, on loopback. */
export function serve(staticDir = dist): Promise<Served> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'cli.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', STATIC_DIR: staticDir, TEST_CONTROL: '1', DEMO_SERVICES: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, bad) => {
    const timer = setTimeout(() => bad(new Error('the server did not start')), 30_000);
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /http:\/\/[^:]+:(\d+)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        child.stdout!.removeAllListeners('data');
        child.stdout!.resume();
        ok({ url: `http://127.0.0.1:${m[1]}/`, child });
      }
    });
    child.once('exit', (code) => bad(new Error(`the server ended (${code})`)));
  });
}

/** A test control of the stand-in server. */
export async function control(url: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(url + '__test/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  const text = await res.text();
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The browser flags every run of ours uses. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
