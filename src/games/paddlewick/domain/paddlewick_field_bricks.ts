// A ball against the bricks: what it hits, how it bounces off, lenses and gates, sand, portals and shutters.
import { clamp } from '../../../foundation/utils/numbers';
import { Brick, StuckSword, SunkBall, type FieldPoint } from './paddlewick_brick';
import {
  FIELD_WIDTH,
  DEG,
  LENS_OR_GATE,
  METAL_LIKE,
  dominant,
  type BricksTopic,
  type PaddlewickFieldState,
} from './paddlewick_field_state';
import { FieldBricksState } from './paddlewick_field_bricks_state';
import { Ball } from './paddlewick_ball';
import { keepVertical } from './paddlewick_ball_aim';
import { blocks } from './paddlewick_brick_contact';

/**
 * How often a ball may repeat the same warp or shutter bounce with no brick broken in between
 * before the bricks involved are crushed.
 */
const LOOP_GUARD = 10;

// where a ball turned brick measures its distance from, along its middle line
const MORPH_POINTS = [-6.9, -3.45, 0, 3.45, 6.9];

/** A sword sticking into a brick at a point, kept in the brick's own unturned box. */
function swordInto(brick: Brick, x: number, y: number, angle: number): StuckSword {
  const shape = brick.shape;
  const dx = x - shape.cx;
  const dy = y - shape.cy;
  // Turns the point into the brick's own axes, then scales it from the shown shape to the full
  // box. With width 40, a shown half width of 15 and a point 7.5 along, the offset is 20 + 7.5 *
  // 20 / 15 = 30.
  const offsetX = brick.width / 2 + ((dx * shape.cos + dy * shape.sin) * (brick.width / 2)) / shape.halfWidth;
  const offsetY =
    brick.height / 2 + ((-dx * shape.sin + dy * shape.cos) * (brick.height / 2)) / shape.halfHeight;
  // Stored relative to the brick's angle, so the sword turns along with the brick.
  return new StuckSword(brick.id, offsetX, offsetY, angle - shape.angle);
}

// ---- ball against bricks ----

/** From the brick's nearest point to the ball; a morphed ball measures from five points of its middle. */
export function awayPoint(ball: Ball, brick: Brick): FieldPoint {
  // Outside brick time the ball is measured from its centre alone.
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

/** A brick the ball touches this sub-step: the away vector from the brick's nearest point, and its length. */
interface Touch {
  readonly brick: Brick;
  readonly ax: number;
  readonly ay: number;
  readonly d: number;
}

/** The fire a test runs under, read once before its scan. */
interface Heat {
  /**
   * Stacks of the fire power. From 2 on it cuts metal and bakes sand, and from 3 on it counts as
   * lava.
   */
  readonly fire: number;
  readonly lava: boolean;
  readonly mystic: boolean;
}

/** What a case did with a touched brick: the scan goes on to the next one, or the test ends. */
type Outcome = 'next' | 'stop';

/** One case of the scan: undefined when it does not fit, so the next case is asked. */
type BrickCase = (field: PaddlewickFieldState, ball: Ball, touch: Touch, heat: Heat) => Outcome | undefined;

/** The bricks, in list order, that the ball's box reaches and that lie within its half height. */
function touchedBricks(field: PaddlewickFieldState, ball: Ball): Touch[] {
  const hw = ball.halfWidth;
  const hh = ball.halfHeight;
  const touches: Touch[] = [];
  for (const brick of field.wall.bricks) {
    // Broken bricks stay in the list with no hp, so they have to be skipped here.
    if (brick.hp <= 0) continue;
    const shape = brick.tilt;
    const minX = shape ? shape.minX : brick.x;
    const maxX = shape ? shape.maxX : brick.x + brick.width;
    const minY = shape ? shape.minY : brick.y;
    const maxY = shape ? shape.maxY : brick.y + brick.height;
    // A cheap box test sorts out distant bricks before the exact distance is worked out.
    if (ball.x + hw < minX || ball.x - hw > maxX || ball.y + hh < minY || ball.y - hh > maxY) continue;
    const away = awayPoint(ball, brick);
    const distance = Math.hypot(away.x, away.y);
    if (distance <= hh) touches.push({ brick, ax: away.x, ay: away.y, d: distance });
  }
  return touches;
}

/** Bricks the ball has left become hittable again. */
function forgetLeftBehind(ball: Ball, touches: readonly Touch[]): void {
  for (const id of [...ball.passing]) {
    // While the ball still touches a brick it is passing, the brick stays marked, so one passage
    // deals damage once and not in every part.
    if (!touches.some((touch) => touch.brick.id === id)) ball.passing.delete(id);
  }
}

/** A ghostly brick is ignored, but a ghostly coin still pays as the ball goes through. */
const throughGhostly: BrickCase = (field, ball, { brick }) => {
  if (brick.ghostly <= 0) return undefined;
  if (brick.kind === 'coin') {
    // Only the coin is marked, so it pays once per passage. Other ghostly bricks stay unmarked and
    // can be hit as soon as the effect ends, even with the ball still inside.
    ball.passing.add(brick.id);
    field.damage.struck(brick, ball.x);
  }
  return 'next';
};

const intoPortal: BrickCase = (field, ball, { brick }) => {
  if (brick.kind !== 'portal') return undefined;
  // A ball that has just warped ignores portals for a moment; the mark keeps this one from taking
  // it until the ball has left it.
  if (ball.portalCooldown > 0) {
    ball.passing.add(brick.id);
    return 'next';
  }
  field.bricks.warp(ball, brick);
  return 'stop';
};

/** A cannon shot breaks what it meets outright and flies on unturned. */
const cannonThrough: BrickCase = (field, ball, { brick }) => {
  if (!ball.cannonShot) return undefined;
  const kind = brick.kind;
  ball.passing.add(brick.id);
  brick.frozen = false;
  // A tough brick is crushed, a lens changes the ball's size without a sparkle, and a shutter is
  // passed unbroken.
  if (kind === 'tough') field.damage.crush(brick);
  else if (kind === 'magnifier' || kind === 'minifier') lens(field, ball, brick, false);
  else if (kind !== 'shutter') field.damage.breakBrick(brick);
  return 'next';
};

/** A flicked ball blasts through a brick it is strong enough for; one it is not falls to the next cases. */
const blastThrough: BrickCase = (field, ball, { brick }) => {
  if (ball.pierce <= 0 || LENS_OR_GATE.has(brick.kind) || !blasts(field, ball, brick)) return undefined;
  // Read before the last pierce is spent, since that clears the flag which decides the score and
  // the flash.
  const wasUltra = ball.ultra;
  ball.pierce -= 1;
  ball.passing.add(brick.id);
  if (ball.pierce === 0) {
    ball.ultra = false;
    ball.powered = false;
  }
  brick.frozen = false;
  field.score += wasUltra ? 100 : 50;
  field.effects.flash(wasUltra ? 'ultra' : 'power', brick.midX, brick.midY, brick.width);
  if (brick.kind === 'tough') field.damage.crush(brick);
  else field.damage.breakBrick(brick);
  return 'next';
};

const throughLens: BrickCase = (field, ball, { brick }) => {
  if (brick.kind !== 'magnifier' && brick.kind !== 'minifier') return undefined;
  // lens marks the brick as passed, so the size changes once per passage.
  lens(field, ball, brick, true);
  return 'next';
};

const throughOpenShutter: BrickCase = (_field, ball, { brick, ax, ay, d }) => {
  // With the ball's centre inside, d is 0 and the shutter lets it through; otherwise blocks
  // decides from the side and heading. A shutter that blocks falls to the later cases and may be
  // bounced off.
  if (brick.kind !== 'shutter' || (d !== 0 && blocks(brick, ax, ay, ball.dx, ball.dy))) return undefined;
  ball.passing.add(brick.id);
  return 'next';
};

/** A ghost ball grazes what it meets and turns it ghostly. */
const ghostGraze: BrickCase = (field, ball, { brick }) => {
  // Comes after the portal, lens and shutter cases, so those still work on a ghost ball, while
  // sand and the bouncing bricks are only grazed.
  if (field.items.ghostTime <= 0) return undefined;
  field.damage.graze(brick, ball.x);
  brick.ghostly = 10;
  field.score += 3;
  ball.passing.add(brick.id);
  return 'next';
};

const lavaThroughSand: BrickCase = (field, ball, { brick }, { lava }) => {
  // Asked before hitThrough, which would give the sand an ordinary hit and not break it outright.
  if (!lava || brick.kind !== 'sand') return undefined;
  ball.passing.add(brick.id);
  brick.frozen = false;
  field.damage.breakBrick(brick);
  return 'next';
};

/** The ball sinks into soft sand; the test goes on only when it came through. */
const intoSand: BrickCase = (field, ball, { brick }, { fire }) => {
  // Frozen sand, a ball with two fire stacks and the ship do not sink. At two stacks the ball
  // bounces and bakes the sand in bounceOff.
  if (brick.kind !== 'sand' || brick.frozen || fire >= 2 || ball === field.balls.ship) return undefined;
  sand(field, ball, brick);
  return field.balls.list.includes(ball) ? 'next' : 'stop';
};

const steamThroughWater: BrickCase = (field, ball, { brick }, { fire }) => {
  // One fire stack is enough to boil water away. Because this is asked before hitThrough, the ball
  // is not slowed by it.
  if (brick.kind !== 'water' || fire <= 0) return undefined;
  ball.passing.add(brick.id);
  field.effects.flash('steam', brick.midX, brick.midY, brick.width);
  field.damage.breakBrick(brick);
  return 'next';
};

/** Lava goes through every brick it meets, and any ball through unfrozen wood and water, with a hit. */
const hitThrough: BrickCase = (field, ball, { brick }, { fire, lava, mystic }) => {
  const kind = brick.kind;
  if (!lava && !((kind === 'wood' || kind === 'water') && !brick.frozen)) return undefined;
  ball.passing.add(brick.id);
  field.damage.struck(brick, ball.x);
  if (kind === 'water') {
    // Water costs speed: the boost falls to 70 percent and inPlay by 0.03, never below 0.
    field.balls.boost *= 0.7;
    field.balls.inPlay = Math.max(0, field.balls.inPlay - 0.03);
  }
  const [sx, sy] = dominant(ball.dx, ball.dy);
  const iceOnly = field.damage.deal(brick, field.bricks.hitDamage, {
    cutsMetal: fire >= 2,
    shove: [sx, sy],
    transform: mystic,
    melts: lava,
  });
  field.damage.chill(ball, brick, iceOnly);
  return 'next';
};

// in order, the first that fits applies; a brick none of them takes is one the ball may bounce off
const BRICK_CASES: readonly BrickCase[] = [
  throughGhostly,
  intoPortal,
  cannonThrough,
  blastThrough,
  throughLens,
  throughOpenShutter,
  ghostGraze,
  lavaThroughSand,
  intoSand,
  steamThroughWater,
  hitThrough,
];

/**
 * Undefined here means that the brick is a candidate for the bounce.
 */
function caseOf(field: PaddlewickFieldState, ball: Ball, touch: Touch, heat: Heat): Outcome | undefined {
  for (const brickCase of BRICK_CASES) {
    const outcome = brickCase(field, ball, touch, heat);
    if (outcome !== undefined) return outcome;
  }
  return undefined;
}

function blasts(field: PaddlewickFieldState, ball: Ball, brick: Brick): boolean {
  if (ball.ultra) return true;
  if (brick.frozen) return false;
  // An ultra ball has already passed above. With power damage 40, a tough brick gives way once its
  // wear is 110 or more; metal needs its remaining hp within the power damage.
  if (brick.kind === 'tough') return brick.wear + field.bricks.powerDamage >= 150;
  if (METAL_LIKE.has(brick.kind)) return brick.hp <= field.bricks.powerDamage;
  return true;
}

function lens(field: PaddlewickFieldState, ball: Ball, brick: Brick, flash: boolean): void {
  ball.passing.add(brick.id);
  // Steps of a quarter between half and four times the size: from 1, two minifiers reach the lower
  // end and twelve magnifiers the upper.
  ball.scale = brick.kind === 'magnifier' ? Math.min(ball.scale + 0.25, 4) : Math.max(ball.scale - 0.25, 0.5);
  if (flash) field.effects.flash('sparkle', ball.x, ball.y, brick.width);
}

function bounceOff(
  field: PaddlewickFieldState,
  ball: Ball,
  brick: Brick,
  ax: number,
  ay: number,
  distance: number,
): void {
  // The unit normal pointing from brick to ball. With the centre inside there is no such
  // direction, so the reverse of the heading stands in.
  const nx = distance > 0 ? ax / distance : -ball.dx;
  const ny = distance > 0 ? ay / distance : -ball.dy;
  const fire = field.powers.stacksOf('fire');
  const mystic = field.powers.has('mystic');
  // A storage brick keeps the ball while it holds at most two, so the third fills it. The next
  // ball bounces and breaks it further down.
  if (brick.kind === 'storage' && !brick.frozen && brick.stored <= 2) {
    store(field, ball, brick);
    return;
  }
  // The sword points along (sin, -cos). A product above 0.5 means it meets the surface within 60
  // degrees of head-on; at a flatter angle the ball bounces like any other.
  if (ball.sword !== undefined && -nx * Math.sin(ball.sword) + -ny * -Math.cos(ball.sword) > 0.5) {
    field.damage.struck(brick, ball.x);
    const iceOnly = field.damage.deal(brick, field.bricks.hitDamage, {
      cutsMetal: fire >= 2,
      transform: mystic,
    });
    field.damage.chill(ball, brick, iceOnly);
    // If the stab broke the brick the ball flies on, otherwise the sword stays in it.
    if (brick.hp < 1) ball.passing.add(brick.id);
    else stick(field, ball, brick);
    return;
  }
  if (brick.kind === 'inverter') {
    // An inverter sends the ball back the way it came, whichever side was hit.
    ball.dx = -ball.dx;
    ball.dy = -ball.dy;
  } else if (distance > 0) {
    const tilt = brick.tilt;
    if (!tilt) {
      // The larger part of the away vector picks the side that was hit. For ax 3 and ay -1 the
      // ball leaves to the right, and abs keeps a ball already leaving from being turned back in.
      if (Math.abs(ax) > Math.abs(ay)) ball.dx = Math.sign(ax) * Math.abs(ball.dx);
      else ball.dy = Math.sign(ay) * Math.abs(ball.dy);
    } else {
      // The same rule in the axes of the tilted brick: away vector and heading are turned into
      // them, one component is set, and the heading is turned back.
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
  if (distance > 0) {
    // Moves the ball just clear of the brick: a half height of 5 at distance 4 gives a push of
    // 1.01. Without it the next part would touch the same brick again.
    const push = ball.halfHeight - distance + 0.01;
    ball.x += nx * push;
    ball.y += ny * push;
  }
  keepVertical(ball);
  field.paddle.bounced(ball);
  if (brick.kind === 'rubber') field.balls.speedUp(0.8);
  if (field.powers.has('bomb') && field.items.bombCooldown <= 0) field.items.explode(ball.x, ball.y);
  if (brick.kind === 'shutter') turnedBack(field, ball, brick);
  field.damage.struck(brick, ball.x);
  if (brick.kind === 'storage' && !brick.frozen) {
    field.damage.breakBrick(brick);
  } else if (brick.kind === 'sand' && !brick.frozen && fire >= 2) {
    field.damage.bake(brick);
  } else {
    const iceOnly = field.damage.deal(
      brick,
      ball.powered ? field.bricks.powerDamage : field.bricks.hitDamage,
      {
        cutsMetal: ball.powered || fire >= 2,
        shove: dominant(-nx, -ny),
        transform: mystic,
      },
    );
    field.damage.chill(ball, brick, iceOnly);
  }
  // A powered ball that had to bounce has used up its strength, including the blasts it had left.
  if (ball.powered) {
    ball.powered = false;
    ball.pierce = 0;
  }
  if (field.powers.stacksOf('gumball') >= 3) ball.hold = 0.5;
}

function leavePlay(field: PaddlewickFieldState, ball: Ball): void {
  // Taking the ball out of the list is also what makes advance end the rest of its move.
  field.balls.list = field.balls.list.filter((one) => one !== ball);
}

function sand(field: PaddlewickFieldState, ball: Ball, brick: Brick): void {
  ball.passing.add(brick.id);
  field.damage.struck(brick, ball.x);
  // Looked up before the damage is dealt, because a breaking brick gives up its sunk balls.
  const stuck = field.bricks.sunkBalls.find((sunk) => sunk.brickId === brick.id);
  const iceOnly = field.damage.deal(brick, field.bricks.hitDamage, { transform: field.powers.has('mystic') });
  field.damage.chill(ball, brick, iceOnly);
  // Only a ball that finds the sand empty is slowed.
  if (!stuck) {
    field.balls.boost *= 0.4;
    field.balls.inPlay = Math.max(0, field.balls.inPlay - 0.08);
  }
  // The ball stays in play if the sand broke or turned into another kind, or if the sand was empty
  // and the speed factor is still 1.1 or more after the slowing.
  if (brick.hp < 1 || brick.kind !== 'sand' || (!stuck && field.balls.speedFactor >= 1.1)) return;
  leavePlay(field, ball);
  // The sand holds one ball: the earlier one comes out at the middle, still with its old heading,
  // and the new one takes its place. Marking the brick as passed keeps it from sinking again at
  // once.
  if (stuck) {
    field.bricks.sunkBalls = field.bricks.sunkBalls.filter((sunk) => sunk !== stuck);
    const out = stuck.ball;
    out.x = brick.midX;
    out.y = brick.midY;
    out.passing.add(brick.id);
    field.balls.add(out);
  }
  field.bricks.sunkBalls.push(new SunkBall(brick.id, ball));
  field.effects.flash('crack', brick.midX, brick.midY, brick.width / 2);
  if (field.powers.has('fire')) field.damage.bake(brick);
  // Asks for a serve when no ball is left; otherwise settle would count the sunk ball as a miss.
  if (field.balls.list.length === 0) field.serve.awaiting = true;
}

function store(field: PaddlewickFieldState, ball: Ball, brick: Brick): void {
  leavePlay(field, ball);
  brick.stored += 1;
  // The count is kept per brick id on the wall as well as in the brick; letGo reads the wall's
  // count.
  field.wall.storedBalls.set(brick.id, (field.wall.storedBalls.get(brick.id) ?? 0) + 1);
  // A serve is granted even if other balls are in play, unlike after sinking or sticking.
  field.serve.awaiting = true;
  field.effects.flash('sparkle', brick.midX, brick.midY, brick.width);
}

function stick(field: PaddlewickFieldState, ball: Ball, brick: Brick): void {
  field.bricks.stuckSwords.push(swordInto(brick, ball.x, ball.y, ball.sword ?? 0));
  leavePlay(field, ball);
  if (field.balls.list.length === 0) field.serve.awaiting = true;
}

function turnedBack(field: PaddlewickFieldState, ball: Ball, shutter: Brick): void {
  // The count starts over with another shutter or once a brick has broken, so only fruitless
  // bounces add up.
  if (ball.turnBackBrick !== shutter.id || ball.turnBackMark !== field.bricksBroken) {
    ball.turnBackBrick = shutter.id;
    ball.turnBackRuns = 0;
    ball.turnBackMark = field.bricksBroken;
  }
  ball.turnBackRuns += 1;
  if (ball.turnBackRuns >= LOOP_GUARD) {
    field.damage.crush(shutter);
    ball.turnBackBrick = undefined;
    ball.turnBackRuns = 0;
  }
}

/**
 * Gives the brick rules their entry point and keeps the swords and balls caught in bricks. A
 * ball's hit runs through the cases above, and letGo returns what a brick had caught.
 */
export class FieldBricks extends FieldBricksState implements BricksTopic {
  constructor(private readonly field: PaddlewickFieldState) {
    super();
  }

  get hitDamage(): number {
    const field = this.field;
    const speed = field.balls.speedFactor;
    // Faster balls hit harder. A speed factor of 1.6 with one fire stack gives 15 + 15 = 30.
    const base = speed < 1.4 ? 10 : speed < 1.9 ? 15 : speed < 2.5 ? 20 : 30;
    const fire = field.powers.stacksOf('fire');
    return base + (fire === 0 ? 0 : fire === 1 ? 15 : 25);
  }

  get powerDamage(): number {
    return Math.max(this.hitDamage, 40);
  }

  get cutsMetal(): boolean {
    return this.field.powers.stacksOf('fire') >= 2;
  }

  /** A white brick that has arrived lies over this one. */
  covered(brick: Brick): boolean {
    // A spawned brick is itself never covered, so two of them cannot shield each other from the
    // ball.
    if (brick.spawned) return false;
    const cx = brick.midX;
    const cy = brick.midY;
    return this.field.wall.bricks.some(
      (white) =>
        white.spawned && white.hp > 0 && white.arrival <= 0 && white !== brick && white.covers(cx, cy),
    );
  }

  /** Tests a ball that just moved one sub-step against the wall: what it passes through, and what it bounces off. */
  hit(ball: Ball): void {
    const field = this.field;
    const touches = touchedBricks(field, ball);
    forgetLeftBehind(ball, touches);
    const fire = field.powers.stacksOf('fire');
    const heat: Heat = { fire, lava: fire >= 3, mystic: field.powers.has('mystic') };
    let best: Touch | undefined;
    for (const touch of touches) {
      const { brick } = touch;
      if (ball.passing.has(brick.id) || brick.arrival > 0 || this.covered(brick)) continue;
      const outcome = caseOf(field, ball, touch, heat);
      // The ball has warped or left play, so the remaining touches no longer describe where it is,
      // and a bounce already found is dropped too.
      if (outcome === 'stop') return;
      // Of the bricks that no case took, only the nearest turns the ball, and the first in the
      // list wins a tie. Bouncing off two at once could flip the same direction twice.
      if (outcome === undefined && (!best || touch.d < best.d)) best = touch;
    }
    if (best) bounceOff(field, ball, best.brick, best.ax, best.ay, best.d);
  }

  warp(ball: Ball, portal: Brick): void {
    const field = this.field;
    const exit = field.wall.bricks.find((brick) => brick.hp >= 1 && brick.id === portal.partnerId);
    // With the partner gone there is no way out, so the ball turns back on its path.
    if (!exit) {
      ball.dx = -ball.dx;
      ball.dy = -ball.dy;
      return;
    }
    const reach = 5 * ball.scale + 0.5;
    const shape = exit.shape;
    // Finds how far along its heading the ball must go to clear the exit's box. For a box of 40 by
    // 20, scale 1 and heading (0.6, -0.8), tx is 42.5 and ty about 19.4; the smaller one wins and
    // sets the ball 15.5 above the middle.
    const tx =
      Math.abs(ball.dx) >= 0.000001 ? ((shape.maxX - shape.minX) / 2 + reach) / Math.abs(ball.dx) : Infinity;
    const ty =
      Math.abs(ball.dy) >= 0.000001 ? ((shape.maxY - shape.minY) / 2 + reach) / Math.abs(ball.dy) : Infinity;
    const time = Math.min(tx, ty);
    field.effects.flash('warp', portal.midX, portal.midY, portal.width);
    ball.x = clamp(exit.midX + ball.dx * time, reach, FIELD_WIDTH - reach);
    ball.y = Math.max(reach, exit.midY + ball.dy * time);
    ball.passing.clear();
    // The clamp can leave the ball overlapping the exit, so the exit counts as being passed.
    ball.passing.add(exit.id);
    // Older points lie at the other portal, so history and trail start anew from here.
    ball.history = [];
    ball.trail = [];
    ball.portalCooldown = 0.25;
    field.effects.flash('warp', exit.midX, exit.midY, exit.width);
    // The lower id names the pair in both directions, so going back and forth counts as the same
    // loop.
    const key = Math.min(portal.id, exit.id);
    if (ball.warpPair !== key || ball.warpMark !== field.bricksBroken) {
      ball.warpPair = key;
      ball.warpRuns = 0;
      ball.warpMark = field.bricksBroken;
    }
    ball.warpRuns += 1;
    if (ball.warpRuns >= LOOP_GUARD) {
      field.damage.crush(portal);
      field.damage.crush(exit);
      ball.warpPair = undefined;
      ball.warpRuns = 0;
    }
  }

  /** Gives back what a breaking brick held: kept and sunk balls, and a ball for each stuck sword. */
  letGo(brick: Brick): void {
    const field = this.field;
    const stored = field.wall.storedBalls.get(brick.id) ?? 0;
    field.wall.storedBalls.delete(brick.id);
    const cx = brick.midX;
    const cy = brick.midY;
    if (brick.kind === 'storage') {
      for (let i = 0; i < stored; i++) {
        // Several balls fan out evenly over 100 degrees: three leave at -50, 0 and 50 from
        // straight up. A single one goes straight up, which also avoids dividing by zero.
        const turn = (stored === 1 ? 0 : (i * 100) / (stored - 1) - 50) * DEG;
        field.balls.add(new Ball(cx, cy, Math.sin(turn), -Math.cos(turn)));
      }
      brick.stored = 0;
    }
    for (const sword of this.stuckSwords.filter((one) => one.brickId === brick.id)) {
      // The place and angle come from where the brick is now, so a sword that moved along with it
      // starts from the right spot. Its ball heads straight down.
      const point = sword.at(brick);
      field.balls.add(new Ball(point.x, point.y, 0, 1, { sword: point.angle }));
    }
    this.stuckSwords = this.stuckSwords.filter((one) => one.brickId !== brick.id);
    for (const sunk of this.sunkBalls.filter((one) => one.brickId === brick.id)) {
      // The same ball object returns, so it keeps its heading and size and only gets a new place.
      sunk.ball.x = cx;
      sunk.ball.y = cy;
      field.balls.add(sunk.ball);
    }
    this.sunkBalls = this.sunkBalls.filter((one) => one.brickId !== brick.id);
  }
}
