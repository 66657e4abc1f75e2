import { BrowserPackageInstaller, type BrowserPackageInstallerOptions } from './browser_package_installer';
import { appWorker, APP_ORIGIN, FakeBuildHost, type AppWorker, type BuildFiles } from './app_sw_harness';
import { InMemoryNetworkInfo } from './network_info';

// a file both builds share unchanged, large enough to report progress on the way
const WORDS = 'apple\nbanana\ncherry\n'.repeat(16_000);

export const BUILD_A: BuildFiles = {
  '/index.html': '<main>build A</main>',
  '/assets/main-a1.js': 'console.log("A");',
  '/assets/words.txt': WORDS,
};

export const BUILD_B: BuildFiles = {
  '/index.html': '<main>build B</main>',
  '/assets/main-b2.js': `console.log("${'B'.repeat(200_000)}");`,
  '/assets/words.txt': WORDS,
};

/** A host serving build A (code 10) and a worker that kept it on the first visit. */
export async function runningBuildA(): Promise<{ host: FakeBuildHost; sw: AppWorker }> {
  const host = new FakeBuildHost();
  host.publish(10, BUILD_A);
  const sw = appWorker(host);
  await sw.start();
  host.requests.length = 0;
  return { host, sw };
}

/** The browser's installer on build A, talking to `sw`, recording its events and reloads. */
export function browserInstaller(sw: AppWorker, changes: Partial<BrowserPackageInstallerOptions> = {}) {
  const events: [string, unknown][] = [];
  const network = new InMemoryNetworkInfo();
  let reloads = 0;
  const installer = new BrowserPackageInstaller({
    available: true,
    versionCode: 10,
    worker: () => Promise.resolve(sw.worker),
    network,
    origin: APP_ORIGIN,
    reload: () => (reloads += 1),
    ...changes,
  });
  installer.setEventHandler((event, args) => {
    events.push([event, args]);
  });
  return {
    installer,
    events,
    network,
    get reloads() {
      return reloads;
    },
    statuses: () => events.filter(([event]) => event === 'onStatus').map(([, args]) => args),
    progress: () => events.filter(([event]) => event === 'onProgress').map(([, args]) => args),
  };
}

export const PACKAGE_URL = `${APP_ORIGIN}/apk`;
