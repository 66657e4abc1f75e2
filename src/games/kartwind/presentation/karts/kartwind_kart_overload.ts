/*
 * Draws a kart whose colour follows its health: heat is 1 minus health, 0 where health is absent,
 * and tints both seams and lamps. The boxes go through addPart to be sorted by drawKartPose, while
 * the lamps' pulse hangs on the clock and so is also offered as lights, which drawKartLive paints
 * over the kept body.
 */
import { mixColor, withAlpha } from '../../../../foundation/utils/colors';
import {
  fixedColor,
  type KartModel,
  type KartPieces,
  type KartPose,
  placedBox,
  SIDES,
} from './kartwind_kart_frame';
import { bodyBox } from './kartwind_kart_gear';

// The overload: an armoured front block, and a reactor front and back whose seams and lamps glow hotter as
// its health falls.

const OVERLOAD_LAMPS = [-0.2, 0, 0.2] as const;

/** The overload's pulsing lamp on the pipe at x, hotter as the kart's health falls. */
function overloadLamp(pose: KartPose, x: number): void {
  const { view, car } = pose;
  const heat = 1 - (car.health ?? 1);
  const dot = pose.screen(pose.local(x, 1.42, -1.32));
  if (dot === undefined) return;
  // The sine is scaled to 0 to 1, so the peak runs from 0.35 at full health to 0.85 at none; 9 * x
  // sets neighbouring lamps 1.8 radians apart.
  const alpha = (0.35 + 0.5 * heat) * (0.5 + 0.5 * Math.sin(13 * pose.clock + 9 * x)) * view.opacity;
  pose.disc(
    dot.x,
    dot.y,
    Math.max(1.5, (view.fs * (0.07 + 0.06 * heat)) / dot.d),
    withAlpha(mixColor(0xfff97316, 0xffef4444, heat), alpha),
  );
}

const body: KartPieces = (pose, addPart, roles) => {
  const { near } = pose;
  addPart(0, 0.4, 1.3, () => {
    pose.kartBox(pose.place(0, 0.4, 1.3, 0.44, 0.2, 0.5, roles.body), near);
    pose.kartBox(pose.place(0, 0.26, 1.84, 0.5, 0.06, 0.05, roles.frame), near);
  });
  addPart(0, 0.42, -0.38, () => bodyBox(pose, roles.body, roles.frame));
};

const extras: KartPieces = (pose, addPart, roles) => {
  const { car, near } = pose;
  const { pale, frame } = roles;
  const heat = 1 - (car.health ?? 1);
  const hot = fixedColor(pose, roles, mixColor(0xfff97316, 0xffef4444, heat));
  addPart(0, 0.74, 1.12, () => {
    placedBox(pose, 0, 0.7, 1.12, 0.24, 0.12, 0.2, frame);
    placedBox(pose, 0, 0.835, 1.12, 0.2, 0.02, 0.16, pale);
    // Each seam's centre lies 0.002 outside the block's side at 0.24, so it stands proud instead
    // of being buried.
    for (const side of SIDES)
      for (const offset of [-0.07, 0.07])
        placedBox(pose, 0.242 * side, 0.7, 1.12 + offset, 0.004, 0.08, 0.025, hot);
    placedBox(pose, 0, 0.7, 1.322, 0.16, 0.07, 0.004, hot);
    placedBox(pose, 0.12, 0.92, 1.04, 0.035, 0.07, 0.035, pale);
  });
  addPart(0, 0.9, -1.25, () => {
    placedBox(pose, 0, 0.84, -1.2, 0.36, 0.22, 0.34, frame);
    placedBox(pose, 0, 1.08, -1.2, 0.3, 0.03, 0.28, pale);
    for (const side of SIDES)
      for (const offset of [-0.12, 0, 0.12])
        placedBox(pose, 0.362 * side, 0.84, -1.2 + offset, 0.004, 0.13, 0.03, hot);
    placedBox(pose, 0, 0.84, -1.542, 0.26, 0.12, 0.004, hot);
    for (const x of OVERLOAD_LAMPS) {
      placedBox(pose, x, 1.22, -1.32, 0.05, 0.12, 0.05, pale);
      // Only a whole drawing pulses here: in a kept body the glow would freeze at one moment, so
      // lights draws it there.
      if (near && !car.wrecked && pose.whole) overloadLamp(pose, x);
    }
  });
};

function lights(pose: KartPose): void {
  if (!pose.car.wrecked && pose.near) for (const x of OVERLOAD_LAMPS) overloadLamp(pose, x);
}

/**
 * With engine false drawKartPose leaves out its standard block, whose place the rear reactor
 * takes; heats makes kept pictures differ by heat in steps of 0.05.
 */
export const OVERLOAD_KART: KartModel = { body, engine: false, extras, lights, heats: true };
