import { withAlpha, type Argb } from '../../../foundation/utils/colors';
import { clamp } from '../../../foundation/utils/numbers';
import { KeptPictures, type PictureReach } from '../../../tessel_ui/kept_pictures';
import type { Size } from '../../../tessel_ui/painter_canvas';
import { css } from './kartwind_camera';

// What the sceneries redraw unchanged from frame to frame, drawn once and copied: a gradient over a third
// of the screen costs several times a copy of it, and a blurred or layered shape many times more.

type Ctx = CanvasRenderingContext2D;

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

/** Shapes of the sky that only slide, per look and scale. */
const shapes = new KeptPictures(32);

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
  { width: w, height: h }: Size,
  horizon: number,
  shift: number,
  look: string,
  paint: (into: Ctx, from: number, to: number, shift: number) => void,
  crest = 0,
): void {
  const margin = 0.25 * w;
  const drawn = margin * Math.round(shift / margin);
  const top = clamp(Math.floor(crest), 0, Math.floor(horizon));
  const reach = { left: 8 + margin, top: 0, right: w + 8 + margin, bottom: horizon + 1 - top };
  const key = `${look}|${w}|${h}|${horizon}|${drawn}|${top}`;
  shapes.paintSnapped(ctx, shift - drawn, top, reach, key, (into) => {
    into.translate(0, -top);
    paint(into, -8 - margin, w + 8 + margin, drawn);
  });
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
  const m = ctx.getTransform();
  if (typeof OffscreenCanvas !== 'function' || m.b !== 0 || m.c !== 0 || m.a <= 0 || m.a !== m.d)
    return false;
  const r = look.radius * m.a;
  const half = Math.ceil(r) + 1;
  const key = [r, look.dark, look.centreShare].join('|');
  if (litPicture?.key !== key) {
    const surface = new OffscreenCanvas(2 * half, 2 * half);
    const into = surface.getContext('2d');
    if (into === null) return false;
    const gradient = into.createRadialGradient(half, half, 0, half, half, r);
    gradient.addColorStop(0, css(withAlpha(look.dark, ((look.dark >>> 24) / 255) * look.centreShare)));
    gradient.addColorStop(1, css(look.dark));
    into.fillStyle = gradient;
    into.fillRect(0, 0, 2 * half, 2 * half);
    litPicture = { key, surface, half };
  }
  const { width, height } = ctx.canvas;
  const left = Math.round(m.a * x + m.e) - half;
  const top = Math.round(m.d * y + m.f) - half;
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
