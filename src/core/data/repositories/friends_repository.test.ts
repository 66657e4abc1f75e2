/*
 * Checks the friends list, the room invites and the list of recent opponents. Each test builds its
 * own in-memory database and a repository with a clock it can move, then compares what is stored
 * with what the watches deliver. Log lines are captured around each test, because failed writes
 * are reported there rather than thrown to the caller. The recent players need no database: they
 * are worked out from the history entries passed in.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { ValueRecorder } from '../../../../test_support/value_recorder';
import { AppUser } from '../../models/app_user';
import { RoomInvite } from '../../models/friend';
import { HistoryEntry } from '../../models/history_entry';
import { HistoryPlayer } from '../../models/history_player';
import { DatabasePaths } from '../database/database_paths';
import { InMemoryDatabaseClient } from '../database/in_memory_database_client';
import { FriendsRepository, INVITE_LIFETIME_MS } from './friends_repository';

/**
 * A fixed moment for the repository's clock, so stored times and ages can be compared exactly.
 */
const NOW = Date.UTC(2026, 5, 1, 12);

function setup() {
  const database = new InMemoryDatabaseClient();
  const paths = new DatabasePaths('dev');
  let now = NOW;
  // The clock is passed as a function, so a later `setNow` takes effect in a repository that
  // already exists.
  const repository = new FriendsRepository(database, paths, () => now);
  return { database, paths, repository, setNow: (value: number) => (now = value) };
}

function person(uid: string, displayName: string, avatarIndex = 0): AppUser {
  return new AppUser({ uid, displayName, avatarIndex, photoUrl: `${uid}.png` });
}

/**
 * The given fields are spread last and so replace the defaults. The default sender "ann" matters
 * to the test that refuses inviting oneself.
 */
function inviteWith(fields: Partial<ConstructorParameters<typeof RoomInvite>[0]> = {}): RoomInvite {
  return new RoomInvite({
    key: 'AB12',
    game: 'jarful',
    gameTitle: 'Jarful',
    roomName: 'Friday',
    from: 'ann',
    fromName: 'Ann',
    at: new Date(NOW),
    ...fields,
  });
}

let lines: string[] = [];
beforeEach(() => {
  // A fresh capture for each test, so a line logged by one cannot satisfy or spoil another.
  lines = captureDebugLog();
});
afterEach(() => resetDebugLog());

describe('FriendsRepository friends', () => {
  it('stores a friend and keeps the first "at" when added again', async () => {
    const { database, paths, repository, setNow } = setup();
    await repository.add('me', person('bo', 'Bo', 1));
    setNow(NOW + 5000);

    await repository.add('me', person('bo', 'Bobby', 6));

    // The second call came 5 seconds later with a new name and avatar: those are replaced, but
    // `at` still holds the first moment.
    expect(await database.read(paths.playerFriend('me', 'bo'))).toEqual({
      name: 'Bobby',
      photoUrl: 'bo.png',
      avatarIndex: 6,
      at: NOW,
    });
  });

  it.each([
    ['oneself', 'me', 'me'],
    ['an empty own uid', '', 'bo'],
    ['a player without uid', 'me', ''],
  ])('adds nobody for %s', async (_, uid, other) => {
    const { database, repository } = setup();

    await repository.add(uid, person(other, 'X'));

    // Reads the whole database rather than one friend's path, so a stray write anywhere would
    // show.
    expect(await database.read('')).toEqual({});
  });

  it('lists friends by name without regard to case, skipping damaged entries', async () => {
    const { database, paths, repository } = setup();
    // Two entries are damaged in different ways: "c" has no usable avatar index, and "d" is not an
    // object at all.
    await database.set(paths.playerFriends('me'), {
      b: { name: 'bob', at: 1 },
      a: { name: 'Alice', at: 2 },
      c: { name: 'Carl', avatarIndex: 'two' },
      d: 'not a friend',
    });

    const friends = await firstValueFrom(repository.watchFriends('me'));

    expect(friends.map((friend) => [friend.key, friend.name])).toEqual([
      ['a', 'Alice'],
      ['b', 'bob'],
    ]);
    // One line is expected, for "c" alone: the entry that is plain text is left out without a
    // word. The reason after the key is not pinned down.
    expect(lines).toEqual([expect.stringMatching(/^FriendsRepository\.watchFriends\(me\) skipped c: /)]);
  });

  it('removes a friend and follows the change', async () => {
    const { repository } = setup();
    await repository.add('me', person('bo', 'Bo'));
    const recorder = new ValueRecorder(repository.watchFriends('me'));
    // Waiting for the list with Bo makes it the first recorded value, so the empty list after the
    // removal is surely the second.
    await recorder.waitForCount(1);

    await repository.remove('me', 'bo');

    expect((await recorder.waitForCount(2))[1]).toEqual([]);
  });

  it('logs a failure in the standard form', async () => {
    const { database, repository } = setup();
    // The repository holds this same database object, so replacing its method makes the next write
    // fail.
    database.set = () => Promise.reject(new Error('denied'));

    // Awaited without a catch: a failed write must not reject, only leave a log line.
    await repository.add('me', person('bo', 'Bo'));

    expect(lines).toEqual(['FriendsRepository.add(me, bo) failed: Error: denied']);
  });
});

describe('FriendsRepository invites', () => {
  it('writes an invite under the invitee, a newer one to the same room replacing the older', async () => {
    const { database, paths, repository } = setup();
    expect(await repository.invite('bo', inviteWith())).toBe(true);

    expect(
      await repository.invite('bo', inviteWith({ from: 'cy', fromName: 'Cy', at: new Date(NOW + 1) })),
    ).toBe(true);

    // Invites are filed by room code, so the one from "cy" takes the place of the one from "ann"
    // instead of standing beside it. A missing photo is written as null.
    expect(await database.read(paths.playerInvites('bo'))).toEqual({
      AB12: {
        game: 'jarful',
        gameTitle: 'Jarful',
        roomName: 'Friday',
        from: 'cy',
        fromName: 'Cy',
        fromPhotoUrl: null,
        at: NOW + 1,
      },
    });
  });

  // "ann" is the sender `inviteWith` fills in, so the first row is an invite to oneself.
  it.each([
    ['oneself', 'ann'],
    ['nobody', ''],
  ])('refuses an invite to %s', async (_, invitee) => {
    const { database, repository } = setup();

    expect(await repository.invite(invitee, inviteWith())).toBe(false);
    expect(await database.read('')).toEqual({});
  });

  it('gives false and logs when the write fails', async () => {
    const { database, repository } = setup();
    database.set = () => Promise.reject(new Error('offline'));

    // Unlike `add`, an invite reports its outcome, so false is the caller's sign that nothing was
    // sent.
    expect(await repository.invite('bo', inviteWith())).toBe(false);
    expect(lines).toEqual(['FriendsRepository.invite(bo) failed: Error: offline']);
  });

  it('lists invites newest first and removes those six hours old', async () => {
    const { database, paths, repository } = setup();
    const sent = (code: string, age: number) => inviteWith({ key: code, at: new Date(NOW - age) }).toMap();
    // The ages test the limit: an invite of exactly the full lifetime has expired, while one a
    // minute younger stays. They are stored out of order, so the sorting shows as well.
    await database.set(paths.playerInvites('bo'), {
      OLD1: sent('OLD1', INVITE_LIFETIME_MS),
      NEW1: sent('NEW1', 1000),
      MID1: sent('MID1', INVITE_LIFETIME_MS - 60_000),
    });
    const recorder = new ValueRecorder(repository.watchInvites('bo'));

    const [first] = await recorder.waitForCount(1);

    // The expired invite is already missing from the first list, before its removal from the
    // database is seen.
    expect(first.map((invite) => invite.key)).toEqual(['NEW1', 'MID1']);
    await recorder.waitForCount(2); // the removal of the old one arrives as a change
    // Sorted because only the set of remaining keys matters here, not their order in the database.
    expect(Object.keys((await database.read(paths.playerInvites('bo'))) as object).sort()).toEqual([
      'MID1',
      'NEW1',
    ]);
  });

  it('reads invites leniently', () => {
    // Only a time is given, with a fraction: missing texts get their defaults and 1234.9 is cut to
    // 1234 whole milliseconds.
    const invite = RoomInvite.fromMap('ZZ99', { at: 1234.9 });

    expect(invite).toMatchObject({ key: 'ZZ99', game: '', fromName: 'A friend', fromPhotoUrl: undefined });
    expect(invite.at.getTime()).toBe(1234);
  });
});

describe('FriendsRepository.recentPlayersFrom', () => {
  // `day` is a day of the month in UTC, and players are pairs of id and name; the remaining fields
  // are fillers.
  const entry = (id: string, game: string, day: number, ...players: [string, string][]) =>
    new HistoryEntry({
      id,
      game,
      roomCode: 'AB12',
      roomName: '',
      date: new Date(Date.UTC(2026, 0, day)),
      headline: '',
      isDraw: false,
      players: players.map(
        ([uid, name]) => new HistoryPlayer({ id: uid, name, placement: 1, score: 0, ratingDelta: 0 }),
      ),
    });

  it('lists each player once, with the newest shared match, leaving out oneself and empty ids', () => {
    // The entries run newest first, and "bo" appears in both under different names to show which
    // match counts.
    const entries = [
      entry('e2', 'coilrush', 2, ['me', 'Me'], ['bo', 'Bo'], ['', 'Ghost']),
      entry('e1', 'jarful', 1, ['cy', 'Cy'], ['bo', 'Bo old'], ['me', 'Me']),
    ];

    const recent = FriendsRepository.recentPlayersFrom(entries, 'me');

    // Bo keeps the name, game and day of the newer match. The day is read in UTC, as it was built,
    // so the machine's time zone cannot shift it.
    expect(recent.map((player) => [player.id, player.name, player.game, player.date.getUTCDate()])).toEqual([
      ['bo', 'Bo', 'coilrush', 2],
      ['cy', 'Cy', 'jarful', 1],
    ]);
  });
});
