// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../../theme/app_colors';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { CoilrushSettings } from '../models/coilrush_settings';
import { HowToPlayCoilrush } from './how_to_play_coilrush';
import { showPowerUpsDialog } from './power_up_view';

// Unmounts each test's dialog and puts the shared colour state back. A dialog left mounted would
// make the next `getByRole('dialog')` find two and throw.
afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

/**
 * Reads the rules out of the one open dialog in document order, which is what lets the tests
 * address them by index. A rule without a title or text element yields '' and so fails in the
 * comparison, not in the lookup.
 */
function rulesShown(): { title: string; text: string; rule: HTMLElement }[] {
  return [...screen.getByRole('dialog').querySelectorAll<HTMLElement>('.party-rules__rule')].map((rule) => ({
    title: rule.querySelector('.party-rules__rule-title')?.textContent ?? '',
    text: rule.querySelector('.party-rules__rule-text')?.textContent ?? '',
    rule,
  }));
}

describe('how to play Coilrush', () => {
  it('lists the rules in order under their title, each power-up with its own picture', () => {
    const harness = renderNavigator();
    // Not awaited, since the promise stays pending for as long as the dialog is open.
    void harness.open((navigator) => HowToPlayCoilrush.show(navigator));
    expect(screen.getByRole('heading', { name: 'How to Play Coilrush' })).toBeTruthy();
    const rules = rulesShown();
    expect(rules.map((rule) => rule.title)).toEqual([
      'The board',
      'Steer',
      'Jump',
      'Press back',
      'Collide',
      'Survival',
      'Trails mode',
      'Timed',
      'Power-ups',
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
      'Winning',
    ]);
    expect(rules[0].text).toBe(
      'Up to 4 snakes on a square grid — 40×40 unless the host picks a smaller or bigger board — one starting in each corner. Nobody ever stops moving.',
    );
    // Nine general rules fill indices 0 to 8 and the twelve power-ups 9 to 20, which leaves 21 for
    // the last rule.
    expect(rules[21].text).toBe(
      'In Survival and Trails, the last snake moving wins: a game runs until only one is left, and snakes out on the same move are ranked by energy collected, then by length. In Timed, the most points.',
    );
    // Magnet and beam are the two power-ups with a drawing of their own, marked by `data-glyph`;
    // the others show an ordinary icon.
    expect(rules[13].rule.querySelector('[data-glyph="magnet"]')).not.toBeNull();
    expect(rules[20].rule.querySelector('[data-glyph="beam"]')).not.toBeNull();
  });

  it('tells each power-up in the words of the power-ups dialog', () => {
    const picker = renderNavigator();
    void picker.open((navigator) => showPowerUpsDialog(navigator, CoilrushSettings.defaults, 0xffa3e635));
    // Only the power-up squares carry `aria-pressed`, so the filter leaves out buttons such as
    // Done and Cancel.
    const offered = within(screen.getByRole('dialog'))
      .getAllByRole('button')
      .filter((button) => button.hasAttribute('aria-pressed'))
      .map((square) => ({
        title: square.getAttribute('aria-label'),
        text: square.getAttribute('aria-description'),
      }));
    // The picker has to go before the rules open, as `rulesShown` expects a single dialog.
    cleanup();
    const harness = renderNavigator();
    void harness.open((navigator) => HowToPlayCoilrush.show(navigator));
    // `slice(9, 21)` takes indices 9 to 20. Title, text and order must all agree with the picker,
    // closing full stop included.
    expect(
      rulesShown()
        .slice(9, 21)
        .map(({ title, text }) => ({ title, text })),
    ).toEqual(offered);
  });

  it('completes when closed', async () => {
    const user = userEvent.setup();
    const harness = renderNavigator();
    let closed = false;
    void harness.open((navigator) => HowToPlayCoilrush.show(navigator)).then(() => (closed = true));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    // Lets queued promise callbacks run, so the `then` above has set `closed` before it is
    // checked.
    await act(async () => await Promise.resolve());
    expect(closed).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
