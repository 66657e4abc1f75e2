/*
 * Adds the leaper's own boxes to a shared box-nosed body, as mirrored pairs handed to addPart, so
 * drawKartPose can sort each group by its anchor's distance.
 */
import { fixedColor, type KartModel, type KartPieces, placedBox, SIDES } from './kartwind_kart_frame';
import { boxNosedBody } from './kartwind_kart_gear';

// The leaper: a frog's eyes on its nose and its hind legs folded at its sides.

const extras: KartPieces = (pose, addPart, roles) => {
  const { frame, accent } = roles;
  for (const side of SIDES) {
    addPart(0.3 * side, 0.8, 0.66, () => {
      placedBox(pose, 0.3 * side, 0.68, 0.62, 0.16, 0.1, 0.16, accent);
      placedBox(pose, 0.3 * side, 0.8, 0.64, 0.12, 0.1, 0.12, fixedColor(pose, roles, 0xfff8fafc));
      // Sits in front of the white: that box ends at z 0.64 + 0.12 = 0.76, this one at 0.773.
      placedBox(pose, 0.3 * side, 0.82, 0.765, 0.06, 0.06, 0.008, frame);
    });
    addPart(0.74 * side, 0.95, -1.05, () => {
      placedBox(pose, 0.74 * side, 0.98, -1.1, 0.15, 0.12, 0.42, accent);
      placedBox(pose, 0.78 * side, 0.34, -0.42, 0.12, 0.035, 0.26, accent);
    });
  }
};

export const LEAPER_KART: KartModel = { body: boxNosedBody, engine: true, extras, heats: false };
