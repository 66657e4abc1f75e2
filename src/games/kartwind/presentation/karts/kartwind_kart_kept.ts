import { closePicture, forgetWithKeptPictures, withinPictureCap } from '../../../../tessel_ui/kept_pictures';
import { CP, KartwindCamera, NEAR, SP } from '../drawing/kartwind_camera';
import { V } from '../drawing/kartwind_space';
import { VeerDrawnCar, type VeerScene } from '../drawing/kartwind_scene';
import { helmet } from './kartwind_kart_driver';
import { smoke } from './kartwind_kart_exhaust';
import { KartFrame, KartPose, keptMotion, rolesOf, type Area, type Ctx } from './kartwind_kart_frame';
import { KART_MODELS } from './kartwind_kart_models';
import { drawKartLive, drawKartPose } from './kartwind_kart_pose';
import { keptLevels, levelsKey, steppedView, type KartLevels } from './kartwind_kart_steps';

// A kart's body kept as a picture per look and view step and copied, with what moves every frame drawn
// live around the copy.

/** Every piece of every kart lies in this kart-local box, in metres, but for its glows. */
const BODY_BOX = { x: 1.45, low: -0.1, high: 2.25, z: 2.55 } as const;
const BODY_LIMIT = 256;
let bodyLimit = BODY_LIMIT;

interface KeptBody {
  /** None where the drawing left every pixel clear. */
  readonly image: ImageBitmap | OffscreenCanvas | undefined;
  /** Where the kart's centre lies in the image, in whole device pixels. */
  readonly originX: number;
  readonly originY: number;
}

/** Kart bodies and near helmets by look and view step, shared by every canvas. */
const bodies = new Map<string, KeptBody>();

/** How many kart pictures have been drawn for want of a kept one, for the painter benchmark to read. */
let drawnCount = 0;

export function keptKartPicturesDrawn(): number {
  return drawnCount;
}

/** The levels each kart, by id, was last drawn at. */
const shownLevels = new Map<string, KartLevels>();

/** Forgets the body kept for `look`, letting go of its bitmap. */
function forgetBody(look: string): void {
  closePicture(bodies.get(look)?.image);
  bodies.delete(look);
}

/** Keeps at most `limit` kart pictures, the longest unused going first: a test fills a few rather than hundreds. */
export function keepKartPicturesUpTo(limit = BODY_LIMIT): void {
  bodyLimit = limit;
  while (bodies.size > limit) forgetBody(bodies.keys().next().value as string);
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

function bodyStep(pose: KartPose, anchor: V, matrix: DOMMatrix): BodyStep {
  const { view, car } = pose;
  const slope = (view.center(car.z + 1) - view.center(car.z - 1)) / 2;
  // the kart's centre from the eye along the ground, the bearing it is seen at and its size on screen
  const along = anchor.y * SP + anchor.z * CP;
  const bearing = Math.atan2(anchor.x, along);
  // a kart's picture hangs on the way it is seen, not on where it is: a swaying kart so swings through
  // pictures it has drawn before
  const seen = {
    turn: car.heading + Math.atan(slope) - bearing,
    pitch: anchor.y / anchor.z,
    size: view.f / anchor.z,
    bearing,
    slope,
    depth: anchor.z,
  };
  const levels = keptLevels(seen, 3 * seen.size * matrix.a, shownLevels.get(car.id));
  shownLevels.set(car.id, levels);
  const { coarse } = levels;
  const heat = KART_MODELS[car.kart].heats ? Math.round((1 - (car.health ?? 1)) * 20) / 20 : 0;
  const motion = keptMotion(pose.motion, coarse);
  const helmetLook = [
    matrix.a,
    matrix.d,
    car.kart,
    car.paint,
    car.wrecked,
    pose.near,
    KartwindCamera.haze,
    levelsKey(levels),
    motion.lit,
  ].join('|');
  const look = `${helmetLook}|${[car.trim, heat, motion.wobble, motion.spin, motion.wave].join('|')}`;
  let made: KartFrame | undefined;
  const make = () => {
    const stepped = steppedView(levels);
    const z = stepped.depth;
    const focal = stepped.size * z;
    const { pitch, bearing: seenAt, slope: shear } = stepped;
    // the eye placed so that the kart's centre, at the road's origin, lies at the stepped pitch and bearing
    const camY = pitch * z;
    const dy = camY * CP - z * SP;
    const dz = camY * SP + z * CP;
    const slide = (Math.tan(seenAt) * dz) / z;
    const camera = new PictureCamera(view.scene, shear);
    camera.aimAt({ ex: -slide * z, ey: 0.55 - dy, ez: -dz, f: focal, cx: -focal * slide, cy: focal * pitch });
    const drawn = new VeerDrawnCar({
      ...car,
      x: 0,
      z: 0,
      height: 0,
      heading: stepped.turn + seenAt - Math.atan(shear),
      health: KART_MODELS[car.kart].heats ? 1 - heat : car.health,
    });
    return new KartFrame(camera, drawn, motion, pose.near);
  };
  return { look, helmetLook, frame: () => (made ??= make()) };
}

/** The picture of a kart's body or near helmet at its step, drawn when there is none; undefined where none can be had. */
function keptPicture(step: BodyStep, matrix: DOMMatrix, helmetOnly: boolean): KeptBody | undefined {
  const look = helmetOnly ? `${step.helmetLook}|helmet` : step.look;
  const kept = bodies.get(look);
  if (kept !== undefined) {
    // kept last in the map's order, which is the order they go in when it is full
    bodies.delete(look);
    bodies.set(look, kept);
    return kept;
  }
  drawnCount++;
  const frame = step.frame();
  const camera = frame.view;
  const lift = frame.build.lift;
  // the screen box of the kart-local box the drawing lies in, grown by its glows
  const box = helmetOnly
    ? { x0: -0.45, x1: 0.45, y0: lift + 0.75, y1: lift + 1.7, z0: -0.65, z1: 0.35 }
    : {
        x0: -BODY_BOX.x,
        x1: BODY_BOX.x,
        y0: BODY_BOX.low,
        y1: BODY_BOX.high + lift,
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
        const cameraPoint = camera.toCamera(frame.raw(x, y, z));
        if (cameraPoint.z < NEAR) return undefined;
        const screenPoint = camera.project(cameraPoint);
        left = Math.min(left, screenPoint.x);
        right = Math.max(right, screenPoint.x);
        top = Math.min(top, screenPoint.y);
        bottom = Math.max(bottom, screenPoint.y);
        nearest = Math.min(nearest, cameraPoint.z);
      }
  const pad = helmetOnly ? 2 : (0.35 * camera.f) / nearest + 20;
  const originX = Math.ceil((pad - left) * matrix.a) + 1;
  const originY = Math.ceil((pad - top) * matrix.d) + 1;
  const width = originX + Math.ceil((right + pad) * matrix.a) + 2;
  const height = originY + Math.ceil((bottom + pad) * matrix.d) + 2;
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
  into.setTransform(matrix.a, 0, 0, matrix.d, originX, originY);
  const pose = new KartPose(camera, into, frame.car, 'body', frame.motion, frame.near);
  if (helmetOnly) helmet(pose, rolesOf(pose).paint);
  else drawKartPose(pose);
  into.restore();
  // full, the picture longest unused goes: the karts on screen keep theirs
  if (bodies.size >= bodyLimit) forgetBody(bodies.keys().next().value as string);
  // what it inked, grown by the widest outline and the pixels a glow's picture or a smooth edge adds
  const ink = pose.ink ?? { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
  const edge = Math.max(1, (0.035 * camera.fs) / nearest);
  const likely = {
    left: Math.max(0, Math.floor(originX + matrix.a * (ink.left - edge)) - 4),
    top: Math.max(0, Math.floor(originY + matrix.d * (ink.top - edge)) - 4),
    right: Math.min(width, Math.ceil(originX + matrix.a * (ink.right + edge)) + 5),
    bottom: Math.min(height, Math.ceil(originY + matrix.d * (ink.bottom + edge)) + 5),
  };
  const body = inked(into, width, height, originX, originY, likely);
  bodies.set(look, body);
  return body;
}

/**
 * Copies the kart from its kept pictures, drawing them first, with what changes every frame drawn live
 * around them; false where no picture can be had, and nothing is drawn.
 */
export function paintKept(pose: KartPose): boolean {
  const { view, ctx, car } = pose;
  if (typeof OffscreenCanvas !== 'function') return false;
  const matrix = ctx.getTransform();
  if (matrix.b !== 0 || matrix.c !== 0 || matrix.a <= 0 || matrix.d <= 0) return false;
  const cameraPoint = view.toCamera(new V(car.x, car.height + pose.motion.hover + 0.55, car.z));
  if (cameraPoint.z < 2) return false;
  const step = bodyStep(pose, cameraPoint, matrix);
  const body = keptPicture(step, matrix, false);
  const cap = pose.near ? keptPicture(step, matrix, true) : undefined;
  if (body === undefined || (pose.near && cap === undefined)) return false;
  const screenPoint = view.project(cameraPoint);
  const x = matrix.a * screenPoint.x + matrix.e;
  const y = matrix.d * screenPoint.y + matrix.f;
  const copy = (picture: KeptBody) => {
    if (picture.image === undefined) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(picture.image, Math.round(x - picture.originX), Math.round(y - picture.originY));
    ctx.setTransform(matrix.a, matrix.b, matrix.c, matrix.d, matrix.e, matrix.f);
  };
  KART_MODELS[car.kart].under?.(pose);
  copy(body);
  drawKartLive(new KartPose(view, ctx, car, 'live', pose.motion));
  if (cap !== undefined) copy(cap);
  if (car.wrecked) smoke(pose);
  return true;
}
