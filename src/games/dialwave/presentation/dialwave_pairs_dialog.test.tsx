// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { DialwaveCard, DialwaveCustomCard } from '../models/dialwave_card';
import { DialwaveSettings } from '../models/dialwave_settings';
import { DialwavePairsDialog } from './dialwave_pairs_dialog';

afterEach(cleanup);

const GOLD = 0xfffacc15;
/**
 * Switched on unless told otherwise, as a newly added pair is.
 */
const pair = (l: string, r: string, on = true) => new DialwaveCustomCard(new DialwaveCard(l, r), on);

/**
 * `result` stays pending until the dialog closes, so a test awaits it only after pressing a
 * button. `ui` limits queries to the dialog itself.
 */
function openDialog(settings: DialwaveSettings) {
  const { open } = renderNavigator();
  const result = open((navigator) => DialwavePairsDialog.show(navigator, GOLD, settings));
  const dialog = screen.getByRole('dialog', { name: 'Pairs' });
  return { result, dialog, ui: within(dialog) };
}

// looked for beside the two fields: a role query over the whole dialog names every row's buttons
const addButton = () =>
  within(document.querySelector<HTMLElement>('.dialwave-pairs__entry')!).getByRole<HTMLButtonElement>(
    'button',
    { name: 'Add pair' },
  );
/** A pair's box by its ends, found without naming every row of the list. */
const pairBox = (l: string, r: string) =>
  document.querySelector<HTMLElement>(`[role="checkbox"][aria-label="${l}  ↔  ${r}"]`);

describe('the Dialwave pairs dialog', () => {
  it('adds a trimmed pair switched on, empties both fields and puts the focus back on the left one', async () => {
    const { result, ui } = openDialog(DialwaveSettings.defaults);
    ui.getByText('Two opposite ends of a scale — Cold and Hot, Overrated and Underrated.');
    const left = ui.getByRole<HTMLInputElement>('textbox', { name: 'Left end' });
    const right = ui.getByRole<HTMLInputElement>('textbox', { name: 'Right end' });
    await userEvent.type(left, '  Cold ');
    // One written end is not enough; the right one is still empty.
    expect(addButton().disabled).toBe(true);
    await userEvent.type(right, '   ');
    await userEvent.type(right, '{Enter}');
    // Enter on a blank right end adds nothing. The list is drawn only once there is a pair, so its
    // absence shows that.
    expect(ui.queryByRole('list', { name: 'Your pairs' })).toBeNull();
    // The field still holds the three spaces from before, so the end added here is "   Hot" and
    // has to be trimmed to "Hot".
    await userEvent.type(right, 'Hot{Enter}');
    expect(left.value).toBe('');
    expect(right.value).toBe('');
    expect(document.activeElement).toBe(left);
    ui.getByRole('checkbox', { name: 'Cold ↔ Hot' });
    // The queries collapse runs of white space, so they match with single spaces. The raw text has
    // two on each side of the arrow.
    expect(ui.getByText('Cold ↔ Hot').textContent).toBe('Cold  ↔  Hot');
    ui.getByText('YOUR PAIRS · 1/100');
    await userEvent.click(ui.getByRole('button', { name: 'Done' }));
    const settings = (await result)!;
    expect(settings.custom.map((entry) => entry.toMap())).toEqual([{ l: 'Cold', r: 'Hot', on: true }]);
    // Settings the dialog does not edit must come through unchanged.
    expect(settings.turns).toBe(DialwaveSettings.defaults.turns);
    expect(settings.teams).toBe(DialwaveSettings.defaults.teams);
  });

  it.each([
    ['letters', 'x'.repeat(35), 'x'.repeat(30)],
    ['emoji, each one character', '🔥'.repeat(35), '🔥'.repeat(30)],
  ])('refuses an end longer than 30 characters: %s', async (_, typed, kept) => {
    const { ui } = openDialog(DialwaveSettings.defaults);
    const left = ui.getByRole<HTMLInputElement>('textbox', { name: 'Left end' });
    await userEvent.type(left, typed);
    // An emoji such as 🔥 takes two UTF-16 units, so the 30 kept here have a `length` of 60. A
    // limit counted by `length` would stop at 15.
    expect(left.value).toBe(kept);
  });

  it('keeps the add button off at 100 pairs until one is deleted', () => {
    const hundred = Array.from({ length: 100 }, (_, i) => pair(`L${i}`, `R${i}`));
    const { ui } = openDialog(DialwaveSettings.defaults.copyWith({ custom: hundred }));
    ui.getByText('YOUR PAIRS · 100/100');
    // each end entered at once: typed a key at a time, all hundred rows redrew per key
    fireEvent.change(ui.getByRole('textbox', { name: 'Left end' }), { target: { value: 'Cold' } });
    fireEvent.change(ui.getByRole('textbox', { name: 'Right end' }), { target: { value: 'Hot' } });
    // Both ends are written, so only the full list can be keeping the button off.
    expect(addButton().disabled).toBe(true);
    // the first row's button, with a plain click: a full pointer sequence looks up the styles of every
    // ancestor of the button
    const firstRow = within(pairBox('L0', 'R0')!.closest('li')!);
    fireEvent.click(firstRow.getByRole('button', { name: 'Delete pair' }));
    ui.getByText('YOUR PAIRS · 99/100');
    expect(addButton().disabled).toBe(false);
    // Deletion goes by position, so both neighbours are checked: the first pair is gone and the
    // one that moved up into its place is still there.
    expect(pairBox('L0', 'R0')).toBeNull();
    expect(pairBox('L1', 'R1')).not.toBeNull();
  });

  it('switches pairs off in place, keeps them struck through, and follows the deck line', async () => {
    const given = DialwaveSettings.defaults.copyWith({
      custom: [pair('Wet', 'Dry'), pair('Soft', 'Hard', false), pair('Calm', 'Wild')],
    });
    const { result, ui } = openDialog(given);
    // The 120 are the built-in cards and the two own pairs switched on; Soft and Hard are off and
    // add nothing.
    expect(ui.getByTestId('dialwave-deck-line').textContent).toBe('120 pairs in the deck');
    await userEvent.click(ui.getByRole('switch', { name: 'Built-in pairs' }));
    await userEvent.click(ui.getByRole('checkbox', { name: 'Wet ↔ Dry' }));
    await userEvent.click(ui.getByRole('checkbox', { name: 'Calm ↔ Wild' }));
    // With the built-in cards and both remaining pairs off, the deck is empty and the count gives
    // way to the warning.
    expect(ui.getByTestId('dialwave-deck-line').textContent).toBe(
      'Nothing is switched on — a game needs at least one pair.',
    );
    expect(ui.getByText('Wet ↔ Dry').className).toContain('dialwave-pairs__text--off');
    await userEvent.click(ui.getByRole('button', { name: 'Done' }));
    const settings = (await result)!;
    expect(settings.builtIn).toBe(false);
    // Pairs switched off stay in the settings, in their old order, so they can be switched on
    // again later.
    expect(settings.custom.map((entry) => [entry.card.l, entry.on])).toEqual([
      ['Wet', false],
      ['Soft', false],
      ['Calm', false],
    ]);
    // The settings passed in must keep their own flags, since the dialog works on a copy.
    expect(given.custom.map((entry) => entry.on)).toEqual([true, false, true]);
  });

  it('"Cancel" after edits hands back nothing', async () => {
    const { result, ui } = openDialog(DialwaveSettings.defaults);
    await userEvent.click(ui.getByRole('switch', { name: 'Built-in pairs' }));
    // `act` also waits for the updates that closing sets off, before the result is read.
    await act(async () => {
      await userEvent.click(ui.getByRole('button', { name: 'Cancel' }));
    });
    expect(await result).toBeUndefined();
  });
});
