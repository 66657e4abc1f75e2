/*
 * Adds a cape, collar, spikes and fangs to the box-nosed body. The cape and its collar form one
 * part, drawn at every distance; spikes and fangs follow only when `pose.near` is set. Cape and
 * collar heights are measured from `pose.build.lift`, so they rise with the seat.
 */
import { mixColor } from '../../../../foundation/utils/colors';
import { mean, V } from '../drawing/kartwind_space';
import { cross, fixedColor, type KartModel, type KartPieces, shade, SIDES } from './kartwind_kart_frame';
import { boxNosedBody } from './kartwind_kart_gear';

// The vamp: a raised seat under a waving cape, fangs under its nose and spikes along its body.

const VAMP_SPIKES: readonly (readonly [V, V, number, number])[] = [
  ...[-1, 1].flatMap((side) =>
    [0.55, 0.15, -0.25, -0.65, -1.05, -1.45].map(
      (z) => [new V(0.42 * side, 0.62, z), new V(0.5 * side, 1, 0), 0.22, 0.05] as const,
    ),
  ),
  ...[-1, 1].flatMap((side) =>
    [0.45, 0.05, -0.35].map((z) => [new V(0.72 * side, 0.38, z), new V(side, 0.25, 0), 0.2, 0.05] as const),
  ),
  ...[
    [0.58, 0.98],
    [0.53, 1.26],
    [0.46, 1.56],
  ].map(([y, z]) => [new V(0, y, z), new V(0, 1, 0.35), 0.2, 0.05] as const),
  ...[-0.3, 0, 0.3].map((x) => [new V(x, 0.25, -1.63), new V(0, 0.2, -1), 0.13, 0.04] as const),
];

const extras: KartPieces = (pose, addPart, roles) => {
  const { near, view } = pose;
  const { accent, frame } = roles;
  const { lift } = pose.build;
  const lining = fixedColor(pose, roles, 0xffb91c1c);
  const outside = mixColor(frame, accent, 0.12);
  addPart(0, 1.0, -1.1, () => {
    // `down` runs from 0 at the shoulders to 1 at the hem, `across` from -1 to 1. The wave is
    // scaled by `down`, so the top edge stays still while the hem swings by up to 0.07.
    const cape = (down: number, across: number) => {
      const wave = Math.sin(pose.motion.wave + 7 * down + 1.5 * across);
      // Scallops the hem: at the six columns' edges the shift alternates between 0.16 and 0, being
      // 0 at the middle and 0.16 at a third. Another column count would lose this pattern.
      const hem = down >= 1 ? 0.08 * (1 - Math.cos(3 * Math.PI * Math.abs(across))) : 0;
      return pose.local(
        across * (0.27 + 0.5 * down),
        lift + 1 - (0.42 + 0.6 * lift) * down + 0.07 * down * wave,
        -0.34 - 1.5 * down + hem,
      );
    };
    for (let i = 0; i < 4; i++) {
      for (let j = 0; j < 6; j++) {
        const ua = i / 4;
        const ub = (i + 1) / 4;
        const va = (2 * j) / 6 - 1;
        const vb = (2 * j + 2) / 6 - 1;
        const corners = [cape(ua, va), cape(ua, vb), cape(ub, vb), cape(ub, va)];
        const n = cross(corners[1].minus(corners[0]), corners[3].minus(corners[0]));
        // The outside is the side whose normal points up. It shows when an upward normal faces the
        // viewer or a downward one faces away, so both tests must agree; otherwise the lining is
        // seen.
        const outward = view.faces(n, mean(corners));
        pose.sealed(corners, n.y > 0 === outward ? shade(outside, 0.85 + 0.05 * j) : lining);
      }
    }
    for (const side of SIDES) {
      pose.face(
        [
          pose.local(0.06 * side, lift + 0.98, -0.36),
          pose.local(0.3 * side, lift + 0.98, -0.34),
          pose.local(0.5 * side, lift + 1.52, -0.46),
          pose.local(0.14 * side, lift + 1.36, -0.44),
        ],
        lining,
        near,
      );
    }
  });
  if (!near) return;
  for (const [base, direction, length, half] of VAMP_SPIKES) {
    // Each spike is a part of its own, placed at its base, rather than one part for the whole set.
    addPart(base.x, base.y, base.z, () =>
      pose.spike(base, direction, fixedColor(pose, roles, 0xffe7e5e4), length, half),
    );
  }
  addPart(0, 0.18, 1.98, () => {
    for (const side of SIDES)
      pose.kartBox(
        pose.place(0.13 * side, 0.17, 1.98, 0.035, 0.07, 0.03, fixedColor(pose, roles, 0xfff8fafc)),
        near,
      );
  });
};

export const VAMP_KART: KartModel = { body: boxNosedBody, engine: true, extras, heats: false };
