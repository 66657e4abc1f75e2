// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../../theme/app_colors';
import { renderNavigator } from '../../../../tessel_ui/navigator_test_harness';
import {
  PaddlewickSettings,
  type BotSkill,
  type PaddlewickSettingsFields,
} from '../../models/paddlewick_settings';
import { PaddlewickEliminationSheet, PaddlewickSeatsSheet } from './paddlewick_rule_sheets';

// Unmounts what the last test rendered, so role and text queries cannot match a sheet left open by
// the test before.
afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

type Change = (settings: PaddlewickSettings) => void;
const ACCENT = 0xff22d3ee;
/**
 * Lets promise callbacks that are already queued run inside act, for a test that asserts something
 * did not happen.
 */
const settled = () => act(async () => await Promise.resolve());

/**
 * Opens the sheet through its real `show`, so the wiring from "Save" to the change action is
 * tested too. `done` settles once the sheet has closed and any save has been handed on, so tests
 * await it before they read `onChange`.
 */
function seatsSheet(settings: PaddlewickSettings) {
  const onChange = vi.fn<Change>();
  const harness = renderNavigator();
  const done = harness.open((navigator) => PaddlewickSeatsSheet.show(navigator, ACCENT, onChange, settings));
  return { ...harness, onChange, done };
}

function eliminationSheet(fields: Partial<PaddlewickSettingsFields> = {}) {
  const onChange = vi.fn<Change>();
  const harness = renderNavigator();
  const settings = PaddlewickSettings.defaults.copyWith(fields);
  const done = harness.open((navigator) =>
    PaddlewickEliminationSheet.show(navigator, ACCENT, onChange, settings),
  );
  return { ...harness, onChange, done };
}

/**
 * Takes the number as displayed, counted from 1, while `computersAt` and `withComputers` count
 * from 0: cell(1) is the seat of computersAt(0).
 */
const cell = (seat: number) => screen.getByRole('group', { name: `Seat ${seat}` });
const save = () => userEvent.click(screen.getByRole('button', { name: 'Save' }));
const close = () => userEvent.click(screen.getByRole('button', { name: 'Close' }));

/**
 * Object keys arrive as strings, hence the conversion to a number. `withComputers` returns new
 * settings, so the result has to be reassigned on each pass.
 */
function withComputers(computers: Record<number, readonly BotSkill[]>): PaddlewickSettings {
  let settings = PaddlewickSettings.defaults;
  for (const [seat, skills] of Object.entries(computers))
    settings = settings.withComputers(Number(seat), skills);
  return settings;
}

describe('the seats sheet', () => {
  it('seats the player in seat 1 beside at most one computer', async () => {
    const { onChange, done } = seatsSheet(PaddlewickSettings.defaults);
    expect(within(cell(1)).getByText('You')).toBeTruthy();
    await userEvent.click(within(cell(1)).getByRole('button', { name: '+ CPU' }));
    // The player holds one of seat 1's two places, so a single computer fills it: the add button
    // goes, and so does the open place's "Seat 1" label.
    expect(within(cell(1)).queryByRole('button', { name: '+ CPU' })).toBeNull();
    expect(within(cell(1)).queryByText('Seat 1')).toBeNull();
    // Seat 2 has both places free, so its button outlives the first tap and goes only with the
    // second.
    await userEvent.click(within(cell(2)).getByRole('button', { name: '+ CPU' }));
    await userEvent.click(within(cell(2)).getByRole('button', { name: '+ CPU' }));
    expect(within(cell(2)).queryByText('Seat 2')).toBeNull();
    await save();
    await done;
    const saved = onChange.mock.calls[0][0];
    expect([saved.computersAt(0), saved.computersAt(1)]).toEqual([['medium'], ['medium', 'medium']]);
  });

  it('shows the first of two stored computers on seat 1, and any edit there drops the second', async () => {
    // Seat 1 has room for one computer here, yet the stored list holds two. The edit below starts
    // from the one on show, so the saved list becomes ['veryEasy'] and 'easy' is gone.
    const { onChange, done } = seatsSheet(withComputers({ 0: ['hard', 'easy'] }));
    expect(
      within(cell(1))
        .getAllByText(/Easy|Hard/)
        .map((chip) => chip.textContent),
    ).toEqual(['Hard']);
    await userEvent.click(within(cell(1)).getByRole('button', { name: 'Computer: Hard' }));
    await userEvent.click(screen.getByRole('menuitemradio', { name: 'Very Easy' }));
    await save();
    await done;
    expect(onChange.mock.calls[0][0].computersAt(0)).toEqual(['veryEasy']);
  });

  it('offers no "+ CPU" with 15 computers placed, until one is removed', async () => {
    // Seven seats with two computers make 14, and the one on seat index 0 makes 15. These indexes
    // show as Seat 2 to Seat 8, so the player's seat is full as well.
    const seven = Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((seat) => [seat, ['medium', 'medium']]));
    seatsSheet(withComputers({ ...seven, 0: ['easy'] }));
    expect(screen.queryAllByRole('button', { name: '+ CPU' })).toEqual([]);
    await userEvent.click(within(cell(3)).getAllByRole('button', { name: 'Computer: Medium' })[0]);
    await userEvent.click(screen.getByRole('menuitemradio', { name: 'Remove' }));
    expect(within(cell(3)).getByText('Seat 3')).toBeTruthy();
    // With 14 placed the limit allows one more everywhere, but only the cell just emptied has an
    // open place, hence exactly one button.
    expect(screen.getAllByRole('button', { name: '+ CPU' })).toHaveLength(1);
  });

  it('changes nothing when closed without "Save"', async () => {
    const { onChange, done } = seatsSheet(PaddlewickSettings.defaults);
    // Makes a real edit first, so the test proves that a changed draft is dropped, not merely that
    // an untouched sheet stays silent.
    await userEvent.click(within(cell(4)).getByRole('button', { name: '+ CPU' }));
    await close();
    await done;
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('the elimination sheet', () => {
  const field = (label: string) => screen.getByRole('textbox', { name: label });
  const row = (title: string) => screen.getByRole('group', { name: title });

  it('fades the gap and delay rows while elimination is off, and brings them back with their values', async () => {
    const { onChange, done } = eliminationSheet({ gapPoints: 700, delaySeconds: 90 });
    expect(row('Score Gap').getAttribute('aria-disabled')).toBe('true');
    expect(row('Start Delay').getAttribute('aria-disabled')).toBe('true');
    // The chip stands for the rule being off, so pressed means off and tapping it switches the
    // rule on.
    expect(
      within(row('Time in Last')).getByRole('button', { name: 'Disabled' }).getAttribute('aria-pressed'),
    ).toBe('true');
    await userEvent.click(within(row('Time in Last')).getByRole('button', { name: 'Disabled' }));
    expect(row('Score Gap').getAttribute('aria-disabled')).toBeNull();
    expect((field('Points behind') as HTMLInputElement).value).toBe('700');
    // The gap rule starts off, so this tap turns it on. The delay is left alone and must be saved
    // as off, with its 90 s intact.
    await userEvent.click(within(row('Score Gap')).getByRole('button', { name: 'Any' }));
    await save();
    await done;
    expect(onChange.mock.calls[0][0]).toMatchObject({
      lastOn: true,
      gapOn: true,
      gapPoints: 700,
      delayOn: false,
      delaySeconds: 90,
    });
  });

  it.each(['', '0', '3601'])('shows the range for "%s" and keeps the last valid number', async (typed) => {
    const { onChange, done } = eliminationSheet({ lastOn: true, lastSeconds: 60 });
    const input = field('Time in last');
    // A valid 45 goes in before the bad text, so the saved number shows whether the field keeps
    // the last valid entry (45) or falls back to the initial one (60).
    fireEvent.change(input, { target: { value: '45' } });
    fireEvent.change(input, { target: { value: typed } });
    expect(screen.getByRole('alert').textContent).toBe('1–3600');
    await save();
    await done;
    expect(onChange.mock.calls[0][0].lastSeconds).toBe(45);
  });

  it('takes digits only, and clears the error with a valid number', () => {
    eliminationSheet({ lastOn: true });
    const input = field('Time in last') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '0' } });
    expect(screen.getByRole('alert')).toBeTruthy();
    // The letter is stripped before the check, which leaves 12. That is inside 1 to 3600, so the
    // alert goes away.
    fireEvent.change(input, { target: { value: '1x2' } });
    expect(input.value).toBe('12');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the blocker while nothing ends the game, and still saves', async () => {
    // Leaves time in last as the only rule that can end the game, so switching it off below must
    // bring up the warning.
    const { onChange, done } = eliminationSheet({
      unlimited: true,
      ballsOn: false,
      clockOn: false,
      lastOn: true,
    });
    expect(screen.queryByText(/or the game never ends/)).toBeNull();
    await userEvent.click(within(row('Time in Last')).getByRole('button', { name: 'Disabled' }));
    expect(
      screen.getByText('Set a Time Limit, Ball Limit, Elimination or Clock Cutoff, or the game never ends.'),
    ).toBeTruthy();
    // The warning informs but does not block: "Save" still hands over the draft with elimination
    // off.
    await save();
    await done;
    expect(onChange.mock.calls[0][0].lastOn).toBe(false);
  });

  it('changes nothing when closed, whatever was edited', async () => {
    const { onChange, done } = eliminationSheet();
    await userEvent.click(within(row('Time in Last')).getByRole('button', { name: 'Disabled' }));
    await close();
    await done;
    // Gives a late callback one more turn to show up before the check that there was none.
    await settled();
    expect(onChange).not.toHaveBeenCalled();
  });
});
