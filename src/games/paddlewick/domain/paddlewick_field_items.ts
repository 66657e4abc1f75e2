// The drops and the items spent from the buttons: capsules falling, bombs, rewinds, charges and zaps, the wipe, bonus balls and co-op coins.
import { clamp, mod } from '../../../foundation/utils/numbers';
import { PartyRng } from '../../party/party_rng';
import { Brick } from './paddlewick_brick';
import { BrickKind } from '../models/paddlewick_brick_kind';
import { Drop, Rock } from './paddlewick_power';
import { PowerKind } from '../models/paddlewick_power_kind';
import { tiltOf } from './wall_pose';
import {
  STEP,
  FIELD_HEIGHT,
  PADDLE_BOTTOM,
  DEG,
  EPSILON,
  dominant,
  type ItemsTopic,
  type PaddlewickFieldState,
} from './paddlewick_field_state';
import { FieldItemsState } from './paddlewick_field_items_state';
import { Ball } from './paddlewick_ball';
import { touches } from './paddlewick_brick_contact';

/**
 * Streams are salted with a base plus a counter, so the bases must stay far enough apart: 5000
 * laid bricks would run into BONUS_BALL_SALT.
 */
const MORPH_SALT = 20000;

const BONUS_BALL_SALT = 25000;

const BRICK_BALL_SALT = 37000;

/**
 * Field units a capsule falls in one moveDrops call, about 0.917; it is added as it stands, not
 * multiplied by STEP.
 */
const DROP_FALL = 110 / 120;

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

/**
 * Candidates from two morph stacks on, narrowed by what the field's mix allows before one is
 * drawn.
 */
const MORPH_SPECIALS: readonly BrickKind[] = ['rubber', 'inverter', 'wood', 'water'];

/**
 * Light stands twice, so it comes up in two draws of four. The draw in morph is a fixed
 * nextInt(4), so the length here has to stay 4.
 */
const MORPH_PLAIN: readonly BrickKind[] = ['light', 'light', 'sturdy', 'heavy'];

/**
 * Full length of a wipe. obliterateStep leaves the first third, about 0.53 s, without a broken
 * brick and spreads the breaking over the rest.
 */
const WIPE_SECONDS = 1.6;

const COIN_EVERY = 0.125;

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
  // Solves p + t·r = a + u·s with cross products. For (0,0)-(10,0) against (5,-5)-(5,5), den is
  // 100 and both parameters come out at 0.5, so they cross.
  const rx = qx - px;
  const ry = qy - py;
  const sx = bx - ax;
  const sy = by - ay;
  const den = rx * sy - ry * sx;
  // Parallel segments and those of no length count as not crossing, which also keeps a zero out of
  // the divisions below.
  if (Math.abs(den) <= 1e-9) return false;
  const alongFirst = ((ax - px) * sy - (ay - py) * sx) / den;
  const alongSecond = ((ax - px) * ry - (ay - py) * rx) / den;
  return alongFirst >= 0 && alongFirst <= 1 && alongSecond >= 0 && alongSecond <= 1;
}

// ---- items and attacks ----

function firstFree(field: PaddlewickFieldState): Ball | undefined {
  return field.balls.list.find((ball) => ball.free);
}

/** Nine times in ten it declines; otherwise the first free ball turns brick for 8 s. */
function brickBall(field: PaddlewickFieldState): boolean {
  const ball = firstFree(field);
  if (!ball) return false;
  const rng = new PartyRng(field.seed, 0, BRICK_BALL_SALT + field.items.brickBallCount);
  // Counted before the roll, so a declined try moves on to another stream; otherwise the next
  // press would repeat the same refusal.
  field.items.brickBallCount += 1;
  if (rng.nextInt(10) !== 0) return false;
  ball.brickTime = 8;
  field.effects.flash('morph', ball.x, ball.y, 18);
  return true;
}

/** Lays a brick where the first free ball is, when there is room. */
function morph(field: PaddlewickFieldState): boolean {
  const ball = firstFree(field);
  if (!ball) return false;
  // Half of 26.8 by 13 is taken off to centre the brick on the ball, then the clamp keeps it
  // inside the field. A ball at x 10 would give -3.4 and gets 6; one at x 290 would give 276.6 and
  // gets 267.2.
  const left = clamp(ball.x - 13.4, 6, 267.2);
  const top = clamp(ball.y - 6.5, 0, 310);
  const right = left + 26.8;
  const bottom = top + 13;
  // The comparisons are strict, so a brick that merely shares an edge with the new place does not
  // crowd it.
  const crowded = field.wall.bricks.some(
    (brick) =>
      brick.hp > 0 &&
      left < brick.x + brick.width &&
      brick.x < right &&
      top < brick.y + brick.height &&
      brick.y < bottom,
  );
  // Leaving here spends no stream number, and the false result makes use() skip the cooldown, so
  // the player can try again at once.
  if (crowded) return false;
  const random = new PartyRng(field.seed, 0, MORPH_SALT + field.items.morphCount);
  field.items.morphCount += 1;
  const stacks = field.powers.stacksOf('morph');
  const specials = MORPH_SPECIALS.filter((kind) => field.mix.allows(kind, field.crowded));
  let kind: BrickKind;
  // Three stacks give glass if the mix allows it. One stack gives a plain kind, as does an empty
  // list of specials. Two stacks, or three with glass refused, draw from the specials.
  if (stacks >= 3 && field.mix.allows('glass', field.crowded)) kind = 'glass';
  else if (stacks <= 1 || specials.length === 0) kind = MORPH_PLAIN[random.nextInt(4)];
  else kind = specials[random.nextInt(specials.length)];
  // Kind, hue and glass power come from one stream in this order; swapping the draws would change
  // what a given seed produces.
  const hue = random.nextInt(BrickKind.hues(kind));
  const power = kind === 'glass' ? field.paddle.glassPower(random) : undefined;
  const brick = new Brick(field.wall.newBrickId(), kind, left, top, 26.8, 13, { hue, power });
  field.wall.add(brick);
  brick.tilt = tiltOf(brick, field.wall.pose);
  // The brick is laid right over a ball, so each ball already touching it gets its id in passing.
  // The whole list is checked, not just the ball that placed it, with the radius scaled to each
  // ball.
  for (const one of field.balls.list) {
    if (touches(one.x, one.y, brick, 5 * one.scale)) one.passing.add(brick.id);
  }
  field.effects.flash('morph', brick.midX, brick.midY, 26.8);
  return true;
}

/**
 * Puts each free ball back to the first entry of its history, position and direction together. The
 * history is then emptied, so a ball needs new entries before it can be rewound again. The
 * cooldown starts even if no ball had anything to go back to.
 */
function rewind(field: PaddlewickFieldState): void {
  for (const ball of field.balls.list) {
    if (!ball.free || ball.history.length === 0) continue;
    const [x, y, dx, dy] = ball.history[0];
    ball.x = x;
    ball.y = y;
    ball.dx = dx;
    ball.dy = dy;
    ball.passing.clear();
    ball.history = [];
  }
  field.powers.cooldowns.set('rewind', 0.5);
}

/**
 * Three thirds pay for one point at the first free ball; with less than that left, the press fires
 * instead. Starting from 6 thirds with nothing added, two presses lay two points and the third
 * zaps along the line between them. With charge left but no free ball, nothing is spent.
 */
function charge(field: PaddlewickFieldState): void {
  if (field.items.chargeThirds < 3) {
    zap(field);
    return;
  }
  const ball = firstFree(field);
  if (!ball) return;
  field.items.chargeThirds -= 3;
  field.items.chargePoints.push([ball.x, ball.y]);
  field.effects.flash('spark', ball.x, ball.y, 10);
  field.powers.cooldowns.set('electro', 0.25);
  // The fifth point fires by itself, which matches the cap of 15 thirds in electrify.
  if (field.items.chargePoints.length >= 5) zap(field);
}

/** Spends the electroball: every brick the charge points touch, join or enclose takes 20. */
function zap(field: PaddlewickFieldState): void {
  // The list is held here before the fields are reset, since it is still needed for the hits and
  // is handed to the effects for drawing. The power is lost even when no point was laid.
  const points = field.items.chargePoints;
  field.items.chargePoints = [];
  field.items.chargeThirds = 0;
  field.powers.lose('electro');
  if (points.length === 0) return;
  field.effects.zapPoints = points;
  field.effects.zapAge = 0;
  for (const [x, y] of points) field.effects.flash('spark', x, y, 16);
  // The loop walks a copy, so it holds even if dealing damage changes the wall's list.
  for (const brick of [...field.wall.bricks]) {
    if (brick.solid && zaps(points, brick)) field.damage.deal(brick, 20);
  }
}

/**
 * The shape depends on the number of points: one reaches 5 units around itself, two form a single
 * line, three or more form a closed ring that also takes what lies inside.
 */
export function zaps(points: readonly (readonly [number, number])[], brick: Brick): boolean {
  if (points.length === 0) return false;
  if (points.length === 1) {
    const away = brick.away(points[0][0], points[0][1]);
    return Math.hypot(away.x, away.y) <= 5;
  }
  const corners = brick.corners;
  // With two points the closing segment would only run back over the first, so it is left out.
  const segments = points.length === 2 ? 1 : points.length;
  for (let i = 0; i < segments; i++) {
    const [px, py] = points[i];
    const [qx, qy] = points[(i + 1) % points.length];
    // A segment lying wholly inside the brick crosses none of its edges, so the end points are
    // tested as well.
    if (brick.covers(px, py) || brick.covers(qx, qy)) return true;
    for (let edge = 0; edge < 4; edge++) {
      const corner = corners[edge];
      const next = corners[(edge + 1) % 4];
      if (crosses(px, py, qx, qy, corner.x, corner.y, next.x, next.y)) return true;
    }
  }
  // A brick entirely within the ring meets no segment; its middle decides.
  return points.length >= 3 && encloses(points, brick.midX, brick.midY);
}

/** Even-odd test of a point against the closed polygon of the points. */
function encloses(points: readonly (readonly [number, number])[], x: number, y: number): boolean {
  // Each edge crossed to the right of the point flips the answer. For (2,2) in the triangle (0,0),
  // (10,0), (0,10), only the slanted edge lies to the right, at x 8, so one flip leaves it inside.
  let inside = false;
  for (let i = 0; i < points.length; i++) {
    const [ax, ay] = points[i];
    const [bx, by] = points[(i + points.length - 1) % points.length];
    // An edge with both ends on the same side of y cannot be crossed. This also skips level edges,
    // whose by - ay would be a zero divisor.
    if (ay > y === by > y) continue;
    const crossX = ax + ((y - ay) * (bx - ax)) / (by - ay);
    if (crossX > x) inside = !inside;
  }
  return inside;
}

/**
 * Starts the wipe clock and fixes the list of standing bricks, nearest to (150, 120) first, so the
 * breaking spreads outwards. The filter makes a new array, so sorting it leaves the wall's own
 * order alone. Nothing breaks until obliterateStep runs.
 */
function obliterate(field: PaddlewickFieldState, spend: boolean): void {
  if (spend) field.items.runes = 0;
  field.wipe.time = WIPE_SECONDS;
  const distance = (brick: Brick): number =>
    (brick.x + brick.width / 2 - 150) ** 2 + (brick.y + brick.height / 2 - 120) ** 2;
  field.wipe.bricks = field.wall.bricks
    .filter((brick) => brick.hp > 0)
    .sort((a, b) => distance(a) - distance(b));
}

/**
 * Sets hp straight to 0 instead of going through field.damage. In a wipe heard from the partner
 * the brick goes without points and without counting as broken.
 */
function wipe(field: PaddlewickFieldState, brick: Brick): void {
  brick.hp = 0;
  if (field.wipe.heard) return;
  field.score += 5;
  field.bricksBroken += 1;
}

/**
 * Acts on the state it inherits and on the field it is given. Buttons come in through use(), while
 * moveDrops, obliterateStep and teamCoins each advance their part by one step per call.
 */
export class FieldItems extends FieldItemsState implements ItemsTopic {
  constructor(private readonly field: PaddlewickFieldState) {
    super();
  }

  /** The charge points joined in order, closed into a ring from three points on. */
  drop(drop: Drop): void {
    this.drops.push(drop);
  }

  /** The electro charge and its laid points go. */
  clearCharge(): void {
    this.chargePoints = [];
    this.chargeThirds = 0;
  }

  addRune(): void {
    this.runes += 1;
  }

  /** A drop the partner caught leaves this field too. */
  removeDrop(tag: string): void {
    this.drops = this.drops.filter((drop) => drop.tag !== tag);
  }

  /**
   * Built anew from chargePoints at each read and made of the same segments that zaps tests: two
   * points give one line, three give three, four give four.
   */
  get chargeLines(): [[number, number], [number, number]][] {
    const points = this.chargePoints;
    if (points.length < 2) return [];
    const lines: [[number, number], [number, number]][] = [];
    for (let i = 0; i + 1 < points.length; i++) lines.push([points[i], points[i + 1]]);
    if (points.length >= 3) lines.push([points[points.length - 1], points[0]]);
    return lines;
  }

  bonusBall(): void {
    const field = this.field;
    if (field.stopped || field.balls.list.length >= 6) return;
    const random = new PartyRng(field.seed, 0, BONUS_BALL_SALT + this.bonusBallCount);
    this.bonusBallCount += 1;
    const side = random.nextInt(2);
    // The draw gives 10 to 34 degrees off straight up, to either side. Sine and negative cosine
    // make a direction of length 1: 30 degrees to the right is (0.5, -0.866), and y grows
    // downwards.
    const angle = (random.nextInt(25) + 10) * DEG * (side === 1 ? 1 : -1);
    field.balls.add(new Ball(field.paddle.x, field.paddle.surface - 5, Math.sin(angle), -Math.cos(angle)));
  }

  moveDrops(): void {
    const field = this.field;
    if (this.drops.length === 0) return;
    const width = field.paddle.width;
    const surface = field.paddle.surface;
    const caught: [Drop, number][] = [];
    for (const drop of this.drops) {
      drop.y += DROP_FALL;
      const distance = Math.abs(drop.x - field.paddle.near(drop.x));
      // The capsule counts as 16 high and 16 wide: it must overlap the band from the paddle's
      // surface to its bottom, and its middle may lie up to 8 past the paddle's end.
      if (surface <= drop.y + 8 && drop.y - 8 <= PADDLE_BOTTOM && distance <= width / 2 + 8) {
        caught.push([drop, distance]);
      }
    }
    // The list is settled before any power is collected, so a power that changes the drops is not
    // overwritten. Capsules below the field go without effect.
    this.drops = this.drops.filter((drop) => drop.y <= FIELD_HEIGHT && !caught.some(([one]) => one === drop));
    for (const [drop, distance] of caught) {
      // Only an explicit true from the hook withholds the power; with no hook set, this field
      // collects it. The capsule is gone from this field either way.
      if (field.coop.claimHook?.(drop, distance) === true) continue;
      field.powers.collect(drop.power);
    }
  }

  /** An item button: does nothing unless the item is held and ready. */
  use(kind: PowerKind): void {
    const field = this.field;
    if (PowerKind.fromName(kind) === undefined || !PowerKind.ownButton(kind) || !field.powers.ready(kind))
      return;
    switch (kind) {
      case 'slingshot':
        this.rocks.push(
          new Rock(field.paddle.x, field.paddle.surface - 2, field.powers.stacksOf('slingshot')),
        );
        field.powers.cooldowns.set('slingshot', 0.3);
        return;
      case 'morph':
        // The brick ball is tried first, and a brick is laid only when that declines. If both
        // fail, no cooldown starts.
        if (brickBall(field) || morph(field)) field.powers.cooldowns.set('morph', 0.25);
        return;
      case 'bomb':
        // Each ball not riding the paddle sets off its own blast, so two balls near a brick can
        // both damage it.
        for (const ball of [...field.balls.list]) {
          if (ball.rideOffset === undefined) this.explode(ball.x, ball.y);
        }
        return;
      case 'ghost':
        this.ghostTime = 3;
        return;
      case 'rewind':
        rewind(field);
        return;
      case 'electro':
        charge(field);
        return;
      case 'rune':
        obliterate(field, true);
        return;
      default:
        return;
    }
  }

  explode(x: number, y: number): void {
    const field = this.field;
    const stacks = field.powers.stacksOf('bomb');
    if (stacks <= 0) return;
    const rings = BOMB_RINGS[Math.min(stacks, 3) - 1];
    this.bombCooldown = 3;
    field.effects.flash('blast', x, y, rings[rings.length - 1][0]);
    for (const brick of [...field.wall.bricks]) {
      if (!brick.solid) continue;
      const away = brick.away(x, y);
      const distance = Math.hypot(away.x, away.y);
      // Rings run from the inside out, so the first that reaches far enough is the strongest that
      // applies. With three stacks, a brick 40 away misses reach 30 and takes 30 from reach 55;
      // beyond 80 it takes nothing. More than three stacks use the third row.
      const ring = rings.find(([reach]) => reach >= distance);
      if (!ring) continue;
      field.damage.deal(brick, ring[1], {
        cutsMetal: true,
        shove: dominant(brick.midX - x, brick.midY - y),
      });
    }
  }

  /** An electroball caught, sent or handed back: two charges, or one more on top. */
  electrify(): void {
    const field = this.field;
    if (field.powers.has('electro')) {
      // Another electroball adds one point's worth up to five: 14 thirds become 15, not 17. Points
      // already laid stay.
      this.chargeThirds = Math.min(this.chargeThirds + 3, 15);
    } else {
      field.powers.stacks.set('electro', 1);
      this.chargeThirds = 6;
      this.chargePoints = [];
    }
    field.powers.newest('electro');
  }

  /**
   * Call this only while a wipe is running: with the clock already at 0 it would add the 50 points
   * again and ask for another wall.
   */
  obliterateStep(): void {
    const field = this.field;
    field.wipe.time = Math.max(0, field.wipe.time - STEP);
    const progress = 1 - field.wipe.time / WIPE_SECONDS;
    // Maps the last two thirds of the time to 0 through 1. With 12 bricks and two thirds of the
    // time gone, the share is 0.5 and the nearest 6 are due.
    const share = clamp((progress - 1 / 3) * 1.5, 0, 1);
    const reach = Math.ceil(field.wipe.bricks.length * share);
    for (let i = 0; i < reach; i++) {
      const brick = field.wipe.bricks[i];
      // The loop starts from the first brick at each step, so those already broken must be passed
      // over or they would score again.
      if (brick.hp <= 0) continue;
      wipe(field, brick);
      field.effects.flash('crush', brick.midX, brick.midY, 12);
    }
    if (field.wipe.time > 0) return;
    for (const brick of field.wipe.bricks) if (brick.hp > 0) wipe(field, brick);
    field.wipe.bricks = [];
    if (!field.wipe.heard) field.score += 50;
    // Cleared only after the last bricks and the bonus have read it; left set, it would take the
    // points from this field's next wipe.
    field.wipe.heard = false;
    field.wall.next(false);
  }

  /** The co-op partner wiped its wall: this one goes too, for no points. */
  obliterateHeard(): void {
    const field = this.field;
    this.runes = 0;
    // A wipe already under way goes on unchanged and keeps its points; only the runes are lost.
    if (field.wipe.time > 0) return;
    obliterate(field, false);
    field.wipe.heard = true;
  }

  /** Runes the co-op partner caught. */
  runesHeard(n: number): void {
    // Fractions, NaN, zero and negative counts are ignored, and the sum stops at 4: holding 3 and
    // hearing 2 gives 4.
    if (!Number.isInteger(n) || n <= 0) return;
    this.runes = Math.min(this.runes + n, 4);
  }

  /** Overlapping co-op paddles under teamwork pop a coin every 0.125 s, every other one a point. */
  teamCoins(): void {
    const field = this.field;
    const partner = field.coop.partnerPaddle;
    if (!field.paddle.teamwork || !partner) return;
    const half = field.paddle.width / 2;
    const other = partner.xAt(field.clock);
    if (Math.abs(field.paddle.x - other) >= half + partner.width / 2) {
      // Moving apart restarts the wait for the next coin, but coinCount runs on, so the
      // alternation of points is kept.
      this.coinTime = 0;
      return;
    }
    // Coins due are the whole intervals passed after the step less those before it. EPSILON keeps
    // a sum of steps that lands just under a boundary from delaying its coin.
    const before = Math.floor(this.coinTime / COIN_EVERY + EPSILON);
    this.coinTime += STEP;
    const coins = Math.floor(this.coinTime / COIN_EVERY + EPSILON) - before;
    const lo = Math.max(field.paddle.x - half, other - partner.width / 2);
    const hi = Math.min(field.paddle.x + half, other + partner.width / 2);
    for (let i = 0; i < coins; i++) {
      const coin = this.coinCount;
      if (coin % 2 === 1) field.score += 1;
      this.coinCount += 1;
      // Spreads the coins over the shared stretch in a cycle of five: -0.4, 0.2, -0.2, 0.4 and 0
      // of its width from the middle.
      const x = (lo + hi) / 2 + ((mod(3 * coin, 5) - 2) / 5) * (hi - lo);
      field.effects.flash('coin', x, field.paddle.surface, 6);
    }
  }
}
