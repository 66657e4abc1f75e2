// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../platform/platform';
import { renderNavigator } from '../../tessel_ui/navigator_test_harness';
import { ROUTE_LEAVE_MS } from '../../tessel_ui/tessel_navigator_view';
import type { OfflineSessionHandle } from '../providers/offline_session_handle';
import { offlineSessionProvider } from '../providers/offline_session_provider';
import { createContainer, overrideWith } from '../providers/overridable_provider';
import { RoomAddress } from './room_address';

/**
 * Replaced before each test, so a code left shown by one test is not seen by the next.
 */
let device: InMemoryPlatform;

beforeEach(() => {
  device = inMemoryPlatform();
  setPlatform(device);
  // The list of open room codes belongs to the module and outlives a test, so it has to be emptied
  // by hand.
  RoomAddress.resetForTests();
});
afterEach(() => {
  // Unmounting closes any room page still open, which calls the platform's links, so it has to
  // come before the platform is taken away.
  cleanup();
  setPlatform(undefined);
});

/**
 * Waits in real time, a little past the leave transition, so the outgoing page is gone before the
 * address is checked.
 */
const leave = () => act(() => new Promise((resolve) => setTimeout(resolve, ROUTE_LEAVE_MS + 50)));

describe('RoomAddress', () => {
  it("shows the open room's code, the new one when a page replaces it, and none once home", async () => {
    const { navigator } = renderNavigator();
    act(() => void navigator.push(<RoomAddress code="AB12">Lobby</RoomAddress>));
    expect(device.links.shownRoom).toBe('AB12');
    // the lobby hands over to the game of the same room, then the game to the next room's
    act(() => void navigator.replace(<RoomAddress code="AB12">Game</RoomAddress>));
    await leave();
    // Both pages carry the same code, so closing the lobby must take out one entry and leave the
    // game's.
    expect(device.links.shownRoom).toBe('AB12');
    act(() => void navigator.replace(<RoomAddress code="CD34">Next game</RoomAddress>));
    await leave();
    expect(device.links.shownRoom).toBe('CD34');
    act(() => navigator.popToFirst());
    await leave();
    expect(device.links.shownRoom).toBeUndefined();
  });

  it('drops the code once its page is off the stack, while the page still slides out', () => {
    const { navigator } = renderNavigator();
    act(() => void navigator.push(<RoomAddress code="AB12">Results</RoomAddress>));
    act(() => void navigator.replace(<p>Home</p>));
    // There is no wait before this check: the navigator's own notice has to clear the code, not
    // the later unmount of the page.
    expect(device.links.shownRoom).toBeUndefined();
  });

  it('leaves the address alone for an offline room, which a reload cannot reopen', () => {
    // The card only compares the session with undefined, so an empty object is enough to stand for
    // an offline game.
    const container = createContainer([
      overrideWith(offlineSessionProvider, () => ({}) as OfflineSessionHandle),
    ]);
    render(
      <Provider store={container}>
        <RoomAddress code="OFF1">Offline game</RoomAddress>
      </Provider>,
    );
    expect(device.links.shownRoom).toBeUndefined();
  });
});
