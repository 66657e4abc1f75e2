/*
 * Runs `FirebaseAuthGateway` over an in-memory SDK in which a session is just the `currentUser` of
 * a `FakeAuth`. Guest tests follow a session from the main instance to a keeper and back; Google
 * tests swap the `google` function to give an account or a failure. Besides results, they compare
 * the main session left behind and the captured log lines, since some failures are reported only
 * there. The last suite covers `cloudAuthGateway` after a reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { cloudAuthGateway, resetCloudApp } from '../cloud_app';
import {
  FirebaseAuthGateway,
  type CloudAccount,
  type CloudAuth,
  type CloudAuthSdk,
} from './firebase_auth_gateway';

class FakeAuth implements CloudAuth {
  currentUser: CloudAccount | null = null;
  authStateReady(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * Lifts `readonly`, so `setDisplayName` can rename the very object the session holds.
 */
type Account = { -readonly [K in keyof CloudAccount]: CloudAccount[K] };

/** Each instance keeps its own session, as the SDK's named app instances do. */
class FakeSdk implements CloudAuthSdk {
  readonly main = new FakeAuth();
  readonly keepers = new Map<string, FakeAuth>();
  /**
   * The null name is deliberate input for the gateway's fallback to `Player`.
   */
  google: () => Promise<CloudAccount | null> = () =>
    Promise.resolve({ uid: 'g1', displayName: null, email: 'g@x.io', photoURL: 'g.png', isAnonymous: false });
  /**
   * When true, naming fails after the anonymous session already exists on the main instance.
   */
  failNameChange = false;
  #next = 0;

  /**
   * The same uid must give the same instance, or a session kept at sign-in could not be found on
   * resuming.
   */
  keeper(uid: string): FakeAuth {
    const existing = this.keepers.get(uid);
    if (existing) return existing;
    const auth = new FakeAuth();
    this.keepers.set(uid, auth);
    return auth;
  }

  dropKeeper(uid: string): Promise<void> {
    // The next `keeper` call for this uid makes an empty instance, which `resumeGuest` reports as
    // `ended`.
    this.keepers.delete(uid);
    return Promise.resolve();
  }

  signInAnonymously(auth: CloudAuth): Promise<CloudAccount | null> {
    this.#next += 1;
    const account: Account = {
      uid: `anon${this.#next}`,
      displayName: null,
      email: null,
      photoURL: null,
      isAnonymous: true,
    };
    (auth as FakeAuth).currentUser = account;
    return Promise.resolve(account);
  }

  setDisplayName(account: CloudAccount, name: string): Promise<void> {
    if (this.failNameChange) return Promise.reject(new Error('profile update refused'));
    (account as Account).displayName = name;
    return Promise.resolve();
  }

  async signInWithGoogle(auth: CloudAuth): Promise<CloudAccount | null> {
    // A rejection leaves here, before any session is set.
    const account = await this.google();
    (auth as FakeAuth).currentUser = account;
    return account;
  }

  signOut(auth: CloudAuth): Promise<void> {
    (auth as FakeAuth).currentUser = null;
    return Promise.resolve();
  }

  copySession(account: CloudAccount, auth: CloudAuth): Promise<void> {
    // The copy is an object of its own. The gateway names a guest before copying, so the keeper's
    // copy already carries the name.
    (auth as FakeAuth).currentUser = { ...account };
    return Promise.resolve();
  }
}

let lines: string[] = [];
beforeEach(() => {
  lines = captureDebugLog();
});
afterEach(() => resetDebugLog());

describe('FirebaseAuthGateway guests', () => {
  // Ann is `anon1` and Bo `anon2`, each with a keeper. Signing out empties only the main instance,
  // so Ann's session can be copied back from hers.
  it('resumes an earlier guest under its own session after another guest came and went', async () => {
    const sdk = new FakeSdk();
    const gateway = new FirebaseAuthGateway(sdk);
    const ann = await gateway.signInAnonymously('Ann');
    await gateway.signOut();
    const bo = await gateway.signInAnonymously('Bo');
    await gateway.signOut();
    // With the main instance empty, `resumeGuest` cannot take its shortcut for a user already
    // signed in and has to go through the keeper.
    expect(sdk.main.currentUser).toBeNull();

    expect(await gateway.resumeGuest(ann!)).toBe('resumed');

    expect(sdk.main.currentUser).toMatchObject({ uid: ann!.uid, displayName: 'Ann' });
    expect(gateway.currentUser).toMatchObject({ uid: ann!.uid, accountType: 'guest' });
    expect(bo!.uid).not.toBe(ann!.uid);
  });

  it('says so when the guest session is gone', async () => {
    const sdk = new FakeSdk();
    const gateway = new FirebaseAuthGateway(sdk);
    const ann = await gateway.signInAnonymously('Ann');
    await gateway.signOut();
    await gateway.forgetGuest(ann!.uid);

    expect(await gateway.resumeGuest(ann!)).toBe('ended');
    expect(sdk.main.currentUser).toBeNull();
  });

  it('resumes a local guest without the cloud', async () => {
    const sdk = new FakeSdk();
    const gateway = new FirebaseAuthGateway(sdk);
    // The uid is all `resumeGuest` reads before it answers `local`, so the other fields are left
    // out.
    const local = { uid: 'guest_0a1b2c3d' } as Parameters<typeof gateway.resumeGuest>[0];

    expect(await gateway.resumeGuest(local)).toBe('local');
    // Asking for a keeper would have created one, so zero shows that none was asked for.
    expect(sdk.keepers.size).toBe(0);
  });

  it('gives a new guest its name and guest account type', async () => {
    const gateway = new FirebaseAuthGateway(new FakeSdk());

    expect(await gateway.signInAnonymously('Cy')).toMatchObject({
      uid: 'anon1',
      displayName: 'Cy',
      accountType: 'guest',
      avatarIndex: 0,
    });
  });

  it('gives nothing, and leaves no half-made session, when the anonymous sign-in fails', async () => {
    const sdk = new FakeSdk();
    sdk.failNameChange = true;
    const gateway = new FirebaseAuthGateway(sdk);

    // `anon1` is already on the main instance when the naming is refused; the gateway has to sign
    // it out again before giving undefined.
    expect(await gateway.signInAnonymously('Dee')).toBeUndefined();

    expect(sdk.main.currentUser).toBeNull();
    // A single line also shows that the clean-up sign-out raised no error of its own.
    expect(lines).toEqual(['Anonymous sign-in failed: Error: profile update refused']);
  });
});

describe('FirebaseAuthGateway Google sign-in', () => {
  it('converts the account', async () => {
    const gateway = new FirebaseAuthGateway(new FakeSdk());

    // The null name becomes `Player`, and `isAnonymous` being false gives the account type
    // `google`.
    expect(await gateway.signInWithGoogle()).toMatchObject({
      uid: 'g1',
      displayName: 'Player',
      email: 'g@x.io',
      photoUrl: 'g.png',
      accountType: 'google',
    });
  });

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request'])(
    'treats %s as a cancel',
    async (code) => {
      const sdk = new FakeSdk();
      // The gateway decides by the `code` property; the message plays no part.
      sdk.google = () => Promise.reject(Object.assign(new Error('closed'), { code }));

      expect(await new FirebaseAuthGateway(sdk).signInWithGoogle()).toBeUndefined();
      expect(lines).toEqual([]);
    },
  );

  it('logs and passes on every other failure', async () => {
    const sdk = new FakeSdk();
    const failure = Object.assign(new Error('blocked'), { code: 'auth/popup-blocked' });
    sdk.google = () => Promise.reject(failure);

    // `toBe` asks for the same error object, so the caller still gets its `code`.
    // `auth/popup-blocked` is not among the cancel codes and is therefore thrown on.
    await expect(new FirebaseAuthGateway(sdk).signInWithGoogle()).rejects.toBe(failure);
    expect(lines).toEqual(['Google sign-in failed: Error: blocked']);
  });
});

describe('cloudAuthGateway', () => {
  it('gives nothing without the cloud application', () => {
    resetCloudApp();
    expect(cloudAuthGateway()).toBeUndefined();
  });
});
