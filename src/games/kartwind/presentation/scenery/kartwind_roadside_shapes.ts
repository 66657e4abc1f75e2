// Roadside shapes the sceneries share: lines and shaded balls on the road, and skipping what lies off the canvas.
import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import type { Box, V } from '../drawing/kartwind_space';
import { BLACK, type Ctx, line, seen, TAU } from './kartwind_scenery_shared';

/** Files a drawing under the depth of a road point: the solid pass's adder. */
export type Adder = (at: V, draw: () => void) => void;

/**
 * The canvas's area in user units, two device pixels wider all round (the most antialiasing can touch),
 * and its pixel ratio. A frame's roadside asks for it once: reading a transform costs a microsecond.
 */
export interface Area {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** Device pixels per user unit. */
  readonly ratio: number;
}

/** The area `ctx` draws on, or undefined unless its transform only moves and scales alike both ways. */
export function areaOf(ctx: Ctx): Area | undefined {
  const matrix = ctx.getTransform();
  if (matrix.b !== 0 || matrix.c !== 0 || matrix.a <= 0 || matrix.a !== matrix.d) return undefined;
  const { width, height } = ctx.canvas;
  return {
    left: (-2 - matrix.e) / matrix.a,
    top: (-2 - matrix.f) / matrix.a,
    right: (width + 2 - matrix.e) / matrix.a,
    bottom: (height + 2 - matrix.f) / matrix.a,
    ratio: matrix.a,
  };
}

/** Whether the rectangle x0 … x1 by y0 … y1 lies wholly off the area: drawn, it would change no pixel. */
export function beyond(area: Area | undefined, x0: number, y0: number, x1: number, y1: number): boolean {
  return area !== undefined && (x1 < area.left || x0 > area.right || y1 < area.top || y0 > area.bottom);
}

/** Whether a disc of radius r about (x, y) lies wholly off the area. */
export function discBeyond(area: Area | undefined, x: number, y: number, radius: number): boolean {
  return beyond(area, x - radius, y - radius, x + radius, y + radius);
}

/** Whether a screen polygon (x, y pairs) lies wholly off the area. */
export function polygonBeyond(area: Area | undefined, points: readonly number[]): boolean {
  if (area === undefined) return false;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < points.length; i += 2) {
    x0 = Math.min(x0, points[i]);
    x1 = Math.max(x1, points[i]);
    y0 = Math.min(y0, points[i + 1]);
    y1 = Math.max(y1, points[i + 1]);
  }
  return beyond(area, x0, y0, x1, y1);
}

/**
 * A box as `box` draws it, less the faces that lie wholly off the canvas: the near trunks and poles
 * of the roadside stand mostly past its sides.
 */
export function shownBox(camera: KartwindCamera, ctx: Ctx, box: Box, area: Area | undefined): void {
  for (const { corners, color } of camera.seenFaces(box)) {
    const polygon = camera.polygon(corners);
    if (polygon !== undefined && !polygonBeyond(area, polygon.points)) camera.fill(ctx, corners, color);
  }
}

/** A road-space line stroked with round caps, fogged at its first end; nothing when an end is unseen. */
export function roadLine(
  camera: KartwindCamera,
  ctx: Ctx,
  start: V,
  end: V,
  color: Argb,
  metres: number,
  least: number,
  alpha = 1,
): void {
  const seenFrom = seen(camera, start);
  const viewed = seen(camera, end);
  if (seenFrom === undefined || viewed === undefined) return;
  const from = camera.project(seenFrom);
  const to = camera.project(viewed);
  const fogged = withAlpha(KartwindCamera.fogged(color, seenFrom.z), alpha * camera.opacity);
  line(ctx, from, to, fogged, Math.max(least, (camera.f * metres) / seenFrom.z));
}

/** A ball at a road point, unless the point lies behind the near plane or the ball off the canvas's `area`. */
export function roadBall(
  camera: KartwindCamera,
  ctx: Ctx,
  point: V,
  radius: number,
  color: Argb,
  alpha = 1,
  area = areaOf(ctx),
): void {
  const viewed = seen(camera, point);
  if (viewed !== undefined) keptBall(camera, ctx, viewed, radius, color, alpha * camera.opacity, area);
}

/** The largest ball, in logical pixels, copied scaled from a sprite; larger ones are copied unscaled. */
const SPRITE_REACH = 16;
/** The kept pictures of a ball, drawn at three times the largest copy, per fogged colour. */
const sprites = new Map<Argb, OffscreenCanvas | undefined>();

function spriteOf(color: Argb): OffscreenCanvas | undefined {
  if (sprites.has(color)) return sprites.get(color);
  // where there are no off-screen canvases yet, none is taken as missing for good
  if (typeof OffscreenCanvas !== 'function') return undefined;
  if (sprites.size >= 256) sprites.clear();
  const reach = 3 * SPRITE_REACH;
  let sprite: OffscreenCanvas | undefined = new OffscreenCanvas(2 * reach, 2 * reach);
  const into = sprite.getContext('2d');
  if (into === null) sprite = undefined;
  else shadedBall(into as unknown as Ctx, reach, reach, reach, color);
  sprites.set(color, sprite);
  return sprite;
}

/** A ball of radius r about (x, y), lit from the upper left as the core's are. */
function shadedBall(ctx: Ctx, x: number, y: number, radius: number, color: Argb): void {
  const gradient = ctx.createRadialGradient(x - 0.4 * radius, y - 0.45 * radius, 0, x, y, radius);
  gradient.addColorStop(0, css(mixColor(color, 0xffffffff, 0.6)));
  gradient.addColorStop(0.45, css(color));
  gradient.addColorStop(1, css(mixColor(color, BLACK, 0.55)));
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, TAU);
  ctx.fill();
}

/**
 * The largest ball, in logical pixels, copied unscaled from a picture per radius step: a scaled copy costs
 * about what the gradient does, and the pictures of larger ones would be too many and too large to keep.
 */
const KEPT_REACH = 48;
/** The step of a kept ball's radius: a ball drawn 1.5 % larger or smaller than it stands is not told apart. */
const BALL_STEP = Math.log(1.03);
/** The kept pictures of the middling balls, per fogged colour, radius step and pixel ratio. */
const balls = new KeptPictures(512);

/**
 * A shaded ball as the core draws it, copied from kept pictures per colour and 10 m of fog while it is
 * small: a forest of crowns would otherwise cost a gradient each. Small ones are scaled from a sprite,
 * middling ones copied to the nearest device pixel from a picture per step of their radius.
 */
export function keptBall(
  camera: KartwindCamera,
  ctx: Ctx,
  point: V,
  radius: number,
  color: Argb,
  alpha = 1,
  area = areaOf(ctx),
): void {
  const screenRadius = Math.max(1, (camera.fs * radius) / point.z);
  const { x, y } = camera.project(point);
  // one off the canvas is left out, a picture's size step (under 1.5 % larger) and all
  if (discBeyond(area, x, y, 1.02 * screenRadius)) return;
  if (screenRadius > KEPT_REACH) return camera.ball(ctx, point, radius, color, alpha);
  const fogged = KartwindCamera.fogged(color, 10 * Math.round(point.z / 10));
  const sprite = screenRadius <= SPRITE_REACH ? spriteOf(fogged) : undefined;
  ctx.globalAlpha = alpha;
  if (sprite !== undefined) {
    ctx.drawImage(sprite, x - screenRadius, y - screenRadius, 2 * screenRadius, 2 * screenRadius);
  } else {
    const step = Math.round(Math.log(screenRadius) / BALL_STEP);
    const kept = Math.exp(step * BALL_STEP);
    balls.paintSnapped(ctx, x, y, kept, `${fogged}|${step}`, (into) => shadedBall(into, 0, 0, kept, fogged));
  }
  ctx.globalAlpha = 1;
}

/** Whether no cross street and no railway lies within `margin` of z: roadside scenery keeps them free. */
export function clearAt(camera: KartwindCamera, z: number, margin: number): boolean {
  const course = camera.scene.road.track.course;
  const empty = (lanes: Iterable<unknown>) => {
    for (const _ of lanes) return false;
    return true;
  };
  return (
    empty(course.crossingsBetween(z - margin, z + margin)) &&
    empty(course.trainsBetween(z - margin, z + margin))
  );
}
