/*
 * Runs the sign-in flows over a scripted backend, an in-memory database for the profiles and an
 * in-memory store for the guests this device remembers. A guest sign-in goes from the gateway past
 * the stored avatar into the guest list and then into the saved profile; a Google sign-in skips
 * the guest list. The tests set the gateway's answer or seed a profile first, make the call, and
 * then look into each of these places.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryKeyValueStore } from '../../../platform/key_value_store';
import { AppUser } from '../../models/app_user';
import { DatabasePaths } from '../database/database_paths';
import { InMemoryDatabaseClient } from '../database/in_memory_database_client';
import { UserRepository } from '../repositories/user_repository';
import { AuthService, SavedGuestEnded } from './auth_service';
import { FakeAuthGateway } from './fake_auth_gateway';
import { GuestAccountStore } from './guest_account_store';

/**
 * Builds fresh stores for each call, so no guest carries over between tests. `profile` and
 * `storeProfile` go to the database directly, past the repository, which lets a test see the
 * stored form: the account type 'guest' is written there as 'temp'.
 */
function setup(gateway = new FakeAuthGateway()) {
  const database = new InMemoryDatabaseClient();
  const paths = new DatabasePaths('prod');
  const users = new UserRepository(database, paths);
  const guests = new GuestAccountStore(new InMemoryKeyValueStore());
  const auth = new AuthService(gateway, guests, users);
  const profile = (uid: string) => database.read(paths.player(uid));
  const storeProfile = (uid: string, map: Record<string, unknown>) => database.set(paths.player(uid), map);
  return { database, paths, users, guests, gateway, auth, profile, storeProfile };
}

const uids = (accounts: readonly AppUser[]) => accounts.map((account) => account.uid);

describe('AuthService.signInAsGuest', () => {
  it('makes a local guest when the backend has no cloud account to give', async () => {
    const { auth, gateway, guests, profile } = setup();
    gateway.anonymousWorks = false;
    // An older guest under another name, so that the list below also shows the order: the newest
    // entry comes first.
    await auth.signInAsGuest('Old');

    const user = await auth.signInAsGuest('Ann');

    // The local prefix and the first eight characters of a UUID, which end before its first hyphen
    // and so are all hex digits.
    expect(user.uid).toMatch(/^guest_[0-9a-f]{8}$/);
    expect(user).toMatchObject({ displayName: 'Ann', accountType: 'guest', avatarIndex: 0 });
    expect(uids(await guests.all())).toEqual([user.uid, expect.stringMatching(/^guest_/)]);
    expect(await profile(user.uid)).toEqual({
      uid: user.uid,
      name: 'Ann',
      accountType: 'temp',
      avatarIndex: 0,
    });
  });

  it('takes the cloud account when there is one', async () => {
    const { auth, guests, profile } = setup();

    const user = await auth.signInAsGuest('Bo');

    expect(user.uid).toBe('cloud1');
    expect(uids(await guests.all())).toEqual(['cloud1']);
    expect(await profile('cloud1')).toMatchObject({ name: 'Bo', accountType: 'temp' });
  });

  it('keeps an avatar already chosen for that account', async () => {
    const { auth, storeProfile, profile } = setup();
    // A new fake gateway gives out 'cloud1' first, so the profile can be seeded before the
    // sign-in. The service starts the guest with avatar 0, finds the stored 5 and takes that
    // instead; the rooms survive because saving leaves them in the record.
    await storeProfile('cloud1', { uid: 'cloud1', name: 'Bo', avatarIndex: 5, rooms: ['AB12'] });

    const user = await auth.signInAsGuest('Bo');

    expect(user.avatarIndex).toBe(5);
    expect(await profile('cloud1')).toMatchObject({ avatarIndex: 5, rooms: ['AB12'] });
  });

  it('drops the kept session of a guest whose entry a guest of the same name takes over', async () => {
    const { auth, gateway, guests } = setup();
    const first = await auth.signInAsGuest('Cy');

    // Names match regardless of case and outer spaces, so ' cy ' replaces the entry of 'Cy'. The
    // replaced uid differs from the new one, which is what makes the service drop the old session.
    const second = await auth.signInAsGuest(' cy ');

    expect(uids(await guests.all())).toEqual([second.uid]);
    expect(gateway.calls).toContain(`forgetGuest ${first.uid}`);
  });
});

describe('AuthService.signInAsExistingGuest', () => {
  it('resumes a cloud guest under its own session and gives the stored profile', async () => {
    const { auth, gateway, guests, storeProfile } = setup();
    const guest = await auth.signInAsGuest('Dee');
    // Signed out first, so the current user checked below can only come from the resumed session.
    await gateway.signOut();
    // Replaces the record that the sign-in saved with avatar 0; the 2 and the rooms in the result
    // then show that the profile was read back.
    await storeProfile(guest.uid, { uid: guest.uid, name: 'Dee', avatarIndex: 2, rooms: ['ZZ99'] });
    const remembered = (await guests.all())[0];

    const user = await auth.signInAsExistingGuest(remembered);

    expect(gateway.calls).toContain(`resumeGuest ${guest.uid}`);
    expect(gateway.currentUser?.uid).toBe(guest.uid);
    expect(user).toMatchObject({ uid: guest.uid, avatarIndex: 2, rooms: ['ZZ99'] });
  });

  it('refuses a cloud guest whose session is gone, and forgets it', async () => {
    const { auth, gateway, guests, profile } = setup();
    const guest = await auth.signInAsGuest('Eve');
    // With no session left for a cloud guest, the gateway reports the resume as 'ended'.
    gateway.sessions.clear();

    const attempt = auth.signInAsExistingGuest(guest);

    // Both checks await the same promise, which keeps its reason, so one sign-in is enough to test
    // the class and the account.
    await expect(attempt).rejects.toBeInstanceOf(SavedGuestEnded);
    await expect(attempt).rejects.toMatchObject({ account: guest });
    // The service forgets the guest before it throws, so the entry is gone by the time the caller
    // sees the error.
    expect(await guests.all()).toEqual([]);
    expect(await profile(guest.uid)).toMatchObject({ name: 'Eve' }); // the stored data stays
  });

  it('uses a local guest under its stored uid', async () => {
    const { auth, gateway } = setup();
    const local = new AppUser({ uid: 'guest_1234abcd', displayName: 'Flo', accountType: 'guest' });

    const user = await auth.signInAsExistingGuest(local);

    expect(user).toMatchObject({ uid: 'guest_1234abcd', displayName: 'Flo' });
    // A uid with the local prefix has no cloud session, so the gateway stays signed out although
    // the service returns an account.
    expect(gateway.currentUser).toBeUndefined();
  });
});

describe('AuthService.signInWithGoogle', () => {
  it('writes the profile but keeps the stored avatar', async () => {
    const { auth, storeProfile, profile } = setup();
    // The Google account's name replaces 'Old name'; the avatar is the one value carried over from
    // the stored record.
    await storeProfile('google-1', { uid: 'google-1', name: 'Old name', avatarIndex: 7 });

    const user = await auth.signInWithGoogle();

    expect(user).toMatchObject({ uid: 'google-1', displayName: 'Gia', avatarIndex: 7 });
    expect(await profile('google-1')).toMatchObject({
      name: 'Gia',
      email: 'gia@example.com',
      avatarIndex: 7,
    });
  });

  it('writes nothing when the user cancels', async () => {
    const { auth, gateway, database } = setup();
    // Undefined is the gateway's answer for a cancel; the service returns on it before it looks up
    // or saves a profile.
    gateway.google = undefined;

    expect(await auth.signInWithGoogle()).toBeUndefined();
    expect(await database.read('')).toEqual({});
  });

  it('passes a failure on', async () => {
    const { auth, gateway } = setup();
    // The fake fails with an Error set here, and the service lets it through unchanged.
    gateway.google = new Error('network');

    await expect(auth.signInWithGoogle()).rejects.toThrow('network');
  });
});

describe('AuthService.forgetGuestAccount', () => {
  it('drops the entry and the kept session', async () => {
    const { auth, gateway, guests } = setup();
    const guest = await auth.signInAsGuest('Gus');

    await auth.forgetGuestAccount(guest.uid);

    expect(await guests.all()).toEqual([]);
    // The entry and the session live in separate places, so removing one does not show that the
    // other is gone.
    expect(gateway.sessions.has(guest.uid)).toBe(false);
  });
});
