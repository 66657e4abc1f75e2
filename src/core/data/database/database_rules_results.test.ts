import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CloudSeat, plainLobby, type SeatModules } from '../../../../test_support/cloud_seat';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { HistoryEntry } from '../../models/history_entry';
import { HistoryPlayer } from '../../models/history_player';
import { MatchResult } from '../../models/match_result';
import { MatchSide } from '../../models/match_side';
import { Room } from '../../models/room';
import { deepMap, fieldOf, type JsonMap } from '../../models/stored_values';
import { FirebaseDatabaseClient } from './firebase_database_client';
import type { DatabaseClient } from './database_client';
import { tried } from '../../../../test_support/rules_attempts';
import { RulesServer } from '../../../../test_support/rules_server';

// The shipped rules on the local server, through the real SDK, for what a finished game leaves behind:
// each player's statistics of the game and the entry in each player's history. Each row says whether
// the write took effect; the rows of forgeries are writes a hostile signed-in player can make.

const HOUR = 3_600_000;
const ELO_LIMIT = 32;

/** One side per scored player, from state.scores; the fold adds the points under the game's own `key`. */
function scoredModule(id: string, rated: boolean, key: string) {
  return {
    ...plainLobby(id),
    result: (room: Room) => {
      const scores = Object.entries(deepMap(room.state.scores)) as [string, number][];
      return new MatchResult({
        sides: scores.map(([uid, score]) => new MatchSide({ label: uid, playerIds: [uid], score })),
        headline: 'Over',
        summary: { rounds: 3, totals: Object.fromEntries(scores) },
        stats: new Map(scores.map(([uid, score]) => [uid, { total: score }])),
        rated,
      });
    },
    foldStats: (stats: Readonly<JsonMap>, outcome: { stats: Readonly<JsonMap> }) => ({
      ...stats,
      [key]: Number(fieldOf(stats, key) ?? 0) + Number(fieldOf(outcome.stats, 'total') ?? 0),
    }),
  };
}
const RATED = 'dicetally';
const UNRATED = 'deckspread';
/** Each game the rows play, with the statistics key its fold adds the points to. */
const POINTS_KEY: Readonly<Record<string, string>> = {
  [RATED]: 'totalScore',
  oddling: 'totalPoints',
  [UNRATED]: 'tablesDealt',
};
const games = new Map(
  Object.entries(POINTS_KEY).map(([id, key]) => [id, scoredModule(id, id !== UNRATED, key)]),
);
/** Run once, by the next load of a module (a finishing device loads its game's module to record). */
let onNextLoad: (() => Promise<void>) | undefined;
const modules: SeatModules = {
  load: async (id) => {
    const hook = onNextLoad;
    onNextLoad = undefined;
    await hook?.();
    return games.get(id);
  },
};

const cloud = new RulesServer(['Ada', 'Bo', 'Cy', 'Di'], modules, 'S');
let ada: CloudSeat; // the player whose statistics and history the rows are about
let bo: CloudSeat; // sits with Ada
let cy: CloudSeat; // sits with Ada in some rooms
let di: CloudSeat; // shares no room with Ada
let signedOut: DatabaseClient;

const root = 'gatherly/dev';
const at = (path: string) => `${root}/${path}`;
const statsPath = (uid: string, game: string) => at(`players/${uid}/stats/${game}`);
const markPath = (code: string, uid: string) => at(`recorded/${code}/${uid}`);

const freshCode = () => cloud.freshCode();

/** A room put in place as the server itself would; finished unless told, seating `seats` in order. */
function seedRoom(
  seats: readonly CloudSeat[],
  fields: { game?: string; status?: Room['status']; scores?: Record<string, number> } = {},
): Promise<string> {
  return cloud.seedRoom({
    game: fields.game ?? RATED,
    seats,
    status: fields.status ?? 'finished',
    state: fields.scores === undefined ? {} : { scores: fields.scores },
    version: 3,
    createdAtMillis: Date.now() - HOUR,
  });
}

/** The player's statistics of `game` with one more game than stored, as the app would write them. */
async function oneMore(uid: string, game: string, code: string, changes: JsonMap = {}): Promise<JsonMap> {
  const stored = deepMap(await cloud.server.stored(statsPath(uid, game)));
  const played = Number(stored.gamesPlayed ?? 0);
  return {
    ...stored,
    gamesPlayed: played + 1,
    gamesWon: Number(stored.gamesWon ?? 0),
    rating: Number(stored.rating ?? 1000),
    room: code,
    ...changes,
  };
}

/** The stored games played and won. */
async function countsOf(uid: string, game: string): Promise<{ played: number; won: number }> {
  const stored = deepMap(await cloud.server.stored(statsPath(uid, game)));
  return { played: Number(stored.gamesPlayed ?? 0), won: Number(stored.gamesWon ?? 0) };
}

/** `writer` writes the statistics with the room's mark, in one write, as the app does. */
function recordAs(
  writer: CloudSeat,
  uid: string,
  game: string,
  code: string,
  stats: JsonMap,
): Promise<boolean> {
  return tried(writer.database.writeAll({ [statsPath(uid, game)]: stats, [markPath(code, uid)]: true }));
}

/** A forger's tries: the statistics with the room's mark, as the app writes them, then on their own. */
async function forged(
  writer: CloudSeat,
  uid: string,
  game: string,
  code: string,
  stats: JsonMap,
): Promise<boolean> {
  return (
    (await recordAs(writer, uid, game, code, stats)) ||
    (await tried(writer.database.set(statsPath(uid, game), stats)))
  );
}

beforeAll(() => {
  [ada, bo, cy, di] = cloud.seats;
  signedOut = new FirebaseDatabaseClient(cloud.server.connect('signed-out'));
});
beforeEach(() => {
  captureDebugLog();
  return () => resetDebugLog();
});

type Row = readonly [string, () => Promise<boolean>, boolean];

describe('players/<uid>/stats/<game>', () => {
  const MAX_SAFE = Number.MAX_SAFE_INTEGER;
  it.each<Row>([
    [
      'a finished room recorded by a player who sat with Ada (UserRepository.recordResult)',
      async () => {
        const code = await seedRoom([ada, bo]);
        await bo.users.recordResult(
          ada.uid,
          RATED,
          code,
          (stats) => ({ ...stats, totalScore: 5 }),
          1000,
          16,
          true,
        );
        const stored = deepMap(await cloud.server.stored(statsPath(ada.uid, RATED)));
        return stored.gamesPlayed === 1 && stored.rating === 1016 && stored.room === code;
      },
      true,
    ],
    [
      'the next room, moving the rating by as much as Elo gives',
      async () => {
        const code = await seedRoom([bo, ada]);
        return recordAs(
          bo,
          ada.uid,
          RATED,
          code,
          await oneMore(ada.uid, RATED, code, { rating: 1016 - ELO_LIMIT }),
        );
      },
      true,
    ],
    [
      'two games at once',
      async () => {
        const code = await seedRoom([ada, bo]);
        const { played } = await countsOf(ada.uid, RATED);
        return recordAs(
          bo,
          ada.uid,
          RATED,
          code,
          await oneMore(ada.uid, RATED, code, { gamesPlayed: played + 2 }),
        );
      },
      false,
    ],
    [
      'no game added',
      async () => {
        const code = await seedRoom([ada, bo]);
        const { played } = await countsOf(ada.uid, RATED);
        return recordAs(
          bo,
          ada.uid,
          RATED,
          code,
          await oneMore(ada.uid, RATED, code, { gamesPlayed: played }),
        );
      },
      false,
    ],
    [
      'a win taken away',
      async () => {
        const code = await seedRoom([ada, bo]);
        const { won } = await countsOf(ada.uid, RATED);
        return recordAs(bo, ada.uid, RATED, code, await oneMore(ada.uid, RATED, code, { gamesWon: won - 1 }));
      },
      false,
    ],
    [
      'two wins in one game',
      async () => {
        const code = await seedRoom([ada, bo]);
        const { won } = await countsOf(ada.uid, RATED);
        return recordAs(bo, ada.uid, RATED, code, await oneMore(ada.uid, RATED, code, { gamesWon: won + 2 }));
      },
      false,
    ],
    [
      'a stranger who shares no room with Ada sets her rating to 2^53 - 1',
      async () =>
        tried(
          di.database.set(statsPath(ada.uid, 'jarful'), { gamesPlayed: 1, gamesWon: 1, rating: MAX_SAFE }),
        ),
      false,
    ],
    [
      'and to -(2^53 - 1), naming a room the stranger finished alone',
      async () => {
        const code = await seedRoom([di]);
        return forged(di, ada.uid, RATED, code, await oneMore(ada.uid, RATED, code, { rating: -MAX_SAFE }));
      },
      false,
    ],
    [
      'a player who sat with Ada moves her rating by more than Elo gives',
      async () => {
        const code = await seedRoom([ada, bo]);
        return forged(
          bo,
          ada.uid,
          RATED,
          code,
          await oneMore(ada.uid, RATED, code, { rating: 984 + ELO_LIMIT + 1 }),
        );
      },
      false,
    ],
    [
      'a key of 1 MB beside the counters',
      async () => {
        const code = await seedRoom([ada, bo]);
        return forged(
          bo,
          ada.uid,
          RATED,
          code,
          await oneMore(ada.uid, RATED, code, { junk: 'x'.repeat(1 << 20) }),
        );
      },
      false,
    ],
    [
      "a key of another game's statistics",
      async () => {
        const code = await seedRoom([ada, bo]);
        return forged(bo, ada.uid, RATED, code, await oneMore(ada.uid, RATED, code, { bestWord: 'QUIZ' }));
      },
      false,
    ],
    [
      'statistics of a made-up game, for a finished room of it',
      async () => {
        const code = await seedRoom([ada, bo], { game: 'madeup1' });
        return forged(bo, ada.uid, 'madeup1', code, await oneMore(ada.uid, 'madeup1', code));
      },
      false,
    ],
    [
      'statistics of one game for a room of another',
      async () => {
        const code = await seedRoom([ada, bo]);
        return forged(bo, ada.uid, 'letterheap', code, await oneMore(ada.uid, 'letterheap', code));
      },
      false,
    ],
    [
      'statistics of two games for one room, with its one mark',
      async () => {
        const code = await seedRoom([ada, bo]);
        const writes = {
          [statsPath(ada.uid, RATED)]: await oneMore(ada.uid, RATED, code),
          [statsPath(ada.uid, 'crowdsay')]: await oneMore(ada.uid, 'crowdsay', code),
        };
        return (
          (await tried(bo.database.writeAll({ ...writes, [markPath(code, ada.uid)]: true }))) ||
          (await tried(bo.database.writeAll(writes)))
        );
      },
      false,
    ],
    [
      'a player gives themselves a rating of 9e15 with one won game and no room',
      () =>
        tried(ada.database.set(statsPath(ada.uid, 'oddling'), { gamesPlayed: 1, gamesWon: 1, rating: 9e15 })),
      false,
    ],
    [
      'the same room taken in twice',
      async () => {
        const code = await seedRoom([ada, bo], { game: 'letterheap' });
        await bo.users.recordResult(ada.uid, 'letterheap', code, (stats) => stats, 1000, 10, true);
        const first = deepMap(await cloud.server.stored(statsPath(ada.uid, 'letterheap'))).gamesPlayed === 1;
        const stats = await oneMore(ada.uid, 'letterheap', code, { rating: 1020 });
        return first && (await forged(bo, ada.uid, 'letterheap', code, stats));
      },
      false,
    ],
    [
      'a room still in play',
      async () => {
        const code = await seedRoom([ada, bo], { status: 'playing' });
        return forged(bo, ada.uid, RATED, code, await oneMore(ada.uid, RATED, code));
      },
      false,
    ],
    [
      'a writer who did not sit in the room',
      async () => {
        const code = await seedRoom([ada, bo]);
        return forged(cy, ada.uid, RATED, code, await oneMore(ada.uid, RATED, code));
      },
      false,
    ],
    [
      "the statistics without the room's mark",
      async () => {
        const code = await seedRoom([ada, bo]);
        return tried(bo.database.set(statsPath(ada.uid, RATED), await oneMore(ada.uid, RATED, code)));
      },
      false,
    ],
    [
      'a rating moved in a game that rates no result',
      async () => {
        const code = await seedRoom([ada, bo], { game: UNRATED });
        return forged(bo, ada.uid, UNRATED, code, await oneMore(ada.uid, UNRATED, code, { rating: 1010 }));
      },
      false,
    ],
    [
      'a rating moved by a room of one seat',
      async () => {
        const code = await seedRoom([ada], { game: 'wispwood' });
        return forged(
          ada,
          ada.uid,
          'wispwood',
          code,
          await oneMore(ada.uid, 'wispwood', code, { rating: 1016 }),
        );
      },
      false,
    ],
    [
      'a won game, its rating as it was, in a room of one seat',
      async () => {
        const code = await seedRoom([ada], { game: 'wispwood' });
        return recordAs(
          ada,
          ada.uid,
          'wispwood',
          code,
          await oneMore(ada.uid, 'wispwood', code, { gamesWon: 1 }),
        );
      },
      true,
    ],
    [
      'statistics stored by an earlier version, taken on by a finished room',
      async () => {
        const legacy = { gamesPlayed: 3, gamesWon: 1, rating: 1040, light: 2, seconds: 50, note: 'kept' };
        await cloud.server.write(statsPath(cy.uid, 'wispwood'), legacy);
        const code = await seedRoom([cy, bo], { game: 'wispwood' });
        await bo.users.recordResult(
          cy.uid,
          'wispwood',
          code,
          (stats) => ({ ...stats, light: 3 }),
          1040,
          -12,
          false,
        );
        return (
          JSON.stringify(await cloud.server.stored(statsPath(cy.uid, 'wispwood'))) ===
          JSON.stringify({
            gamesPlayed: 4,
            gamesWon: 1,
            light: 3,
            note: 'kept',
            rating: 1028,
            room: code,
            seconds: 50,
          })
        );
      },
      true,
    ],
    [
      'statistics without a rating, taken on from where every player starts',
      async () => {
        await cloud.server.write(statsPath(cy.uid, 'colorclash'), { gamesPlayed: 2, gamesWon: 2 });
        const code = await seedRoom([cy, bo], { game: 'colorclash' });
        await bo.users.recordResult(cy.uid, 'colorclash', code, (stats) => stats, 1000, 20, true);
        const stored = deepMap(await cloud.server.stored(statsPath(cy.uid, 'colorclash')));
        return stored.gamesPlayed === 3 && stored.rating === 1020;
      },
      true,
    ],
    [
      'a value an earlier version stored, changed',
      async () => {
        const code = await seedRoom([cy, bo], { game: 'wispwood' });
        return forged(
          bo,
          cy.uid,
          'wispwood',
          code,
          await oneMore(cy.uid, 'wispwood', code, { note: 'x'.repeat(1000) }),
        );
      },
      false,
    ],
    ['the statistics removed', () => tried(bo.database.remove(statsPath(ada.uid, RATED))), false],
    [
      'a signed-out connection records',
      async () => {
        const code = await seedRoom([ada, bo]);
        const stats = await oneMore(ada.uid, RATED, code);
        return tried(
          signedOut.writeAll({ [statsPath(ada.uid, RATED)]: stats, [markPath(code, ada.uid)]: true }),
        );
      },
      false,
    ],
    ['another player reads them', () => tried(di.database.read(statsPath(ada.uid, RATED))), true],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });

  it('takes in the results of two rooms that finish at once, each once', { timeout: 20_000 }, async () => {
    const first = await seedRoom([cy, ada]);
    const second = await seedRoom([bo, cy]);
    const before = deepMap(await cloud.server.stored(statsPath(cy.uid, RATED)));
    await Promise.all([
      ada.users.recordResult(cy.uid, RATED, first, (stats) => stats, 1000, 10, true),
      bo.users.recordResult(cy.uid, RATED, second, (stats) => stats, 1000, -4, false),
    ]);
    const after = deepMap(await cloud.server.stored(statsPath(cy.uid, RATED)));
    expect(after).toMatchObject({
      gamesPlayed: Number(before.gamesPlayed ?? 0) + 2,
      gamesWon: 1,
      rating: 1006,
    });
    expect(await cloud.server.stored(markPath(first, cy.uid))).toBe(true);
    expect(await cloud.server.stored(markPath(second, cy.uid))).toBe(true);
  });
});

describe('recorded/<code>/<uid>: the mark that a room was taken in', () => {
  it.each<Row>([
    [
      'a stranger marks a room for Ada alone',
      async () => tried(di.database.set(markPath(await seedRoom([ada, bo]), ada.uid), true)),
      false,
    ],
    [
      'a player who sat with Ada marks the room without her statistics',
      async () => tried(bo.database.set(markPath(await seedRoom([ada, bo]), ada.uid), true)),
      false,
    ],
    [
      'a mark removed while its room lives',
      async () => {
        const code = await seedRoom([ada, bo], { game: 'howlhunt' });
        await bo.users.recordResult(ada.uid, 'howlhunt', code, (stats) => stats, 1000, 0, false);
        return tried(bo.database.remove(markPath(code, ada.uid)));
      },
      false,
    ],
    [
      "the marks removed with their room's deletion (RoomRepository.delete)",
      async () => {
        const code = await seedRoom([ada, bo], { game: 'shakegrid' });
        await bo.users.recordResult(ada.uid, 'shakegrid', code, (stats) => stats, 1000, 0, false);
        const marked = (await cloud.server.stored(markPath(code, ada.uid))) === true;
        return (
          marked &&
          (await ada.rooms.delete(code)) &&
          (await cloud.server.stored(at(`recorded/${code}`))) === null
        );
      },
      true,
    ],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('history/<uid>/<entryId>', () => {
  let entries = 0;
  const entry = (code: string, fields: Partial<ConstructorParameters<typeof HistoryEntry>[0]> = {}) =>
    new HistoryEntry({
      id: `entry-${++entries}`,
      game: RATED,
      roomCode: code,
      roomName: 'Room',
      date: new Date(),
      headline: 'Ada wins',
      isDraw: false,
      players: [
        new HistoryPlayer({ id: ada.uid, name: 'Ada', placement: 1, side: 'Ada', score: 3, ratingDelta: 16 }),
        new HistoryPlayer({ id: bo.uid, name: 'Bo', placement: 2, side: 'Bo', score: 1, ratingDelta: -16 }),
      ],
      summary: { rounds: 3 },
      ...fields,
    });
  const path = (uid: string, id: string) => at(`history/${uid}/${id}`);
  const write = (writer: CloudSeat, uid: string, map: JsonMap) =>
    tried(writer.database.set(path(uid, String(map.id)), map));
  it.each<Row>([
    [
      'the recording adds an entry, by a player who sat with Ada (HistoryRepository.add)',
      async () => {
        const code = await seedRoom([ada, bo]);
        const added = entry(code);
        await bo.history.add(ada.uid, added);
        return (await ada.history.listFor(ada.uid)).some((each) => each.id === added.id);
      },
      true,
    ],
    [
      'a stranger writes "Vic forfeits to Sly" into her history, for a room the stranger finished alone',
      async () => {
        const code = await seedRoom([di]);
        const forged = entry(code, {
          headline: 'Vic forfeits to Sly',
          players: [
            new HistoryPlayer({ id: ada.uid, name: 'Vic', placement: 2, score: 0, ratingDelta: -500 }),
          ],
        });
        return write(di, ada.uid, forged.toMap());
      },
      false,
    ],
    [
      'a player who sat with Ada writes a rating change that Elo cannot give',
      async () => {
        const code = await seedRoom([ada, bo]);
        const forged = entry(code, {
          players: [
            new HistoryPlayer({ id: ada.uid, name: 'Ada', placement: 2, score: 0, ratingDelta: -500 }),
          ],
        });
        return write(bo, ada.uid, forged.toMap());
      },
      false,
    ],
    [
      'an entry of 1 MB',
      async () =>
        write(bo, ada.uid, { ...entry(await seedRoom([ada, bo])).toMap(), summary: 'x'.repeat(1 << 20) }),
      false,
    ],
    [
      'a headline longer than the app writes',
      async () =>
        write(bo, ada.uid, { ...entry(await seedRoom([ada, bo])).toMap(), headline: 'x'.repeat(401) }),
      false,
    ],
    [
      'a key the app does not write',
      async () => write(bo, ada.uid, { ...entry(await seedRoom([ada, bo])).toMap(), extra: 'x' }),
      false,
    ],
    [
      'an entry in the history of a player who did not sit in the room',
      async () => write(bo, cy.uid, entry(await seedRoom([ada, bo])).toMap()),
      false,
    ],
    [
      'an entry written by a device that did not sit in the room',
      async () => write(cy, ada.uid, entry(await seedRoom([ada, bo])).toMap()),
      false,
    ],
    [
      'an entry of another game than its room',
      async () => write(bo, ada.uid, entry(await seedRoom([ada, bo]), { game: 'letterheap' }).toMap()),
      false,
    ],
    [
      'an entry for a room that was deleted, whose seats nobody can tell any more',
      async () => {
        const code = freshCode();
        await cloud.server.write(at(`rooms/all/${code}`), {
          deleted: true,
          version: 4,
          deletedAt: Date.now(),
        });
        return write(bo, ada.uid, entry(code).toMap());
      },
      false,
    ],
    [
      "an entry naming a code that reaches into a room's game state, dressed as a finished room",
      async () => {
        const code = await seedRoom([di], { status: 'playing' });
        const fake = { status: 'finished', game: RATED, seated: { [di.uid]: '0', [ada.uid]: '1' } };
        await cloud.server.write(at(`rooms/all/${code}/state/fake`), fake);
        const line = new HistoryPlayer({ id: ada.uid, name: 'Ada', placement: 2, score: 0, ratingDelta: 0 });
        return write(di, ada.uid, entry(`${code}/state/fake`, { players: [line] }).toMap());
      },
      false,
    ],
    [
      'an entry for a room still in its lobby',
      async () => write(bo, ada.uid, entry(await seedRoom([ada, bo], { status: 'lobby' })).toMap()),
      false,
    ],
    ['an entry for a room that never was', () => write(bo, ada.uid, entry('NONE').toMap()), false],
    [
      'an entry whose "id" is not its key',
      async () =>
        tried(bo.database.set(path(ada.uid, 'other-key'), entry(await seedRoom([ada, bo])).toMap())),
      false,
    ],
    [
      'the entry rewritten',
      async () => {
        const code = await seedRoom([ada, bo]);
        const added = entry(code);
        await bo.history.add(ada.uid, added);
        return write(bo, ada.uid, { ...added.toMap(), headline: 'Bo wins' });
      },
      false,
    ],
    [
      'an entry removed by its owner',
      async () => {
        const [first] = await ada.history.listFor(ada.uid);
        return tried(ada.database.remove(path(ada.uid, first.id)));
      },
      false,
    ],
    ['another player reads the history', () => tried(di.database.read(at(`history/${ada.uid}`))), true],
    ['a signed-out connection reads it', () => tried(signedOut.read(at(`history/${ada.uid}`))), false],
  ])('%s', async (_, attempt, allowed) => {
    expect(await attempt()).toBe(allowed);
  });
});

describe('a finished game recorded through the game session service', () => {
  /** The room's seats play `game`; `finisher` makes the change that ends it with `scores`. */
  async function play(game: string, seats: readonly CloudSeat[], finisher: CloudSeat, scores: number[]) {
    const code = await seedRoom(seats, { game, status: 'playing' });
    const finished = Object.fromEntries(seats.map((seat, index) => [seat.uid, scores[index]]));
    const room = await finisher.session.play(code, (current) =>
      current.copyWith({ status: 'finished', state: { ...current.state, scores: finished } }),
    );
    expect(room?.status).toBe('finished');
    return code;
  }

  const statsOf = async (seat: CloudSeat, game: string) =>
    deepMap(await cloud.server.stored(statsPath(seat.uid, game)));

  it.each([
    ['two seats, rated', RATED, 2, [20, 10]],
    ['three seats, rated', 'oddling', 3, [1, 3, 2]],
    ['two seats, unrated', UNRATED, 2, [5, 9]],
    ['three seats, unrated', UNRATED, 3, [4, 4, 1]],
  ] as const)(
    '%s: every seat has its statistics, rating and history',
    { timeout: 30_000 },
    async (_, game, count, scores) => {
      const seats = [bo, cy, di].slice(0, count);
      const finisher = seats[count - 1];
      const before = await Promise.all(seats.map((seat) => statsOf(seat, game)));
      const code = await play(game, seats, finisher, [...scores]);

      const room = Room.fromMap(await cloud.server.stored(at(`rooms/all/${code}`)));
      for (const [index, seat] of seats.entries()) {
        const stats = await statsOf(seat, game);
        const old = before[index];
        const delta = room.playerById(seat.uid)?.ratingDelta ?? NaN;
        const key = POINTS_KEY[game];
        expect(stats).toMatchObject({
          gamesPlayed: Number(old.gamesPlayed ?? 0) + 1,
          rating: Number(old.rating ?? 1000) + delta,
          [key]: Number(old[key] ?? 0) + scores[index],
          room: code,
        });
        expect(await cloud.server.stored(markPath(code, seat.uid))).toBe(true);
        const history = (await seat.history.listFor(seat.uid)).filter((each) => each.roomCode === code);
        expect(history).toHaveLength(1);
        expect(history[0].summary).toMatchObject({ rounds: 3 });
        expect(history[0].playerById(seat.uid)?.ratingDelta).toBe(delta);
      }
      const deltas = room.players.map((seat) => seat.ratingDelta);
      if (game === UNRATED) expect(deltas).toEqual(seats.map(() => 0));
      else expect(deltas.some((delta) => delta !== 0)).toBe(true);
    },
  );

  /** Whether the room's result is taken into the seat's statistics (with its mark) and history. */
  async function recordedFor(seat: CloudSeat, code: string): Promise<boolean> {
    const stats = await statsOf(seat, RATED);
    const history = (await seat.history.listFor(seat.uid)).filter((each) => each.roomCode === code);
    const marked = (await cloud.server.stored(markPath(code, seat.uid))) === true;
    if (stats.room === code && marked && history.length === 1) return true;
    expect({ stats: stats.room === code, marked, history: history.length }).toEqual({
      stats: false,
      marked: false,
      history: 0,
    });
    return false;
  }

  it(
    'records every seat when the finisher leaves from the results at once',
    { timeout: 30_000 },
    async () => {
      const seats = [bo, cy, di];
      const code = await seedRoom(seats, { status: 'playing' });
      const scores = Object.fromEntries(seats.map((seat, index) => [seat.uid, index + 1]));
      const finishing = di.session.play(code, (room) =>
        room.copyWith({ status: 'finished', state: { ...room.state, scores } }),
      );
      // the leave is asked for before the finishing move has even been written
      await di.lobby.removePlayer(code, di.uid);
      expect((await finishing)?.status).toBe('finished');

      const room = Room.fromMap(await cloud.server.stored(at(`rooms/all/${code}`)));
      expect(room.players.map((seat) => seat.id)).toEqual([bo.uid, cy.uid]);
      for (const seat of seats) expect(await recordedFor(seat, code)).toBe(true);
    },
  );

  it(
    'records the other seats when one left before the finisher recorded it',
    { timeout: 30_000 },
    async () => {
      const seats = [bo, cy, di];
      const code = await seedRoom(seats, { status: 'playing' });
      const scores = Object.fromEntries(seats.map((seat, index) => [seat.uid, index + 1]));
      onNextLoad = () => bo.lobby.removePlayer(code, bo.uid);
      const finished = await di.session.play(code, (room) =>
        room.copyWith({ status: 'finished', state: { ...room.state, scores } }),
      );
      expect(finished?.status).toBe('finished');
      expect(onNextLoad).toBeUndefined();

      expect(await recordedFor(bo, code)).toBe(false); // the rules can no longer tell that Bo sat there
      expect(await recordedFor(cy, code)).toBe(true);
      expect(await recordedFor(di, code)).toBe(true);
    },
  );
});
