// The city scenery: buildings, streetlights, trams and the skyline.
import { type Argb, withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerTrain } from '../../domain/kartwind_course_features';
import type { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { Box, V } from '../drawing/kartwind_space';
import { blurFilter } from '../drawing/kartwind_glows';
import { backdrops } from './kartwind_jungle_city_ground';
import {
  type Adder,
  type Area,
  areaOf,
  clearAt,
  discBeyond,
  polygonBeyond,
  roadLine,
} from './kartwind_roadside_shapes';
import { type Ctx, seen, TAU } from './kartwind_scenery_shared';
import { stillHorizon } from './kartwind_scenery_pictures';

export const BUILDING_COLORS: readonly Argb[] = [0xff1f2937, 0xff273449, 0xff2d2a3e, 0xff1e3a4c, 0xff33363f];
const SKYLINE = [
  [0, 0xff1c2347, 0.24, 0.8],
  [1, 0xff0f1430, 0.16, 1.8],
] as const;

// ---- city

export function citySolids(camera: KartwindCamera, ctx: Ctx, add: Adder): void {
  const course = camera.scene.road.track.course;
  const eyeZ = camera.ez;
  for (let z0 = Math.floor(eyeZ / 20) * 20; z0 < eyeZ + 220; z0 += 20) {
    const zc = z0 + 10;
    if (!clearAt(camera, zc, 16)) continue;
    const inner = course.halfWidth(zc) + 6.5;
    for (const side of [-1, 1]) {
      const random = new LocalRandom(Math.round(z0) * 17 + (side > 0 ? 3 : 0));
      const across = 12 + 8 * random.nextDouble();
      const hb = 10 + 35 * random.nextDouble();
      const color = BUILDING_COLORS[random.nextInt(5)];
      const windows = random.nextInt(1048576);
      add(new V(side * inner, hb / 2, zc), () =>
        building(camera, ctx, color, windows, side, inner, across, hb, zc),
      );
    }
  }
  const area = areaOf(ctx);
  for (let z = Math.ceil(eyeZ / 25) * 25; z < eyeZ + 220; z += 25) {
    // the two of a pair lie at one depth, so nothing is sorted between them: they are drawn as one
    const x = course.halfWidth(z) + 1.4;
    add(new V(x, 3.5, z), () => streetlights(camera, ctx, x, z, area));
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
  camera: KartwindCamera,
  ctx: Ctx,
  color: Argb,
  windows: number,
  side: number,
  inner: number,
  across: number,
  hb: number,
  zc: number,
): void {
  camera.box(ctx, new Box(new V(side * (inner + across / 2), hb / 2, zc), across / 2, hb / 2, 9, color));
  const wx = side * (inner - 0.03);
  const wall = camera.depthOf(new V(wx, hb / 2, zc));
  if (wall > 130 || wall < 0.3) return;
  const random = new LocalRandom(windows);
  // the lit windows of a wall in two fills, one per glow
  const pale: V[][] = [];
  const warm: V[][] = [];
  for (const y of windowRows(hb)) {
    for (let i = 0; i < 4; i++) {
      if (random.nextDouble() > 0.55) continue;
      const from = zc - 8.2 + 4.2 * i;
      const to = zc - 5.8 + 4.2 * i;
      const window = [new V(wx, y, from), new V(wx, y, to), new V(wx, y + 1.8, to), new V(wx, y + 1.8, from)];
      (random.nextInt(2) === 1 ? pale : warm).push(window);
    }
  }
  camera.fillAll(ctx, pale, 0xfffef3c7);
  camera.fillAll(ctx, warm, 0xfffde68a);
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
function lightOf(camera: KartwindCamera, x: number, side: number, z: number): Light {
  const faces: LightFace[] = [];
  const body = [Infinity, Infinity, -Infinity, -Infinity];
  const pole = new Box(new V(x, 3.5, z), 0.08, 3.5, 0.08, POLE);
  const arm = new Box(new V(x - 0.8 * side, 7, z), 0.8, 0.05, 0.06, POLE);
  for (const box of [pole, arm]) {
    for (const { corners, color } of camera.seenFaces(box)) {
      const polygon = camera.polygon(corners);
      if (polygon === undefined) continue;
      faces.push({ corners, color, points: polygon.points });
      grow(body, polygon.points);
    }
  }
  const viewed = seen(camera, new V(x - 1.5 * side, 6.9, z));
  if (viewed === undefined) return { faces, lamp: undefined, body, whole: body };
  const step = Math.round(Math.log(Math.max(1.5, (camera.f * 0.22) / viewed.z)) / LAMP_STEP);
  const screen = camera.project(viewed);
  const lamp = { x: screen.x, y: screen.y, step, reach: 4 * Math.exp(step * LAMP_STEP) + 24 };
  const whole = [...body];
  grow(whole, [screen.x - lamp.reach, screen.y - lamp.reach, screen.x + lamp.reach, screen.y + lamp.reach]);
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
function apart(first: readonly number[], second: readonly number[], gap: number): boolean {
  return (
    first[2] + gap < second[0] ||
    second[2] + gap < first[0] ||
    first[3] + gap < second[1] ||
    second[3] + gap < first[1]
  );
}

/**
 * The two streetlights at x = ±x, their arms over the road and their lamps glowing. Their faces of one
 * shade lie at one depth (the camera does not turn), so each is one fill for both, unless the left
 * lamp's glow reaches the right light: apart, the right light was drawn over it. Faces wholly off the
 * canvas are left out.
 */
export function streetlights(
  camera: KartwindCamera,
  ctx: Ctx,
  x: number,
  z: number,
  area = areaOf(ctx),
): void {
  const left = lightOf(camera, -x, -1, z);
  const right = lightOf(camera, x, 1, z);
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
        if (!polygonBeyond(area, points)) camera.fill(ctx, corners, color);
      }
      lamp(ctx, area, light);
    }
    return;
  }
  left.faces.forEach((face, k) => {
    const shown = [face, right.faces[k]].filter(({ points }) => !polygonBeyond(area, points));
    camera.fillAll(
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
  const scale = Math.exp(at.step * LAMP_STEP);
  lamps.paintSnapped(ctx, at.x, at.y, 4 * scale + 24, `${at.step}`, (into) => {
    into.filter = blurFilter(into, 8);
    into.fillStyle = css(withAlpha(0xfffde68a, 0.25));
    into.beginPath();
    into.arc(0, 0, 4 * scale, 0, TAU);
    into.fill();
    into.filter = 'none';
    into.fillStyle = css(0xfffffbeb);
    into.beginPath();
    into.arc(0, 0, scale, 0, TAU);
    into.fill();
  });
}

/** The step of a lamp's size: its glow and bright disc are one picture per step and pixel ratio. */
const LAMP_STEP = Math.log(1.04);
const lamps = new KeptPictures(64);

/** The centres of a tram car's two bogies: none for a car shorter than 1.8 m. */
export function bogiesOf(x0: number, x1: number): number[] {
  const halfSpan = (x1 - x0) / 2;
  const middle = (x0 + x1) / 2;
  return halfSpan < Math.abs(halfSpan - 1.8) ? [] : [middle - (halfSpan - 1.8), middle + (halfSpan - 1.8)];
}

/** A tram car in place of a train car: bogies, body, stripe, windows and, when long, a pantograph. */
export function tram(
  camera: KartwindCamera,
  ctx: Ctx,
  train: VeerTrain,
  n: number,
  x0: number,
  x1: number,
): void {
  const trainZ = train.z;
  const halfSpan = (x1 - x0) / 2;
  const middle = (x0 + x1) / 2;
  for (const bogie of bogiesOf(x0, x1))
    camera.box(ctx, new Box(new V(bogie, 0.3, trainZ), 1, 0.3, 1.2, 0xff111118));
  camera.box(ctx, new Box(new V(middle, 1.8, trainZ), halfSpan, 1.2, 1.5, 0xffcbd5e1));
  const frontZ = trainZ - 1.52;
  const rect = (left: number, right: number, y0: number, y1: number, color: Argb) =>
    camera.fill(
      ctx,
      [new V(left, y0, frontZ), new V(right, y0, frontZ), new V(right, y1, frontZ), new V(left, y1, frontZ)],
      color,
    );
  rect(x0 + 0.2, x1 - 0.2, 0.9, 1.25, 0xff2563eb);
  for (let x = x0 + 0.6; x < x1 - 1.2; x += 1.6) {
    const odd = (mod(Math.round(x), 2) === 1) !== (mod(n, 2) === 1);
    rect(x, x + 1.2, 1.6, 2.65, odd ? 0xfffef3c7 : 0xfffde68a);
  }
  if (halfSpan > 3)
    roadLine(camera, ctx, new V(middle, 3, trainZ), new V(middle + 0.6, 4.1, trainZ), 0xff334155, 0.06, 1);
}

export type Layer = readonly [number, Argb, number, number];

/** The city's two-layer skyline with lit windows, sliding with the camera. */
export function skyline(
  camera: KartwindCamera,
  ctx: Ctx,
  { width: width, height: height }: Size,
  horizon: number,
): void {
  const span = 1.6 * width;
  // on the ground's picture, which a shake moves by whole device pixels
  const { still, lift } = stillHorizon(ctx, horizon, camera.scene.shake.dy);
  for (const entry of SKYLINE) {
    const [layer, , share, parallax] = entry;
    backdrops.paintSnapped(
      ctx,
      -mod(camera.ex * parallax, span),
      still + lift,
      { left: 0, top: height * share + 1, right: span + width, bottom: 1 },
      `skyline|${layer}|${width}|${height}`,
      (into) => skylineLayer(into, entry, width, height, span + width),
    );
  }
}

/**
 * One skyline layer with the horizon at y = 0 and no drift, from x = 0 to `span`: the screen shows the
 * part from the drift on, one width wide.
 */
function skylineLayer(
  ctx: Ctx,
  [layer, color, share]: Layer,
  width: number,
  height: number,
  span: number,
): void {
  const tileWidth = 1.6 * width;
  const random = new LocalRandom(11 + layer);
  ctx.fillStyle = css(color);
  const blocks: { l: number; bw: number; top: number; seed: number }[] = [];
  for (let sum = 0; sum < tileWidth;) {
    const bw = width * (0.03 + 0.05 * random.nextDouble());
    const top = -height * share * (0.3 + 0.7 * random.nextDouble());
    const seed = random.nextInt(1048576);
    for (const tileLeft of [sum - 0.3 * width, sum - 0.3 * width + tileWidth]) {
      if (tileLeft > span || tileLeft + bw < 0) continue;
      ctx.fillRect(tileLeft, top, bw, 1 - top);
      blocks.push({ l: tileLeft, bw, top, seed });
    }
    sum += bw + 0.004 * width;
  }
  // the windows of a layer in one fill
  ctx.fillStyle = css(withAlpha(0xfffde68a, 0.55 + 0.25 * layer));
  ctx.beginPath();
  for (const { l: left, bw, top, seed } of blocks) {
    const windows = new LocalRandom(seed);
    for (let y = top + 4; y < -3; y += 5) {
      for (let x = left + 2; x < left + bw - 3; x += 4)
        if (windows.nextDouble() < 0.3) ctx.rect(x, y, 1.6, 2);
    }
  }
  ctx.fill();
}
