// Over 600 lines for now: the jungle and city sceneries' solids, waiting with the painters for their split by topic.
import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerCrossing, VeerTrain } from '../../domain/kartwind_course_features';
import type { VeerItem } from '../../domain/kartwind_track';
import { blurFilter, Box, CP, css, KartwindCamera, mix, NEAR, SP, V } from '../road/kartwind_camera';
import { paletteOf } from './kartwind_palette';

// The jungle and the city: trees, vines and bushes, tall blocks and streetlights beside the road, their
// backdrops on the horizon, and the horses and trams that cross it. Every seed is fixed, so the roadside
// stays where it stood from frame to frame.

type Ctx = CanvasRenderingContext2D;

const TAU = Math.PI * 2;
const BLACK = 0xff000000;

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
export const BUILDING_COLORS: readonly Argb[] = [0xff1f2937, 0xff273449, 0xff2d2a3e, 0xff1e3a4c, 0xff33363f];
const SKYLINE = [
  [0, 0xff1c2347, 0.24, 0.8],
  [1, 0xff0f1430, 0.16, 1.8],
] as const;
const CANOPY = [
  [0, 0xff5e8a66, 0.15, 2.0],
  [1, 0xff346b3a, 0.1, 4.0],
  [2, 0xff1b4720, 0.06, 7.0],
] as const;
const FRONDS = [
  [0, 0, 2.0],
  [-0.7, 0.3, 1.3],
  [0.7, 0.25, 1.4],
] as const;

/** Files a drawing under the depth of a road point: the solid pass's adder. */
type Adder = (at: V, draw: () => void) => void;

/** A road point's camera position, or undefined behind the near plane. */
export function seen(c: KartwindCamera, p: V): V | undefined {
  const q = c.toCamera(p);
  return q.z < NEAR ? undefined : q;
}

/**
 * The canvas's area in user units, two device pixels wider all round (the most antialiasing can touch),
 * and its pixel ratio. A frame's roadside asks for it once: reading a transform costs a microsecond.
 */
export interface Area {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** Device pixels per user unit. */
  readonly ratio: number;
}

/** The area `ctx` draws on, or undefined unless its transform only moves and scales alike both ways. */
function areaOf(ctx: Ctx): Area | undefined {
  const m = ctx.getTransform();
  if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.a !== m.d) return undefined;
  const { width, height } = ctx.canvas;
  return {
    left: (-2 - m.e) / m.a,
    top: (-2 - m.f) / m.a,
    right: (width + 2 - m.e) / m.a,
    bottom: (height + 2 - m.f) / m.a,
    ratio: m.a,
  };
}

/** Whether the rectangle x0 … x1 by y0 … y1 lies wholly off the area: drawn, it would change no pixel. */
function beyond(area: Area | undefined, x0: number, y0: number, x1: number, y1: number): boolean {
  return area !== undefined && (x1 < area.left || x0 > area.right || y1 < area.top || y0 > area.bottom);
}

/** Whether a disc of radius r about (x, y) lies wholly off the area. */
function discBeyond(area: Area | undefined, x: number, y: number, r: number): boolean {
  return beyond(area, x - r, y - r, x + r, y + r);
}

/** Whether a screen polygon (x, y pairs) lies wholly off the area. */
function polygonBeyond(area: Area | undefined, points: readonly number[]): boolean {
  if (area === undefined) return false;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < points.length; i += 2) {
    x0 = Math.min(x0, points[i]);
    x1 = Math.max(x1, points[i]);
    y0 = Math.min(y0, points[i + 1]);
    y1 = Math.max(y1, points[i + 1]);
  }
  return beyond(area, x0, y0, x1, y1);
}

/**
 * A box as `box` draws it, less the faces that lie wholly off the canvas: the near trunks and poles
 * of the roadside stand mostly past its sides.
 */
function shownBox(c: KartwindCamera, ctx: Ctx, box: Box, area: Area | undefined): void {
  for (const { corners, color } of c.seenFaces(box)) {
    const polygon = c.polygon(corners);
    if (polygon !== undefined && !polygonBeyond(area, polygon.points)) c.fill(ctx, corners, color);
  }
}

/** A road-space line stroked with round caps, fogged at its first end; nothing when an end is unseen. */
export function roadLine(
  c: KartwindCamera,
  ctx: Ctx,
  a: V,
  b: V,
  color: Argb,
  metres: number,
  least: number,
  alpha = 1,
): void {
  const p = seen(c, a);
  const q = seen(c, b);
  if (p === undefined || q === undefined) return;
  const from = c.project(p);
  const to = c.project(q);
  ctx.strokeStyle = css(withAlpha(KartwindCamera.fogged(color, p.z), alpha * c.opacity));
  ctx.lineWidth = Math.max(least, (c.f * metres) / p.z);
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  ctx.stroke();
}

/** A ball at a road point, unless the point lies behind the near plane or the ball off the canvas's `area`. */
export function roadBall(
  c: KartwindCamera,
  ctx: Ctx,
  p: V,
  radius: number,
  color: Argb,
  alpha = 1,
  area = areaOf(ctx),
): void {
  const q = seen(c, p);
  if (q !== undefined) keptBall(c, ctx, q, radius, color, alpha * c.opacity, area);
}

/** The largest ball, in logical pixels, copied scaled from a sprite; larger ones are copied unscaled. */
const SPRITE_REACH = 16;
/** The kept pictures of a ball, drawn at three times the largest copy, per fogged colour. */
const sprites = new Map<Argb, OffscreenCanvas | undefined>();

function spriteOf(color: Argb): OffscreenCanvas | undefined {
  if (sprites.has(color)) return sprites.get(color);
  if (sprites.size >= 256) sprites.clear();
  let sprite: OffscreenCanvas | undefined;
  if (typeof OffscreenCanvas === 'function') {
    const R = 3 * SPRITE_REACH;
    sprite = new OffscreenCanvas(2 * R, 2 * R);
    const into = sprite.getContext('2d');
    if (into === null) sprite = undefined;
    else shadedBall(into as unknown as Ctx, R, R, R, color);
  }
  sprites.set(color, sprite);
  return sprite;
}

/** A ball of radius r about (x, y), lit from the upper left as the core's are. */
function shadedBall(ctx: Ctx, x: number, y: number, r: number, color: Argb): void {
  const gradient = ctx.createRadialGradient(x - 0.4 * r, y - 0.45 * r, 0, x, y, r);
  gradient.addColorStop(0, css(mix(color, 0xffffffff, 0.6)));
  gradient.addColorStop(0.45, css(color));
  gradient.addColorStop(1, css(mix(color, BLACK, 0.55)));
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

/**
 * The largest ball, in logical pixels, copied unscaled from a picture per radius step: a scaled copy costs
 * about what the gradient does, and the pictures of larger ones would be too many and too large to keep.
 */
const KEPT_REACH = 48;
/** The step of a kept ball's radius: a ball drawn 1.5 % larger or smaller than it stands is not told apart. */
const BALL_STEP = Math.log(1.03);
/** The kept pictures of the middling balls, per fogged colour, radius step and pixel ratio. */
const balls = new KeptPictures(512);

/**
 * A shaded ball as the core draws it, copied from kept pictures per colour and 10 m of fog while it is
 * small: a forest of crowns would otherwise cost a gradient each. Small ones are scaled from a sprite,
 * middling ones copied to the nearest device pixel from a picture per step of their radius.
 */
export function keptBall(
  c: KartwindCamera,
  ctx: Ctx,
  q: V,
  radius: number,
  color: Argb,
  alpha = 1,
  area = areaOf(ctx),
): void {
  const r = Math.max(1, (c.fs * radius) / q.z);
  const { x, y } = c.project(q);
  // one off the canvas is left out, a picture's size step (under 1.5 % larger) and all
  if (discBeyond(area, x, y, 1.02 * r)) return;
  if (r > KEPT_REACH) return c.ball(ctx, q, radius, color, alpha);
  const fogged = KartwindCamera.fogged(color, 10 * Math.round(q.z / 10));
  const sprite = r <= SPRITE_REACH ? spriteOf(fogged) : undefined;
  ctx.globalAlpha = alpha;
  if (sprite !== undefined) {
    ctx.drawImage(sprite, x - r, y - r, 2 * r, 2 * r);
  } else {
    const step = Math.round(Math.log(r) / BALL_STEP);
    const kept = Math.exp(step * BALL_STEP);
    balls.paintSnapped(ctx, x, y, kept, `${fogged}|${step}`, (into) => shadedBall(into, 0, 0, kept, fogged));
  }
  ctx.globalAlpha = 1;
}

/** Whether no cross street and no railway lies within `margin` of z: roadside scenery keeps them free. */
export function clearAt(c: KartwindCamera, z: number, margin: number): boolean {
  const course = c.scene.road.track.course;
  const empty = (lanes: Iterable<unknown>) => {
    for (const _ of lanes) return false;
    return true;
  };
  return (
    empty(course.crossingsBetween(z - margin, z + margin)) &&
    empty(course.trainsBetween(z - margin, z + margin))
  );
}

// ---- beside the road

const JUNGLE_VERGE = 0xff2f5a24;
const PAVEMENT = 0xff6b7280;
const PAVING_SEAM = 0xff4b5563;

/**
 * The ground beside a band, past the rumble strips: the jungle's grassy verge, or the city's pavement with
 * a seam where each band starts. Both sides lie at one depth and never meet, so each look is one fill.
 */
export function verge(c: KartwindCamera, ctx: Ctx, z0: number, z1: number, hw0: number, hw1: number): void {
  const city = c.scene.road.track.course.scenery === 'city';
  const strip = (s: number, far: number, hwFar: number, y: number) => [
    new V(s * (hw0 + 0.7), y, z0),
    new V(s * (hw0 + 6), y, z0),
    new V(s * (hwFar + 6), y, far),
    new V(s * (hwFar + 0.7), y, far),
  ];
  c.fillAll(ctx, [strip(-1, z1, hw1, 0), strip(1, z1, hw1, 0)], city ? PAVEMENT : JUNGLE_VERGE);
  if (!city) return;
  // a far seam spans under a sixty-fourth of a unit, and its shade was under a level in its row of pixels
  const near = c.across(0.01, z0);
  const far = c.across(0.01, z0 + 0.12);
  if (near.depth >= NEAR && far.depth >= NEAR && near.y - far.y < 1 / 64) return;
  c.fillAll(ctx, [strip(-1, z0 + 0.12, hw0, 0.01), strip(1, z0 + 0.12, hw0, 0.01)], PAVING_SEAM);
}

// ---- jungle

export function jungleSolids(c: KartwindCamera, ctx: Ctx, add: Adder): void {
  const course = c.scene.road.track.course;
  const E = c.ez;
  const area = areaOf(ctx);
  for (let z0 = Math.ceil(E / 8) * 8; z0 < E + 220; z0 += 8) {
    if (!clearAt(c, z0, 7)) continue;
    const w = course.halfWidth(z0);
    for (const s of [-1, 1]) {
      const random = new LocalRandom(Math.round(z0) * 13 + (s > 0 ? 7 : 0));
      const nx = s * (w + 4.5 + 5 * random.nextDouble());
      const nz = z0 + 4 * random.nextDouble();
      const nh = 6 + 4 * random.nextDouble();
      add(new V(nx, nh / 2, nz), () => tree(c, ctx, nx, nz, nh, area));
      const fx = s * (w + 13 + 12 * random.nextDouble());
      const fz = z0 + 6 * random.nextDouble();
      const fh = 9 + 6 * random.nextDouble();
      add(new V(fx, fh / 2, fz), () => tree(c, ctx, fx, fz, fh, area));
      if (random.nextDouble() >= 0.65) continue;
      const bx = s * (w + 1.6 + 1.2 * random.nextDouble());
      const bz = z0 + 6 * random.nextDouble();
      const green = LEAF_GREENS[random.nextInt(4)];
      add(new V(bx, 0.5, bz), () => roadBall(c, ctx, new V(bx, 0.55, bz), 0.75, green, 1, area));
    }
  }
}

/**
 * A broad-leaved tree of height h with three hanging vines; nothing nearer than 4 m, nor what lies off the
 * canvas's `area`.
 */
export function tree(c: KartwindCamera, ctx: Ctx, x: number, z: number, h: number, area = areaOf(ctx)): void {
  const foot = c.depthOf(new V(x, 0, z));
  if (foot < 4) return;
  const random = new LocalRandom(Math.round(x) * 31 + Math.round(z));
  if (foot >= COPIED_TREES && copyCrown(c, ctx, x, z, h, foot, area)) {
    if (stillVines(foot)) return;
    // a copied crown stands in front of the near plane whole: its three radii and three greens were drawn
    for (let i = 0; i < 6; i++) random.nextDouble();
  } else {
    crown(c, ctx, x, z, h, random, area);
  }
  vines(c, ctx, x, z, h, random, c.scene.clock, area);
}

/** A tree's three vines swaying at time t, taking their draws from `random`. */
function vines(
  c: KartwindCamera,
  ctx: Ctx,
  x: number,
  z: number,
  h: number,
  random: LocalRandom,
  t: number,
  area: Area | undefined,
): void {
  // the three are fogged and sized at their middle depth, a metre or two from each one's own, so that
  // they are one stroke: apart, a near tree's vines were three
  const d = c.depthOf(new V(x, 2.5, z - 1.7));
  const width = Math.max(1, (c.f * 0.07) / d);
  let drawn = false;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  ctx.beginPath();
  for (let i = 0; i < 3; i++) {
    const vx = x + 1.8 * (2 * random.nextDouble() - 1);
    const vz = z - 1.2 - random.nextDouble();
    const b = 1.5 + 2.5 * random.nextDouble();
    let points = 0;
    for (let y = h - 1.2; y >= b; y -= 0.8) {
      const q = seen(c, new V(vx + 0.15 * Math.sin(2 * y + i + t), y, vz));
      if (q === undefined) break;
      const p = c.project(q);
      if (points === 0) ctx.moveTo(p.x, p.y);
      else ctx.lineTo(p.x, p.y);
      points += 1;
      x0 = Math.min(x0, p.x);
      x1 = Math.max(x1, p.x);
      y0 = Math.min(y0, p.y);
      y1 = Math.max(y1, p.y);
    }
    drawn ||= points >= 2;
  }
  // a near tree's vines off the canvas are left out, their round caps and all
  const cap = width / 2;
  if (!drawn || beyond(area, x0 - cap, y0 - cap, x1 + cap, y1 + cap)) return;
  ctx.strokeStyle = css(withAlpha(KartwindCamera.fogged(0xff3f7a2a, d), c.opacity));
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.stroke();
}

/** A tree's trunk and crown balls, taking the crown's draws from `random`. */
function crown(
  c: KartwindCamera,
  ctx: Ctx,
  x: number,
  z: number,
  h: number,
  random: LocalRandom,
  area: Area | undefined,
): void {
  shownBox(c, ctx, new Box(new V(x, h / 2, z), 0.35, h / 2, 0.35, 0xff5b3a1f), area);
  const radii = CROWN.map(([, , , r]) => r + random.nextDouble());
  CROWN.forEach(([dx, dy, dz], i) => {
    const q = seen(c, new V(x + dx, h + dy, z + dz));
    if (q !== undefined) keptBall(c, ctx, q, radii[i], LEAF_GREENS[random.nextInt(4)], c.opacity, area);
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
const crowns = new Map<string, CrownPicture | undefined>();
const CROWNS_KEPT = 512;
/** The surface each crown is drawn on, then taken from as a bitmap: one for all. */
let crownSurface: OffscreenCanvas | undefined;

/**
 * Copies a tree's trunk and crown (and, far off, its vines) from its picture, unless it lies off the
 * canvas's `area`; false where no picture can be had.
 */
function copyCrown(
  c: KartwindCamera,
  ctx: Ctx,
  x: number,
  z: number,
  h: number,
  foot: number,
  area: Area | undefined,
): boolean {
  if (area === undefined) return false;
  const step = Math.floor(Math.log(foot) / DEPTH_STEP);
  const bearing = Math.round((x + c.center(z) - c.ex) / foot / BEARING_STEP);
  const f = 16 * Math.round(c.f / 16);
  const bend = (c.center(z + 4) - c.center(z - 4)).toFixed(3);
  const key = `${x}|${z}|${h}|${step}|${bearing}|${area.ratio}|${f}|${bend}|${KartwindCamera.haze}`;
  let picture = crowns.get(key);
  // kept from the one used last to the one used longest ago, which goes first when full: cleared all at
  // once, the whole forest was drawn anew in one frame
  if (crowns.has(key)) {
    crowns.delete(key);
  } else {
    const oldest = crowns.keys().next().value;
    if (crowns.size >= CROWNS_KEPT && oldest !== undefined) crowns.delete(oldest);
    const d = Math.exp((step + 0.5) * DEPTH_STEP);
    picture = crownPicture(c, x, z, h, d, bearing * BEARING_STEP, f, area.ratio, stillVines(foot));
  }
  crowns.set(key, picture);
  if (picture === undefined) return false;
  const at = c.project(c.toCamera(new V(x, 0, z)));
  const k = c.f / foot / picture.scale;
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
 * A tree's trunk and crown, and its vines hanging still when `withVines`, seen with its foot at depth d and
 * the bearing given, at `ratio` pixels a unit.
 */
function crownPicture(
  c: KartwindCamera,
  x: number,
  z: number,
  h: number,
  d: number,
  bearing: number,
  f: number,
  ratio: number,
  withVines: boolean,
): CrownPicture | undefined {
  if (typeof OffscreenCanvas !== 'function') return undefined;
  const view = new KartwindCamera(c.scene);
  view.aimAt({ ex: x + c.center(z) - bearing * d, ey: c.ey, ez: z - (d - c.ey * SP) / CP, f, cx: 0, cy: 0 });
  // the picture is as large as what it holds, the crown balls at their largest: its copy is scaled, and
  // a scaled copy costs by the pixels it covers, clear ones too
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  const reach = (p: V, r: number) => {
    const q = view.toCamera(p);
    const { x: px, y: py } = view.project(q);
    const s = (view.fs * r) / q.z;
    x0 = Math.min(x0, px - s);
    y0 = Math.min(y0, py - s);
    x1 = Math.max(x1, px + s);
    y1 = Math.max(y1, py + s);
  };
  for (const [dx, dy, dz, r] of CROWN) reach(new V(x + dx, h + dy, z + dz), 1.02 * (r + 1));
  for (const cx of [x - 0.35, x + 0.35]) for (const cz of [z - 0.35, z + 0.35]) reach(new V(cx, 0, cz), 0);
  if (withVines) {
    for (const cx of [x - 1.95, x + 1.95])
      for (const cz of [z - 2.2, z - 1.2]) for (const cy of [1.5, h - 1.2]) reach(new V(cx, cy, cz), 0);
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
  crown(view, into as unknown as Ctx, x, z, h, random, inside);
  if (withVines) vines(view, into as unknown as Ctx, x, z, h, random, 0, inside);
  const foot = view.project(view.toCamera(new V(x, 0, z)));
  return {
    image: canvas.transferToImageBitmap(),
    footX: foot.x - x0 + margin,
    footY: foot.y - y0 + margin,
    width: width / ratio,
    height: height / ratio,
    scale: f / d,
    still: withVines,
  };
}

/** The jungle's barrier: a leafy bush with berries, withered and bare once hit. */
export function bush(c: KartwindCamera, ctx: Ctx, item: VeerItem, damaged: boolean): void {
  const { x, z } = item;
  const random = new LocalRandom(item.number);
  const area = areaOf(ctx);
  for (const [dx, y, dz, r] of BUSH) {
    const q = seen(c, new V(x + dx, y, z + dz));
    if (q === undefined) continue;
    const green = LEAF_GREENS[random.nextInt(4)];
    const { x: px, y: py } = c.project(q);
    if (discBeyond(area, px, py, Math.max(1, (c.fs * r) / q.z))) continue;
    c.ball(ctx, q, r, damaged ? mix(green, 0xff6b5333, 0.55) : green, c.opacity);
  }
  if (damaged) return;
  for (let j = 0; j < 5; j++) {
    const bx = x + 2 * random.nextDouble() - 1;
    const by = 0.6 + 0.8 * random.nextDouble();
    const bz = z - 0.5 - 0.3 * random.nextDouble();
    roadBall(c, ctx, new V(bx, by, bz), 0.11, j % 2 === 0 ? 0xffef4444 : 0xfffacc15, 1, area);
  }
}

/** A horse trotting over a cross-street lane, head toward its direction. */
export function horse(c: KartwindCamera, ctx: Ctx, x: number, lane: VeerCrossing, seed: number): void {
  const { z, direction: dir } = lane;
  const coat = HORSE_COATS[mod(5 * seed + 3 * lane.number, 6)];
  const dark = mix(coat, BLACK, 0.5);
  const e = 15 * c.scene.clock + 1.7 * seed;
  const bob = 0.1 * Math.abs(Math.sin(e));
  HORSE_LEGS.forEach(([dx, dz], k) => {
    const q = 0.3 * Math.sin(e + (k >= 2 ? Math.PI : 0) + (k % 2 === 1 ? 0.8 : 0));
    c.box(ctx, new Box(new V(x + dir * (dx + q), 0.45 + bob / 2, z + dz), 0.08, 0.45, 0.08, dark));
  });
  c.box(ctx, new Box(new V(x - 1.15 * dir, 1.2 + bob, z), 0.14, 0.38, 0.1, dark));
  c.box(ctx, new Box(new V(x, 1.25 + bob, z), 1.05, 0.42, 0.36, coat));
  c.box(ctx, new Box(new V(x + dir, 1.75 + bob, z), 0.28, 0.45, 0.22, coat));
  c.box(ctx, new Box(new V(x + 0.85 * dir, 1.95 + bob, z), 0.3, 0.32, 0.08, dark));
  c.box(ctx, new Box(new V(x + 1.4 * dir, 2.05 + bob, z), 0.42, 0.2, 0.17, coat));
}

// ---- city

export function citySolids(c: KartwindCamera, ctx: Ctx, add: Adder): void {
  const course = c.scene.road.track.course;
  const E = c.ez;
  for (let z0 = Math.floor(E / 20) * 20; z0 < E + 220; z0 += 20) {
    const zc = z0 + 10;
    if (!clearAt(c, zc, 16)) continue;
    const inner = course.halfWidth(zc) + 6.5;
    for (const s of [-1, 1]) {
      const random = new LocalRandom(Math.round(z0) * 17 + (s > 0 ? 3 : 0));
      const across = 12 + 8 * random.nextDouble();
      const hb = 10 + 35 * random.nextDouble();
      const color = BUILDING_COLORS[random.nextInt(5)];
      const windows = random.nextInt(1048576);
      add(new V(s * inner, hb / 2, zc), () => building(c, ctx, color, windows, s, inner, across, hb, zc));
    }
  }
  const area = areaOf(ctx);
  for (let z = Math.ceil(E / 25) * 25; z < E + 220; z += 25) {
    // the two of a pair lie at one depth, so nothing is sorted between them: they are drawn as one
    const x = course.halfWidth(z) + 1.4;
    add(new V(x, 3.5, z), () => streetlights(c, ctx, x, z, area));
  }
}

/** The heights of a block's window rows: every 3.5 m from 2 m, below its top less 1.5 m and below 36 m. */
export function windowRows(hb: number): number[] {
  const rows: number[] = [];
  for (let y = 2; y < Math.min(hb - 1.5, 36); y += 3.5) rows.push(y);
  return rows;
}

/** A block 18 m along the road whose road-side wall stands at |x| = inner, its windows lit at random. */
export function building(
  c: KartwindCamera,
  ctx: Ctx,
  color: Argb,
  windows: number,
  s: number,
  inner: number,
  across: number,
  hb: number,
  zc: number,
): void {
  c.box(ctx, new Box(new V(s * (inner + across / 2), hb / 2, zc), across / 2, hb / 2, 9, color));
  const wx = s * (inner - 0.03);
  const wall = c.depthOf(new V(wx, hb / 2, zc));
  if (wall > 130 || wall < 0.3) return;
  const random = new LocalRandom(windows);
  // the lit windows of a wall in two fills, one per glow
  const pale: V[][] = [];
  const warm: V[][] = [];
  for (const y of windowRows(hb)) {
    for (let i = 0; i < 4; i++) {
      if (random.nextDouble() > 0.55) continue;
      const a = zc - 8.2 + 4.2 * i;
      const b = zc - 5.8 + 4.2 * i;
      const window = [new V(wx, y, a), new V(wx, y, b), new V(wx, y + 1.8, b), new V(wx, y + 1.8, a)];
      (random.nextInt(2) === 1 ? pale : warm).push(window);
    }
  }
  c.fillAll(ctx, pale, 0xfffef3c7);
  c.fillAll(ctx, warm, 0xfffde68a);
}

const POLE = 0xff4b5563;

/** A streetlight's seen faces, pole's then arm's, with their screen polygons. */
type LightFace = { readonly corners: V[]; readonly color: Argb; readonly points: readonly number[] };

/** A streetlight as drawn: its faces, its lamp (where seen) and how far all reach on screen. */
interface Light {
  readonly faces: readonly LightFace[];
  readonly lamp:
    { readonly x: number; readonly y: number; readonly step: number; readonly reach: number } | undefined;
  /** The screen rectangle of its faces, and of its faces and lamp: x0, y0, x1, y1. */
  readonly body: readonly number[];
  readonly whole: readonly number[];
}

/** The 7 m streetlight at x (the road's side s) with its arm over the road. */
function lightOf(c: KartwindCamera, x: number, s: number, z: number): Light {
  const faces: LightFace[] = [];
  const body = [Infinity, Infinity, -Infinity, -Infinity];
  const pole = new Box(new V(x, 3.5, z), 0.08, 3.5, 0.08, POLE);
  const arm = new Box(new V(x - 0.8 * s, 7, z), 0.8, 0.05, 0.06, POLE);
  for (const box of [pole, arm]) {
    for (const { corners, color } of c.seenFaces(box)) {
      const polygon = c.polygon(corners);
      if (polygon === undefined) continue;
      faces.push({ corners, color, points: polygon.points });
      grow(body, polygon.points);
    }
  }
  const q = seen(c, new V(x - 1.5 * s, 6.9, z));
  if (q === undefined) return { faces, lamp: undefined, body, whole: body };
  const step = Math.round(Math.log(Math.max(1.5, (c.f * 0.22) / q.z)) / LAMP_STEP);
  const p = c.project(q);
  const lamp = { x: p.x, y: p.y, step, reach: 4 * Math.exp(step * LAMP_STEP) + 24 };
  const whole = [...body];
  grow(whole, [p.x - lamp.reach, p.y - lamp.reach, p.x + lamp.reach, p.y + lamp.reach]);
  return { faces, lamp, body, whole };
}

/** Widens the rectangle x0, y0, x1, y1 to hold the points (x, y pairs). */
function grow(rect: number[], points: readonly number[]): void {
  for (let i = 0; i < points.length; i += 2) {
    rect[0] = Math.min(rect[0], points[i]);
    rect[1] = Math.min(rect[1], points[i + 1]);
    rect[2] = Math.max(rect[2], points[i]);
    rect[3] = Math.max(rect[3], points[i + 1]);
  }
}

/** Whether two rectangles (x0, y0, x1, y1) lie more than `gap` apart. */
function apart(a: readonly number[], b: readonly number[], gap: number): boolean {
  return a[2] + gap < b[0] || b[2] + gap < a[0] || a[3] + gap < b[1] || b[3] + gap < a[1];
}

/**
 * The two streetlights at x = ±x, their arms over the road and their lamps glowing. Their faces of one
 * shade lie at one depth (the camera does not turn), so each is one fill for both, unless the left
 * lamp's glow reaches the right light: apart, the right light was drawn over it. Faces wholly off the
 * canvas are left out.
 */
export function streetlights(c: KartwindCamera, ctx: Ctx, x: number, z: number, area = areaOf(ctx)): void {
  const left = lightOf(c, -x, -1, z);
  const right = lightOf(c, x, 1, z);
  // a lamp's picture reaches four device pixels past its reach and is snapped to the nearest one; a
  // face's edge is antialiased over one more
  const together =
    area !== undefined &&
    left.faces.length === right.faces.length &&
    left.faces.every((face, k) => face.color === right.faces[k].color) &&
    apart(left.whole, right.body, 6 / area.ratio);
  if (!together) {
    for (const light of [left, right]) {
      for (const { corners, color, points } of light.faces) {
        if (!polygonBeyond(area, points)) c.fill(ctx, corners, color);
      }
      lamp(ctx, area, light);
    }
    return;
  }
  left.faces.forEach((face, k) => {
    const shown = [face, right.faces[k]].filter(({ points }) => !polygonBeyond(area, points));
    c.fillAll(
      ctx,
      shown.map(({ corners }) => corners),
      face.color,
    );
  });
  lamp(ctx, area, left);
  lamp(ctx, area, right);
}

/** A streetlight's glow and bright disc, copied from their picture per size step, unless off the canvas. */
function lamp(ctx: Ctx, area: Area | undefined, { lamp: at }: Light): void {
  // the picture reaches under five device pixels past the glow's reach, snapped to the nearest one
  if (at === undefined || (area !== undefined && discBeyond(area, at.x, at.y, at.reach + 3 / area.ratio)))
    return;
  const r = Math.exp(at.step * LAMP_STEP);
  lamps.paintSnapped(ctx, at.x, at.y, 4 * r + 24, `${at.step}`, (into) => {
    into.filter = blurFilter(into, 8);
    into.fillStyle = css(withAlpha(0xfffde68a, 0.25));
    into.beginPath();
    into.arc(0, 0, 4 * r, 0, TAU);
    into.fill();
    into.filter = 'none';
    into.fillStyle = css(0xfffffbeb);
    into.beginPath();
    into.arc(0, 0, r, 0, TAU);
    into.fill();
  });
}

/** The step of a lamp's size: its glow and bright disc are one picture per step and pixel ratio. */
const LAMP_STEP = Math.log(1.04);
const lamps = new KeptPictures(64);

/** The centres of a tram car's two bogies: none for a car shorter than 1.8 m. */
export function bogiesOf(x0: number, x1: number): number[] {
  const e = (x1 - x0) / 2;
  const g = (x0 + x1) / 2;
  return e < Math.abs(e - 1.8) ? [] : [g - (e - 1.8), g + (e - 1.8)];
}

/** A tram car in place of a train car: bogies, body, stripe, windows and, when long, a pantograph. */
export function tram(c: KartwindCamera, ctx: Ctx, train: VeerTrain, n: number, x0: number, x1: number): void {
  const D = train.z;
  const e = (x1 - x0) / 2;
  const g = (x0 + x1) / 2;
  for (const b of bogiesOf(x0, x1)) c.box(ctx, new Box(new V(b, 0.3, D), 1, 0.3, 1.2, 0xff111118));
  c.box(ctx, new Box(new V(g, 1.8, D), e, 1.2, 1.5, 0xffcbd5e1));
  const f = D - 1.52;
  const rect = (a: number, b: number, y0: number, y1: number, color: Argb) =>
    c.fill(ctx, [new V(a, y0, f), new V(b, y0, f), new V(b, y1, f), new V(a, y1, f)], color);
  rect(x0 + 0.2, x1 - 0.2, 0.9, 1.25, 0xff2563eb);
  for (let x = x0 + 0.6; x < x1 - 1.2; x += 1.6) {
    const odd = (mod(Math.round(x), 2) === 1) !== (mod(n, 2) === 1);
    rect(x, x + 1.2, 1.6, 2.65, odd ? 0xfffef3c7 : 0xfffde68a);
  }
  if (e > 3) roadLine(c, ctx, new V(g, 3, D), new V(g + 0.6, 4.1, D), 0xff334155, 0.06, 1);
}

// ---- backdrops

/**
 * The backdrops of both sceneries, drawn once per size and copied: the sky's and the ground's gradients,
 * each canopy and skyline layer and the fringe of leaves. A gradient over the screen costs several times
 * its copy, and the layers only slide sideways, so each holds a whole turn of its wrap and is laid where
 * the camera puts it, to the nearest device pixel.
 */
const backdrops = new KeptPictures(32);

/** The ground of the jungle and the city below the horizon: from the haze to the ground's colour. */
export function moreGround(
  c: KartwindCamera,
  ctx: Ctx,
  { width: w, height: h }: Size,
  horizon: number,
): void {
  const scenery = c.scene.road.track.course.scenery;
  const palette = paletteOf(scenery);
  const depth = h - horizon;
  // below its top three tenths the gradient is the ground's colour: a plain fill there, which costs a
  // fraction of a copy, and the copy only of the band that fades
  const fade = Math.ceil(0.3 * depth) + 1;
  ctx.fillStyle = css(palette.ground);
  ctx.fillRect(0, horizon + fade - 1, w, depth - fade + 1);
  backdrops.paintSnapped(
    ctx,
    0,
    horizon,
    { left: 0, top: 0, right: w, bottom: fade },
    `ground|${scenery}|${w}|${depth}`,
    (into) => {
      const gradient = into.createLinearGradient(0, 0, 0, depth);
      gradient.addColorStop(0, css(palette.haze));
      gradient.addColorStop(0.3, css(palette.ground));
      gradient.addColorStop(1, css(palette.ground));
      into.fillStyle = gradient;
      into.fillRect(0, 0, w, fade);
    },
  );
}

type Layer = readonly [number, Argb, number, number];

/** The city's two-layer skyline with lit windows, sliding with the camera. */
export function skyline(c: KartwindCamera, ctx: Ctx, { width: W, height: H }: Size, horizon: number): void {
  const A = 1.6 * W;
  for (const entry of SKYLINE) {
    const [layer, , share, parallax] = entry;
    backdrops.paintSnapped(
      ctx,
      -mod(c.ex * parallax, A),
      horizon,
      { left: 0, top: H * share + 1, right: A + W, bottom: 1 },
      `skyline|${layer}|${W}|${H}`,
      (into) => skylineLayer(into, entry, W, H, A + W),
    );
  }
}

/**
 * One skyline layer with the horizon at y = 0 and no drift, from x = 0 to `span`: the screen shows the
 * part from the drift on, one width wide.
 */
function skylineLayer(ctx: Ctx, [layer, color, share]: Layer, W: number, H: number, span: number): void {
  const A = 1.6 * W;
  const random = new LocalRandom(11 + layer);
  ctx.fillStyle = css(color);
  const blocks: { l: number; bw: number; top: number; seed: number }[] = [];
  for (let sum = 0; sum < A;) {
    const bw = W * (0.03 + 0.05 * random.nextDouble());
    const top = -H * share * (0.3 + 0.7 * random.nextDouble());
    const seed = random.nextInt(1048576);
    for (const l of [sum - 0.3 * W, sum - 0.3 * W + A]) {
      if (l > span || l + bw < 0) continue;
      ctx.fillRect(l, top, bw, 1 - top);
      blocks.push({ l, bw, top, seed });
    }
    sum += bw + 0.004 * W;
  }
  // the windows of a layer in one fill
  ctx.fillStyle = css(withAlpha(0xfffde68a, 0.55 + 0.25 * layer));
  ctx.beginPath();
  for (const { l, bw, top, seed } of blocks) {
    const windows = new LocalRandom(seed);
    for (let y = top + 4; y < -3; y += 5) {
      for (let x = l + 2; x < l + bw - 3; x += 4) if (windows.nextDouble() < 0.3) ctx.rect(x, y, 1.6, 2);
    }
  }
  ctx.fill();
}

/** The jungle's layered canopy with palms on the horizon, then the vines hanging from the top. */
export function canopyLine(c: KartwindCamera, ctx: Ctx, size: Size, horizon: number): void {
  const { width: W, height: H } = size;
  const A = 1.6 * W;
  const haze = paletteOf(c.scene.road.track.course.scenery).haze;
  for (const entry of CANOPY) {
    const [layer, , share, parallax] = entry;
    backdrops.paintSnapped(
      ctx,
      -mod(c.ex * parallax, A),
      horizon,
      { left: 0, top: 1.6 * H * share, right: A + W, bottom: 2 },
      `canopy|${layer}|${W}|${H}`,
      (into) => canopyLayer(into, entry, W, H, haze, A + W),
    );
  }
  overheadVines(c, ctx, size, horizon);
}

/**
 * One canopy layer with the horizon at y = 0 and no drift, from x = 0 to `span`, with its haze band: the
 * screen shows the part from the drift on, one width wide.
 */
function canopyLayer(
  ctx: Ctx,
  [layer, color, share]: Layer,
  W: number,
  H: number,
  haze: Argb,
  span: number,
): void {
  const A = 1.6 * W;
  const trunk = Math.max(1, 0.003 * H);
  const random = new LocalRandom(41 + layer);
  const Lh = H * share;
  const crowns: { sum: number; r: number; y: number }[] = [];
  for (let sum = 0; sum < A;) {
    const r = Lh * (0.22 + 0.18 * random.nextDouble());
    const y = -Lh + r * (0.4 + 0.9 * random.nextDouble());
    crowns.push({ sum, r, y });
    sum += r * (0.9 + 0.6 * random.nextDouble());
  }
  for (const o of [-A, 0, A]) {
    const shown: { x: number; r: number; y: number }[] = [];
    crowns.forEach(({ sum, r, y }, k) => {
      const x = sum + o - 0.3 * W;
      if (layer === 1 && k % 5 === 2 && x >= -3 * r && x <= span + 3 * r) {
        const top = -1.3 * Lh;
        ctx.strokeStyle = css(mix(color, 0xff2b1d10, 0.4));
        ctx.lineWidth = trunk;
        ctx.beginPath();
        ctx.moveTo(x, y);
        ctx.lineTo(x, top);
        ctx.stroke();
        ctx.fillStyle = css(color);
        ctx.beginPath();
        for (const [dx, dy, width] of FRONDS) {
          ctx.moveTo(x + dx * r + (width * r) / 2, top + dy * r);
          ctx.ellipse(x + dx * r, top + dy * r, (width * r) / 2, 0.45 * r, 0, 0, TAU);
        }
        ctx.fill();
      }
      if (x >= -2 * r && x <= span + 2 * r) shown.push({ x, r, y });
    });
    ctx.fillStyle = css(color);
    ctx.beginPath();
    for (const { x, r, y } of shown) {
      ctx.moveTo(x + r, y);
      ctx.arc(x, y, r, 0, TAU);
      ctx.moveTo(x - 0.55 * r + 0.7 * r, y + 0.35 * r);
      ctx.arc(x - 0.55 * r, y + 0.35 * r, 0.7 * r, 0, TAU);
      ctx.rect(x - r, y, 2 * r, 2 - y);
    }
    ctx.fill();
    ctx.fillStyle = css(withAlpha(mix(color, haze, 0.35), 0.55));
    ctx.beginPath();
    for (const { x, r, y } of shown) {
      ctx.moveTo(x + 0.25 * r + 0.45 * r, y - 0.3 * r);
      ctx.arc(x + 0.25 * r, y - 0.3 * r, 0.45 * r, 0, TAU);
    }
    ctx.fill();
  }
  if (layer < 2) {
    const gradient = ctx.createLinearGradient(0, -0.55 * Lh, 0, 2);
    gradient.addColorStop(0, css(withAlpha(haze, 0)));
    gradient.addColorStop(1, css(withAlpha(haze, 0.7)));
    ctx.fillStyle = gradient;
    ctx.fillRect(0, -0.55 * Lh, span, 0.55 * Lh + 2);
  }
}

/** Leaves and vines hanging from the top of the screen, sliding fastest with the camera. */
export function overheadVines(
  c: KartwindCamera,
  ctx: Ctx,
  { width: W, height: H }: Size,
  horizon: number,
): void {
  const A = 1.5 * W;
  const drift = mod(12 * c.ex, A);
  const t = c.scene.clock;
  const random = new LocalRandom(77);
  const clumps: { sum: number; r: number; y: number }[] = [];
  for (let sum = 0; sum < A;) {
    const r = H * (0.025 + 0.03 * random.nextDouble());
    const y = r * (0.6 * random.nextDouble() - 0.2);
    clumps.push({ sum, r, y });
    sum += r * (0.8 + 0.5 * random.nextDouble());
  }
  const vines: { x0: number; L: number; span: number | undefined; leaves: number }[] = [];
  for (let j = 0; j < 11; j++) {
    const x0 = random.nextDouble() * A;
    const L = horizon * (0.15 + 0.45 * random.nextDouble());
    const span = random.nextDouble() < 0.35 ? W * (0.12 + 0.2 * random.nextDouble()) : undefined;
    vines.push({ x0, L, span, leaves: random.nextInt(65536) });
  }
  const leaf = css(0xff2f6b26);
  const darkLeaf = css(0xff173d16);
  // a clump reaches at most 0.055 H from its centre, which lies within 0.022 H of the top edge
  const reach = 0.08 * H;
  // every vine is one stroke, and the leaves of each shade one fill: a hundred fills were the cost
  const lit: number[] = [];
  const dark: number[] = [];
  ctx.beginPath();
  for (const o of [-A, 0, A]) {
    const shift = o - drift - 0.25 * W;
    vines.forEach(({ x0, L, span, leaves }, j) => {
      const x = x0 + shift;
      if (x < -0.4 * W || x > 1.1 * W) return;
      const q = 0.006 * H * Math.sin(0.9 * t + 1.7 * j);
      const [cx, cy, ex, ey] =
        span === undefined
          ? [x + 1.5 * q + 0.004 * H, 0.5 * L, x + 3 * q, L]
          : [x + span / 2 + q, 1.2 * L, x + span, 0];
      ctx.moveTo(x, 0);
      ctx.quadraticCurveTo(cx, cy, ex, ey);
      const count = span === undefined ? 9 : 6;
      const generator = new LocalRandom(leaves);
      for (let k = 0; k < count; k++) {
        const s = span === undefined ? 0.12 + ((1 - 0.12) * k) / 8 : 0.15 + ((0.85 - 0.15) * k) / 5;
        const px = (1 - s) ** 2 * x + 2 * (1 - s) * s * cx + s * s * ex;
        const py = 2 * (1 - s) * s * cy + s * s * ey;
        const v = H * (0.006 + 0.004 * generator.nextDouble());
        const side = k % 2 === 0 ? 1 : -1;
        (k % 3 === 0 ? dark : lit).push(px + 0.9 * side * v, py, v, side);
      }
    });
  }
  ctx.strokeStyle = css(0xff3a5a1e);
  ctx.lineWidth = Math.max(1.5, 0.0035 * H);
  ctx.lineCap = 'round';
  ctx.stroke();
  for (const [shade, list] of [
    [leaf, lit],
    [darkLeaf, dark],
  ] as const) {
    ctx.fillStyle = shade;
    ctx.beginPath();
    for (let i = 0; i < list.length; i += 4) {
      const [lx, ly, v, side] = [list[i], list[i + 1], list[i + 2], list[i + 3]];
      ctx.moveTo(lx + 1.2 * v * Math.cos(0.6 * side), ly + 1.2 * v * Math.sin(0.6 * side));
      ctx.ellipse(lx, ly, 1.2 * v, 0.6 * v, 0.6 * side, 0, TAU);
    }
    ctx.fill();
  }
  for (const o of [-A, 0, A]) {
    const shift = o - drift - 0.25 * W;
    if (shift + A + reach < 0 || shift - reach > W) continue;
    backdrops.paintSnapped(
      ctx,
      shift,
      0,
      { left: reach, top: reach, right: A + reach, bottom: reach },
      `fringe|${W}|${H}`,
      (into) => fringe(into, clumps, leaf, darkLeaf),
    );
  }
}

/** The clumps of leaves along the top edge, one turn of their wrap from x = 0, with their highlights. */
function fringe(
  ctx: Ctx,
  clumps: readonly { sum: number; r: number; y: number }[],
  leaf: string,
  darkLeaf: string,
): void {
  ctx.fillStyle = darkLeaf;
  ctx.beginPath();
  for (const { sum: x, r, y } of clumps) {
    ctx.moveTo(x + r, y);
    ctx.arc(x, y, r, 0, TAU);
  }
  ctx.fill();
  ctx.fillStyle = leaf;
  ctx.beginPath();
  for (const { sum: x, r, y } of clumps) {
    ctx.moveTo(x + 0.75 * r, y + 0.3 * r);
    ctx.arc(x + 0.2 * r, y + 0.3 * r, 0.55 * r, 0, TAU);
  }
  ctx.fill();
}
