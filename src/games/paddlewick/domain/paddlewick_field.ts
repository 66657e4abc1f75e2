// Over 600 lines for now: waiting for its split by topic.
import { clamp, mod, roundHalfAway } from '../../../foundation/utils/numbers';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { Brick, BrickKind, StuckSword, SunkBall, type FieldPoint } from './paddlewick_brick';
import { encodeMask, type PaddlewickLive } from './paddlewick_live';
import {
  Drop,
  Flash,
  Leaf,
  PowerKind,
  Nail,
  POWER_KINDS,
  Rock,
  type FlashKind,
  type NailState,
  type PartnerPaddle,
} from './paddlewick_power';
import { PaddlewickWall } from './paddlewick_wall';
import type { WallMix } from './wall_mix';
import { applyPose, rectangleOf, tiltOf } from './wall_pose';
import { COIN_POINTS, MISS_PENALTY, ROCK_METAL_DAMAGE, ROCK_POINTS, SERVE_WAIT } from './paddlewick_scoring';

const STEP = 1 / 120;
const FIELD_WIDTH = 300;
const FIELD_HEIGHT = 400;
const PADDLE_REST = 370;
const PADDLE_THICKNESS = 8;
const PADDLE_BOTTOM = PADDLE_REST + PADDLE_THICKNESS;
const PADDLE_WIDTH = 56;
const PADDLE_SPEED = 330;
const MAX_MOVE = 3;
const MAX_BOOST = 1.5;
const BOOST_DECAY = Math.pow(0.5, 1 / 192);
const TRAIL_LENGTH = 30;
const WALL_BONUS = 250;
const TURN_SECONDS = 0.35;
const DEG = Math.PI / 180;
const STRIKE_TURN = 40 * DEG;
const STRIKE_LIMIT = 72 * DEG;
const LEAF_HALF = 28;
const GLASS_EVERY = 30;
// sqrt(0.9375): the sideways part of a direction whose upright part is 0.25
const SIDEWAYS_LIMIT = 0.9682458365518543;

const WIDEN = [1.3, 1.6, 1.9];
const NARROW = [0.8, 0.65, 0.5];
const DRAG = [0.7, 0.5, 0.35];
const SMASH_LIFT = [70, 130, 200];
const REWIND_SECONDS = [0.5, 1, 2];

const TRAIL_POWERS: readonly PowerKind[] = ['mystic', 'coin', 'fire', 'electro'];

// salt bases of the field's random streams
const SERVE_SALT = 9000;
const GLASS_DROP_SALT = 50000;
const TRANSFORM_SALT = 30000;
const SPIN_SALT = 38000;
const CONSTELLATION_SALT = 60000;
const BAKE_SALT = 70000;
const MORPH_SALT = 20000;
const BONUS_BALL_SALT = 25000;
const BRICK_BALL_SALT = 37000;
const NAIL_SALT = 40000;
const NARROW_SALT = 60000;

// powers, items and attacks
const ITEM_KINDS: readonly PowerKind[] = POWER_KINDS.filter((kind) => PowerKind.ownButton(kind));
const DROP_FALL = 110 / 120;
const ROCK_RISE = 3.5;
const ROCK_RADIUS = [2.5, 3.5, 5];
const ROCK_DAMAGE = [4, 7, 10];
// (reach, damage) from the inside out, by bomb stacks
const BOMB_RINGS: readonly (readonly (readonly [number, number])[])[] = [
  [[30, 20]],
  [
    [30, 30],
    [50, 20],
  ],
  [
    [30, 45],
    [55, 30],
    [80, 15],
  ],
];
const MORPH_SPECIALS: readonly BrickKind[] = ['rubber', 'inverter', 'wood', 'water'];
const MORPH_PLAIN: readonly BrickKind[] = ['light', 'light', 'sturdy', 'heavy'];
const WIPE_SECONDS = 1.6;
const MAGNET_PULL = [1.2, 2, 3];
const SHIP_STEER = 260;
const SHIP_SIDEWAYS = 150;
const SHIP_FALL = 140;
const SHIP_FALL_LIMIT = 170;
const NAIL_FADE = 0.6;
const NAIL_LIFE = 7;
const COIN_EVERY = 0.125;
// sums of 1/120 land a hair short of a whole count
const EPSILON = 1e-9;

const LOOP_GUARD = 10;
// stones stay in the top of the field
const STONE_ZONE = 200.000000001;
const ICE_RADIUS = [0, 25, 45];
// where a ball turned brick measures its distance from, along its middle line
const MORPH_POINTS = [-6.9, -3.45, 0, 3.45, 6.9];
// the blocking face of a shutter by hue: up, right, down, left
const SHUTTER_FACES: readonly (readonly [number, number])[] = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];
const LENS_OR_GATE: ReadonlySet<BrickKind> = new Set(['portal', 'magnifier', 'minifier', 'shutter']);
// only a cutting hit takes their hit points
const METAL_LIKE: ReadonlySet<BrickKind> = new Set(['metal', 'coin', 'lightswitch', 'gear']);
const TRANSFORM_WEIGHTS: readonly (readonly [BrickKind, number])[] = [
  ['light', 3],
  ['sturdy', 3],
  ['heavy', 2],
  ['metal', 1],
  ['rubber', 2],
  ['inverter', 2],
  ['tough', 1],
  ['wood', 2],
  ['glass', 2],
  ['water', 2],
  ['sand', 2],
];

/** (sign vx, 0) when the vector is more across than up or down, else (0, sign vy). */
function dominant(vx: number, vy: number): [number, number] {
  return Math.abs(vx) > Math.abs(vy) ? [Math.sign(vx), 0] : [0, Math.sign(vy) || 0];
}

function rowOf(brick: Brick): number {
  return Math.round((brick.y - 40) / 15);
}

function columnOf(brick: Brick): number {
  return Math.round((brick.x - 7) / 28.8);
}

/** Five cells high and three wide, the arms one row above the centre, inside the grid. */
function crossOf(brick: Brick): [number, number][] {
  const c = columnOf(brick);
  const r = rowOf(brick);
  const cells: [number, number][] = [
    [c, r - 2],
    [c, r - 1],
    [c, r],
    [c, r + 1],
    [c, r + 2],
    [c - 1, r - 1],
    [c + 1, r - 1],
  ];
  return cells.filter(([column, row]) => column >= 0 && column <= 9 && row >= 0 && row <= 9);
}

/** A sword sticking into a brick at a point, kept in the brick's own unturned box. */
function swordInto(brick: Brick, x: number, y: number, angle: number): StuckSword {
  const shape = brick.shape;
  const dx = x - shape.cx;
  const dy = y - shape.cy;
  const offsetX = brick.width / 2 + ((dx * shape.cos + dy * shape.sin) * (brick.width / 2)) / shape.halfWidth;
  const offsetY =
    brick.height / 2 + ((-dx * shape.sin + dy * shape.cos) * (brick.height / 2)) / shape.halfHeight;
  return new StuckSword(brick.id, offsetX, offsetY, angle - shape.angle);
}

/** The factor of a stack-indexed table; 1 at 0 stacks. */
function factorOf(table: readonly number[], stacks: number): number {
  return stacks <= 0 ? 1 : table[Math.min(stacks, table.length) - 1];
}

/** Counts a timer down by one step, never below 0. */
function down(value: number): number {
  return Math.max(value - STEP, 0);
}

/** A ball in play; its speed comes from the field. */
export class Ball {
  sword: number | undefined;
  rideOffset: number | undefined = undefined;
  hold = 0;
  passing = new Set<number>();
  history: [number, number, number, number][] = [];
  trail: [number, number][] = [];
  lastSmash = -1;
  lastSlash = -1;
  scale = 1;
  portalCooldown = 0;
  warpPair: number | undefined = undefined;
  warpRuns = 0;
  warpMark = 0;
  turnBackBrick: number | undefined = undefined;
  turnBackRuns = 0;
  turnBackMark = 0;
  fallVx = 0;
  fallVy = 0;
  loaded = false;
  cannonShot = false;
  falling = false;
  struck = false;
  brickTime = 0;
  ultra = false;
  powered = false;
  pierce = 0;

  constructor(
    public x: number,
    public y: number,
    public dx: number,
    public dy: number,
    options: { sword?: number } = {},
  ) {
    this.sword = options.sword;
  }

  get halfHeight(): number {
    return this.brickTime > 0 ? 6.5 : 5 * this.scale;
  }

  get halfWidth(): number {
    return this.brickTime > 0 ? 13.4 : 5 * this.scale;
  }

  /** Neither riding the paddle nor held. */
  get free(): boolean {
    return this.rideOffset === undefined && this.hold <= 0;
  }
}

/** Decides who catches a shared capsule; true leaves the power to the co-op link. */
export type ClaimHook = (drop: Drop, distance: number) => boolean;

/** One player's field, advanced in fixed steps of 1/120 s. */
export class PaddlewickField {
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
  paddleX = 150;
  balls: Ball[] = [];
  awaitingServe = true;
  serveWait = 0;
  inPlay = 0;
  boost = 0;
  flickTime = 0;
  smashTime = 0;
  slashTime = 0;
  actionCooldown = 0;
  powerFlick = false;
  windUp = 0;
  pulling = false;
  smashCount = 0;
  slashCount = 0;
  jumpTime = 0;
  jumpSpent = false;
  ship: Ball | undefined = undefined;
  shipBounces = 0;
  thrustTime = 0;
  shipCountdown: number | undefined = undefined;
  turboSide: number | undefined = undefined;
  steer = 0;
  clearDelay = 0;

  // the wall
  bricks: Brick[];
  pose = 0;
  lastTurn = 0;
  turnTime = TURN_SECONDS;
  turns = 0;
  idBase = 0;
  idCounter = 0;
  storedBalls = new Map<number, number>();
  lit = true;
  switchCooldown = 0;
  darkTime = 0;
  gearCooldown = 0;

  // powers, items and attacks
  stacks = new Map<PowerKind, number>();
  timers = new Map<PowerKind, number>();
  powerOrder: PowerKind[] = [];
  itemCooldowns = new Map<PowerKind, number>();
  bombCooldown = 0;
  ghostTime = 0;
  ghostCooldown = 0;
  attacksOut: PowerKind[] = [];
  stolen: [PowerKind, number][] = [];
  runes = 0;
  wipeTime = 0;
  wipeBricks: Brick[] = [];
  wipeHeard = false;
  chargeThirds = 0;
  chargePoints: [number, number][] = [];
  zapPoints: [number, number][] = [];
  zapAge = 0;
  nails: Nail[] = [];
  nailTimer = 0;
  nailsCleared = 0;
  nailsDriven = 0;
  lastHammered: Nail | undefined = undefined;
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
  partnerNails: Nail[] = [];
  partnerNailsOn = false;
  /** Partner nails this field changed, as (id, state, hits), for the co-op link. */
  nailChanges: [number, NailState, number][] = [];
  nailIdBase = 0;
  sharedGained: PowerKind[] = [];
  sharedLost: PowerKind[] = [];
  runesToSend = 0;

  // random stream counters: salt = base + counter
  serveCount = 0;
  morphCount = 0;
  bonusBallCount = 0;
  transformCount = 0;
  brickBallCount = 0;
  spinCount = 0;
  nailCount = 0;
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
    this.bricks = PaddlewickWall.generate(seed, 1, mix, crowded);
  }

  // ---- powers as the step reads them ----

  stacksOf(kind: PowerKind): number {
    return this.stacks.get(kind) ?? 0;
  }

  has(kind: PowerKind): boolean {
    return this.stacksOf(kind) >= 1;
  }

  lose(kind: PowerKind): void {
    this.stacks.delete(kind);
    this.timers.delete(kind);
    this.powerOrder = this.powerOrder.filter((power) => power !== kind);
  }

  get looping(): boolean {
    return this.has('loop');
  }

  get wrapping(): boolean {
    return this.stacksOf('loop') >= 2;
  }

  get loaded(): boolean {
    return this.balls.some((ball) => ball.loaded);
  }

  get gummed(): boolean {
    return this.balls.some((ball) => ball.rideOffset !== undefined);
  }

  #timerAtMost(kind: PowerKind, limit: number): boolean {
    return this.has(kind) && (this.timers.get(kind) ?? 0) <= limit;
  }

  /** The reverse attack has passed its warning. */
  get reversed(): boolean {
    return this.#timerAtMost('reverse', 12);
  }

  get gravityOn(): boolean {
    return this.#timerAtMost('gravity', 13);
  }

  get clutterOn(): boolean {
    return this.#timerAtMost('clutter', 15);
  }

  /** The newest held power that takes over the action button. */
  get actionPower(): PowerKind | undefined {
    for (let i = this.powerOrder.length - 1; i >= 0; i--) {
      const kind = this.powerOrder[i];
      if (!PowerKind.ownButton(kind) && this.has(kind)) return kind;
    }
    return undefined;
  }

  /** What a thief without a partner would take. */
  get loot(): PowerKind | undefined {
    return this.lootFor(false);
  }

  // ---- speed ----

  get speedFactor(): number {
    return Math.min(1 + 0.05 * (this.level - 1), 1.5) * (1 + this.inPlay) * (1 + this.boost);
  }

  get ballSpeed(): number {
    return this.baseSpeed * this.speedFactor;
  }

  get heat(): number {
    return clamp((this.speedFactor - 1) / 1.5 + 0.3 * this.stacksOf('fire'), 0, 1);
  }

  get heldBall(): { x: number; y: number } {
    return { x: this.paddleX, y: this.paddleSurface - 5 };
  }

  // ---- stopping ----

  stop(): void {
    this.stopped = true;
    this.balls = [];
    this.drops = [];
    this.rocks = [];
  }

  eliminate(): void {
    this.eliminated = true;
    this.stop();
  }

  // ---- the fixed step ----

  step(left: boolean, right: boolean): void {
    if (this.stopped) return;
    this.clock += STEP;
    const w = this.currentPaddleWidth;
    let s = (right ? 1 : 0) - (left ? 1 : 0);
    if (this.reversed) s = -s;
    this.steer = s;
    if (this.has('turbo') && this.turboSide === undefined && s !== 0) this.turboSide = s;
    if (this.shipCountdown !== undefined) {
      this.shipCountdown += STEP;
      if (this.shipCountdown >= 2.9) this.shipCountdown = undefined;
    }
    this.#takeOff();

    const prev = this.paddleX;
    const x = this.paddleX + (s * this.currentPaddleSpeed * this.turboFor(s)) / 120;
    this.paddleX = this.wrapping ? PaddlewickField.wrapX(x) : clamp(x, w / 2, FIELD_WIDTH - w / 2);
    this.#bump(prev);

    this.thrustTime = down(this.thrustTime);
    this.flickTime = down(this.flickTime);
    if (this.flickTime === 0) this.powerFlick = false;
    if (!this.pulling || !this.canWindUp) this.windUp = 0;
    else if (this.flickTime === 0) this.windUp = Math.min(this.windUp + STEP, 0.6);
    const jumping = this.jumpTime > 0;
    this.jumpTime = down(this.jumpTime);
    if (jumping && this.jumpTime === 0) this.lastHammered = undefined;
    this.smashTime = down(this.smashTime);
    this.slashTime = down(this.slashTime);
    this.actionCooldown = down(this.actionCooldown);
    for (const [kind, left] of this.itemCooldowns) this.itemCooldowns.set(kind, down(left));
    this.bombCooldown = down(this.bombCooldown);
    if (this.ghostTime > 0) {
      this.ghostTime = down(this.ghostTime);
      if (this.ghostTime === 0) this.ghostCooldown = 3;
    } else {
      this.ghostCooldown = down(this.ghostCooldown);
    }
    if (this.boost > 0) {
      this.boost *= BOOST_DECAY;
      if (this.boost < 0.01) this.boost = 0;
    }
    this.#runDownPowers();
    for (const flash of this.flashes) flash.age += STEP;
    this.flashes = this.flashes.filter((flash) => flash.age < 0.4);
    if (this.zapPoints.length > 0) {
      this.zapAge += STEP;
      if (this.zapAge >= 0.6) this.zapPoints = [];
    }
    if (this.wipeTime > 0) {
      this.#obliterateStep();
      return;
    }
    for (const leaf of this.leaves) leaf.age += STEP;
    for (const leaf of this.partnerLeaves) leaf.age += STEP;
    this.leaves = this.leaves.filter((leaf) => leaf.age < 40);
    this.partnerLeaves = this.partnerLeaves.filter((leaf) => leaf.age < 40);
    this.switchCooldown = down(this.switchCooldown);
    this.darkTime = this.lit ? 0 : this.darkTime + STEP;
    this.gearCooldown = down(this.gearCooldown);
    this.#animateTurns();

    this.#teamCoins();
    this.#moveBricks();
    this.#arrive();
    this.#moveDrops();
    this.#moveRocks();
    this.#moveNails();
    this.#earnSwords();

    if (this.serveWait > 0) {
      this.serveWait = down(this.serveWait);
      if (this.serveWait === 0) this.awaitingServe = true;
    }
    if (this.balls.some((ball) => ball.free)) this.inPlay = Math.min(this.inPlay + 1 / 15000, 0.8);
    if (this.balls.some((ball) => ball.rideOffset === undefined)) {
      this.rally += STEP;
      this.longestRally = Math.max(this.longestRally, this.rally);
    }

    const d = (this.baseSpeed * this.speedFactor) / 120;
    const n = Math.ceil(d / MAX_MOVE);
    const rewind = this.stacksOf('rewind');
    const history = rewind === 0 ? 0 : Math.round(factorOf(REWIND_SECONDS, rewind) / STEP);
    for (const ball of [...this.balls]) this.#moveBall(ball, s, d, n, history);

    this.balls = this.balls.filter((ball) => ball.y - ball.halfHeight <= FIELD_HEIGHT);
    if (this.ship && !this.balls.includes(this.ship)) this._land(false);
    if (this.balls.length === 0 && !this.awaitingServe && this.serveWait === 0) {
      this.#miss();
    } else if (this.wallDone) {
      if (this.clearDelay > 0) {
        this.clearDelay = down(this.clearDelay);
        if (this.clearDelay === 0) this._nextWall(false);
      } else {
        this._nextWall();
      }
    }
  }

  #animateTurns(): void {
    if (this.turnTime < TURN_SECONDS) {
      this.turnTime += STEP;
      if (this.turnTime >= TURN_SECONDS) for (const brick of this.bricks) brick.turnedFrom = undefined;
    }
    for (const brick of this.bricks) {
      if (!brick.spunFrom) continue;
      brick.spinAge += STEP;
      if (brick.spinAge >= TURN_SECONDS) brick.spunFrom = undefined;
    }
  }

  #moveBall(ball: Ball, s: number, d: number, n: number, history: number): void {
    ball.brickTime = down(ball.brickTime);
    if (ball.rideOffset !== undefined) {
      this.#ride(ball);
      return;
    }
    if (ball.hold > 0) {
      ball.hold = down(ball.hold);
      return;
    }
    ball.struck = false;
    const trailed = TRAIL_POWERS.some((kind) => this.has(kind));
    if (trailed || ball.cannonShot) {
      ball.trail.push([ball.x, ball.y]);
      if (ball.trail.length > TRAIL_LENGTH) ball.trail.splice(0, ball.trail.length - TRAIL_LENGTH);
    } else {
      ball.trail = [];
    }
    if (history < 1) {
      ball.history = [];
    } else {
      ball.history.push([ball.x, ball.y, ball.dx, ball.dy]);
      if (ball.history.length > history) ball.history.splice(0, ball.history.length - history);
    }
    if (this.slashTime > 0) this.#slashAt(ball);
    ball.portalCooldown = down(ball.portalCooldown);
    if (ball === this.ship) {
      this.#fly(ball, s);
      return;
    }
    if (this.gravityOn && !ball.cannonShot) {
      this.#fall(ball);
      return;
    }
    ball.falling = false;
    this.#pull(ball);
    for (let i = 0; i < n; i++) {
      if (!this.#advance(ball, d, n)) return;
      this.#paddle(ball);
      if (ball.rideOffset !== undefined) return;
      this.#offPartner(ball);
      this.#leaves(ball);
    }
  }

  /** One of n parts of a move of length d; false once the ball has left play or is held. */
  #advance(ball: Ball, d: number, n: number): boolean {
    const x0 = ball.x;
    const y0 = ball.y;
    ball.x += (ball.dx * d) / n;
    ball.y += (ball.dy * d) / n;
    this.#crossLines(ball, x0, y0);
    this.#walls(ball);
    this.#bricks(ball);
    return this.balls.includes(ball) && ball.hold <= 0;
  }

  // ---- serve and miss ----

  #serve(): void {
    const rng = new PartyRng(this.seed, 0, SERVE_SALT + this.serveCount);
    this.serveCount += 1;
    const side = rng.nextInt(2);
    const angle = (8 + rng.nextInt(18)) * DEG * (side === 1 ? 1 : -1);
    const held = this.heldBall;
    this.balls.push(new Ball(held.x, held.y, Math.sin(angle), -Math.cos(angle)));
    this.awaitingServe = false;
    this.boost = Math.min(this.boost + 0.15, MAX_BOOST);
  }

  #miss(): void {
    this.deaths += 1;
    this.rally = 0;
    this.score = Math.max(this.score - MISS_PENALTY, 0);
    this.inPlay *= 0.5;
    this.boost = 0;
    this.drops = [];
    this.rocks = [];
    this.stacks.clear();
    this.timers.clear();
    this.powerOrder = [];
    this.shipCountdown = undefined;
    this.turboSide = undefined;
    this.chargePoints = [];
    this.chargeThirds = 0;
    this.ghostTime = 0;
    this.ghostCooldown = 0;
    this.smashTime = 0;
    this.slashTime = 0;
    this.jumpTime = 0;
    this.nails = [];
    this.lastHammered = undefined;
    if (this.lives !== undefined) {
      const had = this.lives;
      this.lives = Math.max(had - 1, 0);
      if (had <= 1) {
        this.lives = 0;
        this.stop();
        return;
      }
    }
    this.serveWait = SERVE_WAIT;
  }

  // ---- the paddle ----

  get smashLift(): number {
    return SMASH_LIFT[Math.min(Math.max(this.stacksOf('bigHit'), 1), 3) - 1];
  }

  get paddleSurface(): number {
    if (this.smashTime > 0) return PADDLE_REST - this.smashLift;
    if (this.jumpTime > 0) {
      const a = 1 - this.jumpTime / 0.55;
      return PADDLE_REST - 136 * a * (1 - a);
    }
    if (this.flickTime > 0) return PADDLE_REST - (this.powerFlick ? 20 : 10);
    return PADDLE_REST + (this.windUp / 0.6) * 5;
  }

  get currentPaddleWidth(): number {
    return PADDLE_WIDTH * factorOf(WIDEN, this.stacksOf('widen')) * factorOf(NARROW, this.stacksOf('narrow'));
  }

  get currentPaddleSpeed(): number {
    return PADDLE_SPEED * factorOf(DRAG, this.stacksOf('drag'));
  }

  turboFor(s: number): number {
    const turbo = this.stacksOf('turbo');
    if (turbo === 0 || s === 0) return 1;
    if (turbo >= 2) return 1.5;
    return s === this.turboSide ? 1.5 : 1;
  }

  /** The paddle, or on a wrapped field the copy of it nearest x. */
  paddleNear(x: number): number {
    if (!this.wrapping) return this.paddleX;
    return this.paddleX + FIELD_WIDTH * roundHalfAway((x - this.paddleX) / FIELD_WIDTH);
  }

  static wrapX(x: number): number {
    return mod(x, FIELD_WIDTH);
  }

  get teamwork(): boolean {
    return this.has('teamwork') && this.partnerPaddle !== undefined;
  }

  get cluttered(): boolean {
    return this.clutterOn && this.partnerPaddle !== undefined;
  }

  /** The held button charges only where a press would flick. */
  get canWindUp(): boolean {
    return (
      !this.stopped &&
      this.serveWait === 0 &&
      !this.awaitingServe &&
      this.wipeTime === 0 &&
      this.ship === undefined &&
      !this.gummed &&
      !this.cluttered &&
      this.actionPower === undefined
    );
  }

  action(): void {
    if (this.stopped || this.wipeTime > 0 || this.serveWait > 0) return;
    if (this.awaitingServe) {
      this.#serve();
      return;
    }
    if (this.ship) {
      this.ship.fallVy = Math.max(this.ship.fallVy - 90, -170);
      this.thrustTime = 0.25;
      return;
    }
    if (this.gummed) {
      const shot = this.loaded;
      for (const ball of this.balls) {
        if (ball.rideOffset === undefined) continue;
        if (ball.loaded) this._fire(ball);
        else this._release(ball);
      }
      if (shot) {
        this._spendShot();
        this.boost = Math.min(this.boost + 0.8, MAX_BOOST);
        this.throws += 1;
      } else {
        this._flickBall();
      }
      return;
    }
    const kind = this.actionPower;
    if (this.actionCooldown > 0) return;
    if (kind === undefined) {
      if (this.cluttered) this.#jump();
      else {
        this.flickTime = 0.16;
        this.powerFlick = false;
        this.actionCooldown = 0.45;
      }
      return;
    }
    switch (kind) {
      case 'sword':
        this.slashTime = 0.2;
        this.slashCount += 1;
        this.actionCooldown = 0.5;
        return;
      case 'bigHit':
        this.smashTime = 0.22;
        this.smashCount += 1;
        this.actionCooldown = 0.6;
        return;
      case 'dodgeball':
        this.#jump();
        return;
      case 'seed':
        this._plant();
        this.actionCooldown = 0.45;
        return;
      default:
        return;
    }
  }

  #jump(): void {
    this.jumpTime = 0.55;
    this.jumpSpent = false;
    this.actionCooldown = 0.6;
  }

  pull(pressed: boolean): void {
    if (pressed) {
      this.pulling = true;
      return;
    }
    const fire = this.pulling && this.windUp >= 0.6 && this.canWindUp;
    this.pulling = false;
    this.windUp = 0;
    if (fire) {
      this.flickTime = 0.22;
      this.powerFlick = true;
      this.actionCooldown = 0.45;
    }
  }

  /** Co-op clutter: two paddles on the same level collide; one in the air passes over the other. */
  #bump(prevX: number): void {
    const partner = this.partnerPaddle;
    if (!this.cluttered || !partner) return;
    if (this.jumpTime > 0 !== partner.jumpingAt(this.clock)) return;
    const a = partner.xAt(this.clock);
    const w = this.currentPaddleWidth;
    const c = w / 2 + partner.width / 2;
    if (Math.abs(this.paddleX - a) >= c) return;
    const direction = prevX !== a ? Math.sign(prevX - a) : this.paddleX < 150 ? 1 : -1;
    this.paddleX = clamp(a + direction * c, w / 2, FIELD_WIDTH - w / 2);
  }

  #flash(kind: FlashKind, x: number, y: number, size: number): void {
    this.flashes.push(new Flash(kind, x, y, size));
  }

  #flicking(): boolean {
    return this.flickTime > 0 || (this.jumpTime > 0 && !this.jumpSpent);
  }

  #paddle(ball: Ball): void {
    const s = this.paddleSurface;
    const r = ball.halfHeight;
    const h = ball.halfWidth;
    if (!(s <= ball.y + r && ball.y - r <= PADDLE_BOTTOM)) return;
    const w = this.currentPaddleWidth;
    const d = ball.x - this.paddleNear(ball.x);
    if (Math.abs(d) > w / 2 + h) return;
    const smash = this.smashTime > 0 && ball.lastSmash !== this.smashCount;
    if (this.looping && ball.dy < 0 && ball.y > s + 4) {
      ball.dy = Math.abs(ball.dy);
      ball.y = s + 8 + r;
      this._bounced(ball);
      return;
    }
    if (ball.dy <= 0 && !smash) return;
    if (ball === this.ship) {
      ball.dy = -Math.abs(ball.dy);
      ball.y = s - r;
      this._bounced(ball);
      return;
    }
    this._strike(ball, d / (w / 2));
    this._bounced(ball);
    ball.warpPair = undefined;
    ball.turnBackBrick = undefined;
    if (smash) {
      ball.lastSmash = this.smashCount;
      this._flickBall();
      return;
    }
    ball.y = s - r;
    ball.cannonShot = false;
    if (this.has('cannon')) {
      ball.loaded = true;
      ball.rideOffset = 0;
      ball.hold = Infinity;
      return;
    }
    if (this.#flicking()) {
      const partner = this.partnerPaddle;
      if (
        this.teamwork &&
        partner &&
        partner.flickingAt(this.clock) &&
        Math.abs(ball.x - partner.xAt(this.clock)) <= partner.width / 2 + h
      ) {
        this._ultra(ball);
      } else if (this.powerFlick && this.flickTime > 0) {
        this._flickBall(true);
        if (!ball.ultra) {
          ball.powered = true;
          ball.pierce = Math.max(ball.pierce, 1);
        }
        this.#flash('power', ball.x, ball.y, 14);
      } else {
        this._flickBall();
      }
      this._flickSpent();
      return;
    }
    const gum = this.stacksOf('gumball');
    if (gum > 0) {
      ball.rideOffset = clamp(d, -w / 2, w / 2);
      ball.hold = gum === 1 ? 1 : Infinity;
    }
  }

  _strike(ball: Ball, offset: number): void {
    ball.struck = true;
    const a = clamp(
      Math.atan2(ball.dx, Math.abs(ball.dy)) + clamp(offset, -1, 1) * STRIKE_TURN,
      -STRIKE_LIMIT,
      STRIKE_LIMIT,
    );
    ball.dx = Math.sin(a);
    ball.dy = -Math.cos(a);
  }

  _bounced(ball: Ball, passed = false): void {
    const coin = this.stacksOf('coin');
    if (coin > 0) this.score += factorOf(COIN_POINTS, coin);
    if (!passed && ball === this.ship) {
      this.shipBounces += 1;
      if (this.shipBounces >= 10) this._land();
    }
    this.bounces += 1;
    if (this.bounces < GLASS_EVERY) return;
    this.bounces = 0;
    const kinds = this.mix.inGlass(this.crowded);
    if (kinds.length === 0) return;
    const rng = new PartyRng(this.seed, 0, GLASS_DROP_SALT + this.glassDropCount);
    this.glassDropCount += 1;
    this.drops.push(new Drop(this._glassPower(rng), ball.x, Math.min(ball.y, 200)));
    this.#flash('sparkle', ball.x, ball.y, 16);
  }

  /** A power glass may hold under the field's mix; callers make sure there is one. */
  _glassPower(rng: PartyRng): PowerKind {
    const kinds = this.mix.inGlass(this.crowded);
    return kinds[rng.nextInt(kinds.length)];
  }

  _keepVertical(ball: Ball): void {
    if (Math.abs(ball.dy) >= 0.25) return;
    ball.dy = ball.dy < 0 ? -0.25 : 0.25;
    ball.dx = Math.sign(ball.dx) * SIDEWAYS_LIMIT;
  }

  #walls(ball: Ball): void {
    const r = ball.halfHeight;
    const h = ball.halfWidth;
    let hit = false;
    let passed = false;
    if (!this.wrapping || ball.cannonShot) {
      if (ball.x < h) {
        ball.x = h;
        ball.dx = Math.abs(ball.dx);
        hit = true;
      } else if (ball.x > FIELD_WIDTH - h) {
        ball.x = FIELD_WIDTH - h;
        ball.dx = -Math.abs(ball.dx);
        hit = true;
      }
    } else if (ball.x < 0 || ball.x > FIELD_WIDTH) {
      ball.x = mod(ball.x, FIELD_WIDTH);
      ball.passing.clear();
      passed = true;
    }
    if (this.looping && !ball.cannonShot) {
      if (ball.y < 0 || ball.y > FIELD_HEIGHT) {
        ball.y += ball.y < 0 ? FIELD_HEIGHT : -FIELD_HEIGHT;
        ball.passing.clear();
        passed = true;
      }
    } else if (ball.y < r) {
      ball.y = r;
      ball.dy = Math.abs(ball.dy);
      hit = true;
      if (ball.cannonShot) {
        ball.cannonShot = false;
        this.#flash('crack', ball.x, r, 12);
      }
    }
    if (hit) {
      this._bounced(ball);
      if (this.stacksOf('gumball') >= 3) ball.hold = 0.5;
    } else if (passed) {
      this._bounced(ball, true);
    }
  }

  /** The charge points joined in order, closed into a ring from three points on. */
  get chargeLines(): [[number, number], [number, number]][] {
    const points = this.chargePoints;
    if (points.length < 2) return [];
    const lines: [[number, number], [number, number]][] = [];
    for (let i = 0; i + 1 < points.length; i++) lines.push([points[i], points[i + 1]]);
    if (points.length >= 3) lines.push([points[points.length - 1], points[0]]);
    return lines;
  }

  #crossLines(ball: Ball, x0: number, y0: number): void {
    if (!this.has('electro') || this.chargePoints.length < 2) return;
    const mx = ball.x - x0;
    const my = ball.y - y0;
    for (const [[px, py], [qx, qy]] of this.chargeLines) {
      const ex = qx - px;
      const ey = qy - py;
      const den = mx * ey - my * ex;
      if (Math.abs(den) < 1e-9) continue;
      const t = ((px - x0) * ey - (py - y0) * ex) / den;
      const u = ((px - x0) * my - (py - y0) * mx) / den;
      if (!(t > 0 && t <= 1 && u >= 0 && u <= 1)) continue;
      this.score += 3 + this.chargeThirds;
      this.chargeThirds = Math.min(this.chargeThirds + 1, 15);
      this.#flash('spark', ball.x, ball.y, 7);
    }
  }

  #leaves(ball: Ball): void {
    if (!(ball.dy > 0) || this.leaves.length + this.partnerLeaves.length === 0) return;
    const r = ball.halfHeight;
    const h = ball.halfWidth;
    if (!(ball.y + r >= PADDLE_REST && ball.y - r <= PADDLE_BOTTOM)) return;
    const leaf = [...this.leaves, ...this.partnerLeaves].find(
      (one) => Math.abs(ball.x - one.x) <= LEAF_HALF + h,
    );
    if (!leaf) return;
    if (ball === this.ship) {
      ball.dy = -Math.abs(ball.dy);
    } else {
      this._strike(ball, (ball.x - leaf.x) / LEAF_HALF);
      ball.cannonShot = false;
    }
    ball.y = PADDLE_REST - r;
    ball.warpPair = undefined;
    ball.turnBackBrick = undefined;
    this._bounced(ball);
  }

  #offPartner(ball: Ball): void {
    const partner = this.partnerPaddle;
    if (!this.teamwork || !partner || !(ball.dy > 0) || !ball.free) return;
    const r = ball.halfHeight;
    const h = ball.halfWidth;
    const tp = partner.topAt(this.clock);
    if (!(tp <= ball.y + r && ball.y - r <= tp + PADDLE_THICKNESS)) return;
    const e = ball.x - partner.xAt(this.clock);
    if (Math.abs(e) > partner.width / 2 + h) return;
    if (ball === this.ship) {
      ball.dy = -Math.abs(ball.dy);
      ball.y = tp - r;
      this._bounced(ball);
      return;
    }
    this._strike(ball, e / (partner.width / 2));
    ball.y = tp - r;
    ball.cannonShot = false;
    ball.warpPair = undefined;
    ball.turnBackBrick = undefined;
    this._bounced(ball);
    if (!partner.flickingAt(this.clock)) return;
    const near = Math.abs(ball.x - this.paddleNear(ball.x)) <= this.currentPaddleWidth / 2 + h;
    if (this.#flicking() && near) {
      this._ultra(ball);
      this._flickSpent();
    } else {
      this._flickBall();
    }
  }

  _flickBall(power = false): void {
    this.boost = Math.min(this.boost + (power ? 1.2 : 0.6), MAX_BOOST);
    this.throws += 1;
  }

  /** A flick meets one ball; without a flick the running jump is spent. */
  _flickSpent(): void {
    if (this.flickTime > 0) {
      this.flickTime = 0;
      this.powerFlick = false;
    } else {
      this.jumpSpent = true;
    }
  }

  _ultra(ball: Ball): void {
    ball.ultra = true;
    ball.powered = false;
    ball.pierce = 2;
    this.boost = Math.min(this.boost + 0.9, MAX_BOOST);
    this.throws += 1;
    this.ultras += 1;
    this.#flash('ultra', ball.x, ball.y, 18);
  }

  _release(ball: Ball): void {
    ball.rideOffset = undefined;
    ball.hold = 0;
    ball.y = this.paddleSurface - 5 * ball.scale;
  }

  _fire(ball: Ball): void {
    this._release(ball);
    ball.loaded = false;
    ball.cannonShot = true;
    ball.dx = 0;
    ball.dy = -1;
    this.#flash('blast', ball.x, ball.y, 14);
  }

  _spend(kind: PowerKind): void {
    const stacks = this.stacksOf(kind);
    if (stacks <= 1) this.lose(kind);
    else this.stacks.set(kind, stacks - 1);
  }

  _spendShot(): void {
    this._spend('cannon');
  }

  _plant(): void {
    this.leaves.push(new Leaf(clamp(this.paddleX, 28, 272)));
    if (this.leaves.length > 3) this.leaves.shift();
    this._spend('seed');
  }

  #takeOff(): void {
    if (this.ship || !this.has('spaceship') || (this.shipCountdown ?? 2.4) < 2.4) return;
    const ball = this.balls.find((one) => one.free && !one.cannonShot);
    if (!ball) return;
    this.ship = ball;
    this.shipBounces = 0;
    const speed = this.ballSpeed * 0.5;
    ball.fallVx = ball.dx * speed;
    ball.fallVy = ball.dy * speed;
    ball.scale = 1;
  }

  _land(explode = true): void {
    const ball = this.ship;
    this.ship = undefined;
    if (this.shipCountdown !== undefined && this.shipCountdown < 2.4) this.shipCountdown = undefined;
    this.lose('spaceship');
    if (ball && explode) {
      this.#flash('blast', ball.x, ball.y, 18);
      this._keepVertical(ball);
    }
  }

  // ---- the wall as a whole ----

  get turning(): number {
    const t = clamp(this.turnTime / TURN_SECONDS, 0, 1);
    return 1 - Math.pow(1 - t, 3);
  }

  turn(a: number): void {
    for (const brick of this.bricks) if (brick.hp > 0) brick.turnedFrom = brick.tilt ?? rectangleOf(brick);
    this.pose = mod(this.pose - a, 4);
    applyPose(this.bricks, this.pose);
    this.lastTurn = a;
    this.turnTime = 0;
    this.turns += a;
    for (const ball of this.balls) {
      for (const brick of this.bricks) {
        if (brick.hp > 0 && this._touches(ball.x, ball.y, brick, 5 * ball.scale)) ball.passing.add(brick.id);
      }
    }
  }

  _touches(x: number, y: number, brick: Brick, r: number): boolean {
    const away = brick.away(x, y);
    return Math.hypot(away.x, away.y) <= r;
  }

  get neededLeft(): number {
    return this.bricks.filter((brick) => brick.hp > 0 && BrickKind.needed(brick.kind)).length;
  }

  /** Ghostly bricks do not hold a wall. */
  get wallDone(): boolean {
    return !this.bricks.some((brick) => brick.hp > 0 && BrickKind.needed(brick.kind) && brick.ghostly <= 0);
  }

  _nextWall(bonus = true): void {
    if (bonus) this.score += this.level * WALL_BONUS;
    this.clearDelay = 0;
    this.storedBalls.clear();
    this.partnerNails = [];
    this.lit = true;
    this.darkTime = 0;
    this.switchCooldown = 0;
    this.gearCooldown = 0;
    this.turnTime = TURN_SECONDS;
    this.pose = 0;
    this.level += 1;
    this.bricks = PaddlewickWall.generate(this.seed, this.level, this.mix, this.crowded);
    this.balls = [];
    this.drops = [];
    this.rocks = [];
    this.stuckSwords = [];
    this.sunkBalls = [];
    this.awaitingServe = true;
    this.boost = 0;
    this.flickTime = 0;
    this.powerFlick = false;
    this.windUp = 0;
    this.smashTime = 0;
    this.slashTime = 0;
    this.jumpTime = 0;
    this.ghostTime = 0;
    this.chargeThirds = Math.min(this.chargeThirds + 3 * this.chargePoints.length, 15);
    this.chargePoints = [];
  }

  /** The co-op partner reached a higher wall: follow it there without a bonus. */
  wallHeard(level: number): void {
    if (this.level >= level || this.stopped) return;
    this.level = level - 1;
    this.wipeHeard = false;
    this.wipeTime = 0;
    this.wipeBricks = [];
    this._nextWall(false);
  }

  toLive(): Record<string, unknown> {
    const ball = this.balls[0];
    return {
      s: this.score,
      l: this.level,
      v: this.lives ?? -1,
      o: this.stopped,
      p: roundHalfAway(this.paddleX),
      w: roundHalfAway(this.currentPaddleWidth),
      x: roundHalfAway(ball ? ball.x : this.paddleX),
      y: roundHalfAway(ball ? ball.y : this.paddleSurface - 5),
      b: encodeMask(this.bricks.map((brick) => brick.hp >= 1)),
      r: this.pose,
      t: this.loot !== undefined,
      k: this.has('teamwork'),
    };
  }

  /** Takes over a field from its snapshot; standing bricks come back whole. */
  resume(live: PaddlewickLive): void {
    this.score = live.score;
    this.level = Math.max(live.level, 1);
    if (this.lives !== undefined) this.lives = live.lives;
    this.bricks = PaddlewickWall.generate(this.seed, this.level, this.mix, this.crowded);
    if (live.mask.length >= this.bricks.length) {
      for (const brick of this.bricks) {
        if (BrickKind.needed(brick.kind) && live.mask[brick.id] !== true) brick.hp = 0;
      }
    }
    if (this.neededLeft > 0) {
      this.pose = live.pose;
      applyPose(this.bricks, this.pose);
    } else {
      this.bricks = PaddlewickWall.generate(this.seed, this.level, this.mix, this.crowded);
    }
    this.balls = [];
    this.awaitingServe = true;
    if (live.out) this.stop();
  }

  // ---- ball against bricks ----

  get damage(): number {
    const s = this.speedFactor;
    const base = s < 1.4 ? 10 : s < 1.9 ? 15 : s < 2.5 ? 20 : 30;
    const fire = this.stacksOf('fire');
    return base + (fire === 0 ? 0 : fire === 1 ? 15 : 25);
  }

  get powerDamage(): number {
    return Math.max(this.damage, 40);
  }

  get cutsMetal(): boolean {
    return this.stacksOf('fire') >= 2;
  }

  /** From the brick's nearest point to the ball; a morphed ball measures from five points of its middle. */
  _away(ball: Ball, brick: Brick): FieldPoint {
    if (ball.brickTime <= 0) return brick.away(ball.x, ball.y);
    let best: FieldPoint | undefined;
    let bestLength = Infinity;
    for (const offset of MORPH_POINTS) {
      const away = brick.away(ball.x + offset, ball.y);
      const length = Math.hypot(away.x, away.y);
      if (length < bestLength) {
        best = away;
        bestLength = length;
      }
    }
    return best!;
  }

  /** A white brick that has arrived lies over this one. */
  _covered(brick: Brick): boolean {
    if (brick.spawned) return false;
    const cx = brick.midX;
    const cy = brick.midY;
    return this.bricks.some(
      (white) =>
        white.spawned && white.hp > 0 && white.arrival <= 0 && white !== brick && white.covers(cx, cy),
    );
  }

  _blocks(shutter: Brick, ax: number, ay: number, dx: number, dy: number): boolean {
    if (ax === 0 && ay === 0) return false;
    const [fx, fy] = SHUTTER_FACES[mod(shutter.hue, 4)];
    const tilt = shutter.tilt;
    let [au, av, du, dv] = [ax, ay, dx, dy];
    if (tilt) {
      au = ax * tilt.cos + ay * tilt.sin;
      av = -ax * tilt.sin + ay * tilt.cos;
      du = dx * tilt.cos + dy * tilt.sin;
      dv = -dx * tilt.sin + dy * tilt.cos;
    }
    const [sx, sy] = dominant(au, av);
    return sx === fx && sy === fy && du * fx + dv * fy < 0;
  }

  #bricks(ball: Ball): void {
    const hw = ball.halfWidth;
    const hh = ball.halfHeight;
    const candidates: { brick: Brick; ax: number; ay: number; d: number }[] = [];
    for (const brick of this.bricks) {
      if (brick.hp <= 0) continue;
      const shape = brick.tilt;
      const minX = shape ? shape.minX : brick.x;
      const maxX = shape ? shape.maxX : brick.x + brick.width;
      const minY = shape ? shape.minY : brick.y;
      const maxY = shape ? shape.maxY : brick.y + brick.height;
      if (ball.x + hw < minX || ball.x - hw > maxX || ball.y + hh < minY || ball.y - hh > maxY) continue;
      const away = this._away(ball, brick);
      const d = Math.hypot(away.x, away.y);
      if (d <= hh) candidates.push({ brick, ax: away.x, ay: away.y, d });
    }
    for (const id of [...ball.passing]) {
      if (!candidates.some((candidate) => candidate.brick.id === id)) ball.passing.delete(id);
    }
    let best: (typeof candidates)[number] | undefined;
    const fire = this.stacksOf('fire');
    const lava = fire >= 3;
    const mystic = this.has('mystic');
    for (const candidate of candidates) {
      const { brick } = candidate;
      if (ball.passing.has(brick.id) || brick.arrival > 0 || this._covered(brick)) continue;
      const kind = brick.kind;
      if (brick.ghostly > 0) {
        if (kind === 'coin') {
          ball.passing.add(brick.id);
          this._struck(brick, ball.x);
        }
        continue;
      }
      if (kind === 'portal') {
        if (ball.portalCooldown > 0) {
          ball.passing.add(brick.id);
          continue;
        }
        this._warp(ball, brick);
        return;
      }
      if (ball.cannonShot) {
        ball.passing.add(brick.id);
        brick.frozen = false;
        if (kind === 'tough') this._crush(brick);
        else if (kind === 'magnifier' || kind === 'minifier') this.#lens(ball, brick, false);
        else if (kind !== 'shutter') this._break(brick);
        continue;
      }
      if (ball.pierce > 0 && !LENS_OR_GATE.has(kind) && this.#blasts(ball, brick)) {
        const wasUltra = ball.ultra;
        ball.pierce -= 1;
        ball.passing.add(brick.id);
        if (ball.pierce === 0) {
          ball.ultra = false;
          ball.powered = false;
        }
        brick.frozen = false;
        this.score += wasUltra ? 100 : 50;
        this.#flash(wasUltra ? 'ultra' : 'power', brick.midX, brick.midY, brick.width);
        if (kind === 'tough') this._crush(brick);
        else this._break(brick);
        continue;
      }
      if (kind === 'magnifier' || kind === 'minifier') {
        this.#lens(ball, brick, true);
        continue;
      }
      if (
        kind === 'shutter' &&
        (candidate.d === 0 || !this._blocks(brick, candidate.ax, candidate.ay, ball.dx, ball.dy))
      ) {
        ball.passing.add(brick.id);
        continue;
      }
      if (this.ghostTime > 0) {
        this._graze(brick, ball.x);
        brick.ghostly = 10;
        this.score += 3;
        ball.passing.add(brick.id);
        continue;
      }
      if (lava && kind === 'sand') {
        ball.passing.add(brick.id);
        brick.frozen = false;
        this._break(brick);
        continue;
      }
      if (kind === 'sand' && !brick.frozen && fire < 2 && ball !== this.ship) {
        this._sand(ball, brick);
        if (this.balls.includes(ball)) continue;
        return;
      }
      if (kind === 'water' && fire > 0) {
        ball.passing.add(brick.id);
        this.#flash('steam', brick.midX, brick.midY, brick.width);
        this._break(brick);
        continue;
      }
      if (lava || ((kind === 'wood' || kind === 'water') && !brick.frozen)) {
        ball.passing.add(brick.id);
        this._struck(brick, ball.x);
        if (kind === 'water') {
          this.boost *= 0.7;
          this.inPlay = Math.max(0, this.inPlay - 0.03);
        }
        const [sx, sy] = dominant(ball.dx, ball.dy);
        const iceOnly = this._damage(brick, this.damage, {
          cutsMetal: fire >= 2,
          shove: [sx, sy],
          transform: mystic,
          melts: lava,
        });
        this._chill(ball, brick, iceOnly);
        continue;
      }
      if (!best || candidate.d < best.d) best = candidate;
    }
    if (best) this.#bounceOff(ball, best.brick, best.ax, best.ay, best.d);
  }

  #blasts(ball: Ball, brick: Brick): boolean {
    if (ball.ultra) return true;
    if (brick.frozen) return false;
    if (brick.kind === 'tough') return brick.wear + this.powerDamage >= 150;
    if (METAL_LIKE.has(brick.kind)) return brick.hp <= this.powerDamage;
    return true;
  }

  #lens(ball: Ball, brick: Brick, flash: boolean): void {
    ball.passing.add(brick.id);
    ball.scale =
      brick.kind === 'magnifier' ? Math.min(ball.scale + 0.25, 4) : Math.max(ball.scale - 0.25, 0.5);
    if (flash) this.#flash('sparkle', ball.x, ball.y, brick.width);
  }

  #bounceOff(ball: Ball, brick: Brick, ax: number, ay: number, d: number): void {
    const nx = d > 0 ? ax / d : -ball.dx;
    const ny = d > 0 ? ay / d : -ball.dy;
    const fire = this.stacksOf('fire');
    const mystic = this.has('mystic');
    if (brick.kind === 'storage' && !brick.frozen && brick.stored <= 2) {
      this._store(ball, brick);
      return;
    }
    if (ball.sword !== undefined && -nx * Math.sin(ball.sword) + -ny * -Math.cos(ball.sword) > 0.5) {
      this._struck(brick, ball.x);
      const iceOnly = this._damage(brick, this.damage, { cutsMetal: fire >= 2, transform: mystic });
      this._chill(ball, brick, iceOnly);
      if (brick.hp < 1) ball.passing.add(brick.id);
      else this._stick(ball, brick);
      return;
    }
    if (brick.kind === 'inverter') {
      ball.dx = -ball.dx;
      ball.dy = -ball.dy;
    } else if (d > 0) {
      const tilt = brick.tilt;
      if (!tilt) {
        if (Math.abs(ax) > Math.abs(ay)) ball.dx = Math.sign(ax) * Math.abs(ball.dx);
        else ball.dy = Math.sign(ay) * Math.abs(ball.dy);
      } else {
        const au = ax * tilt.cos + ay * tilt.sin;
        const av = -ax * tilt.sin + ay * tilt.cos;
        let vu = ball.dx * tilt.cos + ball.dy * tilt.sin;
        let vv = -ball.dx * tilt.sin + ball.dy * tilt.cos;
        if (Math.abs(au) > Math.abs(av)) vu = Math.sign(au) * Math.abs(vu);
        else vv = Math.sign(av) * Math.abs(vv);
        ball.dx = vu * tilt.cos - vv * tilt.sin;
        ball.dy = vu * tilt.sin + vv * tilt.cos;
      }
    } else {
      ball.dy = -ball.dy;
    }
    if (d > 0) {
      const push = ball.halfHeight - d + 0.01;
      ball.x += nx * push;
      ball.y += ny * push;
    }
    this._keepVertical(ball);
    this._bounced(ball);
    if (brick.kind === 'rubber') this.boost = Math.min(this.boost + 0.8, MAX_BOOST);
    if (this.has('bomb') && this.bombCooldown <= 0) this.#explode(ball.x, ball.y);
    if (brick.kind === 'shutter') this._turnedBack(ball, brick);
    this._struck(brick, ball.x);
    if (brick.kind === 'storage' && !brick.frozen) {
      this._break(brick);
    } else if (brick.kind === 'sand' && !brick.frozen && fire >= 2) {
      this._bake(brick);
    } else {
      const iceOnly = this._damage(brick, ball.powered ? this.powerDamage : this.damage, {
        cutsMetal: ball.powered || fire >= 2,
        shove: dominant(-nx, -ny),
        transform: mystic,
      });
      this._chill(ball, brick, iceOnly);
    }
    if (ball.powered) {
      ball.powered = false;
      ball.pierce = 0;
    }
    if (this.stacksOf('gumball') >= 3) ball.hold = 0.5;
  }

  #leavePlay(ball: Ball): void {
    this.balls = this.balls.filter((one) => one !== ball);
  }

  _sand(ball: Ball, brick: Brick): void {
    ball.passing.add(brick.id);
    this._struck(brick, ball.x);
    const stuck = this.sunkBalls.find((sunk) => sunk.brickId === brick.id);
    const iceOnly = this._damage(brick, this.damage, { transform: this.has('mystic') });
    this._chill(ball, brick, iceOnly);
    if (!stuck) {
      this.boost *= 0.4;
      this.inPlay = Math.max(0, this.inPlay - 0.08);
    }
    if (brick.hp < 1 || brick.kind !== 'sand' || (!stuck && this.speedFactor >= 1.1)) return;
    this.#leavePlay(ball);
    if (stuck) {
      this.sunkBalls = this.sunkBalls.filter((sunk) => sunk !== stuck);
      const out = stuck.ball;
      out.x = brick.midX;
      out.y = brick.midY;
      out.passing.add(brick.id);
      this.balls.push(out);
    }
    this.sunkBalls.push(new SunkBall(brick.id, ball));
    this.#flash('crack', brick.midX, brick.midY, brick.width / 2);
    if (this.has('fire')) this._bake(brick);
    if (this.balls.length === 0) this.awaitingServe = true;
  }

  _store(ball: Ball, brick: Brick): void {
    this.#leavePlay(ball);
    brick.stored += 1;
    this.storedBalls.set(brick.id, (this.storedBalls.get(brick.id) ?? 0) + 1);
    this.awaitingServe = true;
    this.#flash('sparkle', brick.midX, brick.midY, brick.width);
  }

  _stick(ball: Ball, brick: Brick): void {
    this.stuckSwords.push(swordInto(brick, ball.x, ball.y, ball.sword ?? 0));
    this.#leavePlay(ball);
    if (this.balls.length === 0) this.awaitingServe = true;
  }

  _warp(ball: Ball, portal: Brick): void {
    const exit = this.bricks.find((brick) => brick.hp >= 1 && brick.id === portal.partnerId);
    if (!exit) {
      ball.dx = -ball.dx;
      ball.dy = -ball.dy;
      return;
    }
    const r = 5 * ball.scale + 0.5;
    const shape = exit.shape;
    const tx =
      Math.abs(ball.dx) >= 0.000001 ? ((shape.maxX - shape.minX) / 2 + r) / Math.abs(ball.dx) : Infinity;
    const ty =
      Math.abs(ball.dy) >= 0.000001 ? ((shape.maxY - shape.minY) / 2 + r) / Math.abs(ball.dy) : Infinity;
    const t = Math.min(tx, ty);
    this.#flash('warp', portal.midX, portal.midY, portal.width);
    ball.x = clamp(exit.midX + ball.dx * t, r, FIELD_WIDTH - r);
    ball.y = Math.max(r, exit.midY + ball.dy * t);
    ball.passing.clear();
    ball.passing.add(exit.id);
    ball.history = [];
    ball.trail = [];
    ball.portalCooldown = 0.25;
    this.#flash('warp', exit.midX, exit.midY, exit.width);
    const key = Math.min(portal.id, exit.id);
    if (ball.warpPair !== key || ball.warpMark !== this.bricksBroken) {
      ball.warpPair = key;
      ball.warpRuns = 0;
      ball.warpMark = this.bricksBroken;
    }
    ball.warpRuns += 1;
    if (ball.warpRuns >= LOOP_GUARD) {
      this._crush(portal);
      this._crush(exit);
      ball.warpPair = undefined;
      ball.warpRuns = 0;
    }
  }

  _turnedBack(ball: Ball, shutter: Brick): void {
    if (ball.turnBackBrick !== shutter.id || ball.turnBackMark !== this.bricksBroken) {
      ball.turnBackBrick = shutter.id;
      ball.turnBackRuns = 0;
      ball.turnBackMark = this.bricksBroken;
    }
    ball.turnBackRuns += 1;
    if (ball.turnBackRuns >= LOOP_GUARD) {
      this._crush(shutter);
      ball.turnBackBrick = undefined;
      ball.turnBackRuns = 0;
    }
  }

  /** Gives back what a breaking brick held: kept and sunk balls, and a ball for each stuck sword. */
  _letGo(brick: Brick): void {
    const n = this.storedBalls.get(brick.id) ?? 0;
    this.storedBalls.delete(brick.id);
    const cx = brick.midX;
    const cy = brick.midY;
    if (brick.kind === 'storage') {
      for (let i = 0; i < n; i++) {
        const t = (n === 1 ? 0 : (i * 100) / (n - 1) - 50) * DEG;
        this.balls.push(new Ball(cx, cy, Math.sin(t), -Math.cos(t)));
      }
      brick.stored = 0;
    }
    for (const sword of this.stuckSwords.filter((one) => one.brickId === brick.id)) {
      const point = sword.at(brick);
      this.balls.push(new Ball(point.x, point.y, 0, 1, { sword: point.angle }));
    }
    this.stuckSwords = this.stuckSwords.filter((one) => one.brickId !== brick.id);
    for (const sunk of this.sunkBalls.filter((one) => one.brickId === brick.id)) {
      sunk.ball.x = cx;
      sunk.ball.y = cy;
      this.balls.push(sunk.ball);
    }
    this.sunkBalls = this.sunkBalls.filter((one) => one.brickId !== brick.id);
  }

  // ---- brick damage and reactions ----

  /** True only when the hit did nothing but break ice. */
  _damage(
    brick: Brick,
    amount: number,
    options: {
      cutsMetal?: boolean;
      melts?: boolean;
      shove?: readonly [number, number];
      transform?: boolean;
    } = {},
  ): boolean {
    if (!brick.solid || LENS_OR_GATE.has(brick.kind)) return false;
    if (brick.frozen) {
      brick.frozen = false;
      if (!options.melts) return true;
    }
    if (brick.kind === 'tough') {
      brick.wear += amount;
      if (brick.wear <= 149 && options.shove && this._shove(brick, options.shove[0], options.shove[1])) {
        brick.wear += amount;
      }
      if (brick.wear > 149) this._crush(brick);
    } else if (!METAL_LIKE.has(brick.kind) || options.cutsMetal) {
      this.hardestHit = Math.max(this.hardestHit, amount);
      brick.hp -= amount;
      if (brick.hp < 1) this._break(brick);
    }
    if (brick.hp > 0 && options.transform) {
      this._transform(brick);
      this._spin(brick);
    }
    return false;
  }

  /** Pushes a stone one step; true when it is pressed against another brick. */
  _shove(brick: Brick, sx: number, sy: number): boolean {
    if (sx === 0 && sy === 0) return false;
    const nx = brick.x + 15 * sx;
    if (nx < 0 || nx + brick.width > FIELD_WIDTH) {
      this._crush(brick);
      return false;
    }
    const ny = brick.y + 15 * sy;
    if (ny < 0) {
      this._crush(brick);
      return false;
    }
    const bottom = brick.y + brick.height;
    if (bottom <= STONE_ZONE && ny + brick.height > STONE_ZONE) {
      this._crush(brick);
      return false;
    }
    if (bottom > STONE_ZONE && sy > 0) return false;
    let pressed = false;
    let blocked = false;
    for (const other of this.bricks) {
      if (other === brick || other.hp <= 0) continue;
      const motion = other.motion;
      if (!motion) {
        const overlaps =
          nx < other.x + other.width &&
          other.x < nx + brick.width &&
          ny < other.y + other.height &&
          other.y < ny + brick.height;
        if (!overlaps) continue;
        if (METAL_LIKE.has(other.kind) || other.kind === 'tough') {
          this._crush(brick);
          return false;
        }
        pressed = true;
      } else if (ny < motion.top + 15 + other.height && motion.top < ny + brick.height) {
        blocked = true;
      }
    }
    if (pressed || blocked) return pressed;
    brick.x = nx;
    brick.y = ny;
    brick.tilt = tiltOf(brick, this.pose);
    return false;
  }

  _break(brick: Brick): void {
    brick.hp = 0;
    this.bricksBroken += 1;
    this.score += BrickKind.points(brick.kind) + (brick.motion ? 20 : 0);
    if (brick.power !== undefined) this.drops.push(new Drop(brick.power, brick.midX, brick.midY));
    if (brick.kind === 'wonder' || brick.kind === 'constellation' || brick.kind === 'cross')
      this._spawn(brick);
    this._letGo(brick);
  }

  _crush(brick: Brick): void {
    this.#flash('crush', brick.midX, brick.midY, brick.width);
    this._break(brick);
  }

  _spawn(brick: Brick): void {
    const cells =
      brick.kind === 'wonder'
        ? this.#wonderRow()
        : brick.kind === 'constellation'
          ? this.#constellation(brick)
          : crossOf(brick);
    this.#flash('sparkle', brick.midX, brick.midY, 18);
    for (const [c, r] of cells) {
      const white = new Brick(this._newBrickId(), 'light', 7 + 28.8 * c, 40 + 15 * r, 26.8, 13, { hue: 6 });
      white.hp = 5;
      white.spawned = true;
      white.arrival = 1;
      white.fromX = brick.x;
      white.fromY = brick.y;
      this.bricks.push(white);
      white.tilt = tiltOf(white, this.pose);
    }
  }

  #wonderRow(): [number, number][] {
    let lowest = -1;
    for (const brick of this.bricks) if (brick.hp > 0) lowest = Math.max(lowest, rowOf(brick));
    const row = Math.min(lowest + 1, 9);
    return Array.from({ length: 10 }, (_, c) => [c, row]);
  }

  #constellation(brick: Brick): [number, number][] {
    const rng = new PartyRng(this.seed, 0, CONSTELLATION_SALT + this.constellationCount);
    this.constellationCount += 1;
    const rows = Math.min(Math.max(rowOf(brick), 3), 10);
    const cells: [number, number][] = [];
    for (let r = 0; r < rows; r++) for (let c = 0; c < 10; c++) cells.push([c, r]);
    return new PartyRandom(rng).shuffled(cells).slice(0, 7);
  }

  _newBrickId(): number {
    if (this.idBase === 0) return this.bricks.length;
    const id = this.idBase + this.idCounter;
    this.idCounter += 1;
    return id;
  }

  _transform(brick: Brick): void {
    if (brick.kind === 'mystic') return;
    const rng = new PartyRng(this.seed, 0, TRANSFORM_SALT + this.transformCount);
    this.transformCount += 1;
    if (rng.nextInt(12) === 0) {
      brick.become('mystic');
    } else {
      const candidates = TRANSFORM_WEIGHTS.filter(
        ([kind]) =>
          kind !== brick.kind &&
          this.mix.allows(kind, this.crowded) &&
          (kind !== 'tough' || brick.y + brick.height <= STONE_ZONE),
      );
      let d = rng.nextInt(candidates.reduce((sum, [, weight]) => sum + weight, 0));
      let chosen = candidates[candidates.length - 1][0];
      for (const [kind, weight] of candidates) {
        if (weight > d) {
          chosen = kind;
          break;
        }
        d -= weight;
      }
      const hue = rng.nextInt(BrickKind.hues(chosen));
      const power = chosen === 'glass' ? this._glassPower(rng) : undefined;
      brick.become(chosen, { hue, power });
    }
    this.#flash('sparkle', brick.midX, brick.midY, brick.width);
  }

  _spin(brick: Brick): void {
    if (brick.hp <= 0) return;
    const rng = new PartyRng(this.seed, 0, SPIN_SALT + this.spinCount);
    this.spinCount += 1;
    if (rng.nextInt(4) !== 0) return;
    brick.spunFrom = brick.shape;
    brick.spinAge = 0;
    brick.motion = undefined;
    brick.spins = mod(brick.spins + rng.nextInt(3) + 1, 4);
    brick.tilt = tiltOf(brick, this.pose);
    for (const ball of this.balls) {
      if (this._touches(ball.x, ball.y, brick, 5 * ball.scale)) ball.passing.add(brick.id);
    }
  }

  _bake(brick: Brick): void {
    const rng = new PartyRng(this.seed, 0, BAKE_SALT + this.bakeCount);
    this.bakeCount += 1;
    const list = this.mix.inGlass(this.crowded);
    const power = list.length > 0 && rng.nextInt(2) === 0 ? list[rng.nextInt(list.length)] : undefined;
    brick.become('glass', { hue: 0, power });
    this.#flash('steam', brick.midX, brick.midY, brick.width);
  }

  _struck(brick: Brick, x: number): void {
    if (brick.kind === 'coin') {
      if (brick.coinHits >= 20) return;
      brick.coinHits += 1;
      const top = brick.tilt ? brick.tilt.minY : brick.y;
      if (brick.coinHits <= 10) {
        this.score += 10;
        this.#flash('coin', brick.midX, top, 4);
      } else {
        this.score += 20;
        this.#flash('coin', brick.midX - 4, top, 4);
        this.#flash('coin', brick.midX + 4, top, 4);
      }
    } else if (brick.kind === 'lightswitch') {
      if (this.switchCooldown > 0) return;
      this.lit = !this.lit;
      this.darkTime = 0;
      this.switchCooldown = 3;
    } else if (brick.kind === 'gear') {
      if (this.gearCooldown > 0) return;
      this.turn(x < brick.midX ? 1 : -1);
      this.gearCooldown = 1;
    }
  }

  _graze(brick: Brick, x: number): void {
    if (!brick.solid) return;
    if (brick.kind === 'coin') {
      this._struck(brick, x);
      return;
    }
    if (brick.frozen) {
      brick.frozen = false;
      return;
    }
    if (brick.kind === 'tough') brick.wear = Math.max(brick.wear, Math.min(brick.wear + 5, 149));
    else if (!LENS_OR_GATE.has(brick.kind) && !METAL_LIKE.has(brick.kind))
      brick.hp = Math.max(brick.hp - 5, 1);
  }

  _chill(ball: Ball, brick: Brick, iceOnly: boolean): void {
    const ice = this.stacksOf('ice');
    if (ice === 0) return;
    const freezable = (one: Brick): boolean => one.solid && !LENS_OR_GATE.has(one.kind);
    if (!iceOnly && freezable(brick)) brick.frozen = true;
    const radius = ICE_RADIUS[Math.min(ice, 3) - 1];
    if (radius <= 0) return;
    for (const other of this.bricks) {
      if (other === brick || !freezable(other)) continue;
      const away = other.away(ball.x, ball.y);
      if (Math.hypot(away.x, away.y) <= radius) other.frozen = true;
    }
  }

  // ---- powers: drops, catching, stacks and timers ----

  /** Takes a caught power: an attack waits to be sent, a moneybag pays, runes count, the rest start. */
  collect(kind: PowerKind): void {
    if (PowerKind.fromName(kind) === undefined) return;
    this.powersCaught += 1;
    if (PowerKind.attack(kind)) {
      this.attacksOut.push(kind);
      return;
    }
    if (kind === 'money') {
      this.score += 200 + 50 * this.level;
      return;
    }
    if (kind === 'rune') {
      if (this.runes < 4) {
        this.runes += 1;
        this.runesToSend += 1;
      }
      return;
    }
    if (kind === 'loop' || kind === 'teamwork') this.sharedGained.push(kind);
    if (kind === 'bonusBall') {
      this.#bonusBall();
      return;
    }
    this.afflict(kind);
  }

  #bonusBall(): void {
    if (this.stopped || this.balls.length >= 6) return;
    const random = new PartyRng(this.seed, 0, BONUS_BALL_SALT + this.bonusBallCount);
    this.bonusBallCount += 1;
    const side = random.nextInt(2);
    const a = (random.nextInt(25) + 10) * DEG * (side === 1 ? 1 : -1);
    this.balls.push(new Ball(this.paddleX, this.paddleSurface - 5, Math.sin(a), -Math.cos(a)));
  }

  /** Starts a power on the field: caught, sent by a rival, handed back by a thief or shared by a partner. */
  afflict(kind: PowerKind, options: { byPartners?: boolean } = {}): void {
    if (this.stopped || PowerKind.fromName(kind) === undefined) return;
    if (kind === 'thief') {
      this.#robbed(options.byPartners ?? false);
      return;
    }
    if (kind === 'electro') {
      this.#electrify();
      return;
    }
    const seconds = PowerKind.seconds(kind);
    if (seconds <= 0) return;
    // an attack already in force runs its whole active phase again, without a new warning
    const inForce =
      kind === 'reverse' && this.reversed
        ? 12
        : kind === 'gravity' && this.gravityOn
          ? 13
          : kind === 'clutter' && this.clutterOn
            ? 15
            : undefined;
    if (inForce !== undefined) {
      this.timers.set(kind, inForce);
      return;
    }
    if (kind === 'turbo' && !this.has('turbo')) this.turboSide = undefined;
    if (kind === 'spaceship' && !this.has('spaceship') && !this.ship) this.shipCountdown = 0;
    this.stacks.set(kind, Math.min(PowerKind.maxStacks(kind), this.stacksOf(kind) + 1));
    this.timers.set(kind, seconds);
    if (PowerKind.button(kind) !== undefined) this.#newest(kind);
  }

  #newest(kind: PowerKind): void {
    this.powerOrder = this.powerOrder.filter((power) => power !== kind);
    this.powerOrder.push(kind);
  }

  #moveDrops(): void {
    if (this.drops.length === 0) return;
    const w = this.currentPaddleWidth;
    const surface = this.paddleSurface;
    const caught: [Drop, number][] = [];
    for (const drop of this.drops) {
      drop.y += DROP_FALL;
      const distance = Math.abs(drop.x - this.paddleNear(drop.x));
      if (surface <= drop.y + 8 && drop.y - 8 <= PADDLE_BOTTOM && distance <= w / 2 + 8) {
        caught.push([drop, distance]);
      }
    }
    this.drops = this.drops.filter((drop) => drop.y <= FIELD_HEIGHT && !caught.some(([one]) => one === drop));
    for (const [drop, distance] of caught) {
      if (this.claimHook?.(drop, distance) === true) continue;
      this.collect(drop.power);
    }
  }

  #runDownPowers(): void {
    if (this.timers.size === 0) return;
    const expired: PowerKind[] = [];
    for (const [kind, left] of this.timers) {
      // a spaceship's time runs only in flight: caught, it waits at full length for a ball to lift off
      if (kind === 'spaceship' && !this.ship) continue;
      const now = left - STEP;
      this.timers.set(kind, now);
      if (now <= 0) expired.push(kind);
    }
    for (const kind of expired) {
      this.lose(kind);
      if (kind === 'spaceship') {
        if (this.ship) this._land();
      } else if (kind === 'cannon' || kind === 'gumball') {
        for (const ball of this.balls) {
          if (ball.rideOffset === undefined || ball.hold !== Infinity) continue;
          if (ball.loaded !== (kind === 'cannon')) continue;
          ball.loaded = false;
          ball.hold = 1;
        }
      }
    }
  }

  /** The own-button items held, in table order: one item button each. */
  get items(): PowerKind[] {
    return ITEM_KINDS.filter((kind) => (kind === 'rune' ? this.runes >= 4 : this.has(kind)));
  }

  ready(kind: PowerKind): boolean {
    if (this.stopped || this.wipeTime > 0) return false;
    if (kind === 'rune') return this.runes >= 4;
    if (!this.has(kind) || this.serveWait > 0) return false;
    if (kind === 'bomb') return this.bombCooldown <= 0;
    if (kind === 'ghost') return this.ghostTime <= 0 && this.ghostCooldown <= 0;
    return (this.itemCooldowns.get(kind) ?? 0) <= 0;
  }

  /** What the action button does now. */
  get actionLabel(): string {
    if (this.awaitingServe) return 'SERVE';
    if (this.ship) return 'THRUST';
    if (this.balls.some((ball) => ball.loaded && ball.rideOffset !== undefined)) return 'FIRE';
    if (this.gummed) return 'SERVE';
    const kind = this.actionPower;
    return (kind && PowerKind.button(kind)) ?? 'FLICK';
  }

  /** Adopts a smaller mix: glass holding a power the new mix lacks gets one it has. */
  narrow(mix: WallMix): void {
    const old = this.mix;
    const removed = new Set([...old.powers].filter((power) => !mix.powers.has(power)));
    if (removed.size === 0 && old.powers.size === mix.powers.size) return;
    this.mix = mix;
    const choices = mix.inGlass(this.crowded);
    if (removed.size === 0 || choices.length === 0) return;
    for (const brick of this.bricks) {
      if (brick.hp <= 0 || brick.power === undefined || !removed.has(brick.power)) continue;
      brick.power = choices[new PartyRng(this.seed, 0, brick.id + NARROW_SALT).nextInt(choices.length)];
    }
  }

  #timeLeft(kind: PowerKind): number {
    return this.timers.get(kind) ?? 0;
  }

  #coming(kind: PowerKind, active: boolean, warning: number): number | undefined {
    if (!this.has(kind) || active) return undefined;
    return clamp((PowerKind.seconds(kind) - this.#timeLeft(kind)) / warning, 0, 1);
  }

  /** 0..1 over the reverse attack's warning; undefined outside it. */
  get reversing(): number | undefined {
    return this.#coming('reverse', this.reversed, 2);
  }

  get gravityComing(): number | undefined {
    return this.#coming('gravity', this.gravityOn, 2);
  }

  get clutterComing(): number | undefined {
    return this.#coming('clutter', this.clutterOn, 3);
  }

  /** 0..1 over teamwork's first 1.4 s; undefined after. */
  get teamworkArriving(): number | undefined {
    if (!this.has('teamwork')) return undefined;
    const since = PowerKind.seconds('teamwork') - this.#timeLeft('teamwork');
    return since < 1.4 ? since / 1.4 : undefined;
  }

  /** The paddle ends that fire: -1 left, +1 right. */
  get thrusters(): number[] {
    const turbo = this.stacksOf('turbo');
    if (turbo >= 2) return [-1, 1];
    if (turbo === 1 && this.turboSide !== undefined) return [-this.turboSide];
    return [];
  }

  /** 0 lit; full dark for the first minute, half dark from 62 s. */
  get darkness(): number {
    if (this.lit) return 0;
    return 1 - 0.5 * clamp((this.darkTime - 60) / 2, 0, 1);
  }

  // ---- items and attacks ----

  /** An item button: does nothing unless the item is held and ready. */
  use(kind: PowerKind): void {
    if (PowerKind.fromName(kind) === undefined || !PowerKind.ownButton(kind) || !this.ready(kind)) return;
    switch (kind) {
      case 'slingshot':
        this.rocks.push(new Rock(this.paddleX, this.paddleSurface - 2, this.stacksOf('slingshot')));
        this.itemCooldowns.set('slingshot', 0.3);
        return;
      case 'morph':
        if (this.#brickBall() || this.#morph()) this.itemCooldowns.set('morph', 0.25);
        return;
      case 'bomb':
        for (const ball of [...this.balls]) {
          if (ball.rideOffset === undefined) this.#explode(ball.x, ball.y);
        }
        return;
      case 'ghost':
        this.ghostTime = 3;
        return;
      case 'rewind':
        this.#rewind();
        return;
      case 'electro':
        this.#charge();
        return;
      case 'rune':
        this.#obliterate(true);
        return;
      default:
        return;
    }
  }

  get #firstFree(): Ball | undefined {
    return this.balls.find((ball) => ball.free);
  }

  #moveRocks(): void {
    if (this.rocks.length === 0) return;
    const kept: Rock[] = [];
    for (const rock of this.rocks) {
      const i = Math.min(Math.max(rock.stacks, 1), 3) - 1;
      const r = ROCK_RADIUS[i];
      rock.y -= ROCK_RISE;
      if (rock.y < -r) continue;
      if (this.#rockHits(rock, i, r)) this.score += ROCK_POINTS[i];
      else kept.push(rock);
    }
    this.rocks = kept;
  }

  /** True when the rock met a brick and stopped. */
  #rockHits(rock: Rock, i: number, r: number): boolean {
    for (const brick of this.bricks) {
      if (!brick.solid || brick.kind === 'magnifier' || brick.kind === 'minifier') continue;
      const away = brick.away(rock.x, rock.y);
      if (Math.hypot(away.x, away.y) > r || this._covered(brick)) continue;
      if (brick.kind === 'shutter') {
        if (!this._blocks(brick, away.x, away.y, 0, -1)) continue;
        brick.wear += ROCK_METAL_DAMAGE[i];
        if (brick.wear > 59) this._crush(brick);
        return true;
      }
      this._struck(brick, rock.x);
      const metal = METAL_LIKE.has(brick.kind);
      this._damage(brick, metal ? ROCK_METAL_DAMAGE[i] : ROCK_DAMAGE[i], {
        cutsMetal: metal,
        shove: [0, -1],
      });
      return true;
    }
    return false;
  }

  /** Nine times in ten it declines; otherwise the first free ball turns brick for 8 s. */
  #brickBall(): boolean {
    const ball = this.#firstFree;
    if (!ball) return false;
    const rng = new PartyRng(this.seed, 0, BRICK_BALL_SALT + this.brickBallCount);
    this.brickBallCount += 1;
    if (rng.nextInt(10) !== 0) return false;
    ball.brickTime = 8;
    this.#flash('morph', ball.x, ball.y, 18);
    return true;
  }

  /** Lays a brick where the first free ball is, when there is room. */
  #morph(): boolean {
    const ball = this.#firstFree;
    if (!ball) return false;
    const left = clamp(ball.x - 13.4, 6, 267.2);
    const top = clamp(ball.y - 6.5, 0, 310);
    const right = left + 26.8;
    const bottom = top + 13;
    const crowded = this.bricks.some(
      (brick) =>
        brick.hp > 0 &&
        left < brick.x + brick.width &&
        brick.x < right &&
        top < brick.y + brick.height &&
        brick.y < bottom,
    );
    if (crowded) return false;
    const random = new PartyRng(this.seed, 0, MORPH_SALT + this.morphCount);
    this.morphCount += 1;
    const stacks = this.stacksOf('morph');
    const specials = MORPH_SPECIALS.filter((kind) => this.mix.allows(kind, this.crowded));
    let kind: BrickKind;
    if (stacks >= 3 && this.mix.allows('glass', this.crowded)) kind = 'glass';
    else if (stacks <= 1 || specials.length === 0) kind = MORPH_PLAIN[random.nextInt(4)];
    else kind = specials[random.nextInt(specials.length)];
    const hue = random.nextInt(BrickKind.hues(kind));
    const power = kind === 'glass' ? this._glassPower(random) : undefined;
    const brick = new Brick(this._newBrickId(), kind, left, top, 26.8, 13, { hue, power });
    this.bricks.push(brick);
    brick.tilt = tiltOf(brick, this.pose);
    for (const one of this.balls) {
      if (this._touches(one.x, one.y, brick, 5 * one.scale)) one.passing.add(brick.id);
    }
    this.#flash('morph', brick.midX, brick.midY, 26.8);
    return true;
  }

  #explode(x: number, y: number): void {
    const stacks = this.stacksOf('bomb');
    if (stacks <= 0) return;
    const rings = BOMB_RINGS[Math.min(stacks, 3) - 1];
    this.bombCooldown = 3;
    this.#flash('blast', x, y, rings[rings.length - 1][0]);
    for (const brick of [...this.bricks]) {
      if (!brick.solid) continue;
      const away = brick.away(x, y);
      const d = Math.hypot(away.x, away.y);
      const ring = rings.find(([reach]) => reach >= d);
      if (!ring) continue;
      this._damage(brick, ring[1], {
        cutsMetal: true,
        shove: dominant(brick.midX - x, brick.midY - y),
      });
    }
  }

  #rewind(): void {
    for (const ball of this.balls) {
      if (!ball.free || ball.history.length === 0) continue;
      const [x, y, dx, dy] = ball.history[0];
      ball.x = x;
      ball.y = y;
      ball.dx = dx;
      ball.dy = dy;
      ball.passing.clear();
      ball.history = [];
    }
    this.itemCooldowns.set('rewind', 0.5);
  }

  /** An electroball caught, sent or handed back: two charges, or one more on top. */
  #electrify(): void {
    if (this.has('electro')) {
      this.chargeThirds = Math.min(this.chargeThirds + 3, 15);
    } else {
      this.stacks.set('electro', 1);
      this.chargeThirds = 6;
      this.chargePoints = [];
    }
    this.#newest('electro');
  }

  #charge(): void {
    if (this.chargeThirds < 3) {
      this.zap();
      return;
    }
    const ball = this.#firstFree;
    if (!ball) return;
    this.chargeThirds -= 3;
    this.chargePoints.push([ball.x, ball.y]);
    this.#flash('spark', ball.x, ball.y, 10);
    this.itemCooldowns.set('electro', 0.25);
    if (this.chargePoints.length >= 5) this.zap();
  }

  /** Spends the electroball: every brick the charge points touch, join or enclose takes 20. */
  zap(): void {
    const points = this.chargePoints;
    this.chargePoints = [];
    this.chargeThirds = 0;
    this.stacks.delete('electro');
    this.powerOrder = this.powerOrder.filter((power) => power !== 'electro');
    if (points.length === 0) return;
    this.zapPoints = points;
    this.zapAge = 0;
    for (const [x, y] of points) this.#flash('spark', x, y, 16);
    for (const brick of [...this.bricks]) {
      if (brick.solid && PaddlewickField.zaps(points, brick)) this._damage(brick, 20);
    }
  }

  static zaps(points: readonly (readonly [number, number])[], brick: Brick): boolean {
    if (points.length === 0) return false;
    if (points.length === 1) {
      const away = brick.away(points[0][0], points[0][1]);
      return Math.hypot(away.x, away.y) <= 5;
    }
    const corners = brick.corners;
    const segments = points.length === 2 ? 1 : points.length;
    for (let i = 0; i < segments; i++) {
      const [px, py] = points[i];
      const [qx, qy] = points[(i + 1) % points.length];
      if (brick.covers(px, py) || brick.covers(qx, qy)) return true;
      for (let e = 0; e < 4; e++) {
        const a = corners[e];
        const b = corners[(e + 1) % 4];
        if (crosses(px, py, qx, qy, a.x, a.y, b.x, b.y)) return true;
      }
    }
    return points.length >= 3 && PaddlewickField.encloses(points, brick.midX, brick.midY);
  }

  /** Even-odd test of a point against the closed polygon of the points. */
  static encloses(points: readonly (readonly [number, number])[], x: number, y: number): boolean {
    let inside = false;
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[(i + points.length - 1) % points.length];
      if (ay > y === by > y) continue;
      const crossX = ax + ((y - ay) * (bx - ax)) / (by - ay);
      if (crossX > x) inside = !inside;
    }
    return inside;
  }

  #obliterate(spend: boolean): void {
    if (spend) this.runes = 0;
    this.wipeTime = WIPE_SECONDS;
    const distance = (brick: Brick): number =>
      (brick.x + brick.width / 2 - 150) ** 2 + (brick.y + brick.height / 2 - 120) ** 2;
    this.wipeBricks = this.bricks.filter((brick) => brick.hp > 0).sort((a, b) => distance(a) - distance(b));
  }

  #obliterateStep(): void {
    this.wipeTime = Math.max(0, this.wipeTime - STEP);
    const p = 1 - this.wipeTime / WIPE_SECONDS;
    const share = clamp((p - 1 / 3) * 1.5, 0, 1);
    const reach = Math.ceil(this.wipeBricks.length * share);
    for (let i = 0; i < reach; i++) {
      const brick = this.wipeBricks[i];
      if (brick.hp <= 0) continue;
      this.#wipe(brick);
      this.#flash('crush', brick.midX, brick.midY, 12);
    }
    if (this.wipeTime > 0) return;
    for (const brick of this.wipeBricks) if (brick.hp > 0) this.#wipe(brick);
    this.wipeBricks = [];
    if (!this.wipeHeard) this.score += 50;
    this.wipeHeard = false;
    this._nextWall(false);
  }

  #wipe(brick: Brick): void {
    brick.hp = 0;
    if (this.wipeHeard) return;
    this.score += 5;
    this.bricksBroken += 1;
  }

  /** The co-op partner wiped its wall: this one goes too, for no points. */
  obliterateHeard(): void {
    this.runes = 0;
    if (this.wipeTime > 0) return;
    this.#obliterate(false);
    this.wipeHeard = true;
  }

  /** Runes the co-op partner caught. */
  runesHeard(n: number): void {
    if (!Number.isInteger(n) || n <= 0) return;
    this.runes = Math.min(this.runes + n, 4);
  }

  #robbed(byPartners: boolean): void {
    const loot = this.lootFor(byPartners);
    if (loot === undefined) return;
    this.stolen.push([loot, this.stacksOf(loot)]);
    this.lose(loot);
    if (loot === 'loop' || loot === 'teamwork') this.sharedLost.push(loot);
    if (loot === 'electro') {
      this.chargePoints = [];
      this.chargeThirds = 0;
    }
    this.#flash('crush', this.paddleX, this.paddleSurface, 30);
  }

  /** What a thief takes: the newest held power if it may go, else the timed one with most time left. */
  lootFor(byPartners: boolean): PowerKind | undefined {
    const stealable = (kind: PowerKind): boolean =>
      !PowerKind.attack(kind) && kind !== 'spaceship' && (kind !== 'teamwork' || byPartners);
    for (let i = this.powerOrder.length - 1; i >= 0; i--) {
      const kind = this.powerOrder[i];
      if (!this.has(kind)) continue;
      if (stealable(kind)) return kind;
      break;
    }
    let best: PowerKind | undefined;
    let most = -Infinity;
    for (const [kind, left] of this.timers) {
      if (stealable(kind) && left > most) {
        best = kind;
        most = left;
      }
    }
    return best;
  }

  // ---- power effects in the step ----

  /** Units/s² under the gravity attack: a ball thrown up at the level's ball speed rises 200. */
  get gravityPull(): number {
    return (this.baseSpeed * Math.min(1 + 0.05 * (this.level - 1), 1.5)) ** 2 / 400;
  }

  #fall(ball: Ball): void {
    const ballSpeed = this.ballSpeed;
    let a = ball.falling ? Math.hypot(ball.fallVx, ball.fallVy) : ballSpeed;
    ball.falling = true;
    if (ball.struck) a = ballSpeed;
    this.#pull(ball);
    ball.fallVx = ball.dx * a;
    ball.fallVy = ball.dy * a;
    if (ball.struck) this.#climb(ball);
    ball.fallVy += this.gravityPull / 120;
    let speed = Math.hypot(ball.fallVx, ball.fallVy);
    const cap = 2.5 * ballSpeed;
    if (speed > cap) {
      ball.fallVx *= cap / speed;
      ball.fallVy *= cap / speed;
      speed = cap;
    }
    if (speed < 1e-6) return;
    const f = speed / 120;
    const k = Math.max(1, Math.ceil(f / MAX_MOVE));
    for (let i = 0; i < k; i++) {
      ball.dx = ball.fallVx / speed;
      ball.dy = ball.fallVy / speed;
      ball.struck = false;
      if (!this.#advance(ball, f, k)) return;
      this.#paddle(ball);
      if (!ball.struck && ball.rideOffset === undefined) this.#leaves(ball);
      if (ball.struck) speed = Math.max(ballSpeed, 1e-6);
      ball.fallVx = ball.dx * speed;
      ball.fallVy = ball.dy * speed;
      if (ball.struck) {
        this.#climb(ball);
        speed = Math.hypot(ball.fallVx, ball.fallVy);
      }
      if (ball.rideOffset !== undefined) return;
    }
  }

  /** A ball hit off the paddle under gravity rises at least 30 units. */
  #climb(ball: Ball): void {
    const need = Math.sqrt(this.gravityPull * 2 * 30);
    if (-ball.fallVy >= need) return;
    ball.fallVy = -need;
    const speed = Math.hypot(ball.fallVx, ball.fallVy);
    ball.dx = ball.fallVx / speed;
    ball.dy = ball.fallVy / speed;
  }

  /** The magnet turns a free ball's heading toward the paddle's x. */
  #pull(ball: Ball): void {
    const magnet = this.stacksOf('magnet');
    if (magnet === 0) return;
    const pull = clamp((this.paddleNear(ball.x) - ball.x) / 40, -1, 1);
    ball.dx += (pull * factorOf(MAGNET_PULL, magnet)) / 120;
    const length = Math.hypot(ball.dx, ball.dy);
    if (length > 0) {
      ball.dx /= length;
      ball.dy /= length;
    }
    this._keepVertical(ball);
  }

  /** The ship ball flies under the paddle's controls, falling until it is thrust up. */
  #fly(ball: Ball, steer: number): void {
    ball.fallVx = clamp(ball.fallVx + (steer * SHIP_STEER) / 120, -SHIP_SIDEWAYS, SHIP_SIDEWAYS);
    ball.fallVy = Math.min(ball.fallVy + SHIP_FALL / 120, SHIP_FALL_LIMIT);
    const speed = Math.hypot(ball.fallVx, ball.fallVy);
    if (speed < 1e-6) return;
    const f = speed / 120;
    const k = Math.max(1, Math.ceil(f / MAX_MOVE));
    for (let i = 0; i < k; i++) {
      ball.dx = ball.fallVx / speed;
      ball.dy = ball.fallVy / speed;
      ball.x += (ball.dx * f) / k;
      ball.y += (ball.dy * f) / k;
      this.#walls(ball);
      this.#bricks(ball);
      if (this.ship !== ball || !this.balls.includes(ball)) return;
      this.#paddle(ball);
      if (this.ship !== ball) return;
      if (ball.fallVx * ball.dx < 0) ball.fallVx *= -0.8;
      if (ball.fallVy * ball.dy < 0) ball.fallVy *= -0.8;
    }
  }

  #slashAt(ball: Ball): void {
    if (ball.lastSlash === this.slashCount) return;
    const half = this.currentPaddleWidth / 2;
    const d = ball.x - this.paddleNear(ball.x);
    const r = 5 * ball.scale;
    if (Math.abs(d) > half + 22 || ball.y < this.paddleSurface - 40 || ball.y > PADDLE_BOTTOM + r) return;
    ball.lastSlash = this.slashCount;
    this._strike(ball, d / half);
    ball.sword = Math.atan2(ball.dx, -ball.dy);
    this._flickBall();
  }

  #earnSwords(): void {
    if (this.stuckSwords.length === 0 || !this.balls.some((ball) => ball.rideOffset === undefined)) return;
    for (const sword of this.stuckSwords) {
      sword.earned += STEP;
      if (sword.earned >= 1 - EPSILON) {
        sword.earned = Math.max(0, sword.earned - 1);
        this.score += 2;
      }
    }
  }

  #ride(ball: Ball): void {
    const half = this.currentPaddleWidth / 2;
    const offset = clamp(ball.rideOffset ?? 0, -half, half);
    ball.rideOffset = offset;
    const x = this.paddleX + offset;
    ball.x = this.wrapping ? PaddlewickField.wrapX(x) : x;
    ball.y = this.paddleSurface - 5 * ball.scale;
    if (!Number.isFinite(ball.hold)) return;
    ball.hold = down(ball.hold);
    if (ball.hold === 0) this._release(ball);
  }

  #moveNails(): void {
    const nailsOn = this.has('dodgeball');
    if (nailsOn) {
      this.nailTimer -= STEP;
      const standing = this.nails.filter((nail) => nail.state === 'standing').length;
      if (this.nailTimer <= 0 && standing < 4) this.#newNail();
    } else if (this.nails.length > 0) {
      this.nails = this.nails.filter((nail) => nail.state !== 'standing');
    }
    if (this.nails.length === 0 && this.partnerNails.length === 0) return;
    const v = this.jumpTime;
    const b = v > 0 ? 1 - v / 0.55 : 0;
    const h = v > 0 ? 136 * b * (1 - b) : 0;
    const comingDown = v > 0 && v < 0.275;
    for (const nail of this.partnerNails) {
      nail.age += STEP;
      if (nail.state !== 'standing') nail.fade += STEP;
    }
    const tested = this.partnerNailsOn && nailsOn ? [...this.nails, ...this.partnerNails] : this.nails;
    let hammered = false;
    for (const nail of tested) {
      const own = this.nails.includes(nail);
      if (own) nail.age += STEP;
      if (
        !hammered &&
        nailsOn &&
        nail.state === 'standing' &&
        Math.abs(nail.x - this.paddleNear(nail.x)) <= 7
      ) {
        const before = `${nail.state}/${nail.hits}`;
        if (nail.up) {
          if (h > 9) {
            nail.state = 'cleared';
            this.score += 40;
            this.nailsCleared += 1;
          } else if (v <= 0 || comingDown) {
            nail.state = 'bent';
          }
        } else if (comingDown && h <= (1 - nail.hits / 2) * 9) {
          this.#hammer(nail);
          hammered = true;
        }
        if (!own && `${nail.state}/${nail.hits}` !== before) {
          this.nailChanges.push([nail.id, nail.state, nail.hits]);
        }
      }
      if (own && nail.state !== 'standing') nail.fade += STEP;
    }
    const lasting = (nail: Nail): boolean =>
      nail.fade <= NAIL_FADE && !(nail.state === 'standing' && nail.age > NAIL_LIFE);
    this.nails = this.nails.filter(lasting);
    this.partnerNails = this.partnerNails.filter(lasting);
  }

  #newNail(): void {
    this.nailTimer = 1.4;
    const random = new PartyRng(this.seed, 0, NAIL_SALT + this.nailCount);
    this.nailCount += 1;
    let x = random.nextInt(272) + 14;
    if (Math.abs(x - this.paddleX) <= 21) x += x < 150 ? 60 : -60;
    const up = random.nextInt(2) === 0;
    this.nails.push(new Nail(x, up, 'standing', this.nailIdBase + this.nailCount));
  }

  #hammer(nail: Nail): void {
    const home = nail.hits === 1 && nail === this.lastHammered;
    nail.hits += 1;
    this.score += home ? 120 : 30;
    if (nail.hits < 2) {
      this.lastHammered = nail;
    } else {
      nail.state = 'driven';
      this.nailsDriven += 1;
      this.lastHammered = undefined;
    }
    this.jumpTime = 0;
    this.#flash('hammer', nail.x, 394 - 9 * Math.max(0, 1 - nail.hits / 2), home ? 14 : 8);
  }

  /** Overlapping co-op paddles under teamwork pop a coin every 0.125 s, every other one a point. */
  #teamCoins(): void {
    const partner = this.partnerPaddle;
    if (!this.teamwork || !partner) return;
    const half = this.currentPaddleWidth / 2;
    const other = partner.xAt(this.clock);
    if (Math.abs(this.paddleX - other) >= half + partner.width / 2) {
      this.coinTime = 0;
      return;
    }
    const before = Math.floor(this.coinTime / COIN_EVERY + EPSILON);
    this.coinTime += STEP;
    const coins = Math.floor(this.coinTime / COIN_EVERY + EPSILON) - before;
    const lo = Math.max(this.paddleX - half, other - partner.width / 2);
    const hi = Math.min(this.paddleX + half, other + partner.width / 2);
    for (let i = 0; i < coins; i++) {
      const n = this.coinCount;
      if (n % 2 === 1) this.score += 1;
      this.coinCount += 1;
      const x = (lo + hi) / 2 + ((mod(3 * n, 5) - 2) / 5) * (hi - lo);
      this.#flash('coin', x, this.paddleSurface, 6);
    }
  }

  #moveBricks(): void {
    for (const brick of this.bricks) {
      if (brick.hp <= 0) continue;
      if (brick.ghostly > 0) brick.ghostly = down(brick.ghostly);
      const motion = brick.motion;
      if (!motion) continue;
      brick.motionTime += STEP;
      const place = motion.at(brick.motionTime);
      brick.x = place.x;
      brick.y = place.y;
    }
  }

  #arrive(): void {
    for (const brick of this.bricks) {
      if (brick.hp <= 0 || brick.arrival <= 0) continue;
      brick.arrival = down(brick.arrival);
      if (brick.arrival > 0) continue;
      for (const ball of this.balls) {
        if (this._touches(ball.x, ball.y, brick, 5 * ball.scale)) ball.passing.add(brick.id);
      }
    }
  }
}

/** Segment p-q against segment a-b, both crossing parameters within [0, 1]. */
function crosses(
  px: number,
  py: number,
  qx: number,
  qy: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): boolean {
  const rx = qx - px;
  const ry = qy - py;
  const sx = bx - ax;
  const sy = by - ay;
  const den = rx * sy - ry * sx;
  if (Math.abs(den) <= 1e-9) return false;
  const t = ((ax - px) * sy - (ay - py) * sx) / den;
  const u = ((ax - px) * ry - (ay - py) * rx) / den;
  return t >= 0 && t <= 1 && u >= 0 && u <= 1;
}
