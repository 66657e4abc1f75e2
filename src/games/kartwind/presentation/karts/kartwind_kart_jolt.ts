/*
 * Builds on the shared nose and body box but assembles them itself, so that the bolt can be
 * painted within the nose's part. The arc keeps no state: its shape follows from the clock and the
 * kart's x, so extras and lights draw the same one for the same pose. A wrecked kart gets no arc
 * from either.
 */
import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import { LocalRandom } from '../../../party/party_local_random';
import { NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import {
  type KartModel,
  type KartPieces,
  type KartPose,
  placedBox,
  type Roles,
  SIDES,
} from './kartwind_kart_frame';
import { bodyBox, boxNose } from './kartwind_kart_gear';

// The jolt: a lightning bolt on its box nose, spikes on its pods and a coil whose rods an arc crackles
// between.

const BOLT = [
  [0.17, 0.86],
  [0.17, 1.15],
  [0.06, 1.08],
  [0.06, 1.42],
  [-0.17, 1.04],
  [-0.03, 1.12],
  [-0.03, 0.86],
] as const;

function bolt(pose: KartPose, color: Argb): void {
  // Uses the normal of the nose's top face and a point at the bolt's middle, so the bolt
  // disappears with the face under it.
  if (!pose.seen(0, 0.92, 0.38, pose.local(0, 0.558, 1.14))) return;
  // Follows the nose's first segment, whose top falls 0.14 over 0.68, at 0.008 above it: z 1.14
  // gives 0.628 - 0.07 = 0.558. The points must stay between z 0.8 and 1.48, and a change to that
  // segment must be repeated here.
  pose.fill(
    BOLT.map(([x, z]) => pose.local(x, 0.628 - (0.14 * (z - 0.8)) / 0.68, z)),
    color,
  );
}

/** The jolt's arc between its rods, a new shape seven times a second, dark one slot in three. */
function crackle(pose: KartPose): void {
  const { view, ctx, car } = pose;
  // Adding car.x puts karts at different places out of step.
  const slot = Math.floor(7 * pose.clock + car.x);
  if (mod(slot, 3) === 0) return;
  // Seeding with the slot repeats the same shape in every frame until the slot changes.
  const random = new LocalRandom(slot);
  const points: { x: number; y: number }[] = [];
  for (let i = 0; i < 5; i++) {
    const r1 = random.nextDouble();
    const r2 = random.nextDouble();
    const r3 = random.nextDouble();
    // Five points step from one rod to the other, x -0.07 to 0.07, each jittered around the rods'
    // front ends.
    const cameraPoint = view.toCamera(
      pose.local(0.035 * i - 0.07 + 0.06 * (r1 - 0.5), 1.14 + 0.12 * (r2 - 0.5), -0.5 + 0.1 * (r3 - 0.5)),
    );
    // One point too close to the camera drops the whole arc, before anything on the context is
    // changed.
    if (cameraPoint.z <= NEAR) return;
    points.push(view.project(cameraPoint));
  }
  ctx.lineCap = 'round';
  ctx.lineWidth = 1.6;
  ctx.strokeStyle = css(withAlpha(0xfffef08a, 0.9 * view.opacity));
  ctx.beginPath();
  points.forEach((point, i) => (i === 0 ? ctx.moveTo(point.x, point.y) : ctx.lineTo(point.x, point.y)));
  ctx.stroke();
}

const body: KartPieces = (pose, addPart, roles) => {
  const { car, near } = pose;
  addPart(0, 0.38, 1.42, () => {
    // The bolt follows the nose inside one callback, so no other part can come between them.
    boxNose(pose, roles.body, roles.frame, near);
    bolt(pose, car.trim === undefined ? pose.char(0xfffde047) : roles.accent);
  });
  addPart(0, 0.42, -0.38, () => bodyBox(pose, roles.body, roles.frame));
};

/** Five spikes along the pod on `side`, only near. */
function podDetail(pose: KartPose, side: number, roles: Roles): void {
  if (!pose.near) return;
  // Even positions sit low and odd ones high, giving three spikes at 0.31 and two at 0.42, all
  // leaning slightly upwards.
  [-0.5, -0.25, 0, 0.25, 0.5].forEach((z, i) => {
    pose.spike(
      new V(0.73 * side, i % 2 === 0 ? 0.31 : 0.42, z),
      new V(side, 0.15, 0),
      roles.pale,
      0.26,
      0.06,
    );
  });
}

const extras: KartPieces = (pose, addPart, roles) => {
  const { car } = pose;
  const { pale, frame, accent } = roles;
  addPart(0, 1.05, -1.15, () => {
    placedBox(pose, 0, 0.96, -1.18, 0.2, 0.06, 0.2, frame);
    placedBox(pose, 0, 1.1, -1.18, 0.17, 0.09, 0.17, accent);
    // The rods start at z -1.08, inside the block whose front is at -1.01, so they appear to grow
    // out of it.
    for (const side of SIDES) placedBox(pose, 0.07 * side, 1.12, -0.78, 0.035, 0.035, 0.3, pale);
    if (!car.wrecked && pose.whole) crackle(pose);
  });
};

function lights(pose: KartPose): void {
  // Unlike extras, this does not ask for pose.whole, so the arc is drawn here for other poses as
  // well.
  if (!pose.car.wrecked) crackle(pose);
}

export const JOLT_KART: KartModel = { body, engine: true, extras, podDetail, lights, heats: false };
