// What both README commands need on a fresh machine: the npm packages, and
// (for the tests) Debian's chromium.
import { execSync, execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export const root = fileURLToPath(new URL('..', import.meta.url));

export function run(cmd, opts = {}) {
  execSync(cmd, { cwd: root, stdio: 'inherit', ...opts });
}

export function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages...');
  run('npm ci --no-audit --no-fund --loglevel=error');
}

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/** Debian's chromium, installed when missing; `quiet` keeps apt's output unless it fails. */
export function ensureChromium({ quiet = false } = {}) {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  const found = onPath('chromium') || onPath('chromium-browser');
  if (found) return found;
  if (!quiet) console.log("Installing Debian's chromium for the browser tests...");
  const sudo = process.getuid && process.getuid() !== 0 ? 'sudo ' : '';
  const opts = quiet ? { stdio: 'pipe' } : {};
  try {
    run(`${sudo}apt-get update -qq`, opts);
    run(`${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk`, opts);
  } catch (e) {
    if (quiet) process.stderr.write(String(e.stdout ?? '') + String(e.stderr ?? ''));
    throw e;
  }
  return onPath('chromium') || onPath('chromium-browser');
}

/** What the browser says of itself, e.g. "Chromium 156.0.8078.159 built on Debian ...". */
export function chromiumVersion(path) {
  try {
    // Debian's launcher script writes noise on stderr
    return execFileSync(path, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return `unknown (${path} --version failed)`;
  }
}
