/*
 * Checks how points, cells and brush sizes turn into painted squares, and what a tap or a hold
 * does with each sort of brush. The geometry helpers are called directly with small numbers. The
 * input tests run over a real blank editing, so painting is judged by the terrain in its draft and
 * by its undo history, while the callbacks are mocks whose arguments are read back. A hold is
 * driven as `holdStart`, `holdMove`, `holdEnd`, and a box takes effect at the last of these.
 */
import { describe, expect, it, vi } from 'vitest';
import { setPlatform, inMemoryPlatform } from '../../../../platform/platform';
import type { SmooshCellPoint } from '../../domain/smoosh_cells';
import { SMOOSH_TERRAINS } from '../../domain/smoosh_level';
import { SmooshPlaceBrush, SmooshSelectBrush, SmooshTerrainBrush, type SmooshBrush } from './smoosh_brush';
import {
  boxBetween,
  brushAt,
  cellAt,
  paintBox,
  SmooshCanvasInput,
  strokeSteps,
  type SmooshCanvasInputs,
} from './smoosh_canvas_input';
import { SmooshEditing } from './smoosh_editing';

const WALL = SMOOSH_TERRAINS.indexOf('wall');
const GLASS = new SmooshTerrainBrush('glass');
/**
 * The middle of a cell in map units, ten to a cell: cell 5 gives 55, which `cellAt` turns back
 * into 5.
 */
const at = (cell: SmooshCellPoint) => ({ x: cell.x * 10 + 5, y: cell.y * 10 + 5 });

function setUp(brush: SmooshBrush, size = 1, mode: 'stroke' | 'box' = 'stroke') {
  const editing = SmooshEditing.blank('Test', 'small');
  const calls = {
    onTapThing: vi.fn(),
    onBoxThing: vi.fn(),
    onGrab: vi.fn(() => false),
    onDrag: vi.fn(),
    onDrop: vi.fn(),
    onPainted: vi.fn(),
  };
  // The same mocks go to the input and back to the test, so a test can change what `onGrab`
  // answers after the input is built.
  const inputs: SmooshCanvasInputs = { editing, z: 0, brush, size, mode, ...calls };
  return { editing, calls, input: new SmooshCanvasInput(inputs) };
}

/** The cells of row y (within x 0 … 20) holding glass. */
function glassIn(editing: SmooshEditing, y: number): number[] {
  // Fetched on every call, so a check after an undo reads the draft as it is then. Terrain is
  // stored row by row, hence y × width + x below.
  const floor = editing.draft.floor(0);
  const xs: number[] = [];
  for (let x = 0; x <= 20; x++)
    if (floor.terrain[y * floor.width + x] === SMOOSH_TERRAINS.indexOf('glass')) xs.push(x);
  return xs;
}

describe('the canvas geometry', () => {
  it('clamps the cell under a point into the map', () => {
    // A point is cut down to its cell, not rounded: 59.9 belongs to cell 5. Beyond the far edge
    // the answer is the last index, 119 of 120.
    expect(cellAt({ x: 55, y: 59.9 }, 160, 120)).toEqual({ x: 5, y: 5 });
    expect(cellAt({ x: -30, y: 5000 }, 160, 120)).toEqual({ x: 0, y: 119 });
  });

  it.each([
    [3, { x: 4, y: 4, w: 3, h: 3 }],
    [2, { x: 5, y: 5, w: 2, h: 2 }],
    [1, { x: 5, y: 5, w: 1, h: 1 }],
    [4, { x: 4, y: 4, w: 4, h: 4 }],
  ])('centres an odd brush square and reaches right and down with an even one (size %i)', (size, rect) => {
    expect(brushAt({ x: 5, y: 5 }, size)).toEqual(rect);
  });

  it('steps a stroke so its squares never lie more than half a brush apart', () => {
    expect(strokeSteps({ x: 0, y: 0 }, { x: 10, y: 0 }, 1).map((c) => c.x)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    // Half of size 4 is 2, so the stroke advances two cells at a time. The starting cell is not in
    // the list; a stroke that goes nowhere still yields its one cell.
    expect(strokeSteps({ x: 0, y: 0 }, { x: 10, y: 0 }, 4).map((c) => c.x)).toEqual([2, 4, 6, 8, 10]);
    expect(strokeSteps({ x: 3, y: 3 }, { x: 3, y: 3 }, 5)).toEqual([{ x: 3, y: 3 }]);
    // halves round away from zero, also going left
    expect(strokeSteps({ x: 0, y: 0 }, { x: -3, y: 1 }, 1)).toEqual([
      { x: -1, y: 0 },
      { x: -2, y: 1 },
      { x: -3, y: 1 },
    ]);
  });

  it('spans a box between two cells either way round, and the squares of a paint box', () => {
    // Both end cells count, so 2 to 5 is four wide, and the corner takes the smaller value on each
    // axis by itself.
    expect(boxBetween({ x: 5, y: 5 }, { x: 2, y: 8 })).toEqual({ x: 2, y: 5, w: 4, h: 4 });
    expect(boxBetween({ x: 7, y: 7 }, { x: 7, y: 7 })).toEqual({ x: 7, y: 7, w: 1, h: 1 });
    // Size 3 squares about 5 and 7 cover 4 to 6 and 6 to 8, together 4 to 8: five wide and three
    // high.
    expect(paintBox({ x: 5, y: 5 }, { x: 7, y: 5 }, 3)).toEqual({ x: 4, y: 4, w: 5, h: 3 });
  });
});

describe('SmooshCanvasInput', () => {
  // Runs while the tests are being collected, so the in-memory platform is set before the first of
  // them starts.
  setPlatform(inMemoryPlatform());

  it('paints a tap as one undo step, and a tap on what is already there as none', () => {
    const { editing, input } = setUp(new SmooshTerrainBrush('wall'), 3);
    input.tap(at({ x: 0, y: 0 })); // the frame is wall already
    expect(editing.canUndo).toBe(false);
    input.tap(at({ x: 5, y: 5 }));
    expect(editing.canUndo).toBe(true);
    const floor = editing.draft.floor(0);
    // The square about 5 covers 4 to 6; 3 and 7 are the neighbours just outside, which must not
    // have become wall.
    for (const x of [3, 4, 5, 6, 7])
      expect(floor.terrain[5 * floor.width + x] === WALL, `x ${x}`).toBe(x >= 4 && x <= 6);
    editing.undo();
    expect(editing.canUndo).toBe(false);
  });

  it('paints all eleven cells of a row moved over in one step with size 1, and joins size 4 squares', () => {
    const thin = setUp(GLASS, 1);
    thin.input.holdStart(at({ x: 0, y: 5 }));
    // A single move jumps ten cells, so the cells between are filled by the stroke's steps; cell 0
    // comes from the start of the hold.
    thin.input.holdMove(at({ x: 10, y: 5 }));
    thin.input.holdEnd();
    expect(glassIn(thin.editing, 5)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    thin.editing.undo();
    expect(glassIn(thin.editing, 5)).toEqual([]);

    const wide = setUp(GLASS, 4);
    wide.input.holdStart(at({ x: 0, y: 5 }));
    wide.input.holdMove(at({ x: 10, y: 5 }));
    wide.input.holdEnd();
    // the start square reaches from -1 (cut) to 2, the last from 9 to 12
    expect(glassIn(wide.editing, 5)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('keeps painting the edge cells when a hold moves beyond the map', () => {
    const { editing, input } = setUp(GLASS, 1);
    input.holdStart(at({ x: 3, y: 5 }));
    // The point clamps to cell 0 of row 5, so the stroke runs from 3 back to the edge.
    input.holdMove({ x: -400, y: 55 });
    input.holdEnd();
    expect(glassIn(editing, 5)).toEqual([0, 1, 2, 3]);
  });

  it('fills a paint box once at the lift, previewing it while held, as one undo step', () => {
    const { editing, input } = setUp(GLASS, 3, 'box');
    input.holdStart(at({ x: 5, y: 5 }));
    input.holdMove(at({ x: 7, y: 5 }));
    // The preview is in map units: cells 4 to 8 by 4 to 6 become 40, 40, 50 and 30. It has to be
    // read before the lift, which clears it.
    expect(input.box).toEqual({ x: 40, y: 40, w: 50, h: 30 });
    expect(glassIn(editing, 5)).toEqual([]);
    input.holdEnd();
    expect(input.box).toBeUndefined();
    for (const y of [4, 5, 6]) expect(glassIn(editing, y)).toEqual([4, 5, 6, 7, 8]);
    expect(glassIn(editing, 7)).toEqual([]);
    editing.undo();
    expect(editing.canUndo).toBe(false);
    expect(glassIn(editing, 5)).toEqual([]);
  });

  it('hands the box of a place brush to the editor, a 1 × 1 one for a hold that stays on its cell', () => {
    const { calls, input } = setUp(new SmooshPlaceBrush({ kind: 'prop', prop: 'chair' }));
    input.holdStart(at({ x: 5, y: 5 }));
    input.holdMove(at({ x: 2, y: 8 }));
    // The same box is seen twice: here in map units, and in cells when `onBoxThing` gets it. The
    // place brush spans it although the mode is stroke.
    expect(input.box).toEqual({ x: 20, y: 50, w: 40, h: 40 });
    input.holdEnd();
    expect(calls.onBoxThing).toHaveBeenLastCalledWith({ x: 2, y: 5, w: 4, h: 4 });
    input.holdStart(at({ x: 9, y: 9 }));
    input.holdEnd();
    expect(calls.onBoxThing).toHaveBeenLastCalledWith({ x: 9, y: 9, w: 1, h: 1 });
    // A tap passes the raw point on, not its cell.
    input.tap({ x: 12, y: 34 });
    expect(calls.onTapThing).toHaveBeenCalledWith({ x: 12, y: 34 });
  });

  it('drags and drops with the select brush only after a grab, and never paints itself', () => {
    const { editing, calls, input } = setUp(new SmooshSelectBrush());
    input.holdStart({ x: 80, y: 80 });
    input.holdMove({ x: 90, y: 90 });
    input.holdEnd();
    expect(calls.onGrab).toHaveBeenCalledWith({ x: 80, y: 80 });
    expect(calls.onDrag).not.toHaveBeenCalled();
    expect(calls.onDrop).not.toHaveBeenCalled();

    // The grab is asked for again at each start of a hold, so the earlier refusal does not carry
    // over.
    calls.onGrab.mockReturnValue(true);
    input.holdStart({ x: 80, y: 80 });
    input.holdMove({ x: 90, y: 90 });
    input.holdEnd();
    expect(calls.onDrag).toHaveBeenCalledWith({ x: 90, y: 90 });
    expect(calls.onDrop).toHaveBeenCalledTimes(1);

    const listener = vi.fn();
    editing.addListener(listener);
    input.tap({ x: 80, y: 80 });
    expect(calls.onTapThing).toHaveBeenCalledWith({ x: 80, y: 80 });
    expect(listener).not.toHaveBeenCalled();
    // Covers the two holds as well as the tap, since all three used this editing; the listener
    // above was added after the holds.
    expect(editing.canUndo).toBe(false);
  });
});
