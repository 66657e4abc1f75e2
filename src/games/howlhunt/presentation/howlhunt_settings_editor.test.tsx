// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { HowlhuntSettings } from '../models/howlhunt_settings';
import { HowlhuntDifficulty } from '../models/howlhunt_difficulty';
import { HowlhuntSettingsEditor } from './howlhunt_settings_editor';

// Unmounts the tree after each test, so tiles left from one test can't answer or duplicate the
// role queries of the next.
afterEach(cleanup);

/**
 * Leaving out onChange gives the read-only panel. The navigator harness is needed because the
 * editor asks for a navigator while rendering and opens its sheets on it.
 */
function editor(settings: HowlhuntSettings, onChange?: (settings: HowlhuntSettings) => void) {
  return renderNavigator(<HowlhuntSettingsEditor settings={settings} onChange={onChange} title="Rules" />);
}

describe('the Howlhunt rules panel', () => {
  it('shows the four tiles read-only without a change callback', () => {
    editor(HowlhuntSettings.defaults);
    for (const name of ['Words: Medium', 'Timer: 4 min', 'Werewolf: 1', 'Seer: On']) {
      expect(screen.getByRole('group', { name })).toBeTruthy();
    }
    // The pattern is anchored to the tile labels because the help action is still a button here; a
    // search for just any button would find it.
    expect(screen.queryByRole('button', { name: /^(Words|Timer|Werewolf|Seer)/ })).toBeNull();
  });

  it('cycles the words, switches the werewolves and the seer for the host', async () => {
    // The cycle wraps, so hard leads back to easy. map also passes an index and the array, which
    // next has to ignore.
    expect((['easy', 'medium', 'hard'] as const).map(HowlhuntDifficulty.next)).toEqual([
      'medium',
      'hard',
      'easy',
    ]);
    const onChange = vi.fn<(settings: HowlhuntSettings) => void>();
    // The panel is never rendered again with the changed settings, so each click below starts from
    // the defaults and the changes don't add up.
    editor(HowlhuntSettings.defaults, onChange);
    await userEvent.click(screen.getByRole('button', { name: 'Words: Medium' }));
    await userEvent.click(screen.getByRole('button', { name: 'Werewolf: 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'Seer: On' }));
    // The calls come in click order, so each result is checked for the one field its own tile
    // changes.
    const [words, wolves, seer] = onChange.mock.calls.map(([settings]) => settings);
    expect(words.difficulty).toBe('hard');
    expect(wolves.wolves).toBe(2);
    expect(seer.seer).toBe(false);
    // The first panel has to go before the second is rendered, or both would be in the document
    // and their tiles would mix.
    cleanup();
    editor(HowlhuntSettings.defaults.copyWith({ wolves: 2 }), onChange);
    expect(screen.getByRole('button', { name: 'Werewolves: 2' })).toBeTruthy();
  });

  it('opens the timer sheet on the current minutes and hands back a copy', async () => {
    const onChange = vi.fn<(settings: HowlhuntSettings) => void>();
    editor(HowlhuntSettings.defaults, onChange);
    await userEvent.click(screen.getByRole('button', { name: 'Timer: 4 min' }));
    const sheet = await screen.findByRole('dialog', { name: 'Timer' });
    expect(within(sheet).getByText('How long the village has to guess the word.')).toBeTruthy();
    // Saved without picking another option, so the 4 minutes the sheet opened on must come back.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    // Gives promise callbacks still waiting after the tap a turn inside act, before the calls are
    // counted.
    await act(async () => {
      await Promise.resolve();
    });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toBeInstanceOf(HowlhuntSettings);
    expect(onChange.mock.calls[0][0].minutes).toBe(4);
  });

  it('opens the rules sheet from its help action', async () => {
    editor(HowlhuntSettings.defaults);
    // Rendered without onChange on purpose: a player who can't edit can still read the rules.
    await userEvent.click(screen.getByRole('button', { name: /how to play/i }));
    const sheet = await screen.findByRole('dialog', { name: 'How to Play Howlhunt' });
    for (const title of [
      'The Clue-Giver',
      'Secret roles',
      'The werewolf',
      'The seer',
      'Word guessed',
      'Out of time',
    ]) {
      expect(within(sheet).getByText(title)).toBeTruthy();
    }
  });
});
