// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { contrastRatio, TEXT_CONTRAST } from '../foundation/utils/colors';
import { confirmAction, type ConfirmRequest } from './confirm_action';
import { renderNavigator } from './navigator_test_harness';

afterEach(cleanup);

/**
 * Leaves out `cancelLabel`, so the Cancel case also covers the default label.
 */
const request: ConfirmRequest = {
  title: 'Leave the game?',
  message: 'Your seat goes to a computer.',
  actionLabel: 'Leave',
  actionColor: 0xffef4444,
};

describe('confirmAction', () => {
  it.each([
    ['the action', 'Leave', true],
    ['Cancel', 'Cancel', false],
  ])('answers %s with %s', async (_, button, answer) => {
    const view = renderNavigator();
    // Not awaited here: the answer settles only once the dialog closes, which the click below
    // brings about.
    const asked = view.open((navigator) => confirmAction(navigator, request));
    const dialog = await screen.findByRole('dialog', { name: 'Leave the game?' });
    expect(within(dialog).getByText('Your seat goes to a computer.')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: button }));
    await expect(asked).resolves.toBe(answer);
  });

  it('counts a dismissal as no', async () => {
    const view = renderNavigator();
    const asked = view.open((navigator) => confirmAction(navigator, request));
    await screen.findByRole('dialog', { name: 'Leave the game?' });
    // Neither button is pressed, so neither `close(true)` nor `close(false)` runs; the false comes
    // from `confirmAction` accepting nothing but true.
    await view.back();
    await expect(asked).resolves.toBe(false);
    // Gives React updates still pending after the answer a turn inside `act`, before the test
    // ends.
    await act(async () => {
      await Promise.resolve();
    });
  });

  it.each([
    ['a colour its white label reads on, as it is', 0xff7c3aed, true],
    ['a light colour, darkened until its white label reads at text contrast', 0xfff472b6, false],
  ])('fills the action with %s', async (_, actionColor, kept) => {
    const view = renderNavigator();
    void view.open((navigator) => confirmAction(navigator, { ...request, actionColor }));
    const action = await screen.findByRole('button', { name: 'Leave' });
    // Drops the "#", then puts the opaque alpha back. The bitwise OR yields a signed number, so
    // 0x7c3aed becomes -8635667; `>>> 0` turns that into 0xff7c3aed, comparable with
    // `actionColor`.
    const fill = (0xff000000 | parseInt(action.style.getPropertyValue('--confirm-fill').slice(1), 16)) >>> 0;
    expect(fill === actionColor).toBe(kept);
    // Checked for both colours, since a changed fill alone would not prove it dark enough.
    expect(contrastRatio(0xffffffff, fill)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
