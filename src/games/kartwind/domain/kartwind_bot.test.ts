import { describe, expect, it } from 'vitest';
import { VeerHazardMix } from './kartwind_hazard';
import { VEER_KARTS, type VeerCar } from './kartwind_karts';
import { VeerRacer } from './kartwind_physics';
import { VeerRoad } from './kartwind_road';
import { VeerBot } from './kartwind_bot';
import { KartwindTrack } from './kartwind_track';

const track = KartwindTrack.build('normal', 4242, 1500, {
  mix: VeerHazardMix.fromMap({ train: 'many', tornado: 'many', traffic: 'many' }),
});
const road = new VeerRoad(track);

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

/** Eight computer drivers from the grid to the finish; their finishing order and times. */
function race(seed: number): [string, number][] {
  const bots = VEER_KARTS.slice(0, 8).map(
    (kart, i) => new VeerBot(new VeerRacer(`bot${i}`, kart, i, -(i % 2) * 6), seed + 977 * i),
  );
  const finished = new Map<string, number>();
  const dt = 1 / 60;
  for (let frame = 0; frame < 60 * 600 && finished.size < bots.length; frame++) {
    const now = Math.round(frame * dt * 1000);
    const cars = bots.map((bot) => snapshot(bot.racer, finished.has(bot.racer.id)));
    for (const bot of bots) {
      const r = bot.racer;
      if (finished.has(r.id)) continue;
      bot.think(road, cars, now);
      const out = r.step(road, cars, () => {}, now, dt);
      for (const [target, hit] of out.hits) {
        const other = bots.find((b) => b.racer.id === target)?.racer;
        if (other !== undefined && !finished.has(target)) other.take(hit, now);
      }
      if (r.z >= track.length) finished.set(r.id, now);
    }
  }
  return [...finished.entries()];
}

describe('VeerBot', () => {
  it('eight drivers reach the finish, the same way on every run', () => {
    const first = race(7);
    expect(first).toHaveLength(8);
    expect(race(7)).toEqual(first);
  });

  it("a wrecked racer's driver does nothing", () => {
    const r = new VeerRacer('me', 'bullet', 4, 0);
    const bot = new VeerBot(r, 1);
    r._blowUp();
    Object.assign(r, { clock: 10, meter: 1 });
    expect(bot.think(road, [], 0)).toBeUndefined();
    expect([r.boostLeft, r.targetX]).toEqual([0, 0]);
  });

  it.each([
    [70, true],
    [70.5, false],
    [7.9, false],
  ])('a car %d m ahead is a target: %s', (gap, target) => {
    const r = new VeerRacer('me', 'bullet', 4, 100);
    const bot = new VeerBot(r, 1);
    r.clock = 3;
    const aim = bot.think(road, [{ ...snapshot(r, false), id: 'a', z: 100 + gap, speed: 0 }], 0);
    if (target) expect(aim?.forward).toBeCloseTo(gap, 9);
    else expect(aim === undefined || aim.forward !== gap).toBe(true);
  });

  it('no aim before 3 s and no meter boost before 4 s', () => {
    const r = new VeerRacer('me', 'bullet', 4, 100);
    const bot = new VeerBot(r, 1);
    r.clock = 2.9;
    expect(bot.think(road, [{ ...snapshot(r, false), id: 'a', z: 130, speed: 0 }], 0)).toBeUndefined();
    expect(r.boostLeft).toBe(0);
    r.clock = 4;
    bot.think(road, [], 0);
    expect(r.boostLeft).toBe(2.2);
  });
});
