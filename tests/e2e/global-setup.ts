// One build of the client with the test pages, shared by every worker. It is
// built aside and then swapped in, so a run beside this one never serves a
// half-written build.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const out = mkdtempSync(join(root, '.dist-test-'));
  try {
    execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', out], {
      cwd: root,
      env: { ...process.env, TESSMERE_TEST_PAGES: '1' },
      stdio: 'inherit',
    });
    const target = join(root, 'dist-test');
    const old = target + '.old-' + process.pid;
    try {
      renameSync(target, old);
    } catch {
      // no earlier build
    }
    renameSync(out, target);
    rmSync(old, { recursive: true, force: true });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
