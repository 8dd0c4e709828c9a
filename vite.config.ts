import { defineConfig, type Plugin } from 'vite';
import { readFileSync, cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';
// @ts-expect-error plain ES module shared with the server
import { findPages, root } from './scripts/pages.mjs';

const withTestPages = process.env.TESSMERE_TEST_PAGES === '1';
const settingsFile = process.env.TESSMERE_SETTINGS || join(root, 'settings', 'demo.json');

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
        const pages: Record<string, string> = {};
        for (const p of findPages({ withTestPages })) pages[p.name] = p.url;
        return `export default ${JSON.stringify(pages)};`;
      }
      if (id === '\0' + ids.settings || id === '\0' + ids.shell) {
        const { shell = {}, ...client } = JSON.parse(readFileSync(settingsFile, 'utf8'));
        return `export default ${JSON.stringify(id === '\0' + ids.shell ? { ...client, shell } : client)};`;
      }
    },
    // The app's own pictures and data files are addressed by path, not imported.
    writeBundle(options) {
      for (const folder of ['image', 'res']) {
        const from = join(root, 'src', 'app', folder);
        if (existsSync(from)) cpSync(from, join(options.dir!, 'src', 'app', folder), { recursive: true });
      }
    },
  };
}

export default defineConfig({
  root,
  base: '/',
  publicDir: false,
  plugins: [tessmere()],
  build: {
    outDir: withTestPages ? 'dist-test' : 'dist',
    emptyOutDir: true,
    target: 'es2022',
    reportCompressedSize: false,
    rollupOptions: {
      input: [join(root, 'src', 'shell', 'shell.html'), ...findPages({ withTestPages }).map((p: { file: string }) => p.file)],
    },
  },
});
