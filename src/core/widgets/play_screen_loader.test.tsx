// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameWith } from '../view_models/home_test_fixtures';
import { PlayScreenLoader, type PlayScreen } from './play_screen_loader';
import { forgetDevice, freshDevice, renderShell } from './shell_test_harness';

// Checks how a play screen is fetched when a match opens: the spinner, the failure with its retry,
// and the reuse of a screen that has already come. `flakyScreen` supplies a loader that counts its
// calls. Each test makes its own, because the loader function is the key under which
// `PlayScreenLoader` remembers a screen.
beforeEach(() => freshDevice());
afterEach(() => {
  cleanup();
  forgetDevice();
});

const game = gameWith({ id: 'pebble', title: 'Pebble' });
const Table: PlayScreen = ({ code }) => <p>{`Pebble table ${code}`}</p>;

/** A play screen that fails to arrive the first `failures` times it is asked for. */
function flakyScreen(failures: number) {
  let calls = 0;
  return vi.fn(() => {
    calls += 1;
    // With `failures` at 1, call 1 is rejected and call 2 resolves to `Table`; with 0 the first
    // call succeeds.
    return calls <= failures ? Promise.reject(new Error('chunk blocked')) : Promise.resolve(Table);
  });
}

describe('a play screen loaded when the match opens', () => {
  it('shows a spinner in the play frame, then the screen, and at once the next time', async () => {
    const load = flakyScreen(0);
    renderShell(<PlayScreenLoader code="AB23" game={game} load={load} />);
    expect(screen.getByRole('progressbar', { name: 'Loading Pebble' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Exit' })).toBeTruthy();
    expect(await screen.findByText('Pebble table AB23')).toBeTruthy();
    // Unmounting drops the component's state, so only the remembered screen can explain the
    // immediate result below.
    cleanup();

    renderShell(<PlayScreenLoader code="CD45" game={game} load={load} />);
    expect(screen.getByText('Pebble table CD45')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says when the screen cannot be loaded, and loads it on a retry', async () => {
    const load = flakyScreen(1);
    renderShell(<PlayScreenLoader code="AB23" game={game} load={load} />);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Could not load Pebble. Check the connection and try again.');
    // The retry raises `attempt`, which runs the loading effect again and makes the second call.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Pebble table AB23')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
