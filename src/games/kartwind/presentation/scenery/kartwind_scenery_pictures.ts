import { mixColor, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import { KeptPictures, type PictureReach } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import type { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import type { Ctx } from './kartwind_scenery_shared';

// What the sceneries redraw unchanged from frame to frame, drawn once and copied: a gradient over a third
// of the screen costs several times a copy of it, and a blurred or layered shape many times more.

/** Skies, grounds and washes over the screen, per scenery, size and horizon. */
const areas = new KeptPictures(24);

/**
 * Fills the area `width` by `height` from (0, top) with what `paint` draws there (about the area's top
 * left corner), copied from a picture kept under `look`, which names all that changes the drawing.
 */
export function keptArea(
  ctx: Ctx,
  top: number,
  width: number,
  height: number,
  look: string,
  paint: (into: Ctx) => void,
): void {
  areas.paint(
    ctx,
    0,
    top,
    { left: 0, top: 0, right: width, bottom: height },
    `${look}|${width}|${height}`,
    paint,
  );
}

/** The horizon as it stands without the shake, and how far down the shake moves it, in whole device pixels. */
export interface StillHorizon {
  readonly still: number;
  readonly lift: number;
}

/**
 * A shake moves the horizon for a moment: the pictures about it are of the still horizon, copied as far
 * down as the shake moves it, rather than drawn afresh for every frame of it.
 */
export function stillHorizon(ctx: Ctx, horizon: number, shakeY: number): StillHorizon {
  // to a thousandth of a pixel: taking the shake off again leaves a last digit that differs frame to frame
  const still = Math.round(1000 * (horizon - shakeY)) / 1000;
  const scale = ctx.getTransform().d;
  return { still, lift: scale > 0 ? Math.round(shakeY * scale) / scale : shakeY };
}

/**
 * The sky down to a pixel below the horizon, `width` wide, copied from a picture of the still horizon
 * that `paint` draws; above a picture moved down, the sky's `top` colour, which its gradient keeps there.
 */
export function keptSky(
  ctx: Ctx,
  { still, lift }: StillHorizon,
  width: number,
  top: Argb,
  look: string,
  paint: (into: Ctx) => void,
): void {
  if (lift > 0) {
    ctx.fillStyle = css(top);
    ctx.fillRect(0, 0, width, lift + 1);
  }
  keptArea(ctx, lift, width, still + 1, look, paint);
}

/**
 * The ground from the horizon down, copied from a picture of the still horizon that `paint` draws; below a
 * picture moved up, the ground's `bottom` colour, which its gradient keeps there.
 */
export function keptGround(
  ctx: Ctx,
  { still, lift }: StillHorizon,
  { width, height }: Size,
  bottom: Argb,
  look: string,
  paint: (into: Ctx) => void,
): void {
  if (lift < 0) {
    ctx.fillStyle = css(bottom);
    ctx.fillRect(0, height + lift - 1, width, 1 - lift);
  }
  keptArea(ctx, still + lift, width, height - still, look, paint);
}

/**
 * Whether the screen points (x, y pairs) all lie more than `margin` past the left, the right or the top of
 * the view the camera is aimed at: what they outline draws nothing there, and a fill costs a step however
 * little it covers. The camera centres the view, moved by the scene's shake.
 */
export function offView(camera: KartwindCamera, points: readonly number[], margin = 0): boolean {
  const right = 2 * (camera.cx - camera.scene.shake.dx) + margin;
  let left = true;
  let beyond = true;
  let above = true;
  for (let i = 0; i < points.length; i += 2) {
    const x = points[i];
    left &&= x < -margin;
    beyond &&= x > right;
    above &&= points[i + 1] < -margin;
  }
  return left || beyond || above;
}

/**
 * Shapes of the sky that only slide, per look and scale. The galaxy's turning arms are a new look every
 * fifth of a second: the oldest is forgotten, so the nebulae and ranges are not all drawn again at once.
 */
const shapes = new KeptPictures(32, false, true);

/**
 * Draws what `paint` draws about the origin, within `reach`, with its origin at (x, y), copied to the
 * nearest device pixel from a picture kept under `look`, which names all that changes the drawing.
 */
export function keptShape(
  ctx: Ctx,
  x: number,
  y: number,
  reach: PictureReach,
  look: string,
  paint: (into: Ctx) => void,
): void {
  shapes.paintSnapped(ctx, x, y, reach, look, paint);
}

/**
 * A range that moves right by `shift` as the camera moves, copied from a picture drawn for a
 * shift a step away and reaching that step past both sides of the view: `paint` draws the range from
 * x = `from` to `to` as it stands at the shift it is given, nothing of it above y = `crest`. The picture
 * starts at the whole unit above the crest: the clear sky over a low range is left out of every copy.
 */
export function slidingRange(
  ctx: Ctx,
  { width: width, height: height }: Size,
  horizon: number,
  shift: number,
  look: string,
  paint: (into: Ctx, from: number, to: number, shift: number) => void,
  crest = 0,
  /** How far down a shake moves the picture, `horizon` being the still one. */
  lift = 0,
): void {
  const margin = 0.25 * width;
  const drawn = margin * Math.round(shift / margin);
  const top = clamp(Math.floor(crest), 0, Math.floor(horizon));
  const reach = { left: 8 + margin, top: 0, right: width + 8 + margin, bottom: horizon + 1 - top };
  const key = `${look}|${width}|${height}|${horizon}|${drawn}|${top}`;
  shapes.paintSnapped(ctx, shift - drawn, top + lift, reach, key, (into) => {
    into.translate(0, -top);
    paint(into, -8 - margin, width + 8 + margin, drawn);
  });
}

/** A stop of a gradient down an area: where it lies, 0 at the top to 1 at the bottom, and its colour. */
export type GradientStop = readonly [offset: number, color: Argb];

/** The colour `position` of the way down a gradient, each channel and the alpha mixed apart as a canvas does. */
export function gradientAt(stops: readonly GradientStop[], position: number): Argb {
  if (position <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [to, toColor] = stops[i];
    if (position > to) continue;
    const [from, fromColor] = stops[i - 1];
    return mixColor(fromColor, toColor, to > from ? (position - from) / (to - from) : 1);
  }
  return stops[stops.length - 1][1];
}

/** A run of device rows of one colour: the first row, how many and the colour. */
export interface Band {
  readonly top: number;
  readonly rows: number;
  readonly color: Argb;
}

/** Whether each channel and the alpha of two colours lie within `levels` of each other. */
function near(first: Argb, second: Argb, levels: number): boolean {
  for (let shift = 0; shift < 32; shift += 8)
    if (Math.abs(((first >>> shift) & 0xff) - ((second >>> shift) & 0xff)) > levels) return false;
  return true;
}

/**
 * The rows of a gradient laid down from device row `start` over `length` rows, both maybe fractions, cut
 * into runs of one colour: each row takes the colour at its middle, so the runs meet the gradient within
 * the rounding of a colour level; with `slack`, a run goes on while its rows lie within that many levels
 * of its first row's colour, which it keeps.
 */
export function gradientBands(
  stops: readonly GradientStop[],
  start: number,
  length: number,
  slack = 0,
): Band[] {
  const bands: Band[] = [];
  const last = Math.round(start + length);
  for (let y = Math.round(start); y < last; y++) {
    const color = gradientAt(stops, clamp((y + 0.5 - start) / length, 0, 1));
    const band = bands[bands.length - 1];
    if (band !== undefined && near(band.color, color, slack))
      bands[bands.length - 1] = { ...band, rows: band.rows + 1 };
    else bands.push({ top: y, rows: 1, color });
  }
  return bands;
}

/** The bands of the gradients drawn lately, by stops and device rows. */
const bandings = new Map<string, readonly Band[]>();

/**
 * Fills the area `width` by `height` from (0, top) with the gradient of `stops` down it: as solid runs of
 * whole device rows, kept per stops and rows, a fill of one colour costing a fraction of a gradient's or
 * of a copy of its picture; with `slack`, each run within that many colour levels of the gradient, for
 * fewer of them. Drawn as a gradient where the view is turned.
 */
export function gradientArea(
  ctx: Ctx,
  top: number,
  width: number,
  height: number,
  stops: readonly GradientStop[],
  slack = 0,
): void {
  const matrix = ctx.getTransform();
  if (matrix.b !== 0 || matrix.c !== 0 || matrix.a <= 0 || matrix.d <= 0) {
    const gradient = ctx.createLinearGradient(0, top, 0, top + height);
    for (const [offset, color] of stops) gradient.addColorStop(offset, css(color));
    ctx.fillStyle = gradient;
    ctx.fillRect(0, top, width, height);
    return;
  }
  const start = matrix.d * top + matrix.f;
  const length = matrix.d * height;
  const key = `${stops.join('|')}|${start}|${length}|${slack}`;
  let bands = bandings.get(key);
  if (bands === undefined) {
    // a few views' worth: the sky, the ground and the mist of one or two sizes
    if (bandings.size >= 12) bandings.clear();
    bands = gradientBands(stops, start, length, slack);
    bandings.set(key, bands);
  }
  const left = Math.round(matrix.e);
  const right = Math.round(matrix.a * width + matrix.e);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  for (const band of bands) {
    ctx.fillStyle = css(band.color);
    ctx.fillRect(left, band.top, right - left, band.rows);
  }
  ctx.restore();
}

/** A darkness lightened round a point: its colour, its share at the point and the light's reach. */
export interface LitDarkness {
  readonly dark: Argb;
  readonly centreShare: number;
  readonly radius: number;
}

let litPicture: { key: string; surface: OffscreenCanvas; half: number } | undefined;

/**
 * Lays `dark` over the whole canvas, lightened toward (x, y) as a radial gradient from `centreShare` of its
 * alpha there to all of it at `radius`: the gradient's square is copied from a picture kept per look and
 * scale, to the nearest device pixel, and the rest is filled on whole device pixels round it, so the two
 * meet without a seam. Answers false where no picture can be had; the caller then draws the gradient.
 */
export function paintLitDarkness(ctx: Ctx, x: number, y: number, look: LitDarkness): boolean {
  const matrix = ctx.getTransform();
  if (
    typeof OffscreenCanvas !== 'function' ||
    matrix.b !== 0 ||
    matrix.c !== 0 ||
    matrix.a <= 0 ||
    matrix.a !== matrix.d
  )
    return false;
  const pixelRadius = look.radius * matrix.a;
  const half = Math.ceil(pixelRadius) + 1;
  const key = [pixelRadius, look.dark, look.centreShare].join('|');
  if (litPicture?.key !== key) {
    const surface = new OffscreenCanvas(2 * half, 2 * half);
    const into = surface.getContext('2d');
    if (into === null) return false;
    const gradient = into.createRadialGradient(half, half, 0, half, half, pixelRadius);
    gradient.addColorStop(0, css(withAlpha(look.dark, ((look.dark >>> 24) / 255) * look.centreShare)));
    gradient.addColorStop(1, css(look.dark));
    into.fillStyle = gradient;
    into.fillRect(0, 0, 2 * half, 2 * half);
    litPicture = { key, surface, half };
  }
  const { width, height } = ctx.canvas;
  const left = Math.round(matrix.a * x + matrix.e) - half;
  const top = Math.round(matrix.d * y + matrix.f) - half;
  const side = 2 * half;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(litPicture.surface, left, top);
  ctx.fillStyle = css(look.dark);
  const rects = [
    [0, 0, width, top],
    [0, top + side, width, height - top - side],
    [0, top, left, side],
    [left + side, top, width - left - side, side],
  ];
  for (const [rx, ry, rw, rh] of rects) {
    // a rectangle of negative size is drawn turned round: what lies off the canvas is left out
    if (rw > 0 && rh > 0) ctx.fillRect(rx, ry, rw, rh);
  }
  ctx.restore();
  return true;
}
