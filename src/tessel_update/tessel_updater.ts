import { debugLog, describeError } from '../foundation/utils/debug_log';
import { UrlHelper } from '../platform/url_helper';
import { BrowserAppLifecycle, type AppLifecycle, type AppLifecycleState } from '../platform/app_lifecycle';
import { HTTP_TIMEOUT_MS, type HttpClient } from '../platform/http_client';
import {
  INSTALL_STATUS_NEEDS_CONFIRMATION,
  INSTALL_STATUS_SUCCESS,
  packageInstaller,
  type PackageInstaller,
} from '../platform/package_installer';
import { withTimeout } from '../foundation/utils/timeouts';
import { platform } from '../platform/platform';
import { ObservableValue } from '../foundation/utils/observable_value';

export const TESSEL_UPDATE_PHASES = Object.freeze([
  'idle',
  'downloading', // the package is being downloaded into an installer session
  'ready', // a verified package is staged and waits for a moment to install
  'installing', // committed or confirmed; the system installer has not answered yet
  'needsConfirmation', // the system installer asks the user to confirm
] as const);
export type TesselUpdatePhase = (typeof TESSEL_UPDATE_PHASES)[number];

/** What a manual check reports. */
export const TESSEL_UPDATE_CHECKS = Object.freeze(['upToDate', 'updating', 'failed'] as const);
export type TesselUpdateCheck = (typeof TESSEL_UPDATE_CHECKS)[number];

type Outcome = 'skipped' | 'failed' | 'upToDate' | 'staged';

export interface TesselUpdateProgress {
  readonly done: number;
  /** Absent when the installer reports no package size. */
  readonly total?: number;
}

export const UPDATE_MANIFEST_PATH = '/apk.json';
export const UPDATE_PACKAGE_PATH = '/apk';

export interface TesselUpdaterOptions {
  /** Whether the app may be closed for an install right now (the user is on the root page). */
  readonly canInstallNow: () => boolean;
  /** The web host's root; the configured web host, or this page's origin when none is configured. */
  readonly baseUri?: string;
  readonly installer?: PackageInstaller;
  readonly http?: HttpClient;
  readonly lifecycle?: AppLifecycle;
  /** Off where the device has no installer the app may drive: the updater then stays quiet. */
  readonly enabled?: boolean;
  readonly now?: () => number;
}

interface Manifest {
  readonly versionCode: number;
  readonly version?: string;
}

/**
 * Keeps the app up to date outside any app store: compares the installed build with the web host's
 * manifest, has the installer download and verify a newer package, and installs it when the user is
 * not in the middle of something.
 */
export class TesselUpdater {
  static readonly checkInterval = 3600 * 1000;
  static readonly installTimeout = 45 * 1000;

  readonly baseUri: string;
  readonly canInstallNow: () => boolean;
  readonly enabled: boolean;
  readonly phase = new ObservableValue<TesselUpdatePhase>('idle');
  readonly progress = new ObservableValue<TesselUpdateProgress | undefined>(undefined);
  #upToDate = false;
  #lastInstallFailed = false;
  #version: string | undefined;

  readonly #installer: PackageInstaller;
  readonly #http: HttpClient;
  readonly #lifecycle: AppLifecycle;
  readonly #now: () => number;
  #session: number | undefined;
  #stagedVersionCode: number | undefined;
  readonly #declined = new Set<number>(); // skipped by automatic checks until the app restarts
  #lastCheck: number | undefined;
  #paused = false;
  #inFlight: Promise<Outcome> | undefined;
  #userAsked = false;
  #installWatch: ReturnType<typeof setTimeout> | undefined;
  #stopLifecycle: (() => void) | undefined;

  constructor(options: TesselUpdaterOptions) {
    this.canInstallNow = options.canInstallNow;
    this.baseUri = options.baseUri ?? UrlHelper.webRoot();
    this.#installer = options.installer ?? packageInstaller();
    this.#http = options.http ?? platform().http;
    this.#lifecycle = options.lifecycle ?? new BrowserAppLifecycle();
    this.enabled = options.enabled ?? this.#installer.available;
    this.#now = options.now ?? Date.now;
  }

  /** Set by every comparison with the manifest: the installed build is not older than the published one. */
  get upToDate(): boolean {
    return this.#upToDate;
  }

  get lastInstallFailed(): boolean {
    return this.#lastInstallFailed;
  }

  /** The version text of the update being handled, when the manifest gave one. */
  get version(): string | undefined {
    return this.#version;
  }

  get manifestUrl(): string {
    return new URL(UPDATE_MANIFEST_PATH, this.baseUri).href;
  }

  get packageUrl(): string {
    return new URL(UPDATE_PACKAGE_PATH, this.baseUri).href;
  }

  start(): void {
    if (!this.enabled || this.#stopLifecycle) return;
    this.#installer.setEventHandler((event, args) => this.#onNative(event, args));
    this.#stopLifecycle = this.#lifecycle.subscribe((state) => this.#onLifecycle(state));
    this.check();
  }

  /** An automatic check: at most once an hour, and only while nothing is being handled. */
  check(): void {
    void this.#run(false, false);
  }

  async checkNow(): Promise<TesselUpdateCheck> {
    if (!this.enabled) return 'failed';
    this.#userAsked = true;
    switch (this.phase.value) {
      case 'ready':
        await this.#commitIfReady();
        return 'updating';
      case 'needsConfirmation':
        await this.confirm();
        return 'updating';
      case 'downloading':
      case 'installing':
        return 'updating'; // committed as soon as the package is staged
      case 'idle':
        break;
    }
    let outcome = await this.#run(true, true);
    if (outcome === 'skipped') outcome = await this.#run(true, true); // the automatic run in flight skipped
    if (outcome !== 'staged') this.#userAsked = false;
    return outcome === 'staged' ? 'updating' : outcome === 'failed' ? 'failed' : 'upToDate';
  }

  async confirm(): Promise<void> {
    if (this.phase.value !== 'needsConfirmation') return;
    this.phase.value = 'installing';
    this.#watchInstall();
    let shown: unknown;
    try {
      shown = await this.#installer.confirm();
    } catch {
      return; // still installing: the install watch ends the attempt
    }
    if (shown !== true) this.#drop(false);
  }

  dispose(): void {
    this.#stopLifecycle?.();
    this.#stopLifecycle = undefined;
    this.#cancelWatch();
    this.phase.dispose();
    this.progress.dispose();
  }

  #onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.#paused = false;
      this.check();
    } else {
      this.#paused = true;
      void this.#commitIfReady();
    }
  }

  #run(force: boolean, manual: boolean): Promise<Outcome> {
    if (this.#inFlight) return this.#inFlight;
    if (this.phase.value !== 'idle') return Promise.resolve('skipped');
    const now = this.#now();
    if (!force && this.#lastCheck !== undefined && now - this.#lastCheck < TesselUpdater.checkInterval) {
      return Promise.resolve('skipped');
    }
    this.#lastCheck = now;
    const run = this.#fetch(manual).finally(() => {
      if (this.#inFlight === run) this.#inFlight = undefined;
    });
    this.#inFlight = run;
    return run;
  }

  async #fetch(manual: boolean): Promise<Outcome> {
    try {
      const installed = readInfo(await this.#installer.info());
      const manifest = await this.#fetchManifest();
      const latest = manifest.versionCode;
      this.#upToDate = installed.versionCode >= latest;
      if (this.#upToDate) return 'upToDate';
      if (manual) {
        this.#declined.delete(latest);
      } else {
        if (this.#declined.has(latest)) return 'skipped';
        if (installed.metered) {
          this.#lastCheck = undefined; // so the next resume checks again
          return 'skipped';
        }
      }
      this.progress.value = { done: 0 };
      this.#lastInstallFailed = false;
      this.#version = manifest.version;
      this.phase.value = 'downloading';
      this.#session = readSession(await this.#installer.stage({ url: this.packageUrl, versionCode: latest }));
      this.#stagedVersionCode = latest;
      this.progress.value = undefined;
      this.phase.value = 'ready';
      if (this.#userAsked || this.#paused) await this.#commitIfReady();
      return 'staged';
    } catch (error) {
      debugLog(`tessel_update: check failed: ${describeError(error)}`);
      if (this.phase.value === 'downloading') {
        this.progress.value = undefined;
        this.#version = undefined;
        this.phase.value = 'idle';
      }
      return 'failed';
    }
  }

  async #fetchManifest(): Promise<Manifest> {
    // our own time-out as well, so a client that never answers cannot hold the check forever
    const response = await withTimeout(
      this.#http.send({ method: 'GET', url: this.manifestUrl }),
      HTTP_TIMEOUT_MS,
      'Update manifest timed out',
    );
    if (response.status !== 200) throw new Error(`Update manifest answered ${response.status}`);
    return readManifest(response.body);
  }

  async #commitIfReady(): Promise<void> {
    if (this.phase.value !== 'ready') return;
    if (!this.#userAsked && !this.canInstallNow()) return;
    this.phase.value = 'installing';
    this.#watchInstall();
    try {
      await this.#installer.commit({ session: this.#session ?? -1 });
    } catch (error) {
      debugLog(`tessel_update: commit failed: ${describeError(error)}`);
      this.#drop(true);
    }
  }

  #watchInstall(): void {
    this.#cancelWatch();
    this.#installWatch = setTimeout(() => {
      this.#installWatch = undefined;
      if (this.phase.value !== 'installing') return;
      debugLog('tessel_update: no answer from the installer; giving up');
      this.#drop(true);
    }, TesselUpdater.installTimeout);
  }

  #cancelWatch(): void {
    clearTimeout(this.#installWatch);
    this.#installWatch = undefined;
  }

  #drop(decline: boolean): void {
    this.#cancelWatch();
    if (decline && this.#stagedVersionCode !== undefined) this.#declined.add(this.#stagedVersionCode);
    this.#lastInstallFailed = decline;
    this.#session = undefined;
    this.#stagedVersionCode = undefined;
    this.#version = undefined;
    this.#userAsked = false;
    this.phase.value = 'idle';
  }

  #onNative(event: string, args: unknown): void {
    if (event === 'onProgress') {
      if (this.phase.value !== 'downloading') return;
      const done = field(args, 'done');
      const total = field(args, 'total');
      if (!Number.isInteger(done) || !Number.isInteger(total)) {
        throw new Error(`Bad progress: ${JSON.stringify(args)}`);
      }
      this.progress.value = {
        done: done as number,
        total: (total as number) < 1 ? undefined : (total as number),
      };
    } else if (event === 'onStatus') {
      const status = field(args, 'status');
      if (status === INSTALL_STATUS_NEEDS_CONFIRMATION) {
        this.#cancelWatch();
        this.phase.value = 'needsConfirmation';
      } else if (status !== INSTALL_STATUS_SUCCESS) {
        // success needs nothing: the installer replaces the app
        const message = field(args, 'message');
        debugLog(`tessel_update: install failed: ${typeof message === 'string' ? message : String(status)}`);
        this.#drop(true);
      }
    }
  }
}

/** Reads one key of a map from outside without trusting its shape. */
function field(map: unknown, key: string): unknown {
  if (typeof map !== 'object' || map === null || Array.isArray(map) || !Object.hasOwn(map, key))
    return undefined;
  return (map as Record<string, unknown>)[key];
}

function readInfo(answer: unknown): { versionCode: number; metered: boolean } {
  const versionCode = field(answer, 'versionCode');
  if (!Number.isInteger(versionCode)) throw new Error(`Bad installer info: ${JSON.stringify(answer)}`);
  return { versionCode: versionCode as number, metered: field(answer, 'metered') === true };
}

function readManifest(body: unknown): Manifest {
  const versionCode = field(body, 'versionCode');
  if (!Number.isInteger(versionCode)) throw new Error('Update manifest has no integer "versionCode"');
  const version = field(body, 'version');
  // an empty text counts as no version, so no screen reads "Version  is ready"
  return {
    versionCode: versionCode as number,
    version: typeof version === 'string' && version !== '' ? version : undefined,
  };
}

function readSession(answer: unknown): number {
  if (!Number.isInteger(answer)) throw new Error(`Bad installer session: ${JSON.stringify(answer)}`);
  return answer as number;
}

/**
 * The app's install permission: true while the user is on the root page (or before any navigator
 * exists), false while anything is stacked above it, so an update never closes an open lobby or game.
 */
export function rootPageInstallPredicate(navigator: () => { canPop(): boolean } | undefined): () => boolean {
  return () => !(navigator()?.canPop() ?? false);
}
