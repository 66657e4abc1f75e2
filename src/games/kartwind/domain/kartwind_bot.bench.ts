// Run with `npx vitest bench --run src/games/kartwind/domain/kartwind_bot.bench.ts`; not part of the test run.
// One frame of the race engine: eight computer drivers think and their racers step at 1/60 s,
// mid-race on an endurance track with every hazard at many. The painter needs the rest of the frame.
import { bench, describe } from 'vitest';
import { VeerBot } from './kartwind_bot';
import { VEER_HAZARDS, VeerHazardMix } from '../models/kartwind_hazard';
import { VEER_KARTS, type VeerCar } from '../models/kartwind_karts';
import { VeerRacer } from './kartwind_physics';
import { VeerRoad } from './kartwind_road';
import { KartwindTrack } from './kartwind_track';

const everyHazardMany = VEER_HAZARDS.reduce(
  (mix, hazard) => mix.withLevel(hazard, 'many'),
  VeerHazardMix.defaults,
);
const track = KartwindTrack.build('heavy', 20261228, 10500, { mix: everyHazardMany, startAt: 1000 });
const road = new VeerRoad(track);
const dt = 1 / 60;
const bots = VEER_KARTS.slice(0, 8).map(
  (kart, i) => new VeerBot(new VeerRacer(`bot${i}`, kart, i, 0), 7 + 977 * i),
);
let now = 0;

function frame(): void {
  const cars: VeerCar[] = bots.map(({ racer }) => ({
    id: racer.id,
    x: racer.x,
    z: racer.z,
    speed: racer.velocity,
    finished: false,
    airborne: racer.airLeft > 0 || racer.gliding,
    ghost: racer.ghostLeft > 0,
    hp: racer.hp,
    size: racer.size,
  }));
  for (const bot of bots) {
    bot.think(road, cars, now);
    bot.racer.step(road, cars, () => {}, now, dt);
  }
  now += 17;
}

// Drive into the middle of the race before measuring.
for (let i = 0; i < 60 * 60; i++) frame();
for (const { racer } of bots) if (racer.z > track.length - 2000) racer.z = track.length / 2;

describe('race engine', () => {
  bench('one frame: eight drivers think and step', frame);
});
