/*
 * Exercises the die geometry in two layers: first the six faces with their resting poses, then the
 * matrix arithmetic those poses are built from. The helpers compare coordinates with a tolerance,
 * since sines and cosines rarely land on exact values. One table of sample rotations feeds both
 * round trips, through axis and angle and through the transpose.
 */
import { describe, expect, it } from 'vitest';
import { DIE_FACES, Rotation, Vector, faceUp, tip } from './rotation';

/**
 * With nine digits a coordinate may be off by less than 0.5e-9; a call passing 2 allows just under
 * 0.005.
 */
function expectVecClose(actual: Vector, expected: [number, number, number], digits = 9): void {
  expect(actual.x).toBeCloseTo(expected[0], digits);
  expect(actual.y).toBeCloseTo(expected[1], digits);
  expect(actual.z).toBeCloseTo(expected[2], digits);
}

/**
 * The label names the failing cell in row order, so m5 is the last cell of the second row.
 */
function expectRotationClose(actual: Rotation, expected: Rotation, digits = 9): void {
  actual.matrix.forEach((value, i) => expect(value, `m${i}`).toBeCloseTo(expected.matrix[i], digits));
}

const normalOf = (value: number) => DIE_FACES.find((face) => face.value === value)!.normal;
/**
 * The face whose turned normal has the largest z points most toward the viewer; on a tie the
 * earlier face in the list stays.
 */
const visibleFace = (rotation: Rotation) =>
  DIE_FACES.reduce((best, face) =>
    rotation.apply(face.normal).z > rotation.apply(best.normal).z ? face : best,
  ).value;

// A spread of rotations, half turns among them, for the round trips.
const SAMPLES: [string, Rotation][] = [
  ['identity', Rotation.identity],
  ['1 rad about z', Rotation.about(0, 0, 1, 1)],
  ['2.5 rad about (1, 2, -3)', Rotation.about(1, 2, -3, 2.5)],
  ['0.3 rad about (-1, 0.5, 0.2)', Rotation.about(-1, 0.5, 0.2, 0.3)],
  ['half turn about y', Rotation.about(0, 1, 0, Math.PI)],
  ['half turn about x', Rotation.about(1, 0, 0, Math.PI)],
  ['half turn about z', Rotation.about(0, 0, 1, Math.PI)],
  ['half turn about (1, 1, 0)', Rotation.about(1, 1, 0, Math.PI)],
  ['half turn about (1, -2, 3)', Rotation.about(1, -2, 3, Math.PI)],
  ['resting three', Rotation.resting(3, 0.2)],
];

describe('the die model', () => {
  it('pairs opposite faces to seven and keeps the axes at right angles', () => {
    for (const face of DIE_FACES) {
      const opposite = DIE_FACES.find((other) => other.value === 7 - face.value)!;
      expectVecClose(opposite.normal, [-face.normal.x, -face.normal.y, -face.normal.z]);
      const dot = (a: Vector, b: Vector) => a.x * b.x + a.y * b.y + a.z * b.z;
      // Face axes hold only 0, 1 and -1, so the dot products come out exact and need no tolerance.
      expect([dot(face.u, face.v), dot(face.u, face.normal), dot(face.v, face.normal)]).toEqual([0, 0, 0]);
    }
    expect(DIE_FACES.map((face) => face.value)).toEqual([1, 6, 2, 5, 3, 4]);
  });

  it.each([1, 2, 3, 4, 5, 6])('turns face %i toward the viewer', (value) => {
    expectVecClose(faceUp(value).apply(normalOf(value)), [0, 0, 1]);
  });

  // Yaw turns about z and so leaves a normal already on +z alone; only the tip moves it. Its 0.2
  // rad give z = cos 0.2 ≈ 0.98 and x = y = -sin 0.2 / √2 ≈ -0.14.
  it.each([1, 2, 3, 4, 5, 6])('rests on face %i tipped to about (-0.14, -0.14, 0.98)', (value) => {
    expectVecClose(Rotation.resting(value, 0).apply(normalOf(value)), [-0.14, -0.14, 0.98], 2);
    expect(visibleFace(Rotation.resting(value, 0.25))).toBe(value);
  });

  it.each([
    [0, 1],
    [-3, 1],
    [7, 6],
    [12, 6],
    [Number.NaN, 1],
  ])('rests face %d as the %i', (face, shown) => {
    expect(visibleFace(Rotation.resting(face, 0))).toBe(shown);
  });

  // With the one in front, the normals of 3 and 2 both get z = sin 0.2 / √2 ≈ 0.14, and the four,
  // opposite the three, gets the negative.
  it('shows slivers of the right and bottom sides at rest', () => {
    const rest = Rotation.resting(1, 0);
    expect(rest.apply(normalOf(3)).z).toBeGreaterThan(0.015); // right
    expect(rest.apply(normalOf(2)).z).toBeGreaterThan(0.015); // bottom
    expect(rest.apply(normalOf(4)).z).toBeLessThan(0);
    expect(tip()).toBe(tip());
  });
});

describe('Rotation', () => {
  // A zero axis has no direction; dividing by its length would fill the matrix with NaN.
  it('is the identity about a zero axis', () => {
    expect(Rotation.about(0, 0, 0, 1.7).matrix).toEqual(Rotation.identity.matrix);
  });

  it('turns right-handed and composes right to left', () => {
    expectVecClose(Rotation.about(0, 0, 1, Math.PI / 2).apply(new Vector(1, 0, 0)), [0, 1, 0]);
    const quarterZ = Rotation.about(0, 0, 1, Math.PI / 2);
    const quarterX = Rotation.about(1, 0, 0, Math.PI / 2);
    // x first turns to y about z, then y turns to z about x
    expectVecClose(quarterX.times(quarterZ).apply(new Vector(1, 0, 0)), [0, 0, 1]);
  });

  // The -x case passes an axis of length 2 and reads back length 1, because `about` normalizes
  // first. The identity has no axis of its own, so it reports x with angle 0.
  it.each([
    ['identity', Rotation.identity, [1, 0, 0], 0],
    ['1 rad about z', Rotation.about(0, 0, 1, 1), [0, 0, 1], 1],
    ['half turn about y', Rotation.about(0, 1, 0, Math.PI), [0, 1, 0], Math.PI],
    ['2 rad about -x', Rotation.about(-2, 0, 0, 2), [-1, 0, 0], 2],
  ] as const)('reads the axis and angle of %s', (_, rotation, axis, angle) => {
    const result = rotation.axisAngle;
    expectVecClose(result.axis, [...axis]);
    expect(result.angle).toBeCloseTo(angle, 9);
  });

  // The samples reach the different ways of reading an axis: identity by its tiny angle, ordinary
  // turns by the antisymmetric part, half turns by the diagonal. Matrices are compared, not axes,
  // because a half turn about an axis equals one about its opposite.
  it.each(SAMPLES)('rebuilds %s from its axis and angle', (_, rotation) => {
    const { axis, angle } = rotation.axisAngle;
    expect(angle).toBeGreaterThanOrEqual(0);
    expect(angle).toBeLessThanOrEqual(Math.PI);
    expectRotationClose(Rotation.about(axis.x, axis.y, axis.z, angle), rotation, 6);
  });

  it.each(SAMPLES)('undoes %s with its transpose', (_, rotation) => {
    expectRotationClose(rotation.times(rotation.transposed), Rotation.identity);
  });
});
