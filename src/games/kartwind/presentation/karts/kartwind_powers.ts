import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { LocalRandom } from '../../../party/party_local_random';
import { textHash } from '../../domain/kartwind_scenery';
import { css, KartwindCamera, NEAR, V } from '../road/kartwind_camera';
import type { VeerDrawnCar } from '../road/kartwind_scene';
import { kartPoints } from './kartwind_kart';
import { phase } from './kartwind_kart_frame';
import { half, lerp, paint, seen, stepped, TAU, WHITE, type Ctx, type Point } from './kartwind_held_drawing';

// The powers on a kart: thrusters, the shield's bubble and the bolt of a smite.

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
    const cameraPoint = view.toCamera(new V(car.x + j, car.height + 0.6 + 4 * (9 - i), car.z));
    if (cameraPoint.z >= NEAR) points.push(view.project(cameraPoint));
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
  const screenPoint = view.project(base);
  view.glow(
    ctx,
    screenPoint.x,
    screenPoint.y,
    Math.max(8, (3 * view.f) / base.z),
    withAlpha(0xff8b5cf6, 0.5 * car.smite),
    14,
  );
}
