import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
// @ts-expect-error plain ES module shared with the server
import { findPages, root } from './scripts/pages.mjs';
import { precompiledTemplates } from './scripts/templates.ts';

export default defineConfig({
  // templates compiled as the build does them
  plugins: [precompiledTemplates({ root, pages: () => findPages().map((p: { file: string }) => p.file) })],
  resolve: {
    // client modules read their settings from the build; under test, the demo file
    alias: { 'virtual:tessmere-settings': fileURLToPath(new URL('./settings/demo.json', import.meta.url)) },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
