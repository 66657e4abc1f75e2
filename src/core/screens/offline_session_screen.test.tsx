// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider, useAtomValue } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../theme/app_colors';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { inMemoryPlatform, setPlatform } from '../../platform/platform';
import { InMemoryBrowserHistory } from '../../platform/browser_history';
import { TesselAccent } from '../../tessel_ui/tessel_accent';
import { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { ROUTE_LEAVE_MS, TesselNavigatorView } from '../../tessel_ui/tessel_navigator_view';
import { showTesselSheet } from '../../tessel_ui/tessel_sheet';
import { buildTesselTheme } from '../../tessel_ui/tessel_theme';
import { TesselThemeScope } from '../../tessel_ui/tessel_theme_scope';
import { FakeAuthGateway } from '../data/auth/fake_auth_gateway';
import { RecentSettings } from '../data/recent_settings';
import { AppUser } from '../models/app_user';
import { modulesOf } from '../view_models/home_test_fixtures';
import {
  databaseClientProvider,
  gameModulesProvider,
  roomRepositoryProvider,
} from '../providers/app_providers';
import { authGatewayProvider, currentUserProvider } from '../providers/auth_providers';
import { InMemoryDatabaseClient } from '../data/database/in_memory_database_client';
import { createContainer, overrideWith, type Container } from '../providers/overridable_provider';
import { OFFLINE_PICKER_LINE } from '../widgets/offline_game_picker';
import { OfflineSession, type OfflineOpenOptions } from './offline_session';
import { offlineSessionProvider } from '../providers/offline_session_provider';
import { OFFLINE_INFO, OFFLINE_SOLO_INFO } from './offline_setup_screen';
import { TrialGame, trialProbe } from './offline_test_fixtures';
import { connectOfflinePlay } from './offline_wiring';
import { homeSeams, resetHomeSeams } from '../widgets/home_seams';
import { GameEntry } from '../games/game_entry';
import type { GameModule } from '../games/game_module';

/**
 * The fixtures differ in the traits the tests turn on: `trial` has a kart choice, `online` is left
 * out of offline play and `solo` has no computer players. Every test shares these instances, so a
 * test that needs another trait builds its own game, as the full screen test does.
 */
const trial = new TrialGame({ withKartChoice: true });
const other = new TrialGame({ id: 'other', title: 'Other' });
const online = new TrialGame({ id: 'online', title: 'Online only', playsOffline: false });
const solo = new TrialGame({ id: 'solo', title: 'Solo', computerPlayers: false });

/**
 * `mount` fills the first three and opening offline play fills `opened`. None of them is cleared
 * between tests, so a test has to mount and open before it reads them.
 */
let app: Container;
let navigator: TesselNavigator;
let history: InMemoryBrowserHistory;
let opened: Promise<void> | undefined;

/**
 * Mounts a home page on a real page stack under an application container with in-memory data. The
 * default list puts the online-only game first, so the offline filter has something to drop while
 * the order of the rest can still be checked.
 */
function mount(games = [online, trial, other]) {
  app = createContainer([
    overrideWith(gameModulesProvider, () => modulesOf(games)),
    overrideWith(databaseClientProvider, () => new InMemoryDatabaseClient()),
    overrideWith(authGatewayProvider, () => new FakeAuthGateway()),
  ]);
  // The navigator gets this same history object, which is how `back` reaches the page stack by the
  // route a browser's back button takes.
  history = new InMemoryBrowserHistory();
  navigator = new TesselNavigator(<p>Home page</p>, { history, rootName: 'Home' });
  render(
    <Provider store={app}>
      <TesselThemeScope theme={buildTesselTheme(TesselAccent.violet, 'dark')} root>
        <TesselNavigatorView navigator={navigator} />
      </TesselThemeScope>
    </Provider>,
  );
}

// The game given as a module in hand, as the registry's entry of a loaded game would give it.
function open({ game, ...options }: Omit<OfflineOpenOptions, 'game'> & { readonly game?: GameModule } = {}) {
  // The promise is stored, not awaited: `OfflineSession.open` resolves only once the session page
  // has closed, so waiting here would hang. Tests await `opened` after they have left. Without a
  // game, `game` is passed on as undefined, which leads to the picker or to the single offline
  // game.
  act(() => {
    opened = OfflineSession.open(
      { navigator, container: app },
      { ...options, game: game === undefined ? undefined : GameEntry.of(game) },
    );
  });
}

/**
 * Waiting for the history to settle inside `act` lets the page changes it causes render before the
 * next assertion.
 */
async function back() {
  await act(async () => {
    history.back();
    await history.settle();
  });
}

/** The container the setup page was drawn in. */
function sessionContainer(): Container {
  // The `!` holds only once a trial game's setup has been drawn, so tests wait for something on
  // that page before they call this.
  return trialProbe.container!;
}

// One test stores 8 rounds for `trial`, and a later one expects its default of 4. A new platform
// and a reset of the recent settings keep the first from reaching the second.
beforeEach(() => {
  setPlatform(inMemoryPlatform());
  RecentSettings.reset();
});

// Unmounting comes first, so no page is still on screen while the colours and the debug log are
// reset.
afterEach(() => {
  cleanup();
  AppColors.resetForTests();
  resetDebugLog();
});

describe('opening offline play', () => {
  it('offers only the offline games, in registry order, and does nothing when the sheet is dismissed', async () => {
    mount();
    open();
    const sheet = await screen.findByRole('dialog', { name: 'Play offline' });
    expect(within(sheet).getByText('PLAY OFFLINE')).toBeTruthy();
    expect(within(sheet).getByText(OFFLINE_PICKER_LINE)).toBeTruthy();
    const tiles = within(sheet)
      .getAllByRole('button')
      .map((tile) => tile.textContent);
    // Three games are mounted and two tiles remain, in the order of the list. Title and
    // description run together because `textContent` puts no space between elements.
    expect(tiles).toEqual(['TrialA trial game', 'OtherA trial game']);

    // Going back closes the sheet without a choice, so `open` returns before it loads or pushes
    // anything. The one page left is the home page.
    await back();
    await act(() => opened);
    expect(navigator.stack).toHaveLength(1);
  });

  it('opens the setup of the picked game as the local player "You"', async () => {
    mount();
    open();
    fireEvent.click(await screen.findByRole('button', { name: /Other/ }));

    expect(await screen.findByText(OFFLINE_INFO)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'PLAY OFFLINE' })).toBeTruthy();
    expect(screen.getByText('Other', { selector: '.app-header__subtitle' })).toBeTruthy();
    expect(screen.getByText('Rounds: 4 (offline)')).toBeTruthy(); // the defaults adjusted for offline play
    // No player was passed to `open`, so the local player takes the fallback name. It is read from
    // the session's container, since the application's container keeps its own user.
    expect(sessionContainer().get(currentUserProvider)?.displayName).toBe('You');
  });

  it('says "Solo" rather than "against the computer" for a game without computer players', async () => {
    // `solo` is the only offline game here and it can be played, so `open` skips the picker and no
    // tile has to be clicked.
    mount([online, solo]);
    open();
    expect(await screen.findByText(OFFLINE_SOLO_INFO)).toBeTruthy();
    expect(screen.queryByText(OFFLINE_INFO)).toBeNull();
  });

  it('takes the only offline game without asking, and the settings last used offline', async () => {
    // The last argument marks the settings as offline ones, as the setup page does when it saves.
    // They must be stored before opening, because the setup reads them once, on its first render:
    // 8 rounds then show instead of the default 4.
    await RecentSettings.instance.remember('trial', { rounds: 8 }, true);
    mount([online, trial]);
    open();
    expect(await screen.findByText('Rounds: 8 (offline)')).toBeTruthy();
  });

  it('opens nothing when the calling page is gone by the time a game is picked', async () => {
    mount();
    act(() => {
      void navigator.push(<p>Calling page</p>, { name: 'Caller' });
    });
    // The route is taken while the calling page is on top; once the picker is open, `top` would be
    // the sheet. `open` is called directly here because the helper passes no route.
    const caller = navigator.top;
    act(() => {
      opened = OfflineSession.open({ navigator, container: app, route: caller }, {});
    });
    const sheet = await screen.findByRole('dialog', { name: 'Play offline' });
    // The calling page goes from beneath the open sheet. The tap still picks Trial and the game
    // loads, but the stack no longer includes the route, so `open` returns without pushing a
    // session page and only Home remains.
    act(() => navigator.close(caller));
    fireEvent.click(within(sheet).getByRole('button', { name: /Trial/ }));
    await act(() => opened);
    expect(navigator.stack.map((route) => route.options.name)).toEqual(['Home']);
  });
});

describe('the create-game sheet’s offline choice', () => {
  // Connecting offline play fills seams that outlive a test's container, so they are reset here.
  afterEach(() => resetHomeSeams());

  it('opens the setup of its game as the signed-in user, with a Google account type', async () => {
    mount();
    connectOfflinePlay(app);
    // Ann starts as a guest with a photo, so the `google` expected below can't have been copied
    // from her, while her id, name and photo must have been.
    const ann = new AppUser({ uid: 'ann-1', displayName: 'Ann', accountType: 'guest', photoUrl: 'ann.png' });
    act(() => {
      // Were the seam not connected, the optional call would give undefined and the wait for the
      // setup's subtitle would fail.
      opened = homeSeams().openOfflineSession?.(navigator, ann, GameEntry.of(other));
    });

    expect(await screen.findByText('Other', { selector: '.app-header__subtitle' })).toBeTruthy();
    const local = sessionContainer().get(currentUserProvider);
    expect([local?.uid, local?.displayName, local?.photoUrl, local?.accountType]).toEqual([
      'ann-1',
      'Ann',
      'ann.png',
      'google',
    ]);
  });
});

describe('the setup page', () => {
  it('starts the game on the session page and remembers its settings for offline play', async () => {
    mount();
    open({ game: trial });
    fireEvent.click(await screen.findByRole('button', { name: 'START' }));

    const playing = await screen.findByText(/^Playing Trial in /);
    // The fixture's page ends with the room code, so cutting off the fixed words leaves the code
    // to look the room up by.
    const code = (playing.textContent ?? '').slice('Playing Trial in '.length);
    const room = await sessionContainer().get(roomRepositoryProvider).find(code);
    expect([room?.status, room?.name, room?.isPublic]).toEqual(['playing', 'Offline', false]);
    // Both records are written before the game page is pushed, so they are in place once the
    // playing text is visible.
    expect(RecentSettings.instance.played[0]).toBe('trial');
    expect(RecentSettings.instance.offline(trial)).toEqual({ rounds: 4 });
    // The same code finds nothing through the application's container: the offline room lives only
    // in the session's own store.
    expect(await app.get(roomRepositoryProvider).find(code)).toBeUndefined();
  });

  it('puts the offline choice into the seat before the game starts', async () => {
    mount();
    open({ game: trial });
    fireEvent.click(await screen.findByRole('button', { name: 'Kart: none' }));
    expect(screen.getByRole('button', { name: 'Kart: comet' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'START' }));

    const playing = await screen.findByText(/^Playing Trial in /);
    const code = (playing.textContent ?? '').slice('Playing Trial in '.length);
    const room = await sessionContainer().get(roomRepositoryProvider).find(code);
    // The kart chosen on the setup page travels as `playerData` through `startOfflineGame` into
    // the local player's seat.
    expect(room?.playerById('offline-player')?.data).toEqual({ kart: 'comet', joinedWith: 'comet' });
  });

  it('shows the blocker and keeps START disabled while the settings cannot start', async () => {
    mount();
    open({ game: trial });
    // The editor's button replaces the current settings, and the next render asks the game for its
    // blocker again. With a blocker, START gets no press handler and is disabled.
    fireEvent.click(await screen.findByRole('button', { name: 'Toggle rounds' }));

    expect(screen.getByText('Pick at least one round')).toBeTruthy();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'START' }).disabled).toBe(true);
  });

  it('stays, with START usable again, when the game cannot be started', async () => {
    // Capturing begins before the start, so the failure's log line is among those checked at the
    // end.
    const log = captureDebugLog();
    mount([trial]); // the lobby knows no "unlisted" game, so its room never starts
    open({ game: new TrialGame({ id: 'unlisted', title: 'Unlisted' }) });
    fireEvent.click(await screen.findByRole('button', { name: 'START' }));
    // busy while it starts: the page's animations hold still
    const page = () => document.querySelector('.offline-setup')?.getAttribute('aria-busy');
    expect(page()).toBe('true');

    expect(await screen.findAllByText(/^Could not start: .*The offline game \w+ did not start$/)).not.toEqual(
      [],
    );
    await waitFor(() =>
      expect(screen.getByRole<HTMLButtonElement>('button', { name: 'START' }).disabled).toBe(false),
    );
    // The attribute is gone rather than "false", because the page passes undefined when it isn't
    // busy.
    expect(page()).toBeNull();
    expect(screen.getByText(OFFLINE_INFO)).toBeTruthy();
    expect(log.some((line) => line.startsWith('OfflineSetupScreen.start(unlisted) failed: '))).toBe(true);
  });
});

describe('full screen', () => {
  it('is given back when offline play closes before the game page opens', async () => {
    const device = inMemoryPlatform();
    setPlatform(device);
    let release: () => void = () => undefined;
    // Storage writes wait on this promise, which stops the start after the room exists but before
    // the game page is pushed. That is the gap in which the session is closed.
    const held = new Promise<void>((resolve) => (release = resolve));
    let saving = false;
    device.storage.setString = () => {
      saving = true; // the start is done; its settings are being remembered
      return held;
    };
    const quick = new TrialGame({ id: 'quick', title: 'Quick', immersive: true });
    mount([quick]);
    open({ game: quick });
    fireEvent.click(await screen.findByRole('button', { name: 'START' }));
    expect(device.screen.fullScreen).toBe(true); // asked for in the tap itself
    await waitFor(() => expect(saving).toBe(true));

    act(() => OfflineSession.leave(sessionContainer()));
    await act(() => opened);
    // The page stays mounted while its leave animation runs. Waiting 50 ms longer than that makes
    // sure the setup is gone before the write is released; released earlier, the start could still
    // find its page shown and open the game.
    await act(() => new Promise((resolve) => setTimeout(resolve, ROUTE_LEAVE_MS + 50)));
    await act(async () => {
      release();
      await held;
    });

    await waitFor(() => expect(device.screen.fullScreen).toBe(false));
    expect(screen.queryByText(/^Playing Quick in /)).toBeNull();
  });
});

describe('leaving offline play', () => {
  it('goes back through the session pages, then closes the session', async () => {
    mount();
    open({ game: trial });
    fireEvent.click(await screen.findByRole('button', { name: 'START' }));
    await screen.findByText(/^Playing Trial in /);

    await back();
    // The session's stack held the setup and the game, and back popped only the game. The root
    // stack still has two pages, Home and the session; the next back finds nothing to pop inside
    // and closes the session.
    expect(trialProbe.navigator?.depth()).toBe(0);
    expect(navigator.stack).toHaveLength(2);

    await back();
    await act(() => opened);
    expect(navigator.stack).toHaveLength(1);
  });

  it('closes the session page itself, not only a sheet open inside it', async () => {
    mount();
    open({ game: trial });
    await screen.findByText(OFFLINE_INFO);
    const container = sessionContainer();
    const session = container.get(offlineSessionProvider)!;
    // a sheet opened by a game inside the session sits on the session's own page stack
    act(() => {
      void showTesselSheet(trialProbe.navigator!, () => <p>A sheet inside</p>);
    });
    expect(await screen.findByText('A sheet inside')).toBeTruthy();

    act(() => OfflineSession.leave(container));
    await act(() => opened);
    expect(navigator.stack).toHaveLength(1);
    // `open` marks the session closed after its page has closed and before its own promise
    // resolves, so awaiting `opened` is enough.
    expect(session.isClosed).toBe(true);
  });

  it('closes the session page even when a sheet of the application lies over it', async () => {
    mount();
    open({ game: trial });
    await screen.findByText(OFFLINE_INFO);
    act(() => {
      void showTesselSheet(navigator, () => <p>A sheet above</p>);
    });
    expect(await screen.findByText('A sheet above')).toBeTruthy();

    // The root stack is Home at 0, the session at 1 and the sheet at 2. `leave` looks up index 1
    // and pops until an index below it is on top, so both go; popping once would take only the
    // sheet.
    act(() => OfflineSession.leave(sessionContainer()));
    await act(() => opened);
    expect(navigator.stack.map((route) => route.options.name)).toEqual(['Home']);
  });

  it('quits from the header', async () => {
    mount();
    open({ game: trial });
    fireEvent.click(await screen.findByRole('button', { name: 'Leave offline play' }));
    await act(() => opened);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('pages of the application over a session', () => {
  it('read the application container, not the session', async () => {
    mount();
    await act(() =>
      app
        .get(currentUserProvider.holder)
        .signInAsGuest('Ann')
        .then(() => undefined),
    );
    // The offline player's name differs from the signed-in user's, so the text shows which
    // container was read: "Ann" from the application, "Ann offline" from the session.
    open({ game: trial, player: new AppUser({ uid: 'ann-x', displayName: 'Ann offline' }) });
    await screen.findByText(OFFLINE_INFO);
    const session = sessionContainer().get(offlineSessionProvider)!;

    act(() => {
      void session.showInApp(<WhoIsSignedIn />);
    });

    expect(await screen.findByText('Signed in: Ann, offline: no')).toBeTruthy();
  });
});

/**
 * Reads both values from the nearest jotai `Provider`, so its text depends on which page stack
 * draws it.
 */
function WhoIsSignedIn() {
  const user = useAtomValue(currentUserProvider);
  const offline = useAtomValue(offlineSessionProvider);
  return <p>{`Signed in: ${user?.displayName ?? 'nobody'}, offline: ${offline ? 'yes' : 'no'}`}</p>;
}
