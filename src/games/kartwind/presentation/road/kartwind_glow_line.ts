import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { forgetWithKeptPictures, withinPictureCap } from '../../../../tessel_ui/kept_pictures';
import { blurFilter } from '../drawing/kartwind_glows';
import type { Point } from '../drawing/kartwind_point';
import { line } from '../scenery/kartwind_scenery_shared';

// A soft line, such as the siphon band's glow: a round-capped stroke under a blur, which Chromium pays for
// with a layer and a blur pass over the whole canvas. Its blurred picture is kept instead and laid along
// the line, turned: a short line's picture is kept per length, and a long line is stretched from the
// picture of one just long enough that its middle row is the blurred cross-section alone.

type Ctx = CanvasRenderingContext2D;

interface Picture {
  readonly surface: OffscreenCanvas;
  /** Where the line's first end lies in the picture, in device pixels. */
  readonly originX: number;
  readonly originY: number;
  /** The line's length in the picture, in device pixels. */
  readonly length: number;
}

/** Short lines are kept to lengths of this many CSS pixels, which a blur this soft hides. */
const LENGTH_STEP = 2;
const LIMIT = 96;

const pictures = new Map<string, Picture | undefined>();
let scratch: { surface: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D } | undefined;

forgetWithKeptPictures(() => {
  pictures.clear();
  scratch = undefined;
});

/** The blurred line from (0, 0) down to (0, length) at `scale`, drawn in the opaque `color`. */
function pictureOf(
  scale: number,
  width: number,
  sigma: number,
  color: Argb,
  length: number,
): Picture | undefined {
  const key = [scale, width, sigma, color, length].join('|');
  if (pictures.has(key)) return pictures.get(key);
  if (pictures.size >= LIMIT) pictures.clear();
  // two pixels of margin, as the blur's last reaches past three sigma
  const reach = Math.ceil((width / 2 + 3 * sigma) * scale) + 2;
  const device = Math.round(length * scale);
  if (!withinPictureCap(2 * reach, 2 * reach + device)) return undefined;
  const surface = new OffscreenCanvas(2 * reach, 2 * reach + device);
  const into = surface.getContext('2d');
  const picture = into === null ? undefined : { surface, originX: reach, originY: reach, length: device };
  if (into !== null) {
    into.setTransform(scale, 0, 0, scale, reach, reach);
    stroke(into, { x: 0, y: 0 }, { x: 0, y: device / scale }, width, sigma, color);
  }
  pictures.set(key, picture);
  return picture;
}

function stroke(
  ctx: Ctx | OffscreenCanvasRenderingContext2D,
  from: Point,
  to: Point,
  width: number,
  sigma: number,
  color: Argb,
): void {
  ctx.save();
  ctx.filter = blurFilter(ctx, sigma);
  line(ctx, from, to, color, width);
  ctx.restore();
}

/** A scratch surface at least this large, kept from call to call. */
function scratchOf(width: number, height: number): OffscreenCanvasRenderingContext2D | undefined {
  if (scratch === undefined || scratch.surface.width < width || scratch.surface.height < height) {
    const surface = new OffscreenCanvas(
      Math.max(width, scratch?.surface.width ?? 0),
      Math.max(height, scratch?.surface.height ?? 0),
    );
    const into = surface.getContext('2d');
    scratch = into === null ? undefined : { surface, ctx: into };
  }
  return scratch?.ctx;
}

/**
 * A long line from the picture of one `core` long: its rows down to the middle one, that row stretched
 * over the extra length, then the rest, all on whole device rows so that nothing shows where they meet.
 */
function stretched(core: Picture, length: number): { surface: OffscreenCanvas; height: number } | undefined {
  const { surface, originY } = core;
  const extra = length - core.length;
  const middle = originY + Math.round(core.length / 2);
  const width = surface.width;
  const height = surface.height + extra;
  const into = withinPictureCap(width, height) ? scratchOf(width, height) : undefined;
  if (into === undefined || scratch === undefined) return undefined;
  into.clearRect(0, 0, width, height);
  into.drawImage(surface, 0, 0, width, middle, 0, 0, width, middle);
  into.drawImage(surface, 0, middle, width, 1, 0, middle, width, extra + 1);
  const rest = surface.height - middle - 1;
  into.drawImage(surface, 0, middle + 1, width, rest, 0, middle + 1 + extra, width, rest);
  return { surface: scratch.surface, height };
}

/**
 * A round-capped line from `from` to `to`, `width` wide, in `color`, blurred with a normal blur of
 * `sigma` px: copied from kept pictures where there can be any, drawn directly otherwise.
 */
export function paintGlowLine(
  ctx: Ctx,
  from: Point,
  to: Point,
  width: number,
  sigma: number,
  color: Argb,
): void {
  const matrix = ctx.getTransform();
  const scale = matrix.a;
  const uniform = matrix.b === 0 && matrix.c === 0 && scale > 0 && matrix.d === scale;
  if (!uniform || typeof OffscreenCanvas !== 'function') {
    stroke(ctx, from, to, width, sigma, color);
    return;
  }
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  const opaque = withAlpha(color, 1);
  // a line this long has a middle row that neither cap's blur reaches
  const core = 6 * sigma;
  let image: { surface: OffscreenCanvas; height: number } | undefined;
  let origin: Picture | undefined;
  if (length < core) {
    origin = pictureOf(scale, width, sigma, opaque, Math.round(length / LENGTH_STEP) * LENGTH_STEP);
    image = origin === undefined ? undefined : { surface: origin.surface, height: origin.surface.height };
  } else {
    origin = pictureOf(scale, width, sigma, opaque, core);
    image = origin === undefined ? undefined : stretched(origin, Math.round(length * scale));
  }
  if (origin === undefined || image === undefined) {
    stroke(ctx, from, to, width, sigma, color);
    return;
  }
  const pictureWidth = origin.surface.width;
  ctx.save();
  ctx.globalAlpha *= (color >>> 24) / 255;
  ctx.translate(from.x, from.y);
  // turned so that the picture's line, drawn downward, runs from `from` to `to`
  ctx.rotate(Math.atan2(-dx, dy));
  ctx.drawImage(
    image.surface,
    0,
    0,
    pictureWidth,
    image.height,
    -origin.originX / scale,
    -origin.originY / scale,
    pictureWidth / scale,
    image.height / scale,
  );
  ctx.restore();
}
