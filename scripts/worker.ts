// Stamps the built service worker with what it needs to know of this build: an
// id of the whole build (a new build is a new worker, whose caches replace the
// old ones) and the start documents with the scripts and styles they load.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { filesBelow } from './precompress.ts';
import { startFilesOf } from './starthints.ts';

export const WORKER_FILE = 'sw.js';

/** What the worker precaches: the host page at `/`, the pages at their addresses, and their start files. */
export function startAddresses(dist: string, hostPage: string, pages: string[]): string[] {
  const out = new Set<string>();
  for (const [page, address] of [[hostPage, '/'], ...pages.map((p) => [p, '/' + p])]) {
    out.add(address);
    const files = startFilesOf(readFileSync(join(dist, page), 'utf8'));
    for (const f of [...files.scripts, ...files.styles]) out.add(new URL(f, 'http://x/' + page).pathname);
  }
  return [...out];
}

/** A short id of every built file's name and bytes. */
export function buildId(dist: string, skip: string[] = []): string {
  const hash = createHash('sha256');
  for (const file of filesBelow(dist).map((f) => relative(dist, f).split(sep).join('/')).sort()) {
    if (skip.includes(file)) continue;
    hash.update(file + '\0').update(readFileSync(join(dist, file))).update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

export function stampWorker(dist: string, hostPage: string, pages: string[]): void {
  const file = join(dist, WORKER_FILE);
  const start = startAddresses(dist, hostPage, pages);
  const head = `const TESSMERE_BUILD = ${JSON.stringify(buildId(dist, [WORKER_FILE]))}, TESSMERE_START = ${JSON.stringify(start)};\n`;
  writeFileSync(file, head + readFileSync(file, 'utf8'));
}
