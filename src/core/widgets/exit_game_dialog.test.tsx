// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderNavigator } from '../../tessel_ui/navigator_test_harness';
import {
  DEFAULT_HOME_MESSAGE,
  ExitChoice,
  showExitGameDialog,
  type ExitGameDialogOptions,
} from './exit_game_dialog';

// Opens the exit dialog through a navigator harness and follows the promise it returns. A button,
// a tap outside or the back gesture closes the dialog, and the promise then settles with a choice
// or with undefined. The remaining cases check the wording, the variant without the home choice,
// and the reading of stored keys.
afterEach(cleanup);

/**
 * Hands back the harness together with the pending choice, so a case can go on to use the harness,
 * as the back gesture does.
 */
function openExit(options?: ExitGameDialogOptions) {
  const harness = renderNavigator();
  const choice = harness.open((navigator) =>
    showExitGameDialog(navigator, 'You give up your seat.', options),
  );
  return { ...harness, choice };
}

describe('showExitGameDialog', () => {
  it.each([
    ['Go home', ExitChoice.home],
    ['Leave the game', ExitChoice.leave],
    ['Stay', undefined],
  ] as const)('"%s" closes the dialog with %s', async (button, expected) => {
    const user = userEvent.setup();
    const { choice } = openExit();
    // An option's accessible name is its title followed by its description, so the pattern is
    // anchored to the start and left open at the end.
    await user.click(screen.getByRole('button', { name: new RegExp(`^${button}`) }));
    await expect(choice).resolves.toBe(expected);
    // The promise may settle before the dialog has left the page, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('offers going home with the caller words, or the general sentence without them', () => {
    openExit({ homeMessage: 'You keep your seat in the lobby.' });
    const dialog = screen.getByRole('dialog', { name: 'Exit the game?' });
    expect(dialog.textContent).toContain('Exit the game?');
    expect(screen.getByRole('button', { name: /^Go home/ }).textContent).toContain(
      'You keep your seat in the lobby.',
    );
    expect(screen.getByRole('button', { name: /^Leave the game/ }).textContent).toContain(
      'You give up your seat.',
    );
    // Removes the first dialog; with two on the page the lookup by role would find two "Go home"
    // buttons and throw.
    cleanup();

    openExit();
    expect(screen.getByRole('button', { name: /^Go home/ }).textContent).toContain(DEFAULT_HOME_MESSAGE);
    expect(DEFAULT_HOME_MESSAGE).toBe(
      'You stay in the game. Get back to it from Your Active Games on the home screen.',
    );
  });

  it('without the home choice asks "Leave the game?" and offers only leaving', () => {
    openExit({ canGoHome: false });
    const dialog = screen.getByRole('dialog', { name: 'Leave the game?' });
    expect(dialog.textContent).toContain('Leave the game?');
    expect(screen.queryByRole('button', { name: /^Go home/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Leave the game/ })).toBeTruthy();
  });

  it('gives no choice when dismissed by a tap outside or the back gesture', async () => {
    const user = userEvent.setup();
    const outside = openExit();
    // The slot is the element around the dialog, so clicking it counts as a tap outside.
    await user.click(document.querySelector('.tessel-dialog-slot')!);
    await expect(outside.choice).resolves.toBeUndefined();
    cleanup();

    const back = openExit();
    await back.back();
    await expect(back.choice).resolves.toBeUndefined();
  });

  it('reads choices back by key, and nothing else', () => {
    expect(ExitChoice.values.map((value) => ExitChoice.fromKey(value))).toEqual(['home', 'leave']);
    expect(ExitChoice.fromKey('stay')).toBeUndefined();
  });
});
