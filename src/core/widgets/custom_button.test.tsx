// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AccentScope } from '../../theme/accent_scope';
import { AppColors } from '../../theme/app_colors';
import { TesselAccent } from '../../tessel_ui/tessel_accent';
import { PlayIcon } from '../../tessel_ui/icons';
import { CustomButton } from './custom_button';

// Renders the button in happy-dom and reads its look from the custom properties on its inline
// style, so colours are checked without the stylesheet taking part. Some cases switch the app-wide
// palette while a button is mounted and expect it to redraw by itself. That palette outlives a
// case, so it is reset after each one. Unmounting comes first, which leaves the reset no mounted
// button to redraw.
afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

/**
 * Looks the button up afresh on each call and throws when several are mounted, which is why the
 * case with three buttons finds them by name.
 */
const button = () => screen.getByRole<HTMLButtonElement>('button');
const fill = (element: HTMLElement) => element.style.getPropertyValue('--button-fill');

describe('CustomButton', () => {
  it('runs its action when active', async () => {
    const onPressed = vi.fn();
    render(<CustomButton label="PLAY AGAIN" icon={PlayIcon} onPressed={onPressed} />);
    await userEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button().textContent).toBe('PLAY AGAIN');
    expect(button().querySelector('svg[data-icon="Play"]')).toBeTruthy();
  });

  it('while loading shows only a spinner and ignores taps', async () => {
    const onPressed = vi.fn();
    render(<CustomButton label="Join" icon={PlayIcon} loading onPressed={onPressed} />);
    // The action is given, yet loading makes the button inactive: it is disabled and gets no click
    // handler, so the tap is dropped.
    await userEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(button().querySelector('svg[data-icon="Play"]')).toBeNull();
    expect(button().classList.contains('inactive')).toBe(true);
  });

  it('without an action shows icon and caption in the inactive look', () => {
    render(<CustomButton label="Start Game" icon={PlayIcon} />);
    expect(button().disabled).toBe(true);
    expect(button().textContent).toBe('Start Game');
    expect(fill(button())).toContain('#424242'); // dark palette: grey gradient
  });

  it('redraws in the light look when the palette switches, with no other change', () => {
    render(<CustomButton label="Start Game" />);
    expect(button().style.getPropertyValue('--button-caption')).toBe('#ffffff');
    // No prop changes here, so a new look can come only from the palette subscription. `act`
    // flushes that redraw before the style is read.
    act(() => {
      AppColors.brightness = 'light';
    });
    expect(fill(button())).toBe('rgb(var(--tessel-ink-rgb) / 0.08)');
    expect(button().style.getPropertyValue('--button-caption')).toBe('var(--tessel-text-muted)');
  });

  it('labels the light accent fill of the dark palette in black, the light palette’s dark fill in white', () => {
    render(<CustomButton label="Create Game" onPressed={() => {}} />);
    expect(button().style.getPropertyValue('--button-caption')).toBe('#000000');
    expect(button().style.getPropertyValue('--button-icon')).toBe('#000000');
    act(() => {
      AppColors.brightness = 'light';
    });
    expect(button().style.getPropertyValue('--button-caption')).toBe('#ffffff');
  });

  it('fills with the accent gradient, teal below an accent scope', () => {
    render(
      <>
        <CustomButton label="Violet" onPressed={() => {}} />
        <AccentScope accent={TesselAccent.teal}>
          <CustomButton label="Teal" onPressed={() => {}} />
          <CustomButton label="Teal outline" outlined onPressed={() => {}} />
        </AccentScope>
      </>,
    );
    // A string name has to match the whole accessible name, so 'Teal' does not also find 'Teal
    // outline'.
    const byName = (name: string) => screen.getByRole('button', { name });
    expect(fill(byName('Violet'))).toContain('#a78bfa');
    expect(fill(byName('Teal'))).toContain('#5ebecd');
    // The border is the accent at 0.3 opacity. Alpha is held as a byte: 0.3 of 255 is 76.5,
    // rounded to 77, and 77 / 255 reads back as 0.302.
    expect(byName('Teal outline').style.getPropertyValue('--button-border')).toContain(
      'rgba(94, 190, 205, 0.302)',
    );
    act(() => {
      AppColors.brightness = 'light';
    });
    // The scope stays the same, but its teal has another shade on each palette, so the fill moves
    // from #5ebecd to #238b9b.
    expect(fill(byName('Teal'))).toContain('#238b9b');
  });

  it('takes a given gradient over the accent one', () => {
    render(<CustomButton label="Go" gradient={[0xff10b981, 0xff059669]} onPressed={() => {}} />);
    expect(fill(button())).toContain('#10b981');
    // The shadow follows the first colour of the given gradient, not the accent: 0xff10b981 is 16,
    // 185, 129.
    expect(button().style.getPropertyValue('--button-shadow')).toContain('rgba(16, 185, 129, 0.2)');
  });
});
