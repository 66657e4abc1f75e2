// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { GameEntry } from '../games/game_entry';
import { pendingGame } from './pending_game';
import { roomActionsProvider } from '../providers/session_providers';
import { gameWith } from '../view_models/home_test_fixtures';
import { GameplayGate } from './game_loading';
import { forgetDevice, freshDevice, renderShell, shellContainer, signInGuest } from './shell_test_harness';

beforeEach(() => freshDevice());
// The pages are unmounted first, so their effect cleanups run before the device is forgotten and
// the log is reset.
afterEach(() => {
  cleanup();
  forgetDevice();
  resetDebugLog();
  vi.restoreAllMocks();
});

/** An entry whose module fails to arrive the first `failures` times it is asked for. */
function flakyEntry(failures: number) {
  // The module is built once and shared by every successful load, and its screen prints the room
  // code, so a test can see that the code reached it.
  const game = gameWith({ id: 'pebble', title: 'Pebble' });
  game.gameplayScreen = (code) => <p>{`Pebble table ${code}`}</p>;
  let calls = 0;
  const load = vi.fn(() => {
    calls += 1;
    // The count goes up before the comparison: with one failure, call 1 rejects (1 <= 1) and call
    // 2 resolves (2 > 1), while with zero the first call already resolves.
    return calls <= failures ? Promise.reject(new Error('chunk blocked')) : Promise.resolve(game);
  });
  // The mock is returned beside the entry, so a test can count how often the module was really
  // asked for.
  const entry = new GameEntry({ ...game, art: game.art, load });
  return { entry, load };
}

describe('the play page of a game that loads on demand', () => {
  it('shows a spinner in the play frame, then the game', async () => {
    const { entry } = flakyEntry(0);
    renderShell(<GameplayGate entry={entry} code="AB23" />);
    // Queried without waiting: a promise settles after the current code at the earliest, so the
    // first render must still show the spinner. The game itself needs the awaited query below.
    expect(screen.getByRole('progressbar', { name: 'Loading Pebble' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Exit' })).toBeTruthy(); // the frame's header stays usable
    expect(await screen.findByText('Pebble table AB23')).toBeTruthy();
  });

  it('says when the game cannot be loaded, and loads it on a retry', async () => {
    const { entry, load } = flakyEntry(1);
    renderShell(<GameplayGate entry={entry} code="AB23" />);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Could not load Pebble. Check the connection and try again.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Pebble table AB23')).toBeTruthy();
    // One call for the first showing and one for the retry; a third would mean that redrawing the
    // page asks for the module again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves the room from a failed load through the frame’s exit', async () => {
    // Five failures are more than the page asks for here, so it stays in the failed state while
    // the exit is used.
    const { entry } = flakyEntry(5);
    const container = shellContainer();
    const user = await signInGuest(container);
    // The frame looks the room's actions up in the container at the moment of leaving, so the spy
    // has to sit on the object that this container hands out for the same code.
    const removePlayer = vi
      .spyOn(container.get(roomActionsProvider('AB23')), 'removePlayer')
      .mockResolvedValue(undefined);
    // The container with the signed-in guest is passed on, because the frame skips removePlayer
    // when it finds no current user.
    const { navigator } = renderShell(<GameplayGate entry={entry} code="AB23" />, container);
    await screen.findByRole('alert');

    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    // The exit dialog opens after the tap, so its choice is awaited. Leaving takes this second
    // step; the Exit button alone gives up no seat.
    fireEvent.click(await screen.findByText('Leave the game'));

    await vi.waitFor(() => expect(removePlayer).toHaveBeenCalledWith(user.uid));
    // The frame closes after removePlayer has resolved, so the way home is checked after the call.
    await vi.waitFor(() => expect(navigator.stack.map((route) => route.options.name)).toEqual(['Home']));
  });
});

describe('the play page of a game whose screen fails to draw', () => {
  // a screen that draws once and then throws on what it read, as a view of a hostile record would
  function brokenEntry() {
    // The module loads without trouble, so GameplayGate gets past its loading state and the
    // failure comes from the screen, which is the case its ErrorBoundary handles.
    const game = gameWith({ id: 'pebble', title: 'Pebble' });
    function BrokenTable({ code }: { readonly code: string }): never {
      // Thrown while React renders, since an error boundary does not catch errors from event
      // handlers or promises. The text carries the room code, which the log check looks for.
      throw new TypeError(`"turn" is not a number in ${code}`);
    }
    game.gameplayScreen = (code) => <BrokenTable code={code} />;
    return new GameEntry({ ...game, art: game.art, load: () => Promise.resolve(game) });
  }

  // React reports a caught render error through console.error, which would fill the test output;
  // restoreAllMocks puts the real one back after each test.
  const quietReact = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

  it('says so in the play frame, logs the error, and goes home', async () => {
    quietReact();
    // Capturing starts before the broken page is pushed, since the line is written as the boundary
    // catches the error.
    const lines = captureDebugLog();
    const { navigator } = renderShell(<p>Lobby</p>);
    // Pushed over a first page rather than rendered as it, so that going home has a page to remove
    // and the stack check at the end means something.
    act(() => void navigator.push(<GameplayGate entry={brokenEntry()} code="AB23" />, { name: 'Pebble' }));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('This game could not be shown.');
    // The start of the line is the boundary's where text, built by GameplayGate from the entry's
    // id and the room code: pebble screen AB23.
    expect(lines).toContain(
      'pebble screen AB23 could not be shown: TypeError: "turn" is not a number in AB23',
    );
    expect(screen.getByRole('button', { name: 'Exit' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back to Home' }));
    await vi.waitFor(() => expect(navigator.stack.map((route) => route.options.name)).toEqual(['Home']));
  });

  it('leaves the room through the frame’s exit', async () => {
    quietReact();
    captureDebugLog();
    const container = shellContainer();
    const user = await signInGuest(container);
    const removePlayer = vi
      .spyOn(container.get(roomActionsProvider('AB23')), 'removePlayer')
      .mockResolvedValue(undefined);
    renderShell(<GameplayGate entry={brokenEntry()} code="AB23" />, container);
    await screen.findByRole('alert');
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    fireEvent.click(await screen.findByText('Leave the game'));
    await vi.waitFor(() => expect(removePlayer).toHaveBeenCalledWith(user.uid));
  });
});

describe('the play screen of a game not built yet', () => {
  it('says that the game is not available yet, in the play frame with its exit', async () => {
    // a room of a game this build lacks (made by a newer one)
    const marbles = await pendingGame({
      id: 'marbles',
      title: 'Marbles',
      tagline: 'Flick them all',
      icon: 'sports_tennis',
      color: 0xff22d3ee,
      genre: 'arcade',
      minPlayers: 1,
      joinsInProgress: false,
      playsOffline: false,
      immersive: true,
    }).load();
    // Rendered without GameplayGate, so the frame and the Exit found below must come from the
    // pending game's own screen.
    renderShell(<>{marbles.gameplayScreen('AB23')}</>);
    expect(screen.getByRole('status').textContent).toBe('Marbles is not available yet.');
    // No guest is signed in and no choice is made: the test ends once the dialog offers to leave.
    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    expect(await screen.findByText('Leave the game')).toBeTruthy();
  });
});
