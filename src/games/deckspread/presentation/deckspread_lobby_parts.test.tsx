// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameStats } from '../../../core/models/game_stats';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { builtIn } from '../deckspread_test_rooms';
import { DeckspreadSettings } from '../models/deckspread_settings';
import { DeckspreadSetupLibrary } from '../models/setup_library';
import { DeckspreadSettingsEditor } from './deckspread_settings_editor';
import { duplicateName } from './deckspread_setups_actions';
import { isCurrent, seatsLabel, showsInTheseRules } from './deckspread_setups_screen';
import { DeckspreadStatsPanel } from './deckspread_stats_panel';
import { deckspreadRules } from './how_to_play_deckspread';

// Elements left from an earlier render would be counted by the `getAllByRole` checks below.
afterEach(cleanup);
// The library is shared by the whole module, so setups kept by one test must not reach the next.
beforeEach(() => DeckspreadSetupLibrary.reset());

/**
 * Only the setup differs from the defaults, which keeps a failing case about the setup alone.
 */
const settingsOf = (id: string) => DeckspreadSettings.defaults.copyWith({ setup: builtIn(id) });

describe('the lobby rules panel', () => {
  it.each([
    ['open', ['Setup: Open table', 'Deck: Standard 52', 'Piles: 5', 'Turns: Off', 'Seats: 1–12']],
    ['solitaire', ['Setup: Solitaire', 'Deck: Standard 52', 'Piles: 13', 'Turns: Off', 'Seats: 1–1']],
  ])('shows what %s holds', (id, cells) => {
    // Without `onChange` the panel is read-only, yet its Setup cell is still a button, while the
    // other cells are plain groups.
    renderNavigator(<DeckspreadSettingsEditor settings={settingsOf(id)} title="Rules" />);
    // `getAllByRole` throws when a cell is missing, and comparing the counts with 1 catches a cell
    // drawn twice.
    expect(
      cells.map(
        (name) => screen.getAllByRole(name.startsWith('Setup') ? 'button' : 'group', { name }).length,
      ),
    ).toEqual(cells.map(() => 1));
    expect(screen.getByText(builtIn(id).blurb)).toBeTruthy();
  });

  it('opens the setups screen from the Setup cell and hands the picked setup back as settings', async () => {
    const onChange = vi.fn<(settings: DeckspreadSettings) => void>();
    renderNavigator(
      <DeckspreadSettingsEditor settings={settingsOf('open')} onChange={onChange} title="Rules" />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Setup: Open table' }));
    // a setup is named with its seats and its blurb, as it shows them
    await userEvent.click(await screen.findByRole('button', { name: /^Golf, / }));
    // Lets waiting promise callbacks run inside `act`, so a choice handed back asynchronously has
    // arrived before the mock is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(onChange.mock.calls[0][0].setup.id).toBe('golf');
  });

  // Leaving out `onChange` is what makes the player one who may not change the rules.
  it('lets a player who may not change the rules look, but pick nothing', async () => {
    renderNavigator(<DeckspreadSettingsEditor settings={settingsOf('open')} title="Rules" />);
    await userEvent.click(screen.getByRole('button', { name: 'Setup: Open table' }));
    await screen.findByText('Only the host picks the setup.');
    expect(screen.queryByRole('button', { name: /^Golf, / })).toBeNull();
    // The row has no button role here, so it is reached through its text and class instead.
    const golf = screen.getByText('Golf').closest('.ds-setups__row')!;
    await userEvent.click(golf);
    // The note is still there after the click, which shows that the tap did not close the screen.
    expect(screen.getByText('Only the host picks the setup.')).toBeTruthy();
  });
});

describe('the setups screen’s rules', () => {
  const golf = builtIn('golf');
  // The copies differ in name alone, since the cases below are about which names are already
  // taken.
  const saved = (...names: string[]) => names.map((name) => golf.copyWith({ id: '', name }));

  // The first copy has no number and the next one starts at 2. Names are compared with their case,
  // so 'golf (copy)' does not take 'Golf (copy)'.
  it.each([
    [[], 'Golf (copy)'],
    [['Golf (copy)'], 'Golf (copy 2)'],
    [['Golf (copy)', 'Golf (copy 2)', 'Golf (copy 3)'], 'Golf (copy 4)'],
    [['golf (copy)'], 'Golf (copy)'],
  ])('duplicating Golf beside %j is named %s', (names, name) => {
    expect(duplicateName('Golf', saved(...names))).toBe(name);
  });

  it('labels seats with no singular', () => {
    // Equal bounds read as one number and others as a range; the lobby panel writes Solitaire's
    // seats as 1–1 instead.
    expect([
      seatsLabel(builtIn('solitaire')),
      seatsLabel(builtIn('spit')),
      seatsLabel(builtIn('open')),
    ]).toEqual(['1 seat', '2 seats', '1–12 seats']);
  });

  it('marks a kept setup by content, never a built-in by a copy of its content', () => {
    const mine = DeckspreadSetupLibrary.withCustomId(golf.copyWith({ id: '' }));
    // Has the content of `mine` under an id from another library, so a match between the two can
    // come only from their content.
    const room = golf.copyWith({ id: 'custom-elsewhere' });
    // The room's setup is listed separately only while the library holds no setup with the same
    // content: hidden beside `mine`, shown beside an empty library.
    expect([isCurrent(mine, room), showsInTheseRules(room, [mine]), showsInTheseRules(room, [])]).toEqual([
      true,
      false,
      true,
    ]);
    // Golf itself equals `mine` in content but is a built-in, so the copy is not marked as
    // current, and Golf needs no separate row even with an empty library.
    expect([isCurrent(mine, golf), showsInTheseRules(golf, [])]).toEqual([false, false]);
  });
});

describe('the statistics panel and the rules', () => {
  // Missing counts read as 0 and a fraction is cut, so 1.7 tables read as 1. Only the word for
  // games has a singular.
  it.each([
    [{ gamesPlayed: 12, tablesDealt: 3 }, '3 Tables dealt · 12 games'],
    [{ gamesPlayed: 1 }, '0 Tables dealt · 1 game'],
    [{}, '0 Tables dealt · 0 games'],
    [{ gamesPlayed: 2, tablesDealt: 1.7 }, '1 Tables dealt · 2 games'],
  ])('%o reads %s', (data, tile) => {
    render(<DeckspreadStatsPanel stats={new GameStats(data)} />);
    // Comparing the whole list also proves that the panel draws no second tile.
    expect(screen.getAllByRole('group').map((each) => each.getAttribute('aria-label'))).toEqual([tile]);
  });

  it('heads the rules with the setup when it has a blurb', () => {
    const titles = (blurb: string) =>
      deckspreadRules(builtIn('spit').copyWith({ blurb })).map((rule) => rule.title);
    expect(titles('')).toEqual([
      'The dealer',
      'Tap a card, then a pile',
      'Slaps go to whoever pressed first',
      'Flip together',
      'Scores are kept by the players',
    ]);
    // A blurb adds one rule in front, titled with the setup's name, and leaves the others and
    // their order alone.
    expect(titles('Race.')).toEqual(['Spit', ...titles('')]);
  });
});
