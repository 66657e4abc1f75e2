import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appUser, OnlineRoundTrip, ROUND_TRIP_CLIENTS } from '../../../test_support/online_round_trip';
import { LocalDatabaseServer } from '../../../test_support/local_database_server';
import type { DatabaseClient } from '../../core/data/database/database_client';
import { FirebaseDatabaseClient } from '../../core/data/database/firebase_database_client';
import type { RoomChange } from '../../core/domain/game_session_service';
import { GameModules } from '../../core/games/game_modules';
import type { Room } from '../../core/models/room';
import { deepMap, entriesOf, intOf, type JsonMap } from '../../core/models/stored_values';
import { HistoryEntry } from '../../core/models/history_entry';
import { partyPlay } from '../party/party_play';
import { LetterheapModule } from './letterheap_module';
import { T0 } from './letterheap_test_rooms';
import { LetterheapPlacement } from './models/letterheap_board';
import { settle, timeUp } from './models/letterheap_clock';
import { LetterheapGame } from './models/letterheap_game';
import { LetterheapReplay, type LetterheapFrame } from './models/letterheap_replay';
import { nextRound } from './models/letterheap_rounds';
import { exchange, pass, play } from './models/letterheap_turns';

/** What a player does when it is their part to act: play, pass, swap a tile, sit out the clock, or leave. */
type Act = 'play' | 'pass' | 'exchange' | 'wait' | 'leave';

interface Script {
  readonly settings: JsonMap;
  readonly players: readonly string[];
  /** The act of a player on turn, or asked for a submission; `move` counts the acts so far. */
  readonly act: (game: LetterheapGame, player: string, move: number) => Act;
  readonly how: string;
  /** What the room must show once a player has left; `keepsEmpty` tells a store that keeps empty lists. */
  readonly afterLeave?: (game: LetterheapGame, keepsEmpty: boolean) => void;
}

const playAll: Script['act'] = () => 'play';

/** The first legal play a device would find: up to three rack tiles in a line, the longest first. */
function firstPlay(game: LetterheapGame, player: string): LetterheapPlacement[] | undefined {
  const rack = game.rackOf(player);
  for (let size = Math.min(3, rack.length); size >= 1; size--) {
    for (let cell = 0; cell < 64; cell++) {
      for (const step of [1, 8]) {
        const placements = rack
          .slice(0, size)
          .map((tile, i) => new LetterheapPlacement({ cell: cell + i * step, tile }));
        if (game.board.evaluate(placements, game.maxStack).valid) return placements;
      }
    }
  }
  return undefined;
}

const SCRIPTS: [string, Script][] = [
  [
    'turns, First out, to "emptied"',
    {
      settings: {},
      players: ['ann', 'bob'],
      act: (_, __, move) => (move === 0 ? 'exchange' : 'play'),
      how: 'emptied',
    },
  ],
  [
    'turns, Last round, to "emptied"',
    { settings: { ending: 'finishRound' }, players: ['ann', 'bob', 'cy'], act: playAll, how: 'emptied' },
  ],
  [
    'turns, Everyone out, to "emptied"',
    { settings: { ending: 'allOut' }, players: ['ann', 'bob'], act: playAll, how: 'emptied' },
  ],
  [
    'turns, 5 rounds, to "rounds"',
    { settings: { rounds: 5 }, players: ['ann', 'bob', 'cy'], act: playAll, how: 'rounds' },
  ],
  [
    'turns, everyone passing, to "passed"',
    {
      settings: {},
      players: ['ann', 'bob'],
      act: (_, __, move) => (move < 2 ? 'play' : 'pass'),
      how: 'passed',
    },
  ],
  [
    'turns on the clock, nobody moving, to "passed"',
    { settings: { timer: 60 }, players: ['ann', 'bob'], act: () => 'wait', how: 'passed' },
  ],
  [
    'turns, Last round, the owed player leaving, to "emptied"',
    {
      settings: { ending: 'finishRound' },
      players: ['ann', 'bob', 'cy'],
      act: (game, player) =>
        game.lastTurns?.length === 1 && game.lastTurns[0] === player ? 'leave' : 'play',
      how: 'emptied',
      // the owed turns are emptied: the cloud drops the empty list, and settling still sees the ending
      afterLeave: (game, keepsEmpty) => {
        expect(game.outPlayers.length).toBeGreaterThan(0);
        expect([game.lastTurns, game.needsSettling]).toEqual([keepsEmpty ? [] : undefined, true]);
      },
    },
  ],
  [
    'turns, a player leaving a game of two, to "abandoned"',
    {
      settings: {},
      players: ['ann', 'bob'],
      act: (_, __, move) => (move < 3 ? 'play' : 'leave'),
      how: 'abandoned',
    },
  ],
  [
    'simultaneous, 5 rounds, to "rounds"',
    {
      settings: { mode: 'simultaneous', rounds: 5 },
      players: ['ann', 'bob', 'cy'],
      act: playAll,
      how: 'rounds',
    },
  ],
  [
    'simultaneous, everyone passing, to "passed"',
    {
      settings: { mode: 'simultaneous' },
      players: ['ann', 'bob'],
      act: () => 'pass',
      how: 'passed',
    },
  ],
  [
    'simultaneous, to "bag_empty"',
    { settings: { mode: 'simultaneous' }, players: ['ann', 'bob'], act: playAll, how: 'bag_empty' },
  ],
  [
    'simultaneous on the clock, one player silent, to "rounds"',
    {
      settings: { mode: 'simultaneous', timer: 90, rounds: 5 },
      players: ['ann', 'bob'],
      act: (_, player) => (player === 'bob' ? 'wait' : 'play'),
      how: 'rounds',
    },
  ],
  [
    'simultaneous, a player leaving a game of two, to "abandoned"',
    {
      settings: { mode: 'simultaneous' },
      players: ['ann', 'bob'],
      act: (_, player, move) => (player === 'bob' && move > 4 ? 'leave' : 'play'),
      how: 'abandoned',
    },
  ],
];

/** What a frame shows: the board, the scores, the racks and the bag. */
function shown(frame: LetterheapFrame) {
  return {
    cells: frame.board.cells,
    scores: Object.fromEntries(frame.scores),
    racks: Object.fromEntries(frame.racks),
    bag: frame.bagLeft,
    final: frame.isFinal,
  };
}

/** A stored value as the cloud keeps it: empty lists and maps dropped, at every depth. */
function asTheCloudKeepsIt(value: unknown): unknown {
  if (Array.isArray(value)) {
    const items = value.map(asTheCloudKeepsIt).filter((item) => item !== undefined);
    return items.length === 0 ? undefined : items;
  }
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value)
      .map(([key, item]) => [key, asTheCloudKeepsIt(item)] as const)
      .filter(([, item]) => item !== undefined);
    return entries.length === 0 ? undefined : Object.fromEntries(entries);
  }
  return value;
}

// Each script's final state on the first store it ran on; every later store must reach the same.
const finalStates = new Map<string, unknown>();

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
let codes = 0;
/** A code of its own for every room of the file: the local server keeps one database for all of them. */
function freshCode(): string {
  const n = codes++;
  return `LH${CODE_LETTERS[Math.floor(n / CODE_LETTERS.length)]}${CODE_LETTERS[n % CODE_LETTERS.length]}`;
}

let server: LocalDatabaseServer | undefined;
beforeAll(async () => {
  server = await LocalDatabaseServer.start();
});
afterAll(() => server?.stop());

// The in-memory store keeps empty lists and maps; the cloud drops them.
const clients: [string, () => DatabaseClient, boolean][] = [
  ...ROUND_TRIP_CLIENTS.map(([name, makeClient]): [string, () => DatabaseClient, boolean] => [
    name,
    makeClient,
    true,
  ]),
  ['the real SDK on a local server', () => new FirebaseDatabaseClient(server!.connect()), false],
];

describe.each(clients)('Letterheap rooms played online (%s)', (_, makeClient, keepsEmpty) => {
  let trip: OnlineRoundTrip;

  beforeEach(() => {
    const modules = GameModules.of([LetterheapModule.instance]);
    const drawn = freshCode();
    trip = new OnlineRoundTrip({ client: makeClient(), start: T0, modules, code: drawn });
  });

  /** One tap through the move runner, on the version the tapping device saw; it must write. */
  async function apply(roomCode: string, room: Room, change: RoomChange): Promise<void> {
    const after = await partyPlay(trip.container, roomCode, change, { ifVersion: room.version });
    expect(after?.version, 'a move that writes').toBe(room.version + 1);
  }

  /** The change a player's act makes, or undefined for one who sits the clock out. */
  function changeOf(game: LetterheapGame, player: string, act: Act): RoomChange | undefined {
    if (act === 'wait') return undefined;
    if (act === 'exchange') return (room) => exchange(room, player, [0, 1], trip.now);
    const placements = act === 'play' ? firstPlay(game, player) : undefined;
    return placements === undefined
      ? (room) => pass(room, player, trip.now)
      : (room) => play(room, player, placements, trip.now);
  }

  /** Every device's part, as the board screen will run it: settle, the next round, the clock, then the players. */
  async function playToTheEnd(roomCode: string, script: Script): Promise<Room> {
    let acts = 0;
    for (let step = 0; step < 1000; step++) {
      const room = (await trip.rooms.find(roomCode))!;
      if (room.status !== 'playing') return room;
      trip.now += 1000;
      const game = new LetterheapGame(room);
      if (game.needsSettling) {
        await apply(roomCode, room, settle);
        continue;
      }
      if (game.isSimultaneous && game.phase === 'reveal') {
        await apply(roomCode, room, (current) => nextRound(current, trip.now));
        continue;
      }
      const waiting = game.isSimultaneous
        ? game.present.filter((id) => !game.hasSubmitted(id))
        : [game.activePlayer!];
      const player = waiting.find((id) => script.act(game, id, acts) !== 'wait');
      if (player === undefined) {
        trip.now = Math.max(trip.now, game.deadline);
        await apply(roomCode, room, (current) => timeUp(current, trip.now));
        continue;
      }
      const act = script.act(game, player, acts++);
      if (act === 'leave') {
        trip.actor = { uid: player, isAdmin: false };
        await trip.lobby.removePlayer(roomCode, player);
        script.afterLeave?.(new LetterheapGame((await trip.rooms.find(roomCode))!), keepsEmpty);
        continue;
      }
      await apply(roomCode, room, changeOf(game, player, act)!);
    }
    throw new Error('the game did not finish');
  }

  /** The player's history entries of this room. */
  async function historyOf(uid: string, roomCode: string): Promise<JsonMap[]> {
    return entriesOf(await trip.db.read(trip.paths.history(uid)))
      .map(([, entry]) => deepMap(entry))
      .filter((entry) => entry.roomCode === roomCode);
  }

  it.each(SCRIPTS)('%s, recorded once', { timeout: 60_000 }, async (name, script) => {
    const [host, ...guests] = script.players;
    trip.actor = { uid: host, isAdmin: false };
    const created = await trip.lobby.createRoom(
      LetterheapModule.instance,
      appUser(host),
      true,
      'Heap',
      script.settings,
    );
    for (const uid of guests) await trip.lobby.joinRoom(created.code, appUser(uid));
    const started = (await trip.lobby.startGame(created.code, false))!;
    expect([started.status, new LetterheapGame(started).seed]).toEqual(['playing', T0 & 0x7fffffff]);

    const before = new Map<string, JsonMap>();
    for (const uid of script.players) {
      before.set(uid, deepMap(await trip.db.read(trip.paths.playerStats(uid, 'letterheap'))));
    }
    const finished = await playToTheEnd(created.code, script);
    const game = new LetterheapGame(finished);
    expect([finished.status, game.how]).toEqual(['finished', script.how]);
    expect(game.deadline).toBe(0);
    const kept = asTheCloudKeepsIt(finished.state);
    if (finalStates.has(name)) expect(kept).toEqual(finalStates.get(name));
    else finalStates.set(name, kept);
    if (!game.isSimultaneous) {
      expect(finished.state.drawn).toBeUndefined();
      expect(game.turns.length).toBeGreaterThanOrEqual(game.moves);
    }
    const result = LetterheapModule.instance.result(finished);
    const liveFrames = LetterheapReplay.fromGame(game).frames().map(shown);
    expect(liveFrames.length).toBeGreaterThan(1);
    for (const player of finished.players) {
      const entries = await historyOf(player.id, created.code);
      expect(entries, `history of ${player.id}`).toHaveLength(1);
      expect(entries[0]).toMatchObject({ game: 'letterheap', headline: result.headline });
      // the stored replay rebuilds the match as the live game shows it
      const entry = HistoryEntry.fromMap(entries[0]);
      const names = new Map(entry.players.map((line) => [line.id, line.name]));
      const replay = LetterheapReplay.fromMap(entry.summary.replay, names)!;
      expect(replay.frames().map(shown)).toEqual(liveFrames);
      // folded over what earlier rooms of the file left (the local server keeps one database)
      const score = game.scores.get(player.id) ?? 0;
      const was = before.get(player.id) ?? {};
      const counter = (key: string) => intOf(was[key]) ?? 0;
      expect(deepMap(await trip.db.read(trip.paths.playerStats(player.id, 'letterheap')))).toMatchObject({
        gamesPlayed: counter('gamesPlayed') + 1,
        bestScore: Math.max(counter('bestScore'), score),
        totalScore: counter('totalScore') + score,
        wordsFormed: counter('wordsFormed') + game.wordsFormedBy(player.id),
        rating: (intOf(was.rating) ?? 1000) + player.ratingDelta!,
      });
    }
    // a late tap on the finished room writes nothing and records nothing again
    const late = await partyPlay(trip.container, created.code, (room) => pass(room, host, trip.now), {
      ifVersion: finished.version,
    });
    expect(late?.version).toBe(finished.version);
    for (const player of finished.players) expect(await historyOf(player.id, created.code)).toHaveLength(1);
  });
});
