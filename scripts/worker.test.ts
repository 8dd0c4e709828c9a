/*
 * Checks the stamping of a built service worker against small builds written to the temporary
 * folder. Each test makes its own build, then runs one stage on it: listing the start addresses,
 * hashing the build, or writing both into the worker file. The fixture's pages share a stylesheet
 * on purpose, so that repeated addresses show up.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildId, startAddresses, stampWorker } from './worker';

/** A small build: the host page, one start page, the worker. */
function build(): string {
  // A new folder per call lets a test overwrite files without touching another test's build.
  const dir = mkdtempSync(join(tmpdir(), 'worker-'));
  const files: Record<string, string> = {
    'src/shell/shell.html': '<script type="module" crossorigin src="/assets/shell-1.js"></script><link rel="stylesheet" href="/assets/shell-1.css">',
    'src/app/home/home.html':
      '<script type="module" src="/assets/home-1.js"></script><link rel="modulepreload" href="/assets/common-1.js"><link rel="stylesheet" href="/assets/shell-1.css">',
    'assets/home-1.js': 'home',
    'sw.js': 'self.x = TESSMERE_START;',
  };
  for (const [p, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, p)), { recursive: true });
    writeFileSync(join(dir, p), text);
  }
  return dir;
}

describe('the worker of a build', () => {
  it('precaches the host page at / and each start page at its address, with their scripts and styles once', () => {
    // Both pages load shell-1.css, yet it is listed once, where the host page first named it; each
    // page's address comes before its scripts, and those before its styles.
    expect(startAddresses(build(), 'src/shell/shell.html', ['src/app/home/home.html'])).toEqual([
      '/',
      '/assets/shell-1.js',
      '/assets/shell-1.css',
      '/src/app/home/home.html',
      '/assets/home-1.js',
      '/assets/common-1.js',
    ]);
  });

  it('is a new worker when any built file changes, whatever the worker file holds', () => {
    const dir = build();
    // The worker file is skipped, so changing it keeps the id, while changing home-1.js gives
    // another.
    const first = buildId(dir, ['sw.js']);
    writeFileSync(join(dir, 'sw.js'), 'changed');
    expect(buildId(dir, ['sw.js'])).toBe(first);
    writeFileSync(join(dir, 'assets/home-1.js'), 'home, changed');
    expect(buildId(dir, ['sw.js'])).not.toBe(first);
  });

  it('puts the id and the start files in front of the built worker', () => {
    const dir = build();
    stampWorker(dir, 'src/shell/shell.html', ['src/app/home/home.html']);
    // The stamp ends in a newline, so the first line is the stamp and the second the worker's
    // former text.
    const [head, rest] = readFileSync(join(dir, 'sw.js'), 'utf8').split('\n');
    expect(head).toMatch(/^const TESSMERE_BUILD = "[0-9a-f]{16}", TESSMERE_START = \["\/",.*\];$/);
    expect(rest).toBe('self.x = TESSMERE_START;');
  });
});
