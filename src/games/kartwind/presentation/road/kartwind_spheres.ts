import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import type { VeerPickupKind } from '../../models/kartwind_pickup_kind';
import type { VeerPickup } from '../../domain/kartwind_road';
import { KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { sizeStep, VeerLook } from '../hud/kartwind_look';
import type { Point } from '../drawing/kartwind_point';

// The pickup spheres: their pop-in, fade, glow and the symbol of what they hold, kept as pictures.

type Ctx = CanvasRenderingContext2D;

const WHITE = 0xffffffff;
const TAU = Math.PI * 2;
/** A blur of whole half pixels, so that a kept glow serves every size near it. */
const soft = (sigma: number) => Math.round(2 * sigma) / 2;

/** The pop-in of a sphere that has grown back by g: past its full size at two thirds, then settling. */
export function popOf(grown: number): number {
  return grown >= 1 ? 1 : Math.sin(0.75 * Math.PI * grown) / Math.sin(0.75 * Math.PI);
}

/** A sphere's strength by depth: full up to 120 m, gone at 280. */
export function pickupFade(depth: number): number {
  return 1 - clamp((depth - 120) / 160, 0, 1);
}

export function pickupSphere(view: KartwindCamera, ctx: Ctx, pickup: VeerPickup): void {
  const { spot, kind } = pickup;
  const n = spot.number;
  const clock = view.scene.clock;
  const cameraPoint = view.toCamera(new V(spot.x, 1.15 + 0.12 * Math.sin(3 * clock + n), spot.z));
  if (cameraPoint.z < NEAR) return;
  const radius = Math.max(1.5, (view.f * 0.9 * popOf(pickup.grown)) / cameraPoint.z);
  const color = VeerLook.pickupColor(kind);
  const fade = pickupFade(cameraPoint.z);
  if (fade <= 0) return;
  const screenPoint = view.project(cameraPoint);
  // the glow's size and blur go in one step together, so a sphere coming nearer takes a new blurred
  // picture only as often as its glow grows by a step
  const glow = glowSize(1.5 * radius);
  view.glow(
    ctx,
    screenPoint.x,
    screenPoint.y,
    glow,
    withAlpha(color, (0.85 + 0.15 * Math.sin(5 * clock + n)) * 0.3 * fade),
    soft(Math.max(2, 0.4 * glow)),
  );
  // far and faint, a pixel or two across, a sphere fades in steps of a 32nd, a level or two of its colours
  const strength = strengthStep(fade);
  if (strength <= 0) return;
  const size = sizeStep(radius);
  spheres.paintSnapped(
    ctx,
    screenPoint.x,
    screenPoint.y,
    1.1 * size + 1,
    `${kind}|${size}|${strength}`,
    (into) => {
      sphereBody(into, kind, { x: 0, y: 0 }, size, strength);
    },
  );
}

/** A sphere's strength to 32nds. */
function strengthStep(fade: number): number {
  return Math.round(32 * fade) / 32;
}

/**
 * A sphere's glow radius, to half pixels up to 4 px and in steps of 10 % beyond: its blur, four tenths of
 * it, spreads a step over so many pixels that its faint glow moves by a level or two.
 */
export function glowSize(radius: number): number {
  if (radius <= 4) return Math.round(2 * radius) / 2;
  return Math.round(Math.exp(Math.round(Math.log(radius) / 0.1) * 0.1) * 100) / 100;
}

/**
 * The spheres, drawn once per kind, size step and strength step and copied. A sphere coming nearer takes a
 * new size every few frames, and the next of its kind takes the same: the pictures used longest ago go.
 */
const spheres = new KeptPictures(320, false, true);

/** A sphere's glass, rim, symbol and gleam of `radius` centred on `center`, at strength `fade`. */
function sphereBody(ctx: Ctx, kind: VeerPickupKind, center: Point, radius: number, fade: number): void {
  const color = VeerLook.pickupColor(kind);
  ctx.save();
  const fx = center.x - 0.25 * radius;
  const fy = center.y - 0.3 * radius;
  const glass = ctx.createRadialGradient(fx, fy, 0, fx, fy, radius);
  glass.addColorStop(0, css(withAlpha(color, 0.16 * fade)));
  glass.addColorStop(0.7, css(withAlpha(color, 0.28 * fade)));
  glass.addColorStop(1, css(withAlpha(color, 0.65 * fade)));
  ctx.fillStyle = glass;
  ctx.beginPath();
  ctx.arc(center.x, center.y, radius, 0, TAU);
  ctx.fill();
  ctx.strokeStyle = css(withAlpha(mixColor(color, WHITE, 0.4), 0.85 * fade));
  ctx.lineWidth = Math.max(0.8, 0.07 * radius);
  ctx.stroke();
  ctx.restore();
  if (radius > 3)
    VeerLook.paintSymbol(ctx, kind, center, withAlpha(mixColor(color, WHITE, 0.15), fade), 1.55 * radius);
  ctx.fillStyle = css(withAlpha(WHITE, 0.55 * fade));
  ctx.beginPath();
  ctx.ellipse(center.x - 0.4 * radius, center.y - 0.45 * radius, 0.25 * radius, 0.14 * radius, 0, 0, TAU);
  ctx.fill();
}
