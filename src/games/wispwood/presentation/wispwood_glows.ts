import { withAlpha, type Argb } from '../../../foundation/utils/colors';
import { glow, type CanvasPoint } from '../../../tessel_ui/canvas_paint';
import { KeptPictures } from '../../../tessel_ui/kept_pictures';

// The soft glows round the wisps, orbs, lanterns, torches and caves. A radial gradient costs its
// blending all over its disc, many times a copy of the same pixels in software drawing, and a night holds
// dozens: each glow is drawn once per radius and hue, opaque at its centre, and copied at its colour's
// alpha to the nearest device pixel, which a glow this soft hides.

/** A few radii and hues a night: the oldest picture goes when a new one comes. */
const glows = new KeptPictures(48, false, true);

/** A glow of `color` at `centre`, fading to clear at `radius`, as `glow` draws it from `color` to clear. */
export function softGlow(
  ctx: CanvasRenderingContext2D,
  centre: CanvasPoint,
  radius: number,
  color: Argb,
): void {
  const alpha = (color >>> 24) / 255;
  if (!(radius > 0) || alpha <= 0) return;
  const opaque = withAlpha(color, 1);
  const outer = ctx.globalAlpha;
  // a gradient to clear at an alpha is the opaque one laid at that alpha
  ctx.globalAlpha = outer * alpha;
  try {
    glows.paintSnapped(ctx, centre.x, centre.y, radius + 1, `${radius}|${opaque}`, (into) =>
      glow(into, { x: 0, y: 0 }, radius, opaque, withAlpha(opaque, 0)),
    );
  } finally {
    ctx.globalAlpha = outer;
  }
}
