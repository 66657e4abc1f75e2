/*
 * Runs the turn alerts against in-memory push tokens, storage, database and HTTP, then checks what
 * was asked, stored, sent and logged. Before each test the log, the platform and the relay
 * settings are put in place, and setup builds a new alerts instance with its own storage and
 * database. The cloud app is shared by the whole file, except in the last group, which takes it
 * away. Many tests change a fake halfway, after the state they need has been stored.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { initCloudApp, loadCloudSdk, resetCloudApp } from '../../../core/data/cloud_app';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { NotifyWorker } from '../../../core/data/notify_worker';
import { Room } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import type { RoomStatus } from '../../../core/models/room_status';
import { InMemoryHttpClient, type HttpRequest, type HttpResponse } from '../../../platform/http_client';
import { InMemoryKeyValueStore } from '../../../platform/key_value_store';
import { inMemoryPlatform, setPlatform } from '../../../platform/platform';
import { InMemoryPushTokens } from '../../../platform/push_tokens';
import { LetterheapAlerts, letterheapAlertsKey, letterheapOfferedKey } from './letterheap_alerts';

const UID = 'me';
const TOKEN = 'device-token';
const RELAY = 'https://relay.example';

/** A database whose operations on paths containing `failing` fail, or never answer when `hang`. */
class FlakyDatabase extends InMemoryDatabaseClient {
  /**
   * A part of a path, not a whole one; undefined lets all operations through. Tests set it after
   * storing their starting state and clear it before reading results back, as reads are checked
   * too.
   */
  failing: string | undefined;
  hang = false;

  #check(path: string): Promise<void> | undefined {
    if (this.failing === undefined || !path.includes(this.failing)) return undefined;
    // The promise that never settles lets a test run into a time limit; the rejection's message is
    // the one the tests look for in the log.
    return this.hang ? new Promise(() => undefined) : Promise.reject(new Error('permission denied'));
  }

  override read(path: string) {
    // An unaffected path gives undefined here and falls through to the real read. The cast is
    // sound because the promise from the check never resolves with a value.
    return (this.#check(path) as Promise<never> | undefined) ?? super.read(path);
  }

  override set(path: string, value: unknown) {
    return this.#check(path) ?? super.set(path, value);
  }

  override remove(path: string) {
    return this.#check(path) ?? super.remove(path);
  }
}

let lines: string[] = [];
let http: InMemoryHttpClient;
let reply: (request: HttpRequest) => HttpResponse;

// Without a cloud app the alerts get no device token, so toggle could not turn anything on.
beforeAll(async () => {
  await loadCloudSdk();
  initCloudApp({ apiKey: 'key', appId: 'app', projectId: 'demo-gatherly' });
});
afterAll(() => resetCloudApp());
beforeEach(() => {
  lines = captureDebugLog();
  reply = () => ({ status: 200, body: {} });
  // The arrow looks up `reply` at each request, so a test can replace it after the client has been
  // built.
  http = new InMemoryHttpClient((request) => reply(request));
  setPlatform(inMemoryPlatform({ http }));
  // A fixed ID token and relay address let the tests compare whole requests, headers included.
  NotifyWorker.useForTests({ idToken: () => Promise.resolve('id-token-1'), relayUrl: RELAY });
});
// These are process-wide, so whatever a test leaves behind, fake timers included, would reach the
// next one.
afterEach(() => {
  resetDebugLog();
  LetterheapAlerts.reset();
  NotifyWorker.useForTests();
  setPlatform(undefined);
  vi.useRealTimers();
});

function setup(
  options: { permission?: InMemoryPushTokens['current']; stored?: Record<string, string[]> } = {},
) {
  const tokens = new InMemoryPushTokens();
  tokens.current = options.permission ?? 'default';
  const storage = new InMemoryKeyValueStore();
  // Lists are stored as JSON text, the form the alerts parse. Nothing is read until the first call
  // that names a user, so a test can still alter the storage after setup.
  for (const [key, codes] of Object.entries(options.stored ?? {}))
    storage.values.set(key, JSON.stringify(codes));
  // Given options, reset returns the new instance; it gives undefined only when called without
  // them, hence the assertion.
  const alerts = LetterheapAlerts.reset({ tokens, storage })!;
  const db = new FlakyDatabase();
  const paths = new DatabasePaths('prod');
  const notifyPath = (code: string, token = TOKEN, uid = UID) =>
    paths.game('letterheap').inRoom(code, `notify/${uid}/${NotifyWorker.keyOf(token)}`);
  const remindPath = (code: string, uid = UID) => paths.game('letterheap').inRoom(code, `remind/${uid}`);
  // Undefined means the key does not exist, which differs from a stored empty list.
  const stored = (key: string) => {
    const text = storage.values.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as string[]);
  };
  return { tokens, storage, alerts, db, paths, notifyPath, remindPath, stored };
}

describe('LetterheapAlerts offering and attaching', () => {
  it('offers once per room: asked, recorded, and on when granted', async () => {
    const { alerts, db, paths, tokens, notifyPath, stored } = setup();
    // The room is recorded as offered before the permission is asked; then toggle gets the token,
    // files the entry and saves the room as on.
    await alerts.attachOrOffer({ code: 'ROOM', db, paths, uid: UID });

    expect(tokens.requests).toBe(1);
    expect(await db.read(notifyPath('ROOM'))).toEqual({ t: TOKEN, p: 'web' });
    // Spelled out in full, since the other checks build the path with the same helper as the code
    // and would not notice a changed layout.
    expect(notifyPath('ROOM')).toBe(
      `gatherly/prod/gamedata/letterheap/rooms/ROOM/notify/me/${NotifyWorker.keyOf(TOKEN)}`,
    );
    expect([...alerts.enabled.value]).toEqual(['ROOM']);
    expect(stored(letterheapAlertsKey(UID))).toEqual(['ROOM']);
    expect(stored(letterheapOfferedKey(UID))).toEqual(['ROOM']);
  });

  it('a refused offer leaves alerts off and is not asked again', async () => {
    const { alerts, db, paths, tokens } = setup();
    tokens.answer = 'denied';

    await alerts.attachOrOffer({ code: 'ROOM', db, paths, uid: UID });
    // The second call finds the room among the offered ones and goes to attach, which does not
    // request permission.
    await alerts.attachOrOffer({ code: 'ROOM', db, paths, uid: UID });

    expect(tokens.requests).toBe(1);
    expect(alerts.enabled.value.size).toBe(0);
    expect([...alerts.offered]).toEqual(['ROOM']);
    // The refusal ends toggle before anything is written, so the whole branch stays empty.
    expect(await db.read('gatherly/prod/gamedata')).toBeNull();
  });

  it('attach never asks: it reads the reminder and files the device again where alerts are on', async () => {
    const { alerts, db, paths, tokens, notifyPath, remindPath } = setup({
      permission: 'granted',
      stored: { [letterheapAlertsKey(UID)]: ['ON'] },
    });
    // Hours are cut to whole numbers, so 4.7 is kept as 4; the text stored for the other room is
    // not a number and leaves no reminder.
    await db.set(remindPath('ON'), 4.7);
    await db.set(remindPath('OFF'), 'soon');

    await alerts.attach({ code: 'ON', db, paths, uid: UID });
    await alerts.attach({ code: 'OFF', db, paths, uid: UID });

    expect(tokens.requests).toBe(0);
    expect(await db.read(notifyPath('ON'))).toEqual({ t: TOKEN, p: 'web' });
    expect(await db.read(notifyPath('OFF'))).toBeNull();
    expect([...alerts.reminders.value]).toEqual([['ON', 4]]);
  });
});

describe('LetterheapAlerts.toggle', () => {
  it('turns alerts on and off again, removing the entry', async () => {
    const { alerts, db, paths, notifyPath, stored } = setup();
    // Loading the user assigns `enabled` as well. Attaching to another room gets that done before
    // the subscription, so `seen` holds only the changes made by toggle.
    await alerts.attach({ code: 'OTHER', db, paths, uid: UID });
    const seen: string[][] = [];
    alerts.enabled.subscribe(() => seen.push([...alerts.enabled.value]));
    expect(await alerts.toggle('ROOM', db, paths, UID)).toBe(true);
    expect(await alerts.toggle('ROOM', db, paths, UID)).toBe(false);
    // one notification a change, never a value half changed
    expect(seen).toEqual([['ROOM'], []]);
    expect(await db.read(notifyPath('ROOM'))).toBeNull();
    // Turning the last room off writes an empty list; the key itself stays.
    expect(stored(letterheapAlertsKey(UID))).toEqual([]);
  });

  // Two different exits: a refusal returns right after the request, while a missing token is
  // noticed only after the permission was granted and the token was looked up again.
  it.each([
    ['the permission is refused', 'denied' as const, TOKEN],
    ['there is no token', 'granted' as const, undefined],
  ])('stays off when %s', async (_, answer, deviceToken) => {
    const { alerts, db, paths, tokens } = setup();
    tokens.answer = answer;
    tokens.deviceToken = deviceToken;
    expect(await alerts.toggle('ROOM', db, paths, UID)).toBe(false);
    expect(alerts.enabled.value.size).toBe(0);
  });

  it('keeps alerts on when the token is gone, since the entry could not be removed', async () => {
    const { alerts, db, paths, tokens, notifyPath } = setup();
    await alerts.toggle('ROOM', db, paths, UID);
    // A thrown error is caught and logged in the token lookup, which then gives undefined, just as
    // if there were no token.
    tokens.deviceToken = () => {
      throw new Error('messaging unavailable');
    };

    // True means still on. The entry's key is derived from the token, so without it there is no
    // path to remove.
    expect(await alerts.toggle('ROOM', db, paths, UID)).toBe(true);

    expect([...alerts.enabled.value]).toEqual(['ROOM']);
    expect(await db.read(notifyPath('ROOM'))).toEqual({ t: TOKEN, p: 'web' });
    expect(lines).toContain('No FCM token: Error: messaging unavailable');
    expect(lines.some((line) => line.startsWith('Letterheap alerts: no FCM token'))).toBe(true);
  });
});

describe('LetterheapAlerts.setReminder', () => {
  it('a reminder while alerts are off turns them on first', async () => {
    const { alerts, db, paths, remindPath } = setup();
    expect(await alerts.setReminder('ROOM', db, 4, paths, UID)).toBe(true);
    expect([...alerts.enabled.value]).toEqual(['ROOM']);
    expect(await db.read(remindPath('ROOM'))).toBe(4);
    expect(alerts.reminders.value.get('ROOM')).toBe(4);
  });

  it('stores nothing when turning alerts on is refused', async () => {
    const { alerts, db, paths, tokens, remindPath } = setup();
    tokens.answer = 'denied';
    // The failed toggle returns before the reminder's path is built, so neither the database nor
    // the local map is touched.
    expect(await alerts.setReminder('ROOM', db, 4, paths, UID)).toBe(false);
    expect(await db.read(remindPath('ROOM'))).toBeNull();
    expect(alerts.reminders.value.size).toBe(0);
  });

  it('no reminder removes the entry and keeps alerts on', async () => {
    const { alerts, db, paths, remindPath } = setup();
    await alerts.setReminder('ROOM', db, 8, paths, UID);
    // False says that no reminder is set now; it does not report a failure.
    expect(await alerts.setReminder('ROOM', db, undefined, paths, UID)).toBe(false);
    expect(await db.read(remindPath('ROOM'))).toBeNull();
    expect([...alerts.enabled.value]).toEqual(['ROOM']);
    expect(alerts.reminders.value.has('ROOM')).toBe(false);
  });

  it('a failed write keeps the earlier hours and fails', async () => {
    const { alerts, db, paths, remindPath } = setup();
    await alerts.setReminder('ROOM', db, 8, paths, UID);
    // Set only after the 8 hours are stored, and limited to reminder paths.
    db.failing = '/remind/';

    // The local map takes 2 before the write; when the write fails it goes back to 8 and the error
    // is passed on.
    await expect(alerts.setReminder('ROOM', db, 2, paths, UID)).rejects.toThrow('permission denied');

    expect(alerts.reminders.value.get('ROOM')).toBe(8);
    db.failing = undefined;
    expect(await db.read(remindPath('ROOM'))).toBe(8);
    expect(lines).toContain('Letterheap reminder not saved: Error: permission denied');
  });
});

describe('LetterheapAlerts paths', () => {
  it('refuses a uid that would reach past its own entries', async () => {
    const { alerts, db, paths } = setup();
    // With no hours given, alerts are not turned on first, so the error comes from building the
    // reminder path, before any database call.
    await expect(alerts.setReminder('ROOM', db, undefined, paths, 'bob/../ann')).rejects.toThrow(
      'Bad database path segment',
    );
    // Here the permission and the token come first. Building the entry path throws before the room
    // is marked as on.
    await expect(alerts.toggle('ROOM', db, paths, 'a/b')).rejects.toThrow('Bad database path segment');
  });
});

describe('LetterheapAlerts.leave', () => {
  it('removes the reminder and the entry, and forgets the room', async () => {
    const { alerts, db, paths, notifyPath, remindPath, stored } = setup();
    // One call sets up both things to be removed, as a reminder turns alerts on.
    await alerts.setReminder('ROOM', db, 12, paths, UID);
    await alerts.leave('ROOM', db, paths, UID);
    expect([await db.read(notifyPath('ROOM')), await db.read(remindPath('ROOM'))]).toEqual([null, null]);
    expect(alerts.enabled.value.size + alerts.reminders.value.size).toBe(0);
    expect(stored(letterheapAlertsKey(UID))).toEqual([]);
  });
});

describe('LetterheapAlerts relay requests', () => {
  it('ping posts the turn as the signed-in user and returns at once', async () => {
    const { alerts } = setup();
    alerts.ping('ROOM', 'dev', 'me');
    alerts.ping('ROOM', 'prod', undefined);
    // ping returns no promise, so the test polls until both requests have arrived.
    await vi.waitFor(() => expect(http.requests).toHaveLength(2));
    expect(http.requests[0]).toEqual({
      method: 'POST',
      url: `${RELAY}/turn`,
      body: { env: 'dev', code: 'ROOM', from: 'me' },
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer id-token-1' },
    });
    // A missing sender is sent as an explicit null; an undefined field would vanish from JSON.
    expect(http.requests[1].body).toEqual({ env: 'prod', code: 'ROOM', from: null });
  });

  it.each([
    ['no relay is set', { relayUrl: '' }],
    ['nobody is signed in to the cloud', { idToken: () => Promise.resolve(undefined) }],
  ])('ping sends nothing and logs when %s', async (_, options) => {
    const { alerts } = setup();
    // The case's option is spread last so that it replaces the working value.
    NotifyWorker.useForTests({ idToken: () => Promise.resolve('id-token-1'), relayUrl: RELAY, ...options });
    alerts.ping('ROOM', 'prod', 'me');
    // The failure is swallowed inside ping, so its log line is the only sign that the attempt is
    // over and the request list can be checked.
    await vi.waitFor(() =>
      expect(lines.some((line) => line.startsWith('Letterheap alert ping failed: '))).toBe(true),
    );
    expect(http.requests).toEqual([]);
  });

  // The status counts before the body: a 500 that says "too soon" still gives the general failure
  // text, and so does a 204. With status 200, a refusal that has no text of its own falls back to
  // the not-their-turn message.
  it.each<[string, HttpResponse | Error, string | undefined]>([
    ['sent', { status: 200, body: {} }, undefined],
    ['an empty reply', { status: 200, body: undefined }, undefined],
    [
      'already nudged',
      { status: 200, body: { refused: 'already nudged' } },
      'You already nudged them this turn.',
    ],
    ['too soon', { status: 200, body: { refused: 'too soon' } }, 'Give them a few minutes first.'],
    ['no devices', { status: 200, body: { refused: 'no devices' } }, "They haven't turned on turn alerts."],
    ['another refusal', { status: 200, body: { refused: 'not on turn' } }, "It's not their turn any more."],
    ['a server error', { status: 500, body: { refused: 'too soon' } }, 'Could not send the nudge.'],
    ['another success', { status: 204, body: undefined }, 'Could not send the nudge.'],
    ['a network failure', new Error('offline'), 'Could not send the nudge.'],
  ])('nudge: %s', async (_, answer, text) => {
    const { alerts } = setup();
    reply = () => {
      if (answer instanceof Error) throw answer;
      return answer;
    };
    expect(await alerts.nudge('ROOM', 'prod', 'me')).toBe(text);
    expect(http.requests[0]).toMatchObject({
      url: `${RELAY}/nudge`,
      body: { env: 'prod', code: 'ROOM', from: 'me' },
      headers: { Authorization: 'Bearer id-token-1' },
    });
    // Only a thrown error is logged; an unexpected status just returns its text.
    if (answer instanceof Error) expect(lines).toContain('Letterheap nudge failed: Error: offline');
  });

  it('nudge gives up after 15 seconds', async () => {
    // Faked before the nudge starts, so that its time limit is scheduled on the fake clock.
    vi.useFakeTimers();
    const { alerts } = setup();
    http.send = () => new Promise(() => undefined);
    const outcome = alerts.nudge('ROOM', 'prod', 'me');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await outcome).toBe('Could not send the nudge.');
  });
});

/** A room record at the one home of rooms. */
async function storeRoom(
  db: InMemoryDatabaseClient,
  paths: DatabasePaths,
  code: string,
  status: RoomStatus,
  seated: string[],
) {
  // The first id seated is also the host, so in a room without the user the host is somebody else.
  const players = seated.map((id) => new RoomPlayer({ id, name: id, platform: 'web' }));
  await db.set(
    paths.roomRecord(code),
    new Room({ code, game: 'letterheap', hostId: seated[0], status, players }).toMap(),
  );
}

describe('LetterheapAlerts sign-in and sign-out', () => {
  it('after a sign-in, files the device again where the player still plays and drops the rest', async () => {
    // One room for each outcome: running with the user in it, finished, no record at all, running
    // without the user, and a record that cannot be read.
    const { alerts, db, paths, notifyPath, stored, tokens } = setup({
      permission: 'granted',
      stored: { [letterheapAlertsKey(UID)]: ['PLAY', 'DONE', 'GONE', 'LEFT', 'FAIL'] },
    });
    // Another token means another entry key, so the device has to be filed again under it.
    tokens.deviceToken = 'new-token';
    await storeRoom(db, paths, 'PLAY', 'playing', [UID, 'bob']);
    await storeRoom(db, paths, 'DONE', 'finished', [UID, 'bob']);
    await storeRoom(db, paths, 'LEFT', 'playing', ['bob']);
    // Set once the records are stored. A failed read does not prove that the game is over, so this
    // room stays on the list.
    db.failing = '/FAIL';

    await alerts.signedIn(db, paths, UID);

    db.failing = undefined;
    expect(await db.read(notifyPath('PLAY', 'new-token'))).toEqual({ t: 'new-token', p: 'web' });
    expect(await db.read(notifyPath('DONE', 'new-token'))).toBeNull();
    expect([...alerts.enabled.value]).toEqual(['PLAY', 'FAIL']);
    expect(stored(letterheapAlertsKey(UID))).toEqual(['PLAY', 'FAIL']);
    expect(lines).toContain('Letterheap alerts: could not refile FAIL: Error: permission denied');
  });

  it('sign-out unfiles every room, drops the token and forgets the user here only', async () => {
    const { alerts, db, paths, notifyPath, stored, tokens } = setup();
    await alerts.toggle('A', db, paths, UID);
    await alerts.toggle('B', db, paths, UID);

    // The codes are copied before the memory is cleared, because the entries are removed
    // afterwards; the token goes last, since it is needed to find them.
    await alerts.signOut(db, paths, UID);

    expect([await db.read(notifyPath('A')), await db.read(notifyPath('B'))]).toEqual([null, null]);
    expect(tokens.deletions).toBe(1);
    expect(alerts.enabled.value.size + alerts.offered.size).toBe(0);
    // Sign-out clears the lists in memory without saving, so the stored list survives for the next
    // sign-in.
    expect(stored(letterheapAlertsKey(UID))).toEqual(['A', 'B']);
    // the same user signing in again gets the rooms back
    tokens.deviceToken = 'next-token';
    // No room records were stored in this test, so both rooms count as stale and are dropped.
    await alerts.signedIn(db, paths, UID);
    expect([...alerts.enabled.value]).toEqual([]); // neither room is a running room of theirs
  });

  it('the sign-out tidy-up is cut after 5 seconds', async () => {
    const { alerts, db, paths } = setup();
    await alerts.toggle('A', db, paths, UID);
    // Switched after the toggle, which needs no clock, and before the sign-out, whose limit must
    // run on the fake one.
    vi.useFakeTimers();
    db.failing = '/notify/';
    db.hang = true;
    let done = false;
    const signingOut = alerts.signOut(db, paths, UID).then(() => (done = true));
    // One millisecond short of the 5000 limit the sign-out must still be waiting; the next one
    // ends it, though the removal never answers.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await signingOut;
    expect(lines).toContain('Letterheap alerts: sign-out tidy-up cut short: Error: timed out after 5000 ms');
  });
});

describe('LetterheapAlerts lists on one device', () => {
  it('two users keep their own lists; the older device-wide lists go to the first user loaded', async () => {
    const { alerts, db, paths, storage, stored } = setup({
      permission: 'granted',
      stored: { 'letterheap.alerts': ['OLD'], 'letterheap.alerts.offered': ['SEEN'] },
    });
    // Loading puts the user's own codes first, none here, and then the older ones. The older keys
    // are removed only after the merged lists have been saved.
    await alerts.toggle('ANN', db, paths, 'ann');
    expect([...alerts.enabled.value]).toEqual(['OLD', 'ANN']);
    expect([...alerts.offered]).toEqual(['SEEN']);
    expect([
      storage.values.has('letterheap.alerts'),
      storage.values.has('letterheap.alerts.offered'),
    ]).toEqual([false, false]);

    // A new user starts from empty sets, and with the older keys gone there is nothing left to
    // inherit.
    await alerts.toggle('BOB', db, paths, 'bob');
    expect([...alerts.enabled.value]).toEqual(['BOB']);
    expect([stored(letterheapAlertsKey('ann')), stored(letterheapAlertsKey('bob'))]).toEqual([
      ['OLD', 'ANN'],
      ['BOB'],
    ]);
    // Coming back reads the first user's list from storage again; room X is not on, so nothing is
    // added for it.
    await alerts.attach({ code: 'X', db, paths, uid: 'ann' });
    expect([...alerts.enabled.value]).toEqual(['OLD', 'ANN']);
  });

  it('an operation during the first read waits for it, so nothing stored is written over', async () => {
    const { alerts, db, paths, storage, stored } = setup({
      stored: { [letterheapAlertsKey(UID)]: ['KEPT'] },
    });
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced, so that the gated version calls the original and not
    // itself.
    const read = storage.getString.bind(storage);
    storage.getString = async (key) => {
      await gate;
      return read(key);
    };
    const first = alerts.attach({ code: 'KEPT', db, paths, uid: UID });
    // Same user, so this call gets the load already under way. Without that wait it would save a
    // list holding only the new room.
    const toggled = alerts.toggle('NEW', db, paths, UID);
    release();
    await first;
    expect(await toggled).toBe(true);
    expect(stored(letterheapAlertsKey(UID))).toEqual(['KEPT', 'NEW']);
  });

  it('lists that could not be read are never written, and the older lists stay', async () => {
    const { alerts, db, paths, storage, stored } = setup({
      stored: { [letterheapAlertsKey(UID)]: ['KEPT'], 'letterheap.alerts': ['OLD'] },
    });
    const read = storage.getString.bind(storage);
    // Only the user's own alerts list fails to load. That marks it as not writable, while the
    // offered list, merely missing, counts as read and may be saved.
    storage.getString = (key) =>
      key === letterheapAlertsKey(UID) ? Promise.reject(new Error('storage locked')) : read(key);

    // Alerts still go on for this session; the change lives in memory and in the database, not in
    // the stored list.
    expect(await alerts.toggle('NEW', db, paths, UID)).toBe(true);

    expect(stored(letterheapAlertsKey(UID))).toEqual(['KEPT']);
    expect(stored(letterheapOfferedKey(UID))).toEqual([]);
    // The save reports success only if both lists were written, and the older keys are kept until
    // it does.
    expect(stored('letterheap.alerts')).toEqual(['OLD']);
  });
});

describe('LetterheapAlerts without the cloud', () => {
  // Runs after the file's own beforeAll and undoes it for this group; the afterAll puts the app
  // back so that other groups do not depend on their order.
  beforeAll(() => resetCloudApp());
  afterAll(() => initCloudApp({ apiKey: 'key', appId: 'app', projectId: 'demo-gatherly' }));

  it('only loads the lists: nothing is asked, read or filed, and sign-out forgets the user', async () => {
    const { alerts, db, paths, tokens } = setup({
      permission: 'granted',
      stored: { [letterheapAlertsKey(UID)]: ['ROOM'] },
    });
    // Returns before the offer is recorded, so the room can still be offered once the cloud is
    // there.
    await alerts.attachOrOffer({ code: 'NEW', db, paths, uid: UID });
    await alerts.attach({ code: 'ROOM', db, paths, uid: UID });
    await alerts.signedIn(db, paths, UID);
    // The room has no record and would be dropped as stale, but signedIn returns before looking.
    expect([...alerts.enabled.value]).toEqual(['ROOM']);
    expect(alerts.offered.size).toBe(0);
    expect(tokens.requests).toBe(0);
    expect(await db.read('gatherly')).toBeNull();

    // The lists in memory are cleared before the check for the cloud, so the user is forgotten
    // although no token is deleted.
    await alerts.signOut(db, paths, UID);
    expect(alerts.enabled.value.size).toBe(0);
    expect(tokens.deletions).toBe(0);
  });
});
