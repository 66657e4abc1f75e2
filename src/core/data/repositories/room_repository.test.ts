import { throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RerunningDatabaseClient } from '../../../../test_support/rerunning_database_client';
import { ValueRecorder } from '../../../../test_support/value_recorder';
import { captureDebugLog, resetDebugLog } from '../../../app/utils/debug_log';
import { Room, type RoomFields } from '../../models/room';
import { RoomPlayer } from '../../models/room_player';
import { DatabasePaths, type RoomBucket } from '../database/database_paths';
import { InMemoryDatabaseClient } from '../database/in_memory_database_client';
import { RoomRepository } from './room_repository';
import { UserRepository } from './user_repository';

const paths = new DatabasePaths('dev');
const NOW = 5_000;
const NOW_DEVICE = 777_000;
let db: InMemoryDatabaseClient;
let users: UserRepository;
let rooms: RoomRepository;
let lines: string[];

beforeEach(() => {
  db = new InMemoryDatabaseClient();
  users = new UserRepository(db, paths);
  rooms = new RoomRepository(db, paths, users, { nowMillis: NOW });
  lines = captureDebugLog();
});
afterEach(() => resetDebugLog());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function seat(id: string): RoomPlayer {
  return new RoomPlayer({ id, name: id.toUpperCase() });
}

function roomWith(fields: Partial<RoomFields> = {}): Room {
  return new Room({
    code: 'AB12',
    game: 'dicetally',
    hostId: 'u1',
    players: [seat('u1'), seat('u2')],
    ...fields,
  });
}

async function store(room: Room, bucket: RoomBucket = 'lobbies'): Promise<void> {
  await db.set(paths.room(bucket, RoomRepository.normalize(room.code)), room.toMap());
}

const stored = (bucket: RoomBucket, code = 'AB12') => db.read(paths.room(bucket, code));
const roomList = (uid: string) => db.read(paths.playerRooms(uid));
const withState = (state: Record<string, unknown>) => (room: Room) => room.copyWith({ state });

describe('RoomRepository codes', () => {
  it('addresses a code trimmed and upper-cased', async () => {
    await store(roomWith());
    expect(RoomRepository.normalize('  ab12 ')).toBe('AB12');
    expect((await rooms.find(' ab12 '))?.code).toBe('AB12');
    expect((await rooms.mutate(' ab12\n', withState({ a: 1 })))?.version).toBe(1);
  });

  it.each([['A.B'], ['a/b'], ['AB$1'], ['[X]'], ['#1'], ['   ']])(
    'touches nothing for the code %j',
    async (code) => {
      const read = vi.spyOn(db, 'read');
      const transaction = vi.spyOn(db, 'runTransaction');
      const change = vi.fn((room: Room) => room);
      expect(await rooms.find(code)).toBeUndefined();
      expect(await rooms.mutate(code, change)).toBeUndefined();
      expect(rooms.failure).toBeUndefined();
      expect(await rooms.delete(code)).toBe(false);
      expect(await rooms.stampActivity(code)).toBe(false);
      expect(await rooms.claimPlayAgainRoomCode(code, 'NEW1')).toBe('NEW1');
      const watch = new ValueRecorder(rooms.watch(code));
      expect(watch.values).toEqual([undefined]);
      expect(read).not.toHaveBeenCalled();
      expect(transaction).not.toHaveBeenCalled();
      expect(change).not.toHaveBeenCalled();
    },
  );
});

describe('RoomRepository.find', () => {
  it('looks in history, then active, then lobbies', async () => {
    await store(roomWith({ name: 'lobby copy' }), 'lobbies');
    await store(roomWith({ name: 'active copy', status: 'playing' }), 'active');
    expect((await rooms.find('AB12'))?.name).toBe('active copy');
  });

  it('skips an unreadable record and a failed read and logs both', async () => {
    await db.set(paths.room('history', 'AB12'), { code: 'AB12', version: 'two' });
    await store(roomWith({ name: 'lobby copy' }));
    vi.spyOn(db, 'read').mockImplementation((path) =>
      path.includes('/active/')
        ? Promise.reject(new Error('offline'))
        : InMemoryDatabaseClient.prototype.read.call(db, path),
    );
    expect((await rooms.find('AB12'))?.name).toBe('lobby copy');
    expect(lines).toEqual([
      'Could not read room AB12: TypeError: "version" is not a number: "two"',
      'RoomRepository.find(AB12) in active: Error: offline',
    ]);
  });

  it('gives nothing for a room that exists nowhere', async () => {
    expect(await rooms.find('ZZ99')).toBeUndefined();
  });
});

describe('RoomRepository.mutate', () => {
  it('writes nothing for a change that returns its input, and gives the current room', async () => {
    await store(roomWith({ version: 3 }));
    const write = vi.spyOn(db, 'runTransaction');
    const result = await rooms.mutate('AB12', (room) => room);
    expect(result?.version).toBe(3);
    expect(await write.mock.results[0].value).toBe(false);
    expect(Room.fromMap(await stored('lobbies'))).toMatchObject({ version: 3, updatedAtMillis: undefined });
  });

  it('raises the version by one and stamps every committed change, even one equal to the old room', async () => {
    await store(roomWith({ version: 3 }));
    const first = await rooms.mutate('AB12', (room) => room.copyWith({}));
    expect(first).toMatchObject({ version: 4, updatedAtMillis: NOW });
    const second = await rooms.mutate('AB12', withState({ turn: 2 }));
    expect(second).toMatchObject({ version: 5, state: { turn: 2 } });
    expect(Room.fromMap(await stored('lobbies'))).toEqual(second);
  });

  it.each([
    ['the stored version', 3, 'applied', 4],
    ['an older version', 2, 'refused', 3],
    ['a newer version', 4, 'refused', 3],
  ])('with ifVersion %s the change is %s', async (_, ifVersion, outcome, version) => {
    await store(roomWith({ version: 3 }));
    const change = vi.fn(withState({ moved: true }));
    const result = await rooms.mutate('AB12', change, ifVersion);
    expect(result?.version).toBe(version);
    expect(change).toHaveBeenCalledTimes(outcome === 'applied' ? 1 : 0);
    expect(Room.fromMap(await stored('lobbies')).version).toBe(version);
  });

  it('moves a started room from lobbies to active in one multi-path write', async () => {
    await store(roomWith());
    const writeAll = vi.spyOn(db, 'writeAll');
    const result = await rooms.mutate('AB12', (room) => room.copyWith({ status: 'playing' }));
    expect(result?.status).toBe('playing');
    expect(writeAll).toHaveBeenCalledOnce();
    expect(Object.keys(writeAll.mock.calls[0][0])).toEqual(
      (['lobbies', 'active', 'history'] as const).map((bucket) => paths.room(bucket, 'AB12')),
    );
    expect(await stored('lobbies')).toBeNull();
    expect(await stored('active')).toMatchObject({ status: 'playing', version: 1 });
  });

  it('moves a finished room to history and takes the code off every member’s room list', async () => {
    await store(roomWith({ status: 'playing' }), 'active');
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
    await db.set(paths.room('lobbies', 'AB12'), roomWith({ code: 'ZZ99', name: 'mine' }).toMap());
    await rooms.mutate('AB12', (room) => room.copyWith({ status: 'playing' }));
    expect(await stored('active', 'AB12')).toMatchObject({ name: 'mine', status: 'playing' });
    expect(await stored('lobbies', 'AB12')).toBeNull();
    expect(await stored('lobbies', 'ZZ99')).toMatchObject({ name: 'other', version: 0 });
    expect(await stored('active', 'ZZ99')).toBeNull();
  });

  it('keeps the members’ room lists in step with the seats', async () => {
    await store(roomWith());
    await rooms.mutate('AB12', (room) => room.copyWith({ players: [...room.players, seat('u3')] }));
    expect(await roomList('u3')).toEqual(['AB12']);
    await rooms.mutate('AB12', (room) =>
      room.copyWith({ players: room.players.filter((p) => p.id !== 'u2') }),
    );
    expect(await roomList('u2')).toEqual([]);
    expect(await roomList('u1')).toEqual(['AB12']);
  });

  it('writes no room list for a computer seat', async () => {
    await store(roomWith({ players: [seat('u1'), seat('cpu-1')] }));
    await rooms.mutate('AB12', withState({ turn: 1 }));
    expect(await db.read(paths.player('cpu-1'))).toBeNull();
    expect(await roomList('u1')).toEqual(['AB12']);
  });

  it('changes a room caught between folders in active', async () => {
    await store(roomWith({ name: 'old' }), 'lobbies');
    await store(roomWith({ name: 'moved', status: 'playing' }), 'active');
    expect((await rooms.mutate('AB12', withState({ a: 1 })))?.name).toBe('moved');
    expect(Room.fromMap(await stored('lobbies')).version).toBe(0);
  });

  it('gives nothing and no failure for a room that does not exist', async () => {
    expect(await rooms.mutate('ZZ99', withState({}))).toBeUndefined();
    expect(rooms.failure).toBeUndefined();
  });

  it('keeps the reason of a failed read while locating the room', async () => {
    vi.spyOn(db, 'read').mockRejectedValue(new Error('offline'));
    expect(await rooms.mutate('AB12', withState({}))).toBeUndefined();
    expect(rooms.failure).toBe('reading lobbies failed: Error: offline');
    expect(lines[0]).toBe('RoomRepository._locate(AB12) in history: Error: offline');
  });

  it('logs a change that throws, writes nothing and tells the failure', async () => {
    await store(roomWith());
    const result = await rooms.mutate('AB12', () => {
      throw new Error('boom');
    });
    expect(result).toBeUndefined();
    expect(lines).toEqual(['RoomRepository.mutate(AB12) failed: Error: boom']);
    expect(rooms.failure).toBe('the transaction failed in lobbies: Error: boom');
    expect(Room.fromMap(await stored('lobbies')).version).toBe(0);
  });

  it('clears the failure of an earlier call', async () => {
    await store(roomWith());
    await rooms.mutate('AB12', () => {
      throw new Error('boom');
    });
    await rooms.mutate('AB12', withState({ a: 1 }));
    expect(rooms.failure).toBeUndefined();
  });

  it('passes on a failed move between folders', async () => {
    await store(roomWith());
    vi.spyOn(db, 'writeAll').mockRejectedValueOnce(new Error('denied'));
    await expect(rooms.mutate('AB12', (room) => room.copyWith({ status: 'playing' }))).rejects.toThrow(
      'denied',
    );
    expect(lines).toEqual(['RoomRepository.save(AB12) failed: Error: denied']);
  });

  it('reports the room as gone when it was deleted between the runs of one transaction', async () => {
    await store(roomWith());
    // the first run sees the room, the run that counts sees it deleted
    vi.spyOn(db, 'runTransaction').mockImplementationOnce(async (path, update) => {
      update(await db.read(path));
      await db.remove(path);
      return InMemoryDatabaseClient.prototype.runTransaction.call(db, path, update);
    });
    const result = await rooms.mutate('AB12', withState({ a: 1 }));
    expect(result).toBeUndefined();
    expect(rooms.failure).toBe('the transaction never saw the room in lobbies (committed: false)');
    expect(await stored('lobbies')).toBeNull();
  });

  it('follows a room that another device moved to a new folder before the transaction ran', async () => {
    await store(roomWith({ status: 'playing' }), 'active');
    // between the look-up and the transaction, another device finishes the room and moves it
    vi.spyOn(db, 'runTransaction').mockImplementationOnce(async (path, update) => {
      await rooms.save(roomWith({ status: 'finished', version: 4 }));
      return InMemoryDatabaseClient.prototype.runTransaction.call(db, path, update);
    });
    const result = await rooms.mutate('AB12', withState({ late: true }));
    expect(result).toMatchObject({ status: 'finished', version: 5, state: { late: true } });
    expect(rooms.failure).toBeUndefined();
    expect(Room.fromMap(await stored('history')).version).toBe(5);
  });

  it('finds a room that moved on between the reads of its look-up', async () => {
    await store(roomWith({ status: 'playing' }), 'active');
    // history is read first and is still empty; before active is read, the room moves to history
    const read = db.read.bind(db);
    vi.spyOn(db, 'read').mockImplementationOnce(async (path) => {
      const value = await read(path);
      await rooms.save(roomWith({ status: 'finished', version: 4 }));
      return value;
    });
    expect(await rooms.mutate('AB12', withState({ late: true }))).toMatchObject({
      version: 5,
      state: { late: true },
    });
  });

  it('returns the room of the last run when an earlier run wrote', async () => {
    await store(roomWith({ version: 1 }));
    // a rerun on a newer room whose version no longer matches: nothing is written, the newer room is current
    vi.spyOn(db, 'runTransaction').mockImplementationOnce(async (path, update) => {
      update(await db.read(path));
      await store(roomWith({ version: 2, name: 'newer' }));
      return InMemoryDatabaseClient.prototype.runTransaction.call(db, path, update);
    });
    const result = await rooms.mutate('AB12', withState({ a: 1 }), 1);
    expect(result).toMatchObject({ version: 2, name: 'newer' });
    expect(Room.fromMap(await stored('lobbies')).state).toEqual({});
  });
});

describe('RoomRepository.save', () => {
  it('writes the room unchanged into the folder of its status and clears the others', async () => {
    await store(roomWith({ status: 'playing' }), 'active');
    await rooms.save(roomWith({ status: 'finished', version: 7 }));
    expect(await stored('active')).toBeNull();
    expect(Room.fromMap(await stored('history'))).toEqual(roomWith({ status: 'finished', version: 7 }));
  });

  it('refuses a room without a usable code', async () => {
    const writeAll = vi.spyOn(db, 'writeAll');
    await rooms.save(roomWith({ code: ' ' }));
    expect(writeAll).not.toHaveBeenCalled();
    expect(lines).toEqual(['RoomRepository.save refused a room with no code']);
  });
});

describe('RoomRepository.watch', () => {
  it('follows a room from lobbies to active and history', async () => {
    await store(roomWith());
    const watch = new ValueRecorder(rooms.watch('ab12'));
    await watch.waitForCount(1);
    await rooms.mutate('AB12', (room) => room.copyWith({ status: 'playing' }));
    await rooms.mutate('AB12', (room) => room.copyWith({ status: 'finished' }));
    await settle();
    expect(watch.last?.status).toBe('finished');
    expect(watch.values.map((room) => room?.status)).toContain('playing');
    expect(watch.values).not.toContain(undefined);
    watch.stop();
  });

  it('ends with one absent once the room is deleted, after a confirming look-up', async () => {
    await store(roomWith());
    const watch = new ValueRecorder(rooms.watch('AB12'));
    await watch.waitForCount(1);
    const find = vi.spyOn(rooms, 'find');
    await rooms.delete('AB12');
    await watch.waitForCount(2);
    await settle();
    expect(watch.values.slice(1)).toEqual([undefined]);
    expect(find).toHaveBeenCalledTimes(2); // the delete's own and the watch's
    watch.stop();
  });

  it('delivers absent for a code that exists nowhere once all three folders have reported', async () => {
    const watch = new ValueRecorder(rooms.watch('ZZ99'));
    await watch.waitForCount(1);
    expect(watch.values).toEqual([undefined]);
    watch.stop();
  });

  it('drops a look-up result that a newer folder event has overtaken', async () => {
    let answer: (room: Room | undefined) => void = () => undefined;
    vi.spyOn(rooms, 'find').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const watch = new ValueRecorder(rooms.watch('AB12'));
    await settle();
    await store(roomWith({ name: 'arrived' }));
    await settle();
    answer(undefined);
    await settle();
    expect(watch.values.map((room) => room?.name)).toEqual(['arrived']);
    watch.stop();
  });

  it('logs a failed folder watch and passes the error on', () => {
    vi.spyOn(db, 'watch').mockImplementation((path) =>
      path.includes('/active/')
        ? throwError(() => new Error('denied'))
        : InMemoryDatabaseClient.prototype.watch.call(db, path),
    );
    const watch = new ValueRecorder(rooms.watch('AB12'));
    expect(watch.errors).toEqual([new Error('denied')]);
    expect(lines).toEqual(['watch room AB12: Error: denied']);
  });

  it('starts nothing before it is listened to', () => {
    const watchSpy = vi.spyOn(db, 'watch');
    rooms.watch('AB12');
    expect(watchSpy).not.toHaveBeenCalled();
  });
});

describe('RoomRepository.watchOpenRooms', () => {
  it('lists lobbies and active rooms, keyed by their own codes, skipping unreadable ones', async () => {
    await store(roomWith({ code: 'LB01' }));
    await store(roomWith({ code: 'AC01', status: 'playing' }), 'active');
    await db.set(paths.room('lobbies', 'BAD1'), { code: 'BAD1', version: 'x' });
    await db.set(paths.room('lobbies', 'NOCD'), { code: '' });
    const open = new ValueRecorder(rooms.watchOpenRooms());
    await open.waitForCount(1);
    expect(open.last?.map((room) => room.code)).toEqual(['LB01', 'AC01']);
    expect(lines).toEqual(['Could not read room BAD1: TypeError: "version" is not a number: "x"']);
    await store(roomWith({ code: 'LB02' }));
    await open.waitForCount(2);
    expect(open.last?.map((room) => room.code)).toEqual(['LB01', 'LB02', 'AC01']);
    open.stop();
  });

  it('logs a failed folder watch and passes the error on', () => {
    vi.spyOn(db, 'watch').mockReturnValue(throwError(() => new Error('denied')));
    const open = new ValueRecorder(rooms.watchOpenRooms());
    expect(open.errors).toEqual([new Error('denied')]);
    expect(lines[0]).toBe('watch lobbies: Error: denied');
  });
});

describe('RoomRepository.delete', () => {
  it('leaves nothing of a playing room behind and clears the members’ room lists', async () => {
    await store(roomWith({ status: 'playing' }), 'active');
    await rooms.mutate('AB12', withState({ turn: 1 }));
    await db.set(paths.resultRecorded('AB12'), 1);
    await db.set(paths.game('dicetally').inRoom('AB12', 'rolls/u1'), [1, 2]);
    expect(await rooms.delete('ab12')).toBe(true);
    for (const bucket of ['lobbies', 'active', 'history'] as const) expect(await stored(bucket)).toBeNull();
    expect(await db.read(paths.resultRecorded('AB12'))).toBeNull();
    expect(await db.read(paths.game('dicetally').room('AB12'))).toBeNull();
    expect(await roomList('u1')).toEqual([]);
    expect(await roomList('u2')).toEqual([]);
  });

  it('clears the paths of a room that does not exist and reports success', async () => {
    await db.set(paths.resultRecorded('ZZ99'), 1);
    expect(await rooms.delete('ZZ99')).toBe(true);
    expect(await db.read(paths.resultRecorded('ZZ99'))).toBeNull();
  });

  it('logs a failed write and gives false', async () => {
    await store(roomWith());
    vi.spyOn(db, 'writeAll').mockRejectedValueOnce(new Error('denied'));
    expect(await rooms.delete('AB12')).toBe(false);
    expect(lines).toEqual(['RoomRepository.delete(AB12) failed: Error: denied']);
  });
});

describe('RoomRepository.stampActivity', () => {
  it('sets the update time of a room without one and nothing else', async () => {
    await store(roomWith({ version: 2 }));
    expect(await rooms.stampActivity('AB12')).toBe(true);
    expect(Room.fromMap(await stored('lobbies'))).toEqual(roomWith({ version: 2, updatedAtMillis: NOW }));
  });

  it('writes nothing for a room that already has an update time, or none at all', async () => {
    await store(roomWith({ updatedAtMillis: 10 }));
    expect(await rooms.stampActivity('AB12')).toBe(false);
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
    const winners = await Promise.all([
      rooms.claimPlayAgainRoomCode('AB12', 'NEW1'),
      rooms.claimPlayAgainRoomCode('AB12', 'NEW2'),
    ]);
    expect(winners).toEqual(['NEW1', 'NEW1']);
    expect(await db.read(paths.roomPlayAgainCode('history', 'AB12'))).toBe('NEW1');
  });

  it('returns the proposed code for a room that does not exist', async () => {
    expect(await rooms.claimPlayAgainRoomCode('ZZ99', 'NEW1')).toBe('NEW1');
  });

  it('logs a failed claim and returns the proposed code', async () => {
    await store(roomWith());
    vi.spyOn(db, 'runTransaction').mockRejectedValueOnce(new Error('offline'));
    expect(await rooms.claimPlayAgainRoomCode('AB12', 'NEW1')).toBe('NEW1');
    expect(lines).toEqual(['RoomRepository.claimPlayAgainRoomCode(AB12) failed: Error: offline']);
  });

  it('forgets a winner seen by an earlier run of the transaction', async () => {
    await store(roomWith());
    vi.spyOn(db, 'runTransaction').mockImplementationOnce((path, update) => {
      expect(update('STALE').write).toBe(false); // a stale cache still holding an old claim
      return InMemoryDatabaseClient.prototype.runTransaction.call(db, path, update);
    });
    expect(await rooms.claimPlayAgainRoomCode('AB12', 'NEW1')).toBe('NEW1');
    expect(await db.read(paths.roomPlayAgainCode('lobbies', 'AB12'))).toBe('NEW1');
  });
});

describe('RoomRepository.recordJoinFailure', () => {
  it('replaces the record with the details and the server time', async () => {
    db = new InMemoryDatabaseClient({ now: () => NOW_DEVICE });
    await db.set(paths.playerJoinFailure('u1'), { old: true });
    await new RoomRepository(db, paths, users).recordJoinFailure('u1', { code: 'AB12', reason: 'full' });
    expect(await db.read(paths.playerJoinFailure('u1'))).toEqual({
      code: 'AB12',
      reason: 'full',
      at: NOW_DEVICE,
    });
  });

  it('passes a failed write on', async () => {
    vi.spyOn(db, 'set').mockRejectedValueOnce(new Error('denied'));
    await expect(rooms.recordJoinFailure('u1', {})).rejects.toThrow('denied');
  });
});

describe('RoomRepository without a game clock', () => {
  it('stamps changes with the device clock', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(123_456);
    const plain = new RoomRepository(db, paths, users);
    await store(roomWith());
    expect((await plain.mutate('AB12', withState({ a: 1 })))?.updatedAtMillis).toBe(123_456);
  });
});

describe('RoomRepository through a client that re-runs every transaction on a stale value first', () => {
  let rerunning: RerunningDatabaseClient;
  let repo: RoomRepository;

  beforeEach(() => {
    rerunning = new RerunningDatabaseClient(db);
    repo = new RoomRepository(rerunning, paths, new UserRepository(rerunning, paths), { nowMillis: NOW });
  });

  it('counts only the run on the real room', async () => {
    await store(roomWith({ version: 3 }));
    rerunning.staleValue(paths.room('lobbies', 'AB12'), roomWith({ version: 1, name: 'stale' }).toMap());
    const changed = await repo.mutate('AB12', withState({ a: 1 }));
    expect(changed).toMatchObject({ version: 4, name: '' });
    const unchanged = await repo.mutate('AB12', (room) => room);
    expect(unchanged).toMatchObject({ version: 4, name: '' });
    expect(await repo.mutate('AB12', withState({ b: 1 }), 1)).toMatchObject({ version: 4, state: { a: 1 } });
    expect(rerunning.staleRuns).toBeGreaterThanOrEqual(3); // the room lists have transactions of their own
  });

  it('stamps a room whose stale copy already had an update time', async () => {
    await store(roomWith());
    rerunning.staleValue(paths.room('lobbies', 'AB12'), roomWith({ updatedAtMillis: 1 }).toMap());
    expect(await repo.stampActivity('AB12')).toBe(true);
    expect(Room.fromMap(await stored('lobbies')).updatedAtMillis).toBe(NOW);
  });

  it('returns the code a stale run missed', async () => {
    await store(roomWith({ playAgainCode: 'FIRST' }));
    expect(await repo.claimPlayAgainRoomCode('AB12', 'NEW1')).toBe('FIRST');
    expect(await db.read(paths.roomPlayAgainCode('lobbies', 'AB12'))).toBe('FIRST');
  });

  it('keeps the members’ room lists right', async () => {
    await store(roomWith());
    await repo.mutate('AB12', withState({ a: 1 }));
    await repo.mutate('AB12', (room) => room.copyWith({ players: [seat('u2')] }));
    expect(await roomList('u1')).toEqual([]);
    expect(await roomList('u2')).toEqual(['AB12']);
  });
});
