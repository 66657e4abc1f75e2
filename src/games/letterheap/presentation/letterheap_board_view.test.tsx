// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cellsWith } from '../letterheap_test_rooms';
import { LetterheapBoard } from '../models/letterheap_board';
import { LetterheapBoardView, cellColors, digitColor } from './letterheap_board_view';
import { FULL_FACE, LETTERHEAP_TEAL, TILE_LETTER, edgeFor, faceFor } from './letterheap_colors';
import { withAlpha } from '../../../foundation/utils/colors';

// Unmounts what each test rendered, and gives back real timers, since two of the tests install
// fake ones that would otherwise stay in force for the tests after them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders a board from compact records. A pending entry packs the letter and its rack index, as in
 * { 9: ['C', 2] }, and is split here into the two maps the view takes, which therefore have the
 * same keys.
 */
function board(
  stacks: Record<number, string>,
  pending: Record<number, [string, number]> = {},
  lastPlayed: number[] = [],
) {
  // Object.entries yields string keys, and a Map does not match '27' with 27, so the keys are
  // turned back into numbers before the view looks cells up.
  const placed = new Map(Object.entries(pending).map(([cell, [letter]]) => [Number(cell), letter]));
  const slots = new Map(Object.entries(pending).map(([cell, [, slot]]) => [Number(cell), slot]));
  const view = render(
    <LetterheapBoardView
      board={new LetterheapBoard(cellsWith(stacks))}
      placed={placed}
      placedSlots={slots}
      lastPlayedCells={new Set(lastPlayed)}
      maxStack={5}
    />,
  );
  // Queries anew on each call, so a test sees the cell as it stands after its events.
  const cell = (index: number) => view.container.querySelector<HTMLElement>(`[data-cell="${index}"]`)!;
  return { view, cell };
}

describe('the board view', () => {
  it('draws 64 cells, the four centre ones starred while empty', () => {
    const { view } = board({});
    expect(view.container.querySelectorAll('[data-cell]')).toHaveLength(64);
    const starred = [...view.container.querySelectorAll('[data-cell]')]
      .filter((cell) => cell.querySelector('[data-icon="Star"]') !== null)
      .map((cell) => Number(cell.getAttribute('data-cell')));
    // With eight cells to a row, these are columns 3 and 4 of rows 3 and 4: 3 * 8 + 3 = 27, and 4
    // * 8 + 4 = 36.
    expect(starred).toEqual([27, 28, 35, 36]);
  });

  // The last two columns are the digit and the slab count. The digit counts the pending tile too,
  // and there is one slab fewer than the digit: 'AB' with C pending reads 3 over 2 slabs.
  it.each([
    ['a single tile: its digit, no slab', { 27: 'A' }, {}, 27, 'A', '1', 0],
    ['a pending tile on an empty cell', {}, { 27: ['B', 0] }, 27, 'B', '1', 0],
    ['a pending tile on two tiles: digit 3 over two slabs', { 9: 'AB' }, { 9: ['C', 2] }, 9, 'C', '3', 2],
    ['the Q tile reads Qu', { 10: 'EQ' }, {}, 10, 'Qu', '2', 1],
  ] as const)('%s', (_, stacks, pending, index, letter, digit, slabs) => {
    const { cell } = board(stacks, pending as Record<number, [string, number]>);
    expect(cell(index).querySelector('.lh-tile__letter')?.textContent).toBe(letter);
    expect(cell(index).querySelector('.lh-tile__digit')?.textContent).toBe(digit);
    expect(cell(index).querySelectorAll('.lh-tile__slab')).toHaveLength(slabs);
  });

  // Both cells belong to the last play, but 28 shows a pending tile, which suppresses the outline
  // there.
  it('outlines the last play, but not under a pending tile', () => {
    const { view } = board({ 27: 'A', 28: 'T' }, { 28: ['S', 1] }, [27, 28]);
    const outlined = [...view.container.querySelectorAll('[data-testid="letterheap-last-played"]')].map(
      (face) => face.closest('[data-cell]')?.getAttribute('data-cell'),
    );
    expect(outlined).toEqual(['27']);
  });

  // The pending and full cases are chosen before the height is looked up, so height 3 under a
  // limit of 3 is amber, not the third face colour. The letter colour is left out of the
  // comparison.
  it.each([
    ['by height', 2, 5, false, faceFor(2), edgeFor(2)],
    ['a full stack is pale amber whatever its height', 3, 3, false, FULL_FACE, 0xffb45309],
    ['nine high under a limit of nine', 9, 9, false, FULL_FACE, 0xffb45309],
    ['a pending tile is teal', 4, 5, true, LETTERHEAP_TEAL, 0xff0f766e],
  ])('face colours: %s', (_, height, maxStack, pending, face, edge) => {
    expect(cellColors(height, maxStack, pending)).toMatchObject({ face, edge });
  });

  // The pending row has height 2, which shows that pending is decided before the height.
  it.each([
    ['one tile: the letter colour at 55 %', 1, false, withAlpha(TILE_LETTER, 0.55)],
    ['three and up: deep blue', 4, false, 0xff0c4a6e],
    ['pending: dark teal at 85 %', 2, true, withAlpha(0xff042f2e, 0.85)],
  ])('digit colour: %s', (_, height, pending, color) => {
    expect(digitColor(height, pending)).toBe(color);
  });

  it('lifts a stack of two or more on a double tap, wiggling, and puts it back on a tap', () => {
    const { view, cell } = board({ 27: 'A', 28: 'TO' });
    const lifted = () => view.container.querySelectorAll('[data-testid="letterheap-lifted-tile"]');
    // The view counts double taps from click events, so the dblclick event alone lifts no stack;
    // the pairs of clicks below are the real gesture.
    fireEvent.doubleClick(cell(27));
    fireEvent.click(cell(27));
    fireEvent.click(cell(27));
    expect(lifted()).toHaveLength(0); // one tile cannot be lifted
    fireEvent.click(cell(28));
    fireEvent.click(cell(28));
    // Each text is the letter followed by its level, listed from the bottom up. Only the upper of
    // the two tiles wiggles.
    expect([...lifted()].map((tile) => tile.textContent)).toEqual(['T1', 'O2']);
    expect(view.container.querySelectorAll('.lh-lifted__wiggle')).toHaveLength(1);
    fireEvent.click(view.getByTestId('letterheap-lift-cover'));
    expect(lifted()).toHaveLength(0);
  });

  // One committed tile and one pending tile make the two that a lift needs. The fake clock is
  // moved by the full 500 ms of a long press, inside act so that the state change is rendered
  // before the query.
  it('a pending tile on one committed tile makes the cell liftable, by long press too', () => {
    vi.useFakeTimers();
    const { view, cell } = board({ 27: 'A' }, { 27: ['S', 3] });
    fireEvent.pointerDown(cell(27), { pointerId: 1, clientX: 5, clientY: 5 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    const tiles = view.container.querySelectorAll('[data-testid="letterheap-lifted-tile"]');
    expect([...tiles].map((tile) => tile.textContent)).toEqual(['A1', 'S2']);
  });

  it('reports a tap on a cell once it is clear it is no double tap', () => {
    vi.useFakeTimers();
    const onTapCell = vi.fn();
    render(
      <LetterheapBoardView
        board={new LetterheapBoard(cellsWith({ 28: 'TO' }))}
        placed={new Map()}
        placedSlots={new Map()}
        lastPlayedCells={new Set()}
        onTapCell={onTapCell}
        maxStack={5}
      />,
    );
    fireEvent.click(document.querySelector('[data-cell="3"]')!);
    fireEvent.click(document.querySelector('[data-cell="28"]')!);
    // Cell 3 is empty and cannot be lifted, so its tap is reported at once, while cell 28 holds
    // two tiles and its tap still waits for a possible second one.
    expect(onTapCell.mock.calls).toEqual([[3]]);
    act(() => {
      // 300 ms is past the 250 ms window for a double tap, so the waiting tap goes out.
      vi.advanceTimersByTime(300);
    });
    expect(onTapCell.mock.calls).toEqual([[3], [28]]);
  });
});
