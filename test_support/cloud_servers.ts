import { rm } from 'node:fs/promises';
import { networkInterfaces } from 'node:os';
import { build, preview, type PreviewServer } from 'vite';
import { FakeIdentityServer } from '../src/core/data/auth/fake_identity_server';
import { LocalDatabaseServer } from './local_database_server';
import { shippedRules } from './shipped_rules';

/** Where the servers listen and the build goes; port 0 takes a free one. */
export interface CloudServersSettings {
  readonly host: string;
  readonly port: number;
  readonly outDir: string;
  /** The build's mode: "e2e" is the test build, which also offers every game whose module is built. */
  readonly mode: 'production' | 'e2e';
}

export interface CloudServers {
  /** The app's address, as other devices reach it. */
  readonly url: string;
  readonly database: LocalDatabaseServer;
  readonly identity: FakeIdentityServer;
  close(): Promise<void>;
}

// A made-up project: every request of the build goes to the local servers below.
const PROJECT = {
  VITE_FIREBASE_API_KEY: 'local-api-key',
  VITE_FIREBASE_AUTH_DOMAIN: 'gatherly-local.firebaseapp.com',
  VITE_FIREBASE_APP_ID: '1:1234567890:web:local',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
  VITE_FIREBASE_PROJECT_ID: 'gatherly-local',
  VITE_FIREBASE_STORAGE_BUCKET: 'gatherly-local.appspot.com',
};

const EVERY_INTERFACE = new Set(['0.0.0.0', '::', '']);

/** The address other devices reach this machine at: the host itself, or a network address for "0.0.0.0". */
export function publicAddress(host: string): string {
  if (!EVERY_INTERFACE.has(host)) return host;
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (found !== undefined) return found.address;
  }
  return '127.0.0.1';
}

/**
 * The local Realtime Database server under the shipped rules, the sign-in stand-in and a cloud build of
 * the app pointed at both, served on `host`: two windows, or two phones on the network, play together
 * through them.
 */
export async function startCloudServers(settings: CloudServersSettings): Promise<CloudServers> {
  const publicHost = publicAddress(settings.host);
  const database = await LocalDatabaseServer.start({ host: settings.host, publicHost });
  database.setRules(shippedRules());
  const identity = new FakeIdentityServer();
  await identity.start({ host: settings.host, publicHost });
  let server: PreviewServer | undefined;
  try {
    await buildAgainst({
      ...PROJECT,
      VITE_FIREBASE_DATABASE_URL: database.databaseURL,
      VITE_AUTH_EMULATOR: identity.url,
    });
    server = await preview({
      build: { outDir: settings.outDir },
      preview: { host: settings.host, port: settings.port, strictPort: settings.port !== 0 },
      logLevel: 'warn',
    });
  } catch (error) {
    await identity.stop();
    await database.stop();
    throw error;
  }
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('the app server has no port');
  const served = server;
  return {
    url: `http://${publicHost}:${address.port}/`,
    database,
    identity,
    close: async () => {
      await served.close();
      await identity.stop();
      await database.stop();
      await rm(settings.outDir, { recursive: true, force: true });
    },
  };

  // the addresses are fixed at build time, so the build comes after the servers
  async function buildAgainst(env: Record<string, string>): Promise<void> {
    const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
    Object.assign(process.env, env);
    try {
      await build({
        mode: settings.mode,
        logLevel: 'warn',
        build: { outDir: settings.outDir, emptyOutDir: true },
      });
    } finally {
      for (const [key, value] of Object.entries(saved)) {
        if (value === undefined) delete process.env[key];
        else process.env[key] = value;
      }
    }
  }
}
