// Trains at the railway crossings: the cars of every scenery, the crossing lamps and the rails.
import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import type { VeerCrossing, VeerTrain } from '../../domain/kartwind_course';
import type { VeerScenery } from '../../domain/kartwind_scenery';
import { Box, css, KartwindCamera, V } from '../road/kartwind_camera';
import { FREIGHT_PAINTS } from '../scenery/kartwind_sky_traffic';
import { type Ctx, sceneryOf, seen, TAU, WHITE } from '../scenery/kartwind_scenery_shared';
import { digitalRails, glitchBlock, glitchCar } from '../scenery/kartwind_scenery_digital';
import { alienWorm, spaceship } from '../scenery/kartwind_scenery_galaxy';
import { horse } from '../scenery/kartwind_scenery_jungle';
import { tram } from '../scenery/kartwind_scenery_city';
import { skier, snowRoof } from '../scenery/kartwind_scenery_winter';

/** A train car in the scenery's look. */
export function trainCar(
  c: KartwindCamera,
  ctx: Ctx,
  train: VeerTrain,
  n: number,
  left: number,
  right: number,
): void {
  switch (sceneryOf(c)) {
    case 'city':
      return tram(c, ctx, train, n, left, right);
    case 'digital':
      return glitchBlock(c, ctx, train, n, left, right);
    case 'galaxy':
      return alienWorm(c, ctx, train, n, left, right);
    case 'winter':
      freightCar(c, ctx, train, n, left, right);
      return snowRoof(c, ctx, train, left, right);
    default:
      return freightCar(c, ctx, train, n, left, right);
  }
}

/** Whether a scenery's cross streets carry sedans, drawn a lane at a time. */
export function drawsSedans(scenery: VeerScenery): boolean {
  return scenery === 'sunset' || scenery === 'mountain' || scenery === 'city';
}

/** A crossing car in the scenery's look, where it is not a sedan or a plane. */
export function crossingCar(c: KartwindCamera, ctx: Ctx, x: number, lane: VeerCrossing, seed: number): void {
  switch (sceneryOf(c)) {
    case 'jungle':
      return horse(c, ctx, x, lane, seed);
    case 'digital':
      return glitchCar(c, ctx, x, lane, seed);
    case 'galaxy':
      return spaceship(c, ctx, x, lane, seed);
    case 'winter':
      return skier(c, ctx, x, lane, seed);
  }
}

export function freightCar(
  c: KartwindCamera,
  ctx: Ctx,
  train: VeerTrain,
  n: number,
  x0: number,
  x1: number,
): void {
  const D = train.z;
  const e = (x1 - x0) / 2;
  const g = (x0 + x1) / 2;
  const body = FREIGHT_PAINTS[mod(5 * n + 3 * train.number, 6)];
  // the two bogies, where they lie apart (a car cut at a wall may be short), are a fill a face kind
  const bogies = new JoinedFills(c);
  for (const s of [-1, 1]) {
    const bogie = new Box(new V(g + s * (e - 1.8), 0.38, D), 1.1, 0.38, 1.25, 0xff111118);
    if (e - 1.8 > 1.4) bogies.box(bogie);
    else c.box(ctx, bogie);
  }
  bogies.flush(ctx);
  c.box(ctx, new Box(new V(g, 0.82, D), e - 0.2, 0.1, 1.4, 0xff27272a));
  c.box(ctx, new Box(new V(g, 1.96, D), e, 1.04, 1.5, body));
  c.box(ctx, new Box(new V(g, 3.06, D), e - 0.1, 0.06, 1.35, mixColor(body, 0xff000000, 0.35)));
  const z = D - 1.52;
  c.fill(
    ctx,
    [new V(g - 1.2, 1.15, z), new V(g + 1.2, 1.15, z), new V(g + 1.2, 2.75, z), new V(g - 1.2, 2.75, z)],
    mixColor(body, 0xff000000, 0.25),
  );
}

/** Whether the left lamp of a level crossing is lit at animation time t; the right one is lit otherwise. */
export function leftLampLit(t: number): boolean {
  return mod(Math.floor(2.5 * t), 2) === 0;
}

export function crossingLights(c: KartwindCamera, ctx: Ctx, x: number, z: number): void {
  c.box(ctx, new Box(new V(x, 1.6, z), 0.07, 1.6, 0.07, 0xffe2e8f0));
  const bz = z - 0.05;
  for (const s of [-1, 1]) {
    c.fill(
      ctx,
      [
        new V(x - 0.7, 3 - 0.45 * s, bz),
        new V(x - 0.55, 3 - 0.6 * s, bz),
        new V(x + 0.7, 3 + 0.45 * s, bz),
        new V(x + 0.55, 3 + 0.6 * s, bz),
      ],
      WHITE,
    );
  }
  const left = leftLampLit(c.scene.clock);
  for (const [dx, lit] of [
    [-0.35, left],
    [0.35, !left],
  ] as const) {
    const q = seen(c, new V(x + dx, 2.1, z - 0.1));
    if (q === undefined) continue;
    const p = c.project(q);
    const r = Math.max(1.5, (c.f * 0.16) / q.z);
    if (lit) c.glow(ctx, p.x, p.y, 2.6 * r, withAlpha(0xffef4444, 0.35 * c.opacity), 8);
    ctx.fillStyle = css(withAlpha(lit ? 0xffef4444 : 0xff450a0a, c.opacity));
    ctx.beginPath();
    ctx.arc(p.x, p.y, r, 0, TAU);
    ctx.fill();
  }
}

/**
 * Screen polygons waiting to be filled, one path a colour: for shapes that never overlap one another but
 * where they are of one colour, so the order they are filled in does not matter.
 */
export class JoinedFills {
  readonly #polygons = new Map<string, (readonly number[])[]>();

  constructor(readonly c: KartwindCamera) {}

  /** A road polygon, fogged at its nearest depth as `fill` fogs it. */
  polygon(corners: readonly V[], color: Argb): void {
    const polygon = this.c.polygon(corners);
    if (polygon === undefined) return;
    const style = css(withAlpha(KartwindCamera.fogged(color, polygon.depth), this.c.opacity));
    const paths = this.#polygons.get(style);
    if (paths === undefined) this.#polygons.set(style, [polygon.points]);
    else paths.push(polygon.points);
  }

  /** The seen faces of a box, each shaded as `box` shades it. */
  box(box: Box): void {
    for (const { corners, color } of this.c.seenFaces(box)) this.polygon(corners, color);
  }

  /** Fills what was added, a path a colour, and starts afresh. */
  flush(ctx: Ctx): void {
    for (const [style, paths] of this.#polygons) {
      ctx.beginPath();
      for (const p of paths) {
        ctx.moveTo(p[0], p[1]);
        for (let i = 2; i < p.length; i += 2) ctx.lineTo(p[i], p[i + 1]);
      }
      ctx.fillStyle = style;
      ctx.fill();
    }
    this.#polygons.clear();
  }
}

/** The half span of rails and cross streets: the mountain's end at its rock walls. */
export function spanOf(c: KartwindCamera, elsewhere: number): number {
  return sceneryOf(c) === 'mountain' ? 20 : elsewhere;
}

export function rails(c: KartwindCamera, ctx: Ctx, train: VeerTrain): void {
  const D = train.z;
  const scenery = sceneryOf(c);
  if (D < c.ez || scenery === 'sky' || scenery === 'galaxy') return;
  if (scenery === 'digital') return digitalRails(c, ctx, train);
  const b = spanOf(c, 70);
  c.flat(ctx, 0xff3f3b4f, -b, b, D - 2, D + 2, 0.012);
  const sleepers: V[][] = [];
  for (let x = -b; x < b; x += 1.4) {
    sleepers.push([
      new V(x, 0.016, D - 1.45),
      new V(x + 0.5, 0.016, D - 1.45),
      new V(x + 0.5, 0.016, D + 1.45),
      new V(x, 0.016, D + 1.45),
    ]);
  }
  c.fillAll(ctx, sleepers, 0xff5b4636);
  for (const z of [D - 0.75, D + 0.75]) c.flat(ctx, 0xffcbd5e1, -b, b, z - 0.07, z + 0.07, 0.02);
}
