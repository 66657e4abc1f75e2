// The winter scenery's road and weather: snowy verges, ruts, snowfall, skiers, snowmen and ice patches.
import { type Argb, mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerCrossing, VeerTrain, VeerZone } from '../../domain/kartwind_course_features';
import { type VeerItem, VeerItemKind } from '../../domain/kartwind_track';
import type { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { Box, V } from '../drawing/kartwind_space';
import { keptBall, roadBall, roadLine } from './kartwind_roadside_shapes';
import { BLACK, type Ctx, glint, seen, TAU, WHITE } from './kartwind_scenery_shared';

// The winter: snowy hills and pines, snow banks and ruts along the road, skiers over the cross streets,
// snowmen, ice and snowfall. Every seed is fixed, so the pictures stay put from frame to frame.

export const SNOW = 0xfff8fafc;
export const RIM = 0xffd5e0ec;
export const JACKETS: readonly Argb[] = [
  0xffef4444, 0xff2563eb, 0xfff59e0b, 0xff10b981, 0xffa855f7, 0xffec4899,
];
const LANES = [-12.8, -6.4, 0, 6.4, 12.8];

/** Snow banks along both sides of a band. */
export function winterBeside(
  camera: KartwindCamera,
  ctx: Ctx,
  z0: number,
  z1: number,
  hw0: number,
  hw1: number,
): void {
  // the two sides of a band lie at one depth and never meet: each face is one fill for both
  const face = (from: number, ya: number, to: number, yb: number, color: Argb) =>
    camera.fillAll(
      ctx,
      [-1, 1].map((side) => [
        new V(side * (hw0 + from), ya, z0),
        new V(side * (hw0 + to), yb, z0),
        new V(side * (hw1 + to), yb, z1),
        new V(side * (hw1 + from), ya, z1),
      ]),
      color,
    );
  face(0.7, 0, 2.2, 0.7, RIM);
  face(2.2, 0.7, 5, 0.4, SNOW);
}

/** The lateral places of the tyre ruts on band k: none on odd bands, off the road or under the island. */
export function rutsOf(k: number, hw0: number, island: number): number[] {
  if (mod(k, 2) === 1) return [];
  const ruts: number[] = [];
  for (const lane of LANES) {
    for (const x of [lane - 0.7, lane + 0.7]) {
      if (Math.abs(x) > hw0 - 0.8 || island > Math.abs(x) - 0.6) continue;
      ruts.push(x);
    }
  }
  return ruts;
}

/** Tyre ruts in 5 m pieces every 10 m. */
export function winterOver(
  camera: KartwindCamera,
  ctx: Ctx,
  k: number,
  z0: number,
  z1: number,
  hw0: number,
): void {
  const ruts = rutsOf(k, hw0, camera.scene.road.track.course.island(z0));
  if (ruts.length === 0) return;
  const strips = ruts.map((x) => [
    new V(x - 0.12, 0.008, z0),
    new V(x + 0.12, 0.008, z0),
    new V(x + 0.12, 0.008, z1),
    new V(x - 0.12, 0.008, z1),
  ]);
  camera.fillAll(ctx, strips, 0xffafc0d2, 0.5);
}

/** Flakes falling across the road where a rain zone starts. */
export function snowCurtain(camera: KartwindCamera, ctx: Ctx, z: number): void {
  const random = new LocalRandom(Math.round(z));
  const clock = camera.scene.clock;
  ctx.fillStyle = css(withAlpha(WHITE, 0.85 * camera.opacity));
  ctx.beginPath();
  for (let i = 0; i < 70; i++) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    const phase = mod(u2 + 0.12 * clock, 1);
    const viewed = seen(
      camera,
      new V(60 * u1 - 30 + 0.6 * Math.sin(1.3 * clock + i), 16 * (1 - phase), z + 4 * u3),
    );
    if (viewed === undefined) continue;
    const at = camera.project(viewed);
    const radius = Math.max(1, (camera.f * 0.09) / viewed.z);
    ctx.moveTo(at.x + radius, at.y);
    ctx.arc(at.x, at.y, radius, 0, TAU);
  }
  ctx.fill();
}

/** Snow falling over the screen in place of rain; big flakes brighter and faster. */
export function snowfall(
  camera: KartwindCamera,
  ctx: Ctx,
  { width: width, height: height }: Size,
  strength: number,
): void {
  ctx.fillStyle = css(withAlpha(WHITE, 0.16 * strength));
  ctx.fillRect(0, 0, width, height);
  const random = new LocalRandom(3);
  const clock = camera.scene.clock;
  // the flakes in nine fills, by brightness to an eighth
  const layers = Array.from({ length: 9 }, () => [] as number[]);
  for (let i = 0; i < 110; i++) {
    const k = random.nextDouble();
    const x = mod(width * random.nextDouble() + 30 * Math.sin(clock * (k + 0.8) + i), width);
    const phase = mod(random.nextDouble() + clock * (0.45 * k + 0.25), 1);
    layers[Math.round(8 * k)].push(x, phase * (height + 20) - 10, 4.5 * k * k + 1.2);
  }
  layers.forEach((flakes, step) => {
    if (flakes.length === 0) return;
    ctx.fillStyle = css(withAlpha(WHITE, (0.4 * (step / 8) + 0.45) * strength));
    ctx.beginPath();
    for (let flake = 0; flake < flakes.length; flake += 3) {
      ctx.moveTo(flakes[flake] + flakes[flake + 2], flakes[flake + 1]);
      ctx.arc(flakes[flake], flakes[flake + 1], flakes[flake + 2], 0, TAU);
    }
    ctx.fill();
  });
}

/** Snow cover over a rain zone's road, fading in and out over 20 m, with drifts on it. */
export function snowDrifts(camera: KartwindCamera, ctx: Ctx, zone: VeerZone): void {
  const course = camera.scene.road.track.course;
  const from = Math.max(zone.from, camera.ez);
  const to = Math.min(zone.to, camera.ez + 280);
  if (from >= to) return;
  for (let distance = from; distance < to; distance += 5) {
    const d1 = Math.min(distance + 5, to);
    const w0 = course.halfWidth(distance);
    const w1 = course.halfWidth(d1);
    const fade = Math.min(1, Math.max(0, Math.min(distance - zone.from, zone.to - distance) / 20));
    camera.fill(
      ctx,
      [new V(-w0, 0.008, distance), new V(w0, 0.008, distance), new V(w1, 0.008, d1), new V(-w1, 0.008, d1)],
      SNOW,
      0.45 * fade,
    );
  }
  const random = new LocalRandom(Math.round(zone.from));
  for (let distance = zone.from + 6; distance < zone.to - 6;) {
    const u1 = random.nextDouble();
    const u2 = random.nextDouble();
    const u3 = random.nextDouble();
    if (distance >= from && distance <= to) {
      const x = 12.9 * (2 * u1 - 1);
      const rx = 1.5 * u2 + 1;
      const island = course.island(distance);
      if (course.halfWidth(distance) >= Math.abs(x) + rx && (island === 0 || island <= Math.abs(x) - rx)) {
        const outline = Array.from({ length: 10 }, (_, i) => {
          const angle = (i * Math.PI) / 5;
          return new V(x + rx * Math.cos(angle), 0.014, distance + (u3 + 0.6) * Math.sin(angle));
        });
        camera.fill(ctx, outline, WHITE);
      }
    }
    distance += random.nextInt(7) + 6;
  }
}

/** A groomed ski trail in place of a cross street, with four grooves. */
export function skiTrail(camera: KartwindCamera, ctx: Ctx, lane: VeerCrossing): void {
  const z = lane.z;
  camera.flat(ctx, 0xffe2eaf3, -28.4, 28.4, z - 1.7, z + 1.7, 0.012);
  const grooves = [-1.3, -0.5, 0.3, 1.1].map((groove) => [
    new V(-28.4, 0.014, z + groove),
    new V(28.4, 0.014, z + groove),
    new V(28.4, 0.014, z + groove + 0.12),
    new V(-28.4, 0.014, z + groove + 0.12),
  ]);
  camera.fillAll(ctx, grooves, 0xffc7d4e2);
}

/** Whether a crossing's rider is a snowboarder: exactly one of seed and lane number odd. */
export function isSnowboarder(seed: number, n: number): boolean {
  return (mod(seed, 2) === 1) !== (mod(n, 2) === 1);
}

/** A skier or snowboarder in place of a crossing car, spraying snow behind. */
export function skier(camera: KartwindCamera, ctx: Ctx, x: number, lane: VeerCrossing, seed: number): void {
  const { z, direction: dir, number: n } = lane;
  const jacket = JACKETS[mod(5 * seed + 3 * n, 6)];
  const trousers = mixColor(jacket, BLACK, 0.55);
  const board = isSnowboarder(seed, n);
  const clock = camera.scene.clock;
  const lean = 0.15 * Math.sin(4 * clock + seed);
  for (let i = 0; i < 5; i++) {
    const phase = mod(2 * clock + i / 5, 1);
    roadBall(
      camera,
      ctx,
      new V(x - dir * (2.2 * phase + 0.8), 0.6 * phase + 0.2, z + 0.15 * (i - 2)),
      0.25 * phase + 0.22,
      SNOW,
      0.7 * (1 - phase),
    );
  }
  if (board) {
    camera.box(ctx, new Box(new V(x, 0.06, z), 0.85, 0.04, 0.2, 0xff0ea5e9));
  } else {
    for (const side of [-1, 1]) {
      camera.box(ctx, new Box(new V(x + 0.2 * dir, 0.05, z + 0.22 * side), 1.05, 0.03, 0.06, jacket));
      roadLine(
        camera,
        ctx,
        new V(x + 0.1 * dir, 1.15, z + 0.45 * side),
        new V(x - 0.7 * dir, 0.1, z + 0.45 * side),
        0xff94a3b8,
        0.03,
        1,
      );
    }
  }
  const tilt = dir * (board ? 0 : 0.25) + lean;
  camera.box(ctx, new Box(new V(x + 0.3 * tilt, 0.45, z), 0.16, 0.38, 0.22, trousers));
  camera.box(ctx, new Box(new V(x + 0.8 * tilt, 1.15, z), 0.22, 0.34, 0.28, jacket));
  const head = seen(camera, new V(x + 1.1 * tilt, 1.68, z));
  if (head === undefined) return;
  keptBall(camera, ctx, head, 0.2, 0xfff1c9a5, camera.opacity);
  roadBall(camera, ctx, new V(x + 1.1 * tilt, 1.8, z), 0.17, mixColor(jacket, WHITE, 0.3));
}

/** Snow on a freight car's roof. */
export function snowRoof(camera: KartwindCamera, ctx: Ctx, train: VeerTrain, x0: number, x1: number): void {
  camera.box(ctx, new Box(new V((x0 + x1) / 2, 3.2, train.z), (x1 - x0) / 2 - 0.15, 0.12, 1.3, SNOW));
}

/** Where a snowman's head sits: knocked off onto the road once hit. */
export function snowmanHead(x: number, z: number, tilt: number, damaged: boolean): V {
  return damaged ? new V(x + 1, 0.4, z - 0.6) : new V(x + 2.85 * tilt, 2.85, z);
}

/** The winter's barrier: a snowman with stick arms, buttons, a carrot nose and a hat. */
export function snowman(camera: KartwindCamera, ctx: Ctx, item: VeerItem, damaged: boolean): void {
  const { x, z } = item;
  const tilt = 0.08 * Math.sin(1.3 * item.number);
  const wood = 0xff5b3a1f;
  for (const side of [-1, 1])
    roadLine(camera, ctx, new V(x + 1.95 * tilt, 1.95, z), new V(x + 1.3 * side, 2.5, z), wood, 0.06, 1);
  roadBall(camera, ctx, new V(x + 0.8 * tilt, 0.8, z), 0.9, SNOW);
  roadBall(camera, ctx, new V(x + 1.95 * tilt, 1.95, z), 0.62, SNOW);
  for (const y of [1.75, 2.05, 2.35])
    roadBall(camera, ctx, new V(x + tilt * y, y, z - 0.6), 0.07, 0xff1f2937);
  const head = snowmanHead(x, z, tilt, damaged);
  const at = seen(camera, head);
  if (at === undefined) return;
  keptBall(camera, ctx, at, 0.42, SNOW, camera.opacity);
  for (const side of [-1, 1])
    roadBall(camera, ctx, new V(head.x + 0.14 * side, head.y + 0.1, head.z - 0.38), 0.05, 0xff111827);
  roadLine(
    camera,
    ctx,
    new V(head.x, head.y - 0.03, head.z - 0.4),
    new V(head.x, head.y - 0.06, head.z - 0.85),
    0xfff97316,
    0.09,
    1.5,
  );
  if (damaged) return;
  camera.box(ctx, new Box(new V(head.x, head.y + 0.4, head.z), 0.42, 0.03, 0.42, 0xff1f2937));
  camera.box(ctx, new Box(new V(head.x, head.y + 0.65, head.z), 0.27, 0.24, 0.27, 0xff1f2937));
}

/** The winter's oil: an ice patch with a sheen, cracks and a glint. */
export function icePatch(camera: KartwindCamera, ctx: Ctx, item: VeerItem): void {
  const { x, z, number: row } = item;
  const hw = VeerItemKind.halfWidth(item.kind);
  const hl = VeerItemKind.length(item.kind) / 2;
  const random = new LocalRandom(row);
  const outline = Array.from({ length: 14 }, (_, k) => {
    const factor = 0.78 + 0.28 * random.nextDouble();
    const angle = (TAU * k) / 14;
    return new V(x + hw * factor * Math.cos(angle), 0.02, z + hl * factor * Math.sin(angle));
  });
  camera.fill(ctx, outline, 0xff7dd3fc, 0.75);
  camera.fill(
    ctx,
    outline.map((point) => new V(x + 0.7 * (point.x - x), 0.024, z + 0.7 * (point.z - z))),
    0xffbae6fd,
    0.7,
  );
  for (let i = 0; i < 4; i++) {
    const theta = TAU * random.nextDouble();
    roadLine(
      camera,
      ctx,
      new V(x, 0.03, z),
      new V(x + 0.8 * hw * Math.cos(theta), 0.03, z + 0.8 * hl * Math.sin(theta)),
      WHITE,
      0.03,
      1,
      0.8,
    );
  }
  const pulse = Math.sin(3 * camera.scene.clock + row);
  if (pulse <= 0.4) return;
  const viewed = seen(camera, new V(x - 0.3 * hw, 0.05, z + 0.2 * hl));
  if (viewed === undefined) return;
  const screen = camera.project(viewed);
  const size = Math.max(1, (camera.f * 0.15) / viewed.z) * pulse;
  glint(ctx, screen, size, withAlpha(WHITE, camera.opacity), Math.max(1, 0.3 * size));
}
