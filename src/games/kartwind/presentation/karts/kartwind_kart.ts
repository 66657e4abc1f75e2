// Over 600 lines for now: every kart's build and drawing, waiting for the karts as data keyed by the kart type, apart from the drawing.
import { mixColor, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import { LocalRandom } from '../../../party/party_local_random';
import { closePicture, forgetWithKeptPictures, withinPictureCap } from '../../../../tessel_ui/kept_pictures';
import type { VeerKart } from '../../domain/kartwind_karts';
import { textHash } from '../../domain/kartwind_scenery';
import {
  Box,
  CP,
  css,
  glowReach,
  KartwindCamera,
  mean,
  NEAR,
  SP,
  trace,
  V,
  type ScreenPolygon,
} from '../road/kartwind_camera';
import { VeerDrawnCar, type VeerScene } from '../road/kartwind_scene';

// A kart drawn each frame from small solids in its own frame (x right, y up, z forward, before the
// build's scales). Its pieces are queued with an anchor each and drawn farthest first, so a kart hides
// its own far side; faces turned away from the eye are skipped before they are projected.

type Ctx = CanvasRenderingContext2D;
type Running = 'wheels' | 'tube' | 'tracks';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const WRECK = 0xff1a1a1a;
const TAU = Math.PI * 2;
/** Beyond this depth a kart loses its outlines and fine details. */
const NEAR_DEPTH = 70;

/**
 * What moves on a kart from frame to frame and is drawn into its kept picture: the blink, the tube's hover
 * and wobble, the tank's tread, the drill's turn and the cape's wave. Kept pictures take it in steps.
 */
export interface KartMotion {
  readonly lit: boolean;
  readonly hover: number;
  readonly wobble: number;
  readonly tread: number;
  readonly spin: number;
  readonly wave: number;
}

/** How a kart is drawn: whole, or split into its kept body and what is drawn live around the copy. */
type KartLayer = 'whole' | 'body' | 'live';

/** One kart's proportions and the pieces its body is made of. */
export interface KartBuild {
  readonly width: number;
  readonly height: number;
  readonly length: number;
  readonly frontRadius: number;
  readonly rearRadius: number;
  readonly pod: number;
  readonly running: Running;
  readonly cone: boolean;
  readonly casing: boolean;
  readonly drop: boolean;
  readonly lift: number;
}

function build(
  width: number,
  height: number,
  length: number,
  frontRadius: number,
  rearRadius: number,
  pod: number,
  running: Running,
  shape: { cone?: boolean; casing?: boolean; drop?: boolean; lift?: number } = {},
): KartBuild {
  const { cone = false, casing = false, drop = false, lift = 0 } = shape;
  return Object.freeze({
    width,
    height,
    length,
    frontRadius,
    rearRadius,
    pod,
    running,
    cone,
    casing,
    drop,
    lift,
  });
}

const BUILDS: Readonly<Record<VeerKart, KartBuild>> = {
  bullet: build(0.92, 0.85, 1.1, 0.27, 0.38, 0.85, 'wheels', { casing: true }),
  tube: build(1.0, 0.9, 1.0, 0.32, 0.42, 1.0, 'tube'),
  tank: build(1.12, 1.18, 1.0, 0.32, 0.42, 1.0, 'tracks'),
  jolt: build(1.0, 1.0, 1.0, 0.32, 0.42, 1.0, 'wheels'),
  sky: build(0.95, 0.9, 1.05, 0.28, 0.38, 1.0, 'wheels', { cone: true }),
  grover: build(1.0, 1.0, 1.0, 0.32, 0.42, 1.0, 'wheels'),
  arrow: build(0.74, 0.9, 1.16, 0.28, 0.38, 1.0, 'wheels', { cone: true }),
  leaper: build(1.08, 0.9, 0.9, 0.26, 0.48, 1.0, 'wheels'),
  overload: build(1.1, 1.06, 0.96, 0.32, 0.46, 1.0, 'wheels'),
  vamp: build(1.0, 0.95, 1.0, 0.32, 0.42, 1.0, 'wheels', { lift: 0.42 }),
  aqua: build(1.06, 0.82, 1.06, 0.3, 0.42, 1.0, 'wheels', { drop: true }),
  drill: build(1.04, 1.0, 1.08, 0.32, 0.42, 1.0, 'wheels', { cone: true }),
};

export const KartBuild = Object.freeze({
  of: (kart: VeerKart): KartBuild => BUILDS[kart],
});

export function motionOf(car: VeerDrawnCar, clock: number): KartMotion {
  const { kart } = car;
  return {
    lit: car.blinking && mod(Math.floor(14 * clock), 2) === 0,
    hover: kart === 'tube' ? 0.26 + 0.05 * Math.sin(4.5 * clock + 0.7 * car.x) : 0,
    wobble: kart === 'tube' ? 0.025 * Math.sin(6 * clock + car.x) : 0,
    tread: kart === 'tank' ? mod(3 * clock, 0.4) : 0,
    spin: kart === 'drill' && !car.wrecked ? -18 * clock : 0,
    wave: kart === 'vamp' ? 9 * clock + car.x : 0,
  };
}

/**
 * The motion in the steps a kept picture is drawn in: the wobble to 1.25 cm (`coarse` times that on a
 * small kart), the drill (two threads, so half a turn repeats) and the cape to eighths. The hover raises
 * the copy instead, and the tread is drawn over it.
 */
export function keptMotion(motion: KartMotion, coarse = 1): KartMotion {
  const step = (value: number, size: number) => Math.round(value / size) * size;
  const eighth = (angle: number, period: number) =>
    (Math.round((mod(angle, period) / period) * 8) % 8) * (period / 8);
  return {
    lit: motion.lit,
    hover: 0,
    wobble: step(motion.wobble, 0.0125 * coarse),
    tread: 0,
    spin: eighth(motion.spin, Math.PI),
    wave: eighth(motion.wave, TAU),
  };
}

/** The car's own animation phase, 0 ≤ φ < 2π, the same for the same id on every device. */
export function phase(car: VeerDrawnCar): number {
  return ((textHash(car.id) % 1000) / 1000) * TAU;
}

export function cross(a: V, b: V): V {
  return new V(a.y * b.z - a.z * b.y, a.z * b.x - a.x * b.z, a.x * b.y - a.y * b.x);
}

function normalised(v: V): V {
  const length = Math.hypot(v.x, v.y, v.z);
  return length === 0 ? v : v.times(1 / length);
}

const shade = (color: Argb, s: number): Argb => KartwindCamera.shade(color, s);
const fogged = (color: Argb, depth: number): Argb => KartwindCamera.fogged(color, depth);

/** The colour roles of one kart in one frame. */
interface Roles {
  /** The paint after the blink. */
  readonly paint: Argb;
  readonly body: Argb;
  readonly accent: Argb;
  readonly pod: Argb;
  readonly floor: Argb;
  readonly tyre: Argb;
  readonly cap: Argb;
  readonly pale: Argb;
  readonly frame: Argb;
  readonly engine: Argb;
  readonly driver: Argb;
}

/**
 * One kart being drawn: its place and turn, the build, and the frame's camera. Its points and directions
 * are in road space; the camera compares them with the eye where they are drawn.
 */
class KartFrame {
  readonly build: KartBuild;
  readonly cos: number;
  readonly sin: number;
  readonly hover: number;
  readonly clock: number;
  /** Camera depth of the kart's centre. */
  readonly depth: number;
  readonly near: boolean;

  constructor(
    readonly view: KartwindCamera,
    readonly car: VeerDrawnCar,
    readonly motion: KartMotion = motionOf(car, view.scene.clock),
    near?: boolean,
  ) {
    this.build = KartBuild.of(car.kart);
    this.cos = Math.cos(car.heading);
    this.sin = Math.sin(car.heading);
    this.clock = view.scene.clock;
    this.hover = motion.hover;
    this.depth = view.depthOf(this.local(0, 0.55, 0));
    this.near = near ?? this.depth <= NEAR_DEPTH;
  }

  /** `char`: a wrecked kart's colours pulled toward soot. */
  char(c: Argb): Argb {
    return this.car.wrecked ? mixColor(c, WRECK, 0.6) : c;
  }

  raw(x: number, y: number, z: number): V {
    const { car, cos, sin } = this;
    return new V(car.x + x * cos + z * sin, y + car.height + this.hover, car.z - x * sin + z * cos);
  }

  local(x: number, y: number, z: number): V {
    const { width, height, length } = this.build;
    return this.raw(x * width, y * height, z * length);
  }

  dir(x: number, y: number, z: number): V {
    const { cos, sin } = this;
    return new V(x * cos + z * sin, y, -x * sin + z * cos);
  }

  /** A kart-local box, scaled by the build and placed at the car. */
  place(x: number, y: number, z: number, hx: number, hy: number, hz: number, color: Argb): Box {
    const { width, height, length } = this.build;
    const { car } = this;
    return new Box(
      new V(x * width, y * height + car.height + this.hover, z * length),
      hx * width,
      hy * height,
      hz * length,
      color,
    ).placed(car.x, car.z, car.heading);
  }

  /** A kart-local face normal, turned, seen from the eye at the road point c. */
  seen(nx: number, ny: number, nz: number, c: V): boolean {
    return this.view.faces(this.dir(nx, ny, nz), c);
  }
}

/** A screen box: user units while drawn, device pixels on a sketch. */
interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A kart frame being drawn on a canvas. */
class KartPose extends KartFrame {
  /**
   * Where a kept body's drawing has inked, in user units, grown as it is drawn, outlines aside: the sketch
   * is read back there alone. None on screen.
   */
  readonly ink: Area | undefined;

  constructor(
    view: KartwindCamera,
    readonly ctx: Ctx,
    car: VeerDrawnCar,
    readonly layer: KartLayer = 'whole',
    motion?: KartMotion,
    near?: boolean,
  ) {
    super(view, car, motion, near);
    this.ink =
      layer === 'body' ? { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity } : undefined;
  }

  /** Takes the disc of radius `r` round the screen point (x, y) into `ink`. */
  inks(x: number, y: number, r = 0): void {
    const { ink } = this;
    if (ink === undefined) return;
    if (x - r < ink.left) ink.left = x - r;
    if (x + r > ink.right) ink.right = x + r;
    if (y - r < ink.top) ink.top = y - r;
    if (y + r > ink.bottom) ink.bottom = y + r;
  }

  #inksPolygon(polygon: ScreenPolygon): void {
    if (this.ink === undefined) return;
    const p = polygon.points;
    for (let i = 0; i < p.length; i += 2) this.inks(p[i], p[i + 1]);
  }

  /** The camera's fill of road points. */
  fill(points: readonly V[], color: Argb, alpha = 1): ScreenPolygon | undefined {
    const polygon = this.view.fill(this.ctx, points, color, alpha);
    if (polygon !== undefined) this.#inksPolygon(polygon);
    return polygon;
  }

  /** Whether the parts that change every frame are drawn in place, among the others. */
  get whole(): boolean {
    return this.layer === 'whole';
  }

  /** `traced`: the polygon is the path already, as its fill left it (open: a fill closes it itself). */
  outline(polygon: ScreenPolygon, fill: Argb, traced = false): void {
    const { ctx, view } = this;
    if (traced) ctx.closePath();
    else trace(ctx, polygon.points);
    ctx.lineJoin = 'round';
    ctx.lineWidth = Math.max(0.6, (0.025 * view.fs) / polygon.depth);
    ctx.strokeStyle = css(withAlpha(fogged(shade(fill, 0.38), polygon.depth), view.opacity));
    ctx.stroke();
  }

  face(points: readonly V[], color: Argb, outline: boolean): void {
    const polygon = this.fill(points, color);
    if (polygon !== undefined && outline) this.outline(polygon, color, true);
  }

  kartBox(box: Box, outline: boolean): void {
    const seen = this.view.box(this.ctx, box);
    for (const { polygon } of seen) this.#inksPolygon(polygon);
    if (!outline) return;
    for (const { polygon, shade: s } of seen) this.outline(polygon, shade(box.color, s));
  }

  /** A seamless face of a tessellated surface: filled, then stroked in its own colour. */
  sealed(points: readonly V[], color: Argb): void {
    const { ctx, view } = this;
    const polygon = view.polygon(points);
    if (polygon === undefined) return;
    this.#inksPolygon(polygon);
    trace(ctx, polygon.points);
    const paint = css(withAlpha(fogged(color, polygon.depth), view.opacity));
    ctx.fillStyle = paint;
    ctx.fill();
    ctx.lineWidth = 0.8;
    ctx.lineJoin = 'round';
    ctx.strokeStyle = paint;
    ctx.stroke();
  }

  /** A camera point and its screen place, or undefined behind the near plane. */
  screen(p: V): { x: number; y: number; d: number } | undefined {
    const q = this.view.toCamera(p);
    if (q.z <= NEAR) return undefined;
    const { x, y } = this.view.project(q);
    return { x, y, d: q.z };
  }

  /** The camera's glow at the screen point (x, y). */
  glow(x: number, y: number, radius: number, color: Argb, sigma: number): void {
    this.view.glow(this.ctx, x, y, radius, color, sigma);
    this.inks(x, y, glowReach(radius, sigma));
  }

  disc(x: number, y: number, r: number, color: Argb): void {
    const { ctx } = this;
    this.inks(x, y, r);
    ctx.fillStyle = css(color);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TAU);
    ctx.fill();
  }

  /** A four-sided pyramid from a kart-local base point along a kart-local direction. */
  spike(base: V, direction: V, color: Argb, length: number, halfWidth: number): void {
    const d = normalised(direction);
    const reference = Math.abs(d.y) > 0.9 ? new V(1, 0, 0) : new V(0, 1, 0);
    const a = normalised(cross(d, reference)).times(halfWidth);
    const b = cross(d, a);
    const toRoad = (p: V) => this.local(p.x, p.y, p.z);
    const apex = toRoad(base.plus(d.times(length)));
    const centre = toRoad(base);
    const corners = [
      base.plus(a).plus(b),
      base.plus(a).minus(b),
      base.minus(a).minus(b),
      base.minus(a).plus(b),
    ].map(toRoad);
    for (let i = 0; i < 4; i++) {
      const c1 = corners[i];
      const c2 = corners[(i + 1) % 4];
      let n = cross(c2.minus(c1), apex.minus(c1));
      const centroid = mean([c1, c2, apex]);
      if (n.dot(centroid.minus(centre)) < 0) n = n.times(-1);
      if (!this.view.faces(n, centroid)) continue;
      const length2 = Math.hypot(n.x, n.y, n.z);
      this.face([c1, c2, apex], shade(color, 0.72 + (0.4 * n.y) / length2), false);
    }
  }
}

type AddPart = (x: number, y: number, z: number, draw: () => void) => void;

function rolesOf(k: KartPose): Roles {
  const { car } = k;
  const { lit } = k.motion;
  const paint = lit ? mixColor(car.paint, WHITE, 0.6) : car.paint;
  const trim = car.trim === undefined ? undefined : lit ? mixColor(car.trim, WHITE, 0.6) : car.trim;
  const c = (color: Argb) => k.char(color);
  return {
    paint,
    body: c(paint),
    accent: c(trim ?? paint),
    pod: c(trim ?? mixColor(paint, BLACK, 0.1)),
    floor: c(0xff161622),
    tyre: c(mixColor(0xff111118, WHITE, 0.08)),
    cap: c(0xffe2e8f0),
    pale: c(0xffe2e8f0),
    frame: c(0xff1e293b),
    engine: c(0xff475569),
    driver: c(mixColor(trim ?? paint, WHITE, 0.28)),
  };
}

/**
 * Draws one car's kart; nothing when its centre is behind the near plane. A kart at full opacity and its
 * own size is copied from its kept picture, with what changes every frame drawn around the copy.
 */
export function drawKart(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const pose = new KartPose(view, ctx, car);
  if (pose.depth < NEAR) return;
  ctx.save();
  try {
    const kept = view.opacity === 1 && view.pivot === undefined && paintKept(pose);
    if (!kept) drawKartPose(pose);
  } finally {
    ctx.restore();
  }
}

// ---- kept bodies

/**
 * The steps a kept body is drawn in. A kart's picture hangs on the way it is seen, not on where it is: the
 * turn it shows (its heading with the centre line's slope under it, less the bearing it is seen at), the
 * pitch it is seen from (screen y over depth) and its size (focal length over depth) in fine steps, and in
 * coarse steps what only bends its picture a little: the bearing itself (the skew of a kart off the
 * screen's middle), the slope (a shear where a turn is taken) and the depth (perspective and fog). A
 * swaying kart so swings through pictures it has drawn before. A small kart takes coarser steps but for
 * its size, which no one sees on a few tens of pixels. The copy lands on whole device pixels where the
 * kart's centre falls, at its picture's size: a scaled copy costs several times a plain one.
 */
const TURN_STEP = 0.05;
const PITCH_STEP = 0.025;
const SIZE_STEP = 0.02;
const BEARING_STEP = 0.1;
const SLOPE_STEP = 0.1;
const DEPTH_STEP = 0.05;
/**
 * How far, in steps, a kart's turn, bearing and slope may move from those of the picture it showed last
 * before it takes another: a kart swaying about a step's edge would otherwise take a new picture, or swap
 * two, frame after frame. Held, it is off by a tenth of a step more than the nearest step would be.
 */
const HOLD = 0.6;
/** A kart narrower than this on screen, in device pixels for three metres at its depth, takes steps twice as coarse. */
const SMALL_KART = 64;
/** Every piece of every kart lies in this kart-local box, in metres, but for its glows. */
const BODY_BOX = { x: 1.45, low: -0.1, high: 2.25, z: 2.55 } as const;
const BODY_LIMIT = 256;

interface KeptBody {
  /** None where the drawing left every pixel clear. */
  readonly image: ImageBitmap | OffscreenCanvas | undefined;
  /** Where the kart's centre lies in the image, in whole device pixels. */
  readonly originX: number;
  readonly originY: number;
}

/** Kart bodies and near helmets by look and view step, shared by every canvas. */
const bodies = new Map<string, KeptBody>();

/** The levels of turn, bearing and slope each kart, by id, was last drawn at. */
const shownLevels = new Map<string, { turn: number; bearing: number; slope: number }>();

/** The level of `value` in steps of `step`: the last one shown while the value stays within `HOLD` of it. */
export function heldLevel(value: number, step: number, shown: number | undefined): number {
  const level = value / step;
  return shown !== undefined && Math.abs(level - shown) <= HOLD ? shown : Math.round(level);
}

/** Forgets the body kept for `look`, letting go of its bitmap. */
function forgetBody(look: string): void {
  closePicture(bodies.get(look)?.image);
  bodies.delete(look);
}

forgetWithKeptPictures(() => {
  for (const look of [...bodies.keys()]) forgetBody(look);
  shownLevels.clear();
  sketch = undefined;
  sketched = { width: 0, height: 0 };
  taker = undefined;
});

/** The surface every kept picture is drawn on before its inked part is taken off it, kept from call to call. */
let sketch: Ctx | undefined;
/** How far the last drawing on the sketch reached: each is clipped to its own box. */
let sketched = { width: 0, height: 0 };

function sketchOf(width: number, height: number): Ctx | undefined {
  const surface = sketch?.canvas;
  if (sketch === undefined || surface === undefined || surface.width < width || surface.height < height) {
    const grown = new OffscreenCanvas(
      Math.max(width, surface?.width ?? 0),
      Math.max(height, surface?.height ?? 0),
    );
    // read back after every drawing
    sketch = (grown.getContext('2d', { willReadFrequently: true }) ?? undefined) as Ctx | undefined;
  }
  return sketch;
}

/** The surface each picture is taken onto from the sketch and handed over from as a bitmap. */
let taker: OffscreenCanvas | undefined;

/**
 * The part of the sketch's top left `width` × `height` that the drawing touched, as a picture of its own:
 * a kart fills a fifth of the box its glows could reach, and a copy costs by the size of its source. Only
 * `likely` is read back (a read costs by its size) unless the ink found there reaches its inner sides.
 */
function inked(
  drawn: Ctx,
  width: number,
  height: number,
  originX: number,
  originY: number,
  likely: Area,
): KeptBody {
  const { left, top, right, bottom } = likely;
  let box = inkIn(drawn, left, top, right, bottom);
  const part = left > 0 || top > 0 || right < width || bottom < height;
  const strays =
    box === undefined
      ? part
      : (box.x === left && left > 0) ||
        (box.y === top && top > 0) ||
        (box.x + box.width === right && right < width) ||
        (box.y + box.height === bottom && bottom < height);
  if (strays) box = inkIn(drawn, 0, 0, width, height);
  if (box === undefined) return { image: undefined, originX, originY };
  const surface = taker ?? new OffscreenCanvas(1, 1);
  surface.width = box.width;
  surface.height = box.height;
  const into = surface.getContext('2d') as unknown as Ctx | null;
  into?.drawImage(drawn.canvas, box.x, box.y, box.width, box.height, 0, 0, box.width, box.height);
  const at = { originX: originX - box.x, originY: originY - box.y };
  if (!('transferToImageBitmap' in surface)) return { image: surface, ...at };
  // a bitmap is copied without the snapshot a canvas takes each time it is drawn, and leaves the surface free
  taker = surface;
  return { image: surface.transferToImageBitmap(), ...at };
}

/** The ink of the sketch between `left` and `right`, `top` and `bottom` (device pixels), in sketch pixels. */
function inkIn(
  drawn: Ctx,
  left: number,
  top: number,
  right: number,
  bottom: number,
): { x: number; y: number; width: number; height: number } | undefined {
  const width = right - left;
  const height = bottom - top;
  if (width <= 0 || height <= 0) return undefined;
  const box = inkBox(drawn.getImageData(left, top, width, height).data, width, height);
  return box === undefined ? undefined : { ...box, x: box.x + left, y: box.y + top };
}

/** The smallest box round the pixels of `data` (`width` × `height`, four bytes each) that are not clear. */
export function inkBox(
  data: Uint8ClampedArray,
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number } | undefined {
  const inked = (x: number, y: number) => data[(y * width + x) * 4 + 3] !== 0;
  const rowInked = (y: number) => {
    for (let x = 0; x < width; x++) if (inked(x, y)) return true;
    return false;
  };
  let top = 0;
  while (top < height && !rowInked(top)) top++;
  if (top === height) return undefined;
  let bottom = height - 1;
  while (!rowInked(bottom)) bottom--;
  let left = width;
  let right = -1;
  for (let y = top; y <= bottom; y++) {
    for (let x = 0; x < left; x++)
      if (inked(x, y)) {
        left = x;
        break;
      }
    for (let x = width - 1; x > right; x--)
      if (inked(x, y)) {
        right = x;
        break;
      }
  }
  return { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}

/** A camera over a straight course whose centre line runs at a fixed slope through z = 0. */
class PictureCamera extends KartwindCamera {
  constructor(
    scene: VeerScene,
    readonly slope: number,
  ) {
    super(scene);
  }

  override center(z: number): number {
    return this.slope * z;
  }
}

/** One kart seen at its view step: their look, and the camera with the kart drawn at the road's origin. */
interface BodyStep {
  readonly look: string;
  /** The part of the look its helmet hangs on: not its trim, heat or motion. */
  readonly helmetLook: string;
  /** Made only for a picture not kept yet: most frames copy one. */
  readonly frame: () => KartFrame;
}

function bodyStep(k: KartPose, a: V, m: DOMMatrix): BodyStep {
  const { view, car } = k;
  const slope = (view.center(car.z + 1) - view.center(car.z - 1)) / 2;
  // the kart's centre from the eye along the ground, the bearing it is seen at and its size on screen
  const along = a.y * SP + a.z * CP;
  const bearing = Math.atan2(a.x, along);
  const size = view.f / a.z;
  const coarse = 3 * size * m.a < SMALL_KART ? 2 : 1;
  const turnStep = TURN_STEP * coarse;
  const pitchStep = PITCH_STEP * coarse;
  // a coarse kart's levels count twice the steps: what it showed is held only at its own coarseness
  const shown = shownLevels.get(`${car.id}|${coarse}`);
  const turnLevel = heldLevel(car.heading + Math.atan(slope) - bearing, turnStep, shown?.turn);
  const pitchLevel = Math.round(a.y / a.z / pitchStep);
  const sizeLevel = Math.round(Math.log(size) / SIZE_STEP);
  const bearingStep = BEARING_STEP * coarse;
  const slopeStep = SLOPE_STEP * coarse;
  const bearingLevel = heldLevel(bearing, bearingStep, shown?.bearing);
  const slopeLevel = heldLevel(slope, slopeStep, shown?.slope);
  shownLevels.set(`${car.id}|${coarse}`, { turn: turnLevel, bearing: bearingLevel, slope: slopeLevel });
  const depthStep = DEPTH_STEP * coarse;
  const depthLevel = Math.round(Math.log(a.z) / depthStep);
  const heat = car.kart === 'overload' ? Math.round((1 - (car.health ?? 1)) * 20) / 20 : 0;
  const motion = keptMotion(k.motion, coarse);
  const helmetLook = [
    m.a,
    m.d,
    car.kart,
    car.paint,
    car.wrecked,
    k.near,
    KartwindCamera.haze,
    coarse,
    turnLevel,
    pitchLevel,
    sizeLevel,
    bearingLevel,
    slopeLevel,
    depthLevel,
    motion.lit,
  ].join('|');
  const look = `${helmetLook}|${[car.trim, heat, motion.wobble, motion.spin, motion.wave].join('|')}`;
  let made: KartFrame | undefined;
  const make = () => {
    const z = Math.exp(depthLevel * depthStep);
    const f = Math.exp(sizeLevel * SIZE_STEP) * z;
    const v = pitchLevel * pitchStep;
    const seenAt = bearingLevel * bearingStep;
    const shear = slopeLevel * slopeStep;
    // the eye placed so that the kart's centre, at the road's origin, lies at the stepped pitch and bearing
    const camY = v * z;
    const dy = camY * CP - z * SP;
    const dz = camY * SP + z * CP;
    const u = (Math.tan(seenAt) * dz) / z;
    const camera = new PictureCamera(view.scene, shear);
    camera.aimAt({ ex: -u * z, ey: 0.55 - dy, ez: -dz, f, cx: -f * u, cy: f * v });
    const drawn = new VeerDrawnCar({
      ...car,
      x: 0,
      z: 0,
      height: 0,
      heading: turnLevel * turnStep + seenAt - Math.atan(shear),
      health: car.kart === 'overload' ? 1 - heat : car.health,
    });
    return new KartFrame(camera, drawn, motion, k.near);
  };
  return { look, helmetLook, frame: () => (made ??= make()) };
}

/** The picture of a kart's body or near helmet at its step, drawn when there is none; undefined where none can be had. */
function keptPicture(step: BodyStep, m: DOMMatrix, helmetOnly: boolean): KeptBody | undefined {
  const look = helmetOnly ? `${step.helmetLook}|helmet` : step.look;
  const kept = bodies.get(look);
  if (kept !== undefined) {
    // kept last in the map's order, which is the order they go in when it is full
    bodies.delete(look);
    bodies.set(look, kept);
    return kept;
  }
  const frame = step.frame();
  const camera = frame.view;
  const L = frame.build.lift;
  // the screen box of the kart-local box the drawing lies in, grown by its glows
  const box = helmetOnly
    ? { x0: -0.45, x1: 0.45, y0: L + 0.75, y1: L + 1.7, z0: -0.65, z1: 0.35 }
    : {
        x0: -BODY_BOX.x,
        x1: BODY_BOX.x,
        y0: BODY_BOX.low,
        y1: BODY_BOX.high + L,
        z0: -BODY_BOX.z,
        z1: BODY_BOX.z,
      };
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  let nearest = Infinity;
  for (const x of [box.x0, box.x1])
    for (const y of [box.y0, box.y1])
      for (const z of [box.z0, box.z1]) {
        const q = camera.toCamera(frame.raw(x, y, z));
        if (q.z < NEAR) return undefined;
        const p = camera.project(q);
        left = Math.min(left, p.x);
        right = Math.max(right, p.x);
        top = Math.min(top, p.y);
        bottom = Math.max(bottom, p.y);
        nearest = Math.min(nearest, q.z);
      }
  const pad = helmetOnly ? 2 : (0.35 * camera.f) / nearest + 20;
  const originX = Math.ceil((pad - left) * m.a) + 1;
  const originY = Math.ceil((pad - top) * m.d) + 1;
  const width = originX + Math.ceil((right + pad) * m.a) + 2;
  const height = originY + Math.ceil((bottom + pad) * m.d) + 2;
  if (!withinPictureCap(width, height)) return undefined;
  const into = sketchOf(width, height);
  if (into === undefined) return undefined;
  // what the last drawing left would show in this one's box
  into.clearRect(0, 0, sketched.width, sketched.height);
  sketched = { width, height };
  into.save();
  into.beginPath();
  into.rect(0, 0, width, height);
  into.clip();
  into.setTransform(m.a, 0, 0, m.d, originX, originY);
  const pose = new KartPose(camera, into, frame.car, 'body', frame.motion, frame.near);
  if (helmetOnly) helmet(pose, rolesOf(pose).paint);
  else drawKartPose(pose);
  into.restore();
  // full, the picture longest unused goes: the karts on screen keep theirs
  if (bodies.size >= BODY_LIMIT) forgetBody(bodies.keys().next().value as string);
  // what it inked, grown by the widest outline and the pixels a glow's picture or a smooth edge adds
  const ink = pose.ink ?? { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
  const edge = Math.max(1, (0.035 * camera.fs) / nearest);
  const likely = {
    left: Math.max(0, Math.floor(originX + m.a * (ink.left - edge)) - 4),
    top: Math.max(0, Math.floor(originY + m.d * (ink.top - edge)) - 4),
    right: Math.min(width, Math.ceil(originX + m.a * (ink.right + edge)) + 5),
    bottom: Math.min(height, Math.ceil(originY + m.d * (ink.bottom + edge)) + 5),
  };
  const body = inked(into, width, height, originX, originY, likely);
  bodies.set(look, body);
  return body;
}

/**
 * Copies the kart from its kept pictures, drawing them first, with what changes every frame drawn live
 * around them; false where no picture can be had, and nothing is drawn.
 */
function paintKept(k: KartPose): boolean {
  const { view, ctx, car } = k;
  if (typeof OffscreenCanvas !== 'function') return false;
  const m = ctx.getTransform();
  if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) return false;
  const a = view.toCamera(new V(car.x, car.height + k.motion.hover + 0.55, car.z));
  if (a.z < 2) return false;
  const step = bodyStep(k, a, m);
  const body = keptPicture(step, m, false);
  const cap = k.near ? keptPicture(step, m, true) : undefined;
  if (body === undefined || (k.near && cap === undefined)) return false;
  const p = view.project(a);
  const x = m.a * p.x + m.e;
  const y = m.d * p.y + m.f;
  const copy = (picture: KeptBody) => {
    if (picture.image === undefined) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(picture.image, Math.round(x - picture.originX), Math.round(y - picture.originY));
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
  };
  if (car.kart === 'tube') hoverGlow(k);
  copy(body);
  drawKartLive(new KartPose(view, ctx, car, 'live', k.motion));
  if (cap !== undefined) copy(cap);
  if (car.wrecked) smoke(k);
  return true;
}

/** What is drawn live between a kart's kept body and its kept helmet, in the order the whole kart draws it. */
function drawKartLive(k: KartPose): void {
  const { car, near } = k;
  if (car.kart === 'tank' && near) {
    // the far track's links hide behind the body once the other track's outer side shows
    for (const s of [-1, 1]) if (!k.seen(-s, 0, 0, k.local(-1.03 * s, 0.3, 0))) treads(k, 0.83 * s);
  }
  boostFlames(k, seenFromBehind(k));
  if (!car.wrecked && car.kart === 'jolt') crackle(k);
  if (!car.wrecked && car.kart === 'overload' && near) for (const x of OVERLOAD_LAMPS) overloadLamp(k, x);
  if (near) antenna(k, rolesOf(k).paint);
}

function drawKartPose(k: KartPose): void {
  const { build: b, car, near, view } = k;
  const roles = rolesOf(k);
  const { body, frame, floor, pale } = roles;
  if (b.running !== 'tube' && !b.drop) k.kartBox(k.place(0, 0.18, -0.04, 0.57, 0.045, 1.638, floor), near);
  if (b.running === 'wheels') {
    k.kartBox(k.place(0, 0.3, 1.24, 0.703, 0.04, 0.06, floor), near);
    k.kartBox(k.place(0, 0.38, -1.22, 0.722, 0.045, 0.07, floor), near);
  }
  const parts: { distance: number; draw: () => void }[] = [];
  const addAt = (p: V, draw: () => void) => parts.push({ distance: view.eyeDistance(p), draw });
  const addPart: AddPart = (x, y, z, draw) => addAt(k.local(x, y, z), draw);
  if (b.running === 'tube') {
    if (k.whole) hoverGlow(k);
    innerTube(k, addPart, roles, car.trim === undefined ? frame : roles.accent);
  } else {
    for (const s of [-1, 1]) {
      if (b.running === 'tracks') {
        addAt(k.local(0.83 * s, 0.32, 0), () => track(k, roles, 0.83 * s));
      } else {
        for (const [x, z, radius, half] of [
          [0.79 * s, 1.24, b.frontRadius, 0.16],
          [0.81 * s, -1.22, b.rearRadius, 0.21],
        ]) {
          const cx = x * b.width;
          const cz = z * b.length;
          addAt(k.raw(cx, radius, cz), () => wheel(k, roles, half, radius, cx, radius, cz, s));
        }
      }
      if (b.drop) continue;
      addPart(0.57 * s, 0.36, 0.04, () => {
        k.kartBox(
          k.place(s * (0.57 + 0.06 * (b.pod - 1)), 0.36, 0.04, 0.16 * b.pod, 0.15 * b.pod, 0.66, roles.pod),
          near,
        );
        if (car.kart !== 'jolt' || !near) return;
        [-0.5, -0.25, 0, 0.25, 0.5].forEach((z, i) => {
          k.spike(new V(0.73 * s, i % 2 === 0 ? 0.31 : 0.42, z), new V(s, 0.15, 0), pale, 0.26, 0.06);
        });
      });
    }
    if (!b.drop) {
      if (b.casing) addPart(0, 0.44, 1.4, () => ogive(k, k.char(0xff18181b), near));
      else if (b.cone) addPart(0, 0.42, 1.42, () => coneNose(k, roles));
      else if (car.kart === 'overload')
        addPart(0, 0.4, 1.3, () => {
          k.kartBox(k.place(0, 0.4, 1.3, 0.44, 0.2, 0.5, body), near);
          k.kartBox(k.place(0, 0.26, 1.84, 0.5, 0.06, 0.05, frame), near);
        });
      else
        addPart(0, 0.38, 1.42, () => {
          boxNose(k, body, frame, near);
          if (car.kart === 'jolt') bolt(k, car.trim === undefined ? k.char(0xfffde047) : roles.accent);
        });
    }
    if (b.drop) addPart(0, 0.42, 0, () => drop(k, body, k.char(0xff1b2440), k.char(0xffff2d55), near));
    else if (b.casing)
      addPart(0, 0.44, -0.4, () => casing(k, body, car.trim === undefined ? frame : roles.accent, near));
    else addPart(0, 0.42, -0.38, () => bodyBox(k, body, frame));
  }
  const L = b.lift;
  if (L > 0)
    addPart(0, L / 2 + 0.6, -0.3, () =>
      k.kartBox(k.place(0, L / 2 + 0.62, -0.3, 0.16, L / 2 + 0.02, 0.2, frame), near),
    );
  addPart(0, L + 0.74, -0.52, () => k.kartBox(k.place(0, L + 0.74, -0.52, 0.21, 0.15, 0.06, frame), near));
  addPart(0, L + 0.82, -0.18, () =>
    k.kartBox(k.place(0, L + 0.82, -0.18, 0.26, 0.17, 0.16, roles.driver), near),
  );
  if (!b.casing && !b.drop && car.kart !== 'overload') {
    addPart(0, 0.68, -1.24, () => {
      k.kartBox(k.place(0, 0.69, -1.22, 0.24, 0.14, 0.24, roles.engine), near);
      k.kartBox(k.place(0, 0.86, -1.22, 0.17, 0.04, 0.16, pale), near);
    });
  }
  extras(k, addPart, roles);
  addPart(0, 0.6, -1.72, () => rearLightsAndPipes(k, roles, k.char(0xffff2d55), !b.drop));
  parts.sort((p, q) => q.distance - p.distance);
  for (const part of parts) part.draw();
  // a near kart's antenna sways in front of the helmet each frame: the kept body leaves both out
  if (!k.whole && near) return;
  if (near) antenna(k, roles.paint);
  helmet(k, roles.paint);
  if (car.wrecked && k.whole) smoke(k);
}

// ---- running gear

function wheel(
  k: KartPose,
  roles: Roles,
  halfWidth: number,
  radius: number,
  cx: number,
  cy: number,
  cz: number,
  side: number,
): void {
  const { near } = k;
  const inner = cx - side * halfWidth;
  const outer = cx + side * halfWidth;
  const ring = (x: number, r: number) =>
    Array.from({ length: 8 }, (_, i) =>
      k.raw(x, cy + r * Math.sin((i * TAU) / 8), cz + r * Math.cos((i * TAU) / 8)),
    );
  const innerRing = ring(inner, radius);
  const outerRing = ring(outer, radius);
  for (let i = 0; i < 8; i++) {
    const m = ((i + 0.5) * TAU) / 8;
    const quad = [innerRing[i], outerRing[i], outerRing[(i + 1) % 8], innerRing[(i + 1) % 8]];
    if (k.seen(0, Math.sin(m), Math.cos(m), mean(quad)))
      k.face(quad, shade(roles.tyre, 0.88 + 0.28 * Math.sin(m) - 0.1 * Math.cos(m)), near);
  }
  if (k.seen(-side, 0, 0, k.raw(inner, cy, cz))) k.face(innerRing, shade(roles.tyre, 0.65), near);
  if (k.seen(side, 0, 0, k.raw(outer, cy, cz))) {
    k.face(outerRing, shade(roles.tyre, 0.78), near);
    k.face(ring(outer + side * 0.005, 0.52 * radius), shade(roles.cap, 0.95), near);
  }
}

function track(k: KartPose, roles: Roles, x: number): void {
  const { near } = k;
  k.kartBox(k.place(x, 0.3, 0, 0.2, 0.3, 1.62, roles.tyre), near);
  if (!near) return;
  if (k.whole) treads(k, x);
  for (const z of [-1.1, -0.37, 0.37, 1.1]) {
    k.kartBox(k.place(x + 0.2 * Math.sign(x), 0.28, z, 0.02, 0.16, 0.16, roles.cap), true);
  }
}

/** The links running over the top of the track at x. */
function treads(k: KartPose, x: number): void {
  for (let phi = k.motion.tread - 1.5; phi < 1.55; phi += 0.4) {
    k.kartBox(k.place(x, 0.61, phi, 0.21, 0.02, 0.05, 0xff111118), false);
  }
}

// ---- bodies

function frustum(
  k: KartPose,
  color: Argb,
  outline: boolean,
  r0: number,
  r1: number,
  cy: number,
  z0: number,
  z1: number,
  caps = true,
): void {
  const slope = (r0 - r1) / (z1 - z0);
  const at = (r: number, a: number, z: number) => k.local(r * Math.cos(a), cy + r * Math.sin(a), z);
  for (let i = 0; i < 16; i++) {
    const a0 = (i * TAU) / 16;
    const a1 = ((i + 1) * TAU) / 16;
    const m = (a0 + a1) / 2;
    const quad = [at(r0, a0, z0), at(r0, a1, z0), at(r1, a1, z1), at(r1, a0, z1)];
    if (k.seen(Math.cos(m), Math.sin(m), slope, mean(quad)))
      k.face(quad, shade(color, 0.86 + 0.3 * Math.sin(m)), false);
  }
  if (!caps) return;
  for (const [r, z, nz] of [
    [r0, z0, -1],
    [r1, z1, 1],
  ]) {
    if (r < 0.02 || !k.seen(0, 0, nz, k.local(0, cy, z))) continue;
    k.face(
      Array.from({ length: 16 }, (_, i) => at(r, (i * TAU) / 16, z)),
      shade(color, 0.75),
      outline,
    );
  }
}

function ogive(k: KartPose, color: Argb, outline: boolean): void {
  for (let i = 0; i < 7; i++) {
    const u0 = (i / 7) * (Math.PI / 2);
    const u1 = ((i + 1) / 7) * (Math.PI / 2);
    frustum(
      k,
      color,
      outline,
      0.38 * Math.cos(u0),
      0.38 * Math.cos(u1),
      0.44,
      0.78 + 1.32 * Math.sin(u0),
      0.78 + 1.32 * Math.sin(u1),
      false,
    );
  }
}

function casing(k: KartPose, body: Argb, ring: Argb, outline: boolean): void {
  frustum(k, body, outline, 0.38, 0.38, 0.44, -1.62, 0.8, false);
  frustum(k, ring, outline, 0.42, 0.42, 0.44, -1.72, -1.6);
  frustum(k, ring, outline, 0.39, 0.39, 0.44, 0.66, 0.76);
}

function coneNose(k: KartPose, roles: Roles): void {
  const { car, near } = k;
  const color = car.kart === 'sky' ? roles.pale : k.char(car.kart === 'arrow' ? 0xff94a3b8 : 0xffcbd5e1);
  frustum(k, color, near, 0.3, 0.05, 0.42, 0.8, 2.1);
  frustum(k, roles.frame, near, 0.32, 0.299, 0.42, 0.78, 0.92);
  if (car.kart === 'drill') drillThread(k, roles.frame, 0.279);
}

function drillThread(k: KartPose, color: Argb, r0: number): void {
  const { ctx, view } = k;
  const spin = k.motion.spin;
  ctx.strokeStyle = css(color);
  ctx.lineCap = 'round';
  for (const start of [0, Math.PI]) {
    let last: { x: number; y: number } | undefined;
    for (let j = 0; j <= 40; j++) {
      const h = j / 40;
      const theta = start + spin + 6 * Math.PI * h;
      const rho = r0 + (0.06 - r0) * h + 0.012;
      const p = k.local(rho * Math.cos(theta), 0.42 + rho * Math.sin(theta), 0.92 + 1.14 * h);
      const q = view.toCamera(p);
      if (q.z < NEAR || !k.seen(Math.cos(theta), Math.sin(theta), (r0 - 0.06) / 1.14, p)) {
        last = undefined;
        continue;
      }
      const s = view.project(q);
      k.inks(s.x, s.y);
      if (last !== undefined) {
        ctx.lineWidth = Math.max(0.8, (0.035 * view.fs) / q.z);
        ctx.beginPath();
        ctx.moveTo(last.x, last.y);
        ctx.lineTo(s.x, s.y);
        ctx.stroke();
      }
      last = s;
    }
  }
}

const NOSE_SEGMENTS = [
  // z from, z to, half width from, to, bottom from, to, top from, to
  [0.8, 1.48, 0.45, 0.36, 0.22, 0.22, 0.62, 0.48],
  [1.48, 2.02, 0.36, 0.22, 0.22, 0.24, 0.48, 0.35],
] as const;

function boxNose(k: KartPose, body: Argb, frame: Argb, outline: boolean): void {
  k.kartBox(k.place(0, 0.23, 1.94, 0.38, 0.045, 0.12, frame), outline);
  NOSE_SEGMENTS.forEach(([z0, z1, w0, w1, b0, b1, t0, t1], index) => {
    const faces: [V, V[], number][] = [
      [
        new V(0, 0.92, 0.38),
        [k.local(-w0, t0, z0), k.local(w0, t0, z0), k.local(w1, t1, z1), k.local(-w1, t1, z1)],
        1.15,
      ],
      [
        new V(-0.95, 0, 0.3),
        [k.local(-w0, b0, z0), k.local(-w0, t0, z0), k.local(-w1, t1, z1), k.local(-w1, b1, z1)],
        0.72,
      ],
      [
        new V(0.95, 0, 0.3),
        [k.local(w0, b0, z0), k.local(w0, t0, z0), k.local(w1, t1, z1), k.local(w1, b1, z1)],
        0.72,
      ],
    ];
    if (index === 1)
      faces.push([
        new V(0, 0, 1),
        [k.local(-w1, b1, z1), k.local(w1, b1, z1), k.local(w1, t1, z1), k.local(-w1, t1, z1)],
        0.82,
      ]);
    for (const [n, quad, s] of faces) {
      if (k.seen(n.x, n.y, n.z, mean(quad))) k.face(quad, shade(body, s), outline);
    }
  });
}

const BOLT = [
  [0.17, 0.86],
  [0.17, 1.15],
  [0.06, 1.08],
  [0.06, 1.42],
  [-0.17, 1.04],
  [-0.03, 1.12],
  [-0.03, 0.86],
] as const;

function bolt(k: KartPose, color: Argb): void {
  if (!k.seen(0, 0.92, 0.38, k.local(0, 0.558, 1.14))) return;
  k.fill(
    BOLT.map(([x, z]) => k.local(x, 0.628 - (0.14 * (z - 0.8)) / 0.68, z)),
    color,
  );
}

function bodyBox(k: KartPose, body: Argb, frame: Argb): void {
  const { near } = k;
  k.kartBox(k.place(0, 0.42, -0.38, 0.45, 0.2, 1.18, body), near);
  k.kartBox(k.place(0, 0.25, -1.58, 0.48, 0.05, 0.06, frame), near);
  if (!k.seen(0, 1, 0, k.local(0, 0.625, -0.38))) return;
  k.fill(
    [
      k.local(-0.34, 0.626, -1.44),
      k.local(0.34, 0.626, -1.44),
      k.local(0.31, 0.626, 0.74),
      k.local(-0.31, 0.626, 0.74),
    ],
    mixColor(body, WHITE, 0.58),
    0.34,
  );
  k.face(
    [
      k.local(-0.31, 0.628, -0.58),
      k.local(0.31, 0.628, -0.58),
      k.local(0.27, 0.628, 0.48),
      k.local(-0.27, 0.628, 0.48),
    ],
    k.char(0xff1b2440),
    near,
  );
}

const DROP_STATIONS = [0, 0.02, 0.06, 0.12, 0.19, 0.27, 0.38, 0.5, 0.62, 0.74, 0.86, 1] as const;

function dropRadius(t: number): number {
  return t < 0.27 ? Math.sqrt(1 - ((0.27 - t) / 0.27) ** 2) : Math.max(0.1, 1 - (0.92 * (t - 0.27)) / 0.73);
}

function dropAxis(t: number): number {
  return 0.42 + (0.22 * Math.max(0, t - 0.45)) / 0.55;
}

function drop(k: KartPose, body: Argb, glass: Argb, light: Argb, outline: boolean): void {
  const { view } = k;
  const at = (t: number, theta: number) => {
    const r = dropRadius(t);
    return k.local(0.56 * r * Math.cos(theta), dropAxis(t) + 0.34 * r * Math.sin(theta), 2 - 3.92 * t);
  };
  const rings = DROP_STATIONS.map((t) => Array.from({ length: 17 }, (_, i) => at(t, (i * TAU) / 16)));
  for (let s = 0; s + 1 < DROP_STATIONS.length; s++) {
    const tm = (DROP_STATIONS[s] + DROP_STATIONS[s + 1]) / 2;
    const axis = k.local(0, dropAxis(tm), 2 - 3.92 * tm);
    for (let i = 0; i < 16; i++) {
      const quad = [rings[s][i], rings[s][i + 1], rings[s + 1][i + 1], rings[s + 1][i]];
      let n = cross(quad[2].minus(quad[0]), quad[3].minus(quad[1]));
      const c = mean(quad);
      if (n.dot(axis.minus(c)) > 0) n = n.times(-1);
      if (!view.faces(n, c)) continue;
      k.sealed(quad, shade(body, 0.8 + (0.36 * n.y) / Math.hypot(n.x, n.y, n.z)));
    }
  }
  if (outline) {
    for (const theta of [0, Math.PI])
      strokeLine(
        k,
        DROP_STATIONS.map((t) => at(t, theta)),
        shade(body, 0.38),
      );
  }
  if (k.seen(0, 1, 0, at(0.52, Math.PI / 2))) {
    k.face(
      Array.from({ length: 14 }, (_, i) => {
        const c = (i * TAU) / 14;
        return at(0.54 + 0.13 * Math.cos(c), Math.PI / 2 + 0.75 * Math.sin(c));
      }),
      glass,
      outline,
    );
    k.fill(
      Array.from({ length: 10 }, (_, i) => {
        const c = (i * TAU) / 10;
        return at(0.14 + 0.06 * Math.cos(c), Math.PI / 2 + 0.45 + 0.22 * Math.sin(c));
      }),
      WHITE,
      0.55,
    );
  }
  if (!k.seen(0, 0, -1, at(0.9, 0))) return;
  for (const theta of [0.25, Math.PI - 0.25]) {
    const s = k.screen(at(0.88, theta));
    if (s === undefined) continue;
    k.disc(s.x, s.y, Math.max(1.5, (0.05 * view.fs) / s.d), withAlpha(fogged(light, s.d), view.opacity));
    if (s.d < 90)
      k.glow(s.x, s.y, Math.max(2, (0.22 * view.fs) / s.d), withAlpha(light, 0.32 * view.opacity), 5);
  }
}

/** An open line through road points; skipped whole when any lies behind the near plane. */
function strokeLine(k: KartPose, points: readonly V[], color: Argb): void {
  const { view, ctx } = k;
  const cam = points.map((p) => view.toCamera(p));
  if (cam.some((p) => p.z <= NEAR)) return;
  ctx.beginPath();
  cam.forEach((p, i) => {
    const s = view.project(p);
    k.inks(s.x, s.y);
    if (i === 0) ctx.moveTo(s.x, s.y);
    else ctx.lineTo(s.x, s.y);
  });
  const d = cam[0].z;
  ctx.lineWidth = Math.max(0.6, (0.025 * view.fs) / d);
  ctx.strokeStyle = css(withAlpha(fogged(color, d), view.opacity));
  ctx.stroke();
}

function innerTube(k: KartPose, addPart: AddPart, roles: Roles, stripe: Argb): void {
  const { car, near, view } = k;
  const { body, floor } = roles;
  const w = k.motion.wobble;
  const pt = (a: number, b: number) => {
    const R = 0.85 + 0.3 * Math.cos(b);
    return k.raw(R * Math.sin(a), 0.3 + 0.3 * Math.sin(b) + w * Math.sin(a), R * Math.cos(a) - 0.1);
  };
  const segment = (seg: number) => {
    const a0 = ((seg - 2.5) * TAU) / 20;
    const a1 = ((seg - 1.5) * TAU) / 20;
    const m = (a0 + a1) / 2;
    for (let j = 0; j < 8; j++) {
      const bj = (j * TAU) / 8;
      const bm = ((j - 0.5) * TAU) / 8;
      const bp = ((j + 0.5) * TAU) / 8;
      const quad = [pt(a0, bm), pt(a1, bm), pt(a1, bp), pt(a0, bp)];
      if (!k.seen(Math.cos(bj) * Math.sin(m), Math.sin(bj), Math.cos(bj) * Math.cos(m), mean(quad))) continue;
      k.face(quad, shade(body, 0.8 + 0.35 * Math.sin(bj) - 0.06 * Math.cos(bj) * Math.cos(m)), false);
      if (!near) continue;
      if (j === 2) {
        const lo = Math.PI / 2 - 0.2;
        const hi = Math.PI / 2 + 0.2;
        k.fill([pt(a0, lo), pt(a1, lo), pt(a1, hi), pt(a0, hi)], mixColor(body, WHITE, 0.4), 0.35);
      } else if (j === 0) {
        k.fill([pt(a0, -0.07), pt(a1, -0.07), pt(a1, 0.07), pt(a0, 0.07)], stripe);
      }
    }
  };
  for (let q = 0; q < 4; q++) {
    const angle = (q * Math.PI) / 2;
    addPart(0.85 * Math.sin(angle), 0.3, 0.85 * Math.cos(angle) - 0.1, () => {
      const segments = [0, 1, 2, 3, 4].map((i) => 5 * q + i);
      const distance = (seg: number) => {
        const beta = ((seg - 2) * TAU) / 20;
        return view.eyeDistance(k.raw(0.85 * Math.sin(beta), 0.3, 0.85 * Math.cos(beta) - 0.1));
      };
      segments.sort((a, b) => distance(b) - distance(a));
      for (const seg of segments) segment(seg);
      if (q === 1 && near) {
        const valve = new Box(new V(1.17, 0.3 + w + car.height, -0.1), 0.045, 0.03, 0.03, stripe).placed(
          car.x,
          car.z,
          car.heading,
        );
        k.kartBox(valve, true);
      }
    });
  }
  addPart(0, 0.28, -0.1, () => {
    if (!k.seen(0, 1, 0, k.raw(0, 0.22, -0.1))) return;
    k.face(
      Array.from({ length: 12 }, (_, i) => {
        const c = (i * TAU) / 12;
        return k.raw(0.58 * Math.sin(c), 0.22, 0.58 * Math.cos(c) - 0.1);
      }),
      floor,
      false,
    );
    k.kartBox(k.place(0, 0.34, -0.18, 0.28, 0.1, 0.28, stripe), near);
  });
}

function hoverGlow(k: KartPose): void {
  const { car, view } = k;
  const pulse = (car.wrecked ? 0.15 : 0.5) * (0.75 + 0.25 * Math.sin(9 * k.clock + car.z)) * view.opacity;
  for (const [x, z] of [
    [-0.62, 1],
    [0.62, 1],
    [-0.62, -1],
    [0.62, -1],
    [0, 0],
  ]) {
    const s = k.screen(
      new V(car.x + x * k.cos + z * k.sin, car.height + 0.02, car.z - x * k.sin + z * k.cos),
    );
    if (s === undefined || s.d > 90) continue;
    k.glow(s.x, s.y, Math.max(3, (0.55 * view.fs) / s.d), withAlpha(0xff22d3ee, pulse), 8);
  }
}

// ---- helmet and antenna

function helmet(k: KartPose, paint: Argb): void {
  const { view, ctx, near, build: b } = k;
  const L = b.lift;
  const s = k.screen(k.local(0, L + 1.24, -0.15));
  if (s === undefined) return;
  const r = (0.37 * view.fs) / s.d;
  if (r < 1) return;
  k.inks(s.x, s.y, r);
  const tone = (c: Argb) => css(withAlpha(fogged(k.char(c), s.d), view.opacity));
  ctx.save();
  ctx.beginPath();
  ctx.arc(s.x, s.y, r, 0, TAU);
  ctx.clip();
  const gradient = ctx.createRadialGradient(
    s.x - 0.36 * r,
    s.y - 0.4 * r,
    0,
    s.x - 0.36 * r,
    s.y - 0.4 * r,
    0.95 * r,
  );
  gradient.addColorStop(0, tone(mixColor(paint, WHITE, 0.78)));
  gradient.addColorStop(0.55, tone(mixColor(paint, WHITE, 0.32)));
  gradient.addColorStop(1, tone(mixColor(paint, BLACK, 0.38)));
  ctx.fillStyle = gradient;
  ctx.fillRect(s.x - r, s.y - r, 2 * r, 2 * r);
  const left: V[] = [];
  const right: V[] = [];
  for (let i = 0; i < 8; i++) {
    const a = -2.05 + (2.9 * i) / 7;
    const y = L + 1.24 + 0.3737 * Math.cos(a);
    const z = 0.3737 * Math.sin(a) - 0.15;
    if (!k.seen(0, Math.cos(a), Math.sin(a), k.local(0, y, z))) continue;
    left.push(k.local(-0.075, y, z));
    right.push(k.local(0.075, y, z));
  }
  if (left.length >= 2) k.fill([...left, ...right.reverse()], k.char(0xfff8fafc));
  const top: V[] = [];
  const bottom: V[] = [];
  for (let j = -4; j <= 4; j++) {
    const a = 0.28 * j;
    const sa = Math.sin(a);
    const ca = Math.cos(a);
    if (!k.seen(sa, 0.08, ca, k.local(0.37 * sa, L + 1.23, 0.37 * ca - 0.15))) continue;
    top.push(k.local(0.3737 * sa, L + 1.32, 0.3737 * ca - 0.15));
    bottom.push(k.local(0.3737 * sa, L + 1.14, 0.3737 * ca - 0.15));
  }
  if (top.length >= 2) k.face([...top, ...bottom.reverse()], k.char(0xff0f172a), near);
  ctx.restore();
  if (!near) return;
  ctx.lineWidth = Math.max(0.7, (0.025 * view.fs) / s.d);
  ctx.strokeStyle = tone(mixColor(paint, BLACK, 0.62));
  ctx.beginPath();
  ctx.arc(s.x, s.y, r, 0, TAU);
  ctx.stroke();
}

function antenna(k: KartPose, paint: Argb): void {
  const { view, ctx, car, build: b } = k;
  const L = b.lift;
  const a = Math.sin(6.5 * k.clock + 0.7 * car.x);
  const c = Math.cos(5 * k.clock + 0.3 * car.z);
  const root = k.screen(k.local(0.28, L + 0.78, -0.58));
  const tip = k.screen(k.local(0.48 + 0.1 * a, L + 1.72, -0.7 + 0.05 * c));
  if (root === undefined || tip === undefined) return;
  const bendCam = view.toCamera(k.local(0.38 + 0.04 * a, L + 1.28, -0.64 + 0.02 * c));
  const bend = view.project(bendCam);
  const d = tip.d;
  const tone = (color: Argb) => css(withAlpha(fogged(color, d), view.opacity));
  ctx.lineCap = 'round';
  ctx.lineWidth = Math.max(0.8, (view.fs * 0.018) / d);
  ctx.strokeStyle = tone(k.char(0xff94a3b8));
  ctx.beginPath();
  ctx.moveTo(root.x, root.y);
  ctx.quadraticCurveTo(bend.x, bend.y, tip.x, tip.y);
  ctx.stroke();
  const R = Math.max(1.5, (view.fs * 0.085) / d);
  const knob = mixColor(paint, 0xfffde047, 0.55);
  const gradient = ctx.createRadialGradient(
    tip.x - 0.35 * R,
    tip.y - 0.35 * R,
    0,
    tip.x - 0.35 * R,
    tip.y - 0.35 * R,
    1.8 * R,
  );
  gradient.addColorStop(0, tone(k.char(mixColor(knob, WHITE, 0.7))));
  gradient.addColorStop(1, tone(k.char(mixColor(knob, BLACK, 0.35))));
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(tip.x, tip.y, R, 0, TAU);
  ctx.fill();
  ctx.lineWidth = Math.max(0.6, (view.fs * 0.02) / d);
  ctx.strokeStyle = tone(k.char(0xff1e293b));
  ctx.stroke();
}

// ---- decorations

function extras(k: KartPose, addPart: AddPart, roles: Roles): void {
  const { car, near } = k;
  const { pale, frame, accent } = roles;
  const fixed = (c: Argb) => (car.wrecked ? frame : c);
  const box = (x: number, y: number, z: number, hx: number, hy: number, hz: number, color: Argb) =>
    k.kartBox(k.place(x, y, z, hx, hy, hz, color), near);
  const quad = (points: readonly (readonly [number, number, number])[]) =>
    points.map(([x, y, z]) => k.local(x, y, z));
  const sides = [-1, 1];
  switch (car.kart) {
    case 'bullet':
    case 'aqua':
      return;
    case 'tube':
      if (!near) return;
      for (const s of sides) {
        addPart(0.85 * s, 0.68, -0.08, () => {
          box(0.85 * s, 0.66, -0.2, 0.025, 0.04, 0.025, frame);
          box(0.85 * s, 0.66, 0.04, 0.025, 0.04, 0.025, frame);
          box(0.85 * s, 0.71, -0.08, 0.03, 0.02, 0.15, frame);
        });
      }
      return;
    case 'tank':
      addPart(0, 0.5, 2.06, () => {
        for (const s of sides) box(0.34 * s, 0.46, 2.06, 0.045, 0.24, 0.045, frame);
        box(0, 0.66, 2.06, 0.42, 0.04, 0.045, pale);
        box(0, 0.36, 2.08, 0.46, 0.04, 0.045, pale);
      });
      addPart(0, 1.2, -0.74, () => {
        for (const s of sides) box(0.42 * s, 1.1, -0.74, 0.04, 0.46, 0.04, frame);
        box(0, 1.56, -0.74, 0.46, 0.04, 0.045, frame);
      });
      return;
    case 'jolt':
      addPart(0, 1.05, -1.15, () => {
        box(0, 0.96, -1.18, 0.2, 0.06, 0.2, frame);
        box(0, 1.1, -1.18, 0.17, 0.09, 0.17, accent);
        for (const s of sides) box(0.07 * s, 1.12, -0.78, 0.035, 0.035, 0.3, pale);
        if (!car.wrecked && k.whole) crackle(k);
      });
      return;
    case 'sky':
      addPart(0, 0.98, -1.28, () => {
        const fin: [V, readonly (readonly [number, number, number])[], Argb, number][] = [];
        for (const s of sides) {
          const x = 0.028 * s;
          fin.push([
            new V(s, 0, 0),
            [
              [x, 0.62, -0.9],
              [x, 0.62, -1.48],
              [x, 1.36, -1.62],
              [x, 1.36, -1.3],
            ],
            accent,
            0.92,
          ]);
        }
        fin.push([
          new V(0, 0, -1),
          [
            [-0.028, 0.62, -1.48],
            [0.028, 0.62, -1.48],
            [0.028, 1.36, -1.62],
            [-0.028, 1.36, -1.62],
          ],
          accent,
          0.82,
        ]);
        fin.push([
          new V(0, 1, 0),
          [
            [-0.028, 1.36, -1.62],
            [0.028, 1.36, -1.62],
            [0.028, 1.36, -1.3],
            [-0.028, 1.36, -1.3],
          ],
          accent,
          1.12,
        ]);
        for (const s of sides) {
          const x = 0.031 * s;
          fin.push([
            new V(s, 0, 0.2),
            [
              [x, 0.62, -0.9],
              [x, 0.62, -1.02],
              [x, 1.36, -1.4],
              [x, 1.36, -1.3],
            ],
            frame,
            0.9,
          ]);
        }
        fin.push([
          new V(0, 0.45, 0.9),
          [
            [-0.028, 0.62, -0.9],
            [0.028, 0.62, -0.9],
            [0.028, 1.36, -1.3],
            [-0.028, 1.36, -1.3],
          ],
          frame,
          0.85,
        ]);
        for (const [n, corners, color, s] of fin) {
          const points = quad(corners);
          if (k.seen(n.x, n.y, n.z, mean(points))) k.face(points, shade(color, s), near);
        }
      });
      for (const s of sides) {
        addPart(0.85 * s, 0.52, -0.45, () => {
          k.face(
            quad([
              [0.45 * s, 0.5, 0.3],
              [1.25 * s, 0.55, -0.6],
              [1.25 * s, 0.55, -1.0],
              [0.45 * s, 0.5, -0.7],
            ]),
            shade(accent, 1.06),
            near,
          );
          k.face(
            quad([
              [0.45 * s, 0.505, -0.52],
              [1.22 * s, 0.552, -0.86],
              [1.25 * s, 0.552, -1.0],
              [0.45 * s, 0.505, -0.7],
            ]),
            frame,
            near,
          );
          if (near) box(1.26 * s, 0.56, -0.8, 0.03, 0.025, 0.18, s < 0 ? fixed(0xffef4444) : fixed(pale));
        });
      }
      return;
    case 'grover':
      grover(k, addPart, roles);
      return;
    case 'arrow':
      addPart(0, 0.8, -1.45, () => {
        for (const s of sides) feather(k, 0.12 * s, 0.6, 0.94 * s, 0.34, 0.66, accent);
        feather(k, 0, 0.8, 0, 1, 0.5, fixed(0xfff8fafc));
      });
      return;
    case 'leaper':
      for (const s of sides) {
        addPart(0.3 * s, 0.8, 0.66, () => {
          box(0.3 * s, 0.68, 0.62, 0.16, 0.1, 0.16, accent);
          box(0.3 * s, 0.8, 0.64, 0.12, 0.1, 0.12, fixed(0xfff8fafc));
          box(0.3 * s, 0.82, 0.765, 0.06, 0.06, 0.008, frame);
        });
        addPart(0.74 * s, 0.95, -1.05, () => {
          box(0.74 * s, 0.98, -1.1, 0.15, 0.12, 0.42, accent);
          box(0.78 * s, 0.34, -0.42, 0.12, 0.035, 0.26, accent);
        });
      }
      return;
    case 'overload': {
      const heat = 1 - (car.health ?? 1);
      const hot = fixed(mixColor(0xfff97316, 0xffef4444, heat));
      addPart(0, 0.74, 1.12, () => {
        box(0, 0.7, 1.12, 0.24, 0.12, 0.2, frame);
        box(0, 0.835, 1.12, 0.2, 0.02, 0.16, pale);
        for (const s of sides)
          for (const d of [-0.07, 0.07]) box(0.242 * s, 0.7, 1.12 + d, 0.004, 0.08, 0.025, hot);
        box(0, 0.7, 1.322, 0.16, 0.07, 0.004, hot);
        box(0.12, 0.92, 1.04, 0.035, 0.07, 0.035, pale);
      });
      addPart(0, 0.9, -1.25, () => {
        box(0, 0.84, -1.2, 0.36, 0.22, 0.34, frame);
        box(0, 1.08, -1.2, 0.3, 0.03, 0.28, pale);
        for (const s of sides)
          for (const d of [-0.12, 0, 0.12]) box(0.362 * s, 0.84, -1.2 + d, 0.004, 0.13, 0.03, hot);
        box(0, 0.84, -1.542, 0.26, 0.12, 0.004, hot);
        for (const x of OVERLOAD_LAMPS) {
          box(x, 1.22, -1.32, 0.05, 0.12, 0.05, pale);
          if (near && !car.wrecked && k.whole) overloadLamp(k, x);
        }
      });
      return;
    }
    case 'vamp':
      vamp(k, addPart, roles);
      return;
    case 'drill':
      for (const s of sides) {
        addPart(0.4 * s, 0.42, 0.95, () => {
          box(0.4 * s, 0.42, 0.95, 0.06, 0.14, 0.16, 0xfffacc15);
          if (!near) return;
          box(0.41 * s, 0.42, 0.87, 0.062, 0.14, 0.03, frame);
          box(0.41 * s, 0.42, 0.99, 0.062, 0.14, 0.03, frame);
        });
      }
      return;
  }
}

const OVERLOAD_LAMPS = [-0.2, 0, 0.2] as const;

/** The overload's pulsing lamp on the pipe at x, hotter as the kart's health falls. */
function overloadLamp(k: KartPose, x: number): void {
  const { view, car } = k;
  const heat = 1 - (car.health ?? 1);
  const dot = k.screen(k.local(x, 1.42, -1.32));
  if (dot === undefined) return;
  const alpha = (0.35 + 0.5 * heat) * (0.5 + 0.5 * Math.sin(13 * k.clock + 9 * x)) * view.opacity;
  k.disc(
    dot.x,
    dot.y,
    Math.max(1.5, (view.fs * (0.07 + 0.06 * heat)) / dot.d),
    withAlpha(mixColor(0xfff97316, 0xffef4444, heat), alpha),
  );
}

/** The jolt's arc between its rods, a new shape seven times a second, dark one slot in three. */
function crackle(k: KartPose): void {
  const { view, ctx, car } = k;
  const slot = Math.floor(7 * k.clock + car.x);
  if (mod(slot, 3) === 0) return;
  const random = new LocalRandom(slot);
  const points: { x: number; y: number }[] = [];
  for (let i = 0; i < 5; i++) {
    const r1 = random.nextDouble();
    const r2 = random.nextDouble();
    const r3 = random.nextDouble();
    const q = view.toCamera(
      k.local(0.035 * i - 0.07 + 0.06 * (r1 - 0.5), 1.14 + 0.12 * (r2 - 0.5), -0.5 + 0.1 * (r3 - 0.5)),
    );
    if (q.z <= NEAR) return;
    points.push(view.project(q));
  }
  ctx.lineCap = 'round';
  ctx.lineWidth = 1.6;
  ctx.strokeStyle = css(withAlpha(0xfffef08a, 0.9 * view.opacity));
  ctx.beginPath();
  points.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  ctx.stroke();
}

const SMALL_LEAVES = [
  [0.13, 0.585, 1.02, 0.4, 0.42],
  [-0.15, 0.53, 1.4, -0.7, 0.36],
  [0.36, 0.64, 0.5, 0.9, 0.38],
  [-0.37, 0.64, 0.14, -2.6, 0.36],
  [-0.36, 0.64, -0.92, -0.5, 0.42],
  [0.35, 0.64, -1.36, 2.7, 0.36],
  [0.12, 0.845, -1.08, 1.9, 0.32],
] as const;
const LEAF_GREENS = [0xff4ade80, 0xff22c55e, 0xff86efac, 0xff16a34a] as const;

function grover(k: KartPose, addPart: AddPart, roles: Roles): void {
  const { car, near } = k;
  const { accent, frame } = roles;
  const fixed = (c: Argb) => (car.wrecked ? frame : c);
  const pts = (list: readonly (readonly [number, number, number])[]) =>
    list.map(([x, y, z]) => k.local(x, y, z));
  for (const s of [-1, 1]) {
    addPart(0.9 * s, 0.66, -0.2, () => {
      k.face(
        pts([
          [0.62 * s, 0.5, 0.55],
          [1.02 * s, 0.6, 0.22],
          [1.2 * s, 0.78, -0.42],
          [0.98 * s, 0.84, -0.95],
          [0.68 * s, 0.62, -0.52],
        ]),
        shade(accent, 1.04),
        near,
      );
      if (near)
        k.fill(
          pts([
            [0.64 * s, 0.515, 0.5],
            [0.67 * s, 0.52, 0.5],
            [1.0 * s, 0.8, -0.86],
            [0.97 * s, 0.8, -0.86],
          ]),
          mixColor(accent, BLACK, 0.35),
        );
    });
  }
  SMALL_LEAVES.forEach(([x, y, z, theta, c], n) => {
    const st = Math.sin(theta);
    const ct = Math.cos(theta);
    const at = (u: number, v: number, h: number) => k.local(x + u * st + v * ct, y + h, z + u * ct - v * st);
    addPart(x, y, z, () => {
      k.face(
        [
          at(-0.5 * c, 0, 0),
          at(-0.12 * c, 0.3 * c, 0.01),
          at(0.28 * c, 0.22 * c, 0.025),
          at(0.5 * c, 0, 0.06),
          at(0.28 * c, -0.22 * c, 0.025),
          at(-0.12 * c, -0.3 * c, 0.01),
        ],
        fixed(LEAF_GREENS[n % 4]),
        near,
      );
      if (near)
        k.fill(
          [
            at(-0.45 * c, 0.006, 0.004),
            at(0.44 * c, 0.006, 0.054),
            at(0.44 * c, -0.006, 0.054),
            at(-0.45 * c, -0.006, 0.004),
          ],
          fixed(0xff166534),
        );
    });
  });
  addPart(0, 1.2, -1.2, () => {
    k.kartBox(k.place(0, 0.98, -1.2, 0.025, 0.3, 0.025, fixed(0xff166534)), near);
    for (const s of [-1, 1])
      k.face(
        pts([
          [0, 1.26, -1.2],
          [0.2 * s, 1.4, -1.1],
          [0.44 * s, 1.4, -1.24],
          [0.22 * s, 1.28, -1.32],
        ]),
        fixed(0xff4ade80),
        near,
      );
  });
}

const VANE = [
  [0, -0.8],
  [0.5, -0.98],
  [0.88, -1.18],
  [0.7, -1.27],
  [0.98, -1.4],
  [0.78, -1.5],
  [1.04, -1.64],
  [0.82, -1.74],
  [0.96, -1.88],
  [0.3, -1.96],
  [0, -1.86],
] as const;

function feather(
  k: KartPose,
  x0: number,
  y0: number,
  dx: number,
  dy: number,
  span: number,
  color: Argb,
): void {
  const { near } = k;
  const at = (r: number, z: number) => k.local(x0 + dx * r * span, y0 + dy * r * span, z);
  k.face(
    VANE.map(([r, z]) => at(r, z)),
    color,
    near,
  );
  if (!near) return;
  const quill = shade(color, 0.6);
  k.fill([at(0, -0.8), at(0.07, -0.82), at(0.07, -1.9), at(0, -1.88)], quill);
  for (const z0 of [-1.08, -1.32, -1.56]) {
    k.fill([at(0.07, z0), at(0.07, z0 - 0.04), at(0.74, z0 - 0.24), at(0.74, z0 - 0.2)], quill, 0.55);
  }
}

const VAMP_SPIKES: readonly (readonly [V, V, number, number])[] = [
  ...[-1, 1].flatMap((s) =>
    [0.55, 0.15, -0.25, -0.65, -1.05, -1.45].map(
      (z) => [new V(0.42 * s, 0.62, z), new V(0.5 * s, 1, 0), 0.22, 0.05] as const,
    ),
  ),
  ...[-1, 1].flatMap((s) =>
    [0.45, 0.05, -0.35].map((z) => [new V(0.72 * s, 0.38, z), new V(s, 0.25, 0), 0.2, 0.05] as const),
  ),
  ...[
    [0.58, 0.98],
    [0.53, 1.26],
    [0.46, 1.56],
  ].map(([y, z]) => [new V(0, y, z), new V(0, 1, 0.35), 0.2, 0.05] as const),
  ...[-0.3, 0, 0.3].map((x) => [new V(x, 0.25, -1.63), new V(0, 0.2, -1), 0.13, 0.04] as const),
];

function vamp(k: KartPose, addPart: AddPart, roles: Roles): void {
  const { car, near, view } = k;
  const { accent, frame } = roles;
  const fixed = (c: Argb) => (car.wrecked ? frame : c);
  const L = k.build.lift;
  const lining = fixed(0xffb91c1c);
  const outside = mixColor(frame, accent, 0.12);
  addPart(0, 1.0, -1.1, () => {
    const cape = (u: number, v: number) => {
      const wave = Math.sin(k.motion.wave + 7 * u + 1.5 * v);
      const hem = u >= 1 ? 0.08 * (1 - Math.cos(3 * Math.PI * Math.abs(v))) : 0;
      return k.local(
        v * (0.27 + 0.5 * u),
        L + 1 - (0.42 + 0.6 * L) * u + 0.07 * u * wave,
        -0.34 - 1.5 * u + hem,
      );
    };
    for (let i = 0; i < 4; i++) {
      for (let j = 0; j < 6; j++) {
        const ua = i / 4;
        const ub = (i + 1) / 4;
        const va = (2 * j) / 6 - 1;
        const vb = (2 * j + 2) / 6 - 1;
        const corners = [cape(ua, va), cape(ua, vb), cape(ub, vb), cape(ub, va)];
        const n = cross(corners[1].minus(corners[0]), corners[3].minus(corners[0]));
        const outward = view.faces(n, mean(corners));
        k.sealed(corners, n.y > 0 === outward ? shade(outside, 0.85 + 0.05 * j) : lining);
      }
    }
    for (const s of [-1, 1]) {
      k.face(
        [
          k.local(0.06 * s, L + 0.98, -0.36),
          k.local(0.3 * s, L + 0.98, -0.34),
          k.local(0.5 * s, L + 1.52, -0.46),
          k.local(0.14 * s, L + 1.36, -0.44),
        ],
        lining,
        near,
      );
    }
  });
  if (!near) return;
  for (const [base, direction, length, half] of VAMP_SPIKES) {
    addPart(base.x, base.y, base.z, () => k.spike(base, direction, fixed(0xffe7e5e4), length, half));
  }
  addPart(0, 0.18, 1.98, () => {
    for (const s of [-1, 1])
      k.kartBox(k.place(0.13 * s, 0.17, 1.98, 0.035, 0.07, 0.03, fixed(0xfff8fafc)), near);
  });
}

// ---- lights, exhaust, smoke and sparks

function seenFromBehind(k: KartPose): boolean {
  return k.seen(0, 0, -1, k.local(0, 0.5, -1.58));
}

function rearLightsAndPipes(k: KartPose, roles: Roles, lamp: Argb, hasLamps: boolean): void {
  const { near, view } = k;
  const behind = seenFromBehind(k);
  if (hasLamps && behind) {
    for (const s of [-1, 1]) {
      k.face(
        [
          k.local(0.42 * s, 0.36, -1.59),
          k.local(0.22 * s, 0.36, -1.59),
          k.local(0.22 * s, 0.5, -1.59),
          k.local(0.42 * s, 0.5, -1.59),
        ],
        lamp,
        near,
      );
      const g = k.screen(k.local(0.32 * s, 0.43, -1.61));
      if (g !== undefined && g.d < 90)
        k.glow(g.x, g.y, Math.max(2, (view.fs * 0.32) / g.d), withAlpha(lamp, 0.38 * view.opacity), 6);
    }
  }
  if (near) {
    for (const s of [-1, 1]) {
      const f = 0.15 * s;
      const r = 0.1875 * s;
      const faces: [V, V[], number][] = [
        [
          new V(0, 1, -0.2),
          [
            k.local(f - 0.06, 0.69, -1.42),
            k.local(f + 0.06, 0.69, -1.42),
            k.local(r + 0.06, 0.8, -1.9),
            k.local(r - 0.06, 0.8, -1.9),
          ],
          1.12,
        ],
        [
          new V(-1, 0, 0),
          [
            k.local(f - 0.06, 0.57, -1.42),
            k.local(f - 0.06, 0.69, -1.42),
            k.local(r - 0.06, 0.8, -1.9),
            k.local(r - 0.06, 0.68, -1.9),
          ],
          0.82,
        ],
        [
          new V(1, 0, 0),
          [
            k.local(f + 0.06, 0.57, -1.42),
            k.local(f + 0.06, 0.69, -1.42),
            k.local(r + 0.06, 0.8, -1.9),
            k.local(r + 0.06, 0.68, -1.9),
          ],
          0.82,
        ],
      ];
      for (const [n, quad, b] of faces)
        if (k.seen(n.x, n.y, n.z, mean(quad))) k.face(quad, shade(roles.pale, b), true);
      if (behind) {
        k.face(
          Array.from({ length: 6 }, (_, i) =>
            k.local(
              r + 0.051 * Math.cos((i * Math.PI) / 3),
              0.74 + 0.051 * Math.sin((i * Math.PI) / 3),
              -1.91,
            ),
          ),
          roles.frame,
          true,
        );
      }
    }
  }
  if (k.whole) boostFlames(k, behind);
}

/** The two exhaust flames of a boosting kart seen from behind, flickering every frame. */
function boostFlames(k: KartPose, behind: boolean): void {
  const { view, ctx, car } = k;
  if (!car.boosting || car.wrecked || !behind) return;
  const rush = car.rushing;
  const flicker = rush
    ? 0.85 + 0.45 * Math.sin(car.x + 65 * k.clock)
    : 0.8 + 0.4 * Math.sin(car.x + 40 * k.clock);
  const color = rush ? 0xff93c5fd : 0xfffde047;
  const [outerLength, outerHalf, innerLength, innerHalf] = rush
    ? [2.7 * flicker, 0.18, 1.5 * flicker, 0.09]
    : [1.35 * flicker, 0.12, 0.75 * flicker, 0.06];
  const flames = (length: number, half: number, y0: number, y1: number) =>
    [-0.19, 0.19].map((x0) => [
      k.local(x0 - half, y0, -1.91),
      k.local(x0 + half, y0, -1.91),
      k.local(x0, y1, -1.91 - length),
    ]);
  // the two pipes' flames lie apart, so each colour is one fill for both
  view.fillAll(ctx, flames(outerLength, outerHalf, 0.73, 0.78), color, 0.9);
  view.fillAll(ctx, flames(innerLength, innerHalf, 0.74, 0.76), WHITE);
}

function smoke(k: KartPose): void {
  const { view, car } = k;
  for (let i = 0; i < 4; i++) {
    const a = mod(0.85 * k.clock + 0.25 * i + 0.13 * car.x, 1);
    const w = Math.sin(2.4 * k.clock + 1.8 * i);
    const s = k.screen(k.local(w * (0.1 + 0.22 * a), 0.78 + 1.35 * a, -0.85 - 0.3 * a));
    if (s === undefined) continue;
    const color = fogged(mixColor(0xff4b5563, 0xff9ca3af, a), s.d);
    k.disc(
      s.x,
      s.y,
      Math.max(1.5, (view.fs * (0.15 + 0.24 * a)) / s.d),
      withAlpha(color, 0.55 * (1 - a) * view.opacity),
    );
  }
}

/** A car's kart points (a lateral, b up, c forward, in the build's units), in road space. */
export function kartPoints(view: KartwindCamera, car: VeerDrawnCar): (a: number, b: number, c: number) => V {
  const frame = new KartFrame(view, car);
  return (a, b, c) => frame.local(a, b, c);
}

/** A kart direction of a car (turned by its heading, not scaled), in road space. */
export function kartDirection(car: VeerDrawnCar, a: number, b: number, c: number): V {
  const cos = Math.cos(car.heading);
  const sin = Math.sin(car.heading);
  return new V(a * cos + c * sin, b, -a * sin + c * cos);
}

/** Whether the side of the kart scraping a road edge faces the eye. */
export function grindFacing(view: KartwindCamera, car: VeerDrawnCar): boolean {
  const k = new KartFrame(view, car);
  const g = Math.sign(car.grind);
  return k.seen(g, 0, 0, k.local(0.95 * g, 0.3, 0));
}

/** The scrape's glow and sparks on the scraping flank. */
export function paintGrind(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const k = new KartPose(view, ctx, car);
  const g = Math.sign(car.grind);
  const t = k.clock + phase(car);
  const glow = k.screen(k.local(0.97 * g, 0.18, -0.2));
  if (glow === undefined) return;
  ctx.save();
  view.glow(
    ctx,
    glow.x,
    glow.y,
    Math.max(3, (view.fs * 0.32 * (0.75 + 0.25 * Math.sin(47 * t))) / glow.d),
    withAlpha(0xfffdba74, 0.55 * view.opacity),
    7,
  );
  const hash = textHash(car.id);
  ctx.lineCap = 'round';
  for (let i = 0; i < 22; i++) {
    const h = t / 0.32 + 0.618 * i;
    const n = Math.floor(h);
    const q = h - n;
    const tau = 0.32 * q;
    const random = new LocalRandom(n * 31 + i * 7919 + hash);
    const z0 = 1.4 * random.nextDouble() - 0.9;
    const back = 9 * random.nextDouble() + 5;
    const up = 3 * random.nextDouble() + 1;
    const out = 1.6 * random.nextDouble() + 0.3;
    const at = (age: number) =>
      k.local(g * (0.97 + out * age), Math.max(0.02, 0.15 + up * age - 9 * age * age), z0 - back * age);
    const head = k.screen(at(tau));
    const tail = k.screen(at(Math.max(0, tau - 0.035)));
    if (head === undefined || tail === undefined) continue;
    const color =
      q < 0.3 ? mixColor(WHITE, 0xfffde047, q / 0.3) : mixColor(0xfffde047, 0xfff97316, (q - 0.3) / 0.7);
    ctx.strokeStyle = css(withAlpha(color, (1 - q) * view.opacity));
    ctx.lineWidth = Math.max(1.2, (view.fs * 0.045) / head.d);
    ctx.beginPath();
    ctx.moveTo(tail.x, tail.y);
    ctx.lineTo(head.x, head.y);
    ctx.stroke();
  }
  ctx.restore();
}
