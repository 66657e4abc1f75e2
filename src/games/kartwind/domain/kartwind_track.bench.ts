// Run with `npx vitest bench --run src/games/kartwind`; not part of the test run.
// The track is built once per race on every device; the live road is asked what lies ahead
// several times per racer per frame, and by the painter for the whole view.
import { bench, describe } from 'vitest';
import { VEER_HAZARDS, VeerHazardMix } from '../models/kartwind_hazard';
import { VeerRoad, VeerRoadState } from './kartwind_road';
import { KartwindTrack } from './kartwind_track';

const ENDURANCE = 10500;
const everyHazardMany = VEER_HAZARDS.reduce(
  (mix, hazard) => mix.withLevel(hazard, 'many'),
  VeerHazardMix.defaults,
);
const buildTrack = () =>
  KartwindTrack.build('heavy', 20261228, ENDURANCE, { mix: everyHazardMany, startAt: 1000 });

const track = buildTrack();
const road = new VeerRoad(
  track,
  VeerRoadState.fromMap({
    dmg: { i10: { a: 3 }, i20: { a: 9 } },
    moved: { i30: { x: 3.2, z: 900 } },
    spill: { s1: { x: 0, z: 2000 } },
    rock: { k1: { x: -3, z: 2500 } },
    taken: { p5: { at: 20000, n: 1 }, p40: { at: 50000, n: 3 } },
  }),
);
console.log(
  `endurance track: ${track.items.length} items, ${track.spots.length} spots, ${road.items.length} live items`,
);

// Eight racers spread over the course, each asking three item windows and one pickup window, plus the
// painter's 280 m view of items and pickups: one frame.
const racerZ = [400, 1700, 3100, 4600, 6000, 7400, 8800, 10000];
let sink = 0;
function oneFrame(now: number): void {
  for (const z of racerZ) {
    for (const ahead of [6, 40, 120]) for (const item of road.between(z - 5, z + ahead)) sink += item.z;
    for (const pickup of road.pickupsBetween(now, z - 5, z + 120, { smite: 10 })) sink += pickup.grown;
  }
  for (const item of road.between(racerZ[3], racerZ[3] + 280)) sink += item.x;
  for (const pickup of road.pickupsBetween(now, racerZ[3], racerZ[3] + 280)) sink += pickup.generation;
}

describe('kartwind track, endurance, every hazard at many', () => {
  bench('KartwindTrack.build', () => {
    buildTrack();
  });

  bench("one frame's between and pickupsBetween queries", () => {
    oneFrame(60000 + (sink & 1));
  });
});
