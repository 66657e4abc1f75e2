// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { ShakegridModifier } from '../models/shakegrid_modifier';
import { ShakegridSettings } from '../models/shakegrid_settings';
import { ShakegridSettingsEditor } from './shakegrid_settings_editor';

// Removes the rendered panel after each test, so the searches of the next one find a single set of
// tiles.
afterEach(cleanup);

type Change = (settings: ShakegridSettings) => void;

/**
 * Leaving out onChange gives the view of someone who is not the host. The panel is rendered inside
 * a navigator because its dialogs open through one.
 */
function editor(settings: ShakegridSettings, onChange?: Change) {
  return renderNavigator(<ShakegridSettingsEditor settings={settings} onChange={onChange} />);
}
/**
 * The editor awaits the dialog's result before it calls onChange, so the call comes slightly after
 * the closing click. Waiting here lets it happen first; otherwise a check that nothing was called
 * could pass too early.
 */
const settled = () =>
  act(async () => {
    await Promise.resolve();
  });

describe('the Shakegrid rules panel', () => {
  const some = ShakegridSettings.defaults.copyWith({ modifiers: ['plus1', 'fence'], modifierRate: 3 });

  it('shows six tiles in two rows for everyone, which open nothing without a change callback', async () => {
    // Without a change callback the tiles have the role of a group; the host's tiles, searched for
    // further down, are buttons.
    editor(some);
    const rows = [...document.querySelectorAll('.settings-grid__band')].map((band) =>
      within(band as HTMLElement)
        .getAllByRole('group')
        .map((tile) => tile.getAttribute('aria-label')),
    );
    expect(rows).toEqual([
      ['Board: 4×4', '3-letter words: On', 'Timer: 3 min'],
      ['Special: Off', 'Modifiers: 2 on', 'Corner vowels: Off'],
    ]);
    // Clicking a read-only tile must open nothing, while the rules help stays open to everyone.
    await userEvent.click(screen.getByRole('group', { name: 'Modifiers: 2 on' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'How to play' }));
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });

  // Size 6 wraps round to 4, and 4 steps on to 5.
  it.each([
    [6, 4],
    [4, 5],
  ])('turns a board of %s into %s for the host', async (size, next) => {
    const onChange = vi.fn<Change>();
    editor(ShakegridSettings.defaults.copyWith({ size }), onChange);
    await userEvent.click(screen.getByRole('button', { name: `Board: ${size}×${size}` }));
    expect(onChange.mock.calls[0][0].size).toBe(next);
  });

  // Opens the dialog as the host, starting from two modifiers and rate 3.
  async function openModifiers(onChange: Change) {
    editor(some, onChange);
    await userEvent.click(screen.getByRole('button', { name: 'Modifiers: 2 on' }));
    return screen.findByRole('dialog');
  }

  it('offers the eleven choosable modifiers and never a single wall or post', async () => {
    // Only the choices carry aria-pressed, so the filter drops the dialog's other buttons, such as
    // Cancel and Done. The comparison also fixes the order of the choices, not just which ones are
    // there.
    const dialog = await openModifiers(vi.fn<Change>());
    const offered = within(dialog)
      .getAllByRole('button')
      .filter((button) => button.hasAttribute('aria-pressed'))
      .map((button) => button.getAttribute('aria-label'));
    expect(offered).toEqual(ShakegridModifier.choosable.map((modifier) => ShakegridModifier.label(modifier)));
    expect(offered).not.toContain('Left wall');
    expect(offered).not.toContain('Top-left post');
  });

  it('keeps the modifiers and the rate when the grid is closed without confirming', async () => {
    // A choice is changed before cancelling, so the test would fail if a toggle were applied at
    // once instead of on confirming.
    const onChange = vi.fn<Change>();
    const dialog = await openModifiers(onChange);
    await userEvent.click(within(dialog).getByRole('button', { name: '+2' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await settled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps the rate when the grid is confirmed without moving the slider, and takes a moved one', async () => {
    const onChange = vi.fn<Change>();
    const dialog = await openModifiers(onChange);
    await userEvent.click(within(dialog).getByRole('button', { name: '+2' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await settled();
    // The tapped +2 comes last in time but is expected between the other two, so the order of
    // tapping does not decide the order kept. The rate is still the 3 it started with.
    const kept = onChange.mock.calls[0][0];
    expect([[...kept.modifiers], kept.modifierRate]).toEqual([['plus1', 'plus2', 'fence'], 3]);

    // The first panel is removed so that the tile and the dialog are found once. The new one
    // starts again from the same settings, as the mock feeds nothing back.
    cleanup();
    const moved = await openModifiers(onChange);
    fireEvent.change(within(moved).getByRole('slider', { name: 'How often' }), { target: { value: '4' } });
    await userEvent.click(within(moved).getByRole('button', { name: 'Done' }));
    await settled();
    // The slider counts from zero and the rate from one, so step 4 becomes rate 5. The mock still
    // holds the first confirmation, hence the second call.
    expect(onChange.mock.calls[1][0].modifierRate).toBe(5);
  });
});
