import { deleteApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  signInAnonymously,
  signInWithPopup,
  signOut,
  updateCurrentUser,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';
import { appConfig } from '../../../foundation/config/app_config';
import { debugLog, describeError } from '../../../foundation/utils/debug_log';
import { AppUser } from '../../models/app_user';
import { isLocalGuestUid, type AuthGateway, type GuestResume } from './auth_gateway';

/** The parts of a cloud account the app reads. */
export interface CloudAccount {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoURL: string | null;
  readonly isAnonymous: boolean;
}

/** One authentication instance of the cloud client, with its own kept session. */
export interface CloudAuth {
  readonly currentUser: CloudAccount | null;
  authStateReady(): Promise<void>;
}

/** What the gateway needs of the Firebase Auth SDK, so tests can stand in for it. */
export interface CloudAuthSdk {
  /** The instance of the app's cloud application: the database acts under its session. */
  readonly main: CloudAuth;
  /** An instance of its own for one remembered guest, whose kept session survives sign-outs of `main`. */
  keeper(uid: string): CloudAuth;
  dropKeeper(uid: string): Promise<void>;
  signInAnonymously(auth: CloudAuth): Promise<CloudAccount | null>;
  setDisplayName(account: CloudAccount, name: string): Promise<void>;
  signInWithGoogle(auth: CloudAuth): Promise<CloudAccount | null>;
  signOut(auth: CloudAuth): Promise<void>;
  /** Makes `auth` signed in as a copy of `account`'s session. */
  copySession(account: CloudAccount, auth: CloudAuth): Promise<void>;
}

// Closing the popup (or opening a second one) is the user changing their mind, not a failure.
const CANCEL_CODES = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

/** Sign-in through Firebase Authentication: anonymous guests and Google accounts by popup. */
export class FirebaseAuthGateway implements AuthGateway {
  readonly supportsGoogle = true;

  constructor(readonly auth: CloudAuthSdk) {}

  /** A gateway for the cloud application, or undefined when the SDK refuses it. */
  static tryCreate(app: FirebaseApp): FirebaseAuthGateway | undefined {
    try {
      return new FirebaseAuthGateway(firebaseAuthSdk(app, { emulatorUrl: appConfig.authEmulator }));
    } catch (error) {
      debugLog(`Firebase Auth unavailable: ${describeError(error)}`);
      return undefined;
    }
  }

  get currentUser(): AppUser | undefined {
    return toAppUser(this.auth.main.currentUser);
  }

  async restoredUser(): Promise<AppUser | undefined> {
    await this.auth.main.authStateReady();
    return this.currentUser;
  }

  async signInAnonymously(name: string): Promise<AppUser | undefined> {
    let account: CloudAccount | null = null;
    try {
      account = await this.auth.signInAnonymously(this.auth.main);
      if (account === null) return undefined;
      await this.auth.setDisplayName(account, name);
    } catch (error) {
      debugLog(`Anonymous sign-in failed: ${describeError(error)}`);
      // the caller falls back to a local guest, which must not run under a half-made cloud session
      if (account !== null) await this.#signOutQuietly();
      return undefined;
    }
    await this.#keep(account);
    return new AppUser({ uid: account.uid, displayName: name, accountType: 'guest', avatarIndex: 0 });
  }

  async resumeGuest(user: AppUser): Promise<GuestResume> {
    if (isLocalGuestUid(user.uid)) return 'local';
    if (this.auth.main.currentUser?.uid === user.uid) return 'resumed';
    const keeper = this.auth.keeper(user.uid);
    await keeper.authStateReady();
    const kept = keeper.currentUser;
    if (kept === null || kept.uid !== user.uid) return 'ended';
    await this.auth.copySession(kept, this.auth.main);
    return 'resumed';
  }

  async forgetGuest(uid: string): Promise<void> {
    if (isLocalGuestUid(uid)) return;
    try {
      await this.auth.dropKeeper(uid);
    } catch (error) {
      debugLog(`Could not drop the kept guest session of ${uid}: ${describeError(error)}`);
    }
  }

  async signInWithGoogle(): Promise<AppUser | undefined> {
    try {
      return toAppUser(await this.auth.signInWithGoogle(this.auth.main));
    } catch (error) {
      if (CANCEL_CODES.has(errorCode(error))) return undefined;
      debugLog(`Google sign-in failed: ${describeError(error)}`);
      throw error;
    }
  }

  async signOut(): Promise<void> {
    try {
      await this.auth.signOut(this.auth.main);
    } catch (error) {
      debugLog(`Firebase sign-out notice: ${describeError(error)}`);
    }
  }

  // Signing out ends the anonymous session of the main instance; a copy kept apart lets the guest return.
  async #keep(account: CloudAccount): Promise<void> {
    try {
      const keeper = this.auth.keeper(account.uid);
      await keeper.authStateReady();
      await this.auth.copySession(account, keeper);
    } catch (error) {
      debugLog(`Could not keep the guest session of ${account.uid}: ${describeError(error)}`);
    }
  }

  async #signOutQuietly(): Promise<void> {
    try {
      await this.auth.signOut(this.auth.main);
    } catch (error) {
      debugLog(`Firebase sign-out notice: ${describeError(error)}`);
    }
  }
}

function toAppUser(account: CloudAccount | null): AppUser | undefined {
  if (account === null) return undefined;
  return new AppUser({
    uid: account.uid,
    displayName: account.displayName || 'Player',
    email: account.email ?? undefined,
    photoUrl: account.photoURL ?? undefined,
    accountType: account.isAnonymous ? 'guest' : 'google',
    avatarIndex: 0,
  });
}

function errorCode(error: unknown): string {
  if (typeof error !== 'object' || error === null || !('code' in error)) return '';
  return typeof error.code === 'string' ? error.code : '';
}

const KEEPER_PREFIX = 'gatherly-guest-';

/**
 * The real SDK over `app`; each remembered cloud guest gets a named app instance of its own. With
 * `emulatorUrl`, every instance talks to a local Authentication emulator instead of the service.
 */
export function firebaseAuthSdk(
  app: FirebaseApp,
  options: { readonly emulatorUrl?: string } = {},
): CloudAuthSdk {
  const keeperApp = (uid: string): FirebaseApp => {
    const name = KEEPER_PREFIX + uid;
    return getApps().find((candidate) => candidate.name === name) ?? initializeApp(app.options, name);
  };
  const connected = new WeakSet<Auth>();
  const authOf = (of: FirebaseApp): Auth => {
    const auth = getAuth(of);
    if (options.emulatorUrl !== undefined && !connected.has(auth)) {
      connectAuthEmulator(auth, options.emulatorUrl, { disableWarnings: true });
      connected.add(auth);
    }
    return auth;
  };
  // Every account and instance handed out below came from the SDK itself.
  const real = (auth: CloudAuth) => auth as Auth;
  const user = (account: CloudAccount) => account as User;
  return {
    main: authOf(app),
    keeper: (uid) => authOf(keeperApp(uid)),
    async dropKeeper(uid) {
      const keeper = keeperApp(uid);
      const auth = authOf(keeper);
      await auth.authStateReady();
      await signOut(auth); // clears the session the instance kept on the device
      await deleteApp(keeper);
    },
    signInAnonymously: async (auth) => (await signInAnonymously(real(auth))).user,
    setDisplayName: (account, name) => updateProfile(user(account), { displayName: name }),
    signInWithGoogle: async (auth) => (await signInWithPopup(real(auth), new GoogleAuthProvider())).user,
    signOut: (auth) => signOut(real(auth)),
    copySession: (account, auth) => updateCurrentUser(real(auth), user(account)),
  };
}
