/*
 * Paints held fire in two passes: a pulsing glow for under the kart body, then flame tongues and
 * rising embers for over it. Both take kart points through the camera and skip those behind the
 * near plane. Nothing is stored between frames: every flicker, pulse and ember position is worked
 * out from the scene clock plus the car's phase.
 */
import { withAlpha } from '../../../../foundation/utils/colors';
import { KartwindCamera } from '../drawing/kartwind_camera';
import type { VeerDrawnCar } from '../drawing/kartwind_scene';
import { kartPoints } from './kartwind_kart';
import { phase } from './kartwind_kart_frame';
import {
  frac,
  glowOval,
  lerp,
  paint,
  seen,
  stepped,
  TAU,
  type Ctx,
  type Point,
} from './kartwind_held_drawing';

// Fire held: a glow under the kart and tongues of flame over its body.

export function heldGlow(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const at = seen(view, kartPoints(view, car)(0, 0.6, 0));
  if (at === undefined) return;
  // The pulse runs from 0.7 to 1 of the full radius.
  const k = 0.85 + 0.15 * Math.sin(17 * view.scene.clock + phase(car));
  const glowRadius = stepped(Math.max(4, (view.fs * 2.6) / at.z));
  // Only the size pulses; the blur below follows the steady glowRadius, so the two stepped values
  // bring in few distinct glows.
  const size = stepped(glowRadius * k);
  glowOval(
    view,
    ctx,
    at.p,
    2 * size,
    1.3 * size,
    withAlpha(0xfff97316, 0.35 * view.opacity),
    0.35 * glowRadius,
  );
}

/**
 * Seats of the tongues as sideways, height and lengthwise shares; heldFlames stretches the first
 * by 0.95 and the last by 1.575. The index of a seat also offsets its flicker, so reordering
 * changes the motion.
 */
const FLAME_SEATS = [
  [-0.85, 0.45, 1.3],
  [0.85, 0.45, 1.3],
  [-0.95, 0.5, 0.2],
  [0.95, 0.5, 0.2],
  [-0.9, 0.55, -0.9],
  [0.9, 0.55, -0.9],
  [0, 0.9, -1.0],
  [-0.45, 0.75, -1.25],
  [0.45, 0.75, -1.25],
  [0, 0.7, 0.9],
  [-0.5, 1.0, 0],
  [0.5, 1.0, 0],
] as const;
/**
 * Share of the tongue's size, colour and opacity, from the outer layer to the core. The order
 * matters, as each layer is painted over the one before.
 */
const FLAME_LAYERS = [
  [1, 0xffdc2626, 0.75],
  [0.72, 0xfff97316, 0.85],
  [0.42, 0xfffde047, 0.95],
] as const;

export function heldFlames(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const at = kartPoints(view, car);
  const clock = view.scene.clock + phase(car);
  const tongues: { z: number; base: Point; tip: Point; w: number }[] = [];
  FLAME_SEATS.forEach(([seatX, seatY, seatZ], i) => {
    const base = seen(view, at(0.95 * seatX, seatY, 1.575 * seatZ));
    if (base === undefined) return;
    // Stays within -1 and 1, so a tip stands 0.85 to 1.75 above its seat. The seat index shifts
    // both waves to keep the tongues out of step.
    const flicker = 0.5 * Math.sin(13 * clock + 2.1 * i) + 0.5 * Math.sin(23 * clock + i);
    const tip = seen(
      view,
      at(0.95 * seatX + 0.12 * Math.sin(9 * clock + i), seatY + 1.3 + 0.45 * flicker, 1.575 * seatZ - 0.2),
    );
    if (tip === undefined) return;
    tongues.push({
      z: base.z,
      base: base.p,
      tip: tip.p,
      w: Math.max(1.5, (view.fs * (0.26 + 0.05 * flicker)) / base.z),
    });
  });
  // Farthest first, so nearer tongues cover those behind them.
  tongues.sort((one, other) => other.z - one.z);
  for (const { z, base, tip, w: width } of tongues) {
    for (const [k, color, alpha] of FLAME_LAYERS) {
      const layerWidth = width * k;
      // Inner layers are shorter as well as narrower: the core, with k 0.42, reaches 0.594 of the
      // way to the tip.
      const layerTip = lerp(base, tip, 0.3 + 0.7 * k);
      const bulgeY = base.y - 0.55 * (base.y - layerTip.y);
      ctx.beginPath();
      ctx.moveTo(base.x - layerWidth, base.y);
      ctx.quadraticCurveTo(base.x - layerWidth, bulgeY, layerTip.x, layerTip.y);
      ctx.quadraticCurveTo(base.x + layerWidth, bulgeY, base.x + layerWidth, base.y);
      // through the bottom, clockwise on screen
      ctx.arc(base.x, base.y, layerWidth, 0, Math.PI);
      ctx.closePath();
      ctx.fillStyle = paint(view, color, z, alpha);
      ctx.fill();
    }
  }
  for (let j = 0; j < 6; j++) {
    const rise = frac(0.9 * clock + j / 6);
    // Grows by 7 each time this ember's rise wraps, which gives the next flight a new place. The
    // jump happens as the opacity 1 - rise reaches zero, so it does not show.
    const n = j + 7 * Math.floor(0.9 * clock + j / 6);
    const ember = seen(
      view,
      at(0.855 * Math.sin(12.9898 * n), 1 + 2.2 * rise, -0.5 - 2.5 * rise + 0.8 * Math.cos(4.1 * n)),
    );
    if (ember === undefined) continue;
    ctx.fillStyle = paint(view, 0xfffbbf24, ember.z, 1 - rise);
    ctx.beginPath();
    ctx.arc(ember.p.x, ember.p.y, Math.max(0.8, (view.fs * 0.07 * (1 - rise)) / ember.z), 0, TAU);
    ctx.fill();
  }
}
