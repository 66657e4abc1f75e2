// Nails driven into the field and rocks thrown up at the bricks.
import { PartyRng } from '../../party/party_rng';
import { Nail, Rock, type NailState } from './paddlewick_power';
import { ROCK_METAL_DAMAGE, ROCK_POINTS } from './paddlewick_scoring';
import { STEP, METAL_LIKE, type NailsTopic, type PaddlewickFieldState } from './paddlewick_field_state';
import { FieldNailsState } from './paddlewick_field_nail_state';
import { blocks } from './paddlewick_brick_contact';

const NAIL_SALT = 40000;

const ROCK_RISE = 3.5;

/**
 * Indexed by slingshot stacks less one, as are ROCK_DAMAGE, ROCK_METAL_DAMAGE and ROCK_POINTS, so
 * the four tables must keep matching rows.
 */
const ROCK_RADIUS = [2.5, 3.5, 5];

const ROCK_DAMAGE = [4, 7, 10];

const NAIL_FADE = 0.6;

const NAIL_LIFE = 7;

/** True when the rock met a brick and stopped. */
function rockHits(field: PaddlewickFieldState, rock: Rock, i: number, radius: number): boolean {
  // The first brick in list order that the rock reaches takes the hit, not the nearest. The loop
  // ends there, so one rock damages one brick at most.
  for (const brick of field.wall.bricks) {
    if (!brick.solid || brick.kind === 'magnifier' || brick.kind === 'minifier') continue;
    const away = brick.away(rock.x, rock.y);
    if (Math.hypot(away.x, away.y) > radius || field.bricks.covered(brick)) continue;
    if (brick.kind === 'shutter') {
      // A shutter that does not block upward travel lets the rock go on to the bricks after it.
      if (!blocks(brick, away.x, away.y, 0, -1)) continue;
      // A shutter gathers wear instead of taking dealt damage, and is crushed once the total
      // passes 59.
      brick.wear += ROCK_METAL_DAMAGE[i];
      if (brick.wear > 59) field.damage.crush(brick);
      return true;
    }
    field.damage.struck(brick, rock.x);
    const metal = METAL_LIKE.has(brick.kind);
    field.damage.deal(brick, metal ? ROCK_METAL_DAMAGE[i] : ROCK_DAMAGE[i], {
      cutsMetal: metal,
      shove: [0, -1],
    });
    return true;
  }
  return false;
}

function newNail(field: PaddlewickFieldState): void {
  field.nails.timer = 1.4;
  const random = new PartyRng(field.seed, 0, NAIL_SALT + field.nails.count);
  field.nails.count += 1;
  let x = random.nextInt(272) + 14;
  // Keeps a nail from appearing at the paddle: within 21 it moves 60 towards the far half. With
  // the paddle at 100, a draw of 110 becomes 170. The result still lies within 14 to 285.
  if (Math.abs(x - field.paddle.x) <= 21) x += x < 150 ? 60 : -60;
  const up = random.nextInt(2) === 0;
  // The count has already gone up, so the first nail gets idBase + 1.
  field.nails.own.push(new Nail(x, up, 'standing', field.nails.idBase + field.nails.count));
}

function hammer(field: PaddlewickFieldState, nail: Nail): void {
  // The second blow earns 120 only if no other nail was struck in between. Hitting A twice gives
  // 30 + 120; hitting A, B, A gives 30 each time, though A is driven in all the same.
  const home = nail.hits === 1 && nail === field.nails.lastHammered;
  nail.hits += 1;
  field.score += home ? 120 : 30;
  if (nail.hits < 2) {
    field.nails.lastHammered = nail;
  } else {
    nail.state = 'driven';
    field.nails.driven += 1;
    field.nails.lastHammered = undefined;
  }
  // A blow ends the jump, so the next nail needs a new one.
  field.paddle.jumpTime = 0;
  field.effects.flash('hammer', nail.x, 394 - 9 * Math.max(0, 1 - nail.hits / 2), home ? 14 : 8);
}

export class FieldNails extends FieldNailsState implements NailsTopic {
  constructor(private readonly field: PaddlewickFieldState) {
    super();
  }

  /** Ids of nails made from now on start after `base`. */
  startIdsAt(base: number): void {
    this.idBase = base;
  }

  /**
   * The list is kept as passed, and moveNails ages and changes the nails in it.
   */
  showPartner(nails: Nail[]): void {
    this.partner = nails;
  }

  /** Whether the partner's nails are out, as its paddle view says. */
  showPartnerNails(on: boolean): void {
    this.partnerOn = on;
  }

  /** The partner nails changed here since the last call, for the co-op link. */
  takeChanges(): [number, NailState, number][] {
    const changes = this.changes;
    // a new list only when there was something to hand over: the link asks on every send
    if (changes.length > 0) this.changes = [];
    // When empty, this is the live list that later changes are pushed to, so the caller must not
    // write to it.
    return changes;
  }

  moveRocks(): void {
    const field = this.field;
    if (field.items.rocks.length === 0) return;
    const kept: Rock[] = [];
    for (const rock of field.items.rocks) {
      // Stacks below 1 use the first row and those above 3 the third.
      const i = Math.min(Math.max(rock.stacks, 1), 3) - 1;
      const radius = ROCK_RADIUS[i];
      rock.y -= ROCK_RISE;
      if (rock.y < -radius) continue;
      if (rockHits(field, rock, i, radius)) field.score += ROCK_POINTS[i];
      else kept.push(rock);
    }
    field.items.rocks = kept;
  }

  moveNails(): void {
    const field = this.field;
    const nailsOn = field.powers.has('dodgeball');
    if (nailsOn) {
      // The timer runs on while four nails stand, so a place that frees up later can be filled at
      // once.
      this.timer -= STEP;
      const standing = this.own.filter((nail) => nail.state === 'standing').length;
      if (this.timer <= 0 && standing < 4) newNail(field);
    } else if (this.own.length > 0) {
      // When the dodgeball ends, standing nails vanish at once; bent, cleared and driven ones
      // finish fading.
      this.own = this.own.filter((nail) => nail.state !== 'standing');
    }
    if (this.own.length === 0 && this.partner.length === 0) return;
    const jumpLeft = field.paddle.jumpTime;
    const arc = jumpLeft > 0 ? 1 - jumpLeft / 0.55 : 0;
    // A parabola over the 0.55 s jump, peaking at 34 halfway. With 0.11 s left, arc is 0.8 and
    // lift about 21.8.
    const lift = jumpLeft > 0 ? 136 * arc * (1 - arc) : 0;
    const comingDown = jumpLeft > 0 && jumpLeft < 0.275;
    for (const nail of this.partner) {
      nail.age += STEP;
      if (nail.state !== 'standing') nail.fade += STEP;
    }
    // Partner nails were aged above whether or not they can be hit, so the loop below ages only
    // this field's own.
    const tested = this.partnerOn && nailsOn ? [...this.own, ...this.partner] : this.own;
    let hammered = false;
    for (const nail of tested) {
      const own = this.own.includes(nail);
      if (own) nail.age += STEP;
      if (
        !hammered &&
        nailsOn &&
        nail.state === 'standing' &&
        Math.abs(nail.x - field.paddle.near(nail.x)) <= 7
      ) {
        const before = `${nail.state}/${nail.hits}`;
        // A nail pointing up is cleared above 9 and bends when the paddle is grounded or falling
        // lower than that. A paddle still rising through the first 9 leaves it standing.
        if (nail.up) {
          if (lift > 9) {
            nail.state = 'cleared';
            field.score += 40;
            this.cleared += 1;
          } else if (jumpLeft <= 0 || comingDown) {
            nail.state = 'bent';
          }
        } else if (comingDown && lift <= (1 - nail.hits / 2) * 9) {
          hammer(field, nail);
          hammered = true;
        }
        if (!own && `${nail.state}/${nail.hits}` !== before) {
          this.changes.push([nail.id, nail.state, nail.hits]);
        }
      }
      if (own && nail.state !== 'standing') nail.fade += STEP;
    }
    // Standing nails go after 7 s; once changed, only the 0.6 s fade counts, so one struck late
    // still fades in full.
    const lasting = (nail: Nail): boolean =>
      nail.fade <= NAIL_FADE && !(nail.state === 'standing' && nail.age > NAIL_LIFE);
    this.own = this.own.filter(lasting);
    this.partner = this.partner.filter(lasting);
  }
}
