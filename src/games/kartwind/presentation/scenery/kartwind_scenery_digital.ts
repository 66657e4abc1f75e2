// Over 600 lines for now: the digital scenery's sky, road and solids, waiting with the painters for their split by topic.
import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { clamp, mod } from '../../../../foundation/utils/numbers';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerCrossing, VeerTornado, VeerTrain, VeerZone } from '../../domain/kartwind_course_features';
import { VEER_DIGITAL_HUES, VeerDigitalHue } from '../../domain/kartwind_scenery';
import { VeerItemKind, type VeerItem } from '../../domain/kartwind_track';
import { css, KartwindCamera, mix, V } from '../road/kartwind_camera';
import { glowAlong, glowLine, glowLines, type GlowLineLook } from './kartwind_scenery_galaxy';
import { seen } from './kartwind_scenery_more';

// The digital street: a computer world in one neon colour that follows the hue of the race's 12-second
// window, glitching for 0.7 s when it changes. The neon and the glitch are the only scenery values kept
// between frames; the clock rewrites them at the start of every digital frame.

type Ctx = CanvasRenderingContext2D;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREEN = 0xff22ff6e;
const HUE_WINDOW = 12000;
const FLICKER = 700;

/** The neon colour of each hue, in the hues' order. */
export const NEONS: readonly Argb[] = [GREEN, 0xff38bdf8, 0xffff3b3b, 0xfffacc15];

let neon: Argb = GREEN;
let glitch = 0;

/** The neon colour and glitch strength of the frame being painted. */
export function digitalLook(): { neon: Argb; glitch: number } {
  return { neon, glitch };
}

/** Back to the values of a fresh run: for tests. */
export function resetDigitalClock(): void {
  neon = GREEN;
  glitch = 0;
}

/** The index of a window's hue. */
export function hueOf(window: number): number {
  return VEER_DIGITAL_HUES.indexOf(VeerDigitalHue.ofWindow(window));
}

/** Sets the neon and glitch from the race clock (ms): flickering between old and new after a change. */
export function digitalClock(now: number): void {
  if (now <= 0) {
    neon = GREEN;
    glitch = 0;
    return;
  }
  const w = Math.floor(now / HUE_WINDOW);
  const previous = NEONS[hueOf(w - 1)];
  const current = NEONS[hueOf(w)];
  const e = now - HUE_WINDOW * w;
  if (previous === current || e >= FLICKER) {
    neon = current;
    glitch = 0;
    return;
  }
  const k = mod(Math.floor(e / 50) * 37, 10);
  neon = 0.25 + (0.75 * e) / FLICKER > k / 10 ? current : previous;
  glitch = 1 - e / FLICKER;
}

/**
 * Whether a glyph is a zero: bit 2 of (A × 73856093) XOR (B × 19349663) XOR (C × 83492791) on 64-bit
 * integers. The low 32 bits of a product are exact under `Math.imul`, and bit 2 needs no more.
 */
export function glyphIsZero(A: number, B: number, C: number): boolean {
  return ((Math.imul(A, 73856093) ^ Math.imul(B, 19349663) ^ Math.imul(C, 83492791)) & 4) !== 0;
}

/** The glyph clock of column i: each glyph may flip three times a second, columns out of step. */
function glyphClock(t: number, i: number): number {
  return Math.floor(3 * t + mod(13 * i, 7));
}

/** A zero (an outlined oval) or a one (a stroke with a flag) of size s, added to the current path. */
export function glyph(ctx: Ctx, x: number, y: number, zero: boolean, s: number): void {
  if (zero) {
    ctx.moveTo(x + 0.275 * s, y);
    ctx.ellipse(x, y, 0.275 * s, s / 2, 0, 0, Math.PI * 2);
  } else {
    ctx.moveTo(x - 0.22 * s, y - 0.3 * s);
    ctx.lineTo(x, y - s / 2);
    ctx.lineTo(x, y + s / 2);
  }
}

/** Strokes one glyph in a colour. */
function strokeGlyph(ctx: Ctx, x: number, y: number, zero: boolean, s: number, color: Argb): void {
  ctx.strokeStyle = css(color);
  ctx.beginPath();
  glyph(ctx, x, y, zero, s);
  ctx.stroke();
}

/** The pictures of a glyph or a run of glyphs, per shapes, colours, places, size and stroke. */
const glyphPictures = new KeptPictures(512, false, true);

/**
 * Columns of glyphs, their alphas in 64ths: a rain of glyphs is hundreds of strokes, and a 64th of alpha is
 * past seeing. Each glyph lands on the device pixel nearest its place, copied from a picture of its shape in
 * its colour, alpha and all: a copy costs a fraction of a stroke, and a copy laid at an alpha of its own about
 * twice one laid as it is. A column's tail is copied in runs of a few glyphs, each run one picture holding its
 * glyphs on the pixels their own copies would take: a copy costs about the same for a few glyphs as for one.
 */
class GlyphStrokes {
  /** Each column's glyphs as x, y, zero (1) or one (0) and colour, its head first. */
  readonly #columns: number[][] = [];

  /** Starts the next column: its first glyph is its head. */
  column(): void {
    this.#columns.push([]);
  }

  add(x: number, y: number, zero: boolean, color: Argb): void {
    const stepped = withAlpha(color, Math.round(64 * ((color >>> 24) / 255)) / 64);
    this.#columns[this.#columns.length - 1].push(x, y, zero ? 1 : 0, stepped);
  }

  /**
   * Lays the glyphs at `size`, stroked as the context's line width, cap and alpha say, down each column in
   * runs of `run`; with `headsFirst` every head alone before them, for columns that cross: a tail lies over
   * a head there as it always did, and the tails are all of the neon, whose copies give the same pixels in
   * either order.
   */
  stroke(ctx: Ctx, size: number, run: number, headsFirst: boolean): void {
    const alpha = ctx.globalAlpha;
    const m = ctx.getTransform();
    ctx.globalAlpha = 1;
    if (headsFirst)
      for (const glyphs of this.#columns) if (glyphs.length > 0) this.#lay(ctx, m, size, alpha, glyphs, 0, 1);
    const first = headsFirst ? 1 : 0;
    for (const glyphs of this.#columns) {
      const count = glyphs.length / 4;
      for (let k = first; k < count; k += run)
        this.#lay(ctx, m, size, alpha, glyphs, k, Math.min(k + run, count));
    }
    ctx.globalAlpha = alpha;
  }

  /** Copies glyphs `from` … `to` - 1 of a column from the picture of their run, laid where the first lies. */
  #lay(
    ctx: Ctx,
    m: DOMMatrix,
    size: number,
    alpha: number,
    glyphs: number[],
    from: number,
    to: number,
  ): void {
    const { lineWidth: width, lineCap: cap } = ctx;
    const [x, y] = [glyphs[4 * from], glyphs[4 * from + 1]];
    const X = Math.round(m.a * x + m.e);
    const Y = Math.round(m.d * y + m.f);
    // each glyph's place in the run's picture, in whole device pixels from the first's
    const run: number[] = [];
    let key = `${size}|${width}|${cap}`;
    let [left, right, top, bottom] = [0, 0, 0, 0];
    for (let k = from; k < to; k++) {
      const dx = Math.round(m.a * glyphs[4 * k] + m.e) - X;
      const dy = Math.round(m.d * glyphs[4 * k + 1] + m.f) - Y;
      const stepped = glyphs[4 * k + 3];
      const color = withAlpha(stepped, alpha * ((stepped >>> 24) / 255));
      run.push(dx / m.a, dy / m.d, glyphs[4 * k + 2], color);
      key += `|${glyphs[4 * k + 2]}|${color}|${dx}|${dy}`;
      left = Math.max(left, -dx / m.a);
      right = Math.max(right, dx / m.a);
      top = Math.max(top, -dy / m.d);
      bottom = Math.max(bottom, dy / m.d);
    }
    const reach = size / 2 + width;
    const sides = { left: left + reach, top: top + reach, right: right + reach, bottom: bottom + reach };
    glyphPictures.paintSnapped(ctx, x, y, sides, key, (into) => {
      into.lineWidth = width;
      into.lineCap = cap;
      for (let k = 0; k < run.length; k += 4) {
        into.strokeStyle = css(run[k + 3]);
        into.beginPath();
        glyph(into, run[k], run[k + 1], run[k + 2] === 1, size);
        into.stroke();
      }
    });
  }
}

const NEON_LINE: GlowLineLook = { widest: 2.5, glowShare: 0.22 };

/** A neon line between road points, clipped at the near plane; with glow a wide faint pass first. */
export function neonLine(
  c: KartwindCamera,
  ctx: Ctx,
  a: V,
  b: V,
  alpha = 1,
  glow = false,
  width = 0.05,
): void {
  glowLine(c, ctx, a, b, neon, glow, width, alpha, NEON_LINE);
}

/** Neon lines of one look in one stroke per pass (see `glowLines`). */
export function neonLines(
  c: KartwindCamera,
  ctx: Ctx,
  segments: readonly (readonly [V, V])[],
  alpha = 1,
  glow = false,
  width = 0.05,
): void {
  glowLines(c, ctx, segments, neon, glow, width, alpha, NEON_LINE);
}

/** A black box with neon edges; with cross the near face's diagonals too. */
export function wireBox(
  c: KartwindCamera,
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
  c.fill(ctx, [at(-1, 1, -1), at(1, 1, -1), at(1, 1, 1), at(-1, 1, 1)], BLACK, 0.92);
  c.fill(ctx, [at(-1, -1, -1), at(1, -1, -1), at(1, 1, -1), at(-1, 1, -1)], BLACK, 0.92);
  c.fill(ctx, [at(-1, -1, -1), at(-1, -1, 1), at(-1, 1, 1), at(-1, 1, -1)], BLACK, 0.92);
  c.fill(ctx, [at(1, -1, -1), at(1, -1, 1), at(1, 1, 1), at(1, 1, -1)], BLACK, 0.92);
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
  neonLines(c, ctx, edges, alpha, true, 0.06);
  if (!cross) return;
  neonLines(
    c,
    ctx,
    [
      [at(-1, -1, -1), at(1, 1, -1)],
      [at(1, -1, -1), at(-1, 1, -1)],
    ],
    0.8 * alpha,
  );
}

// ---- sky and screen

export function digitalSky(c: KartwindCamera, ctx: Ctx, { width: w }: Size, horizon: number): void {
  ctx.fillStyle = css(BLACK);
  ctx.fillRect(0, 0, w, horizon + 1);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, horizon + 1);
  ctx.clip();
  const t = c.scene.clock;
  const b = 1.2 * c.ex;
  const first = Math.floor(b / 13);
  const rows = Math.ceil(horizon / 13);
  ctx.lineWidth = 1.3;
  ctx.lineCap = 'round';
  const heads = withAlpha(mix(neon, WHITE, 0.7), 1);
  const glyphs = new GlyphStrokes();
  for (let i = -1; i <= w / 13 + 1; i++) {
    const column = first + i;
    const random = new LocalRandom(column * 7 + 3);
    const u1 = random.nextDouble();
    const n = random.nextInt(10);
    const g = random.nextInt(12);
    const u2 = random.nextDouble();
    const P = rows + n + 6 + g;
    const H = Math.floor(mod(t * (6 * u1 + 3) + u2 * P, P));
    const C = glyphClock(t, column);
    const x = 13 * i - (b - 13 * first) + 6.5;
    glyphs.column();
    for (let j = 0; j < n + 5; j++) {
      const q = H - j;
      if (q < 0 || q > rows + 1) continue;
      const m = clamp(1 - ((13 * q + 6.5) / horizon - 0.75) / 0.25, 0, 1);
      const o = (1 - j / (n + 5)) * m;
      if (o <= 0.02) continue;
      const color = j === 0 ? withAlpha(heads, m) : withAlpha(neon, 0.75 * o);
      glyphs.add(x, 13 * q + 6.5, glyphIsZero(column, q, C), color);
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
    ctx.fillRect(0, horizon - width / 2, w, width);
  }
  ctx.fillStyle = css(withAlpha(neon, 0.7));
  ctx.fillRect(0, horizon - 0.5, w, 1);
}

/** A tint and six bars over the screen while the neon glitches, a new pattern every 50 ms. */
export function digitalOverlay(c: KartwindCamera, ctx: Ctx, { width: w, height: h }: Size): void {
  if (glitch <= 0) return;
  const random = new LocalRandom(Math.floor(c.scene.now / 50));
  ctx.fillStyle = css(withAlpha(neon, 0.08 * glitch));
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 6; i++) {
    const top = random.nextDouble() * h;
    const height = 0.03 * random.nextDouble() * h + 2;
    const left = (random.nextDouble() - 0.3) * w;
    const width = w * (0.7 * random.nextDouble() + 0.3);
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
export function digitalAlong(c: KartwindCamera, ctx: Ctx): void {
  const course = c.scene.road.track.course;
  // both sides of a line lie at one depth, so each line is one stroke
  const sides = (offset: number) => [-1, 1].map((s) => (z: number) => s * (course.halfWidth(z) + offset));
  for (const [offset, alpha] of GRID)
    glowAlong(c, ctx, sides(offset), 0, neon, false, 0.03, alpha, NEON_LINE);
  glowAlong(c, ctx, sides(0), 0.01, neon, true, 0.08, 1, NEON_LINE);
  glowAlong(c, ctx, sides(0.7), 0.01, neon, false, 0.04, 0.5, NEON_LINE);
}

/** The neon grid's lines across beside a band, on every other band. */
export function digitalBeside(c: KartwindCamera, ctx: Ctx, z0: number, hw0: number): void {
  if (mod(Math.round(z0 / 5), 2) !== 0) return;
  const line = (s: number) => [new V(s * (hw0 + 0.7), 0, z0), new V(s * (hw0 + 32), 0, z0)] as const;
  neonLines(c, ctx, [line(-1), line(1)], 0.14, false, 0.03);
}

/** The island edges, lane dashes and cross lines of a band. */
export function digitalOver(
  c: KartwindCamera,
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
    [-1, 1].map((s) => [new V(s * at0, y, z0), new V(s * at1, y, z1)] as const);
  const course = c.scene.road.track.course;
  const i0 = course.island(z0);
  const i1 = course.island(z1);
  if (i0 > 0 || i1 > 0) neonLines(c, ctx, sides(i0, i1), 1, true, 0.08);
  if (mod(k, 2) === 0) {
    const edge = Math.min(hw0, hw1) - 0.6;
    const island = Math.max(i0, i1) + 0.6;
    const dashes: (readonly [V, V])[] = [];
    for (let i = 0; i <= 9; i++) {
      const x = (i - 4.5) * 3.2;
      if (Math.abs(x) > edge || (island > 0.6 && island > Math.abs(x))) continue;
      dashes.push([new V(x, y, z0), new V(x, y, z0 + 2.6)]);
    }
    neonLines(c, ctx, dashes, 0.22, false, 0.03);
  }
  if (mod(k, 4) === 0) neonLine(c, ctx, new V(-hw0, y, z0), new V(hw0, y, z0), 0.1, false, 0.03);
}

// ---- weather and traffic

/** A column of glitching neon cells swaying in place of a tornado, with loose pixels round it. */
export function glitchStorm(c: KartwindCamera, ctx: Ctx, tornado: VeerTornado, x: number, z: number): void {
  const ground = seen(c, new V(x, 0, z));
  if (ground === undefined) return;
  const n = tornado.number;
  const t = c.scene.clock;
  const g = Math.floor(10 * t);
  const color = KartwindCamera.fogged(neon, ground.z);
  for (let i = 0; i < 14; i++) {
    const m = ((i + 0.5) * 11) / 14;
    const sx = x + 0.7 * (m / 11) * Math.sin(1.3 * t + 0.35 * m + 1.7 * n);
    const half = 1 + 0.3 * m;
    const l = seen(c, new V(sx - half, m, z));
    const r = seen(c, new V(sx + half, m, z));
    const above = seen(c, new V(sx, m + 11 / 14, z));
    if (l === undefined || r === undefined || above === undefined) return;
    const left = c.project(l);
    const right = c.project(r);
    const E = Math.max(2, Math.abs(left.y - c.project(above).y));
    const W = right.x - left.x;
    const N = Math.max(3, Math.ceil(W / E));
    const cw = W / N;
    const F = ((313 * n) ^ (9173 * g) ^ (7349 * i)) & 255;
    const shift = F % 6 === 0 ? (mod(F >> 3, 3) - 1) * 1.5 * cw : 0;
    for (let j = 0; j < N; j++) {
      const u = (2 * (j + 0.5)) / N - 1;
      const s = Math.sin(3 * u + 9 * t + m);
      const J = (131 * g + 31 * F + 977 * j) & 255;
      if (J % 10 >= 5 * (0.5 * s + 0.5) + 4) continue;
      const alpha = ((0.5 * s + 0.5) * 0.45 + 0.45) * (1 - 0.4 * Math.abs(u)) * c.opacity;
      ctx.fillStyle = css(withAlpha(J % 13 === 0 ? WHITE : color, alpha));
      ctx.fillRect(left.x + j * cw + shift, left.y - E / 2, 0.86 * cw, 0.86 * E);
    }
  }
  for (let i = 0; i < 9; i++) {
    const o = mod(0.7 * i + 1.5 * t, 3.2) + 0.3;
    const centre = x + 0.7 * (o / 11) * Math.sin(1.3 * t + 0.35 * o + 1.7 * n);
    const radius = 0.3 * o + 1.5;
    const a = t * (0.4 * i + 4) + 0.9 * i + 1.7 * n;
    const q = seen(c, new V(centre + radius * Math.cos(a), o, z + radius * Math.sin(a)));
    if (q === undefined) continue;
    const p = c.project(q);
    const side = Math.max(2, (c.f * 0.22) / q.z);
    ctx.fillStyle = css(withAlpha(color, 0.9 * c.opacity));
    ctx.fillRect(p.x - side / 2, p.y - side / 2, side, side);
  }
}

/** Columns of falling glyphs across the road where a rain zone starts. */
export function digitalCurtain(c: KartwindCamera, ctx: Ctx, z: number): void {
  const random = new LocalRandom(Math.round(z));
  const t = c.scene.clock;
  ctx.lineCap = 'round';
  const head = mix(neon, WHITE, 0.6);
  for (let i = 0; i < 46; i++) {
    const x = 60 * random.nextDouble() - 30;
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const b = u3 + 0.3 * t * (0.6 * u2 + 0.5);
    const C = glyphClock(t, i);
    for (let j = 0; j < 5; j++) {
      const height = 16 * (1 - mod(b, 1)) + 1.1 * j;
      if (height > 16) continue;
      const q = seen(c, new V(x, height, z));
      if (q === undefined) continue;
      const S = (c.f * 0.7) / q.z;
      if (S < 2) continue;
      const p = c.project(q);
      ctx.lineWidth = Math.max(1, 0.12 * S);
      const color = withAlpha(
        KartwindCamera.fogged(j === 0 ? head : neon, q.z),
        0.7 * (1 - j / 5) * c.opacity,
      );
      strokeGlyph(ctx, p.x, p.y, glyphIsZero(i, j + Math.floor(2 * height), C), S, color);
    }
  }
}

/** Glyph rain over the screen in place of falling rain. */
export function digitalRainfall(
  c: KartwindCamera,
  ctx: Ctx,
  { width: w, height: h }: Size,
  strength: number,
): void {
  ctx.fillStyle = css(withAlpha(BLACK, 0.22 * strength));
  ctx.fillRect(0, 0, w, h);
  const random = new LocalRandom(3);
  const t = c.scene.clock;
  ctx.lineWidth = 1.5;
  ctx.lineCap = 'round';
  const glyphs = new GlyphStrokes();
  for (let i = 0; i < 40; i++) {
    const x = random.nextDouble() * w;
    const u2 = random.nextDouble();
    const n = random.nextInt(5);
    const u3 = random.nextDouble();
    const p = mod(u3 + t * (0.7 * u2 + 0.5), 1);
    const L = n + 3;
    const C = glyphClock(t, i);
    glyphs.column();
    for (let j = 0; j < L; j++) {
      const y = p * (h + 14 * L) - 14 * L + 16.8 * (L - j);
      const alpha = ((1 - j / L) * 0.6 + (j === 0 ? 0.2 : 0)) * strength;
      glyphs.add(x, y, glyphIsZero(i, Math.floor(y / 14), C), withAlpha(j === 0 ? WHITE : neon, alpha));
    }
  }
  // the rain's columns cross
  glyphs.stroke(ctx, 14, 3, true);
}

/** The sideways jump of a glitching wire box: 0 unless its byte is a multiple of 7. */
export function glitchShift(v: number): number {
  return v % 7 === 0 ? (mod(v >> 3, 5) - 2) * 0.35 : 0;
}

/** Draws with the opacity lowered to 0.35, for a glitch's ghost. */
function ghostly(c: KartwindCamera, draw: () => void): void {
  const opacity = c.opacity;
  c.opacity = opacity * 0.35;
  try {
    draw();
  } finally {
    c.opacity = opacity;
  }
}

/** A wire-frame car in place of a crossing car, jumping sideways now and then with a ghost behind. */
export function glitchCar(c: KartwindCamera, ctx: Ctx, x: number, lane: VeerCrossing, seed: number): void {
  const z = lane.z;
  const v = ((111 * lane.number + 19 * seed) ^ (55 * Math.floor(9 * c.scene.clock))) & 255;
  const d = glitchShift(v);
  wireBox(c, ctx, x + d, 0.65, z, 2, 0.65, 0.95, 1, true);
  if (d !== 0) ghostly(c, () => wireBox(c, ctx, x - d, 0.65, z, 2, 0.65, 0.95));
}

/** A wire-frame block in place of a train car, with two scan lines running up its face. */
export function glitchBlock(
  c: KartwindCamera,
  ctx: Ctx,
  train: VeerTrain,
  car: number,
  x0: number,
  x1: number,
): void {
  const z = train.z;
  const t = c.scene.clock;
  const v = ((125 * car - 29 * train.number) ^ (55 * Math.floor(9 * t))) & 255;
  const d = glitchShift(v);
  const cx = (x0 + x1) / 2 + d;
  const hl = (x1 - x0) / 2 - 0.15;
  wireBox(c, ctx, cx, 1.5, z, hl, 1.5, 1.5, 1, true);
  for (let i = 0; i < 2; i++) {
    const p = mod(0.8 * t + 0.5 * i + 0.37 * car, 1);
    neonLine(c, ctx, new V(cx - hl, 3 * p, z - 1.52), new V(cx + hl, 3 * p, z - 1.52), 0.35, false, 0.03);
  }
  if (d !== 0) ghostly(c, () => wireBox(c, ctx, cx - 2 * d, 1.5, z, hl, 1.5, 1.5));
}

/** Neon squares rippling out on the road of a rain zone, in place of puddles. */
export function digitalWet(c: KartwindCamera, ctx: Ctx, zone: VeerZone): void {
  const course = c.scene.road.track.course;
  const from = Math.max(zone.from, c.ez);
  const to = Math.min(zone.to, c.ez + 280);
  if (from >= to) return;
  const t = c.scene.clock;
  const random = new LocalRandom(Math.round(zone.from));
  for (let d = zone.from + 6; d < zone.to - 6;) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    if (d >= from && d <= to) {
      const x = 12.9 * (2 * u1 - 1);
      const gs = 0.8 * u2 + 0.6;
      const island = course.island(d);
      if (course.halfWidth(d) >= Math.abs(x) + gs && (island === 0 || island <= Math.abs(x) - gs)) {
        const p = mod(0.8 * t + 0.13 * d, 1);
        const s = gs * (p + 0.3);
        const corners = [
          new V(x - s, 0.014, d - s),
          new V(x + s, 0.014, d - s),
          new V(x + s, 0.014, d + s),
          new V(x - s, 0.014, d + s),
        ];
        // a square's edges lie within a few metres of one another: one stroke
        const edges = corners.map((corner, k) => [corner, corners[(k + 1) % 4]] as const);
        neonLines(c, ctx, edges, 0.6 * (1 - p), false, 0.03);
      }
    }
    d += random.nextInt(8) + 7;
  }
}

/** A cross-street lane's neon lines: the near one for the street's first lane, the far one always. */
export function digitalStreet(c: KartwindCamera, ctx: Ctx, lane: VeerCrossing): void {
  const z = lane.z;
  const across = (at: number, alpha: number) =>
    neonLine(c, ctx, new V(-28.4, 0.015, at), new V(28.4, 0.015, at), alpha, false, 0.04);
  if (lane.lane === 0) across(z - 1.7, 0.55);
  across(z + 1.7, lane.lane === lane.lanes - 1 ? 0.55 : 0.2);
}

/** Neon rails and faint sleepers. */
export function digitalRails(c: KartwindCamera, ctx: Ctx, train: VeerTrain): void {
  const z = train.z;
  for (const r of [z - 0.75, z + 0.75]) neonLine(c, ctx, new V(-70, 0.02, r), new V(70, 0.02, r));
  const sleepers: (readonly [V, V])[] = [];
  for (let x = -40; x < 40; x += 2.8) sleepers.push([new V(x, 0.02, z - 1.3), new V(x, 0.02, z + 1.3)]);
  neonLines(c, ctx, sleepers, 0.2, false, 0.03);
}

// ---- road items

/** The digital barrier: two wire cubes, flickering once hit. */
export function digitalBarrier(c: KartwindCamera, ctx: Ctx, item: VeerItem, damaged: boolean): void {
  const alpha = damaged ? (mod(item.number + Math.floor(14 * c.scene.clock), 5) === 0 ? 0.25 : 0.7) : 1;
  for (const s of [-1, 1]) wireBox(c, ctx, item.x + 0.55 * s, 0.55, item.z, 0.53, 0.53, 0.53, alpha);
}

/** The digital ramp: a black wedge with neon edges and three chevrons lit in turn. */
export function digitalRamp(c: KartwindCamera, ctx: Ctx, x: number, z: number): void {
  const nl = new V(x - 1.35, 0, z - 1.5);
  const nr = new V(x + 1.35, 0, z - 1.5);
  const fl = new V(x - 1.35, 0, z + 1.5);
  const fr = new V(x + 1.35, 0, z + 1.5);
  const tl = new V(x - 1.35, 0.8, z + 1.5);
  const tr = new V(x + 1.35, 0.8, z + 1.5);
  c.fill(ctx, [nl, nr, tr, tl], BLACK);
  c.fill(ctx, [nl, fl, tl], BLACK);
  c.fill(ctx, [nr, fr, tr], BLACK);
  // the ramp's lines lie within its 3 m: its edges are one stroke a pass, and its chevrons one a brightness
  const edges = [
    [nl, nr],
    [nl, tl],
    [nr, tr],
    [tl, tr],
    [fl, tl],
    [fr, tr],
    [fl, fr],
  ] as const;
  neonLines(c, ctx, edges, 1, true, 0.07);
  const t = c.scene.clock;
  const lit: (readonly [V, V])[] = [];
  const dim: (readonly [V, V])[] = [];
  for (let j = 0; j < 3; j++) {
    const s = 0.28 * j + 0.15;
    const tip = new V(x, 0.8 * (s + 0.16), z - 1.5 + 3 * (s + 0.16));
    for (const side of [-1, 1])
      (mod(3 * t - j, 3) < 1 ? lit : dim).push([new V(x + 0.945 * side, 0.8 * s, z - 1.5 + 3 * s), tip]);
  }
  neonLines(c, ctx, lit, 1, false, 0.07);
  neonLines(c, ctx, dim, 0.45, false, 0.07);
}

/** The digital pad: three neon chevrons lit in turn. */
export function digitalPad(c: KartwindCamera, ctx: Ctx, kind: VeerItemKind, x: number, z: number): void {
  const hw = VeerItemKind.halfWidth(kind);
  const L = VeerItemKind.length(kind);
  const t = c.scene.clock;
  // the chevrons lie within the pad's few metres: the lit ones are one stroke a pass, the dim ones one
  const lit: (readonly [V, V])[] = [];
  const dim: (readonly [V, V])[] = [];
  for (let i = 0; i < 3; i++) {
    const f = z - L / 2 + 0.6 + 1.15 * i;
    const tip = new V(x, 0.03, f + 0.9);
    for (const s of [-1, 1])
      (mod(4 * t - i, 3) < 1 ? lit : dim).push([new V(x + 0.8 * hw * s, 0.03, f), tip]);
  }
  neonLines(c, ctx, lit, 1, true, 0.1);
  neonLines(c, ctx, dim, 0.4, false, 0.1);
}

/** The digital oil: a flickering grid of neon cells over the item's ellipse. */
export function digitalOil(c: KartwindCamera, ctx: Ctx, item: VeerItem): void {
  const hw = VeerItemKind.halfWidth(item.kind);
  const hl = VeerItemKind.length(item.kind) / 2;
  const frame = Math.floor(8 * c.scene.clock);
  // the cells never overlap and lie within a few metres: each of the four brightnesses is one fill
  const cells: V[][][] = [[], [], [], []];
  for (let gx = -hw; gx < hw; gx += 0.45) {
    for (let gz = -hl; gz < hl; gz += 0.45) {
      if (((gx + 0.225) / hw) ** 2 + ((gz + 0.225) / hl) ** 2 > 1) continue;
      const Q =
        Math.imul(Math.round(100 * gx), 73856093) ^
        Math.imul(Math.round(100 * gz), 19349663) ^
        Math.imul(item.number, 83492791) ^
        Math.imul(frame, 2654435);
      if ((Q & 3) === 0) continue;
      const x = item.x + gx;
      const z = item.z + gz;
      cells[(Q >> 3) & 3].push([
        new V(x, 0.02, z),
        new V(x + 0.405, 0.02, z),
        new V(x + 0.405, 0.02, z + 0.405),
        new V(x, 0.02, z + 0.405),
      ]);
    }
  }
  cells.forEach((squares, k) => c.fillAll(ctx, squares, neon, 0.2 + (k * 0.4) / 3));
}
