import { fullMix } from './paddlewick_test_fixtures';
import { bench, describe } from 'vitest';
import { PaddlewickField } from './paddlewick_field';
import { Ball } from './paddlewick_ball';

const MIX = fullMix();

/** A full wall with six balls in flight, kept in flight: nothing breaks and no ball is lost. */
function busyField(): PaddlewickField {
  const field = new PaddlewickField(42, 220, undefined, MIX, false);
  for (const brick of field.wall.bricks) brick.hp = 1e9;
  field.serve.awaiting = false;
  field.balls.list = Array.from({ length: 6 }, (_, i) => {
    const angle = (i - 2.5) * 0.3;
    return new Ball(30 + 45 * i, 300, Math.sin(angle), -Math.cos(angle));
  });
  return field;
}

describe('PaddlewickField.step', () => {
  const field = busyField();
  bench('one step, full wall, six balls', () => {
    if (field.balls.list.length < 6) field.balls.list = busyField().balls.list;
    field.step(false, false);
  });
});
