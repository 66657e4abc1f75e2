// Nails driven into the field and rocks thrown up at the bricks.
import { PartyRng } from '../../party/party_rng';
import { Nail, Rock } from './paddlewick_power';
import { ROCK_METAL_DAMAGE, ROCK_POINTS } from './paddlewick_scoring';
import { STEP, METAL_LIKE, PaddlewickFieldState } from './paddlewick_field_state';

const NAIL_SALT = 40000;

const ROCK_RISE = 3.5;

const ROCK_RADIUS = [2.5, 3.5, 5];

const ROCK_DAMAGE = [4, 7, 10];

const NAIL_FADE = 0.6;

const NAIL_LIFE = 7;

export function moveRocks(field: PaddlewickFieldState): void {
  if (field.rocks.length === 0) return;
  const kept: Rock[] = [];
  for (const rock of field.rocks) {
    const i = Math.min(Math.max(rock.stacks, 1), 3) - 1;
    const radius = ROCK_RADIUS[i];
    rock.y -= ROCK_RISE;
    if (rock.y < -radius) continue;
    if (rockHits(field, rock, i, radius)) field.score += ROCK_POINTS[i];
    else kept.push(rock);
  }
  field.rocks = kept;
}

/** True when the rock met a brick and stopped. */
function rockHits(field: PaddlewickFieldState, rock: Rock, i: number, radius: number): boolean {
  for (const brick of field.bricks) {
    if (!brick.solid || brick.kind === 'magnifier' || brick.kind === 'minifier') continue;
    const away = brick.away(rock.x, rock.y);
    if (Math.hypot(away.x, away.y) > radius || field._covered(brick)) continue;
    if (brick.kind === 'shutter') {
      if (!field._blocks(brick, away.x, away.y, 0, -1)) continue;
      brick.wear += ROCK_METAL_DAMAGE[i];
      if (brick.wear > 59) field._crush(brick);
      return true;
    }
    field._struck(brick, rock.x);
    const metal = METAL_LIKE.has(brick.kind);
    field._damage(brick, metal ? ROCK_METAL_DAMAGE[i] : ROCK_DAMAGE[i], {
      cutsMetal: metal,
      shove: [0, -1],
    });
    return true;
  }
  return false;
}

export function moveNails(field: PaddlewickFieldState): void {
  const nailsOn = field.powers.has('dodgeball');
  if (nailsOn) {
    field.nailTimer -= STEP;
    const standing = field.nails.filter((nail) => nail.state === 'standing').length;
    if (field.nailTimer <= 0 && standing < 4) newNail(field);
  } else if (field.nails.length > 0) {
    field.nails = field.nails.filter((nail) => nail.state !== 'standing');
  }
  if (field.nails.length === 0 && field.partnerNails.length === 0) return;
  const jumpLeft = field.jumpTime;
  const arc = jumpLeft > 0 ? 1 - jumpLeft / 0.55 : 0;
  const lift = jumpLeft > 0 ? 136 * arc * (1 - arc) : 0;
  const comingDown = jumpLeft > 0 && jumpLeft < 0.275;
  for (const nail of field.partnerNails) {
    nail.age += STEP;
    if (nail.state !== 'standing') nail.fade += STEP;
  }
  const tested = field.partnerNailsOn && nailsOn ? [...field.nails, ...field.partnerNails] : field.nails;
  let hammered = false;
  for (const nail of tested) {
    const own = field.nails.includes(nail);
    if (own) nail.age += STEP;
    if (
      !hammered &&
      nailsOn &&
      nail.state === 'standing' &&
      Math.abs(nail.x - field.paddleNear(nail.x)) <= 7
    ) {
      const before = `${nail.state}/${nail.hits}`;
      if (nail.up) {
        if (lift > 9) {
          nail.state = 'cleared';
          field.score += 40;
          field.nailsCleared += 1;
        } else if (jumpLeft <= 0 || comingDown) {
          nail.state = 'bent';
        }
      } else if (comingDown && lift <= (1 - nail.hits / 2) * 9) {
        hammer(field, nail);
        hammered = true;
      }
      if (!own && `${nail.state}/${nail.hits}` !== before) {
        field.nailChanges.push([nail.id, nail.state, nail.hits]);
      }
    }
    if (own && nail.state !== 'standing') nail.fade += STEP;
  }
  const lasting = (nail: Nail): boolean =>
    nail.fade <= NAIL_FADE && !(nail.state === 'standing' && nail.age > NAIL_LIFE);
  field.nails = field.nails.filter(lasting);
  field.partnerNails = field.partnerNails.filter(lasting);
}

function newNail(field: PaddlewickFieldState): void {
  field.nailTimer = 1.4;
  const random = new PartyRng(field.seed, 0, NAIL_SALT + field.nailCount);
  field.nailCount += 1;
  let x = random.nextInt(272) + 14;
  if (Math.abs(x - field.paddleX) <= 21) x += x < 150 ? 60 : -60;
  const up = random.nextInt(2) === 0;
  field.nails.push(new Nail(x, up, 'standing', field.nailIdBase + field.nailCount));
}

function hammer(field: PaddlewickFieldState, nail: Nail): void {
  const home = nail.hits === 1 && nail === field.lastHammered;
  nail.hits += 1;
  field.score += home ? 120 : 30;
  if (nail.hits < 2) {
    field.lastHammered = nail;
  } else {
    nail.state = 'driven';
    field.nailsDriven += 1;
    field.lastHammered = undefined;
  }
  field.jumpTime = 0;
  field._flash('hammer', nail.x, 394 - 9 * Math.max(0, 1 - nail.hits / 2), home ? 14 : 8);
}
