// Finds every page of the client (and, for test builds, the test pages) and
// gives the page registry: page name -> address. Shared by the build and the server.
import { readdirSync, statSync } from 'node:fs';
import { join, relative, basename, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

function walk(dir, out) {
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (entry.endsWith('.html')) out.push(full);
  }
  return out;
}

/** @returns {{name: string, file: string, url: string}[]} */
export function findPages({ withTestPages = false } = {}) {
  const dirs = [join(root, 'src', 'app')];
  if (withTestPages) dirs.push(join(root, 'tests', 'pages'));
  const pages = [];
  const seen = new Map();
  for (const dir of dirs) {
    for (const file of walk(dir, [])) {
      const name = basename(file, '.html');
      if (seen.has(name)) {
        throw new Error(`two pages named ${name}: ${seen.get(name)} and ${file}`);
      }
      seen.set(name, file);
      pages.push({ name, file, url: '/' + relative(root, file).split(sep).join('/') });
    }
  }
  return pages.sort((a, b) => a.name.localeCompare(b.name));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`${findPages().length} pages`);
}
