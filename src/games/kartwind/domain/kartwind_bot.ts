/*
 * Decides once per frame what a computer racer does and carries it out through the racer's own
 * operations; a shot is only returned, for the caller to fire. A wrecked racer does nothing, and
 * one in the air only handles its jump or glide. On the ground, links come first, then jumps over
 * barriers, cross traffic and trains, then the boost, the aim and last the lane. Chances are drawn
 * from one seeded generator, so adding, removing or moving a draw changes every later decision of
 * that driver. Decisions about a particular hazard or stretch of road are remembered by key, so
 * they are not drawn again each frame.
 */
import { intDiv, roundHalfAway, clamp } from '../../../foundation/utils/numbers';
import { LocalRandom } from '../../party/party_local_random';
import type { VeerCar } from '../models/kartwind_karts';
import type { VeerRacer } from './kartwind_physics';
import type { VeerRoad } from './kartwind_road';
import { VeerAim } from './kartwind_shot';
import { KartwindTrack } from './kartwind_track';

/**
 * Lanes are numbered around lane 4 on the centre line, with x = (lane − 4) × 3.2: lane 3 lies at
 * −3.2 m and lane 6 at 6.4 m.
 */
const LANE_WIDTH = 3.2;
const LANE_MARGIN = 0.95;

/** A computer driver: it acts only through its racer's own operations, as a player's inputs would. */
export class VeerBot {
  readonly racer: VeerRacer;
  readonly random: LocalRandom;
  /**
   * Between 0.8 and 1.5. Multiplied by road speed it gives the look-ahead distance, so it is in
   * effect how many seconds ahead the driver sees.
   */
  readonly skill: number;
  readonly reaction: number;
  /**
   * This and the next two are times on the racer's own clock in seconds, not the now in
   * milliseconds that think receives.
   */
  nextSteerAt = 0;
  nextAimAt = 3;
  nextBoostAt = 4;
  smoothAt: number | undefined = undefined;
  readonly done = new Set<string>();

  constructor(racer: VeerRacer, seed: number) {
    this.racer = racer;
    this.random = new LocalRandom(seed);
    // Skill and reaction use generators of their own, so working them out takes no draw from
    // random.
    this.skill = 0.8 + 0.7 * new LocalRandom(seed).nextDouble();
    this.reaction = 0.12 + 0.25 * new LocalRandom(seed + 1).nextDouble();
  }

  private draw(): number {
    return this.random.nextDouble();
  }

  /** Drives the racer for this frame; returns an aim to fire, or none. */
  think(road: VeerRoad, cars: readonly VeerCar[], now: number): VeerAim | undefined {
    const racer = this.racer;
    if (racer.wreckLeft > 0) return undefined;
    // For 0.3 s after a ramp the driver may add a super jump. The key covers 20 m of road, so the
    // 40 % chance is drawn once per stretch; drawn every frame, it would become far more likely.
    if (racer.airLeft > 0 && !racer.springing && !racer.superJumped && racer.clock - racer.rampedAt <= 0.3) {
      if (this._once(`super${intDiv(roundHalfAway(racer.z), 20)}`) && this.draw() < 0.4) racer.jump();
    }
    if (racer.gliding) this._glideControl();
    if (racer.airLeft > 0 || racer.gliding) {
      if (this._once(`smooth${intDiv(roundHalfAway(racer.z), 30)}`) && this.draw() < 0.35)
        this.smoothAt = racer.clock;
      // Once started, smoothing is repeated every frame until the racer is back on the ground,
      // where smoothAt is cleared.
      if (this.smoothAt !== undefined) racer.smooth();
      return undefined;
    }
    this.smoothAt = undefined;
    this._links(cars);
    this._hurdles(road);
    this._crossTraffic(road, now);
    this._trains(road, now);
    // Thrusters allow a boost without looking at the meter or the waiting time, and leave
    // nextBoostAt as it is. An ordinary boost needs half a meter and sets the next one 4 to 10 s
    // later.
    if (racer.thrustersLeft > 0 && racer.boostLeft <= 0 && racer.draftBoostLeft <= 0 && racer.spinLeft <= 0)
      racer.boost();
    else if (
      racer.clock >= this.nextBoostAt &&
      racer.meter >= 0.5 &&
      racer.boostLeft <= 0 &&
      racer.draftBoostLeft <= 0 &&
      racer.spinLeft <= 0
    ) {
      racer.boost();
      this.nextBoostAt = racer.clock + 4 + 6 * this.draw();
    }
    let aim: VeerAim | undefined;
    if (racer.clock >= this.nextAimAt) {
      aim = this._aim(road, cars);
      // Only a found aim starts the pause of 2.5 to 5.5 s. Without one the driver looks again in
      // the next frame.
      if (aim !== undefined) this.nextAimAt = racer.clock + 2.5 + 3 * this.draw();
    }
    if (racer.clock < this.nextSteerAt || racer.spinLeft > 0 || racer.steering) return aim;
    this.nextSteerAt = racer.clock + this.reaction * (0.7 + 0.6 * this.draw());
    this._chooseLane(road, cars, now);
    return aim;
  }

  /** Adds a decision key; true when it was new. */
  private _once(key: string): boolean {
    if (this.done.has(key)) return false;
    this.done.add(key);
    return true;
  }

  /**
   * Holds the glide roughly between 1.8 and 4.5 m. The climb rate is checked too, so a racer
   * already falling fast or rising is not pushed further.
   */
  private _glideControl(): void {
    const racer = this.racer;
    if (racer.glideHeight > 4.5 && racer.climbRate > -1) racer.dive();
    else if (racer.glideHeight < 1.8 && racer.climbRate < 0) racer.climb();
  }

  private _links(cars: readonly VeerCar[]): void {
    const racer = this.racer;
    const { links, siphonScale } = racer.stats;
    for (;;) {
      // Linking begins only with a held siphon and goes on while there is at least one target but
      // fewer than the racer's stats allow. Each round takes the nearest car not yet linked,
      // within 50 m at a scale of 1.
      if (!racer.siphonHeld && (racer.siphonTargets.length === 0 || racer.siphonTargets.length >= links))
        break;
      let best: VeerCar | undefined;
      for (const car of cars) {
        if (car.id === racer.id || car.finished || racer.siphonTargets.includes(car.id)) continue;
        const gap = Math.abs(car.z - racer.z);
        if (gap > siphonScale * 60 - 10) continue;
        if (best === undefined || gap < Math.abs(best.z - racer.z)) best = car;
      }
      if (best === undefined || !racer.link(best.id, best.z)) break;
    }
    racer.drawing = racer.siphonTargets.length > 0;
  }

  private _jumpIf(chance: number): void {
    const racer = this.racer;
    // With free jumps the draw is skipped altogether, so the generator does not advance.
    if (racer.jumpsFree || this.draw() < chance) racer.jump();
  }

  private _hurdles(road: VeerRoad): void {
    const racer = this.racer;
    const speed = racer.roadSpeed;
    if (racer.ghostLeft > 0) return;
    // Looks at what the racer reaches in 0.2 to 0.5 s: at a road speed of 20 m/s that is 4 to 10 m
    // ahead.
    for (const item of road.between(racer.z + 0.2 * speed, racer.z + 0.5 * speed)) {
      if (item.kind !== 'obstacle' && item.kind !== 'boulder') continue;
      // The sideways check comes before the key, so a barrier beside the path stays undecided and
      // can still be judged if the racer moves in front of it.
      if (Math.abs(item.x - racer.x) > 1.6 || !this._once(item.key)) continue;
      this._jumpIf(0.65);
      return;
    }
  }

  private _crossTraffic(road: VeerRoad, now: number): void {
    const racer = this.racer;
    const speed = racer.roadSpeed;
    // The speed is a divisor below, so a standing racer has to leave here.
    if (speed <= 0 || racer.ghostLeft > 0) return;
    for (const crossing of road.track.course.crossingsBetween(
      racer.z + 0.15 * speed,
      racer.z + 0.45 * speed,
    )) {
      // The moment the racer reaches the street, in milliseconds: 6 m at 20 m/s is 300 ms from
      // now. Cars are tested where they will be then, not where they are.
      const at = now + roundHalfAway(((crossing.z - racer.z) / speed) * 1000);
      for (const car of crossing.carsAt(at)) {
        if (Math.abs(car.x - racer.x) > 3.4) continue;
        if (this._once(crossing.keyOf(car.serial))) this._jumpIf(0.75);
        return;
      }
    }
  }

  private _trains(road: VeerRoad, now: number): void {
    const racer = this.racer;
    const speed = racer.roadSpeed;
    if (speed <= 0 || racer.ghostLeft > 0) return;
    for (const train of road.track.course.trainsBetween(racer.z + 0.15 * speed, racer.z + 0.45 * speed)) {
      const at = now + roundHalfAway(((train.z - racer.z) / speed) * 1000);
      // The key is taken before the test, so a train is judged once, on the first frame it comes
      // within reach. The jump has no chance attached.
      if (this._once(`train${train.number}`) && train.blocks(at, racer.x - 0.5, racer.x + 0.5)) racer.jump();
      return;
    }
  }

  private _aim(road: VeerRoad, cars: readonly VeerCar[]): VeerAim | undefined {
    const racer = this.racer;
    const kind = racer.loaded ?? racer.plainShot;
    // Reloading holds back the plain shot only; a loaded one can be fired meanwhile.
    if (racer.spinLeft > 0 || (racer.loaded === undefined && racer.reloadLeft > 0)) return undefined;
    if (kind === 'spring') return new VeerAim(0, (0.7 + 0.3 * this.draw()) * 90);
    let target: VeerCar | undefined;
    for (const car of cars) {
      if (car.id === racer.id || car.finished || car.airborne || car.ghost) continue;
      const gap = car.z - racer.z;
      if (gap < 8 || gap > 70 || Math.abs(car.x - racer.x) > 6) continue;
      if (target === undefined || gap < target.z - racer.z) target = car;
    }
    if (target !== undefined) {
      const targetRoadSpeed = target.speed * 0.5;
      const gap = target.z - racer.z;
      // Adds the way the target covers while the shot closes in. With a gap of 30 m and both cars
      // at a road speed of 20 m/s, that is 20 × 30 / 50 = 12, so the aim is 42 m. The floor of 10
      // keeps the divisor positive for very fast targets.
      const forward =
        target.z + (targetRoadSpeed * gap) / Math.max(10, racer.roadSpeed + 50 - targetRoadSpeed) - racer.z;
      return forward > 90 ? undefined : new VeerAim(target.x - racer.x, Math.max(15, forward));
    }
    // A loaded shot is kept for cars. A plain one is spent on a barrier straight ahead, but only
    // on 30 % of the tries.
    if (racer.loaded !== undefined || this.draw() >= 0.3) return undefined;
    for (const item of road.between(racer.z + 15, racer.z + 50)) {
      if ((item.kind === 'obstacle' || item.kind === 'boulder') && Math.abs(item.x - racer.x) < 1) {
        return new VeerAim(item.x - racer.x, item.z - racer.z);
      }
    }
    return undefined;
  }

  private _chooseLane(road: VeerRoad, cars: readonly VeerCar[], now: number): void {
    const racer = this.racer;
    const course = road.track.course;
    const lookAhead = Math.max(14, racer.roadSpeed * this.skill);
    const lane = KartwindTrack.laneOf(racer.targetX);
    const ahead = racer.z + 0.6 * lookAhead;
    const island = course.island(racer.z);
    let best = lane;
    let bestScore = -Infinity;
    for (const candidate of [lane - 1, lane, lane + 1]) {
      const x = (candidate - 4) * LANE_WIDTH;
      // The current lane skips both checks, so at least one candidate is always scored. A
      // neighbour must fit where the racer is now, and beside an island it must lie on the racer's
      // side of the centre line.
      if (candidate !== lane) {
        if (!course.fits(x, racer.z, LANE_MARGIN)) continue;
        if (island > 0 && Math.sign(x) !== Math.sign(racer.x)) continue;
      }
      let score = this._laneScore(road, cars, now, candidate, lane, lookAhead, x);
      if (!course.fits(x, ahead, LANE_MARGIN)) score -= 25;
      if (candidate === lane) score += 0.5;
      // Strictly greater, so between equal neighbours the left one wins, as it is scored first.
      if (score > bestScore) {
        best = candidate;
        bestScore = score;
      }
    }
    const laneX = (lane - 4) * LANE_WIDTH;
    // Draws only when another lane won, and 8 % of these changes are dropped. A dropped change
    // still falls through to the centring below, as does staying in the lane.
    if (best !== lane && this.draw() > 0.08) racer.steerTo((best - 4) * LANE_WIDTH);
    else if (Math.abs(racer.targetX - laneX) > 0.6 && course.fits(laneX, racer.z, LANE_MARGIN))
      racer.steerTo(laneX);
  }

  private _laneScore(
    road: VeerRoad,
    cars: readonly VeerCar[],
    now: number,
    candidate: number,
    lane: number,
    lookAhead: number,
    x: number,
  ): number {
    const racer = this.racer;
    const course = road.track.course;
    const ghost = racer.ghostLeft > 0;
    let score = 0;
    for (const item of road.between(racer.z, racer.z + lookAhead)) {
      if (KartwindTrack.laneOf(item.x) !== candidate || racer.passed.has(item.key)) continue;
      // Runs from 1 at the racer to 0 at the end of the look-ahead, so a near hazard or pad weighs
      // more than a far one.
      const nearness = 1 - (item.z - racer.z) / lookAhead;
      switch (item.kind) {
        case 'obstacle':
        case 'boulder':
          if (!ghost) score += -10 - 6 * nearness;
          break;
        case 'oil':
          score += -8 - 5 * nearness;
          break;
        case 'pad':
          score += 3 + 2 * nearness;
          break;
        case 'ramp':
          // Asks only whether a train crosses within 12 m after the ramp. If so, the ramp is worth
          // at least 12, which outweighs a distant barrier in the same lane.
          score +=
            course.trainsBetween(item.z, item.z + 12).next().done === true ? nearness + 1.5 : nearness + 12;
          break;
      }
    }
    for (const pickup of road.pickupsBetween(now, racer.z, racer.z + lookAhead))
      if (roundHalfAway(pickup.spot.x / LANE_WIDTH + 4) === candidate) score += 2.5;
    if (!ghost) {
      // Measured from the lane's centre instead of by lane number, so one tornado can cost several
      // lanes. The range starts 3.2 m behind the racer, and the clamp keeps the weight of such a
      // tornado at its maximum.
      for (const tornado of course.tornadoesBetween(now, racer.z - 3.2, racer.z + lookAhead + 3.2))
        if (Math.abs(tornado.x - x) <= 5.15)
          score += -12 - 6 * (1 - clamp((tornado.z - racer.z) / lookAhead, 0, 1));
    }
    for (const car of cars) {
      if (car.id === racer.id || car.finished || KartwindTrack.laneOf(car.x) !== candidate) continue;
      const gap = car.z - racer.z;
      // A car alongside counts only against changing into its lane. Otherwise a car ahead costs 4
      // if it is more than 4 m/s slower and earns 1 if not, so the driver follows faster traffic.
      if (Math.abs(gap) < 5.04 && candidate !== lane) score -= 6;
      else if (gap > 0 && gap < lookAhead) score += car.speed < racer.velocity - 4 ? -4 : 1;
    }
    return score;
  }
}
