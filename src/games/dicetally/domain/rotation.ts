import { clamp } from '../../../foundation/utils/numbers';

// Space of a die: x to the right, y down the screen, z out of the screen toward the viewer.

export class Vec {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
  ) {}

  /** Only meaningful for a vector of non-zero length. */
  get normalized(): Vec {
    const length = Math.hypot(this.x, this.y, this.z);
    return new Vec(this.x / length, this.y / length, this.z / length);
  }
}

/** A 3 × 3 rotation matrix, row by row. */
export class Rotation {
  readonly m: readonly number[];

  constructor(m: readonly number[]) {
    this.m = Object.freeze([...m]);
  }

  static readonly identity = new Rotation([1, 0, 0, 0, 1, 0, 0, 0, 1]);

  /** Right-handed rotation by `angle` radians about the axis; the identity for a zero axis. */
  static about(x: number, y: number, z: number, angle: number): Rotation {
    const length = Math.hypot(x, y, z);
    if (length === 0) return Rotation.identity;
    x /= length;
    y /= length;
    z /= length;
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const t = 1 - c;
    return new Rotation([
      t * x * x + c,
      t * x * y - s * z,
      t * x * z + s * y,
      t * x * y + s * z,
      t * y * y + c,
      t * y * z - s * x,
      t * x * z - s * y,
      t * y * z + s * x,
      t * z * z + c,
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
    const a = this.m;
    const b = other.m;
    const product: number[] = [];
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        product.push(a[row * 3] * b[col] + a[row * 3 + 1] * b[3 + col] + a[row * 3 + 2] * b[6 + col]);
      }
    }
    return new Rotation(product);
  }

  apply(v: Vec): Vec {
    const m = this.m;
    return new Vec(
      m[0] * v.x + m[1] * v.y + m[2] * v.z,
      m[3] * v.x + m[4] * v.y + m[5] * v.z,
      m[6] * v.x + m[7] * v.y + m[8] * v.z,
    );
  }

  /** The inverse rotation. */
  get transposed(): Rotation {
    const m = this.m;
    return new Rotation([m[0], m[3], m[6], m[1], m[4], m[7], m[2], m[5], m[8]]);
  }

  /** The axis and the angle, 0 to π, that rebuild this rotation through `about`. */
  get axisAngle(): { axis: Vec; angle: number } {
    const m = this.m;
    const angle = Math.acos(clamp((m[0] + m[4] + m[8] - 1) / 2, -1, 1));
    if (angle < 0.0001) return { axis: new Vec(1, 0, 0), angle: 0 };
    if (Math.sin(angle) > 0.001) {
      return { axis: new Vec(m[7] - m[5], m[2] - m[6], m[3] - m[1]).normalized, angle };
    }
    // a half turn: the antisymmetric part vanishes, so read the axis off the diagonal
    const x = Math.sqrt(Math.max(0, (m[0] + 1) / 2));
    const y = Math.sqrt(Math.max(0, (m[4] + 1) / 2));
    const z = Math.sqrt(Math.max(0, (m[8] + 1) / 2));
    let axis: Vec;
    if (x >= y && x >= z) axis = new Vec(x, m[1] / (2 * x), m[2] / (2 * x));
    else if (y >= z) axis = new Vec(m[1] / (2 * y), y, m[5] / (2 * y));
    else axis = new Vec(m[2] / (2 * z), m[5] / (2 * z), z);
    return { axis, angle: Math.PI };
  }
}

/** One face of the die model; `u` and `v` are the face's own axes for its pips and plate. */
export interface Face {
  readonly value: number;
  readonly normal: Vec;
  readonly u: Vec;
  readonly v: Vec;
}

const face = (value: number, normal: Vec, u: Vec, v: Vec): Face => Object.freeze({ value, normal, u, v });

/** The six faces in painting order; opposite faces add up to seven. */
export const DIE_FACES: readonly Face[] = Object.freeze([
  face(1, new Vec(0, 0, 1), new Vec(1, 0, 0), new Vec(0, 1, 0)),
  face(6, new Vec(0, 0, -1), new Vec(-1, 0, 0), new Vec(0, 1, 0)),
  face(2, new Vec(0, 1, 0), new Vec(1, 0, 0), new Vec(0, 0, -1)),
  face(5, new Vec(0, -1, 0), new Vec(1, 0, 0), new Vec(0, 0, 1)),
  face(3, new Vec(1, 0, 0), new Vec(0, 0, -1), new Vec(0, 1, 0)),
  face(4, new Vec(-1, 0, 0), new Vec(0, 0, 1), new Vec(0, 1, 0)),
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
