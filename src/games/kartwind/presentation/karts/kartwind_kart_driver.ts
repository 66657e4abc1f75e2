/*
 * Draws the driver's helmet and a swaying antenna straight onto the canvas. Both project a few
 * kart-local points, give up when a needed one is behind the near plane, and size their strokes
 * and discs by depth. The build's lift raises both together.
 */
import { mixColor, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { css } from '../drawing/kartwind_tones';
import type { V } from '../drawing/kartwind_space';
import { BLACK, fogged, TAU, WHITE, type KartPose } from './kartwind_kart_frame';

// The driver's helmet with its stripe and visor, and the whip antenna every near kart carries.

export function helmet(pose: KartPose, paint: Argb): void {
  const { view, ctx, near, build } = pose;
  const lift = build.lift;
  const spot = pose.screen(pose.local(0, lift + 1.24, -0.15));
  if (spot === undefined) return;
  const radius = (0.37 * view.fs) / spot.d;
  if (radius < 1) return;
  pose.inks(spot.x, spot.y, radius);
  // Darkens for a wreck, then fogs, then applies opacity; callers pass plain colours here, unlike
  // the antenna's `tone`, which expects them already charred.
  const tone = (color: Argb) => css(withAlpha(fogged(pose.char(color), spot.d), view.opacity));
  ctx.save();
  ctx.beginPath();
  ctx.arc(spot.x, spot.y, radius, 0, TAU);
  // The clip trims the stripe and visor to the helmet's disc. It has to be undone by the restore
  // below, so the early returns all come before the save.
  ctx.clip();
  // The highlight is offset up and left on the screen, so it stays put as the kart turns.
  const gradient = ctx.createRadialGradient(
    spot.x - 0.36 * radius,
    spot.y - 0.4 * radius,
    0,
    spot.x - 0.36 * radius,
    spot.y - 0.4 * radius,
    0.95 * radius,
  );
  gradient.addColorStop(0, tone(mixColor(paint, WHITE, 0.78)));
  gradient.addColorStop(0.55, tone(mixColor(paint, WHITE, 0.32)));
  gradient.addColorStop(1, tone(mixColor(paint, BLACK, 0.38)));
  ctx.fillStyle = gradient;
  ctx.fillRect(spot.x - radius, spot.y - radius, 2 * radius, 2 * radius);
  const left: V[] = [];
  const right: V[] = [];
  for (let i = 0; i < 8; i++) {
    // The angle is measured from the top of the helmet toward the front: -2.05 is low at the back,
    // 0.85 is on the forehead side. Points facing away are dropped, and 0.3737 lies just outside
    // the 0.37 radius.
    const angle = -2.05 + (2.9 * i) / 7;
    const y = lift + 1.24 + 0.3737 * Math.cos(angle);
    const z = 0.3737 * Math.sin(angle) - 0.15;
    if (!pose.seen(0, Math.cos(angle), Math.sin(angle), pose.local(0, y, z))) continue;
    left.push(pose.local(-0.075, y, z));
    right.push(pose.local(0.075, y, z));
  }
  // One edge is reversed so that the two join into a closed band; a single pair would have no
  // area.
  if (left.length >= 2) pose.fill([...left, ...right.reverse()], pose.char(0xfff8fafc));
  const top: V[] = [];
  const bottom: V[] = [];
  for (let j = -4; j <= 4; j++) {
    const angle = 0.28 * j;
    const sa = Math.sin(angle);
    const ca = Math.cos(angle);
    if (!pose.seen(sa, 0.08, ca, pose.local(0.37 * sa, lift + 1.23, 0.37 * ca - 0.15))) continue;
    top.push(pose.local(0.3737 * sa, lift + 1.32, 0.3737 * ca - 0.15));
    bottom.push(pose.local(0.3737 * sa, lift + 1.14, 0.3737 * ca - 0.15));
  }
  if (top.length >= 2) pose.face([...top, ...bottom.reverse()], pose.char(0xff0f172a), near);
  ctx.restore();
  // The rim is stroked after the restore, since the clip would cut off its outer half.
  if (!near) return;
  ctx.lineWidth = Math.max(0.7, (0.025 * view.fs) / spot.d);
  ctx.strokeStyle = tone(mixColor(paint, BLACK, 0.62));
  ctx.beginPath();
  ctx.arc(spot.x, spot.y, radius, 0, TAU);
  ctx.stroke();
}

export function antenna(pose: KartPose, paint: Argb): void {
  const { view, ctx, car, build } = pose;
  const lift = build.lift;
  // The car's position shifts the phase, so karts in different places do not sway in step.
  const sway = Math.sin(6.5 * pose.clock + 0.7 * car.x);
  const nod = Math.cos(5 * pose.clock + 0.3 * car.z);
  const root = pose.screen(pose.local(0.28, lift + 0.78, -0.58));
  const tip = pose.screen(pose.local(0.48 + 0.1 * sway, lift + 1.72, -0.7 + 0.05 * nod));
  if (root === undefined || tip === undefined) return;
  // The control point sways less than the tip, which bends the whip: at sway 1 the tip moves 0.1
  // sideways and this point 0.04.
  const bendCam = view.toCamera(pose.local(0.38 + 0.04 * sway, lift + 1.28, -0.64 + 0.02 * nod));
  const bend = view.project(bendCam);
  const depth = tip.d;
  const tone = (color: Argb) => css(withAlpha(fogged(color, depth), view.opacity));
  ctx.lineCap = 'round';
  ctx.lineWidth = Math.max(0.8, (view.fs * 0.018) / depth);
  ctx.strokeStyle = tone(pose.char(0xff94a3b8));
  ctx.beginPath();
  ctx.moveTo(root.x, root.y);
  ctx.quadraticCurveTo(bend.x, bend.y, tip.x, tip.y);
  ctx.stroke();
  const radius = Math.max(1.5, (view.fs * 0.085) / depth);
  const knob = mixColor(paint, 0xfffde047, 0.55);
  const gradient = ctx.createRadialGradient(
    tip.x - 0.35 * radius,
    tip.y - 0.35 * radius,
    0,
    tip.x - 0.35 * radius,
    tip.y - 0.35 * radius,
    1.8 * radius,
  );
  gradient.addColorStop(0, tone(pose.char(mixColor(knob, WHITE, 0.7))));
  gradient.addColorStop(1, tone(pose.char(mixColor(knob, BLACK, 0.35))));
  ctx.fillStyle = gradient;
  ctx.beginPath();
  ctx.arc(tip.x, tip.y, radius, 0, TAU);
  ctx.fill();
  ctx.lineWidth = Math.max(0.6, (view.fs * 0.02) / depth);
  ctx.strokeStyle = tone(pose.char(0xff1e293b));
  // The knob's arc is still the current path, so this outlines the disc just filled.
  ctx.stroke();
}
