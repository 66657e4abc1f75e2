// The jungle scenery's roadside: trees with vines and kept crowns, bushes and crossing horses.
import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerCrossing } from '../../domain/kartwind_course_features';
import type { VeerItem } from '../../domain/kartwind_track';
import { CP, KartwindCamera, SP } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { Box, V } from '../drawing/kartwind_space';
import {
  type Adder,
  type Area,
  areaOf,
  beyond,
  clearAt,
  keptBall,
  roadBall,
  shownBox,
} from './kartwind_roadside_shapes';
import { BLACK, type Ctx, seen } from './kartwind_scenery_shared';

export const LEAF_GREENS: readonly Argb[] = [0xff2e6b2a, 0xff3b7d2f, 0xff24581f, 0xff4a8a35];
const CROWN = [
  [-1.1, 0, 0.3, 2.2],
  [1.0, 0.2, -0.3, 2.0],
  [0, 1.1, 0, 2.4],
] as const;
const BUSH = [
  [-0.65, 0.55, 0.15, 0.65],
  [0.6, 0.55, -0.1, 0.7],
  [0.0, 0.65, 0.25, 0.75],
  [-0.2, 1.05, -0.05, 0.7],
  [0.35, 1.0, 0.1, 0.6],
] as const;
export const HORSE_COATS: readonly Argb[] = [
  0xff8b5a2b, 0xff5c3a1e, 0xff2b2b2b, 0xffd6c3a5, 0xffa0522d, 0xff3e2723,
];
const HORSE_LEGS = [
  [0.75, -0.22],
  [0.75, 0.22],
  [-0.75, -0.22],
  [-0.75, 0.22],
] as const;

// ---- jungle

export function jungleSolids(camera: KartwindCamera, ctx: Ctx, add: Adder): void {
  const course = camera.scene.road.track.course;
  const eyeZ = camera.ez;
  const area = areaOf(ctx);
  for (let z0 = Math.ceil(eyeZ / 8) * 8; z0 < eyeZ + 220; z0 += 8) {
    if (!clearAt(camera, z0, 7)) continue;
    const halfWidth = course.halfWidth(z0);
    for (const side of [-1, 1]) {
      const random = new LocalRandom(Math.round(z0) * 13 + (side > 0 ? 7 : 0));
      const nx = side * (halfWidth + 4.5 + 5 * random.nextDouble());
      const nz = z0 + 4 * random.nextDouble();
      const nh = 6 + 4 * random.nextDouble();
      add(new V(nx, nh / 2, nz), () => tree(camera, ctx, nx, nz, nh, area));
      const fx = side * (halfWidth + 13 + 12 * random.nextDouble());
      const fz = z0 + 6 * random.nextDouble();
      const fh = 9 + 6 * random.nextDouble();
      add(new V(fx, fh / 2, fz), () => tree(camera, ctx, fx, fz, fh, area));
      if (random.nextDouble() >= 0.65) continue;
      const bx = side * (halfWidth + 1.6 + 1.2 * random.nextDouble());
      const bz = z0 + 6 * random.nextDouble();
      const green = LEAF_GREENS[random.nextInt(4)];
      add(new V(bx, 0.5, bz), () => roadBall(camera, ctx, new V(bx, 0.55, bz), 0.75, green, 1, area));
    }
  }
}

/**
 * A broad-leaved tree of height h with three hanging vines; nothing nearer than 4 m, nor what lies off the
 * canvas's `area`.
 */
export function tree(
  camera: KartwindCamera,
  ctx: Ctx,
  x: number,
  z: number,
  height: number,
  area = areaOf(ctx),
): void {
  const foot = camera.depthOf(new V(x, 0, z));
  if (foot < 4) return;
  const random = new LocalRandom(Math.round(x) * 31 + Math.round(z));
  if (foot >= COPIED_TREES && copyCrown(camera, ctx, x, z, height, foot, area)) {
    if (stillVines(foot)) return;
    // a copied crown stands in front of the near plane whole: its three radii and three greens were drawn
    for (let i = 0; i < 6; i++) random.nextDouble();
  } else {
    crown(camera, ctx, x, z, height, random, area);
  }
  vines(camera, ctx, x, z, height, random, camera.scene.clock, area);
}

/** A tree's three vines swaying at time t, taking their draws from `random`. */
function vines(
  camera: KartwindCamera,
  ctx: Ctx,
  x: number,
  z: number,
  height: number,
  random: LocalRandom,
  time: number,
  area: Area | undefined,
): void {
  // the three are fogged and sized at their middle depth, a metre or two from each one's own, so that
  // they are one stroke: apart, a near tree's vines were three
  const depth = camera.depthOf(new V(x, 2.5, z - 1.7));
  const width = Math.max(1, (camera.f * 0.07) / depth);
  let drawn = false;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  ctx.beginPath();
  for (let i = 0; i < 3; i++) {
    const vx = x + 1.8 * (2 * random.nextDouble() - 1);
    const vz = z - 1.2 - random.nextDouble();
    const spread = 1.5 + 2.5 * random.nextDouble();
    let points = 0;
    for (let y = height - 1.2; y >= spread; y -= 0.8) {
      const viewed = seen(camera, new V(vx + 0.15 * Math.sin(2 * y + i + time), y, vz));
      if (viewed === undefined) break;
      const screen = camera.project(viewed);
      if (points === 0) ctx.moveTo(screen.x, screen.y);
      else ctx.lineTo(screen.x, screen.y);
      points += 1;
      x0 = Math.min(x0, screen.x);
      x1 = Math.max(x1, screen.x);
      y0 = Math.min(y0, screen.y);
      y1 = Math.max(y1, screen.y);
    }
    drawn ||= points >= 2;
  }
  // a near tree's vines off the canvas are left out, their round caps and all
  const cap = width / 2;
  if (!drawn || beyond(area, x0 - cap, y0 - cap, x1 + cap, y1 + cap)) return;
  ctx.strokeStyle = css(withAlpha(KartwindCamera.fogged(0xff3f7a2a, depth), camera.opacity));
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.stroke();
}

/** A tree's trunk and crown balls, taking the crown's draws from `random`. */
function crown(
  camera: KartwindCamera,
  ctx: Ctx,
  x: number,
  z: number,
  height: number,
  random: LocalRandom,
  area: Area | undefined,
): void {
  shownBox(camera, ctx, new Box(new V(x, height / 2, z), 0.35, height / 2, 0.35, 0xff5b3a1f), area);
  const radii = CROWN.map(([, , , radius]) => radius + random.nextDouble());
  CROWN.forEach(([dx, dy, dz], i) => {
    const viewed = seen(camera, new V(x + dx, height + dy, z + dz));
    if (viewed !== undefined)
      keptBall(camera, ctx, viewed, radii[i], LEAF_GREENS[random.nextInt(4)], camera.opacity, area);
  });
}

/** Trees whose foot lies at least this deep have their trunk and crown copied from a picture. */
const COPIED_TREES = 30;
/**
 * From this deep on the vines are in the picture too, hanging as at time 0: their sway there spans under
 * a pixel.
 */
const STILL_VINES = 60;

/** Whether the picture of a tree this deep holds its vines: its whole depth step lies past `STILL_VINES`. */
function stillVines(foot: number): boolean {
  return Math.exp(Math.floor(Math.log(foot) / DEPTH_STEP) * DEPTH_STEP) >= STILL_VINES;
}
/** The ratio of depths one picture of a crown serves, and the step of bearing (lateral offset / depth). */
const DEPTH_STEP = Math.log(1.1);
const BEARING_STEP = 0.08;

interface CrownPicture {
  readonly image: ImageBitmap;
  /** Where the tree's foot lies in it, and its size, in user units at the scale `scale`. */
  readonly footX: number;
  readonly footY: number;
  readonly width: number;
  readonly height: number;
  /** Pixels per metre at the foot's depth. */
  readonly scale: number;
  /** Whether it holds the vines too: the tree lies far and small. */
  readonly still: boolean;
}

/**
 * The trunks and crowns of the far trees, each drawn once per depth step of a tenth, bearing step, pixel
 * ratio and fog from an eye at the middle of its step, then copied scaled to where the tree stands: a
 * forest is hundreds of faces and balls a frame, and a step changes a far tree's look by under a pixel.
 */
/** The surface each crown is drawn on, then taken from as a bitmap: one for all. */
let crownSurface: OffscreenCanvas | undefined;

const crowns = new Map<string, CrownPicture | undefined>();
const CROWNS_KEPT = 512;

/**
 * Copies a tree's trunk and crown (and, far off, its vines) from its picture, unless it lies off the
 * canvas's `area`; false where no picture can be had.
 */
function copyCrown(
  camera: KartwindCamera,
  ctx: Ctx,
  x: number,
  z: number,
  height: number,
  foot: number,
  area: Area | undefined,
): boolean {
  if (area === undefined) return false;
  const step = Math.floor(Math.log(foot) / DEPTH_STEP);
  const bearing = Math.round((x + camera.center(z) - camera.ex) / foot / BEARING_STEP);
  const focal = 16 * Math.round(camera.f / 16);
  const bend = (camera.center(z + 4) - camera.center(z - 4)).toFixed(3);
  const key = `${x}|${z}|${height}|${step}|${bearing}|${area.ratio}|${focal}|${bend}|${KartwindCamera.haze}`;
  let picture = crowns.get(key);
  // kept from the one used last to the one used longest ago, which goes first when full: cleared all at
  // once, the whole forest was drawn anew in one frame
  if (crowns.has(key)) {
    crowns.delete(key);
  } else {
    const oldest = crowns.keys().next().value;
    if (crowns.size >= CROWNS_KEPT && oldest !== undefined) crowns.delete(oldest);
    const depth = Math.exp((step + 0.5) * DEPTH_STEP);
    picture = crownPicture(
      camera,
      x,
      z,
      height,
      depth,
      bearing * BEARING_STEP,
      focal,
      area.ratio,
      stillVines(foot),
    );
  }
  crowns.set(key, picture);
  if (picture === undefined) return false;
  const at = camera.project(camera.toCamera(new V(x, 0, z)));
  const k = camera.f / foot / picture.scale;
  const left = at.x - k * picture.footX;
  const top = at.y - k * picture.footY;
  if (beyond(area, left, top, left + k * picture.width, top + k * picture.height)) return true;
  // a smoothed scaled copy costs about what its gradients would: a far tree, within a twentieth of its
  // picture's size, is copied pixel for nearest pixel at a quarter of that
  const smoothed = ctx.imageSmoothingEnabled;
  ctx.imageSmoothingEnabled = smoothed && !picture.still;
  ctx.drawImage(picture.image, left, top, k * picture.width, k * picture.height);
  ctx.imageSmoothingEnabled = smoothed;
  return true;
}

/**
 * A tree's trunk and crown, and its vines hanging still when `withVines`, seen with its foot at `depth` and
 * the bearing given, at `ratio` pixels a unit.
 */
function crownPicture(
  camera: KartwindCamera,
  x: number,
  z: number,
  trunkHeight: number,
  depth: number,
  bearing: number,
  focal: number,
  ratio: number,
  withVines: boolean,
): CrownPicture | undefined {
  if (typeof OffscreenCanvas !== 'function') return undefined;
  const view = new KartwindCamera(camera.scene);
  view.aimAt({
    ex: x + camera.center(z) - bearing * depth,
    ey: camera.ey,
    ez: z - (depth - camera.ey * SP) / CP,
    f: focal,
    cx: 0,
    cy: 0,
  });
  // the picture is as large as what it holds, the crown balls at their largest: its copy is scaled, and
  // a scaled copy costs by the pixels it covers, clear ones too
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const reach = (point: V, radius: number) => {
    const viewed = view.toCamera(point);
    const { x: px, y: py } = view.project(viewed);
    const size = (view.fs * radius) / viewed.z;
    x0 = Math.min(x0, px - size);
    y0 = Math.min(y0, py - size);
    x1 = Math.max(x1, px + size);
    y1 = Math.max(y1, py + size);
  };
  for (const [dx, dy, dz, radius] of CROWN)
    reach(new V(x + dx, trunkHeight + dy, z + dz), 1.02 * (radius + 1));
  for (const cx of [x - 0.35, x + 0.35]) for (const cz of [z - 0.35, z + 0.35]) reach(new V(cx, 0, cz), 0);
  if (withVines) {
    for (const cx of [x - 1.95, x + 1.95])
      for (const cz of [z - 2.2, z - 1.2])
        for (const cy of [1.5, trunkHeight - 1.2]) reach(new V(cx, cy, cz), 0);
  }
  const margin = 2 / ratio;
  const width = Math.ceil((x1 - x0 + 2 * margin) * ratio);
  const height = Math.ceil((y1 - y0 + 2 * margin) * ratio);
  crownSurface ??= new OffscreenCanvas(width, height);
  const canvas = crownSurface;
  canvas.width = width;
  canvas.height = height;
  const into = canvas.getContext('2d');
  if (into === null) return undefined;
  into.setTransform(ratio, 0, 0, ratio, (margin - x0) * ratio, (margin - y0) * ratio);
  const random = new LocalRandom(Math.round(x) * 31 + Math.round(z));
  const inside = areaOf(into as unknown as Ctx);
  crown(view, into as unknown as Ctx, x, z, trunkHeight, random, inside);
  if (withVines) vines(view, into as unknown as Ctx, x, z, trunkHeight, random, 0, inside);
  const foot = view.project(view.toCamera(new V(x, 0, z)));
  return {
    image: canvas.transferToImageBitmap(),
    footX: foot.x - x0 + margin,
    footY: foot.y - y0 + margin,
    width: width / ratio,
    height: height / ratio,
    scale: focal / depth,
    still: withVines,
  };
}

/** The jungle's barrier: a leafy bush with berries, withered and bare once hit. */
export function bush(camera: KartwindCamera, ctx: Ctx, item: VeerItem, damaged: boolean): void {
  const { x, z } = item;
  const random = new LocalRandom(item.number);
  const area = areaOf(ctx);
  for (const [dx, y, dz, radius] of BUSH) {
    const viewed = seen(camera, new V(x + dx, y, z + dz));
    if (viewed === undefined) continue;
    const green = LEAF_GREENS[random.nextInt(4)];
    keptBall(
      camera,
      ctx,
      viewed,
      radius,
      damaged ? mixColor(green, 0xff6b5333, 0.55) : green,
      camera.opacity,
      area,
    );
  }
  if (damaged) return;
  for (let j = 0; j < 5; j++) {
    const bx = x + 2 * random.nextDouble() - 1;
    const by = 0.6 + 0.8 * random.nextDouble();
    const bz = z - 0.5 - 0.3 * random.nextDouble();
    roadBall(camera, ctx, new V(bx, by, bz), 0.11, j % 2 === 0 ? 0xffef4444 : 0xfffacc15, 1, area);
  }
}

/** A horse trotting over a cross-street lane, head toward its direction. */
export function horse(camera: KartwindCamera, ctx: Ctx, x: number, lane: VeerCrossing, seed: number): void {
  const { z, direction: dir } = lane;
  const coat = HORSE_COATS[mod(5 * seed + 3 * lane.number, 6)];
  const dark = mixColor(coat, BLACK, 0.5);
  const phase = 15 * camera.scene.clock + 1.7 * seed;
  const bob = 0.1 * Math.abs(Math.sin(phase));
  HORSE_LEGS.forEach(([dx, dz], k) => {
    const swing = 0.3 * Math.sin(phase + (k >= 2 ? Math.PI : 0) + (k % 2 === 1 ? 0.8 : 0));
    camera.box(ctx, new Box(new V(x + dir * (dx + swing), 0.45 + bob / 2, z + dz), 0.08, 0.45, 0.08, dark));
  });
  camera.box(ctx, new Box(new V(x - 1.15 * dir, 1.2 + bob, z), 0.14, 0.38, 0.1, dark));
  camera.box(ctx, new Box(new V(x, 1.25 + bob, z), 1.05, 0.42, 0.36, coat));
  camera.box(ctx, new Box(new V(x + dir, 1.75 + bob, z), 0.28, 0.45, 0.22, coat));
  camera.box(ctx, new Box(new V(x + 0.85 * dir, 1.95 + bob, z), 0.3, 0.32, 0.08, dark));
  camera.box(ctx, new Box(new V(x + 1.4 * dir, 2.05 + bob, z), 0.42, 0.2, 0.17, coat));
}
