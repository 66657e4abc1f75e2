import type { VeerCar } from '../../models/kartwind_karts';
import type { VeerRacer } from '../../domain/kartwind_physics';
import { VeerPos } from '../../models/veer_pos';
import { VeerTally } from '../../models/veer_tally';
import { heldOnKart } from '../drawing/kartwind_scene';
import type { KartwindRemote } from './kartwind_remote';

// What a racer driven here looks like to the others: its record, and the car the step of every racer sees.

const STRIKE_SECONDS = 0.9;

/** Height above the road: the glide's altitude, or the jump's arc. */
export function heightOf(racer: VeerRacer): number {
  if (racer.gliding) return racer.glideHeight;
  if (racer.airLeft <= 0 || racer.airTotal <= 0) return 0;
  const airDone = 1 - racer.airLeft / racer.airTotal;
  const peak = racer.springing ? 2.2 + 0.03 * (racer.springToZ - racer.airFromZ) : racer.jumpHeight;
  return 4 * peak * airDone * (1 - airDone);
}

/** The racer's record at game-clock time now. */
export function recordOf(racer: VeerRacer, now: number): VeerPos {
  return new VeerPos({
    x: racer.x,
    z: racer.z,
    v: racer.velocity,
    t: now,
    y: racer.spinLeft > 0 ? racer.yaw : 0,
    b: racer.boostLeft > 0 || racer.draftBoostLeft > 0,
    ss: racer.draftBoostLeft > 0,
    h: racer.hp,
    a: heightOf(racer),
    w: racer.wrecked,
    sp: racer.siphonTargets,
    sd: racer.drawing,
    g: racer.ghostLeft > 0,
    wg: racer.wingsLeft > 0 || racer.gliding,
    hd: heldOnKart(racer.ready),
    th: racer.thrustersLeft > 0,
    gr: racer.climbRate,
    tl: VeerTally.of(racer),
    sh: racer.shieldLeft > 0,
    sz: racer.size,
    fl: racer.flattenLeft > 0,
    zp: racer.smittenLeft / STRIKE_SECONDS,
  });
}

/** A racer driven here, as the step of every racer sees it. */
export function drivenCar(racer: VeerRacer, finishes: ReadonlyMap<string, number>): VeerCar {
  return {
    id: racer.id,
    x: racer.x,
    z: racer.z,
    speed: racer.velocity,
    finished: finishes.has(racer.id),
    airborne: racer.airborne || racer.gliding,
    ghost: racer.ghostLeft > 0,
    hp: racer.hp,
    size: racer.size,
  };
}

/** A car another device drives, where it is shown. */
export function remoteCar(
  id: string,
  remote: KartwindRemote,
  finishes: ReadonlyMap<string, number>,
): VeerCar {
  const { pos } = remote;
  return {
    id,
    x: remote.x,
    z: remote.z,
    speed: pos.v,
    finished: finishes.has(id),
    airborne: pos.a > 0,
    ghost: pos.g,
    hp: pos.h,
    size: pos.sz,
  };
}
