/*
 * Tests how invite alerts follow the user's stored choice, the notification permission and the
 * device's push token. Most cases go through setup, which wires the alerts to in-memory tokens,
 * storage and database, then call one method and inspect the token entries and the stored choice.
 * The cloud app, the debug log and the InviteAlerts instance are shared across the file, so hooks
 * start and reset them around the tests. Further groups cover the request sent to the relay and
 * the behaviour with no cloud app.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { InMemoryHttpClient } from '../../platform/http_client';
import { InMemoryKeyValueStore } from '../../platform/key_value_store';
import { inMemoryPlatform, setPlatform } from '../../platform/platform';
import { InMemoryPushTokens } from '../../platform/push_tokens';
import { initCloudApp, loadCloudSdk, resetCloudApp } from './cloud_app';
import { DatabasePaths } from './database/database_paths';
import { InMemoryDatabaseClient } from './database/in_memory_database_client';
import { InviteAlerts, inviteAlertsKey } from './invite_alerts';
import { NotifyWorker } from './notify_worker';

// the cloud SDKs load on demand, as in a cloud build's start-up
beforeAll(() => loadCloudSdk());

const UID = 'me';

/**
 * Leaving out stored means the user never chose, which the tests treat differently from a stored
 * 'false'. The permission starts as 'default', not yet asked, unless given.
 */
function setup(options: { stored?: 'true' | 'false'; permission?: InMemoryPushTokens['current'] } = {}) {
  const tokens = new InMemoryPushTokens();
  tokens.current = options.permission ?? 'default';
  const storage = new InMemoryKeyValueStore();
  // Seeded before the alerts are created, so the choice is already there whenever they look for
  // it.
  if (options.stored) storage.values.set(inviteAlertsKey(UID), options.stored);
  const alerts = InviteAlerts.reset({ tokens, storage })!;
  const database = new InMemoryDatabaseClient();
  const paths = new DatabasePaths('prod');
  const tokenNode = (token = 'device-token') =>
    database.read(paths.playerPushToken(UID, NotifyWorker.keyOf(token)));
  // The node above all of the user's token entries. It reads null if nothing was ever filed and {}
  // if entries were filed and then removed, because the in-memory database keeps emptied parents.
  const pushNode = () => database.read(paths.playerPush(UID));
  return { tokens, storage, alerts, database, paths, tokenNode, pushNode };
}

let lines: string[] = [];
beforeAll(() => {
  initCloudApp({ apiKey: 'key', appId: 'app', projectId: 'demo-gatherly' });
});
afterAll(() => resetCloudApp());
beforeEach(() => {
  lines = captureDebugLog();
});
// Undoes what a test may have changed for the whole file, including the fake timers one of the
// sign-out tests turns on.
afterEach(() => {
  resetDebugLog();
  InviteAlerts.reset();
  vi.useRealTimers();
});

describe('InviteAlerts.setOn', () => {
  it('files the token and stores the choice when the permission is granted', async () => {
    const { alerts, database, paths, storage, tokenNode } = setup();
    const listener = vi.fn();
    alerts.addListener(listener);

    expect(await alerts.setOn(true, database, paths, UID)).toBe(true);

    expect(await tokenNode()).toEqual({ t: 'device-token', p: 'web' });
    expect(storage.values.get(inviteAlertsKey(UID))).toBe('true');
    expect(alerts.enabled).toBe(true);
    expect(listener).toHaveBeenCalled();
  });

  it.each([
    ['the permission is denied', 'denied' as const, 'device-token'],
    ['there is no token', 'granted' as const, undefined],
  ])('stores false and files nothing when %s', async (_, answer, deviceToken) => {
    const { alerts, database, paths, storage, pushNode, tokens } = setup();
    tokens.answer = answer;
    tokens.deviceToken = deviceToken;

    expect(await alerts.setOn(true, database, paths, UID)).toBe(false);

    // Null, and not {}, shows that no entry was written even for a moment.
    expect(await pushNode()).toBeNull();
    expect(storage.values.get(inviteAlertsKey(UID))).toBe('false');
    expect(alerts.enabled).toBe(false);
  });

  it('saves nothing when asking for the permission fails', async () => {
    const { alerts, database, paths, storage, tokens } = setup();
    // A function as the answer runs when the permission is requested, which lets the request
    // itself fail.
    tokens.answer = () => {
      throw new Error('not allowed here');
    };

    expect(await alerts.setOn(true, database, paths, UID)).toBe(false);
    // Unlike a denial, which stores 'false', a failed request leaves no choice behind, so the user
    // still counts as one who never chose.
    expect(storage.values.has(inviteAlertsKey(UID))).toBe(false);
  });

  it('turning off removes the token node', async () => {
    const { alerts, database, paths, storage, pushNode } = setup();
    await alerts.setOn(true, database, paths, UID);

    expect(await alerts.setOn(false, database, paths, UID)).toBe(false);

    // The empty map is what remains after the entry filed by the first call is removed.
    expect(await pushNode()).toEqual({});
    expect(storage.values.get(inviteAlertsKey(UID))).toBe('false');
  });
});

describe('InviteAlerts.attach and offer', () => {
  it('turns alerts on for a user who never chose once the permission is already granted, and follows new tokens', async () => {
    const { alerts, database, paths, storage, tokenNode, tokens } = setup({ permission: 'granted' });

    await alerts.attach(database, paths, UID);
    // Simulates the device receiving another token after attach. The new token gets an entry of
    // its own, and the first one is still in place afterwards.
    tokens.refresh('newer-token');

    expect(storage.values.get(inviteAlertsKey(UID))).toBe('true');
    expect(await tokenNode()).toEqual({ t: 'device-token', p: 'web' });
    // Nothing returns a promise for the filing that follows a refresh, so the test polls until the
    // entry appears.
    await vi.waitFor(async () =>
      expect(await tokenNode('newer-token')).toEqual({ t: 'newer-token', p: 'web' }),
    );
  });

  // The second case has the permission granted, which shows that a stored 'false' wins over it.
  it.each([
    ['never chose and was never asked', undefined, 'default' as const],
    ['turned alerts off', 'false' as const, 'granted' as const],
  ])('files nothing for a user who %s', async (_, stored, permission) => {
    const { alerts, database, paths, pushNode, tokens } = setup({ stored, permission });

    await alerts.attach(database, paths, UID);

    expect(await pushNode()).toBeNull();
    // New tokens must not be followed either, or a later refresh could file an entry for someone
    // with alerts off.
    expect(tokens.observed).toBe(false);
    expect(tokens.requests).toBe(0);
  });

  it('offers once: only a user who never chose is asked', async () => {
    const first = setup();
    await first.alerts.offer(first.database, first.paths, UID);
    expect(first.tokens.requests).toBe(1);

    // A stored 'false' counts as a choice already made, so the permission request is not repeated.
    const second = setup({ stored: 'false' });
    await second.alerts.offer(second.database, second.paths, UID);
    expect(second.tokens.requests).toBe(0);
  });
});

describe('InviteAlerts.signOut', () => {
  const mine = NotifyWorker.keyOf('device-token');
  // Stands for the same user on another device; its entry has to survive every sign-out here.
  const otherDevice = { tother: { t: 'other-token', p: 'web' } };

  // Columns are the stored choice, whether attach runs first, and the entries left. With alerts
  // known to be off, signOut leaves this device's entry alone; with the choice never loaded it
  // removes the entry to be sure.
  it.each([
    ['alerts on', 'true' as const, true, otherDevice],
    ['alerts off', 'false' as const, true, { ...otherDevice, [mine]: { t: 'device-token', p: 'web' } }],
    ['a choice never loaded in this run', undefined, false, otherDevice],
  ])('with %s leaves the right token entries', async (_, stored, load, left) => {
    const { alerts, database, paths, pushNode } = setup({ stored, permission: 'granted' });
    // Written straight into the database so that both entries exist whatever attach decides to do.
    await database.set(paths.playerPush(UID), { ...otherDevice, [mine]: { t: 'device-token', p: 'web' } });
    if (load) await alerts.attach(database, paths, UID);

    await alerts.signOut(database, paths, UID);

    expect(await pushNode()).toEqual(left);
    expect(alerts.enabled).toBe(false);
  });

  it('stops following token changes', async () => {
    const { alerts, database, paths, tokenNode, tokens } = setup({ stored: 'true', permission: 'granted' });
    await alerts.attach(database, paths, UID);

    await alerts.signOut(database, paths, UID);
    tokens.refresh('later-token');
    // Gives a filing that should not happen a few milliseconds to show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 5));

    expect(await tokenNode('later-token')).toBeNull();
  });

  it('gives up the tidy-up after five seconds', async () => {
    vi.useFakeTimers();
    const { alerts, database, paths, tokens } = setup({ stored: 'true', permission: 'granted' });
    tokens.deviceToken = 'device-token';
    // With a removal that never settles, signOut can end only through its own time limit.
    database.remove = () => new Promise(() => undefined); // the database never answers

    // Not awaited yet: the fake clock has to be moved first, or the promise would stay pending.
    const done = alerts.signOut(database, paths, UID);
    // The async form also lets promise callbacks run while the clock moves, which signOut needs to
    // reach its timeout and finish.
    await vi.advanceTimersByTimeAsync(5000);
    await done;

    expect(lines).toEqual(['Invite alerts: sign-out tidy-up cut short: Error: timed out after 5000 ms']);
  });
});

describe('InviteAlerts.ping', () => {
  // The platform and the worker's overrides are set inside these tests, so they are cleared here
  // for the groups that follow.
  afterEach(() => {
    setPlatform(undefined);
    NotifyWorker.useForTests();
  });

  it('asks the relay to push the invite, as the signed-in user', async () => {
    const http = new InMemoryHttpClient();
    setPlatform(inMemoryPlatform({ http }));
    NotifyWorker.useForTests({ idToken: () => Promise.resolve('tok'), relayUrl: 'https://relay.example' });
    const { alerts } = setup();

    // Nothing is returned to wait for, so the tests poll for the effect. The arguments are the
    // code, the environment and the receiver, and they reappear in the body as code, env and to.
    alerts.ping('AB12', 'dev', 'bo');

    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    expect(http.requests[0]).toMatchObject({
      url: 'https://relay.example/invite',
      body: { env: 'dev', to: 'bo', code: 'AB12' },
      headers: { Authorization: 'Bearer tok' },
    });
  });

  it('logs a failed ping', async () => {
    // Every request is answered with status 500, and the failure has to end in the debug log and
    // not in an unhandled rejection.
    setPlatform(inMemoryPlatform({ http: new InMemoryHttpClient(() => ({ status: 500, body: undefined })) }));
    NotifyWorker.useForTests({ idToken: () => Promise.resolve('tok'), relayUrl: 'https://relay.example' });

    setup().alerts.ping('AB12', 'prod', 'bo');

    await vi.waitFor(() =>
      expect(lines).toEqual(['Invite alert ping failed: Error: the relay answered 500']),
    );
  });
});

describe('InviteAlerts without the cloud', () => {
  it('does nothing and reports alerts off', async () => {
    resetCloudApp();
    // The permission is granted on purpose: with a cloud app, attach would turn alerts on for this
    // user, so an empty node shows that the missing app stops it.
    const { alerts, database, paths, pushNode, tokens } = setup({ permission: 'granted' });

    expect(await alerts.setOn(true, database, paths, UID)).toBe(false);
    await alerts.attach(database, paths, UID);
    await alerts.offer(database, paths, UID);

    expect(await pushNode()).toBeNull();
    expect(tokens.requests).toBe(0);
    // Puts back the app that beforeAll created, since it is shared by the whole file.
    initCloudApp({ apiKey: 'key', appId: 'app', projectId: 'demo-gatherly' });
  });
});
