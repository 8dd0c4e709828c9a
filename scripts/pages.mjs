// Finds every page of the client (and, for test builds, the test pages) and
// gives the page registry: page name -> address. Shared by the build and the server.
import { readdirSync, statSync, writeFileSync } from 'node:fs';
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

/** Where the page names are declared for the type check: the app's, and the test pages' beside them. */
export const NAME_FILES = [
  { file: join(root, 'src', 'app', 'pagenames.ts'), calls: '../shell/calls', test: false },
  { file: join(root, 'tests', 'pages', 'pagenames.ts'), calls: '../../src/shell/calls', test: true },
];

/** The declaration of a set of page names, as NAME_FILES hold it. */
export function pageNamesSource({ calls, test }) {
  const app = new Set(findPages().map((p) => p.name));
  const names = test ? findPages({ withTestPages: true }).map((p) => p.name).filter((n) => !app.has(n)) : [...app];
  return [
    '// Written by `node scripts/pages.mjs --write` from the pages on disk; a unit test holds it to them.',
    `declare module '${calls}' {`,
    '  interface PageNames {',
    ...names.map((n) => `    ${n}: true;`),
    '  }',
    '}',
    'export {};',
    '',
  ].join('\n');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(`${findPages().length} pages`);
  if (process.argv.includes('--write')) for (const f of NAME_FILES) writeFileSync(f.file, pageNamesSource(f));
}
