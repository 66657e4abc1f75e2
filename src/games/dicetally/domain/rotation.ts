import { clamp } from '../../../foundation/utils/numbers';

// Space of a die: x to the right, y down the screen, z out of the screen toward the viewer.

export class Vector {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
  ) {}

  /** Only meaningful for a vector of non-zero length. */
  get normalized(): Vector {
    const length = Math.hypot(this.x, this.y, this.z);
    return new Vector(this.x / length, this.y / length, this.z / length);
  }
}

/** A 3 × 3 rotation matrix, row by row. */
export class Rotation {
  readonly matrix: readonly number[];

  constructor(matrix: readonly number[]) {
    this.matrix = Object.freeze([...matrix]);
  }

  static readonly identity = new Rotation([1, 0, 0, 0, 1, 0, 0, 0, 1]);

  /** Right-handed rotation by `angle` radians about the axis; the identity for a zero axis. */
  static about(x: number, y: number, z: number, angle: number): Rotation {
    const length = Math.hypot(x, y, z);
    if (length === 0) return Rotation.identity;
    x /= length;
    y /= length;
    z /= length;
    const cosine = Math.cos(angle);
    const sine = Math.sin(angle);
    const versine = 1 - cosine;
    return new Rotation([
      versine * x * x + cosine,
      versine * x * y - sine * z,
      versine * x * z + sine * y,
      versine * x * y + sine * z,
      versine * y * y + cosine,
      versine * y * z - sine * x,
      versine * x * z - sine * y,
      versine * y * z + sine * x,
      versine * z * z + cosine,
    ]);
  }

  /** The orientation of a resting die showing `face` to the viewer, turned by `yaw` about the view axis. */
  static resting(face: number, yaw: number): Rotation {
    return tip()
      .times(Rotation.about(0, 0, 1, yaw))
      .times(faceUp(clamp(Math.trunc(face), 1, 6) || 1)); // NaN reads as the one
  }

  /** The product this · other: applied to a vector it turns by `other` first. */
  times(other: Rotation): Rotation {
    const left = this.matrix;
    const right = other.matrix;
    const product: number[] = [];
    for (let row = 0; row < 3; row++) {
      for (let column = 0; column < 3; column++) {
        product.push(
          left[row * 3] * right[column] +
            left[row * 3 + 1] * right[3 + column] +
            left[row * 3 + 2] * right[6 + column],
        );
      }
    }
    return new Rotation(product);
  }

  apply(vector: Vector): Vector {
    const { x, y, z } = vector;
    const matrix = this.matrix;
    return new Vector(
      matrix[0] * x + matrix[1] * y + matrix[2] * z,
      matrix[3] * x + matrix[4] * y + matrix[5] * z,
      matrix[6] * x + matrix[7] * y + matrix[8] * z,
    );
  }

  /** The inverse rotation. */
  get transposed(): Rotation {
    const matrix = this.matrix;
    return new Rotation([
      matrix[0],
      matrix[3],
      matrix[6],
      matrix[1],
      matrix[4],
      matrix[7],
      matrix[2],
      matrix[5],
      matrix[8],
    ]);
  }

  /** The axis and the angle, 0 to π, that rebuild this rotation through `about`. */
  get axisAngle(): { axis: Vector; angle: number } {
    const matrix = this.matrix;
    const angle = Math.acos(clamp((matrix[0] + matrix[4] + matrix[8] - 1) / 2, -1, 1));
    if (angle < 0.0001) return { axis: new Vector(1, 0, 0), angle: 0 };
    if (Math.sin(angle) > 0.001) {
      return {
        axis: new Vector(matrix[7] - matrix[5], matrix[2] - matrix[6], matrix[3] - matrix[1]).normalized,
        angle,
      };
    }
    // a half turn: the antisymmetric part vanishes, so read the axis off the diagonal
    const x = Math.sqrt(Math.max(0, (matrix[0] + 1) / 2));
    const y = Math.sqrt(Math.max(0, (matrix[4] + 1) / 2));
    const z = Math.sqrt(Math.max(0, (matrix[8] + 1) / 2));
    let axis: Vector;
    if (x >= y && x >= z) axis = new Vector(x, matrix[1] / (2 * x), matrix[2] / (2 * x));
    else if (y >= z) axis = new Vector(matrix[1] / (2 * y), y, matrix[5] / (2 * y));
    else axis = new Vector(matrix[2] / (2 * z), matrix[5] / (2 * z), z);
    return { axis, angle: Math.PI };
  }
}

/** One face of the die model; `u` and `v` are the face's own axes for its pips and plate. */
export interface Face {
  readonly value: number;
  readonly normal: Vector;
  readonly u: Vector;
  readonly v: Vector;
}

const face = (value: number, normal: Vector, u: Vector, v: Vector): Face =>
  Object.freeze({ value, normal, u, v });

/** The six faces in painting order; opposite faces add up to seven. */
export const DIE_FACES: readonly Face[] = Object.freeze([
  face(1, new Vector(0, 0, 1), new Vector(1, 0, 0), new Vector(0, 1, 0)),
  face(6, new Vector(0, 0, -1), new Vector(-1, 0, 0), new Vector(0, 1, 0)),
  face(2, new Vector(0, 1, 0), new Vector(1, 0, 0), new Vector(0, 0, -1)),
  face(5, new Vector(0, -1, 0), new Vector(1, 0, 0), new Vector(0, 0, 1)),
  face(3, new Vector(1, 0, 0), new Vector(0, 0, -1), new Vector(0, 1, 0)),
  face(4, new Vector(-1, 0, 0), new Vector(0, 0, 1), new Vector(0, 1, 0)),
]);

let faceUpTable: readonly Rotation[] | undefined;
let tipRotation: Rotation | undefined;

/** The rotation that turns a face's normal onto +z, by face value 0 to 6 (0 counts as 1). */
export function faceUp(value: number): Rotation {
  faceUpTable ??= Object.freeze([
    Rotation.identity,
    Rotation.identity,
    Rotation.about(1, 0, 0, Math.PI / 2),
    Rotation.about(0, 1, 0, -Math.PI / 2),
    Rotation.about(0, 1, 0, Math.PI / 2),
    Rotation.about(1, 0, 0, -Math.PI / 2),
    Rotation.about(0, 1, 0, Math.PI),
  ]);
  return faceUpTable[value];
}

/** The tilt of a resting die that lets slivers of its right and bottom sides show. */
export function tip(): Rotation {
  tipRotation ??= Rotation.about(1, -1, 0, 0.2);
  return tipRotation;
}
