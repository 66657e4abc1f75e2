// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectAppPages } from '../../app/app_pages';
import { AppColors } from '../../theme/app_colors';
import { inMemoryPlatform, setPlatform } from '../../platform/platform';
import { InMemoryDatabaseClient } from '../data/database/in_memory_database_client';
import type { ReactNode } from 'react';
import { OfflineSession } from './offline_session';
import type { JsonMap } from '../models/stored_values';
import { Room } from '../models/room';
import { databasePathsProvider, roomRepositoryProvider } from '../providers/app_providers';
import { currentUserProvider } from '../providers/auth_providers';
import { deviceFor, lobbyOf, PebbleGame, showOn, type Device } from './lobby_test_fixtures';
import { connectCorePages } from '../widgets/core_pages';
import { GAME_OVER_ARMING_MS, GameOverActions } from './game_over_actions';
import { GameEntry } from '../games/game_entry';

/**
 * Each device a test creates is built on this one client, so a room written by the host's
 * container can be read by the guest's. A new one per test keeps rooms and ratings from leaking
 * into the next.
 */
let database: InMemoryDatabaseClient;
let game: PebbleGame;

// The stubbed home page gives goHome something recognisable to open: its text tells a newly opened
// home from the root page a device already had.
beforeEach(() => {
  setPlatform(inMemoryPlatform());
  database = new InMemoryDatabaseClient();
  game = new PebbleGame();
  connectAppPages();
  connectCorePages({ home: () => <p>Fresh home</p> });
});
// Unmounting comes first, so that GameOverActions clears its arming timeout and nothing rendered
// outlives the platform that is dropped next.
afterEach(() => {
  cleanup();
  setPlatform(undefined);
  AppColors.resetForTests();
});

/** A finished Pebble room of a host and one guest. */
async function finishedTable() {
  const host = await deviceFor(database, game, 'Hana');
  const guest = await deviceFor(database, game, 'Gus');
  const room = await lobbyOf(host, [guest], game);
  // The room is set to finished directly in the store, with no play. Speed 3 differs from the
  // speed 1 that the offline game below ends up with, so finding 3 in a follow-up room shows that
  // the settings were carried over.
  const finished = await host.container
    .get(roomRepositoryProvider)
    .mutate(room.code, (each) => each.copyWith({ status: 'finished', settings: { speed: 3 } }));
  return { host, guest, room: finished! };
}

/**
 * Shows the buttons as a page named "Pebble" above the device's home, so a stack starts at two
 * routes. That is why an unchanged stack is checked below as a length of 2.
 */
function gameOverOn(device: Device, code: string) {
  const shown = showOn(device, <GameOverActions code={code} />, 'Pebble');
  // Queries are limited to this device's own container, because two devices can be rendered into
  // one document and each has a "PLAY AGAIN" button.
  const view = within(shown.container);
  const button = (name: string) => view.getByRole<HTMLButtonElement>('button', { name });
  // The buttons arm on a real timer of their own, so the wait is that long plus the usual time to settle.
  const armed = () =>
    waitFor(() => expect(button('PLAY AGAIN').disabled).toBe(false), { timeout: GAME_OVER_ARMING_MS + 5000 });
  return { ...shown, view, button, armed };
}

// Every test here waits out the buttons' real arming timer before it can press them, so it gets that
// second on top of the usual limit.
const ARMING_TIMEOUT = { timeout: GAME_OVER_ARMING_MS + 5000 };

describe('GameOverActions online', ARMING_TIMEOUT, () => {
  it('both buttons are inert for the first second, then work', async () => {
    const { host, room } = await finishedTable();
    const shown = gameOverOn(host, room.code);
    // Checked straight after rendering, well inside the 1000 ms in which GameOverActions passes no
    // press handler to either button.
    expect(shown.button('PLAY AGAIN').disabled).toBe(true);
    expect(shown.button('Return to Main Menu').disabled).toBe(true);
    await shown.armed();
    expect(shown.button('Return to Main Menu').disabled).toBe(false);
  });

  it('two players pressing "PLAY AGAIN" end in one new room with the same game, name and settings', async () => {
    const user = userEvent.setup();
    const { host, guest, room } = await finishedTable();
    const first = gameOverOn(host, room.code);
    const second = gameOverOn(guest, room.code);
    // Both timers started when the pages were rendered, so the two waits overlap and the second
    // adds almost nothing to the test's limit of 6000 ms.
    await first.armed();
    await second.armed();

    await user.click(first.button('PLAY AGAIN'));
    // The press pops to the first route and then opens the lobby, so Home and Pebble become Home
    // and Lobby. Waiting for it before the guest presses fixes the order: the host makes the room
    // and the guest joins second.
    await waitFor(() =>
      expect(first.navigator.stack.map((route) => route.options.name)).toEqual(['Home', 'Lobby']),
    );
    await user.click(second.button('PLAY AGAIN'));
    await waitFor(() =>
      expect(second.navigator.stack.map((route) => route.options.name)).toEqual(['Home', 'Lobby']),
    );

    // Read again from the store, because the room returned by finishedTable is a snapshot taken
    // before any press gave it a playAgainCode.
    const old = await host.container.get(roomRepositoryProvider).find(room.code);
    const next = await host.container.get(roomRepositoryProvider).find(old!.playAgainCode!);
    expect(next?.hostId).toBe(host.user.uid);
    // The exact list also rules out a player being seated twice and the guest ending up in a room
    // of their own.
    expect(next?.players.map((player) => player.id)).toEqual([host.user.uid, guest.user.uid]);
    expect(next).toMatchObject({ game: 'pebble', name: 'Pebble night', isPublic: true, status: 'lobby' });
    expect(next?.settings).toEqual({ speed: 3 });
  });

  it('the next room seats the presser with the rating the finished game left in their profile', async () => {
    const user = userEvent.setup();
    const { host, room } = await finishedTable();
    const paths = host.container.get(databasePathsProvider);
    // Written behind the back of the signed-in user, whose copy in memory does not know about it.
    // Only the profile refresh that playAgain awaits before it makes the room can bring 1040 into
    // the new seat.
    await database.set(paths.playerStats(host.user.uid, 'pebble'), { rating: 1040, gamesPlayed: 1 });
    const shown = gameOverOn(host, room.code);
    await shown.armed();

    await user.click(shown.button('PLAY AGAIN'));

    // The click does not wait for the asynchronous handler, so the test polls the old room until
    // the link to its successor is stored.
    await waitFor(async () => {
      const old = await host.container.get(roomRepositoryProvider).find(room.code);
      expect(old?.playAgainCode).toBeDefined();
    });
    const old = await host.container.get(roomRepositoryProvider).find(room.code);
    const next = await host.container.get(roomRepositoryProvider).find(old!.playAgainCode!);
    expect(next?.playerById(host.user.uid)?.rating).toBe(1040);
    // The refresh updates the shared current user too, not just the seat in the new room.
    expect(host.container.get(currentUserProvider)?.ratingFor('pebble')).toBe(1040);
  });

  it('a failed play-again is shown, and both buttons stay usable', async () => {
    const user = userEvent.setup();
    const { host, room } = await finishedTable();
    // Saved before the buttons are shown, so the room they watch already carries a game id that
    // this device cannot play, and playAgain throws instead of returning a room.
    await host.container.get(roomRepositoryProvider).save(Room.fromMap({ ...room.toMap(), game: 'swarmly' }));
    const shown = gameOverOn(host, room.code);
    await shown.armed();

    await user.click(shown.button('PLAY AGAIN'));

    await waitFor(() =>
      expect(shown.navigator.snackBars.current?.message).toBe(
        'Error joining new game: This game needs a newer version of Gatherly.',
      ),
    );
    expect(shown.button('PLAY AGAIN').disabled).toBe(false);
    // The pop to the first route comes after the awaited playAgain, so a throw leaves the finished
    // game's page where it was, under the message.
    expect(shown.navigator.stack).toHaveLength(2);
  });

  it('"Return to Main Menu" replaces the whole stack by a fresh home', async () => {
    const user = userEvent.setup();
    const { guest, room } = await finishedTable();
    const shown = gameOverOn(guest, room.code);
    await shown.armed();
    await user.click(shown.button('Return to Main Menu'));
    await waitFor(() => expect(screen.getByText('Fresh home')).toBeTruthy());
    // A length of 1 shows that the old root went as well; a home pushed on top would give 3.
    expect(shown.navigator.stack).toHaveLength(1);
  });

  it('a room that cannot be read does nothing', async () => {
    const user = userEvent.setup();
    const { host } = await finishedTable();
    // With no room under this code the watched value yields undefined, and playAgain returns
    // before it sets the busy flag.
    const shown = gameOverOn(host, 'GONE');
    await shown.armed();
    await user.click(shown.button('PLAY AGAIN'));
    // There is no change to wait for, so a fixed 50 ms gives a wrong navigation or message time to
    // appear before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shown.button('PLAY AGAIN').getAttribute('aria-busy')).toBeNull();
    expect(shown.navigator.stack).toHaveLength(2);
    expect(shown.navigator.snackBars.current).toBeUndefined();
  });
});

/** Pebble whose play screen is already over (the game-over buttons under the table), with a colour to pick. */
class QuickPebble extends PebbleGame {
  /**
   * The object passed to onChange becomes the local player's seat data, which the restart test
   * expects to find again in the next game.
   */
  override offlineChoice(_data: Readonly<JsonMap>, onChange: (data: Readonly<JsonMap>) => void): ReactNode {
    return (
      <button type="button" onClick={() => onChange({ colour: 'amber' })}>
        Amber stones
      </button>
    );
  }

  /**
   * The code is printed on the page because an offline room gets its code while the game starts;
   * the tests read it from this text.
   */
  override gameplayScreen(code: string): ReactNode {
    return (
      <div>
        <p>{`Pebble table ${code}`}</p>
        <GameOverActions code={code} />
      </div>
    );
  }
}

describe('GameOverActions offline', ARMING_TIMEOUT, () => {
  async function offlineGame() {
    const user = userEvent.setup();
    const quick = new QuickPebble();
    const device = await deviceFor(database, quick, 'Hana');
    const shown = showOn(device, <p>Create game</p>, 'Create');
    let closed: Promise<void> | undefined;
    // The promise stays pending until offline play is closed, so it is kept rather than awaited;
    // awaiting it here would block the steps that start the game.
    act(() => {
      closed = OfflineSession.open(
        { navigator: shown.navigator, container: device.container },
        { game: GameEntry.of(quick) },
      );
    });
    await user.click(await screen.findByRole('button', { name: 'Amber stones' }));
    await user.click(screen.getByRole('button', { name: 'START' }));
    const first = await screen.findByText(/^Pebble table /);
    const code = first.textContent.replace('Pebble table ', '');
    const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
    await waitFor(() => expect(button('PLAY AGAIN').disabled).toBe(false), {
      timeout: GAME_OVER_ARMING_MS + 5000, // the arming's real timer, then the usual time to settle
    });
    // An async function waits for a promise it returns directly, but not for one held in an
    // object, so the caller receives closed while it is still pending.
    return { user, shown, code, button, closed: closed!, device };
  }

  it('"PLAY AGAIN" restarts the same game on this device, the new game page taking the old one\'s place', async () => {
    const { user, code, button, device } = await offlineGame();
    // Installed once the first game is running, so the first recorded call is the restart. The spy
    // still runs the real method, which the new page depends on.
    const start = vi.spyOn(OfflineSession, 'start');

    await user.click(button('PLAY AGAIN'));

    // Both pages match the same prefix, so the new one is recognised by a code other than the
    // first.
    const next = await screen.findByText((text) => text.startsWith('Pebble table ') && !text.endsWith(code));
    await waitFor(() => expect(screen.queryByText(`Pebble table ${code}`)).toBeNull());
    expect(next).toBeTruthy();
    expect(button('Leave Offline Play')).toBeTruthy();
    // the finished room's settings and the local player's seat data
    expect(start.mock.calls[0].slice(1)).toEqual([
      expect.objectContaining({ id: 'pebble' }),
      { speed: 1 },
      { colour: 'amber' },
    ]);
    // nothing of it reached the application's store
    expect(await device.container.get(roomRepositoryProvider).find(code)).toBeUndefined();
  });

  it('"Leave Offline Play" closes offline play', async () => {
    const { user, shown, button, closed } = await offlineGame();
    await user.click(button('Leave Offline Play'));
    // Doubles as a check: if leaving did not settle the promise from OfflineSession.open, the test
    // would time out here.
    await closed;
    expect(shown.navigator.stack.map((route) => route.options.name)).toEqual(['Home', 'Create']);
  });
});
