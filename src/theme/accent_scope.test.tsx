// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TesselAccent } from '../tessel_ui/tessel_accent';
import { AccentScope, useAccent } from './accent_scope';
import { AppColors } from './app_colors';
import { AppTheme } from './app_theme';

// The palette is process-wide, so a test that ends in light mode would change how the next one
// starts. Unmounting first means the reset has no probe left to redraw.
afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

function Probe({ name }: { readonly name: string }) {
  return <span data-testid={name}>{useAccent().primary.toString(16)}</span>;
}

describe('AccentScope', () => {
  it('gives the teal set of the current brightness below a scope, whatever it was built with, and violet elsewhere', () => {
    render(
      <>
        <Probe name="outside" />
        <AccentScope accent={TesselAccent.violet}>
          <Probe name="inside" />
        </AccentScope>
      </>,
    );
    const shown = () => [screen.getByTestId('outside').textContent, screen.getByTestId('inside').textContent];
    expect(shown()).toEqual(['ffa78bfa', 'ff5ebecd']);
    // Setting the brightness notifies the mounted probes; `act` lets their redraw finish before
    // the texts are read again.
    act(() => {
      AppColors.brightness = 'light';
    });
    expect(shown()).toEqual(['ff7c3aed', 'ff238b9b']);
  });
});

describe('AppTheme.forBrightness', () => {
  it('builds the kit theme with the violet set unless told, once per brightness and accent', () => {
    const light = AppTheme.forBrightness('light');
    expect(light.colorScheme.primary).toBe(0xff7c3aed);
    // `toBe` compares identity: the theme is kept per accent and brightness, so a second call must
    // hand back the same object, not an equal one.
    expect(AppTheme.forBrightness('light')).toBe(light);
    expect(AppTheme.forBrightness('dark', TesselAccent.teal).colorScheme.primary).toBe(0xff5ebecd);
  });
});
