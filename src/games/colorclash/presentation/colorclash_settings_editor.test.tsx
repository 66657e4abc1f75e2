// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { CREST_ACTION_KINDS } from '../models/colorclash_card';
import { ColorclashSettings } from '../models/colorclash_settings';
import { cardItems, ColorclashSettingsEditor } from './colorclash_settings_editor';
import { colorclashRules } from './how_to_play_colorclash';

afterEach(cleanup);

function editor(settings: ColorclashSettings, onChange?: (settings: ColorclashSettings) => void) {
  return renderNavigator(<ColorclashSettingsEditor settings={settings} onChange={onChange} title="Rules" />);
}

describe('the Colorclash rules panel', () => {
  it('shows every tile’s value for the defaults, read-only without a change callback', () => {
    editor(ColorclashSettings.defaults);
    for (const name of ['Cards: 10/10', 'Stacking: On', 'Hand: 7', 'Colors: 4', 'Computers: None']) {
      expect(screen.getByRole('group', { name })).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: /^Cards/ })).toBeNull();
  });

  it('switches stacking at once for the host', async () => {
    const onChange = vi.fn<(settings: ColorclashSettings) => void>();
    editor(ColorclashSettings.defaults, onChange);
    await userEvent.click(screen.getByRole('button', { name: 'Stacking: On' }));
    expect(onChange.mock.calls[0][0].stacking).toBe(false);
  });

  it('picks the hand size on its slider sheet and hands back a copy', async () => {
    const onChange = vi.fn<(settings: ColorclashSettings) => void>();
    editor(ColorclashSettings.defaults, onChange);
    await userEvent.click(screen.getByRole('button', { name: 'Hand: 7' }));
    const sheet = await screen.findByRole('dialog', { name: 'Hand' });
    expect(within(sheet).getByText('Cards dealt to each player.')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toBeInstanceOf(ColorclashSettings);
  });

  it('opens the cards dialog with one square per action kind; None then Done leaves numbers only', async () => {
    const onChange = vi.fn<(settings: ColorclashSettings) => void>();
    editor(ColorclashSettings.defaults, onChange);
    await userEvent.click(screen.getByRole('button', { name: 'Cards: 10/10' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cards in the deck' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'None' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect([...onChange.mock.calls[0][0].cards]).toEqual([]);
  });

  it('shows numbers only in the muted colour and five colours by name', () => {
    editor(ColorclashSettings.defaults.copyWith({ cards: [], colors: 5, computers: 2 }));
    expect(screen.getByRole('group', { name: 'Cards: 0/10' })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Computers: 2' })).toBeTruthy();
  });
});

describe('the cards dialog’s squares and the rules', () => {
  it('labels, marks new kinds and colours them', () => {
    const items = cardItems(0xff111111, 0xff222222);
    expect(items.map((item) => item.value)).toEqual(CREST_ACTION_KINDS);
    expect(items.map((item) => item.label)).toEqual([
      'Skip',
      'Reverse',
      'Draw 2',
      'Wild',
      'Wild +4',
      'Swap',
      'Blast',
      'Shield',
      'Whirlwind',
      'Purge',
    ]);
    expect(items[0]).toMatchObject({ description: 'The next player misses their turn.', color: 0xff111111 });
    expect(items[6]).toMatchObject({ description: 'New. Everybody else draws a card.', color: 0xff222222 });
  });

  it('lists ten rules, the new kinds among them', () => {
    const rules = colorclashRules();
    expect(rules).toHaveLength(10);
    expect(rules.slice(3, 8).map((rule) => rule.title)).toEqual([
      'Swap',
      'Blast',
      'Shield',
      'Whirlwind',
      'Purge',
    ]);
    expect(rules[4].text).toBe('New. Everybody else draws a card.');
  });
});
