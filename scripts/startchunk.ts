// The modules the start's pages import go into one chunk. A start asks for its
// files through the browser's six connections to the server, a round trip each,
// so two dozen small shared files cost far more than their bytes; the pages
// opened later find the chunk already in the cache.
import { existsSync } from 'node:fs';
import type { Plugin } from 'vite';

export interface StartChunk {
  plugin: Plugin;
  /** Whether a module belongs to the start chunk (for the bundler's chunk groups). */
  test: (id: string) => boolean;
}

/**
 * `pages`: the start pages' own scripts. `host`: the host page's script; what it
 * imports stays apart (the host starts before any page and needs none of theirs).
 */
export function startChunk(pages: string[], host: string): StartChunk {
  const imports = new Map<string, readonly string[]>();
  let members: Set<string> | null = null;
  /** The modules `from` leads to (themselves included), following the imports that `follow` takes. */
  const reach = (from: string[], follow: (id: string) => boolean = () => true) => {
    const seen = new Set<string>();
    const todo = [...from];
    while (todo.length) {
      const id = todo.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      todo.push(...(imports.get(id) ?? []).filter(follow));
    }
    return seen;
  };
  // another page's own script stays that page's
  const isPageScript = (id: string) => id.endsWith('.ts') && existsSync(id.replace(/\.ts$/, '.html'));
  return {
    plugin: {
      name: 'tessmere-start-chunk',
      buildStart() {
        imports.clear();
        members = null;
      },
      moduleParsed(info) {
        imports.set(info.id, info.importedIds);
      },
    },
    test(id) {
      if (!members) {
        const hostOnes = reach([host]);
        // a module that leads to a page's own script would run that page's start wherever the chunk is loaded
        const leadsToPage = (m: string) => [...reach([m])].some(isPageScript);
        const lib = (m: string) => m.includes('/node_modules/');
        const own = [...reach(pages)].filter((m) => !m.startsWith('\0rolldown') && !lib(m) && !hostOnes.has(m) && !isPageScript(m) && !leadsToPage(m));
        // the libraries these modules import load wherever the chunk loads: they join it (the home's carousel library does not)
        const libs = [...reach(own.flatMap((m) => imports.get(m) ?? []).filter(lib), lib)].filter((m) => !hostOnes.has(m));
        members = new Set([...own, ...libs]);
      }
      return members.has(id);
    },
  };
}
