// The jungle's canopy on the horizon and the vines hanging over the screen.
import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { paletteOf } from '../drawing/kartwind_palette';
import { backdrops } from './kartwind_jungle_city_ground';
import type { Layer } from './kartwind_scenery_city';
import { type Ctx, TAU } from './kartwind_scenery_shared';
import { stillHorizon } from './kartwind_scenery_pictures';

/**
 * Each row holds the layer's number, its colour, its height as a share of the screen's and its
 * drift per unit of `camera.ex`. The rows are painted in order, so the farthest must come first:
 * each later one is lower and drifts faster, leaving the tops behind it in sight.
 */
const CANOPY = [
  [0, 0xff5e8a66, 0.15, 2.0],
  [1, 0xff346b3a, 0.1, 4.0],
  [2, 0xff1b4720, 0.06, 7.0],
] as const;
/**
 * Ovals of a palm's head, in radii of its crown: offset across and down from the trunk's top, then
 * full width.
 */
const FRONDS = [
  [0, 0, 2.0],
  [-0.7, 0.3, 1.3],
  [0.7, 0.25, 1.4],
] as const;

/** The jungle's layered canopy with palms on the horizon, then the vines hanging from the top. */
export function canopyLine(camera: KartwindCamera, ctx: Ctx, size: Size, horizon: number): void {
  const { width: width, height: height } = size;
  // The drift stays below `span`, so a picture of `span + width` covers the view at any drift:
  // 1000 wide, it drifts by less than 1600 and is 2600 long.
  const span = 1.6 * width;
  const haze = paletteOf(camera.scene.road.track.course.scenery).haze;
  // on the ground's picture, which a shake moves by whole device pixels
  const { still, lift } = stillHorizon(ctx, horizon, camera.scene.shake.dy);
  for (const entry of CANOPY) {
    const [layer, , share, parallax] = entry;
    // The highest thing in a layer is a palm's middle frond, at most 1.3 + 0.45 * 0.4 = 1.48 layer
    // heights up, so a top reach of 1.6 cuts nothing off.
    backdrops.paintSnapped(
      ctx,
      -mod(camera.ex * parallax, span),
      still + lift,
      { left: 0, top: 1.6 * height * share, right: span + width, bottom: 2 },
      `canopy|${layer}|${width}|${height}`,
      (into) => canopyLayer(into, entry, width, height, haze, span + width),
    );
  }
  overheadVines(camera, ctx, size, horizon);
}

/**
 * One canopy layer with the horizon at y = 0 and no drift, from x = 0 to `span`, with its haze band: the
 * screen shows the part from the drift on, one width wide.
 */
function canopyLayer(
  ctx: Ctx,
  [layer, color, share]: Layer,
  viewWidth: number,
  height: number,
  haze: Argb,
  span: number,
): void {
  // The same length as `span` in `canopyLine`: the crowns must repeat at the distance where the
  // drift wraps, or the canopy would jump there.
  const tileWidth = 1.6 * viewWidth;
  const trunk = Math.max(1, 0.003 * height);
  const random = new LocalRandom(41 + layer);
  const Lh = height * share;
  const crowns: { sum: number; r: number; y: number }[] = [];
  // A step is at most 1.5 radii and the next crown at least 0.22 / 0.4 = 0.55 of this one's
  // radius, so neighbours overlap sideways, across the seam of the wrap too.
  for (let sum = 0; sum < tileWidth;) {
    const radius = Lh * (0.22 + 0.18 * random.nextDouble());
    const y = -Lh + radius * (0.4 + 0.9 * random.nextDouble());
    crowns.push({ sum, r: radius, y });
    sum += radius * (0.9 + 0.6 * random.nextDouble());
  }
  for (const offset of [-tileWidth, 0, tileWidth]) {
    const shown: { x: number; r: number; y: number }[] = [];
    crowns.forEach(({ sum, r: radius, y }, k) => {
      const x = sum + offset - 0.3 * viewWidth;
      // Palms rise from every fifth crown of the middle layer. They are drawn before the crowns,
      // which then hide the feet of the trunks.
      if (layer === 1 && k % 5 === 2 && x >= -3 * radius && x <= span + 3 * radius) {
        const top = -1.3 * Lh;
        ctx.strokeStyle = css(mixColor(color, 0xff2b1d10, 0.4));
        ctx.lineWidth = trunk;
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.lineTo(x, top);
        ctx.stroke();
        ctx.fillStyle = css(color);
        ctx.beginPath();
        for (const [dx, dy, width] of FRONDS) {
          // Moving to the oval's rightmost point, where its outline starts, keeps the path from
          // joining it to the previous oval.
          ctx.moveTo(x + dx * radius + (width * radius) / 2, top + dy * radius);
          ctx.ellipse(x + dx * radius, top + dy * radius, (width * radius) / 2, 0.45 * radius, 0, 0, TAU);
        }
        ctx.fill();
      }
      if (x >= -2 * radius && x <= span + 2 * radius) shown.push({ x, r: radius, y });
    });
    ctx.fillStyle = css(color);
    ctx.beginPath();
    for (const { x, r: radius, y } of shown) {
      ctx.moveTo(x + radius, y);
      ctx.arc(x, y, radius, 0, TAU);
      ctx.moveTo(x - 0.55 * radius + 0.7 * radius, y + 0.35 * radius);
      ctx.arc(x - 0.55 * radius, y + 0.35 * radius, 0.7 * radius, 0, TAU);
      // Fills the layer from the crown's centre to 2 pixels below the horizon, so no sky shows
      // between the crowns' lower halves.
      ctx.rect(x - radius, y, 2 * radius, 2 - y);
    }
    ctx.fill();
    // The highlights are translucent: in one fill, overlapping ones do not add up to darker
    // patches.
    ctx.fillStyle = css(withAlpha(mixColor(color, haze, 0.35), 0.55));
    ctx.beginPath();
    for (const { x, r: radius, y } of shown) {
      ctx.moveTo(x + 0.25 * radius + 0.45 * radius, y - 0.3 * radius);
      ctx.arc(x + 0.25 * radius, y - 0.3 * radius, 0.45 * radius, 0, TAU);
    }
    ctx.fill();
  }
  // Haze gathers at the foot of the two farther layers; the nearest stays clear.
  if (layer < 2) {
    const gradient = ctx.createLinearGradient(0, -0.55 * Lh, 0, 2);
    gradient.addColorStop(0, css(withAlpha(haze, 0)));
    gradient.addColorStop(1, css(withAlpha(haze, 0.7)));
    ctx.fillStyle = gradient;
    ctx.fillRect(0, -0.55 * Lh, span, 0.55 * Lh + 2);
  }
}

/** Leaves and vines hanging from the top of the screen, sliding fastest with the camera. */
export function overheadVines(
  camera: KartwindCamera,
  ctx: Ctx,
  { width: width, height: height }: Size,
  horizon: number,
): void {
  const tileWidth = 1.5 * width;
  const drift = mod(12 * camera.ex, tileWidth);
  const clock = camera.scene.clock;
  // One seeded sequence serves clumps and then vines, so for a given screen size each frame gets
  // the same ones. An extra draw in either loop would rearrange everything after it.
  const random = new LocalRandom(77);
  const clumps: { sum: number; r: number; y: number }[] = [];
  for (let sum = 0; sum < tileWidth;) {
    const radius = height * (0.025 + 0.03 * random.nextDouble());
    const y = radius * (0.6 * random.nextDouble() - 0.2);
    clumps.push({ sum, r: radius, y });
    sum += radius * (0.8 + 0.5 * random.nextDouble());
  }
  const vines: { x0: number; L: number; span: number | undefined; leaves: number }[] = [];
  for (let j = 0; j < 11; j++) {
    const x0 = random.nextDouble() * tileWidth;
    const length = horizon * (0.15 + 0.45 * random.nextDouble());
    // About a third of the vines are swags with both ends on the top edge; the others hang free.
    const span = random.nextDouble() < 0.35 ? width * (0.12 + 0.2 * random.nextDouble()) : undefined;
    vines.push({ x0, L: length, span, leaves: random.nextInt(65536) });
  }
  const leaf = css(0xff2f6b26);
  const darkLeaf = css(0xff173d16);
  // a clump reaches at most 0.055 H from its centre, which lies within 0.022 H of the top edge
  const reach = 0.08 * height;
  // every vine is one stroke, and the leaves of each shade one fill: a hundred fills were the cost
  const lit: number[] = [];
  const dark: number[] = [];
  // This path stays open until the stroke after the loops, so the leaves are only collected
  // meanwhile; starting another path in between would lose the vines.
  ctx.beginPath();
  for (const offset of [-tileWidth, 0, tileWidth]) {
    const shift = offset - drift - 0.25 * width;
    vines.forEach(({ x0, L: vineLength, span, leaves }, j) => {
      const x = x0 + shift;
      // A swag is at most 0.32 widths across, so one starting left of -0.4 widths has ended before
      // the screen begins.
      if (x < -0.4 * width || x > 1.1 * width) return;
      const sway = 0.006 * height * Math.sin(0.9 * clock + 1.7 * j);
      // A free vine's tip sways twice as far as its middle control point. A swag's ends stay put,
      // and its curve sinks only half as deep as its control point, to 0.6 of the length.
      const [cx, cy, ex, ey] =
        span === undefined
          ? [x + 1.5 * sway + 0.004 * height, 0.5 * vineLength, x + 3 * sway, vineLength]
          : [x + span / 2 + sway, 1.2 * vineLength, x + span, 0];
      ctx.moveTo(x, 0);
      ctx.quadraticCurveTo(cx, cy, ex, ey);
      const count = span === undefined ? 9 : 6;
      // Each vine has its own seed for its leaves, so their sizes hold when other vines are
      // skipped off screen.
      const generator = new LocalRandom(leaves);
      for (let k = 0; k < count; k++) {
        // Leaves run from 0.12 of a free vine to its tip, the fifth of nine at 0.12 + 0.88 * 4 / 8
        // = 0.56; on a swag they keep clear of both ends.
        const share = span === undefined ? 0.12 + ((1 - 0.12) * k) / 8 : 0.15 + ((0.85 - 0.15) * k) / 5;
        // The point on the quadratic curve at `share`; `py` lacks a first term because vines start
        // at y = 0.
        const px = (1 - share) ** 2 * x + 2 * (1 - share) * share * cx + share * share * ex;
        const py = 2 * (1 - share) * share * cy + share * share * ey;
        const leafSize = height * (0.006 + 0.004 * generator.nextDouble());
        const side = k % 2 === 0 ? 1 : -1;
        // Four numbers per leaf, which the filling loop below reads back in steps of four.
        (k % 3 === 0 ? dark : lit).push(px + 0.9 * side * leafSize, py, leafSize, side);
      }
    });
  }
  ctx.strokeStyle = css(0xff3a5a1e);
  ctx.lineWidth = Math.max(1.5, 0.0035 * height);
  ctx.lineCap = 'round';
  ctx.stroke();
  for (const [shade, list] of [
    [leaf, lit],
    [darkLeaf, dark],
  ] as const) {
    ctx.fillStyle = shade;
    ctx.beginPath();
    for (let i = 0; i < list.length; i += 4) {
      const [lx, ly, leafSize, side] = [list[i], list[i + 1], list[i + 2], list[i + 3]];
      // The start of the tilted oval's outline, so the tilt must match the one passed to
      // `ellipse`.
      ctx.moveTo(lx + 1.2 * leafSize * Math.cos(0.6 * side), ly + 1.2 * leafSize * Math.sin(0.6 * side));
      ctx.ellipse(lx, ly, 1.2 * leafSize, 0.6 * leafSize, 0.6 * side, 0, TAU);
    }
    ctx.fill();
  }
  // Painted last, so the clumps cover the vines' upper ends.
  for (const offset of [-tileWidth, 0, tileWidth]) {
    const shift = offset - drift - 0.25 * width;
    if (shift + tileWidth + reach < 0 || shift - reach > width) continue;
    backdrops.paintSnapped(
      ctx,
      shift,
      0,
      { left: reach, top: reach, right: tileWidth + reach, bottom: reach },
      `fringe|${width}|${height}`,
      (into) => fringe(into, clumps, leaf, darkLeaf),
    );
  }
}

/** The clumps of leaves along the top edge, one turn of their wrap from x = 0, with their highlights. */
function fringe(
  ctx: Ctx,
  clumps: readonly { sum: number; r: number; y: number }[],
  leaf: string,
  darkLeaf: string,
): void {
  ctx.fillStyle = darkLeaf;
  ctx.beginPath();
  for (const { sum: x, r: radius, y } of clumps) {
    ctx.moveTo(x + radius, y);
    ctx.arc(x, y, radius, 0, TAU);
  }
  ctx.fill();
  // Smaller, lighter discs set low and to the right leave a dark rim on each clump.
  ctx.fillStyle = leaf;
  ctx.beginPath();
  for (const { sum: x, r: radius, y } of clumps) {
    ctx.moveTo(x + 0.75 * radius, y + 0.3 * radius);
    ctx.arc(x + 0.2 * radius, y + 0.3 * radius, 0.55 * radius, 0, TAU);
  }
  ctx.fill();
}
