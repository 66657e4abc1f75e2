import type { Argb } from '../../../../foundation/utils/colors';
import { mean, V } from '../road/kartwind_camera';
import {
  fixedColor,
  localPoints,
  placedBox,
  shade,
  SIDES,
  type AddPart,
  type KartModel,
  type KartPose,
  type Roles,
} from './kartwind_kart_frame';
import { bodyBox, coneNose } from './kartwind_kart_gear';

// The sky: a pale cone nose, a tail fin and a wing on each side with its lamp at the tip.

function body(pose: KartPose, addPart: AddPart, roles: Roles): void {
  addPart(0, 0.42, 1.42, () => coneNose(pose, roles, roles.pale));
  addPart(0, 0.42, -0.38, () => bodyBox(pose, roles.body, roles.frame));
}

function extras(pose: KartPose, addPart: AddPart, roles: Roles): void {
  const { near } = pose;
  const { pale, frame, accent } = roles;
  addPart(0, 0.98, -1.28, () => {
    const fin: [V, readonly (readonly [number, number, number])[], Argb, number][] = [];
    for (const side of SIDES) {
      const x = 0.028 * side;
      fin.push([
        new V(side, 0, 0),
        [
          [x, 0.62, -0.9],
          [x, 0.62, -1.48],
          [x, 1.36, -1.62],
          [x, 1.36, -1.3],
        ],
        accent,
        0.92,
      ]);
    }
    fin.push([
      new V(0, 0, -1),
      [
        [-0.028, 0.62, -1.48],
        [0.028, 0.62, -1.48],
        [0.028, 1.36, -1.62],
        [-0.028, 1.36, -1.62],
      ],
      accent,
      0.82,
    ]);
    fin.push([
      new V(0, 1, 0),
      [
        [-0.028, 1.36, -1.62],
        [0.028, 1.36, -1.62],
        [0.028, 1.36, -1.3],
        [-0.028, 1.36, -1.3],
      ],
      accent,
      1.12,
    ]);
    for (const side of SIDES) {
      const x = 0.031 * side;
      fin.push([
        new V(side, 0, 0.2),
        [
          [x, 0.62, -0.9],
          [x, 0.62, -1.02],
          [x, 1.36, -1.4],
          [x, 1.36, -1.3],
        ],
        frame,
        0.9,
      ]);
    }
    fin.push([
      new V(0, 0.45, 0.9),
      [
        [-0.028, 0.62, -0.9],
        [0.028, 0.62, -0.9],
        [0.028, 1.36, -1.3],
        [-0.028, 1.36, -1.3],
      ],
      frame,
      0.85,
    ]);
    for (const [n, corners, color, brightness] of fin) {
      const points = localPoints(pose, corners);
      if (pose.seen(n.x, n.y, n.z, mean(points))) pose.face(points, shade(color, brightness), near);
    }
  });
  for (const side of SIDES) {
    addPart(0.85 * side, 0.52, -0.45, () => {
      pose.face(
        localPoints(pose, [
          [0.45 * side, 0.5, 0.3],
          [1.25 * side, 0.55, -0.6],
          [1.25 * side, 0.55, -1.0],
          [0.45 * side, 0.5, -0.7],
        ]),
        shade(accent, 1.06),
        near,
      );
      pose.face(
        localPoints(pose, [
          [0.45 * side, 0.505, -0.52],
          [1.22 * side, 0.552, -0.86],
          [1.25 * side, 0.552, -1.0],
          [0.45 * side, 0.505, -0.7],
        ]),
        frame,
        near,
      );
      if (near)
        placedBox(
          pose,
          1.26 * side,
          0.56,
          -0.8,
          0.03,
          0.025,
          0.18,
          side < 0 ? fixedColor(pose, roles, 0xffef4444) : fixedColor(pose, roles, pale),
        );
    });
  }
}

export const SKY_KART: KartModel = { body, engine: true, extras, heats: false };
