// The city scenery: buildings, streetlights, trams and the skyline.
import { type Argb, withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerTrain } from '../../domain/kartwind_course';
import { blurFilter, Box, css, type KartwindCamera, V } from '../road/kartwind_camera';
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

export const BUILDING_COLORS: readonly Argb[] = [0xff1f2937, 0xff273449, 0xff2d2a3e, 0xff1e3a4c, 0xff33363f];
const SKYLINE = [
  [0, 0xff1c2347, 0.24, 0.8],
  [1, 0xff0f1430, 0.16, 1.8],
] as const;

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

export type Layer = readonly [number, Argb, number, number];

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
