import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RerunningDatabaseClient } from '../../../test_support/rerunning_database_client';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import type { DatabaseClient } from '../data/database/database_client';
import { DatabasePaths } from '../data/database/database_paths';
import { InMemoryDatabaseClient } from '../data/database/in_memory_database_client';
import { HistoryRepository } from '../data/repositories/history_repository';
import { RoomRepository } from '../data/repositories/room_repository';
import { UserRepository } from '../data/repositories/user_repository';
import { deepMap, fieldOf, type JsonMap } from '../models/stored_values';
import { MatchResult } from '../models/match_result';
import { MatchSide } from '../models/match_side';
import type { PlayerOutcome } from '../models/player_outcome';
import { Room, type RoomFields } from '../models/room';
import { RoomPlayer } from '../models/room_player';
import { GameClock } from './game_clock';
import type { SessionModule } from './game_module_lookup';
import { GameSessionService } from './game_session_service';

const paths = new DatabasePaths('dev');
const START = 1_000_000;

/**
 * A small race game: state.scores holds each player's points, one side per scored player; the
 * setting "teams" puts the listed players on one side instead.
 */
const raceModule = {
  result: vi.fn((room: Room): MatchResult => {
    const scores = new Map(Object.entries(deepMap(room.state.scores)) as [string, number][]);
    // One side per score, so sides follow the scores, not the seats: a seated player without a
    // score is on no side, and { u1: 30 } alone gives a single-sided result.
    const sides = [...scores].map(([uid, score]) => new MatchSide({ label: uid, playerIds: [uid], score }));
    return new MatchResult({
      sides,
      headline: `${sides[0]?.label ?? 'Nobody'} wins`,
      summary: { laps: 3 },
      stats: new Map([...scores].map(([uid, score]) => [uid, { points: score }])),
      rated: room.settings.rated !== false,
    });
  }),
  foldStats: vi.fn((stats: Readonly<JsonMap>, outcome: PlayerOutcome) => ({
    ...stats,
    best: Math.max(Number(fieldOf(stats, 'best') ?? 0), Number(fieldOf(outcome.stats, 'points') ?? 0)),
    placement: outcome.placement,
    won: outcome.won,
  })),
} satisfies SessionModule;

function seat(id: string, rating = 1000): RoomPlayer {
  return new RoomPlayer({ id, name: id.toUpperCase(), rating });
}

function roomWith(fields: Partial<RoomFields> = {}): Room {
  return new Room({
    code: 'AB12',
    game: 'race',
    hostId: 'u1',
    status: 'playing',
    players: [seat('u1'), seat('u2')],
    createdAtMillis: START - 60_000,
    startedAtMillis: START,
    ...fields,
  });
}

/**
 * Builds a pure change function: it sets only the status and scores, keeps the rest of the state
 * and touches nothing outside the room, so re-running it is harmless. It does not look at the
 * current status, so it also writes to a room that is already finished.
 */
const finishWith =
  (scores: Record<string, number>) =>
  (room: Room): Room =>
    room.copyWith({ status: 'finished', state: { ...room.state, scores } });

/**
 * Factories rather than instances, so beforeEach gives each test an empty database and no record
 * leaks from one test to the next.
 */
const clients: [string, () => DatabaseClient][] = [
  ['in memory', () => new InMemoryDatabaseClient()],
  ['re-running every transaction', () => new RerunningDatabaseClient(new InMemoryDatabaseClient())],
];

describe.each(clients)('GameSessionService (%s)', (_, makeClient) => {
  let db: DatabaseClient;
  let now: number;
  let entryCount: number;
  let clock: GameClock;
  let users: UserRepository;
  let rooms: RoomRepository;
  let history: HistoryRepository;
  let service: GameSessionService;
  let lines: string[];

  beforeEach(() => {
    db = makeClient();
    // 90.4 seconds after START, so the expected 90 seconds also shows the rounding: 90,400 / 1000
    // = 90.4, which rounds to 90.
    now = START + 90_400;
    entryCount = 0;
    clock = new GameClock(() => now);
    users = new UserRepository(db, paths);
    rooms = new RoomRepository(db, paths, users, clock);
    history = new HistoryRepository(db, paths, { deviceNow: () => now });
    // Only 'race' resolves to a module; other ids give undefined, the answer on which the service
    // skips recording.
    const modules = { load: (id: string) => Promise.resolve(id === 'race' ? raceModule : undefined) };
    service = new GameSessionService(rooms, users, history, clock, modules, {
      newId: () => `entry-${++entryCount}`,
    });
    // Collects the debug log lines for the tests that compare exact failure messages; afterEach
    // undoes it so that the capture does not outlive its test.
    lines = captureDebugLog();
  });
  afterEach(() => resetDebugLog());

  // Writes straight to the database, past RoomRepository, so the version stays as the test gave it
  // and the first move adds 1 to it. The path is AB12 whatever the room's own code says, which a
  // later test uses to store a record that names another room.
  const store = (room: Room) => db.set(paths.roomRecord('AB12'), room.toMap());
  const stats = (uid: string) => db.read(paths.playerStats(uid, 'race'));
  const historyOf = (uid: string) => history.listFor(uid);
  const storedRoom = async () => Room.fromMap(await db.read(paths.roomRecord('AB12')));

  describe('moves', () => {
    it('applies a move as one versioned change', async () => {
      await store(roomWith({ version: 4 }));
      const room = await service.play('AB12', (current) => current.copyWith({ state: { turn: 2 } }));
      expect(room).toMatchObject({ version: 5, state: { turn: 2 }, updatedAtMillis: clock.nowMillis });
    });

    it('returns the current room for an unchanged move and for a stale version, and records nothing', async () => {
      await store(roomWith({ version: 4 }));
      const refused = vi.fn(finishWith({ u1: 1 }));
      // Returning the very room it was given means no change, so nothing is written and the
      // version stays 4.
      expect((await service.play('AB12', (current) => current))?.version).toBe(4);
      // The stored version is 4, not 3, so the change must not even be called: the caller gets the
      // current room back, and a move decided on an older state cannot finish the game.
      expect((await service.play('AB12', refused, { ifVersion: 3 }))?.version).toBe(4);
      expect(refused).not.toHaveBeenCalled();
      expect(await historyOf('u1')).toEqual([]);
    });

    it('works as a function value', async () => {
      await store(roomWith());
      // Taking play off the service works because it is an arrow function held in a field and
      // keeps its own `this`; an ordinary method would lose it here. The lower-case 'ab12' still
      // reaches the record at AB12.
      const play = service.play;
      expect((await play('ab12', (current) => current.copyWith({ state: { a: 1 } })))?.version).toBe(1);
    });

    it('gives nothing for a room that does not exist', async () => {
      expect(await service.play('ZZ99', finishWith({ u1: 1 }))).toBeUndefined();
    });
  });

  describe('recording a finished game', () => {
    it('rates the seats, folds every player’s statistics and adds one shared history entry', async () => {
      await store(roomWith());
      const onRecorded = vi.fn(() => Promise.resolve());
      const finished = await service.play('AB12', finishWith({ u1: 30, u2: 10 }), { onRecorded });
      expect(finished?.status).toBe('finished');
      // The callback gets the same room that play returns. That room was made by the finishing
      // move, before the ratings were written, so the new ratings have to be read from the stored
      // room below.
      expect(onRecorded).toHaveBeenCalledExactlyOnceWith(finished);

      const room = await storedRoom();
      expect(room.version).toBe(2); // the finishing move, then the ratings
      expect(room.players.map((p) => [p.id, p.rating, p.ratingDelta])).toEqual([
        ['u1', 1016, 16],
        ['u2', 984, -16],
      ]);
      // The record has three sources: the module's fold gives best, placement and won; the service
      // adds playTimeSeconds on top of the fold; the user repository adds the counts, the rating
      // and the room. toEqual also fails on any extra field.
      expect(await stats('u1')).toEqual({
        best: 30,
        placement: 1,
        won: true,
        playTimeSeconds: 90,
        gamesPlayed: 1,
        gamesWon: 1,
        rating: 1016,
        room: 'AB12',
      });
      expect(await db.read(paths.resultRecordedFor('AB12', 'u1'))).toBe(true);
      expect(await stats('u2')).toMatchObject({ placement: 2, won: false, gamesWon: 0, rating: 984 });

      const [mine] = await historyOf('u1');
      const [theirs] = await historyOf('u2');
      // One entry is built before the loop over the players and added to each history, so both
      // copies share the id and the list of players.
      expect(mine.toMap()).toEqual(theirs.toMap());
      expect(mine).toMatchObject({
        id: 'entry-1',
        game: 'race',
        roomCode: 'AB12',
        headline: 'u1 wins',
        isDraw: false,
      });
      expect(mine.date.getTime()).toBe(clock.nowMillis);
      expect(mine.summary).toEqual({ laps: 3, gameSeconds: 90 });
      expect(mine.players.map((p) => p.toMap())).toEqual([
        { id: 'u1', name: 'U1', placement: 1, side: 'u1', score: 30, ratingDelta: 16 },
        { id: 'u2', name: 'U2', placement: 2, side: 'u2', score: 10, ratingDelta: -16 },
      ]);
    });

    it('adds to the stored statistics and play time', async () => {
      // The earlier play time is stored here under `seconds`, yet it still counts towards the new
      // total: 100 + 90 = 190 in playTimeSeconds.
      await db.set(paths.playerStats('u1', 'race'), {
        rating: 1200,
        gamesPlayed: 3,
        gamesWon: 1,
        seconds: 100,
        best: 50,
      });
      await store(roomWith());
      await service.play('AB12', finishWith({ u1: 30, u2: 10 }));
      // A stored 1200 beats the 1000 on the seat, and a favourite gains less: 8 points against
      // 1000, where equal ratings gave 16. best stays 50 because the new score of 30 is lower.
      expect(await stats('u1')).toMatchObject({
        rating: 1208,
        gamesPlayed: 4,
        gamesWon: 2,
        playTimeSeconds: 190,
        best: 50,
      });
      expect((await storedRoom()).playerById('u1')).toMatchObject({ rating: 1208, ratingDelta: 8 });
    });

    // The seat says 1100 in all three cases. Statistics for this game win over the seat even when
    // they hold no rating, which then reads as 1000; the seat's 1100 counts only when the profile
    // has nothing for 'race'.
    it.each([
      ['a stored rating', { rating: 1200 }, 1200],
      ['statistics without a rating', { gamesPlayed: 2 }, 1000],
      ['no statistics for the game', undefined, 1100],
    ])('rates a player from %s', async (_, raceStats, before) => {
      await db.set(paths.player('u1'), {
        uid: 'u1',
        name: 'U1',
        stats: raceStats ? { race: raceStats } : { other: {} },
      });
      await store(roomWith({ players: [seat('u1', 1100), seat('u2', 1100)] }));
      await service.play('AB12', finishWith({ u1: 1, u2: 1 }));
      const u1 = (await storedRoom()).playerById('u1');
      // Taking the change off the new rating gives back the rating before the game. The scores are
      // level, but a draw between unequal ratings still moves points, so the new rating alone
      // would not show it.
      expect((u1?.rating ?? 0) - (u1?.ratingDelta ?? 0)).toBe(before);
    });

    it('writes every seat’s rating before the game and a change of 0 for an unrated game', async () => {
      await db.set(paths.playerStats('u2', 'race'), { rating: 1300 });
      await store(roomWith({ settings: { rated: false } }));
      await service.play('AB12', finishWith({ u1: 30, u2: 10 }));
      // The seat of u2 held 1000 and the statistics 1300. The ratings write runs for unrated games
      // too, so the seat takes over 1300 with a change of 0.
      expect((await storedRoom()).players.map((p) => [p.rating, p.ratingDelta])).toEqual([
        [1000, 0],
        [1300, 0],
      ]);
      expect(await stats('u2')).toMatchObject({ rating: 1300, gamesPlayed: 1, won: false });
      expect(await historyOf('u1')).toHaveLength(1);
    });

    it('treats a result with one side as a draw: nobody wins, every change is 0', async () => {
      await store(roomWith());
      // u1 is placed first on the only side, so placement alone would make a winner; the win also
      // requires that the result is not a draw.
      await service.play('AB12', finishWith({ u1: 30 }));
      expect(await stats('u1')).toMatchObject({ won: false, gamesWon: 0, rating: 1000 });
      expect((await historyOf('u1'))[0].isDraw).toBe(true);
    });

    it('gives a seated spectator on no side neither statistics nor a history line', async () => {
      await store(roomWith({ players: [seat('u1'), seat('u2'), seat('watcher')] }));
      await service.play('AB12', finishWith({ u1: 3, u2: 1 }));
      expect(await stats('watcher')).toBeNull();
      expect(await historyOf('watcher')).toEqual([]);
      expect((await historyOf('u1'))[0].players.map((p) => p.id)).toEqual(['u1', 'u2']);
      // The ratings write covers every seat in the room, so the watcher gets a change of 0, while
      // statistics and history go only to seats that are on a side.
      expect((await storedRoom()).playerById('watcher')).toMatchObject({ rating: 1000, ratingDelta: 0 });
    });

    it('lists a computer seat in the entry but keeps no profile, statistics or history for it', async () => {
      await store(roomWith({ players: [seat('u1'), seat('cpu-1', 1050)] }));
      const read = vi.spyOn(db, 'read');
      await service.play('AB12', finishWith({ u1: 3, 'cpu-1': 5 }));
      // This check has to come before the next line, which reads the same path through the spied
      // client and would itself appear among the calls.
      expect(read.mock.calls.map(([path]) => path)).not.toContain(paths.player('cpu-1'));
      expect(await db.read(paths.player('cpu-1'))).toBeNull();
      expect(await db.read(paths.history('cpu-1'))).toBeNull();
      const [entry] = await historyOf('u1');
      expect(entry.players.map((p) => [p.id, p.placement])).toEqual([
        ['u1', 2],
        ['cpu-1', 1],
      ]);
      expect((await storedRoom()).playerById('cpu-1')?.rating).toBeGreaterThan(1050);
    });

    // Traced with the clock at START + 90.4 s: from the start 90.4 gives 90; from the creation 60
    // s earlier 150.4 gives 150; a time of 0 counts as unknown and gives 0; a start 200 s ahead
    // gives -109.6, which is clamped to 0.
    it.each([
      ['the start time', { startedAtMillis: START }, 90],
      ['the creation time of a room that never started', { startedAtMillis: undefined }, 150],
      ['no times at all', { startedAtMillis: undefined, createdAtMillis: 0 }, 0],
      ['a clock behind the start', { startedAtMillis: START + 200_000 }, 0],
    ])('counts the seconds played from %s', async (_, times, seconds) => {
      await store(roomWith(times));
      await service.play('AB12', finishWith({ u1: 3, u2: 1 }));
      expect((await historyOf('u1'))[0].summary.gameSeconds).toBe(seconds);
      expect(await stats('u1')).toMatchObject({ playTimeSeconds: seconds });
    });

    it('keeps recording the other players when one player’s fold fails', async () => {
      await store(roomWith());
      // Seats are recorded one after the other in room order, so the single failing call falls to
      // u1. The user repository logs it instead of throwing, so u1 still gets the history entry
      // and the loop goes on to u2.
      raceModule.foldStats.mockImplementationOnce(() => {
        throw new Error('bad fold');
      });
      await service.play('AB12', finishWith({ u1: 30, u2: 10 }));
      expect(await stats('u1')).toBeNull();
      expect(await historyOf('u1')).toHaveLength(1);
      expect(await stats('u2')).toMatchObject({ gamesPlayed: 1 });
      expect(lines).toContain('UserRepository.recordResult(u1, race) failed: Error: bad fold');
    });

    it('records nothing for a move on a room that was already finished', async () => {
      await store(roomWith({ status: 'finished' }));
      const onRecorded = vi.fn(() => Promise.resolve());
      // This move is written, but the room was already finished before it. Recording needs the
      // step from another status to finished, not just a finished room.
      await service.play('AB12', (room) => room.copyWith({ state: { scores: { u1: 1 } } }), { onRecorded });
      expect(onRecorded).not.toHaveBeenCalled();
      expect(await historyOf('u1')).toEqual([]);
    });

    it('records nothing for a game this version does not have', async () => {
      await store(roomWith({ game: 'unknown' }));
      expect((await service.play('AB12', finishWith({ u1: 1 })))?.status).toBe('finished');
      expect(await historyOf('u1')).toEqual([]);
    });

    it('records once when two calls race to finish the room', async () => {
      await store(roomWith());
      // Both changes are written, one after the other, but the second starts from a finished room
      // and so records nothing. best is 30, not 5, because the recorded result comes from the room
      // as the first change left it.
      const finishes = await Promise.all([
        service.play('AB12', finishWith({ u1: 30, u2: 10 })),
        service.play('AB12', finishWith({ u1: 5, u2: 50 })),
      ]);
      expect(finishes.every((room) => room?.status === 'finished')).toBe(true);
      expect(await historyOf('u1')).toHaveLength(1);
      expect(await stats('u1')).toMatchObject({ gamesPlayed: 1, best: 30 });
    });
  });

  describe('faults', () => {
    it('records nothing when the module’s result fails, and passes the failure on', async () => {
      await store(roomWith());
      // The result is worked out before any rating, statistic or history is written, so a failure
      // here leaves none of them behind. It is logged and thrown again, unlike later failures,
      // which are only logged.
      raceModule.result.mockImplementationOnce(() => {
        throw new Error('no result');
      });
      await expect(service.play('AB12', finishWith({ u1: 1, u2: 0 }))).rejects.toThrow('no result');
      expect(lines).toEqual(['GameSessionService.result(AB12) failed: Error: no result']);
      expect([await historyOf('u1'), await stats('u1')]).toEqual([[], null]);
    });

    it('logs a failure after the claim and returns the finished room without calling onRecorded', async () => {
      await store(roomWith());
      const failing = new GameSessionService(
        rooms,
        users,
        history,
        clock,
        { load: () => Promise.resolve(raceModule) },
        {
          // The id is asked for after the seat ratings are written and before any statistics or
          // history. The failure becomes a false return inside the service, so play still returns
          // the finished room but skips onRecorded.
          newId: () => {
            throw new Error('no ids');
          },
        },
      );
      const onRecorded = vi.fn(() => Promise.resolve());
      const room = await failing.play('AB12', finishWith({ u1: 1, u2: 0 }), { onRecorded });
      expect(room?.status).toBe('finished');
      expect(onRecorded).not.toHaveBeenCalled();
      expect(lines).toEqual(['GameSessionService.recordFinishedGame(AB12) failed: Error: no ids']);
    });

    it('records under the code the move addressed, not the record’s own text', async () => {
      await db.set(paths.roomRecord('ZZ99'), roomWith({ code: 'ZZ99' }).toMap());
      await store(roomWith({ code: 'ZZ99' })); // a record at AB12 that names another room
      // The service trims and upper-cases the typed code and uses that for the ratings and the
      // history. Going by room.code would put the ratings on the real ZZ99 room, whose version
      // must stay 0.
      await service.play(' ab12 ', finishWith({ u1: 30, u2: 10 }));
      expect((await historyOf('u1')).map((entry) => entry.roomCode)).toEqual(['AB12']);
      expect((await storedRoom()).playerById('u1')?.ratingDelta).toBe(16);
      expect(Room.fromMap(await db.read(paths.roomRecord('ZZ99'))).version).toBe(0);
    });
  });
});

describe('GameSessionService when a transaction first runs on a stale room', () => {
  // the stored room, and the stale copy the first run of every transaction on it sees
  async function staleSetup(current: Room, stale: Room) {
    const db = new RerunningDatabaseClient(new InMemoryDatabaseClient());
    const clock = new GameClock(() => START + 1_000);
    const users = new UserRepository(db, paths);
    const history = new HistoryRepository(db, paths);
    const rooms = new RoomRepository(db, paths, users, clock);
    const service = new GameSessionService(rooms, users, history, clock, {
      load: () => Promise.resolve(raceModule),
    });
    await db.set(paths.roomRecord('AB12'), current.toMap());
    db.staleValue(paths.roomRecord('AB12'), stale.toMap());
    return { db, history, service };
  }

  it('goes by the run that counts: a move on a room finished meanwhile records nothing', async () => {
    const { db, history, service } = await staleSetup(
      roomWith({ status: 'finished', version: 3 }),
      roomWith({ status: 'playing', version: 2 }),
    );
    // The first run sees a playing room at version 2 and seems to finish it, but is thrown away.
    // The run that counts starts from the finished version 3, so it writes version 4 and records
    // nothing.
    const room = await service.play('AB12', (current) =>
      current.copyWith({ status: 'finished', state: { x: 1 } }),
    );
    // Proves that a stale run took place; without one the test would pass without trying the case
    // it is about.
    expect(db.staleRuns).toBeGreaterThan(0);
    expect(room?.version).toBe(4);
    expect(await history.listFor('u1')).toEqual([]);
  });

  it('records a game whose finishing move first ran on a room that looked finished', async () => {
    const { db, history, service } = await staleSetup(
      roomWith({ version: 3 }),
      roomWith({ status: 'finished', version: 2 }),
    );
    // The reverse case: the discarded run sees a finished room, the written one a playing room.
    // Judging by the first run would lose the game's record.
    await service.play('AB12', finishWith({ u1: 2, u2: 1 }));
    expect(db.staleRuns).toBeGreaterThan(0);
    expect(await history.listFor('u1')).toHaveLength(1);
  });
});
