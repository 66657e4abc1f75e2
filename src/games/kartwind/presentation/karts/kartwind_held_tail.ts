/*
 * Paints moving gear behind a kart straight onto the canvas, working each pose out afresh from the
 * scene clock, so nothing is carried from one frame to the next. Positions start in the kart's own
 * units, pass through `kartPoints` into road space, and are then projected to the screen, where
 * depth sets line widths and sizes. Overlap comes from paint order alone, so moving a step changes
 * what covers what. None of the three painters saves the context, so the caps, joins, widths and
 * styles they set outlast the call.
 */
import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import type { VeerDrawnCar } from '../drawing/kartwind_scene';
import { kartDirection, kartPoints } from './kartwind_kart';
import { phase } from './kartwind_kart_frame';
import { BLACK, frac, lerp, oval, paint, seen, TAU, WHITE, type Ctx } from './kartwind_held_drawing';

// What rides on a kart's tail: the oil can, the spring's coil and the hook crane's claw.

const CAN = 0xff52525b;
const OIL = 0xff0a0a0f;

/**
 * Ground drops are painted first so that the can covers them. The can takes its width from the
 * depth of its foot alone, which keeps its sides equally far apart at top and bottom while the top
 * rocks sideways.
 */
export function heldOil(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const at = kartPoints(view, car);
  const clock = view.scene.clock + phase(car);
  const foot = seen(view, at(0, 0.75, -1.75));
  const top = seen(view, at(0.06 * Math.sin(4.3 * clock), 1.9, -1.75));
  if (foot === undefined || top === undefined) return;
  for (let i = 0; i < 5; i++) {
    // Five drops share one cycle, a fifth apart, so they are spread evenly along the trail.
    const fall = frac(1.3 * clock + i / 5);
    // The height reaches zero at `fall` 0.4: at 0.2 a drop is 0.4 up, and by 0.7 it lies flat with
    // a `stretch` of 1.75. `stretch` is below 1 before landing, but only the flat oval uses it.
    const dropHeight = Math.max(0, 0.8 * (1 - 2.5 * fall));
    const drop = seen(view, at(0.18 * Math.sin(2.7 * i), dropHeight + 0.04, -2.3 - 3.2 * fall));
    if (drop === undefined) continue;
    const dropSize = Math.max(1, (view.fs * 0.13) / drop.z);
    const stretch = 1 + 2.5 * (fall - 0.4);
    const style = paint(view, OIL, drop.z, 1 - 0.7 * fall);
    if (dropHeight > 0) oval(ctx, drop.p, 2 * dropSize, 2.6 * dropSize, style);
    else oval(ctx, drop.p, 2 * dropSize * stretch, 0.9 * dropSize * stretch, style);
  }
  const footPoint = foot.p;
  const topPoint = top.p;
  const z = foot.z;
  const width = Math.max(2, (view.fs * 0.5) / z);
  ctx.beginPath();
  ctx.moveTo(footPoint.x - width, footPoint.y);
  ctx.lineTo(topPoint.x - width, topPoint.y);
  ctx.lineTo(topPoint.x + width, topPoint.y);
  ctx.lineTo(footPoint.x + width, footPoint.y);
  // The arc starts where the last line ended and runs through the lower half, since canvas angles
  // grow downward, giving the can a round base. The straight upper edge is hidden by the lid oval
  // painted later.
  ctx.ellipse(footPoint.x, footPoint.y, width, 0.42 * width, 0, 0, Math.PI);
  ctx.closePath();
  const body = ctx.createLinearGradient(footPoint.x - width, 0, footPoint.x + width, 0);
  // Inside this loop `at` is a gradient offset and hides the kart point function of the same name.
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
  ctx.lineWidth = Math.max(1, 0.09 * width);
  for (const share of [0.28, 0.72]) {
    const middle = lerp(footPoint, topPoint, share);
    ctx.beginPath();
    ctx.ellipse(middle.x, middle.y, width, 0.42 * width, 0, 0, Math.PI);
    ctx.stroke();
  }
  const band = lerp(footPoint, topPoint, 0.5);
  ctx.strokeStyle = paint(view, 0xfffacc15, z);
  ctx.lineWidth = Math.max(1, 0.2 * width);
  ctx.beginPath();
  // The band stops 0.25 radians short of each side, so its thick stroke does not end on the can's
  // outline.
  ctx.ellipse(band.x, band.y, width, 0.42 * width, 0, 0.25, 0.25 + Math.PI - 0.5);
  ctx.stroke();
  oval(ctx, topPoint, 2 * width, 0.84 * width, paint(view, mixColor(CAN, WHITE, 0.2), z));
  oval(
    ctx,
    { x: topPoint.x + 0.4 * width, y: topPoint.y },
    0.4 * width,
    0.21 * width,
    paint(view, 0xff18181b, z),
  );
  ctx.fillStyle = paint(view, OIL, z);
  ctx.beginPath();
  // This drop has the same cycle as ground drop 0, sliding 0.9 of `width` down from the lid's edge
  // before starting again.
  ctx.arc(
    topPoint.x + 0.75 * width,
    topPoint.y + 0.168 * width + frac(1.3 * clock) * 0.9 * width,
    Math.max(0.8, 0.13 * width),
    0,
    TAU,
  );
  ctx.fill();
}

const COIL = 0xff3b82f6;

export function heldCoil(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const at = kartPoints(view, car);
  const clock = view.scene.clock + phase(car);
  const pulse = 1 + 0.18 * Math.sin(6 * clock);
  const sway = 0.35 * Math.sin(2.6 * clock);
  const spin = 7 * clock;
  // The 104 segments cover six and a half turns, 16 to a turn. `sway` grows with the square of
  // `share`, so the kart end stays put while the far end swings fully; halfway along it moves a
  // quarter as much. The floor of 0.12 flattens low turns that would otherwise dip below zero.
  const points = Array.from({ length: 105 }, (_, i) => {
    const share = i / 104;
    const theta = 13 * Math.PI * share;
    const ringRadius = 0.5 * (1 + 0.12 * Math.sin(spin + 9 * share));
    const camera = view.toCamera(
      at(
        sway * share * share + ringRadius * Math.cos(theta),
        Math.max(0.12, 1.1 - 0.75 * share * pulse + ringRadius * Math.sin(theta)),
        -2.3 - 1.3 * share * pulse + 0.08 * Math.sin(theta / 2),
      ),
    );
    return { camera, up: Math.sin(theta) };
  });
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // The back halves are stroked before the front halves, so the front of each turn crosses over
  // them. A segment belongs to the half its starting point lies in.
  for (const front of [false, true]) {
    // touching turns of one shade and width make one run, its round joins laying what round caps would;
    // the runs of one shade and width, the back ones under the front, are one stroke: they are opaque, and
    // one run differs from its neighbour under its end by a few levels
    const strokes = new Map<string, { readonly style: string; readonly width: number; runs: number[][] }>();
    let run: number[] | undefined;
    let last: { shade: number; width: number } | undefined;
    for (let j = 0; j < 104; j++) {
      const { camera: cameraPoint, up } = points[j];
      const next = points[j + 1].camera;
      if (up > 0 !== front || cameraPoint.z < NEAR || next.z < NEAR) {
        // Ending the run here stops the next visible segment from being joined to the last one by
        // a line across the gap.
        run = undefined;
        continue;
      }
      const shade = front ? coilShade(up) : 0;
      const width = coilWidth((view.fs * 0.15) / cameraPoint.z);
      const screenPoint = view.project(cameraPoint);
      const screenNext = view.project(next);
      // A run keeps the style taken at its first segment's depth; later segments join it while
      // shade and width stay equal.
      if (run === undefined || last === undefined || last.shade !== shade || last.width !== width) {
        last = { shade, width };
        const style = paint(
          view,
          front ? mixColor(COIL, WHITE, shade) : mixColor(COIL, BLACK, 0.4),
          cameraPoint.z,
        );
        const key = `${style}|${width}`;
        let stroke = strokes.get(key);
        if (stroke === undefined) {
          stroke = { style, width, runs: [] };
          strokes.set(key, stroke);
        }
        run = [screenPoint.x, screenPoint.y];
        stroke.runs.push(run);
      }
      run.push(screenNext.x, screenNext.y);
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
  // For `up` from 0 to 1 the result lies between 0.15 and 0.4; 0.4 rounds to 3/8 and gives
  // 0.24375.
  return 0.15 + 0.25 * (Math.round(8 * up) / 8);
}

/** A coil turn's width in quarter pixels, never under 1.4. */
export function coilWidth(width: number): number {
  // Rounding lets neighbouring segments share a width although their depths differ slightly: 2.3
  // becomes 2.25, while 1.3 becomes 1.25 and is raised to 1.4.
  return Math.max(1.4, Math.round(4 * width) / 4);
}

export function heldClaw(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const at = kartPoints(view, car);
  const alpha = 3.4 * view.scene.clock + phase(car);
  const foot = at(0, 0.95, -1.35);
  const top = at(0, 3.1, -1.35);
  // The hanging point circles 1.2 below the post's top at radius 0.75. `kartDirection` turns this
  // offset with the heading without scaling it, so the rope's length is the same for every kart.
  const swing = (angle: number) =>
    top.plus(kartDirection(car, 0.75 * Math.cos(angle), -1.2, 0.75 * Math.sin(angle)));
  const m0 = seen(view, foot);
  const m1 = seen(view, top);
  const claw = view.toCamera(swing(alpha));
  // All three points are checked before any painting, so the crane appears whole or not at all.
  // `claw` stays in camera space because both `project` and `view.claw` take it that way.
  if (m0 === undefined || m1 === undefined || claw.z < NEAR) return;
  ctx.lineCap = 'round';
  ctx.strokeStyle = paint(view, 0xff475569, m1.z);
  ctx.lineWidth = Math.max(1.2, (view.fs * 0.09) / m1.z);
  ctx.beginPath();
  ctx.moveTo(m0.p.x, m0.p.y);
  ctx.lineTo(m1.p.x, m1.p.y);
  ctx.stroke();
  // Ten fading dots mark where the claw has just been, 0.22 radians apart. Dividing by 11 leaves
  // the last dot a strength of 1/11 instead of zero. They are painted before the rope and claw,
  // which therefore lie on top.
  for (let i = 1; i <= 10; i++) {
    const dot = seen(view, swing(alpha - 0.22 * i));
    if (dot === undefined) continue;
    ctx.fillStyle = css(withAlpha(0xfff97316, (1 - i / 11) * 0.5 * view.opacity));
    ctx.beginPath();
    ctx.arc(dot.p.x, dot.p.y, Math.max(0.8, (view.fs * 0.09 * (1 - i / 11)) / dot.z), 0, TAU);
    ctx.fill();
  }
  const screenPoint = view.project(claw);
  ctx.lineCap = 'butt';
  ctx.strokeStyle = paint(view, 0xffcbd5e1, m1.z);
  ctx.lineWidth = Math.max(1, (view.fs * 0.05) / m1.z);
  ctx.beginPath();
  ctx.moveTo(m1.p.x, m1.p.y);
  ctx.lineTo(screenPoint.x, screenPoint.y);
  ctx.stroke();
  view.claw(ctx, claw, 0.7);
}
