import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalDatabaseServer } from '../../../test_support/local_database_server';
import { RerunningDatabaseClient } from '../../../test_support/rerunning_database_client';
import type { DatabaseClient } from '../../core/data/database/database_client';
import type { DatabasePaths } from '../../core/data/database/database_paths';
import { FirebaseDatabaseClient } from '../../core/data/database/firebase_database_client';
import { InMemoryDatabaseClient } from '../../core/data/database/in_memory_database_client';
import { RoomRepository } from '../../core/data/repositories/room_repository';
import { UserRepository } from '../../core/data/repositories/user_repository';
import { GameClock } from '../../core/domain/game_clock';
import type { RoomChange } from '../../core/domain/game_session_service';
import { LobbyService, type RoomActor } from '../../core/domain/lobby_service';
import { GameModules } from '../../core/games/game_modules';
import { AppUser } from '../../core/models/app_user';
import type { Room } from '../../core/models/room';
import { deepMap, type JsonMap } from '../../core/models/stored_values';
import {
  databaseClientProvider,
  databasePathsProvider,
  gameModulesProvider,
  serverTimeOffsetProvider,
} from '../../core/providers/app_providers';
import { createContainer, overrideWith, type Container } from '../../core/providers/overridable_provider';
import { LocalRandom } from '../party/party_local_random';
import { partyPlay } from '../party/party_play';
import { WispwoodWorld } from './domain/wispwood_world';
import { act } from './models/wispwood_actions';
import { dispel, glean, scorch, spring, take } from './models/wispwood_contacts';
import { WispwoodGame } from './models/wispwood_game';
import { WispwoodBot } from './models/wispwood_bot';
import { WispwoodReach } from './models/wispwood_reach';
import { needsSettling, settle } from './models/wispwood_settle';
import { start } from './models/wispwood_start';
import { START, roomWith } from './wispwood_test_rooms';
import { WispwoodModule } from './wispwood_module';

const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ';
let codes = 0;
function freshCode(): string {
  const n = codes++;
  return `WW${CODE_LETTERS[Math.floor(n / CODE_LETTERS.length)]}${CODE_LETTERS[n % CODE_LETTERS.length]}`;
}

let server: LocalDatabaseServer | undefined;
beforeAll(async () => {
  server = await LocalDatabaseServer.start();
});
afterAll(() => server?.stop());

// The in-memory store keeps null children and empty maps; the cloud drops them.
const clients: [string, () => DatabaseClient][] = [
  ['in memory', () => new InMemoryDatabaseClient()],
  ['re-running every transaction', () => new RerunningDatabaseClient(new InMemoryDatabaseClient())],
  ['the real SDK on a local server', () => new FirebaseDatabaseClient(server!.connect())],
];

describe.each(clients)('Wispwood nights played online (%s)', (_, makeClient) => {
  let db: DatabaseClient;
  let now: number;
  let rooms: RoomRepository;
  let container: Container;

  beforeEach(() => {
    db = makeClient();
    now = START;
    // every move runs as the play screen will run it: through the party kit's runner in a provider container
    const offset = START - Date.now();
    container = createContainer([
      overrideWith(databaseClientProvider, () => db),
      overrideWith(serverTimeOffsetProvider, () => offset),
    ]);
    const paths = container.get(databasePathsProvider);
    rooms = new RoomRepository(db, paths, new UserRepository(db, paths), new GameClock(() => now));
  });

  /** A room started at START and stored as playing. */
  async function open(players: string[], settings: JsonMap): Promise<string> {
    const code = freshCode();
    const room = start(roomWith({ code, players, settings }), START).copyWith({ status: 'playing' });
    expect(await rooms.create(room)).toBe(true);
    return code;
  }

  async function latest(code: string): Promise<Room> {
    return (await rooms.find(code))!;
  }

  /** One change through the move runner on the version the device saw; it must write. */
  async function apply(code: string, change: RoomChange): Promise<Room> {
    const room = await latest(code);
    const after = await partyPlay(container, code, change, { ifVersion: room.version });
    expect(after?.version, 'a move that writes').toBe(room.version + 1);
    return after!;
  }

  function expectEnding(room: Room, how: string, winner: string): void {
    expect([room.status, room.state.how, room.state.winner]).toEqual(['finished', how, winner]);
  }

  it('reaches dawn when the wisps kindle every lantern they need', { timeout: 60_000 }, async () => {
    const code = await open(['ann', 'bob'], { size: 'small', minutes: 4 });
    let room = await latest(code);
    const game = new WispwoodGame(room);
    const sunny = [...game.world.sunTiles][0];
    now = game.begins;
    for (let step = 0; step < 100 && room.status === 'playing'; step++) {
      now += 200;
      const view = new WispwoodGame(room);
      const uid = step % 4 < 2 ? 'ann' : 'bob';
      const lantern = [...view.flames].find(([, flames]) => flames < 3)![0];
      room = view.wisp(uid)!.charges.includes('sun')
        ? await apply(code, (r) => act(r, uid, 'kindle', now, { target: lantern }))
        : await apply(code, (r) => act(r, uid, 'bask', now, { tile: sunny }));
    }
    expectEnding(room, 'dawn', 'light');
    const done = new WispwoodGame(await latest(code));
    expect(done.light).toBeGreaterThanOrEqual(done.goal);
    expect(done.wisp('ann')!.light + done.wisp('bob')!.light).toBe(done.light);
  });

  it('ends in an eclipse when the one glowing wisp left is dark', { timeout: 60_000 }, async () => {
    const code = await open(['ann', 'bob'], { size: 'small', minutes: 4, shadows: 1 });
    const game = new WispwoodGame(await latest(code));
    const world = game.world;
    const sunny = [...world.sunTiles][0];
    const meadow = world.spots.find(({ x, y }) => world.flammable(x, y, game.ground))!;
    const fire = WispwoodWorld.key(meadow.x, meadow.y);
    // a minute after the shadow falls due, the first draw turns its drawer dark
    now = game.shadowDue(0) + 60000;
    await apply(code, (r) => act(r, 'ann', 'bask', now, { tile: sunny }));
    expect(new WispwoodGame(await latest(code)).darkSide).toEqual(['ann']);
    now += 100;
    await apply(code, (r) => act(r, 'ann', 'bask', now, { tile: sunny }));
    await apply(code, (r) => act(r, 'ann', 'burn', now, { tile: fire }));
    let room = await latest(code);
    for (let burn = 0; burn < 3; burn++) {
      now += 1200;
      room = await apply(code, (r) => scorch(r, 'bob', fire, now));
    }
    expectEnding(room, 'eclipse', 'dark');
    expect(new WispwoodGame(room).wisp('bob')).toMatchObject({ glow: 0, fadedAt: now });
  });

  it('burns down to embers when a lone wisp spends its glow on discharges', { timeout: 60_000 }, async () => {
    const code = await open(['ann'], { size: 'small', minutes: 4 });
    let room = await latest(code);
    const middle = WispwoodWorld.key(13, 13);
    now = new WispwoodGame(room).begins;
    for (let step = 0; step < 400 && room.status === 'playing'; step++) {
      now += 300;
      const view = new WispwoodGame(room);
      const wisp = view.wisp('ann')!;
      const orb = view.orbsAt(now)[0];
      if (wisp.charges.includes('lightning')) {
        room = await apply(code, (r) => act(r, 'ann', 'discharge', now, { tile: middle }));
      } else if (wisp.handsFull) {
        room = await apply(code, (r) => dispel(r, 'ann', wisp.charges[0], now));
      } else if (orb !== undefined) {
        room = await apply(code, (r) => take(r, 'ann', orb.key, now));
      }
    }
    expectEnding(room, 'embers', 'none');
    expect(new WispwoodGame(room).wisp('ann')).toMatchObject({ glow: 0, charges: [] });
  });

  it('runs out of night with a dark wisp still about', { timeout: 60_000 }, async () => {
    const code = await open(['ann', 'bob'], { size: 'small', minutes: 4 });
    const game = new WispwoodGame(await latest(code));
    now = game.shadowDue(0) + 60000;
    await apply(code, (r) => act(r, 'bob', 'bask', now, { tile: [...game.world.sunTiles][0] }));
    now += 1000;
    const early = await latest(code);
    expect(await partyPlay(container, code, (r) => settle(r, now), { ifVersion: early.version })).toEqual(
      early,
    );
    now = game.ends;
    expectEnding(await apply(code, (r) => settle(r, now)), 'night', 'dark');
  });

  it(
    'ends as left once every person has gone, though computer wisps play on',
    { timeout: 60_000 },
    async () => {
      const code = await open(['ann', 'bob'], { size: 'small', minutes: 4, computers: 2 });
      now = new WispwoodGame(await latest(code)).begins + 5000;
      // a seat leaves the room and the game settles, as the game's leave step does
      const leave =
        (uid: string): RoomChange =>
        (r) =>
          settle(r.copyWith({ players: r.players.filter((player) => player.id !== uid) }), now);
      const one = await apply(code, leave('bob'));
      expect(one.status).toBe('playing');
      expect(new WispwoodGame(one).present).toEqual(['ann', 'cpu-1', 'cpu-2']);
      expectEnding(await apply(code, leave('ann')), 'left', 'none');
    },
  );
});

const LOBBY_CODE = 'WOOD';
const lobbyModules = GameModules.of([WispwoodModule.instance]);

/** The next step of a scripted dawn: a wisp without sun basks, one with sun kindles a lantern short of full. */
function dawnStep(room: Room, uid: string, now: number): RoomChange {
  const game = new WispwoodGame(room);
  const lantern = [...game.flames].find(([, flames]) => flames < 3)![0];
  if (game.wisp(uid)!.charges.includes('sun')) return (r) => act(r, uid, 'kindle', now, { target: lantern });
  return (r) => act(r, uid, 'bask', now, { tile: [...game.world.sunTiles][0] });
}

describe.each(clients.slice(0, 2))('a Wispwood room through the lobby (%s)', (_, makeClient) => {
  let db: DatabaseClient;
  let now: number;
  let rooms: RoomRepository;
  let lobby: LobbyService;
  let container: Container;
  let paths: DatabasePaths;
  const ann = new AppUser({ uid: 'ann', displayName: 'Ann' });

  beforeEach(() => {
    db = makeClient();
    now = START;
    const offset = START - Date.now();
    container = createContainer([
      overrideWith(databaseClientProvider, () => db),
      overrideWith(serverTimeOffsetProvider, () => offset),
      overrideWith(gameModulesProvider, () => lobbyModules),
    ]);
    paths = container.get(databasePathsProvider);
    const clock = new GameClock(() => now);
    rooms = new RoomRepository(db, paths, new UserRepository(db, paths), clock);
    const actor: RoomActor = { uid: 'ann', isAdmin: false };
    lobby = new LobbyService(rooms, clock, 'web', lobbyModules, () => actor, { drawCode: () => LOBBY_CODE });
  });

  async function openRoom(settings: JsonMap): Promise<Room> {
    await lobby.createRoom(WispwoodModule.instance, ann, true, 'Woods', settings);
    const started = (await lobby.startGame(LOBBY_CODE, false))!;
    expect(started.status).toBe('playing');
    return started;
  }

  async function playToTheEnd(): Promise<Room> {
    for (let step = 0; step < 400; step++) {
      const room = (await rooms.find(LOBBY_CODE))!;
      if (room.status !== 'playing') return room;
      now = Math.max(now + 200, new WispwoodGame(room).begins);
      const lineup = new WispwoodGame(room).lineup;
      const uid = lineup[Math.floor(step / 2) % lineup.length];
      const after = await partyPlay(container, LOBBY_CODE, dawnStep(room, uid, now), {
        ifVersion: room.version,
      });
      expect(after?.version).toBe(room.version + 1);
    }
    throw new Error('the night did not end');
  }

  async function recorded(uid: string) {
    const stats = deepMap(await db.read(paths.playerStats(uid, 'wispwood')));
    const entries = Object.values(deepMap(await db.read(paths.history(uid)))).map(deepMap);
    return { stats, entries };
  }

  it.each([
    ['with three computer wisps', 3],
    ['alone', 0],
  ])('plays to dawn %s and records the person once, as a light win', async (_, computers) => {
    await openRoom({ size: 'small', minutes: 4, shadows: 1, computers });
    const finished = await playToTheEnd();
    const game = new WispwoodGame(finished);
    expect(game.lineup).toHaveLength(1 + computers);
    expect([finished.status, game.how, game.winner]).toEqual(['finished', 'dawn', 'light']);
    const result = WispwoodModule.instance.result(finished);
    expect(result.isDraw).toBe(false);

    // a late settle of the finished room changes nothing and records nothing again
    now += 1000;
    expect(
      await partyPlay(container, LOBBY_CODE, (r) => settle(r, now), { ifVersion: finished.version }),
    ).toMatchObject({ version: finished.version });
    const { stats, entries } = await recorded('ann');
    expect(stats).toMatchObject({
      gamesPlayed: 1,
      lightGames: 1,
      lightWins: 1,
      light: game.wisp('ann')!.light,
      harm: 0,
      struck: 0,
    });
    expect(stats.darkGames).toBeUndefined();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ game: 'wispwood', roomCode: LOBBY_CODE, headline: result.headline });
    expect(entries[0].summary).toMatchObject({ winner: 'light', how: 'dawn', size: 'small' });
    for (const uid of game.lineup.slice(1)) {
      expect(await recorded(uid)).toEqual({ stats: {}, entries: [] });
    }
  });
});

const FRAME_SECONDS = 0.25;
const FRAME_MILLIS = FRAME_SECONDS * 1000;

describe.each(clients.slice(0, 2))('a Wispwood night of computer-driven wisps (%s)', (_, makeClient) => {
  let db: DatabaseClient;
  let now: number;
  let rooms: RoomRepository;
  let lobby: LobbyService;
  let container: Container;
  let paths: DatabasePaths;
  const ann = new AppUser({ uid: 'ann', displayName: 'Ann' });

  beforeEach(() => {
    db = makeClient();
    now = START;
    const offset = START - Date.now();
    container = createContainer([
      overrideWith(databaseClientProvider, () => db),
      overrideWith(serverTimeOffsetProvider, () => offset),
      overrideWith(gameModulesProvider, () => lobbyModules),
    ]);
    paths = container.get(databasePathsProvider);
    const clock = new GameClock(() => now);
    rooms = new RoomRepository(db, paths, new UserRepository(db, paths), clock);
    const actor: RoomActor = { uid: 'ann', isAdmin: false };
    lobby = new LobbyService(rooms, clock, 'web', lobbyModules, () => actor, { drawCode: () => LOBBY_CODE });
  });

  /** One change on the room the driver holds; a refused one leaves it as it was. */
  async function send(room: Room, change: RoomChange): Promise<Room> {
    return (await partyPlay(container, LOBBY_CODE, change, { ifVersion: room.version })) ?? room;
  }

  /** The contacts of a wisp with what lies on its tile: orbs, motes, other wisps' traps and fires. */
  async function touch(room: Room, bot: WispwoodBot, now: number): Promise<Room> {
    const { x, y } = WispwoodWorld.tileOf(bot.pos);
    const key = WispwoodWorld.key(x, y);
    const game = new WispwoodGame(room);
    const lying = (orb: { x: number; y: number }) => orb.x === x && orb.y === y;
    const orb = game.orbsAt(now).find(lying);
    if (orb !== undefined) room = await send(room, (r) => take(r, bot.uid, orb.key, now));
    if (game.motesAt(now).some(lying)) room = await send(room, (r) => glean(r, bot.uid, key, now));
    const trap = game.traps.get(key);
    if (trap !== undefined && trap !== bot.uid) room = await send(room, (r) => spring(r, bot.uid, key, now));
    if (game.fires.has(key)) room = await send(room, (r) => scorch(r, bot.uid, key, now));
    return room;
  }

  it('plays to an ending and records the person as the module reports it', { timeout: 60_000 }, async () => {
    await lobby.createRoom(WispwoodModule.instance, ann, true, 'Woods', {
      size: 'small',
      minutes: 4,
      computers: 3,
    });
    let room = (await lobby.startGame(LOBBY_CODE, false))!;
    const world = new WispwoodGame(room).world;
    const lineup = new WispwoodGame(room).lineup;
    expect(lineup).toEqual(['ann', 'cpu-1', 'cpu-2', 'cpu-3']);
    const random = new LocalRandom(58);
    const bots = lineup.map((uid, i) => new WispwoodBot(uid, world.spawn(i, lineup.length)));
    const actions = new Set<string>();
    for (let frame = 0; frame < 2000 && room.status === 'playing'; frame++) {
      now += FRAME_MILLIS;
      for (const bot of bots) {
        const game = new WispwoodGame(room);
        const others = new Map(bots.filter((b) => b !== bot).map((b) => [b.uid, b.pos] as const));
        const doable = bot.step(game, others, now, random, FRAME_SECONDS);
        if (doable !== undefined) {
          const hit = doable.action === 'discharge' ? WispwoodReach.shocked(bot.pos, others) : [];
          const before = room;
          room = await send(room, (r) =>
            act(r, bot.uid, doable.action, now, { tile: doable.tile, target: doable.target, hit }),
          );
          if (room !== before) actions.add(doable.action);
        }
        room = await touch(room, bot, now);
        if (room.status !== 'playing') break;
      }
      if (frame % 2 === 0 && needsSettling(room, now)) room = await send(room, (r) => settle(r, now));
    }
    expect(room.status).toBe('finished');
    expect(actions).toContain('kindle');
    expect(actions.size, [...actions].join(', ')).toBeGreaterThanOrEqual(3);

    const finished = (await rooms.find(LOBBY_CODE))!;
    const game = new WispwoodGame(finished);
    const result = WispwoodModule.instance.result(finished);
    const own = result.sides.find((side) => side.playerIds.includes('ann'))!;
    const won = result.winners.includes(own);
    const stats = deepMap(await db.read(paths.playerStats('ann', 'wispwood')));
    const dark = game.wisp('ann')!.dark;
    expect(stats).toMatchObject({
      gamesPlayed: 1,
      [dark ? 'darkGames' : 'lightGames']: 1,
      light: game.wisp('ann')!.light,
    });
    expect(stats[dark ? 'darkWins' : 'lightWins'] ?? 0).toBe(won ? 1 : 0);
    const entries = Object.values(deepMap(await db.read(paths.history('ann')))).map(deepMap);
    expect(entries.map((entry) => entry.headline)).toEqual([result.headline]);
    for (const uid of lineup.slice(1)) {
      expect(await db.read(paths.playerStats(uid, 'wispwood'))).toBeNull();
      expect(await db.read(paths.history(uid))).toBeNull();
    }
  });
});
