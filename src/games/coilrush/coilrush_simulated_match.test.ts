/*
 * Plays one whole match on fake time, from creating the room to the stored statistics. Three
 * devices, each with its own simulator, share one database client and one fake network. The device
 * that runs the match first falls silent, another takes over under epoch 2, and that one alone
 * records the finish. The scenario runs once on a plain client and once on a client that re-runs
 * transactions, so stored totals must not depend on a transaction body running a single time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RerunningDatabaseClient } from '../../../test_support/rerunning_database_client';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import type { DatabaseClient } from '../../core/data/database/database_client';
import { InMemoryDatabaseClient } from '../../core/data/database/in_memory_database_client';
import { RoomRepository } from '../../core/data/repositories/room_repository';
import { UserRepository } from '../../core/data/repositories/user_repository';
import { GameClock } from '../../core/domain/game_clock';
import { LobbyService, type RoomActor } from '../../core/domain/lobby_service';
import { GameRegistry } from '../../app/game_registry';
import { AppUser } from '../../core/models/app_user';
import { deepMap } from '../../core/models/stored_values';
import { FakeNetwork } from '../party/links/link_test_peers';
import { CoilrushModule } from './coilrush_module';
import { LiveBoard } from './models/live_board';
import { CoilrushRoom } from './domain/coilrush_room';
import { CODE, Device, paths, storedLive } from './simulator_test_devices';

const START = Date.UTC(2026, 11, 27, 10, 30, 0);

const clients: [string, () => DatabaseClient][] = [
  ['in memory', () => new InMemoryDatabaseClient()],
  ['re-running every transaction', () => new RerunningDatabaseClient(new InMemoryDatabaseClient())],
];

let lines: string[];
beforeEach(() => {
  // Date.now() feeds both the game clock and until(), so game time moves only when a test advances
  // the timers.
  vi.useFakeTimers({ now: START });
  lines = captureDebugLog();
});
afterEach(() => {
  vi.useRealTimers();
  resetDebugLog();
});

/**
 * Advances to an absolute moment, or by zero if it has already passed. The async form lets
 * promises settle between timers, which the database and network work needs.
 */
const until = (time: number) => vi.advanceTimersByTimeAsync(Math.max(0, time - Date.now()));

describe.each(clients)('a Coilrush match run by the players\u2019 simulators (%s)', (_, makeClient) => {
  let devices: Device[] = [];
  // Runs after a failed assertion too, so no device keeps its timers or links going into the next
  // case.
  afterEach(() => {
    for (const device of devices) device.close();
    devices = [];
  });

  it('plays scripted players and a computer snake through a takeover to one recorded result', async () => {
    const client = makeClient();
    const clock = new GameClock(() => Date.now());
    const users = new UserRepository(client, paths);
    const rooms = new RoomRepository(client, paths, users, clock);
    // The lobby service reads this variable through a closure at the time of each call, so
    // reassigning it switches who is acting. It has to be set before the call it is meant for.
    let actor: RoomActor = { uid: 'ann', isAdmin: false };
    const lobby = new LobbyService(rooms, clock, 'web', GameRegistry, () => actor, { drawCode: () => CODE });
    const people = ['Ann', 'Bob', 'Cyd'].map(
      (name) => new AppUser({ uid: name.toLowerCase(), displayName: name }),
    );
    await lobby.createRoom(CoilrushModule.instance, people[0], true, 'Snakes', {
      computers: 1,
      speed: 'fast',
      size: 30,
    });
    for (const person of people.slice(1)) {
      actor = { uid: person.uid, isAdmin: false };
      await lobby.joinRoom(CODE, person);
    }
    // Back to Ann, who created the room, before the match is started.
    actor = { uid: 'ann', isAdmin: false };
    const started = (await lobby.startGame(CODE, false))!;
    const view = new CoilrushRoom(started);
    // People fill seats 0 to 2, so the one computer sits at index 3 and is called cpu-3.
    expect([started.status, view.seats, view.isPlayableHere]).toEqual([
      'playing',
      ['ann', 'bob', 'cyd', 'cpu-3'],
      true,
    ]);

    const network = new FakeNetwork();
    devices = ['ann', 'bob', 'cyd'].map((uid) =>
      new Device(uid, client, { modules: GameRegistry, network }).open(),
    );
    const [ann, bob, cyd] = devices;
    // The spies go on before any play, so calls from every device are counted, including the one
    // that falls silent.
    const plays = devices.map((device) => vi.spyOn(device.session, 'play'));
    await until(view.startAt + 500);
    expect(ann.simulator.linkedPlayers).toEqual(new Set(['bob', 'cyd']));
    ann.press('D'); // Ann turns away from the wall ahead; Bob and Cyd run straight into theirs
    await until(view.startAt + 1000);
    ann.silence();
    // This is 2.25 seconds after Ann fell silent, by which time another device must be simulating.
    await until(view.startAt + 3250);
    // Either Bob or Cyd may take over, so the test finds out which one runs and checks against
    // that device from here on.
    const [taker] = [bob, cyd].filter((device) => device.simulator.running);
    expect(taker.simulator.epoch).toBe(2);
    // Ann comes back after the takeover. The single finish and the owner checked below show that
    // her return does not take the match back.
    ann.reconnect();

    await until(view.startAt + 15_000);
    const finished = (await rooms.find(CODE))!;
    expect(finished.status).toBe('finished');
    expect(devices.filter((device) => device.simulator.running)).toEqual([]);
    expect(plays.flatMap((play) => play.mock.calls)).toHaveLength(1); // one finish, by the owner of epoch 2
    expect(plays[devices.indexOf(taker)]).toHaveBeenCalledOnce();
    expect(LiveBoard.clockOf(await storedLive(client))).toMatchObject({
      owner: taker.uid,
      epoch: 2,
      over: true,
    });

    const results = new CoilrushRoom(finished).results;
    expect([...results.keys()].sort()).toEqual(['ann', 'bob', 'cpu-3', 'cyd']);
    // Bob and Cyd hit their walls at tick 24, Ann at 29 after her turn; the computer snake outlasts them
    const story = [...results.values()].map((each) => [each.key, each.ticks, each.survived, each.cause]);
    // The default sort compares the rows as text, and each row begins with its key, so the order
    // does not depend on how the results map was filled.
    expect(story.sort()).toEqual([
      ['ann', 29, false, 'wall'],
      ['bob', 24, false, 'wall'],
      ['cpu-3', 29, true, undefined],
      ['cyd', 24, false, 'wall'],
    ]);
    // Ann's exit at tick 29 leaves one snake alive, which ends the match on that tick.
    expect(new CoilrushRoom(finished).endTick).toBe(29);

    const result = CoilrushModule.instance.result(finished);
    expect(result.headline).toBe('Violet Bot wins');
    // The computer has no player id, so its side is the one with an empty list.
    expect(result.sides.find((side) => side.playerIds.length === 0)?.label).toBe('Violet Bot');
    const delta = (uid: string) => finished.playerById(uid)!.ratingDelta!;
    // Bob and Cyd both went out at tick 24 and still must differ, so ticks alone do not settle the
    // rating order.
    expect(delta('ann')).toBeGreaterThan(delta('cyd'));
    expect(delta('cyd')).toBeGreaterThan(delta('bob'));
    for (const person of people) {
      const uid = person.uid;
      const mine = results.get(uid)!;
      expect(finished.playerById(uid)!.rating).toBe(1000 + delta(uid));
      const stats = deepMap(await client.read(paths.playerStats(uid, 'coilrush')));
      // This is each person's first match, so the totals equal this match's own values. A count of
      // 1 must hold under the re-running client too.
      expect(stats).toMatchObject({
        gamesPlayed: 1,
        gamesWon: 0,
        rating: 1000 + delta(uid),
        totalMovesSurvived: mine.ticks,
        bestLength: mine.longest,
        totalFood: mine.food,
        gamesSurvived: 0,
        outBy_wall: 1,
      });
      const history = deepMap(await client.read(paths.history(uid)));
      expect(Object.keys(history)).toHaveLength(1);
      expect(deepMap(Object.values(history)[0])).toMatchObject({
        game: 'coilrush',
        roomCode: CODE,
        headline: 'Violet Bot wins',
      });
    }
    // The takeover and the reconnection must pass without a single captured debug line.
    expect(lines).toEqual([]);
  });
});
