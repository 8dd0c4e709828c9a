import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  resolve: {
    // client modules read their settings from the build; under test, the demo file
    alias: { 'virtual:tessmere-settings': fileURLToPath(new URL('./settings/demo.json', import.meta.url)) },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
  },
});
