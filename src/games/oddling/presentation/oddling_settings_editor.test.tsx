// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameStats } from '../../../core/models/game_stats';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { OddlingCustomPrompt } from '../models/oddling_custom_prompts';
import type { OddlingKind } from '../models/oddling_kind';
import { OddlingPrompt } from '../models/oddling_prompt';
import { OddlingSettings } from '../models/oddling_settings';
import {
  OddlingPairDialog,
  oddlingPairOf,
  oddlingPairProblem,
  oddlingPairSubtitle,
  wholeNumberInput,
  type OddlingPairFields,
} from './oddling_prompt_pairs';
import { oddlingKindsLabel, OddlingSettingsEditor, oddlingTimerLabel } from './oddling_settings_editor';
import { OddlingStatsPanel } from './oddling_stats_panel';

// Unmounts what a test rendered, so that a query by role in the next test can't match a button or
// dialog left over from the last one.
afterEach(cleanup);

/**
 * Builds the fields of a valid number pair, which the cases below then break one way at a time.
 * The range is given as strings because the fields hold typed text, which may be no number yet,
 * such as "-". `more` is spread last, so it can replace the kind and the range as well as the
 * prompts.
 */
const numbers = (min: string, max: string, step: string, more: Partial<OddlingPairFields> = {}) => ({
  kind: 'number' as const,
  real: 'Hours of sleep?',
  oddling: 'Hours of a flight?',
  min,
  max,
  step,
  unit: '',
  ...more,
});

describe('a pair being written', () => {
  // The changes are laid over a valid range of 0 to 100 by 1, so the message comes from the row's
  // own values. Two rows fix an order: with 5 to 5 by 0 it is the step that is reported, not the
  // equal ends. 9007199254740993 is 2^53 + 1, which a JavaScript number can't hold exactly. The
  // limit is inclusive: 2000 by 1 is 2000 steps and refused, 2000 by 2 is exactly 1000 and passes.
  // Words and drawings ignore a broken range but still need both prompts.
  it.each([
    [{ real: '', oddling: '' }, 'Write both prompts'],
    [{ real: '   ' }, 'Write both prompts'],
    [{ oddling: ' ' }, 'Write both prompts'],
    [{ min: '-' }, 'The range needs whole numbers'],
    [{ max: '' }, 'The range needs whole numbers'],
    [{ max: '9007199254740993' }, 'The range needs whole numbers'],
    [{ min: '5', max: '5', step: '0' }, 'The step has to be at least 1'],
    [{ min: '5', max: '5' }, 'The most has to be more than the least'],
    [{ min: '10', max: '-10' }, 'The most has to be more than the least'],
    [{ step: '3' }, 'The step has to divide the range'],
    [{ max: '2000' }, 'At most 1000 steps from least to most'],
    [{ max: '2000', step: '2' }, undefined],
    [{ min: '-50', max: '50', step: '5' }, undefined],
    [{ kind: 'text' as OddlingKind, min: '-', step: '0' }, undefined],
    [{ kind: 'drawing' as OddlingKind, real: '' }, 'Write both prompts'],
  ])('%j: %s', (changes, problem) => {
    expect(oddlingPairProblem(numbers('0', '100', '1', changes))).toBe(problem);
  });

  // What is kept is an optional leading minus and the digits right after it, cut at the first
  // character that doesn't fit: "1.5" gives "1", not "15". A lone "-" has to survive, or a
  // negative number could not be typed from its first key; the range check above is what rejects
  // it if nothing follows.
  it.each([
    ['12', '12'],
    ['-3', '-3'],
    ['1.5', '1'],
    ['-', '-'],
    ['--4', '-'],
    ['x7', ''],
    ['4e3', '4'],
  ])('a number field typed %j keeps %j', (typed, kept) => {
    expect(wholeNumberInput(typed)).toBe(kept);
  });

  it('saves trimmed prompts, a range only for numbers, and no unit for one of blanks', () => {
    // Compares the stored map rather than the pair object, so keys that should be left out of
    // storage are checked too. The `!` holds because the fields passed here describe a valid pair.
    const saved = (fields: OddlingPairFields) => OddlingCustomPrompt.promptToMap(oddlingPairOf(fields)!);
    expect(saved(numbers(' 0', '60 ', '5', { real: '  Shower? ', oddling: 'Nap? ', unit: ' min ' }))).toEqual(
      {
        kind: 'number',
        real: 'Shower?',
        oddling: 'Nap?',
        min: 0,
        max: 60,
        step: 5,
        unit: 'min',
      },
    );
    // A unit of blanks leaves the key out altogether instead of storing an empty string.
    expect(saved(numbers('0', '60', '5', { unit: '   ' }))).not.toHaveProperty('unit');
    for (const kind of ['text', 'drawing'] as const) {
      // The range "-" to "3" by "0" would be refused for numbers; here it must neither block the
      // pair nor reach the map.
      const pair = oddlingPairOf(numbers('-', '3', '0', { kind, unit: 'kg' }))!;
      expect(OddlingCustomPrompt.promptToMap(pair)).toEqual({
        kind,
        real: 'Hours of sleep?',
        oddling: 'Hours of a flight?',
      });
      // The object itself still carries a range, the fallback of 0 to 100 by 1 and not the typed
      // values, and the typed "kg" is gone.
      expect([pair.min, pair.max, pair.step, pair.unit]).toEqual([0, 100, 1, undefined]);
    }
  });

  it('describes a row with its range and a kind that is off', () => {
    const pair = new OddlingCustomPrompt({
      id: 'p1',
      prompt: new OddlingPrompt({
        kind: 'number',
        real: 'r',
        oddling: 'Nap?',
        min: 1,
        max: 8,
        step: 1,
        unit: 'hours',
      }),
    });
    const on = OddlingSettings.defaults;
    expect(oddlingPairSubtitle(pair, on)).toBe('Oddling: Nap? · 1 hours–8 hours');
    // With just words switched on, the number pair keeps its range in the subtitle and gains a
    // note at the end.
    expect(oddlingPairSubtitle(pair, on.copyWith({ kinds: new Set(['text']) }))).toBe(
      'Oddling: Nap? · 1 hours–8 hours · Numbers are off',
    );
  });
});

describe('the pair dialog', () => {
  it('starts as Words with no message, shows the first problem once a prompt is typed, and keeps an id', async () => {
    const onDone = vi.fn<(pair: OddlingCustomPrompt | undefined) => void>();
    render(<OddlingPairDialog pair={undefined} onDone={onDone} />);
    const save = screen.getByRole('button', { name: 'Save' });
    expect(screen.getByRole('radio', { name: 'Words' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(save).toHaveProperty('disabled', true);
    // One space is enough to bring up the message although it counts as blank: what matters is
    // that something was typed. The space stays in the field, so the text typed next becomes "
    // Shower?" and the saved map below also proves the trimming.
    await userEvent.type(screen.getByRole('textbox', { name: /^Everyone’s prompt/ }), ' ');
    expect(screen.getByRole('alert').textContent).toBe('Write both prompts');
    await userEvent.type(screen.getByRole('textbox', { name: /^Everyone’s prompt/ }), 'Shower?');
    await userEvent.type(screen.getByRole('textbox', { name: /^The Oddling’s prompt/ }), 'Nap?');
    await userEvent.click(screen.getByRole('radio', { name: 'Numbers' }));
    const step = screen.getByRole('textbox', { name: 'Step' });
    // Typing appends to what the field already holds, so the old step has to go first.
    await userEvent.clear(step);
    await userEvent.type(step, '3');
    expect(screen.getByRole('alert').textContent).toBe('The step has to divide the range');
    expect(save).toHaveProperty('disabled', true);
    // Leaving Numbers takes the range out of the check, so the step of 3 that blocked saving a
    // moment ago no longer counts.
    await userEvent.click(screen.getByRole('radio', { name: 'Drawings' }));
    await userEvent.click(save);
    const saved = onDone.mock.calls[0][0]!;
    expect(saved.id).not.toBe('');
    expect(saved.toMap()).toEqual({ id: saved.id, kind: 'drawing', real: 'Shower?', oddling: 'Nap?' });

    // The first dialog must be gone before the second is rendered, since two Save buttons would
    // make the query by role throw.
    cleanup();
    render(<OddlingPairDialog pair={saved} onDone={onDone} />);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The second call comes from the reopened dialog: saving an existing pair hands back the same
    // id instead of making a new one.
    expect(onDone.mock.calls[1][0]!.id).toBe(saved.id);
  });
});

describe('the rules panel', () => {
  it.each([
    [[], 'None'],
    [['text'], 'Words'],
    [['number', 'drawing'], '2/3'],
    [['number', 'text', 'drawing'], 'All 3'],
  ] as const)('kinds %j read %s', (kinds, label) => {
    expect(oddlingKindsLabel(new Set<OddlingKind>(kinds))).toBe(label);
  });

  // Times above a minute stay in seconds, so 90 reads "90s".
  it.each([
    [0, 'Off'],
    [30, '30s'],
    [90, '90s'],
  ])('a timer of %i reads %s', (seconds, label) => {
    expect(oddlingTimerLabel(seconds)).toBe(label);
  });

  it('is read-only to a guest but for the prompts', () => {
    renderNavigator(<OddlingSettingsEditor settings={OddlingSettings.defaults} />);
    // Without a change handler a tile is exposed as a group and not as a button, which is how the
    // test tells a readable rule from one that can be pressed.
    for (const name of [/^Rounds: 5/, /^Timer: 60s/, /^Oddling knows: On/, /^Kinds: All 3/]) {
      expect(screen.getByRole('group', { name })).toBeTruthy();
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'Prompts: Built in' })).toBeTruthy();
  });

  it('changes nothing on a dismissed toggle grid, flips blind mode and hands on the kinds left on, none included', async () => {
    const onChange = vi.fn<(settings: OddlingSettings) => void>();
    renderNavigator(<OddlingSettingsEditor settings={OddlingSettings.defaults} onChange={onChange} />);
    // Matched by the start of the name, because the rest is the current value and changes with the
    // settings.
    await userEvent.click(screen.getByRole('button', { name: /^Kinds: / }));
    const dismissed = await screen.findByRole('dialog', { name: 'Round kinds' });
    // A kind is toggled before cancelling, so the test shows that the grid holds its changes back
    // until Done.
    await userEvent.click(within(dismissed).getByRole('button', { name: 'Words' }));
    await userEvent.click(within(dismissed).getByRole('button', { name: 'Cancel' }));
    // The editor acts on the dialog's result after an await; letting pending promises run gives a
    // wrong call the chance to happen before it is ruled out.
    await act(() => Promise.resolve());
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Oddling knows: On' }));
    expect(onChange.mock.calls[0][0].oddlingKnows).toBe(false);
    // The mock never feeds new settings back, so both passes start with all three kinds on. That
    // is why the second has to press all three to reach an empty set.
    for (const off of [['Words'], ['Numbers', 'Words', 'Drawings']]) {
      await userEvent.click(screen.getByRole('button', { name: /^Kinds: / }));
      const grid = await screen.findByRole('dialog', { name: 'Round kinds' });
      for (const label of off) await userEvent.click(within(grid).getByRole('button', { name: label }));
      await userEvent.click(within(grid).getByRole('button', { name: 'Done' }));
      await act(() => Promise.resolve());
    }
    // The first entry belongs to the blind mode toggle, which leaves the kinds alone; the other
    // two are the passes of the loop.
    expect(onChange.mock.calls.map(([settings]) => settings.kindList)).toEqual([
      ['number', 'text', 'drawing'],
      ['number', 'drawing'],
      [],
    ]);
  });
});

describe('the statistics panel', () => {
  // Missing values read as 0, and fractions are cut rather than rounded: 5.5 rounds show as 5 and
  // 7.9 catches as 7.
  it.each([
    [{}, ['0/0', '0', '0']],
    [{ oddlingEscapes: 2, oddlingRounds: 5.5, oddlingsCaught: 7.9, totalPoints: 12 }, ['2/5', '7', '12']],
  ])('%j shows %j', (data, values) => {
    const { container } = render(<OddlingStatsPanel stats={new GameStats(data)} />);
    const shown = [...container.querySelectorAll('.party-stat__value')].map((tile) => tile.textContent);
    expect(shown).toEqual(values);
  });
});
