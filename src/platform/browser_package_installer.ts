import { withTimeout } from '../foundation/utils/timeouts';
import { BrowserNetworkInfo, type NetworkInfo } from './network_info';
import {
  INSTALL_STATUS_SUCCESS,
  PackageInstallerUnavailable,
  setPackageInstaller,
  type InstallerEventHandler,
  type PackageInstaller,
} from './package_installer';

/** The installer's answer to a commit that could not switch builds (the system installer's plain failure). */
export const INSTALL_STATUS_FAILURE = 1;

// Messages understood by public/app-sw.js.
export const STAGE_MESSAGE = 'gatherly-update:stage';
export const COMMIT_MESSAGE = 'gatherly-update:commit';
/** Tells the worker the paths the page loaded before the worker served it, so it keeps them too. */
export const KEEP_MESSAGE = 'gatherly-app:keep';
/** Tells the worker the page is idle: it keeps the rest of the running build, for play offline. */
export const KEEP_BUILD_MESSAGE = 'gatherly-app:keep-build';
const APP_WORKER_FILE = 'app-sw.js';

// Set by the build (the update manifest plugin); absent in a bundle built without it.
declare const __GATHERLY_VERSION_CODE__: unknown;

/** The version code the running bundle was built with, or undefined when it carries none. */
export function runningVersionCode(): number | undefined {
  const code = typeof __GATHERLY_VERSION_CODE__ === 'number' ? __GATHERLY_VERSION_CODE__ : undefined;
  return Number.isSafeInteger(code) && (code as number) > 0 ? code : undefined;
}

/** The part of a running service worker the installer talks to. */
export interface UpdateWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

export interface BrowserPackageInstallerOptions {
  /** False where the browser cannot keep builds: no service workers, or a development server. */
  readonly available: boolean;
  /** The running build's version code; undefined when the bundle carries none. */
  readonly versionCode: number | undefined;
  /** The app's service worker once it runs; rejects when it cannot be started. */
  readonly worker: () => Promise<UpdateWorker>;
  readonly network: NetworkInfo;
  /** Scheme, host and port of the page: builds come from there and nowhere else. */
  readonly origin: string;
  /** Starts the page afresh, which then runs the build the service worker serves. */
  readonly reload: () => void;
}

type WorkerAnswer = { readonly session: number };

/**
 * The web's package installer: the app's service worker fetches a newer build whole into a cache of its
 * own (only from the app's own host, and only the build that was offered), and a commit makes it serve
 * that build and reloads the page. Nothing else can install code here, so the same-origin rule of the
 * browser stands in for a publisher check.
 */
export class BrowserPackageInstaller implements PackageInstaller {
  /** A worker that sends nothing for this long has stopped (the browser may end a worker at will). */
  static readonly silenceTimeout = 60_000;
  /** How long to wait for the service worker to be installed and running. */
  static readonly startTimeout = 30_000;

  readonly available: boolean;
  readonly #options: BrowserPackageInstallerOptions;
  #handler: InstallerEventHandler | undefined;

  constructor(options: BrowserPackageInstallerOptions) {
    this.available = options.available;
    this.#options = options;
  }

  info(): Promise<unknown> {
    if (!this.available) return Promise.reject(new PackageInstallerUnavailable());
    const versionCode = this.#options.versionCode;
    if (versionCode === undefined) return Promise.reject(new Error('This build carries no version code'));
    return Promise.resolve({ versionCode, metered: this.#options.network.isMetered() });
  }

  async stage(args: { readonly url: string; readonly versionCode?: number }): Promise<unknown> {
    if (!this.available) throw new PackageInstallerUnavailable();
    if (!this.#isOwnHost(args.url))
      throw new Error(`Updates come only from this app's own host, not ${args.url}`);
    const offered = args.versionCode;
    if (!Number.isSafeInteger(offered) || (offered as number) < 1) throw new Error('No build was offered');
    const worker = await this.#startedWorker();
    const answer = await this.#ask(worker, { type: STAGE_MESSAGE, versionCode: offered });
    if (answer.session !== offered) throw new Error(`The service worker fetched build ${answer.session}`);
    return answer.session;
  }

  /** Resolves once the switch is asked for; the answer comes as "onStatus", as from a system installer. */
  async commit(args: { readonly session: number }): Promise<void> {
    if (!this.available) throw new PackageInstallerUnavailable();
    const worker = await this.#startedWorker();
    this.#ask(worker, { type: COMMIT_MESSAGE, session: args.session }).then(
      () => {
        this.#emit('onStatus', { status: INSTALL_STATUS_SUCCESS, message: '' });
        this.#options.reload();
      },
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        this.#emit('onStatus', { status: INSTALL_STATUS_FAILURE, message });
      },
    );
  }

  /** A browser asks nobody to confirm: a commit reloads at once, so there is never a confirmation to show. */
  confirm(): Promise<unknown> {
    return this.available ? Promise.resolve(false) : Promise.reject(new PackageInstallerUnavailable());
  }

  setEventHandler(handler: InstallerEventHandler | undefined): void {
    this.#handler = handler;
  }

  #isOwnHost(address: string): boolean {
    try {
      return new URL(address).origin === this.#options.origin;
    } catch {
      return false;
    }
  }

  #emit(event: string, args: unknown): void {
    // the updater answers a malformed event with an error; ours are well-formed, so nothing to hand back
    try {
      void Promise.resolve(this.#handler?.(event, args)).catch(() => undefined);
    } catch {
      // as above
    }
  }

  #startedWorker(): Promise<UpdateWorker> {
    return withTimeout(
      this.#options.worker(),
      BrowserPackageInstaller.startTimeout,
      'The app service worker did not start',
    );
  }

  /** Sends one request over a channel of its own; progress on the way becomes "onProgress". */
  #ask(worker: UpdateWorker, message: object): Promise<WorkerAnswer> {
    const channel = new MessageChannel();
    return new Promise<WorkerAnswer>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (end: () => void) => {
        clearTimeout(timer);
        channel.port1.close();
        end();
      };
      const watch = () => {
        clearTimeout(timer);
        timer = setTimeout(
          () => finish(() => reject(new Error('The app service worker stopped answering'))),
          BrowserPackageInstaller.silenceTimeout,
        );
      };
      channel.port1.onmessage = (event: MessageEvent<unknown>) => {
        watch();
        const answer = readAnswer(event.data);
        if (answer.type === 'progress') this.#emit('onProgress', { done: answer.done, total: answer.total });
        else if (answer.type === 'done') finish(() => resolve({ session: answer.session }));
        else finish(() => reject(new Error(answer.message)));
      };
      watch();
      try {
        worker.postMessage(message, [channel.port2]);
      } catch (error) {
        finish(() => reject(error instanceof Error ? error : new Error(String(error))));
      }
    });
  }
}

type ReadAnswer =
  | { readonly type: 'progress'; readonly done: number; readonly total: number }
  | { readonly type: 'done'; readonly session: number }
  | { readonly type: 'failed'; readonly message: string };

function readAnswer(data: unknown): ReadAnswer {
  const answer = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const whole = (value: unknown): value is number => Number.isSafeInteger(value);
  if (answer.type === 'progress' && whole(answer.done) && whole(answer.total)) {
    return { type: 'progress', done: answer.done, total: answer.total };
  }
  if (answer.type === 'done' && whole(answer.session)) return { type: 'done', session: answer.session };
  if (answer.type === 'failed' && typeof answer.message === 'string') {
    return { type: 'failed', message: answer.message };
  }
  return { type: 'failed', message: `The app service worker answered ${JSON.stringify(data)}` };
}

function registerAppWorker(): Promise<ServiceWorkerRegistration> {
  const base = import.meta.env.BASE_URL;
  // the worker ignores the HTTP cache when it looks for a newer version of itself
  const register = () =>
    navigator.serviceWorker.register(`${base}${APP_WORKER_FILE}`, { scope: base, updateViaCache: 'none' });
  // after the page's own loading, so the worker's first download does not hold the app up
  const registration =
    document.readyState === 'complete'
      ? register()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true })).then(
          register,
        );
  registration.catch(() => undefined); // reported by the stage that needs the worker
  // a first visit loads its files before the worker serves the page: it keeps the first page's files
  // itself, and is told the rest the page has used so far, so they work offline as well; once the page
  // is idle, it keeps the rest of the build, so that every game plays offline after one visit
  void activeAppWorker(registration)
    .then((worker) => {
      worker.postMessage({ type: KEEP_MESSAGE, paths: pathsLoadedHere() }, []);
      whenIdle(() => worker.postMessage({ type: KEEP_BUILD_MESSAGE }, []));
    })
    .catch(() => undefined);
  return registration;
}

/** Runs `work` once the page has nothing else to do, or after a few seconds at the latest. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 5000 });
  else setTimeout(work, 1000);
}

/** The paths on this host of every file the page has loaded. */
export function pathsLoadedHere(
  entries: readonly { readonly name: string }[] = performance.getEntriesByType('resource'),
  origin = window.location.origin,
): string[] {
  const paths = new Set<string>();
  for (const entry of entries) {
    try {
      const url = new URL(entry.name);
      if (url.origin === origin) paths.add(url.pathname);
    } catch {
      // not an address: nothing to keep
    }
  }
  return [...paths];
}

async function activeAppWorker(registration: Promise<ServiceWorkerRegistration>): Promise<UpdateWorker> {
  await registration;
  const ready = await navigator.serviceWorker.ready;
  if (!ready.active) throw new Error('The app service worker is not running');
  return ready.active;
}

/**
 * Makes the browser's installer the app's, and registers the app's service worker, which serves the
 * running build. Only in a production build where the browser has service workers; elsewhere the
 * installer reports itself unavailable and the updater stays quiet. Call before the app frame is built.
 */
export function installBrowserPackageInstaller(): BrowserPackageInstaller {
  const available =
    import.meta.env.PROD &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    window.isSecureContext;
  const registration = available ? registerAppWorker() : undefined;
  const installer = new BrowserPackageInstaller({
    available,
    versionCode: runningVersionCode(),
    worker: () =>
      registration ? activeAppWorker(registration) : Promise.reject(new PackageInstallerUnavailable()),
    network: new BrowserNetworkInfo(),
    origin: window.location.origin,
    reload: () => window.location.reload(),
  });
  setPackageInstaller(installer);
  return installer;
}
