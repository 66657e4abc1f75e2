// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameStats } from '../../../core/models/game_stats';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { CrowdsayCustomPrompt } from '../models/crowdsay_custom_prompts';
import { CrowdsaySettings } from '../models/crowdsay_settings';
import { editCrowdsayPrompt } from './crowdsay_own_prompts';
import { CrowdsaySettingsEditor } from './crowdsay_settings_editor';
import { CrowdsayStatsPanel } from './crowdsay_stats_panel';

// Unmounts what a test rendered. The `screen` queries search the whole document, so tiles left
// over from one test would make the next one match twice.
afterEach(cleanup);

/**
 * Lets pending promise callbacks run inside `act`, so that state updates they trigger are applied
 * before the next assertion. The host test awaits it after each click that closes a sheet.
 */
const settle = () =>
  act(async () => {
    await Promise.resolve();
  });

/**
 * Renders the panel inside a navigator, which it needs to open sheets. Leaving out `onChange`
 * gives the guest's view; passing it gives the host's.
 */
function editor(settings: CrowdsaySettings, onChange?: (settings: CrowdsaySettings) => void) {
  return renderNavigator(<CrowdsaySettingsEditor settings={settings} onChange={onChange} />);
}

/**
 * The text is derived from the id, so `own('k1')` reads "Prompt k1"; the dialog tests below rely
 * on that.
 */
const own = (id: string) => new CrowdsayCustomPrompt({ id, text: `Prompt ${id}` });

describe('the Crowdsay rules panel', () => {
  it('is read-only for a guest, but the prompts still open, read-only', async () => {
    // With no `onChange`, the three rule tiles are exposed as groups. The host test finds the same
    // tiles as buttons, so the role is what tells the two views apart.
    editor(CrowdsaySettings.defaults);
    for (const name of ['Points to Win: 8 pts', 'Timer: Off', 'Outlier: On']) {
      expect(screen.getByRole('group', { name })).toBeTruthy();
    }
    // The prompts tile is a button even here, because the editor hands it an open handler whether
    // or not `onChange` exists.
    await userEvent.click(screen.getByRole('button', { name: 'Prompts: Built in' }));
    expect(await screen.findByText('Only the host picks the prompts. Keep any you like.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
  });

  it.each([
    [CrowdsaySettings.defaults, 'Timer: Off', 'No timer: round reveals once everyone answers'],
    [CrowdsaySettings.defaults.copyWith({ seconds: 45 }), 'Timer: 45s', '45 seconds to answer each prompt'],
    [CrowdsaySettings.defaults.copyWith({ target: 12 }), 'Points to Win: 12 pts', '12 points to win'],
    [
      CrowdsaySettings.defaults,
      'Outlier: On',
      'One player alone with an answer takes the Outlier and cannot win while holding it',
    ],
    [
      CrowdsaySettings.defaults.copyWith({ outlier: false }),
      'Outlier: Off',
      'No Outlier token: anyone who reaches the target can win',
    ],
  ])('%#: a guest touching %s reads %j', async (settings, name, tooltip) => {
    editor(settings);
    // A group still answers a tap by showing its tooltip, which is how a guest gets the longer
    // explanation of a rule.
    await userEvent.click(screen.getByRole('group', { name }));
    expect(await screen.findByText(tooltip)).toBeTruthy();
  });

  // With the built-in prompts on, the tile counts the own ones as an addition ("+2"); with them
  // off, it gives the own ones alone ("1 own").
  it.each([
    [CrowdsaySettings.defaults.copyWith({ custom: [own('a'), own('b')] }), 'Prompts: +2'],
    [CrowdsaySettings.defaults.copyWith({ builtIn: false, custom: [own('a')] }), 'Prompts: 1 own'],
  ])('%#: the prompts tile reads %s', (settings, name) => {
    editor(settings);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('colours the Outlier value only while it is on', () => {
    editor(CrowdsaySettings.defaults);
    // The value colour travels as the inline custom property `--tile-value`. Reading an unset
    // property gives an empty string, which is what the off state must show.
    const on = screen.getByRole('group', { name: 'Outlier: On' }).style.getPropertyValue('--tile-value');
    // The first panel has to go before the second is rendered, so that the page holds one panel at
    // a time.
    cleanup();
    editor(CrowdsaySettings.defaults.copyWith({ outlier: false }));
    const off = screen.getByRole('group', { name: 'Outlier: Off' }).style.getPropertyValue('--tile-value');
    expect([on !== '', off]).toEqual([true, '']);
  });

  it('flips the Outlier at a tap and picks the target on the slider sheet for the host', async () => {
    // The mock records calls but feeds nothing back, so the panel keeps showing the defaults
    // throughout. That is why "Points to Win: 8 pts" and "Timer: Off" can still be found after
    // earlier changes.
    const onChange = vi.fn<(settings: CrowdsaySettings) => void>();
    editor(CrowdsaySettings.defaults, onChange);
    await userEvent.click(screen.getByRole('button', { name: 'Outlier: On' }));
    expect(onChange.mock.lastCall?.[0].outlier).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Points to Win: 8 pts' }));
    let sheet = await screen.findByRole('dialog', { name: 'Points to Win' });
    within(sheet).getByText('First player to reach this score (without the Outlier) wins.');
    // The slider runs over positions in the list of choices, not over points: moving it to 3 and
    // saving yields a target of 10.
    fireEvent.change(within(sheet).getByRole('slider'), { target: { value: '3' } });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await settle();
    expect(onChange.mock.lastCall?.[0].target).toBe(10);
    // Two calls so far: the Outlier toggle and the saved target. Moving the slider must not report
    // a change by itself.
    expect(onChange).toHaveBeenCalledTimes(2);
    await userEvent.click(screen.getByRole('button', { name: 'Timer: Off' }));
    // The timer sheet is named by the tile's `title`, "Answer Timer", while the target tile passes
    // no title and its sheet goes by the label.
    sheet = await screen.findByRole('dialog', { name: 'Answer Timer' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await settle();
    // Closing without saving leaves the count at two, so a dismissed sheet reports nothing.
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it('opens "How to Play Crowdsay" with its five rules', async () => {
    editor(CrowdsaySettings.defaults);
    await userEvent.click(screen.getByRole('button', { name: /How to play/i }));
    const sheet = await screen.findByRole('dialog', { name: 'How to Play Crowdsay' });
    for (const title of [
      'Think like the herd',
      'The biggest group scores',
      'Merge same answers',
      'The Outlier',
      'Winning',
    ]) {
      expect(within(sheet).getByText(title)).toBeTruthy();
    }
  });

  it.each([
    [0, 'Off'],
    [30, '30s'],
    [90, '90s'],
  ])('secondsLabel(%i) is %j', (seconds, label) => {
    // Zero stands for no timer and reads "Off"; 90 stays in seconds and is not turned into
    // minutes.
    expect(CrowdsaySettings.secondsLabel(seconds)).toBe(label);
  });
});

describe('the prompt dialog', () => {
  // Opens the dialog and hands back its pending result next to the element. The promise is wrapped
  // in an object because an async function that returned it directly would wait for the dialog to
  // close, and the test could never act on it.
  async function openDialog(prompt: CrowdsayCustomPrompt | undefined) {
    const { open } = renderNavigator();
    const result = open((navigator) => editCrowdsayPrompt({ navigator }, prompt));
    const dialog = await screen.findByRole('dialog', {
      name: prompt === undefined ? 'New prompt' : 'Edit prompt',
    });
    return { result, dialog };
  }

  it('starts empty and focused with Save off; blanks keep it off; a text is saved trimmed under a fresh id', async () => {
    const { result, dialog } = await openDialog(undefined);
    const field = within(dialog).getByRole<HTMLInputElement>('textbox', { name: 'Prompt' });
    const save = within(dialog).getByRole<HTMLButtonElement>('button', { name: 'Save' });
    expect(field.value).toBe('');
    // Focus may arrive after the dialog appears, so this is polled rather than checked once.
    await waitFor(() => expect(document.activeElement).toBe(field));
    expect(field.maxLength).toBe(120);
    expect(save.disabled).toBe(true);
    await userEvent.type(field, '   ');
    expect(save.disabled).toBe(true);
    // Enter is a second way to submit, so it must refuse blank text just as the disabled button
    // does.
    await userEvent.type(field, '{Enter}');
    expect(screen.queryByRole('dialog', { name: 'New prompt' })).not.toBeNull();
    // The three blanks typed earlier are still in the field, so the saved text proves trimming at
    // both ends.
    await userEvent.type(field, ' Name a fruit  ');
    await userEvent.click(save);
    const saved = await result;
    expect(saved?.text).toBe('Name a fruit');
    expect(saved?.id).not.toBe('');
  });

  it('editing keeps the id; Cancel closes with nothing', async () => {
    const first = await openDialog(own('k1'));
    const field = within(first.dialog).getByRole<HTMLInputElement>('textbox', { name: 'Prompt' });
    expect(field.value).toBe('Prompt k1');
    // `type` appends at the end of the existing value, so "Prompt k1" becomes "Prompt k1!" before
    // Enter submits it.
    await userEvent.type(field, '!{Enter}');
    expect((await first.result)?.toMap()).toEqual({ id: 'k1', text: 'Prompt k1!' });
    cleanup();
    const second = await openDialog(own('k2'));
    await userEvent.click(within(second.dialog).getByRole('button', { name: 'Cancel' }));
    // Cancelling resolves the promise with `undefined` rather than rejecting it or returning the
    // unchanged prompt.
    expect(await second.result).toBeUndefined();
  });
});

describe('the statistics panel', () => {
  // Empty data must read as zeros, and a fractional count loses its fraction: 7.9 shows as "7".
  it.each([
    [{}, ['0', '0', '0', '0']],
    [{ totalPoints: 7.9, bestScore: 5, roundsPlayed: 31, outlierEnded: 2 }, ['7', '5', '31', '2']],
  ])('reads %j', (data, values) => {
    render(<CrowdsayStatsPanel stats={new GameStats(data)} />);
    const captions = ['Herd · points', 'Best · in a game', 'Prompts · played', 'Outlier · held at end'];
    // Each tile's label joins value and caption, as in "7 Herd · points". Comparing the whole list
    // also fixes the order of the tiles.
    expect(screen.getAllByRole('group').map((tile) => tile.getAttribute('aria-label'))).toEqual(
      captions.map((caption, i) => `${values[i]} ${caption}`),
    );
  });
});
