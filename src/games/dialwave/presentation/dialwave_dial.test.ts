/*
 * Checks the dial's arithmetic and its painting without a browser canvas. The first two groups
 * feed positions and targets to the pure helpers, mostly at the ends of the scale where clamping
 * matters. The last group runs paintDial on a recording context and counts arcs and texts, so
 * adding or dropping a shape in the painter changes the expected numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { dialBand, dialCallAt, dialLabels, dialValueAt, paintDial } from './dialwave_dial';

/**
 * Puts the pivot at (100, 100) and gives a radius of 96, the smaller of 100 and 100 less the
 * margin of 4.
 */
const SIZE = { width: 200, height: 100 };

describe('dialValueAt', () => {
  it.each([
    ['straight above the centre', { x: 100, y: 20 }, 50],
    ['on the baseline left', { x: 10, y: 100 }, 0],
    ['on the baseline right', { x: 190, y: 100 }, 100],
    ['below the baseline, left half', { x: 60, y: 140 }, 0],
    ['below the baseline, right half', { x: 120, y: 140 }, 100],
    ['a quarter up the left side', { x: 0, y: 0 }, 25],
  ])('%s', (_name, point, value) => {
    expect(dialValueAt(point, SIZE)).toBe(value);
  });
});

describe('bands, labels and the call arrow', () => {
  it('cuts the bands at the ends of the scale', () => {
    expect(dialBand(1, 10)).toEqual([0, 11]);
    expect(dialBand(95, 10)).toEqual([85, 100]);
  });

  it('leaves out the digits off the scale', () => {
    // Of the offsets -8, 8, -4, 4 and 0, target 1 loses -7 and -3; the rest keep the order of the
    // bands, not of the scale.
    expect(dialLabels(1)).toEqual([
      { value: 9, text: '2' },
      { value: 5, text: '3' },
      { value: 1, text: '4' },
    ]);
    expect(dialLabels(95).map((label) => label.value)).toEqual([87, 91, 99, 95]);
  });

  it('keeps the call arrow between 2 and 98', () => {
    expect(dialCallAt(97, 'R')).toBe(98);
    expect(dialCallAt(3, 'L')).toBe(2);
    expect(dialCallAt(50, 'L')).toBe(42);
  });
});

describe('paintDial', () => {
  function context() {
    const gradient = { addColorStop: vi.fn() };
    const calls = {
      createConicGradient: vi.fn(() => gradient),
      arc: vi.fn(),
      fillText: vi.fn<(text: string, x: number, y: number) => void>(),
      beginPath: vi.fn(),
      moveTo: vi.fn(),
      lineTo: vi.fn(),
      closePath: vi.fn(),
      fill: vi.fn(),
      stroke: vi.fn(),
    };
    // ctx is the very object that holds the mocks, so the calls a test spreads out are the ones
    // the painter makes.
    return Object.assign(calls, { ctx: calls as unknown as CanvasRenderingContext2D });
  }

  it('paints nothing in a box too small for a radius', () => {
    const { ctx, ...calls } = context();
    // The radius comes to min(3, 3) - 4 = -1, so the painter returns before its first arc.
    paintDial(ctx, { width: 6, height: 3 }, 50, 40, 'L', 0, 0, 0, 0);
    expect(calls.arc).not.toHaveBeenCalled();
  });

  it('paints only face, rim and needle without a target or call', () => {
    const { ctx, ...calls } = context();
    paintDial(ctx, SIZE, 50, undefined, undefined, 0, 0, 0, 0);
    expect(calls.fillText).not.toHaveBeenCalled();
    // One arc each for the face, the rim and the hub of the needle; a target adds one per band,
    // which makes six.
    expect(calls.arc).toHaveBeenCalledTimes(3);
  });

  it('paints three bands and their digits with a target, and the arrow with a call', () => {
    const { ctx, ...calls } = context();
    paintDial(ctx, SIZE, 50, 40, 'R', 0, 0, 0, 0);
    expect(calls.arc).toHaveBeenCalledTimes(6);
    expect(calls.fillText.mock.calls.map((call) => call[0])).toEqual(['2', '2', '3', '3', '4', '▶']);
  });
});
