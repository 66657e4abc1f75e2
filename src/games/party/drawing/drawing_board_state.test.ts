/*
 * Drives `DrawingBoardState` without React, through the calls the component and its input hook
 * make. A small in-memory owner receives each stroke, undo and clear, updates its drawing and
 * passes it back with `setOwner`, so the tests see the full round trip. Fake timers control the
 * periodic handover of a growing stroke. The groups cover handover timing and point limits,
 * sequence numbers, undo and redo, tools, card changes and the merging of stored strokes with the
 * one in progress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawStroke } from './draw_stroke';
import { DrawingBoardData } from './drawing_board_data';
import { DrawingBoardState, MAX_STROKE_POINTS, visibleStrokes } from './drawing_board_state';

/**
 * With this size, 3 pixels across are 0.01 of the board and 4 pixels down are 0.01 as well.
 */
const SIZE = { width: 300, height: 400 };

/** An owner that stores what the board hands it, as the games do, and feeds it back in. */
function ownedBoard(options: { cardId?: string | undefined; stored?: number[]; storedCard?: string } = {}) {
  // `in` tells an explicit `undefined`, meaning a board without a card, from an option left out,
  // which falls back to c1.
  const cardId = 'cardId' in options ? options.cardId : 'c1';
  const board = new DrawingBoardState();
  const handed: DrawStroke[] = [];
  const undone: DrawStroke[] = [];
  let clears = 0;
  let data = new DrawingBoardData({
    cardId: options.storedCard ?? cardId,
    strokes: (options.stored ?? []).map((sequence) => stroke(sequence)),
  });
  let card = cardId;
  // Passes the current `data` and `card` to the board. The callbacks below call it again after
  // each change, so the board gets the updated drawing before its own call has returned.
  const feed = () =>
    board.setOwner({
      data,
      cardId: card,
      onStroke: (s) => {
        handed.push(s);
        // A growing stroke arrives several times under one sequence, so the new version replaces
        // the old one. Sorting restores the order when a redo brings back a lower sequence.
        const rest = data.strokes.filter((old) => old.sequence !== s.sequence);
        data = new DrawingBoardData({
          cardId: data.cardId,
          strokes: [...rest, s].sort((a, b) => a.sequence - b.sequence),
        });
        feed();
      },
      onUndo: (s) => {
        undone.push(s);
        data = new DrawingBoardData({
          cardId: data.cardId,
          strokes: data.strokes.filter((old) => old.sequence !== s.sequence),
        });
        feed();
      },
      onClear: () => {
        clears += 1;
        data = new DrawingBoardData({ cardId: data.cardId });
        feed();
      },
    });
  feed();
  return {
    board,
    handed,
    undone,
    clears: () => clears,
    data: () => data,
    // Card and drawing change in a single feed, so the board never sees the new card together with
    // the old strokes.
    switchCard: (next: string) => {
      card = next;
      data = new DrawingBoardData({ cardId: next });
      feed();
    },
    /** A stroke from touch-down to lift through the given points in pixels. */
    draw: (...points: [number, number][]) => {
      // No time passes between touch-down and lift, so no tick fires and a short stroke is handed
      // over just once, on lift.
      const [first, ...rest] = points;
      board.startStroke({ x: first[0], y: first[1] }, SIZE);
      for (const [x, y] of rest) board.extendStroke({ x, y }, SIZE);
      board.endStroke();
    },
  };
}

function stroke(sequence: number): DrawStroke {
  return new DrawStroke({ sequence, color: 0xff0f172a, width: 0.018, points: [0.5, 0.5] });
}

const sequencesOf = (strokes: readonly DrawStroke[]) => strokes.map((s) => s.sequence);

// The clock must be faked before a stroke starts, since the board's ticks run on timers.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('handing strokes to the owner', () => {
  it('hands a quick tap over once, on lift, as a one-point dot', () => {
    const { board, handed } = ownedBoard();
    board.startStroke({ x: 150, y: 100 }, SIZE);
    vi.advanceTimersByTime(50);
    board.endStroke();
    vi.advanceTimersByTime(500);
    expect(handed.map((s) => s.toMap())).toEqual([{ i: 0, c: 0xff0f172a, w: 0.018, p: [0.5, 0.25] }]);
  });

  it('hands a resting finger over at the first tick and again on lift', () => {
    const { board, handed } = ownedBoard();
    board.startStroke({ x: 150, y: 100 }, SIZE);
    vi.advanceTimersByTime(250);
    board.endStroke();
    expect(handed).toHaveLength(2);
    // Nothing changed between the tick and the lift, so the same stroke object is handed over
    // again, not a copy.
    expect(handed[0]).toBe(handed[1]);
  });

  it('hands a growing stroke over at most once per tick, always with all its points', () => {
    const { board, handed } = ownedBoard();
    board.startStroke({ x: 0, y: 0 }, SIZE);
    for (let step = 1; step <= 30; step += 1) {
      board.extendStroke({ x: step * 5, y: 0 }, SIZE);
      vi.advanceTimersByTime(10);
    }
    board.endStroke();
    // A point is added every 10 ms and a tick comes every 100 ms. The first tick sees the starting
    // point plus ten moves, 11 in all; the next two see 21 and 31, and the lift repeats 31.
    expect(handed.map((s) => s.pointCount)).toEqual([11, 21, 31, 31]);
    expect(new Set(handed.map((s) => s.sequence))).toEqual(new Set([0]));
  });

  it('ignores a move closer than 0.005 of the board and does not count it as a change', () => {
    const { board, handed } = ownedBoard();
    board.startStroke({ x: 150, y: 200 }, SIZE);
    vi.advanceTimersByTime(100);
    board.extendStroke({ x: 151, y: 201 }, SIZE); // 0.0033 by 0.0025 of the board
    vi.advanceTimersByTime(300);
    expect(handed).toHaveLength(1);
    expect(board.snapshot.current?.pointCount).toBe(1);
    // Distance is measured from the last point kept, x 150, not from the ignored 151. From 151
    // this move would again be just 0.0033 and a slow finger would never draw.
    board.extendStroke({ x: 152, y: 200 }, SIZE); // 0.0067 across: far enough
    expect(board.snapshot.current?.pointCount).toBe(2);
  });

  it('splits a long line into strokes of 300 points that join end to end', () => {
    const { board, handed, data } = ownedBoard();
    board.startStroke({ x: 0, y: 0 }, SIZE);
    // Neighbouring positions are at least 3 pixels, or 0.01 of the width, apart, so none is
    // dropped as too close. With the starting point that makes 700 positions.
    for (let n = 1; n < 700; n += 1)
      board.extendStroke({ x: (n % 100) * 3, y: Math.floor(n / 100) * 3 + (n % 2) }, SIZE);
    board.endStroke();
    const strokes = data().strokes;
    // Each new stroke repeats the last point of the one before, so 700 positions become 702
    // points: 300, 300 and 102. Without the repeat a gap would show at each split.
    expect(strokes.map((s) => [s.sequence, s.pointCount])).toEqual([
      [0, MAX_STROKE_POINTS],
      [1, MAX_STROKE_POINTS],
      [2, 102],
    ]);
    for (const [a, b] of [
      [strokes[0], strokes[1]],
      [strokes[1], strokes[2]],
    ]) {
      // Points are stored flat as x, y pairs, so two numbers make one point.
      expect(b.points.slice(0, 2)).toEqual(a.points.slice(-2));
    }
    // No timer runs here, so each full stroke is handed over once, at the moment it is split off.
    expect(handed.filter((s) => s.pointCount === MAX_STROKE_POINTS)).toHaveLength(2);
  });

  it('draws along the edge when the finger slides off the board', () => {
    const { board, data } = ownedBoard();
    board.startStroke({ x: -20, y: 500 }, SIZE);
    board.extendStroke({ x: 400, y: -3 }, SIZE);
    board.endStroke();
    // Each coordinate is limited to the range 0 to 1: -20, 500 becomes 0, 1 and 400, -3 becomes 1,
    // 0.
    expect(data().strokes[0].points).toEqual([0, 1, 1, 0]);
  });

  it('ignores every touch on a board without area', () => {
    const { board, handed } = ownedBoard();
    for (const size of [
      { width: 0, height: 400 },
      { width: 300, height: 0 },
    ]) {
      board.startStroke({ x: 1, y: 1 }, size);
      board.extendStroke({ x: 5, y: 5 }, size);
      board.endStroke();
    }
    vi.advanceTimersByTime(500);
    expect(handed).toEqual([]);
  });

  it('hands nothing over once it goes away mid-stroke', () => {
    const { board, handed } = ownedBoard();
    board.startStroke({ x: 10, y: 10 }, SIZE);
    // The tick is still pending at this point; disposing must cancel it, and the stroke does not
    // count as lifted.
    board.dispose();
    vi.advanceTimersByTime(500);
    expect(handed).toEqual([]);
  });
});

describe('sequence numbering', () => {
  it('continues after the strokes already stored', () => {
    const { draw, data } = ownedBoard({ stored: [0, 1, 2, 3, 4] });
    draw([10, 10]);
    expect(sequencesOf(data().strokes)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('never numbers again strokes it drew and undid itself, and a new stroke ends redo', () => {
    const { board, draw, data } = ownedBoard();
    for (let n = 0; n < 5; n += 1) draw([10 * n, 10]);
    board.undo();
    board.undo();
    expect(board.canRedo).toBe(true);
    draw([200, 200]);
    // Sequences 3 and 4 were undone, but the board remembers having used them, so the new stroke
    // gets 5 and leaves a gap.
    expect(sequencesOf(data().strokes)).toEqual([0, 1, 2, 5]);
    expect(board.canRedo).toBe(false);
  });

  it('on a stored drawing, numbers after the highest stroke still stored', () => {
    const { board, draw, data, undone } = ownedBoard({ stored: [0, 1, 2, 3, 4] });
    board.undo();
    board.undo();
    expect(sequencesOf(undone)).toEqual([4, 3]);
    draw([10, 10]);
    // Here the board did not draw 3 and 4 itself, so after both are undone the highest stored
    // sequence is 2 and the next stroke is 3.
    expect(sequencesOf(data().strokes)).toEqual([0, 1, 2, 3]);
  });

  it('counts the last stored stroke whatever its card', () => {
    // The stored drawing belongs to r1 and the board shows r2, yet numbering goes on from 6 to 7.
    // The test owner keeps both in one list, so a restart at 0 would replace a stored stroke.
    const { draw, data } = ownedBoard({ cardId: 'r2', storedCard: 'r1', stored: [0, 1, 6] });
    draw([10, 10]);
    expect(sequencesOf(data().strokes)).toEqual([0, 1, 6, 7]);
  });

  it('starts again from 0 on a new card', () => {
    const { draw, data, switchCard } = ownedBoard();
    draw([1, 1]);
    draw([2, 2]);
    switchCard('c2');
    draw([3, 3]);
    expect(data().cardId).toBe('c2');
    expect(sequencesOf(data().strokes)).toEqual([0]);
  });
});

describe('undo, redo and clear', () => {
  it('redo gives strokes back in the reverse order of undoing, each with its old sequence', () => {
    const { board, draw, handed, data } = ownedBoard();
    draw([10, 10]);
    draw([20, 20]);
    draw([30, 30]);
    const before = data().strokes;
    board.undo();
    board.undo();
    expect(sequencesOf(data().strokes)).toEqual([0]);
    // Empties the array in place because the owner's callback holds the same one; only the redone
    // strokes are then counted.
    handed.length = 0;
    board.redo();
    board.redo();
    expect(sequencesOf(handed)).toEqual([1, 2]);
    expect(data().strokes).toEqual(before);
    expect(board.canRedo).toBe(false);
  });

  it('leaves an undone stroke in place until the owner drops it', () => {
    const board = new DrawingBoardState();
    const data = new DrawingBoardData({ cardId: 'c', strokes: [stroke(0), stroke(1)] });
    // This owner has no callbacks, so the undo changes nothing in the stored data. Stroke 1 is
    // both visible and ready for redo until new data arrives.
    board.setOwner({ data, cardId: 'c' });
    board.undo();
    expect(sequencesOf(board.visibleStrokes())).toEqual([0, 1]);
    expect(sequencesOf(board.snapshot.redo)).toEqual([1]);
  });

  it('clear empties redo and cannot be undone', () => {
    const { board, draw, data, clears } = ownedBoard();
    draw([10, 10]);
    draw([20, 20]);
    // Leaves one stroke to undo and one to redo, so the clear has to empty both sides.
    board.undo();
    board.clear();
    expect(clears()).toBe(1);
    expect(data().strokes).toEqual([]);
    expect([board.canUndo, board.canRedo]).toEqual([false, false]);
  });

  it('does nothing to undo or redo on an empty board', () => {
    const { board, undone, handed } = ownedBoard();
    board.undo();
    board.redo();
    expect([undone, handed]).toEqual([[], []]);
  });
});

describe('tools', () => {
  it('erases with the board colour at the chosen width; a colour choice ends erasing, a width choice does not', () => {
    const { board, draw, data } = ownedBoard();
    board.chooseWidth(0.055);
    board.toggleEraser();
    draw([10, 10], [60, 60]);
    // Erasing is stored as an ordinary stroke in the board's background colour, so it can be
    // undone and redone like any other.
    expect(data().strokes[0].toMap()).toMatchObject({ c: 0xfff8fafc, w: 0.055 });
    board.chooseWidth(0.004);
    expect(board.snapshot.eraser).toBe(true);
    board.chooseColor(0xffec4899);
    expect(board.snapshot.eraser).toBe(false);
    draw([10, 10]);
    expect(data().strokes[1].toMap()).toMatchObject({ c: 0xffec4899, w: 0.004 });
  });

  it('keeps colour, width and eraser across a new card', () => {
    const { board, switchCard } = ownedBoard();
    board.chooseColor(0xff2563eb);
    board.chooseWidth(0.032);
    board.toggleEraser();
    switchCard('c9');
    expect(board.snapshot).toMatchObject({ color: 0xff2563eb, width: 0.032, eraser: true });
  });
});

describe('a new card', () => {
  it('drops the stroke in progress without handing its final version over', () => {
    const { board, handed, switchCard } = ownedBoard();
    board.startStroke({ x: 10, y: 10 }, SIZE);
    // The tick hands over the one-point version. The point added afterwards is known to the board
    // alone, so a second entry in `handed` would mean the stroke outlived its card.
    vi.advanceTimersByTime(100);
    board.extendStroke({ x: 50, y: 50 }, SIZE);
    switchCard('c2');
    board.endStroke();
    vi.advanceTimersByTime(500);
    expect(handed.map((s) => s.pointCount)).toEqual([1]);
    expect(board.snapshot.current).toBeUndefined();
  });
});

describe('visibleStrokes', () => {
  const data = new DrawingBoardData({ cardId: 'r1', strokes: [stroke(0), stroke(1), stroke(2)] });
  // Shares sequence 2 with a stored stroke but differs in colour and points, so the tests can tell
  // which of the two is shown.
  const growing = new DrawStroke({
    sequence: 2,
    color: 0xffef4444,
    width: 0.01,
    points: [0.1, 0.1, 0.2, 0.2],
  });

  it.each([
    ['no card: only the stroke in progress', undefined, growing, [growing]],
    ['another card: nothing stored', 'r2', undefined, []],
    ['the card: the stored strokes', 'r1', undefined, data.strokes],
  ] as const)('%s', (_, cardId, current, expected) => {
    expect(visibleStrokes(data, cardId, current)).toEqual(expected);
  });

  it("puts the board's own copy of a stroke in progress on top, in place of the stored one", () => {
    const shown = visibleStrokes(data, 'r1', growing);
    expect(sequencesOf(shown)).toEqual([0, 1, 2]);
    expect(shown[2]).toBe(growing);
  });

  it('keeps the very same list when nothing is in progress', () => {
    // Identity matters because the component passes this list to the canvas as its input; an idle
    // board thus adds no new list on each render.
    expect(visibleStrokes(data, 'r1', undefined)).toBe(data.strokes);
  });
});
