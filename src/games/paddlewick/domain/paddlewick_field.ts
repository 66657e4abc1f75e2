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
  type FlashKind,
  type Nail,
  type PartnerPaddle,
  type Rock,
} from './paddlewick_power';
import { PaddlewickWall } from './paddlewick_wall';
import type { WallMix } from './wall_mix';
import { applyPose, rectangleOf, tiltOf } from './wall_pose';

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
const MISS_PENALTY = 50;
const SERVE_WAIT = 3;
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
const COIN_POINTS = [20, 60, 100];

const TRAIL_POWERS: readonly PowerKind[] = ['mystic', 'coin', 'fire', 'electro'];

// salt bases of the field's random streams
const SERVE_SALT = 9000;
const GLASS_DROP_SALT = 50000;
const TRANSFORM_SALT = 30000;
const SPIN_SALT = 38000;
const CONSTELLATION_SALT = 60000;
const BAKE_SALT = 70000;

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
  nailChanges: unknown[] = [];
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

  /** What a thief without a partner would take; nothing until items and attacks land. */
  get loot(): PowerKind | undefined {
    return undefined;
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
      const x0 = ball.x;
      const y0 = ball.y;
      ball.x += (ball.dx * d) / n;
      ball.y += (ball.dy * d) / n;
      this.#crossLines(ball, x0, y0);
      this.#walls(ball);
      this.#bricks(ball);
      if (!this.balls.includes(ball)) return;
      if (ball.hold > 0) return;
      this.#paddle(ball);
      if (ball.rideOffset !== undefined) return;
      this.#offPartner(ball);
      this.#leaves(ball);
    }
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

  #explode(x: number, y: number): void {
    void x;
    void y;
  }

  // ---- places of the sub-steps that powers and items fill ----

  #runDownPowers(): void {}
  #obliterateStep(): void {}
  #teamCoins(): void {}
  #moveBricks(): void {}
  #arrive(): void {}
  #moveDrops(): void {}
  #moveRocks(): void {}
  #moveNails(): void {}
  #earnSwords(): void {}

  #ride(ball: Ball): void {
    void ball;
  }

  #slashAt(ball: Ball): void {
    void ball;
  }

  #fly(ball: Ball, s: number): void {
    void ball;
    void s;
  }

  #fall(ball: Ball): void {
    void ball;
  }

  #pull(ball: Ball): void {
    void ball;
  }
}
