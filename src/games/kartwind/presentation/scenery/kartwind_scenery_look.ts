// Over 600 lines for now: what every scenery shares (palette, sky, ground, solids, bands), waiting with the painters for their split by topic.
import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { clamp, mod } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerCrossing, VeerStretch, VeerTrain } from '../../domain/kartwind_course_features';
import type { VeerScenery } from '../../domain/kartwind_scenery';
import { VeerItemKind, type VeerItem } from '../../domain/kartwind_track';
import { Box, css, KartwindCamera, mix, NEAR, V } from '../road/kartwind_camera';
import { paletteOf, type VeerPalette } from './kartwind_palette';
import {
  gradientArea,
  keptArea,
  keptShape,
  offView,
  paintLitDarkness,
  slidingRange,
} from './kartwind_scenery_pictures';
import {
  digitalAlong,
  digitalBarrier,
  digitalBeside,
  digitalClock,
  digitalOil,
  digitalOver,
  digitalOverlay,
  digitalPad,
  digitalRamp,
  digitalSky,
} from './kartwind_scenery_digital';
import {
  asteroid,
  energyRings,
  galaxyAlong,
  galaxyGround,
  galaxyOver,
  galaxySky,
  miniGalaxy,
  ringPad,
  spacePath,
  warpStreaks,
} from './kartwind_scenery_galaxy';
import {
  bush,
  canopyLine,
  citySolids,
  jungleSolids,
  moreGround,
  skyline,
  verge,
} from './kartwind_scenery_more';
import {
  icePatch,
  snowman,
  winterBeside,
  winterOver,
  winterSky,
  winterSolids,
} from './kartwind_scenery_winter';

// The mountain and sky sceneries: their skies, grounds and roadside, what the road bands get beside,
// on and over them inside tunnels, clouds and rainbows, and the screen inside a cloud or a tunnel.
// Nothing is kept between frames: every seed is fixed, so the roadside stays where it stood.

type Ctx = CanvasRenderingContext2D;

const AHEAD = 280;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TAU = Math.PI * 2;
const RAINBOW: readonly Argb[] = [
  0xffef4444, 0xfff97316, 0xfffacc15, 0xff22c55e, 0xff3b82f6, 0xff6366f1, 0xffa855f7,
];

/** One entry of the solid pass: drawn far to near by depth. */
export interface SolidEntry {
  readonly depth: number;
  readonly draw: () => void;
}

/** Files a drawing under the depth of a road point, unless the point lies behind the near plane. */
export type SolidAdder = (at: V, draw: () => void) => void;

/** The adder that files into `entries`. */
export function solidAdder(c: KartwindCamera, entries: SolidEntry[]): SolidAdder {
  return (at, draw) => {
    const depth = c.depthOf(at);
    if (depth >= NEAR) entries.push({ depth, draw });
  };
}

export function sceneryOf(c: KartwindCamera): VeerScenery {
  return c.scene.road.track.course.scenery;
}

/** Every scenery but the sunset draws its own sky and ground; the sunset keeps the core's. */
export function ownsBackdrop(scenery: VeerScenery): boolean {
  return scenery !== 'sunset';
}

export function sceneryPalette(c: KartwindCamera): VeerPalette {
  return paletteOf(sceneryOf(c));
}

/** The one colour whose fill leaves what a fill of `under` and then one of `over` would. */
export function stacked(under: Argb, over: Argb): Argb {
  const a = (under >>> 24) / 255;
  const b = (over >>> 24) / 255;
  const alpha = 1 - (1 - a) * (1 - b);
  if (alpha === 0) return 0;
  const channel = (shift: number) =>
    Math.round((((over >>> shift) & 0xff) * b + ((under >>> shift) & 0xff) * a * (1 - b)) / alpha);
  return ((Math.round(255 * alpha) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** Fills an upright oval centred at (x, y) with half axes rx, ry. */
export function oval(ctx: Ctx, x: number, y: number, rx: number, ry: number, color: Argb): void {
  ctx.fillStyle = css(color);
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0.5, rx), Math.max(0.5, ry), 0, 0, TAU);
  ctx.fill();
}

/**
 * An oval softened as a blur of about a quarter of its radius would: a fainter, wider oval round it. Two
 * plain fills cost less than a blur or a gradient over a cloud that fills half the screen.
 */
export function softOval(ctx: Ctx, x: number, y: number, rx: number, ry: number, color: Argb): void {
  const a = (color >>> 24) / 255;
  oval(ctx, x, y, 1.22 * rx, 1.22 * ry, withAlpha(color, 0.4 * a));
  oval(ctx, x, y, 0.9 * rx, 0.9 * ry, withAlpha(color, 0.85 * a));
}

/** A screen line with round caps. */
export function line(
  ctx: Ctx,
  a: { x: number; y: number },
  b: { x: number; y: number },
  color: Argb,
  width: number,
): void {
  ctx.strokeStyle = css(color);
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  ctx.stroke();
}

/** A road point's camera position, or undefined behind the near plane. */
function seen(c: KartwindCamera, p: V, onRoad = true): V | undefined {
  const q = c.toCamera(p, onRoad);
  return q.z < NEAR ? undefined : q;
}

// ---- sky and ground

export function scenerySky(c: KartwindCamera, ctx: Ctx, size: Size, horizon: number): void {
  const scenery = sceneryOf(c);
  if (scenery === 'digital') {
    // the sky is the first pass of a frame: the neon is read from the clock here
    digitalClock(c.scene.now);
    return digitalSky(c, ctx, size, horizon);
  }
  if (scenery === 'winter') return winterSky(c, ctx, size, horizon);
  if (scenery === 'galaxy') return galaxySky(c, ctx, size, horizon);
  const { width: w, height: h } = size;
  const palette = sceneryPalette(c);
  keptArea(ctx, 0, w, horizon + 1, `sky|${scenery}`, (into) => skyGradient(into, palette, 0, w, horizon));
  const r = 0.07 * Math.min(w, h);
  const sx = c.cx - 1.5 * c.ex + 0.22 * w;
  const sy = 0.35 * horizon;
  // the sun's glow is copied with the sky under it, as an opaque square: a copy of the see-through glow
  // costs twice as much; the glow's picture reaches its radius and three blurs, each within 2 % of asked
  const reach = 1.02 * (3 * r + 90) + 1;
  keptShape(
    ctx,
    sx,
    0,
    { left: reach, top: 0, right: reach, bottom: horizon + 1 },
    `sun|${scenery}|${w}|${h}|${horizon}`,
    (into) => {
      skyGradient(into, palette, -reach, 2 * reach, horizon);
      c.glow(into, 0, sy, 3 * r, withAlpha(WHITE, 0.3), 30);
    },
  );
  ctx.fillStyle = css(0xfffffbeb);
  ctx.beginPath();
  ctx.arc(sx, sy, r, 0, TAU);
  ctx.fill();
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, horizon + 1);
  ctx.clip();
  if (scenery === 'mountain') ranges(c, ctx, size, horizon);
  else if (scenery === 'jungle') canopyLine(c, ctx, size, horizon);
  else if (scenery === 'city') skyline(c, ctx, size, horizon);
  else skyClouds(c, ctx, size, horizon);
  ctx.restore();
}

/** The sky's gradient down to the horizon, from x = `left` over `width`. */
function skyGradient(ctx: Ctx, palette: VeerPalette, left: number, width: number, horizon: number): void {
  const gradient = ctx.createLinearGradient(0, 0, 0, horizon + 1);
  gradient.addColorStop(0, css(palette.skyTop));
  gradient.addColorStop(0.6, css(palette.skyMid));
  gradient.addColorStop(1, css(palette.haze));
  ctx.fillStyle = gradient;
  ctx.fillRect(left, 0, width, horizon + 1);
}

const RANGES = [
  [0, 0xff8da2bc, 0.34, 0.8],
  [1, 0xff64788f, 0.26, 1.6],
  [2, 0xff465a4a, 0.15, 2.6],
] as const;

/** Three mountain ranges, far first, sliding against the camera; the two far ones snow-capped. */
function ranges(c: KartwindCamera, ctx: Ctx, size: Size, horizon: number): void {
  for (const [k, color, p, q] of RANGES) {
    // a ridge rises at most 1.08 of its share of the height
    slidingRange(
      ctx,
      size,
      horizon,
      q * c.ex,
      `range|${k}`,
      (into, from, to, shift) => range(into, size, horizon, k, color, p, from, to, shift),
      horizon - 1.08 * size.height * p - 2,
    );
  }
}

/** A mountain range with its snow cap above 0.68 of its share of the height, unless it is the nearest. */
function range(
  ctx: Ctx,
  { width: w, height: h }: Size,
  horizon: number,
  k: number,
  color: Argb,
  p: number,
  from: number,
  to: number,
  shift: number,
): void {
  const ridge: number[] = [];
  for (let x = from; x <= to; x += 6) {
    const u = (5 * (x - shift)) / w + 2.3 * k;
    const rise = Math.abs(
      0.5 + 0.32 * Math.sin(1.3 * u) + 0.18 * Math.sin(3.7 * u + 1) + 0.08 * Math.sin(9.1 * u),
    );
    ridge.push(x, horizon - rise * h * p);
  }
  ctx.fillStyle = css(color);
  ctx.beginPath();
  ctx.moveTo(from, horizon + 1);
  for (let i = 0; i < ridge.length; i += 2) ctx.lineTo(ridge[i], ridge[i + 1]);
  ctx.lineTo(to, horizon + 1);
  ctx.closePath();
  ctx.fill();
  if (k === 2) return;
  const snow = horizon - 0.68 * h * p;
  ctx.fillStyle = css(withAlpha(WHITE, 0.85));
  ctx.beginPath();
  ctx.moveTo(ridge[0], ridge[1]);
  for (let i = 2; i < ridge.length; i += 2) ctx.lineTo(ridge[i], ridge[i + 1]);
  for (let i = ridge.length - 2; i >= 0; i -= 2) {
    const y = ridge[i + 1];
    ctx.lineTo(ridge[i], y < snow ? y + (snow - y) / 2 : y);
  }
  ctx.closePath();
  ctx.fill();
}

/** Fourteen clouds sitting on the horizon, wrapping round a strip 1.4 widths wide. */
function skyClouds(c: KartwindCamera, ctx: Ctx, { width: w }: Size, horizon: number): void {
  const random = new LocalRandom(3);
  const color = withAlpha(WHITE, 0.75);
  for (let i = 0; i < 14; i++) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const width = w * (0.16 * u2 + 0.12);
    const height = width * (0.15 * u3 + 0.25);
    const x = mod((1.4 * u1 - 0.2) * w - 1.2 * c.ex, 1.4 * w) - 0.2 * w;
    oval(ctx, x, horizon - 0.3 * height, width / 2, height / 2, color);
  }
}

export function sceneryGround(c: KartwindCamera, ctx: Ctx, size: Size, horizon: number): void {
  if (sceneryOf(c) === 'galaxy') return galaxyGround(c, ctx, size, horizon);
  if (sceneryOf(c) === 'jungle' || sceneryOf(c) === 'city') return moreGround(c, ctx, size, horizon);
  const { width: w, height: h } = size;
  const scenery = sceneryOf(c);
  const palette = sceneryPalette(c);
  const sky = scenery === 'sky';
  // the gradient is drawn about the horizon, so its picture serves one horizon
  keptArea(ctx, horizon, w, h - horizon, `ground|${scenery}|${h}`, (into) => {
    const gradient = into.createLinearGradient(0, 0, 0, h - horizon);
    gradient.addColorStop(0, css(palette.haze));
    gradient.addColorStop(sky ? 0.4 : 0.3, css(palette.ground));
    gradient.addColorStop(1, css(sky ? 0xffd7def5 : palette.ground));
    into.fillStyle = gradient;
    into.fillRect(0, 0, w, h - horizon);
  });
  if (sky) cloudSea(c, ctx, size);
}

/** A sea of clouds 22 m below the road, in rows every 16 m, far rows first; none left off the view. */
function cloudSea(c: KartwindCamera, ctx: Ctx, { width: w, height: h }: Size): void {
  const ez = c.ez;
  for (let z = 16 * Math.floor((ez + AHEAD) / 16); z >= 16 * Math.floor(ez / 16); z -= 16) {
    const random = new LocalRandom(Math.round(z) * 7 + 1);
    for (let j = 0; j < 4; j++) {
      const x = c.ex + (2 * random.nextDouble() - 1) * 110;
      const q = seen(c, new V(x, -22, z), false);
      if (q === undefined) continue;
      const s = (c.f * (10 * random.nextDouble() + 9)) / q.z;
      const p = c.project(q);
      if (p.x + s < 0 || p.x - s > w || p.y - 0.35 * s > h) continue;
      const color = KartwindCamera.fogged(j % 2 === 0 ? WHITE : 0xffe4e9fb, q.z);
      oval(ctx, p.x, p.y, s, 0.35 * s, withAlpha(color, 0.8));
    }
  }
}

// ---- roadside solids

export function scenerySolids(c: KartwindCamera, ctx: Ctx, add: SolidAdder): void {
  const scenery = sceneryOf(c);
  if (scenery === 'mountain') mountainSolids(c, ctx, add);
  else if (scenery === 'sky') skySolids(c, ctx, add);
  else if (scenery === 'jungle') jungleSolids(c, ctx, add);
  else if (scenery === 'city') citySolids(c, ctx, add);
  else if (scenery === 'winter') winterSolids(c, ctx, add);
}

function mountainSolids(c: KartwindCamera, ctx: Ctx, add: SolidAdder): void {
  const course = c.scene.road.track.course;
  const near = c.ez + 1;
  const far = c.ez + AHEAD;
  for (const stretch of course.stretchesBetween(near, far)) {
    if (stretch.kind !== 'tunnel') continue;
    for (const end of [stretch.from, stretch.to]) {
      if (end >= near && end <= far) add(new V(0, 3, end), () => tunnelMouth(c, ctx, end));
    }
  }
  for (const train of course.trainsBetween(near, far)) {
    const z = train.z;
    for (const s of [-1, 1]) {
      add(new V(20 * s, 2, z), () =>
        sideMouth(c, ctx, [{ z, halfWidth: 1.9, height: 3.8 }], s, z - 4.5, z + 4.5),
      );
    }
  }
  for (const zone of course.zones) {
    if (zone.from > far) break;
    if (zone.kind !== 'traffic' || zone.to < c.ez) continue;
    for (const street of streetsOf(zone.crossings)) {
      const from = street[0].z - 4.7;
      const to = street[street.length - 1].z + 4.7;
      if (to < near || from > far) continue;
      const openings = street.map((lane) => ({ z: lane.z, halfWidth: 1.5, height: 2.6 }));
      for (const s of [-1, 1])
        add(new V(20 * s, 2, (from + to) / 2), () => sideMouth(c, ctx, openings, s, from, to));
    }
  }
}

/** A traffic zone's lanes grouped into cross streets: a new street at every first lane. */
export function streetsOf(lanes: readonly VeerCrossing[]): VeerCrossing[][] {
  const streets: VeerCrossing[][] = [];
  for (const lane of lanes) {
    if (lane.lane === 0 || streets.length === 0) streets.push([]);
    streets[streets.length - 1].push(lane);
  }
  return streets;
}

function skySolids(c: KartwindCamera, ctx: Ctx, add: SolidAdder): void {
  const course = c.scene.road.track.course;
  const near = c.ez + 1;
  const far = c.ez + AHEAD;
  for (const stretch of course.stretchesBetween(near, far)) {
    if (stretch.kind !== 'cloud') continue;
    const start = stretch.from;
    if (start > near) add(new V(0, 3, start), () => cloudBank(c, ctx, start));
    cloudPuffs(c, ctx, stretch, add);
  }
  for (let z = 150 * Math.ceil(c.ez / 150); z < far; z += 150) {
    if (z < 78) continue;
    for (const s of [-1, 1]) {
      const x = s * (course.halfWidth(z) + 1.6);
      add(new V(x, 6, z), () => tower(c, ctx, x, z));
    }
  }
}

/** Puffs every 12 m along a cloud stretch, one or two a slot, swaying slowly. */
export function cloudPuffs(c: KartwindCamera, ctx: Ctx, stretch: VeerStretch, add: SolidAdder): void {
  const t = c.scene.clock;
  const end = Math.min(stretch.to - 6, c.ez + AHEAD);
  for (let z = 12 * Math.ceil(Math.max(stretch.from + 6, c.ez + 1) / 12); z < end; z += 12) {
    const random = new LocalRandom(29 * Math.round(z) + 5);
    const count = random.nextDouble() < 0.45 ? 2 : 1;
    for (let i = 0; i < count; i++) {
      const u2 = random.nextDouble();
      const u3 = random.nextDouble();
      const u4 = random.nextDouble();
      const u5 = random.nextDouble();
      const u6 = random.nextDouble();
      const n = random.nextInt(1 << 20);
      const x = 17 * (2 * u2 - 1) + 5 * Math.sin(0.25 * t + 6 * u3);
      const y = 3 * u4 + 1.5;
      const pz = z + 8 * u6;
      add(new V(x, y, pz), () => puff(c, ctx, n, x, y, pz, 4 * u5 + 5));
    }
  }
}

// ---- roadside shapes

/** A pylon with its stays and blinking light, fading in between 10 and 35 m. */
export function tower(c: KartwindCamera, ctx: Ctx, x: number, z: number): void {
  const a = clamp((c.depthOf(new V(x, 7, z)) - 10) / 25, 0, 1);
  const top = seen(c, new V(x, 14, z));
  if (a === 0 || top === undefined) return;
  const opacity = c.opacity;
  c.opacity = opacity * a;
  try {
    c.box(ctx, new Box(new V(x, 7, z), 0.35, 7, 0.35, 0xff94a3b8));
    const d = top.z;
    const p = c.project(top);
    const cable = withAlpha(KartwindCamera.fogged(0xffcbd5e1, d), 0.8 * c.opacity);
    for (const k of [-40, -25, 25, 40]) {
      const anchor = seen(c, new V(x, 0.9, z + k));
      if (anchor !== undefined) line(ctx, p, c.project(anchor), cable, Math.max(1, (c.f * 0.04) / d));
    }
    const lit = mod(Math.floor(1.5 * c.scene.clock + z), 2) === 0;
    ctx.fillStyle = css(withAlpha(lit ? 0xffef4444 : 0xff7f1d1d, c.opacity));
    ctx.beginPath();
    ctx.arc(p.x, p.y, Math.max(1.5, (c.f * 0.25) / d), 0, TAU);
    ctx.fill();
  } finally {
    c.opacity = opacity;
  }
}

/** The bank of sixteen puffs across the road where a cloud stretch starts. */
export function cloudBank(c: KartwindCamera, ctx: Ctx, z: number): void {
  const random = new LocalRandom(Math.round(z));
  for (let i = 0; i < 16; i++) {
    const q = seen(c, new V(80 * random.nextDouble() - 40, 9 * random.nextDouble() + 1, z));
    if (q === undefined) continue;
    const s = (c.f * (5 * random.nextDouble() + 5)) / q.z;
    const p = c.project(q);
    const color = KartwindCamera.fogged(i % 2 === 0 ? WHITE : 0xffeef2ff, q.z);
    oval(ctx, p.x, p.y, 1.2 * s, 0.7 * s, withAlpha(color, 0.85 * c.opacity));
  }
}

/** A cloud puff of four soft lobes; nothing nearer than 1.5 m. */
export function puff(
  c: KartwindCamera,
  ctx: Ctx,
  n: number,
  x: number,
  y: number,
  z: number,
  size: number,
): void {
  const depth = c.depthOf(new V(x, y, z));
  if (depth < 1.5) return;
  const random = new LocalRandom(n);
  const lobes: { x: number; y: number; r: number; odd: boolean }[] = [];
  for (let i = 0; i < 4; i++) {
    const lx = x + (2 * random.nextDouble() - 1) * 0.5 * size;
    const ly = y + (random.nextDouble() - 0.3) * 0.3 * size;
    const lz = z + (2 * random.nextDouble() - 1) * 0.2 * size;
    const q = c.toCamera(new V(lx, ly, lz));
    if (q.z < 1.5) continue;
    const r = (c.f * size * (0.2 * random.nextDouble() + 0.35)) / q.z;
    lobes.push({ ...c.project(q), r, odd: i % 2 === 1 });
  }
  // the lobes of a puff lie within a few metres of each other: each layer of them is one fill, fogged
  // at the puff's depth, the blur's softness a fainter, wider rim round them all
  const layer = (scale: number, color: Argb, alpha: number, odd?: boolean) => {
    ctx.beginPath();
    for (const lobe of lobes) {
      if (odd !== undefined && lobe.odd !== odd) continue;
      const rx = Math.max(0.5, 1.1 * lobe.r * scale);
      ctx.moveTo(lobe.x + rx, lobe.y);
      ctx.ellipse(lobe.x, lobe.y, rx, Math.max(0.5, 0.65 * lobe.r * scale), 0, 0, TAU);
    }
    ctx.fillStyle = css(withAlpha(KartwindCamera.fogged(color, depth), alpha * c.opacity));
    ctx.fill();
  };
  if (lobes.length === 0) return;
  layer(1.22, WHITE, 0.36);
  layer(0.9, WHITE, 0.765, false);
  if (lobes.some((lobe) => lobe.odd)) layer(0.9, 0xfff1f5f9, 0.765, true);
}

/** The rock face round a tunnel's end, with its arch and rim. */
export function tunnelMouth(c: KartwindCamera, ctx: Ctx, z: number): void {
  const W = c.scene.road.track.course.halfWidth(z) + 0.7;
  const arch = (rx: number, base: number, rise: number) =>
    Array.from({ length: 13 }, (_, k) => {
      const a = (k * Math.PI) / 12;
      return new V(-rx * Math.cos(a), base + rise * Math.sin(a), z);
    });
  const inner = arch(W, 3.6, 2.4);
  const face = [
    new V(-70, 0, z),
    new V(-W, 0, z),
    ...inner,
    new V(W, 0, z),
    new V(70, 0, z),
    new V(70, 30, z),
    new V(-70, 30, z),
  ];
  const drawn = c.polygon(face);
  if (drawn === undefined) return;
  c.fill(ctx, face, 0xff6e6259);
  const rim = [...arch(W + 0.8, 4.08, 2.72), ...inner.reverse()].map((p) => new V(p.x, p.y, z - 0.02));
  const polygon = c.polygon(rim);
  if (polygon === undefined) return;
  ctx.beginPath();
  ctx.moveTo(polygon.points[0], polygon.points[1]);
  for (let i = 2; i < polygon.points.length; i += 2) ctx.lineTo(polygon.points[i], polygon.points[i + 1]);
  ctx.closePath();
  ctx.fillStyle = css(withAlpha(KartwindCamera.fogged(0xff8a8078, drawn.depth), c.opacity));
  ctx.fill();
}

export interface SideOpening {
  readonly z: number;
  readonly halfWidth: number;
  readonly height: number;
}

/** A mountainside wall at 20 m to side s from z0 to z1, with arched openings for rails and streets. */
export function sideMouth(
  c: KartwindCamera,
  ctx: Ctx,
  openings: readonly SideOpening[],
  s: number,
  z0: number,
  z1: number,
): void {
  const x = 20 * s;
  c.fill(ctx, [new V(x, 0, z0), new V(x, 10, z0), new V(x, 10, z1), new V(x, 0, z1)], 0xff4a413b);
  c.fill(ctx, [new V(x, 10, z0), new V(40 * s, 16, z0), new V(40 * s, 16, z1), new V(x, 10, z1)], 0xff6e6259);
  const wx = x - 0.02 * s;
  for (const { z, halfWidth: b, height: H } of openings) {
    const points = [new V(wx, 0, z - b), new V(wx, 0.7 * H, z - b)];
    for (let k = 1; k <= 7; k++) {
      const a = (k * Math.PI) / 8;
      points.push(new V(wx, 0.7 * H + 0.3 * H * Math.sin(a), z - b * Math.cos(a)));
    }
    points.push(new V(wx, 0.7 * H, z + b), new V(wx, 0, z + b));
    c.fill(ctx, points, 0xff0c0a09);
  }
}

// ---- the sky's stand-ins for crossing cars and train cars

/** The paints of crossing cars and of the sky's planes. */
export const CAR_PAINTS: readonly Argb[] = [
  0xffd6d3d1, 0xff9ca3af, 0xffd4c4a8, 0xff64748b, 0xfff5f5f4, 0xff7c8da6,
];
/** The paints of train cars and of the sky's helicopters. */
export const FREIGHT_PAINTS: readonly Argb[] = [
  0xff9a3412, 0xff166534, 0xff1e3a8a, 0xffa16207, 0xff52525b, 0xff7f1d1d,
];

/** The boxes of a light aircraft flying across a cross-street lane, nose toward its direction. */
export function planeParts(x: number, lane: VeerCrossing, seed: number): Box[] {
  const { z, direction: dir, number: n } = lane;
  const body = CAR_PAINTS[mod(7 * seed + 3 * n, 6)];
  const accent = [0xffdc2626, 0xff2563eb, 0xff16a34a][mod(seed + n, 3)];
  return [
    new Box(new V(x - 2 * dir, 1.75, z), 0.4, 0.5, 0.06, accent),
    new Box(new V(x - 2 * dir, 1.3, z), 0.35, 0.05, 1, body),
    new Box(new V(x, 1.2, z), 2.4, 0.42, 0.42, body),
    new Box(new V(x + 0.3 * dir, 1.25, z), 0.55, 0.06, 2.6, accent),
    new Box(new V(x + 0.9 * dir, 1.65, z), 0.5, 0.12, 0.36, 0xff1b2440),
  ];
}

/** The glow at a plane's nose on the screen: its centre and half axes; none behind the near plane. */
function noseGlow(c: KartwindCamera, x: number, lane: VeerCrossing): readonly number[] | undefined {
  const q = seen(c, new V(x + 2.45 * lane.direction, 1.2, lane.z));
  if (q === undefined) return undefined;
  const p = c.project(q);
  return [p.x, p.y, (c.f * 0.2625) / q.z / 2, (c.f * 1.5) / q.z / 2];
}

function glowAtNose(c: KartwindCamera, ctx: Ctx, [x, y, rx, ry]: readonly number[]): void {
  const alpha = (0.25 + 0.15 * Math.sin(40 * c.scene.clock)) * c.opacity;
  oval(ctx, x, y, rx, ry, withAlpha(WHITE, alpha));
}

/** A light aircraft flying across a cross-street lane, nose toward its direction. */
export function plane(c: KartwindCamera, ctx: Ctx, x: number, lane: VeerCrossing, seed: number): void {
  for (const box of planeParts(x, lane, seed)) c.box(ctx, box);
  const glow = noseGlow(c, x, lane);
  if (glow !== undefined) glowAtNose(c, ctx, glow);
}

/**
 * The screen bounds of all a plane at (x, z) draws, from the corners of a box round its boxes and its
 * nose's glow; none where a corner lies behind the near plane.
 */
function planeBounds(c: KartwindCamera, x: number, z: number): readonly number[] | undefined {
  const corners: number[] = [];
  for (const dx of [-3, 3]) {
    for (const y of [0, 2.6]) {
      for (const dz of [-3, 3]) {
        const q = c.toCamera(new V(x + dx, y, z + dz));
        if (q.z < NEAR) return undefined;
        const p = c.project(q);
        corners.push(p.x, p.y);
      }
    }
  }
  return boundsOf(corners);
}

/** The parts of a plane in the order it is drawn. */
const PLANE_ORDER = [0, 1, 2, 3, 4];

/**
 * A lane's planes, which lie at one depth, part by part across them (see `layPartwise`), their nose glows
 * after all: where no glow falls on a plane drawn after its own, that keeps the drawing. Drawn plane by
 * plane where one does or the parts' order is not kept.
 */
export function planes(
  c: KartwindCamera,
  ctx: Ctx,
  lane: VeerCrossing,
  cars: readonly { readonly x: number; readonly serial: number }[],
): void {
  const glows = cars.map((car) => noseGlow(c, car.x, lane));
  const bounds = cars.map((car) => planeBounds(c, car.x, lane.z));
  const glowsClear = glows.every((glow, k) => {
    if (glow === undefined) return true;
    const [x, y, rx, ry] = glow;
    const reach = [x - rx, y - ry, x + rx, y + ry];
    return bounds.every((b, j) => j <= k || (b !== undefined && !near(reach, b)));
  });
  const parts = cars.map((car) => planeParts(car.x, lane, car.serial));
  if (glowsClear && layPartwise(c, ctx, parts, [PLANE_ORDER])) {
    for (const glow of glows) if (glow !== undefined) glowAtNose(c, ctx, glow);
    return;
  }
  for (const car of cars) plane(c, ctx, car.x, lane, car.serial);
}

/** A face of `layPartwise`: its part, fill, screen points as x, y pairs and their bounds. */
interface LaidFace {
  readonly part: number;
  readonly style: string;
  readonly points: readonly number[];
  readonly bounds: readonly [number, number, number, number];
}

function boundsOf(points: readonly number[]): [number, number, number, number] {
  const bounds: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < points.length; i += 2) {
    bounds[0] = Math.min(bounds[0], points[i]);
    bounds[1] = Math.min(bounds[1], points[i + 1]);
    bounds[2] = Math.max(bounds[2], points[i]);
    bounds[3] = Math.max(bounds[3], points[i + 1]);
  }
  return bounds;
}

/** Whether two bounds overlap or touch. */
const near = (a: readonly number[], b: readonly number[]) =>
  a[0] <= b[2] && b[0] <= a[2] && a[1] <= b[3] && b[1] <= a[3];

/** Whether an edge of convex outline `a` has all of `b` beyond it. */
function apartBy(a: readonly number[], b: readonly number[]): boolean {
  const n = a.length;
  // the winding, so that an edge's outward side is known
  let area = 0;
  for (let i = 0; i < n; i += 2) area += a[i] * a[(i + 3) % n] - a[(i + 2) % n] * a[i + 1];
  const sign = area > 0 ? 1 : -1;
  for (let i = 0; i < n; i += 2) {
    const dx = a[(i + 2) % n] - a[i];
    const dy = a[(i + 3) % n] - a[i + 1];
    const length = Math.hypot(dx, dy);
    if (length === 0) continue;
    // the outward normal of edge i
    const nx = (sign * dy) / length;
    const ny = (-sign * dx) / length;
    let least = Infinity;
    for (let j = 0; j < b.length; j += 2)
      least = Math.min(least, (b[j] - a[i]) * nx + (b[j + 1] - a[i + 1]) * ny);
    if (least > 0) return true;
  }
  return false;
}

/**
 * Whether two convex outlines on screen overlap or touch: where they only share a pixel's edge, the order
 * moves its antialiased tint by a few levels at most.
 */
function meet(a: LaidFace, b: LaidFace): boolean {
  return near(a.bounds, b.bounds) && !apartBy(a.points, b.points) && !apartBy(b.points, a.points);
}

/**
 * Lays solids of boxes, each solid's boxes (its parts) drawn in turn, part by part across the solids in
 * the first of `orders` that keeps the drawing as it would be solid by solid, the faces of a part in one
 * colour as one fill: a box is a few faces, so a row of solids is hundreds of fills. An order keeps it
 * where every face laid before another one it meets still is. Answers false, having drawn nothing, where
 * none does.
 */
export function layPartwise(
  c: KartwindCamera,
  ctx: Ctx,
  solids: readonly (readonly Box[])[],
  orders: readonly (readonly number[])[],
): boolean {
  const laid = solids.map((boxes) => {
    const faces: LaidFace[] = [];
    boxes.forEach((box, part) => {
      for (const { corners, color } of c.seenFaces(box)) {
        const polygon = c.polygon(corners);
        if (polygon === undefined) continue;
        const style = css(withAlpha(KartwindCamera.fogged(color, polygon.depth), c.opacity));
        faces.push({ part, style, points: polygon.points, bounds: boundsOf(polygon.points) });
      }
    });
    return { faces, bounds: boundsOf(faces.flatMap((face) => face.bounds)) };
  });
  const keeps = (order: readonly number[]) => {
    const rank: number[] = [];
    order.forEach((part, i) => (rank[part] = i));
    const reordered = order.some((part, i) => part !== i);
    // faces of one part of one solid never overlap; of one part of two, they are filled in the order
    // their colours first come, so only one colour is sure to keep them
    const kept = (a: LaidFace, b: LaidFace, sameSolid: boolean) =>
      !meet(a, b) ||
      (a.part === b.part
        ? sameSolid || a.style === b.style
        : (a.part < b.part || !sameSolid) === rank[a.part] < rank[b.part]);
    for (let i = 0; i < laid.length; i++) {
      for (let j = i; j < laid.length; j++) {
        if (j > i ? !near(laid[i].bounds, laid[j].bounds) : !reordered) continue;
        for (const a of laid[i].faces) {
          for (const b of laid[j].faces) if (a !== b && !kept(a, b, i === j)) return false;
        }
      }
    }
    return true;
  };
  const order = orders.find(keeps);
  if (order === undefined) return false;
  for (const part of order) {
    const fills = new Map<string, (readonly number[])[]>();
    for (const { faces } of laid) {
      for (const face of faces) {
        if (face.part !== part) continue;
        const list = fills.get(face.style);
        if (list === undefined) fills.set(face.style, [face.points]);
        else list.push(face.points);
      }
    }
    for (const [style, polygons] of fills) {
      ctx.beginPath();
      for (const p of polygons) {
        ctx.moveTo(p[0], p[1]);
        for (let i = 2; i < p.length; i += 2) ctx.lineTo(p[i], p[i + 1]);
        ctx.closePath();
      }
      ctx.fillStyle = style;
      ctx.fill();
    }
  }
  return true;
}

/** A train car's span across the road and its serial number. */
export interface TrainCarSpan {
  readonly left: number;
  readonly right: number;
  readonly serial: number;
}

/** The boxes of a helicopter in place of a train car, its rotor turning: skids, tail, fin, cabin, rotor. */
export function helicopterParts(
  c: KartwindCamera,
  train: VeerTrain,
  { left, right, serial }: TrainCarSpan,
): Box[] {
  const { z, direction: dir, number: n } = train;
  const e = (left + right) / 2;
  const h = e + 2.2 * dir;
  const body = FREIGHT_PAINTS[mod(5 * serial + 3 * n, 6)];
  const theta = 18 * c.scene.clock + serial;
  return [
    new Box(new V(h, 0.25, z - 0.9), 2, 0.05, 0.07, 0xff94a3b8),
    new Box(new V(h, 0.25, z + 0.9), 2, 0.05, 0.07, 0xff94a3b8),
    new Box(new V(e - 2.2 * dir, 1.7, z), 3, 0.25, 0.22, body),
    new Box(new V(e - 5 * dir, 2.2, z), 0.4, 0.55, 0.06, body),
    new Box(new V(h, 1.35, z), 2.1, 1, 1.2, body),
    new Box(new V(h + 1.3 * dir, 1.55, z), 0.85, 0.6, 1.05, 0xff1b2440),
    new Box(new V(h, 2.5, z), 0.12, 0.15, 0.12, 0xff94a3b8),
    ...[theta, theta + Math.PI / 2].map((yaw) =>
      new Box(new V(0, 2.68, 0), 4.6, 0.03, 0.16, 0xff1e293b).placed(h, z, yaw),
    ),
  ];
}

/** The part of a helicopter that is its tail fin. */
const FIN = 3;

/**
 * A train's helicopters, in place of its cars, part by part (see `layPartwise`). A rotor's tip passes
 * over the fin of the car beside it, which on a train going right is drawn after it: there the fins may
 * be laid last. Drawn car by car where neither order keeps the drawing.
 */
export function helicopters(
  c: KartwindCamera,
  ctx: Ctx,
  train: VeerTrain,
  cars: readonly TrainCarSpan[],
): void {
  const parts = cars.map((car) => helicopterParts(c, train, car));
  if (parts.length === 0) return;
  const order = parts[0].map((_, k) => k);
  const finLast = [...order.slice(0, FIN), ...order.slice(FIN + 1), FIN];
  if (layPartwise(c, ctx, parts, train.direction > 0 ? [order, finLast] : [order])) return;
  for (const boxes of parts) for (const box of boxes) c.box(ctx, box);
}

// ---- road bands

/** How deep z lies in a rainbow stretch, over 8 m. */
export function rainbowAt(c: KartwindCamera, z: number): number {
  const stretch = c.scene.road.track.course.stretchAt(z);
  return stretch?.kind === 'rainbow' ? stretch.depthAt(z, 8) : 0;
}

/** How deep z lies in a tunnel, over 1 m. */
export function tunnelAt(c: KartwindCamera, z: number): number {
  const stretch = c.scene.road.track.course.stretchAt(z);
  return stretch?.kind === 'tunnel' ? stretch.depthAt(z, 1) : 0;
}

/** The mountain's verge, grassy slope and rock face beside a band. */
export function besideBand(
  c: KartwindCamera,
  ctx: Ctx,
  z0: number,
  z1: number,
  hw0: number,
  hw1: number,
): void {
  const scenery = sceneryOf(c);
  if (scenery === 'digital') return digitalBeside(c, ctx, z0, hw0);
  if (scenery === 'winter') return winterBeside(c, ctx, z0, z1, hw0, hw1);
  if (scenery === 'jungle' || scenery === 'city') return verge(c, ctx, z0, z1, hw0, hw1);
  if (scenery !== 'mountain') return;
  // the two sides of a band lie at one depth and never meet: each face is one fill for both, of the sides
  // in view (a near band's rock lies past the screen's edge)
  const face = (a: number, ya: number, b: number, yb: number, color: Argb) => {
    let depth = Infinity;
    ctx.beginPath();
    for (let s = -1; s <= 1; s += 2) {
      const polygon = c.polygon([
        new V(s * (hw0 + a), ya, z0),
        new V(s * (hw0 + b), yb, z0),
        new V(s * (hw1 + b), yb, z1),
        new V(s * (hw1 + a), ya, z1),
      ]);
      if (polygon === undefined || offView(c, polygon.points)) continue;
      const p = polygon.points;
      ctx.moveTo(p[0], p[1]);
      for (let i = 2; i < p.length; i += 2) ctx.lineTo(p[i], p[i + 1]);
      depth = polygon.depth;
    }
    if (depth === Infinity) return;
    ctx.fillStyle = css(withAlpha(KartwindCamera.fogged(color, depth), c.opacity));
    ctx.fill();
  };
  face(5.6, 0, 22, 7, 0xff4e6e37);
  face(22, 7, 55, 24, 0xff6e6259);
  face(0.7, 0, 5.6, 0, 0xff5e7a41);
}

/** A band inside a stretch: darker in a tunnel, a see-through rainbow with sparkles on a rainbow. */
export function bandSurface(
  c: KartwindCamera,
  ctx: Ctx,
  color: Argb,
  z0: number,
  z1: number,
  hw0: number,
  hw1: number,
): void {
  const m = (z0 + z1) / 2;
  const g = rainbowAt(c, m);
  const quad = (a: number, b: number, y = 0) => [
    new V(a * hw0, y, z0),
    new V(b * hw0, y, z0),
    new V(b * hw1, y, z1),
    new V(a * hw1, y, z1),
  ];
  if (g === 0) {
    c.fill(ctx, quad(-1, 1), mix(color, BLACK, 0.45 * tunnelAt(c, m)));
    return;
  }
  const t = c.scene.clock;
  if (g < 1) c.fill(ctx, quad(-1, 1), color, 1 - g);
  const shimmer = 0.25 + 0.45 * (0.5 + 0.5 * Math.sin(5 * t - 0.12 * m));
  RAINBOW.forEach((stripe, i) => {
    const a = (2 * i) / 7 - 1;
    const b = (2 * i + 2) / 7 - 1;
    c.fill(ctx, quad(a, b), stripe, 0.62 * g);
    c.fill(ctx, quad(a + 0.3 * (b - a), b - 0.3 * (b - a), 0.005), mix(stripe, WHITE, 0.55), g * shimmer);
  });
  const random = new LocalRandom(Math.round(m));
  for (let i = 0; i < 2; i++) {
    const sigma = Math.sin(6 * t + TAU * random.nextDouble());
    const x = (2 * random.nextDouble() - 1) * 0.9 * hw0;
    if (sigma < 0.3) continue;
    const q = seen(c, new V(x, 0.05, z0 + 5 * random.nextDouble()));
    if (q === undefined) continue;
    const r = Math.max(1, (c.f * 0.12) / q.z) * sigma;
    const p = c.project(q);
    const white = withAlpha(WHITE, 0.9 * g * c.opacity);
    ctx.strokeStyle = css(white);
    ctx.lineWidth = Math.max(1, 0.35 * r);
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(p.x - 2 * r, p.y);
    ctx.lineTo(p.x + 2 * r, p.y);
    ctx.moveTo(p.x, p.y - 2 * r);
    ctx.lineTo(p.x, p.y + 2 * r);
    ctx.stroke();
    ctx.fillStyle = css(white);
    ctx.beginPath();
    ctx.arc(p.x, p.y, 0.6 * r, 0, TAU);
    ctx.fill();
  }
}

/** Tunnel walls and roof over a mountain band; the sky road's railing. */
export function overBand(
  c: KartwindCamera,
  ctx: Ctx,
  k: number,
  z0: number,
  z1: number,
  hw0: number,
  hw1: number,
): void {
  const scenery = sceneryOf(c);
  if (scenery === 'digital') digitalOver(c, ctx, k, z0, z1, hw0, hw1);
  else if (scenery === 'winter') winterOver(c, ctx, k, z0, z1, hw0);
  else if (scenery === 'galaxy') galaxyOver(c, ctx, z0, z1);
  else if (scenery === 'mountain') {
    if (tunnelAt(c, (z0 + z1) / 2) === 0) return;
    const wall = mod(k, 2) === 1 ? 0xff433a35 : 0xff4a413b;
    // as beside the band, each side's wall and roof never meet the other's: one fill for both
    const a0 = hw0 + 0.7;
    const a1 = hw1 + 0.7;
    const walls = [-1, 1].map((s) => [
      new V(s * a0, 0, z0),
      new V(s * a0, 6, z0),
      new V(s * a1, 6, z1),
      new V(s * a1, 0, z1),
    ]);
    const roofs = [-1, 1].map((s) => [
      new V(s * a0, 6, z0),
      new V(s * (hw0 + 30), 14, z0),
      new V(s * (hw1 + 30), 14, z1),
      new V(s * a1, 6, z1),
    ]);
    c.fillAll(ctx, walls, wall);
    c.fillAll(ctx, roofs, 0xff6e6259);
  } else if (scenery === 'sky') {
    // both sides' posts and rails lie at one depth, so they share a colour and a width: one stroke
    let depth: number | undefined;
    ctx.beginPath();
    for (const s of [-1, 1]) {
      const foot = c.toCamera(new V(s * (hw0 + 0.75), 0, z0));
      const end = c.toCamera(new V(s * (hw1 + 0.75), 0.9, z1));
      if (foot.z < 4 || end.z < 4) continue;
      const top = c.project(c.toCamera(new V(s * (hw0 + 0.75), 0.9, z0)));
      const from = c.project(foot);
      const to = c.project(end);
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(top.x, top.y);
      ctx.lineTo(to.x, to.y);
      depth = foot.z;
    }
    if (depth === undefined) return;
    ctx.strokeStyle = css(withAlpha(KartwindCamera.fogged(0xff94a3b8, depth), c.opacity));
    ctx.lineWidth = clamp((c.f * 0.05) / depth, 1, 2.5);
    ctx.lineCap = 'round';
    // rounded at the post's top as the two lines' caps were
    ctx.lineJoin = 'round';
    ctx.stroke();
    ctx.lineJoin = 'miter';
  }
}

/** What lies over all the road's bands: the neon lines along the road, the rainbows' glow. */
export function overBands(c: KartwindCamera, ctx: Ctx): void {
  const scenery = sceneryOf(c);
  if (scenery === 'digital') digitalAlong(c, ctx);
  else if (scenery === 'galaxy') {
    warpStreaks(c, ctx, false);
    galaxyAlong(c, ctx);
  } else if (scenery === 'sky') rainbowGlow(c, ctx);
}

/** The soft glow over the rainbow stretches in view, pulsing. */
export function rainbowGlow(c: KartwindCamera, ctx: Ctx): void {
  const course = c.scene.road.track.course;
  const pulse = 0.75 + 0.25 * Math.sin(2.5 * c.scene.clock);
  for (const stretch of course.stretchesBetween(c.ez + 1, c.ez + AHEAD)) {
    if (stretch.kind !== 'rainbow') continue;
    const a = Math.max(stretch.from + 4, c.ez + 2);
    const b = Math.min(stretch.to - 4, c.ez + AHEAD);
    if (a >= b) continue;
    const samples: number[] = [];
    for (let z = a; z < b; z += 5) samples.push(z);
    samples.push(b);
    const strip = (p: number, q: number, color: Argb) => {
      const left: { x: number; y: number }[] = [];
      const right: { x: number; y: number }[] = [];
      for (const z of samples) {
        const hw = course.halfWidth(z);
        const l = seen(c, new V(p * hw, 0, z));
        const r = seen(c, new V(q * hw, 0, z));
        if (l === undefined || r === undefined) continue;
        left.push(c.project(l));
        right.push(c.project(r));
      }
      if (left.length < 2) return;
      ctx.fillStyle = css(color);
      ctx.beginPath();
      ctx.moveTo(left[0].x, left[0].y);
      for (const point of left) ctx.lineTo(point.x, point.y);
      for (let i = right.length - 1; i >= 0; i--) ctx.lineTo(right[i].x, right[i].y);
      ctx.closePath();
      ctx.fill();
    };
    // the blurs are stood in for by three strips widening as they fade, a blur per frame costing too
    // much, with the stripes over them; where they lie over each other each part is filled once in the
    // colour they give together, so no pixel is laid on more than once
    const outer = withAlpha(WHITE, 0.28 * pulse * 0.35);
    const middle = stacked(outer, outer);
    const inner = stacked(middle, withAlpha(WHITE, 0.28 * pulse * 0.3));
    for (const s of [-1, 1]) {
      strip(s * 1.12, s * 1.25, outer);
      strip(s * 1, s * 1.12, middle);
    }
    RAINBOW.forEach((color, j) =>
      strip((2 * j) / 7 - 1, (2 * j + 2) / 7 - 1, stacked(inner, withAlpha(color, 0.45 * pulse))),
    );
  }
}

// ---- the screen inside a stretch

export function sceneryOverlay(c: KartwindCamera, ctx: Ctx, size: Size): void {
  if (sceneryOf(c) === 'digital') return digitalOverlay(c, ctx, size);
  const { camX, camZ } = c.scene;
  const stretch = c.scene.road.track.course.stretchAt(camZ);
  if (stretch === undefined || stretch.kind === 'rainbow') return;
  if (stretch.kind === 'cloud') cloudMist(c, ctx, size, stretch.depthAt(camZ, 25));
  else tunnelDark(c, ctx, size, stretch, camX, camZ);
}

function cloudMist(c: KartwindCamera, ctx: Ctx, { width: w, height: h }: Size, b: number): void {
  if (b <= 0) return;
  // the mist at full depth, laid on at its depth's share, each run of rows within a level of it: a run
  // costs about the same however many rows it holds
  const middle = clamp(c.horizon / h + 0.25, 0, 1);
  ctx.save();
  ctx.globalAlpha = b;
  gradientArea(
    ctx,
    0,
    w,
    h,
    [
      [0, withAlpha(WHITE, 0.6)],
      [middle, withAlpha(0xffeef2ff, 0.42)],
      [1, withAlpha(0xffeef2ff, 0.22)],
    ],
    1,
  );
  ctx.restore();
  const t = c.scene.clock;
  const random = new LocalRandom(7);
  for (let i = 0; i < 6; i++) {
    const y = h * (0.7 * random.nextDouble() + 0.3);
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const x = (mod(u2 + t * (0.3 * u3 + 0.2), 1.4) - 0.2) * w;
    oval(ctx, x, y, 0.25 * w, 0.04 * h, withAlpha(WHITE, 0.2 * b));
  }
}

function tunnelDark(
  c: KartwindCamera,
  ctx: Ctx,
  size: Size,
  stretch: VeerStretch,
  camX: number,
  camZ: number,
): void {
  const b = stretch.depthAt(camZ, 10);
  if (b <= 0) return;
  const { width: w, height: h } = size;
  const light = seen(c, new V(camX, 0.5, camZ + 6));
  const dark = withAlpha(BLACK, 0.72 * b);
  const p = light === undefined ? undefined : c.project(light);
  const R = 0.42 * Math.min(w, h);
  // the darkness with the car's light erased from it: erasing a gradient of alpha 0.85 … 0 from an even
  // darkness leaves this gradient of darkness, without a layer to erase on; kept at full depth and laid
  // on at its depth's share
  ctx.save();
  ctx.globalAlpha = b;
  const kept =
    p !== undefined &&
    paintLitDarkness(ctx, p.x, p.y, { dark: withAlpha(BLACK, 0.72), centreShare: 0.15, radius: R });
  ctx.restore();
  if (!kept) {
    if (p === undefined) {
      ctx.fillStyle = css(dark);
    } else {
      const gradient = ctx.createRadialGradient(p.x, p.y, 0, p.x, p.y, R);
      gradient.addColorStop(0, css(withAlpha(BLACK, 0.72 * b * 0.15)));
      gradient.addColorStop(1, css(dark));
      ctx.fillStyle = gradient;
    }
    ctx.fillRect(0, 0, w, h);
  }
  const course = c.scene.road.track.course;
  const end = Math.min(stretch.to, c.ez + AHEAD);
  for (let z = 12 * Math.ceil(Math.max(stretch.from, c.ez + 2) / 12); z < end; z += 12) {
    for (const s of [-1, 1]) {
      const q = seen(c, new V(s * (course.halfWidth(z) + 0.65), 4, z));
      if (q === undefined) continue;
      const r = Math.max(1.5, (c.f * 0.18) / q.z);
      const p = c.project(q);
      c.glow(ctx, p.x, p.y, 3 * r, withAlpha(0xfffbbf24, 0.3 * b), 6);
      ctx.fillStyle = css(withAlpha(0xfffde68a, b));
      ctx.beginPath();
      ctx.arc(p.x, p.y, r, 0, TAU);
      ctx.fill();
    }
  }
}

// ---- road items in the mountain's and the sky's looks

/** The core's crack lines on an upright face: centre x at distance z, half-width and height. */
export type FaceCracks = (x: number, z: number, halfWidth: number, height: number) => void;

/**
 * A barrier in the mountain's look (a fence on rows 3 and 4 of every five, else a rock pile) or the
 * sky's (a crate with a beam and a plate); false on the other sceneries, whose barrier is the core's.
 */
export function sceneryBarrier(
  c: KartwindCamera,
  ctx: Ctx,
  item: VeerItem,
  damaged: boolean,
  cracks: FaceCracks,
): boolean {
  const { x, z, number: n } = item;
  const scenery = sceneryOf(c);
  if (scenery === 'jungle') bush(c, ctx, item, damaged);
  else if (scenery === 'digital') digitalBarrier(c, ctx, item, damaged);
  else if (scenery === 'winter') snowman(c, ctx, item, damaged);
  else if (scenery === 'galaxy') asteroid(c, ctx, item, damaged, cracks);
  if (scenery === 'jungle' || scenery === 'digital' || scenery === 'winter' || scenery === 'galaxy')
    return true;
  if (scenery === 'mountain' && barrierIsFence(n)) {
    const wood = damaged ? 0xff5c3a1e : 0xff9a5b2a;
    for (const s of [-1, 1]) c.box(ctx, new Box(new V(x + 0.85 * s, 0.45, z), 0.08, 0.45, 0.28, wood));
    c.box(ctx, new Box(new V(x, 0.72, z - 0.05), 1.1, 0.18, 0.06, wood), true);
    c.box(ctx, new Box(new V(x, 0.32, z - 0.05), 1, 0.07, 0.05, wood));
    if (damaged) cracks(x, z - 0.12, 1.1, 0.9);
    return true;
  }
  if (scenery === 'mountain') {
    const stone = damaged ? 0xff4a413b : 0xff857668;
    for (const [dx, y, dz, r] of ROCKS) {
      const q = seen(c, new V(x + dx, y, z + dz));
      if (q !== undefined) c.ball(ctx, q, r, stone, c.opacity);
    }
    return true;
  }
  if (scenery !== 'sky') return false;
  const random = new LocalRandom(n);
  const crate = damaged ? 0xff475569 : 0xff94a3b8;
  const turn = (random.nextDouble() - 0.5) * 0.8;
  c.box(ctx, new Box(new V(0, 0.32, 0), 0.95, 0.32, 0.45, crate).placed(x, z, turn));
  const beamX = (random.nextDouble() - 0.5) * 0.8;
  c.box(
    ctx,
    new Box(new V(beamX, 0.9, 0), 0.12, 0.12, 0.9, 0xffb45309).placed(
      x,
      z,
      (random.nextDouble() - 0.5) * 1.6,
    ),
  );
  c.box(
    ctx,
    new Box(new V(0.3, 0.8, 0.05), 0.5, 0.06, 0.35, mix(crate, WHITE, 0.2)).placed(
      x,
      z,
      Math.PI * random.nextDouble(),
    ),
  );
  if (damaged) cracks(x, z - 0.46, 0.95, 0.64);
  return true;
}

/** Mountain barriers on rows 3, 4, 8, 9, 13 … are fences; a row of −1 counts as 4. */
export function barrierIsFence(n: number): boolean {
  const row = mod(n, 5);
  return row === 3 || row === 4;
}

const ROCKS = [
  [-0.55, 0.55, 0.2, 0.7],
  [0.5, 0.6, -0.1, 0.75],
  [0, 1.05, 0.05, 0.85],
] as const;

/** The three chocks in front of a sky ramp, after the core's ramp in the sky's colours. */
export function skyRampChocks(c: KartwindCamera, ctx: Ctx, x: number, z: number): void {
  const random = new LocalRandom(31 * Math.round(x) + Math.round(z));
  for (let i = 0; i < 3; i++) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const u4 = random.nextDouble();
    const chock = new Box(new V(0, 0.12, 0), 0.15 * u1 + 0.22, 0.12, 0.18, 0xff475569);
    c.box(ctx, chock.placed(x + 1.4 * (2 * u2 - 1), z - 1.7 - 0.4 * u3, Math.PI * u4));
  }
}

/** The ramp colours of a scenery: body and chevrons; undefined for the core's own. */
export function rampColors(c: KartwindCamera): { body: Argb; chevron: Argb } | undefined {
  switch (sceneryOf(c)) {
    case 'mountain':
      return { body: 0xffa16207, chevron: 0xfffde68a };
    case 'sky':
      return {
        body: 0xff64748b,
        chevron: mod(Math.floor(3 * c.scene.clock), 3) === 0 ? 0xffa5f3fc : 0xff22d3ee,
      };
    case 'jungle':
      return { body: 0xff6b4423, chevron: 0xff65a30d };
    case 'winter':
      return { body: 0xff2563eb, chevron: 0xfff8fafc };
    default:
      return undefined;
  }
}

/** A ramp in a scenery's own look (digital, galaxy); false where the core's ramp is drawn. */
export function rampLook(c: KartwindCamera, ctx: Ctx, x: number, z: number): boolean {
  const scenery = sceneryOf(c);
  if (scenery === 'digital') digitalRamp(c, ctx, x, z);
  else if (scenery === 'galaxy') spacePath(c, ctx, x, z);
  else return false;
  return true;
}

/** The pad colours of a scenery: base, lit and dim; undefined for the core's own. */
export function padColors(c: KartwindCamera): { base: Argb; lit: Argb; dim: Argb } | undefined {
  return sceneryOf(c) === 'winter' ? { base: 0xff14532d, lit: 0xff4ade80, dim: 0xff16a34a } : undefined;
}

/** A pad's flat in a scenery's own look (digital, galaxy); false where the core's pad is drawn. */
export function padLook(c: KartwindCamera, ctx: Ctx, kind: VeerItem['kind'], x: number, z: number): boolean {
  const scenery = sceneryOf(c);
  if (scenery === 'digital') digitalPad(c, ctx, kind, x, z);
  else if (scenery === 'galaxy') ringPad(c, ctx, x, z);
  else return false;
  return true;
}

/** What stands on a pad: the galaxy's rings, filed 1.3 m above the pad's centre; nothing elsewhere. */
export function padSolids(c: KartwindCamera, ctx: Ctx, item: VeerItem, add: SolidAdder): void {
  if (sceneryOf(c) !== 'galaxy') return;
  add(new V(item.x, 1.3, item.z), () => energyRings(c, ctx, item.kind, item.x, item.z));
}

/** The oil colours of a scenery: body, rim and sheen; undefined for the core's own. */
export function oilColors(c: KartwindCamera): { body: Argb; rim: Argb; sheen: Argb } | undefined {
  return sceneryOf(c) === 'jungle' ? { body: 0xff4a3521, rim: 0xff2e2014, sheen: 0xff8a6a45 } : undefined;
}

/** An oil item in a scenery's own look (mountain, digital, winter, galaxy); false for the core's own. */
export function oilLook(c: KartwindCamera, ctx: Ctx, item: VeerItem): boolean {
  const scenery = sceneryOf(c);
  if (scenery === 'mountain') crack(c, ctx, item);
  else if (scenery === 'digital') digitalOil(c, ctx, item);
  else if (scenery === 'winter') icePatch(c, ctx, item);
  else if (scenery === 'galaxy') miniGalaxy(c, ctx, item);
  else return false;
  return true;
}

/** The edge points of a water crack across an item: near and far, ten each, closed at both ends. */
export function crackEdges(item: VeerItem): { near: V[]; far: V[]; random: LocalRandom } {
  const hw = VeerItemKind.halfWidth(item.kind);
  const L = VeerItemKind.length(item.kind);
  const random = new LocalRandom(item.number);
  const near: V[] = [];
  const far: V[] = [];
  for (let i = 0; i <= 9; i++) {
    const q = i / 9;
    const px = item.x + (2 * q - 1) * hw + 0.3 * (random.nextDouble() - 0.5);
    const pz = item.z + 0.55 * L * (random.nextDouble() - 0.5);
    const g = (0.35 * random.nextDouble() + 0.18) * Math.sin(Math.PI * q);
    near.push(new V(px, 0.02, pz - g));
    far.push(new V(px, 0.02, pz + g));
  }
  return { near, far, random };
}

/** The mountain's oil: a water-filled crack across the road with three spouting jets. */
export function crack(c: KartwindCamera, ctx: Ctx, item: VeerItem): void {
  const { near, far, random } = crackEdges(item);
  const x = item.x;
  const spread = (p: V, dz: number) => new V(x + 1.15 * (p.x - x), 0.015, p.z + dz);
  c.fill(
    ctx,
    [...near.map((p) => spread(p, -1.1)), ...far.map((p) => spread(p, 1.1)).reverse()],
    0xff4f7a96,
    0.65,
  );
  c.fill(ctx, [...near, ...[...far].reverse()], 0xff1c1410, 0.95);
  for (let i = 0; i + 1 < near.length; i++) {
    const a = seen(c, near[i]);
    const b = seen(c, near[i + 1]);
    if (a === undefined || b === undefined) continue;
    const color = withAlpha(KartwindCamera.fogged(0xffc9a77c, a.z), c.opacity);
    line(ctx, c.project(a), c.project(b), color, Math.max(1, (c.f * 0.05) / a.z));
  }
  for (let i = 0; i < 3; i++) {
    const from = near[random.nextInt(6) + 2];
    const dx = 1.2 * (random.nextDouble() - 0.5);
    const s = random.nextInt(2) === 1 ? 1 : -1;
    const l = 0.6 * random.nextDouble() + 0.5;
    const a = seen(c, from);
    const b = seen(c, new V(from.x + dx, 0.02, from.z + s * l));
    if (a === undefined || b === undefined) continue;
    const color = withAlpha(KartwindCamera.fogged(0xff1c1410, a.z), c.opacity);
    line(ctx, c.project(a), c.project(b), color, Math.max(1, (c.f * 0.08) / a.z));
  }
  spouts(c, ctx, item, near, far);
}

/** Three jets rising from the crack's edge points 2, 5 and 8, with drops arcing out and back. */
export function spouts(
  c: KartwindCamera,
  ctx: Ctx,
  item: VeerItem,
  near: readonly V[],
  far: readonly V[],
): void {
  const n = item.number;
  const t = c.scene.clock;
  const random = new LocalRandom(7 * n + 3);
  for (let i = 0; i < 3; i++) {
    const k = 3 * i + 2;
    const bx = (near[k].x + far[k].x) / 2;
    const bz = (near[k].z + far[k].z) / 2;
    const hmax = 0.8 * random.nextDouble() + 1.5;
    const base = seen(c, new V(bx, 0.02, bz));
    const top = seen(c, new V(bx, hmax * (0.65 + 0.35 * Math.sin(4.5 * t + 2.1 * i + n)), bz));
    if (base === undefined || top === undefined) continue;
    const d = base.z;
    const b = c.project(base);
    const p = c.project(top);
    line(
      ctx,
      b,
      p,
      withAlpha(KartwindCamera.fogged(0xffbae6fd, d), 0.55 * c.opacity),
      Math.max(2, (c.f * 0.26) / d),
    );
    line(ctx, b, p, withAlpha(WHITE, 0.7 * c.opacity), Math.max(1, (c.f * 0.09) / d));
    for (let j = 0; j < 9; j++) {
      const m = mod(1.3 * t + j / 9 + 0.37 * i, 1);
      const sigma = j % 2 === 0 ? 1 : -1;
      const q = seen(
        c,
        new V(
          bx + sigma * (0.3 * ((7 * j) % 3) + 0.4) * m,
          4.6 * hmax * m * (1 - m) + 0.05,
          bz + 0.12 * (((5 * j) % 3) - 1) * m,
        ),
      );
      if (q !== undefined) c.ball(ctx, q, 0.1, 0xff7dd3fc, (1 - 0.5 * m) * c.opacity);
    }
  }
}
