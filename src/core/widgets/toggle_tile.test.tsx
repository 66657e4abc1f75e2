// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoltIcon } from '../../tessel_ui/icons';
import { renderNavigator } from '../../tessel_ui/navigator_test_harness';
import { ToggleTile } from './toggle_tile';

// Unmounts the tile after each test, so the next test's queries cannot find an earlier one.
afterEach(cleanup);

/**
 * Leaving out `onToggle` gives the read-only tile; passing it gives the tappable one.
 */
const tile = (on: boolean, onToggle?: (on: boolean) => void) => (
  <ToggleTile
    icon={BoltIcon}
    label="Stacking"
    on={on}
    tooltipOn="Draw cards pass on"
    tooltipOff="Draw cards are drawn"
    accent={0xff5ebecd}
    onToggle={onToggle}
  />
);

describe('ToggleTile', () => {
  it.each([
    [true, 'Stacking: On', 'Draw cards pass on'],
    [false, 'Stacking: Off', 'Draw cards are drawn'],
  ])('read-only while %s: shows %s and explains itself', async (on, name, tooltip) => {
    renderNavigator(tile(on));
    expect(screen.queryByRole('button')).toBeNull();
    // The read-only tile is found as a group, not a button, and a plain click on it opens the
    // tooltip.
    await userEvent.click(screen.getByRole('group', { name }));
    expect(screen.getByRole('tooltip').textContent).toBe(tooltip);
  });

  it.each([
    [true, 'Stacking: On', false],
    [false, 'Stacking: Off', true],
  ])('for the host, a tap while %s hands back the flipped value', async (on, name, flipped) => {
    const onToggle = vi.fn<(on: boolean) => void>();
    renderNavigator(tile(on, onToggle));
    await userEvent.click(screen.getByRole('button', { name }));
    // Comparing the whole call list proves exactly one call with the flipped value as its only
    // argument; a click event passed along would fail here.
    expect(onToggle.mock.calls).toEqual([[flipped]]);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
