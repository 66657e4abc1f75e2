/*
 * Takes one kart race from room creation to the recorded statistics, on each of the round-trip
 * database clients. `race` is the simulation: it moves `trip.now` forward, steps the racers on one
 * road and reports every finish to the stored room, noting the clock time of each. The test then
 * holds the stored room, the result and the history against those noted times. A second race on a
 * new client must give the same finishes, so nothing in the loop may depend on chance or on real
 * time.
 */
import { describe, expect, it } from 'vitest';
import { appUser, OnlineRoundTrip, ROUND_TRIP_CLIENTS } from '../../../test_support/online_round_trip';
import type { DatabaseClient } from '../../core/data/database/database_client';
import { GameModules } from '../../core/games/game_modules';
import type { Room } from '../../core/models/room';
import { partyPlay } from '../party/party_play';
import { VeerBot } from './domain/kartwind_bot';
import type { VeerCar } from './domain/kartwind_karts';
import { VeerRacer } from './domain/kartwind_physics';
import { VeerRoad } from './domain/kartwind_road';
import { KartwindModule } from './kartwind_module';
import { START } from './kartwind_test_rooms';
import { KartwindGame } from './models/kartwind_game';
import { VeerTally } from './models/veer_tally';
import { HistoryEntry } from '../../core/models/history_entry';

const CODE = 'KART';
const module = KartwindModule.instance;
const FRAME_MILLIS = 50;

/**
 * Flattens a racer into the plain values other racers see. Later steps do not change a snapshot
 * already taken.
 */
function snapshot(r: VeerRacer, finished: boolean): VeerCar {
  return {
    id: r.id,
    x: r.x,
    z: r.z,
    speed: r.velocity,
    finished,
    airborne: r.airLeft > 0 || r.gliding,
    ghost: r.ghostLeft > 0,
    hp: r.hp,
    size: r.size,
  };
}

interface Run {
  readonly trip: OnlineRoundTrip;
  readonly room: Room;
  /** The game clock at each racer's finish. */
  readonly crossed: ReadonlyMap<string, number>;
}

/**
 * One race from the lobby to its record: ann locks in and starts with three computer karts; every racer
 * is stepped each 50 ms of the game clock (the computers by their drivers, ann boosting whenever she
 * can), and each that crosses the line reports its finish through the move runner.
 */
async function race(client: DatabaseClient): Promise<Run> {
  const trip = new OnlineRoundTrip({ client, start: START, modules: GameModules.of([module]), code: CODE });
  trip.actor = { uid: 'ann', isAdmin: false };
  await trip.lobby.createRoom(module, appUser('ann'), true, 'Track', { computers: 3, length: 'sprint' });
  // Ann has not locked in a kart yet, so this first start must leave the room in the lobby.
  expect((await trip.lobby.startGame(CODE, false))?.status).toBe('lobby');
  await trip.play(CODE, (r) => KartwindGame.lockIn(r, 'ann', true));
  const started = (await trip.lobby.startGame(CODE, false))!;
  expect(started.status).toBe('playing');
  // Stays on the room as it was started and is read for the track, karts, grid, seed and start
  // time. Later changes are followed in `room`.
  const game = new KartwindGame(started);
  const road = new VeerRoad(game.track);
  const racers = game.racers.map((id) => {
    const { lane, offset } = game.gridSlot(id);
    return new VeerRacer(id, game.kartOf(id), lane, offset);
  });
  // Each computer gets its own seed, derived from the game's so that it repeats: the three here
  // use the seed itself, the seed plus 977 and the seed plus 1954.
  const bots = new Map(
    racers
      .filter((r) => KartwindGame.isBot(r.id))
      .map((r, i) => [r.id, new VeerBot(r, game.seed + 977 * i)] as const),
  );
  const done = new Set<string>();
  const crossed = new Map<string, number>();
  let room = started;
  // At most 6000 frames of 50 ms, five minutes of game clock. A race that never ends leaves the
  // loop and fails the status check instead of hanging.
  for (let frame = 0; frame < 20 * 60 * 5 && room.status === 'playing'; frame++) {
    trip.now += FRAME_MILLIS;
    // Until the start time only the clock moves; from there `now` counts race time from the start.
    if (trip.now < game.startAt) continue;
    const now = trip.now - game.startAt;
    // Taken once before anyone moves, so all racers in a frame see the same positions whatever
    // their order in the list.
    const cars = racers.map((r) => snapshot(r, done.has(r.id)));
    for (const r of racers) {
      if (done.has(r.id)) continue;
      bots.get(r.id)?.think(road, cars, now);
      if (!bots.has(r.id)) r.boost();
      // The step takes seconds, so 50 ms is passed as 0.05, matching the amount the clock moved.
      const out = r.step(road, cars, () => {}, now, FRAME_MILLIS / 1000);
      // Hits land at once, so a target later in the list takes its own step in this frame already
      // hit.
      for (const [target, hit] of out.hits) racers.find((other) => other.id === target)?.take(hit, now);
      if (r.z < game.length) continue;
      done.add(r.id);
      crossed.set(r.id, trip.now);
      // Every racer's current distance and tally goes along with the finish, including those of
      // racers still on the road.
      const distances = new Map(racers.map((other) => [other.id, other.z]));
      const tallies = new Map(racers.map((other) => [other.id, VeerTally.of(other)]));
      const after = await partyPlay(trip.container, CODE, (latest) =>
        KartwindGame.finish(latest, r.id, distances, now, trip.now, tallies, VeerTally.of(r)),
      );
      // When the runner returns no room, the last known one is kept, and its status decides
      // whether the loop goes on.
      room = after ?? room;
    }
  }
  return { trip, room: await trip.latest(CODE), crossed };
}

describe.each(ROUND_TRIP_CLIENTS)('a Kartwind race from the lobby to its record (%s)', (_, makeClient) => {
  it(
    'finishes when ann is home, records her once, and comes out alike on every run',
    { timeout: 60_000 },
    async () => {
      const run = await race(makeClient());
      const { trip, room } = run;
      const game = new KartwindGame(room);
      expect(room.status).toBe('finished');
      expect(game.lineup).toHaveLength(4);
      expect(game.finished('ann')).toBe(true);
      // the first finish sets "firstAt" once; ann's, the last person's, ends the race there and then
      expect(game.firstAt).toBe(Math.min(...run.crossed.values()));
      expect(room.state.endedAt).toBe(run.crossed.get('ann'));
      // Maps keep insertion order, so this also checks that finishes were stored in the order the
      // racers crossed.
      expect([...game.finishes.keys()]).toEqual([...run.crossed.keys()]);
      // The last step can carry a racer beyond the line, yet the stored distance is exactly the
      // track length.
      expect(game.distances.get('ann')).toBe(3000);

      const result = module.result(room);
      const place = game.placeOf('ann');
      const { stats, entries } = await trip.recorded('ann', 'kartwind');
      expect(stats).toMatchObject({
        gamesPlayed: 1,
        best3000m: game.finishes.get('ann'),
        meters: 3000,
        pads: game.tallyOf('ann').pads,
        crashes: game.tallyOf('ann').crashes,
      });
      // `foldStats` writes no `podiums` key for fourth place, hence the fallback to 0.
      expect(stats.podiums ?? 0).toBe(place <= 3 ? 1 : 0);
      expect(entries).toHaveLength(1);
      expect(entries[0]).toMatchObject({ game: 'kartwind', roomCode: CODE, headline: result.headline });
      expect(HistoryEntry.fromMap(entries[0]).summary).toMatchObject({
        length: 3000,
        standings: game.standings(),
      });
      for (const id of game.lineup.filter((id) => KartwindGame.isBot(id)))
        expect(await trip.recorded(id, 'kartwind')).toEqual({ stats: {}, entries: [] });

      // a late settle and a second finish change nothing and record nothing again
      trip.now += 60_000;
      const settled = await partyPlay(trip.container, CODE, (r) =>
        KartwindGame.settle(r, new Map(), trip.now, new Map()),
      );
      expect(settled?.version).toBe(room.version);
      expect((await trip.recorded('ann', 'kartwind')).entries).toHaveLength(1);

      const again = await race(makeClient());
      expect(again.room.state.finish).toEqual(room.state.finish);
      expect(new KartwindGame(again.room).standings()).toEqual(game.standings());
    },
  );
});
