// What every scenery draws with: the solids list, the current scenery and palette, ovals and lines.
import { type Argb, withAlpha } from '../../../../foundation/utils/colors';
import type { VeerScenery } from '../../models/kartwind_scenery';
import { type KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import type { V } from '../drawing/kartwind_space';
import { paletteOf, type VeerPalette } from '../drawing/kartwind_palette';

// The mountain and sky sceneries: their skies, grounds and roadside, what the road bands get beside,
// on and over them inside tunnels, clouds and rainbows, and the screen inside a cloud or a tunnel.
// Nothing is kept between frames: every seed is fixed, so the roadside stays where it stood.

export type Ctx = CanvasRenderingContext2D;

export const AHEAD = 280;
export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
export const TAU = Math.PI * 2;
export const RAINBOW: readonly Argb[] = [
  0xffef4444, 0xfff97316, 0xfffacc15, 0xff22c55e, 0xff3b82f6, 0xff6366f1, 0xffa855f7,
];

/** One entry of the solid pass: drawn far to near by depth. */
export interface SolidEntry {
  readonly depth: number;
  readonly draw: () => void;
}

/** Files a drawing under the depth of a road point, unless the point lies behind the near plane. */
export type SolidAdder = (at: V, draw: () => void) => void;

/** The adder that files into `entries`. */
export function solidAdder(camera: KartwindCamera, entries: SolidEntry[]): SolidAdder {
  return (at, draw) => {
    const depth = camera.depthOf(at);
    if (depth >= NEAR) entries.push({ depth, draw });
  };
}

export function sceneryOf(camera: KartwindCamera): VeerScenery {
  return camera.scene.road.track.course.scenery;
}

/** Every scenery but the sunset draws its own sky and ground; the sunset keeps the core's. */
export function ownsBackdrop(scenery: VeerScenery): boolean {
  return scenery !== 'sunset';
}

export function sceneryPalette(camera: KartwindCamera): VeerPalette {
  return paletteOf(sceneryOf(camera));
}

/** The one colour whose fill leaves what a fill of `under` and then one of `over` would. */
export function stacked(under: Argb, over: Argb): Argb {
  const underAlpha = (under >>> 24) / 255;
  const overAlpha = (over >>> 24) / 255;
  const alpha = 1 - (1 - underAlpha) * (1 - overAlpha);
  if (alpha === 0) return 0;
  const channel = (shift: number) =>
    Math.round(
      (((over >>> shift) & 0xff) * overAlpha + ((under >>> shift) & 0xff) * underAlpha * (1 - overAlpha)) /
        alpha,
    );
  return ((Math.round(255 * alpha) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** Fills an upright oval centred at (x, y) with half axes rx, ry. */
export function oval(ctx: Ctx, x: number, y: number, rx: number, ry: number, color: Argb): void {
  ctx.fillStyle = css(color);
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0.5, rx), Math.max(0.5, ry), 0, 0, TAU);
  ctx.fill();
}

/**
 * An oval softened as a blur of about a quarter of its radius would: a fainter, wider oval round it. Two
 * plain fills cost less than a blur or a gradient over a cloud that fills half the screen.
 */
export function softOval(ctx: Ctx, x: number, y: number, rx: number, ry: number, color: Argb): void {
  const alpha = (color >>> 24) / 255;
  oval(ctx, x, y, 1.22 * rx, 1.22 * ry, withAlpha(color, 0.4 * alpha));
  oval(ctx, x, y, 0.9 * rx, 0.9 * ry, withAlpha(color, 0.85 * alpha));
}

/** A screen line with round caps. */
export function line(
  ctx: Ctx | OffscreenCanvasRenderingContext2D,
  from: { x: number; y: number },
  to: { x: number; y: number },
  color: Argb,
  width: number,
): void {
  strokeRound(ctx, color, width, () => {
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
  });
}

/** A plus-shaped glint about a screen point, each arm `2 * size` long. */
export function glint(
  ctx: Ctx,
  at: { x: number; y: number },
  size: number,
  color: Argb,
  width: number,
): void {
  strokeRound(ctx, color, width, () => {
    ctx.moveTo(at.x - 2 * size, at.y);
    ctx.lineTo(at.x + 2 * size, at.y);
    ctx.moveTo(at.x, at.y - 2 * size);
    ctx.lineTo(at.x, at.y + 2 * size);
  });
}

/** Strokes what `trace` adds to a fresh path in one round-capped pen. */
function strokeRound(
  ctx: Ctx | OffscreenCanvasRenderingContext2D,
  color: Argb,
  width: number,
  trace: () => void,
): void {
  ctx.strokeStyle = css(color);
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.beginPath();
  trace();
  ctx.stroke();
}

/** A road point's camera position, or undefined behind the near plane. */
export function seen(camera: KartwindCamera, point: V, onRoad = true): V | undefined {
  const viewed = camera.toCamera(point, onRoad);
  return viewed.z < NEAR ? undefined : viewed;
}

// ---- road bands

/** How deep z lies in a rainbow stretch, over 8 m. */
export function rainbowAt(camera: KartwindCamera, z: number): number {
  const stretch = camera.scene.road.track.course.stretchAt(z);
  return stretch?.kind === 'rainbow' ? stretch.depthAt(z, 8) : 0;
}

/** How deep z lies in a tunnel, over 1 m. */
export function tunnelAt(camera: KartwindCamera, z: number): number {
  const stretch = camera.scene.road.track.course.stretchAt(z);
  return stretch?.kind === 'tunnel' ? stretch.depthAt(z, 1) : 0;
}
