// @vitest-environment happy-dom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectAppPages } from '../../app/app_pages';
import { inMemoryPlatform, setPlatform } from '../../platform/platform';
import { InMemoryViewport, setViewport } from '../../platform/viewport';
import { AppLinkOpens } from '../data/app_link_opens';
import { Notices } from '../data/notices';
import { RecentSettings } from '../data/recent_settings';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { roomCodesOf } from '../models/app_user';
import {
  databaseClientProvider,
  databasePathsProvider,
  roomRepositoryProvider,
} from '../providers/app_providers';
import { lobbyServiceProvider } from '../providers/session_providers';
import { adminModeProvider } from '../providers/dev_providers';
import { gameWith, renderInNavigator, signedInContainer, userWith } from '../view_models/home_test_fixtures';
import { HomeScreen } from './home_screen';
import { connectHomeSeams, resetHomeSeams } from '../widgets/home_seams';

/**
 * Runs the whole HomeScreen against a signed-in container: rooms are created through the lobby
 * service, and the tests wait for them to appear on the screen. home() is the usual start and
 * pages() reads the navigator's stack as names, so a test can tell an open sheet from an entered
 * lobby. The viewport and the home seams are globals read while rendering, so a test that needs
 * other ones sets them before it calls home(). Changes made outside user events are mostly wrapped
 * in act so that React applies them before the next check.
 */
const jarful = gameWith({ id: 'jarful', title: 'Jarful', maxPlayers: 6 });
/**
 * Someone other than the signed-in user, whose id is "me", so the rooms this host opens count as
 * another player's.
 */
const host = userWith({ uid: 'host', displayName: 'Hana' });

// Notices, link opens and recent settings live outside the container, so a fresh container alone
// would not clear what an earlier test left. The 390 pixel width gives the phone layout unless a
// test sets another viewport.
beforeEach(() => {
  setPlatform(inMemoryPlatform());
  setViewport(new InMemoryViewport(390, 844));
  Notices.reset();
  AppLinkOpens.reset();
  RecentSettings.reset();
  connectAppPages();
});
// The tree is unmounted while the platform and viewport it uses are still set. Resetting the seams
// drops the invite cards that one test connects.
afterEach(() => {
  cleanup();
  setPlatform(undefined);
  setViewport(undefined);
  resetHomeSeams();
});

/**
 * The screen is rendered first and the room is created afterwards, so the room reaches it as a
 * live change. The fourth argument, false, makes the room private: the signed-in user should not
 * see "Secret jar", but can join it by its code.
 */
async function home() {
  const container = signedInContainer([jarful]);
  const view = renderInNavigator(<HomeScreen />, container);
  const room = await container.get(lobbyServiceProvider).createRoom(jarful, host, false, 'Secret jar', {});
  return { ...view, container, room, user: userEvent.setup() };
}

/**
 * A page gives its route name and any other route gives its kind, so home with a sheet over it
 * reads ['Home', 'sheet'].
 */
const pages = (navigator: { stack: readonly { kind: string; options: { name?: string } }[] }) =>
  navigator.stack.map((route) => (route.kind === 'page' ? route.options.name : route.kind));

describe('HomeScreen', () => {
  it('on a phone: the room content above a bar of "Join Private" and "Create Game"', async () => {
    const { container } = await home();
    await container.get(lobbyServiceProvider).createRoom(jarful, host, true, 'Open jar', {});
    expect(screen.getByRole('heading', { name: 'GATHERLY' })).toBeTruthy();
    expect(screen.getByText('Party & arcade games')).toBeTruthy();
    // Waiting for the public room first gives the next check its meaning: while the rooms are
    // still loading, "Secret jar" would be absent anyway.
    await screen.findByText('Open jar');
    expect(screen.queryByText('Secret jar')).toBeNull(); // someone else's private room
    const bar = document.querySelector<HTMLElement>('.home-screen__bar')!;
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Join Private', 'Create Game']);
  });

  it("lists the user's own private room, and others' private rooms only in administrator mode", async () => {
    const { container } = await home();
    // userWith() without arguments is the signed-in user, so this private room belongs to their
    // own games even without administrator mode.
    await container.get(lobbyServiceProvider).createRoom(jarful, userWith(), false, 'My jar', {});
    const mine = await screen.findByRole('region', { name: 'YOUR ACTIVE GAMES' });
    expect(within(mine).getByText('My jar')).toBeTruthy();
    expect(screen.queryByText('Secret jar')).toBeNull();
    // Switching the mode on the mounted screen shows that the lists follow the provider without a
    // new render from outside.
    act(() => container.set(adminModeProvider, true));
    const others = await screen.findByRole('region', { name: 'PRIVATE ROOMS' });
    expect(within(others).getByText('Secret jar')).toBeTruthy();
    expect(
      within(await screen.findByRole('region', { name: 'YOUR ACTIVE GAMES' })).getByText('My jar'),
    ).toBeTruthy();
  });

  it('opens the create-game sheet from the bar', async () => {
    const { user, navigator } = await home();
    await user.click(screen.getByRole('button', { name: 'Create Game' }));
    // The dialog is there at once and takes its name from the sheet's label. The heading in
    // capitals belongs to the lazily loaded form, hence the wait for it.
    const sheet = screen.getByRole('dialog', { name: 'Create Game' });
    expect(await within(sheet).findByRole('heading', { name: 'CREATE GAME' })).toBeTruthy(); // its code arrives first
    expect(pages(navigator)).toEqual(['Home', 'sheet']);
  });

  it('600 pixels wide: no bar, the create-game form embedded beside the rooms', async () => {
    // Replaces the phone viewport from beforeEach, and has to do so before home() renders.
    setViewport(new InMemoryViewport(600, 900));
    await home();
    expect(document.querySelector('.home-screen__bar')).toBeNull();
    expect(await screen.findByRole('heading', { name: 'CREATE GAME' })).toBeTruthy();
    // The heading found above could also come from an open sheet; the missing dialog shows that
    // the form is embedded in the page.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Join Private' })).toBeTruthy();
  });

  it('a wide screen whose frame gives the app a phone-wide column keeps the phone layout', async () => {
    setViewport(new InMemoryViewport(1280, 800));
    // Each element now reports a width of 480, the screen's frame included. The layout is chosen
    // by that measured frame and not by the 1280 pixel viewport, so the bar stays.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 480, 800));
    await home();
    expect(document.querySelector('.home-screen__bar')).not.toBeNull();
    expect(screen.queryByRole('heading', { name: 'CREATE GAME' })).toBeNull();
  });

  it('shows the invite cards a seam provides, handing them the join', async () => {
    // The seam is called on each render of the screen, so several callbacks may collect here. The
    // first one still works later, because it calls the actions object that the screen keeps in
    // state.
    const onJoins: ((code: string) => void)[] = [];
    connectHomeSeams({
      inviteCards: (onJoin) => {
        onJoins.push(onJoin);
        return <p>Invite from Ann</p>;
      },
    });
    const { room, navigator } = await home();
    expect(screen.getByText('Invite from Ann')).toBeTruthy();
    act(() => {
      // The code is passed in lower case to show that a join from an invite card does not depend
      // on the case.
      onJoins[0](room.code.toLowerCase());
    });
    await vi.waitFor(() => expect(pages(navigator)).toEqual(['Home', 'Lobby']));
  });

  describe('a room of mine that cannot be drawn', () => {
    afterEach(() => {
      resetDebugLog();
      vi.restoreAllMocks();
    });

    // Adds a room hosted by the signed-in user, which puts its code on their list. listed() reads
    // that list from the database, so a test can check what is stored apart from what is drawn.
    async function mine(game = jarful) {
      const setup = await home();
      const me = userWith();
      const room = await setup.container.get(lobbyServiceProvider).createRoom(game, me, false, 'My jar', {});
      const paths = setup.container.get(databasePathsProvider);
      const database = setup.container.get(databaseClientProvider);
      const listed = async () => roomCodesOf(await database.read(paths.playerRooms(me.uid)));
      return { ...setup, room, paths, database, listed };
    }

    it('an unreadable record: its card says so and takes it out of my list, and the list goes on', async () => {
      const { room, paths, database, listed, user, container } = await mine();
      // This room is public but hosted by the signed-in user, so it appears among their own games
      // and makes the count 2: one readable room and one unreadable.
      await container.get(lobbyServiceProvider).createRoom(jarful, userWith(), true, 'Open jar', {});
      // A plain string in place of the record cannot be read as a room. The code stays on the
      // user's list, which is why a card for it remains.
      await act(() => database.set(paths.roomRecord(room.code), 'no room'));
      const section = await screen.findByRole('region', { name: 'YOUR ACTIVE GAMES' });
      await within(section).findByText('This room could not be read.');
      expect(within(section).getByText(`Room #${room.code}`)).toBeTruthy();
      expect(within(section).getByText('2')).toBeTruthy(); // the pill counts it with the readable one
      await user.click(
        within(section).getByRole('button', { name: `Remove room #${room.code} from your list` }),
      );
      await vi.waitFor(() => expect(screen.queryByText('This room could not be read.')).toBeNull());
      expect(await listed()).not.toContain(room.code);
      expect(
        within(screen.getByRole('region', { name: 'YOUR ACTIVE GAMES' })).getByText('Open jar'),
      ).toBeTruthy();
      expect(await database.read(paths.roomRecord(room.code))).toBe('no room'); // only my list changed
    });

    it('a card its game fails to draw: the others stay, the error is logged, and it can be removed', async () => {
      // React reports a render error to the console even when a boundary catches it, so the output
      // is silenced for this test.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const lines = captureDebugLog();
      const broken = gameWith({ id: 'pebble', title: 'Pebble' });
      // The error is thrown while the card is being drawn, so it is the ErrorBoundary around that
      // one card that has to catch it.
      broken.inProgressLabel = () => {
        throw new TypeError('"phrasesPerPlayer" is not a number: "3"');
      };
      // home() registers only jarful, so this test builds its own container that knows the failing
      // game as well.
      const container = signedInContainer([jarful, broken]);
      renderInNavigator(<HomeScreen />, container);
      const me = userWith();
      const room = await container.get(lobbyServiceProvider).createRoom(broken, me, false, 'Pebbles', {});
      await container.get(lobbyServiceProvider).createRoom(jarful, me, false, 'My jar', {});
      // Moves the stored room to "playing", after which drawing its card is expected to fail and
      // the fallback card to take its place.
      await act(() =>
        container
          .get(roomRepositoryProvider)
          .mutate(room.code, (stored) => stored.copyWith({ status: 'playing' })),
      );
      const section = await screen.findByRole('region', { name: 'YOUR ACTIVE GAMES' });
      await within(section).findByText('This room could not be shown.');
      expect(within(section).getByText('My jar')).toBeTruthy();
      // The line begins with the boundary's "where" text, which names the room by its code, and
      // ends with the error's type and message.
      expect(lines).toContain(
        `room card ${room.code} could not be shown: TypeError: "phrasesPerPlayer" is not a number: "3"`,
      );
      await userEvent
        .setup()
        .click(within(section).getByRole('button', { name: `Remove room #${room.code} from your list` }));
      const paths = container.get(databasePathsProvider);
      // The click starts an asynchronous write, so the stored list is polled until the code has
      // gone from it.
      await vi.waitFor(async () =>
        expect(
          roomCodesOf(await container.get(databaseClientProvider).read(paths.playerRooms(me.uid))),
        ).not.toContain(room.code),
      );
      await vi.waitFor(() => expect(screen.queryByText('This room could not be shown.')).toBeNull());
    });
  });

  describe('the join sheet', () => {
    // The sheet's module is imported on the first press, so the dialog is awaited. press is
    // returned as a function because each test types into the field before it submits.
    async function openJoin() {
      const setup = await home();
      await setup.user.click(screen.getByRole('button', { name: 'Join Private' }));
      const sheet = await screen.findByRole('dialog', { name: 'Join Private Lobby' });
      const field = within(sheet).getByRole<HTMLInputElement>('textbox', { name: 'Room code' });
      const press = () => setup.user.click(within(sheet).getByRole('button', { name: 'Join Private Room' }));
      return { ...setup, sheet, field, press };
    }

    // Spaces alone give the same message as an empty field, so the code is trimmed before it is
    // checked. "k7" has two characters and falls under the minimum of four.
    it.each([
      ['an empty field', '', 'Please enter a room code!'],
      ['spaces only', '   ', 'Please enter a room code!'],
      ['a two-letter code', 'k7', 'Room code must be at least 4 characters.'],
    ])('%s: says so and stays open', async (_, typed, message) => {
      const { field, press, navigator, user } = await openJoin();
      if (typed !== '') await user.type(field, typed);
      await press();
      // The message is read from the navigator's snack bars, and the unchanged stack shows that
      // the sheet was not closed.
      expect(navigator.snackBars.current?.message).toBe(message);
      expect(navigator.snackBars.current?.kind).toBe('message');
      expect(pages(navigator)).toEqual(['Home', 'sheet']);
    });

    it('takes at most six characters', async () => {
      const { field, user } = await openJoin();
      // Eight letters are typed and the last two are dropped, leaving "ABCDEF".
      await user.type(field, 'ABCDEFGH');
      expect(field.value).toBe('ABCDEF');
      expect(field.getAttribute('autocapitalize')).toBe('characters');
    });

    it('a typed code in lower case with spaces closes the sheet and joins its room', async () => {
      const { field, press, navigator, user, room, container } = await openJoin();
      await user.type(field, ` ${room.code.toLowerCase()} `);
      await press();
      // The sheet is missing from the expected stack: it has closed, and the lobby lies directly
      // on home.
      await vi.waitFor(() => expect(pages(navigator)).toEqual(['Home', 'Lobby']));
      // Reads the room back through the service to show that the join was stored: the host keeps
      // the first seat and the signed-in user follows.
      const joined = await container.get(lobbyServiceProvider).rooms.find(room.code);
      expect(joined?.players.map((player) => player.id)).toEqual(['host', 'me']);
    });

    it('opens empty again after a code was typed', async () => {
      const { field, user, navigator } = await openJoin();
      await user.type(field, 'ZZ');
      // Closes the sheet through the navigator without submitting, so "ZZ" is never sent as a
      // code.
      act(() => {
        navigator.pop();
      });
      await user.click(screen.getByRole('button', { name: 'Join Private' }));
      // The dialog and its field are looked up again, because the earlier field belongs to the
      // sheet that was closed.
      const again = screen.getByRole('dialog', { name: 'Join Private Lobby' });
      expect(within(again).getByRole<HTMLInputElement>('textbox', { name: 'Room code' }).value).toBe('');
    });
  });
});
