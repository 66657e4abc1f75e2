/*
 * Runs RoomRepository against an in-memory database rebuilt for each test, and checks both what a
 * call returns and what it leaves stored. A room lives at one record path; store puts it there or
 * into a folder of the earlier layout, and stored gives the record back only when its status
 * belongs to the folder asked for. Races are played out by replacing a single read or
 * runTransaction call with one that lets another write in first. Watches are followed through
 * ValueRecorder, and reported failures through lines.
 */
import { throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RerunningDatabaseClient } from '../../../../test_support/rerunning_database_client';
import { ValueRecorder } from '../../../../test_support/value_recorder';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { roomCodesOf } from '../../models/app_user';
import { Room, type RoomFields } from '../../models/room';
import { RoomPlayer } from '../../models/room_player';
import { DatabasePaths, RoomBucket } from '../database/database_paths';
import { InMemoryDatabaseClient } from '../database/in_memory_database_client';
import { isTombstone } from './room_records';
import { RoomRepository } from './room_repository';
import { UserRepository } from './user_repository';

const paths = new DatabasePaths('dev');
const NOW = 5_000;
/**
 * NOW is the time the repository stamps on rooms. This second time goes to a database of its own
 * in the recordJoinFailure test, so the stored value shows which clock it came from.
 */
const NOW_DEVICE = 777_000;
let db: InMemoryDatabaseClient;
let users: UserRepository;
let rooms: RoomRepository;
let lines: string[];

beforeEach(() => {
  // Both repositories hold this same client object, so a spy set on db inside a test catches their
  // calls too. A test that assigns a new db has to build a new repository as well.
  db = new InMemoryDatabaseClient();
  users = new UserRepository(db, paths);
  rooms = new RoomRepository(db, paths, users, { nowMillis: NOW });
  lines = captureDebugLog();
});
afterEach(() => resetDebugLog());

/**
 * The timer fires after the promise callbacks already queued, which gives a surplus value the
 * chance to arrive before a test claims there was none.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function seat(id: string): RoomPlayer {
  return new RoomPlayer({ id, name: id.toUpperCase() });
}

/**
 * The given fields are spread last and so win over the ones here. Whatever is not named falls to
 * the defaults of Room, and the tests count on those being version 0, a lobby, public and an empty
 * state.
 */
function roomWith(fields: Partial<RoomFields> = {}): Room {
  return new Room({
    code: 'AB12',
    game: 'dicetally',
    hostId: 'u1',
    players: [seat('u1'), seat('u2')],
    ...fields,
  });
}

/** At the room's one home, or in a folder of the earlier layout when `bucket` is given. */
async function store(room: Room, bucket?: RoomBucket): Promise<void> {
  // This goes past the repository: no version is raised, no time is stamped and no member's room
  // list is written. Tests that look at room lists therefore run a mutate first.
  const code = RoomRepository.normalize(room.code);
  await db.set(bucket === undefined ? paths.roomRecord(code) : paths.room(bucket, code), room.toMap());
}

/** The stored record when its status is one of the folder's (null otherwise, and for a deleted room). */
async function stored(bucket: RoomBucket, code = 'AB12'): Promise<unknown> {
  const value = await db.read(paths.roomRecord(code));
  // The mark of a deleted room holds no status, so it has to be ruled out before the record is
  // read as a room.
  if (value === null || isTombstone(value)) return null;
  // The folder is worked out from the status and never read: a playing room at its home answers to
  // "active" and gives null for "lobbies".
  return RoomBucket.forStatus(Room.fromMap(value).status) === bucket ? value : null;
}
const roomList = async (uid: string) => roomCodesOf(await db.read(paths.playerRooms(uid)));
/**
 * copyWith makes a new room object, so this counts as a change even when the state it sets equals
 * the old one.
 */
const withState = (state: Record<string, unknown>) => (room: Room) => room.copyWith({ state });

describe('RoomRepository codes', () => {
  it('addresses a code trimmed and upper-cased', async () => {
    await store(roomWith());
    expect(RoomRepository.normalize('  ab12 ')).toBe('AB12');
    expect((await rooms.find(' ab12 '))?.code).toBe('AB12');
    // The stored room starts at version 0, so version 1 shows that the change reached the record
    // of AB12 in spite of the spaces and the line break.
    expect((await rooms.mutate(' ab12\n', withState({ a: 1 })))?.version).toBe(1);
  });

  // Five of these hold one of the characters . / $ [ ] # and the last is blank once trimmed. Each
  // method called below has to turn such a code down before it builds a path.
  it.each([['A.B'], ['a/b'], ['AB$1'], ['[X]'], ['#1'], ['   ']])(
    'touches nothing for the code %j',
    async (code) => {
      const read = vi.spyOn(db, 'read');
      const transaction = vi.spyOn(db, 'runTransaction');
      const change = vi.fn((room: Room) => room);
      expect(await rooms.find(code)).toBeUndefined();
      expect(await rooms.mutateWithOutcome(code, change)).toEqual({ room: undefined, written: false });
      expect(await rooms.delete(code)).toBe(false);
      expect(await rooms.stampActivity(code)).toBe(false);
      // With no room to hold a claim, the caller gets its own proposal back and can go on with it.
      expect(await rooms.claimPlayAgainRoomCode(code, 'NEW1')).toBe('NEW1');
      const watch = new ValueRecorder(rooms.watch(code));
      // The value is there without any waiting, so the watch has to answer during the subscription
      // itself.
      expect(watch.values).toEqual([undefined]);
      expect(read).not.toHaveBeenCalled();
      expect(transaction).not.toHaveBeenCalled();
      expect(change).not.toHaveBeenCalled();
    },
  );
});

describe('RoomRepository.find', () => {
  it('moves a room of the earlier layout to its home: the highest version, the later folder on a tie', async () => {
    // Both this copy and the active one have version 3. moveFromEarlierLayout compares with >=, so
    // the folder visited later replaces the earlier best, and the history copy loses because 1 is
    // below 3.
    await store(roomWith({ name: 'lobby copy', version: 3 }), 'lobbies');
    await store(roomWith({ name: 'active copy', status: 'playing', version: 3 }), 'active');
    await store(roomWith({ name: 'old history', status: 'finished', version: 1 }), 'history');
    expect((await rooms.find('AB12'))?.name).toBe('active copy');
    // The losing copies go as well as the winner; one left behind would still be found in its
    // folder after the move.
    for (const bucket of RoomBucket.values) expect(await db.read(paths.room(bucket, 'AB12'))).toBeNull();
    expect(await stored('active')).toMatchObject({ name: 'active copy', version: 3 });
  });

  it('reads an unreadable record as no room and logs it; a failed read gives nothing', async () => {
    await db.set(paths.roomRecord('AB12'), 'two');
    expect(await rooms.find('AB12')).toBeUndefined();
    vi.spyOn(db, 'read').mockRejectedValueOnce(new Error('offline'));
    expect(await rooms.find('AB12')).toBeUndefined();
    // Both cases return undefined to the caller, and only the log tells a damaged record from a
    // database that could not be reached.
    expect(lines).toEqual([
      'Could not read room AB12: the record is "two"',
      'RoomRepository.find(AB12): Error: offline',
    ]);
  });

  it('reads a room with seat fields of the wrong kind, which every device can then change and delete', async () => {
    // The fields after the spread override sound ones with wrong kinds: text for a number, false
    // for an index, a list for a rating change.
    const broken = {
      ...roomWith({ players: [seat('u1'), seat('u2')] }).toMap(),
      version: 'two',
      players: [
        { id: 'u1', name: 'Ann', avatarIndex: false, rating: 'x' },
        { id: 'u2', ratingDelta: [1] },
      ],
    };
    await db.set(paths.roomRecord('AB12'), broken);
    // Wrong kinds fall to the defaults, avatar 0 and rating 1000. The second seat has neither
    // field and ends up with the same values.
    expect((await rooms.find('AB12'))?.players.map((player) => [player.avatarIndex, player.rating])).toEqual([
      [0, 1000],
      [0, 1000],
    ]);
    // slice(1) drops u1, so only u2 is left in the room that is written back.
    const left = await rooms.mutate('AB12', (room) => room.copyWith({ players: room.players.slice(1) }));
    expect(left?.players.map((player) => player.id)).toEqual(['u2']);
    expect(await rooms.delete('AB12')).toBe(true);
    expect(isTombstone(await db.read(paths.roomRecord('AB12')))).toBe(true);
    // A wrong field is no reason to call the record unreadable, so none of the calls above may log
    // anything.
    expect(lines).toEqual([]);
  });

  it('gives nothing for a room that exists nowhere', async () => {
    expect(await rooms.find('ZZ99')).toBeUndefined();
  });
});

describe('RoomRepository.mutate', () => {
  it('writes nothing for a change that returns its input, and gives the current room', async () => {
    await store(roomWith({ version: 3 }));
    // The spy lets the call through, so the transaction really runs and its result can be looked
    // at below.
    const write = vi.spyOn(db, 'runTransaction');
    const result = await rooms.mutate('AB12', (room) => room);
    expect(result?.version).toBe(3);
    // The recorded value is the promise the transaction returned; false means that nothing was
    // committed. The missing update time below confirms it from the stored side.
    expect(await write.mock.results[0].value).toBe(false);
    expect(Room.fromMap(await stored('lobbies'))).toMatchObject({ version: 3, updatedAtMillis: undefined });
  });

  it('raises the version by one and stamps every committed change, even one equal to the old room', async () => {
    await store(roomWith({ version: 3 }));
    // An empty copyWith gives an equal room but a new object. Only returning the very same object
    // counts as no change, so this commits and takes version 3 to 4; the next change makes it 5.
    const first = await rooms.mutate('AB12', (room) => room.copyWith({}));
    expect(first).toMatchObject({ version: 4, updatedAtMillis: NOW });
    const second = await rooms.mutate('AB12', withState({ turn: 2 }));
    expect(second).toMatchObject({ version: 5, state: { turn: 2 } });
    expect(Room.fromMap(await stored('lobbies'))).toEqual(second);
  });

  // The stored version is 3. Only ifVersion 3 matches and gives 3 + 1 = 4; with 2 or 4 the room
  // stays at 3, and the caller gets that current room back instead of an error.
  it.each([
    ['the stored version', 3, 'applied', 4],
    ['an older version', 2, 'refused', 3],
    ['a newer version', 4, 'refused', 3],
  ])('with ifVersion %s the change is %s', async (_, ifVersion, outcome, version) => {
    await store(roomWith({ version: 3 }));
    const change = vi.fn(withState({ moved: true }));
    const result = await rooms.mutate('AB12', change, ifVersion);
    expect(result?.version).toBe(version);
    // A refused change must not even be called, as it would be working on a room its caller never
    // saw.
    expect(change).toHaveBeenCalledTimes(outcome === 'applied' ? 1 : 0);
    expect(Room.fromMap(await stored('lobbies')).version).toBe(version);
  });

  it('changes the status where the room is: one transaction and no other room write', async () => {
    await store(roomWith());
    // A change of status rewrites the one record in place. A multi-path write would mean the room
    // was being moved between places, where another device could catch it halfway.
    const writeAll = vi.spyOn(db, 'writeAll');
    const result = await rooms.mutate('AB12', (room) => room.copyWith({ status: 'playing' }));
    expect(result?.status).toBe('playing');
    expect(writeAll).not.toHaveBeenCalled();
    expect(await stored('lobbies')).toBeNull();
    expect(await stored('active')).toMatchObject({ status: 'playing', version: 1 });
  });

  it('moves a finished room to history and takes the code off every member’s room list', async () => {
    await store(roomWith({ status: 'playing' }), 'active');
    // store wrote no room lists, so this change fills them. Without it the empty lists expected at
    // the end would prove nothing.
    await rooms.mutate('AB12', withState({ turn: 1 }));
    expect(await roomList('u1')).toEqual(['AB12']);
    await rooms.mutate('AB12', (room) => room.copyWith({ status: 'finished' }));
    expect(await stored('active')).toBeNull();
    expect(await stored('history')).toMatchObject({ status: 'finished' });
    expect(await roomList('u1')).toEqual([]);
    expect(await roomList('u2')).toEqual([]);
  });

  it('moves a room by the code it was changed under, whatever code its record holds', async () => {
    await store(roomWith({ code: 'ZZ99', name: 'other' }));
    // The record stored for AB12 says ZZ99 inside, and a real ZZ99 exists beside it. Following the
    // inner code would change the wrong room.
    await db.set(paths.room('lobbies', 'AB12'), roomWith({ code: 'ZZ99', name: 'mine' }).toMap());
    await rooms.mutate('AB12', (room) => room.copyWith({ status: 'playing' }));
    expect(await stored('active', 'AB12')).toMatchObject({ name: 'mine', status: 'playing' });
    expect(await stored('lobbies', 'AB12')).toBeNull();
    // Version 0 shows that no change was ever committed to the neighbour.
    expect(await stored('lobbies', 'ZZ99')).toMatchObject({ name: 'other', version: 0 });
    expect(await stored('active', 'ZZ99')).toBeNull();
  });

  it('keeps the members’ room lists in step with the seats', async () => {
    await store(roomWith());
    await rooms.mutate('AB12', (room) => room.copyWith({ players: [...room.players, seat('u3')] }));
    expect(await roomList('u3')).toEqual(['AB12']);
    // Giving up a seat takes the code off that player's list alone; u1 keeps its entry.
    await rooms.mutate('AB12', (room) =>
      room.copyWith({ players: room.players.filter((p) => p.id !== 'u2') }),
    );
    expect(await roomList('u2')).toEqual([]);
    expect(await roomList('u1')).toEqual(['AB12']);
  });

  it('writes no room list for a computer seat', async () => {
    await store(roomWith({ players: [seat('u1'), seat('cpu-1')] }));
    await rooms.mutate('AB12', withState({ turn: 1 }));
    // The whole player node is checked, not just the room list, so nothing at all may be written
    // for a computer seat.
    expect(await db.read(paths.player('cpu-1'))).toBeNull();
    expect(await roomList('u1')).toEqual(['AB12']);
  });

  it('changes a room caught between folders of the earlier layout at its highest version', async () => {
    await store(roomWith({ name: 'old', version: 1 }), 'lobbies');
    await store(roomWith({ name: 'moved', status: 'playing', version: 2 }), 'active');
    // The active copy wins the move with version 2, and the change then raises it to 3. Starting
    // from the lobby copy would have given "old" at version 2.
    expect(await rooms.mutate('AB12', withState({ a: 1 }))).toMatchObject({ name: 'moved', version: 3 });
    expect(await db.read(paths.room('lobbies', 'AB12'))).toBeNull();
  });

  it('gives nothing and no failure for a room that does not exist', async () => {
    // A missing room is an answer and not an error: toEqual passes over undefined fields, so a
    // failure text here would break the test.
    expect(await rooms.mutateWithOutcome('ZZ99', withState({}))).toEqual({ room: undefined, written: false });
  });

  it('tells the failure of a transaction that cannot run', async () => {
    // Every transaction is refused, not just the first, so a repeated attempt could not rescue the
    // call.
    vi.spyOn(db, 'runTransaction').mockRejectedValue(new Error('offline'));
    const outcome = await rooms.mutateWithOutcome('AB12', withState({}));
    expect(outcome.room).toBeUndefined();
    expect(outcome.failure).toBe('the transaction failed in all: Error: offline');
    expect(lines).toEqual(['RoomRepository.mutate(AB12) failed: Error: offline']);
  });

  it('logs a change that throws, writes nothing and tells the failure', async () => {
    await store(roomWith());
    // The throw happens inside the transaction's update, so it comes out in the same form as a
    // database error, and the stored room stays at version 0.
    const outcome = await rooms.mutateWithOutcome('AB12', () => {
      throw new Error('boom');
    });
    expect(outcome.room).toBeUndefined();
    expect(lines).toEqual(['RoomRepository.mutate(AB12) failed: Error: boom']);
    expect(outcome.failure).toBe('the transaction failed in all: Error: boom');
    expect(Room.fromMap(await stored('lobbies')).version).toBe(0);
  });

  it('tells each call its own failure, even when calls overlap', async () => {
    await store(roomWith());
    // Neither call is awaited until both have started. A failure kept on the repository instead of
    // with its own call could then show up in the outcome of the other.
    const failing = rooms.mutateWithOutcome('AB12', () => {
      throw new Error('boom');
    });
    const passing = rooms.mutateWithOutcome('AB12', withState({ a: 1 }));
    const [failed, passed] = await Promise.all([failing, passing]);
    expect(failed.failure).toBe('the transaction failed in all: Error: boom');
    expect(passed).toMatchObject({ written: true, room: { state: { a: 1 } } });
    expect(passed.failure).toBeUndefined();
  });

  it('reports the room as gone when it was deleted between the runs of one transaction', async () => {
    await store(roomWith());
    // the first run sees the room, the run that counts sees it deleted
    vi.spyOn(db, 'runTransaction').mockImplementationOnce(async (path, update) => {
      // The result of this run is thrown away, as a transaction does when the value it worked on
      // turns out to be stale.
      update(await db.read(path));
      // delete runs a transaction of its own. The replacement above serves one call only and is
      // already used up, so this one reaches the real method.
      await rooms.delete('AB12');
      // The spy covers the method on the db object, so the real one is fetched from the prototype
      // and called with db as its this.
      return InMemoryDatabaseClient.prototype.runTransaction.call(db, path, update);
    });
    // What the first run saw must be forgotten: the caller hears neither of a written room nor of
    // a failure, just that there is no room.
    expect(await rooms.mutateWithOutcome('AB12', withState({ a: 1 }))).toEqual({
      room: undefined,
      written: false,
    });
    expect(isTombstone(await db.read(paths.roomRecord('AB12')))).toBe(true);
  });

  it('deletes the room in the same transaction when a change of mutateOrDelete gives nothing', async () => {
    await store(roomWith());
    await rooms.mutate('AB12', withState({ a: 1 }));
    expect(await rooms.mutateOrDelete('AB12', () => undefined)).toBeUndefined();
    // The mark carries the version on: the new room has 0, the change makes it 1 and the deletion
    // 2. A record that started again from 0 could be mistaken for an older state.
    expect(await db.read(paths.roomRecord('AB12'))).toMatchObject({ deleted: true, version: 2 });
    expect([await roomList('u1'), await roomList('u2')]).toEqual([[], []]);
    // A change that comes after the deletion finds the mark, which reads as no room, and so cannot
    // revive it.
    expect(await rooms.mutate('AB12', withState({ back: true }))).toBeUndefined();
  });

  it('applies a change to a room another device finished meanwhile, in place', async () => {
    await store(roomWith({ status: 'playing' }));
    // between the look and the transaction, another device finishes the room
    vi.spyOn(db, 'runTransaction').mockImplementationOnce(async (path, update) => {
      // The room the call first looked at had version 0 and was playing. The transaction then
      // meets version 4, already finished, and the change is applied to that one, giving 5.
      await store(roomWith({ status: 'finished', version: 4 }));
      return InMemoryDatabaseClient.prototype.runTransaction.call(db, path, update);
    });
    const outcome = await rooms.mutateWithOutcome('AB12', withState({ late: true }));
    expect(outcome.room).toMatchObject({ status: 'finished', version: 5, state: { late: true } });
    expect(outcome.failure).toBeUndefined();
    expect(Room.fromMap(await stored('history')).version).toBe(5);
  });

  it('returns the room of the last run when an earlier run wrote', async () => {
    await store(roomWith({ version: 1 }));
    // a rerun on a newer room whose version no longer matches: nothing is written, the newer room is current
    vi.spyOn(db, 'runTransaction').mockImplementationOnce(async (path, update) => {
      // On this run version 1 matches, so the change produces a room, but the result is not used.
      update(await db.read(path));
      await store(roomWith({ version: 2, name: 'newer' }));
      return InMemoryDatabaseClient.prototype.runTransaction.call(db, path, update);
    });
    // When the update runs again the room has version 2 and ifVersion 1 no longer fits. The answer
    // has to be the room of that last run, not the changed one the first run had built.
    const result = await rooms.mutate('AB12', withState({ a: 1 }), 1);
    expect(result).toMatchObject({ version: 2, name: 'newer' });
    // The empty state shows that nothing of the first run's change was stored.
    expect(Room.fromMap(await stored('lobbies')).state).toEqual({});
  });
});

describe('RoomRepository.save', () => {
  it('writes the room unchanged into the folder of its status and clears the others', async () => {
    await store(roomWith({ status: 'playing' }), 'active');
    await rooms.save(roomWith({ status: 'finished', version: 7 }));
    expect(await stored('active')).toBeNull();
    // save stores the room as it is given: version 7 is not raised to 8, and no update time is
    // added, unlike with mutate.
    expect(Room.fromMap(await stored('history'))).toEqual(roomWith({ status: 'finished', version: 7 }));
  });

  it('refuses a room without a usable code', async () => {
    const writeAll = vi.spyOn(db, 'writeAll');
    // One space is empty after trimming, so there is no record to address. save reports that in
    // the log and still resolves.
    await rooms.save(roomWith({ code: ' ' }));
    expect(writeAll).not.toHaveBeenCalled();
    expect(lines).toEqual(['RoomRepository.save refused a room with no code']);
  });
});

describe('RoomRepository.watch', () => {
  it('follows a room from lobbies to active and history', async () => {
    await store(roomWith());
    const watch = new ValueRecorder(rooms.watch('ab12'));
    // Waiting here makes sure the lobby room is delivered before the changes begin, so that they
    // arrive as updates.
    await watch.waitForCount(1);
    await rooms.mutate('AB12', (room) => room.copyWith({ status: 'playing' }));
    await rooms.mutate('AB12', (room) => room.copyWith({ status: 'finished' }));
    await settle();
    expect(watch.last?.status).toBe('finished');
    expect(watch.values.map((room) => room?.status)).toContain('playing');
    // A change of status must not look like a disappearance, since undefined is what a listener
    // gets for a deleted room.
    expect(watch.values).not.toContain(undefined);
    watch.stop();
  });

  it('ends with one absent once the room is deleted', async () => {
    await store(roomWith());
    const watch = new ValueRecorder(rooms.watch('AB12'));
    await watch.waitForCount(1);
    await rooms.delete('AB12');
    await watch.waitForCount(2);
    // The pause lets a second absent value arrive if there were one; the comparison below allows
    // exactly one after the room.
    await settle();
    expect(watch.values.slice(1)).toEqual([undefined]);
    watch.stop();
  });

  it('delivers absent for a code that exists nowhere once all three folders have reported', async () => {
    const watch = new ValueRecorder(rooms.watch('ZZ99'));
    await watch.waitForCount(1);
    // A listener must get an answer for an unknown code too; without this undefined it could not
    // tell a missing room from a slow one.
    expect(watch.values).toEqual([undefined]);
    watch.stop();
  });

  it('moves a room of the earlier layout to its home and delivers it from there', async () => {
    await store(roomWith({ name: 'earlier', status: 'playing', version: 2 }), 'active');
    const watch = new ValueRecorder(rooms.watch('AB12'));
    await watch.waitForCount(1);
    // The home is empty when the watch starts, yet the only value is the moved room with its own
    // version 2. An undefined ahead of it would tell the listener that the room is gone.
    expect(watch.values.map((room) => [room?.name, room?.version])).toEqual([['earlier', 2]]);
    expect(await db.read(paths.room('active', 'AB12'))).toBeNull();
    watch.stop();
  });

  it('never delivers an older version than one it delivered', async () => {
    await store(roomWith({ version: 5, name: 'new' }));
    const watch = new ValueRecorder(rooms.watch('AB12'));
    await watch.waitForCount(1);
    // Version 4 really is stored after 5, but the watch holds it back. The next value to come
    // through is version 6, which makes two in all.
    await store(roomWith({ version: 4, name: 'older' }));
    await store(roomWith({ version: 6, name: 'newer' }));
    await watch.waitForCount(2);
    expect(watch.values.map((room) => room?.name)).toEqual(['new', 'newer']);
    watch.stop();
  });

  it('logs a failed watch and passes the error on', () => {
    // throwError fails as soon as it is subscribed to, so the error and the log line can be
    // checked without waiting.
    vi.spyOn(db, 'watch').mockReturnValue(throwError(() => new Error('denied')));
    const watch = new ValueRecorder(rooms.watch('AB12'));
    expect(watch.errors).toEqual([new Error('denied')]);
    expect(lines).toEqual(['watch room AB12: Error: denied']);
  });

  // Calling watch only builds the observable; the database is asked when somebody subscribes, so
  // an unused one costs nothing.
  it('starts nothing before it is listened to', () => {
    const watchSpy = vi.spyOn(db, 'watch');
    rooms.watch('AB12');
    expect(watchSpy).not.toHaveBeenCalled();
  });
});

describe('RoomRepository.watchOpenRooms', () => {
  it('lists lobby and playing rooms once each, by their own codes, skipping unreadable and deleted ones', async () => {
    await store(roomWith({ code: 'LB01' }));
    await store(roomWith({ code: 'AC01', status: 'playing' }));
    await store(roomWith({ code: 'FN01', status: 'finished' }));
    // Taking "listed" out by destructuring leaves the rest of the record as the earlier layout
    // stored it.
    const { listed: _, ...earlier } = roomWith({ code: 'ER01' }).toMap();
    await db.set(paths.room('lobbies', 'ER01'), earlier); // the earlier layout, without "listed": moved, then listed
    // Version "x" is no number and reads as 0, but the record is still a map that a room can be
    // made from, unlike the list stored next.
    await db.set(paths.roomRecord('BAD1'), { code: 'BAD1', status: 'lobby', listed: true, version: 'x' });
    await db.set(paths.roomRecord('BAD2'), ['no', 'room']);
    // This record sits under DUP1 but names LB01, so two records claim one code. The higher
    // version stands for both, which is why LB01 appears once, with version 3.
    await db.set(paths.roomRecord('DUP1'), roomWith({ code: 'LB01', version: 3, name: 'copy' }).toMap());
    await db.set(paths.roomRecord('GONE'), { deleted: true, version: 2 });
    const open = new ValueRecorder(rooms.watchOpenRooms());
    // The move of ER01 has writes of its own to finish, so lists without it may come first;
    // waiting for a fixed number of values would be unreliable.
    await open.waitFor((list) => list.some((room) => room.code === 'ER01'));
    // a wrong kind takes its default: the room is listed, where it once hid from every device
    expect(open.last?.map((room) => [room.code, room.version])).toEqual([
      ['BAD1', 0],
      ['ER01', 0],
      ['LB01', 3],
      ['AC01', 0],
    ]);
    // How many lists came before depends on the move, so the next one is counted from here and not
    // from zero.
    const count = open.values.length;
    await store(roomWith({ code: 'LB02' }));
    await open.waitForCount(count + 1);
    // Lobby rooms come first, in order of code, and playing rooms after them: AC01 stays last
    // although it would sort before BAD1.
    expect(open.last?.map((room) => room.code)).toEqual(['BAD1', 'ER01', 'LB01', 'LB02', 'AC01']);
    open.stop();
  });

  const codes = (open: ValueRecorder<Room[]>) => open.last?.map((room) => room.code);

  it("rekeys the player's room list stored by an earlier version, and lists its rooms", async () => {
    await store(roomWith({ code: 'PRV2', hostId: 'u1', players: [seat('u1')], isPublic: false }));
    // The list is stored here as an array of codes. The watch has to understand this form and also
    // replace it by a map with the codes as keys.
    await db.set(paths.playerRooms('u1'), ['PRV2']);
    const open = new ValueRecorder(rooms.watchOpenRooms('u1'));
    await open.waitFor((list) => list.length === 1);
    expect(codes(open)).toEqual(['PRV2']);
    // The rewrite runs beside the watch and may finish after the first list is out, so the stored
    // value is polled until it has the new form.
    await vi.waitFor(async () => expect(await db.read(paths.playerRooms('u1'))).toEqual({ PRV2: true }));
    open.stop();
  });

  it("lists others' public rooms and the player's own rooms, private ones too, as they change", async () => {
    await store(roomWith({ code: 'PUB1', hostId: 'u9', players: [seat('u9')] }));
    await store(roomWith({ code: 'PRV1', hostId: 'u9', players: [seat('u9')], isPublic: false }));
    // save also puts the code on the room lists of the seated players, and store would not. A
    // private room reaches its player's view through that list.
    await rooms.save(roomWith({ code: 'MINE', isPublic: false, players: [seat('u1')] }));
    await rooms.save(roomWith({ code: 'DONE', status: 'finished', isPublic: false }));
    await users.joinRoom('u1', 'DONE'); // a list entry that outlived its room's end
    const open = new ValueRecorder(rooms.watchOpenRooms('u1'));
    await open.waitFor((list) => list.length === 2);
    // PRV1 is private and has no seat for u1 yet, and DONE is finished, so both are left out
    // although DONE is on the player's list.
    expect(codes(open)).toEqual(['MINE', 'PUB1']);
    // Taking a seat writes the code to u1's room list, and that alone makes the private room
    // appear.
    await rooms.mutate('PRV1', (room) => room.copyWith({ players: [seat('u9'), seat('u1')] }));
    await open.waitFor((list) => list.length === 3);
    expect(codes(open)).toEqual(['MINE', 'PRV1', 'PUB1']);
    // u1 has no seat in PUB1, so once the room is private neither of the two ways into the view is
    // left.
    await rooms.mutate('PUB1', (room) => room.copyWith({ isPublic: false }));
    await open.waitFor((list) => list.length === 2);
    expect(codes(open)).toEqual(['MINE', 'PRV1']);
    open.stop();
    // another player sees none of them: all private now, and theirs is none
    const others = new ValueRecorder(rooms.watchOpenRooms('u2'));
    // An empty list is delivered as a value of its own; without one, codes would give undefined
    // here instead of an empty array.
    await others.waitForCount(1);
    expect(codes(others)).toEqual([]);
    others.stop();
  });

  it('lists a room stored without "listed" once any device writes it', async () => {
    const { listed: _, ...earlier } = roomWith({ code: 'OLD1' }).toMap();
    // The record is already at its home, so no move from the earlier layout adds the missing
    // field.
    await db.set(paths.roomRecord('OLD1'), earlier);
    const open = new ValueRecorder(rooms.watchOpenRooms());
    await open.waitForCount(1);
    expect(codes(open)).toEqual([]);
    // The new name does not matter: the whole room is written again, and every written room gets
    // its "listed" field.
    await rooms.mutate('OLD1', (room) => room.copyWith({ name: 'written' }));
    await open.waitFor((list) => list.length === 1);
    expect(codes(open)).toEqual(['OLD1']);
    open.stop();
  });

  it('lists every open room for an administrator, and the player view when the server refuses that', async () => {
    await store(roomWith({ code: 'PRV1', hostId: 'u9', players: [seat('u9')], isPublic: false }));
    await store(roomWith({ code: 'PUB1', hostId: 'u9', players: [seat('u9')] }));
    const every = new ValueRecorder(rooms.watchOpenRooms('u1', true));
    await every.waitForCount(1);
    // With the second argument set, u1 sees the private room of u9 without having a seat in it.
    expect(codes(every)).toEqual(['PRV1', 'PUB1']);
    every.stop();
    // Only the query for every open room is refused. The queries behind the player view still
    // work, and the watch falls back to them without passing the error on.
    vi.spyOn(db, 'watchFrom').mockReturnValue(throwError(() => new Error('denied')));
    const refused = new ValueRecorder(rooms.watchOpenRooms('u1', true));
    await refused.waitForCount(1);
    // PRV1 drops out because the fallback shows what u1 may see as a player: public rooms and
    // rooms of its own.
    expect(codes(refused)).toEqual(['PUB1']);
    expect(lines).toContain('watch every open room: Error: denied');
    refused.stop();
  });

  it('logs a failed watch and passes the error on', () => {
    // This query belongs to the player view itself, which has nothing further to fall back on, so
    // here the error does reach the listener.
    vi.spyOn(db, 'watchEqual').mockReturnValue(throwError(() => new Error('denied')));
    const open = new ValueRecorder(rooms.watchOpenRooms());
    expect(open.errors).toEqual([new Error('denied')]);
    expect(lines[0]).toBe('watch lobbies: Error: denied');
  });
});

describe('RoomRepository.watchUnreadableRooms', () => {
  it("gives the codes of the player's list whose record no room can be read from, as they change", async () => {
    await rooms.save(roomWith({ code: 'GOOD', players: [seat('u1')] }));
    await db.set(paths.roomRecord('JUNK'), 'not a room');
    await db.set(paths.roomRecord('GONE'), { deleted: true, version: 2 });
    // Each code is on the list for a different case: JUNK holds text, GONE the mark of a deleted
    // room, NONE nothing at all. Only the first counts as unreadable.
    for (const code of ['JUNK', 'GONE', 'NONE']) await users.joinRoom('u1', code);
    const unreadable = new ValueRecorder(rooms.watchUnreadableRooms('u1'));
    await unreadable.waitFor((codes) => codes.length === 1);
    expect(unreadable.last).toEqual(['JUNK']);
    // A list in place of the room damages a record that was readable before, so the watch has to
    // follow the records and not only the player's list.
    await db.set(paths.roomRecord('GOOD'), [1, 2]);
    await unreadable.waitFor((codes) => codes.length === 2);
    expect(unreadable.last).toEqual(['GOOD', 'JUNK']);
    // The damaged record stays stored; taking its code off the player's list is enough to drop it
    // from the result.
    await users.leaveRoom('u1', 'JUNK');
    await unreadable.waitFor((codes) => codes.length === 1);
    expect(unreadable.last).toEqual(['GOOD']);
    unreadable.stop();
  });

  it('gives nothing without a player', async () => {
    const unreadable = new ValueRecorder(rooms.watchUnreadableRooms(undefined));
    await unreadable.waitForCount(1);
    // Without a player there is no list to follow, but the watch still delivers an empty answer,
    // so a screen waiting for it can go on.
    expect(unreadable.last).toEqual([]);
  });
});

describe('RoomRepository.delete', () => {
  it('leaves nothing of a playing room behind and clears the members’ room lists', async () => {
    await store(roomWith({ status: 'playing' }), 'active');
    // This change brings the room from the earlier folder to its home and fills both members'
    // lists, so there is something to clear.
    await rooms.mutate('AB12', withState({ turn: 1 }));
    // This and the next value are kept outside the room record, so replacing that record by the
    // mark would not remove them.
    await db.set(paths.resultRecorded('AB12'), 1);
    await db.set(paths.game('dicetally').inRoom('AB12', 'rolls/u1'), [1, 2]);
    expect(await rooms.delete('ab12')).toBe(true);
    for (const bucket of ['lobbies', 'active', 'history'] as const) expect(await stored(bucket)).toBeNull();
    expect(await db.read(paths.resultRecorded('AB12'))).toBeNull();
    // The check covers the game's whole node for this room, not only the path that was filled
    // above.
    expect(await db.read(paths.game('dicetally').room('AB12'))).toBeNull();
    expect(await roomList('u1')).toEqual([]);
    expect(await roomList('u2')).toEqual([]);
  });

  it('clears the paths of a room that does not exist and reports success', async () => {
    await db.set(paths.resultRecorded('ZZ99'), 1);
    // There is nothing to delete, but leftovers from a room of that code are still cleared, and
    // true tells the caller that none remain.
    expect(await rooms.delete('ZZ99')).toBe(true);
    expect(await db.read(paths.resultRecorded('ZZ99'))).toBeNull();
  });

  it('logs a failed transaction and gives false, deleting nothing', async () => {
    await store(roomWith());
    vi.spyOn(db, 'runTransaction').mockRejectedValueOnce(new Error('denied'));
    expect(await rooms.delete('AB12')).toBe(false);
    expect(lines).toEqual(['RoomRepository.delete(AB12) failed: Error: denied']);
    // The transaction on the record comes first, so when it is refused the room must still be
    // there as it was.
    expect(await stored('lobbies')).not.toBeNull();
  });

  it('deletes a room whose game text is no path segment, leaving game data alone', async () => {
    // The slash would split this text into two path steps, so it cannot name the folder of a game.
    // The deletion has to go through without that step.
    await store(roomWith({ game: 'a/b.c' }));
    expect(await rooms.delete('AB12')).toBe(true);
    expect(isTombstone(await db.read(paths.roomRecord('AB12')))).toBe(true);
    expect(await rooms.find('AB12')).toBeUndefined();
  });

  it('spares a room that no longer meets the condition in its own transaction', async () => {
    await store(roomWith({ name: 'busy' }));
    // The condition is judged on the room the transaction sees, so a room that came into use after
    // the caller's look is spared. False here means that nothing was deleted.
    expect(await rooms.delete('AB12', (room) => room.name === 'idle')).toBe(false);
    expect(await stored('lobbies')).toMatchObject({ name: 'busy' });
    expect(await rooms.delete('AB12', (room) => room.name === 'busy')).toBe(true);
  });

  it('keeps the mark of a deleted room, so nothing brings it back', async () => {
    await store(roomWith());
    await rooms.delete('AB12');
    // The mark occupies the record, so the code cannot be given to a new room.
    expect(await rooms.create(roomWith({ name: 'again' }))).toBe(false);
    expect(await rooms.stampActivity('AB12')).toBe(false);
    expect(await rooms.claimPlayAgainRoomCode('AB12', 'NEW1')).toBe('NEW1');
    // The version is 0 + 1 from the deletion. That the record holds just these three fields shows
    // that none of the calls after it wrote to it.
    expect(await db.read(paths.roomRecord('AB12'))).toEqual({ deleted: true, version: 1, deletedAt: NOW });
  });
});

describe('RoomRepository.stampActivity', () => {
  it('sets the update time of a room without one and nothing else', async () => {
    await store(roomWith({ version: 2 }));
    expect(await rooms.stampActivity('AB12')).toBe(true);
    // The version stays 2: a stamp is no change to the room, so it does not make a pending
    // ifVersion of another device fail.
    expect(Room.fromMap(await stored('lobbies'))).toEqual(roomWith({ version: 2, updatedAtMillis: NOW }));
  });

  it('writes the update time alone, so a change written after its look at the room stays', async () => {
    await store(roomWith({ version: 2 }));
    const transaction = vi.spyOn(db, 'runTransaction');
    // The real method has to be kept before the spy replaces it; calling db.read inside the
    // replacement would go through the spy again.
    const read = db.read.bind(db);
    // The look at the room is taken first, then another repository changes the room, and only then
    // is the outdated picture handed back.
    vi.spyOn(db, 'read').mockImplementationOnce(async (path) => {
      const seen = await read(path);
      await new RoomRepository(db, paths, users).mutate('AB12', (room) =>
        room.copyWith({ name: 'meanwhile' }),
      );
      return seen;
    });
    expect(await rooms.stampActivity('AB12')).toBe(false); // the change gave it an update time
    // The spy also recorded the transactions of the change in between, so the last call is the one
    // to check. It addresses the update time alone; a transaction on the whole record could put
    // the old name back.
    expect(transaction.mock.calls.at(-1)?.[0]).toBe(paths.roomUpdatedAt('AB12'));
    expect(Room.fromMap(await stored('lobbies'))).toMatchObject({ name: 'meanwhile', version: 3 });
  });

  it('writes nothing for a room that already has an update time, or none at all', async () => {
    await store(roomWith({ updatedAtMillis: 10 }));
    expect(await rooms.stampActivity('AB12')).toBe(false);
    // The earlier time 10 survives, so stamping again never makes an idle room look freshly used.
    expect(Room.fromMap(await stored('lobbies')).updatedAtMillis).toBe(10);
    expect(await rooms.stampActivity('ZZ99')).toBe(false);
  });

  it('logs a failed transaction and gives false', async () => {
    await store(roomWith());
    vi.spyOn(db, 'runTransaction').mockRejectedValueOnce(new Error('offline'));
    expect(await rooms.stampActivity('AB12')).toBe(false);
    expect(lines).toEqual(['RoomRepository.stampActivity(AB12) failed: Error: offline']);
  });
});

describe('RoomRepository.claimPlayAgainRoomCode', () => {
  it('gives every caller the code that was written first', async () => {
    await store(roomWith({ status: 'finished' }), 'history');
    // Both claims are under way together, each with its own proposal. The one that commits second
    // finds NEW1 in the room and returns it, so both callers end up in the same new room.
    const winners = await Promise.all([
      rooms.claimPlayAgainRoomCode('AB12', 'NEW1'),
      rooms.claimPlayAgainRoomCode('AB12', 'NEW2'),
    ]);
    expect(winners).toEqual(['NEW1', 'NEW1']);
    // Version 1 means one commit: the losing claim only read the room.
    expect(await stored('history')).toMatchObject({ playAgainCode: 'NEW1', version: 1 });
  });

  it('returns the proposed code for a room that does not exist', async () => {
    expect(await rooms.claimPlayAgainRoomCode('ZZ99', 'NEW1')).toBe('NEW1');
  });

  it('logs a failed claim and returns the proposed code', async () => {
    await store(roomWith());
    vi.spyOn(db, 'runTransaction').mockRejectedValueOnce(new Error('offline'));
    // The caller still gets a code it can use, so a failed claim does not block a new game.
    expect(await rooms.claimPlayAgainRoomCode('AB12', 'NEW1')).toBe('NEW1');
    expect(lines).toEqual(['RoomRepository.claimPlayAgainRoomCode(AB12) failed: Error: offline']);
  });

  it('forgets a winner seen by an earlier run of the transaction', async () => {
    await store(roomWith());
    // The first run meets an existing claim and writes nothing. The second sees the real room
    // without one and writes NEW1, so a winner remembered from the first run would be the wrong
    // answer.
    vi.spyOn(db, 'runTransaction').mockImplementationOnce((path, update) => {
      // a stale cache still holding an old claim
      expect(update(roomWith({ playAgainCode: 'STALE' }).toMap()).write).toBe(false);
      return InMemoryDatabaseClient.prototype.runTransaction.call(db, path, update);
    });
    expect(await rooms.claimPlayAgainRoomCode('AB12', 'NEW1')).toBe('NEW1');
    expect(await stored('lobbies')).toMatchObject({ playAgainCode: 'NEW1' });
  });
});

describe('RoomRepository.recordJoinFailure', () => {
  it('replaces the record with the details and the server time', async () => {
    // The repository from beforeEach still holds the earlier client, which is why a new one is
    // built on this database below.
    db = new InMemoryDatabaseClient({ now: () => NOW_DEVICE });
    await db.set(paths.playerJoinFailure('u1'), { old: true });
    await new RoomRepository(db, paths, users).recordJoinFailure('u1', { code: 'AB12', reason: 'full' });
    // The old field is gone, so the record is replaced and not merged, and the time comes from the
    // database's clock.
    expect(await db.read(paths.playerJoinFailure('u1'))).toEqual({
      code: 'AB12',
      reason: 'full',
      at: NOW_DEVICE,
    });
  });

  it('passes a failed write on', async () => {
    vi.spyOn(db, 'set').mockRejectedValueOnce(new Error('denied'));
    // Here the error reaches the caller, whereas stampActivity, delete and claimPlayAgainRoomCode
    // catch theirs, log it and return a plain value.
    await expect(rooms.recordJoinFailure('u1', {})).rejects.toThrow('denied');
  });
});

describe('RoomRepository without a game clock', () => {
  it('stamps changes with the device clock', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(123_456);
    // No nowMillis is given, so the stamp comes from Date.now, which is held at 123456 here.
    const plain = new RoomRepository(db, paths, users);
    await store(roomWith());
    expect((await plain.mutate('AB12', withState({ a: 1 })))?.updatedAtMillis).toBe(123_456);
  });
});

describe('RoomRepository through a client that re-runs every transaction on a stale value first', () => {
  let rerunning: RerunningDatabaseClient;
  let repo: RoomRepository;

  beforeEach(() => {
    // The wrapper uses the same db, so store and stored still see the real data. The user
    // repository goes through it too, which re-runs the transactions on room lists as well.
    rerunning = new RerunningDatabaseClient(db);
    repo = new RoomRepository(rerunning, paths, new UserRepository(rerunning, paths), { nowMillis: NOW });
  });

  it('counts only the run on the real room', async () => {
    await store(roomWith({ version: 3 }));
    // Counting from this stale copy would give version 2 and the name "stale". The real room gives
    // 3 + 1 = 4 and an empty name.
    rerunning.staleValue(paths.roomRecord('AB12'), roomWith({ version: 1, name: 'stale' }).toMap());
    const changed = await repo.mutate('AB12', withState({ a: 1 }));
    expect(changed).toMatchObject({ version: 4, name: '' });
    const unchanged = await repo.mutate('AB12', (room) => room);
    expect(unchanged).toMatchObject({ version: 4, name: '' });
    // ifVersion 1 fits only the stale copy. The real room has reached 4, so the change is refused
    // and the state keeps its earlier value.
    expect(await repo.mutate('AB12', withState({ b: 1 }), 1)).toMatchObject({ version: 4, state: { a: 1 } });
    expect(rerunning.staleRuns).toBeGreaterThanOrEqual(3); // the room lists have transactions of their own
  });

  it('stamps a room whose stale copy already had an update time', async () => {
    await store(roomWith());
    // The stale copy already has the update time 1. If it decided the outcome, the call would
    // return false and leave the real room without a time.
    rerunning.staleValue(paths.roomRecord('AB12'), roomWith({ updatedAtMillis: 1 }).toMap());
    expect(await repo.stampActivity('AB12')).toBe(true);
    expect(Room.fromMap(await stored('lobbies')).updatedAtMillis).toBe(NOW);
  });

  it('returns the code a stale run missed', async () => {
    await store(roomWith({ playAgainCode: 'FIRST' }));
    expect(await repo.claimPlayAgainRoomCode('AB12', 'NEW1')).toBe('FIRST');
    // Version 0 shows that the existing claim was only read: returning the winner needs no write.
    expect(await stored('lobbies')).toMatchObject({ playAgainCode: 'FIRST', version: 0 });
  });

  it('keeps the members’ room lists right', async () => {
    await store(roomWith());
    await repo.mutate('AB12', withState({ a: 1 }));
    // Each list has to follow the seats of the committed room: u1 loses the code and u2 keeps it,
    // even though every update ran more than once.
    await repo.mutate('AB12', (room) => room.copyWith({ players: [seat('u2')] }));
    expect(await roomList('u1')).toEqual([]);
    expect(await roomList('u2')).toEqual(['AB12']);
  });
});
