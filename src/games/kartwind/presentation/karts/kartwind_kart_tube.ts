/*
 * Draws a kart as a ring of 20 segments, each 8 bands round its cross-section, over five pulsing
 * glow spots. The ring goes to `addPart` as four quarters, with one more part for the floor and
 * seat, and a quarter sorts its own segments at the moment it is drawn. When `pose.near` is false
 * the highlight, stripe, valve and grips are left out, so a distant kart costs fewer shapes.
 */
import { mixColor, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { Box, mean, V } from '../drawing/kartwind_space';
import {
  type AddPart,
  type KartModel,
  type KartPieces,
  type KartPose,
  placedBox,
  type Roles,
  shade,
  SIDES,
  TAU,
  WHITE,
} from './kartwind_kart_frame';

// The tube: an inner tube hovering over a glow, with no wheels, pods or floor pan, and grab handles near.

function innerTube(pose: KartPose, addPart: AddPart, roles: Roles, stripe: Argb): void {
  const { car, near, view } = pose;
  const { body, floor } = roles;
  const wobble = pose.motion.wobble;
  // `a` runs round the ring from straight ahead and `b` round the tube's cross-section, 0 being
  // outermost and a quarter turn the top. The radius thus spans 0.55 to 1.15, and the wobble lifts
  // one side while it lowers the other.
  const pt = (a: number, b: number) => {
    const ringRadius = 0.85 + 0.3 * Math.cos(b);
    return pose.raw(
      ringRadius * Math.sin(a),
      0.3 + 0.3 * Math.sin(b) + wobble * Math.sin(a),
      ringRadius * Math.cos(a) - 0.1,
    );
  };
  // The offset of 2.5 centres segment 2 on angle 0, so quarter q, holding segments 5q to 5q + 4,
  // is centred on q quarter turns, where its part is placed.
  const segment = (seg: number) => {
    const a0 = ((seg - 2.5) * TAU) / 20;
    const a1 = ((seg - 1.5) * TAU) / 20;
    const middle = (a0 + a1) / 2;
    for (let j = 0; j < 8; j++) {
      const bj = (j * TAU) / 8;
      const bm = ((j - 0.5) * TAU) / 8;
      const bp = ((j + 0.5) * TAU) / 8;
      const quad = [pt(a0, bm), pt(a1, bm), pt(a1, bp), pt(a0, bp)];
      if (
        !pose.seen(Math.cos(bj) * Math.sin(middle), Math.sin(bj), Math.cos(bj) * Math.cos(middle), mean(quad))
      )
        continue;
      pose.face(quad, shade(body, 0.8 + 0.35 * Math.sin(bj) - 0.06 * Math.cos(bj) * Math.cos(middle)), false);
      if (!near) continue;
      if (j === 2) {
        const lo = Math.PI / 2 - 0.2;
        const hi = Math.PI / 2 + 0.2;
        pose.fill([pt(a0, lo), pt(a1, lo), pt(a1, hi), pt(a0, hi)], mixColor(body, WHITE, 0.4), 0.35);
      } else if (j === 0) {
        pose.fill([pt(a0, -0.07), pt(a1, -0.07), pt(a1, 0.07), pt(a0, 0.07)], stripe);
      }
    }
  };
  for (let quarter = 0; quarter < 4; quarter++) {
    const angle = (quarter * Math.PI) / 2;
    addPart(0.85 * Math.sin(angle), 0.3, 0.85 * Math.cos(angle) - 0.1, () => {
      const segments = [0, 1, 2, 3, 4].map((i) => 5 * quarter + i);
      const distance = (seg: number) => {
        const beta = ((seg - 2) * TAU) / 20;
        return view.eyeDistance(pose.raw(0.85 * Math.sin(beta), 0.3, 0.85 * Math.cos(beta) - 0.1));
      };
      // Farthest first, so that nearer segments paint over those behind them within the quarter.
      segments.sort((a, b) => distance(b) - distance(a));
      for (const seg of segments) segment(seg);
      if (quarter === 1 && near) {
        // At this quarter's centre sin(a) is 1, so the full wobble is added to keep the valve on
        // the tube. Height goes in here because `placed` is given just x, z and heading.
        const valve = new Box(new V(1.17, 0.3 + wobble + car.height, -0.1), 0.045, 0.03, 0.03, stripe).placed(
          car.x,
          car.z,
          car.heading,
        );
        pose.kartBox(valve, true);
      }
    });
  }
  addPart(0, 0.28, -0.1, () => {
    // Seen from below, neither the floor nor the seat on it is drawn.
    if (!pose.seen(0, 1, 0, pose.raw(0, 0.22, -0.1))) return;
    pose.face(
      Array.from({ length: 12 }, (_, i) => {
        const angle = (i * TAU) / 12;
        return pose.raw(0.58 * Math.sin(angle), 0.22, 0.58 * Math.cos(angle) - 0.1);
      }),
      floor,
      false,
    );
    pose.kartBox(pose.place(0, 0.34, -0.18, 0.28, 0.1, 0.28, stripe), near);
  });
}

function hoverGlow(pose: KartPose): void {
  const { car, view } = pose;
  // Swings between half and full strength: 0.25 to 0.5 for a running kart, 0.075 to 0.15 for a
  // wrecked one. The `car.z` term puts karts at different places out of step.
  const pulse = (car.wrecked ? 0.15 : 0.5) * (0.75 + 0.25 * Math.sin(9 * pose.clock + car.z)) * view.opacity;
  for (const [x, z] of [
    [-0.62, 1],
    [0.62, 1],
    [-0.62, -1],
    [0.62, -1],
    [0, 0],
  ]) {
    const spot = pose.screen(
      new V(
        car.x + x * pose.cosHeading + z * pose.sinHeading,
        car.height + 0.02,
        car.z - x * pose.sinHeading + z * pose.cosHeading,
      ),
    );
    if (spot === undefined || spot.d > 90) continue;
    pose.glow(spot.x, spot.y, Math.max(3, (0.55 * view.fs) / spot.d), withAlpha(0xff22d3ee, pulse), 8);
  }
}

const body: KartPieces = (pose, addPart, roles) => {
  if (pose.whole) hoverGlow(pose);
  innerTube(pose, addPart, roles, pose.car.trim === undefined ? roles.frame : roles.accent);
};

const extras: KartPieces = (pose, addPart, roles) => {
  const { near } = pose;
  const { frame } = roles;
  if (!near) return;
  for (const side of SIDES) {
    addPart(0.85 * side, 0.68, -0.08, () => {
      placedBox(pose, 0.85 * side, 0.66, -0.2, 0.025, 0.04, 0.025, frame);
      placedBox(pose, 0.85 * side, 0.66, 0.04, 0.025, 0.04, 0.025, frame);
      placedBox(pose, 0.85 * side, 0.71, -0.08, 0.03, 0.02, 0.15, frame);
    });
  }
};

export const TUBE_KART: KartModel = { body, engine: true, extras, under: hoverGlow, heats: false };
