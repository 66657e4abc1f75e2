// The winter scenery's sky: snowy ranges and pines on the horizon.
import { type Argb, withAlpha } from '../../../../foundation/utils/colors';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { keptSky, slidingRange, stillHorizon } from './kartwind_scenery_pictures';
import { type Ctx, TAU, WHITE } from './kartwind_scenery_shared';

/** The winter sky's colour at its top. */
const WINTER_SKY_TOP = 0xff5b83b5;

const RANGES = [
  [0, 0xffe8eef6, 0xffb9c8db, 0.26, 0.8],
  [1, 0xfff4f7fb, 0xff9fb3cb, 0.2, 1.6],
  [2, 0xffffffff, 0xff8ca2bd, 0.13, 2.6],
] as const;

export function winterSky(
  camera: KartwindCamera,
  ctx: Ctx,
  { width: width, height: height }: Size,
  horizon: number,
): void {
  const shorter = Math.min(width, height);
  const level = stillHorizon(ctx, horizon, camera.scene.shake.dy);
  const { still, lift } = level;
  keptSky(ctx, level, width, WINTER_SKY_TOP, 'sky|winter', (into) => {
    const gradient = into.createLinearGradient(0, 0, 0, still + 1);
    gradient.addColorStop(0, css(WINTER_SKY_TOP));
    gradient.addColorStop(0.6, css(0xffafc6e0));
    gradient.addColorStop(1, css(0xffe3ebf4));
    into.fillStyle = gradient;
    into.fillRect(0, 0, width, still + 1);
  });
  const sx = camera.cx - 1.5 * camera.ex + 0.28 * width;
  const sy = 0.45 * horizon;
  camera.glow(ctx, sx, sy, 0.2 * shorter, withAlpha(WHITE, 0.35), 30);
  ctx.fillStyle = css(0xfffffdf5);
  ctx.beginPath();
  ctx.arc(sx, sy, 0.05 * shorter, 0, TAU);
  ctx.fill();
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, width, horizon + 1);
  ctx.clip();
  const size = { width: width, height: height };
  for (const [index, fill, shade, share, parallax] of RANGES) {
    // a ridge rises at most 1.09 of its share of the height, a pine 0.055 of the height
    slidingRange(
      ctx,
      size,
      still,
      parallax * camera.ex,
      `winter|${index}`,
      (into, from, to, shift) => snowyRange(into, size, still, index, fill, shade, share, from, to, shift),
      still - 1.09 * height * share - 2,
      lift,
    );
  }
  slidingRange(
    ctx,
    size,
    still,
    -3.6 * camera.ex,
    'winter|pines',
    (into, from, to, shift) => skyPines(into, size, still, from, to, shift),
    still - 0.055 * height - 2,
    lift,
  );
  ctx.restore();
}

/** A snowy range from x = `from` to `to`, slid by `shift`, its slopes falling toward the right in shade. */
function snowyRange(
  ctx: Ctx,
  { width: width, height: height }: Size,
  horizon: number,
  index: number,
  fill: Argb,
  shade: Argb,
  share: number,
  from: number,
  to: number,
  shift: number,
): void {
  const ridge: number[] = [];
  for (let x = from; x <= to; x += 6) {
    const phase = (5 * (x - shift)) / width + 2.9 * index;
    const rise = Math.abs(
      0.34 * Math.sin(1.25 * phase) + 0.5 + 0.18 * Math.sin(3.4 * phase + 1) + 0.07 * Math.sin(8.7 * phase),
    );
    ridge.push(x, horizon - rise * height * share);
  }
  ctx.fillStyle = css(fill);
  ctx.beginPath();
  ctx.moveTo(from, horizon + 1);
  for (let i = 0; i < ridge.length; i += 2) ctx.lineTo(ridge[i], ridge[i + 1]);
  ctx.lineTo(to, horizon + 1);
  ctx.closePath();
  ctx.fill();
  // the slopes falling toward the right in shade, as one path
  ctx.fillStyle = css(withAlpha(shade, 0.4));
  ctx.beginPath();
  for (let i = 0; i + 3 < ridge.length; i += 2) {
    const [x0, y0, x1, y1] = [ridge[i], ridge[i + 1], ridge[i + 2], ridge[i + 3]];
    if (y1 <= y0) continue;
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.lineTo(x1, y1 + 0.4 * (horizon - y1));
    ctx.lineTo(x0, y0 + 0.4 * (horizon - y0));
    ctx.closePath();
  }
  ctx.fill();
}

/** The far pines on the horizon, one every 9 px moved by `shift`, from x = `from` to `to`. */
function skyPines(
  ctx: Ctx,
  { height: height }: Size,
  horizon: number,
  from: number,
  to: number,
  shift: number,
): void {
  const trees: number[] = [];
  for (let j = Math.floor((from - shift) / 9) - 1; 9 * j + shift - 4 < to; j++) {
    const random = new LocalRandom(31 * j + 5);
    trees.push(9 * j + shift + 4 * random.nextDouble(), height * (0.03 * random.nextDouble() + 0.025));
  }
  // the pines in one fill, their caps in another
  const base = horizon + 1;
  for (const [spread, low, color] of [
    [0.42, 0, 0xff2f5a4a],
    [0.147, 0.62, withAlpha(WHITE, 0.85)],
  ] as const) {
    ctx.fillStyle = css(color);
    ctx.beginPath();
    for (let k = 0; k < trees.length; k += 2) {
      const [x, ph] = [trees[k], trees[k + 1]];
      ctx.moveTo(x - spread * ph, base - low * ph);
      ctx.lineTo(x + spread * ph, base - low * ph);
      ctx.lineTo(x, base - ph);
      ctx.closePath();
    }
    ctx.fill();
  }
}
