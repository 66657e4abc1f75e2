// Where a ball is sent: off a paddle or a leaf, and never too flat to climb.
import { clamp } from '../../../foundation/utils/numbers';
import { DEG } from './paddlewick_field_state';
import type { Ball } from './paddlewick_ball';

const STRIKE_TURN = 40 * DEG;

const STRIKE_LIMIT = 72 * DEG;

// sqrt(0.9375): the sideways part of a direction whose upright part is 0.25
const SIDEWAYS_LIMIT = 0.9682458365518543;

export function strike(ball: Ball, offset: number): void {
  ball.struck = true;
  const angle = clamp(
    Math.atan2(ball.dx, Math.abs(ball.dy)) + clamp(offset, -1, 1) * STRIKE_TURN,
    -STRIKE_LIMIT,
    STRIKE_LIMIT,
  );
  ball.dx = Math.sin(angle);
  ball.dy = -Math.cos(angle);
}

export function keepVertical(ball: Ball): void {
  if (Math.abs(ball.dy) >= 0.25) return;
  ball.dy = ball.dy < 0 ? -0.25 : 0.25;
  ball.dx = Math.sign(ball.dx) * SIDEWAYS_LIMIT;
}
