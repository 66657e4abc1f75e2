import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import { LocalRandom } from '../../../party/party_local_random';
import { VeerItemKind, type VeerItem } from '../../domain/kartwind_track';
import { KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { draftRing } from '../hud/kartwind_cues';
import { VeerLook } from '../hud/kartwind_look';
import type { VeerDrawnCar } from '../drawing/kartwind_scene';
import { oilColors, oilLook, padColors, padLook } from '../scenery/kartwind_scenery_look';
import { weatherFlats } from '../weather/kartwind_weather';

// What lies flat on the road, drawn after the road and before anything that stands on it: the weather's
// rails, streets and puddles, oil and boost pads in the scenery's look, the cars' shadows and the marks
// under the pickup spheres. Then the dotted path of the shot being aimed, and the streaks of a boost.

type Ctx = CanvasRenderingContext2D;

export interface OilColors {
  readonly body: Argb;
  readonly rim: Argb;
  readonly sheen: Argb;
}

export interface PadColors {
  readonly base: Argb;
  readonly dim: Argb;
  readonly lit: Argb;
}

const OIL: OilColors = { body: 0xff0b0b12, rim: 0xff0e0718, sheen: 0xff6d28d9 };
const PAD: PadColors = { base: 0xff0e4a5c, dim: 0xff0891b2, lit: 0xff22d3ee };
const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const TAU = Math.PI * 2;

export function flats(view: KartwindCamera, ctx: Ctx): void {
  weatherFlats(view, ctx);
  const items = [...view.visible];
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i];
    if (item.kind === 'pad') {
      if (!padLook(view, ctx, item.kind, item.x, item.z))
        pad(view, ctx, item.kind, item.x, item.z, padColors(view));
    } else if (item.kind === 'oil') {
      if (!oilLook(view, ctx, item)) oil(view, ctx, item, item.x, oilColors(view));
    }
  }
  for (const car of view.scene.cars) shadow(view, ctx, car);
  draftRing(view, ctx);
  const { scene } = view;
  const pickups = scene.road.pickupsBetween(scene.now, scene.camZ - 3, view.ez + 280, {
    smite: scene.smiteChance,
  });
  for (const { spot, kind, grown } of pickups) {
    // a sphere growing back brings its mark with it
    const alpha = 0.18 * Math.min(1, grown);
    if (alpha <= 0) continue;
    view.flat(
      ctx,
      VeerLook.pickupColor(kind),
      spot.x - 0.55,
      spot.x + 0.55,
      spot.z - 0.55,
      spot.z + 0.55,
      0.02,
      alpha,
    );
  }
}

/** The share of its size and darkness a car's shadow keeps at `height` metres up. */
export function shadowScale(height: number): number {
  return 1 / (0.25 * height + 1);
}

function shadow(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const scale = shadowScale(car.height);
  view.flat(
    ctx,
    BLACK,
    car.x - 1.15 * scale,
    car.x + 1.15 * scale,
    car.z - 2.4 * scale,
    car.z + 2.3 * scale,
    0.02,
    0.35 * scale,
  );
}

/** Points round an ellipse about (x, z) at height y, each radius scaled by a call of `radius`, in turn. */
function ellipse(n: number, x: number, z: number, rx: number, rz: number, y: number, radius = () => 1): V[] {
  return Array.from({ length: n }, (_, k) => {
    const angle = (TAU * k) / n;
    const scale = radius();
    return new V(x + Math.cos(angle) * rx * scale, y, z + Math.sin(angle) * rz * scale);
  });
}

/** The ragged outline of an oil slick's body, seeded by the item's number: the same on every frame and device. */
export function oilOutline(item: VeerItem, x: number): V[] {
  const hw = VeerItemKind.halfWidth(item.kind);
  const hl = VeerItemKind.length(item.kind) / 2;
  const random = new LocalRandom(item.number);
  return ellipse(14, x, item.z, hw, hl, 0.02, () => 0.75 + 0.3 * random.nextDouble());
}

/** An oil slick: its ragged body, a rim and a sheen. */
export function oil(
  view: KartwindCamera,
  ctx: Ctx,
  item: VeerItem,
  x: number,
  colors: OilColors = OIL,
): void {
  const { z } = item;
  const hw = VeerItemKind.halfWidth(item.kind);
  const hl = VeerItemKind.length(item.kind) / 2;
  view.fill(ctx, oilOutline(item, x), colors.body, 0.95);
  view.fill(ctx, ellipse(12, x, z, 0.62 * hw, 0.62 * hl, 0.025), colors.rim);
  view.fill(ctx, ellipse(10, x - 0.2 * hw, z + 0.15 * hl, 0.35 * hw, 0.25 * hl, 0.03), colors.sheen, 0.55);
}

/** Whether chevron `chevron` (0 the nearest) of a pad is lit at `clock`: the light runs forward every 0.25 s. */
export function chevronLit(clock: number, chevron: number): boolean {
  return mod(4 * clock - chevron, 3) < 1;
}

/** A boost pad: a plate and three chevrons pointing forward, lit in turn from the near one. */
export function pad(
  view: KartwindCamera,
  ctx: Ctx,
  kind: VeerItemKind,
  x: number,
  z: number,
  colors: PadColors = PAD,
): void {
  const hw = VeerItemKind.halfWidth(kind);
  const padLength = VeerItemKind.length(kind);
  view.flat(ctx, colors.base, x - hw, x + hw, z - padLength / 2, z + padLength / 2, 0.02);
  const spread = 0.8 * hw;
  const clock = view.scene.clock;
  for (let chevron = 0; chevron < 3; chevron++) {
    const base = z - padLength / 2 + 0.6 + 1.15 * chevron;
    const at = (dx: number, dz: number) => new V(x + dx, 0.03, base + dz);
    view.fill(
      ctx,
      [at(-spread, 0), at(0, 0.8), at(spread, 0), at(spread, 0.4), at(0, 1.2), at(-spread, 0.4)],
      chevronLit(clock, chevron) ? colors.lit : colors.dim,
    );
  }
}

/** The dotted path of the shot being aimed, a pulse running along it, and rings round where it lands. */
export function aim(view: KartwindCamera, ctx: Ctx): void {
  const shot = view.scene.aimed;
  if (shot === undefined) return;
  const color = VeerLook.shotColor(shot.kind);
  const clock = view.scene.clock;
  const { z0, z1, x1 } = shot;
  const spring = shot.kind === 'spring';
  ctx.save();
  for (let k = 1; k <= 15; k++) {
    const along = k / 16;
    const y = spring ? ((z1 - z0) * 0.03 + 2.2) * 4 * along * (1 - along) + 0.6 : shot.yAt(along);
    const cameraPoint = view.toCamera(new V(shot.xAt(along), y, z0 + (z1 - z0) * along));
    if (cameraPoint.z < NEAR) continue;
    const wave = mod(2 * clock - along, 1);
    const screenPoint = view.project(cameraPoint);
    ctx.fillStyle = css(withAlpha(color, 0.5 + 0.4 * wave));
    ctx.beginPath();
    ctx.arc(
      screenPoint.x,
      screenPoint.y,
      Math.max(1.2, (view.f * (0.09 + 0.05 * wave)) / cameraPoint.z),
      0,
      TAU,
    );
    ctx.fill();
  }
  if (spring) view.flat(ctx, color, x1 - 1, x1 + 1, z1 - 2.1, z1 + 2.1, 0.04, 0.35);
  const pulse = 1 + 0.12 * Math.sin(8 * clock);
  ctx.lineWidth = 2.5;
  for (const [radius, alpha] of [
    [1.4 * pulse, 0.9],
    [0.9 * pulse, 0.55],
  ] as const) {
    const ring = ellipse(24, x1, z1, radius, radius, 0.05).map((point) => view.toCamera(point));
    ring.push(ring[0]);
    // a ring reaching behind the near plane ends the preview there
    if (ring.some((cameraPoint) => cameraPoint.z < NEAR)) break;
    ctx.beginPath();
    ring.forEach((cameraPoint, i) => {
      const screenPoint = view.project(cameraPoint);
      if (i === 0) ctx.moveTo(screenPoint.x, screenPoint.y);
      else ctx.lineTo(screenPoint.x, screenPoint.y);
    });
    ctx.closePath();
    ctx.strokeStyle = css(withAlpha(color, alpha));
    ctx.stroke();
  }
  ctx.restore();
}

/** A boost's streaks flying out from the vanishing point, one layout for every frame: seeded with 7. */
export function streaks(view: KartwindCamera, ctx: Ctx, size: Size, horizon: number): void {
  const reach = Math.max(size.width, size.height);
  const random = new LocalRandom(7);
  const cx = view.cx;
  const clock = view.scene.clock;
  ctx.save();
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  // the streaks by tint, a stroke each: their strength is kept to sixteenths, and no two of them cross
  const tints: number[][] = Array.from({ length: STREAK_TINTS + 1 }, () => []);
  for (let i = 0; i < 26; i++) {
    const theta = TAU * random.nextDouble();
    const offset = random.nextDouble();
    const phase = mod(2.2 * clock + offset, 1);
    if (phase <= 0) continue;
    const dx = Math.cos(theta) * reach;
    const dy = 0.7 * Math.sin(theta) * reach;
    const from = 0.35 + 0.6 * phase;
    const to = 0.47 + 0.6 * phase;
    tints[Math.round(phase * STREAK_TINTS)].push(
      cx + dx * from,
      horizon + dy * from,
      cx + dx * to,
      horizon + dy * to,
    );
  }
  tints.forEach((ends, tint) => {
    if (tint === 0 || ends.length === 0) return;
    ctx.strokeStyle = css(withAlpha(WHITE, (0.35 * tint) / STREAK_TINTS));
    ctx.beginPath();
    for (let j = 0; j < ends.length; j += 4) {
      ctx.moveTo(ends[j], ends[j + 1]);
      ctx.lineTo(ends[j + 2], ends[j + 3]);
    }
    ctx.stroke();
  });
  ctx.restore();
}

/** The steps of a streak's strength. */
const STREAK_TINTS = 16;
