// What damage does to a brick and how each kind answers it: shoves, breaks, spawns, transforms, spins, bakes, strikes and chills.
import { mod } from '../../../foundation/utils/numbers';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { Brick } from './paddlewick_brick';
import { BrickKind } from '../models/paddlewick_brick_kind';
import { Drop } from './paddlewick_power';
import { tiltOf } from './wall_pose';
import {
  type DamageOptions,
  FIELD_WIDTH,
  LENS_OR_GATE,
  METAL_LIKE,
  type BrickDamageTopic,
  type PaddlewickFieldState,
} from './paddlewick_field_state';
import { Ball } from './paddlewick_ball';
import { touches } from './paddlewick_brick_contact';

/**
 * Each roll opens its own random stream at base plus counter. The bases lie far apart so the
 * streams of different events do not meet: transforms have 8000 numbers before those of spins
 * begin.
 */
const TRANSFORM_SALT = 30000;

const SPIN_SALT = 38000;

const CONSTELLATION_SALT = 60000;

const BAKE_SALT = 70000;

// stones stay in the top of the field
const STONE_ZONE = 200.000000001;

/**
 * Indexed by ice stacks less one, with stacks capped at 3. A single stack gives 0, so only the
 * brick that was hit can freeze; two reach 25 and three or more reach 45.
 */
const ICE_RADIUS = [0, 25, 45];

/**
 * Weights count relative to the kinds left after filtering, not to a fixed total. Mystic is
 * missing because it has a roll of its own.
 */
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

/**
 * Inverts the grid's y = 40 + 15 * row, rounding to the nearest row for bricks that stand between
 * rows: y 70 gives 2.
 */
function rowOf(brick: Brick): number {
  return Math.round((brick.y - 40) / 15);
}

/**
 * Columns are 28.8 apart, the 26.8 width plus a gap of 2. A stone shoved 15 sideways from x 7
 * stands at 22 and counts as column 1.
 */
function columnOf(brick: Brick): number {
  return Math.round((brick.x - 7) / 28.8);
}

/** Five cells high and three wide, the arms one row above the centre, inside the grid. */
function crossOf(brick: Brick): [number, number][] {
  const centreColumn = columnOf(brick);
  const centreRow = rowOf(brick);
  const cells: [number, number][] = [
    [centreColumn, centreRow - 2],
    [centreColumn, centreRow - 1],
    [centreColumn, centreRow],
    [centreColumn, centreRow + 1],
    [centreColumn, centreRow + 2],
    [centreColumn - 1, centreRow - 1],
    [centreColumn + 1, centreRow - 1],
  ];
  // A cross in row 0 loses the two cells above it and both arms, leaving three cells.
  return cells.filter(([column, row]) => column >= 0 && column <= 9 && row >= 0 && row <= 9);
}

// ---- brick damage and reactions ----

/** Pushes a stone one step; true when it is pressed against another brick. */
function shove(field: PaddlewickFieldState, brick: Brick, sx: number, sy: number): boolean {
  // A hit without a direction must not test the stone against its present surroundings.
  if (sx === 0 && sy === 0) return false;
  const nx = brick.x + 15 * sx;
  // A step past a side or the top crushes the stone. The false result tells deal to add no second
  // wear, since the brick is already broken.
  if (nx < 0 || nx + brick.width > FIELD_WIDTH) {
    field.damage.crush(brick);
    return false;
  }
  const ny = brick.y + 15 * sy;
  if (ny < 0) {
    field.damage.crush(brick);
    return false;
  }
  // A stone inside the zone is crushed when a step would take it out at the bottom; one already
  // below may go sideways or up but not further down.
  const bottom = brick.y + brick.height;
  if (bottom <= STONE_ZONE && ny + brick.height > STONE_ZONE) {
    field.damage.crush(brick);
    return false;
  }
  if (bottom > STONE_ZONE && sy > 0) return false;
  let pressed = false;
  let blocked = false;
  for (const other of field.wall.bricks) {
    // Broken bricks stay in the list and must not stand in the way.
    if (other === brick || other.hp <= 0) continue;
    const motion = other.motion;
    if (!motion) {
      const overlaps =
        nx < other.x + other.width &&
        other.x < nx + brick.width &&
        ny < other.y + other.height &&
        other.y < ny + brick.height;
      if (!overlaps) continue;
      // Metal-like bricks and other stones crush at once, so the search goes on after a softer
      // brick was found in case one of these overlaps too.
      if (METAL_LIKE.has(other.kind) || other.kind === 'tough') {
        field.damage.crush(brick);
        return false;
      }
      pressed = true;
    } else if (ny < motion.top + 15 + other.height && motion.top < ny + brick.height) {
      // A moving brick blocks its whole band whatever its present x, since it could sweep over the
      // stone later. It only stops the stone and adds no wear.
      blocked = true;
    }
  }
  if (pressed || blocked) return pressed;
  brick.x = nx;
  brick.y = ny;
  // Shape and distance read the tilt before x and y, so an old tilt would leave the stone's
  // contact area where it was.
  brick.tilt = tiltOf(brick, field.wall.pose);
  return false;
}

/**
 * The brick that calls for the row already has hp 0 and is not counted. With nothing else standing
 * the row is 0, and it goes no lower than 9.
 */
function wonderRow(field: PaddlewickFieldState): [number, number][] {
  let lowest = -1;
  for (const brick of field.wall.bricks) if (brick.hp > 0) lowest = Math.max(lowest, rowOf(brick));
  const row = Math.min(lowest + 1, 9);
  return Array.from({ length: 10 }, (_, column) => [column, row]);
}

/**
 * Hits enter through deal, grazes through graze, and both read and change the shared field.
 * Breaking goes through breakBrick, which scores, drops and spawns in one place. The random
 * counters make results depend on the order of events, so an extra or moved roll changes later
 * outcomes for the same seed.
 */
export class FieldBrickDamage implements BrickDamageTopic {
  // random stream counters: salt = base + counter
  transformCount = 0;
  spinCount = 0;
  constellationCount = 0;
  bakeCount = 0;

  constructor(private readonly field: PaddlewickFieldState) {}

  /** True only when the hit did nothing but break ice. */
  deal(brick: Brick, amount: number, options: DamageOptions = {}): boolean {
    const field = this.field;
    // Bricks that are broken, ghostly or still arriving ignore hits, which also keeps a second hit
    // from scoring a broken brick again.
    if (!brick.solid || LENS_OR_GATE.has(brick.kind)) return false;
    // Ice takes the whole hit unless the hit melts it, in which case the damage goes on to the
    // brick.
    if (brick.frozen) {
      brick.frozen = false;
      if (!options.melts) return true;
    }
    if (brick.kind === 'tough') {
      brick.wear += amount;
      // A stone at 100 hit for 30 reaches 130; pressed against a brick it takes 30 more and is
      // crushed at 160. If the shove itself crushed it, wear stays at or below 149, so the check
      // below does not break it twice.
      if (brick.wear <= 149 && options.shove && shove(field, brick, options.shove[0], options.shove[1])) {
        brick.wear += amount;
      }
      if (brick.wear > 149) this.crush(brick);
    } else if (!METAL_LIKE.has(brick.kind) || options.cutsMetal) {
      field.hardestHit = Math.max(field.hardestHit, amount);
      brick.hp -= amount;
      // A remainder below one hit point counts as broken, so fractional damage cannot leave a
      // brick standing at 0.5.
      if (brick.hp < 1) this.breakBrick(brick);
    }
    // Only a survivor changes, and the spin follows so that it acts on the new kind. Metal that
    // took no damage can still change here.
    if (brick.hp > 0 && options.transform) {
      this.transform(brick);
      this.spin(brick);
    }
    return false;
  }

  /**
   * Does not check that the brick still stands, so callers must: each call scores and drops again.
   * Setting hp to 0 first keeps the brick out of the row search in spawn.
   */
  breakBrick(brick: Brick): void {
    const field = this.field;
    brick.hp = 0;
    field.bricksBroken += 1;
    field.score += BrickKind.points(brick.kind) + (brick.motion ? 20 : 0);
    if (brick.power !== undefined) field.items.drop(new Drop(brick.power, brick.midX, brick.midY));
    if (brick.kind === 'wonder' || brick.kind === 'constellation' || brick.kind === 'cross')
      this.spawn(brick);
    field.bricks.letGo(brick);
  }

  /**
   * Breaks the brick whatever its hp, wear or kind, with the usual points and drops.
   */
  crush(brick: Brick): void {
    this.field.effects.flash('crush', brick.midX, brick.midY, brick.width);
    this.breakBrick(brick);
  }

  private spawn(brick: Brick): void {
    const field = this.field;
    const cells =
      brick.kind === 'wonder'
        ? wonderRow(field)
        : brick.kind === 'constellation'
          ? this.constellation(brick)
          : crossOf(brick);
    field.effects.flash('sparkle', brick.midX, brick.midY, 18);
    for (const [column, row] of cells) {
      // The position inverts rowOf and columnOf, so column 3 in row 2 stands at (93.4, 70). Hue 6
      // lies outside the six hues that a transform rolls for light.
      const white = new Brick(field.wall.newBrickId(), 'light', 7 + 28.8 * column, 40 + 15 * row, 26.8, 13, {
        hue: 6,
      });
      white.hp = 5;
      white.spawned = true;
      // Above 0 this keeps the brick from being solid, so neither balls nor damage meet it before
      // it has arrived.
      white.arrival = 1;
      white.fromX = brick.x;
      white.fromY = brick.y;
      field.wall.add(white);
      white.tilt = tiltOf(white, field.wall.pose);
    }
  }

  private constellation(brick: Brick): [number, number][] {
    const rng = new PartyRng(this.field.seed, 0, CONSTELLATION_SALT + this.constellationCount);
    this.constellationCount += 1;
    // Uses the rows above the brick, but at least 3: from row 5 the cells come from rows 0 to 4.
    // Even 3 rows give 30 cells, enough for 7 different ones.
    const rows = Math.min(Math.max(rowOf(brick), 3), 10);
    const cells: [number, number][] = [];
    for (let row = 0; row < rows; row++)
      for (let column = 0; column < 10; column++) cells.push([column, row]);
    return new PartyRandom(rng).shuffled(cells).slice(0, 7);
  }

  private transform(brick: Brick): void {
    const field = this.field;
    // Leaves before the counter advances, so hitting a mystic brick does not shift later
    // transforms.
    if (brick.kind === 'mystic') return;
    const rng = new PartyRng(field.seed, 0, TRANSFORM_SALT + this.transformCount);
    this.transformCount += 1;
    if (rng.nextInt(12) === 0) {
      brick.become('mystic');
    } else {
      // The brick's own kind is left out so that the change shows, and stones are allowed only
      // where they fit inside their zone.
      const candidates = TRANSFORM_WEIGHTS.filter(
        ([kind]) =>
          kind !== brick.kind &&
          field.mix.allows(kind, field.crowded) &&
          (kind !== 'tough' || brick.y + brick.height <= STONE_ZONE),
      );
      // With a light brick and all other kinds allowed the sum is 19. A pick of 4 passes sturdy,
      // leaving 1, which is below heavy's 2, so heavy is chosen.
      let pick = rng.nextInt(candidates.reduce((sum, [, weight]) => sum + weight, 0));
      let chosen = candidates[candidates.length - 1][0];
      for (const [kind, weight] of candidates) {
        if (weight > pick) {
          chosen = kind;
          break;
        }
        pick -= weight;
      }
      const hue = rng.nextInt(BrickKind.hues(chosen));
      const power = chosen === 'glass' ? field.paddle.glassPower(rng) : undefined;
      brick.become(chosen, { hue, power });
    }
    field.effects.flash('sparkle', brick.midX, brick.midY, brick.width);
  }

  private spin(brick: Brick): void {
    const field = this.field;
    if (brick.hp <= 0) return;
    const rng = new PartyRng(field.seed, 0, SPIN_SALT + this.spinCount);
    // Counts rolls rather than spins: it advances even when the one in four chance fails.
    this.spinCount += 1;
    if (rng.nextInt(4) !== 0) return;
    // The old shape must be taken before spins and tilt change, or the turn would have no starting
    // pose.
    brick.spunFrom = brick.shape;
    brick.spinAge = 0;
    brick.motion = undefined;
    // Adds 1 to 3, so the result differs from before: 3 plus 2 wraps to 1.
    brick.spins = mod(brick.spins + rng.nextInt(3) + 1, 4);
    brick.tilt = tiltOf(brick, field.wall.pose);
    // Runs after the new tilt is set, because the turned brick may now overlap balls that were
    // clear of it.
    for (const ball of field.balls.list) {
      if (touches(ball.x, ball.y, brick, 5 * ball.scale)) ball.passing.add(brick.id);
    }
  }

  bake(brick: Brick): void {
    const field = this.field;
    const rng = new PartyRng(field.seed, 0, BAKE_SALT + this.bakeCount);
    this.bakeCount += 1;
    const list = field.mix.inGlass(field.crowded);
    // An empty list short-circuits without a draw; otherwise half of the baked bricks get a power.
    const power = list.length > 0 && rng.nextInt(2) === 0 ? list[rng.nextInt(list.length)] : undefined;
    brick.become('glass', { hue: 0, power });
    field.effects.flash('steam', brick.midX, brick.midY, brick.width);
  }

  struck(brick: Brick, x: number): void {
    const field = this.field;
    if (brick.kind === 'coin') {
      // Ten hits at 10 points and ten at 20 make 300 at most; later hits do nothing.
      if (brick.coinHits >= 20) return;
      brick.coinHits += 1;
      const top = brick.tilt ? brick.tilt.minY : brick.y;
      if (brick.coinHits <= 10) {
        field.score += 10;
        field.effects.flash('coin', brick.midX, top, 4);
      } else {
        field.score += 20;
        field.effects.flash('coin', brick.midX - 4, top, 4);
        field.effects.flash('coin', brick.midX + 4, top, 4);
      }
    } else if (brick.kind === 'lightswitch') {
      if (field.wall.switchCooldown > 0) return;
      field.wall.switchLights(!field.wall.lit);
    } else if (brick.kind === 'gear') {
      if (field.wall.gearCooldown > 0) return;
      // A hit left of the middle gives 1; one to the right or exactly on it gives -1.
      field.wall.turnByGear(x < brick.midX ? 1 : -1);
    }
  }

  /**
   * Wears a brick down without breaking it: hp stops at 1 and a stone's wear at 149, so wear 147
   * becomes 149 and not 152.
   */
  graze(brick: Brick, x: number): void {
    if (!brick.solid) return;
    if (brick.kind === 'coin') {
      this.struck(brick, x);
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

  chill(ball: Ball, brick: Brick, iceOnly: boolean): void {
    const field = this.field;
    const ice = field.powers.stacksOf('ice');
    if (ice === 0) return;
    const freezable = (one: Brick): boolean => one.solid && !LENS_OR_GATE.has(one.kind);
    // With iceOnly the struck brick is not frozen here, and the loop below skips it too, but its
    // neighbours within reach still freeze.
    if (!iceOnly && freezable(brick)) brick.frozen = true;
    const radius = ICE_RADIUS[Math.min(ice, 3) - 1];
    if (radius <= 0) return;
    for (const other of field.wall.bricks) {
      if (other === brick || !freezable(other)) continue;
      // Distance runs from the ball's centre to the nearest point of the brick, turned or not, so
      // a large brick freezes as soon as one edge is in reach.
      const away = other.away(ball.x, ball.y);
      if (Math.hypot(away.x, away.y) <= radius) other.frozen = true;
    }
  }
}
