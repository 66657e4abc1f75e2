// The mountain scenery: its ranges, tunnel mouths, water crack and its spouts.
import { type Argb, withAlpha } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import type { VeerCrossing } from '../../domain/kartwind_course';
import { type VeerItem, VeerItemKind } from '../../domain/kartwind_track';
import { css, KartwindCamera, V } from '../road/kartwind_camera';
import { slidingRange } from './kartwind_scenery_pictures';
import { AHEAD, type Ctx, line, seen, type SolidAdder, WHITE } from './kartwind_scenery_shared';

const RANGES = [
  [0, 0xff8da2bc, 0.34, 0.8],
  [1, 0xff64788f, 0.26, 1.6],
  [2, 0xff465a4a, 0.15, 2.6],
] as const;

/** Three mountain ranges, far first, sliding against the camera; the two far ones snow-capped. */
export function ranges(c: KartwindCamera, ctx: Ctx, size: Size, horizon: number): void {
  for (const [k, color, p, q] of RANGES) {
    // a ridge rises at most 1.08 of its share of the height
    slidingRange(
      ctx,
      size,
      horizon,
      q * c.ex,
      `range|${k}`,
      (into, from, to, shift) => range(into, size, horizon, k, color, p, from, to, shift),
      horizon - 1.08 * size.height * p - 2,
    );
  }
}

/** A mountain range with its snow cap above 0.68 of its share of the height, unless it is the nearest. */
function range(
  ctx: Ctx,
  { width: w, height: h }: Size,
  horizon: number,
  k: number,
  color: Argb,
  p: number,
  from: number,
  to: number,
  shift: number,
): void {
  const ridge: number[] = [];
  for (let x = from; x <= to; x += 6) {
    const u = (5 * (x - shift)) / w + 2.3 * k;
    const rise = Math.abs(
      0.5 + 0.32 * Math.sin(1.3 * u) + 0.18 * Math.sin(3.7 * u + 1) + 0.08 * Math.sin(9.1 * u),
    );
    ridge.push(x, horizon - rise * h * p);
  }
  ctx.fillStyle = css(color);
  ctx.beginPath();
  ctx.moveTo(from, horizon + 1);
  for (let i = 0; i < ridge.length; i += 2) ctx.lineTo(ridge[i], ridge[i + 1]);
  ctx.lineTo(to, horizon + 1);
  ctx.closePath();
  ctx.fill();
  if (k === 2) return;
  const snow = horizon - 0.68 * h * p;
  ctx.fillStyle = css(withAlpha(WHITE, 0.85));
  ctx.beginPath();
  ctx.moveTo(ridge[0], ridge[1]);
  for (let i = 2; i < ridge.length; i += 2) ctx.lineTo(ridge[i], ridge[i + 1]);
  for (let i = ridge.length - 2; i >= 0; i -= 2) {
    const y = ridge[i + 1];
    ctx.lineTo(ridge[i], y < snow ? y + (snow - y) / 2 : y);
  }
  ctx.closePath();
  ctx.fill();
}

export function mountainSolids(c: KartwindCamera, ctx: Ctx, add: SolidAdder): void {
  const course = c.scene.road.track.course;
  const near = c.ez + 1;
  const far = c.ez + AHEAD;
  for (const stretch of course.stretchesBetween(near, far)) {
    if (stretch.kind !== 'tunnel') continue;
    for (const end of [stretch.from, stretch.to]) {
      if (end >= near && end <= far) add(new V(0, 3, end), () => tunnelMouth(c, ctx, end));
    }
  }
  for (const train of course.trainsBetween(near, far)) {
    const z = train.z;
    for (const s of [-1, 1]) {
      add(new V(20 * s, 2, z), () =>
        sideMouth(c, ctx, [{ z, halfWidth: 1.9, height: 3.8 }], s, z - 4.5, z + 4.5),
      );
    }
  }
  for (const zone of course.zones) {
    if (zone.from > far) break;
    if (zone.kind !== 'traffic' || zone.to < c.ez) continue;
    for (const street of streetsOf(zone.crossings)) {
      const from = street[0].z - 4.7;
      const to = street[street.length - 1].z + 4.7;
      if (to < near || from > far) continue;
      const openings = street.map((lane) => ({ z: lane.z, halfWidth: 1.5, height: 2.6 }));
      for (const s of [-1, 1])
        add(new V(20 * s, 2, (from + to) / 2), () => sideMouth(c, ctx, openings, s, from, to));
    }
  }
}

/** A traffic zone's lanes grouped into cross streets: a new street at every first lane. */
export function streetsOf(lanes: readonly VeerCrossing[]): VeerCrossing[][] {
  const streets: VeerCrossing[][] = [];
  for (const lane of lanes) {
    if (lane.lane === 0 || streets.length === 0) streets.push([]);
    streets[streets.length - 1].push(lane);
  }
  return streets;
}

/** The rock face round a tunnel's end, with its arch and rim. */
export function tunnelMouth(c: KartwindCamera, ctx: Ctx, z: number): void {
  const W = c.scene.road.track.course.halfWidth(z) + 0.7;
  const arch = (rx: number, base: number, rise: number) =>
    Array.from({ length: 13 }, (_, k) => {
      const a = (k * Math.PI) / 12;
      return new V(-rx * Math.cos(a), base + rise * Math.sin(a), z);
    });
  const inner = arch(W, 3.6, 2.4);
  const face = [
    new V(-70, 0, z),
    new V(-W, 0, z),
    ...inner,
    new V(W, 0, z),
    new V(70, 0, z),
    new V(70, 30, z),
    new V(-70, 30, z),
  ];
  const drawn = c.polygon(face);
  if (drawn === undefined) return;
  c.fill(ctx, face, 0xff6e6259);
  const rim = [...arch(W + 0.8, 4.08, 2.72), ...inner.reverse()].map((p) => new V(p.x, p.y, z - 0.02));
  const polygon = c.polygon(rim);
  if (polygon === undefined) return;
  ctx.beginPath();
  ctx.moveTo(polygon.points[0], polygon.points[1]);
  for (let i = 2; i < polygon.points.length; i += 2) ctx.lineTo(polygon.points[i], polygon.points[i + 1]);
  ctx.closePath();
  ctx.fillStyle = css(withAlpha(KartwindCamera.fogged(0xff8a8078, drawn.depth), c.opacity));
  ctx.fill();
}

export interface SideOpening {
  readonly z: number;
  readonly halfWidth: number;
  readonly height: number;
}

/** A mountainside wall at 20 m to side s from z0 to z1, with arched openings for rails and streets. */
export function sideMouth(
  c: KartwindCamera,
  ctx: Ctx,
  openings: readonly SideOpening[],
  s: number,
  z0: number,
  z1: number,
): void {
  const x = 20 * s;
  c.fill(ctx, [new V(x, 0, z0), new V(x, 10, z0), new V(x, 10, z1), new V(x, 0, z1)], 0xff4a413b);
  c.fill(ctx, [new V(x, 10, z0), new V(40 * s, 16, z0), new V(40 * s, 16, z1), new V(x, 10, z1)], 0xff6e6259);
  const wx = x - 0.02 * s;
  for (const { z, halfWidth: b, height: H } of openings) {
    const points = [new V(wx, 0, z - b), new V(wx, 0.7 * H, z - b)];
    for (let k = 1; k <= 7; k++) {
      const a = (k * Math.PI) / 8;
      points.push(new V(wx, 0.7 * H + 0.3 * H * Math.sin(a), z - b * Math.cos(a)));
    }
    points.push(new V(wx, 0.7 * H, z + b), new V(wx, 0, z + b));
    c.fill(ctx, points, 0xff0c0a09);
  }
}

/** The edge points of a water crack across an item: near and far, ten each, closed at both ends. */
export function crackEdges(item: VeerItem): { near: V[]; far: V[]; random: LocalRandom } {
  const hw = VeerItemKind.halfWidth(item.kind);
  const L = VeerItemKind.length(item.kind);
  const random = new LocalRandom(item.number);
  const near: V[] = [];
  const far: V[] = [];
  for (let i = 0; i <= 9; i++) {
    const q = i / 9;
    const px = item.x + (2 * q - 1) * hw + 0.3 * (random.nextDouble() - 0.5);
    const pz = item.z + 0.55 * L * (random.nextDouble() - 0.5);
    const g = (0.35 * random.nextDouble() + 0.18) * Math.sin(Math.PI * q);
    near.push(new V(px, 0.02, pz - g));
    far.push(new V(px, 0.02, pz + g));
  }
  return { near, far, random };
}

/** The mountain's oil: a water-filled crack across the road with three spouting jets. */
export function crack(c: KartwindCamera, ctx: Ctx, item: VeerItem): void {
  const { near, far, random } = crackEdges(item);
  const x = item.x;
  const spread = (p: V, dz: number) => new V(x + 1.15 * (p.x - x), 0.015, p.z + dz);
  c.fill(
    ctx,
    [...near.map((p) => spread(p, -1.1)), ...far.map((p) => spread(p, 1.1)).reverse()],
    0xff4f7a96,
    0.65,
  );
  c.fill(ctx, [...near, ...[...far].reverse()], 0xff1c1410, 0.95);
  for (let i = 0; i + 1 < near.length; i++) {
    const a = seen(c, near[i]);
    const b = seen(c, near[i + 1]);
    if (a === undefined || b === undefined) continue;
    const color = withAlpha(KartwindCamera.fogged(0xffc9a77c, a.z), c.opacity);
    line(ctx, c.project(a), c.project(b), color, Math.max(1, (c.f * 0.05) / a.z));
  }
  for (let i = 0; i < 3; i++) {
    const from = near[random.nextInt(6) + 2];
    const dx = 1.2 * (random.nextDouble() - 0.5);
    const s = random.nextInt(2) === 1 ? 1 : -1;
    const l = 0.6 * random.nextDouble() + 0.5;
    const a = seen(c, from);
    const b = seen(c, new V(from.x + dx, 0.02, from.z + s * l));
    if (a === undefined || b === undefined) continue;
    const color = withAlpha(KartwindCamera.fogged(0xff1c1410, a.z), c.opacity);
    line(ctx, c.project(a), c.project(b), color, Math.max(1, (c.f * 0.08) / a.z));
  }
  spouts(c, ctx, item, near, far);
}

/** Three jets rising from the crack's edge points 2, 5 and 8, with drops arcing out and back. */
export function spouts(
  c: KartwindCamera,
  ctx: Ctx,
  item: VeerItem,
  near: readonly V[],
  far: readonly V[],
): void {
  const n = item.number;
  const t = c.scene.clock;
  const random = new LocalRandom(7 * n + 3);
  for (let i = 0; i < 3; i++) {
    const k = 3 * i + 2;
    const bx = (near[k].x + far[k].x) / 2;
    const bz = (near[k].z + far[k].z) / 2;
    const hmax = 0.8 * random.nextDouble() + 1.5;
    const base = seen(c, new V(bx, 0.02, bz));
    const top = seen(c, new V(bx, hmax * (0.65 + 0.35 * Math.sin(4.5 * t + 2.1 * i + n)), bz));
    if (base === undefined || top === undefined) continue;
    const d = base.z;
    const b = c.project(base);
    const p = c.project(top);
    line(
      ctx,
      b,
      p,
      withAlpha(KartwindCamera.fogged(0xffbae6fd, d), 0.55 * c.opacity),
      Math.max(2, (c.f * 0.26) / d),
    );
    line(ctx, b, p, withAlpha(WHITE, 0.7 * c.opacity), Math.max(1, (c.f * 0.09) / d));
    for (let j = 0; j < 9; j++) {
      const m = mod(1.3 * t + j / 9 + 0.37 * i, 1);
      const sigma = j % 2 === 0 ? 1 : -1;
      const q = seen(
        c,
        new V(
          bx + sigma * (0.3 * ((7 * j) % 3) + 0.4) * m,
          4.6 * hmax * m * (1 - m) + 0.05,
          bz + 0.12 * (((5 * j) % 3) - 1) * m,
        ),
      );
      if (q !== undefined) c.ball(ctx, q, 0.1, 0xff7dd3fc, (1 - 0.5 * m) * c.opacity);
    }
  }
}
