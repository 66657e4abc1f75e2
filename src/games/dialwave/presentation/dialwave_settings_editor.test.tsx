// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { DialwaveCard, DialwaveCustomCard } from '../models/dialwave_card';
import { DialwaveSettings } from '../models/dialwave_settings';
import { dialwavePairsText, DialwaveSettingsEditor } from './dialwave_settings_editor';

afterEach(cleanup);

/**
 * Without `onChange` the panel is the guest's read-only view. The settings given stay as they are
 * for the whole test, since nothing feeds a change back into the editor.
 */
function editor(settings: DialwaveSettings, onChange?: (settings: DialwaveSettings) => void) {
  return renderNavigator(<DialwaveSettingsEditor settings={settings} onChange={onChange} />);
}

const own = (on: boolean) => new DialwaveCustomCard(new DialwaveCard('Wet', 'Dry'), on);

describe('the Dialwave rules panel', () => {
  it('shows the tiles read-only to a guest', () => {
    editor(DialwaveSettings.defaults);
    // A read-only tile has the role of a group, while one the host can press is a button, so the
    // role alone tells the two apart.
    for (const name of [/^Teams: /, /^Cards: /, /^Pairs: /]) {
      expect(screen.getByRole('group', { name })).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: /^Cards: / })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Pairs: / })).toBeNull();
  });

  it('cycles the team mode and picks the cards on the slider sheet for the host', async () => {
    const onChange = vi.fn<(settings: DialwaveSettings) => void>();
    editor(DialwaveSettings.defaults, onChange);
    await userEvent.click(screen.getByRole('button', { name: /^Teams: / }));
    // Only a difference is asked for, so the test does not depend on the order of the modes.
    expect(onChange.mock.calls[0][0].teams).not.toBe(DialwaveSettings.defaults.teams);
    await userEvent.click(screen.getByRole('button', { name: /^Cards: / }));
    const sheet = await screen.findByRole('dialog', { name: 'Cards' });
    within(sheet).getByText('Cards in the game, shared between the teams — each takes half.');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    // The sheet hands its value back through a promise, so `onChange` runs after the click; this
    // lets it happen before the count is checked.
    await act(async () => {
      await Promise.resolve();
    });
    expect(onChange).toHaveBeenCalledTimes(2);
    // The slider was not moved, yet "Save" still reports, with the number of cards it started
    // from.
    expect(onChange.mock.calls[1][0].turns).toBe(DialwaveSettings.defaults.turns);
  });

  it('opens the pairs dialog from the Pairs tile and hands on what "Done" returns, nothing on "Cancel"', async () => {
    const onChange = vi.fn<(settings: DialwaveSettings) => void>();
    editor(DialwaveSettings.defaults, onChange);
    await userEvent.click(screen.getByRole('button', { name: /^Pairs: / }));
    let dialog = await screen.findByRole('dialog', { name: 'Pairs' });
    await userEvent.click(within(dialog).getByRole('switch', { name: 'Built-in pairs' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await act(async () => {
      await Promise.resolve();
    });
    // The switch was flipped before "Cancel", so this shows that the edit is dropped and not
    // reported as unchanged settings.
    expect(onChange).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: /^Pairs: / }));
    dialog = await screen.findByRole('dialog', { name: 'Pairs' });
    // The dialog opens afresh with the built-in pairs on. Had the cancelled edit survived, this
    // click would switch them on again and the last check would fail.
    await userEvent.click(within(dialog).getByRole('switch', { name: 'Built-in pairs' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(onChange.mock.lastCall?.[0].builtIn).toBe(false);
  });

  it.each([
    [DialwaveSettings.defaults, /^\d+ built-in$/],
    [DialwaveSettings.defaults.copyWith({ custom: [own(true), own(false)] }), /^\d+ built-in \+ 1 custom$/],
    [DialwaveSettings.defaults.copyWith({ builtIn: false, custom: [own(true)] }), /^1 custom$/],
    [DialwaveSettings.defaults.copyWith({ builtIn: false }), /^No pairs switched on$/],
  ])('the pairs line', (settings, line) => {
    // Only pairs switched on are counted: one on and one off read "1 custom". A part with nothing
    // in it is left out, and with both empty the line says so. The built-in number is left open,
    // so adding cards does not break the test.
    expect(dialwavePairsText(settings)).toMatch(line);
  });
});
