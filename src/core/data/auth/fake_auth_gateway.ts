import { AppUser } from '../../models/app_user';
import { isLocalGuestUid, type AuthGateway, type GuestResume } from './auth_gateway';

/** A sign-in backend for tests: cloud guests and Google accounts without the cloud. */
export class FakeAuthGateway implements AuthGateway {
  readonly supportsGoogle = true;
  /** What the platform kept from the last run; `restoredUser` gives it. */
  kept: AppUser | undefined;
  /** Uids whose cloud session this device still holds. */
  readonly sessions = new Set<string>();
  /** Every operation, in order, for tests of sequences. */
  readonly calls: string[] = [];
  /** The next Google sign-in: an account, undefined for a cancel, or an error to throw. */
  google: AppUser | undefined | Error = new AppUser({
    uid: 'google-1',
    displayName: 'Gia',
    email: 'gia@example.com',
  });
  /** When false, anonymous sign-in gives nothing (the cloud failed). */
  anonymousWorks = true;
  #next = 0;

  #restoring: boolean; // as a browser: the kept sign-in is known only once restored

  constructor(options: { kept?: AppUser; restoresLater?: boolean } = {}) {
    this.kept = options.kept;
    this.#restoring = options.restoresLater ?? false;
  }

  get currentUser(): AppUser | undefined {
    return this.#restoring ? undefined : this.kept;
  }

  async restoredUser(): Promise<AppUser | undefined> {
    await Promise.resolve();
    this.#restoring = false;
    return this.kept;
  }

  signInAnonymously(name: string): Promise<AppUser | undefined> {
    this.calls.push(`signInAnonymously ${name}`);
    if (!this.anonymousWorks) return Promise.resolve(undefined);
    this.#next += 1;
    const user = new AppUser({ uid: `cloud${this.#next}`, displayName: name, accountType: 'guest' });
    this.sessions.add(user.uid);
    this.kept = user;
    return Promise.resolve(user);
  }

  resumeGuest(user: AppUser): Promise<GuestResume> {
    this.calls.push(`resumeGuest ${user.uid}`);
    if (isLocalGuestUid(user.uid)) return Promise.resolve('local');
    if (!this.sessions.has(user.uid)) return Promise.resolve('ended');
    this.kept = user;
    return Promise.resolve('resumed');
  }

  forgetGuest(uid: string): Promise<void> {
    this.calls.push(`forgetGuest ${uid}`);
    this.sessions.delete(uid);
    return Promise.resolve();
  }

  signInWithGoogle(): Promise<AppUser | undefined> {
    this.calls.push('signInWithGoogle');
    if (this.google instanceof Error) return Promise.reject(this.google);
    this.kept = this.google;
    return Promise.resolve(this.google);
  }

  signOut(): Promise<void> {
    this.calls.push('signOut');
    this.kept = undefined;
    return Promise.resolve();
  }
}
