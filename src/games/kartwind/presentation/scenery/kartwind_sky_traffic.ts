// The sky scenery's crossing traffic: planes and helicopters, laid out part by part.
import { type Argb, withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import type { VeerCrossing, VeerTrain } from '../../domain/kartwind_course_features';
import { KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { Box, V } from '../drawing/kartwind_space';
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
function noseGlow(camera: KartwindCamera, x: number, lane: VeerCrossing): readonly number[] | undefined {
  const viewed = seen(camera, new V(x + 2.45 * lane.direction, 1.2, lane.z));
  if (viewed === undefined) return undefined;
  const screen = camera.project(viewed);
  return [screen.x, screen.y, (camera.f * 0.2625) / viewed.z / 2, (camera.f * 1.5) / viewed.z / 2];
}

function glowAtNose(camera: KartwindCamera, ctx: Ctx, [x, y, rx, ry]: readonly number[]): void {
  const alpha = (0.25 + 0.15 * Math.sin(40 * camera.scene.clock)) * camera.opacity;
  oval(ctx, x, y, rx, ry, withAlpha(WHITE, alpha));
}

/** A light aircraft flying across a cross-street lane, nose toward its direction. */
export function plane(camera: KartwindCamera, ctx: Ctx, x: number, lane: VeerCrossing, seed: number): void {
  for (const box of planeParts(x, lane, seed)) camera.box(ctx, box);
  const glow = noseGlow(camera, x, lane);
  if (glow !== undefined) glowAtNose(camera, ctx, glow);
}

/**
 * The screen bounds of all a plane at (x, z) draws, from the corners of a box round its boxes and its
 * nose's glow; none where a corner lies behind the near plane.
 */
function planeBounds(camera: KartwindCamera, x: number, z: number): readonly number[] | undefined {
  const corners: number[] = [];
  for (const dx of [-3, 3]) {
    for (const y of [0, 2.6]) {
      for (const dz of [-3, 3]) {
        const viewed = camera.toCamera(new V(x + dx, y, z + dz));
        if (viewed.z < NEAR) return undefined;
        const screen = camera.project(viewed);
        corners.push(screen.x, screen.y);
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
  camera: KartwindCamera,
  ctx: Ctx,
  lane: VeerCrossing,
  cars: readonly { readonly x: number; readonly serial: number }[],
): void {
  const glows = cars.map((car) => noseGlow(camera, car.x, lane));
  const bounds = cars.map((car) => planeBounds(camera, car.x, lane.z));
  const glowsClear = glows.every((glow, k) => {
    if (glow === undefined) return true;
    const [x, y, rx, ry] = glow;
    const reach = [x - rx, y - ry, x + rx, y + ry];
    return bounds.every((b, j) => j <= k || (b !== undefined && !near(reach, b)));
  });
  const parts = cars.map((car) => planeParts(car.x, lane, car.serial));
  if (glowsClear && layPartwise(camera, ctx, parts, [PLANE_ORDER])) {
    for (const glow of glows) if (glow !== undefined) glowAtNose(camera, ctx, glow);
    return;
  }
  for (const car of cars) plane(camera, ctx, car.x, lane, car.serial);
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
const near = (first: readonly number[], second: readonly number[]) =>
  first[0] <= second[2] && second[0] <= first[2] && first[1] <= second[3] && second[1] <= first[3];

/** Whether an edge of convex outline `a` has all of `b` beyond it. */
function apartBy(first: readonly number[], second: readonly number[]): boolean {
  const n = first.length;
  // the winding, so that an edge's outward side is known
  let area = 0;
  for (let i = 0; i < n; i += 2) area += first[i] * first[(i + 3) % n] - first[(i + 2) % n] * first[i + 1];
  const sign = area > 0 ? 1 : -1;
  for (let i = 0; i < n; i += 2) {
    const dx = first[(i + 2) % n] - first[i];
    const dy = first[(i + 3) % n] - first[i + 1];
    const length = Math.hypot(dx, dy);
    if (length === 0) continue;
    // the outward normal of edge i
    const nx = (sign * dy) / length;
    const ny = (-sign * dx) / length;
    let least = Infinity;
    for (let j = 0; j < second.length; j += 2)
      least = Math.min(least, (second[j] - first[i]) * nx + (second[j + 1] - first[i + 1]) * ny);
    if (least > 0) return true;
  }
  return false;
}

/**
 * Whether two convex outlines on screen overlap or touch: where they only share a pixel's edge, the order
 * moves its antialiased tint by a few levels at most.
 */
function meet(first: LaidFace, second: LaidFace): boolean {
  return (
    near(first.bounds, second.bounds) &&
    !apartBy(first.points, second.points) &&
    !apartBy(second.points, first.points)
  );
}

/**
 * Lays solids of boxes, each solid's boxes (its parts) drawn in turn, part by part across the solids in
 * the first of `orders` that keeps the drawing as it would be solid by solid, the faces of a part in one
 * colour as one fill: a box is a few faces, so a row of solids is hundreds of fills. An order keeps it
 * where every face laid before another one it meets still is. Answers false, having drawn nothing, where
 * none does.
 */
export function layPartwise(
  camera: KartwindCamera,
  ctx: Ctx,
  solids: readonly (readonly Box[])[],
  orders: readonly (readonly number[])[],
): boolean {
  const laid = solids.map((boxes) => {
    const faces: LaidFace[] = [];
    boxes.forEach((box, part) => {
      for (const { corners, color } of camera.seenFaces(box)) {
        const polygon = camera.polygon(corners);
        if (polygon === undefined) continue;
        const style = css(withAlpha(KartwindCamera.fogged(color, polygon.depth), camera.opacity));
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
    const kept = (first: LaidFace, second: LaidFace, sameSolid: boolean) =>
      !meet(first, second) ||
      (first.part === second.part
        ? sameSolid || first.style === second.style
        : (first.part < second.part || !sameSolid) === rank[first.part] < rank[second.part]);
    for (let i = 0; i < laid.length; i++) {
      for (let j = i; j < laid.length; j++) {
        if (j > i ? !near(laid[i].bounds, laid[j].bounds) : !reordered) continue;
        for (const face of laid[i].faces) {
          for (const other of laid[j].faces) if (face !== other && !kept(face, other, i === j)) return false;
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
      for (const polygon of polygons) {
        ctx.moveTo(polygon[0], polygon[1]);
        for (let i = 2; i < polygon.length; i += 2) ctx.lineTo(polygon[i], polygon[i + 1]);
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
  camera: KartwindCamera,
  train: VeerTrain,
  { left, right, serial }: TrainCarSpan,
): Box[] {
  const { z, direction: dir, number: n } = train;
  const middle = (left + right) / 2;
  const lane = middle + 2.2 * dir;
  const body = FREIGHT_PAINTS[mod(5 * serial + 3 * n, 6)];
  const theta = 18 * camera.scene.clock + serial;
  return [
    new Box(new V(lane, 0.25, z - 0.9), 2, 0.05, 0.07, 0xff94a3b8),
    new Box(new V(lane, 0.25, z + 0.9), 2, 0.05, 0.07, 0xff94a3b8),
    new Box(new V(middle - 2.2 * dir, 1.7, z), 3, 0.25, 0.22, body),
    new Box(new V(middle - 5 * dir, 2.2, z), 0.4, 0.55, 0.06, body),
    new Box(new V(lane, 1.35, z), 2.1, 1, 1.2, body),
    new Box(new V(lane + 1.3 * dir, 1.55, z), 0.85, 0.6, 1.05, 0xff1b2440),
    new Box(new V(lane, 2.5, z), 0.12, 0.15, 0.12, 0xff94a3b8),
    ...[theta, theta + Math.PI / 2].map((yaw) =>
      new Box(new V(0, 2.68, 0), 4.6, 0.03, 0.16, 0xff1e293b).placed(lane, z, yaw),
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
  camera: KartwindCamera,
  ctx: Ctx,
  train: VeerTrain,
  cars: readonly TrainCarSpan[],
): void {
  const parts = cars.map((car) => helicopterParts(camera, train, car));
  if (parts.length === 0) return;
  const order = parts[0].map((_, k) => k);
  const finLast = [...order.slice(0, FIN), ...order.slice(FIN + 1), FIN];
  if (layPartwise(camera, ctx, parts, train.direction > 0 ? [order, finLast] : [order])) return;
  for (const boxes of parts) for (const box of boxes) camera.box(ctx, box);
}
