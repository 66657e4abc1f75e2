/*
 * Combines the shared box-nosed body with extras of its own. Each leaf is handed to addPart as a
 * separate part with its own anchor, while the stem and its two leaves form one. The side leaves
 * take the kart's accent, whereas the small leaves and the sprout keep set greens passed through
 * fixedColor. Far karts lose the outlines and the midribs but keep every leaf.
 */
import { mixColor } from '../../../../foundation/utils/colors';
import {
  BLACK,
  fixedColor,
  type KartModel,
  type KartPieces,
  localPoints,
  shade,
  SIDES,
} from './kartwind_kart_frame';
import { boxNosedBody } from './kartwind_kart_gear';

// The grover: a leaf along each side, seven small leaves over its body and a sprout behind the driver.

const SMALL_LEAVES = [
  [0.13, 0.585, 1.02, 0.4, 0.42],
  [-0.15, 0.53, 1.4, -0.7, 0.36],
  [0.36, 0.64, 0.5, 0.9, 0.38],
  [-0.37, 0.64, 0.14, -2.6, 0.36],
  [-0.36, 0.64, -0.92, -0.5, 0.42],
  [0.35, 0.64, -1.36, 2.7, 0.36],
  [0.12, 0.845, -1.08, 1.9, 0.32],
] as const;
/**
 * Taken in turn by leaf number, so the fifth leaf starts again at the first green.
 */
const LEAF_GREENS = [0xff4ade80, 0xff22c55e, 0xff86efac, 0xff16a34a] as const;

const extras: KartPieces = (pose, addPart, roles) => {
  const { near } = pose;
  const { accent } = roles;
  for (const side of SIDES) {
    // Multiplying x by side mirrors one outline to both flanks. No seen test is made, so a leaf is
    // drawn whichever way it is turned.
    addPart(0.9 * side, 0.66, -0.2, () => {
      pose.face(
        localPoints(pose, [
          [0.62 * side, 0.5, 0.55],
          [1.02 * side, 0.6, 0.22],
          [1.2 * side, 0.78, -0.42],
          [0.98 * side, 0.84, -0.95],
          [0.68 * side, 0.62, -0.52],
        ]),
        shade(accent, 1.04),
        near,
      );
      if (near)
        pose.fill(
          localPoints(pose, [
            [0.64 * side, 0.515, 0.5],
            [0.67 * side, 0.52, 0.5],
            [1.0 * side, 0.8, -0.86],
            [0.97 * side, 0.8, -0.86],
          ]),
          mixColor(accent, BLACK, 0.35),
        );
    });
  }
  SMALL_LEAVES.forEach(([x, y, z, theta, size], n) => {
    const st = Math.sin(theta);
    const ct = Math.cos(theta);
    // Turns leaf coordinates into kart coordinates: at theta 0 along points to the nose and across
    // to positive x. Rise is added as it is and does not grow with size.
    const at = (along: number, across: number, rise: number) =>
      pose.local(x + along * st + across * ct, y + rise, z + along * ct - across * st);
    addPart(x, y, z, () => {
      pose.face(
        [
          at(-0.5 * size, 0, 0),
          at(-0.12 * size, 0.3 * size, 0.01),
          at(0.28 * size, 0.22 * size, 0.025),
          at(0.5 * size, 0, 0.06),
          at(0.28 * size, -0.22 * size, 0.025),
          at(-0.12 * size, -0.3 * size, 0.01),
        ],
        fixedColor(pose, roles, LEAF_GREENS[n % 4]),
        near,
      );
      // The midrib's rises of 0.004 and 0.054 keep it just above the blade, which climbs from 0 to
      // 0.06 at the tip.
      if (near)
        pose.fill(
          [
            at(-0.45 * size, 0.006, 0.004),
            at(0.44 * size, 0.006, 0.054),
            at(0.44 * size, -0.006, 0.054),
            at(-0.45 * size, -0.006, 0.004),
          ],
          fixedColor(pose, roles, 0xff166534),
        );
    });
  });
  addPart(0, 1.2, -1.2, () => {
    // The stem reaches 0.98 + 0.3 = 1.28, so the leaves, which start at 1.26, grow out of it
    // without a gap.
    pose.kartBox(pose.place(0, 0.98, -1.2, 0.025, 0.3, 0.025, fixedColor(pose, roles, 0xff166534)), near);
    for (const side of SIDES)
      pose.face(
        localPoints(pose, [
          [0, 1.26, -1.2],
          [0.2 * side, 1.4, -1.1],
          [0.44 * side, 1.4, -1.24],
          [0.22 * side, 1.28, -1.32],
        ]),
        fixedColor(pose, roles, 0xff4ade80),
        near,
      );
  });
};

export const GROVER_KART: KartModel = { body: boxNosedBody, engine: true, extras, heats: false };
