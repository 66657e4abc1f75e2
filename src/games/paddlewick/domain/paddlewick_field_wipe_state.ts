import type { Brick } from './paddlewick_brick';

/** A rune wipe under way on one field: the time it has left, the bricks it takes, and whether the partner's started it. */
export class FieldWipe {
  time = 0;
  bricks: Brick[] = [];
  heard = false;
}
