/*
 * Draws what is seen at a kart's rear: lamps with a glow, exhaust pipes, boost flames and drifting
 * smoke. One facing test decides whether the lamps, pipe mouths and flames show, while the pipe
 * walls are tested one by one. Flames and smoke are computed from the clock and the car's
 * position, with no state kept between frames.
 */
import { mixColor, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import { mean, V } from '../drawing/kartwind_space';
import { fogged, shade, WHITE, type KartPose, type Roles } from './kartwind_kart_frame';

// The back of every kart: rear lights and pipes, the boost flames and a wreck's smoke.

export function seenFromBehind(pose: KartPose): boolean {
  // Tests a backward-facing normal at the middle of the tail, standing in for the whole rear.
  return pose.seen(0, 0, -1, pose.local(0, 0.5, -1.58));
}

export function rearLightsAndPipes(pose: KartPose, roles: Roles, lamp: Argb, hasLamps: boolean): void {
  const { near, view } = pose;
  const behind = seenFromBehind(pose);
  if (hasLamps && behind) {
    for (const side of [-1, 1]) {
      pose.face(
        [
          pose.local(0.42 * side, 0.36, -1.59),
          pose.local(0.22 * side, 0.36, -1.59),
          pose.local(0.22 * side, 0.5, -1.59),
          pose.local(0.42 * side, 0.5, -1.59),
        ],
        lamp,
        near,
      );
      const spot = pose.screen(pose.local(0.32 * side, 0.43, -1.61));
      // The glow is left out from a depth of 90 on, while the lamp face is still drawn.
      if (spot !== undefined && spot.d < 90)
        pose.glow(
          spot.x,
          spot.y,
          Math.max(2, (view.fs * 0.32) / spot.d),
          withAlpha(lamp, 0.38 * view.opacity),
          6,
        );
    }
  }
  if (near) {
    for (const side of [-1, 1]) {
      // Each pipe runs from x 0.15 at z -1.42 to x 0.1875 at z -1.9, spreading outward and rising
      // by 0.11.
      const flare = 0.15 * side;
      const rim = 0.1875 * side;
      const faces: [V, V[], number][] = [
        [
          new V(0, 1, -0.2),
          [
            pose.local(flare - 0.06, 0.69, -1.42),
            pose.local(flare + 0.06, 0.69, -1.42),
            pose.local(rim + 0.06, 0.8, -1.9),
            pose.local(rim - 0.06, 0.8, -1.9),
          ],
          1.12,
        ],
        [
          new V(-1, 0, 0),
          [
            pose.local(flare - 0.06, 0.57, -1.42),
            pose.local(flare - 0.06, 0.69, -1.42),
            pose.local(rim - 0.06, 0.8, -1.9),
            pose.local(rim - 0.06, 0.68, -1.9),
          ],
          0.82,
        ],
        [
          new V(1, 0, 0),
          [
            pose.local(flare + 0.06, 0.57, -1.42),
            pose.local(flare + 0.06, 0.69, -1.42),
            pose.local(rim + 0.06, 0.8, -1.9),
            pose.local(rim + 0.06, 0.68, -1.9),
          ],
          0.82,
        ],
      ];
      for (const [n, quad, brightness] of faces)
        if (pose.seen(n.x, n.y, n.z, mean(quad))) pose.face(quad, shade(roles.pale, brightness), true);
      if (behind) {
        // The dark hexagonal mouth sits at -1.91, just behind the pipe's end at -1.9, and is drawn
        // last so the walls do not cover it.
        pose.face(
          Array.from({ length: 6 }, (_, i) =>
            pose.local(
              rim + 0.051 * Math.cos((i * Math.PI) / 3),
              0.74 + 0.051 * Math.sin((i * Math.PI) / 3),
              -1.91,
            ),
          ),
          roles.frame,
          true,
        );
      }
    }
  }
  // A kept body must not contain the flames, because they change every frame; in the other layers
  // this call is skipped.
  if (pose.whole) boostFlames(pose, behind);
}

/** The two exhaust flames of a boosting kart seen from behind, flickering every frame. */
export function boostFlames(pose: KartPose, behind: boolean): void {
  const { view, ctx, car } = pose;
  if (!car.boosting || car.wrecked || !behind) return;
  const rush = car.rushing;
  // While rushing the factor runs from 0.4 to 1.3, so the outer flame is 1.08 to 3.51 long;
  // otherwise it runs from 0.4 to 1.2, giving 0.54 to 1.62.
  const flicker = rush
    ? 0.85 + 0.45 * Math.sin(car.x + 65 * pose.clock)
    : 0.8 + 0.4 * Math.sin(car.x + 40 * pose.clock);
  const color = rush ? 0xff93c5fd : 0xfffde047;
  const [outerLength, outerHalf, innerLength, innerHalf] = rush
    ? [2.7 * flicker, 0.18, 1.5 * flicker, 0.09]
    : [1.35 * flicker, 0.12, 0.75 * flicker, 0.06];
  const flames = (length: number, half: number, y0: number, y1: number) =>
    [-0.19, 0.19].map((x0) => [
      pose.local(x0 - half, y0, -1.91),
      pose.local(x0 + half, y0, -1.91),
      pose.local(x0, y1, -1.91 - length),
    ]);
  // the two pipes' flames lie apart, so each colour is one fill for both
  view.fillAll(ctx, flames(outerLength, outerHalf, 0.73, 0.78), color, 0.9);
  // The white core goes over the coloured flame, so it must be filled second.
  view.fillAll(ctx, flames(innerLength, innerHalf, 0.74, 0.76), WHITE);
}

/**
 * Does not check for a wreck itself; the caller decides when a kart smokes.
 */
export function smoke(pose: KartPose): void {
  const { view, car } = pose;
  for (let i = 0; i < 4; i++) {
    // The puffs stay a quarter of a cycle apart: if the first is at 0.1, the others are at 0.35,
    // 0.6 and 0.85.
    const age = mod(0.85 * pose.clock + 0.25 * i + 0.13 * car.x, 1);
    const wobble = Math.sin(2.4 * pose.clock + 1.8 * i);
    const spot = pose.screen(pose.local(wobble * (0.1 + 0.22 * age), 0.78 + 1.35 * age, -0.85 - 0.3 * age));
    if (spot === undefined) continue;
    const color = fogged(mixColor(0xff4b5563, 0xff9ca3af, age), spot.d);
    pose.disc(
      spot.x,
      spot.y,
      Math.max(1.5, (view.fs * (0.15 + 0.24 * age)) / spot.d),
      withAlpha(color, 0.55 * (1 - age) * view.opacity),
    );
  }
}
