import type { Brick } from './paddlewick_brick';

/** The wall of one field: its bricks, how it is turned, the ids of bricks laid in play, its lights, and the pause before the next. */
export class FieldWallState {
  pose = 0;
  lastTurn = 0;
  turns = 0;
  /** Where the ids of bricks laid in play start; 0 numbers them after the wall's own. */
  idBase = 0;
  idCounter = 0;
  /** Balls kept in storage bricks, by brick id. */
  readonly storedBalls = new Map<number, number>();
  lit = true;
  switchCooldown = 0;
  darkTime = 0;
  gearCooldown = 0;
  /** The pause before the next wall once the partner's bricks finished this one. */
  clearDelay = 0;

  constructor(
    public bricks: Brick[],
    public turnTime: number,
  ) {}
}
