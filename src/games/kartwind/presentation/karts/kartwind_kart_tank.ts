import { type KartModel, type KartPieces, type KartPose, placedBox, SIDES } from './kartwind_kart_frame';
import { boxNosedBody, treads } from './kartwind_kart_gear';

// The tank: on tracks, with a bull bar in front and a hoop behind the driver.

const extras: KartPieces = (pose, addPart, roles) => {
  const { pale, frame } = roles;
  addPart(0, 0.5, 2.06, () => {
    for (const side of SIDES) placedBox(pose, 0.34 * side, 0.46, 2.06, 0.045, 0.24, 0.045, frame);
    placedBox(pose, 0, 0.66, 2.06, 0.42, 0.04, 0.045, pale);
    placedBox(pose, 0, 0.36, 2.08, 0.46, 0.04, 0.045, pale);
  });
  addPart(0, 1.2, -0.74, () => {
    for (const side of SIDES) placedBox(pose, 0.42 * side, 1.1, -0.74, 0.04, 0.46, 0.04, frame);
    placedBox(pose, 0, 1.56, -0.74, 0.46, 0.04, 0.045, frame);
  });
};

/** The links creeping over the tracks; the far track's hide behind the body once the other track's outer side shows. */
function moving(pose: KartPose): void {
  if (!pose.near) return;
  for (const side of SIDES)
    if (!pose.seen(-side, 0, 0, pose.local(-1.03 * side, 0.3, 0))) treads(pose, 0.83 * side);
}

export const TANK_KART: KartModel = { body: boxNosedBody, engine: true, extras, moving, heats: false };
