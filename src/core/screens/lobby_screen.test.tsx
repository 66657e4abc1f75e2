// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import type { BoundFunctions, queries } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectAppPages } from '../../app/app_pages';
import { AppColors } from '../../theme/app_colors';
import { contrastRatio, TEXT_CONTRAST } from '../../foundation/utils/colors';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../platform/platform';
import { InMemoryDatabaseClient } from '../data/database/in_memory_database_client';
import { RecentSettings } from '../data/recent_settings';
import { LobbyReadiness } from '../games/lobby_readiness';
import { Room } from '../models/room';
import { roomRepositoryProvider } from '../providers/app_providers';
import { roomActionsProvider, roomLauncherProvider } from '../providers/session_providers';
import { connectCorePages } from '../widgets/core_pages';
import { Immersive } from '../widgets/immersive';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { leaveMessage } from './lobby_actions';
import { LobbyScreen, UNKNOWN_GAME_MESSAGE } from './lobby_screen';
import { REMOVED_MESSAGE } from './lobby_state';
import { openLobby } from '../widgets/home_seams';
import { deviceFor, lobbyOf, PebbleGame, showOn, type Device } from './lobby_test_fixtures';

// administrator mode counts only for a listed account
vi.mock('../../foundation/config/app_config', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../foundation/config/app_config')>();
  return { appConfig: { ...original.appConfig, adminEmails: ['guest1@example.com'] } };
});
const ADMIN_EMAIL = 'guest1@example.com';

let database: InMemoryDatabaseClient;
let phone: InMemoryPlatform;

beforeEach(() => {
  phone = inMemoryPlatform();
  setPlatform(phone);
  database = new InMemoryDatabaseClient();
  RecentSettings.reset();
  Immersive.resetForTests();
  connectAppPages();
  connectCorePages({ home: () => <p>Fresh home</p> });
});
afterEach(() => {
  cleanup();
  setPlatform(undefined);
  AppColors.resetForTests();
});

/** A host and `guests` more players seated in one lobby of `game`. */
async function table(game: PebbleGame, guests = 1, options: { readonly adminGuest?: boolean } = {}) {
  const host = await deviceFor(database, game, 'Hana');
  const others: Device[] = [];
  for (let i = 0; i < guests; i++) {
    const admin = i === 0 && options.adminGuest === true;
    others.push(
      await deviceFor(database, game, `Guest ${i + 1}`, admin ? { admin, email: ADMIN_EMAIL } : {}),
    );
  }
  const room = await lobbyOf(host, others, game);
  return { host, guests: others, room };
}

const lobbyOn = (device: Device, room: Room) => showOn(device, <LobbyScreen code={room.code} />);
const stored = (device: Device, room: Room) => device.container.get(roomRepositoryProvider).find(room.code);

async function shown(view: ReturnType<typeof lobbyOn>) {
  await waitFor(() => expect(within(view.container).getByText(/^ROOM #/)).toBeTruthy());
  return within(view.container);
}

describe('the start section', () => {
  it.each([
    [
      'ready to start',
      { ready: 2, total: 2, canStart: true },
      'Start Game',
      true,
      'Waiting for host to start...',
      undefined,
    ],
    [
      'some not ready',
      { ready: 3, total: 5, canStart: false, message: 'Needs 4 players' },
      'Start Game · 3/5 Ready',
      false,
      'Needs 4 players',
      'Needs 4 players',
    ],
    [
      'all ready but refused',
      { ready: 5, total: 5, canStart: false, message: 'Deck too small' },
      'Deck too small',
      false,
      'Deck too small',
      undefined,
    ],
    [
      'all ready, refused without words',
      { ready: 5, total: 5, canStart: false },
      'Start Game',
      false,
      'Waiting for host to start...',
      undefined,
    ],
  ] as const)(
    '%s: the host reads "%s", the guests the verdict',
    async (_, verdict, label, enabled, waiting, hostReason) => {
      const game = new PebbleGame({ readiness: () => new LobbyReadiness(verdict) });
      const { host, guests, room } = await table(game);

      const hostView = await shown(lobbyOn(host, room));
      const start = hostView.getByRole('button', { name: label });
      expect((start as HTMLButtonElement).disabled).toBe(!enabled);
      expect(start.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(enabled ? 'Play' : 'Lock');
      expect(hostView.getByRole('button', { name: 'Delete lobby' })).toBeTruthy();
      // the host is told why the game cannot start where the caption does not say it already
      const reason = hostView.queryByTestId('lobby-start-reason');
      expect(reason?.textContent).toBe(hostReason);

      const guestView = await shown(lobbyOn(guests[0], room));
      expect(guestView.getByText(waiting)).toBeTruthy();
      expect(guestView.queryByRole('button', { name: label })).toBeNull();
      expect(guestView.queryByRole('button', { name: 'Delete lobby' })).toBeNull();
    },
  );

  it('when the host starts, every lobby hands over to the game once and the game is first of the recently played', async () => {
    const user = userEvent.setup();
    const game = new PebbleGame();
    const { host, guests, room } = await table(game);
    const hostLobby = lobbyOn(host, room);
    const guestLobby = lobbyOn(guests[0], room);
    const hostView = await shown(hostLobby);
    const guestView = await shown(guestLobby);
    // a card left open on the guest's lobby goes with the lobby rather than taking the game's place
    await user.click(guestView.getByText('Hana'));
    await screen.findByRole('dialog', { name: 'Player Card' });

    await user.click(hostView.getByRole('button', { name: 'Start Game' }));

    for (const lobby of [hostLobby, guestLobby]) {
      await waitFor(() =>
        expect(within(lobby.container).getByText(`Pebble table ${room.code}`)).toBeTruthy(),
      );
      const names = lobby.navigator.stack.map((route) => route.options.name ?? route.kind);
      expect(names).toEqual(['Home', 'Pebble']);
    }
    expect((await stored(host, room))?.status).toBe('playing');
    expect(RecentSettings.instance.played[0]).toBe('pebble');
    expect(phone.screen.fullScreen).toBe(true);
  });

  it('a permission the game still needs is shown, and the game does not start', async () => {
    const user = userEvent.setup();
    const game = new PebbleGame({ prepare: 'Allow motion to shake the dice' });
    const { host, room } = await table(game);
    const lobby = lobbyOn(host, room);
    const view = await shown(lobby);

    await user.click(view.getByRole('button', { name: 'Start Game' }));

    await waitFor(() =>
      expect(lobby.navigator.snackBars.current?.message).toBe('Allow motion to shake the dice'),
    );
    expect((await stored(host, room))?.status).toBe('lobby');
    expect(phone.screen.fullScreen).toBe(false);
  });
});

describe('host-only controls', () => {
  it('a guest sees the settings read-only and the visibility inert, and the service refuses their start too', async () => {
    const user = userEvent.setup();
    const game = new PebbleGame();
    const { guests, room } = await table(game);
    const view = await shown(lobbyOn(guests[0], room));

    expect(view.getByRole<HTMLButtonElement>('button', { name: 'Faster' }).disabled).toBe(true);
    await user.click(view.getByText('Private'));
    await act(() => guests[0].container.get(roomActionsProvider(room.code)).startGame(false));
    const after = await stored(guests[0], room);
    expect(after?.isPublic).toBe(true);
    expect(after?.status).toBe('lobby');
  });

  it('the host changes settings whole and the visibility, and the next room starts from the settings played', async () => {
    const user = userEvent.setup();
    const game = new PebbleGame();
    const { host, room } = await table(game);
    const view = await shown(lobbyOn(host, room));

    await user.click(view.getByRole('button', { name: 'Faster' }));
    await waitFor(() => expect(view.getByText('Speed 2')).toBeTruthy());
    await user.click(view.getByRole('button', { name: /Private/ }));
    await waitFor(async () => expect((await stored(host, room))?.isPublic).toBe(false));

    await user.click(view.getByRole('button', { name: 'Start Game' }));
    await waitFor(() => expect(RecentSettings.instance.online(game, host.user)).toEqual({ speed: 2 }));
  });

  it('in administrator mode a guest gets the host controls and a start that skips the readiness check', async () => {
    const user = userEvent.setup();
    const game = new PebbleGame({
      readiness: () =>
        new LobbyReadiness({ ready: 1, total: 2, canStart: false, message: 'Waiting for Hana' }),
    });
    const { guests, room } = await table(game, 1, { adminGuest: true });
    const view = await shown(lobbyOn(guests[0], room));

    expect(view.getByRole<HTMLButtonElement>('button', { name: 'Faster' }).disabled).toBe(false);
    expect(view.getByRole('button', { name: 'Delete lobby' })).toBeTruthy();
    await user.click(view.getByRole('button', { name: 'Start Game · 1/2 Ready' }));

    await waitFor(() => expect(view.getByText(`Pebble table ${room.code}`)).toBeTruthy());
    expect((await stored(guests[0], room))?.status).toBe('playing');
  });
});

describe('the player list', () => {
  it.each([
    ['a limit of 6', 6, 'PLAYERS · 4/6', 2, undefined],
    ['a limit of 7', 7, 'PLAYERS · 4/7', 3, undefined],
    // past a few, the free seats are one count, so the game's rules stay in reach
    ['a limit of 8', 8, 'PLAYERS · 4/8', 0, '4 open seats'],
    ['a limit of 16', 16, 'PLAYERS · 4/16', 0, '12 open seats'],
    ['no limit', undefined, 'PLAYERS · 4', 0, undefined],
  ] as const)('with %s: heading and open seats', async (_, maxPlayers, heading, open, count) => {
    const game = new PebbleGame({ maxPlayers });
    const { guests, room } = await table(game, 3);
    const view = await shown(lobbyOn(guests[1], room));

    expect(view.getByRole('heading', { name: heading })).toBeTruthy();
    expect(view.queryAllByText('Open seat')).toHaveLength(open);
    expect(view.queryAllByText(/open seats$/).map((chip) => chip.textContent)).toEqual(
      count === undefined ? [] : [count],
    );
    const chips = view.getAllByRole('button').filter((button) => button.dataset.seat !== undefined);
    const names = chips.map((chip) => chip.querySelector('.lobby-chip__name')?.textContent);
    expect(names).toEqual(['Hana', 'Guest 1', 'You', 'Guest 3']);
    expect(chips.map((chip) => chip.querySelector('.lobby-chip__rating')?.textContent)).toEqual(
      Array(4).fill('1000'),
    );
    expect(chips[1].querySelector('.lobby-chip__avatar')?.textContent).toBe('G');
    expect(chips.map((chip) => within(chip).queryByLabelText('Host') !== null)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(chips[2].className).toContain('lobby-chip--own');
  });
});

describe('a player card from the lobby', () => {
  const seatChip = (view: BoundFunctions<typeof queries>, name: string) =>
    view
      .getAllByRole('button')
      .find((button) => button.querySelector('.lobby-chip__name')?.textContent === name)!;

  it.each([
    ['the host, on a guest', 'host', 'Guest 1', true],
    ['the host, on their own seat', 'host', 'You', false],
    ['a guest, on another guest', 'guest', 'Guest 2', false],
    ['a guest, on the host', 'guest', 'Hana', false],
  ] as const)('%s: kick and make-host offered', async (_, who, seat, offered) => {
    const user = userEvent.setup();
    const { host, guests, room } = await table(new PebbleGame(), 2);
    const device = who === 'host' ? host : guests[0];
    const view = await shown(lobbyOn(device, room));

    await user.click(seatChip(view, seat));

    const card = await screen.findByRole('dialog', { name: 'Player Card' });
    expect(within(card).queryByRole('button', { name: 'Kick from Lobby' }) !== null).toBe(offered);
    expect(within(card).queryByRole('button', { name: 'Make Host' }) !== null).toBe(offered);
  });

  it('kicking asks first, takes the seat, and sends the kicked player home', async () => {
    const user = userEvent.setup();
    const { host, guests, room } = await table(new PebbleGame());
    const view = await shown(lobbyOn(host, room));
    const kicked = lobbyOn(guests[0], room);
    await shown(kicked);

    await user.click(seatChip(view, 'Guest 1'));
    await user.click(await screen.findByRole('button', { name: 'Kick from Lobby' }));
    const confirm = await screen.findByRole('dialog', { name: 'Kick Guest 1?' });
    expect(confirm.textContent).toContain('Are you sure you want to kick Guest 1 from the lobby?');
    await user.click(within(confirm).getByRole('button', { name: 'Kick' }));

    await waitFor(async () => expect((await stored(host, room))?.hasPlayer(guests[0].user.uid)).toBe(false));
    await waitFor(() => expect(within(kicked.container).getByText('Fresh home')).toBeTruthy());
    expect(kicked.navigator.stack).toHaveLength(1);
    expect(kicked.navigator.snackBars.current?.message).toBe(REMOVED_MESSAGE);
  });

  it('a kicked player who joins again stays, though the phone last saw the room without them', async () => {
    const user = userEvent.setup();
    const game = new PebbleGame();
    const host = await deviceFor(database, game, 'Hana');
    const guest = await deviceFor(database, game, 'Guest 1', { slowWatches: true });
    const room = await lobbyOf(host, [guest], game);
    const view = await shown(lobbyOn(host, room));
    const kicked = lobbyOn(guest, room);
    await shown(kicked);
    await user.click(seatChip(view, 'Guest 1'));
    await user.click(await screen.findByRole('button', { name: 'Kick from Lobby' }));
    const confirm = await screen.findByRole('dialog', { name: 'Kick Guest 1?' });
    await user.click(within(confirm).getByRole('button', { name: 'Kick' }));
    await waitFor(() => expect(within(kicked.container).getByText('Fresh home')).toBeTruthy());

    const rejoined = await guest.container.get(roomLauncherProvider).joinRoom(room.code, guest.user);
    act(() => void openLobby(kicked.navigator, rejoined!));
    await waitFor(() => expect(within(kicked.container).getByText('Hana')).toBeTruthy());
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(kicked.navigator.stack).toHaveLength(2);
    expect(within(kicked.container).getByText(/^ROOM #/)).toBeTruthy();
  });

  it.each(['dark', 'light'] as const)(
    'writes the white label of every confirm button at text contrast (%s)',
    async (brightness) => {
      AppColors.brightness = brightness; // reset after each test
      const user = userEvent.setup();
      const { host, room } = await table(new PebbleGame());
      const view = await shown(lobbyOn(host, room));
      const contrastOf = async (dialog: string, action: string) => {
        const confirm = await screen.findByRole('dialog', { name: dialog });
        const button = within(confirm).getByRole('button', { name: action });
        const fill = parseInt(button.style.getPropertyValue('--confirm-fill').slice(1), 16);
        await user.click(within(confirm).getByRole('button', { name: 'Cancel' }));
        await waitFor(() => expect(screen.queryByRole('dialog', { name: dialog })).toBeNull());
        return contrastRatio(0xffffffff, (0xff000000 | fill) >>> 0);
      };
      await user.click(seatChip(view, 'Guest 1'));
      await user.click(await screen.findByRole('button', { name: 'Kick from Lobby' }));
      expect(await contrastOf('Kick Guest 1?', 'Kick')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      await user.click(seatChip(view, 'Guest 1'));
      await user.click(await screen.findByRole('button', { name: 'Make Host' }));
      expect(await contrastOf('Make Guest 1 Host?', 'Make Host')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      await user.click(view.getByRole('button', { name: 'Delete lobby' }));
      expect(await contrastOf('Delete Game Lobby?', 'Delete')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    },
  );

  it('cancelling the kick keeps the seat', async () => {
    const user = userEvent.setup();
    const { host, guests, room } = await table(new PebbleGame());
    const view = await shown(lobbyOn(host, room));

    await user.click(seatChip(view, 'Guest 1'));
    await user.click(await screen.findByRole('button', { name: 'Kick from Lobby' }));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await stored(host, room))?.hasPlayer(guests[0].user.uid)).toBe(true);
  });

  it('making a guest host hands over the controls', async () => {
    const user = userEvent.setup();
    const { host, guests, room } = await table(new PebbleGame());
    const view = await shown(lobbyOn(host, room));
    const newHost = await shown(lobbyOn(guests[0], room));

    await user.click(seatChip(view, 'Guest 1'));
    await user.click(await screen.findByRole('button', { name: 'Make Host' }));
    const confirm = await screen.findByRole('dialog', { name: 'Make Guest 1 Host?' });
    expect(confirm.textContent).toContain("You'll hand over control of the lobby's settings to Guest 1.");
    await user.click(within(confirm).getByRole('button', { name: 'Make Host' }));

    await waitFor(() => expect(newHost.getByRole('button', { name: 'Start Game' })).toBeTruthy());
    expect(view.queryByRole('button', { name: 'Start Game' })).toBeNull();
    expect((await stored(host, room))?.hostId).toBe(guests[0].user.uid);
  });
});

describe('leaving and deleting', () => {
  it.each([
    [
      'the host of three',
      'host',
      2,
      'You give up your seat. Since you are the host, a new host will be chosen to manage the lobby.',
    ],
    [
      'the host alone',
      'host',
      0,
      'You give up your seat. The game will be deleted since there are no players remaining in the lobby.',
    ],
    ['a guest', 'guest', 1, 'You give up your seat.'],
  ] as const)(
    '%s is told "%s", and leaving gives the seat up and goes home',
    async (_, who, guestCount, message) => {
      const user = userEvent.setup();
      const { host, guests, room } = await table(new PebbleGame(), guestCount);
      const device = who === 'host' ? host : guests[0];
      const lobby = lobbyOn(device, room);
      const view = await shown(lobby);

      await user.click(view.getByRole('button', { name: 'Exit' }));
      const dialog = await screen.findByRole('dialog', { name: 'Exit the game?' });
      expect(within(dialog).getByRole('button', { name: /^Leave the game/ }).textContent).toContain(message);
      await user.click(within(dialog).getByRole('button', { name: /^Leave the game/ }));

      await waitFor(() => expect(within(lobby.container).getByText('Fresh home')).toBeTruthy());
      expect(lobby.navigator.snackBars.current).toBeUndefined(); // no news to the one who left
      const after = await stored(device, room);
      expect(after === undefined || !after.hasPlayer(device.user.uid)).toBe(true);
      if (guestCount === 0) expect(after).toBeUndefined();
      else if (who === 'host') expect(after?.hostId).not.toBe(host.user.uid);
    },
  );

  it('going home from the dialog, or by the back gesture, keeps the seat', async () => {
    const user = userEvent.setup();
    const { guests, room } = await table(new PebbleGame());
    const byDialog = lobbyOn(guests[0], room);
    const view = await shown(byDialog);
    await user.click(view.getByRole('button', { name: 'Exit' }));
    const home = await screen.findByRole('button', { name: /^Go home/ });
    expect(home.textContent).toContain(
      'You keep your seat in the lobby. Get back to it from Your Active Games on the home screen.',
    );
    await user.click(home);
    await waitFor(() => expect(within(byDialog.container).getByText('Fresh home')).toBeTruthy());
    cleanup();

    const byBack = lobbyOn(guests[0], room);
    await shown(byBack);
    await byBack.back();
    await waitFor(() => expect(within(byBack.container).getByText('Fresh home')).toBeTruthy());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((await stored(guests[0], room))?.hasPlayer(guests[0].user.uid)).toBe(true);
  });

  it('staying changes nothing', async () => {
    const user = userEvent.setup();
    const { host, room } = await table(new PebbleGame());
    const lobby = lobbyOn(host, room);
    const view = await shown(lobby);
    await user.click(view.getByRole('button', { name: 'Exit' }));
    await user.click(await screen.findByRole('button', { name: 'Stay' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(view.getByText(/^ROOM #/)).toBeTruthy();
    expect((await stored(host, room))?.players).toHaveLength(2);
  });

  it('the host deletes the lobby: back to the first page, and every other lobby goes home', async () => {
    const user = userEvent.setup();
    const { host, guests, room } = await table(new PebbleGame());
    const hostLobby = lobbyOn(host, room);
    const view = await shown(hostLobby);
    const guestLobby = lobbyOn(guests[0], room);
    await shown(guestLobby);

    await user.click(view.getByRole('button', { name: 'Delete lobby' }));
    const confirm = await screen.findByRole('dialog', { name: 'Delete Game Lobby?' });
    expect(confirm.textContent).toContain(
      'Are you sure you want to delete this lobby? All connected players will be disconnected.',
    );
    await user.click(within(confirm).getByRole('button', { name: 'Delete' }));

    await waitFor(async () => expect(await stored(host, room)).toBeUndefined());
    await waitFor(() => expect(within(guestLobby.container).getByText('Fresh home')).toBeTruthy());
    await waitFor(() => expect(hostLobby.navigator.stack).toHaveLength(1));
  });

  it('a room that finishes while its lobby is shown sends the lobby home', async () => {
    const { host, guests, room } = await table(new PebbleGame());
    const lobby = lobbyOn(guests[0], room);
    await shown(lobby);
    await act(() =>
      host.container
        .get(roomRepositoryProvider)
        .mutate(room.code, (each) => each.copyWith({ status: 'finished' })),
    );
    await waitFor(() => expect(within(lobby.container).getByText('Fresh home')).toBeTruthy());
  });

  it('a lobby opened on a room that has already finished (a reload on its results) opens the game page again', async () => {
    const { host, guests, room } = await table(new PebbleGame());
    await host.container
      .get(roomRepositoryProvider)
      .mutate(room.code, (each) => each.copyWith({ status: 'finished' }));
    const lobby = lobbyOn(guests[0], room);
    await waitFor(() => expect(within(lobby.container).getByText(`Pebble table ${room.code}`)).toBeTruthy());
    expect(within(lobby.container).queryByText('Fresh home')).toBeNull();
    // a finished game is not one more played
    expect(RecentSettings.instance.played).toEqual([]);
  });
});

describe('a lobby whose game cannot draw the room', () => {
  afterEach(() => {
    resetDebugLog();
    vi.restoreAllMocks();
  });

  // a verdict read from settings another device wrote in the wrong kind
  const broken = () =>
    new PebbleGame({
      readiness: (room) => {
        if (room.settings.rounds !== undefined) throw new TypeError('"rounds" is not a number: "many"');
        return new LobbyReadiness({ ready: 1, total: 1, canStart: true });
      },
    });

  it('says so with a way home, logs the error, keeps the Exit, and draws again once the room is mended', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lines = captureDebugLog();
    const user = userEvent.setup();
    const { host, room } = await table(broken(), 0);
    const rooms = host.container.get(roomRepositoryProvider);
    await rooms.mutate(room.code, (current) => current.copyWith({ settings: { rounds: 'many' } }));
    const lobby = lobbyOn(host, room);
    const alert = await within(lobby.container).findByRole('alert');
    expect(alert.textContent).toContain('This lobby could not be shown.');
    expect(lines).toContain(
      `lobby ${room.code} could not be shown: TypeError: "rounds" is not a number: "many"`,
    );
    expect(within(lobby.container).getByRole('button', { name: 'Exit' })).toBeTruthy();

    await act(() => rooms.mutate(room.code, (current) => current.copyWith({ settings: {} })));
    await shown(lobby);
    await rooms.mutate(room.code, (current) => current.copyWith({ settings: { rounds: 'many' } }));
    await user.click(await within(lobby.container).findByRole('button', { name: 'Back to Home' }));
    await waitFor(() => expect(within(lobby.container).getByText('Fresh home')).toBeTruthy());
    expect((await stored(host, room))?.hasPlayer(host.user.uid)).toBe(true); // home keeps the seat
  });
});

describe('the leave message', () => {
  it('names the new host only when someone is left, and deletion for a room not yet loaded', () => {
    expect(leaveMessage(undefined, true)).toContain('The game will be deleted');
    expect(leaveMessage(undefined, false)).toBe('You give up your seat.');
  });
});

describe('a room of a game this build does not play yet', () => {
  it('opens its lobby, says it is coming soon instead of starting, and can be left', async () => {
    const user = userEvent.setup();
    const game = new PebbleGame();
    const host = await deviceFor(database, game, 'Hana', { playable: false });
    const room = await lobbyOf(host, [], game);
    const lobby = lobbyOn(host, room);
    const view = await shown(lobby);

    const start = view.getByRole('button', { name: 'Coming soon' });
    expect((start as HTMLButtonElement).disabled).toBe(true);
    await user.click(view.getByRole('button', { name: 'Exit' }));
    const dialog = await screen.findByRole('dialog', { name: 'Exit the game?' });
    await user.click(within(dialog).getByRole('button', { name: /^Leave the game/ }));
    await waitFor(() => expect(within(lobby.container).getByText('Fresh home')).toBeTruthy());
    expect(await stored(host, room)).toBeUndefined();
  });
});

describe('a room of a game this build lacks', () => {
  it('asks for an update, and the quit button still works', async () => {
    const user = userEvent.setup();
    const { host, room } = await table(new PebbleGame());
    await host.container.get(roomRepositoryProvider).save(Room.fromMap({ ...room.toMap(), game: 'swarmly' }));
    const lobby = lobbyOn(host, room);
    await waitFor(() => expect(within(lobby.container).getByText(UNKNOWN_GAME_MESSAGE)).toBeTruthy());
    await user.click(within(lobby.container).getByRole('button', { name: 'Exit' }));
    expect(await screen.findByRole('dialog', { name: 'Exit the game?' })).toBeTruthy();
  });
});
