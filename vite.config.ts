import { build, defineConfig, type Plugin } from 'vite';
import { readFileSync, cpSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
// @ts-expect-error plain ES module shared with the server
import { findPages, root } from './scripts/pages.mjs';
import { precompiledTemplates } from './scripts/templates.ts';
import { precompress } from './scripts/precompress.ts';
import { addStartHints } from './scripts/starthints.ts';
import { startChunk } from './scripts/startchunk.ts';
import { stampWorker, WORKER_FILE } from './scripts/worker.ts';
import { cssLayers } from './scripts/layers.ts';

const withTestPages = process.env.TESSMERE_TEST_PAGES === '1';
// The host page is built on its own, after the pages, into the same folder: it shares no file
// with them, so a start asks for no small file that both would have needed.
const HOST_PART = 'TESSMERE_HOST_PART';
const hostPart = process.env[HOST_PART] === '1';
const hostPage = join(root, 'src', 'shell', 'shell.html');
// handed from the pages' build to the host's, and removed by it
const START_LATER = 'start-later.json';
const settingsFile = process.env.TESSMERE_SETTINGS || join(root, 'settings', 'demo.json');

// The pages the app opens at start, in order: the root page, the tab window, the home tab.
const shellConfig = JSON.parse(readFileSync(join(root, 'src', 'shell', 'config.json'), 'utf8'));
const START_CHAIN: string[] = [shellConfig.rootPage, ...shellConfig.warmPages];
const start = startChunk(
  START_CHAIN.map((p) => join(root, 'src', 'app', p, `${p}.ts`)),
  join(root, 'src', 'shell', 'host', 'host.ts'),
);
const workerSource = join(root, 'src', 'shell', 'sw.ts');

/**
 * Page registry and settings, fixed at build time. Pages get the client settings;
 * the settings' `shell` section (module keys) goes to the host only.
 */
function tessmere(): Plugin {
  const ids = { pages: 'virtual:tessmere-pages', settings: 'virtual:tessmere-settings', shell: 'virtual:tessmere-shell-settings' };
  return {
    name: 'tessmere',
    resolveId(id) {
      if (id === ids.pages || id === ids.settings || id === ids.shell) return '\0' + id;
    },
    load(id) {
      if (id === '\0' + ids.pages) {
        // most pages sit at src/app/<folder>/<name>.html: those go as names per folder, which the start script carries
        const byFolder: Record<string, string[]> = {};
        const others: Record<string, string> = {};
        for (const p of findPages({ withTestPages }) as { name: string; url: string }[]) {
          const folder = /^\/src\/app\/(\w+)\/(\w+)\.html$/.exec(p.url);
          if (folder && folder[2] === p.name) (byFolder[folder[1]] ??= []).push(p.name);
          else others[p.name] = p.url;
        }
        const folders = Object.fromEntries(Object.entries(byFolder).map(([f, names]) => [f, names.join(' ')]));
        return [
          `const pages = ${JSON.stringify(others)};`,
          `for (const [folder, names] of Object.entries(${JSON.stringify(folders)}))`,
          '  for (const name of names.split(" ")) pages[name] = `/src/app/${folder}/${name}.html`;',
          'export default pages;',
        ].join('\n');
      }
      if (id === '\0' + ids.settings || id === '\0' + ids.shell) {
        const { shell = {}, ...client } = JSON.parse(readFileSync(settingsFile, 'utf8'));
        return `export default ${JSON.stringify(id === '\0' + ids.shell ? { ...client, shell } : client)};`;
      }
    },
    // What the last start page imports on first use at its start (the home's carousels): the
    // host page asks for it too, after everything else of the start.
    generateBundle(_options, bundle) {
      if (hostPart) return;
      const last = START_CHAIN[START_CHAIN.length - 1];
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const entry = chunks.find((c) => c.isEntry && c.moduleIds.some((id) => id.endsWith(`/${last}/${last}.ts`)));
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const later = new Set<string>();
      const add = (name: string) => {
        const c = byName.get(name);
        if (!c || later.has(name) || entry?.imports.includes(name)) return;
        later.add(name);
        for (const css of c.viteMetadata?.importedCss ?? []) later.add(css);
        c.imports.forEach(add);
      };
      entry?.dynamicImports.forEach(add);
      this.emitFile({ type: 'asset', fileName: START_LATER, source: JSON.stringify([...later].map((f) => '/' + f)) });
    },
    // The pages' build then builds the host page; the host's build finishes the whole.
    async writeBundle(options) {
      if (!hostPart) {
        // the app's own pictures and data files are addressed by path, not imported
        for (const folder of ['image', 'res']) {
          const from = join(root, 'src', 'app', folder);
          if (existsSync(from)) cpSync(from, join(options.dir!, 'src', 'app', folder), { recursive: true });
        }
        process.env[HOST_PART] = '1';
        try {
          await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: options.dir } });
        } finally {
          delete process.env[HOST_PART];
        }
        return;
      }
      const startPages = START_CHAIN.map((p) => `src/app/${p}/${p}.html`);
      const laterFile = join(options.dir!, START_LATER);
      const later = existsSync(laterFile) ? (JSON.parse(readFileSync(laterFile, 'utf8')) as string[]) : [];
      rmSync(laterFile, { force: true });
      addStartHints(options.dir!, 'src/shell/shell.html', startPages, later);
      stampWorker(options.dir!, 'src/shell/shell.html', startPages);
      precompress(options.dir!);
    },
  };
}

function libraryChunk(id: string): string | null {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  return m ? 'lib-' + m[1].replace('@', '').replace('/', '-') : null;
}

export default defineConfig({
  root,
  base: '/',
  publicDir: false,
  plugins: [
    precompiledTemplates({ root, pages: () => findPages({ withTestPages }).map((p: { file: string }) => p.file) }),
    tessmere(),
    cssLayers(root),
    start.plugin,
  ],
  build: {
    outDir: withTestPages ? 'dist-test' : 'dist',
    emptyOutDir: !hostPart,
    // every browser the app runs in preloads modules itself
    modulePreload: { polyfill: false },
    target: 'es2022',
    reportCompressedSize: false,
    rollupOptions: {
      input: hostPart ? [hostPage] : [workerSource, ...findPages({ withTestPages }).map((p: { file: string }) => p.file)],
      output: {
        // the service worker keeps one address across builds; everything else is named by its hash
        entryFileNames: (chunk) => (chunk.facadeModuleId === workerSource ? WORKER_FILE : 'assets/[name]-[hash].js'),
        // the modules the start's pages import, with their libraries, in one chunk (a start pays a
        // round trip per file); each other library in a chunk of its own: a page's own script holds
        // only its own code, and a library loaded on first use stays out of the pages that never use it
        codeSplitting: {
          groups: [
            ...(hostPart ? [] : [{ name: 'start', test: start.test, includeDependenciesRecursively: false }]),
            // a library's styles go with what imports them: a page may want a library's styles at its start and its code only later
            { name: libraryChunk, debugName: 'libraries', test: (id: string) => /node_modules/.test(id) && !/\.css(?:\?|$)/.test(id) },
          ],
        },
      },
    },
  },
});
