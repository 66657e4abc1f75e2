/*
 * Holds the fixed proportions of each kart, looked up by kart name. The frame multiplies
 * kart-local x, y and z by width, height and length, so changing a scale here moves and resizes
 * whatever is placed through it.
 */
import type { VeerKart } from '../../models/kartwind_karts';

export type Running = 'wheels' | 'tube' | 'tracks';

/** One kart's proportions and the pieces its body is made of. */
export interface KartBuild {
  readonly width: number;
  readonly height: number;
  readonly length: number;
  readonly frontRadius: number;
  readonly rearRadius: number;
  readonly pod: number;
  readonly running: Running;
  readonly cone: boolean;
  readonly casing: boolean;
  readonly drop: boolean;
  /**
   * Added to the driver's height before the height scale: with 0.42 and a height of 0.95, the
   * helmet centre sits at (0.42 + 1.24) * 0.95 = 1.577.
   */
  readonly lift: number;
}

/**
 * The first six arguments are plain numbers, so the compiler cannot catch two that are swapped.
 */
function build(
  width: number,
  height: number,
  length: number,
  frontRadius: number,
  rearRadius: number,
  pod: number,
  running: Running,
  shape: { cone?: boolean; casing?: boolean; drop?: boolean; lift?: number } = {},
): KartBuild {
  const { cone = false, casing = false, drop = false, lift = 0 } = shape;
  return Object.freeze({
    width,
    height,
    length,
    frontRadius,
    rearRadius,
    pod,
    running,
    cone,
    casing,
    drop,
    lift,
  });
}

/**
 * The `satisfies` check makes a kart without an entry a compile error, so the lookup below needs
 * no fallback.
 */
const BUILDS = {
  bullet: build(0.92, 0.85, 1.1, 0.27, 0.38, 0.85, 'wheels', { casing: true }),
  tube: build(1.0, 0.9, 1.0, 0.32, 0.42, 1.0, 'tube'),
  tank: build(1.12, 1.18, 1.0, 0.32, 0.42, 1.0, 'tracks'),
  jolt: build(1.0, 1.0, 1.0, 0.32, 0.42, 1.0, 'wheels'),
  sky: build(0.95, 0.9, 1.05, 0.28, 0.38, 1.0, 'wheels', { cone: true }),
  grover: build(1.0, 1.0, 1.0, 0.32, 0.42, 1.0, 'wheels'),
  arrow: build(0.74, 0.9, 1.16, 0.28, 0.38, 1.0, 'wheels', { cone: true }),
  leaper: build(1.08, 0.9, 0.9, 0.26, 0.48, 1.0, 'wheels'),
  overload: build(1.1, 1.06, 0.96, 0.32, 0.46, 1.0, 'wheels'),
  vamp: build(1.0, 0.95, 1.0, 0.32, 0.42, 1.0, 'wheels', { lift: 0.42 }),
  aqua: build(1.06, 0.82, 1.06, 0.3, 0.42, 1.0, 'wheels', { drop: true }),
  drill: build(1.04, 1.0, 1.08, 0.32, 0.42, 1.0, 'wheels', { cone: true }),
} as const satisfies Record<VeerKart, KartBuild>;

export const KartBuild = Object.freeze({
  of: (kart: VeerKart): KartBuild => BUILDS[kart],
});
