import { clamp, roundHalfAway } from '../../../foundation/utils/numbers';
import { BrickKind, type MotionKind } from '../models/paddlewick_brick_kind';
import type { PowerKind } from '../models/paddlewick_power_kind';

export interface FieldPoint {
  readonly x: number;
  readonly y: number;
}

/** A rectangle turned about its centre, with its axis-aligned bounds. */
export class Tilt {
  readonly cos: number;
  readonly sin: number;
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;

  constructor(
    readonly angle: number,
    readonly cx: number,
    readonly cy: number,
    readonly halfWidth: number,
    readonly halfHeight: number,
  ) {
    this.cos = Math.cos(angle);
    this.sin = Math.sin(angle);
    const ex = Math.abs(halfWidth * this.cos) + Math.abs(halfHeight * this.sin);
    const ey = Math.abs(halfWidth * this.sin) + Math.abs(halfHeight * this.cos);
    this.minX = cx - ex;
    this.maxX = cx + ex;
    this.minY = cy - ey;
    this.maxY = cy + ey;
  }

  /** A point of the shape's own frame (u along its width, v along its height, from the centre) in the field. */
  at(u: number, v: number): FieldPoint {
    return { x: this.cx + u * this.cos - v * this.sin, y: this.cy + u * this.sin + v * this.cos };
  }
}

/** Climbs from 0 to a and back over a period of 2a. */
function triangle(value: number, a: number): number {
  if (!(a > 0)) return 0;
  const period = 2 * a;
  const folded = ((value % period) + period) % period;
  return folded <= a ? folded : period - folded;
}

/** The path of a moving brick inside its band; shared, never changed. */
export class Motion {
  constructor(
    readonly kind: MotionKind,
    /** Smallest x of the brick's left edge. */
    readonly left: number,
    /** Largest x of the brick's left edge. */
    readonly right: number,
    /** Top edge of the band. */
    readonly top: number,
    readonly rise: number,
    /** Field units per second. */
    readonly speed: number,
    /** 0 up to 1. */
    readonly phase: number,
  ) {}

  /** The brick's left and top edges `seconds` after the wall was built. */
  at(seconds: number): FieldPoint {
    const span = this.right - this.left;
    const base = triangle(2 * span * this.phase + this.speed * seconds, span);
    switch (this.kind) {
      case 'slide':
        return { x: this.left + base, y: this.top + 7.5 };
      case 'wave':
        return {
          x: this.left + base,
          y: this.top + 15 * (0.5 + 0.5 * Math.sin(2 * Math.PI * (seconds / 2.2 + this.phase))),
        };
      case 'zigzag':
        return {
          x: this.left + base,
          y: this.top + triangle(2 * 15 * this.phase + 0.3 * this.speed * seconds, 15),
        };
      case 'swing':
        return {
          x:
            this.left +
            span * (0.5 + 0.5 * Math.sin(2 * Math.PI * this.phase + (Math.PI * this.speed * seconds) / span)),
          y: this.top + 7.5,
        };
    }
  }
}

/** One brick of a field's wall. Broken bricks (hp 0) stay in the list until the next wall. */
export class Brick {
  hue: number;
  hp: number;
  motion: Motion | undefined;
  motionTime = 0;
  power: PowerKind | undefined;
  ghostly = 0;
  frozen = false;
  wear = 0;
  partnerId: number | undefined = undefined;
  stored = 0;
  coinHits = 0;
  spawned = false;
  arrival = 0;
  fromX = 0;
  fromY = 0;
  tilt: Tilt | undefined = undefined;
  turnedFrom: Tilt | undefined = undefined;
  spins = 0;
  spunFrom: Tilt | undefined = undefined;
  spinAge = 0;

  constructor(
    readonly id: number,
    public kind: BrickKind,
    public x: number,
    public y: number,
    readonly width: number,
    readonly height: number,
    options: { hue?: number; motion?: Motion; power?: PowerKind } = {},
  ) {
    this.hue = options.hue ?? 0;
    this.motion = options.motion;
    this.power = options.power;
    this.hp = Brick._fullHp(kind);
  }

  /** Every brick starts standing: a kind that takes no damage has the one hit point only a crush takes. */
  static _fullHp(kind: BrickKind): number {
    return BrickKind.damageable(kind) ? BrickKind.hitPoints(kind) : 1;
  }

  /** The hue of the brick's mirror image: a shutter facing right faces left, and the other way round. */
  static mirroredHue(kind: BrickKind, hue: number): number {
    return kind === 'shutter' && hue % 2 === 1 ? 4 - hue : hue;
  }

  /** The same brick standing fresh, keeping its pairing, its stored balls and its spins. */
  copy(): Brick {
    const copy = new Brick(this.id, this.kind, this.x, this.y, this.width, this.height, {
      hue: this.hue,
      motion: this.motion,
      power: this.power,
    });
    copy.partnerId = this.partnerId;
    copy.stored = this.stored;
    copy.spins = this.spins;
    return copy;
  }

  /** Turns into another kind in place, keeping the share of health it had. */
  become(kind: BrickKind, options: { hue?: number; power?: PowerKind } = {}): void {
    const health = this.health;
    this.kind = kind;
    this.hue = options.hue ?? 0;
    this.power = options.power;
    this.hp = BrickKind.damageable(kind) ? Math.max(1, roundHalfAway(health * BrickKind.hitPoints(kind))) : 1;
    if (!BrickKind.plain(kind)) this.motion = undefined;
  }

  /** 0..1, what the cracks and fading are drawn from. */
  get health(): number {
    if (this.kind === 'tough') return 1 - this.wear / 150;
    if (this.kind === 'shutter') return 1 - this.wear / 60;
    if (!BrickKind.damageable(this.kind)) return 1;
    return this.hp / BrickKind.hitPoints(this.kind);
  }

  get solid(): boolean {
    return this.hp > 0 && this.ghostly <= 0 && this.arrival <= 0;
  }

  get shape(): Tilt {
    return (
      this.tilt ??
      new Tilt(0, this.x + this.width / 2, this.y + this.height / 2, this.width / 2, this.height / 2)
    );
  }

  get midX(): number {
    return this.tilt ? this.tilt.cx : this.x + this.width / 2;
  }

  get midY(): number {
    return this.tilt ? this.tilt.cy : this.y + this.height / 2;
  }

  get corners(): FieldPoint[] {
    const shape = this.shape;
    const hw = shape.halfWidth;
    const hh = shape.halfHeight;
    return [shape.at(-hw, -hh), shape.at(hw, -hh), shape.at(hw, hh), shape.at(-hw, hh)];
  }

  /** From the nearest point of the shape to (px, py); (0, 0) on or inside it. */
  away(px: number, py: number): FieldPoint {
    const tilt = this.tilt;
    if (!tilt) {
      return {
        x: px - clamp(px, this.x, this.x + this.width),
        y: py - clamp(py, this.y, this.y + this.height),
      };
    }
    const u = (px - tilt.cx) * tilt.cos + (py - tilt.cy) * tilt.sin;
    const v = -(px - tilt.cx) * tilt.sin + (py - tilt.cy) * tilt.cos;
    const du = u - clamp(u, -tilt.halfWidth, tilt.halfWidth);
    const dv = v - clamp(v, -tilt.halfHeight, tilt.halfHeight);
    return { x: du * tilt.cos - dv * tilt.sin, y: du * tilt.sin + dv * tilt.cos };
  }

  covers(px: number, py: number): boolean {
    const away = this.away(px, py);
    return away.x === 0 && away.y === 0;
  }
}

/** A ball held in a sand brick, kept whole with its direction and state. */
export class SunkBall<TBall> {
  constructor(
    readonly brickId: number,
    readonly ball: TBall,
  ) {}
}

/** A sword stuck in a brick, its point in the brick's own unturned box. */
export class StuckSword {
  constructor(
    readonly brickId: number,
    readonly offsetX: number,
    readonly offsetY: number,
    /** The sword's angle less the brick's shape angle when it stuck. */
    readonly angle: number,
    /** Seconds toward the next 2 points. */
    public earned = 0,
  ) {}

  /** Where the sword is drawn on the brick's shape (the drawn one during a turn or spin). */
  at(brick: Brick, shape: Tilt = brick.shape): FieldPoint & { readonly angle: number } {
    const u = ((this.offsetX - brick.width / 2) * shape.halfWidth) / (brick.width / 2);
    const v = ((this.offsetY - brick.height / 2) * shape.halfHeight) / (brick.height / 2);
    const point = shape.at(u, v);
    return { x: point.x, y: point.y, angle: this.angle + shape.angle };
  }
}
