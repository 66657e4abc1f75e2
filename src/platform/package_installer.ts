/** Installer status codes of the "onStatus" event. */
export const INSTALL_STATUS_NEEDS_CONFIRMATION = -1;
export const INSTALL_STATUS_SUCCESS = 0;

/**
 * An event from the installer's side: "onProgress" {done, total} while a package downloads, "onStatus"
 * {status, message} as the system installer's answer to a commit. Throwing (or rejecting) answers the
 * installer with an error.
 */
export type InstallerEventHandler = (event: string, args: unknown) => void | Promise<void>;

/**
 * The device's package installer. Answers are typed `unknown` because they come from the native side:
 * the caller checks them.
 */
export interface PackageInstaller {
  /** False where the device has no installer the app may drive (every browser). */
  readonly available: boolean;
  /** {"versionCode": installed build's version code, "metered": whether the network is metered}. */
  info(): Promise<unknown>;
  /**
   * Downloads the package into a new installer session and answers the session id, but only once the
   * package is verified to be signed by the installed app's publisher and to be the same application;
   * a package failing that check is discarded and the call fails.
   */
  stage(args: StageArgs): Promise<unknown>;
  /** Hands a staged, verified session to the system installer; its answer arrives as "onStatus". */
  commit(args: { readonly session: number }): Promise<void>;
  /** Shows the system's confirmation for the pending install; answers true when it was shown. */
  confirm(): Promise<unknown>;
  /** The one receiver of the installer's events; `undefined` stops delivery. */
  setEventHandler(handler: InstallerEventHandler | undefined): void;
}

/** What "stage" is given: the package address, and the version code the manifest offered for it. */
export interface StageArgs {
  readonly url: string;
  /** An installer that cannot see inside the package checks that it fetched this very build. */
  readonly versionCode?: number;
}

export class PackageInstallerUnavailable extends Error {
  constructor() {
    super('No package installer on this platform');
    this.name = 'PackageInstallerUnavailable';
  }
}

/**
 * A browser cannot install packages: every call fails and no event ever arrives. Callers look at
 * `available` first and stay quiet.
 */
export class UnavailablePackageInstaller implements PackageInstaller {
  readonly available = false;

  info(): Promise<unknown> {
    return Promise.reject(new PackageInstallerUnavailable());
  }

  stage(): Promise<unknown> {
    return Promise.reject(new PackageInstallerUnavailable());
  }

  commit(): Promise<void> {
    return Promise.reject(new PackageInstallerUnavailable());
  }

  confirm(): Promise<unknown> {
    return Promise.reject(new PackageInstallerUnavailable());
  }

  setEventHandler(): void {}
}

let current: PackageInstaller | undefined;

/** The process-wide installer: the unavailable one unless start-up or a test installed another. */
export function packageInstaller(): PackageInstaller {
  current ??= new UnavailablePackageInstaller();
  return current;
}

/** Test hook: installs an installer (or, without one, goes back to the default). */
export function setPackageInstaller(next: PackageInstaller | undefined): void {
  current = next;
}

interface PendingStage {
  readonly url: string;
  readonly resolve: (session: number) => void;
  readonly reject: (error: Error) => void;
}

/** An installer that tests drive: downloads finish, fail or fail verification when told to. */
export class InMemoryPackageInstaller implements PackageInstaller {
  readonly available = true;
  /** What "info" answers; a test may put a malformed answer here. */
  infoAnswer: unknown;
  infoError: Error | undefined;
  commitError: Error | undefined;
  confirmAnswer: unknown = true;
  confirmError: Error | undefined;
  /** Every package address asked for, in order. */
  readonly stagedUrls: string[] = [];
  /** Sessions handed to the system installer. */
  readonly commits: number[] = [];
  confirmCalls = 0;
  #pending: PendingStage | undefined;
  #handler: InstallerEventHandler | undefined;
  readonly #verifiedSessions = new Set<number>();
  #nextSession = 1;

  constructor(installed: { readonly versionCode?: number; readonly metered?: boolean } = {}) {
    this.infoAnswer = { versionCode: installed.versionCode ?? 1, metered: installed.metered ?? false };
  }

  setInstalled(versionCode: number, metered = false): void {
    this.infoAnswer = { versionCode, metered };
  }

  /** Whether a download waits for `finishDownload` or `failDownload`. */
  get downloading(): boolean {
    return this.#pending !== undefined;
  }

  get hasEventHandler(): boolean {
    return this.#handler !== undefined;
  }

  info(): Promise<unknown> {
    return this.infoError ? Promise.reject(this.infoError) : Promise.resolve(this.infoAnswer);
  }

  stage(args: StageArgs): Promise<unknown> {
    this.stagedUrls.push(args.url);
    this.#pending?.reject(new Error('Download replaced by a newer one'));
    return new Promise<number>((resolve, reject) => {
      this.#pending = { url: args.url, resolve, reject };
    });
  }

  /**
   * Ends the waiting download. A package signed by the installed app's publisher gets a new session
   * (returned); any other is discarded and the stage fails, as the real installer does.
   */
  finishDownload(outcome: { readonly signedBySamePublisher: boolean }): number | undefined {
    const pending = this.#takePending();
    if (!outcome.signedBySamePublisher) {
      pending.reject(new Error('Package is not signed by the publisher of the installed app'));
      return undefined;
    }
    const session = this.#nextSession++;
    this.#verifiedSessions.add(session);
    pending.resolve(session);
    return session;
  }

  failDownload(error: Error): void {
    this.#takePending().reject(error);
  }

  commit(args: { readonly session: number }): Promise<void> {
    if (this.commitError) return Promise.reject(this.commitError);
    // only a verified session can ever reach the system installer
    if (!this.#verifiedSessions.delete(args.session)) {
      return Promise.reject(new Error(`No verified package in session ${args.session}`));
    }
    this.commits.push(args.session);
    return Promise.resolve();
  }

  confirm(): Promise<unknown> {
    this.confirmCalls += 1;
    return this.confirmError ? Promise.reject(this.confirmError) : Promise.resolve(this.confirmAnswer);
  }

  setEventHandler(handler: InstallerEventHandler | undefined): void {
    this.#handler = handler;
  }

  /** Sends "onProgress"; rejects when the app answers with an error. */
  progress(done: unknown, total: unknown): Promise<void> {
    return this.emit('onProgress', { done, total });
  }

  /** Sends "onStatus" (-1 needs the user's confirmation, 0 success, anything else a failure). */
  status(status: unknown, message = ''): Promise<void> {
    return this.emit('onStatus', { status, message });
  }

  async emit(event: string, args: unknown): Promise<void> {
    await this.#handler?.(event, args);
  }

  #takePending(): PendingStage {
    const pending = this.#pending;
    if (!pending) throw new Error('No download is waiting');
    this.#pending = undefined;
    return pending;
  }
}
