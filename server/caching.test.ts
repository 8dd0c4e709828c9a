/*
 * Checks the pieces that decide how files are sent: the frame policy and the origins fed into it,
 * the choice of a compressed copy, and the in-memory store of built files. The first two are plain
 * functions of their input. The last keeps state between calls in its module, so that test works
 * on real files in a folder of its own and removes it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { builtFile, contentSecurityPolicy, originOf, pickEncoding } from './caching';

describe('content security policy', () => {
  it('lets frames come from our origin and the outside pages of the settings only', () => {
    // The same origin passed twice must appear once in the policy.
    const csp = contentSecurityPolicy(['https://m.kuaidi100.com', 'https://m.kuaidi100.com']);
    expect(csp).toMatch(/frame-src 'self' https:\/\/m\.kuaidi100\.com(;|$)/);
    expect(contentSecurityPolicy([])).toMatch(/frame-src 'self'(;|$)/);
  });

  it.each([
    ['https://m.kuaidi100.com/result.jsp?nu=1', 'https://m.kuaidi100.com'],
    ['http://track.example:8443/a', 'http://track.example:8443'],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['/relative/page.html', undefined],
    [undefined, undefined],
  ])('takes the origin of %j as %j', (address, origin) => expect(originOf(address)).toBe(origin));
});

describe('encoding choice', () => {
  it('keeps to what the build made', () => {
    expect(pickEncoding('br, gzip', (e) => e === 'gzip')).toBe('gzip');
    expect(pickEncoding('br', (e) => e === 'gzip')).toBeUndefined();
    // Names and the q key match in any case, and 0.9 beats 0.1; in the next line an unreadable q
    // counts as 0, which refuses the encoding.
    expect(pickEncoding('BR;Q=0.9, GZIP;q=0.1', () => true)).toBe('br');
    expect(pickEncoding('gzip;q=bad', () => true)).toBeUndefined();
  });
});

describe('built files', () => {
  it('are read once per version: a rebuilt file and its copies are read again', () => {
    const dir = mkdtempSync(join(tmpdir(), 'built-'));
    try {
      const file = join(dir, 'a.js');
      writeFileSync(file, 'one');
      writeFileSync(file + '.gz', 'gz-one');
      const first = builtFile(file, statSync(file));
      expect(first.data.toString()).toBe('one');
      expect([...first.copies.keys()]).toEqual(['gzip']);
      // The very same object comes back, which shows the file was not read again.
      expect(builtFile(file, statSync(file))).toBe(first);
      // the build writes the file and its copies anew; no brotli copy this time either
      writeFileSync(file, 'second');
      rmSync(file + '.gz');
      // The text grew from 3 bytes to 6, so the size alone marks a new version even if both writes
      // share a timestamp.
      const next = builtFile(file, statSync(file));
      expect(next.data.toString()).toBe('second');
      expect(next.copies.size).toBe(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
