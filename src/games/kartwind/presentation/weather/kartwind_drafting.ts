// Wind and drafting: gusts over the road, the draft boost's streaks, vignette, trail and ribbons.
import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { clamp, mod } from '../../../../foundation/utils/numbers';
import { closePicture, forgetWithKeptPictures } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import { css, type KartwindCamera, V } from '../road/kartwind_camera';
import type { VeerDrawnCar } from '../road/kartwind_scene';
import { AHEAD, type Ctx, line, sceneryOf, seen, TAU, WHITE } from '../scenery/kartwind_scenery_shared';
import { zonesInView } from './kartwind_weather_view';

const DRAFT = 0xff93c5fd;

// ---- over the view

export function gusts(c: KartwindCamera, ctx: Ctx): void {
  const t = c.scene.clock;
  const color = sceneryOf(c) === 'galaxy' ? 0xfffbbf24 : 0xffe0f2fe;
  // gusts of one colour lie over one another alike in any order: those of one width and alpha (the far
  // ones are all of the least width) are one stroke
  const strokes = new Map<number, Map<Argb, number[]>>();
  ctx.lineCap = 'round';
  for (const zone of zonesInView(c)) {
    if (zone.kind !== 'wind') continue;
    const S = zone.from;
    const L = zone.to - S;
    const random = new LocalRandom(Math.round(S));
    const count = Math.round(L / 1.5);
    for (let i = 0; i < count; i++) {
      const u1 = random.nextDouble();
      const u2 = random.nextDouble();
      const u3 = random.nextDouble();
      const u4 = random.nextDouble();
      const h = 0.6 + 2.6 * u1;
      const clock = t * (0.5 + 0.5 * u3);
      let head: V;
      let tail: V;
      let p: number;
      if (zone.crosswind === 0) {
        const s = Math.sign(zone.tailwind);
        p = mod(u2 + 0.5 * clock, 1);
        const z = s > 0 ? S + p * L : zone.to - p * L;
        const x = (2 * u4 - 1) * 14.4;
        head = new V(x, h, z);
        tail = new V(x, h, z - 4 * s);
      } else {
        const s = Math.sign(zone.crosswind);
        p = mod(u2 + 0.7 * clock, 1);
        const x = s * (44 * p - 22);
        const z = S + u4 * L;
        head = new V(x, h, z);
        tail = new V(x - 3.2 * s, h, z);
      }
      const a = seen(c, head);
      const b = seen(c, tail);
      if (a === undefined || b === undefined || a.z > AHEAD) continue;
      const tint = withAlpha(color, Math.sin(Math.PI * p) * (1 - a.z / AHEAD) * 0.8);
      const width = Math.max(1.2, (c.f * 0.07) / a.z);
      let tints = strokes.get(width);
      if (tints === undefined) strokes.set(width, (tints = new Map<Argb, number[]>()));
      const ends = tints.get(tint);
      const s = c.project(a);
      const e = c.project(b);
      if (ends === undefined) tints.set(tint, [s.x, s.y, e.x, e.y]);
      else ends.push(s.x, s.y, e.x, e.y);
    }
  }
  for (const [width, tints] of strokes) {
    ctx.lineWidth = width;
    for (const [tint, ends] of tints) {
      ctx.strokeStyle = css(tint);
      ctx.beginPath();
      for (let i = 0; i < ends.length; i += 4) {
        ctx.moveTo(ends[i], ends[i + 1]);
        ctx.lineTo(ends[i + 2], ends[i + 3]);
      }
      ctx.stroke();
    }
  }
}

export function rushStreaks(c: KartwindCamera, ctx: Ctx, size: Size, horizon: number): void {
  const { width: w, height: h } = size;
  const M = Math.max(w, h);
  const t = c.scene.clock;
  const random = new LocalRandom(11);
  ctx.lineCap = 'round';
  for (let i = 0; i < 48; i++) {
    const theta = TAU * random.nextDouble();
    const p = mod(3.4 * t + random.nextDouble(), 1);
    const tint = random.nextDouble();
    const r0 = 0.25 + 0.7 * p;
    const at = (r: number) => ({
      x: c.cx + Math.cos(theta) * M * r,
      y: horizon + 0.7 * Math.sin(theta) * M * r,
    });
    line(ctx, at(r0), at(r0 + 0.2), withAlpha(mixColor(DRAFT, WHITE, 0.6 * tint), 0.55 * p), 1.5 + 2.5 * p);
  }
  vignette(ctx, w, h, 0.7 + 0.3 * Math.sin(10 * t));
}

/** The draft vignette's pulse, 0.4 … 1, is kept to this many steps above its least, each a picture. */
export const VIGNETTE_STEPS = 16;
/**
 * CSS pixels per pixel of a vignette's picture: its tint changes by under a level of 255 over two, so the
 * copy, each pixel repeated, shows no blocks, and a picture costs a sixteenth of the canvas's memory.
 */
const VIGNETTE_COARSENESS = 2;
const vignettes = new Map<string, ImageBitmap | OffscreenCanvas | undefined>();

function forgetVignettes(): void {
  for (const picture of vignettes.values()) closePicture(picture);
  vignettes.clear();
}

forgetWithKeptPictures(forgetVignettes);

/** The rim of a view `w` × `h` tinted by the draft at `pulse` of its strength, clear in the middle. */
function paintVignette(
  ctx: Ctx | OffscreenCanvasRenderingContext2D,
  w: number,
  h: number,
  pulse: number,
): void {
  const R = 0.85 * Math.min(w, h);
  const gradient = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, R);
  gradient.addColorStop(0, css(withAlpha(DRAFT, 0)));
  gradient.addColorStop(0.6, css(withAlpha(DRAFT, 0)));
  gradient.addColorStop(1, css(withAlpha(DRAFT, 0.28 * pulse)));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, w, h);
}

/**
 * The draft's vignette: a full-view radial gradient costs a frame of its own on a phone drawing without a
 * graphics chip, so it is copied from a picture kept per view size and pulse step. Drawn directly where
 * no picture can be had or the view is turned.
 */
function vignette(ctx: Ctx, w: number, h: number, pulse: number): void {
  const m = ctx.getTransform();
  if (typeof OffscreenCanvas !== 'function' || m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) {
    paintVignette(ctx, w, h, pulse);
    return;
  }
  const step = clamp(Math.round(((pulse - 0.4) / 0.6) * VIGNETTE_STEPS), 0, VIGNETTE_STEPS);
  const key = `${w}|${h}|${step}`;
  let picture = vignettes.get(key);
  if (!vignettes.has(key)) {
    // two view sizes' worth at most: a turned phone draws the other
    if (vignettes.size >= 2 * (VIGNETTE_STEPS + 1)) forgetVignettes();
    const surface = new OffscreenCanvas(
      Math.ceil(w / VIGNETTE_COARSENESS),
      Math.ceil(h / VIGNETTE_COARSENESS),
    );
    const into = surface.getContext('2d');
    if (into !== null) {
      into.scale(1 / VIGNETTE_COARSENESS, 1 / VIGNETTE_COARSENESS);
      paintVignette(into, w, h, 0.4 + (0.6 * step) / VIGNETTE_STEPS);
      picture = 'transferToImageBitmap' in surface ? surface.transferToImageBitmap() : surface;
    }
    vignettes.set(key, picture);
  }
  if (picture === undefined) {
    paintVignette(ctx, w, h, pulse);
    return;
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.imageSmoothingEnabled = false;
  const k = VIGNETTE_COARSENESS;
  ctx.drawImage(picture, m.e, m.f, picture.width * k * m.a, picture.height * k * m.d);
  ctx.restore();
}

// ---- a car in its draft boost

export function veerTrail(c: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const { x: X, height: Y, z: Z } = car;
  for (let i = 0; i < 6; i++) {
    const z = Z - 1.8 - 2.2 * i;
    const w = 0.9 - 0.1 * i;
    const f = 0.85 * w;
    c.fill(
      ctx,
      [
        new V(X - w, 0.03, z),
        new V(X + w, 0.03, z),
        new V(X + f, 0.03, z - 2.2),
        new V(X - f, 0.03, z - 2.2),
      ],
      DRAFT,
      0.45 * (1 - i / 6),
    );
  }
  const q = seen(c, new V(X, Y + 0.7, Z));
  if (q === undefined) return;
  const p = c.project(q);
  const alpha = 0.22 * (0.75 + 0.25 * Math.sin(18 * c.scene.clock + Z)) * c.opacity;
  c.glow(ctx, p.x, p.y, (c.f * 1.9) / q.z, withAlpha(DRAFT, alpha), 14);
}

export function veerRibbons(c: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const { x: X, height: Y, z: Z } = car;
  const centre = seen(c, new V(X, Y + 0.7, Z));
  if (centre === undefined) return;
  const d = centre.z;
  const t = c.scene.clock;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(1.2, (c.f * 0.05) / d);
  for (let i = 0; i < 9; i++) {
    const g = (TAU * i) / 9 + 0.4;
    const lift = 0.75 + 0.75 * Math.sin(g);
    if (lift < 0.05) continue;
    const p = mod(3.2 * t + 0.37 * i, 1);
    const points: { x: number; y: number }[] = [];
    for (let j = 0; j < 5; j++) {
      const h = 2.6 - 7 * p - 0.6 * j;
      const s = 1 + 0.12 * Math.max(0, -h - 1.5);
      const q = seen(c, new V(X + 1.35 * Math.cos(g) * s, Y + lift * s, Z + h));
      if (q === undefined) break;
      points.push(c.project(q));
    }
    if (points.length < 2) continue;
    ctx.strokeStyle = css(withAlpha(mixColor(DRAFT, WHITE, 0.4), 0.75 * Math.sin(Math.PI * p) * c.opacity));
    ctx.beginPath();
    ctx.moveTo(points[0].x, points[0].y);
    for (const point of points) ctx.lineTo(point.x, point.y);
    ctx.stroke();
  }
}
