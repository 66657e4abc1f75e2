import { PowerUp } from './power_ups';

/** Cells are x + 60 × y on every board size, so any cell fits a flat array of 3600 entries. */
export const ROW = 60;

export const cellOf = (x: number, y: number): number => x + ROW * y;
export const xOf = (cell: number): number => cell % ROW;
export const yOf = (cell: number): number => Math.floor(cell / ROW);

export const DIRECTIONS = Object.freeze(['up', 'down', 'left', 'right'] as const);
export type Direction = (typeof DIRECTIONS)[number];

const directionInfo = {
  up: { dx: 0, dy: -1, key: 'U', opposite: 'down' },
  down: { dx: 0, dy: 1, key: 'D', opposite: 'up' },
  left: { dx: -1, dy: 0, key: 'L', opposite: 'right' },
  right: { dx: 1, dy: 0, key: 'R', opposite: 'left' },
} satisfies Record<Direction, { dx: number; dy: number; key: string; opposite: Direction }>;

export const Direction = Object.freeze({
  members: DIRECTIONS,
  /** The direction whose key letter is exactly `text`, or undefined. */
  fromKey(text: unknown): Direction | undefined {
    return DIRECTIONS.find((direction) => directionInfo[direction].key === text);
  },
  dx: (direction: Direction): number => directionInfo[direction].dx,
  dy: (direction: Direction): number => directionInfo[direction].dy,
  keyOf: (direction: Direction): string => directionInfo[direction].key,
  opposite: (direction: Direction): Direction => directionInfo[direction].opposite,
});

export const DEATH_CAUSES = Object.freeze([
  'wall',
  'self',
  'snake',
  'headOn',
  'forfeit',
  'bubble',
  'speared',
] as const);
export type DeathCause = (typeof DEATH_CAUSES)[number];

export const DeathCause = Object.freeze({
  members: DEATH_CAUSES,
  /** The cause stored under its member name, or undefined. */
  fromKey(key: unknown): DeathCause | undefined {
    return DEATH_CAUSES.find((cause) => cause === key);
  },
});

/** One input of a player for one tick. */
export class Move {
  readonly direction?: Direction;
  readonly jump: boolean;
  readonly tick?: number; // the tick the move is meant for; the engine ignores it

  constructor(fields: { direction?: Direction; jump?: boolean; tick?: number }) {
    this.direction = fields.direction;
    this.jump = fields.jump ?? false;
    this.tick = fields.tick;
  }

  /** Reads the text form back; undefined when it names neither a direction nor a jump. */
  static fromKey(text: unknown): Move | undefined {
    if (typeof text !== 'string' || text === '') return undefined;
    const at = text.indexOf('@');
    const key = at < 0 ? text : text.slice(0, at);
    const tickText = at < 0 ? '' : text.slice(at + 1);
    const tick = /^[+-]?\d+$/.test(tickText) ? Number.parseInt(tickText, 10) : undefined;
    const jump = key.includes('J');
    const direction = Direction.fromKey(key.replaceAll('J', ''));
    if (direction === undefined && !jump) return undefined;
    return new Move({
      direction,
      jump,
      tick: tick !== undefined && Number.isSafeInteger(tick) ? tick : undefined,
    });
  }

  /** The text form without the tick: the direction letter, then "J" when jumping. */
  get key(): string {
    return (this.direction === undefined ? '' : Direction.keyOf(this.direction)) + (this.jump ? 'J' : '');
  }

  get encoded(): string {
    return this.tick === undefined ? this.key : `${this.key}@${this.tick}`;
  }

  copyWith(changes: { direction?: Direction; jump?: boolean; tick?: number }): Move {
    return new Move({
      direction: 'direction' in changes ? changes.direction : this.direction,
      jump: changes.jump ?? this.jump,
      tick: 'tick' in changes ? changes.tick : this.tick,
    });
  }
}

/** One cell of a snake's body; ids rise from the tail to the head and are never reused. */
export class Segment {
  constructor(
    readonly id: number,
    readonly cell: number,
  ) {}
}

export interface SnakeFields {
  readonly uid: string;
  readonly seat: number;
  readonly body: readonly Segment[]; // tail first, head last; empty while dead
  readonly direction: Direction;
  readonly alive: boolean;
  readonly pendingGrowth: number;
  readonly nextSegmentId: number;
  readonly diedAt?: number;
  readonly cause?: DeathCause;
  readonly killedBy?: string;
  readonly kills: number;
  readonly foodEaten: number;
  readonly jumps: number;
  readonly longest: number;
  readonly power?: PowerUp;
  readonly powerLeft: number;
  readonly stacks: number;
  readonly spearLeft: number;
  readonly shieldLeft: number;
  readonly beamLeft: number;
  readonly spearPieces: number;
  readonly shieldPieces: number;
  readonly beamPieces: number;
  readonly stalled: number;
  readonly halted: number;
  readonly haltMin: number;
  readonly respawnCell?: number;
  readonly inverted: number;
  readonly kept: ReadonlyMap<PowerUp, number>;
  readonly ghostLeft: number;
  readonly rearm: number;
  readonly points: number;
  readonly deaths: number;
  readonly laid: number;
  readonly ghost?: number;
  readonly powerUps: number;
}

export type SnakeChanges = Partial<Omit<SnakeFields, 'uid' | 'seat'>>;

const EMPTY_KEPT: ReadonlyMap<PowerUp, number> = new Map();

/** One player's snake. */
export class Snake implements SnakeFields {
  readonly uid!: string;
  readonly seat!: number;
  readonly body!: readonly Segment[];
  readonly direction!: Direction;
  readonly alive!: boolean;
  readonly pendingGrowth!: number;
  readonly nextSegmentId!: number;
  readonly diedAt?: number;
  readonly cause?: DeathCause;
  readonly killedBy?: string;
  readonly kills!: number;
  readonly foodEaten!: number;
  readonly jumps!: number;
  readonly longest!: number;
  readonly power?: PowerUp;
  readonly powerLeft!: number;
  readonly stacks!: number;
  readonly spearLeft!: number;
  readonly shieldLeft!: number;
  readonly beamLeft!: number;
  readonly spearPieces!: number;
  readonly shieldPieces!: number;
  readonly beamPieces!: number;
  readonly stalled!: number;
  readonly halted!: number;
  readonly haltMin!: number;
  readonly respawnCell?: number;
  readonly inverted!: number;
  readonly kept!: ReadonlyMap<PowerUp, number>;
  readonly ghostLeft!: number;
  readonly rearm!: number;
  readonly points!: number;
  readonly deaths!: number;
  readonly laid!: number;
  readonly ghost?: number;
  readonly powerUps!: number;

  constructor(fields: SnakeFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A snake as it starts a match: every counter 0, stacks 1, nothing held. */
  static fresh(uid: string, seat: number, body: readonly Segment[], direction: Direction): Snake {
    return new Snake({
      uid,
      seat,
      body,
      direction,
      alive: true,
      pendingGrowth: 0,
      nextSegmentId: body.length,
      kills: 0,
      foodEaten: 0,
      jumps: 0,
      longest: body.length,
      powerLeft: 0,
      stacks: 1,
      spearLeft: 0,
      shieldLeft: 0,
      beamLeft: 0,
      spearPieces: 0,
      shieldPieces: 0,
      beamPieces: 0,
      stalled: 0,
      halted: 0,
      haltMin: 0,
      inverted: 0,
      kept: EMPTY_KEPT,
      ghostLeft: 0,
      rearm: 0,
      points: 0,
      deaths: 0,
      laid: 0,
      powerUps: 0,
    });
  }

  /** Every field but `uid` and `seat` may change; a key given as undefined clears an optional field. */
  copyWith(changes: SnakeChanges): Snake {
    const fields: Record<string, unknown> = { ...(this as SnakeFields) };
    for (const key of Object.keys(changes) as (keyof SnakeChanges)[]) fields[key] = changes[key];
    return new Snake(fields as unknown as SnakeFields);
  }

  get head(): number | undefined {
    return this.body.length === 0 ? undefined : this.body[this.body.length - 1].cell;
  }

  has(power: PowerUp): boolean {
    return this.power === power || this.kept.has(power);
  }

  /** The slot's count wins over a kept one. */
  stacksOf(power: PowerUp): number {
    if (this.power === power) return this.stacks;
    return this.kept.get(power) ?? 0;
  }

  get isTeleporting(): boolean {
    return this.has('teleport') && this.ghost !== undefined;
  }

  /** The next jump starts a teleport. */
  get teleportArmed(): boolean {
    return this.has('teleport') && this.ghost === undefined;
  }

  get slotReady(): boolean {
    const power = this.power;
    if (power === undefined || !PowerUp.isTriggered(power)) return false;
    if (power === 'bubble' && this.laid > 0) return false; // a trail is under way
    return this.rearm === 0;
  }

  /** Pressing back now fires an armed beam or sets off the held power-up. */
  get canActivate(): boolean {
    return this.beamLeft >= 1 || this.slotReady;
  }

  get hasShield(): boolean {
    return this.shieldLeft > 0;
  }

  get hasSpear(): boolean {
    return this.spearLeft > 0;
  }

  get hasBeam(): boolean {
    return this.beamLeft > 0;
  }

  /** A plain jump lands two cells ahead; each long jump stack adds one. */
  get jumpSteps(): number {
    return this.stacksOf('longJump') + 2;
  }
}

/** One wall cell of a bubble trail; it stands while its owner's body still holds `segment`. */
export class BubbleWall {
  constructor(
    readonly owner: string,
    readonly segment: number,
  ) {}
}

/** A loose piece of snake left by the split power. */
export class SplitPiece {
  constructor(
    readonly owner: string,
    readonly cells: readonly number[], // oldest first, the last is its front
    readonly direction: Direction,
    readonly life: number, // moves still allowed
    readonly grow: number, // cells it still grows by
  ) {}
}

/** The ray of a fired beam, shown for a few ticks. */
export class Beam {
  constructor(
    readonly owner: string,
    readonly cells: readonly number[],
    readonly life: number,
    readonly hit?: string,
  ) {}
}

export interface BoardFields {
  readonly tick: number;
  readonly snakes: ReadonlyMap<string, Snake>; // insertion order matters (see the step)
  readonly food: ReadonlySet<number>;
  readonly items: ReadonlyMap<number, PowerUp>;
  readonly walls: ReadonlyMap<number, BubbleWall>;
  readonly pieces: ReadonlyMap<string, SplitPiece>; // keyed owner + "~" + the tick it was made
  readonly beams: ReadonlyMap<string, Beam>; // keyed by owner
  readonly over: boolean;
  readonly size: number;
}

/** Everything one tick shows; made only by the engine and never changed after. */
export class Board implements BoardFields {
  readonly tick: number;
  readonly snakes: ReadonlyMap<string, Snake>;
  readonly food: ReadonlySet<number>;
  readonly items: ReadonlyMap<number, PowerUp>;
  readonly walls: ReadonlyMap<number, BubbleWall>;
  readonly pieces: ReadonlyMap<string, SplitPiece>;
  readonly beams: ReadonlyMap<string, Beam>;
  readonly over: boolean;
  readonly size: number;

  constructor(fields: BoardFields) {
    this.tick = fields.tick;
    this.snakes = fields.snakes;
    this.food = fields.food;
    this.items = fields.items;
    this.walls = fields.walls;
    this.pieces = fields.pieces;
    this.beams = fields.beams;
    this.over = fields.over;
    this.size = fields.size;
  }

  copyWith(changes: Partial<BoardFields>): Board {
    return new Board({
      tick: changes.tick ?? this.tick,
      snakes: changes.snakes ?? this.snakes,
      food: changes.food ?? this.food,
      items: changes.items ?? this.items,
      walls: changes.walls ?? this.walls,
      pieces: changes.pieces ?? this.pieces,
      beams: changes.beams ?? this.beams,
      over: changes.over ?? this.over,
      size: changes.size ?? this.size,
    });
  }

  /** The snakes on the board, in map order. */
  get alive(): Snake[] {
    return [...this.snakes.values()].filter((snake) => snake.alive);
  }

  get bySeat(): Snake[] {
    return [...this.snakes.values()].sort((a, b) => a.seat - b.seat);
  }
}
