import type { PowerKind } from '../models/paddlewick_power_kind';

/** One falling capsule. */
export class Drop {
  constructor(
    public power: PowerKind,
    public x: number,
    public y: number,
    /** Set only by the co-op link, on drops shared with or heard from the partner. */
    public tag?: string,
  ) {}
}

/** A slingshot stone; its stacks pick its size, damage and score. */
export class Rock {
  constructor(
    public x: number,
    public y: number,
    public stacks: number,
  ) {}
}

export const FLASH_KINDS = Object.freeze([
  'blast',
  'coin',
  'crack',
  'crush',
  'hammer',
  'morph',
  'power',
  'spark',
  'sparkle',
  'steam',
  'ultra',
  'warp',
] as const);
export type FlashKind = (typeof FLASH_KINDS)[number];

/** A short effect for the painter, aged by the field's step. */
export class Flash {
  constructor(
    public kind: FlashKind,
    public x: number,
    public y: number,
    public size: number,
    public age = 0,
  ) {}
}

export const NAIL_STATES = Object.freeze(['standing', 'cleared', 'bent', 'driven'] as const);
export type NailState = (typeof NAIL_STATES)[number];

/** One nail of the Nails power. */
export class Nail {
  constructor(
    public x: number,
    public up: boolean,
    public state: NailState,
    public id: number,
    public hits = 0,
    /** Seconds since it came up. */
    public age = 0,
    /** Seconds since it stopped standing. */
    public fade = 0,
  ) {}
}

/** A leaf of the seed power. */
export class Leaf {
  constructor(
    public x: number,
    public age = 0,
    /** Passed to the co-op partner, or heard from it. */
    public shared = false,
  ) {}

  /** How far the leaf has grown in, 0..1 over its first 0.35 s. */
  get grown(): number {
    return Math.min(Math.max(this.age / 0.35, 0), 1);
  }
}

const PARTNER_LEAD = 0.25; // the longest a partner's paddle is carried on by its speed
const PADDLE_REST = 370;

/** The co-op partner's paddle as last heard, read at a time of this field's clock. */
export class PartnerPaddle {
  constructor(
    readonly x: number,
    readonly width: number,
    /** Surface y at the view, lifted while flicking or jumping. */
    readonly top: number,
    /** Signed units per second; 0 when the partner stood still. */
    readonly speed: number,
    readonly flickLeft: number,
    readonly jumpLeft: number,
    /** The field clock time the view stands for. */
    readonly at: number,
  ) {}

  #age(time: number): number {
    return Math.max(0, time - this.at);
  }

  xAt(time: number): number {
    const x = this.x + this.speed * Math.min(this.#age(time), PARTNER_LEAD);
    const half = this.width / 2;
    return Math.min(Math.max(x, half), 300 - half);
  }

  topAt(time: number): number {
    return Math.max(this.flickLeft, this.jumpLeft) > this.#age(time) ? this.top : PADDLE_REST;
  }

  flickingAt(time: number): boolean {
    return (
      Math.max(this.flickLeft, this.jumpLeft) + 0.15 > this.#age(time) &&
      (this.flickLeft > 0 || this.jumpLeft > 0)
    );
  }

  jumpingAt(time: number): boolean {
    return this.jumpLeft > this.#age(time);
  }
}
