/*
 * Checks which modules startChunk takes into the shared chunk by playing the bundler's part: a
 * small import graph goes through the plugin's moduleParsed hook, then test is asked about one
 * module at a time. Page scripts are recognised on disk, so empty files are written to a temporary
 * directory, while the imports come from the graph alone. The graph must be complete before the
 * first test call, which works out the members and keeps them.
 */
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startChunk } from './startchunk';

describe('the start chunk', () => {
  // a root page that a helper module imports back, a shared module, one the host needs too, a library
  const dir = mkdtempSync(join(tmpdir(), 'startchunk-'));
  const f = (p: string) => join(dir, p);
  // index and home count as pages because an .html lies beside their .ts; desk.ts has none, so
  // only its import of index.ts keeps it out.
  for (const p of ['index/index.ts', 'index/index.html', 'index/desk.ts', 'home/home.ts', 'home/home.html', 'script/common.ts', 'protocol.ts', 'host.ts']) {
    mkdirSync(dirname(f(p)), { recursive: true });
    writeFileSync(f(p), '');
  }
  const graph: Record<string, string[]> = {
    'index/index.ts': ['index/desk.ts', 'script/common.ts'],
    'index/desk.ts': ['index/index.ts'],
    'home/home.ts': ['script/common.ts', 'node_modules/lib/index.js'],
    'script/common.ts': ['protocol.ts', 'node_modules/md/index.js'],
    'node_modules/md/index.js': ['node_modules/md/inner.js'],
    'host.ts': ['protocol.ts'],
  };
  const chunk = startChunk([f('index/index.ts'), f('home/home.ts')], f('host.ts'));
  const parsed = chunk.plugin.moduleParsed as (info: { id: string; importedIds: string[] }) => void;
  for (const [id, deps] of Object.entries(graph)) parsed({ id: f(id), importedIds: deps.map(f) });

  it.each([
    ['script/common.ts', true, 'shared by the start pages'],
    ['index/index.ts', false, "a page's own script"],
    ['index/desk.ts', false, "leads back to a page's script, whose start would run wherever the chunk is loaded"],
    ['protocol.ts', false, 'the host needs it before any page'],
    ['node_modules/md/index.js', true, 'a library the shared modules import loads wherever they load'],
    ['node_modules/md/inner.js', true, "and the library's own parts"],
    ['node_modules/lib/index.js', false, "a library only a page's own script imports keeps its chunk"],
  ])('%s → %s (%s)', (id, member) => {
    expect(chunk.test(f(id))).toBe(member);
  });
});
