/*
 * Turns the untyped map a co-op partner's state arrives in into a typed view, then works out where
 * to draw that partner's paddle and balls at a given moment. CoopView.fromMap reads each field
 * through listOf and num, so bad values become defaults instead of errors. The view is never
 * changed afterwards; ballsAt and paddleAt both take their time from ageAt, so paddle and balls
 * are carried on by the same span. _Mark stands apart and records the values of one brick.
 */
import { fieldOf, numberOf } from '../../../core/models/stored_values';
import { Brick } from './paddlewick_brick';
import { BrickKind } from '../models/paddlewick_brick_kind';
import { PowerKind } from '../models/paddlewick_power_kind';

// field seconds a caught capsule waits for the partner's claim
const VIEW_LEAD = 0.25;

export type Numbers = readonly unknown[];

/**
 * Checks only the length, so the elements stay unknown and each one still has to go through num;
 * longer lists pass.
 */
export function listOf(value: unknown, least: number): Numbers | undefined {
  return Array.isArray(value) && value.length >= least ? (value as Numbers) : undefined;
}

/**
 * A stored 0 is kept, because the fallback replaces only null or undefined.
 */
export const num = (value: unknown, fallback = 0): number => numberOf(value) ?? fallback;

/** The values of one brick that both partners are known to share. */
export class _Mark {
  constructor(
    public hp: number,
    public damage: number,
    public coins: number,
    public stored: number,
    public frozen: boolean,
    public kind: BrickKind,
    public hue: number,
    public power: PowerKind | undefined,
    public spin: number,
    public x: number,
    public y: number,
  ) {}

  /**
   * The arguments are positional and many are plain numbers, so swapping two of them would still
   * compile; keep them in constructor order.
   */
  static of(brick: Brick): _Mark {
    return new _Mark(
      brick.hp,
      brick.wear,
      brick.coinHits,
      brick.stored,
      brick.frozen,
      brick.kind,
      brick.hue,
      brick.power,
      brick.spins,
      brick.x,
      brick.y,
    );
  }
}

export interface CoopBall {
  readonly x: number;
  readonly y: number;
  readonly dx: number;
  readonly dy: number;
  readonly size: number;
  /**
   * Bit flags that ballsAt unpacks: 1 bricked, 2 ultra, 4 powered, so 5 means bricked and powered.
   */
  readonly look: number;
}

/** One of the co-op partner's balls where it is drawn now. */
export interface DrawnBall {
  readonly bricked: boolean;
  readonly powered: boolean;
  /** The radius factor, 1 for a normal ball. */
  readonly size: number;
  readonly ultra: boolean;
  readonly x: number;
  readonly y: number;
}

/** The partner's paddle and balls as last heard, carried on by their speeds for at most 0.25 s. */
export class CoopView {
  constructor(
    readonly at: number,
    readonly px: number,
    readonly pw: number,
    readonly pt: number,
    readonly v: number,
    readonly balls: readonly CoopBall[],
    readonly charges: readonly (readonly [number, number])[],
    readonly nails: boolean,
    readonly out: boolean,
    readonly mv: number,
    readonly fl: number,
    readonly jl: number,
  ) {}

  static fromMap(map: unknown): CoopView {
    const balls: CoopBall[] = [];
    for (const entry of Array.isArray(fieldOf(map, 'b')) ? (fieldOf(map, 'b') as unknown[]) : []) {
      const ball = listOf(entry, 5);
      // A malformed entry is dropped, which moves the later balls down one index.
      if (ball === undefined) continue;
      balls.push({
        x: num(ball[0]),
        y: num(ball[1]),
        dx: num(ball[2]),
        dy: num(ball[3]),
        size: num(ball[4], 1),
        look: num(ball[5]),
      });
    }
    const charges: [number, number][] = [];
    for (const entry of Array.isArray(fieldOf(map, 'c')) ? (fieldOf(map, 'c') as unknown[]) : []) {
      const point = listOf(entry, 2);
      if (point !== undefined) charges.push([num(point[0]), num(point[1])]);
    }
    return new CoopView(
      Math.trunc(num(fieldOf(map, 'at'))),
      num(fieldOf(map, 'px'), 150),
      num(fieldOf(map, 'pw'), 56),
      num(fieldOf(map, 'pt'), 370),
      num(fieldOf(map, 'v')),
      balls,
      charges,
      fieldOf(map, 'T') === true,
      fieldOf(map, 'o') === true,
      num(fieldOf(map, 'mv')),
      num(fieldOf(map, 'fl')),
      num(fieldOf(map, 'jl')),
    );
  }

  /** Seconds since the view, within 0 to 0.25. */
  ageAt(now: number): number {
    // Both times are in milliseconds: 100 ms gives 0.1, 2 s gives 0.25, and a clock behind the
    // view gives 0.
    return Math.min(Math.max((now - this.at) / 1000, 0), VIEW_LEAD);
  }

  ballsAt(now: number): DrawnBall[] {
    const age = this.ageAt(now);
    // Motion is a straight line without bounces: dx 0.6 at v 200 adds 30 after 0.25 s, and a ball
    // reaching an edge stays there.
    return this.balls.map((ball) => ({
      bricked: (ball.look & 1) !== 0,
      ultra: (ball.look & 2) !== 0,
      powered: (ball.look & 4) !== 0,
      size: ball.size,
      x: Math.min(Math.max(ball.x + ball.dx * this.v * age, 5), 295),
      y: Math.min(Math.max(ball.y + ball.dy * this.v * age, 5), 405),
    }));
  }

  paddleAt(now: number): number {
    const half = this.pw / 2;
    // Keeps the whole paddle inside the 300 wide field: a width of 56 limits the centre to 28 to
    // 272.
    return Math.min(Math.max(this.px + this.mv * this.ageAt(now), half), 300 - half);
  }
}
