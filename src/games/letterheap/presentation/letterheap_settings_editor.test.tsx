// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameStats } from '../../../core/models/game_stats';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { LetterheapEnding, LetterheapSettings } from '../models/letterheap_settings';
import { letterheapRules } from './how_to_play_letterheap';
import { LetterheapSettingsEditor } from './letterheap_settings_editor';
import { LetterheapStatsPanel } from './letterheap_stats_panel';

// Unmounts what the last test rendered, so that a role query in the next test can't match a
// leftover tile.
afterEach(cleanup);

/**
 * An empty map stands for a game with nothing chosen yet. The first test pins what it gives:
 * turns, clock off, unlimited rounds, stacks of 5, letters as a count and first out.
 */
const defaults = LetterheapSettings.fromMap({});

/**
 * Goes through the navigator harness because the editor reads a navigator and its sheets are
 * dismissed with the returned view's back(). Leaving onChange out gives the read-only grid.
 */
function editor(settings: LetterheapSettings, onChange?: (settings: LetterheapSettings) => void) {
  return renderNavigator(<LetterheapSettingsEditor settings={settings} onChange={onChange} title="Rules" />);
}

describe('the Letterheap rules panel', () => {
  it('shows the turns defaults read-only without a change callback', () => {
    editor(defaults);
    for (const name of [
      'Mode: Turns',
      'Turn clock: Off',
      'Rounds: Unlimited',
      'Max stack: 5',
      'Letters: Count',
      'Ending: First out',
    ]) {
      expect(screen.getByRole('group', { name })).toBeTruthy();
    }
    // A read-only tile is still found as a group but must not be offered as a button.
    expect(screen.queryByRole('button', { name: /^Mode/ })).toBeNull();
  });

  it('in simultaneous mode drops the Ending and names the timer for rounds', () => {
    editor(defaults.copyWith({ mode: 'simultaneous', timerSeconds: 90 }));
    expect(screen.getByRole('group', { name: 'Round timer: 90s' })).toBeTruthy();
    expect(screen.queryByRole('group', { name: /^Ending/ })).toBeNull();
  });

  it.each([
    ['Mode: Turns', (s: LetterheapSettings) => s.mode, 'simultaneous'],
    ['Letters: Count', (s: LetterheapSettings) => s.letters, 'list'],
    ['Ending: First out', (s: LetterheapSettings) => s.ending, 'finishRound'],
  ] as const)('a tap on %s switches it at once', async (name, field, value) => {
    const onChange = vi.fn<(settings: LetterheapSettings) => void>();
    editor(defaults, onChange);
    await userEvent.click(screen.getByRole('button', { name }));
    // Reads the first argument of the first call. The settings prop stays at the defaults after
    // the tap, so the new value can be seen only here; if the tap made no call, the lookup throws
    // and the test fails.
    expect(field(onChange.mock.calls[0][0])).toBe(value);
  });

  it('steps the ending round: first out, last round, everyone out, first out', () => {
    expect([
      LetterheapEnding.next('firstOut'),
      LetterheapEnding.next('finishRound'),
      LetterheapEnding.next('allOut'),
    ]).toEqual(['finishRound', 'allOut', 'firstOut']);
  });

  it('lists Unlimited after 15 on the rounds sheet, and a dismissed sheet changes nothing', async () => {
    const onChange = vi.fn<(settings: LetterheapSettings) => void>();
    const view = editor(defaults, onChange);
    await userEvent.click(screen.getByRole('button', { name: 'Rounds: Unlimited' }));
    const sheet = await screen.findByRole('dialog', { name: 'Rounds' });
    expect(
      within(sheet).getByText(
        'How many full rounds of turns to play, or Unlimited to play until the bag runs out.',
      ),
    ).toBeTruthy();
    // the slider's ends: 5 rounds first, Unlimited last
    const ends = [...sheet.querySelectorAll('span')].map((span) => span.textContent);
    // A missing text has index -1. A missing Unlimited fails here, but a missing '5 rounds' would
    // pass, which is why the next line also asks for an index of at least 0.
    expect(ends.indexOf('5 rounds')).toBeLessThan(ends.indexOf('Unlimited'));
    expect(ends.indexOf('5 rounds')).toBeGreaterThanOrEqual(0);
    await view.back();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('saves the max stack from its sheet', async () => {
    const onChange = vi.fn<(settings: LetterheapSettings) => void>();
    editor(defaults, onChange);
    await userEvent.click(screen.getByRole('button', { name: 'Max stack: 5' }));
    const sheet = await screen.findByRole('dialog', { name: 'Max stack' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    // Lets promise callbacks that are already queued run inside act before the mock is read, as
    // the save may be reported after the click.
    await act(async () => {
      await Promise.resolve();
    });
    // Nothing was moved on the sheet, so Save has to report the value it opened with, 5.
    expect(onChange.mock.calls[0][0].maxStack).toBe(5);
  });

  it('has the five rules of how to play, in order', () => {
    expect(letterheapRules().map((rule) => rule.title)).toEqual([
      'Build and stack words',
      'Stacking rules',
      'Scoring',
      'Turns mode',
      'Simultaneous mode',
    ]);
  });
});

describe('the Letterheap statistics panel', () => {
  // Missing numbers show as 0 and a missing word as a dash. Fractions are cut, not rounded: 87.9
  // becomes 87.
  it.each([
    ['a player who never played', {}, ['0', '—', '0', '0']],
    [
      'a best play and counts stored as fractions',
      { bestScore: 41, bestWord: 'STACK', bestWordPoints: 24, wordsFormed: 12.0, totalScore: 87.9 },
      ['41', 'STACK (24)', '12', '87'],
    ],
  ])('%s', (_, data, values) => {
    const view = render(<LetterheapStatsPanel stats={new GameStats(data)} />);
    // Values are read in document order, so this also pins the order of the tiles.
    const shown = [...view.container.querySelectorAll('.party-stat__value')].map(
      (value) => value.textContent,
    );
    expect(shown).toEqual(values);
  });
});
