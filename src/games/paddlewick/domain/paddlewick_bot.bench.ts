/*
 * Times one bot decision together with one field step under a heavy load. The field carries over
 * between runs and is rebuilt once it stops or loses a ball, so the load doesn't fade away, while
 * the same bot goes on throughout.
 */
import { bench, describe } from 'vitest';
import { PaddlewickBot } from './paddlewick_bot';
import { PaddlewickField } from './paddlewick_field';
import { Ball } from './paddlewick_ball';
import { fullMix } from './paddlewick_test_fixtures';

const MIX = fullMix();

/** A full wall that never breaks, six balls in flight and a few powers held: a busy computer field. */
function busyField(): PaddlewickField {
  const field = new PaddlewickField(42, 220, undefined, MIX, true);
  for (const brick of field.wall.bricks) brick.hp = 1e9;
  field.serve.awaiting = false;
  field.balls.list = Array.from({ length: 6 }, (_, i) => {
    // The angles run from -0.75 to 0.75 radians around straight up, and the balls start at x 30 to
    // 255.
    const angle = (i - 2.5) * 0.3;
    return new Ball(30 + 45 * i, 300, Math.sin(angle), -Math.cos(angle));
  });
  for (const kind of ['magnet', 'fire', 'slingshot', 'bomb', 'sword'] as const) field.powers.afflict(kind);
  return field;
}

describe('PaddlewickBot.step', () => {
  let field = busyField();
  const bot = new PaddlewickBot(7961, 'veryHard');
  bench('one bot decision and one step, full wall, six balls', () => {
    // A rebuild happens inside the timed body, so a run that needs one also counts its cost.
    if (field.balls.list.length < 6 || field.stopped) field = busyField();
    const inputs = bot.step(field);
    if (inputs.action) field.paddle.action();
    if (inputs.item) field.items.use(inputs.item);
    field.step(inputs.left, inputs.right);
  });
});
