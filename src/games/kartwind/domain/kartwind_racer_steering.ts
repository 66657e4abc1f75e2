// Steering across the road, the crosswind and slope, and the road's edges and island.
import { clamp } from '../../../foundation/utils/numbers';
import type { VeerCourse } from './kartwind_course';
import {
  EDGE_FLOOR,
  EDGE_MARGIN,
  START_SPEED,
  STEER_LIMIT,
  type VeerRacerState,
} from './kartwind_racer_state';

export const STEER_RATE = 15.4;

export function steerTo(racer: VeerRacerState, x: number): boolean {
  if (racer._helpless) return false;
  racer.targetX = clamp(x, -STEER_LIMIT, STEER_LIMIT);
  return true;
}

/** The sideways move toward the target: slippery in rain and on ice, and on the ground it costs or gains speed. */
export function across(
  racer: VeerRacerState,
  dt: number,
  { grounded = false }: { grounded?: boolean } = {},
): void {
  if (racer.bounce !== 0) {
    racer.x += racer.bounce * dt;
    racer.targetX += racer.bounce * dt;
    racer.bounce *= Math.exp(-6 * dt);
    if (Math.abs(racer.bounce) < 0.3) racer.bounce = 0;
  }
  const startX = racer.x;
  const stats = racer.stats;
  const wet = grounded && racer.zone?.kind === 'rain' && !stats.rainProof;
  const icy = !wet && grounded && racer.scenery === 'winter' && racer.kart !== 'tube';
  if (wet || icy) {
    const wanted = clamp((racer.targetX - racer.x) * (wet ? 6 : 10), -STEER_RATE, STEER_RATE);
    const step = (wet ? 24 : 70) * dt;
    racer.sideSpeed += clamp(wanted - racer.sideSpeed, -step, step);
    racer.x += racer.sideSpeed * dt;
  } else {
    const reach = STEER_RATE * dt;
    racer.x += clamp(racer.targetX - racer.x, -reach, reach);
    racer.sideSpeed = dt === 0 ? 0 : (racer.x - startX) / dt;
  }
  if (!grounded) return;
  const moved = racer.x - startX;
  const wind = racer.zone?.crosswind ?? 0;
  if (stats.windRider && wind !== 0 && moved * Math.sign(wind) > 0) {
    racer.speed = Math.max(racer.speed, Math.min(racer.speed + 2 * Math.abs(moved), racer._top + 8.9408));
  } else if (racer.speed > START_SPEED && dt > 0) {
    const loss = stats.steadyTurns
      ? Math.abs(moved) > 0.01 * dt
        ? 0.8 * dt
        : 0
      : Math.abs(moved) * 0.25 * (clamp(Math.abs(moved) / dt / STEER_RATE, 0, 1) + 0.5);
    racer.speed = Math.max(START_SPEED, racer.speed - loss);
  }
}

/** The crosswind and slope push, then the road's edges and island hold the car and its target. */
export function keepOn(racer: VeerRacerState, course: VeerCourse, grounded: boolean, dt: number): void {
  racer.grind = 0;
  let push = (racer.zone?.crosswind ?? 0) * dt * (racer.airborne || racer.gliding ? 2 : 1);
  if (grounded) push -= course.slope(racer.z) * 0.5 * racer.roadSpeed * dt;
  const pushedX = racer.x + push;
  racer.x = pushedX;
  racer.targetX += push;
  const towardSide = pushedX !== 0 ? Math.sign(pushedX) : racer.targetX >= 0 ? 1 : -1;
  racer.x = course.keep(pushedX, racer.z, EDGE_MARGIN, towardSide);
  const pushed = racer.x !== pushedX;
  const sideBefore = racer.sideSpeed;
  let edge = 0;
  if (pushed) edge = Math.sign(racer.x - pushedX);
  else {
    const stopping = edgeAt(racer, course, towardSide);
    if (sideBefore * stopping < 0) edge = stopping;
  }
  if (grounded) wall(racer, pushed, edge, sideBefore, dt);
  if (pushed) racer.sideSpeed = 0;
  const side = Math.sign(racer.x);
  if (course.island(racer.z) > 0 && Math.sign(racer.targetX) !== side) racer.targetX = racer.x;
  racer.targetX = course.keep(racer.targetX, racer.z, EDGE_MARGIN, side);
}

/** −1 when the road stops a small move toward +x, +1 when it stops one toward −x, else 0. */
export function edgeAt(racer: VeerRacerState, course: VeerCourse, side: number): number {
  const up = racer.x + 0.02;
  if (course.keep(up, racer.z, EDGE_MARGIN, side) < up - 1e-6) return -1;
  const down = racer.x - 0.02;
  if (course.keep(down, racer.z, EDGE_MARGIN, side) > down + 1e-6) return 1;
  return 0;
}

/** Scraping or bouncing off the edge on side −edge at a sideways speed of sideSpeed. */
export function wall(
  racer: VeerRacerState,
  pushed: boolean,
  edge: number,
  sideSpeed: number,
  dt: number,
): void {
  const into = edge === 0 ? 0 : Math.max(0, -sideSpeed * edge);
  const fresh = edge !== 0 && !racer.onEdge && into > 0.5;
  racer.onEdge = edge !== 0;
  if (edge === 0) return;
  const stats = racer.stats;
  if (stats.bouncy) {
    if (fresh) {
      racer.bounce = edge * Math.max(7, 0.8 * into);
      racer.sideSpeed = 0;
    }
    return;
  }
  if (racer.speed <= EDGE_FLOOR) return;
  const loss = ((fresh ? 0.35 * into : 0) + (pushed ? 6 * dt : 0)) * stats.crashLoss;
  racer.speed = Math.max(EDGE_FLOOR, racer.speed - loss);
  if (loss > 0) racer.grind = -edge;
}
