/*
 * Queues a cone nose, a box body and a tail of flat notched feathers. The feathers share one
 * outline, which is placed by a root point, a direction and a span, and they form a single part,
 * so they are sorted against the rest of the kart together.
 */
import type { Argb } from '../../../../foundation/utils/colors';
import {
  fixedColor,
  type KartModel,
  type KartPieces,
  type KartPose,
  shade,
  SIDES,
} from './kartwind_kart_frame';
import { bodyBox, coneNose } from './kartwind_kart_gear';

// The arrow: a narrow cone-nosed kart with three fletching feathers at its tail.

const VANE = [
  [0, -0.8],
  [0.5, -0.98],
  [0.88, -1.18],
  [0.7, -1.27],
  [0.98, -1.4],
  [0.78, -1.5],
  [1.04, -1.64],
  [0.82, -1.74],
  [0.96, -1.88],
  [0.3, -1.96],
  [0, -1.86],
] as const;

/**
 * The direction (dx, dy) should have a length near 1, as `span` sets the size: the upper feather
 * starts at 0.8 and peaks at 0.8 + 1.04 * 0.5 = 1.32.
 */
function feather(
  pose: KartPose,
  x0: number,
  y0: number,
  dx: number,
  dy: number,
  span: number,
  color: Argb,
): void {
  const { near } = pose;
  const at = (radius: number, z: number) => pose.local(x0 + dx * radius * span, y0 + dy * radius * span, z);
  pose.face(
    VANE.map(([radius, z]) => at(radius, z)),
    color,
    near,
  );
  if (!near) return;
  const quill = shade(color, 0.6);
  // The quill and barbs lie in the feather's own plane, so they must be filled after it.
  pose.fill([at(0, -0.8), at(0.07, -0.82), at(0.07, -1.9), at(0, -1.88)], quill);
  for (const z0 of [-1.08, -1.32, -1.56]) {
    pose.fill([at(0.07, z0), at(0.07, z0 - 0.04), at(0.74, z0 - 0.24), at(0.74, z0 - 0.2)], quill, 0.55);
  }
}

const body: KartPieces = (pose, addPart, roles) => {
  addPart(0, 0.42, 1.42, () => coneNose(pose, roles, pose.char(0xff94a3b8)));
  addPart(0, 0.42, -0.38, () => bodyBox(pose, roles.body, roles.frame));
};

const extras: KartPieces = (pose, addPart, roles) => {
  const { accent } = roles;
  addPart(0, 0.8, -1.45, () => {
    for (const side of SIDES) feather(pose, 0.12 * side, 0.6, 0.94 * side, 0.34, 0.66, accent);
    feather(pose, 0, 0.8, 0, 1, 0.5, fixedColor(pose, roles, 0xfff8fafc));
  });
};

export const ARROW_KART: KartModel = { body, engine: true, extras, heats: false };
