import { mixColor } from '../../../../foundation/utils/colors';
import type { VeerItem } from '../../domain/kartwind_track';
import { KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { Box, mean, V } from '../drawing/kartwind_space';
import { rampColors, rampLook } from '../scenery/kartwind_scenery_look';
import { areaOf, keptBall } from '../scenery/kartwind_roadside_shapes';
import { sceneryOf } from '../scenery/kartwind_scenery_shared';
import { skyRampChocks } from '../scenery/kartwind_scenery_sky';
import { discAt, fillFogged } from './kartwind_marks';

// The road's items: barriers with their stripes and cracks, boulders and ramps.

type Ctx = CanvasRenderingContext2D;

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** A barrier at (x, z): a striped block, cracked and one lamp short when damaged, its lamps blinking. */
export function barrierAt(view: KartwindCamera, ctx: Ctx, damaged: boolean, x: number, z: number): void {
  const body = damaged ? mixColor(0xfffb923c, BLACK, 0.45) : 0xfffb923c;
  stripedBlock(view, ctx, new Box(new V(x, 0.5, z), 1.1, 0.5, 0.3, body));
  const front = z - 0.3;
  if (damaged) cracks(view, ctx, x, front - 0.01, 1.1, 1);
  const lit = ((Math.floor(2 * view.scene.clock + x) % 2) + 2) % 2 === 0;
  // each lamp a fill of its own: one path of both would lose the canvas's own antialiasing of a lone disc
  for (const offset of damaged ? [0.8] : [-0.8, 0.8]) {
    const cameraPoint = view.toCamera(new V(x + offset, 1.12, front));
    if (cameraPoint.z < NEAR) continue;
    discAt(
      view,
      ctx,
      cameraPoint,
      0.12,
      1.5,
      KartwindCamera.fogged(lit ? 0xfffde047 : 0xff854d0e, cameraPoint.z),
    );
  }
}

const STRIPES = [
  [0.2, 0.4],
  [0.6, 0.8],
] as const;

/**
 * A box's seen faces as `box` draws them, with two light stripes across the top and the front. A face's two
 * stripes cross it from edge to edge, so they reach the same nearest depth and take one fogged colour:
 * they are one fill.
 */
function stripedBlock(view: KartwindCamera, ctx: Ctx, block: Box): void {
  const along = (share: number, from: V, to: V) => from.plus(to.minus(from).times(share));
  for (const { corners, shade, color } of view.seenFaces(block)) {
    view.fill(ctx, corners, color);
    if (shade <= 0.9) continue;
    const [bottom0, bottom1, top1, top0] = corners;
    view.fillAll(
      ctx,
      STRIPES.map(([u0, u1]) => [
        along(u0, bottom0, bottom1),
        along(u1, bottom0, bottom1),
        along(u1, top0, top1),
        along(u0, top0, top1),
      ]),
      KartwindCamera.shade(0xfff8fafc, shade),
    );
  }
}

const CRACKS = [
  [
    [-0.1, 1],
    [0.05, 0.6],
    [-0.2, 0.35],
    [0.1, 0],
  ],
  [
    [0.05, 0.6],
    [0.5, 0.5],
    [0.7, 0.75],
  ],
  [
    [-0.2, 0.35],
    [-0.6, 0.2],
  ],
] as const;

/** Cracks over the face at distance z, w across each way and h high; they stop at the near plane. */
export function cracks(
  view: KartwindCamera,
  ctx: Ctx,
  x: number,
  z: number,
  width: number,
  height: number,
): void {
  const depth = view.depthOf(new V(x, height / 2, z));
  if (depth < NEAR) return;
  // one colour and width: the cracks apart from the first, which the others start on, are one stroke
  const paths: number[][] = [];
  for (const crack of CRACKS) {
    const points: number[] = [];
    for (const [across, up] of crack) {
      const cameraPoint = view.toCamera(new V(x + across * width, up * height, z));
      if (cameraPoint.z < NEAR) break;
      const screenPoint = view.project(cameraPoint);
      points.push(screenPoint.x, screenPoint.y);
    }
    if (points.length < 2 * crack.length) break;
    paths.push(points);
  }
  if (paths.length === 0) return;
  ctx.save();
  ctx.strokeStyle = css(KartwindCamera.fogged(0xff1c1917, depth));
  ctx.lineWidth = Math.max(1, (view.f * 0.05) / depth);
  for (const run of [paths.slice(0, 1), paths.slice(1)]) {
    if (run.length === 0) continue;
    ctx.beginPath();
    for (const points of run) {
      ctx.moveTo(points[0], points[1]);
      for (let i = 2; i < points.length; i += 2) ctx.lineTo(points[i], points[i + 1]);
    }
    ctx.stroke();
  }
  ctx.restore();
}

const BOULDER_BALLS = [
  [-0.6, 0.6, 0.3, 0.75],
  [0.55, 0.65, -0.15, 0.8],
  [0.05, 1.25, 0.1, 0.95],
  [-0.2, 0.55, -0.45, 0.7],
] as const;

export function boulder(view: KartwindCamera, ctx: Ctx, item: VeerItem, damaged: boolean): void {
  const color = damaged ? mixColor(0xffb45309, BLACK, 0.4) : 0xffb45309;
  const area = areaOf(ctx);
  for (const [dx, y, dz, radius] of BOULDER_BALLS) {
    const cameraPoint = view.toCamera(new V(item.x + dx, y, item.z + dz));
    if (cameraPoint.z >= NEAR) keptBall(view, ctx, cameraPoint, radius, color, 1, area);
  }
}

/** The ramp in its scenery's look or colours; the sky's stands on three chocks. */
export function sceneryRamp(view: KartwindCamera, ctx: Ctx, item: VeerItem): void {
  if (rampLook(view, ctx, item.x, item.z)) return;
  const colors = rampColors(view);
  ramp(view, ctx, item.x, item.z, colors?.body, colors?.chevron);
  if (sceneryOf(view) === 'sky') skyRampChocks(view, ctx, item.x, item.z);
}

/** A ramp rising over 3 m to 0.8 m, its side walls drawn only where they face the eye. */
export function ramp(
  view: KartwindCamera,
  ctx: Ctx,
  x: number,
  z: number,
  body = 0xfffacc15,
  chevron = 0xff1c1917,
): void {
  const leftEdge = x - 1.35;
  const rightEdge = x + 1.35;
  const nearLeft = new V(leftEdge, 0, z - 1.5);
  const nearRight = new V(rightEdge, 0, z - 1.5);
  const farRight = new V(rightEdge, 0.8, z + 1.5);
  const farLeft = new V(leftEdge, 0.8, z + 1.5);
  const wall = KartwindCamera.shade(body, 0.55);
  // each wall is tested where it stands, with the eye in the same frame
  const left = [nearLeft, new V(leftEdge, 0, z + 1.5), farLeft];
  if (view.faces(new V(-1, 0, 0), mean(left))) view.fill(ctx, left, wall);
  const right = [nearRight, new V(rightEdge, 0, z + 1.5), farRight];
  if (view.faces(new V(1, 0, 0), mean(right))) view.fill(ctx, right, wall);
  view.fill(ctx, [nearLeft, nearRight, farRight, farLeft], body);
  const slopePoint = (lateral: number, share: number) => new V(lateral, 0.8 * share, z - 1.5 + 3 * share);
  fillFogged(
    view,
    ctx,
    [0, 1, 2].map((i) => {
      const share = 0.12 + 0.3 * i;
      return view.polygon([
        slopePoint(x - 1.08, share),
        slopePoint(x, share + 0.14),
        slopePoint(x + 1.08, share),
        slopePoint(x + 1.08, share + 0.09),
        slopePoint(x, share + 0.23),
        slopePoint(x - 1.08, share + 0.09),
      ]);
    }),
    chevron,
  );
  view.fill(ctx, [farLeft, farRight, new V(rightEdge, 0.72, z + 1.5), new V(leftEdge, 0.72, z + 1.5)], WHITE);
}
