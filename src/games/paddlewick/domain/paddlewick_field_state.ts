import type { PartyRng } from '../../party/party_rng';
import type { Brick } from './paddlewick_brick';
import type { BrickKind } from '../models/paddlewick_brick_kind';
import type { PowerKind } from '../models/paddlewick_power_kind';
import type { FieldBallsState } from './paddlewick_field_balls_state';
import type { FieldBricksState } from './paddlewick_field_bricks_state';
import type { FieldCoop } from './paddlewick_field_coop_state';
import type { FieldEffects } from './paddlewick_field_effects';
import type { FieldItemsState } from './paddlewick_field_items_state';
import type { FieldNailsState } from './paddlewick_field_nail_state';
import type { FieldPaddleState } from './paddlewick_field_paddle_state';
import type { FieldServe } from './paddlewick_field_serve_state';
import type { FieldWallState } from './paddlewick_field_wall_state';
import type { FieldWipe } from './paddlewick_field_wipe_state';
import type { HeldPowers } from './paddlewick_held_powers';
import type { WallMix } from '../models/wall_mix';
import type { Ball } from './paddlewick_ball';
import type { Drop, Nail } from './paddlewick_power';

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

/** A field's progress and results, and what it was made with. */
export class FieldProgress {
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
  constructor(
    readonly seed: number,
    readonly baseSpeed: number,
    public lives: number | undefined,
    public mix: WallMix,
    readonly crowded: boolean,
  ) {}
}

// ---- what the topics ask of one another ----
// Each is a topic's state and the calls the others make of it, implemented by the topic's class in its own file.

export interface BallsTopic extends FieldBallsState {
  readonly speedFactor: number;
  readonly speed: number;
  /** A ball rides the paddle. */
  readonly gummed: boolean;
  /** A ball lies in the cannon. */
  readonly loaded: boolean;
  add(ball: Ball): void;
  speedUp(amount: number): void;
  serve(): void;
}

export interface PaddleTopic extends FieldPaddleState {
  readonly surface: number;
  readonly width: number;
  near(x: number): number;
  readonly teamwork: boolean;
  flicking(): boolean;
  hit(ball: Ball): void;
  bounced(ball: Ball, passed?: boolean): void;
  glassPower(rng: PartyRng): PowerKind;
  flickBall(power?: boolean): void;
  flickSpent(): void;
  ultra(ball: Ball): void;
  land(explode?: boolean): void;
  slashAt(ball: Ball): void;
  ride(ball: Ball): void;
}

export interface WallTopic extends FieldWallState {
  readonly neededLeft: number;
  readonly done: boolean;
  turn(angle: number): void;
  next(bonus?: boolean): void;
  newBrickId(): number;
  add(brick: Brick): void;
  switchLights(lit: boolean): void;
  turnByGear(angle: number): void;
}

export interface BricksTopic extends FieldBricksState {
  readonly hitDamage: number;
  readonly powerDamage: number;
  hit(ball: Ball): void;
  warp(ball: Ball, portal: Brick): void;
  covered(brick: Brick): boolean;
  letGo(brick: Brick): void;
}

export interface BrickDamageTopic {
  deal(brick: Brick, amount: number, options?: DamageOptions): boolean;
  breakBrick(brick: Brick): void;
  crush(brick: Brick): void;
  bake(brick: Brick): void;
  struck(brick: Brick, x: number): void;
  graze(brick: Brick, x: number): void;
  chill(ball: Ball, brick: Brick, iceOnly: boolean): void;
}

export interface PowersTopic extends HeldPowers {
  readonly looping: boolean;
  readonly wrapping: boolean;
  readonly gravityPull: number;
  collect(kind: PowerKind): void;
  ready(kind: PowerKind): boolean;
}

export interface NailsTopic extends FieldNailsState {
  showPartner(nails: Nail[]): void;
}

export interface ItemsTopic extends FieldItemsState {
  readonly chargeLines: [[number, number], [number, number]][];
  drop(drop: Drop): void;
  clearCharge(): void;
  addRune(): void;
  bonusBall(): void;
  explode(x: number, y: number): void;
  electrify(): void;
}

/**
 * What one player's field holds, as the modules of its topics (balls, paddle, wall, bricks, brick damage,
 * powers, items, nails) read and change it: each topic an object of its own, which another topic asks
 * directly (`field.paddle.hit(ball)`), so that the topics never import one another.
 */
export interface PaddlewickFieldState extends FieldProgress {
  readonly balls: BallsTopic;
  readonly paddle: PaddleTopic;
  readonly serve: FieldServe;
  readonly wall: WallTopic;
  readonly bricks: BricksTopic;
  readonly damage: BrickDamageTopic;
  readonly powers: PowersTopic;
  readonly items: ItemsTopic;
  readonly nails: NailsTopic;
  readonly wipe: FieldWipe;
  readonly effects: FieldEffects;
  readonly coop: FieldCoop;
  stop(): void;
}
