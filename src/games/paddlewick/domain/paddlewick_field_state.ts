import { PartyRng } from '../../party/party_rng';
import { Brick, StuckSword, SunkBall } from './paddlewick_brick';
import { BrickKind } from '../models/paddlewick_brick_kind';
import { Drop, Flash, Leaf, Rock, type FlashKind, type PartnerPaddle } from './paddlewick_power';
import { PowerKind } from '../models/paddlewick_power_kind';
import { FieldNails } from './paddlewick_field_nail_state';
import { FieldPaddle } from './paddlewick_field_paddle_state';
import { FieldServe } from './paddlewick_field_serve_state';
import { FieldWall } from './paddlewick_field_wall_state';
import { FieldWipe } from './paddlewick_field_wipe_state';
import { HeldPowers } from './paddlewick_held_powers';
import { PaddlewickWall } from './paddlewick_wall';
import type { WallMix } from '../models/wall_mix';
import { Ball } from './paddlewick_ball';

export const STEP = 1 / 120;

export const FIELD_WIDTH = 300;

export const FIELD_HEIGHT = 400;

export const PADDLE_REST = 370;

export const PADDLE_THICKNESS = 8;

export const PADDLE_BOTTOM = PADDLE_REST + PADDLE_THICKNESS;

export const MAX_MOVE = 3;

export const MAX_BOOST = 1.5;

export const TURN_SECONDS = 0.35;

export const DEG = Math.PI / 180;

// sums of 1/120 land a hair short of a whole count
export const EPSILON = 1e-9;

export const LENS_OR_GATE: ReadonlySet<BrickKind> = new Set(['portal', 'magnifier', 'minifier', 'shutter']);

// only a cutting hit takes their hit points
export const METAL_LIKE: ReadonlySet<BrickKind> = new Set(['metal', 'coin', 'lightswitch', 'gear']);

/** (sign vx, 0) when the vector is more across than up or down, else (0, sign vy). */
export function dominant(vx: number, vy: number): [number, number] {
  return Math.abs(vx) > Math.abs(vy) ? [Math.sign(vx), 0] : [0, Math.sign(vy) || 0];
}

/** The factor of a stack-indexed table; 1 at 0 stacks. */
export function factorOf(table: readonly number[], stacks: number): number {
  return stacks <= 0 ? 1 : table[Math.min(stacks, table.length) - 1];
}

/** Counts a timer down by one step, never below 0. */
export function down(value: number): number {
  return Math.max(value - STEP, 0);
}

/** How a hit damages a brick: whether it cuts metal, melts, shoves it or may transform it. */
export interface DamageOptions {
  readonly cutsMetal?: boolean;
  readonly melts?: boolean;
  readonly shove?: readonly [number, number];
  readonly transform?: boolean;
}

/** Decides who catches a shared capsule; true leaves the power to the co-op link. */
export type ClaimHook = (drop: Drop, distance: number) => boolean;

/**
 * What one player's field holds, as the modules of its topics (balls, paddle, wall, bricks, powers,
 * items, nails) read and change it. Its held powers are an object of their own that every topic asks
 * directly; what one topic asks of another's functions it asks of the field itself: declared here, each
 * a one-line call to its topic in `PaddlewickField`, so the topics never import one another.
 */
export abstract class PaddlewickFieldState {
  // progress and results
  level = 1;
  score = 0;
  stopped = false;
  eliminated = false;
  clock = 0;
  bricksBroken = 0;
  throws = 0;
  ultras = 0;
  bounces = 0;
  deaths = 0;
  powersCaught = 0;
  rally = 0;
  longestRally = 0;
  hardestHit = 0;
  // paddle, balls and the action button
  readonly paddle = new FieldPaddle();
  readonly serve = new FieldServe();
  balls: Ball[] = [];
  inPlay = 0;
  boost = 0;
  ship: Ball | undefined = undefined;
  shipBounces = 0;
  shipCountdown: number | undefined = undefined;
  clearDelay = 0;
  readonly wall: FieldWall;
  // powers, items and attacks
  readonly powers = new HeldPowers();
  bombCooldown = 0;
  ghostTime = 0;
  ghostCooldown = 0;
  attacksOut: PowerKind[] = [];
  stolen: [PowerKind, number][] = [];
  runes = 0;
  readonly wipe = new FieldWipe();
  chargeThirds = 0;
  chargePoints: [number, number][] = [];
  zapPoints: [number, number][] = [];
  zapAge = 0;
  readonly nails = new FieldNails();
  leaves: Leaf[] = [];
  drops: Drop[] = [];
  rocks: Rock[] = [];
  stuckSwords: StuckSword[] = [];
  sunkBalls: SunkBall<Ball>[] = [];
  flashes: Flash[] = [];
  coinTime = 0;
  coinCount = 0;
  // co-op state, filled by the co-op link
  partnerPaddle: PartnerPaddle | undefined = undefined;
  claimHook: ClaimHook | undefined = undefined;
  partnerLeaves: Leaf[] = [];
  sharedGained: PowerKind[] = [];
  sharedLost: PowerKind[] = [];
  runesToSend = 0;
  // random stream counters: salt = base + counter
  morphCount = 0;
  bonusBallCount = 0;
  transformCount = 0;
  brickBallCount = 0;
  spinCount = 0;
  glassDropCount = 0;
  constellationCount = 0;
  bakeCount = 0;
  constructor(
    readonly seed: number,
    readonly baseSpeed: number,
    public lives: number | undefined,
    public mix: WallMix,
    readonly crowded: boolean,
  ) {
    this.wall = new FieldWall(PaddlewickWall.generate(seed, 1, mix, crowded), TURN_SECONDS);
  }

  // ---- what the topics ask of one another ----

  abstract get looping(): boolean;
  abstract get wrapping(): boolean;
  abstract get loaded(): boolean;
  abstract get gummed(): boolean;
  abstract get speedFactor(): number;
  abstract get ballSpeed(): number;
  abstract stop(): void;
  abstract _serve(): void;
  abstract get paddleSurface(): number;
  abstract get currentPaddleWidth(): number;
  abstract get currentPaddleSpeed(): number;
  abstract turboFor(side: number): number;
  abstract paddleNear(x: number): number;
  abstract get teamwork(): boolean;
  abstract _flash(kind: FlashKind, x: number, y: number, size: number): void;
  abstract _flicking(): boolean;
  abstract _paddle(ball: Ball): void;
  abstract _bounced(ball: Ball, passed?: boolean): void;
  abstract _glassPower(rng: PartyRng): PowerKind;
  abstract get chargeLines(): [[number, number], [number, number]][];
  abstract _flickBall(power?: boolean): void;
  abstract _flickSpent(): void;
  abstract _ultra(ball: Ball): void;
  abstract _land(explode?: boolean): void;
  abstract turn(angle: number): void;
  abstract get wallDone(): boolean;
  abstract _nextWall(bonus?: boolean): void;
  abstract _covered(brick: Brick): boolean;
  abstract _bricks(ball: Ball): void;
  abstract _letGo(brick: Brick): void;
  abstract _damage(brick: Brick, amount: number, options?: DamageOptions): boolean;
  abstract _break(brick: Brick): void;
  abstract _crush(brick: Brick): void;
  abstract _newBrickId(): number;
  abstract _bake(brick: Brick): void;
  abstract _struck(brick: Brick, x: number): void;
  abstract _graze(brick: Brick, x: number): void;
  abstract _chill(ball: Ball, brick: Brick, iceOnly: boolean): void;
  abstract collect(kind: PowerKind): void;
  abstract _bonusBall(): void;
  abstract ready(kind: PowerKind): boolean;
  abstract _explode(x: number, y: number): void;
  abstract _electrify(): void;
  abstract get gravityPull(): number;
  abstract _slashAt(ball: Ball): void;
  abstract _ride(ball: Ball): void;
}
