// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../theme/app_colors';
import { inMemoryPlatform, setPlatform } from '../../platform/platform';
import { InMemoryViewport, setViewport } from '../../platform/viewport';
import { InMemoryDatabaseClient } from '../data/database/in_memory_database_client';
import { RecentSettings } from '../data/recent_settings';
import type { LobbyContext } from '../games/lobby_context';
import type { Room } from '../models/room';
import { connectCorePages } from '../widgets/core_pages';
import { LobbyScreen } from './lobby_screen';
import { deviceFor, lobbyOf, PebbleGame, showOn, type Device } from './lobby_test_fixtures';

/**
 * Shared by all devices of one test, which is how a guest's lobby shows the room the host made. A
 * new one for each test keeps rooms from carrying over.
 */
let database: InMemoryDatabaseClient;

beforeEach(() => {
  setPlatform(inMemoryPlatform());
  database = new InMemoryDatabaseClient();
  // `RecentSettings` is reached through a shared instance, so it has to be reset or one test's
  // remembered settings could show up in the next.
  RecentSettings.reset();
  connectCorePages({ home: () => <p>Fresh home</p> });
});
afterEach(() => {
  // Unmounts first, while the viewport and platform are still set, so no mounted component loses
  // them underneath it.
  cleanup();
  setViewport(undefined);
  setPlatform(undefined);
  AppColors.resetForTests();
});

/** Pebble with a panel of its own and its own seat list, both telling whom they were built for. */
class PanelPebble extends PebbleGame {
  /**
   * The text differs by `context.isHost`, so a test can read from the page which viewer the panel
   * was built for.
   */
  override lobbyPanel(context: LobbyContext): ReactNode {
    return <p>{`Pebble panel for ${context.isHost ? 'the host' : 'a guest'}`}</p>;
  }

  /**
   * Each button passes its own player to `context.onPlayerTap`, which lets a test check that a
   * custom list still reaches the lobby's tap handling.
   */
  override lobbyPlayers(context: LobbyContext): ReactNode {
    return (
      <ul aria-label="Pebble seats">
        {context.room.players.map((player) => (
          <li key={player.id}>
            <button
              type="button"
              onClick={() => context.onPlayerTap(player)}
            >{`Seat of ${player.name}`}</button>
          </li>
        ))}
      </ul>
    );
  }
}

/** Hana hosting a lobby of `game` with one guest seated. */
async function hostAndGuest(game: PebbleGame) {
  const host = await deviceFor(database, game, 'Hana');
  const guest = await deviceFor(database, game, 'Guest 1');
  const room = await lobbyOf(host, [guest], game);
  return { host, guest, room };
}

/**
 * The room arrives asynchronously, so this waits for the "ROOM #" heading before handing anything
 * back. `view` searches this lobby's container only; dialogs are looked up through `screen`
 * instead.
 */
async function shownLobby(device: Device, room: Room) {
  const lobby = showOn(device, <LobbyScreen code={room.code} />);
  const view = within(lobby.container);
  await waitFor(() => expect(view.getByText(/^ROOM #/)).toBeTruthy());
  return { ...lobby, view };
}

/** The names of `parts` in the order the page shows them. */
function inPageOrder(parts: Record<string, HTMLElement>): string[] {
  // The FOLLOWING bit is set when `b` comes after `a` in the document, so -1 sorts `a` first. The
  // order comes from the DOM tree, not from where CSS places things.
  return Object.entries(parts)
    .sort(([, a], [, b]) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))
    .map(([name]) => name);
}

describe('the lobby layout', () => {
  // The two orders differ only in the middle: a phone puts the game's panel above the settings,
  // while a wide screen has the settings in the left column and so earlier in the document.
  it.each([
    ['a phone', 390, ['header', 'seats', 'panel', 'settings', 'start']],
    ['a wide screen', 1024, ['header', 'seats', 'settings', 'panel', 'start']],
  ] as const)('on %s shows the parts in order', async (_, width, order) => {
    // Set before the lobby is rendered, so that its first layout already uses this width.
    setViewport(new InMemoryViewport(width, 800));
    const { host, room } = await hostAndGuest(new PanelPebble());
    const { view, container } = await shownLobby(host, room);

    const parts = {
      header: view.getByText(`ROOM #${room.code}`),
      seats: view.getByRole('list', { name: 'Pebble seats' }),
      panel: view.getByText('Pebble panel for the host'),
      settings: view.getByText('Speed 1'),
      start: view.getByRole('button', { name: 'Start Game' }),
    };
    expect(inPageOrder(parts)).toEqual(order);
    // the game's own list takes the default one's place
    expect(view.queryByText(/^PLAYERS · /)).toBeNull();
    const panels = container.querySelectorAll('.tessel-two-panels__panel');
    // 600 merely separates the two cases of this table: 390 expects no side-by-side panels, 1024
    // expects them.
    if (width < 600) {
      expect(panels).toHaveLength(0);
    } else {
      // The settings stand alone on the left; the game's panel shares the right side with the
      // start button.
      expect(panels[0].contains(parts.settings)).toBe(true);
      expect(panels[1].contains(parts.panel) && panels[1].contains(parts.start)).toBe(true);
    }
  });

  it("hands the game's panel and list who is looking, and a seat tap opens that player's card", async () => {
    const user = userEvent.setup();
    const { host, guest, room } = await hostAndGuest(new PanelPebble());
    const guestLobby = await shownLobby(guest, room);
    expect(guestLobby.view.getByText('Pebble panel for a guest')).toBeTruthy();
    // Removes the guest's lobby before the host's is shown, so the `screen` queries below can't
    // match anything left from it.
    cleanup();

    const { view } = await shownLobby(host, room);
    await user.click(view.getByRole('button', { name: 'Seat of Guest 1' }));
    const card = await screen.findByRole('dialog', { name: 'Player Card' });
    expect(within(card).getByText('Guest 1')).toBeTruthy();
    // The kick button appears only for a viewer who may manage the tapped player, so it also
    // proves that the tap carried the host's rights.
    expect(within(card).getByRole('button', { name: 'Kick from Lobby' })).toBeTruthy();
  });
});

describe('the room header', () => {
  it('the invite button opens the ways to join on a tap, with no tooltip over them, for a guest too', async () => {
    const { guest, room } = await hostAndGuest(new PebbleGame());
    const { view } = await shownLobby(guest, room);
    const invite = view.getByRole('button', { name: `Invite Players (#${room.code})` });

    // `fireEvent` sends the click alone. `userEvent` would also move the pointer onto the button,
    // and that hover could open the tooltip this test expects to be absent.
    fireEvent.click(invite);

    expect(await screen.findByRole('dialog', { name: 'Ways to Join' })).toBeTruthy();
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

describe('a room that cannot be watched', () => {
  it('shows the failure, and the quit button still works', async () => {
    const user = userEvent.setup();
    const game = new PebbleGame();
    const { room } = await hostAndGuest(game);
    // A third device on the same database, whose room watch fails with this error. The room itself
    // exists, so the failure comes from watching it and not from a wrong code.
    const cut = await deviceFor(database, game, 'Cut', { roomWatchError: new Error('permission denied') });
    const lobby = showOn(cut, <LobbyScreen code={room.code} />);

    // The doubled word is expected: turning the `Error` object into text already yields "Error:
    // permission denied", and the screen's own prefix comes before it.
    await waitFor(() =>
      expect(within(lobby.container).getByText('Error: Error: permission denied')).toBeTruthy(),
    );
    await user.click(within(lobby.container).getByRole('button', { name: 'Exit' }));
    expect(await screen.findByRole('dialog', { name: 'Exit the game?' })).toBeTruthy();
  });
});
