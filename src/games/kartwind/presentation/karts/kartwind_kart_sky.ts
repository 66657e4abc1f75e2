import type { Argb } from '../../../../foundation/utils/colors';
import { mean, V } from '../drawing/kartwind_space';
import {
  fixedColor,
  type KartModel,
  type KartPieces,
  type KartPose,
  localPoints,
  placedBox,
  type Roles,
  shade,
  SIDES,
} from './kartwind_kart_frame';
import { bodyBox, coneNose } from './kartwind_kart_gear';

// The sky: a pale cone nose, a tail fin and a wing on each side with its lamp at the tip.

const body: KartPieces = (pose, addPart, roles) => {
  addPart(0, 0.42, 1.42, () => coneNose(pose, roles, roles.pale));
  addPart(0, 0.42, -0.38, () => bodyBox(pose, roles.body, roles.frame));
};

const extras: KartPieces = (pose, addPart, roles) => {
  addPart(0, 0.98, -1.28, () => tailFin(pose, roles));
  for (const side of SIDES) addPart(0.85 * side, 0.52, -0.45, () => wing(pose, roles, side));
};

type Corners = readonly (readonly [number, number, number])[];

/** One face of the fin: the way it faces, its corners, its colour and brightness. */
type FinFace = readonly [V, Corners, Argb, number];

/** The fin's faces, back to front in the order they are painted: an accent blade with a frame-coloured leading edge. */
function finFaces(accent: Argb, frame: Argb): FinFace[] {
  const bladeSide = (side: number): FinFace => {
    const x = 0.028 * side;
    const corners: Corners = [
      [x, 0.62, -0.9],
      [x, 0.62, -1.48],
      [x, 1.36, -1.62],
      [x, 1.36, -1.3],
    ];
    return [new V(side, 0, 0), corners, accent, 0.92];
  };
  const edgeSide = (side: number): FinFace => {
    const x = 0.031 * side;
    const corners: Corners = [
      [x, 0.62, -0.9],
      [x, 0.62, -1.02],
      [x, 1.36, -1.4],
      [x, 1.36, -1.3],
    ];
    return [new V(side, 0, 0.2), corners, frame, 0.9];
  };
  const back: Corners = [
    [-0.028, 0.62, -1.48],
    [0.028, 0.62, -1.48],
    [0.028, 1.36, -1.62],
    [-0.028, 1.36, -1.62],
  ];
  const top: Corners = [
    [-0.028, 1.36, -1.62],
    [0.028, 1.36, -1.62],
    [0.028, 1.36, -1.3],
    [-0.028, 1.36, -1.3],
  ];
  const front: Corners = [
    [-0.028, 0.62, -0.9],
    [0.028, 0.62, -0.9],
    [0.028, 1.36, -1.3],
    [-0.028, 1.36, -1.3],
  ];
  return [
    ...SIDES.map(bladeSide),
    [new V(0, 0, -1), back, accent, 0.82],
    [new V(0, 1, 0), top, accent, 1.12],
    ...SIDES.map(edgeSide),
    [new V(0, 0.45, 0.9), front, frame, 0.85],
  ];
}

/** The tail fin, each face drawn only where it faces the camera. */
function tailFin(pose: KartPose, roles: Roles): void {
  for (const [normal, corners, color, brightness] of finFaces(roles.accent, roles.frame)) {
    const points = localPoints(pose, corners);
    if (pose.seen(normal.x, normal.y, normal.z, mean(points)))
      pose.face(points, shade(color, brightness), pose.near);
  }
}

/** A swept wing on one side, its trailing strip in the frame colour and a lamp at the tip: red on the left. */
function wing(pose: KartPose, roles: Roles, side: number): void {
  const { near } = pose;
  pose.face(
    localPoints(pose, [
      [0.45 * side, 0.5, 0.3],
      [1.25 * side, 0.55, -0.6],
      [1.25 * side, 0.55, -1.0],
      [0.45 * side, 0.5, -0.7],
    ]),
    shade(roles.accent, 1.06),
    near,
  );
  pose.face(
    localPoints(pose, [
      [0.45 * side, 0.505, -0.52],
      [1.22 * side, 0.552, -0.86],
      [1.25 * side, 0.552, -1.0],
      [0.45 * side, 0.505, -0.7],
    ]),
    roles.frame,
    near,
  );
  if (!near) return;
  const lamp = side < 0 ? fixedColor(pose, roles, 0xffef4444) : fixedColor(pose, roles, roles.pale);
  placedBox(pose, 1.26 * side, 0.56, -0.8, 0.03, 0.025, 0.18, lamp);
}

export const SKY_KART: KartModel = { body, engine: true, extras, heats: false };
