// What the play's tests do with a field: a player who keeps the ball in play, and the wall as compared.
import type { PaddlewickPlay } from './paddlewick_play';

// how often each play was followed: one call a frame
const followed = new WeakMap<PaddlewickPlay, number>();

/** Serves and keeps the paddle under the first ball, a little to one side; every 150th frame it also acts. */
export function follow(play: PaddlewickPlay, lean: number): void {
  const field = play.field!;
  const frame = followed.get(play) ?? 0;
  followed.set(play, frame + 1);
  if ((field.serve.awaiting || frame % 150 === 0) && play.resumed) field.paddle.action();
  const ball = field.balls.list[0];
  const target = ball ? ball.x + lean : 150;
  play.held.left = target < field.paddle.x - 2;
  play.held.right = target > field.paddle.x + 2;
}

/** The wall by brick id; a brick both partners broke at once may stay below 0 by different amounts. */
export function wallOf(play: PaddlewickPlay): Map<number, number> {
  return new Map(
    [...play.field!.wall.bricks]
      .sort((a, b) => a.id - b.id)
      .map((brick) => [brick.id, Math.max(brick.hp, 0)]),
  );
}
