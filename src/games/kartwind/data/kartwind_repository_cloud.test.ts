/*
 * Drives the race repository, and the race's finish and settle changes, through real Firebase
 * clients against one local server that is started once and stopped after the last test. The first
 * group connects as named users under the shipped rules, then compares what a second device reads
 * with what the server stores. The second group opens the rules and lets two devices change one
 * room at the same moment through a client that reruns transactions, so its checks must hold for
 * whichever order the server commits in. The server outlives each test, so every setup writes its
 * own rules and room first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import { LocalDatabaseServer } from '../../../../test_support/local_database_server';
import { OnlineRoundTrip } from '../../../../test_support/online_round_trip';
import { RerunningDatabaseClient } from '../../../../test_support/rerunning_database_client';
import { shippedRules } from '../../../../test_support/shipped_rules';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { FirebaseDatabaseClient } from '../../../core/data/database/firebase_database_client';
import { GameModules } from '../../../core/games/game_modules';
import { partyPlay } from '../../party/party_play';
import { VeerHit } from '../domain/kartwind_shot';
import { KartwindModule } from '../kartwind_module';
import { START, racingRoom } from '../kartwind_test_rooms';
import { KartwindGame } from '../domain/kartwind_game';
import { VeerPos } from '../models/veer_pos';
import { VeerTally } from '../models/veer_tally';
import { KartwindRepository } from './kartwind_repository';

// Devices through the real SDK on the local server: the race's records under the shipped rules, and
// room changes that several devices commit at the same moment.

let server: LocalDatabaseServer;
beforeAll(async () => {
  server = await LocalDatabaseServer.start();
});
afterAll(() => server.stop());
afterEach(resetDebugLog);

describe('KartwindRepository on the cloud database', () => {
  const paths = new DatabasePaths('dev');
  const folder = 'gatherly/dev/gamedata/kartwind/rooms/RACE';
  // The rules are set again on each call because the server is shared and the second group
  // replaces them. Only ann and bob hold seats in the room, which is what the refusal test for eve
  // relies on.
  const seated = async () => {
    server.setRules(shippedRules());
    await server.write('gatherly/dev/rooms/all/RACE', { hostId: 'ann', seated: { ann: 0, bob: 1 } });
    return {
      ann: new KartwindRepository(new FirebaseDatabaseClient(server.connectAs('ann')), paths),
      bob: new KartwindRepository(new FirebaseDatabaseClient(server.connectAs('bob')), paths),
    };
  };

  it('passes positions between devices as they were written', { timeout: 30_000 }, async () => {
    const { ann, bob } = await seated();
    const pos = new VeerPos({
      x: -3.125,
      z: 812.25,
      v: 41.26,
      t: 90_050,
      b: true,
      sp: ['bob', 'cpu-0'],
      tl: new VeerTally(2, 0, 1),
      sz: 2,
    });
    await ann.publish('RACE', 'ann', pos);
    // The lower-case code must reach the same room: the watch on RACE below has to see cpu-0. It
    // also shows that a seated player may write the record of a computer racer.
    await ann.publish('race', 'cpu-0', new VeerPos({ x: 0, z: 10 }));
    // Written past the repository, with text where a number belongs. The watch must drop this
    // record alone and still deliver the two good ones, so it is stored before bob starts
    // watching.
    await server.write(`${folder}/car/junk`, { x: 'left', z: 3 });
    // A watch may deliver a partial state first, so the test waits until two cars are there
    // instead of judging the first value.
    const cars = await firstValueFrom(bob.watch('RACE').pipe(filter((seen) => seen.size >= 2)));
    expect([...cars.keys()]).toEqual(['ann', 'cpu-0']);
    expect(cars.get('ann')).toEqual(VeerPos.fromMap(pos.toMap()));
    expect(await server.stored(`${folder}/car/ann`)).toEqual(pos.toMap());
  });

  it('sums the damage two devices deal one barrier, without a transaction', { timeout: 30_000 }, async () => {
    const { ann, bob } = await seated();
    // Each device writes its amount under a shot key of its own, so neither write can overwrite
    // the other. The sum is made when the road is read: 5 + 4 = 9, while the server keeps the two
    // amounts apart.
    await Promise.all([ann.damage('RACE', 'i7', 'ann_1_1', 5), bob.damage('RACE', 'i7', 'bob_1_1', 4)]);
    const road = await firstValueFrom(
      ann.watchRoad('RACE').pipe(filter((state) => state.dmg.get('i7') === 9)),
    );
    expect(road.dmg.get('i7')).toBe(9);
    expect(await server.stored(`${folder}/road/dmg/i7`)).toEqual({ ann_1_1: 5, bob_1_1: 4 });
  });

  it('delivers hits, refuses a bad key and logs it', { timeout: 30_000 }, async () => {
    const lines = captureDebugLog();
    const { ann, bob } = await seated();
    const hit = VeerHit.fromMap({ k: 'pellet', f: 'ann', n: 3 })!;
    await ann.sendHit('RACE', 'bob', 'ann_2_1', hit);
    // A Realtime Database key may not contain a dot, and the slash in the next call separates path
    // levels. Both calls still resolve: a refused write shows up in the debug log, not as a
    // rejected promise.
    await ann.sendHit('RACE', 'bob', 'ann.2', hit);
    await ann.damage('RACE', 'i1', 'x/y', 1);
    const hits = await firstValueFrom(bob.watchHits('RACE').pipe(filter((seen) => seen.has('bob'))));
    expect([...hits.get('bob')!]).toEqual([['ann_2_1', hit]]);
    // The text after "failed:" is the cause and is cut off, so the test depends only on which
    // operation failed and in what order.
    expect(lines.map((line) => line.replace(/ failed: .*/, ' failed'))).toEqual([
      'KartwindRepository.sendHit(RACE) failed',
      'KartwindRepository.damage failed',
    ]);
  });

  it('refuses a device not seated in the room', { timeout: 30_000 }, async () => {
    const lines = captureDebugLog();
    await seated();
    const eve = new KartwindRepository(new FirebaseDatabaseClient(server.connectAs('eve')), paths);
    // Neither call throws when the rules refuse it, so a device without a seat notices nothing but
    // the two log lines checked below.
    await eve.publish('RACE', 'eve', new VeerPos({ x: 0, z: 0 }));
    await eve.take('RACE', 1, 5, 1);
    expect(lines.map((line) => line.replace(/ failed: .*/, ' failed'))).toEqual([
      'KartwindRepository.publish(RACE) failed',
      'KartwindRepository.take failed',
    ]);
  });
});

describe('Kartwind finishes and settlements from several devices at once', () => {
  const modules = GameModules.of([KartwindModule.instance]);
  // Numbers the room codes, SAME0, SAME1 and so on, so a test never meets the room or the history
  // entries of an earlier one on the shared server.
  let codes = 0;
  /** A player's history entries of one room: the server is shared by every test here. */
  const entriesOf = async (trip: OnlineRoundTrip, uid: string, code: string) =>
    (await trip.recorded(uid, 'kartwind')).entries.filter((entry) => entry.roomCode === code);
  /** Two devices over the real SDK, every transaction first run on a stale value; a race on the line. */
  async function twoDevices() {
    // These devices connect without naming a user, and each reports for several racers. The rules
    // are therefore opened, leaving only the behaviour of competing transactions under test.
    server.setRules({ '.read': true, '.write': true });
    const code = `SAME${codes++}`;
    const device = () =>
      new OnlineRoundTrip({
        client: new RerunningDatabaseClient(new FirebaseDatabaseClient(server.connect())),
        start: START,
        modules,
      });
    const [one, two] = [device(), device()];
    const room = racingRoom({ code, players: ['ann', 'bob'], settings: { computers: 1 } });
    expect(await one.rooms.create(room)).toBe(true);
    return { code, one, two, game: new KartwindGame(room) };
  }

  it('records each finish once, the first time once and one end', { timeout: 30_000 }, async () => {
    const { code, one, two, game } = await twoDevices();
    const live = new Map([
      ['ann', 3000],
      ['bob', 2990],
      ['cpu-0', 2500],
    ]);
    // The time counts twice: as the racer's time since the start, and added to the start as the
    // clock time of the change. That is why the checks below add game.startAt before comparing.
    const finish = (trip: OnlineRoundTrip, id: string, at: number) =>
      partyPlay(trip.container, code, (r) =>
        KartwindGame.finish(r, id, live, at, game.startAt + at, new Map(), new VeerTally(1, 0, 0)),
      );
    // Both devices report ann, 100 ms apart, while the computer racer and bob come in as well. All
    // four changes compete for the same room, so each must give a correct result when run again on
    // a newer value.
    await Promise.all([
      finish(one, 'ann', 60_000),
      finish(two, 'ann', 60_100),
      finish(two, 'cpu-0', 61_000),
      finish(one, 'bob', 62_000),
    ]);
    const room = await one.latest(code);
    const ended = new KartwindGame(room);
    // whichever order the server took them in: ann once (one of her two reports) and bob once
    expect(room.status).toBe('finished');
    expect([60_000, 60_100]).toContain(ended.finishes.get('ann'));
    expect(ended.finishes.get('bob')).toBe(62_000);
    // the change that brought the second person home ended the race, at its own time
    expect([ended.finishes.get('ann')!, 62_000].map((at) => game.startAt + at)).toContain(room.state.endedAt);
    // Any of the four reports may supply the first time, the computer racer's 61,000 included. The
    // end can only carry a time of ann or bob, because the race ends when both people are home.
    expect([60_000, 60_100, 61_000, 62_000].map((at) => game.startAt + at)).toContain(ended.firstAt);
    expect(ended.firstAt).toBeLessThanOrEqual(room.state.endedAt as number);
    for (const uid of ['ann', 'bob']) expect(await entriesOf(one, uid, code)).toHaveLength(1);
  });

  it(
    'lets the first of two settlements end a due race, and records it once',
    { timeout: 30_000 },
    async () => {
      const { code, one, two, game } = await twoDevices();
      const settle = (trip: OnlineRoundTrip, now: number, distances: Map<string, number>) =>
        partyPlay(trip.container, code, (r) => KartwindGame.settle(r, distances, now, new Map()));
      const due = game.deadline;
      // Each device knows the distance of one player only, and the second settles 5 ms later by
      // its own clock. Either may be committed first, so the end may be due or due + 5, and only
      // one distance is sure to be stored.
      await Promise.all([
        settle(one, due, new Map([['ann', 1200.4]])),
        settle(two, due + 5, new Map([['bob', 900]])),
      ]);
      const room = await two.latest(code);
      expect(room.status).toBe('finished');
      expect([due, due + 5]).toContain(room.state.endedAt);
      expect(Object.keys(room.state.dist as object).length).toBeGreaterThanOrEqual(1);
      // Both devices ran a change that could end the race, and each transaction was rerun, yet
      // neither may leave a second history entry for a player.
      for (const uid of ['ann', 'bob']) expect(await entriesOf(two, uid, code)).toHaveLength(1);
    },
  );
});
