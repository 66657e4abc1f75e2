/*
 * Checks the grid arithmetic behind the level editor without a canvas: finger to cell, cells to
 * bricks, and cells to a saved level.
 */
import { describe, expect, it } from 'vitest';
import { cellAt, gridBricks, levelOf } from './paddlewick_level_grid';

describe('cellAt', () => {
  // The left margin is 6 and a column is 28.8 wide, so x 290 gives 9.86, column 9, while 295 gives
  // 10.03 and falls outside.
  it.each([
    [7, 3, 1, { row: 0, column: 0 }],
    [6, 2, 1, { row: 0, column: 0 }],
    [5.9, 3, 1, undefined],
    [35, 17, 1, { row: 1, column: 1 }],
    [290, 151, 1, { row: 9, column: 9 }],
    [295, 151, 1, undefined],
    [70, 34, 2, { row: 1, column: 1 }],
    [150, 160, 1, undefined],
  ])('(%f, %f) at scale %f is %j', (x, y, scale, cell) => {
    expect(cellAt(x, y, scale)).toEqual(cell);
  });
});

describe('gridBricks', () => {
  // Pads to a full ten by ten, since gridBricks indexes every cell.
  const grid = (...rows: string[]) =>
    Array.from({ length: 10 }, (_, r) => [...(rows[r] ?? '').padEnd(10, '.')]);
  it('pairs portals in reading order, a hue a pair, and draws an odd last one faint', () => {
    const bricks = gridBricks(grid('p...p', '..p'));
    expect(bricks.map(({ brick, faint }) => [brick.id, brick.hue, faint])).toEqual([
      [0, 0, false],
      [4, 0, false],
      [12, 1, true],
    ]);
    // Portals 0 and 1 take floor(portal / 2) = 0, portals 2 and 3 take 1.
    expect(gridBricks(grid('pppp')).map(({ brick, faint }) => [brick.hue, faint])).toEqual([
      [0, false],
      [0, false],
      [1, false],
      [1, false],
    ]);
  });

  it('colours an any-colour brick by its cell, a hued one by its character, glass by its item', () => {
    // The "s" is at row 1, column 0: hue (3 * 1 + 0) % 6 = 3, y 2 + 15 = 17.
    const [any, red, fire] = gridBricks(grid('', 's.1G'));
    expect([any.brick.hue, any.brick.kind, any.brick.x, any.brick.y]).toEqual([3, 'sturdy', 7, 17]);
    expect([red.brick.hue, fire.brick.kind, fire.brick.power]).toEqual([0, 'glass', 'fire']);
  });
});

describe('levelOf', () => {
  it('saves leading empty rows and drops trailing ones', () => {
    const cells = Array.from({ length: 10 }, (_, r) =>
      Array.from({ length: 10 }, () => (r === 5 ? 's' : '.')),
    );
    expect(levelOf('custom-1', ' ', cells).rows).toHaveLength(6);
  });
});
