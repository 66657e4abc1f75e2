/*
 * Drives the gateway with the real Firebase auth SDK, pointed at a fake identity server that is
 * started once and shared by the tests below. Each test gets an app of its own and a gateway built
 * on it. The tests act through the gateway, then check the outcome on the SDK's own auth object or
 * in the server's accounts, so a wrong answer from the gateway cannot confirm itself.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../../foundation/utils/debug_log';
import { FakeIdentityServer } from './fake_identity_server';
import { firebaseAuthSdk, FirebaseAuthGateway } from './firebase_auth_gateway';

const server = new FakeIdentityServer();
let app: FirebaseApp;
let gateway: FirebaseAuthGateway;
let next = 0;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  captureDebugLog();
  next += 1;
  // The SDK keeps its sign-in state per app name, so a new name for each test starts it with
  // nobody signed in.
  app = initializeApp({ apiKey: 'demo-key', projectId: 'demo-gatherly', appId: 'demo-app' }, `main-${next}`);
  gateway = new FirebaseAuthGateway(firebaseAuthSdk(app, { emulatorUrl: server.url }));
  // Vitest runs a function returned from `beforeEach` as the clean-up after that test.
  return () => deleteApp(app);
});

async function signedInUid(): Promise<string | undefined> {
  const user = getAuth(app).currentUser;
  // `true` forces a token refresh; a cached token would prove nothing about the session still
  // being valid on the server.
  return user === null ? undefined : FakeIdentityServer.uidOf(await user.getIdToken(true));
}

describe('FirebaseAuthGateway with the real SDK', () => {
  it('signs a new guest in anonymously under its name', async () => {
    const guest = await gateway.signInAnonymously('Ann');

    expect(guest).toMatchObject({ displayName: 'Ann', accountType: 'guest' });
    expect(await signedInUid()).toBe(guest!.uid);
    expect(server.accounts.get(guest!.uid)?.displayName).toBe('Ann');
  });

  it('resumes an earlier guest with its own credential after another guest came and went', async () => {
    const ann = await gateway.signInAnonymously('Ann');
    await gateway.signOut();
    const bo = await gateway.signInAnonymously('Bo');
    await gateway.signOut();
    // With nobody signed in here, the session found below can only come from `resumeGuest`.
    expect(getAuth(app).currentUser).toBeNull();

    expect(await gateway.resumeGuest(ann!)).toBe('resumed');

    expect(await signedInUid()).toBe(ann!.uid); // a fresh token from the server, so the session is real
    expect(gateway.currentUser).toMatchObject({ uid: ann!.uid, displayName: 'Ann', accountType: 'guest' });
    expect(bo!.uid).not.toBe(ann!.uid);
  });

  it('says the session has ended once the device dropped it', async () => {
    const ann = await gateway.signInAnonymously('Ann');
    await gateway.signOut();
    // Signing out alone leaves a guest resumable, as the test above shows; it is the forgetting
    // that turns the answer into 'ended'.
    await gateway.forgetGuest(ann!.uid);

    expect(await gateway.resumeGuest(ann!)).toBe('ended');
    expect(getAuth(app).currentUser).toBeNull();
  });
});
