/*
 * Feeds the clock a hand-made device time to check that it is floored before the offset is added:
 * -1000.2 becomes -1001, not -1000.
 */
import { describe, expect, it } from 'vitest';
import { GameClock } from './game_clock';

describe('GameClock', () => {
  it.each([
    ['whole device milliseconds', 1_000, 0, 1_000],
    ['a fraction rounded down', 1_000.9, 0, 1_000],
    ['a time before the epoch rounded down', -1_000.2, 0, -1_001],
    ['a device clock 3 s behind the server', 5_000, 3_000, 8_000],
    ['a device clock ahead of the server', 5_000, -250, 4_750],
  ])('%s', (_, device, offset, expected) => {
    const clock = new GameClock(() => device);
    clock.offsetMillis = offset;
    expect(clock.nowMillis).toBe(expected);
    expect(clock.now.getTime()).toBe(expected);
  });

  it('follows the device clock and starts with no offset', () => {
    let device = 10;
    const clock = new GameClock(() => device);
    // The clock calls the function at each reading, so reassigning the variable is enough to move
    // time.
    expect(clock.nowMillis).toBe(10);
    device = 25;
    expect(clock.nowMillis).toBe(25);
  });
});
