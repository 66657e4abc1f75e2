// The cross streets of the traffic zones and the sedans that drive them.
import { withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import type { VeerCrossing, VeerCrossingCar } from '../../domain/kartwind_course_features';
import { KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { Box, V } from '../drawing/kartwind_space';
import { CAR_PAINTS } from '../scenery/kartwind_sky_traffic';
import { AHEAD, type Ctx, sceneryOf, seen, TAU } from '../scenery/kartwind_scenery_shared';
import { digitalStreet } from '../scenery/kartwind_scenery_digital';
import { skiTrail } from '../scenery/kartwind_scenery_winter';
import { JoinedFills, spanOf } from './kartwind_trains';

const SEDAN_WHEELS = [-1.35, 1.35] as const;
const SEDAN_LAMPS = [
  [2.12, 0xfffef9c3],
  [-2.12, 0xffef4444],
] as const;

/**
 * The sedans of one lane, drawn part by part over as many cars as lie apart on the screen: each part of
 * every such car is a fill a colour rather than a fill a face. Cars that meet on the screen are drawn one
 * after the other, each whole, as ever.
 */
export function sedans(
  camera: KartwindCamera,
  ctx: Ctx,
  lane: VeerCrossing,
  cars: readonly VeerCrossingCar[],
): void {
  let batch: VeerCrossingCar[] = [];
  let spans: number[] = [];
  for (const car of cars) {
    const [left, right] = sedanSpan(camera, lane, car.x);
    let apart = true;
    for (let i = 0; i < spans.length && apart; i += 2) apart = right < spans[i] || left > spans[i + 1];
    if (!apart) {
      sedanParts(camera, ctx, lane, batch);
      batch = [];
      spans = [];
    }
    batch.push(car);
    spans.push(left, right);
  }
  sedanParts(camera, ctx, lane, batch);
}

/** How far across the screen a sedan at x reaches, lamps and a pixel's fringe included. */
function sedanSpan(camera: KartwindCamera, lane: VeerCrossing, x: number): [number, number] {
  let left = Infinity;
  let right = -Infinity;
  for (const dx of [-2.12, 2.12]) {
    for (const y of [0, 1.48]) {
      for (const dz of [-0.95, 0.95]) {
        const viewed = camera.toCamera(new V(x + dx, y, lane.z + dz));
        // a car reaching behind the near plane is drawn apart from the rest
        if (viewed.z < NEAR) return [-Infinity, Infinity];
        const screenX = camera.project(viewed).x;
        const radius = Math.max(1.2, (camera.f * 0.13) / viewed.z) + 1;
        left = Math.min(left, screenX - radius);
        right = Math.max(right, screenX + radius);
      }
    }
  }
  return [left, right];
}

/** Sedans that lie apart on the screen, part by part: near wheels, far wheels, body, cabin, roof, lamps. */
function sedanParts(
  camera: KartwindCamera,
  ctx: Ctx,
  lane: VeerCrossing,
  cars: readonly VeerCrossingCar[],
): void {
  const { z, direction: dir } = lane;
  const fills = new JoinedFills(camera);
  for (const dz of [-0.83, 0.83]) {
    for (const { x } of cars) {
      for (const dx of SEDAN_WHEELS)
        fills.box(new Box(new V(x + dx, 0.32, z + dz), 0.32, 0.32, 0.14, 0xff111118));
    }
    fills.flush(ctx);
  }
  const paintOf = (serial: number) => CAR_PAINTS[mod(7 * serial + 3 * lane.number, 6)];
  for (const { x, serial } of cars) fills.box(new Box(new V(x, 0.62, z), 2.1, 0.3, 0.95, paintOf(serial)));
  fills.flush(ctx);
  for (const { x } of cars) fills.box(new Box(new V(x - 0.2 * dir, 1.17, z), 1.15, 0.26, 0.83, 0xff1b2440));
  fills.flush(ctx);
  for (const { x, serial } of cars)
    fills.box(new Box(new V(x - 0.2 * dir, 1.45, z), 1, 0.03, 0.77, paintOf(serial)));
  fills.flush(ctx);
  // lamps are filled one by one: a lone arc is filled as a circle, which several in one path are not
  for (const { x } of cars) {
    for (const [ahead, color] of SEDAN_LAMPS) {
      for (const dz of [-0.6, 0.6]) {
        const viewed = seen(camera, new V(x + ahead * dir, 0.7, z + dz));
        if (viewed === undefined) continue;
        const screen = camera.project(viewed);
        ctx.fillStyle = css(withAlpha(KartwindCamera.fogged(color, viewed.z), camera.opacity));
        ctx.beginPath();
        ctx.arc(screen.x, screen.y, Math.max(1.2, (camera.f * 0.13) / viewed.z), 0, TAU);
        ctx.fill();
      }
    }
  }
}

export function crossStreet(camera: KartwindCamera, ctx: Ctx, lane: VeerCrossing): void {
  const laneZ = lane.z;
  const scenery = sceneryOf(camera);
  if (laneZ < camera.ez || laneZ > camera.ez + AHEAD || scenery === 'sky' || scenery === 'galaxy') return;
  if (scenery === 'digital') return digitalStreet(camera, ctx, lane);
  if (scenery === 'winter') return skiTrail(camera, ctx, lane);
  const span = spanOf(camera, 28.4);
  if (scenery === 'jungle') {
    camera.flat(ctx, 0xff6b5333, -span, span, laneZ - 1.7, laneZ + 1.7, 0.012);
    return;
  }
  camera.flat(ctx, 0xff2e2a40, -span, span, laneZ - 1.7, laneZ + 1.7, 0.012);
  const mark = 0xffe2e8f0;
  if (lane.lane === 0) camera.flat(ctx, mark, -14.4, 14.4, laneZ - 2.05, laneZ - 1.75, 0.016);
  if (lane.lane === lane.lanes - 1) {
    camera.flat(ctx, mark, -14.4, 14.4, laneZ + 1.75, laneZ + 2.05, 0.016);
    return;
  }
  const dashes: V[][] = [];
  for (let x = -span; x < span; x += 3) {
    dashes.push([
      new V(x, 0.016, laneZ + 1.63),
      new V(x + 1.6, 0.016, laneZ + 1.63),
      new V(x + 1.6, 0.016, laneZ + 1.77),
      new V(x, 0.016, laneZ + 1.77),
    ]);
  }
  camera.fillAll(ctx, dashes, mark);
}
