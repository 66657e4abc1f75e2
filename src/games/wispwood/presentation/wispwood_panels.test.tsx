// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameStats } from '../../../core/models/game_stats';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { WispwoodSettings } from '../models/wispwood_settings';
import { wispwoodRules } from './how_to_play_wispwood';
import { WispwoodSettingsEditor } from './wispwood_settings_editor';
import { WispwoodStatsPanel } from './wispwood_stats_panel';

// Unmounts what a test rendered, so that the next test's screen queries don't find leftovers.
afterEach(cleanup);

/**
 * Leaving out onChange makes the editor read-only; passing it turns the values into buttons.
 */
const editor = (settings: WispwoodSettings, onChange?: (settings: WispwoodSettings) => void) =>
  renderNavigator(<WispwoodSettingsEditor settings={settings} onChange={onChange} />);

describe('the Wispwood rules panel', () => {
  it('tells each value when read-only, and changes nothing on a tap', async () => {
    const user = userEvent.setup();
    editor(new WispwoodSettings({ size: 'small', minutes: 8, shadows: 1, computers: 0 }));
    // The pattern covers only the buttons that change a rule, so the help link may remain. The
    // query form gives null for no match, where getByRole would throw.
    expect(screen.queryByRole('button', { name: /^(World|Night|Computers|Shadows):/ })).toBeNull();
    const cases: [string, string][] = [
      ['Small', 'Small world: 26×26 tiles and 10 lanterns'],
      ['8 min', 'The dawn has to be kindled within 8 minutes'],
      ['None', 'No computer wisps'],
      [
        '1',
        '1 time over the night, an energy a wisp takes cracks into darkness — never in a game of one wisp',
      ],
    ];
    // A value is found by its whole text, which must occur exactly once. The settings above are
    // chosen for that: no computers reads as None, which leaves a single 1 for the shadows.
    for (const [value, description] of cases) {
      await user.click(screen.getByText(value));
      // This lookup fails on two tooltips, so it also proves that the previous one closed when the
      // next value was tapped.
      expect(screen.getByRole('tooltip').textContent).toBe(description);
    }
  });

  it('words the plurals', async () => {
    const user = userEvent.setup();
    // One computer and two shadows keep the texts 1 and 2 distinct, so each tap reaches the
    // intended rule.
    editor(new WispwoodSettings({ size: 'large', minutes: 4, shadows: 2, computers: 1 }));
    await user.click(screen.getByText('1'));
    expect(screen.getByRole('tooltip').textContent).toBe(
      '1 computer wisp beside the people, up to eight wisps in all — any of them may turn dark',
    );
    await user.click(screen.getByText('2'));
    expect(screen.getByRole('tooltip').textContent).toMatch(/^2 times over the night/);
    // The first editor has to go before the second is rendered, or both would answer the same
    // queries.
    cleanup();
    editor(new WispwoodSettings({ size: 'large', minutes: 4, shadows: 2, computers: 5 }));
    await user.click(screen.getByText('5'));
    expect(screen.getByRole('tooltip').textContent).toMatch(/^5 computer wisps beside/);
  });

  it('moves the tapped rule on to its next value, wrapping at the end', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn<(settings: WispwoodSettings) => void>();
    // The settings passed in stay the same after a tap, since the mock does not feed changes back.
    // Each call therefore differs from these settings in one field only. All four start at their
    // last value, and the shadows wrap to 1 while the computers wrap to 0.
    editor(new WispwoodSettings({ size: 'large', minutes: 10, shadows: 2, computers: 7 }), onChange);
    for (const name of ['World: Large', 'Night: 10 min', 'Computers: 7', 'Shadows: 2']) {
      await user.click(screen.getByRole('button', { name }));
    }
    // Plain maps are compared, so a failure shows the field that differs.
    const sent = onChange.mock.calls.map(([settings]) => settings.toMap());
    expect(sent).toEqual([
      { size: 'small', minutes: 10, shadows: 2, computers: 7 },
      { size: 'large', minutes: 4, shadows: 2, computers: 7 },
      { size: 'large', minutes: 10, shadows: 2, computers: 0 },
      { size: 'large', minutes: 10, shadows: 1, computers: 7 },
    ]);
  });

  it('opens the sixteen rules in order from its help link', async () => {
    const user = userEvent.setup();
    editor(WispwoodSettings.defaults);
    await user.click(screen.getByRole('button', { name: /how to play/i }));
    const sheet = await screen.findByRole('dialog', { name: 'How to Play Wispwood' });
    // Order is checked on the list of rules itself; the loop at the end only proves that each
    // title is present in the opened sheet.
    const titles = wispwoodRules().map((rule) => rule.title);
    expect(titles).toEqual([
      'A little wisp',
      'Energy',
      'The dawn',
      'Sun',
      'Water',
      'Earth',
      'Flowers',
      'Wood',
      'Wind',
      'Lightning',
      'Embers and Heal',
      'Shadow in disguise',
      "The dark's deeds",
      'How the dark wins',
      'Computers',
      'Keys',
    ]);
    // The search is limited to the sheet, because words such as Computers can also stand in the
    // editor behind it.
    for (const title of titles) expect(within(sheet).getByText(title)).toBeTruthy();
  });
});

describe('the Wispwood statistics panel', () => {
  // Values and captions are read in document order, so the two lists pair up by index: the first
  // value belongs to the first caption.
  const values = () => [...document.querySelectorAll('.party-stat__value')].map((each) => each.textContent);
  const captions = () =>
    [...document.querySelectorAll('.party-stat__caption')].map((each) => each.textContent);

  it('shows zeros without statistics', () => {
    render(<WispwoodStatsPanel stats={GameStats.empty} />);
    expect(values()).toEqual(['0/0', '0/0', '0', '0', '0']);
    expect(captions()).toEqual([
      'Light · won',
      'Dark · won',
      'Light · made',
      'Undone · light',
      'Struck · glow',
    ]);
  });

  it('reads whole numbers, cutting fractions and ignoring what is no number', () => {
    // Each kind of input is covered once: 7.9 games read as 7 and 5.5 as 5, while the text '2' is
    // not converted and counts as 0.
    const stats = new GameStats({
      lightWins: 3,
      lightGames: 7.9,
      darkWins: '2',
      darkGames: 1,
      light: 41,
      harm: 5.5,
      struck: 2,
    });
    render(<WispwoodStatsPanel stats={stats} />);
    expect(values()).toEqual(['3/7', '0/1', '41', '5', '2']);
  });
});
