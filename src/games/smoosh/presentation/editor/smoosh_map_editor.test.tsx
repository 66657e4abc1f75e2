// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inMemoryPlatform, setPlatform } from '../../../../platform/platform';
import { renderNavigator } from '../../../../tessel_ui/navigator_test_harness';
import { mapCodeProblems } from '../../domain/smoosh_check';
import { SmooshMapEditor } from './smoosh_map_editor';

// the check runs in process here, answering as the worker does
vi.mock('../../domain/smoosh_check_runner', () => ({
  SmooshCheckRunner: class {
    /**
     * Returns a promise although the answer is ready, so the editor still passes through its
     * waiting state as it would with a worker.
     */
    check(code: string) {
      return Promise.resolve(mapCodeProblems(code));
    }
    /**
     * The editor calls this when its page goes away; with no worker running there is nothing to
     * end.
     */
    dispose() {}
  },
}));

beforeEach(() => {
  // Only these two timers are faked. Promises run as usual, and delays pass when a test advances
  // the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setPlatform(inMemoryPlatform());
});

afterEach(() => {
  // Unmounting comes first, so the page's clean-ups still run with the fake timers and the
  // in-memory platform in place.
  cleanup();
  vi.useRealTimers();
  setPlatform(undefined);
});

async function openEditor() {
  // A store for each opening keeps provider state from leaking between pages.
  const store = createStore();
  const view = renderNavigator(
    <Provider store={store}>
      <p>Maps</p>
    </Provider>,
  );
  // Kept, not awaited: it settles when the page closes, so waiting for it here would hang the
  // test.
  let result: Promise<unknown> | undefined;
  act(() => {
    result = SmooshMapEditor.create(view.navigator, 'Den', 'small');
  });
  // Advancing by 0 runs timers that are already due and lets pending promises settle, inside act
  // so that React applies the updates.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  const page = screen.getByRole('region', { name: 'Map editor' });
  return { view, page, result: result! };
}

/** A dialog once it has opened. */
async function shown(role: 'dialog', options: { name: string }): Promise<HTMLElement> {
  // Same zero step as in openEditor: the dialog opens after a tap has been handled, not during it.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return screen.getByRole(role, options);
}

const status = (page: HTMLElement) => page.querySelector('.smoosh-editor__status-text')?.textContent;

describe('SmooshMapEditor', () => {
  it('says what is missing, and lists it all on a tap', async () => {
    const { page } = await openEditor();
    // Three problems in all: the first is spelled out and the other two are counted.
    expect(status(page)).toBe('It needs a nest (and 2 more)');
    expect(within(page).getByRole('button', { name: 'Not ready to save' })).toHaveProperty('disabled', true);
    fireEvent.click(within(page).getByRole('button', { name: /It needs a nest/ }));
    const dialog = await shown('dialog', { name: 'Before it can be saved' });
    expect(
      within(dialog)
        .getAllByText(/^• /)
        .map((line) => line.textContent),
    ).toEqual(['• It needs a nest', '• It needs a printer', '• It needs an alarm']);
  });

  it('leaves a new map without asking until it is edited, and again once the edit is undone', async () => {
    // With no edit made, going back closes the page at once and the promise completes with
    // nothing.
    const first = await openEditor();
    await first.view.back();
    await expect(first.result).resolves.toBeUndefined();
    // Removes the first page, or the queries below could meet two editors.
    cleanup();

    const { view, page, result } = await openEditor();
    // This one edit is what makes leaving ask. The new floor is also shown at once, hence its
    // pressed chip.
    fireEvent.click(within(page).getByRole('button', { name: 'Add a floor above' }));
    expect(
      within(page)
        .getAllByRole('button', { pressed: true })
        .map((chip) => chip.textContent),
    ).toContain('Floor 2');
    await view.back();
    const ask = await shown('dialog', { name: 'Leave without saving?' });
    expect(within(ask).getByText('Your changes to this map will be lost.')).toBeTruthy();
    fireEvent.click(within(ask).getByRole('button', { name: 'Keep editing' }));
    // Gives the dismissed dialog time to go before looking whether the page stayed.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByRole('region', { name: 'Map editor' })).toBeTruthy();
    // Undo takes back the only edit, so Back closes without a question.
    fireEvent.click(within(page).getByRole('button', { name: 'Undo' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('lists floors from the top, and refuses to try a map without nest, printer and alarm', async () => {
    const { view, page } = await openEditor();
    fireEvent.click(within(page).getByRole('button', { name: 'Add a floor above' }));
    const floors = within(page).getByRole('navigation', { name: 'Floors' });
    // Reads the chips in document order: the floor added last stands first.
    expect([...floors.querySelectorAll('.smoosh-choice')].map((chip) => chip.textContent)).toEqual([
      'Floor 2',
      'Ground floor',
    ]);
    fireEvent.click(within(page).getByRole('button', { name: 'Try it' }));
    // The refusal is a snack bar message; no dialog opens.
    expect(view.navigator.snackBars.current?.message).toBe('Place a nest, a printer and an alarm to try it');
  });

  it('renames the map and offers the three sizes, the map’s own marked', async () => {
    const { page } = await openEditor();
    fireEvent.click(within(page).getByRole('button', { name: 'Den' }));
    const rename = await shown('dialog', { name: 'Rename' });
    // The spaces around the name are there to show that it is trimmed: ' Lair ' becomes 'Lair'.
    fireEvent.change(within(rename).getByLabelText('Name'), { target: { value: ' Lair ' } });
    fireEvent.click(within(rename).getByRole('button', { name: 'Rename' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(within(page).getByRole('button', { name: 'Lair' })).toBeTruthy();

    fireEvent.click(within(page).getByRole('button', { name: 'More' }));
    fireEvent.click(within(page).getByRole('menuitem', { name: 'Map size' }));
    const sizes = await shown('dialog', { name: 'Map size' });
    // textContent joins a tile's title and subtitle without a gap, so "best for 2–5" followed by
    // "1600 × 1200" reads "2–51600 × 1200".
    expect(
      within(sizes)
        .getAllByRole('radio')
        .map((tile) => [tile.textContent, tile.getAttribute('aria-checked')]),
    ).toEqual([
      ['Small · best for 2–51600 × 1200', 'true'],
      ['Medium · best for 3–72000 × 1500', 'false'],
      ['Large · best for 4–103200 × 2400', 'false'],
    ]);
  });
});
