// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inMemoryPlatform, setPlatform } from '../../platform/platform';
import { lobbyServiceProvider, roomActionsProvider } from '../providers/session_providers';
import { gameWith, renderInNavigator, signedInContainer, userWith } from '../view_models/home_test_fixtures';
import { showDevDeleteMenu } from './admin_delete_menu';

/**
 * Both the signed-in container and createRoom get this same game, so the room under test belongs
 * to a game the container was set up with.
 */
const pebble = gameWith({ id: 'pebble' });

// The platform is module-wide state and lobbyServiceProvider reads platform().name when it builds
// its service, so it has to be set before the first container.get of a test.
beforeEach(() => setPlatform(inMemoryPlatform()));
afterEach(() => {
  cleanup();
  setPlatform(undefined);
});

/**
 * Creates a real room as the host, opens the menu on it and returns with the menu still open. The
 * promise comes back as done instead of being awaited here, because it settles only after the test
 * has clicked its way through the sheet and the dialog.
 */
async function openMenu(mounted = () => true) {
  // the lobby service lets only the host or an administrator delete: the host is signed in here
  const host = userWith({ uid: 'host' });
  const container = signedInContainer([pebble], host);
  const view = renderInNavigator(<p>Home page</p>, container);
  const room = await container.get(lobbyServiceProvider).createRoom(pebble, host, false, 'Hidden stones', {});
  let done: Promise<void> | undefined;
  // The braces matter: a callback that returned the promise would turn act into its asynchronous
  // form. As written it runs at once, so done is assigned by the time it is read with the non-null
  // assertion below.
  act(() => {
    done = showDevDeleteMenu(view.navigator, container, room, mounted);
  });
  return { ...view, container, room, done: done!, user: userEvent.setup() };
}

describe('the administrator’s delete', () => {
  it('asks to confirm, force-deletes the room and says so', async () => {
    const { user, room, container, navigator, done } = await openMenu();
    const menu = screen.getByRole('dialog', { name: 'Admin Menu' });
    expect(menu.textContent).toContain(`Admin Menu: Hidden stones#${room.code}`);
    await user.click(within(menu).getByRole('button', { name: /Delete Game Room/ }));
    // The confirmation opens only after the sheet's promise has resolved, hence findByRole, which
    // waits, where the menu itself could be fetched with getByRole.
    const confirm = await screen.findByRole('dialog', { name: 'Delete room' });
    expect(confirm.textContent).toContain('DELETE ROOM "Hidden stones"?');
    expect(confirm.textContent).toContain(`Are you sure you want to force delete room #${room.code}?`);
    await user.click(within(confirm).getByRole('button', { name: 'DELETE' }));
    // The delete and the snack bar both come after the click, so the outcome is checked only once
    // the whole flow has settled.
    await done;
    expect(await container.get(lobbyServiceProvider).rooms.find(room.code)).toBeUndefined();
    expect(navigator.snackBars.current?.message).toBe(`Room #${room.code} deleted.`);
  });

  it('cancelled, or the home screen gone meanwhile: nothing is deleted', async () => {
    const first = await openMenu();
    await first.user.click(screen.getByRole('button', { name: /Delete Game Room/ }));
    await first.user.click(await screen.findByRole('button', { name: 'CANCEL' }));
    await first.done;
    expect(await first.container.get(lobbyServiceProvider).rooms.find(first.room.code)).toBeDefined();
    // screen searches the whole document, so the first home page has to go before a second one is
    // rendered.
    cleanup();

    // The callback reads this variable at call time. Flipping it while the confirmation is open
    // makes mounted() false although DELETE is then pressed, so the flow ends before deleteRoom
    // and shows no message.
    let shown = true;
    const second = await openMenu(() => shown);
    await second.user.click(screen.getByRole('button', { name: /Delete Game Room/ }));
    shown = false;
    await second.user.click(await screen.findByRole('button', { name: 'DELETE' }));
    await second.done;
    expect(await second.container.get(lobbyServiceProvider).rooms.find(second.room.code)).toBeDefined();
    expect(second.navigator.snackBars.current).toBeUndefined();
  });

  it('a failed delete says the room could not be deleted', async () => {
    const { user, room, container, navigator, done } = await openMenu();
    // The family returns the same atom for the same code and the container keeps its value, so the
    // spied object is the one the menu later calls. The menu is already open, but it looks the
    // actions up only after the confirmation.
    vi.spyOn(container.get(roomActionsProvider(room.code)), 'deleteRoom').mockResolvedValue(false);
    await user.click(screen.getByRole('button', { name: /Delete Game Room/ }));
    await user.click(await screen.findByRole('button', { name: 'DELETE' }));
    await done;
    expect(navigator.snackBars.current?.message).toBe(`Room #${room.code} could not be deleted.`);
  });
});
