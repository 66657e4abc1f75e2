// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { DicetallyModule } from '../dicetally_module';
import { DicetallySettings } from '../models/dicetally_settings';
import { DicetallySettingsEditor } from './dicetally_settings_editor';
import { dicetallyRules } from './how_to_play_dicetally';

// Unmounts each test's panel, so the next test's queries by role do not also match the old one.
afterEach(cleanup);

/**
 * Leaving out onChange is what makes the panel read-only.
 */
function editor(settings: DicetallySettings, onChange?: (settings: DicetallySettings) => void) {
  return renderNavigator(<DicetallySettingsEditor settings={settings} onChange={onChange} title="Rules" />);
}

/**
 * Lets promises that are already resolved run their callbacks inside act, so React applies the
 * resulting updates before the test goes on.
 */
const settled = () => act(async () => await Promise.resolve());

describe('the Dicetally rules panel', () => {
  // The constructor takes computers, banking and jokers in that order, so (3, true, false) must
  // read "Computers: 3", "Banking: On" and "Jokers: Off".
  it.each([
    [DicetallySettings.defaults, ['Banking: Off', 'Jokers: On', 'Computers: None']],
    [new DicetallySettings(3, true, false), ['Banking: On', 'Jokers: Off', 'Computers: 3']],
  ])('shows %o read-only without a change callback', (settings, names) => {
    editor(settings);
    for (const name of names) expect(screen.getByRole('group', { name })).toBeTruthy();
    // Read-only settings are groups, not buttons. The pattern names just the three settings, so
    // the How to play button does not break the check.
    expect(screen.queryByRole('button', { name: /^(Banking|Jokers|Computers): / })).toBeNull();
  });

  // Each row gives the button to press, how to read the edited field and the value expected after
  // one press, which is the opposite of the default.
  it.each([
    ['Banking: Off', (edited: DicetallySettings) => edited.banking, true],
    ['Jokers: On', (edited: DicetallySettings) => edited.jokers, false],
  ] as const)('flips %s at once for the host', async (name, read, expected) => {
    const onChange = vi.fn<(settings: DicetallySettings) => void>();
    editor(DicetallySettings.defaults, onChange);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(read(onChange.mock.calls[0][0])).toBe(expected);
    // An edit hands back whole settings, so the field that was not touched must keep its default
    // of 0.
    expect(onChange.mock.calls[0][0].computers).toBe(0);
  });

  it('picks the computers on their sheet; saving the value already set still hands back equal settings', async () => {
    const onChange = vi.fn<(settings: DicetallySettings) => void>();
    const settings = new DicetallySettings(2, true, true);
    editor(settings, onChange);
    await userEvent.click(screen.getByRole('button', { name: 'Computers: 2' }));
    const sheet = await screen.findByRole('dialog', { name: 'Computers' });
    within(sheet).getByText(
      'Computer players at the table, as long as there are seats — six in all. They never rate anyone.',
    );
    const slider = within(sheet).getByRole('slider');
    // The range ends at 5 because one person and five computers fill the six seats.
    expect([
      slider.getAttribute('min'),
      slider.getAttribute('max'),
      slider.getAttribute('aria-valuetext'),
    ]).toEqual(['0', '5', '2']);
    // Moves to 0 and back to 2, which checks the wording for zero and leaves the slider on the
    // value it started with before saving.
    fireEvent.change(slider, { target: { value: '0' } });
    expect(slider.getAttribute('aria-valuetext')).toBe('None');
    fireEvent.change(slider, { target: { value: '2' } });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    // Gives the sheet's result time to reach onChange; the call is read on the next line.
    await settled();
    // Compares by value, since the settings handed back may be a different object.
    expect(onChange.mock.calls[0][0].equals(settings)).toBe(true);
  });

  it('opens the seven rules from its How to play link, for everyone', async () => {
    editor(DicetallySettings.defaults);
    await userEvent.click(screen.getByRole('button', { name: 'How to play' }));
    const dialog = await screen.findByRole('dialog', { name: 'How to Play Dicetally' });
    // Pins the titles and their order; the loop below then looks for each rule's text inside the
    // dialog itself.
    expect(dicetallyRules().map((rule) => rule.title)).toEqual([
      'Three rolls a turn',
      'Thirteen boxes',
      'Upper section & +35 bonus',
      'Lower section',
      'Zero is a choice',
      'Banking & Jokers',
      'Solo or with computers',
    ]);
    for (const rule of dicetallyRules()) expect(within(dialog).getByText(rule.text)).toBeTruthy();
  });

  it('is the lobby’s editor: the host’s edits arrive as the stored settings map, the others get no buttons', async () => {
    const onChange = vi.fn();
    const stored = { computers: 2, banking: false, jokers: true };
    const view = renderNavigator(<>{DicetallyModule.instance.settingsEditor(onChange, stored)}</>);
    await userEvent.click(screen.getByRole('button', { name: 'Banking: Off' }));
    // Comparing the whole call list also proves that one press makes exactly one call, with a
    // plain map in which only banking changed.
    expect(onChange.mock.calls).toEqual([[{ computers: 2, banking: true, jokers: true }]]);
    // Removes the host's panel first; otherwise its buttons would still be found and the final
    // check for none would fail.
    view.unmount();
    renderNavigator(<>{DicetallyModule.instance.settingsEditor(undefined, stored)}</>);
    expect(screen.getByRole('group', { name: 'Computers: 2' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^(Banking|Jokers|Computers): / })).toBeNull();
  });
});
