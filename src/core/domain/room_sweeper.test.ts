/*
 * Drives sweeps over rooms kept in an in-memory database and checks both the returned codes and
 * what the database holds afterwards. Rooms are stored first and the same list is then handed to
 * the sweeper, so a list can go stale while the stored records move on. Time stands still until a
 * test advances the fake timers. The sweeper remembers the codes it has stamped and examined, so
 * the order of passes within one test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { DatabasePaths, RoomBucket } from '../data/database/database_paths';
import { InMemoryDatabaseClient } from '../data/database/in_memory_database_client';
import { RoomRepository } from '../data/repositories/room_repository';
import { UserRepository } from '../data/repositories/user_repository';
import { Room, type RoomFields } from '../models/room';
import { RoomPlayer } from '../models/room_player';
import { GameClock } from './game_clock';
import { RoomSweeper } from './room_sweeper';

const paths = new DatabasePaths('dev');
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * Months count from zero here, so this is 1 June 2026, midnight UTC.
 */
const START = Date.UTC(2026, 5, 1);

// "pebble" keeps the usual twelve hours; "heap" keeps lobbies 7 days and games in play 30 days.
const modules = {
  // Any other id gives undefined, which sends the sweeper past the idle limit to its checks for
  // retired games and impossible game ids.
  byId: (id: string) => {
    if (id === 'pebble') return { idleLimit: () => 12 * HOUR };
    if (id === 'heap') return { idleLimit: (room: Room) => (room.status === 'lobby' ? 7 : 30) * DAY };
    return undefined;
  },
};

describe('RoomSweeper', () => {
  let db: InMemoryDatabaseClient;
  let rooms: RoomRepository;
  let clock: GameClock;
  // Read through a closure at each sweep, so a test can flip it between two passes of the same
  // sweeper.
  let measured: boolean;
  let sweeper: RoomSweeper;
  let lines: string[];

  // A new sweeper for each test, since its sets of stamped and examined codes are never emptied.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
    db = new InMemoryDatabaseClient();
    clock = new GameClock();
    rooms = new RoomRepository(db, paths, new UserRepository(db, paths), clock);
    measured = true;
    // The `true` switches sweeping on although this database is in memory; with `false` each pass
    // would end at once.
    sweeper = new RoomSweeper(rooms, clock, true, modules, () => measured);
    lines = captureDebugLog();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    resetDebugLog();
  });

  // A pebble room by default, with no activity time, so it is due for a stamp unless `fields`
  // gives one. `fields` is spread last and therefore wins.
  const roomWith = (fields: Partial<RoomFields> & { code: string }) =>
    new Room({ game: 'pebble', hostId: 'a', players: [new RoomPlayer({ id: 'a', name: 'A' })], ...fields });
  // Writes the records directly instead of through the repository, so the activity times stay as
  // the test chose them. Returns the same room objects, which serve as the list to sweep.
  const store = async (...list: Room[]) => {
    for (const room of list)
      await db.set(paths.room(RoomBucket.forStatus(room.status), room.code), room.toMap());
    return list;
  };
  // Padded to three digits: `codes(7, 'I')` runs from I000 to I006.
  const codes = (count: number, prefix = 'R') =>
    Array.from({ length: count }, (_, i) => `${prefix}${String(i).padStart(3, '0')}`);
  // Reads the stored record, not the list; undefined for a missing room as well as for one without
  // a time.
  const updatedAt = async (code: string) => (await rooms.find(code))?.updatedAtMillis;

  describe('when it does nothing', () => {
    it('reads and writes nothing against the in-memory database', async () => {
      const list = await store(roomWith({ code: 'OLD1', updatedAtMillis: 0 }), roomWith({ code: 'NEW1' }));
      const read = vi.spyOn(db, 'read');
      // The clock counts as measured here, so the disabled flag alone has to stop the pass. Both
      // rooms would otherwise give it work: one to delete, one to stamp.
      const off = new RoomSweeper(rooms, clock, false, modules, () => true);
      expect(await off.sweep(list)).toEqual([]);
      expect(read).not.toHaveBeenCalled();
    });

    it('waits for a measured server clock before it stamps or deletes anything', async () => {
      const list = await store(roomWith({ code: 'OLD1', updatedAtMillis: 0 }), roomWith({ code: 'NEW1' }));
      const read = vi.spyOn(db, 'read');
      measured = false;
      expect(await sweeper.sweep(list)).toEqual([]);
      expect(read).not.toHaveBeenCalled();
      // The refused pass must not have marked either code as handled, or this second pass would
      // skip them.
      measured = true;
      expect(await sweeper.sweep(list)).toEqual(['OLD1']);
      expect(await updatedAt('NEW1')).toBe(START);
    });

    it('gives an empty list when no room needs anything', async () => {
      const list = await store(roomWith({ code: 'LIVE', updatedAtMillis: START - HOUR }));
      expect(await sweeper.sweep(list)).toEqual([]);
    });
  });

  describe('stamping', () => {
    // Codes already stamped are filtered out before the cut to 20. Were the cut made first, the
    // second pass would pick R000 to R019 again, drop them all and never reach R020.
    it('stamps the first 20 rooms without an activity time in list order, the others on the next pass', async () => {
      const list = await store(...codes(30).map((code) => roomWith({ code })));
      const stamp = vi.spyOn(rooms, 'stampActivity');
      await sweeper.sweep(list);
      expect(stamp.mock.calls.map(([code]) => code)).toEqual(codes(30).slice(0, 20));
      stamp.mockClear();
      // One second apart, so the stored times show which pass stamped a room, and that R000 was
      // not stamped twice.
      vi.advanceTimersByTime(1_000);
      await sweeper.sweep(list); // the same stale list: stamped codes are not stamped again
      expect(stamp.mock.calls.map(([code]) => code)).toEqual(codes(30).slice(20));
      expect(await updatedAt('R000')).toBe(START);
      expect(await updatedAt('R029')).toBe(START + 1_000);
      stamp.mockClear();
      expect(await sweeper.sweep(list)).toEqual([]);
      expect(stamp).not.toHaveBeenCalled();
    });

    it('passes a failed stamp on and can sweep again afterwards', async () => {
      const list = await store(roomWith({ code: 'NEW1' }), roomWith({ code: 'NEW2' }));
      // Fails the first stamp, for NEW1. A stamp error is not caught per room, so the pass ends
      // before NEW2, yet the busy flag must still be released. NEW1 was marked before the attempt,
      // so the second pass goes on to NEW2.
      vi.spyOn(rooms, 'stampActivity').mockRejectedValueOnce(new Error('lost'));
      await expect(sweeper.sweep(list)).rejects.toThrow('lost');
      await sweeper.sweep(list);
      expect(await updatedAt('NEW2')).toBe(START);
    });

    it('lets a stamped room become idle only after its own limit from the stamp', async () => {
      const list = await store(roomWith({ code: 'NEW1' }));
      await sweeper.sweep(list);
      // Read back because the room in `list` still has no activity time and would not count as
      // idle.
      const stamped = [(await rooms.find('NEW1'))!];
      vi.advanceTimersByTime(12 * HOUR);
      // The comparison is strict: 12 hours against a limit of 12 hours is not idle, one
      // millisecond more is.
      expect(await sweeper.sweep(stamped)).toEqual([]); // exactly at the limit
      vi.advanceTimersByTime(1);
      expect(await sweeper.sweep(stamped)).toEqual(['NEW1']);
    });
  });

  describe('deleting', () => {
    it('considers at most five rooms per pass, in list order', async () => {
      const list = await store(
        ...codes(7, 'I').map((code) => roomWith({ code, updatedAtMillis: START - 13 * HOUR })),
      );
      expect(await sweeper.sweep(list)).toEqual(codes(5, 'I'));
      // The list still holds the five deleted rooms. Being examined already, they take none of the
      // five places, which leaves I005 and I006.
      expect(await sweeper.sweep(list)).toEqual(['I005', 'I006']);
      expect(await rooms.find('I006')).toBeUndefined();
    });

    // Each row changes some fields of a default room and says whether it goes. Eight days is past
    // the long game's 7 for a lobby but within its 30 for a game in play. The last row's room gets
    // a stamp instead of being deleted.
    it.each([
      ['a room of the retired game, however fresh', { game: 'swarmly', updatedAtMillis: START }, true],
      ['a room of a game this build does not know', { game: 'future', updatedAtMillis: 0 }, false],
      // its record names a game text no game can have (no path segment): no version can ever open it
      ['a room whose game text is no game id', { game: 'a/b.c', updatedAtMillis: START }, true],
      [
        'a playing room idle past twelve hours',
        { status: 'playing', updatedAtMillis: START - 13 * HOUR },
        true,
      ],
      ['a lobby of the long game after eight days', { game: 'heap', updatedAtMillis: START - 8 * DAY }, true],
      [
        'a playing room of the long game after eight days',
        { game: 'heap', status: 'playing', updatedAtMillis: START - 8 * DAY },
        false,
      ],
      ['a room without an activity time', { updatedAtMillis: undefined }, false],
    ] as const)('%s: deleted %s', async (_, fields, deleted) => {
      const list = await store(roomWith({ code: 'ROOM', ...fields }));
      expect(await sweeper.sweep(list)).toEqual(deleted ? ['ROOM'] : []);
      expect((await rooms.find('ROOM')) === undefined).toBe(deleted);
    });

    it('deletes an idle room whose seats another device wrote in the wrong kinds', async () => {
      const idle = roomWith({ code: 'BENT', status: 'playing', updatedAtMillis: START - 13 * HOUR });
      const seats = [{ id: 'a', name: 'A', avatarIndex: false, rating: 'x', ratingDelta: [1] }];
      // Stored as a raw map so that the wrong kinds reach the database. The seats must still be
      // readable enough to list the room, and must not keep it from being deleted.
      await db.set(paths.roomRecord('BENT'), { ...idle.toMap(), players: seats });
      const listed = await rooms.find('BENT');
      expect(listed?.players.map((player) => player.id)).toEqual(['a']);
      expect(await sweeper.sweep([listed!])).toEqual(['BENT']);
      expect(await rooms.find('BENT')).toBeUndefined();
    });

    it('spares a room used since the list was made, and never considers it again in this run', async () => {
      const [stale] = await store(roomWith({ code: 'USED', updatedAtMillis: START - 13 * HOUR }));
      // The change renews the stored activity time, while `stale` still says 13 hours. The sweeper
      // picks the room from the list, reads it again and lets it be.
      await rooms.mutate('USED', (room) => room.copyWith({ name: 'Played' }));
      expect(await sweeper.sweep([stale])).toEqual([]);
      vi.advanceTimersByTime(13 * HOUR);
      const idleNow = (await rooms.find('USED'))!;
      // Idle again by its limit, but the first look already put the code among the examined ones.
      expect(await sweeper.sweep([idleNow])).toEqual([]);
      expect(await rooms.find('USED')).toBeDefined();
    });

    it('skips a room that is gone by the time it is read again', async () => {
      const [stale] = await store(roomWith({ code: 'GONE', updatedAtMillis: 0 }));
      await rooms.delete('GONE');
      // Spied on after the test's own delete, so that call is not counted.
      const remove = vi.spyOn(rooms, 'delete');
      expect(await sweeper.sweep([stale])).toEqual([]);
      expect(remove).not.toHaveBeenCalled();
    });

    it('logs a room it could not sweep and goes on with the next', async () => {
      const list = await store(
        roomWith({ code: 'BAD1', updatedAtMillis: 0 }),
        roomWith({ code: 'OK22', updatedAtMillis: 0 }),
      );
      // Bound before the spy replaces it; otherwise the fallback for OK22 would call the mock
      // again without end.
      const find = rooms.find.bind(rooms);
      vi.spyOn(rooms, 'find').mockImplementation((code) =>
        code === 'BAD1' ? Promise.reject(new Error('denied')) : find(code),
      );
      expect(await sweeper.sweep(list)).toEqual(['OK22']);
      expect(lines).toContain('RoomSweeper: BAD1 not swept: Error: denied');
    });

    it('leaves out a room whose delete reports false', async () => {
      const list = await store(roomWith({ code: 'KEEP', updatedAtMillis: 0 }));
      // The room is idle and passes both looks, so the result depends on the delete's answer
      // alone.
      vi.spyOn(rooms, 'delete').mockResolvedValue(false);
      expect(await sweeper.sweep(list)).toEqual([]);
    });
  });

  // Holds the first pass inside its read with two promises: `reading` tells the test that the read
  // has begun, `release` lets it go on.
  it('answers a call during a running pass at once with nothing', async () => {
    const list = await store(roomWith({ code: 'SLOW', updatedAtMillis: 0 }));
    let release!: () => void;
    let reading!: () => void;
    const readStarted = new Promise<void>((resolve) => (reading = resolve));
    const find = rooms.find.bind(rooms);
    vi.spyOn(rooms, 'find').mockImplementationOnce(async (code) => {
      reading();
      await new Promise<void>((resolve) => (release = resolve));
      return find(code);
    });
    const running = sweeper.sweep(list);
    // Once this settles, `release` has been assigned, because the mock runs on to its own promise
    // before giving up control.
    await readStarted;
    // Must not wait for the running pass: `release` is called only after this line, so a waiting
    // call would never settle.
    expect(await sweeper.sweep(list)).toEqual([]);
    release();
    expect(await running).toEqual(['SLOW']);
  });
});
