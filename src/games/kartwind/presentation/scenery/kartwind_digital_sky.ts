// The digital scenery's neon lines, sky, overlay and road grid.
import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { clamp, mod } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { glowAlong, glowLine, type GlowLineLook, glowLines } from './kartwind_glow_lines';
import { glitch, neon } from './kartwind_digital_clock';
import { glyphClock, glyphIsZero, GlyphStrokes } from './kartwind_digital_glyphs';
import { BLACK, type Ctx, WHITE } from './kartwind_scenery_shared';
import { stillHorizon } from './kartwind_scenery_pictures';

const NEON_LINE: GlowLineLook = { widest: 2.5, glowShare: 0.22 };

/** A neon line between road points, clipped at the near plane; with glow a wide faint pass first. */
export function neonLine(
  camera: KartwindCamera,
  ctx: Ctx,
  from: V,
  to: V,
  alpha = 1,
  glow = false,
  width = 0.05,
): void {
  glowLine(camera, ctx, from, to, neon, glow, width, alpha, NEON_LINE);
}

/** Neon lines of one look in one stroke per pass (see `glowLines`). */
export function neonLines(
  camera: KartwindCamera,
  ctx: Ctx,
  segments: readonly (readonly [V, V])[],
  alpha = 1,
  glow = false,
  width = 0.05,
): void {
  glowLines(camera, ctx, segments, neon, glow, width, alpha, NEON_LINE);
}

/** A black box with neon edges; with cross the near face's diagonals too. */
export function wireBox(
  camera: KartwindCamera,
  ctx: Ctx,
  x: number,
  y: number,
  z: number,
  hx: number,
  hy: number,
  hz: number,
  alpha = 1,
  cross = false,
): void {
  const at = (sx: number, sy: number, sz: number) => new V(x + sx * hx, y + sy * hy, z + sz * hz);
  camera.fill(ctx, [at(-1, 1, -1), at(1, 1, -1), at(1, 1, 1), at(-1, 1, 1)], BLACK, 0.92);
  camera.fill(ctx, [at(-1, -1, -1), at(1, -1, -1), at(1, 1, -1), at(-1, 1, -1)], BLACK, 0.92);
  camera.fill(ctx, [at(-1, -1, -1), at(-1, -1, 1), at(-1, 1, 1), at(-1, 1, -1)], BLACK, 0.92);
  camera.fill(ctx, [at(1, -1, -1), at(1, -1, 1), at(1, 1, 1), at(1, 1, -1)], BLACK, 0.92);
  const corners = [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ] as const;
  const edges = corners.flatMap(([sx, sz], k) => {
    const [nx, nz] = corners[(k + 1) % 4];
    return [
      [at(sx, -1, sz), at(nx, -1, nz)] as const,
      [at(sx, 1, sz), at(nx, 1, nz)] as const,
      [at(sx, -1, sz), at(sx, 1, sz)] as const,
    ];
  });
  neonLines(camera, ctx, edges, alpha, true, 0.06);
  if (!cross) return;
  neonLines(
    camera,
    ctx,
    [
      [at(-1, -1, -1), at(1, 1, -1)],
      [at(1, -1, -1), at(-1, 1, -1)],
    ],
    0.8 * alpha,
  );
}

// ---- sky and screen

export function digitalSky(
  camera: KartwindCamera,
  ctx: Ctx,
  { width: canvasWidth }: Size,
  horizon: number,
): void {
  ctx.fillStyle = css(BLACK);
  ctx.fillRect(0, 0, canvasWidth, horizon + 1);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, canvasWidth, horizon + 1);
  ctx.clip();
  // the rain's glyphs are kept per colour, which fades toward the horizon: they fall from the still
  // horizon's sky, moved as far down as a shake moves it, so a shake asks for no new colours
  const { still, lift } = stillHorizon(ctx, horizon, camera.scene.shake.dy);
  ctx.translate(0, lift);
  const clock = camera.scene.clock;
  const drift = 1.2 * camera.ex;
  const first = Math.floor(drift / 13);
  const rows = Math.ceil(still / 13);
  ctx.lineWidth = 1.3;
  ctx.lineCap = 'round';
  const heads = withAlpha(mixColor(neon, WHITE, 0.7), 1);
  const glyphs = new GlyphStrokes();
  for (let i = -1; i <= canvasWidth / 13 + 1; i++) {
    const column = first + i;
    const random = new LocalRandom(column * 7 + 3);
    const u1 = random.nextDouble();
    const n = random.nextInt(10);
    const gap = random.nextInt(12);
    const u2 = random.nextDouble();
    const period = rows + n + 6 + gap;
    const head = Math.floor(mod(clock * (6 * u1 + 3) + u2 * period, period));
    const glyphTime = glyphClock(clock, column);
    const x = 13 * i - (drift - 13 * first) + 6.5;
    glyphs.column();
    for (let j = 0; j < n + 5; j++) {
      const row = head - j;
      if (row < 0 || row > rows + 1) continue;
      const fade = clamp(1 - ((13 * row + 6.5) / still - 0.75) / 0.25, 0, 1);
      const strength = (1 - j / (n + 5)) * fade;
      if (strength <= 0.02) continue;
      const color = j === 0 ? withAlpha(heads, fade) : withAlpha(neon, 0.75 * strength);
      glyphs.add(x, 13 * row + 6.5, glyphIsZero(column, row, glyphTime), color);
    }
  }
  // the sky's columns never meet: heads and tails alike in runs of seven
  glyphs.stroke(ctx, 8.06, 7, false);
  ctx.restore();
  // the blurred band under the horizon line: three widening faint lines stand in for a blur
  ctx.lineCap = 'butt';
  for (const [width, alpha] of [
    [18, 0.1],
    [10, 0.15],
    [6, 0.2],
  ] as const) {
    ctx.fillStyle = css(withAlpha(neon, alpha));
    ctx.fillRect(0, horizon - width / 2, canvasWidth, width);
  }
  ctx.fillStyle = css(withAlpha(neon, 0.7));
  ctx.fillRect(0, horizon - 0.5, canvasWidth, 1);
}

/** A tint and six bars over the screen while the neon glitches, a new pattern every 50 ms. */
export function digitalOverlay(
  camera: KartwindCamera,
  ctx: Ctx,
  { width: canvasWidth, height: canvasHeight }: Size,
): void {
  if (glitch <= 0) return;
  const random = new LocalRandom(Math.floor(camera.scene.now / 50));
  ctx.fillStyle = css(withAlpha(neon, 0.08 * glitch));
  ctx.fillRect(0, 0, canvasWidth, canvasHeight);
  for (let i = 0; i < 6; i++) {
    const top = random.nextDouble() * canvasHeight;
    const height = 0.03 * random.nextDouble() * canvasHeight + 2;
    const left = (random.nextDouble() - 0.3) * canvasWidth;
    const width = canvasWidth * (0.7 * random.nextDouble() + 0.3);
    const alpha = (0.25 * random.nextDouble() + 0.15) * glitch;
    ctx.fillStyle = css(withAlpha(i % 2 === 1 ? WHITE : neon, alpha));
    ctx.fillRect(left, top, width, height);
  }
}

// ---- road bands

const GRID = [
  [3, 0.4],
  [9, 0.3],
  [18, 0.2],
  [32, 0.12],
] as const;

/** The neon grid's lines along the road, and the road's neon edges and the lines beyond them. */
export function digitalAlong(camera: KartwindCamera, ctx: Ctx): void {
  const course = camera.scene.road.track.course;
  // both sides of a line lie at one depth, so each line is one stroke
  const sides = (offset: number) =>
    [-1, 1].map((size) => (z: number) => size * (course.halfWidth(z) + offset));
  for (const [offset, alpha] of GRID)
    glowAlong(camera, ctx, sides(offset), 0, neon, false, 0.03, alpha, NEON_LINE);
  glowAlong(camera, ctx, sides(0), 0.01, neon, true, 0.08, 1, NEON_LINE);
  glowAlong(camera, ctx, sides(0.7), 0.01, neon, false, 0.04, 0.5, NEON_LINE);
}

/** The neon grid's lines across beside a band, on every other band. */
export function digitalBeside(camera: KartwindCamera, ctx: Ctx, z0: number, hw0: number): void {
  if (mod(Math.round(z0 / 5), 2) !== 0) return;
  const line = (size: number) => [new V(size * (hw0 + 0.7), 0, z0), new V(size * (hw0 + 32), 0, z0)] as const;
  neonLines(camera, ctx, [line(-1), line(1)], 0.14, false, 0.03);
}

/** The island edges, lane dashes and cross lines of a band. */
export function digitalOver(
  camera: KartwindCamera,
  ctx: Ctx,
  k: number,
  z0: number,
  z1: number,
  hw0: number,
  hw1: number,
): void {
  const y = 0.01;
  // the two sides, and the dashes of a band, lie at one depth: each kind of line is one stroke
  const sides = (at0: number, at1: number) =>
    [-1, 1].map((size) => [new V(size * at0, y, z0), new V(size * at1, y, z1)] as const);
  const course = camera.scene.road.track.course;
  const i0 = course.island(z0);
  const i1 = course.island(z1);
  if (i0 > 0 || i1 > 0) neonLines(camera, ctx, sides(i0, i1), 1, true, 0.08);
  if (mod(k, 2) === 0) {
    const edge = Math.min(hw0, hw1) - 0.6;
    const island = Math.max(i0, i1) + 0.6;
    const dashes: (readonly [V, V])[] = [];
    for (let i = 0; i <= 9; i++) {
      const x = (i - 4.5) * 3.2;
      if (Math.abs(x) > edge || (island > 0.6 && island > Math.abs(x))) continue;
      dashes.push([new V(x, y, z0), new V(x, y, z0 + 2.6)]);
    }
    neonLines(camera, ctx, dashes, 0.22, false, 0.03);
  }
  if (mod(k, 4) === 0) neonLine(camera, ctx, new V(-hw0, y, z0), new V(hw0, y, z0), 0.1, false, 0.03);
}
