/*
 * Draws the shapes through a KartPose, which places points, tells whether a face is seen and
 * paints it. The hand-built shapes test each flat face with an outward normal and a point on it,
 * and leave plain boxes to kartBox. Across these shapes x runs across the kart, y up and z towards
 * the nose. Details are painted after the surface they lie on and stand slightly clear of it, so
 * both the order of calls and the small offsets matter.
 */
import { mixColor, type Argb } from '../../../../foundation/utils/colors';
import { mean, V } from '../drawing/kartwind_space';
import { shade, TAU, WHITE, type AddPart, type KartPose, type Roles } from './kartwind_kart_frame';

// The running gear and the body shapes that several karts share: wheels, tracks, cone sections, the box
// nose and the body box with its deck and cockpit.

export function wheel(
  k: KartPose,
  roles: Roles,
  halfWidth: number,
  radius: number,
  cx: number,
  cy: number,
  cz: number,
  side: number,
): void {
  const { near } = k;
  // side is expected to be 1 or -1 and picks the end that faces away from the kart: cx -0.8,
  // halfWidth 0.1 and side -1 give inner -0.7 and outer -0.9.
  const inner = cx - side * halfWidth;
  const outer = cx + side * halfWidth;
  const ring = (x: number, radius: number) =>
    Array.from({ length: 8 }, (_, i) =>
      k.raw(x, cy + radius * Math.sin((i * TAU) / 8), cz + radius * Math.cos((i * TAU) / 8)),
    );
  const innerRing = ring(inner, radius);
  const outerRing = ring(outer, radius);
  for (let i = 0; i < 8; i++) {
    // The normal goes through the middle of the face, half a step past corner i; the % 8 below
    // joins the last corner back to the first.
    const angle = ((i + 0.5) * TAU) / 8;
    const quad = [innerRing[i], outerRing[i], outerRing[(i + 1) % 8], innerRing[(i + 1) % 8]];
    if (k.seen(0, Math.sin(angle), Math.cos(angle), mean(quad)))
      k.face(quad, shade(roles.tyre, 0.88 + 0.28 * Math.sin(angle) - 0.1 * Math.cos(angle)), near);
  }
  if (k.seen(-side, 0, 0, k.raw(inner, cy, cz))) k.face(innerRing, shade(roles.tyre, 0.65), near);
  if (k.seen(side, 0, 0, k.raw(outer, cy, cz))) {
    k.face(outerRing, shade(roles.tyre, 0.78), near);
    // The cap lies 0.005 outside the tyre's end, so it is painted only when that end is seen, and
    // after it.
    k.face(ring(outer + side * 0.005, 0.52 * radius), shade(roles.cap, 0.95), near);
  }
}

export function track(k: KartPose, roles: Roles, x: number): void {
  const { near } = k;
  k.kartBox(k.place(x, 0.3, 0, 0.2, 0.3, 1.62, roles.tyre), near);
  if (!near) return;
  if (k.whole) treads(k, x);
  // Far karts stop at the plain box. The caps straddle the outer side of the track, which
  // Math.sign finds from x, so x must not be 0.
  for (const z of [-1.1, -0.37, 0.37, 1.1]) {
    k.kartBox(k.place(x + 0.2 * Math.sign(x), 0.28, z, 0.02, 0.16, 0.16, roles.cap), true);
  }
}

/** The links running over the top of the track at x. */
export function treads(k: KartPose, x: number): void {
  // Links sit 0.4 apart and move forward as tread grows: a tread of 0 gives eight, from -1.5 to
  // 1.3. Nothing fills in behind the first, so a tread of 0.4 or more leaves the back bare.
  for (let phi = k.motion.tread - 1.5; phi < 1.55; phi += 0.4) {
    k.kartBox(k.place(x, 0.61, phi, 0.21, 0.02, 0.05, 0xff111118), false);
  }
}

/**
 * A 16-sided cone section along z, centred on x = 0 at height cy, with radius r0 at z0 and r1 at
 * z1. z1 must be greater than z0. The outline applies to the end caps alone; the sides never get
 * one.
 */
export function frustum(
  k: KartPose,
  color: Argb,
  outline: boolean,
  r0: number,
  r1: number,
  cy: number,
  z0: number,
  z1: number,
  caps = true,
): void {
  // The z part of the side normals, which tilts them towards the narrow end: coneNose's 0.3 to
  // 0.05 over 1.3 gives about 0.19.
  const slope = (r0 - r1) / (z1 - z0);
  const at = (radius: number, angle: number, z: number) =>
    k.local(radius * Math.cos(angle), cy + radius * Math.sin(angle), z);
  for (let i = 0; i < 16; i++) {
    const a0 = (i * TAU) / 16;
    const a1 = ((i + 1) * TAU) / 16;
    const middle = (a0 + a1) / 2;
    const quad = [at(r0, a0, z0), at(r0, a1, z0), at(r1, a1, z1), at(r1, a0, z1)];
    if (k.seen(Math.cos(middle), Math.sin(middle), slope, mean(quad)))
      k.face(quad, shade(color, 0.86 + 0.3 * Math.sin(middle)), false);
  }
  if (!caps) return;
  for (const [radius, z, nz] of [
    [r0, z0, -1],
    [r1, z1, 1],
  ]) {
    // An end narrower than 0.02 is as good as a point and gets no cap.
    if (radius < 0.02 || !k.seen(0, 0, nz, k.local(0, cy, z))) continue;
    k.face(
      Array.from({ length: 16 }, (_, i) => at(radius, (i * TAU) / 16, z)),
      shade(color, 0.75),
      outline,
    );
  }
}

/** A cone nose of `color` with its dark collar. */
export function coneNose(k: KartPose, roles: Roles, color: Argb): void {
  const { near } = k;
  frustum(k, color, near, 0.3, 0.05, 0.42, 0.8, 2.1);
  // The collar has to stay outside the cone it wraps: at z 0.92 the cone has narrowed to about
  // 0.277, the collar only to 0.299.
  frustum(k, roles.frame, near, 0.32, 0.299, 0.42, 0.78, 0.92);
}

/**
 * The second row must start with the values the first ends on (1.48, 0.36, 0.22, 0.48), or the
 * nose gapes at the joint.
 */
const NOSE_SEGMENTS = [
  // z from, z to, half width from, to, bottom from, to, top from, to
  [0.8, 1.48, 0.45, 0.36, 0.22, 0.22, 0.62, 0.48],
  [1.48, 2.02, 0.36, 0.22, 0.22, 0.24, 0.48, 0.35],
] as const;

export function boxNose(k: KartPose, body: Argb, frame: Argb, outline: boolean): void {
  k.kartBox(k.place(0, 0.23, 1.94, 0.38, 0.045, 0.12, frame), outline);
  NOSE_SEGMENTS.forEach(([z0, z1, w0, w1, b0, b1, t0, t1], index) => {
    const faces: [V, V[], number][] = [
      [
        new V(0, 0.92, 0.38),
        [k.local(-w0, t0, z0), k.local(w0, t0, z0), k.local(w1, t1, z1), k.local(-w1, t1, z1)],
        1.15,
      ],
      [
        new V(-0.95, 0, 0.3),
        [k.local(-w0, b0, z0), k.local(-w0, t0, z0), k.local(-w1, t1, z1), k.local(-w1, b1, z1)],
        0.72,
      ],
      [
        new V(0.95, 0, 0.3),
        [k.local(w0, b0, z0), k.local(w0, t0, z0), k.local(w1, t1, z1), k.local(w1, b1, z1)],
        0.72,
      ],
    ];
    // Only the front segment has an end face; no face is built for the underside or the back.
    if (index === 1)
      faces.push([
        new V(0, 0, 1),
        [k.local(-w1, b1, z1), k.local(w1, b1, z1), k.local(w1, t1, z1), k.local(-w1, t1, z1)],
        0.82,
      ]);
    for (const [n, quad, brightness] of faces) {
      if (k.seen(n.x, n.y, n.z, mean(quad))) k.face(quad, shade(body, brightness), outline);
    }
  });
}

export function bodyBox(k: KartPose, body: Argb, frame: Argb): void {
  const { near } = k;
  k.kartBox(k.place(0, 0.42, -0.38, 0.45, 0.2, 1.18, body), near);
  k.kartBox(k.place(0, 0.25, -1.58, 0.48, 0.05, 0.06, frame), near);
  // The box spans 0.42 ± 0.2, so its top is at 0.62; the light panel at 0.626 and the cockpit at
  // 0.628 are stacked just above it and are skipped together when the top is turned away.
  if (!k.seen(0, 1, 0, k.local(0, 0.625, -0.38))) return;
  k.fill(
    [
      k.local(-0.34, 0.626, -1.44),
      k.local(0.34, 0.626, -1.44),
      k.local(0.31, 0.626, 0.74),
      k.local(-0.31, 0.626, 0.74),
    ],
    mixColor(body, WHITE, 0.58),
    0.34,
  );
  k.face(
    [
      k.local(-0.31, 0.628, -0.58),
      k.local(0.31, 0.628, -0.58),
      k.local(0.27, 0.628, 0.48),
      k.local(-0.27, 0.628, 0.48),
    ],
    k.char(0xff1b2440),
    near,
  );
}

/** The box nose and the body box, anchored as one piece each. */
export function boxNosedBody(pose: KartPose, addPart: AddPart, roles: Roles): void {
  const { near } = pose;
  addPart(0, 0.38, 1.42, () => boxNose(pose, roles.body, roles.frame, near));
  addPart(0, 0.42, -0.38, () => bodyBox(pose, roles.body, roles.frame));
}
