// Starts the local Realtime Database server, the sign-in stand-in and a cloud build served against them,
// so two windows (or two phones on the network, with HOST=0.0.0.0) play together. PORT sets the app's port.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');
const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);

// the start-up code is the test support's TypeScript, which Vite runs as it is
const { module } = await runnerImport(resolve(root, 'test_support', 'cloud_servers.ts'), { root });
// the test build: until the games' screens are built it is the one whose games can be started (the
// tap-to-finish test game through to its end), so two windows can play
const servers = await module.startCloudServers({
  host,
  port,
  outDir: resolve(root, 'node_modules', '.cache', 'gatherly-cloud'),
  mode: 'e2e',
});

console.log(`\n  Gatherly on the local cloud: ${servers.url}`);
console.log(`  database ${servers.database.databaseURL}, sign-in ${servers.identity.url}`);
console.log('  Open it in two windows (or on two phones) and sign in as guests. Ctrl+C stops it.\n');

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    servers.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
