// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAccent } from '../../../theme/accent_scope';
import { AppColors as AppPalette } from '../../../theme/app_colors';
import { useTesselTheme } from '../../../tessel_ui/tessel_theme_scope';
import { AppColors, JarfulTheme } from './theme';

// The brightness is static state on the app palette, so a test that sets it would leak into the
// next one. Unmounting comes first, so the reset reaches no component still on screen.
afterEach(() => {
  cleanup();
  AppPalette.resetForTests();
});

/**
 * Prints the accent from its scope and the primary colour from the kit's theme in one string, so a
 * single assertion shows that JarfulTheme feeds both.
 */
function Probe() {
  return (
    <span data-testid="probe">
      {`${useAccent().primary.toString(16)} ${useTesselTheme().cssVariables['--tessel-primary']}`}
    </span>
  );
}

describe('the phrase game’s look', () => {
  it.each([
    ['dark', 0xff5ebecd, 0xff8b6db5, true],
    ['light', 0xff238b9b, 0xff6e4fa0, false],
  ] as const)('gives the teal set and team colours in %s mode', (brightness, teal, purple, untoned) => {
    AppPalette.brightness = brightness;
    expect([AppColors.primaryTeal, AppColors.accentPurple, AppColors.accent.primary]).toEqual([
      teal,
      purple,
      teal,
    ]);
    expect([AppColors.teamAlpha, AppColors.teamOmega]).toEqual([
      AppPalette.tone(0xff6aaddb),
      AppPalette.tone(0xffd4808e),
    ]);
    // the dark palette leaves colours as they are; the light one darkens them
    expect(AppColors.teamAlpha === 0xff6aaddb).toBe(untoned);
  });

  it('puts the teal accent and theme on what it wraps, following the app’s brightness', () => {
    render(
      <JarfulTheme>
        <Probe />
      </JarfulTheme>,
    );
    // Nothing sets dark here: it is what the reset leaves. The accent prints as ARGB with its ff
    // alpha in front, the CSS variable without it.
    expect(screen.getByTestId('probe').textContent).toBe('ff5ebecd #5ebecd');
    act(() => {
      AppPalette.brightness = 'light';
    });
    expect(screen.getByTestId('probe').textContent).toBe('ff238b9b #238b9b');
  });
});
