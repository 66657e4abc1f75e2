import type { Argb } from '../../../../foundation/utils/colors';

// Points, boxes and screen polygons of the race's road space, and the little arithmetic on them.

/** A point or direction in metres. */
export class V {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
  ) {}

  plus(other: V): V {
    return new V(this.x + other.x, this.y + other.y, this.z + other.z);
  }

  minus(other: V): V {
    return new V(this.x - other.x, this.y - other.y, this.z - other.z);
  }

  times(k: number): V {
    return new V(this.x * k, this.y * k, this.z * k);
  }

  dot(other: V): number {
    return this.x * other.x + this.y * other.y + this.z * other.z;
  }

  distanceTo(other: V): number {
    return Math.hypot(this.x - other.x, this.y - other.y, this.z - other.z);
  }
}

/** A solid box in road space: centre, half sizes, colour and yaw. */
export class Box {
  constructor(
    readonly center: V,
    readonly halfWidth: number,
    readonly halfHeight: number,
    readonly halfLength: number,
    readonly color: Argb,
    readonly yaw = 0,
  ) {}

  /** The box turned by `heading` about the road origin and moved to (x, z). */
  placed(x: number, z: number, heading: number): Box {
    const cosHeading = Math.cos(heading);
    const sinHeading = Math.sin(heading);
    const { x: bx, y, z: bz } = this.center;
    return new Box(
      new V(x + bx * cosHeading + bz * sinHeading, y, z - bx * sinHeading + bz * cosHeading),
      this.halfWidth,
      this.halfHeight,
      this.halfLength,
      this.color,
      heading,
    );
  }
}

/** A polygon on screen: its points as x, y pairs, and the smallest camera depth among them. */
export interface ScreenPolygon {
  readonly points: readonly number[];
  readonly depth: number;
}

type Ctx = CanvasRenderingContext2D;

/** The mean of a few points. */
export function mean(points: readonly V[]): V {
  let x = 0;
  let y = 0;
  let z = 0;
  for (const point of points) {
    x += point.x;
    y += point.y;
    z += point.z;
  }
  return new V(x / points.length, y / points.length, z / points.length);
}

/** Starts a closed path through screen points given as x, y pairs. */
export function trace(ctx: Ctx, points: readonly number[]): void {
  ctx.beginPath();
  ctx.moveTo(points[0], points[1]);
  for (let i = 2; i < points.length; i += 2) ctx.lineTo(points[i], points[i + 1]);
  ctx.closePath();
}
