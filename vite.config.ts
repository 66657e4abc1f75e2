import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { updateManifestPlugin } from './src/tessel_update/update_manifest_plugin.js';

// Pages that only the browser tests open; the app itself is index.html alone.
const TEST_PAGES = {
  drawing: 'drawing.html',
  uiKit: 'ui-kit.html',
  people: 'people.html',
  party: 'party.html',
};
const testPages = process.env.GATHERLY_TEST_PAGES === '1';

export default defineConfig({
  plugins: [react(), updateManifestPlugin()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      input: {
        main: 'index.html',
        ...(testPages ? TEST_PAGES : {}),
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test_support/**/*.test.ts'],
    setupFiles: ['test_support/vitest_setup.ts'],
    environment: 'node',
    restoreMocks: true,
    unstubGlobals: true,
  },
});
