// Over 600 lines for now: the pictures of every held item, waiting with the painters for their split by topic.
import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { LocalRandom } from '../../../party/party_local_random';
import { textHash } from '../../domain/kartwind_scenery';
import type { VeerShotKind } from '../../domain/kartwind_shot';
import { css, KartwindCamera, NEAR, V } from '../road/kartwind_camera';
import { kartDirection, kartPoints, phase } from './kartwind_kart';
import type { VeerDrawnCar } from '../road/kartwind_scene';

// The shot a kart will fire next, carried as an object: a bomb or boulder riding beside it, a spring, an
// oil can or a hook crane on its tail, or flames over its body. Each item is split into what lies under the
// kart body and what lies over it; the car pass draws the two around the body. The powers show here too:
// thrusters, the shield's bubble and the bolt of a smite.

type Ctx = CanvasRenderingContext2D;
type Point = { x: number; y: number };

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TAU = Math.PI * 2;

const frac = (v: number) => v - Math.floor(v);
/**
 * A pulsing glow's size in steps of 6 %, which its softness hides: each size is blurred once and kept,
 * where every frame's own size would be blurred afresh.
 */
const stepped = (size: number) => Math.exp(Math.round(Math.log(size) / 0.06) * 0.06);
const half = (sigma: number) => Math.round(2 * sigma) / 2;
const lerp = (a: Point, b: Point, t: number): Point => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

/** What of the held item lies under the kart body. */
export function heldUnder(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar, kind: VeerShotKind): void {
  ctx.save();
  if (kind === 'fire') heldGlow(view, ctx, car);
  else if (kind === 'bomb') heldBomb(view, ctx, car);
  else if (kind === 'boulder') heldBoulder(view, ctx, car);
  ctx.restore();
}

/** What of the held item lies over the kart body. */
export function heldOver(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar, kind: VeerShotKind): void {
  ctx.save();
  if (kind === 'fire') heldFlames(view, ctx, car);
  else if (kind === 'oilCan') heldOil(view, ctx, car);
  else if (kind === 'spring') heldCoil(view, ctx, car);
  else if (kind === 'hook') heldClaw(view, ctx, car);
  ctx.restore();
}

/** A kart point in camera space with its screen point; undefined behind the near plane. */
function seen(view: KartwindCamera, p: V): { p: Point; z: number } | undefined {
  const q = view.toCamera(p);
  return q.z < NEAR ? undefined : { p: view.project(q), z: q.z };
}

const paint = (view: KartwindCamera, color: Argb, depth: number, alpha = 1) =>
  css(withAlpha(KartwindCamera.fogged(color, depth), alpha * view.opacity));

function oval(ctx: Ctx, c: Point, width: number, height: number, style: string): void {
  ctx.fillStyle = style;
  ctx.beginPath();
  ctx.ellipse(c.x, c.y, Math.max(0, width / 2), Math.max(0, height / 2), 0, 0, TAU);
  ctx.fill();
}

/** A blurred oval from the kept glows: a disc squeezed to the oval's height. */
function glowOval(
  view: KartwindCamera,
  ctx: Ctx,
  c: Point,
  width: number,
  height: number,
  color: Argb,
  sigma: number,
): void {
  if (width <= 0 || height <= 0) return;
  ctx.save();
  ctx.translate(c.x, c.y);
  ctx.scale(1, height / width);
  view.glow(ctx, 0, 0, width / 2, color, half(sigma));
  ctx.restore();
}

function heldGlow(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const at = seen(view, kartPoints(view, car)(0, 0.6, 0));
  if (at === undefined) return;
  const k = 0.85 + 0.15 * Math.sin(17 * view.scene.clock + phase(car));
  const R = stepped(Math.max(4, (view.fs * 2.6) / at.z));
  const size = stepped(R * k);
  glowOval(view, ctx, at.p, 2 * size, 1.3 * size, withAlpha(0xfff97316, 0.35 * view.opacity), 0.35 * R);
}

const FLAME_SEATS = [
  [-0.85, 0.45, 1.3],
  [0.85, 0.45, 1.3],
  [-0.95, 0.5, 0.2],
  [0.95, 0.5, 0.2],
  [-0.9, 0.55, -0.9],
  [0.9, 0.55, -0.9],
  [0, 0.9, -1.0],
  [-0.45, 0.75, -1.25],
  [0.45, 0.75, -1.25],
  [0, 0.7, 0.9],
  [-0.5, 1.0, 0],
  [0.5, 1.0, 0],
] as const;
const FLAME_LAYERS = [
  [1, 0xffdc2626, 0.75],
  [0.72, 0xfff97316, 0.85],
  [0.42, 0xfffde047, 0.95],
] as const;

function heldFlames(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const at = kartPoints(view, car);
  const t = view.scene.clock + phase(car);
  const tongues: { z: number; base: Point; tip: Point; w: number }[] = [];
  FLAME_SEATS.forEach(([a, b, c], i) => {
    const base = seen(view, at(0.95 * a, b, 1.575 * c));
    if (base === undefined) return;
    const s = 0.5 * Math.sin(13 * t + 2.1 * i) + 0.5 * Math.sin(23 * t + i);
    const tip = seen(view, at(0.95 * a + 0.12 * Math.sin(9 * t + i), b + 1.3 + 0.45 * s, 1.575 * c - 0.2));
    if (tip === undefined) return;
    tongues.push({
      z: base.z,
      base: base.p,
      tip: tip.p,
      w: Math.max(1.5, (view.fs * (0.26 + 0.05 * s)) / base.z),
    });
  });
  tongues.sort((p, q) => q.z - p.z);
  for (const { z, base: B, tip: T, w } of tongues) {
    for (const [k, color, alpha] of FLAME_LAYERS) {
      const W = w * k;
      const L = lerp(B, T, 0.3 + 0.7 * k);
      const u = B.y - 0.55 * (B.y - L.y);
      ctx.beginPath();
      ctx.moveTo(B.x - W, B.y);
      ctx.quadraticCurveTo(B.x - W, u, L.x, L.y);
      ctx.quadraticCurveTo(B.x + W, u, B.x + W, B.y);
      // through the bottom, clockwise on screen
      ctx.arc(B.x, B.y, W, 0, Math.PI);
      ctx.closePath();
      ctx.fillStyle = paint(view, color, z, alpha);
      ctx.fill();
    }
  }
  for (let j = 0; j < 6; j++) {
    const m = frac(0.9 * t + j / 6);
    const n = j + 7 * Math.floor(0.9 * t + j / 6);
    const ember = seen(
      view,
      at(0.855 * Math.sin(12.9898 * n), 1 + 2.2 * m, -0.5 - 2.5 * m + 0.8 * Math.cos(4.1 * n)),
    );
    if (ember === undefined) continue;
    ctx.fillStyle = paint(view, 0xfffbbf24, ember.z, 1 - m);
    ctx.beginPath();
    ctx.arc(ember.p.x, ember.p.y, Math.max(0.8, (view.fs * 0.07 * (1 - m)) / ember.z), 0, TAU);
    ctx.fill();
  }
}

const CAN = 0xff52525b;
const OIL = 0xff0a0a0f;

function heldOil(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const at = kartPoints(view, car);
  const t = view.scene.clock + phase(car);
  const foot = seen(view, at(0, 0.75, -1.75));
  const top = seen(view, at(0.06 * Math.sin(4.3 * t), 1.9, -1.75));
  if (foot === undefined || top === undefined) return;
  for (let i = 0; i < 5; i++) {
    const m = frac(1.3 * t + i / 5);
    const h = Math.max(0, 0.8 * (1 - 2.5 * m));
    const drop = seen(view, at(0.18 * Math.sin(2.7 * i), h + 0.04, -2.3 - 3.2 * m));
    if (drop === undefined) continue;
    const d = Math.max(1, (view.fs * 0.13) / drop.z);
    const g = 1 + 2.5 * (m - 0.4);
    const style = paint(view, OIL, drop.z, 1 - 0.7 * m);
    if (h > 0) oval(ctx, drop.p, 2 * d, 2.6 * d, style);
    else oval(ctx, drop.p, 2 * d * g, 0.9 * d * g, style);
  }
  const F = foot.p;
  const T = top.p;
  const z = foot.z;
  const w = Math.max(2, (view.fs * 0.5) / z);
  ctx.beginPath();
  ctx.moveTo(F.x - w, F.y);
  ctx.lineTo(T.x - w, T.y);
  ctx.lineTo(T.x + w, T.y);
  ctx.lineTo(F.x + w, F.y);
  ctx.ellipse(F.x, F.y, w, 0.42 * w, 0, 0, Math.PI);
  ctx.closePath();
  const body = ctx.createLinearGradient(F.x - w, 0, F.x + w, 0);
  for (const [at, color] of [
    [0, mixColor(CAN, BLACK, 0.5)],
    [0.3, mixColor(CAN, WHITE, 0.35)],
    [0.6, CAN],
    [1, mixColor(CAN, BLACK, 0.6)],
  ] as const)
    body.addColorStop(at, paint(view, color, z));
  ctx.fillStyle = body;
  ctx.fill();
  ctx.strokeStyle = paint(view, 0xffa1a1aa, z);
  ctx.lineWidth = Math.max(1, 0.09 * w);
  for (const share of [0.28, 0.72]) {
    const c = lerp(F, T, share);
    ctx.beginPath();
    ctx.ellipse(c.x, c.y, w, 0.42 * w, 0, 0, Math.PI);
    ctx.stroke();
  }
  const band = lerp(F, T, 0.5);
  ctx.strokeStyle = paint(view, 0xfffacc15, z);
  ctx.lineWidth = Math.max(1, 0.2 * w);
  ctx.beginPath();
  ctx.ellipse(band.x, band.y, w, 0.42 * w, 0, 0.25, 0.25 + Math.PI - 0.5);
  ctx.stroke();
  oval(ctx, T, 2 * w, 0.84 * w, paint(view, mixColor(CAN, WHITE, 0.2), z));
  oval(ctx, { x: T.x + 0.4 * w, y: T.y }, 0.4 * w, 0.21 * w, paint(view, 0xff18181b, z));
  ctx.fillStyle = paint(view, OIL, z);
  ctx.beginPath();
  ctx.arc(T.x + 0.75 * w, T.y + 0.168 * w + frac(1.3 * t) * 0.9 * w, Math.max(0.8, 0.13 * w), 0, TAU);
  ctx.fill();
}

const COIL = 0xff3b82f6;

function heldCoil(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const at = kartPoints(view, car);
  const t = view.scene.clock + phase(car);
  const q = 1 + 0.18 * Math.sin(6 * t);
  const sway = 0.35 * Math.sin(2.6 * t);
  const a = 7 * t;
  const points = Array.from({ length: 105 }, (_, i) => {
    const u = i / 104;
    const theta = 13 * Math.PI * u;
    const r = 0.5 * (1 + 0.12 * Math.sin(a + 9 * u));
    const camera = view.toCamera(
      at(
        sway * u * u + r * Math.cos(theta),
        Math.max(0.12, 1.1 - 0.75 * u * q + r * Math.sin(theta)),
        -2.3 - 1.3 * u * q + 0.08 * Math.sin(theta / 2),
      ),
    );
    return { camera, up: Math.sin(theta) };
  });
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const front of [false, true]) {
    // touching turns of one shade and width make one run, its round joins laying what round caps would;
    // the runs of one shade and width, the back ones under the front, are one stroke: they are opaque, and
    // one run differs from its neighbour under its end by a few levels
    const strokes = new Map<string, { readonly style: string; readonly width: number; runs: number[][] }>();
    let run: number[] | undefined;
    let last: { shade: number; width: number } | undefined;
    for (let j = 0; j < 104; j++) {
      const { camera: p, up } = points[j];
      const next = points[j + 1].camera;
      if (up > 0 !== front || p.z < NEAR || next.z < NEAR) {
        run = undefined;
        continue;
      }
      const shade = front ? coilShade(up) : 0;
      const width = coilWidth((view.fs * 0.15) / p.z);
      const s = view.project(p);
      const e = view.project(next);
      if (run === undefined || last === undefined || last.shade !== shade || last.width !== width) {
        last = { shade, width };
        const style = paint(view, front ? mixColor(COIL, WHITE, shade) : mixColor(COIL, BLACK, 0.4), p.z);
        const key = `${style}|${width}`;
        let stroke = strokes.get(key);
        if (stroke === undefined) {
          stroke = { style, width, runs: [] };
          strokes.set(key, stroke);
        }
        run = [s.x, s.y];
        stroke.runs.push(run);
      }
      run.push(e.x, e.y);
    }
    for (const { style, width, runs } of strokes.values()) {
      ctx.strokeStyle = style;
      ctx.lineWidth = width;
      ctx.beginPath();
      for (const line of runs) {
        ctx.moveTo(line[0], line[1]);
        for (let i = 2; i < line.length; i += 2) ctx.lineTo(line[i], line[i + 1]);
      }
      ctx.stroke();
    }
  }
}

/** The white in a front turn of the coil facing `up` of the way up: in eighths, so turns side by side share it. */
export function coilShade(up: number): number {
  return 0.15 + 0.25 * (Math.round(8 * up) / 8);
}

/** A coil turn's width in quarter pixels, never under 1.4. */
export function coilWidth(width: number): number {
  return Math.max(1.4, Math.round(4 * width) / 4);
}

function heldClaw(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const at = kartPoints(view, car);
  const alpha = 3.4 * view.scene.clock + phase(car);
  const foot = at(0, 0.95, -1.35);
  const top = at(0, 3.1, -1.35);
  const swing = (angle: number) =>
    top.plus(kartDirection(car, 0.75 * Math.cos(angle), -1.2, 0.75 * Math.sin(angle)));
  const m0 = seen(view, foot);
  const m1 = seen(view, top);
  const claw = view.toCamera(swing(alpha));
  if (m0 === undefined || m1 === undefined || claw.z < NEAR) return;
  ctx.lineCap = 'round';
  ctx.strokeStyle = paint(view, 0xff475569, m1.z);
  ctx.lineWidth = Math.max(1.2, (view.fs * 0.09) / m1.z);
  ctx.beginPath();
  ctx.moveTo(m0.p.x, m0.p.y);
  ctx.lineTo(m1.p.x, m1.p.y);
  ctx.stroke();
  for (let i = 1; i <= 10; i++) {
    const dot = seen(view, swing(alpha - 0.22 * i));
    if (dot === undefined) continue;
    ctx.fillStyle = css(withAlpha(0xfff97316, (1 - i / 11) * 0.5 * view.opacity));
    ctx.beginPath();
    ctx.arc(dot.p.x, dot.p.y, Math.max(0.8, (view.fs * 0.09 * (1 - i / 11)) / dot.z), 0, TAU);
    ctx.fill();
  }
  const c = view.project(claw);
  ctx.lineCap = 'butt';
  ctx.strokeStyle = paint(view, 0xffcbd5e1, m1.z);
  ctx.lineWidth = Math.max(1, (view.fs * 0.05) / m1.z);
  ctx.beginPath();
  ctx.moveTo(m1.p.x, m1.p.y);
  ctx.lineTo(c.x, c.y);
  ctx.stroke();
  view.claw(ctx, claw, 0.7);
}

/** The side a bomb or boulder rides on: toward the road's centre line, +1 on it. */
export function heldSide(car: VeerDrawnCar): number {
  return car.x > 0 ? -1 : 1;
}

function heldBomb(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const side = heldSide(car);
  const t = view.scene.clock + phase(car);
  const centre = view.toCamera(kartPoints(view, car)(2.1 * side, 1.25 + 0.12 * Math.sin(3.2 * t), -0.2));
  if (centre.z < NEAR) return;
  view.ball(ctx, centre, 1, 0xff27272a, view.opacity);
  const P = view.project(centre);
  const R = Math.max(2, view.fs / centre.z);
  ctx.fillStyle = paint(view, 0xff52525b, centre.z);
  ctx.beginPath();
  ctx.roundRect(P.x - 0.25 * R, P.y - 0.98 * R - 0.14 * R, 0.5 * R, 0.28 * R, 0.06 * R);
  ctx.fill();
  const E = { x: P.x + 0.35 * R + 0.12 * R * Math.sin(5 * t), y: P.y - 1.6 * R };
  ctx.strokeStyle = paint(view, 0xffd6d3d1, centre.z);
  ctx.lineWidth = Math.max(1, 0.08 * R);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(P.x, P.y - 1.1 * R);
  ctx.quadraticCurveTo(P.x - 0.15 * R, P.y - 1.45 * R, E.x, E.y);
  ctx.stroke();
  const k = R * (0.16 + 0.07 * Math.sin(40 * t));
  const flame = stepped(k);
  view.glow(ctx, E.x, E.y, 1.8 * flame, withAlpha(0xfff97316, 0.5 * view.opacity), half(Math.max(1, flame)));
  ctx.fillStyle = css(withAlpha(0xfffef08a, view.opacity));
  ctx.beginPath();
  ctx.arc(E.x, E.y, k, 0, TAU);
  ctx.fill();
  for (let i = 0; i < 4; i++) {
    const m = frac(2.5 * t + i / 4);
    const n = 1.7 * i + 2.3 * Math.floor(2.5 * t + i / 4);
    ctx.fillStyle = css(withAlpha(0xfffde047, (1 - m) * view.opacity));
    ctx.beginPath();
    ctx.arc(
      E.x + Math.cos(n) * 0.6 * R * m,
      E.y + (Math.sin(n) - 0.6) * 0.6 * R * m,
      Math.max(0.8, 0.05 * R * (1 - m)),
      0,
      TAU,
    );
    ctx.fill();
  }
}

const BOULDER = 0xffb45309;

/** The shadow of a held boulder by its height: smaller the higher it floats. */
export function boulderShadow(fs: number, depth: number, height: number): number {
  return Math.max(2, (fs * 0.85 * (1.4 - 0.25 * height)) / depth);
}

function heldBoulder(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const at = kartPoints(view, car);
  const t = view.scene.clock + phase(car);
  const h = 1.5 + 0.25 * Math.sin(2.1 * t);
  const side = heldSide(car);
  const shadow = seen(view, at(2.05 * side, 0.02 - car.height, -0.2));
  if (shadow !== undefined) {
    const Rs = stepped(boulderShadow(view.fs, shadow.z, h));
    glowOval(view, ctx, shadow.p, 2 * Rs, 0.7 * Rs, withAlpha(BLACK, 0.35 * view.opacity), 0.2 * Rs);
  }
  const centre = seen(view, at(2.05 * side, h, -0.2));
  if (centre === undefined) return;
  const { p: P, z } = centre;
  const R = Math.max(2, (view.fs * 0.85) / z);
  ctx.beginPath();
  for (let j = 0; j <= 36; j++) {
    const theta = (TAU * j) / 36;
    const r = R * (1 + 0.09 * Math.sin(9 * theta + 1.3) + 0.05 * Math.sin(4 * theta + 0.4));
    const x = P.x + Math.cos(theta) * r;
    const y = P.y + Math.sin(theta) * r;
    if (j === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  const c = KartwindCamera.fogged(BOULDER, z);
  const gx = P.x - 0.4 * 1.1 * R;
  const gy = P.y - 0.45 * 1.1 * R;
  const rock = ctx.createRadialGradient(gx, gy, 0, gx, gy, 1.1 * R);
  rock.addColorStop(0, css(withAlpha(mixColor(c, WHITE, 0.35), view.opacity)));
  rock.addColorStop(0.5, css(withAlpha(c, view.opacity)));
  rock.addColorStop(1, css(withAlpha(mixColor(c, BLACK, 0.6), view.opacity)));
  ctx.fillStyle = rock;
  ctx.fill();
  for (let i = 0; i < 5; i++) {
    const beta = 2.4 * i + 0.8 * t;
    if (Math.cos(beta) < 0) continue;
    oval(
      ctx,
      { x: P.x + 0.6 * R * Math.sin(beta), y: P.y + R * (i % 2 === 1 ? 0.25 : -0.3) },
      0.22 * R * Math.cos(beta),
      0.16 * R,
      css(withAlpha(mixColor(c, BLACK, 0.45), 0.8 * Math.cos(beta) * view.opacity)),
    );
  }
}

// ---- power effects

const THRUSTER_TONGUES = [
  [1.05, 1.0, 0xfff97316],
  [0.6, 0.7, 0xfffde047],
  [0.25, 0.35, 0xfffffbeb],
] as const;

/** A pointed shape from a's two sides (n either way) to its tip, bulging as `bulge` and `reach` say. */
function tongue(ctx: Ctx, a: Point, tip: Point, n: Point, bulge: number, reach: number, d: Point): void {
  ctx.beginPath();
  ctx.moveTo(a.x + n.x, a.y + n.y);
  ctx.quadraticCurveTo(a.x + bulge * n.x + reach * d.x, a.y + bulge * n.y + reach * d.y, tip.x, tip.y);
  ctx.quadraticCurveTo(
    a.x - bulge * n.x + reach * d.x,
    a.y - bulge * n.y + reach * d.y,
    a.x - n.x,
    a.y - n.y,
  );
  ctx.closePath();
}

function segment(ctx: Ctx, a: Point, b: Point, style: string, width: number): void {
  ctx.strokeStyle = style;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(a.x, a.y);
  ctx.lineTo(b.x, b.y);
  ctx.stroke();
}

/** Rocket tubes strapped to both sides, their flames flickering. */
export function thrusters(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const at = kartPoints(view, car);
  const t = view.scene.clock + phase(car);
  const flicker = 0.1 * Math.sin(53 * t);
  ctx.save();
  ctx.lineCap = 'butt';
  for (const side of [-1, 1]) {
    const x = 1.26 * side;
    const nose = seen(view, at(x, 0.75, 0.9));
    const rear = seen(view, at(x, 0.75, -1.3));
    const front = seen(view, at(x, 0.75, 0.55));
    if (nose === undefined || rear === undefined || front === undefined) continue;
    const b = 0.8 + 0.2 * Math.sin(31 * t + 2 * side) + flicker;
    const end = seen(view, at(x, 0.75, -1.3 - 2.4 * b));
    const R = rear.p;
    const Q = front.p;
    const Rr = Math.max(1.5, (view.fs * 0.26) / rear.z);
    const Rq = Math.max(1.5, (view.fs * 0.26) / front.z);
    if (end !== undefined) {
      const size = stepped(Rr);
      view.glow(
        ctx,
        R.x,
        R.y,
        stepped(2.2 * size * b),
        withAlpha(0xfff97316, 0.4 * view.opacity),
        half(size),
      );
      for (const [k, f, color] of THRUSTER_TONGUES) {
        const L = lerp(R, end.p, f);
        const d = { x: L.x - R.x, y: L.y - R.y };
        const length = Math.hypot(d.x, d.y);
        if (length < 0.5) continue;
        const n = { x: (-d.y / length) * Rr * k, y: (d.x / length) * Rr * k };
        tongue(ctx, R, L, n, 0.8, 0.5, d);
        ctx.fillStyle = paint(view, color, rear.z, 0.9);
        ctx.fill();
      }
    }
    segment(ctx, R, Q, paint(view, 0xff6b7280, rear.z), Rr + Rq);
    segment(ctx, R, Q, paint(view, 0xffd1d5db, rear.z), 0.4 * (Rr + Rq));
    segment(ctx, lerp(R, Q, 0.55), lerp(R, Q, 0.72), paint(view, 0xff2563eb, rear.z), 1.04 * (Rr + Rq));
    ctx.fillStyle = paint(view, 0xff374151, rear.z);
    ctx.beginPath();
    ctx.arc(R.x, R.y, 0.9 * Rr, 0, TAU);
    ctx.fill();
    const d = { x: nose.p.x - Q.x, y: nose.p.y - Q.y };
    const length = Math.hypot(d.x, d.y);
    if (length > 0.5) {
      tongue(ctx, Q, nose.p, { x: (-d.y / length) * Rq, y: (d.x / length) * Rq }, 0.7, 0.7, d);
      ctx.fillStyle = paint(view, 0xffdc2626, nose.z);
      ctx.fill();
    }
  }
  ctx.restore();
}

/** The shield's radius at a depth: 2.5 m breathing by 3 %, never under 6 px. */
export function bubbleRadius(fs: number, depth: number, breath: number): number {
  return Math.max(6, (fs * 2.5) / depth) * (1 + 0.03 * breath);
}

/** A glassy shield bubble round the car, clear in the middle. */
export function bubble(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const centre = seen(view, new V(car.x, car.height + 0.85, car.z));
  if (centre === undefined) return;
  const { clock } = view.scene;
  const { p: P } = centre;
  const R = bubbleRadius(view.fs, centre.z, Math.sin(5 * clock + phase(car)));
  const A = view.opacity;
  ctx.save();
  const glass = ctx.createRadialGradient(P.x, P.y, 0, P.x, P.y, R);
  glass.addColorStop(0, css(withAlpha(0xff2dd4bf, 0.04 * A)));
  glass.addColorStop(0.7, css(withAlpha(0xff2dd4bf, 0.12 * A)));
  glass.addColorStop(1, css(withAlpha(0xff2dd4bf, 0.45 * A)));
  ctx.fillStyle = glass;
  ctx.beginPath();
  ctx.arc(P.x, P.y, R, 0, TAU);
  ctx.fill();
  ctx.strokeStyle = css(withAlpha(mixColor(0xff2dd4bf, WHITE, 0.5), 0.6 * A));
  ctx.lineWidth = Math.max(1, 0.04 * R);
  ctx.stroke();
  const from = 1.1 * Math.PI + 0.2 * Math.sin(2 * clock);
  ctx.strokeStyle = css(withAlpha(WHITE, 0.55 * A));
  ctx.lineWidth = Math.max(1, 0.07 * R);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(P.x, P.y, 0.78 * R, from, from + 0.45 * Math.PI);
  ctx.stroke();
  ctx.restore();
}

const BOLT_SIGMA = 6;
const BOLT_GLOW_LAYERS = 4;
/** Each layer's share, so that the four over the core come to about the glow's own alpha. */
const BOLT_GLOW_ALPHA = 0.3;

/** The points of a smite's bolt from 36 m above the car down to it, or undefined on a dark frame. */
export function boltOf(view: KartwindCamera, car: VeerDrawnCar): Point[] | undefined {
  if (car.smite <= 0) return undefined;
  const n = Math.floor(30 * view.scene.clock);
  if (car.smite < 0.6 && n % 2 !== 0) return undefined;
  const random = new LocalRandom(Math.floor(n / 2) + textHash(car.id));
  const points: Point[] = [];
  for (let i = 0; i < 10; i++) {
    const j = i < 9 ? (random.nextDouble() - 0.5) * 2.4 : 0;
    const q = view.toCamera(new V(car.x + j, car.height + 0.6 + 4 * (9 - i), car.z));
    if (q.z >= NEAR) points.push(view.project(q));
  }
  return points.length > 3 ? points : undefined;
}

/** The bolt from the sky in the moment after a smite, unfaded by the car's visibility. */
export function lightning(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const base = view.toCamera(new V(car.x, car.height + 0.6, car.z));
  if (base.z < NEAR) return;
  const points = boltOf(view, car);
  if (points === undefined) return;
  const w = Math.max(2, (view.f * 0.25) / base.z);
  const trace = () => {
    ctx.beginPath();
    points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  };
  ctx.save();
  // the glow's blur of 6 px, laid as strokes ever narrower and denser toward the core: a blur filter over
  // a bolt the height of the view costs a whole frame and more
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  for (let k = BOLT_GLOW_LAYERS; k >= 1; k--) {
    ctx.strokeStyle = css(withAlpha(0xff8b5cf6, 0.7 * car.smite * BOLT_GLOW_ALPHA));
    ctx.lineWidth = 3 * w + ((2 * BOLT_SIGMA * (k - 1)) / (BOLT_GLOW_LAYERS - 1)) * 2;
    trace();
    ctx.stroke();
  }
  ctx.lineCap = 'butt';
  ctx.strokeStyle = css(withAlpha(WHITE, car.smite));
  ctx.lineWidth = w;
  ctx.lineJoin = 'round';
  trace();
  ctx.stroke();
  ctx.restore();
  const b = view.project(base);
  view.glow(ctx, b.x, b.y, Math.max(8, (3 * view.f) / base.z), withAlpha(0xff8b5cf6, 0.5 * car.smite), 14);
}
