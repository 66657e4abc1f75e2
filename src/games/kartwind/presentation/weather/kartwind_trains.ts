// Trains at the railway crossings: the cars of every scenery, the crossing lamps and the rails.
import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import type { VeerCrossing, VeerTrain } from '../../domain/kartwind_course_features';
import type { VeerScenery } from '../../models/kartwind_scenery';
import { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { Box, V } from '../drawing/kartwind_space';
import { FREIGHT_PAINTS } from '../scenery/kartwind_sky_traffic';
import { type Ctx, sceneryOf, seen, TAU, WHITE } from '../scenery/kartwind_scenery_shared';
import { digitalRails, glitchBlock, glitchCar } from '../scenery/kartwind_scenery_digital';
import { alienWorm, spaceship } from '../scenery/kartwind_scenery_galaxy';
import { horse } from '../scenery/kartwind_scenery_jungle';
import { tram } from '../scenery/kartwind_scenery_city';
import { skier, snowRoof } from '../scenery/kartwind_scenery_winter';

/** A train car in the scenery's look. */
export function trainCar(
  camera: KartwindCamera,
  ctx: Ctx,
  train: VeerTrain,
  n: number,
  left: number,
  right: number,
): void {
  switch (sceneryOf(camera)) {
    case 'city':
      return tram(camera, ctx, train, n, left, right);
    case 'digital':
      return glitchBlock(camera, ctx, train, n, left, right);
    case 'galaxy':
      return alienWorm(camera, ctx, train, n, left, right);
    case 'winter':
      freightCar(camera, ctx, train, n, left, right);
      return snowRoof(camera, ctx, train, left, right);
    default:
      return freightCar(camera, ctx, train, n, left, right);
  }
}

/** Whether a scenery's cross streets carry sedans, drawn a lane at a time. */
export function drawsSedans(scenery: VeerScenery): boolean {
  return scenery === 'sunset' || scenery === 'mountain' || scenery === 'city';
}

/** A crossing car in the scenery's look, where it is not a sedan or a plane. */
export function crossingCar(
  camera: KartwindCamera,
  ctx: Ctx,
  x: number,
  lane: VeerCrossing,
  seed: number,
): void {
  switch (sceneryOf(camera)) {
    case 'jungle':
      return horse(camera, ctx, x, lane, seed);
    case 'digital':
      return glitchCar(camera, ctx, x, lane, seed);
    case 'galaxy':
      return spaceship(camera, ctx, x, lane, seed);
    case 'winter':
      return skier(camera, ctx, x, lane, seed);
  }
}

export function freightCar(
  camera: KartwindCamera,
  ctx: Ctx,
  train: VeerTrain,
  n: number,
  x0: number,
  x1: number,
): void {
  const trainZ = train.z;
  const halfSpan = (x1 - x0) / 2;
  const middle = (x0 + x1) / 2;
  const body = FREIGHT_PAINTS[mod(5 * n + 3 * train.number, 6)];
  // the two bogies, where they lie apart (a car cut at a wall may be short), are a fill a face kind
  const bogies = new JoinedFills(camera);
  for (const side of [-1, 1]) {
    const bogie = new Box(new V(middle + side * (halfSpan - 1.8), 0.38, trainZ), 1.1, 0.38, 1.25, 0xff111118);
    if (halfSpan - 1.8 > 1.4) bogies.box(bogie);
    else camera.box(ctx, bogie);
  }
  bogies.flush(ctx);
  camera.box(ctx, new Box(new V(middle, 0.82, trainZ), halfSpan - 0.2, 0.1, 1.4, 0xff27272a));
  camera.box(ctx, new Box(new V(middle, 1.96, trainZ), halfSpan, 1.04, 1.5, body));
  camera.box(
    ctx,
    new Box(new V(middle, 3.06, trainZ), halfSpan - 0.1, 0.06, 1.35, mixColor(body, 0xff000000, 0.35)),
  );
  const z = trainZ - 1.52;
  camera.fill(
    ctx,
    [
      new V(middle - 1.2, 1.15, z),
      new V(middle + 1.2, 1.15, z),
      new V(middle + 1.2, 2.75, z),
      new V(middle - 1.2, 2.75, z),
    ],
    mixColor(body, 0xff000000, 0.25),
  );
}

/** Whether the left lamp of a level crossing is lit at animation time t; the right one is lit otherwise. */
export function leftLampLit(time: number): boolean {
  return mod(Math.floor(2.5 * time), 2) === 0;
}

export function crossingLights(camera: KartwindCamera, ctx: Ctx, x: number, z: number): void {
  camera.box(ctx, new Box(new V(x, 1.6, z), 0.07, 1.6, 0.07, 0xffe2e8f0));
  const bz = z - 0.05;
  for (const side of [-1, 1]) {
    camera.fill(
      ctx,
      [
        new V(x - 0.7, 3 - 0.45 * side, bz),
        new V(x - 0.55, 3 - 0.6 * side, bz),
        new V(x + 0.7, 3 + 0.45 * side, bz),
        new V(x + 0.55, 3 + 0.6 * side, bz),
      ],
      WHITE,
    );
  }
  const left = leftLampLit(camera.scene.clock);
  for (const [dx, lit] of [
    [-0.35, left],
    [0.35, !left],
  ] as const) {
    const viewed = seen(camera, new V(x + dx, 2.1, z - 0.1));
    if (viewed === undefined) continue;
    const screen = camera.project(viewed);
    const radius = Math.max(1.5, (camera.f * 0.16) / viewed.z);
    if (lit)
      camera.glow(ctx, screen.x, screen.y, 2.6 * radius, withAlpha(0xffef4444, 0.35 * camera.opacity), 8);
    ctx.fillStyle = css(withAlpha(lit ? 0xffef4444 : 0xff450a0a, camera.opacity));
    ctx.beginPath();
    ctx.arc(screen.x, screen.y, radius, 0, TAU);
    ctx.fill();
  }
}

/**
 * Screen polygons waiting to be filled, one path a colour: for shapes that never overlap one another but
 * where they are of one colour, so the order they are filled in does not matter.
 */
export class JoinedFills {
  readonly #polygons = new Map<string, (readonly number[])[]>();

  constructor(readonly camera: KartwindCamera) {}

  /** A road polygon, fogged at its nearest depth as `fill` fogs it. */
  polygon(corners: readonly V[], color: Argb): void {
    const polygon = this.camera.polygon(corners);
    if (polygon === undefined) return;
    const style = css(withAlpha(KartwindCamera.fogged(color, polygon.depth), this.camera.opacity));
    const paths = this.#polygons.get(style);
    if (paths === undefined) this.#polygons.set(style, [polygon.points]);
    else paths.push(polygon.points);
  }

  /** The seen faces of a box, each shaded as `box` shades it. */
  box(box: Box): void {
    for (const { corners, color } of this.camera.seenFaces(box)) this.polygon(corners, color);
  }

  /** Fills what was added, a path a colour, and starts afresh. */
  flush(ctx: Ctx): void {
    for (const [style, paths] of this.#polygons) {
      ctx.beginPath();
      for (const path of paths) {
        ctx.moveTo(path[0], path[1]);
        for (let i = 2; i < path.length; i += 2) ctx.lineTo(path[i], path[i + 1]);
      }
      ctx.fillStyle = style;
      ctx.fill();
    }
    this.#polygons.clear();
  }
}

/** The half span of rails and cross streets: the mountain's end at its rock walls. */
export function spanOf(camera: KartwindCamera, elsewhere: number): number {
  return sceneryOf(camera) === 'mountain' ? 20 : elsewhere;
}

export function rails(camera: KartwindCamera, ctx: Ctx, train: VeerTrain): void {
  const trainZ = train.z;
  const scenery = sceneryOf(camera);
  if (trainZ < camera.ez || scenery === 'sky' || scenery === 'galaxy') return;
  if (scenery === 'digital') return digitalRails(camera, ctx, train);
  const span = spanOf(camera, 70);
  camera.flat(ctx, 0xff3f3b4f, -span, span, trainZ - 2, trainZ + 2, 0.012);
  const sleepers: V[][] = [];
  for (let x = -span; x < span; x += 1.4) {
    sleepers.push([
      new V(x, 0.016, trainZ - 1.45),
      new V(x + 0.5, 0.016, trainZ - 1.45),
      new V(x + 0.5, 0.016, trainZ + 1.45),
      new V(x, 0.016, trainZ + 1.45),
    ]);
  }
  camera.fillAll(ctx, sleepers, 0xff5b4636);
  for (const z of [trainZ - 0.75, trainZ + 0.75])
    camera.flat(ctx, 0xffcbd5e1, -span, span, z - 0.07, z + 0.07, 0.02);
}
