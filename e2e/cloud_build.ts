import { rm } from 'node:fs/promises';
import { build, preview, type PreviewServer } from 'vite';

/** The cloud settings a test build carries: a local database server and a made-up project. */
export interface CloudBuildSettings {
  readonly databaseURL: string;
}

const PROJECT = {
  VITE_FIREBASE_API_KEY: 'e2e-api-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'gatherly-e2e.firebaseapp.com',
  VITE_FIREBASE_APP_ID: '1:1234567890:web:e2e',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
  VITE_FIREBASE_PROJECT_ID: 'gatherly-e2e',
  VITE_FIREBASE_STORAGE_BUCKET: 'gatherly-e2e.appspot.com',
};

/**
 * Builds the app with cloud configuration pointing at `databaseURL` into its own folder (the database
 * address is fixed at build time) and serves it on a free loopback port.
 */
export async function startCloudBuild(
  settings: CloudBuildSettings,
): Promise<{ url: string; close: () => Promise<void> }> {
  // a folder per database server, so two suites never serve each other's build
  const outDir = `test-results/cloud-build-${new URL(settings.databaseURL).port}`;
  const env = { ...PROJECT, VITE_FIREBASE_DATABASE_URL: settings.databaseURL };
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  const server: PreviewServer = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
