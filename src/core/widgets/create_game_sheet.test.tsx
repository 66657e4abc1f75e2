// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { InMemoryViewport, setViewport } from '../../platform/viewport';
import { inMemoryPlatform, setPlatform } from '../../platform/platform';
import { showTesselSheet } from '../../tessel_ui/tessel_sheet';
import { RecentSettings } from '../data/recent_settings';
import { HistoryEntry } from '../models/history_entry';
import { GameEntry } from '../games/game_entry';
import { GameModules } from '../games/game_modules';
import { pendingGame } from './pending_game';
import { gameModulesProvider } from '../providers/app_providers';
import { overrideWith } from '../providers/overridable_provider';
import { lobbyServiceProvider, roomLauncherProvider } from '../providers/session_providers';
import { connectHomeSeams, resetHomeSeams, type HomeSeams } from './home_seams';
import {
  gameWith,
  modulesOf,
  renderInNavigator,
  signedInContainer,
  userWith,
} from '../view_models/home_test_fixtures';
import { defaultRoomName, firstGame } from './create_game_actions';
import { CreateGameSheet } from './create_game_sheet';
import { recentGames } from './recent_games';

/**
 * With no upper limit the picker words the player count as "2+ players", and without offline play
 * this is the game that makes the offline option unavailable.
 */
const jarful = gameWith({
  id: 'jarful',
  title: 'Jarful',
  color: 0xff5ebecd,
  playsOffline: false,
  maxPlayers: undefined,
});
const dice = gameWith({ id: 'dice', title: 'Dicetally', genre: 'dice', playsOffline: true, maxPlayers: 6 });
const cards = gameWith({
  id: 'cards',
  title: 'Colorclash',
  genre: 'card',
  playsOffline: true,
  maxPlayers: 8,
});
const snake = gameWith({ id: 'snake', title: 'Coilrush', genre: 'arcade', minPlayers: 1, maxPlayers: 4 });
const words = gameWith({ id: 'words', title: 'Shakegrid', genre: 'word' });
/**
 * Five games leave one gap in both layouts the picker tests use: three rows of two or two rows of
 * three make six cells.
 */
const games = [jarful, dice, cards, snake, words];
const modules = modulesOf(games);

// The played games live in a shared instance, so a leftover from another test would change the
// game a sheet starts on.
beforeEach(() => {
  setPlatform(inMemoryPlatform());
  setViewport(new InMemoryViewport(390, 844));
  RecentSettings.reset();
  // a stand-in lobby page that tells which room it shows
  connectHomeSeams({ lobbyPage: (code) => <p data-lobby={code}>Lobby</p> });
});
// Unmounts first, while the platform, viewport and seams that the sheet relies on are still in
// place.
afterEach(() => {
  cleanup();
  setPlatform(undefined);
  setViewport(undefined);
  resetHomeSeams();
  RecentSettings.reset();
});

/**
 * The day is a day of January 2026, so a higher number means a newer entry; the id joins game and
 * day, which keeps entries for different days apart.
 */
function entry(game: string, day: number): HistoryEntry {
  return new HistoryEntry({
    id: `${game}-${day}`,
    game,
    roomCode: 'ABCD',
    roomName: '',
    date: new Date(Date.UTC(2026, 0, day)),
    headline: '',
    isDraw: false,
    players: [],
  });
}

// The second row trims to "Ann   Lee" and is cut at the first space, so the run of inner spaces
// does no harm. Blank and absent names both end up as "Host".
describe('defaultRoomName', () => {
  it.each([
    ['Ann', "Ann's Jarful"],
    ['  Ann   Lee  ', "Ann's Jarful"],
    ['', "Host's Jarful"],
    ['   ', "Host's Jarful"],
    [undefined, "Host's Jarful"],
  ])('%j gives %s', (name, expected) => {
    expect(defaultRoomName(name, jarful)).toBe(expected);
  });
});

describe('the first game and the recent games', () => {
  // Only the head of the played list is looked up. In the last row "swarmly" is unknown to the
  // modules, so the choice falls to the default game and "dice" behind it is not considered.
  it.each([
    ['nothing played', [], 'jarful'],
    ['a game played last', ['cards', 'dice'], 'cards'],
    ['a retired game played last', ['swarmly', 'dice'], 'jarful'],
  ])('%s', (_, played, id) => {
    expect(firstGame(played, modules).id).toBe(id);
  });

  // The history is handed over unsorted. From the played list "zephyr" is dropped as unknown,
  // leaving dice and cards. By date the history then runs swarmly (10, unknown), snake (9), dice
  // (7, already taken), words (3), so snake and words fill the remaining two places.
  it('takes at most four, each once: the recently played first, then the history, newest first', () => {
    const history = [entry('words', 3), entry('snake', 9), entry('dice', 7), entry('swarmly', 10)];
    expect(recentGames(['dice', 'zephyr', 'cards'], history, modules).map((game) => game.id)).toEqual([
      'dice',
      'cards',
      'snake',
      'words',
    ]);
    expect(recentGames([], [], modules)).toEqual([]);
  });
});

describe('CreateGameSheet', () => {
  // Opens the sheet over a home page, or embedded in that page. The latest game recorded goes to
  // the front, so the list is recorded in reverse: played ['cards', 'dice'] records dice, then
  // cards, and the sheet starts on cards. This has to be finished before rendering, because the
  // starting game is chosen once, when the sheet's state is first created.
  async function openSheet(options: { embedded?: boolean; played?: string[] } = {}) {
    for (const id of [...(options.played ?? [])].reverse()) await RecentSettings.instance.playedGame(id);
    const container = signedInContainer(games, userWith({ displayName: 'Ann Lee' }));
    const view = renderInNavigator(
      options.embedded ? <CreateGameSheet embedded /> : <p>Home page</p>,
      container,
    );
    if (!options.embedded) {
      // The sheet is opened by a direct call rather than a user event, so act is needed to flush
      // the React updates before the test looks for it.
      act(() => {
        void showTesselSheet(view.navigator, () => <CreateGameSheet embedded={false} />, {
          label: 'Create Game',
        });
      });
    }
    // A function rather than an element, so the lookup happens when a test asks and sees the
    // current DOM.
    const sheet = () => document.querySelector<HTMLElement>('.create-game')!;
    return { ...view, container, sheet, user: userEvent.setup() };
  }
  // The default name has the form "Ann's Jarful", so matching on "'s " finds the field whichever
  // game is picked.
  const nameField = () => screen.getByPlaceholderText<HTMLInputElement>(/'s /);
  // Pages are listed by name and other routes by kind, so an open sheet over the home page reads
  // ['Home', 'sheet'].
  const pages = (navigator: { stack: readonly { kind: string; options: { name?: string } }[] }) =>
    navigator.stack.map((route) => (route.kind === 'page' ? route.options.name : route.kind));

  it('starts public, on Jarful when nothing was played, with the default name as hint and no recent row', async () => {
    const { sheet } = await openSheet();
    expect(screen.getByRole('button', { name: 'Public, Listed' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Private, By code' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(screen.queryByRole('button', { name: 'Offline, Solo' })).toBeNull(); // no offline play connected
    expect(screen.getByRole('button', { name: /^Game: Jarful, / })).toBeTruthy();
    expect(nameField().value).toBe('');
    expect(nameField().placeholder).toBe("Ann's Jarful");
    expect(sheet().querySelector('.recent-games')).toBeNull();
  });

  it('creates the room with the default name, closes the sheet and opens the lobby', async () => {
    const { user, navigator, container } = await openSheet();
    await user.click(screen.getByRole('button', { name: 'Private, By code' }));
    await user.click(screen.getByRole('button', { name: 'Create Game Room' }));
    // The button starts the creation without waiting for it, so the click resolves before the
    // lobby is necessarily open and the stack has to be polled. The absence of 'sheet' also shows
    // that the modal sheet was closed before the lobby was pushed.
    await vi.waitFor(() => expect(pages(navigator)).toEqual(['Home', 'Lobby']));
    // The code is read from the lobby page on screen, which ties the stored room to the one the
    // user was taken to.
    const room = await container.get(lobbyServiceProvider).rooms.find(await waitCode());
    expect([room?.name, room?.isPublic, room?.game, room?.hostId]).toEqual([
      "Ann's Jarful",
      false,
      'jarful',
      'me',
    ]);
  });

  it('uses the typed name, trimmed', async () => {
    const { user, container } = await openSheet();
    const create = vi.spyOn(container.get(roomLauncherProvider), 'createRoom');
    await user.type(nameField(), '  Friday night  ');
    await user.click(screen.getByRole('button', { name: 'Create Game Room' }));
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    // createRoom takes the module, the user, the visibility, the name and the settings in that
    // order; the slice keeps the third and fourth.
    expect(create.mock.calls[0].slice(2, 4)).toEqual([true, 'Friday night']);
  });

  // An embedded sheet has no route to close and stays mounted under the lobby, so its state
  // survives. Only the name is cleared on success; otherwise the next room would silently inherit
  // it.
  it('embedded: stays, clears the name and keeps game and visibility after creating', async () => {
    const { user, navigator } = await openSheet({ embedded: true, played: ['dice'] });
    await user.click(screen.getByRole('button', { name: 'Private, By code' }));
    await user.type(nameField(), 'Dice night');
    await user.click(screen.getByRole('button', { name: 'Create Game Room' }));
    await vi.waitFor(() => expect(pages(navigator)).toEqual(['Home', 'Lobby']));
    // Popping goes straight to the navigator, outside any user event, hence the act around it.
    act(() => {
      navigator.pop();
    });
    await vi.waitFor(() => expect(nameField().value).toBe(''));
    expect(screen.getByRole('button', { name: /^Game: Dicetally, / })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Private, By code' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('a failed creation keeps the sheet and its inputs, re-enables the button and says why', async () => {
    const { user, navigator, container } = await openSheet();
    // Rejecting createRoom, not the game's load, exercises the second of the two failure paths:
    // the one that reports the error's own text and offers no retry action.
    vi.spyOn(container.get(roomLauncherProvider), 'createRoom').mockRejectedValue(new Error('no codes left'));
    await user.type(nameField(), 'Stones');
    await user.click(screen.getByRole('button', { name: 'Create Game Room' }));
    await vi.waitFor(() =>
      expect(navigator.snackBars.current?.message).toBe('Failed to create room: Error: no codes left'),
    );
    // The sheet passes no duration with this message, so 4000 milliseconds is what the snack bar
    // uses when none is given.
    expect(navigator.snackBars.current?.durationMs).toBe(4000);
    // The sheet closes only once the room exists, so a failure still finds it open with the typed
    // name in place.
    expect(pages(navigator)).toEqual(['Home', 'sheet']);
    expect(nameField().value).toBe('Stones');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Create Game Room' }).disabled).toBe(false);
  });

  it('shows the recent games as chips, picks one with a tap', async () => {
    const { user } = await openSheet({ played: ['cards', 'dice'] });
    const row = screen.getByRole('group', { name: 'Recent games' });
    expect(
      within(row)
        .getAllByRole('button')
        .map((chip) => chip.getAttribute('aria-label')),
    ).toEqual(['Colorclash', 'Dicetally']);
    // The starting game is the head of the played list, so its chip is already pressed before
    // anything is tapped.
    expect(within(row).getByRole('button', { name: 'Colorclash' }).getAttribute('aria-pressed')).toBe('true');
    await user.click(within(row).getByRole('button', { name: 'Dicetally' }));
    expect(screen.getByRole('button', { name: /^Game: Dicetally, / })).toBeTruthy();
    // With nothing typed, the hint follows the picked game, and so does the name the room would
    // get.
    expect(nameField().placeholder).toBe("Ann's Dicetally");
  });

  describe('with offline play connected', () => {
    let openOffline: Mock<NonNullable<HomeSeams['openOfflineSession']>>;
    // Must run before the sheet is rendered: the sheet reads this seam while rendering and offers
    // the offline option only if it is there.
    beforeEach(() => {
      openOffline = vi.fn<NonNullable<HomeSeams['openOfflineSession']>>(() => Promise.resolve());
      connectHomeSeams({ openOfflineSession: openOffline });
    });

    it('plays offline: no name field, "Play Offline", the modal sheet closes first, no room is made', async () => {
      const { user, navigator, container } = await openSheet({ played: ['dice'] });
      const create = vi.spyOn(container.get(roomLauncherProvider), 'createRoom');
      await user.click(screen.getByRole('button', { name: 'Offline, Solo' }));
      expect(screen.queryByPlaceholderText(/'s /)).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Play Offline' }));
      expect(openOffline).toHaveBeenCalledTimes(1);
      // The seam is called with the navigator, the user and the game entry; the third argument
      // wraps the module, so the module is what gets compared.
      expect(openOffline.mock.calls[0][2].module).toBe(dice);
      expect(pages(navigator)).toEqual(['Home']);
      expect(create).not.toHaveBeenCalled();
    });

    it('a game without offline play: the option explains itself and cannot be chosen', async () => {
      const { user } = await openSheet();
      const option = screen.getByRole('button', { name: 'Offline, Solo' });
      // The option is marked aria-disabled so that it still receives the tap that brings up its
      // explanation; a natively disabled button would swallow the click.
      expect(option.getAttribute('aria-disabled')).toBe('true');
      await user.click(option);
      expect(screen.getByRole('tooltip').textContent).toBe('Jarful has no single-player mode');
      expect(screen.getByRole('button', { name: 'Create Game Room' })).toBeTruthy();
    });

    // Choosing offline leaves the stored visibility alone. Private sets it to false, offline is
    // switched on over it, and picking Jarful switches only offline off again, so Private shows as
    // pressed once more. The sheet starts on Dicetally because offline could not be chosen on
    // Jarful.
    it('picking a game without offline play while offline is chosen goes back to the public/private choice', async () => {
      const { user } = await openSheet({ played: ['dice', 'jarful'] });
      await user.click(screen.getByRole('button', { name: 'Private, By code' }));
      await user.click(screen.getByRole('button', { name: 'Offline, Solo' }));
      // A string name matches in full, so this finds the recent-games chip and not the picker
      // button, whose label begins with "Game: ".
      await user.click(screen.getByRole('button', { name: 'Jarful' }));
      expect(screen.getByRole('button', { name: 'Private, By code' }).getAttribute('aria-pressed')).toBe(
        'true',
      );
      expect(screen.getByRole('button', { name: 'Create Game Room' })).toBeTruthy();
    });
  });

  describe('the game picker', () => {
    // The viewport set up for each test is 390 pixels wide, which gives two columns. Five games
    // then need three rows, and the sixth cell is an empty tile.
    it('lists every game in two columns on a phone, the last row filled up, and picks one', async () => {
      const { user } = await openSheet();
      await user.click(screen.getByRole('button', { name: /^Game: Jarful, / }));
      const dialog = await screen.findByRole('dialog', { name: 'Choose a game' });
      const grid = dialog.querySelector<HTMLElement>('.game-picker-dialog__grid')!;
      expect(grid.style.gridTemplateColumns).toBe('repeat(2, 1fr)');
      expect(grid.querySelectorAll('.game-tile--empty')).toHaveLength(1);
      expect(
        within(dialog)
          .getByRole('button', { name: 'Jarful, Board, 2+ players' })
          .getAttribute('aria-pressed'),
      ).toBe('true');
      await user.click(within(dialog).getByRole('button', { name: 'Coilrush, Arcade, 1-4 players' }));
      await vi.waitFor(() => expect(screen.getByRole('button', { name: /^Game: Coilrush, / })).toBeTruthy());
    });

    it('three columns from 600 pixels; closing the dialog changes nothing', async () => {
      // Replaces the phone viewport before anything renders. A width of exactly 600 checks that
      // the boundary itself already counts as wide; two rows of three again leave one cell to
      // fill.
      setViewport(new InMemoryViewport(600, 900));
      const { user } = await openSheet();
      await user.click(screen.getByRole('button', { name: /^Game: Jarful, / }));
      const dialog = await screen.findByRole('dialog', { name: 'Choose a game' });
      const grid = dialog.querySelector<HTMLElement>('.game-picker-dialog__grid')!;
      expect(grid.style.gridTemplateColumns).toBe('repeat(3, 1fr)');
      expect(grid.querySelectorAll('.game-tile--empty')).toHaveLength(1);
      await user.click(within(dialog).getByRole('button', { name: 'Close' }));
      await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Choose a game' })).toBeNull());
      expect(screen.getByRole('button', { name: /^Game: Jarful, / })).toBeTruthy();
    });

    it('closes on a tap beside its card and changes nothing', async () => {
      const { user } = await openSheet();
      await user.click(screen.getByRole('button', { name: /^Game: Jarful, / }));
      await screen.findByRole('dialog', { name: 'Choose a game' });
      // The click is sent to the inset around the card itself, so its target lies outside the
      // card, as with a tap on the margin.
      fireEvent.click(document.querySelector('.game-picker-dialog-inset')!);
      await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Choose a game' })).toBeNull());
      expect(screen.getByRole('button', { name: /^Game: Jarful, / })).toBeTruthy();
    });
  });
});

async function waitCode(): Promise<string> {
  let code = '';
  await vi.waitFor(() => {
    code = document.querySelector<HTMLElement>('[data-lobby]')?.dataset.lobby ?? '';
    expect(code).not.toBe('');
  });
  return code;
}

// Three of the five games are unplayable here, including the default one, so choices that normally
// end at Jarful have to go further down the list.
describe('games this build cannot play yet', () => {
  // Jarful and Dicetally are built but their play screens are stand-ins; Shakegrid's module is still to come
  const soon = new GameModules([
    GameEntry.of(jarful, { playable: false }),
    GameEntry.of(dice, { playable: false }),
    GameEntry.of(cards),
    GameEntry.of(snake),
    pendingGame({ ...words, joinsInProgress: false, playsOffline: false, immersive: true }),
  ]);

  it('are never the first game nor among the recent ones', () => {
    expect(firstGame([], soon).id).toBe('cards');
    // Dice heads the played list but cannot be played, and neither can the default, so the first
    // playable entry, cards, wins. Snake is second in the list and is not looked at; in the next
    // line it comes first and is taken.
    expect(firstGame(['dice', 'snake'], soon).id).toBe('cards');
    expect(firstGame(['snake'], soon).id).toBe('snake');
    const history = [entry('words', 3), entry('snake', 9)];
    // Dice and jarful drop out of the played list and words out of the history, leaving cards from
    // the first source and snake from the second.
    expect(recentGames(['dice', 'jarful', 'cards'], history, soon).map((game) => game.id)).toEqual([
      'cards',
      'snake',
    ]);
  });

  it('are offered in a test build once their module is built, never before', () => {
    // Built from the same entries, so the flag alone accounts for the difference: jarful and dice
    // become playable, while the pending game stays out because it has no module to run.
    const testBuild = new GameModules(soon.all, { testBuild: true });
    expect(soon.all.map((game) => soon.canPlay(game))).toEqual([false, false, true, true, false]);
    expect(testBuild.all.map((game) => testBuild.canPlay(game))).toEqual([true, true, true, true, false]);
  });

  it('show as coming soon in the game picker and cannot be chosen', async () => {
    // The override supplies the partly playable set in place of the default modules, so the sheet
    // opens on Colorclash instead of Jarful.
    const container = signedInContainer(games, userWith(), [overrideWith(gameModulesProvider, () => soon)]);
    renderInNavigator(<CreateGameSheet embedded />, container);
    const user = userEvent.setup();
    expect(screen.getByRole('button', { name: /^Game: Colorclash, / })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: /^Game: Colorclash, / }));
    const dialog = await screen.findByRole('dialog', { name: 'Choose a game' });
    // For a game that cannot be played yet, "Coming soon" takes the place of the genre and player
    // count in the label.
    const jarfulTile = within(dialog).getByRole('button', { name: 'Jarful, Coming soon' });
    expect(jarfulTile.hasAttribute('disabled')).toBe(true);
    expect(within(dialog).getByRole('button', { name: 'Shakegrid, Coming soon' })).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Coilrush, Arcade, 1-4 players' })).toBeTruthy();
  });
});
