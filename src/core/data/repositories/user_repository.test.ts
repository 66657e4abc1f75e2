/*
 * Pins down what the user repository reads from and writes to the database for profiles, room
 * lists and game statistics. Each test gets a fresh in-memory store: it seeds a node with raw
 * JSON, calls the repository and compares the raw node afterwards, so the stored format is under
 * test as well as the behaviour. Failures are injected through spies or through a subclass that
 * refuses writes; the repository is expected to resolve all the same and leave at most a line in
 * the captured debug log, which is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RerunningDatabaseClient } from '../../../../test_support/rerunning_database_client';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { AppUser, roomCodesOf } from '../../models/app_user';
import type { JsonMap } from '../../models/stored_values';
import { DatabasePaths } from '../database/database_paths';
import { InMemoryDatabaseClient } from '../database/in_memory_database_client';
import { UserRepository } from './user_repository';

const paths = new DatabasePaths('dev');
let db: InMemoryDatabaseClient;
let users: UserRepository;
let lines: string[];

beforeEach(() => {
  db = new InMemoryDatabaseClient();
  users = new UserRepository(db, paths);
  lines = captureDebugLog();
});
afterEach(() => resetDebugLog());

describe('UserRepository.find', () => {
  it('reads a stored profile', async () => {
    // The stored child is `name`, while the model calls it displayName.
    await db.set(paths.player('u1'), { uid: 'u1', name: 'Ada', stats: { dicetally: { rating: 1040 } } });
    const user = await users.find('u1');
    expect(user?.displayName).toBe('Ada');
    expect(user?.ratingFor('dicetally')).toBe(1040);
  });

  // The uid in the path decides, not the stored child: a profile under u1 that claims to be
  // someone-else still comes back as u1.
  it.each([
    ['without a uid child', { friends: { u2: { name: 'Bo' } } }],
    ['with another uid child', { uid: 'someone-else', name: 'Ada' }],
  ])('gives a profile %s the uid it is stored under', async (_, stored) => {
    await db.set(paths.player('u1'), stored);
    expect((await users.find('u1'))?.uid).toBe('u1');
  });

  it('reads nothing for an empty uid', async () => {
    // The spy calls through to the store, so it only observes; an empty uid has to be turned away
    // before the database is asked.
    const read = vi.spyOn(db, 'read');
    expect(await users.find('')).toBeUndefined();
    expect(read).not.toHaveBeenCalled();
  });

  it('gives nothing for a uid without a profile, or a profile that is not a map', async () => {
    expect(await users.find('nobody')).toBeUndefined();
    // A node holding plain text counts as no profile, unlike the map with a wrongly typed field in
    // the next test, which is logged.
    await db.set(paths.player('odd'), 'text');
    expect(await users.find('odd')).toBeUndefined();
  });

  it('logs an unreadable profile and gives nothing', async () => {
    // The text makes parsing throw a TypeError. It has to surface as undefined plus one log line,
    // not as a rejected promise.
    await db.set(paths.player('u1'), { uid: 'u1', avatarIndex: 'three' });
    expect(await users.find('u1')).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^UserRepository\.find\(u1\) failed: TypeError: "avatarIndex" is not a number/);
  });

  // The slash is refused while the path is being built, before any read, so building the path has
  // to be covered by the same error handling as the read.
  it('logs a uid that cannot be a path segment', async () => {
    expect(await users.find('a/b')).toBeUndefined();
    expect(lines[0]).toMatch(/^UserRepository\.find\(a\/b\) failed: Error: Bad database path segment/);
  });
});

describe('UserRepository.saveProfile', () => {
  it('merges only the profile fields', async () => {
    // Rooms and stats are not part of a profile save and have to survive it. A plain set of the
    // node would drop both.
    await db.set(paths.player('u1'), {
      name: 'Old',
      avatarIndex: 4,
      rooms: ['AB12'],
      stats: { x: { rating: 1 } },
    });
    // No avatar is given, so the user's 0 replaces the stored 4. The account type is stored under
    // another word than the model's: guest becomes temp.
    await users.saveProfile(new AppUser({ uid: 'u1', displayName: 'Ada', accountType: 'guest' }));
    expect(await db.read(paths.player('u1'))).toEqual({
      uid: 'u1',
      name: 'Ada',
      accountType: 'temp',
      avatarIndex: 0,
      rooms: ['AB12'],
      stats: { x: { rating: 1 } },
    });
  });

  it('writes nothing for an empty uid and logs a failed write', async () => {
    const merge = vi.spyOn(db, 'merge');
    await users.saveProfile(new AppUser({ uid: '', displayName: 'Ada' }));
    expect(merge).not.toHaveBeenCalled();
    // Armed only after the empty uid has been tried, so the one rejection is spent on the u1 save.
    merge.mockRejectedValueOnce(new Error('denied'));
    await users.saveProfile(new AppUser({ uid: 'u1', displayName: 'Ada' }));
    expect(lines).toEqual(['UserRepository.saveProfile(u1) failed: Error: denied']);
  });
});

describe('UserRepository room lists', () => {
  // Reads the raw node, so the expectations see the stored form and not a parsed list of codes.
  const rooms = () => db.read(paths.playerRooms('u1'));

  it('files a code once and clears it, one child per code', async () => {
    await users.joinRoom('u1', 'AB12');
    await users.joinRoom('u1', 'CD34');
    // Joining AB12 a second time writes the same child again, so the list still holds two codes.
    await users.joinRoom('u1', 'AB12');
    expect(await rooms()).toEqual({ AB12: true, CD34: true });
    await users.leaveRoom('u1', 'AB12');
    expect(await rooms()).toEqual({ CD34: true });
  });

  it('leaves a keyed list as it was when leaving a room it does not hold, without a transaction', async () => {
    await db.set(paths.playerRooms('u1'), { AB12: true });
    // Set up after seeding, to prove that a keyed list which lacks the code is left alone without
    // the cost of a transaction.
    const transaction = vi.spyOn(db, 'runTransaction');
    await users.leaveRoom('u1', 'ZZ99');
    expect(transaction).not.toHaveBeenCalled();
    expect(await rooms()).toEqual({ AB12: true });
  });

  // AB12 sits at indexes 0 and 2 in the first two forms, so removing only the first match would
  // leave a copy behind. What remains is stored by code, which gives the later rekeying nothing to
  // change.
  it.each<[string, unknown]>([
    ['a list', ['AB12', 'CD34', 'AB12']],
    ['a map keyed by index', { '0': 'AB12', '1': 'CD34', '2': 'AB12' }],
    ['a map of both forms', { '0': 'AB12', CD34: true }],
  ])('clears the code from a list stored by an earlier version as %s, and rekeys it', async (_, earlier) => {
    await db.set(paths.playerRooms('u1'), earlier);
    await users.leaveRoom('u1', 'AB12');
    expect(await rooms()).toEqual({ CD34: true });
    await users.rekeyRoomList('u1');
    expect(await rooms()).toEqual({ CD34: true });
  });

  it("leaves another player's list it may not read to its owner, without a log line", async () => {
    await db.set(paths.playerRooms('u1'), { '0': 'AB12' });
    // Only the next read is refused, so the check at the end sees the real node again. Being
    // denied is expected for another player's list, hence no log line; the entry stays in its
    // index form until its owner rekeys it.
    vi.spyOn(db, 'read').mockRejectedValueOnce(new Error('PERMISSION_DENIED: Permission denied'));
    await users.leaveRoom('u1', 'AB12');
    expect(lines).toEqual([]);
    expect(await rooms()).toEqual({ '0': 'AB12' });
  });

  it.each<[string, unknown]>([
    ['a list', ['AB12', 'CD34', 'AB12']],
    ['a map keyed by index', { '0': 'AB12', '1': 'CD34', '2': 'AB12' }],
  ])('rekeys a list stored by an earlier version as %s, every copy of a code once', async (_, earlier) => {
    await db.set(paths.playerRooms('u1'), earlier);
    await users.rekeyRoomList('u1');
    // The two copies of AB12 fall together into one child, so a single leaveRoom is enough to
    // clear the code afterwards.
    expect(await rooms()).toEqual({ AB12: true, CD34: true });
    await users.leaveRoom('u1', 'AB12');
    expect(await rooms()).toEqual({ CD34: true });
  });

  it('reads a list holding entries of both forms as its codes, each once', async () => {
    // The joins file their codes as keyed children beside the index entries, so AB12 is then
    // present in both forms and has to be read as one code.
    await db.set(paths.playerRooms('u1'), { '0': 'AB12', '1': 'CD34' });
    await users.joinRoom('u1', 'EF56');
    await users.joinRoom('u1', 'AB12');
    expect(roomCodesOf(await rooms())).toEqual(['AB12', 'CD34', 'EF56']);
  });

  it('leaves a list already keyed by code as it is', async () => {
    await db.set(paths.playerRooms('u1'), { AB12: true });
    const transaction = vi.spyOn(db, 'runTransaction');
    await users.rekeyRoomList('u1');
    // The spy calls through, so its first result is the promise that runTransaction returned.
    // False shows that the transaction ran but committed nothing.
    await expect(transaction.mock.results[0].value).resolves.toBe(false);
    expect(await rooms()).toEqual({ AB12: true });
  });

  it('keeps both codes when two rooms are joined at once', async () => {
    // Both joins start before either has finished. With one child per code they touch different
    // nodes; reading the whole list and writing it back could lose one of them.
    await Promise.all([users.joinRoom('u1', 'AB12'), users.joinRoom('u1', 'CD34')]);
    expect(await rooms()).toEqual({ AB12: true, CD34: true });
  });

  // Neither an empty uid nor one like cpu-1 may reach the store by any of the three calls.
  it.each([[''], ['cpu-1']])('keeps no room list for %j', async (uid) => {
    const set = vi.spyOn(db, 'set');
    const transaction = vi.spyOn(db, 'runTransaction');
    await users.joinRoom(uid, 'AB12');
    await users.leaveRoom(uid, 'AB12');
    await users.rekeyRoomList(uid);
    expect(set).not.toHaveBeenCalled();
    expect(transaction).not.toHaveBeenCalled();
  });

  it('logs a failed update', async () => {
    vi.spyOn(db, 'set').mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(db, 'runTransaction').mockRejectedValueOnce(new Error('gone'));
    await users.joinRoom('u1', 'AB12');
    // The rejected set was used up by joinRoom, so this one reaches the store. It seeds the older
    // list form to give the rekeying something to change before its transaction is rejected.
    await db.set(paths.playerRooms('u1'), ['AB12']);
    await users.rekeyRoomList('u1');
    expect(lines).toEqual([
      'UserRepository room-list update for u1 failed: Error: offline',
      'UserRepository room-list update for u1 failed: Error: gone',
    ]);
  });
});

describe('UserRepository.recordResult', () => {
  const stats = () => db.read(paths.playerStats('u1', 'dicetally'));
  // Builds a fold that carries the old statistics over and sets one field of its own, so the
  // remaining fields in a result come from the repository.
  const keepBest = (best: number) => (old: JsonMap) => ({ ...old, best });

  it.each([
    ['a win', true, 1],
    ['a loss', false, 0],
  ])('stores the first game of a player without statistics (%s)', async (_, won, gamesWon) => {
    await users.recordResult('u1', 'dicetally', 'AB12', keepBest(200), 1010, 12, won);
    // Without a stored rating the count starts from the one passed in: 1010 + 12 gives 1022.
    expect(await stats()).toEqual({ best: 200, gamesPlayed: 1, gamesWon, rating: 1022, room: 'AB12' });
  });

  it('counts on from the stored map, whatever the fold returns', async () => {
    await db.set(paths.playerStats('u1', 'dicetally'), {
      gamesPlayed: 4,
      gamesWon: 2,
      rating: 1100.8,
      best: 150,
    });
    // The fold returns false counts and a false rating on purpose; of its changes only `best` may
    // reach the store.
    const fold = vi.fn((old: JsonMap) => ({ ...old, gamesPlayed: 99, gamesWon: 99, rating: 1, best: 180 }));
    await users.recordResult('u1', 'dicetally', 'AB12', fold, 1000, -8, true);
    expect(fold).toHaveBeenCalledWith({ gamesPlayed: 4, gamesWon: 2, rating: 1100.8, best: 150 });
    // Counted from the stored 4, 2 and 1100.8, not from the fold's 99 or the passed 1000: 5 games,
    // 3 wins, and 1100.8 - 8 without its fraction is 1092.
    expect(await stats()).toEqual({ gamesPlayed: 5, gamesWon: 3, rating: 1092, best: 180, room: 'AB12' });
  });

  it('logs a failing fold and writes nothing', async () => {
    await db.set(paths.playerStats('u1', 'dicetally'), { gamesPlayed: 1 });
    // The fold is the caller's code, so its exception must be caught like a database error, and
    // before anything is written.
    const fold = () => {
      throw new Error('bad stats');
    };
    await users.recordResult('u1', 'dicetally', 'AB12', fold, 1000, 5, true);
    expect(await stats()).toEqual({ gamesPlayed: 1 });
    expect(lines).toEqual(['UserRepository.recordResult(u1, dicetally) failed: Error: bad stats']);
  });

  it.each([[''], ['cpu-2']])('records nothing for %j', async (uid) => {
    const read = vi.spyOn(db, 'read');
    const write = vi.spyOn(db, 'writeAll');
    await users.recordResult(uid, 'dicetally', 'AB12', keepBest(1), 1000, 5, true);
    expect(read).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
  });

  it("writes the room's mark for the player in the same write as the statistics", async () => {
    const write = vi.spyOn(db, 'writeAll');
    await users.recordResult('u1', 'dicetally', 'AB12', keepBest(1), 1000, 5, true);
    expect(write).toHaveBeenCalledTimes(1);
    // One writeAll carries both paths, so the mark and the statistics cannot be stored one without
    // the other. The comparison also fixes their order.
    expect(Object.keys(write.mock.calls[0][0])).toEqual([
      paths.playerStats('u1', 'dicetally'),
      paths.resultRecordedFor('AB12', 'u1'),
    ]);
    expect(await db.read(paths.resultRecordedFor('AB12', 'u1'))).toBe(true);
  });

  it('takes a room in once: statistics that already name it stay as they are', async () => {
    await users.recordResult('u1', 'dicetally', 'AB12', keepBest(1), 1000, 5, true);
    await users.recordResult('u1', 'dicetally', 'AB12', keepBest(1), 1000, 5, true);
    // Counting the room twice would give 2 games and a rating of 1010. The `room` stored by the
    // first call is what identifies the repeat.
    expect(await stats()).toMatchObject({ gamesPlayed: 1, rating: 1005 });
  });
});

/** Refuses the next writes as the server does, after letting `meanwhile` change the store first. */
class RefusingClient extends InMemoryDatabaseClient {
  /**
   * How many further writeAll calls to refuse; at 0 they go through to the store.
   */
  refusals = 0;
  meanwhile: () => Promise<void> = () => Promise.resolve();

  override async writeAll(writes: Readonly<Record<string, unknown>>): Promise<void> {
    if (this.refusals === 0) return super.writeAll(writes);
    this.refusals -= 1;
    // Runs to its end before the refusal is thrown, so a repository that reads again after the
    // error finds the changed statistics.
    await this.meanwhile();
    throw new Error('PERMISSION_DENIED: Permission denied');
  }
}

describe('UserRepository.recordResult when the server refuses the write', () => {
  const statsPath = paths.playerStats('u1', 'dicetally');

  it("makes it again from statistics that another room's result changed meanwhile", async () => {
    const client = new RefusingClient();
    const repo = new UserRepository(client, paths);
    await client.set(statsPath, { gamesPlayed: 4, gamesWon: 1, rating: 1050 });
    // Set after the seeding, and just one refusal, so the second attempt goes through.
    client.refusals = 1;
    client.meanwhile = () =>
      client.set(statsPath, { gamesPlayed: 5, gamesWon: 1, rating: 1042, room: 'CD34' });
    await repo.recordResult(
      'u1',
      'dicetally',
      'AB12',
      (old) => ({ ...old, seen: old.gamesPlayed }),
      1000,
      10,
      true,
    );
    // The second attempt starts from the other room's result: 5 games become 6, 1 win becomes 2,
    // and 1042 + 10 gives 1052. `seen` is 5 and not 4, which proves that the fold ran again on the
    // fresh map.
    expect(await client.read(statsPath)).toEqual({
      gamesPlayed: 6,
      gamesWon: 2,
      rating: 1052,
      seen: 5,
      room: 'AB12',
    });
    expect(lines).toEqual([]);
  });

  it('logs a write refused again from the same statistics, and tries no further', async () => {
    const client = new RefusingClient();
    const repo = new UserRepository(client, paths);
    await client.set(statsPath, { gamesPlayed: 4, gamesWon: 1, rating: 1050 });
    // More refusals than the repository may use up. As `meanwhile` changes nothing here, the
    // second refusal meets the same statistics, and the attempts have to end after two writes.
    client.refusals = 5;
    const write = vi.spyOn(client, 'writeAll');
    await repo.recordResult('u1', 'dicetally', 'AB12', (old) => old, 1000, 10, true);
    expect(write).toHaveBeenCalledTimes(2);
    expect(await client.read(statsPath)).toEqual({ gamesPlayed: 4, gamesWon: 1, rating: 1050 });
    expect(lines).toEqual([
      'UserRepository.recordResult(u1, dicetally) failed: Error: PERMISSION_DENIED: Permission denied',
    ]);
  });

  it('gives up after a few writes when other results keep coming first', async () => {
    const client = new RefusingClient();
    const repo = new UserRepository(client, paths);
    let played = 0;
    client.refusals = 99;
    // The rising count makes the statistics differ on every new read, so the stop for unchanged
    // statistics does not apply and only the limit of five writes ends the loop.
    client.meanwhile = () => client.set(statsPath, { gamesPlayed: ++played, gamesWon: 0, rating: 1000 });
    const write = vi.spyOn(client, 'writeAll');
    await repo.recordResult('u1', 'dicetally', 'AB12', (old) => old, 1000, 10, true);
    expect(write).toHaveBeenCalledTimes(5);
    expect(lines).toHaveLength(1);
  });
});

describe('UserRepository through a client that re-runs every transaction on a stale value first', () => {
  it('edits the real room list', async () => {
    const rerunning = new RerunningDatabaseClient(db);
    const repo = new UserRepository(rerunning, paths);
    await db.set(paths.playerRooms('u1'), ['AB12', 'CD34']);
    // The stale run sees AB12 alone. The update has to build its result from the value handed to
    // it on each run; keeping anything from the first run would lose CD34.
    rerunning.staleValue(paths.playerRooms('u1'), ['AB12']);
    await repo.rekeyRoomList('u1');
    expect(await db.read(paths.playerRooms('u1'))).toEqual({ AB12: true, CD34: true });
  });
});
