import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { css, KartwindCamera, NEAR } from '../road/kartwind_camera';
import type { VeerDrawnCar } from '../road/kartwind_scene';
import { kartDirection, kartPoints } from './kartwind_kart';
import { phase } from './kartwind_kart_frame';
import { BLACK, frac, lerp, oval, paint, seen, TAU, WHITE, type Ctx } from './kartwind_held_drawing';

// What rides on a kart's tail: the oil can, the spring's coil and the hook crane's claw.

const CAN = 0xff52525b;
const OIL = 0xff0a0a0f;

export function heldOil(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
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

export function heldCoil(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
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
      const screenPoint = view.project(p);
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
        run = [screenPoint.x, screenPoint.y];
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

export function heldClaw(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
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
