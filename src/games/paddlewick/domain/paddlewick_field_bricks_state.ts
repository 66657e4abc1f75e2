import type { StuckSword, SunkBall } from './paddlewick_brick';
import type { Ball } from './paddlewick_ball';

/** What the bricks of one field hold: swords stuck in them and balls sunk in sand. */
export class FieldBricksState {
  stuckSwords: StuckSword[] = [];
  sunkBalls: SunkBall<Ball>[] = [];
}
