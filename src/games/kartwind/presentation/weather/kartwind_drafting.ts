// Wind and drafting: gusts over the road, the draft boost's streaks, vignette, trail and ribbons.
import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { clamp, mod } from '../../../../foundation/utils/numbers';
import { closePicture, forgetWithKeptPictures } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import type { VeerDrawnCar } from '../drawing/kartwind_scene';
import { AHEAD, type Ctx, line, sceneryOf, seen, TAU, WHITE } from '../scenery/kartwind_scenery_shared';
import { zonesInView } from './kartwind_weather_view';

const DRAFT = 0xff93c5fd;

// ---- over the view

export function gusts(camera: KartwindCamera, ctx: Ctx): void {
  const time = camera.scene.clock;
  const color = sceneryOf(camera) === 'galaxy' ? 0xfffbbf24 : 0xffe0f2fe;
  // gusts of one colour lie over one another alike in any order: those of one width and alpha (the far
  // ones are all of the least width) are one stroke
  const strokes = new Map<number, Map<Argb, number[]>>();
  ctx.lineCap = 'round';
  for (const zone of zonesInView(camera)) {
    if (zone.kind !== 'wind') continue;
    const start = zone.from;
    const length = zone.to - start;
    const random = new LocalRandom(Math.round(start));
    const count = Math.round(length / 1.5);
    for (let i = 0; i < count; i++) {
      const u1 = random.nextDouble();
      const u2 = random.nextDouble();
      const u3 = random.nextDouble();
      const u4 = random.nextDouble();
      const height = 0.6 + 2.6 * u1;
      const clock = time * (0.5 + 0.5 * u3);
      let head: V;
      let tail: V;
      let phase: number;
      if (zone.crosswind === 0) {
        const direction = Math.sign(zone.tailwind);
        phase = mod(u2 + 0.5 * clock, 1);
        const z = direction > 0 ? start + phase * length : zone.to - phase * length;
        const x = (2 * u4 - 1) * 14.4;
        head = new V(x, height, z);
        tail = new V(x, height, z - 4 * direction);
      } else {
        const direction = Math.sign(zone.crosswind);
        phase = mod(u2 + 0.7 * clock, 1);
        const x = direction * (44 * phase - 22);
        const z = start + u4 * length;
        head = new V(x, height, z);
        tail = new V(x - 3.2 * direction, height, z);
      }
      const from = seen(camera, head);
      const to = seen(camera, tail);
      if (from === undefined || to === undefined || from.z > AHEAD) continue;
      const tint = withAlpha(color, Math.sin(Math.PI * phase) * (1 - from.z / AHEAD) * 0.8);
      const width = Math.max(1.2, (camera.f * 0.07) / from.z);
      let tints = strokes.get(width);
      if (tints === undefined) strokes.set(width, (tints = new Map<Argb, number[]>()));
      const ends = tints.get(tint);
      const headScreen = camera.project(from);
      const end = camera.project(to);
      if (ends === undefined) tints.set(tint, [headScreen.x, headScreen.y, end.x, end.y]);
      else ends.push(headScreen.x, headScreen.y, end.x, end.y);
    }
  }
  for (const [width, tints] of strokes) {
    ctx.lineWidth = width;
    for (const [tint, ends] of tints) {
      ctx.strokeStyle = css(tint);
      ctx.beginPath();
      for (let i = 0; i < ends.length; i += 4) {
        ctx.moveTo(ends[i], ends[i + 1]);
        ctx.lineTo(ends[i + 2], ends[i + 3]);
      }
      ctx.stroke();
    }
  }
}

export function rushStreaks(camera: KartwindCamera, ctx: Ctx, size: Size, horizon: number): void {
  const { width: width, height: height } = size;
  const longer = Math.max(width, height);
  const clock = camera.scene.clock;
  const random = new LocalRandom(11);
  ctx.lineCap = 'round';
  for (let i = 0; i < 48; i++) {
    const theta = TAU * random.nextDouble();
    const phase = mod(3.4 * clock + random.nextDouble(), 1);
    const tint = random.nextDouble();
    const r0 = 0.25 + 0.7 * phase;
    const at = (radius: number) => ({
      x: camera.cx + Math.cos(theta) * longer * radius,
      y: horizon + 0.7 * Math.sin(theta) * longer * radius,
    });
    line(
      ctx,
      at(r0),
      at(r0 + 0.2),
      withAlpha(mixColor(DRAFT, WHITE, 0.6 * tint), 0.55 * phase),
      1.5 + 2.5 * phase,
    );
  }
  vignette(ctx, width, height, 0.7 + 0.3 * Math.sin(10 * clock));
}

/** The draft vignette's pulse, 0.4 … 1, is kept to this many steps above its least, each a picture. */
export const VIGNETTE_STEPS = 16;
/**
 * CSS pixels per pixel of a vignette's picture: its tint changes by under a level of 255 over two, so the
 * copy, each pixel repeated, shows no blocks, and a picture costs a sixteenth of the canvas's memory.
 */
const VIGNETTE_COARSENESS = 2;
const vignettes = new Map<string, ImageBitmap | OffscreenCanvas | undefined>();

function forgetVignettes(): void {
  for (const picture of vignettes.values()) closePicture(picture);
  vignettes.clear();
}

forgetWithKeptPictures(forgetVignettes);

/** The rim of a view `w` × `h` tinted by the draft at `pulse` of its strength, clear in the middle. */
function paintVignette(
  ctx: Ctx | OffscreenCanvasRenderingContext2D,
  width: number,
  height: number,
  pulse: number,
): void {
  const outerRadius = 0.85 * Math.min(width, height);
  const gradient = ctx.createRadialGradient(width / 2, height / 2, 0, width / 2, height / 2, outerRadius);
  gradient.addColorStop(0, css(withAlpha(DRAFT, 0)));
  gradient.addColorStop(0.6, css(withAlpha(DRAFT, 0)));
  gradient.addColorStop(1, css(withAlpha(DRAFT, 0.28 * pulse)));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
}

/**
 * The draft's vignette: a full-view radial gradient costs a frame of its own on a phone drawing without a
 * graphics chip, so it is copied from a picture kept per view size and pulse step. Drawn directly where
 * no picture can be had or the view is turned.
 */
function vignette(ctx: Ctx, width: number, height: number, pulse: number): void {
  const matrix = ctx.getTransform();
  if (
    typeof OffscreenCanvas !== 'function' ||
    matrix.b !== 0 ||
    matrix.c !== 0 ||
    matrix.a <= 0 ||
    matrix.d <= 0
  ) {
    paintVignette(ctx, width, height, pulse);
    return;
  }
  const step = clamp(Math.round(((pulse - 0.4) / 0.6) * VIGNETTE_STEPS), 0, VIGNETTE_STEPS);
  const key = `${width}|${height}|${step}`;
  let picture = vignettes.get(key);
  if (!vignettes.has(key)) {
    // two view sizes' worth at most: a turned phone draws the other
    if (vignettes.size >= 2 * (VIGNETTE_STEPS + 1)) forgetVignettes();
    const surface = new OffscreenCanvas(
      Math.ceil(width / VIGNETTE_COARSENESS),
      Math.ceil(height / VIGNETTE_COARSENESS),
    );
    const into = surface.getContext('2d');
    if (into !== null) {
      into.scale(1 / VIGNETTE_COARSENESS, 1 / VIGNETTE_COARSENESS);
      paintVignette(into, width, height, 0.4 + (0.6 * step) / VIGNETTE_STEPS);
      picture = 'transferToImageBitmap' in surface ? surface.transferToImageBitmap() : surface;
    }
    vignettes.set(key, picture);
  }
  if (picture === undefined) {
    paintVignette(ctx, width, height, pulse);
    return;
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.imageSmoothingEnabled = false;
  const k = VIGNETTE_COARSENESS;
  ctx.drawImage(picture, matrix.e, matrix.f, picture.width * k * matrix.a, picture.height * k * matrix.d);
  ctx.restore();
}

// ---- a car in its draft boost

export function veerTrail(camera: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const { x: carX, height: carHeight, z: carZ } = car;
  for (let i = 0; i < 6; i++) {
    const z = carZ - 1.8 - 2.2 * i;
    const width = 0.9 - 0.1 * i;
    const fold = 0.85 * width;
    camera.fill(
      ctx,
      [
        new V(carX - width, 0.03, z),
        new V(carX + width, 0.03, z),
        new V(carX + fold, 0.03, z - 2.2),
        new V(carX - fold, 0.03, z - 2.2),
      ],
      DRAFT,
      0.45 * (1 - i / 6),
    );
  }
  const viewed = seen(camera, new V(carX, carHeight + 0.7, carZ));
  if (viewed === undefined) return;
  const screen = camera.project(viewed);
  const alpha = 0.22 * (0.75 + 0.25 * Math.sin(18 * camera.scene.clock + carZ)) * camera.opacity;
  camera.glow(ctx, screen.x, screen.y, (camera.f * 1.9) / viewed.z, withAlpha(DRAFT, alpha), 14);
}

export function veerRibbons(camera: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const { x: carX, height: carHeight, z: carZ } = car;
  const centre = seen(camera, new V(carX, carHeight + 0.7, carZ));
  if (centre === undefined) return;
  const centreZ = centre.z;
  const clock = camera.scene.clock;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(1.2, (camera.f * 0.05) / centreZ);
  for (let i = 0; i < 9; i++) {
    const angle = (TAU * i) / 9 + 0.4;
    const lift = 0.75 + 0.75 * Math.sin(angle);
    if (lift < 0.05) continue;
    const phase = mod(3.2 * clock + 0.37 * i, 1);
    const points: { x: number; y: number }[] = [];
    for (let j = 0; j < 5; j++) {
      const height = 2.6 - 7 * phase - 0.6 * j;
      const scale = 1 + 0.12 * Math.max(0, -height - 1.5);
      const viewed = seen(
        camera,
        new V(carX + 1.35 * Math.cos(angle) * scale, carHeight + lift * scale, carZ + height),
      );
      if (viewed === undefined) break;
      points.push(camera.project(viewed));
    }
    if (points.length < 2) continue;
    ctx.strokeStyle = css(
      withAlpha(mixColor(DRAFT, WHITE, 0.4), 0.75 * Math.sin(Math.PI * phase) * camera.opacity),
    );
    ctx.beginPath();
    ctx.moveTo(points[0].x, points[0].y);
    for (const point of points) ctx.lineTo(point.x, point.y);
    ctx.stroke();
  }
}
