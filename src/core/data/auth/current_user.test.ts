/*
 * Follows the signed-in user through start, sign-in and sign-out, and checks who is told of it and
 * in which order. The invite alerts, the game modules and the backend's sign-out all write into
 * one `calls` list, so its order is the order of the calls. A kept sign-in is taken up at
 * construction and refined in the background, which `restored` waits for. Modules hear of a
 * sign-in in the background too, so a test that needs their calls waits for them, while a sign-out
 * waits for its hooks by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { InMemoryKeyValueStore } from '../../../platform/key_value_store';
import { AppUser } from '../../models/app_user';
import { DeviceAccount } from './device_account';
import { DatabasePaths } from '../database/database_paths';
import { InMemoryDatabaseClient } from '../database/in_memory_database_client';
import { UserRepository } from '../repositories/user_repository';
import { AuthService } from './auth_service';
import { CurrentUser, type AccountHooks } from './current_user';
import { FakeAuthGateway } from './fake_auth_gateway';
import { GuestAccountStore } from './guest_account_store';

/**
 * Makes hooks that note each call and then resolve, or reject when named by `fail`. The note comes
 * before the rejection, so a failing module still shows up in the list.
 */
function hooks(id: string, calls: string[], fail?: 'signedIn' | 'signingOut'): AccountHooks {
  const hook = (name: 'signedIn' | 'signingOut') => (account: DeviceAccount) => {
    calls.push(`${id}.${name} ${account.uid}`);
    return name === fail ? Promise.reject(new Error('broken')) : Promise.resolve();
  };
  return { id, signedIn: hook('signedIn'), signingOut: hook('signingOut') };
}

/**
 * `kept` is the backend's remembered sign-in, `restoresLater` delays it, `withAccount: false`
 * leaves out the device account, and `extra` adds modules behind the three fixed ones. The user
 * object is made by `build` rather than here because its construction already starts the restore:
 * a test has to seed the database before that.
 */
function setup(
  options: { kept?: AppUser; restoresLater?: boolean; withAccount?: boolean; extra?: AccountHooks[] } = {},
) {
  const database = new InMemoryDatabaseClient();
  const paths = new DatabasePaths('prod');
  const users = new UserRepository(database, paths);
  const gateway = new FakeAuthGateway({ kept: options.kept, restoresLater: options.restoresLater });
  const guests = new GuestAccountStore(new InMemoryKeyValueStore());
  const auth = new AuthService(gateway, guests, users);
  const calls: string[] = [];
  const alerts = {
    signOut: (_db: unknown, _paths: unknown, uid: string) => {
      calls.push(`alerts.signOut ${uid}`);
      return Promise.resolve();
    },
  };
  // Two of the three fail, each in a different hook, so the tests also show that one module's
  // failure does not keep the others from being called.
  const modules = [
    hooks('jarful', calls),
    hooks('coilrush', calls, 'signingOut'),
    hooks('cloakly', calls, 'signedIn'),
    ...(options.extra ?? []),
  ];
  const build = () =>
    new CurrentUser(auth, users, {
      account: options.withAccount === false ? undefined : (uid) => new DeviceAccount(uid, database, paths),
      modules: () => Promise.resolve(modules),
      alerts,
    });
  // The service looks the method up at each call, so replacing it after construction still works.
  // The replacement changes nothing in the fake, so a user that is gone after a sign-out was
  // cleared by CurrentUser itself.
  gateway.signOut = () => {
    calls.push('gateway.signOut');
    return Promise.resolve();
  };
  return { database, paths, users, gateway, guests, auth, calls, build };
}

let lines: string[] = [];
beforeEach(() => {
  lines = captureDebugLog();
});
afterEach(() => resetDebugLog());

describe('CurrentUser at start', () => {
  it('starts from the kept sign-in and fills it in from the stored profile', async () => {
    const kept = new AppUser({ uid: 'u1', displayName: 'New name', photoUrl: 'p.png' });
    const { build, database, paths } = setup({ kept });
    await database.set(paths.player('u1'), {
      uid: 'u1',
      name: 'Old',
      avatarIndex: 4,
      email: 'a@b.c',
      rooms: ['AB12'],
    });
    const current = build();
    // The gateway's own object is there at once, before the database has been asked.
    expect(current.user).toBe(kept);

    await current.restored;

    // The kept sign-in wins where it brings a value, so 'New name' stays over 'Old'; the mail,
    // avatar and rooms come from the stored profile.
    expect(current.user).toMatchObject({
      displayName: 'New name',
      photoUrl: 'p.png',
      email: 'a@b.c',
      avatarIndex: 4,
      rooms: ['AB12'],
    });
  });

  it('takes a kept sign-in that the platform restores only later', async () => {
    const kept = new AppUser({ uid: 'u2', displayName: 'Later' });
    const { build } = setup({ kept, restoresLater: true });
    const current = build();
    const listener = vi.fn();
    current.addListener(listener);
    // The platform has not restored anyone yet, so listeners have to be told once it has.
    expect(current.user).toBeUndefined();

    await current.restored;

    expect(current.user?.uid).toBe('u2');
    expect(listener).toHaveBeenCalled();
  });

  it('writes back, and remembers, a kept guest whose profile is missing', async () => {
    const kept = new AppUser({ uid: 'cloud9', displayName: 'Hal', accountType: 'guest' });
    const { build, database, paths, guests, calls } = setup({ kept });

    await build().restored;

    // With nothing stored under the uid, the kept account itself becomes the profile.
    expect(await database.read(paths.player('cloud9'))).toMatchObject({ name: 'Hal', accountType: 'temp' });
    expect((await guests.all()).map((guest) => guest.uid)).toEqual(['cloud9']);
    expect(calls).toEqual([]); // no module is told of a kept sign-in
  });

  it('keeps a user set by a subclass before a late restore that finds nobody', async () => {
    // A subclass can seat a user without any sign-in. The restore then ends with nobody, and that
    // result must not replace the seated user with undefined.
    class Seated extends CurrentUser {
      seat(user: AppUser) {
        this.setUser(user);
      }
    }
    const { auth, users } = setup({ restoresLater: true });
    const current = new Seated(auth, users);
    const local = new AppUser({ uid: 'local', displayName: 'You' });
    current.seat(local);

    await current.restored;

    expect(current.user).toBe(local);
  });

  it('publishes the profile when only the server clock is stored under the uid', async () => {
    const kept = new AppUser({ uid: 'u3', displayName: 'Cleo', avatarIndex: 5 });
    const { build, database, paths } = setup({ kept });
    // The record exists but holds no profile, so testing for mere presence would wrongly skip the
    // write. The profile must be merged in beside `clock`, not put in its place.
    await database.set(paths.player('u3'), { clock: { samples: 1 } });

    await build().restored;

    expect(await database.read(paths.player('u3'))).toMatchObject({
      name: 'Cleo',
      avatarIndex: 5,
      clock: {},
    });
  });

  it('ignores a late refresh once the user has signed in anew', async () => {
    const kept = new AppUser({ uid: 'u1', displayName: 'Kept' });
    const { build, users } = setup({ kept });
    let releaseFind: () => void = () => undefined;
    const find = vi.spyOn(users, 'find');
    // Holds back one lookup, that of the background refresh; later ones reach the real repository.
    // Released with undefined, it reports a missing profile for 'u1', after which the refresh must
    // not bring the kept user back.
    find.mockImplementationOnce(() => new Promise((resolve) => (releaseFind = () => resolve(undefined))));
    const current = build();
    // The refresh has to be inside the held lookup before the sign-in begins. Otherwise the
    // sign-in's own lookup would take the held promise and wait for a release that comes only
    // after it.
    await vi.waitFor(() => expect(find).toHaveBeenCalledWith('u1'));

    const guest = await current.signInAsGuest('Ivy');
    releaseFind();
    await current.restored;

    expect(current.user).toBe(guest);
  });
});

describe('CurrentUser sign-ins', () => {
  it('tells every module in registry order, logging failures', async () => {
    const { build, calls } = setup();
    const current = build();
    const listener = vi.fn();
    current.addListener(listener);

    const user = await current.signInAsGuest('Jo');
    // cloakly is the last module in the list, so once its failure is logged the earlier hooks have
    // been called as well.
    await vi.waitFor(() => expect(lines).toContain('cloakly: signedIn failed: Error: broken'));

    expect(current.user).toBe(user);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      `jarful.signedIn ${user.uid}`,
      `coilrush.signedIn ${user.uid}`,
      `cloakly.signedIn ${user.uid}`,
    ]);
  });

  it('tells no module without the device account (offline play)', async () => {
    // Without the factory there is no DeviceAccount to hand to the hooks, so they are left out
    // altogether.
    const { build, calls } = setup({ withAccount: false });

    await build().signInAsGuest('Kai');

    expect(calls).toEqual([]);
  });

  it('takes the stored profile after a Google sign-in', async () => {
    const { build, database, paths } = setup();
    await database.set(paths.player('google-1'), {
      uid: 'google-1',
      name: 'Gia',
      avatarIndex: 3,
      rooms: ['QQ22'],
    });
    const current = build();

    await current.signInWithGoogle();

    // AuthService carries over only the avatar; the rooms show that the stored profile is read
    // again for the current user.
    expect(current.user).toMatchObject({ uid: 'google-1', avatarIndex: 3, rooms: ['QQ22'] });
  });

  it.each([
    ['a cancel', undefined, undefined],
    ['a failure', new Error('popup blocked'), 'popup blocked'],
  ])('leaves the state alone on %s', async (_, outcome, message) => {
    const { build, gateway, calls } = setup();
    // The fake takes undefined as a cancel and throws an Error, so one body covers both rows and
    // `message` tells them apart.
    gateway.google = outcome;
    const current = build();
    const listener = vi.fn();
    current.addListener(listener);

    const attempt = current.signInWithGoogle();

    if (message) await expect(attempt).rejects.toThrow(message);
    else expect(await attempt).toBeUndefined();
    expect(current.user).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('resumes a saved guest', async () => {
    const { build, guests } = setup();
    const first = build();
    const guest = await first.signInAsGuest('Lu');
    // Signing out keeps the guest in the remembered list and, with the replaced gateway method,
    // its session too, so there is something to resume.
    await first.signOut();

    const user = await first.signInAsSavedGuest((await guests.all())[0]);

    expect(user.uid).toBe(guest.uid);
    expect(first.user?.uid).toBe(guest.uid);
  });
});

describe('CurrentUser.signOut', () => {
  it('tells the modules of a sign-in before the sign-out that follows at once', async () => {
    const { build, calls } = setup();
    const current = build();
    const user = await current.signInAsGuest('Mo');
    // Nothing is awaited in between: the sign-in's hooks may still be pending when the sign-out
    // starts, and a module must not hear of the two in reverse.
    await current.signOut();

    const told = calls.filter((call) => call.startsWith('jarful.'));
    expect(told).toEqual([`jarful.signedIn ${user.uid}`, `jarful.signingOut ${user.uid}`]);
  });

  it('runs the invite alerts, then the modules, then the backend, then clears the user', async () => {
    const { build, calls } = setup();
    const current = build();
    const user = await current.signInAsGuest('Mo');
    await vi.waitFor(() => expect(calls).toHaveLength(3)); // the sign-in hooks, called once the modules load
    // Emptied in place because the hooks hold this very array; a new one would miss their calls.
    calls.length = 0;
    const seen: (AppUser | undefined)[] = [];
    current.addListener(() => seen.push(current.user));

    await current.signOut();

    expect(calls).toEqual([
      `alerts.signOut ${user.uid}`,
      `jarful.signingOut ${user.uid}`,
      `coilrush.signingOut ${user.uid}`,
      `cloakly.signingOut ${user.uid}`,
      'gateway.signOut',
    ]);
    // coilrush rejects in the middle, yet cloakly and the backend still follow: the failure is
    // logged and holds up nothing.
    expect(lines).toContain('coilrush: signingOut failed: Error: broken');
    // One notification, sent when the user is already cleared.
    expect(seen).toEqual([undefined]);
  });

  it('waits for every module before signing out of the backend', async () => {
    // A placeholder until signingOut runs and stores the real resolver, so `finish` may be called
    // only after that hook has started.
    let finish: () => void = () => undefined;
    const slow: AccountHooks = {
      id: 'slow',
      signedIn: () => Promise.resolve(),
      signingOut: () => new Promise((resolve) => (finish = resolve)),
    };
    const { build, calls } = setup({ extra: [slow] });
    const current = build();
    await current.signInAsGuest('Ned');

    const done = current.signOut();
    await vi.waitFor(() => expect(calls.at(-1)).toMatch(/^cloakly\.signingOut/));
    // Gives a sign-out that does not wait for the slow module time to reach the gateway, which the
    // next check would then catch.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(calls).not.toContain('gateway.signOut');
    finish();
    await done;

    expect(calls.at(-1)).toBe('gateway.signOut');
  });
});
