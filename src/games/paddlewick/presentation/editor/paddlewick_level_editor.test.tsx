// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import { databaseClientProvider } from '../../../../core/providers/app_providers';
import { createContainer, overrideWith } from '../../../../core/providers/overridable_provider';
import { inMemoryPlatform, setPlatform } from '../../../../platform/platform';
import { AppColors } from '../../../../theme/app_colors';
import { PaddlewickLevelLibrary } from '../../data/paddlewick_level_library';
import type { WallLayout } from '../../models/wall_layout';
import { PaddlewickLevelEditor } from './paddlewick_level_editor';
import { keepLevels, levelOf, levelsHarness, opened } from './paddlewick_levels_test_kit';

// the grid is drawn 300 units wide at scale 1: cell (r, c) is its brick's box plus a unit either side
// and two below, so a point at (6 + 28.8 c + 14, 2 + 15 r + 6) is inside it
const GRID_WIDTH = 300;
const at = (row: number, column: number) => ({ clientX: 6 + 28.8 * column + 14, clientY: 2 + 15 * row + 6 });

beforeEach(() => {
  setPlatform(inMemoryPlatform());
  PaddlewickLevelLibrary.reset();
});
afterEach(() => {
  cleanup();
  PaddlewickLevelLibrary.reset();
  setPlatform(undefined);
  AppColors.resetForTests();
});

function openEditor(level?: WallLayout) {
  const navigator = levelsHarness(
    createContainer([overrideWith(databaseClientProvider, () => new InMemoryDatabaseClient())]),
  );
  return opened(() => PaddlewickLevelEditor.open(navigator, level));
}

function grid(): HTMLElement {
  const element = screen.getByTestId('level-grid');
  element.getBoundingClientRect = () => ({ left: 0, top: 0, width: GRID_WIDTH, height: 154 }) as DOMRect;
  return element;
}
// Save is looked for in the page's bar and a brush below it: naming every button of the page per look is slow.
// A chip is found by the label its button carries, as working out every chip's role, visibility and
// name per look cost more than the presses themselves.
const part = (selector: string) => within(document.querySelector<HTMLElement>(selector)!);
const save = () => part('.tessel-page-bar').getByRole<HTMLButtonElement>('button', { name: 'Save' });
const chipIn = (selector: string, label: string) =>
  part(selector).getByLabelText(label, { selector: 'button' });
const brush = (label: string) => chipIn('.pw-editor__column', label);

function drag(cells: readonly (readonly [number, number])[]) {
  const target = grid();
  const [first, ...rest] = cells;
  fireEvent.pointerDown(target, { pointerId: 1, ...at(...first) });
  for (const cell of rest) fireEvent.pointerMove(target, { pointerId: 1, ...at(...cell) });
  fireEvent.pointerUp(target, { pointerId: 1 });
}

// Buttons get a plain click: a full pointer sequence per press looked up the styles of every ancestor and
// redrew the editor more often, which made the brush tests the slowest here.
describe('PaddlewickLevelEditor', () => {
  it('starts empty with the sturdy brush and Save off; a drag paints the cells it reports', async () => {
    const result = openEditor();
    expect(screen.getByRole('heading', { name: 'New level' })).toBeTruthy();
    expect(brush('Sturdy · any color').getAttribute('aria-pressed')).toBe('true');
    expect(save().disabled).toBe(true);
    drag([
      [0, 0],
      [0, 1],
      [0, 3],
    ]);
    fireEvent.pointerMove(grid(), { pointerId: 1, ...at(0, 5) }); // after the finger lifted
    expect(save().disabled).toBe(false);
    // the name at once: typed a key at a time, the whole editor redrew a dozen times
    fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: '  Top   row ' } });
    fireEvent.click(save());
    const saved = await result;
    expect(saved).toMatchObject({ name: 'Top row', rows: ['ss.s......'] });
    expect(saved?.id).toMatch(/^custom-/);
    expect(PaddlewickLevelLibrary.instance.levels.value).toEqual([saved]);
  });

  it('keeps Save off for bricks that need no breaking, and a blank name saves as "Untitled"', async () => {
    const result = openEditor();
    for (const [label, column] of [
      ['Metal', 0],
      ['Coin · pays out 20 hits', 1],
      ['Portal · pairs in order', 2],
      ['Shutter · through upward', 3],
      ['Gear · turns the wall', 4],
      ['Lightswitch', 5],
      ['Magnifier', 6],
      ['Minifier', 7],
    ] as const) {
      fireEvent.click(brush(label));
      drag([[5, column]]);
    }
    expect(save().disabled).toBe(true);
    fireEvent.click(brush('Wood'));
    drag([[5, 9]]);
    fireEvent.click(save());
    expect(await result).toMatchObject({
      name: 'Untitled',
      rows: ['..........', '..........', '..........', '..........', '..........', 'm?p^(/on.w'],
    });
  });

  it('remembers the glass variant across other brushes and paints glass with that item', async () => {
    const result = openEditor();
    fireEvent.click(brush('Glass · a random item'));
    fireEvent.click(chipIn('[data-testid="glass-items"]', 'Fireball'));
    // the item chips are drawn again only as one is chosen or let go
    expect(
      ['A random item', 'Fireball'].map((label) =>
        chipIn('[data-testid="glass-items"]', label).getAttribute('aria-pressed'),
      ),
    ).toEqual(['false', 'true']);
    expect(screen.getByText('Glass · always Fireball, even with it off in Items')).toBeTruthy();
    fireEvent.click(brush('Metal'));
    expect(screen.queryByTestId('glass-items')).toBeNull();
    fireEvent.click(brush('Glass · always Fireball, even with it off in Items'));
    drag([[0, 0]]);
    fireEvent.click(save());
    expect((await result)?.rows).toEqual(['G.........']);
  });

  it('edits a saved level under its id, erasing and clearing', async () => {
    const old = levelOf('custom-old', 'Old', ['1111111111', '2222222222']);
    await keepLevels(old);
    const result = openEditor(old);
    expect(screen.getByRole('heading', { name: 'Edit level' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('eraser'));
    drag([
      [1, 0],
      [1, 1],
    ]);
    fireEvent.click(save());
    const saved = await result;
    expect(saved).toMatchObject({ id: 'custom-old', name: 'Old', rows: ['1111111111', '..22222222'] });
    expect(PaddlewickLevelLibrary.instance.levels.value).toEqual([saved]);
  });

  it('clears every cell at once, keeping the name', () => {
    void openEditor(levelOf('custom-old', 'Old', ['1111111111']));
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(save().disabled).toBe(true);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' }).value).toBe('Old');
  });

  it('leaves the page unsaved by Back', async () => {
    const result = openEditor();
    drag([[0, 0]]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await result).toBeUndefined();
    await waitFor(() => expect(PaddlewickLevelLibrary.instance.levels.value).toEqual([]));
  });
});
