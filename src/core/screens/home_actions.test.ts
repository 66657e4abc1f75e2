/*
 * Drives HomeActions without rendering a home screen: a container, a real TesselNavigator and two
 * flags for the screen's state are all it gets. Tests put rooms and invites in through the
 * container's own services, call an action, and read the result from the page stack, the current
 * snack bar, the room cover or the captured log. Much of the work is started without being
 * awaited, so results are often polled for. Notices, opened links, the cover and the platform are
 * shared beyond a single container, so they are reset around the tests that use them.
 */
import { atom } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectAppPages } from '../../app/app_pages';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { inMemoryPlatform, setPlatform } from '../../platform/platform';
import { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { AppLinkOpens } from '../data/app_link_opens';
import { Notice } from '../data/notice';
import { Notices } from '../data/notices';
import type { GameModule } from '../games/game_module';
import { RoomInvite } from '../models/friend';
import type { Room } from '../models/room';
import { serverTimeOffsetProvider } from '../providers/app_providers';
import { currentUserProvider } from '../providers/auth_providers';
import { friendsRepositoryProvider, invitesProvider } from '../providers/friends_providers';
import { overrideWith, type Container } from '../providers/overridable_provider';
import { roomProvider } from '../providers/room_providers';
import { loadable } from '../providers/loadable';
import { gameWith, roomWith, signedInContainer, userWith } from '../view_models/home_test_fixtures';
import { RoomSplash } from '../widgets/room_splash';
import { HomeActions, notFoundMessage } from './home_actions';
import { resetHomeSeams } from '../widgets/home_seams';
import { lobbyServiceProvider } from '../providers/session_providers';
import { roomSweeperProvider } from '../providers/session_providers';

/**
 * Two seats are enough for the host and one joiner; the refusal test relies on a third player
 * finding the room full.
 */
const pebble = gameWith({ id: 'pebble', title: 'Pebble', maxPlayers: 2 });
const host = userWith({ uid: 'host', displayName: 'Hana' });
const me = userWith({ uid: 'me', displayName: 'Me' });

let log: string[];
// Connecting the app pages gives openLobby a page to open, and the captured log is renewed so that
// a test sees just its own failures.
beforeEach(() => {
  setPlatform(inMemoryPlatform());
  Notices.reset();
  AppLinkOpens.reset();
  log = captureDebugLog();
  connectAppPages();
});
afterEach(() => {
  setPlatform(undefined);
  resetDebugLog();
  resetHomeSeams();
});

interface Setup {
  readonly container: Container;
  readonly navigator: TesselNavigator;
  readonly actions: HomeActions;
  /**
   * Plain mutable flags that HomeActions reads through closures at each check, so a test can take
   * the screen away while a join is still running.
   */
  readonly screen: { mounted: boolean; top: boolean };
}

/**
 * Leaving user out signs in "me", while null means nobody. The server clock offset counts as
 * unknown unless a test asks for "measured".
 */
function setup(
  options: { user?: null; games?: readonly GameModule[]; offset?: 'measured' | 'pending' } = {},
): Setup {
  // The pending case is a promise that never settles, so its loadable stays in the loading state
  // for the whole test; 12 is there at once.
  const offset = atom<number | Promise<number>>(
    options.offset === 'measured' ? 12 : new Promise<number>(() => {}),
  );
  const container = signedInContainer(options.games ?? [pebble], options.user === null ? null : me, [
    overrideWith(serverTimeOffsetProvider, offset),
  ]);
  const navigator = new TesselNavigator(null, { rootName: 'Home' });
  const screen = { mounted: true, top: true };
  const actions = new HomeActions(container, navigator, {
    mounted: () => screen.mounted,
    onTop: () => screen.top,
  });
  return { container, navigator, actions, screen };
}

/** Waits until the kept sign-in has been restored (and the profile published). */
async function signedIn({ container }: Setup): Promise<void> {
  await container.get(currentUserProvider.holder).restored;
}

/**
 * The room belongs to another user but is made through the same container, so the signed-in player
 * finds it in the same store and joins as the second player.
 */
async function hostRoom({ container }: Setup, isPublic = true): Promise<Room> {
  return container.get(lobbyServiceProvider).createRoom(pebble, host, isPublic, 'Stones', {});
}

/**
 * Reduced to message and kind so that toEqual can compare it whole, without the id that differs
 * from one snack bar to the next.
 */
const snack = (navigator: TesselNavigator) => {
  const current = navigator.snackBars.current;
  return current === undefined ? undefined : { message: current.message, kind: current.kind };
};
const pages = (navigator: TesselNavigator) => navigator.stack.map((route) => route.options.name);

describe('the join routine', () => {
  // as when the page was opened on a room's address: the cover stays up until the room is known
  beforeEach(() => RoomSplash.hold());
  afterEach(() => RoomSplash.release());

  it('joins the room of the trimmed, upper-cased code and opens its lobby over home', async () => {
    const home = setup();
    const room = await hostRoom(home);
    // Spaces and lower case are both undone by RoomRepository.normalize before the lookup, so "
    // abcd " would look for ABCD.
    await home.actions.joinRoom(`  ${room.code.toLowerCase()} `);

    const joined = await home.container.get(lobbyServiceProvider).rooms.find(room.code);
    expect(joined?.players.map((player) => player.id)).toEqual(['host', 'me']);
    expect(pages(home.navigator)).toEqual(['Home', 'Lobby']);
    expect(snack(home.navigator)).toBeUndefined();
    expect(RoomSplash.held()).toBe(true); // the lobby lifts it once it knows the room
  });

  it('removes a pending invite to the room it joined', async () => {
    const home = setup();
    await signedIn(home);
    const room = await hostRoom(home);
    const friends = home.container.get(friendsRepositoryProvider);
    await friends.invite('me', inviteTo(room.code));
    await home.actions.joinRoom(room.code);
    // joinRoom starts the dismissal without awaiting it, so the invite may still be stored when
    // the join returns; hence the polling.
    await vi.waitFor(async () => {
      expect(
        await home.container
          .get(lobbyServiceProvider)
          .rooms.database.read(`gatherly/prod/players/me/invites/${room.code}`),
      ).toBeNull();
    });
  });

  // The rows follow the order of the checks in the join: user, then cleaned code, then lookup. The
  // last row also shows that the message names the cleaned code, ZZZZ, and not the typed one.
  it.each([
    ['nobody is signed in', { user: null }, 'ABCD', 'Please sign in to join a room.', 'message'],
    ['the code is only spaces', {}, '   ', 'Please enter a valid room code.', 'message'],
    ['no room has the code', {}, ' zzzz ', notFoundMessage('ZZZZ'), 'error'],
  ] as const)('says so when %s', async (_, options, code, message, kind) => {
    const home = setup(options);
    await home.actions.joinRoom(code);
    expect(snack(home.navigator)).toEqual({ message, kind });
    expect(pages(home.navigator)).toEqual(['Home']);
    // Each refusal makes the inner join return false, and that is what lifts the cover; left in
    // place, it would hide the message and home.
    expect(RoomSplash.held()).toBe(false);
  });

  // Bo takes the second of Pebble's two seats, so the signed-in player is the third and the join
  // is refused with the service's own message.
  it('shows a refusal in the error style and stays home', async () => {
    const home = setup();
    const room = await hostRoom(home);
    await home.container
      .get(lobbyServiceProvider)
      .joinRoom(room.code, userWith({ uid: 'bo', displayName: 'Bo' }));
    await home.actions.joinRoom(room.code);
    expect(snack(home.navigator)).toEqual({ message: 'That room is full (2 players).', kind: 'error' });
    expect(pages(home.navigator)).toEqual(['Home']);
    expect(RoomSplash.held()).toBe(false);
  });

  it('does nothing on screen once the home screen is gone', async () => {
    const home = setup();
    const room = await hostRoom(home);
    // Not awaited: the call runs as far as loading the session providers, and the flag is cleared
    // before it goes on. The join still completes in the store, but the check before openLobby
    // then finds the screen gone.
    const joining = home.actions.joinRoom(room.code);
    home.screen.mounted = false;
    await joining;
    // Covers the other way to reach the screen: the message that no room was found is dropped
    // because the screen is not mounted.
    await home.actions.joinRoom('ZZZZ');
    expect(pages(home.navigator)).toEqual(['Home']);
    expect(snack(home.navigator)).toBeUndefined();
  });

  it('logs a failure that is not a refusal, and shows nothing', async () => {
    const home = setup();
    const launcher = home.container.get(lobbyServiceProvider);
    // An ordinary Error is not a JoinRefused, so it takes the logging branch. The spy works only
    // as long as roomLauncherProvider hands out this same object.
    vi.spyOn(launcher, 'joinRoom').mockRejectedValue(new Error('socket closed'));
    await home.actions.joinRoom('ABCD');
    expect(log).toContain('HomeScreen.joinRoom(ABCD) failed: Error: socket closed');
    expect(snack(home.navigator)).toBeUndefined();
    expect(RoomSplash.held()).toBe(false);
  });
});

describe('links', () => {
  // A game that notes each link it is offered, under its own id, before giving a fixed answer, so
  // the list shows both who was asked and in which order.
  function claiming(id: string, answer: boolean, calls: string[]) {
    const game = gameWith({ id });
    game.openLink = (_, link) => {
      calls.push(`${id} ${link}`);
      return answer;
    };
    return game;
  }

  it('joins the room a link names', async () => {
    const home = setup();
    const room = await hostRoom(home);
    home.actions.openLink(new URL(`https://gatherly.example/?code=${room.code.toLowerCase()}`));
    await vi.waitFor(() => expect(pages(home.navigator)).toEqual(['Home', 'Lobby']));
  });

  // The first game declines and the second accepts, which ends the loop; the third must not appear
  // in the list.
  it('offers a link without a room code to the games in order, up to the first that takes it', async () => {
    const calls: string[] = [];
    const home = setup({
      games: [claiming('a', false, calls), claiming('b', true, calls), claiming('c', true, calls)],
    });
    home.actions.openLink(new URL('https://gatherly.example/?level=PDW1.abc'));
    await vi.waitFor(() =>
      expect(calls).toEqual([
        'a https://gatherly.example/?level=PDW1.abc',
        'b https://gatherly.example/?level=PDW1.abc',
      ]),
    );
  });

  it.each(['https://gatherly.example/', 'https://gatherly.example/lobby'])(
    'loads no game for the bare address %s',
    async (address) => {
      const calls: string[] = [];
      const home = setup({ games: [claiming('a', true, calls)] });
      home.actions.openLink(new URL(address));
      // the same wait in which a link with a query reaches the game
      home.actions.openLink(new URL('https://gatherly.example/?level=PDW1.abc'));
      // The second link acts as a marker. Had the bare address been offered too, its call would
      // have been recorded as well, so one entry holding the second link proves the first was
      // dropped.
      await vi.waitFor(() => expect(calls).toHaveLength(1));
      expect(calls).toEqual(['a https://gatherly.example/?level=PDW1.abc']);
    },
  );

  it('ignores a link while the screen is gone', () => {
    const calls: string[] = [];
    const home = setup({ games: [claiming('a', true, calls)] });
    home.screen.mounted = false;
    home.actions.openLink(new URL('https://gatherly.example/?level=PDW1.abc'));
    // Can be checked at once, because openLink tests for the mounted screen before it starts any
    // asynchronous work.
    expect(calls).toEqual([]);
  });

  it('the address the app was opened with joins its room once the screen has started', async () => {
    const home = setup();
    const room = await hostRoom(home);
    // The launch link needs the code of a room that exists, so the platform is replaced after the
    // room is made. The links are reset next, before start begins to listen.
    setPlatform(inMemoryPlatform({ launchLink: `https://gatherly.example/?code=${room.code}` }));
    AppLinkOpens.reset();
    // No join code is passed, so the launch link is what leads to the lobby here.
    const stop = home.actions.start(undefined);
    await vi.waitFor(() => expect(pages(home.navigator)).toEqual(['Home', 'Lobby']));
    stop();
  });
});

describe('notices', () => {
  // The time is irrelevant to onNotice, which uses the title, the body and the code.
  const notice = (body: string) =>
    new Notice({ kind: 'turn', code: 'ABCD', title: 'Your turn', body, time: new Date(0) });

  it.each([
    ['with a body', 'Bo played a card', 'Your turn: Bo played a card'],
    ['without one', '', 'Your turn'],
  ])('offers the room of a notice %s for 6 s', (_, body, message) => {
    const home = setup();
    home.actions.onNotice(notice(body));
    const shown = home.navigator.snackBars.current!;
    // onNotice passes no duration, so the 6000 ms come from the snack bars' own handling of the
    // "notice" kind.
    expect([shown.message, shown.kind, shown.durationMs, shown.action?.label]).toEqual([
      message,
      'notice',
      6000,
      'Open',
    ]);
  });

  it('"Open" runs the join with the notice’s room', () => {
    const home = setup();
    // The action calls joinRoom on the instance when it is pressed, so a spy placed there catches
    // the call and no room has to exist.
    const join = vi.spyOn(home.actions, 'joinRoom').mockResolvedValue();
    home.actions.onNotice(notice(''));
    home.navigator.snackBars.runAction(home.navigator.snackBars.current!.id);
    expect(join).toHaveBeenCalledWith('ABCD');
  });

  it('stays quiet while another page is on top', () => {
    const home = setup();
    // Only the top flag changes: the screen is still mounted, as when a lobby or a sheet lies
    // above it.
    home.screen.top = false;
    home.actions.onNotice(notice('x'));
    expect(snack(home.navigator)).toBeUndefined();
  });
});

/**
 * The key is the room's code. The game title is left empty, so a title in an offer must come from
 * the registered games. The time matters because it is part of what tells one invite from another.
 */
function inviteTo(code: string, at = Date.now(), game = 'pebble'): RoomInvite {
  return new RoomInvite({
    key: code,
    game,
    gameTitle: '',
    roomName: 'Stones',
    from: 'ann',
    fromName: 'Ann',
    at: new Date(at),
  });
}

describe('invites', () => {
  const listed = (...invites: RoomInvite[]) => ({ state: 'hasData' as const, data: invites });
  const loading = { state: 'loading' as const };

  // Invites are compared by key and time: with AAAA@5 seen before, AAAA@5 is old, while BBBB@9 and
  // the re-sent AAAA@9 are new. Without an earlier loaded list there is nothing to compare with,
  // so nothing is offered. An unregistered game id falls back to "a game".
  it.each([
    ['the list that ends loading', loading, listed(inviteTo('AAAA')), undefined],
    ['no earlier value', undefined, listed(inviteTo('AAAA')), undefined],
    ['only invites listed before', listed(inviteTo('AAAA', 5)), listed(inviteTo('AAAA', 5)), undefined],
    [
      'a new invite',
      listed(inviteTo('AAAA', 5)),
      listed(inviteTo('BBBB', 9), inviteTo('AAAA', 5)),
      'Ann invited you to Pebble',
    ],
    [
      'a re-sent invite',
      listed(inviteTo('AAAA', 5)),
      listed(inviteTo('AAAA', 9)),
      'Ann invited you to Pebble',
    ],
    [
      'an invite to a game this build lacks',
      listed(),
      listed(inviteTo('CCCC', 5, 'zephyr')),
      'Ann invited you to a game',
    ],
  ])('%s: %s', (_, previous, next, message) => {
    const home = setup();
    home.actions.onInvites(previous, next);
    expect(home.navigator.snackBars.current?.message).toBe(message);
  });

  it('stays quiet while another page is on top', () => {
    const home = setup();
    home.screen.top = false;
    // An empty earlier list still counts as loaded, so this invite is new and would be offered if
    // home were on top.
    home.actions.onInvites(listed(), listed(inviteTo('AAAA')));
    expect(snack(home.navigator)).toBeUndefined();
  });

  it('"Join" dismisses the invite and joins its room', async () => {
    const home = setup();
    // The room is not public, so the test also shows that an invited player gets in by code alone.
    const room = await hostRoom(home, false);
    const friends = home.container.get(friendsRepositoryProvider);
    const dismiss = vi.spyOn(friends, 'dismissInvite');
    home.actions.onInvites(listed(), listed(inviteTo(room.code)));
    const shown = home.navigator.snackBars.current!;
    expect([shown.kind, shown.action?.label]).toEqual(['notice', 'Join']);
    home.navigator.snackBars.runAction(shown.id);
    // Holds right after the press because the action calls dismissInvite before it starts the
    // join, so the invite goes even if the join fails.
    expect(dismiss).toHaveBeenCalledWith('me', room.code);
    await vi.waitFor(() => expect(pages(home.navigator)).toEqual(['Home', 'Lobby']));
  });

  it('once started, offers an invite that arrives later but none that was there before', async () => {
    const home = setup();
    await signedIn(home);
    const friends = home.container.get(friendsRepositoryProvider);
    await friends.invite('me', inviteTo('OLDR'));
    const stop = home.actions.start(undefined);
    // Waits for the change from loading to loaded, the moment at which the old invite first
    // reaches the listener and must be passed over.
    await vi.waitFor(() => {
      expect(home.container.get(loadable(invitesProvider)).state).toBe('hasData');
    });
    // Gives a wrong offer 20 ms to appear; without the pause the next check could pass simply by
    // being early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(snack(home.navigator)).toBeUndefined();
    await friends.invite('me', inviteTo('NEWR'));
    await vi.waitFor(() =>
      expect(home.navigator.snackBars.current?.message).toBe('Ann invited you to Pebble'),
    );
    stop();
  });
});

describe('the sweeper', () => {
  it('sweeps every new list of open rooms, but only once the server clock offset is known', async () => {
    for (const [offset, swept] of [
      ['pending', false],
      ['measured', true],
    ] as const) {
      const home = setup({ offset });
      const sweep = vi.spyOn(home.container.get(roomSweeperProvider), 'sweep').mockResolvedValue([]);
      // A list that is still loading is ignored in both rounds, even when the offset is known.
      await home.actions.sweep({ state: 'loading' });
      expect(sweep).not.toHaveBeenCalled();
      const rooms = [roomWith()];
      await home.actions.sweep({ state: 'hasData', data: rooms });
      // Nested because the mock keeps a list of calls, each a list of arguments: one call with the
      // rooms, or none while the offset is pending.
      expect(sweep.mock.calls).toEqual(swept ? [[rooms]] : []);
    }
  });
});

describe('a code handed to a new home screen', () => {
  it('is joined after the start', async () => {
    const home = setup();
    const room = await hostRoom(home);
    // The code is passed on as received; the space and the lower case are left for the join to
    // clean up.
    const stop = home.actions.start(` ${room.code.toLowerCase()}`);
    await vi.waitFor(() => expect(pages(home.navigator)).toEqual(['Home', 'Lobby']));
    // The room may still be loading at this point, so the check rules out an error rather than
    // asking for data.
    expect(home.container.get(loadable(roomProvider(room.code))).state).not.toBe('hasError');
    stop();
  });
});
