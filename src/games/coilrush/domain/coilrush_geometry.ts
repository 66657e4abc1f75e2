import { mod } from '../../../foundation/utils/numbers';
import { cellOf, Direction, xOf, yOf, type Snake } from '../models/board';

/** The cell `steps` away in `direction`; undefined when it leaves a board without wrapping. */
export function advance(
  cell: number,
  direction: Direction,
  steps: number,
  size: number,
  wrap: boolean,
): number | undefined {
  let x = xOf(cell) + steps * Direction.dx(direction);
  let y = yOf(cell) + steps * Direction.dy(direction);
  if (wrap) {
    x = mod(x, size);
    y = mod(y, size);
  } else if (x < 0 || y < 0 || x >= size || y >= size) {
    return undefined;
  }
  return cellOf(x, y);
}

function unwrapped(delta: number, size: number, wrap: boolean): number {
  if (!wrap) return delta;
  const half = Math.trunc(size / 2);
  if (delta > half) return delta - size;
  if (delta < -half) return delta + size;
  return delta;
}

/** The direction in which the head last moved; the stored direction when the body cannot tell. */
export function facingOf(snake: Snake, size: number, wrap: boolean): Direction {
  const body = snake.body;
  if (body.length < 2) return snake.direction;
  const head = body[body.length - 1].cell;
  const next = body[body.length - 2].cell;
  const dx = unwrapped(xOf(head) - xOf(next), size, wrap);
  const dy = unwrapped(yOf(head) - yOf(next), size, wrap);
  if ((dx === 0) === (dy === 0)) return snake.direction;
  if (dx !== 0) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'down' : 'up';
}

/** Whether a cell lies on a board of that size. */
export function onBoard(x: number, y: number, size: number): boolean {
  return x >= 0 && y >= 0 && x < size && y < size;
}
