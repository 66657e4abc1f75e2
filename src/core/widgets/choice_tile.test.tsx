// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimerIcon, type IconProps, type TesselIcon } from '../../tessel_ui/icons';
import { renderNavigator } from '../../tessel_ui/navigator_test_harness';
import { ChoiceTile, type ChoiceTileProps } from './choice_tile';

afterEach(cleanup);

/**
 * Has no `onPick`, so the tile is read-only unless a test adds one. The tile's own text is "60s"
 * while `format` gives "60 s", and that space tells the tile's value from the sheet's.
 */
const tile = (changes: Partial<ChoiceTileProps> = {}) => (
  <ChoiceTile
    icon={TimerIcon}
    value="60s"
    label="Timer"
    tooltip="60 seconds a round"
    accent={0xff5ebecd}
    description="How long each round lasts."
    current={60}
    options={[30, 60, 90]}
    format={(value) => `${value} s`}
    {...changes}
  />
);

/** An icon that says which it is. */
const markedIcon = (name: string): TesselIcon =>
  Object.assign(({ className }: IconProps) => <svg data-icon={name} className={className} />, {
    iconName: name,
  });

/**
 * The tile calls `onPick` after awaiting the sheet's result, which is later than the click itself.
 * This lets pending promise steps run, so that a check for "not called" does not pass merely
 * because it came too early.
 */
const settle = () =>
  act(async () => {
    await Promise.resolve();
  });

describe('ChoiceTile', () => {
  it('without onPick is read-only: a group that explains itself and opens no sheet', async () => {
    renderNavigator(tile());
    // Without `onPick` the tile gets no `onTap`, so it must not present itself as a button.
    expect(screen.queryByRole('button', { name: 'Timer: 60s' })).toBeNull();
    await userEvent.click(screen.getByText('60s'));
    expect(screen.getByRole('tooltip').textContent).toBe('60 seconds a round');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Without a `title` the sheet takes the tile's label. The last row opens at 85, which is not
  // among 30, 60 and 90: it lies 5 from 90 and 25 from 60, so the sheet shows "90 s".
  it.each([
    ['the label as heading', {}, 'Timer', '60 s'],
    ['its own heading', { title: 'Round timer' }, 'Round timer', '60 s'],
    ['the nearest option to an odd current value', { current: 85 }, 'Timer', '90 s'],
  ])('opens its sheet with %s, formatted values and the description', async (_, changes, heading, shown) => {
    renderNavigator(tile({ ...changes, onPick: vi.fn() }));
    await userEvent.click(screen.getByRole('button', { name: 'Timer: 60s' }));
    const sheet = await screen.findByRole('dialog', { name: heading });
    expect(within(sheet).getByText('How long each round lasts.')).toBeTruthy();
    expect(sheet.querySelector('.slider-sheet__value')?.textContent).toBe(shown);
    // The first and last options label the slider's ends. `textContent` joins the two labels
    // without a space.
    expect(sheet.querySelector('.slider-sheet__ends')?.textContent).toBe('30 s90 s');
  });

  it.each([
    ["the tile's icon", {}, 'timer'],
    ['its own icon', { pickerIcon: markedIcon('flask') }, 'flask'],
  ])('heads its sheet with %s', async (_, changes, shown) => {
    // Both icons carry their name in `data-icon`, so the sheet shows which one it was given.
    // `pickerIcon` wins over the tile's `icon` when it is set.
    renderNavigator(tile({ icon: markedIcon('timer'), ...changes, onPick: vi.fn() }));
    await userEvent.click(screen.getByRole('button', { name: 'Timer: 60s' }));
    const sheet = await screen.findByRole('dialog', { name: 'Timer' });
    expect(sheet.querySelector('.slider-sheet__icon')?.getAttribute('data-icon')).toBe(shown);
  });

  it('hands the saved value to onPick, and nothing when the sheet is closed', async () => {
    const onPick = vi.fn<(value: number) => void>();
    renderNavigator(tile({ onPick }));
    // Looks the dialog up anew on each call, since the sheet opened the first time is closed
    // before the second.
    const open = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Timer: 60s' }));
      return screen.findByRole('dialog', { name: 'Timer' });
    };
    // Closing gives the tile `undefined` instead of a number, and the tile then leaves `onPick`
    // alone.
    await userEvent.click(within(await open()).getByRole('button', { name: 'Close' }));
    await settle();
    expect(onPick).not.toHaveBeenCalled();
    await userEvent.click(within(await open()).getByRole('button', { name: 'Save' }));
    await settle();
    // The slider was not moved, so Save returns the starting value, 60. The single entry also
    // proves that the earlier Close added no call.
    expect(onPick.mock.calls).toEqual([[60]]);
  });
});
