// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { CloaklySettings } from '../models/cloakly_settings';
import { CloaklySettingsEditor } from './cloakly_settings_editor';

afterEach(cleanup);

describe('the Cloakly rules panel', () => {
  // Without an onChange callback the tiles are groups instead of buttons, and a click opens the
  // explanation rather than changing a setting.
  it('shows the tiles read-only to a guest, with their explanations', async () => {
    renderNavigator(<CloaklySettingsEditor settings={CloaklySettings.defaults} />);
    for (const name of [/^Teams: /, /^Assassin: /, /^Bonus guess: /]) {
      expect(screen.getByRole('group', { name })).toBeTruthy();
    }
    // Finding the group is not enough: a tile that was also offered as a button would look
    // editable to a guest.
    expect(screen.queryByRole('button', { name: /^Assassin: / })).toBeNull();
    await userEvent.click(screen.getByRole('group', { name: /^Assassin: / }));
    expect((await screen.findByRole('tooltip')).textContent).toBe(
      'One assassin on the board: turn it over and your team loses',
    );
  });

  // The count wraps round: 1 to 2, 2 to 3, then 3 back to 1, so the host needs no separate way
  // down.
  it.each([
    [1, 2],
    [2, 3],
    [3, 1],
  ])('cycles %i assassins to %i for the host', async (from, to) => {
    const onChange = vi.fn<(settings: CloaklySettings) => void>();
    renderNavigator(
      <CloaklySettingsEditor
        settings={CloaklySettings.defaults.copyWith({ assassins: from })}
        onChange={onChange}
      />,
    );
    // The optional "s" lets one pattern match the tile's label for one assassin and for several.
    await userEvent.click(screen.getByRole('button', { name: /^Assassins?: / }));
    expect(onChange.mock.calls[0][0].assassins).toBe(to);
  });

  it('switches the bonus guess for the host', async () => {
    const onChange = vi.fn<(settings: CloaklySettings) => void>();
    renderNavigator(<CloaklySettingsEditor settings={CloaklySettings.defaults} onChange={onChange} />);
    await userEvent.click(screen.getByRole('button', { name: /^Bonus guess: / }));
    // The defaults have the bonus guess on, so one click must hand back settings with it off.
    expect(onChange.mock.calls[0][0].bonusGuess).toBe(false);
  });
});
