/*
 * Builds a shell-shaped body from coaxial frustums, with the nose and the casing queued as
 * separate parts that are sorted by depth.
 */
import type { Argb } from '../../../../foundation/utils/colors';
import { type KartModel, type KartPieces, type KartPose, NO_EXTRAS } from './kartwind_kart_frame';
import { frustum } from './kartwind_kart_gear';

// The bullet: an ogive nose on a shell casing with two rings, and no engine block.

function ogive(pose: KartPose, color: Argb, outline: boolean): void {
  // Equal angle steps shrink the radius from 0.38 to practically 0 while z runs from 0.78 to 2.1,
  // so the bands shorten toward the tip.
  for (let i = 0; i < 7; i++) {
    const from = (i / 7) * (Math.PI / 2);
    const to = ((i + 1) / 7) * (Math.PI / 2);
    frustum(
      pose,
      color,
      outline,
      0.38 * Math.cos(from),
      0.38 * Math.cos(to),
      0.44,
      0.78 + 1.32 * Math.sin(from),
      0.78 + 1.32 * Math.sin(to),
      false,
    );
  }
}

function casing(pose: KartPose, body: Argb, ring: Argb, outline: boolean): void {
  // The casing runs to 0.8, slightly past the nose's start at 0.78, which leaves no gap at the
  // joint.
  frustum(pose, body, outline, 0.38, 0.38, 0.44, -1.62, 0.8, false);
  frustum(pose, ring, outline, 0.42, 0.42, 0.44, -1.72, -1.6);
  frustum(pose, ring, outline, 0.39, 0.39, 0.44, 0.66, 0.76);
}

const body: KartPieces = (pose, addPart, roles) => {
  const { car, near } = pose;
  addPart(0, 0.44, 1.4, () => ogive(pose, pose.char(0xff18181b), near));
  // Without a trim the accent falls back to the paint, and the rings would blend into the casing.
  addPart(0, 0.44, -0.4, () =>
    casing(pose, roles.body, car.trim === undefined ? roles.frame : roles.accent, near),
  );
};

export const BULLET_KART: KartModel = { body, engine: false, extras: NO_EXTRAS, heats: false };
