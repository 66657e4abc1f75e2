import { intDiv, roundHalfAway, clamp } from '../../../foundation/utils/numbers';
import { LocalRandom } from '../../party/party_local_random';
import type { VeerCar } from './kartwind_karts';
import type { VeerRacer } from './kartwind_physics';
import type { VeerRoad } from './kartwind_road';
import { VeerAim } from './kartwind_shot';
import { KartwindTrack } from './kartwind_track';

const LANE_WIDTH = 3.2;
const LANE_MARGIN = 0.95;

/** A computer driver: it acts only through its racer's own operations, as a player's inputs would. */
export class VeerBot {
  readonly racer: VeerRacer;
  readonly random: LocalRandom;
  readonly skill: number;
  readonly reaction: number;
  nextSteerAt = 0;
  nextAimAt = 3;
  nextBoostAt = 4;
  smoothAt: number | undefined = undefined;
  readonly done = new Set<string>();

  constructor(racer: VeerRacer, seed: number) {
    this.racer = racer;
    this.random = new LocalRandom(seed);
    this.skill = 0.8 + 0.7 * new LocalRandom(seed).nextDouble();
    this.reaction = 0.12 + 0.25 * new LocalRandom(seed + 1).nextDouble();
  }

  private draw(): number {
    return this.random.nextDouble();
  }

  /** Drives the racer for this frame; returns an aim to fire, or none. */
  think(road: VeerRoad, cars: readonly VeerCar[], now: number): VeerAim | undefined {
    const r = this.racer;
    if (r.wreckLeft > 0) return undefined;
    if (r.airLeft > 0 && !r.springing && !r.superJumped && r.clock - r.rampedAt <= 0.3) {
      if (this._once(`super${intDiv(roundHalfAway(r.z), 20)}`) && this.draw() < 0.4) r.jump();
    }
    if (r.gliding) this._glideControl();
    if (r.airLeft > 0 || r.gliding) {
      if (this._once(`smooth${intDiv(roundHalfAway(r.z), 30)}`) && this.draw() < 0.35)
        this.smoothAt = r.clock;
      if (this.smoothAt !== undefined) r.smooth();
      return undefined;
    }
    this.smoothAt = undefined;
    this._links(cars);
    this._hurdles(road);
    this._crossTraffic(road, now);
    this._trains(road, now);
    if (r.thrustersLeft > 0 && r.boostLeft <= 0 && r.draftBoostLeft <= 0 && r.spinLeft <= 0) r.boost();
    else if (
      r.clock >= this.nextBoostAt &&
      r.meter >= 0.5 &&
      r.boostLeft <= 0 &&
      r.draftBoostLeft <= 0 &&
      r.spinLeft <= 0
    ) {
      r.boost();
      this.nextBoostAt = r.clock + 4 + 6 * this.draw();
    }
    let aim: VeerAim | undefined;
    if (r.clock >= this.nextAimAt) {
      aim = this._aim(road, cars);
      if (aim !== undefined) this.nextAimAt = r.clock + 2.5 + 3 * this.draw();
    }
    if (r.clock < this.nextSteerAt || r.spinLeft > 0 || r.steering) return aim;
    this.nextSteerAt = r.clock + this.reaction * (0.7 + 0.6 * this.draw());
    this._chooseLane(road, cars, now);
    return aim;
  }

  /** Adds a decision key; true when it was new. */
  private _once(key: string): boolean {
    if (this.done.has(key)) return false;
    this.done.add(key);
    return true;
  }

  private _glideControl(): void {
    const r = this.racer;
    if (r.glideHeight > 4.5 && r.climbRate > -1) r.dive();
    else if (r.glideHeight < 1.8 && r.climbRate < 0) r.climb();
  }

  private _links(cars: readonly VeerCar[]): void {
    const r = this.racer;
    const { links, siphonScale } = r.stats;
    for (;;) {
      if (!r.siphonHeld && (r.siphonTargets.length === 0 || r.siphonTargets.length >= links)) break;
      let best: VeerCar | undefined;
      for (const car of cars) {
        if (car.id === r.id || car.finished || r.siphonTargets.includes(car.id)) continue;
        const gap = Math.abs(car.z - r.z);
        if (gap > siphonScale * 60 - 10) continue;
        if (best === undefined || gap < Math.abs(best.z - r.z)) best = car;
      }
      if (best === undefined || !r.link(best.id, best.z)) break;
    }
    r.drawing = r.siphonTargets.length > 0;
  }

  private _jumpIf(chance: number): void {
    const r = this.racer;
    if (r.jumpsFree || this.draw() < chance) r.jump();
  }

  private _hurdles(road: VeerRoad): void {
    const r = this.racer;
    const speed = r.roadSpeed;
    if (r.ghostLeft > 0) return;
    for (const item of road.between(r.z + 0.2 * speed, r.z + 0.5 * speed)) {
      if (item.kind !== 'obstacle' && item.kind !== 'boulder') continue;
      if (Math.abs(item.x - r.x) > 1.6 || !this._once(item.key)) continue;
      this._jumpIf(0.65);
      return;
    }
  }

  private _crossTraffic(road: VeerRoad, now: number): void {
    const r = this.racer;
    const speed = r.roadSpeed;
    if (speed <= 0 || r.ghostLeft > 0) return;
    for (const crossing of road.track.course.crossingsBetween(r.z + 0.15 * speed, r.z + 0.45 * speed)) {
      const at = now + roundHalfAway(((crossing.z - r.z) / speed) * 1000);
      for (const car of crossing.carsAt(at)) {
        if (Math.abs(car.x - r.x) > 3.4) continue;
        if (this._once(crossing.keyOf(car.serial))) this._jumpIf(0.75);
        return;
      }
    }
  }

  private _trains(road: VeerRoad, now: number): void {
    const r = this.racer;
    const speed = r.roadSpeed;
    if (speed <= 0 || r.ghostLeft > 0) return;
    for (const train of road.track.course.trainsBetween(r.z + 0.15 * speed, r.z + 0.45 * speed)) {
      const at = now + roundHalfAway(((train.z - r.z) / speed) * 1000);
      if (this._once(`train${train.number}`) && train.blocks(at, r.x - 0.5, r.x + 0.5)) r.jump();
      return;
    }
  }

  private _aim(road: VeerRoad, cars: readonly VeerCar[]): VeerAim | undefined {
    const r = this.racer;
    const kind = r.loaded ?? r.plainShot;
    if (r.spinLeft > 0 || (r.loaded === undefined && r.reloadLeft > 0)) return undefined;
    if (kind === 'spring') return new VeerAim(0, (0.7 + 0.3 * this.draw()) * 90);
    let target: VeerCar | undefined;
    for (const car of cars) {
      if (car.id === r.id || car.finished || car.airborne || car.ghost) continue;
      const d = car.z - r.z;
      if (d < 8 || d > 70 || Math.abs(car.x - r.x) > 6) continue;
      if (target === undefined || d < target.z - r.z) target = car;
    }
    if (target !== undefined) {
      const c = target.speed * 0.5;
      const d = target.z - r.z;
      const forward = target.z + (c * d) / Math.max(10, r.roadSpeed + 50 - c) - r.z;
      return forward > 90 ? undefined : new VeerAim(target.x - r.x, Math.max(15, forward));
    }
    if (r.loaded !== undefined || this.draw() >= 0.3) return undefined;
    for (const item of road.between(r.z + 15, r.z + 50)) {
      if ((item.kind === 'obstacle' || item.kind === 'boulder') && Math.abs(item.x - r.x) < 1) {
        return new VeerAim(item.x - r.x, item.z - r.z);
      }
    }
    return undefined;
  }

  private _chooseLane(road: VeerRoad, cars: readonly VeerCar[], now: number): void {
    const r = this.racer;
    const course = road.track.course;
    const v = Math.max(14, r.roadSpeed * this.skill);
    const e = KartwindTrack.laneOf(r.targetX);
    const ahead = r.z + 0.6 * v;
    const island = course.island(r.z);
    let best = e;
    let bestScore = -Infinity;
    for (const l of [e - 1, e, e + 1]) {
      const x = (l - 4) * LANE_WIDTH;
      if (l !== e) {
        if (!course.fits(x, r.z, LANE_MARGIN)) continue;
        if (island > 0 && Math.sign(x) !== Math.sign(r.x)) continue;
      }
      let score = this._laneScore(road, cars, now, l, e, v, x);
      if (!course.fits(x, ahead, LANE_MARGIN)) score -= 25;
      if (l === e) score += 0.5;
      if (score > bestScore) {
        best = l;
        bestScore = score;
      }
    }
    const xe = (e - 4) * LANE_WIDTH;
    if (best !== e && this.draw() > 0.08) r.steerTo((best - 4) * LANE_WIDTH);
    else if (Math.abs(r.targetX - xe) > 0.6 && course.fits(xe, r.z, LANE_MARGIN)) r.steerTo(xe);
  }

  private _laneScore(
    road: VeerRoad,
    cars: readonly VeerCar[],
    now: number,
    l: number,
    e: number,
    v: number,
    x: number,
  ): number {
    const r = this.racer;
    const course = road.track.course;
    const ghost = r.ghostLeft > 0;
    let score = 0;
    for (const item of road.between(r.z, r.z + v)) {
      if (KartwindTrack.laneOf(item.x) !== l || r.passed.has(item.key)) continue;
      const c = 1 - (item.z - r.z) / v;
      switch (item.kind) {
        case 'obstacle':
        case 'boulder':
          if (!ghost) score += -10 - 6 * c;
          break;
        case 'oil':
          score += -8 - 5 * c;
          break;
        case 'pad':
          score += 3 + 2 * c;
          break;
        case 'ramp':
          score += course.trainsBetween(item.z, item.z + 12).next().done === true ? c + 1.5 : c + 12;
          break;
      }
    }
    for (const pickup of road.pickupsBetween(now, r.z, r.z + v))
      if (roundHalfAway(pickup.spot.x / LANE_WIDTH + 4) === l) score += 2.5;
    if (!ghost) {
      for (const tornado of course.tornadoesBetween(now, r.z - 3.2, r.z + v + 3.2))
        if (Math.abs(tornado.x - x) <= 5.15) score += -12 - 6 * (1 - clamp((tornado.z - r.z) / v, 0, 1));
    }
    for (const car of cars) {
      if (car.id === r.id || car.finished || KartwindTrack.laneOf(car.x) !== l) continue;
      const d = car.z - r.z;
      if (Math.abs(d) < 5.04 && l !== e) score -= 6;
      else if (d > 0 && d < v) score += car.speed < r.velocity - 4 ? -4 : 1;
    }
    return score;
  }
}
