/*
 * Draws a car's power effects in screen space from points seen by the camera, leaving out what
 * falls behind the near plane. The thrusters build their flames and nose cones with one path
 * helper and their tubes with another, and the two sides are handled apart so that one can vanish
 * alone. The bubble is made of arcs sized by its depth. The bolt's points are worked out apart
 * from its drawing and depend only on the view, its clock and the car, so a frame drawn twice
 * gives the same bolt.
 */
import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { LocalRandom } from '../../../party/party_local_random';
import { textHash } from '../../models/kartwind_scenery';
import { KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import type { VeerDrawnCar } from '../drawing/kartwind_scene';
import { kartPoints } from './kartwind_kart';
import { phase } from './kartwind_kart_frame';
import { half, lerp, paint, seen, stepped, TAU, WHITE, type Ctx, type Point } from './kartwind_held_drawing';

// The powers on a kart: thrusters, the shield's bubble and the bolt of a smite.

const THRUSTER_TONGUES = [
  [1.05, 1.0, 0xfff97316],
  [0.6, 0.7, 0xfffde047],
  [0.25, 0.35, 0xfffffbeb],
] as const;

/**
 * A pointed shape from `base`'s two sides (`n` either way) to its tip, bulging as `bulge` and `reach` say.
 */
function tongue(
  ctx: Ctx,
  base: Point,
  tip: Point,
  n: Point,
  bulge: number,
  reach: number,
  direction: Point,
): void {
  // Only the path is laid here; the caller sets the colour and fills.
  ctx.beginPath();
  ctx.moveTo(base.x + n.x, base.y + n.y);
  // With bulge 0.8 and reach 0.5, the control point lies 0.8 of the half-width out and halfway to
  // the tip; the second curve mirrors it back to the other side.
  ctx.quadraticCurveTo(
    base.x + bulge * n.x + reach * direction.x,
    base.y + bulge * n.y + reach * direction.y,
    tip.x,
    tip.y,
  );
  ctx.quadraticCurveTo(
    base.x - bulge * n.x + reach * direction.x,
    base.y - bulge * n.y + reach * direction.y,
    base.x - n.x,
    base.y - n.y,
  );
  ctx.closePath();
}

function segment(ctx: Ctx, from: Point, to: Point, style: string, width: number): void {
  ctx.strokeStyle = style;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  ctx.stroke();
}

/** Rocket tubes strapped to both sides, their flames flickering. */
export function thrusters(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const at = kartPoints(view, car);
  // The car's own phase shifts the clock, so cars with different phases don't flicker in step.
  const clock = view.scene.clock + phase(car);
  const flicker = 0.1 * Math.sin(53 * clock);
  ctx.save();
  ctx.lineCap = 'butt';
  for (const side of [-1, 1]) {
    const x = 1.26 * side;
    const nose = seen(view, at(x, 0.75, 0.9));
    const rear = seen(view, at(x, 0.75, -1.3));
    const front = seen(view, at(x, 0.75, 0.55));
    // Skipping this side, not returning, keeps the other tube when one has an anchor out of view.
    if (nose === undefined || rear === undefined || front === undefined) continue;
    // Stays within 0.8 ± 0.2 ± 0.1, so from 0.5 to 1.1; the 2 * side term puts the two flames out
    // of step.
    const strength = 0.8 + 0.2 * Math.sin(31 * clock + 2 * side) + flicker;
    const end = seen(view, at(x, 0.75, -1.3 - 2.4 * strength));
    const rearPoint = rear.p;
    const frontPoint = front.p;
    const Rr = Math.max(1.5, (view.fs * 0.26) / rear.z);
    const Rq = Math.max(1.5, (view.fs * 0.26) / front.z);
    // A flame end behind the near plane costs only the flame; the tube is still drawn.
    if (end !== undefined) {
      const size = stepped(Rr);
      view.glow(
        ctx,
        rearPoint.x,
        rearPoint.y,
        stepped(2.2 * size * strength),
        withAlpha(0xfff97316, 0.4 * view.opacity),
        half(size),
      );
      // Widest and longest first, so that the paler, shorter tongues lie on top.
      for (const [k, share, color] of THRUSTER_TONGUES) {
        const tongueBase = lerp(rearPoint, end.p, share);
        const tongueDirection = { x: tongueBase.x - rearPoint.x, y: tongueBase.y - rearPoint.y };
        const length = Math.hypot(tongueDirection.x, tongueDirection.y);
        // Also keeps the divisions below from a zero length, as when a flame is seen end on.
        if (length < 0.5) continue;
        const n = { x: (-tongueDirection.y / length) * Rr * k, y: (tongueDirection.x / length) * Rr * k };
        tongue(ctx, rearPoint, tongueBase, n, 0.8, 0.5, tongueDirection);
        ctx.fillStyle = paint(view, color, rear.z, 0.9);
        ctx.fill();
      }
    }
    // A stroke has one width, so it takes the sum of both end radii, the tube's mean diameter.
    segment(ctx, rearPoint, frontPoint, paint(view, 0xff6b7280, rear.z), Rr + Rq);
    segment(ctx, rearPoint, frontPoint, paint(view, 0xffd1d5db, rear.z), 0.4 * (Rr + Rq));
    segment(
      ctx,
      lerp(rearPoint, frontPoint, 0.55),
      lerp(rearPoint, frontPoint, 0.72),
      paint(view, 0xff2563eb, rear.z),
      1.04 * (Rr + Rq),
    );
    // The dark cap comes after the flame and the tube, and so lies over the flame's root.
    ctx.fillStyle = paint(view, 0xff374151, rear.z);
    ctx.beginPath();
    ctx.arc(rearPoint.x, rearPoint.y, 0.9 * Rr, 0, TAU);
    ctx.fill();
    const direction = { x: nose.p.x - frontPoint.x, y: nose.p.y - frontPoint.y };
    const length = Math.hypot(direction.x, direction.y);
    // Seen nearly end on, the cone has no clear direction to set its sides across, and is left
    // out.
    if (length > 0.5) {
      tongue(
        ctx,
        frontPoint,
        nose.p,
        { x: (-direction.y / length) * Rq, y: (direction.x / length) * Rq },
        0.7,
        0.7,
        direction,
      );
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
  const { p: screenCentre } = centre;
  const radius = bubbleRadius(view.fs, centre.z, Math.sin(5 * clock + phase(car)));
  const opacity = view.opacity;
  ctx.save();
  const glass = ctx.createRadialGradient(
    screenCentre.x,
    screenCentre.y,
    0,
    screenCentre.x,
    screenCentre.y,
    radius,
  );
  glass.addColorStop(0, css(withAlpha(0xff2dd4bf, 0.04 * opacity)));
  glass.addColorStop(0.7, css(withAlpha(0xff2dd4bf, 0.12 * opacity)));
  glass.addColorStop(1, css(withAlpha(0xff2dd4bf, 0.45 * opacity)));
  ctx.fillStyle = glass;
  ctx.beginPath();
  ctx.arc(screenCentre.x, screenCentre.y, radius, 0, TAU);
  ctx.fill();
  ctx.strokeStyle = css(withAlpha(mixColor(0xff2dd4bf, WHITE, 0.5), 0.6 * opacity));
  ctx.lineWidth = Math.max(1, 0.04 * radius);
  ctx.stroke();
  // Canvas angles run clockwise from the right, so this arc of 81° lies on the upper left and
  // sways by 0.2 radians.
  const from = 1.1 * Math.PI + 0.2 * Math.sin(2 * clock);
  ctx.strokeStyle = css(withAlpha(WHITE, 0.55 * opacity));
  ctx.lineWidth = Math.max(1, 0.07 * radius);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(screenCentre.x, screenCentre.y, 0.78 * radius, from, from + 0.45 * Math.PI);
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
  // Below 0.6 the bolt flickers: at 0.59 frame 30 shows it and frame 31 is dark.
  if (car.smite < 0.6 && n % 2 !== 0) return undefined;
  // Halving the frame number holds a shape for two frames, and the id's hash lets cars have bolts
  // of their own.
  const random = new LocalRandom(Math.floor(n / 2) + textHash(car.id));
  const points: Point[] = [];
  for (let i = 0; i < 10; i++) {
    // A random number is drawn even for a point dropped below, so the remaining points keep their
    // places. The last point has no sideways offset and lands on the car.
    const j = i < 9 ? (random.nextDouble() - 0.5) * 2.4 : 0;
    const cameraPoint = view.toCamera(new V(car.x + j, car.height + 0.6 + 4 * (9 - i), car.z));
    if (cameraPoint.z >= NEAR) points.push(view.project(cameraPoint));
  }
  return points.length > 3 ? points : undefined;
}

/** The bolt from the sky in the moment after a smite, unfaded by the car's visibility. */
export function lightning(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const base = view.toCamera(new V(car.x, car.height + 0.6, car.z));
  // The foot is needed for the width and the glow, both of which divide by its depth.
  if (base.z < NEAR) return;
  const points = boltOf(view, car);
  if (points === undefined) return;
  const width = Math.max(2, (view.f * 0.25) / base.z);
  const trace = () => {
    ctx.beginPath();
    points.forEach((point, i) => (i === 0 ? ctx.moveTo(point.x, point.y) : ctx.lineTo(point.x, point.y)));
  };
  ctx.save();
  // the glow's blur of 6 px, laid as strokes ever narrower and denser toward the core: a blur filter over
  // a bolt the height of the view costs a whole frame and more
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  for (let k = BOLT_GLOW_LAYERS; k >= 1; k--) {
    ctx.strokeStyle = css(withAlpha(0xff8b5cf6, 0.7 * car.smite * BOLT_GLOW_ALPHA));
    // With a width of 2 the strokes are 30, 22, 14 and 6 px wide: the outermost reaches 12 px past
    // the innermost on either side.
    ctx.lineWidth = 3 * width + ((2 * BOLT_SIGMA * (k - 1)) / (BOLT_GLOW_LAYERS - 1)) * 2;
    trace();
    ctx.stroke();
  }
  ctx.lineCap = 'butt';
  ctx.strokeStyle = css(withAlpha(WHITE, car.smite));
  ctx.lineWidth = width;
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
