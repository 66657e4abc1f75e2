/*
 * Checks the lift arithmetic on plain numbers, with no DOM: each case gives control spans and a
 * bar lift, and expects the distance from the lower edge at which the snack bar stands. The table
 * covers single steps and climbs over clusters, the last test the fallback once a climb passes
 * half the screen, 320 here.
 */
import { describe, expect, it } from 'vitest';
import { snackBarLift, type ControlSpan } from './snack_bar_lift';

// a 640 tall screen whose lower edge is at 640, and a snack bar slot 72 tall
const lift = (controls: readonly ControlSpan[], barLift = 0) => snackBarLift(controls, barLift, 640, 640, 72);

describe('snackBarLift', () => {
  it.each([
    ['no controls', [], 0, 0],
    ['controls high up only', [{ top: 100, bottom: 144 }], 0, 0],
    ['a row of buttons along the foot', [{ top: 580, bottom: 628 }], 0, 60],
    ['the marked bar alone', [], 90, 90],
    ['a control just above the slot', [{ top: 500, bottom: 568 }], 0, 0],
    ['a control reaching into the slot', [{ top: 500, bottom: 569 }], 0, 140],
    [
      'two rows of buttons a gap apart smaller than the bar',
      [
        { top: 580, bottom: 630 },
        { top: 500, bottom: 560 },
      ],
      0,
      140,
    ],
    [
      'two rows a gap apart taller than the bar',
      [
        { top: 580, bottom: 630 },
        { top: 400, bottom: 440 },
      ],
      0,
      60,
    ],
    ['a control above the marked bar', [{ top: 500, bottom: 540 }], 120, 140],
  ] as const)('stands above %s', (_, controls, barLift, expected) => {
    expect(lift(controls, barLift)).toBe(expected);
  });

  it('stands above only the lowest controls when they fill the screen from the foot up (a board, a list)', () => {
    const board = Array.from({ length: 12 }, (_, row) => ({
      top: 640 - (row + 1) * 50,
      bottom: 640 - row * 50 - 4,
    }));
    // Each row spans 46 of its 50. The first band, 568 to 640, meets two rows and gives 100; later
    // steps give 200, 300 and 400, which passes 320, so the first step is returned.
    expect(lift(board)).toBe(100);
    expect(lift(board, 80)).toBe(150);
    const tall = [{ top: 100, bottom: 630 }];
    // The first step would already be 540, so there is no earlier one to fall back on and the bar
    // lift is returned.
    expect(lift(tall)).toBe(0);
    expect(lift(tall, 30)).toBe(30);
  });
});
