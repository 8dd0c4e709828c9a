/*
 * Regenerates the page name declarations in memory and compares them with the files on disk,
 * writing nothing.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module shared with the server
import { NAME_FILES, pageNamesSource } from './pages.mjs';

describe('the declared page names', () => {
  it('are the pages on disk (after adding or removing a page: node scripts/pages.mjs --write)', () => {
    for (const f of NAME_FILES as { file: string; calls: string; test: boolean }[]) {
      // The path, passed as the message, names the stale file.
      expect(readFileSync(f.file, 'utf8'), f.file).toBe(pageNamesSource(f));
    }
  });
});
