/*
 * Plays whole Wispwood nights against stored rooms and checks how each one ends and what is
 * recorded afterwards. The first suite starts rooms directly and steers them to a chosen ending
 * with domain changes; the second goes through the lobby with a scripted dawn; the third lets bots
 * drive every wisp. The trip holds the store and a clock, trip.now, which moves only when a test
 * sets it, so the clock must be advanced before each change that depends on time. Each play
 * returns the room the next step is decided from.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshRoomCodes, roundTripClientsWithLocalServer } from '../../../test_support/local_round_trip';
import { appUser, OnlineRoundTrip, ROUND_TRIP_CLIENTS } from '../../../test_support/online_round_trip';
import type { RoomChange } from '../../core/domain/game_session_service';
import { GameModules } from '../../core/games/game_modules';
import type { Room } from '../../core/models/room';
import { deepMap, type JsonMap } from '../../core/models/stored_values';
import { LocalRandom } from '../party/party_local_random';
import { partyPlay } from '../party/party_play';
import { WispwoodWorld } from './domain/wispwood_world';
import { act } from './domain/wispwood_actions';
import { dispel, glean, scorch, spring, take } from './domain/wispwood_contacts';
import { WispwoodGame } from './domain/wispwood_game';
import { WispwoodBot } from './domain/wispwood_bot';
import { WispwoodReach } from './domain/wispwood_reach';
import { needsSettling, settle } from './domain/wispwood_settle';
import { start } from './domain/wispwood_start';
import { START, roomWith } from './wispwood_test_rooms';
import { WispwoodModule } from './wispwood_module';
import { HistoryEntry } from '../../core/models/history_entry';

const freshCode = freshRoomCodes('WW');

// The in-memory store keeps null children and empty maps; the cloud drops them.
const clients = roundTripClientsWithLocalServer();

describe.each(clients)('Wispwood nights played online (%s)', (_, makeClient) => {
  let trip: OnlineRoundTrip;

  // A new trip for each test resets the clock to START and drops whatever an earlier test moved it
  // to.
  beforeEach(() => {
    trip = new OnlineRoundTrip({ client: makeClient(), start: START });
  });

  /** A room started at START and stored as playing. */
  async function open(players: string[], settings: JsonMap): Promise<string> {
    const code = freshCode();
    // This skips the lobby, so the status has to be set to playing by hand after start() has dealt
    // the night.
    const room = start(roomWith({ code, players, settings }), START).copyWith({ status: 'playing' });
    expect(await trip.rooms.create(room)).toBe(true);
    return code;
  }

  function expectEnding(room: Room, how: string, winner: string): void {
    // Comparing the three values as one array makes a failure show status, ending and winner
    // together.
    expect([room.status, room.state.how, room.state.winner]).toEqual(['finished', how, winner]);
  }

  it('reaches dawn when the wisps kindle every lantern they need', { timeout: 60_000 }, async () => {
    const code = await open(['ann', 'bob'], { size: 'small', minutes: 4 });
    let room = await trip.latest(code);
    const game = new WispwoodGame(room);
    const sunny = [...game.world.sunTiles][0];
    // Play opens at begins, not at START, so the clock jumps there before the first step.
    trip.now = game.begins;
    for (let step = 0; step < 100 && room.status === 'playing'; step++) {
      trip.now += 200;
      const view = new WispwoodGame(room);
      // Turns go in pairs: ann takes steps 0 and 1, bob 2 and 3, then ann again from 4. That gives
      // each wisp one step to bask and the next to kindle with the sun it drew.
      const uid = step % 4 < 2 ? 'ann' : 'bob';
      // Picks the first lantern with fewer than 3 flames. The goal has to be met before all of
      // them are full, since find() would then return undefined and the index would throw.
      const lantern = [...view.flames].find(([, flames]) => flames < 3)![0];
      room = view.wisp(uid)!.charges.includes('sun')
        ? await trip.play(code, (r) => act(r, uid, 'kindle', trip.now, { target: lantern }))
        : await trip.play(code, (r) => act(r, uid, 'bask', trip.now, { tile: sunny }));
    }
    expectEnding(room, 'dawn', 'light');
    const done = new WispwoodGame(await trip.latest(code));
    expect(done.light).toBeGreaterThanOrEqual(done.goal);
    // Light credited to the two wisps must add up to the room's total, so none is lost or counted
    // twice.
    expect(done.wisp('ann')!.light + done.wisp('bob')!.light).toBe(done.light);
  });

  it('ends in an eclipse when the one glowing wisp left is dark', { timeout: 60_000 }, async () => {
    const code = await open(['ann', 'bob'], { size: 'small', minutes: 4, shadows: 1 });
    const game = new WispwoodGame(await trip.latest(code));
    const world = game.world;
    const sunny = [...world.sunTiles][0];
    // The burn needs a tile that can catch fire on this night's ground, so one is searched for
    // instead of fixed by coordinates.
    const meadow = world.spots.find(({ x, y }) => world.flammable(x, y, game.ground))!;
    const fire = WispwoodWorld.key(meadow.x, meadow.y);
    // a minute after the shadow falls due, the first draw turns its drawer dark
    trip.now = game.shadowDue(0) + 60000;
    await trip.play(code, (r) => act(r, 'ann', 'bask', trip.now, { tile: sunny }));
    expect(new WispwoodGame(await trip.latest(code)).darkSide).toEqual(['ann']);
    trip.now += 100;
    await trip.play(code, (r) => act(r, 'ann', 'bask', trip.now, { tile: sunny }));
    await trip.play(code, (r) => act(r, 'ann', 'burn', trip.now, { tile: fire }));
    let room = await trip.latest(code);
    // The changes are sent as bob's contact with the fire, 1200 ms apart, without moving him
    // there. The third one has to be what puts him out: the last check wants his fadedAt to equal
    // the clock at the final scorch.
    for (let burn = 0; burn < 3; burn++) {
      trip.now += 1200;
      room = await trip.play(code, (r) => scorch(r, 'bob', fire, trip.now));
    }
    expectEnding(room, 'eclipse', 'dark');
    expect(new WispwoodGame(room).wisp('bob')).toMatchObject({ glow: 0, fadedAt: trip.now });
  });

  it('burns down to embers when a lone wisp spends its glow on discharges', { timeout: 60_000 }, async () => {
    const code = await open(['ann'], { size: 'small', minutes: 4 });
    let room = await trip.latest(code);
    const middle = WispwoodWorld.key(13, 13);
    trip.now = new WispwoodGame(room).begins;
    // At most 400 steps of 300 ms pass, 120 seconds in all, which is half of the four minutes set,
    // so the night should not run out before the glow does.
    for (let step = 0; step < 400 && room.status === 'playing'; step++) {
      trip.now += 300;
      const view = new WispwoodGame(room);
      const wisp = view.wisp('ann')!;
      const orb = view.orbsAt(trip.now)[0];
      // The order matters: lightning is spent as soon as it is held, full hands drop their first
      // charge to make room, and only then is an orb taken. Without the drop, hands full of other
      // charges would never reach lightning. With no orb about, the step just lets time pass.
      if (wisp.charges.includes('lightning')) {
        room = await trip.play(code, (r) => act(r, 'ann', 'discharge', trip.now, { tile: middle }));
      } else if (wisp.handsFull) {
        room = await trip.play(code, (r) => dispel(r, 'ann', wisp.charges[0], trip.now));
      } else if (orb !== undefined) {
        room = await trip.play(code, (r) => take(r, 'ann', orb.key, trip.now));
      }
    }
    expectEnding(room, 'embers', 'none');
    expect(new WispwoodGame(room).wisp('ann')).toMatchObject({ glow: 0, charges: [] });
  });

  it('runs out of night with a dark wisp still about', { timeout: 60_000 }, async () => {
    const code = await open(['ann', 'bob'], { size: 'small', minutes: 4 });
    const game = new WispwoodGame(await trip.latest(code));
    // Well past the first shadow's due time, bob's draw turns him dark, which is what later makes
    // the night's end a win for the dark.
    trip.now = game.shadowDue(0) + 60000;
    await trip.play(code, (r) => act(r, 'bob', 'bask', trip.now, { tile: [...game.world.sunTiles][0] }));
    trip.now += 1000;
    const early = await trip.latest(code);
    // Settling before the end must change nothing: the room comes back equal to the one read,
    // version included.
    expect(
      await partyPlay(trip.container, code, (r) => settle(r, trip.now), { ifVersion: early.version }),
    ).toEqual(early);
    // The same settle at exactly game.ends finishes the night, so the end time itself already
    // counts as over.
    trip.now = game.ends;
    expectEnding(await trip.play(code, (r) => settle(r, trip.now)), 'night', 'dark');
  });

  it(
    'ends as left once every person has gone, though computer wisps play on',
    { timeout: 60_000 },
    async () => {
      const code = await open(['ann', 'bob'], { size: 'small', minutes: 4, computers: 2 });
      trip.now = new WispwoodGame(await trip.latest(code)).begins + 5000;
      // a seat leaves the room and the game settles, as the game's leave step does
      const leave =
        (uid: string): RoomChange =>
        (r) =>
          settle(r.copyWith({ players: r.players.filter((player) => player.id !== uid) }), trip.now);
      // With bob gone ann still counts as a person, so settling leaves the room playing with her
      // and both computers present.
      const one = await trip.play(code, leave('bob'));
      expect(one.status).toBe('playing');
      expect(new WispwoodGame(one).present).toEqual(['ann', 'cpu-1', 'cpu-2']);
      // Now only computer wisps remain, and the same step ends the night with no winner.
      expectEnding(await trip.play(code, leave('ann')), 'left', 'none');
    },
  );
});

/**
 * The trip is given this code for the room the lobby creates, so the tests can look the room up
 * without being told its code.
 */
const LOBBY_CODE = 'WOOD';
const lobbyModules = GameModules.of([WispwoodModule.instance]);

/** The next step of a scripted dawn: a wisp without sun basks, one with sun kindles a lantern short of full. */
function dawnStep(room: Room, uid: string, now: number): RoomChange {
  const game = new WispwoodGame(room);
  const lantern = [...game.flames].find(([, flames]) => flames < 3)![0];
  // The choice is made from the room passed in, while the returned change runs on the stored one;
  // the caller ties the two together by version.
  if (game.wisp(uid)!.charges.includes('sun')) return (r) => act(r, uid, 'kindle', now, { target: lantern });
  return (r) => act(r, uid, 'bask', now, { tile: [...game.world.sunTiles][0] });
}

describe.each(ROUND_TRIP_CLIENTS)('a Wispwood room through the lobby (%s)', (_, makeClient) => {
  let trip: OnlineRoundTrip;
  const ann = appUser('ann');

  beforeEach(() => {
    trip = new OnlineRoundTrip({
      client: makeClient(),
      start: START,
      modules: lobbyModules,
      code: LOBBY_CODE,
    });
    trip.actor = { uid: 'ann', isAdmin: false };
  });

  async function openRoom(settings: JsonMap): Promise<Room> {
    // Ann creates the room and is also the trip's actor, so the start that follows is made by the
    // same person.
    await trip.lobby.createRoom(WispwoodModule.instance, ann, true, 'Woods', settings);
    const started = (await trip.lobby.startGame(LOBBY_CODE, false))!;
    expect(started.status).toBe('playing');
    return started;
  }

  async function playToTheEnd(): Promise<Room> {
    for (let step = 0; step < 400; step++) {
      const room = (await trip.rooms.find(LOBBY_CODE))!;
      if (room.status !== 'playing') return room;
      // The first step jumps to begins, since the lobby starts the room while its opening wait is
      // still running; later steps add 200 ms each.
      trip.now = Math.max(trip.now + 200, new WispwoodGame(room).begins);
      const lineup = new WispwoodGame(room).lineup;
      // Each wisp gets two steps in a row, computers included. With four in the lineup, steps 0
      // and 1 are ann's, 2 and 3 cpu-1's, and ann is back at step 8; alone, she takes them all.
      const uid = lineup[Math.floor(step / 2) % lineup.length];
      const after = await partyPlay(trip.container, LOBBY_CODE, dawnStep(room, uid, trip.now), {
        ifVersion: room.version,
      });
      // Every scripted step must be accepted and stored exactly once. A refused step fails here at
      // once instead of using up the remaining tries.
      expect(after?.version).toBe(room.version + 1);
    }
    throw new Error('the night did not end');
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
    // This matters most in the solo case, where the dark side is empty but still listed with a
    // score of 0.
    expect(result.isDraw).toBe(false);

    // a late settle of the finished room changes nothing and records nothing again
    trip.now += 1000;
    expect(
      await partyPlay(trip.container, LOBBY_CODE, (r) => settle(r, trip.now), {
        ifVersion: finished.version,
      }),
    ).toMatchObject({ version: finished.version });
    const { stats, entries } = await trip.recorded('ann', 'wispwood');
    expect(stats).toMatchObject({
      gamesPlayed: 1,
      lightGames: 1,
      lightWins: 1,
      light: game.wisp('ann')!.light,
      harm: 0,
      struck: 0,
    });
    // The dark counter is absent, not 0, because a light match adds nothing to it.
    expect(stats.darkGames).toBeUndefined();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ game: 'wispwood', roomCode: LOBBY_CODE, headline: result.headline });
    expect(HistoryEntry.fromMap(entries[0]).summary).toMatchObject({
      winner: 'light',
      how: 'dawn',
      size: 'small',
    });
    // Ann comes first in the lineup and is skipped; computer wisps must have neither stats nor
    // history. Played alone, this loop has nothing to check.
    for (const uid of game.lineup.slice(1)) {
      expect(await trip.recorded(uid, 'wispwood')).toEqual({ stats: {}, entries: [] });
    }
  });
});

const FRAME_SECONDS = 0.25;
/**
 * Bots take their step in seconds and the clock runs in milliseconds, so 0.25 becomes 250; both
 * must describe the same frame.
 */
const FRAME_MILLIS = FRAME_SECONDS * 1000;

describe.each(ROUND_TRIP_CLIENTS)('a Wispwood night of computer-driven wisps (%s)', (_, makeClient) => {
  let trip: OnlineRoundTrip;
  const ann = appUser('ann');

  beforeEach(() => {
    trip = new OnlineRoundTrip({
      client: makeClient(),
      start: START,
      modules: lobbyModules,
      code: LOBBY_CODE,
    });
    trip.actor = { uid: 'ann', isAdmin: false };
  });

  /** One change on the room the driver holds; a refused one leaves it as it was. */
  async function send(room: Room, change: RoomChange): Promise<Room> {
    // A null answer falls back to the very same room object, which the caller relies on to tell a
    // refused action from an accepted one.
    return (await partyPlay(trip.container, LOBBY_CODE, change, { ifVersion: room.version })) ?? room;
  }

  /** The contacts of a wisp with what lies on its tile: orbs, motes, other wisps' traps and fires. */
  async function touch(room: Room, bot: WispwoodBot, now: number): Promise<Room> {
    const { x, y } = WispwoodWorld.tileOf(bot.pos);
    const key = WispwoodWorld.key(x, y);
    // The tile's contents are read once, before any contact is sent, while each send starts from
    // the room the previous one returned.
    const game = new WispwoodGame(room);
    const lying = (orb: { x: number; y: number }) => orb.x === x && orb.y === y;
    const orb = game.orbsAt(now).find(lying);
    if (orb !== undefined) room = await send(room, (r) => take(r, bot.uid, orb.key, now));
    if (game.motesAt(now).some(lying)) room = await send(room, (r) => glean(r, bot.uid, key, now));
    const trap = game.traps.get(key);
    // A trap is stored with the uid of its owner, and a bot standing on its own trap does not
    // spring it.
    if (trap !== undefined && trap !== bot.uid) room = await send(room, (r) => spring(r, bot.uid, key, now));
    if (game.fires.has(key)) room = await send(room, (r) => scorch(r, bot.uid, key, now));
    return room;
  }

  it('plays to an ending and records the person as the module reports it', { timeout: 60_000 }, async () => {
    await trip.lobby.createRoom(WispwoodModule.instance, ann, true, 'Woods', {
      size: 'small',
      minutes: 4,
      computers: 3,
    });
    let room = (await trip.lobby.startGame(LOBBY_CODE, false))!;
    const world = new WispwoodGame(room).world;
    const lineup = new WispwoodGame(room).lineup;
    expect(lineup).toEqual(['ann', 'cpu-1', 'cpu-2', 'cpu-3']);
    // A fixed seed together with the fixed start keeps the night repeatable. All bots draw from
    // this one source, so changing their order changes the game.
    const random = new LocalRandom(58);
    const bots = lineup.map((uid, i) => new WispwoodBot(uid, world.spawn(i, lineup.length)));
    const actions = new Set<string>();
    // 2000 frames of a quarter second make 500 seconds, more than twice the four-minute night, so
    // the cap ends the loop only if the game fails to finish.
    for (let frame = 0; frame < 2000 && room.status === 'playing'; frame++) {
      trip.now += FRAME_MILLIS;
      for (const bot of bots) {
        // Built again for each bot, so that it sees what the bots before it did in the same frame.
        const game = new WispwoodGame(room);
        const others = new Map(bots.filter((b) => b !== bot).map((b) => [b.uid, b.pos] as const));
        const doable = bot.step(game, others, trip.now, random, FRAME_SECONDS);
        if (doable !== undefined) {
          // Only a discharge names the wisps it hits, worked out here from the bots' positions,
          // which live in the bots and not in the room.
          const hit = doable.action === 'discharge' ? WispwoodReach.shocked(bot.pos, others) : [];
          const before = room;
          room = await send(room, (r) =>
            act(r, bot.uid, doable.action, trip.now, { tile: doable.tile, target: doable.target, hit }),
          );
          if (room !== before) actions.add(doable.action);
        }
        room = await touch(room, bot, trip.now);
        // The night may end on one bot's turn; the rest must not act on a finished room.
        if (room.status !== 'playing') break;
      }
      // Time-based changes are settled every second frame, so every 500 ms, and only when there is
      // something due.
      if (frame % 2 === 0 && needsSettling(room, trip.now)) {
        room = await send(room, (r) => settle(r, trip.now));
      }
    }
    expect(room.status).toBe('finished');
    expect(actions).toContain('kindle');
    // At least three kinds of accepted action show the bots did more than repeat one move; the
    // list is printed if they did not.
    expect(actions.size, [...actions].join(', ')).toBeGreaterThanOrEqual(3);

    const finished = (await trip.rooms.find(LOBBY_CODE))!;
    const game = new WispwoodGame(finished);
    const result = WispwoodModule.instance.result(finished);
    const own = result.sides.find((side) => side.playerIds.includes('ann'))!;
    // The side is matched by identity, so it has to come from the same result object as the
    // winners.
    const won = result.winners.includes(own);
    const stats = deepMap(await trip.db.read(trip.paths.playerStats('ann', 'wispwood')));
    const dark = game.wisp('ann')!.dark;
    expect(stats).toMatchObject({
      gamesPlayed: 1,
      [dark ? 'darkGames' : 'lightGames']: 1,
      light: game.wisp('ann')!.light,
    });
    // Either side may win here, so the expected counter follows from how ann ended. A missing win
    // counter reads as 0, since a loss never creates one.
    expect(stats[dark ? 'darkWins' : 'lightWins'] ?? 0).toBe(won ? 1 : 0);
    const entries = Object.values(deepMap(await trip.db.read(trip.paths.history('ann')))).map(deepMap);
    expect(entries.map((entry) => entry.headline)).toEqual([result.headline]);
    for (const uid of lineup.slice(1)) {
      expect(await trip.db.read(trip.paths.playerStats(uid, 'wispwood'))).toBeNull();
      expect(await trip.db.read(trip.paths.history(uid))).toBeNull();
    }
  });
});
