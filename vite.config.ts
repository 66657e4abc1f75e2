import react from '@vitejs/plugin-react';
import { defaultClientConditions } from 'vite';
import { defineConfig } from 'vitest/config';
import { updateManifestPlugin } from './src/tessel_update/update_manifest_plugin.js';

// Pages that only the browser tests open; the app itself is index.html alone.
const TEST_PAGES = {
  drawing: 'drawing.html',
  uiKit: 'ui-kit.html',
  people: 'people.html',
  party: 'party.html',
  dicetally: 'dicetally.html',
  painters: 'painters.html',
  wispwood: 'wispwood.html',
  deckspread: 'deckspread.html',
  peerLinks: 'peer-links.html',
  coilrush: 'coilrush.html',
  letterheap: 'letterheap.html',
  smoosh: 'smoosh.html',
  paddlewick: 'paddlewick.html',
  kartwind: 'kartwind.html',
};
const testPages = process.env.GATHERLY_TEST_PAGES === '1';

// Each game's module is a chunk of its own, loaded on demand; its name says whose it is, so the budget
// check and the browser tests can tell one game's chunk from another's. A further chunk of nothing but
// one game's code is that game's too ("game-<id>-<part>"): it counts against the game's budget with what
// loads along with it, the game's opening or a part the game loads on demand (a page opened later).
export function chunkFileName(chunk: {
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
}): string {
  const game = /\/src\/games\/([a-z0-9]+)\/\1_module\.tsx?$/.exec(chunk.facadeModuleId ?? '')?.[1];
  if (game !== undefined) return `assets/game-${game}-[hash].js`;
  const owner = soleGame(chunk.moduleIds);
  return owner === undefined ? 'assets/[name]-[hash].js' : `assets/game-${owner}-[name]-[hash].js`;
}

/** The game whose folder holds every module of ours in the chunk; the party kit is nobody's. */
function soleGame(moduleIds: readonly string[]): string | undefined {
  const owners = new Set(
    moduleIds
      .filter((id) => id.includes('/src/') && !id.includes('/node_modules/'))
      .map((id) => /\/src\/games\/([a-z0-9]+)\//.exec(id)?.[1] ?? ''),
  );
  const [only] = owners;
  return owners.size === 1 && only !== '' && only !== 'party' ? only : undefined;
}

export default defineConfig({
  plugins: [react(), updateManifestPlugin()],
  // rxjs's ES2015 build: native classes, without the ES5 helpers it otherwise brings to the first page
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  server: { host: '127.0.0.1' },
  // module workers, so a worker's imports stay ES modules like the app's
  worker: { format: 'es' },
  preview: { host: '127.0.0.1' },
  build: {
    chunkSizeWarningLimit: 4000,
    // The first page names no game's chunks to fetch ahead: every game adds its shared chunks to that list,
    // and a game fetches them itself once it loads. Styles are still fetched with the game.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostId }) => (/(^|\/)main-[\w-]+\.js$/.test(hostId) ? [] : deps),
    },
    rollupOptions: {
      input: {
        main: 'index.html',
        ...(testPages ? TEST_PAGES : {}),
      },
      output: { chunkFileNames: chunkFileName },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test_support/**/*.test.ts', 'rules/**/*.test.ts'],
    setupFiles: ['test_support/vitest_setup.ts'],
    environment: 'node',
    restoreMocks: true,
    unstubGlobals: true,
  },
});
