// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../../theme/app_colors';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { CoilrushSettings } from '../models/coilrush_settings';
import { rainbowHue } from './coilrush_glyphs';
import { PowerUpLook, showPowerUpsDialog } from './power_up_view';

afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

/**
 * Two power-ups on, the lowest rate and no stacking: a small known start, so a test can tell what
 * a click changed from what was merely carried over.
 */
const some = CoilrushSettings.defaults.copyWith({
  powerUps: new Set(['magnet', 'beam'] as const),
  powerRate: 1,
  accumulate: false,
});

/**
 * Returns the still pending result beside the harness, so a test can click first and await the
 * answer afterwards.
 */
function openDialog(settings = some) {
  const harness = renderNavigator();
  const result = harness.open((navigator) => showPowerUpsDialog(navigator, settings, 0xff5ebecd));
  return { ...harness, result };
}
/**
 * Runs queued promise callbacks inside `act`, so React has applied the updates they cause before
 * the test goes on.
 */
const settled = () => act(async () => await Promise.resolve());

describe('the power-ups dialog', () => {
  it('offers the twelve in order under their labels, with the settings switched on', () => {
    openDialog();
    const dialog = screen.getByRole('dialog');
    const squares = within(dialog)
      .getAllByRole('button')
      .filter((button) => button.hasAttribute('aria-pressed'));
    expect(squares.map((square) => square.getAttribute('aria-label'))).toEqual([
      'Long Jump',
      'Bubble',
      'Slowdown',
      'Teleport',
      'Magnet',
      'Spear',
      'Big Eat',
      'Split',
      'Shield',
      'Stop',
      'Reverse',
      'Beam',
    ]);
    // Follows the order of the grid, not the order in which the settings' set was filled.
    const on = squares.filter((square) => square.getAttribute('aria-pressed') === 'true');
    expect(on.map((square) => square.getAttribute('aria-label'))).toEqual(['Magnet', 'Beam']);
  });

  // Settings count the rate from 1 and the slider from 0: a rate of 1 opens at step 0, "Rare", and
  // comes back as 0 + 1 = 1. Step 0 is the edge case, since a plain truthiness check would take it
  // for no answer.
  it('opens a rate of 1 on "Rare" and stores 1 when confirmed there, with the switch and the chosen set', async () => {
    const user = userEvent.setup();
    const { result } = openDialog();
    expect(screen.getByText('Rare')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Spear' }));
    await user.click(screen.getByRole('switch', { name: 'Accumulate' }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    const next = await result;
    expect(next?.powerRate).toBe(1);
    expect(next?.accumulate).toBe(true);
    // Sorted because a set keeps insertion order, which is not what this test is about.
    expect([...next!.powerUps].sort()).toEqual(['beam', 'magnet', 'spear']);
    // A setting the dialog does not offer must come through unchanged.
    expect(next?.speed).toBe(some.speed);
  });

  it('takes every power-up off as a valid choice', async () => {
    const user = userEvent.setup();
    const { result } = openDialog();
    // Switching all on first makes sure that None has the full twelve to clear.
    await user.click(screen.getByRole('button', { name: 'All' }));
    await user.click(screen.getByRole('button', { name: 'None' }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // An empty set is still a confirmed answer; a dismissal would make this undefined and fail.
    expect((await result)?.powerUps.size).toBe(0);
  });

  // Magnet is switched before cancelling, to show that an edit is dropped and not handed back.
  it('hands back nothing when dismissed', async () => {
    const user = userEvent.setup();
    const { result } = openDialog();
    await user.click(screen.getByRole('button', { name: 'Magnet' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await settled();
    expect(await result).toBeUndefined();
  });
});

describe('power-up glyphs', () => {
  it('draws the magnet on a canvas and every other power-up as its icon', () => {
    render(
      <div>
        <span data-testid="magnet">{PowerUpLook.glyph('magnet', 0xfff472b6, 24)}</span>
        <span data-testid="shield">{PowerUpLook.glyph('shield', 0xff94a3b8, 24)}</span>
      </div>,
    );
    // The magnet has to be a canvas, while the shield stands for the power-ups drawn as a named
    // SVG icon.
    expect(screen.getByTestId('magnet').querySelector('canvas')).not.toBeNull();
    expect(screen.getByTestId('shield').querySelector('svg')?.getAttribute('data-icon')).toBe('shield');
  });

  // Alpha 80 is 128, and 128 / 255 rounds to 0.502, the alpha of each stop. The red, green and
  // blue of the given colour, 12, 34 and 56, appear nowhere in the result.
  it('paints the beam in the six-hue rainbow whatever the colour, taking only its alpha', () => {
    render(<span data-testid="beam">{PowerUpLook.glyph('beam', 0x80123456, 14)}</span>);
    const stops = [...screen.getByTestId('beam').querySelectorAll('stop')].map((stop) =>
      stop.getAttribute('stop-color'),
    );
    expect(stops).toEqual([
      'rgba(255, 77, 77, 0.502)',
      'rgba(255, 255, 77, 0.502)',
      'rgba(77, 255, 77, 0.502)',
      'rgba(77, 255, 255, 0.502)',
      'rgba(77, 77, 255, 0.502)',
      'rgba(255, 77, 255, 0.502)',
    ]);
  });

  // Hues wrap round the circle: 360 gives the red of 0, and -60 the magenta of 300. The channels
  // run from 4d to ff, 77 to 255.
  it.each([
    [0, 0xffff4d4d],
    [120, 0xff4dff4d],
    [300, 0xffff4dff],
    [360, 0xffff4d4d],
    [-60, 0xffff4dff],
  ])('gives hue %s° as %s', (hue, color) => {
    expect(rainbowHue(hue)).toBe(color);
  });
});
