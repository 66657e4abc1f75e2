// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShakegridModifier } from '../models/shakegrid_modifier';
import { boardOf } from '../shakegrid_test_rooms';
import { ShakegridBoardView, type ShakegridBoardViewProps } from './shakegrid_board_view';

// Each case must start from an empty page: the helper below looks cells up through the whole
// document, so a board left from the case before would be matched first.
afterEach(cleanup);

// cell 0 a small hourglass, cell 1 a big one, cell 2 a changing letter, cell 3 the wild cube
const board = boardOf(
  ['A B C D', 'E F G H', 'I J K L', 'M N O P'],
  ['hs hb . .', '. . . .', '. . . .', '. . . .'],
);

/**
 * Renders the board and sums up one cell's badge and marker as "icon text", or undefined where the
 * element is absent. The extra props are spread last, so a case can override the defaults.
 */
function cube(cell: number, extra: Partial<ShakegridBoardViewProps> = {}) {
  render(
    <ShakegridBoardView
      board={board}
      lit={[]}
      closed={new Set()}
      wear={new Map()}
      waiting={false}
      startIn={0}
      maxSize={400}
      turns={0}
      dynamicCells={[2]}
      wildCell={3}
      wildOpen={false}
      {...extra}
    />,
  );
  const element = document.querySelector<HTMLElement>(`[data-cell="${cell}"]`)!;
  const sand = element.querySelector<HTMLElement>('.sg-cube__sand');
  const marker = element.querySelector<HTMLElement>('.sg-cube__marker');
  return {
    sand:
      sand === null
        ? undefined
        : `${sand.querySelector('[data-icon]')?.getAttribute('data-icon')} ${sand.textContent}`,
    marker:
      marker === null
        ? undefined
        : `${marker.querySelector('[data-icon]')?.getAttribute('data-icon')} ${marker.textContent}`,
  };
}

describe('the board’s badges and markers', () => {
  // Builds a sand callback from a partial table; a modifier the table leaves out reads as 0
  // seconds, that is, run out.
  const left = (seconds: Partial<Record<ShakegridModifier, number>>) => (modifier: ShakegridModifier) =>
    seconds[modifier] ?? 0;

  // Seconds round up, so 12.2 shows 13. A value of -3 is clamped to 0, which swaps the icon and
  // drops the number; that is why 'SandOut ' ends in a space.
  it.each([
    ['a small hourglass without a sand callback', 0, undefined, 'Sand 30'],
    ['a big hourglass without a sand callback', 1, undefined, 'Sand 60'],
    ['a small hourglass with 12.2 s left', 0, left({ smallHourglass: 12.2 }), 'Sand 13'],
    ['a big hourglass run out', 1, left({ bigHourglass: -3 }), 'SandOut '],
  ])('%s', (_, cell, sandsLeft, shown) => {
    expect(cube(cell, { sandsLeft }).sand).toBe(shown);
  });

  // Cell 2 is listed as dynamic and cell 3 is the wild cell with wildOpen false, so each gets its
  // own marker; cell 5 is neither and gets none.
  it.each([
    ['a changing cube without changeIn', 2, {}, 'Changing 0'],
    ['a changing cube 7 s before its change', 2, { changeIn: 7 }, 'Changing 7'],
    ['the wild cube once its letter is chosen', 3, {}, 'Star '],
    ['a plain cube', 5, {}, undefined],
  ])('%s', (_, cell, extra, shown) => {
    expect(cube(cell, extra).marker).toBe(shown);
  });
});
