// @vitest-environment happy-dom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../../../theme/app_colors';
import { renderNavigator } from '../../../../tessel_ui/navigator_test_harness';
import { VEER_HAZARDS, VeerHazard, VeerHazardMix } from '../../models/kartwind_hazard';
import type { KartwindHazards } from '../../models/kartwind_settings';
import { KartwindHazardsSheet } from './kartwind_hazards_sheet';

afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

const ACCENT = 0xfffb923c;

/**
 * Opens the sheet and returns ways to work it by row title. The arguments are the mix and spacing
 * the sheet starts from.
 */
function openSheet(mix = VeerHazardMix.defaults, spacing: KartwindHazards = 'normal') {
  const harness = renderNavigator();
  // Settles when the sheet closes, so each test awaits it only after saving or closing.
  const result = harness.open((navigator) => KartwindHazardsSheet.show(navigator, ACCENT, mix, spacing));
  const sheet = screen.getByRole('dialog', { name: 'Hazards' });
  const row = (title: string) => within(sheet).getByRole('group', { name: title });
  // Searches inside one row, because level words such as "Normal" occur in many rows.
  const pick = (title: string, choice: string) => userEvent.click(within(row(title)).getByText(choice));
  // Returns every pressed chip, so comparing with a list of one also proves that no second level
  // is selected.
  const selected = (title: string) =>
    within(row(title))
      .getAllByRole('button')
      .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
      .map((chip) => chip.textContent);
  // Dimming is read from the row's class, as no style sheet is measured here.
  const dimmed = (title: string) => row(title).classList.contains('kw-hazards__row--dim');
  return { ...harness, result, sheet, row, pick, selected, dimmed };
}

describe('the hazards sheet', () => {
  it('shows the spacing, then every hazard with its description, the levels of the mix selected', () => {
    // Both starting values differ from the defaults, so the checks show that the sheet reads what
    // it is given.
    const { sheet, selected } = openSheet(VeerHazardMix.defaults.withLevel('oil', 'many'), 'light');
    const titles = within(sheet)
      .getAllByRole('group')
      .map((group) => group.getAttribute('aria-label'));
    // Taken from the model's own list, so a new hazard is expected here without changing the test,
    // and in the same order.
    expect(titles).toEqual(['Spacing', ...VEER_HAZARDS.map((hazard) => VeerHazard.label(hazard))]);
    for (const description of [
      'A slick road: karts slide, but for the Tube and the Aqua',
      'Two lanes wide, wandering up the road: a spin and 3 damage',
    ])
      expect(within(sheet).getByText(description)).toBeTruthy();
    expect(selected('Spacing')).toEqual(['Light']);
    expect(selected('Oil spills')).toEqual(['Many']);
    // Barriers were not changed in the mix, so they stand at the default level.
    expect(selected('Barriers')).toEqual(['Normal']);
  });

  it('dims a row at once when its hazard is switched off, and lifts it at Few', async () => {
    const { pick, dimmed } = openSheet();
    expect(dimmed('Wind')).toBe(false);
    // Nothing is saved in this test: the row has to follow the working copy, not the mix passed
    // in.
    await pick('Wind', 'Off');
    expect(dimmed('Wind')).toBe(true);
    await pick('Wind', 'Few');
    expect(dimmed('Wind')).toBe(false);
    // Spacing is not a hazard that can be switched off, so its row stays lit even after a change.
    await pick('Spacing', 'Light');
    expect(dimmed('Spacing')).toBe(false);
  });

  it('hands back the working copies on "Save", the mix empty again once all is back at Normal', async () => {
    // Starts away from the defaults in both values, so saving the defaults proves that the picks
    // took effect.
    const { sheet, pick, result } = openSheet(VeerHazardMix.defaults.withLevel('train', 'off'), 'heavy');
    await pick('Train', 'Normal');
    // Goes away from Normal and back, which must leave no trace in the saved mix.
    await pick('Ramps', 'Many');
    await pick('Ramps', 'Normal');
    await pick('Spacing', 'Normal');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    const saved = await result;
    expect(saved?.spacing).toBe('normal');
    // Uses the mix's own equality instead of comparing its inner fields.
    expect(saved?.mix.equals(VeerHazardMix.defaults)).toBe(true);
  });

  it('hands back what it was given on "Save" without changes', async () => {
    const mix = VeerHazardMix.defaults.withLevel('pads', 'few');
    const { sheet, result } = openSheet(mix, 'light');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    const saved = await result;
    expect(saved?.spacing).toBe('light');
    expect(saved?.mix.equals(mix)).toBe(true);
  });

  // The close button is found inside a function, as it does not exist until the sheet is open. The
  // back gesture comes from the harness made in the test, so its entry is undefined and is filled
  // in there.
  it.each([
    ['its close button', () => userEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['the back gesture', undefined],
  ])('hands back nothing when closed by %s, whatever was changed', async (_, closeBy) => {
    const { pick, result, back } = openSheet();
    // A change is made first, so the undefined result shows that edits are dropped and not merely
    // that none were made.
    await pick('Barriers', 'Off');
    await (closeBy ?? back)();
    expect(await result).toBeUndefined();
    // The result can arrive before the dialog has left the page, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
