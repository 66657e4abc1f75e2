/*
 * Pins down how grids of codes are painted, filled and merged into rectangles. Small cases are
 * written as rows of digits and compared with the whole expected result, order included. Two
 * larger cases check one function against another: merged rectangles are laid back over a painted
 * grid, and paintCells is compared with repeated fillCells calls.
 */
import { describe, expect, it } from 'vitest';
import { fillCells, mergeCells, paintCells } from './smoosh_cells';

/** A grid from rows of digits, e.g. ['1122', '1120']. */
function grid(rows: readonly string[]): number[] {
  return rows.flatMap((row) => [...row].map(Number));
}

const rect = (x: number, y: number, w: number, h: number) => ({ x, y, w, h });

describe('mergeCells', () => {
  // In the first case the scan starts at (0, 0) with a run 2 wide that fits all 3 rows, which
  // leaves the 1 at (2, 2) for its own rectangle.
  it.each([
    [
      'the 4 × 3 example: code 1 first, each list in scan order',
      ['1122', '1120', '1110'],
      [
        [1, [rect(0, 0, 2, 3), rect(2, 2, 1, 1)]],
        [2, [rect(2, 0, 2, 1), rect(2, 1, 1, 1)]],
      ],
    ],
    [
      'an L takes its whole first run, one row high',
      ['111', '100'],
      [[1, [rect(0, 0, 3, 1), rect(0, 1, 1, 1)]]],
    ],
    ['zeros give nothing', ['000', '000'], []],
    [
      'codes stand in the order the scan meets them',
      ['0300', '0310'],
      [
        [3, [rect(1, 0, 1, 2)]],
        [1, [rect(2, 1, 1, 1)]],
      ],
    ],
    [
      'a run downwards stops at a row that is only partly the code',
      ['22', '22', '20', '22'],
      [[2, [rect(0, 0, 2, 2), rect(0, 2, 1, 2), rect(1, 3, 1, 1)]]],
    ],
  ] as const)('%s', (_, rows, expected) => {
    const width = rows[0].length;
    const cells = grid(rows);
    // The copy shows that mergeCells leaves its input unchanged.
    const before = [...cells];
    // Spreading the Map into entries makes the order of the codes part of the comparison.
    expect([...mergeCells(width, rows.length, cells)]).toEqual(expected);
    expect(cells).toEqual(before);
  });

  it('covers every cell of a painted grid exactly once', () => {
    const width = 17;
    const height = 11;
    // The first paint fills the grid, so no cell stays 0. The last one reaches past the left and
    // bottom edges.
    const paints = [
      { rect: rect(0, 0, 17, 11), code: 1 },
      { rect: rect(3, 2, 6, 5), code: 2 },
      { rect: rect(5, 4, 9, 3), code: 1030 },
      { rect: rect(-4, 8, 8, 9), code: 2 },
    ];
    const cells = paintCells(width, height, paints);
    const covered = new Int32Array(width * height);
    for (const [code, rects] of mergeCells(width, height, cells)) {
      for (const r of rects) {
        for (let y = r.y; y < r.y + r.h; y++) {
          for (let x = r.x; x < r.x + r.w; x++) {
            // A cell that is no longer 0 was already covered, so overlapping rectangles fail here;
            // gaps and wrong codes show in the final comparison.
            expect(covered[y * width + x]).toBe(0);
            covered[y * width + x] = code;
          }
        }
      }
    }
    expect([...covered]).toEqual([...cells]);
  });
});

describe('fillCells and paintCells', () => {
  it.each([
    ['inside', rect(1, 1, 2, 1), 5, true, ['0000', '0550', '0000']],
    [
      'reaching past the grid sets only the cells inside',
      rect(2, -1, 9, 3),
      7,
      true,
      ['0077', '0077', '0000'],
    ],
    ['wholly outside', rect(4, 0, 2, 2), 7, false, ['0000', '0000', '0000']],
    ['no width', rect(1, 1, 0, 2), 7, false, ['0000', '0000', '0000']],
    ['negative height', rect(1, 1, 2, -2), 7, false, ['0000', '0000', '0000']],
  ] as const)('%s', (_, area, code, changed, after) => {
    const cells = grid(['0000', '0000', '0000']);
    expect(fillCells(cells, 4, 3, area, code)).toBe(changed);
    expect(cells).toEqual(grid(after));
  });

  it('reports false when every cell already holds the code', () => {
    const cells = grid(['1100', '1100']);
    expect(fillCells(cells, 4, 2, rect(0, 0, 2, 2), 1)).toBe(false);
    // The third column still holds 0, so a width of 3 changes cells where a width of 2 did not.
    expect(fillCells(cells, 4, 2, rect(0, 0, 3, 2), 1)).toBe(true);
  });

  it('gives the grid that filling every paint in list order gives', () => {
    const width = 23;
    const height = 17;
    // The fixed seed gives the same 300 paints on each run, and >>> 0 keeps it unsigned so the
    // remainder is never negative.
    let seed = 5;
    const draw = (n: number) => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed % n;
    };
    // Positions start at -4 and sizes at -1, so some paints are clipped or empty. Code 0 occurs
    // too and must erase what earlier paints left.
    const paints = Array.from({ length: 300 }, () => ({
      rect: rect(draw(30) - 4, draw(24) - 4, draw(14) - 1, draw(12) - 1),
      code: draw(4),
    }));
    const filled = new Int32Array(width * height);
    for (const paint of paints) fillCells(filled, width, height, paint.rect, paint.code);
    expect([...paintCells(width, height, paints)]).toEqual([...filled]);
  });

  it('paints in list order, so a later paint wins, into 32-bit codes', () => {
    // In row 0 the second paint takes x = 1 and 2, then the third takes x = 2 back, giving 1,
    // 4097, 2. An 8-bit grid would store 4097 as 1.
    const cells = paintCells(3, 2, [
      { rect: rect(0, 0, 3, 2), code: 1 },
      { rect: rect(1, 0, 5, 1), code: 4097 },
      { rect: rect(2, 0, 1, 2), code: 2 },
    ]);
    expect(cells).toBeInstanceOf(Int32Array);
    expect([...cells]).toEqual([1, 4097, 2, 1, 1, 2]);
  });
});
