import { mod } from '../../../foundation/utils/numbers';
import { cellOf, Direction, Segment, xOf, yOf, type Snake } from '../models/board';
import type { CoilrushSettings } from '../models/coilrush_settings';
import { PowerUp } from '../models/power_ups';
import { facingOf } from './coilrush_geometry';

// Fixed numbers of the power-up rules.
export const SHIELD_TICKS = 161;
const SPEAR_TICKS = 121;
export const BEAM_TICKS = 121;
const KEPT_SLOWDOWN_TICKS = 40;
const KEPT_LIMIT = 6;
export const SLOT_LIMIT = 3;
export const TELEPORT_TICKS = 9;
export const PIECE_LIFE = 20;
export const BEAM_LIFE = 3;
export const INVERTED_TICKS = 40;
export const HALT_WINDOW = 10;
export const STALL_LIMIT = 10;

/** Ticks before a triggered power can act again under the accumulating rules. */
export const rearmTicks = (settings: CoilrushSettings): number => settings.movesFor(10) + 1;

/** The spear's length under either rule set. */
export const spearTicks = (settings: CoilrushSettings): number =>
  settings.accumulate ? settings.movesFor(30) + 1 : SPEAR_TICKS;

/** The snake turned round: tail becomes head, segments renumbered so its bubble walls fall. */
export function reversed(snake: Snake, size: number, wrap: boolean): Snake {
  const first = snake.nextSegmentId;
  const body = snake.body
    .slice()
    .reverse()
    .map((segment, i) => new Segment(first + i, segment.cell));
  const turned = snake.copyWith({
    body,
    nextSegmentId: first + body.length,
    direction: Direction.opposite(snake.direction),
  });
  return turned.copyWith({ direction: facingOf(turned, size, wrap) });
}

/** The cells within the magnet's reach, row by row from the top; never the centre. */
export function around(cell: number, radius: number, size: number, wrap: boolean): number[] {
  const cx = xOf(cell);
  const cy = yOf(cell);
  const cells: number[] = [];
  for (let dy = -radius; dy <= radius; dy++) {
    for (let dx = -radius; dx <= radius; dx++) {
      if ((dx === 0 && dy === 0) || dx * dx + dy * dy > radius * radius + 1) continue;
      let x = cx + dx;
      let y = cy + dy;
      if (wrap) {
        x = mod(x, size);
        y = mod(y, size);
      } else if (x < 0 || y < 0 || x >= size || y >= size) {
        continue;
      }
      cells.push(cellOf(x, y));
    }
  }
  return cells;
}

function withKept(snake: Snake, power: PowerUp, count: number | undefined): Snake {
  const kept = new Map(snake.kept);
  if (count === undefined) kept.delete(power);
  else kept.set(power, count);
  return snake.copyWith({ kept });
}

function intoSlot(snake: Snake, power: PowerUp): Snake {
  return snake.copyWith({ power, powerLeft: 0, stacks: 1, laid: 0 });
}

/** Picking up under the accumulating rules. */
export function keep(snake: Snake, power: PowerUp): Snake {
  switch (power) {
    case 'spear':
      return snake.copyWith({ spearPieces: snake.spearPieces + 1 });
    case 'shield':
      return snake.copyWith({ shieldPieces: snake.shieldPieces + 1 });
    case 'beam':
      return snake.copyWith({ beamPieces: snake.beamPieces + 1 });
    case 'longJump':
    case 'bigEat':
    case 'magnet':
      return withKept(snake, power, Math.min((snake.kept.get(power) ?? 0) + 1, KEPT_LIMIT));
    case 'slowdown':
      return withKept(snake, power, KEPT_SLOWDOWN_TICKS);
    case 'teleport':
    case 'split':
      return withKept(snake, power, 1);
    case 'bubble':
    case 'stop':
      if (snake.power === power) return snake.copyWith({ stacks: Math.min(snake.stacks + 1, KEPT_LIMIT) });
      return intoSlot(snake, power);
    case 'reverse':
      return snake.power === power ? snake : intoSlot(snake, power);
  }
}

/** The power leaves the slot or the kept map, wherever it is. */
export function drop(snake: Snake, power: PowerUp): Snake {
  let result = snake;
  if (result.power === power) result = result.copyWith({ power: undefined, powerLeft: 0, stacks: 1 });
  if (result.kept.has(power)) result = withKept(result, power, undefined);
  return result;
}

/** The slot countdown of the replacing rules: a power taken with T ticks is held on T boards. */
export function tickSlot(snake: Snake, accumulate: boolean): Snake {
  if (snake.power === undefined || accumulate || snake.isTeleporting) return snake;
  if (snake.power === 'bubble' && snake.laid >= 1) return snake;
  if (snake.powerLeft - 1 > 0) return snake.copyWith({ powerLeft: snake.powerLeft - 1 });
  return snake.copyWith({ power: undefined, powerLeft: 0, laid: 0 });
}

const down = (value: number): number => (value > 0 ? value - 1 : value);

/** The per-tick countdowns of every surviving snake; the same snake when nothing changes. */
export function sides(snake: Snake, settings: CoilrushSettings): Snake {
  const spearLeft = down(snake.spearLeft);
  const beamLeft = down(snake.beamLeft);
  const inverted = down(snake.inverted);
  const rearm = down(snake.rearm);
  const shieldLeft = settings.accumulate ? snake.shieldLeft : down(snake.shieldLeft);
  const slowdown = snake.kept.get('slowdown');
  const changed =
    spearLeft !== snake.spearLeft ||
    beamLeft !== snake.beamLeft ||
    inverted !== snake.inverted ||
    rearm !== snake.rearm ||
    shieldLeft !== snake.shieldLeft ||
    slowdown !== undefined;
  if (!changed) return snake;
  const result = snake.copyWith({ spearLeft, beamLeft, inverted, rearm, shieldLeft });
  if (slowdown === undefined) return result;
  return withKept(result, 'slowdown', slowdown <= 1 ? undefined : slowdown - 1);
}

/** The side a bubble trail starts on: left of a vertical path, above a horizontal one. */
export function sideways(direction: Direction): Direction {
  return direction === 'up' || direction === 'down' ? 'left' : 'up';
}
