import type { V } from '../drawing/kartwind_space';
import { antenna, helmet } from './kartwind_kart_driver';
import { boostFlames, rearLightsAndPipes, seenFromBehind, smoke } from './kartwind_kart_exhaust';
import { rolesOf, SIDES, type AddPart, type KartPose } from './kartwind_kart_frame';
import { track, wheel } from './kartwind_kart_gear';
import { KART_MODELS } from './kartwind_kart_models';

// One kart's pieces queued on its part list and drawn farthest first, and what of it is drawn live over a
// kept copy of its body.

/** One piece of a kart with its anchor's distance from the eye. */
interface Part {
  readonly distance: number;
  readonly draw: () => void;
}

/** What is drawn live between a kart's kept body and its kept helmet, in the order the whole kart draws it. */
export function drawKartLive(pose: KartPose): void {
  const model = KART_MODELS[pose.car.kart];
  model.moving?.(pose);
  boostFlames(pose, seenFromBehind(pose));
  model.lights?.(pose);
  if (pose.near) antenna(pose, rolesOf(pose).paint);
}

export function drawKartPose(pose: KartPose): void {
  const { build, car, near, view } = pose;
  const model = KART_MODELS[car.kart];
  const roles = rolesOf(pose);
  const { frame, floor } = roles;
  if (build.running !== 'tube' && !build.drop)
    pose.kartBox(pose.place(0, 0.18, -0.04, 0.57, 0.045, 1.638, floor), near);
  if (build.running === 'wheels') {
    pose.kartBox(pose.place(0, 0.3, 1.24, 0.703, 0.04, 0.06, floor), near);
    pose.kartBox(pose.place(0, 0.38, -1.22, 0.722, 0.045, 0.07, floor), near);
  }
  const parts: Part[] = [];
  const addAt = (point: V, draw: () => void) => parts.push({ distance: view.eyeDistance(point), draw });
  const addPart: AddPart = (x, y, z, draw) => addAt(pose.local(x, y, z), draw);
  if (build.running !== 'tube') {
    for (const side of SIDES) {
      if (build.running === 'tracks') {
        addAt(pose.local(0.83 * side, 0.32, 0), () => track(pose, roles, 0.83 * side));
      } else {
        for (const [x, z, radius, half] of [
          [0.79 * side, 1.24, build.frontRadius, 0.16],
          [0.81 * side, -1.22, build.rearRadius, 0.21],
        ]) {
          const centreX = x * build.width;
          const centreZ = z * build.length;
          addAt(pose.raw(centreX, radius, centreZ), () =>
            wheel(pose, roles, half, radius, centreX, radius, centreZ, side),
          );
        }
      }
      if (build.drop) continue;
      addPart(0.57 * side, 0.36, 0.04, () => {
        const { pod } = build;
        pose.kartBox(
          pose.place(side * (0.57 + 0.06 * (pod - 1)), 0.36, 0.04, 0.16 * pod, 0.15 * pod, 0.66, roles.pod),
          near,
        );
        model.podDetail?.(pose, side, roles);
      });
    }
  }
  model.body(pose, addPart, roles);
  const { lift } = build;
  if (lift > 0)
    addPart(0, lift / 2 + 0.6, -0.3, () =>
      pose.kartBox(pose.place(0, lift / 2 + 0.62, -0.3, 0.16, lift / 2 + 0.02, 0.2, frame), near),
    );
  addPart(0, lift + 0.74, -0.52, () =>
    pose.kartBox(pose.place(0, lift + 0.74, -0.52, 0.21, 0.15, 0.06, frame), near),
  );
  addPart(0, lift + 0.82, -0.18, () =>
    pose.kartBox(pose.place(0, lift + 0.82, -0.18, 0.26, 0.17, 0.16, roles.driver), near),
  );
  if (model.engine) {
    addPart(0, 0.68, -1.24, () => {
      pose.kartBox(pose.place(0, 0.69, -1.22, 0.24, 0.14, 0.24, roles.engine), near);
      pose.kartBox(pose.place(0, 0.86, -1.22, 0.17, 0.04, 0.16, roles.pale), near);
    });
  }
  model.extras(pose, addPart, roles);
  addPart(0, 0.6, -1.72, () => rearLightsAndPipes(pose, roles, pose.char(0xffff2d55), !build.drop));
  parts.sort((a, b) => b.distance - a.distance);
  for (const part of parts) part.draw();
  // a near kart's antenna sways in front of the helmet each frame: the kept body leaves both out
  if (!pose.whole && near) return;
  if (near) antenna(pose, roles.paint);
  helmet(pose, roles.paint);
  if (car.wrecked && pose.whole) smoke(pose);
}
