// The mountain scenery: its ranges, tunnel mouths, water crack and its spouts.
import { type Argb, withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerCrossing } from '../../domain/kartwind_course_features';
import { type VeerItem, VeerItemKind } from '../../domain/kartwind_track';
import { KartwindCamera } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { slidingRange, stillHorizon } from './kartwind_scenery_pictures';
import { AHEAD, type Ctx, line, seen, type SolidAdder, WHITE } from './kartwind_scenery_shared';

/**
 * Each row holds the range's number, its colour, the share of the view's height its peaks rise to,
 * and the distance it slides per unit of camera.ex. The order matters, since later rows paint over
 * earlier ones. The last value grows toward the viewer, so the nearest range slides 2.6 units
 * where the farthest slides 0.8.
 */
const RANGES = [
  [0, 0xff8da2bc, 0.34, 0.8],
  [1, 0xff64788f, 0.26, 1.6],
  [2, 0xff465a4a, 0.15, 2.6],
] as const;

/** Three mountain ranges, far first, sliding against the camera; the two far ones snow-capped. */
export function ranges(camera: KartwindCamera, ctx: Ctx, size: Size, horizon: number): void {
  // The shake is taken out of the horizon here and handed on as lift, so the ridges are drawn
  // against a level that stays put while the view trembles.
  const { still, lift } = stillHorizon(ctx, horizon, camera.scene.shake.dy);
  for (const [k, color, peakShare, heightShare] of RANGES) {
    // a ridge rises at most 1.08 of its share of the height
    slidingRange(
      ctx,
      size,
      still,
      heightShare * camera.ex,
      `range|${k}`,
      (into, from, to, shift) => range(into, size, still, k, color, peakShare, from, to, shift),
      still - 1.08 * size.height * peakShare - 2,
      lift,
    );
  }
}

/** A mountain range with its snow cap above 0.68 of its share of the height, unless it is the nearest. */
function range(
  ctx: Ctx,
  { width: width, height: height }: Size,
  horizon: number,
  k: number,
  color: Argb,
  peakShare: number,
  from: number,
  to: number,
  shift: number,
): void {
  // The ridge is a flat list of x and y pairs, which is why the loops below step by two.
  const ridge: number[] = [];
  for (let x = from; x <= to; x += 6) {
    // Taking the shift off x makes the profile travel with it, while 2.3 * k starts each range at
    // another part of the waves so that the three outlines differ.
    const phase = (5 * (x - shift)) / width + 2.3 * k;
    // The waves add up to at most 0.5 + 0.32 + 0.18 + 0.08 = 1.08, the bound that ranges passes on
    // as the crest. At their lowest they could reach -0.08, and the absolute value folds that back
    // above the horizon.
    const rise = Math.abs(
      0.5 + 0.32 * Math.sin(1.3 * phase) + 0.18 * Math.sin(3.7 * phase + 1) + 0.08 * Math.sin(9.1 * phase),
    );
    ridge.push(x, horizon - rise * height * peakShare);
  }
  ctx.fillStyle = css(color);
  ctx.beginPath();
  ctx.moveTo(from, horizon + 1);
  for (let i = 0; i < ridge.length; i += 2) ctx.lineTo(ridge[i], ridge[i + 1]);
  ctx.lineTo(to, horizon + 1);
  ctx.closePath();
  ctx.fill();
  if (k === 2) return;
  const snow = horizon - 0.68 * height * peakShare;
  ctx.fillStyle = css(withAlpha(WHITE, 0.85));
  ctx.beginPath();
  ctx.moveTo(ridge[0], ridge[1]);
  for (let i = 2; i < ridge.length; i += 2) ctx.lineTo(ridge[i], ridge[i + 1]);
  // The way back closes the cap. Where the ridge stands above the snow line it returns halfway
  // down to that line, and elsewhere it retraces the ridge, so the cap has no thickness there.
  // With the line at y 100, a peak at 80 is white down to 90, and a dip at 120 gets nothing.
  for (let i = ridge.length - 2; i >= 0; i -= 2) {
    const y = ridge[i + 1];
    ctx.lineTo(ridge[i], y < snow ? y + (snow - y) / 2 : y);
  }
  ctx.closePath();
  ctx.fill();
}

/**
 * Passes add one anchor point and one drawing callback for each tunnel mouth and each mountainside
 * wall between 1 m and AHEAD metres before the camera. The painting itself happens in the
 * callbacks.
 */
export function mountainSolids(camera: KartwindCamera, ctx: Ctx, add: SolidAdder): void {
  const course = camera.scene.road.track.course;
  const near = camera.ez + 1;
  const far = camera.ez + AHEAD;
  for (const stretch of course.stretchesBetween(near, far)) {
    if (stretch.kind !== 'tunnel') continue;
    // A tunnel may lie only partly in the span, so each end is tested by itself. Once the near
    // mouth is passed, the far one is still added.
    for (const end of [stretch.from, stretch.to]) {
      if (end >= near && end <= far) add(new V(0, 3, end), () => tunnelMouth(camera, ctx, end));
    }
  }
  for (const train of course.trainsBetween(near, far)) {
    const z = train.z;
    for (const side of [-1, 1]) {
      // The wall reaches 4.5 m to both sides of the track and the opening 1.9 m, which leaves 2.6
      // m of rock on each flank.
      add(new V(20 * side, 2, z), () =>
        sideMouth(camera, ctx, [{ z, halfWidth: 1.9, height: 3.8 }], side, z - 4.5, z + 4.5),
      );
    }
  }
  for (const zone of course.zones) {
    // Stopping here relies on the zones being sorted by where they start.
    if (zone.from > far) break;
    if (zone.kind !== 'traffic' || zone.to < camera.ez) continue;
    for (const street of streetsOf(zone.crossings)) {
      // The first and last lane bound the street, so its lanes must run in rising z. A street of
      // one lane still gets a wall 9.4 m long.
      const from = street[0].z - 4.7;
      const to = street[street.length - 1].z + 4.7;
      // This tests for overlap, so a street the camera is already beside keeps its walls until
      // their far end is less than 1 m ahead.
      if (to < near || from > far) continue;
      const openings = street.map((lane) => ({ z: lane.z, halfWidth: 1.5, height: 2.6 }));
      for (const side of [-1, 1])
        add(new V(20 * side, 2, (from + to) / 2), () => sideMouth(camera, ctx, openings, side, from, to));
    }
  }
}

/** A traffic zone's lanes grouped into cross streets: a new street at every first lane. */
export function streetsOf(lanes: readonly VeerCrossing[]): VeerCrossing[][] {
  const streets: VeerCrossing[][] = [];
  for (const lane of lanes) {
    // Lane numbers 0, 1, 2, 0, 1 give streets of three and two lanes. The second condition opens a
    // street when the list starts with another lane than 0, as there would be no street to push
    // into. No street is ever empty, which mountainSolids needs when it reads the first and last
    // lane.
    if (lane.lane === 0 || streets.length === 0) streets.push([]);
    streets[streets.length - 1].push(lane);
  }
  return streets;
}

/** The rock face round a tunnel's end, with its arch and rim. */
export function tunnelMouth(camera: KartwindCamera, ctx: Ctx, z: number): void {
  const edge = camera.scene.road.track.course.halfWidth(z) + 0.7;
  // Thirteen points in steps of 15 degrees run from the left foot over the crown to the right
  // foot. At k = 6 the inner arch reaches its top of 3.6 + 2.4 = 6 m.
  const arch = (rx: number, base: number, rise: number) =>
    Array.from({ length: 13 }, (_, k) => {
      const angle = (k * Math.PI) / 12;
      return new V(-rx * Math.cos(angle), base + rise * Math.sin(angle), z);
    });
  const inner = arch(edge, 3.6, 2.4);
  // A single outline goes round the opening and then round the outside of the rock. The opening is
  // left out of the shape instead of being painted over, so whatever was drawn behind it stays
  // visible.
  const face = [
    new V(-70, 0, z),
    new V(-edge, 0, z),
    ...inner,
    new V(edge, 0, z),
    new V(70, 0, z),
    new V(70, 30, z),
    new V(-70, 30, z),
  ];
  const drawn = camera.polygon(face);
  if (drawn === undefined) return;
  camera.fill(ctx, face, 0xff6e6259);
  // The outer arch runs left to right and the inner one back again, which closes the band between
  // them. The reversal changes inner in place, so it has to come after face has taken its points.
  // The rim stands 0.02 m before the rock.
  const rim = [...arch(edge + 0.8, 4.08, 2.72), ...inner.reverse()].map(
    (point) => new V(point.x, point.y, z - 0.02),
  );
  const polygon = camera.polygon(rim);
  if (polygon === undefined) return;
  ctx.beginPath();
  ctx.moveTo(polygon.points[0], polygon.points[1]);
  for (let i = 2; i < polygon.points.length; i += 2) ctx.lineTo(polygon.points[i], polygon.points[i + 1]);
  ctx.closePath();
  // The fog comes from the depth of the rock face, so that rim and rock fade alike.
  ctx.fillStyle = css(withAlpha(KartwindCamera.fogged(0xff8a8078, drawn.depth), camera.opacity));
  ctx.fill();
}

/**
 * One arched hole in a side wall: z is its middle along the road, and height is measured up to the
 * crown, of which the arch takes the upper 0.3.
 */
export interface SideOpening {
  readonly z: number;
  readonly halfWidth: number;
  readonly height: number;
}

/** A mountainside wall at 20 m to side s from z0 to z1, with arched openings for rails and streets. */
export function sideMouth(
  camera: KartwindCamera,
  ctx: Ctx,
  openings: readonly SideOpening[],
  side: number,
  z0: number,
  z1: number,
): void {
  const x = 20 * side;
  camera.fill(ctx, [new V(x, 0, z0), new V(x, 10, z0), new V(x, 10, z1), new V(x, 0, z1)], 0xff4a413b);
  camera.fill(
    ctx,
    [new V(x, 10, z0), new V(40 * side, 16, z0), new V(40 * side, 16, z1), new V(x, 10, z1)],
    0xff6e6259,
  );
  // The holes lie 0.02 m nearer the road than the wall and are filled after it.
  const wx = x - 0.02 * side;
  for (const { z, halfWidth: halfWidth, height: height } of openings) {
    const points = [new V(wx, 0, z - halfWidth), new V(wx, 0.7 * height, z - halfWidth)];
    // Only the seven inner points of the arch are made here, since its two feet are the tops of
    // the straight sides. A street opening 2.6 m high has straight sides up to 1.82 m and its
    // crown at k = 4.
    for (let k = 1; k <= 7; k++) {
      const angle = (k * Math.PI) / 8;
      points.push(new V(wx, 0.7 * height + 0.3 * height * Math.sin(angle), z - halfWidth * Math.cos(angle)));
    }
    points.push(new V(wx, 0.7 * height, z + halfWidth), new V(wx, 0, z + halfWidth));
    camera.fill(ctx, points, 0xff0c0a09);
  }
}

/** The edge points of a water crack across an item: near and far, ten each, closed at both ends. */
export function crackEdges(item: VeerItem): { near: V[]; far: V[]; random: LocalRandom } {
  const hw = VeerItemKind.halfWidth(item.kind);
  const length = VeerItemKind.length(item.kind);
  // The item's number is the seed, so each frame rebuilds the same crack. The generator is
  // returned with 30 values used, and crack goes on drawing from it, so one more or one fewer draw
  // here would change the side cracks too.
  const random = new LocalRandom(item.number);
  const near: V[] = [];
  const far: V[] = [];
  for (let i = 0; i <= 9; i++) {
    const share = i / 9;
    const px = item.x + (2 * share - 1) * hw + 0.3 * (random.nextDouble() - 0.5);
    const pz = item.z + 0.55 * length * (random.nextDouble() - 0.5);
    // The sine is zero at both ends, where the two edges meet. In between they part by 0.18 to
    // 0.53 m to each side, scaled by the sine.
    const bend = (0.35 * random.nextDouble() + 0.18) * Math.sin(Math.PI * share);
    near.push(new V(px, 0.02, pz - bend));
    far.push(new V(px, 0.02, pz + bend));
  }
  return { near, far, random };
}

/** The mountain's oil: a water-filled crack across the road with three spouting jets. */
export function crack(camera: KartwindCamera, ctx: Ctx, item: VeerItem): void {
  const { near, far, random } = crackEdges(item);
  const x = item.x;
  // Makes the water's border from the crack's own points, 1.15 times as wide and 1.1 m longer each
  // way. It lies slightly lower than the crack and is filled first.
  const spread = (point: V, dz: number) => new V(x + 1.15 * (point.x - x), 0.015, point.z + dz);
  camera.fill(
    ctx,
    [...near.map((point) => spread(point, -1.1)), ...far.map((point) => spread(point, 1.1)).reverse()],
    0xff4f7a96,
    0.65,
  );
  camera.fill(ctx, [...near, ...[...far].reverse()], 0xff1c1410, 0.95);
  for (let i = 0; i + 1 < near.length; i++) {
    const from = seen(camera, near[i]);
    const to = seen(camera, near[i + 1]);
    if (from === undefined || to === undefined) continue;
    const color = withAlpha(KartwindCamera.fogged(0xffc9a77c, from.z), camera.opacity);
    line(ctx, camera.project(from), camera.project(to), color, Math.max(1, (camera.f * 0.05) / from.z));
  }
  for (let i = 0; i < 3; i++) {
    // All random values of a side crack are drawn before the visibility test, so one that is
    // skipped leaves the shape of the next unchanged.
    const from = near[random.nextInt(6) + 2];
    const dx = 1.2 * (random.nextDouble() - 0.5);
    const side = random.nextInt(2) === 1 ? 1 : -1;
    const length = 0.6 * random.nextDouble() + 0.5;
    const seenFrom = seen(camera, from);
    const to = seen(camera, new V(from.x + dx, 0.02, from.z + side * length));
    if (seenFrom === undefined || to === undefined) continue;
    const color = withAlpha(KartwindCamera.fogged(0xff1c1410, seenFrom.z), camera.opacity);
    line(
      ctx,
      camera.project(seenFrom),
      camera.project(to),
      color,
      Math.max(1, (camera.f * 0.08) / seenFrom.z),
    );
  }
  spouts(camera, ctx, item, near, far);
}

/** Three jets rising from the crack's edge points 2, 5 and 8, with drops arcing out and back. */
export function spouts(
  camera: KartwindCamera,
  ctx: Ctx,
  item: VeerItem,
  near: readonly V[],
  far: readonly V[],
): void {
  const n = item.number;
  const clock = camera.scene.clock;
  // The jets have a generator of their own, so their heights don't depend on how many values the
  // crack has used.
  const random = new LocalRandom(7 * n + 3);
  for (let i = 0; i < 3; i++) {
    const k = 3 * i + 2;
    const bx = (near[k].x + far[k].x) / 2;
    const bz = (near[k].z + far[k].z) / 2;
    const hmax = 0.8 * random.nextDouble() + 1.5;
    const base = seen(camera, new V(bx, 0.02, bz));
    // The jet pulses between 0.3 and 1 times hmax, and the terms in i and n keep the jets out of
    // step with one another.
    const top = seen(camera, new V(bx, hmax * (0.65 + 0.35 * Math.sin(4.5 * clock + 2.1 * i + n)), bz));
    if (base === undefined || top === undefined) continue;
    const baseZ = base.z;
    const baseScreen = camera.project(base);
    const screen = camera.project(top);
    line(
      ctx,
      baseScreen,
      screen,
      withAlpha(KartwindCamera.fogged(0xffbae6fd, baseZ), 0.55 * camera.opacity),
      Math.max(2, (camera.f * 0.26) / baseZ),
    );
    line(
      ctx,
      baseScreen,
      screen,
      withAlpha(WHITE, 0.7 * camera.opacity),
      Math.max(1, (camera.f * 0.09) / baseZ),
    );
    for (let j = 0; j < 9; j++) {
      // The nine drops of a jet are spaced a ninth of a cycle apart, and each starts again at the
      // base when its phase wraps to 0.
      const phase = mod(1.3 * clock + j / 9 + 0.37 * i, 1);
      const sigma = j % 2 === 0 ? 1 : -1;
      const viewed = seen(
        camera,
        new V(
          bx + sigma * (0.3 * ((7 * j) % 3) + 0.4) * phase,
          4.6 * hmax * phase * (1 - phase) + 0.05,
          bz + 0.12 * (((5 * j) % 3) - 1) * phase,
        ),
      );
      if (viewed !== undefined) camera.ball(ctx, viewed, 0.1, 0xff7dd3fc, (1 - 0.5 * phase) * camera.opacity);
    }
  }
}
