// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../platform/platform';
import { renderNavigator } from '../../tessel_ui/navigator_test_harness';
import { ROUTE_LEAVE_MS } from '../../tessel_ui/tessel_navigator_view';
import { PlaceholderGameModule } from './placeholder_game_module';
import { gameplayRoute, Immersive, releaseGameFullScreen, requestGameFullScreen } from './immersive';
import { GameEntry } from '../games/game_entry';

/**
 * Replaced before each test, so one test's full-screen state cannot reach the next.
 */
let device: InMemoryPlatform;

beforeEach(() => {
  device = inMemoryPlatform();
  setPlatform(device);
  // Immersive keeps its count of open pages outside React, so it has to be cleared apart from the
  // device.
  Immersive.resetForTests();
});
// Pages still open are unmounted while the device is in place, because closing the last one gives
// the screen back through the platform.
afterEach(() => {
  cleanup();
  setPlatform(undefined);
});

/**
 * Prints the room code, so the tests can tell two pages of the same game apart.
 */
class TableGame extends PlaceholderGameModule {
  override gameplayScreen(code: string): ReactNode {
    return <p>{`Table ${code}`}</p>;
  }
}

/**
 * Each call builds a new module and entry with the same id; the flag is the one thing that
 * differs.
 */
const game = (immersive: boolean) =>
  GameEntry.of(
    new TableGame({
      id: 'pebble',
      title: 'Pebble',
      tagline: 'Stones',
      icon: 'grid_on',
      color: 0xffffd54f,
      genre: 'board',
      minPlayers: 1,
      joinsInProgress: false,
      playsOffline: true,
      immersive,
    }),
  );

describe('Immersive', () => {
  it('asks for full screen only at a tap, never by itself', () => {
    const page = render(<Immersive>one</Immersive>);
    expect(device.screen.fullScreen).toBe(false);
    device.screen.tap();
    expect(device.screen.fullScreen).toBe(true);
    page.unmount();
    // Opened and closed with no tap in between, so its wish for full screen is still waiting when
    // it goes. The next tap would carry it out if unmounting did not drop it.
    render(<Immersive>two</Immersive>).unmount();
    device.screen.tap(); // a tap after the page went asks nothing
    expect(device.screen.fullScreen).toBe(false);
  });

  it('keeps full screen while any full-screen page is open, and gives it back after the last', () => {
    const first = render(<Immersive>one</Immersive>);
    device.screen.tap();
    expect(device.screen.fullScreen).toBe(true);
    // The second page opens before the first closes, so the count runs 1, 2, 1, 0 and the screen
    // is given back at 0 alone.
    const second = render(<Immersive>two</Immersive>);
    first.unmount();
    expect(device.screen.fullScreen).toBe(true);
    expect(Immersive.openCount()).toBe(1);
    second.unmount();
    expect(device.screen.fullScreen).toBe(false);
    expect(Immersive.openCount()).toBe(0);
  });

  it('a replacement that opens the next game page first never gives the screen back in between', async () => {
    const { navigator } = renderNavigator();
    const route = gameplayRoute(game(true), 'ABCD');
    act(() => void navigator.push(route.page, route.options));
    device.screen.tap();
    let exits = 0;
    // Bound to the screen object, because the saved method is later called on its own and would
    // otherwise lose its this.
    const exit = device.screen.exitFullScreen.bind(device.screen);
    device.screen.exitFullScreen = () => {
      exits += 1;
      return exit();
    };
    const next = gameplayRoute(game(true), 'WXYZ');
    act(() => void navigator.replace(next.page, next.options));
    // A replaced page stays mounted while it leaves. The wait outlasts that time by 50 ms, so the
    // old page's unmount, the moment that could give the screen back, has happened before the
    // checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, ROUTE_LEAVE_MS + 50)));
    expect(screen.queryByText('Table ABCD')).toBeNull();
    expect(screen.getByText('Table WXYZ')).toBeTruthy();
    // Counting the exits catches a short drop out of full screen that the final state alone would
    // not show.
    expect(exits).toBe(0);
    expect(device.screen.fullScreen).toBe(true);
    expect(Immersive.openCount()).toBe(1);
  });
});

describe('gameplayRoute', () => {
  it('wraps the play screen in full screen only for an immersive game', async () => {
    const { navigator } = renderNavigator();
    // The plain game goes first, while the screen is not yet full, so its check cannot be blurred
    // by the immersive page pushed later.
    const plain = gameplayRoute(game(false), 'ABCD');
    act(() => void navigator.push(plain.page, plain.options));
    expect(screen.getByRole('region', { name: 'Pebble' }).textContent).toBe('Table ABCD');
    expect(device.screen.fullScreen).toBe(false);

    const full = gameplayRoute(game(true), 'WXYZ');
    act(() => void navigator.push(full.page, full.options));
    device.screen.tap();
    expect(device.screen.fullScreen).toBe(true);
    // a plain page over the full-screen one keeps the screen full
    act(() => void navigator.push(<p>Rules</p>));
    expect(device.screen.fullScreen).toBe(true);
    // Takes away the rules page and both game pages at once; full screen ends when the immersive
    // page has unmounted, hence the wait.
    act(() => navigator.popToFirst());
    await act(() => new Promise((resolve) => setTimeout(resolve, ROUTE_LEAVE_MS + 50)));
    expect(device.screen.fullScreen).toBe(false);
  });
});

describe('the tap that opens a game', () => {
  it('asks for full screen only for an immersive game, and gives it back when no game page came of it', () => {
    // No page is rendered in this test, so the request and the release act on the device by
    // themselves.
    requestGameFullScreen(game(false));
    expect(device.screen.fullScreen).toBe(false);
    requestGameFullScreen(game(true));
    expect(device.screen.fullScreen).toBe(true);
    releaseGameFullScreen();
    expect(device.screen.fullScreen).toBe(false);
  });

  it('leaves the screen full when a game page is open meanwhile', () => {
    // The order is that of a real opening: the tap asks, the page mounts, then the opener
    // releases. The release must see the open page and leave the screen to it, since the page
    // gives it back on closing.
    requestGameFullScreen(game(true));
    render(<Immersive>game</Immersive>);
    releaseGameFullScreen();
    expect(device.screen.fullScreen).toBe(true);
  });
});
