// Hits delivered by other racers, and the hook's pull that one of them starts.
import { clamp } from '../../../foundation/utils/numbers';
import type { VeerCourse } from './kartwind_course';
import type { VeerEvent } from './kartwind_events';
import { blowUp, hurt, pop, spin } from './kartwind_racer_damage';
import { LANE_WIDTH, PULL_TIME, STEER_LIMIT, type VeerRacerState } from './kartwind_racer_state';
import { keepOn } from './kartwind_racer_steering';
import { VeerHit, VeerHitKind } from './kartwind_shot';

/**
 * Reported when a hit lands without hurt signalling an explosion. The satisfies clause makes a hit
 * kind without an entry here fail to compile.
 */
const TAKEN_EVENTS = {
  spin: 'spunByOther',
  shove: 'shovedByOther',
  slow: 'slowedByOther',
  pellet: 'pelleted',
  fire: 'burned',
  oil: 'oiled',
  water: 'soaked',
  pull: 'hooked',
  boulder: 'boulderHit',
  stomp: 'stompedBy',
  drain: 'drained',
  blast: 'blasted',
  puck: 'pucked',
  flatten: 'flattened',
  smite: 'smitten',
  gift: 'gifted',
} as const satisfies Record<VeerHitKind, VeerEvent>;

/** Applies a hit delivered at race time now (ms); the event tells the session what to show. */
export function take(racer: VeerRacerState, hit: VeerHit, now: number): VeerEvent | undefined {
  racer.now = now;
  // Gifts and smites are settled before the air, ghost and shield checks below, so none of those
  // states keeps them out.
  if (hit.kind === 'gift') {
    if (hit.value <= 0) return undefined;
    racer.meter = Math.min(racer.meterMax, racer.meter + hit.value);
    return 'gifted';
  }
  if (hit.kind === 'smite') {
    if (racer.wrecked) return undefined;
    // The gift must be queued while the meter still holds its value, because the next step empties
    // it. A smite without a sender, or against an empty meter, owes nothing.
    if (hit.from !== undefined && racer.meter > 0)
      racer.owed.push([hit.from, new VeerHit({ kind: 'gift', from: racer.id, value: racer.meter })]);
    racer.meter = 0;
    racer.airLeft = 0;
    racer.gliding = racer.springing = racer.superJumped = false;
    racer.smittenLeft = 0.9;
    blowUp(racer);
    return 'smitten';
  }
  if (racer.airborne || racer.gliding || racer.wrecked) return undefined;
  if (racer.ghostLeft > 0 && (VeerHitKind.thrown(hit.kind) || VeerHitKind.contact(hit.kind)))
    return undefined;
  // A shield takes the whole hit and is spent by it, but a drain goes through and leaves it up.
  if (racer.shieldLeft > 0 && hit.kind !== 'drain') {
    pop(racer);
    return 'shieldPopped';
  }
  // Amounts below 2 count as single strength: 1.5 gives 1, while 3 gives 3.
  const strength = hit.amount >= 2 ? hit.amount : 1;
  const damaged = (damage: number): VeerEvent => (hurt(racer, damage) ? 'exploded' : TAKEN_EVENTS[hit.kind]);
  switch (hit.kind) {
    case 'spin':
      spin(racer, racer._bumpTaken * strength);
      break;
    case 'oil':
    case 'water':
      spin(racer);
      break;
    case 'shove':
      racer.targetX = clamp(
        racer.targetX + hit.direction * LANE_WIDTH * racer._bumpTaken * strength,
        -STEER_LIMIT,
        STEER_LIMIT,
      );
      break;
    case 'slow':
      // The share lost is capped at 0.6. With _bumpTaken 1 and strength 5 it would be 0.75, so a
      // speed of 50 drops to 20 rather than 12.5.
      racer.speed = Math.max(16.8, racer.speed * (1 - Math.min(0.6, racer._bumpTaken * 0.15 * strength)));
      break;
    case 'pellet':
      racer.speed = Math.max(4, racer.speed - 2.2352);
      return damaged(hit.amount < 1 ? 4 : hit.amount);
    case 'fire':
      racer.speed = Math.max(4, racer.speed - 4.4704);
      return damaged(hit.amount < 1 ? 10 : hit.amount);
    case 'boulder':
      racer.speed = Math.max(4, racer.speed - 2.2352);
      return damaged(hit.amount < 1 ? 10 : hit.amount);
    case 'stomp':
      return damaged(Math.max(1, hit.amount));
    case 'drain':
      racer.speed = Math.max(4, racer.speed - hit.value);
      // Health is written directly rather than through hurt, so a drain cannot wreck the car: 3
      // health less 5 stops at 1, and a value already under 1 stays as it is.
      if (hit.amount >= 1) racer.hp = Math.max(Math.min(racer.hp, 1), racer.hp - hit.amount);
      break;
    case 'blast':
      // The throw comes before the damage, so a car that explodes has been moved as well.
      blasted(racer, hit);
      return damaged(Math.max(1, hit.amount));
    case 'puck':
      spin(racer);
      return damaged(hit.amount < 1 ? 3 : hit.amount);
    case 'flatten':
      racer.flattenLeft = 5;
      racer.draftTime = 0;
      break;
    case 'pull':
      return hooked(racer, hit, now) ? 'hooked' : undefined;
  }
  return TAKEN_EVENTS[hit.kind];
}

/** A hook's pull toward where its shot now is; none when the car is already behind that. */
function hooked(racer: VeerRacerState, hit: VeerHit, now: number): boolean {
  // Seconds since the hit was stamped, held to 0..1 so that a stamp ahead of now counts as fresh
  // and a late one adds at most a second of drift.
  const age = clamp((now - hit.at) / 1000, 0, 1);
  const drift = hit.value * 0.5 * racer.speedFactor;
  // With a value of 20 and a speedFactor of 1 the drift is 10 a second, so a hit stamped at z 100
  // half a second ago ends at 105. A car at 105 or less is left alone.
  const end = hit.z + drift * age;
  if (racer.z <= end) return false;
  racer.pulledBy = hit.from;
  racer.pullLeft = PULL_TIME;
  racer.pullFromX = racer.x;
  racer.pullFromZ = racer.z;
  racer.pullToX = clamp(hit.x, -STEER_LIMIT, STEER_LIMIT);
  racer.pullToZ = end;
  racer.pullDrift = drift;
  racer.targetX = racer.x;
  racer.draftTime = 0;
  return true;
}

/** A bomb's blast throws the car away from its centre, less the further it stood. */
function blasted(racer: VeerRacerState, hit: VeerHit): void {
  const awayX = racer.x - hit.x;
  const awayZ = racer.z - hit.z;
  const distance = Math.hypot(awayX, awayZ);
  // At distance 2 the throw is 0.75 * 3.5 = 2.625; from 5.6 outwards the 0.3 minimum holds it at
  // 1.05.
  const throwLength = clamp(1 - distance / 8, 0.3, 1) * 3.5;
  // Almost on the centre there is no usable direction and the division would blow up, so the car
  // goes straight ahead along z.
  const [dx, dz] = distance < 0.01 ? [0, 1] : [awayX / distance, awayZ / distance];
  racer.x = clamp(racer.x + dx * throwLength, -STEER_LIMIT, STEER_LIMIT);
  racer.targetX = clamp(racer.targetX + dx * throwLength, -STEER_LIMIT, STEER_LIMIT);
  racer.z += dz * throwLength;
  racer.draftTime = 0;
}

/** A step on a hook's cable: eased from where the pull began to its end, which drifts with the shot. */
export function pulled(racer: VeerRacerState, course: VeerCourse, dt: number): void {
  racer.pullLeft = Math.max(0, racer.pullLeft - dt);
  const share = 1 - racer.pullLeft / PULL_TIME;
  // Smoothstep: the pull starts and ends gently, with a quarter of the time covering about 0.16 of
  // the way and half the time covering half.
  const eased = share * share * (3 - 2 * share);
  // Position is worked out from the stored start and end, not added up step by step, so step size
  // does not bend the path. Moving targetX along leaves no old steering goal to return to
  // afterwards.
  racer.x = racer.targetX = racer.pullFromX + (racer.pullToX - racer.pullFromX) * eased;
  const drifted = racer.pullToZ + racer.pullDrift * (PULL_TIME - racer.pullLeft);
  racer.z = racer.pullFromZ + (drifted - racer.pullFromZ) * eased;
  racer.sideSpeed = 0;
  keepOn(racer, course, false, dt);
  // The exact comparison is sound because Math.max above yields a true 0 once the time is used up.
  if (racer.pullLeft === 0) racer.pulledBy = undefined;
}
