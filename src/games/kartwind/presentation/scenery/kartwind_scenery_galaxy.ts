// Over 600 lines for now: the galaxy scenery's sky, road and solids, waiting with the painters for their split by topic.
import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { clamp, mod } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerCrossing, VeerTornado, VeerTrain, VeerZone } from '../../domain/kartwind_course_features';
import { VeerItemKind, type VeerItem } from '../../domain/kartwind_track';
import { Box, css, KartwindCamera, mix, NEAR, V } from '../road/kartwind_camera';
import { roadBall, seen } from './kartwind_scenery_more';
import { keptArea, keptShape } from './kartwind_scenery_pictures';

// The galaxy: a road floating through deep space, its edges neon, warp streaks racing past, and space
// versions of the weather, the traffic and the road's items. Nothing is kept: all motion comes from the
// animation time and fixed seeds.

type Ctx = CanvasRenderingContext2D;

const TAU = Math.PI * 2;
const WHITE = 0xffffffff;
const CYAN = 0xff22d3ee;
const VIOLET = 0xffa855f7;
const PINK = 0xfff472b6;

const NEBULAE = [
  [0.15, 0.35, 0.45, 0xff7c3aed],
  [0.62, 0.22, 0.38, 0xff0e7490],
  [0.95, 0.5, 0.42, 0xffbe185d],
  [0.4, 0.75, 0.5, 0xff4338ca],
] as const;
const LUMPS = [
  [-0.55, 0.65, 0.1, 0.72],
  [0.55, 0.7, -0.1, 0.75],
  [0.0, 1.15, 0.05, 0.85],
  [0.2, 0.55, -0.35, 0.6],
] as const;
const HULLS: readonly Argb[] = [0xffe2e8f0, 0xffcbd5e1, 0xfff1f5f9, 0xff94a3b8];
const ACCENTS: readonly Argb[] = [0xffdc2626, 0xff2563eb, 0xff16a34a];
const FINS = [
  [0.6, 0.0],
  [-0.45, -0.45],
  [-0.45, 0.45],
] as const;
const STREAKS: readonly Argb[] = [CYAN, VIOLET, PINK, WHITE];

function t(c: KartwindCamera): number {
  return c.scene.clock;
}

/** A filled screen disc. */
function disc(ctx: Ctx, x: number, y: number, r: number, color: Argb): void {
  ctx.fillStyle = css(color);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

/** How a glowing line is drawn: its widest stroke in pixels and its glow's share of its alpha. */
export interface GlowLineLook {
  readonly widest: number;
  readonly glowShare: number;
}

const RAY: GlowLineLook = { widest: 4, glowShare: 0.25 };

/**
 * A glowing line between two road points, clipped at the near plane: with glow a wide faint pass
 * under the line itself.
 */
export function ray(
  c: KartwindCamera,
  ctx: Ctx,
  a: V,
  b: V,
  color: Argb,
  glow: boolean,
  width: number,
  alpha = 1,
): void {
  glowLine(c, ctx, a, b, color, glow, width, alpha, RAY);
}

/** A line between road points clipped at the near plane, fogged at its nearer end; with glow a wide faint pass first. */
export function glowLine(
  c: KartwindCamera,
  ctx: Ctx,
  a: V,
  b: V,
  color: Argb,
  glow: boolean,
  width: number,
  alpha: number,
  look: GlowLineLook,
): void {
  glowLines(c, ctx, [[a, b]], color, glow, width, alpha, look);
}

/**
 * Lines of one look as `glowLine` draws them, in one stroke per pass, fogged and sized at the nearest end
 * of any: for lines at one distance (the two sides of a band, a row of dashes), which then look just as
 * when drawn one by one, or lines a few metres apart, where the difference is below a shade.
 */
export function glowLines(
  c: KartwindCamera,
  ctx: Ctx,
  segments: readonly (readonly [V, V])[],
  color: Argb,
  glow: boolean,
  width: number,
  alpha: number,
  look: GlowLineLook,
): void {
  const ends: number[] = [];
  let d = Infinity;
  for (const [a, b] of segments) {
    let p = c.toCamera(a);
    let q = c.toCamera(b);
    if (p.z < NEAR && q.z < NEAR) continue;
    if (p.z < NEAR) p = clipped(q, p);
    else if (q.z < NEAR) q = clipped(p, q);
    d = Math.min(d, p.z, q.z);
    const from = c.project(p);
    const to = c.project(q);
    ends.push(from.x, from.y, to.x, to.y);
  }
  if (ends.length === 0) return;
  const stroke = clamp((c.f * width) / Math.max(d, 1), 1, look.widest);
  const fogged = KartwindCamera.fogged(color, d);
  if (glow) strokeEnds(ctx, ends, 3.5 * stroke, css(withAlpha(fogged, look.glowShare * alpha * c.opacity)));
  strokeEnds(ctx, ends, stroke, css(withAlpha(fogged, alpha * c.opacity)));
}

/** Strokes the screen lines (x0, y0, x1, y1, ...) in one path, `w` pixels wide, in `style`. */
function strokeEnds(ctx: Ctx, ends: readonly number[], w: number, style: string): void {
  // a square cap covers what a round one does on a line this thin, and costs no curves; it is drawn as
  // the line grown by half its width at both ends under a butt cap, which strokes in about half the time
  const square = w < 2;
  ctx.lineCap = square ? 'butt' : 'round';
  ctx.strokeStyle = style;
  ctx.lineWidth = w;
  ctx.beginPath();
  for (let k = 0; k < ends.length; k += 4) {
    const [x0, y0, x1, y1] = [ends[k], ends[k + 1], ends[k + 2], ends[k + 3]];
    const length = Math.hypot(x1 - x0, y1 - y0);
    if (!square) {
      ctx.moveTo(x0, y0);
      ctx.lineTo(x1, y1);
    } else if (length > 0) {
      const [ux, uy] = [((x1 - x0) / length) * (w / 2), ((y1 - y0) / length) * (w / 2)];
      ctx.moveTo(x0 - ux, y0 - uy);
      ctx.lineTo(x1 + ux, y1 + uy);
    } else {
      // a line with no length under square caps is its square, upright
      ctx.moveTo(x0 - w / 2, y0);
      ctx.lineTo(x0 + w / 2, y0);
    }
  }
  ctx.stroke();
}

/** The road's bands: 5 m long, drawn up to 280 m ahead. */
const BAND = 5;
const AHEAD = 280;

/**
 * Lines along the road at height y, each through `x(z)` to the side, drawn as `glowLines` draws them band
 * by band. Where a line is as thin as it gets, it is one polyline from there to the far end, fogged by a
 * gradient down the screen (the road is flat, so a depth is a screen row): a band at a time, it would be
 * hundreds of strokes a frame. Nearer, where its width still changes, it is drawn band by band.
 */
export function glowAlong(
  c: KartwindCamera,
  ctx: Ctx,
  xs: readonly ((z: number) => number)[],
  y: number,
  color: Argb,
  glow: boolean,
  width: number,
  alpha: number,
  look: GlowLineLook,
): void {
  const first = Math.floor(c.ez / BAND);
  const last = Math.ceil((c.ez + AHEAD) / BAND);
  // the nearest band whose line is at its narrowest; its depth grows with the band
  const narrowest = (i: number) => {
    const d = c.depthOf(new V(0, y, BAND * i));
    return d >= NEAR && (c.f * width) / Math.max(d, 1) <= 1;
  };
  let thin = first;
  while (thin <= last && !narrowest(thin)) thin++;
  if (thin <= last) farAlong(c, ctx, xs, y, thin, last, color, glow, alpha, look);
  for (let i = Math.min(thin, last + 1) - 1; i >= first; i--) {
    const [z0, z1] = [BAND * i, BAND * i + BAND];
    const segments = xs.map((x) => [new V(x(z0), y, z0), new V(x(z1), y, z1)] as const);
    glowLines(c, ctx, segments, color, glow, width, alpha, look);
  }
}

/**
 * The bands `from` … `to` of `glowAlong`'s lines at their narrowest, every point in front of the eye. A
 * band was fogged at its near end: here its fog is stepped in sixteenths, and each run of bands of one
 * step is one polyline (a gradient down the screen costs more to set up than the strokes it saves).
 */
function farAlong(
  c: KartwindCamera,
  ctx: Ctx,
  xs: readonly ((z: number) => number)[],
  y: number,
  from: number,
  to: number,
  color: Argb,
  glow: boolean,
  alpha: number,
  look: GlowLineLook,
): void {
  const steps: number[] = [];
  const lines = xs.map(() => [] as number[]);
  for (let i = from; i <= to + 1; i++) {
    const z = BAND * i;
    for (const [k, x] of xs.entries()) {
      const p = c.project(c.toCamera(new V(x(z), y, z)));
      lines[k].push(p.x, p.y);
    }
    const fog = clamp((c.depthOf(new V(0, y, z)) - FOG_FROM) / FOG_SPAN, 0, 1) ** 1.25;
    steps.push(Math.round(FOG_STEPS * fog));
  }
  const pass = (width: number, a: number, square: boolean) => {
    ctx.lineWidth = width;
    // a square cap is the line grown by half its width at each end under a butt cap
    ctx.lineCap = square ? 'butt' : 'round';
    const grow = square ? width / 2 : 0;
    for (let start = 0; start < steps.length - 1;) {
      let end = start + 1;
      while (end < steps.length - 1 && steps[end] === steps[start]) end++;
      ctx.strokeStyle = css(withAlpha(mix(color, KartwindCamera.haze, steps[start] / FOG_STEPS), a));
      ctx.beginPath();
      for (const line of lines) {
        const [ax, ay] = unit(
          line[2 * start] - line[2 * start + 2],
          line[2 * start + 1] - line[2 * start + 3],
          grow,
        );
        const [bx, by] = unit(line[2 * end] - line[2 * end - 2], line[2 * end + 1] - line[2 * end - 1], grow);
        ctx.moveTo(line[2 * start] + ax, line[2 * start + 1] + ay);
        for (let k = start + 1; k < end; k++) ctx.lineTo(line[2 * k], line[2 * k + 1]);
        ctx.lineTo(line[2 * end] + bx, line[2 * end + 1] + by);
      }
      ctx.stroke();
      start = end;
    }
  };
  ctx.lineJoin = 'round';
  if (glow) pass(3.5, look.glowShare * alpha * c.opacity, false);
  ctx.lineJoin = 'miter';
  pass(1, alpha * c.opacity, true);
}

/** Where fog starts and how far on it is whole, in metres of depth (see `KartwindCamera.fogged`). */
const FOG_FROM = 45;
const FOG_SPAN = 235;
const FOG_STEPS = 16;

/** The vector (dx, dy) scaled to `length`, or none for no direction. */
function unit(dx: number, dy: number, length: number): [number, number] {
  const l = Math.hypot(dx, dy);
  return l > 0 ? [(dx / l) * length, (dy / l) * length] : [0, 0];
}

/** Where the segment from the seen camera point `a` to the hidden `b` crosses the near plane. */
export function clipped(a: V, b: V): V {
  const k = (a.z - NEAR) / (a.z - b.z);
  return new V(a.x + (b.x - a.x) * k, a.y + (b.y - a.y) * k, NEAR);
}

// ---- sky and ground

export function galaxySky(c: KartwindCamera, ctx: Ctx, size: Size, horizon: number): void {
  const { width: w, height: h } = size;
  const m = Math.min(w, h);
  keptArea(ctx, 0, w, horizon + 1, 'sky|galaxy', (into) => {
    const gradient = into.createLinearGradient(0, 0, 0, horizon + 1);
    gradient.addColorStop(0, css(0xff02010a));
    gradient.addColorStop(0.65, css(0xff0a0628));
    gradient.addColorStop(1, css(0xff160c3a));
    into.fillStyle = gradient;
    into.fillRect(0, 0, w, horizon + 1);
  });
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, horizon + 1);
  ctx.clip();
  for (const [fx, fy, share, color] of NEBULAE) {
    const x = mod(fx * 1.6 * w - 0.6 * c.ex, 1.6 * w) - 0.3 * w;
    const [rx, ry, sigma] = [(share * w) / 2, (0.7 * share * horizon) / 2, 0.06 * w];
    const [across, down] = [rx + 2 * sigma, Math.max(1, ry + 2 * sigma)];
    const look = `nebula|${rx}|${ry}|${sigma}|${color}`;
    keptShape(ctx, x, fy * horizon, { left: across, top: down, right: across, bottom: down }, look, (into) =>
      nebula(into, 0, 0, rx, ry, color, sigma),
    );
  }
  starField(c, ctx, { left: 0, top: 0, width: w, height: horizon });
  const gx = mod(0.78 * w - 1.1 * c.ex, 1.4 * w) - 0.2 * w;
  const gy = 0.3 * horizon;
  const g = 0.09 * m;
  c.glow(ctx, gx, gy, 0.5 * g, withAlpha(0xfffde68a, 0.6), 0.25 * g);
  // the arms turn a twentieth of a radian a second: their 120 dots are a picture per hundredth of a radian,
  // which moves the outermost dot a fifth of a pixel
  const spin = Math.round(5 * t(c)) / 100;
  const reach = { left: 1.35 * g + 3, top: 0.6 * g + 3, right: 1.35 * g + 3, bottom: 0.6 * g + 3 };
  keptShape(ctx, gx, gy, reach, `spiral|${g}|${spin}`, (into) => spiralArms(into, g, spin));
  const px = mod(0.18 * w - 1.8 * c.ex, 1.4 * w) - 0.2 * w;
  const py = 0.62 * horizon;
  const s = 0.06 * m;
  const ring = (from: number) => {
    ctx.strokeStyle = css(withAlpha(0xfffcd34d, 0.6));
    ctx.lineWidth = 0.18 * s;
    ctx.beginPath();
    ctx.ellipse(px, py, 1.7 * s, 0.4 * s, 0, from, from + Math.PI);
    ctx.stroke();
  };
  ring(Math.PI);
  const body = ctx.createRadialGradient(px - 0.4 * s, py - 0.4 * s, 0, px - 0.4 * s, py - 0.4 * s, s);
  body.addColorStop(0, css(0xfffdba74));
  body.addColorStop(0.5, css(0xffc2410c));
  body.addColorStop(1, css(0xff431407));
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.arc(px, py, s, 0, TAU);
  ctx.fill();
  ring(0);
  ctx.restore();
}

/** The spiral galaxy's two arms of 60 dots about the origin, turned by `spin`. */
function spiralArms(ctx: Ctx, g: number, spin: number): void {
  for (let i = 0; i < 2; i++) {
    for (let j = 0; j < 60; j++) {
      const l = j / 60;
      const a = i * Math.PI + 3.4 * Math.PI * l + spin;
      const r = g * (1.1 * l + 0.12);
      const color = withAlpha(mix(0xfffde68a, 0xff93c5fd, l), 0.7 * (1 - 0.7 * l));
      disc(ctx, Math.cos(a) * r, 0.45 * Math.sin(a) * r, Math.max(0.8, 2.2 * (1 - l)), color);
    }
  }
}

/**
 * A blurred oval: three plain ovals of falling alpha stand in for the blur, which over a third of the
 * screen would cost more than the whole frame.
 */
function nebula(ctx: Ctx, x: number, y: number, rx: number, ry: number, color: Argb, sigma: number): void {
  for (const [grow, share] of [
    [2 * sigma, 0.3],
    [sigma, 0.3],
    [0, 0.4],
  ] as const) {
    ctx.fillStyle = css(withAlpha(color, 0.28 * share));
    ctx.beginPath();
    ctx.ellipse(x, y, rx + grow, Math.max(1, ry + grow), 0, 0, TAU);
    ctx.fill();
  }
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** 160 twinkling stars wrapping round a strip 1.5 widths wide; one in five blue. */
export function starField(c: KartwindCamera, ctx: Ctx, rect: Rect): void {
  const W = rect.width;
  const random = new LocalRandom(1);
  const time = t(c);
  for (let i = 0; i < 160; i++) {
    const x = rect.left + mod(random.nextDouble() * 1.5 * W - 0.9 * c.ex, 1.5 * W) - 0.25 * W;
    const y = rect.top + random.nextDouble() * rect.height;
    const u3 = random.nextDouble();
    const u4 = random.nextDouble();
    const tint = i % 5 === 0 ? 0xff93c5fd : 0xfffde68a;
    const alpha = clamp(0.55 + 0.45 * Math.sin(time * (3 * u3 + 1) + i), 0, 1);
    const r = 0.6 + 1.6 * u3 * u3;
    // a third of the strip lies past the view's sides
    if (x + r < rect.left || x - r > rect.left + W) continue;
    ctx.fillStyle = css(withAlpha(mix(WHITE, tint, 0.4 * u4), alpha));
    // small stars are squares: the eye cannot tell, and a square costs far less than an arc
    if (r < 1.2) ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
    else {
      ctx.beginPath();
      ctx.arc(x, y, r, 0, TAU);
      ctx.fill();
    }
  }
}

export function galaxyGround(
  c: KartwindCamera,
  ctx: Ctx,
  { width: w, height: h }: Size,
  horizon: number,
): void {
  // the gradient is drawn about the horizon, so its picture serves one horizon
  keptArea(ctx, horizon, w, h - horizon, `ground|galaxy|${h}`, (into) => {
    const gradient = into.createLinearGradient(0, 0, 0, h - horizon);
    gradient.addColorStop(0, css(0xff160c3a));
    gradient.addColorStop(0.25, css(0xff0a0628));
    gradient.addColorStop(1, css(0xff020108));
    into.fillStyle = gradient;
    into.fillRect(0, 0, w, h - horizon);
  });
  const ez = c.ez;
  // the stars in thirteen fills, by brightness in twelfths of its range
  const layers = Array.from({ length: 13 }, () => [] as number[]);
  for (let b = Math.floor((ez + 280) / 10) * 10; b >= Math.floor(ez / 10) * 10; b -= 10) {
    const random = new LocalRandom(Math.round(b) * 7 + 3);
    for (let i = 0; i < 16; i++) {
      const x = c.ex + (2 * random.nextDouble() - 1) * 140;
      const y = 10 * random.nextDouble() - 30;
      const z = b + 10 * random.nextDouble();
      const q = c.toCamera(new V(x, y, z), false);
      if (q.z < NEAR) continue;
      const p = c.project(q);
      const r = Math.max(0.7, (c.f * 0.12) / q.z);
      layers[Math.round(12 * clamp(1 - q.z / 280, 0, 1))].push(p.x - r, p.y - r, 2 * r);
    }
  }
  layers.forEach((stars, step) => {
    if (stars.length === 0) return;
    ctx.fillStyle = css(withAlpha(WHITE, 0.4 + (0.6 * step) / 12));
    ctx.beginPath();
    for (let k = 0; k < stars.length; k += 3) ctx.rect(stars[k], stars[k + 1], stars[k + 2], stars[k + 2]);
    ctx.fill();
  });
  // the streaks below the road lie under it, and under the nearer bands only
  warpStreaks(c, ctx, true);
}

// ---- road bands

/**
 * The warp streaks of every band in view, three on each side, rushing toward the camera: those below the
 * road (`under`, drawn before it) or those above it (drawn after it). A streak below the road lies under
 * the nearer bands on the screen, and one above it over the farther ones only, so either way each lies as
 * when drawn band by band, and the streaks of a look are one stroke for all bands: band by band they were
 * hundreds of strokes a frame. Where a streak is at its thinnest its fog is stepped in sixteenths, so that
 * streaks a few bands apart share a look.
 */
export function warpStreaks(c: KartwindCamera, ctx: Ctx, under: boolean): void {
  const course = c.scene.road.track.course;
  const time = t(c);
  // by look, glows and lines alike, in the order of their farthest streak
  const looks = new Map<string, { width: number; style: string; ends: number[] }>();
  const add = (width: number, color: Argb, alpha: number, ends: readonly number[]) => {
    const style = css(withAlpha(color, alpha * c.opacity));
    const key = `${style}|${width}`;
    const look = looks.get(key);
    if (look === undefined) looks.set(key, { width, style, ends: [...ends] });
    else look.ends.push(...ends);
  };
  for (let k = Math.ceil((c.ez + AHEAD) / BAND); k >= Math.floor(c.ez / BAND); k--) {
    const z0 = BAND * k;
    const hw = course.halfWidth(z0);
    const random = new LocalRandom(k * 7919 + 13);
    for (const s of [-1, 1]) {
      for (let j = 0; j < 3; j++) {
        const x = s * (hw + 26 * random.nextDouble() + 2.5);
        const y = 18 * random.nextDouble() - 8;
        const length = 5 * random.nextDouble() + 2.5;
        const p = mod(30 * time + 5 * random.nextDouble(), 5);
        const color = STREAKS[random.nextInt(4)];
        const width = 0.05 + 0.05 * random.nextDouble();
        if (y < 0 !== under) continue;
        const z = z0 + 5 - p;
        let a = c.toCamera(new V(x, y, z));
        let b = c.toCamera(new V(x, y, z + length));
        if (a.z < NEAR && b.z < NEAR) continue;
        if (a.z < NEAR) a = clipped(b, a);
        else if (b.z < NEAR) b = clipped(a, b);
        const d = Math.min(a.z, b.z);
        const from = c.project(a);
        const to = c.project(b);
        const ends = [from.x, from.y, to.x, to.y];
        const stroke = clamp((c.f * width) / Math.max(d, 1), 1, RAY.widest);
        const fogged = stroke === 1 ? steppedFog(color, d) : KartwindCamera.fogged(color, d);
        if (j === 0) add(3.5 * stroke, fogged, RAY.glowShare * 0.75, ends);
        add(stroke, fogged, 0.75, ends);
      }
    }
  }
  for (const look of looks.values()) strokeEnds(ctx, look.ends, look.width, look.style);
}

/** `color` fogged as at `depth`, the fog stepped in sixteenths. */
function steppedFog(color: Argb, depth: number): Argb {
  const fog = clamp((depth - FOG_FROM) / FOG_SPAN, 0, 1) ** 1.25;
  return mix(color, KartwindCamera.haze, Math.round(FOG_STEPS * fog) / FOG_STEPS);
}

/** The neon edge lines along the road: cyan on the left, pink on the right. */
export function galaxyAlong(c: KartwindCamera, ctx: Ctx): void {
  const course = c.scene.road.track.course;
  for (const [s, color] of [
    [-1, CYAN],
    [1, PINK],
  ] as const) {
    glowAlong(c, ctx, [(z) => s * (course.halfWidth(z) + 0.7)], 0.02, color, true, 0.08, 1, RAY);
  }
}

/** Violet lines round the island along a band where there is one. */
export function galaxyOver(c: KartwindCamera, ctx: Ctx, z0: number, z1: number): void {
  const course = c.scene.road.track.course;
  const i0 = course.island(z0);
  const i1 = course.island(z1);
  if (i0 <= 0 && i1 <= 0) return;
  for (const s of [-1, 1]) ray(c, ctx, new V(s * i0, 0.02, z0), new V(s * i1, 0.02, z1), VIOLET, true, 0.06);
}

// ---- weather and traffic

/** A spiral swirl hanging 6 m above the road in place of a tornado, with a funnel of light below. */
export function galaxySwirl(c: KartwindCamera, ctx: Ctx, tornado: VeerTornado, x: number, z: number): void {
  const ground = seen(c, new V(x, 0, z));
  const centre = seen(c, new V(x, 6, z));
  if (ground === undefined || centre === undefined) return;
  const d = centre.z;
  const o = c.project(centre);
  const time = t(c);
  const n = tornado.number;
  c.glow(ctx, o.x, o.y, (c.f * 5.7) / d, withAlpha(0xff4c1d95, 0.35 * c.opacity), (c.f * 5.7 * 0.3) / d);
  [PINK, CYAN, VIOLET].forEach((arm, i) => {
    for (let j = 0; j < 40; j++) {
      const l = j / 40;
      const theta = 2.2 * time + 1.7 * n + (2 * i * Math.PI) / 3 + 2.8 * Math.PI * l;
      const r = 5.7 * (0.95 * l + 0.08);
      const q = seen(
        c,
        new V(x + r * Math.cos(theta), 6 + 0.75 * r * Math.sin(theta), z + 0.3 * r * Math.sin(theta)),
      );
      if (q === undefined) continue;
      const p = c.project(q);
      const color = KartwindCamera.fogged(mix(WHITE, arm, l), q.z);
      disc(
        ctx,
        p.x,
        p.y,
        Math.max(1.2, (c.f * 0.2 * (1.3 - l)) / q.z),
        withAlpha(color, (1 - 0.5 * l) * c.opacity),
      );
    }
  });
  c.glow(
    ctx,
    o.x,
    o.y,
    Math.max(3, (c.f * 1.1) / d),
    withAlpha(0xfffef3c7, 0.9 * c.opacity),
    (c.f * 0.4) / d,
  );
  const g = c.project(ground);
  const w = (c.f * 3.2) / ground.z;
  ctx.fillStyle = css(withAlpha(VIOLET, 0.18 * c.opacity));
  ctx.beginPath();
  ctx.moveTo(o.x - 0.6 * w, o.y);
  ctx.lineTo(o.x + 0.6 * w, o.y);
  ctx.lineTo(g.x + w, g.y);
  ctx.lineTo(g.x - w, g.y);
  ctx.closePath();
  ctx.fill();
}

/** Meteors falling across the road where a rain zone starts. */
export function meteorCurtain(c: KartwindCamera, ctx: Ctx, z: number): void {
  const random = new LocalRandom(Math.round(z));
  const time = t(c);
  for (let i = 0; i < 22; i++) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const u4 = random.nextDouble();
    const p = mod(u2 + time * (0.3 * u3 + 0.35), 1);
    const head = new V(60 * u1 - 30 - 6 * p, 18 * (1 - p), z + 6 * u4);
    ray(c, ctx, new V(head.x + 3, head.y + 4, head.z), head, 0xfffb923c, true, 0.12, 0.8);
    roadBall(c, ctx, head, 0.25, 0xfffde68a);
  }
}

/** A meteor shower over the screen in place of falling rain. */
export function meteorfall(
  c: KartwindCamera,
  ctx: Ctx,
  { width: w, height: h }: Size,
  strength: number,
): void {
  ctx.fillStyle = css(withAlpha(0xff7c2d12, 0.1 * strength));
  ctx.fillRect(0, 0, w, h);
  const random = new LocalRandom(5);
  const time = t(c);
  ctx.lineCap = 'round';
  for (let i = 0; i < 24; i++) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const u4 = random.nextDouble();
    const u5 = random.nextDouble();
    const p = mod(u2 + time * (0.6 * u1 + 0.5), 1);
    const hx = 1.4 * w * u3 - 0.5 * w * p;
    const hy = 1.1 * h * p;
    const L = 60 * u4 + 30;
    const tx = hx + 0.6 * L;
    const ty = hy - L;
    const gradient = ctx.createLinearGradient(hx, 0, tx, 0);
    gradient.addColorStop(0, css(withAlpha(0xfffde68a, 0.9 * strength)));
    gradient.addColorStop(1, css(withAlpha(0xfff97316, 0)));
    ctx.strokeStyle = gradient;
    ctx.lineWidth = 2.5 * u5 + 1.5;
    ctx.beginPath();
    ctx.moveTo(hx, hy);
    ctx.lineTo(tx, ty);
    ctx.stroke();
    disc(ctx, hx, hy, 2.5, withAlpha(WHITE, 0.9 * strength));
  }
}

/** Whether a crossing's ship is a flying saucer (else a rocket). */
export function isSaucer(seed: number, n: number): boolean {
  return mod(seed + n, 2) === 1;
}

/** A flying saucer or a rocket over a cross-street lane, in place of a crossing car. */
export function spaceship(c: KartwindCamera, ctx: Ctx, x: number, lane: VeerCrossing, seed: number): void {
  const { z, direction: dir, number: n } = lane;
  const hull = HULLS[mod(3 * seed + n, 4)];
  const time = t(c);
  if (isSaucer(seed, n)) {
    const hy = 1.8 + 0.2 * Math.sin(2 * time + seed);
    const ground = seen(c, new V(x, 0, z));
    const top = seen(c, new V(x, hy, z));
    if (ground !== undefined && top !== undefined) {
      const w = (c.f * 0.9) / ground.z;
      const a = c.project(top);
      const b = c.project(ground);
      ctx.fillStyle = css(withAlpha(0xffa3e635, 0.18 * c.opacity));
      ctx.beginPath();
      ctx.moveTo(a.x - 0.4 * w, a.y);
      ctx.lineTo(a.x + 0.4 * w, a.y);
      ctx.lineTo(b.x + w, b.y);
      ctx.lineTo(b.x - w, b.y);
      ctx.closePath();
      ctx.fill();
    }
    c.box(ctx, new Box(new V(x, hy, z), 1.8, 0.14, 1.8, hull));
    c.box(ctx, new Box(new V(x, hy - 0.2, z), 1.1, 0.1, 1.1, 0xff64748b));
    roadBall(c, ctx, new V(x, hy + 0.35, z), 0.65, 0xff86efac, 0.85);
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * TAU + 3 * time;
      const q = seen(c, new V(x + 1.75 * Math.cos(a), hy, z + 1.75 * Math.sin(a)));
      if (q === undefined) continue;
      const p = c.project(q);
      const pink = mod(i + Math.floor(6 * time), 2) === 1;
      disc(ctx, p.x, p.y, Math.max(1.2, (c.f * 0.1) / q.z), withAlpha(pink ? PINK : 0xfffde047, c.opacity));
    }
    return;
  }
  const accent = ACCENTS[mod(seed + n, 3)];
  c.box(ctx, new Box(new V(x, 1.4, z), 1.6, 0.42, 0.42, hull));
  c.box(ctx, new Box(new V(x + 1.9 * dir, 1.4, z), 0.3, 0.3, 0.3, accent));
  c.box(ctx, new Box(new V(x + 2.3 * dir, 1.4, z), 0.15, 0.15, 0.15, accent));
  for (const [dy, dz] of FINS)
    c.box(ctx, new Box(new V(x - 1.3 * dir, 1.4 + dy, z + dz), 0.35, 0.18, 0.06, accent));
  c.box(ctx, new Box(new V(x + 0.7 * dir, 1.6, z - 0.42), 0.2, 0.2, 0.02, 0xff7dd3fc));
  const g = 0.8 + 0.3 * Math.sin(30 * time + seed);
  for (const [length, color] of [
    [1.4 * g, 0xfff97316],
    [0.8 * g, 0xfffde68a],
  ] as const) {
    const a = seen(c, new V(x - 1.6 * dir, 1.4, z));
    const b = seen(c, new V(x - (1.6 + length) * dir, 1.4, z));
    if (a === undefined || b === undefined) continue;
    const from = c.project(a);
    const to = c.project(b);
    ctx.strokeStyle = css(withAlpha(color, 0.9 * c.opacity));
    ctx.lineWidth = Math.max(2, (c.f * 0.5) / a.z);
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    ctx.stroke();
  }
}

/** A glowing pole with a pulsing light in place of a windsock. */
export function solarBeacon(c: KartwindCamera, ctx: Ctx, zone: VeerZone, x: number): void {
  const z = zone.from;
  ray(c, ctx, new V(x, 0, z), new V(x, 3, z), 0xfffbbf24, true, 0.06);
  const q = seen(c, new V(x, 3.2, z));
  if (q === undefined) return;
  const p = c.project(q);
  const r = Math.max(2, (c.f * 0.45) / q.z) * (0.6 + 0.4 * Math.sin(5 * t(c) + x));
  c.glow(ctx, p.x, p.y, r, withAlpha(0xfffbbf24, 0.8 * c.opacity), 5);
}

/** The segment count of a worm car: one per 2.6 m, at least one. */
export function wormSegments(x0: number, x1: number): number {
  return Math.max(1, Math.round((x1 - x0) / 2.6));
}

/** An alien worm in place of a train car, its back rippling along its length. */
export function alienWorm(
  c: KartwindCamera,
  ctx: Ctx,
  train: VeerTrain,
  car: number,
  x0: number,
  x1: number,
): void {
  const { z, direction: dir } = train;
  const time = t(c);
  const count = wormSegments(x0, x1);
  for (let i = 0; i < count; i++) {
    const sx = x0 + ((x1 - x0) * (i + 0.5)) / count;
    const sy = 1.5 + 0.35 * Math.sin(0.5 * sx - 3 * time * dir);
    const q = 1.5 * (0.95 + 0.1 * Math.sin(1.3 * sx));
    const at = seen(c, new V(sx, sy, z));
    if (at === undefined) continue;
    const odd = (mod(i, 2) === 1) !== (mod(car, 2) === 1);
    c.ball(ctx, at, 1.15 * q, odd ? 0xff6b21a8 : 0xff7e22ce, c.opacity);
    roadBall(c, ctx, new V(sx, sy + 1.1 * q, z), 0.25 * q, 0xff4ade80);
    const glow = seen(c, new V(sx, sy - 0.15 * q, z - 1.05 * q));
    if (glow === undefined) continue;
    const p = c.project(glow);
    const alpha = (0.6 + 0.4 * Math.sin(4 * time + sx)) * c.opacity;
    c.glow(ctx, p.x, p.y, Math.max(1.5, (c.f * 0.2) / glow.z), withAlpha(0xffa3e635, alpha), 2);
  }
}

// ---- road items

/** The galaxy's barrier: a rocking asteroid with pits, darker and glowing through cracks once hit. */
export function asteroid(
  c: KartwindCamera,
  ctx: Ctx,
  item: VeerItem,
  damaged: boolean,
  cracks: (x: number, z: number, halfWidth: number, height: number) => void,
): void {
  const { x, z, number: n } = item;
  const time = t(c);
  const rock = damaged ? 0xffa88f89 : 0xffc9b3ae;
  for (const [dx, y, dz, r] of LUMPS) {
    roadBall(c, ctx, new V(x + dx, y + 0.1 * Math.sin(1.2 * time + n) * dx, z + dz), r, rock);
  }
  const random = new LocalRandom(3 * n + 1);
  for (let i = 0; i < 5; i++) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const q = seen(c, new V(x + 0.8 * (2 * u1 - 1), u2 + 0.5, z - 0.85));
    if (q === undefined) continue;
    const p = c.project(q);
    const color = KartwindCamera.fogged(0xff8c6e68, q.z);
    disc(ctx, p.x, p.y, Math.max(1, (c.f * (0.12 * u3 + 0.1)) / q.z), withAlpha(color, 0.9 * c.opacity));
  }
  if (!damaged) return;
  const q = seen(c, new V(x, 0.95, z - 0.9));
  if (q !== undefined) {
    const p = c.project(q);
    c.glow(ctx, p.x, p.y, (c.f * 0.45) / q.z, withAlpha(0xfff97316, 0.45 * c.opacity), 6);
  }
  cracks(x, z - 0.9, 0.8, 1.4);
}

/** The galaxy's ramp: a see-through slope with cyan edges and white rungs climbing it. */
export function spacePath(c: KartwindCamera, ctx: Ctx, x: number, z: number): void {
  const nl = new V(x - 1.35, 0, z - 1.5);
  const nr = new V(x + 1.35, 0, z - 1.5);
  const fl = new V(x - 1.35, 0, z + 1.5);
  const fr = new V(x + 1.35, 0, z + 1.5);
  const tl = new V(x - 1.35, 0.8, z + 1.5);
  const tr = new V(x + 1.35, 0.8, z + 1.5);
  c.fill(ctx, [nl, nr, tr, tl], VIOLET, 0.35);
  c.fill(ctx, [nl, fl, tl], VIOLET, 0.2);
  c.fill(ctx, [nr, fr, tr], VIOLET, 0.2);
  for (const [a, b] of [
    [nl, tl],
    [nr, tr],
    [tl, tr],
    [fl, tl],
    [fr, tr],
  ] as const) {
    ray(c, ctx, a, b, CYAN, true, 0.07);
  }
  const time = t(c);
  for (let i = 0; i < 4; i++) {
    const p = mod(0.9 * time + i / 4, 1);
    const y = 0.8 * p;
    const pz = z - 1.5 + 3 * p;
    ray(c, ctx, new V(x - 1.1475, y, pz), new V(x + 1.1475, y, pz), WHITE, true, 0.06, 0.4 + 0.6 * p);
  }
}

/** The galaxy pad's flat glow. */
export function ringPad(c: KartwindCamera, ctx: Ctx, x: number, z: number): void {
  c.flat(ctx, CYAN, x - 1.3, x + 1.3, z - 2, z + 2, 0.02, 0.18);
}

/** Three upright rings standing on a galaxy pad, a light running through them far from near. */
export function energyRings(c: KartwindCamera, ctx: Ctx, kind: VeerItemKind, x: number, z: number): void {
  const L = VeerItemKind.length(kind);
  const time = t(c);
  for (let n = 2; n >= 0; n--) {
    const r = 1.3 + 0.08 * Math.sin(6 * time + n);
    const centre = new V(x, r, z - L / 2 + 0.6 + 1.2 * n);
    const lit = mod(4 * time - n, 3) < 1;
    ring(c, ctx, centre, lit ? WHITE : CYAN, r, lit ? 1 : 0.7, lit ? 0.12 : 0.08);
    const a = 7 * time + 2 * n;
    roadBall(
      c,
      ctx,
      new V(centre.x + r * Math.cos(a), centre.y + r * Math.sin(a), centre.z),
      0.12,
      0xffa5f3fc,
    );
  }
}

/** An upright ring of 24 glowing segments. */
export function ring(
  c: KartwindCamera,
  ctx: Ctx,
  centre: V,
  color: Argb,
  r: number,
  alpha: number,
  width: number,
): void {
  const point = (k: number) => {
    const a = (k / 24) * TAU;
    return new V(centre.x + r * Math.cos(a), centre.y + r * Math.sin(a), centre.z + 0.001 * r * Math.sin(a));
  };
  const segments = Array.from({ length: 24 }, (_, k) => [point(k), point(k + 1)] as const);
  glowLines(c, ctx, segments, color, true, width, alpha, RAY);
}

/** The galaxy's oil: a small spiral galaxy turning on the road. */
export function miniGalaxy(c: KartwindCamera, ctx: Ctx, item: VeerItem): void {
  const { x, z, number: n } = item;
  const hw = VeerItemKind.halfWidth(item.kind);
  const L = VeerItemKind.length(item.kind);
  const rim = Array.from({ length: 14 }, (_, i) => {
    const a = (i / 14) * TAU;
    return new V(x + hw * Math.cos(a), 0.02, z + (L / 2) * Math.sin(a));
  });
  c.fill(ctx, rim, 0xff4c1d95, 0.55);
  const time = t(c);
  for (let i = 0; i < 2; i++) {
    for (let j = 0; j < 16; j++) {
      const h = j / 16;
      const a = 1.5 * time + n + i * Math.PI + 2.6 * Math.PI * h;
      const q = seen(c, new V(x + hw * h * Math.cos(a), 0.04, z + (L / 2) * h * Math.sin(a)));
      if (q === undefined) continue;
      const p = c.project(q);
      const color = KartwindCamera.fogged(mix(WHITE, PINK, h), q.z);
      disc(
        ctx,
        p.x,
        p.y,
        Math.max(1, (c.f * 0.09 * (1.2 - h)) / q.z),
        withAlpha(color, (1 - 0.6 * h) * c.opacity),
      );
    }
  }
  const q = seen(c, new V(x, 0.06, z));
  if (q === undefined) return;
  const p = c.project(q);
  c.glow(ctx, p.x, p.y, Math.max(2, (c.f * 0.35) / q.z), withAlpha(0xfffde68a, 0.7 * c.opacity), 4);
}
