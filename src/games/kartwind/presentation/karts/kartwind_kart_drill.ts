/*
 * Draws a cone nose with a spiral thread wound over it, a box body and a striped block on each
 * side. The turn comes from the pose's motion, not the clock, so a kept picture can show it in
 * steps. The thread shares the nose's part and must follow it, or the cone would cover it.
 */
import type { Argb } from '../../../../foundation/utils/colors';
import { NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { type KartModel, type KartPieces, type KartPose, placedBox } from './kartwind_kart_frame';
import { bodyBox, coneNose } from './kartwind_kart_gear';

// The drill: a turning cone nose with a two-start thread, and yellow hazard blocks beside it.

function drillThread(k: KartPose, color: Argb, r0: number): void {
  const { ctx, view } = k;
  const spin = k.motion.spin;
  ctx.strokeStyle = css(color);
  ctx.lineCap = 'round';
  // Two strands half a turn apart, each making three turns from base to tip.
  for (const start of [0, Math.PI]) {
    let last: { x: number; y: number } | undefined;
    for (let j = 0; j <= 40; j++) {
      const along = j / 40;
      const theta = start + spin + 6 * Math.PI * along;
      // The radius tapers from `r0` to 0.06; the extra 0.012 lifts the thread off the cone.
      const rho = r0 + (0.06 - r0) * along + 0.012;
      const point = k.local(rho * Math.cos(theta), 0.42 + rho * Math.sin(theta), 0.92 + 1.14 * along);
      const cameraPoint = view.toCamera(point);
      if (cameraPoint.z < NEAR || !k.seen(Math.cos(theta), Math.sin(theta), (r0 - 0.06) / 1.14, point)) {
        // Forgetting the last point breaks the line here, so no chord is drawn across the hidden
        // side when the strand comes back into view.
        last = undefined;
        continue;
      }
      const screenPoint = view.project(cameraPoint);
      k.inks(screenPoint.x, screenPoint.y);
      if (last !== undefined) {
        ctx.lineWidth = Math.max(0.8, (0.035 * view.fs) / cameraPoint.z);
        ctx.beginPath();
        ctx.moveTo(last.x, last.y);
        ctx.lineTo(screenPoint.x, screenPoint.y);
        ctx.stroke();
      }
      last = screenPoint;
    }
  }
}

const body: KartPieces = (pose, addPart, roles) => {
  addPart(0, 0.42, 1.42, () => {
    coneNose(pose, roles, pose.char(0xffcbd5e1));
    drillThread(pose, roles.frame, 0.279);
  });
  addPart(0, 0.42, -0.38, () => bodyBox(pose, roles.body, roles.frame));
};

const extras: KartPieces = (pose, addPart, roles) => {
  const { near } = pose;
  const { frame } = roles;
  for (const side of [-1, 1]) {
    addPart(0.4 * side, 0.42, 0.95, () => {
      placedBox(pose, 0.4 * side, 0.42, 0.95, 0.06, 0.14, 0.16, 0xfffacc15);
      if (!near) return;
      // The stripes sit slightly further out and are slightly wider than the block, so their outer
      // faces stand proud of it.
      placedBox(pose, 0.41 * side, 0.42, 0.87, 0.062, 0.14, 0.03, frame);
      placedBox(pose, 0.41 * side, 0.42, 0.99, 0.062, 0.14, 0.03, frame);
    });
  }
};

export const DRILL_KART: KartModel = { body, engine: true, extras, heats: false };
