import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import { css } from './kartwind_tones';

// The soft glows of the race: blurred discs kept as pictures and copied, or drawn as gradients when huge.

type Ctx = CanvasRenderingContext2D;

/**
 * The glows of the race: a blurred disc drawn once per colour, radius and pixel ratio, then copied. Full,
 * it forgets the glow used longest ago: starting again would blur every glow on screen in one frame.
 */
const glows = new KeptPictures(512, false, true);

/**
 * A size kept to half pixels up to `fine` px and to steps of 4 % beyond, which a blur this soft hides: a
 * near glow that grows as the camera comes on then takes a new picture every few frames, not every frame.
 */
function glowStep(size: number, fine: number): number {
  if (size <= fine) return Math.round(size * 2) / 2;
  return Math.round(Math.exp(Math.round(Math.log(size) / 0.04) * 0.04) * 100) / 100;
}

/** How far round its centre `glowAt`'s glow of this radius and blur reaches. */
export function glowReach(radius: number, sigma: number): number {
  return glowStep(radius, 16) + 3 * glowStep(sigma, 8);
}

/**
 * A canvas filter blurring with `sigma` user units. The canvas blurs in its own pixels whatever its
 * transform, so the sigma is scaled by the transform's.
 */
export function blurFilter(ctx: { getTransform(): DOMMatrix }, sigma: number): string {
  const matrix = ctx.getTransform();
  return `blur(${sigma * Math.sqrt(Math.abs(matrix.a * matrix.d - matrix.b * matrix.c))}px)`;
}

/**
 * The most device pixels a glow's kept picture reaches from its centre. A glow larger (one by the eye) is
 * drawn as the radial gradient its blur makes of a disc many blurs wide, which costs no picture at all.
 */
const GLOW_PICTURE_REACH = 320;

/**
 * The normal distribution's share below `deviations` standard deviations, to a few parts in ten
 * thousand: how much of a blurred edge's colour lies `-deviations` blurs outside it.
 */
function normalBelow(deviations: number): number {
  // Zelen and Severo's approximation
  const k = 1 / (1 + 0.2316419 * Math.abs(deviations));
  const tail =
    0.3989423 *
    Math.exp((-deviations * deviations) / 2) *
    k *
    (0.3193815 + k * (-0.3565638 + k * (1.781478 + k * (-1.821256 + k * 1.330274))));
  return deviations >= 0 ? 1 - tail : tail;
}

/** The alpha of a blurred disc's edge at half-blur steps from three blurs inside it to three outside. */
const EDGE_STOPS = Array.from({ length: 13 }, (_, i) => {
  const deviations = (i - 6) / 2;
  return { t: deviations, alpha: normalBelow(-deviations) };
});

/**
 * A disc of radius `radius` blurred by `blur` user units, where the disc is at least three blurs wide: its
 * blurred edge is the normal curve across it, drawn as a radial gradient over the part of the canvas it
 * covers.
 */
function softDisc(ctx: Ctx, x: number, y: number, radius: number, blur: number, color: Argb): void {
  const reach = radius + 3 * blur;
  const gradient = ctx.createRadialGradient(x, y, 0, x, y, reach);
  gradient.addColorStop(0, css(color));
  for (const { t: deviations, alpha } of EDGE_STOPS)
    gradient.addColorStop((radius + deviations * blur) / reach, css(withAlpha(color, alpha)));
  ctx.fillStyle = gradient;
  const matrix = ctx.getTransform();
  // the canvas in user units: a disc far larger than it is filled only where it lies
  const left = Math.max(x - reach, (0 - matrix.e) / matrix.a);
  const top = Math.max(y - reach, (0 - matrix.f) / matrix.d);
  const right = Math.min(x + reach, (ctx.canvas.width - matrix.e) / matrix.a);
  const bottom = Math.min(y + reach, (ctx.canvas.height - matrix.f) / matrix.d);
  if (right > left && bottom > top) ctx.fillRect(left, top, right - left, bottom - top);
}

/**
 * A disc of `color` blurred with a normal blur of `sigma` px, centred at the screen point (x, y). Each
 * shape is blurred once in the opaque colour and copied to whole device pixels at the colour's alpha, so
 * a glow that pulses needs no new picture; the radius and blur are kept to steps (`glowStep`). One too
 * large to keep is drawn as a gradient.
 */
export function glowAt(ctx: Ctx, x: number, y: number, radius: number, color: Argb, sigma: number): void {
  const alpha = (color >>> 24) / 255;
  if (Math.round(alpha * 64) <= 0) return;
  const steppedRadius = glowStep(radius, 16);
  const blur = glowStep(sigma, 8);
  const opaque = withAlpha(color, 1);
  const outer = ctx.globalAlpha;
  ctx.save();
  ctx.globalAlpha = outer * alpha;
  const matrix = ctx.getTransform();
  const plain = matrix.b === 0 && matrix.c === 0 && matrix.a > 0 && matrix.d > 0;
  if (
    plain &&
    (steppedRadius + 3 * blur) * Math.max(matrix.a, matrix.d) > GLOW_PICTURE_REACH &&
    steppedRadius >= 3 * blur
  ) {
    softDisc(ctx, x, y, steppedRadius, blur, opaque);
    ctx.restore();
    return;
  }
  glows.paintSnapped(ctx, x, y, steppedRadius + 3 * blur, `${steppedRadius}|${blur}|${opaque}`, (into) => {
    into.filter = blurFilter(into, blur);
    if (into === ctx) {
      // drawn directly where no picture can be had: in the colour itself
      into.globalAlpha = outer;
      into.fillStyle = css(color);
    } else {
      into.fillStyle = css(opaque);
    }
    into.beginPath();
    into.arc(0, 0, steppedRadius, 0, Math.PI * 2);
    into.fill();
  });
  ctx.restore();
}
