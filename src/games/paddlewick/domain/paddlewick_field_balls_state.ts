import type { Ball } from './paddlewick_ball';
import type { Leaf } from './paddlewick_power';

/** The balls of one field: those in play, what speeds them up, the one flown as a ship, and the leaves under them. */
export class FieldBallsState {
  list: Ball[] = [];
  /** Grows with time in play, up to 0.8; halved by a miss. */
  inPlay = 0;
  /** The speed a serve or a hard hit adds, fading by half every 192 steps. */
  boost = 0;
  ship: Ball | undefined = undefined;
  shipBounces = 0;
  /** Seconds since a spaceship was caught, until a ball may lift off; undefined when none waits. */
  shipCountdown: number | undefined = undefined;
  leaves: Leaf[] = [];
}
