// The sky scenery's crossing traffic: planes and helicopters, laid out part by part.
import { type Argb, withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import type { VeerCrossing, VeerTrain } from '../../domain/kartwind_course';
import { Box, css, KartwindCamera, NEAR, V } from '../road/kartwind_camera';
import { type Ctx, oval, seen, WHITE } from './kartwind_scenery_shared';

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
