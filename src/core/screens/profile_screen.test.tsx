// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../theme/app_colors';
import { argbToCss } from '../../foundation/utils/colors';
import { inMemoryPlatform, setPlatform } from '../../platform/platform';
import type { GameModule, MatchDetailOpener } from '../games/game_module';
import { themeModeProvider } from '../providers/theme_providers';
import { ProfileScreen } from './profile_screen';
import {
  entryWith,
  gameCalled,
  playerLine,
  profileWith,
  profileWorld,
  renderPage,
} from './profile_test_fixtures';

const alpha = gameCalled('alpha');
const beta = gameCalled('beta');
const games = [alpha, beta];

// Installs an in-memory platform before each test, so a theme stored by one test does not decide
// how the next one starts.
beforeEach(() => setPlatform(inMemoryPlatform()));

afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

/** The record card's three figures, as read on screen. */
function figures(): string[] {
  // textContent joins the parts without spaces: value "0-0" and label "0 PLAYED" read as "0-00
  // PLAYED". The expected strings in the tests below are written that way.
  return [...document.querySelectorAll('.profile-record__stack')].map((figure) => figure.textContent ?? '');
}

/**
 * Room names in screen order, so the same helper serves to check paging and sorting.
 */
function historyRooms(): string[] {
  return [...document.querySelectorAll('.profile-row__room')].map((room) => room.textContent ?? '');
}

/**
 * The list has to be opened first, because the options are looked up inside the listbox that the
 * button brings up.
 */
async function pickGame(name: RegExp) {
  fireEvent.click(screen.getByRole('button', { name: /^Game: / }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
  // Lets promise work that is already queued finish inside `act`, so what loads along with the
  // picked game can render before the caller's next assertion.
  await act(() => Promise.resolve());
}

describe('the own profile', () => {
  it('of a new player shows the starting figures, no highlights and an empty history', async () => {
    const world = profileWorld(games, profileWith());
    renderPage(world, <ProfileScreen />);

    // This wait comes first because the history arrives asynchronously; the synchronous checks
    // after it rely on the page having settled.
    expect(await screen.findByText('No completed games yet')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'PROFILE' })).toBeTruthy();
    expect(screen.getByText('Ratings, records and match history')).toBeTruthy();
    expect(figures()).toEqual(['1000RATINGAVERAGE', '0-00 PLAYED', '0mTOTAL TIME']);
    for (const tile of ['FAVORITE GAME', 'SKILLED GAME']) {
      // The exact match also proves that no detail line is drawn: the tile's text is its label and
      // "None yet", nothing more.
      expect(screen.getByTestId(tile).textContent).toBe(`${tile}None yet`);
    }
    expect(screen.getByText('mona@example.com')).toBeTruthy();
    expect(screen.getByRole('radiogroup', { name: 'Theme' })).toBeTruthy();
  });

  it('shows the records, the favourite and the skilled game of a player with statistics and history', async () => {
    // The totals expected further down come from these: the ratings average (1033 + 1000) / 2 =
    // 1016.5, shown as 1017; wins are 3 + 0 and games 4 + 1, which leaves 5 - 3 = 2 losses.
    const profile = profileWith({
      alpha: { rating: 1033, gamesPlayed: 4, gamesWon: 3, playTimeSeconds: 600 },
      beta: { rating: 1000, gamesPlayed: 1, gamesWon: 0 },
    });
    const world = profileWorld(games, profile);
    // Stored as well as signed in, so that the read the own profile makes on opening finds the
    // same figures.
    await world.storeProfile(profile);
    // 250 + 500 = 750 seconds, which is the "12m 30s" expected below. The profile itself says 600
    // seconds, so the test also shows that the longer time from the history is the one displayed.
    await world.storeHistory('me', [entryWith({ seconds: 250 }), entryWith({ seconds: 500 })]);
    renderPage(world, <ProfileScreen />);

    await waitFor(() => expect(historyRooms()).toHaveLength(2));
    expect(figures()).toEqual(['1017RATINGAVERAGE', '3-25 PLAYED', '12m 30sTOTAL TIME']);
    expect(screen.getByTestId('FAVORITE GAME').textContent).toBe('FAVORITE GAMEAlpha12m 30s play time');
    expect(screen.getByTestId('SKILLED GAME').textContent).toBe('SKILLED GAMEAlpha1033 rating');
    expect(screen.getByText('2 total')).toBeTruthy();

    // With one game picked the rating loses its AVERAGE line, the losses become 4 - 3 = 1, and the
    // time stays at 750 seconds because both entries are Alpha matches.
    await pickGame(/^Alpha/);
    expect(figures()).toEqual(['1033RATING', '3-14 PLAYED', '12m 30sPLAY TIME']);
    expect(screen.getByText('Alpha panel: 4 played')).toBeTruthy();
  });

  it('tells a game never played, and opens on the game it is given', async () => {
    const world = profileWorld(games, profileWith({ alpha: { gamesPlayed: 2 } }));
    renderPage(world, <ProfileScreen gameId="beta" />);

    // Two separate notes appear: this one takes the place of the statistics panel, the "matches"
    // one that of the history list. Alpha's two games do not count for Beta.
    expect(await screen.findByText('No Beta games yet')).toBeTruthy();
    expect(screen.getByText('Finish one to see your figures here.')).toBeTruthy();
    expect(await screen.findByText('No Beta matches yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Game: / }).textContent).toBe('Beta Unrated');
  });

  it('reads the stored profile again when it opens, with a game recorded since the sign-in', async () => {
    // The signed-in user starts without any Alpha statistics, so "1 played" can appear only if the
    // page picks up the profile stored afterwards.
    const world = profileWorld(games, profileWith());
    // recorded by the device whose move finished the game, after this one signed in
    await world.storeProfile(profileWith({ alpha: { rating: 1016, gamesPlayed: 1, gamesWon: 1 } }));
    await world.storeHistory('me', [entryWith({ seconds: 250 })]);
    renderPage(world, <ProfileScreen gameId="alpha" />);

    expect(await screen.findByText('Alpha panel: 1 played')).toBeTruthy();
    // One win in one game leaves no losses, and the single entry's 250 seconds read as 4m 10s.
    expect(figures()).toEqual(['1016RATING', '1-01 PLAYED', '4m 10sPLAY TIME']);
    expect(screen.queryByText('No Alpha games yet')).toBeNull();
  });

  it('opens on All Games for a game this build does not have', async () => {
    // No module answers to "retired", so the lookup gives undefined, which is the same value that
    // stands for All Games.
    renderPage(profileWorld(games, profileWithAlpha()), <ProfileScreen gameId="retired" />);
    expect(await screen.findByText('No completed games yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Game: / }).textContent).toBe(
      'All Games Grand totals & average rating',
    );
  });

  it('lists the games with their standing in the picker', async () => {
    renderPage(profileWorld(games, profileWithAlpha()), <ProfileScreen />);
    await screen.findByText('No completed games yet');
    fireEvent.click(screen.getByRole('button', { name: /^Game: / }));

    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // An option in the list also gives the number of games played, while the closed button,
    // checked after the click, shows the rating alone.
    expect(options.map((option) => [option.textContent, option.getAttribute('aria-selected')])).toEqual([
      ['All Games Grand totals & average rating', 'true'],
      ['Alpha 1040 rating · 3 played', 'false'],
      ['Beta Unrated', 'false'],
    ]);
    fireEvent.click(options[1]);
    expect(screen.getByRole('button', { name: /^Game: / }).textContent).toBe('Alpha 1040 rating');
  });

  it('switches the theme, storing the choice', async () => {
    const world = profileWorld(games, profileWith());
    renderPage(world, <ProfileScreen />);
    const light = await screen.findByRole('radio', { name: 'Light' });
    // Checked before the click, so the later "light" cannot be a value that was there from the
    // start.
    expect(screen.getByRole('radio', { name: 'System' }).getAttribute('aria-checked')).toBe('true');

    fireEvent.click(light);

    // The choice is applied asynchronously, hence the wait; the button's state is read after it
    // because it follows the provider.
    await waitFor(() => expect(world.container.get(themeModeProvider)).toBe('light'));
    expect(light.getAttribute('aria-checked')).toBe('true');
    // Reads the storage itself: the provider could change in memory without the choice being
    // saved.
    expect(await inMemoryStored('theme_mode')).toBe('light');
  });
});

function profileWithAlpha() {
  return profileWith({ alpha: { rating: 1040, gamesPlayed: 3, gamesWon: 1 } });
}

async function inMemoryStored(key: string) {
  const { platform } = await import('../../platform/platform');
  // `platform()` is asked when the helper runs, so it answers with the platform installed for the
  // current test.
  return platform().storage.getString(key);
}

describe('the history', () => {
  it('follows a new game it is opened on without paging back to five', async () => {
    const world = profileWorld(games, profileWith());
    // Twelve matches on falling dates, from 31 January (months count from 0) down to 20 January,
    // so Room 1 is the newest and the order on screen is known.
    const entries = Array.from({ length: 12 }, (_, index) =>
      entryWith({ roomName: `Room ${index + 1}`, date: new Date(2026, 0, 31 - index) }),
    );
    await world.storeHistory('me', [...entries, entryWith({ game: 'beta', roomName: 'Beta room' })]);
    // Opened hands its state setter out through this variable, so the test can change `gameId` on
    // a page that stays mounted. Rendering the page anew would start the paging over and prove
    // nothing.
    let openOn: (gameId: string) => void = () => undefined;
    function Opened() {
      const [gameId, setGameId] = useState('alpha');
      openOn = setGameId;
      return <ProfileScreen gameId={gameId} />;
    }
    renderPage(world, <Opened />);

    // Five of the twelve Alpha matches are shown, which leaves 7; the click raises the limit to
    // 10.
    fireEvent.click(await screen.findByRole('button', { name: 'Show More (7 more)' }));
    act(() => openOn('beta'));
    expect(screen.getByRole('button', { name: /^Game: / }).textContent).toBe('Beta Unrated');
    expect(historyRooms()).toEqual(['Beta room']);
    act(() => openOn('alpha'));
    // Ten, not five: the limit raised before the detour through Beta is still in force when Alpha
    // returns.
    expect(historyRooms()).toHaveLength(10);
  });

  // Each row gives the `uid` prop and the player whose history is stored. Without a uid the page
  // shows the signed-in user, who is "me" in these tests.
  it.each([
    ['the own', undefined, 'me'],
    ['another player’s', 'gus', 'gus'],
  ] as const)('%s history opened again shows the matches finished since', async (_, uid, owner) => {
    const world = profileWorld(games, profileWith());
    await world.storeHistory(owner, [entryWith({ roomName: 'First table' })]);
    const first = renderPage(world, <ProfileScreen uid={uid} />);
    expect(await screen.findByText('First table')).toBeTruthy();
    // The page is popped before it is unmounted, so it closes as it would for a user going back.
    // The same world is then rendered again, and a history still held in it would lack the second
    // match.
    await act(() => first.navigator.maybePop());
    first.unmount();

    // 6 March is one day later than the date an entry gets by default, so the new match has to
    // come first.
    await world.storeHistory(owner, [entryWith({ roomName: 'Second table', date: new Date(2026, 2, 6) })]);
    renderPage(world, <ProfileScreen uid={uid} />);
    expect(await screen.findByText('Second table')).toBeTruthy();
    expect(historyRooms()).toEqual(['Second table', 'First table']);
  });

  it('pages by five, and picking a game starts again at five', async () => {
    const world = profileWorld(games, profileWith());
    const entries = Array.from({ length: 12 }, (_, index) =>
      entryWith({ roomName: `Room ${index + 1}`, date: new Date(2026, 0, 31 - index) }),
    );
    await world.storeHistory('me', entries);
    renderPage(world, <ProfileScreen />);

    await waitFor(() => expect(historyRooms()).toHaveLength(5));
    expect(historyRooms()[0]).toBe('Room 1'); // newest first
    // The count on the button is what is still hidden: 12 - 5 = 7 here and 12 - 10 = 2 after the
    // click. Once all twelve are shown the button is gone.
    fireEvent.click(screen.getByRole('button', { name: 'Show More (7 more)' }));
    expect(historyRooms()).toHaveLength(10);
    fireEvent.click(screen.getByRole('button', { name: 'Show More (2 more)' }));
    expect(historyRooms()).toHaveLength(12);
    expect(screen.queryByRole('button', { name: /Show More/ })).toBeNull();

    // Picking in the dropdown sets the limit back to five, unlike a new `gameId` prop, which keeps
    // it.
    await pickGame(/^Alpha/);
    expect(historyRooms()).toHaveLength(5);
  });

  // Columns: changes to the player's line, changes to the match, the expected outcome, the text of
  // the rating change, and the AppColors key of its colour. The draw sets no rating change and
  // expects a plain "0" without a sign.
  it.each([
    ['a win', { ratingDelta: 12 }, {}, 'win', '+12', 'success'],
    ['a loss', { placement: 2, ratingDelta: -8 }, {}, 'loss', '-8', 'accentPink'],
    ['a draw', {}, { isDraw: true }, 'draw', '0', 'textMuted'],
  ] as const)('shows %s with its rating change', async (_, line, match, outcome, change, colour) => {
    const world = profileWorld(games, profileWith());
    // The empty room name makes the row fall back to the room code, shown as "Room #WXYZ".
    await world.storeHistory('me', [
      entryWith({ players: [playerLine(line)], roomName: '', roomCode: 'WXYZ', ...match }),
    ]);
    renderPage(world, <ProfileScreen />);

    // waitFor tries again as long as its callback throws, so a null result has to be turned into
    // an error; returned as it is, null would end the wait.
    const row = await waitFor(() => {
      const shown = document.querySelector('.profile-row');
      if (shown === null) throw new Error('no history row yet');
      return shown;
    });
    expect(row.getAttribute('data-outcome')).toBe(outcome);
    expect(row.querySelector('.profile-row__room')?.textContent).toBe('Room #WXYZ');
    const delta = row.querySelector<HTMLElement>('.profile-row__delta')!;
    expect(delta.textContent).toBe(change);
    expect(delta.style.color).toBe(argbToCss(AppColors[colour]));
    expect(row.querySelector('.profile-row__date')?.textContent).toBe('Mar 5, 2026');
  });

  it('opens the shared match sheet, or the game’s own detail where it has one', async () => {
    const opener = vi.fn<MatchDetailOpener>();
    // Only this game gets a `showMatchDetail`. Alpha has none, so one page covers both ways of
    // opening a match.
    const own = Object.assign(gameCalled('own', 'Own'), { showMatchDetail: opener }) as GameModule;
    const world = profileWorld([alpha, own], profileWith());
    // Kept in a variable because the opener must be called with a matching entry.
    const ownEntry = entryWith({ game: 'own', roomName: 'Own room', date: new Date(2026, 1, 1) });
    await world.storeHistory('me', [entryWith({ roomName: 'Shared room' }), ownEntry]);
    renderPage(world, <ProfileScreen />);

    fireEvent.click(await screen.findByText('Own room'));
    await vi.waitFor(() => expect(opener).toHaveBeenCalledTimes(1)); // once the game's code is loaded
    const [context, entry] = opener.mock.calls[0];
    // The navigator still has the profile page on top, so no other page or sheet was pushed before
    // the game's own opener ran.
    expect([context.navigator.top.options.name, entry]).toEqual(['Profile', ownEntry]);
    expect(screen.queryByText('MATCH STANDINGS & SCORES')).toBeNull();

    fireEvent.click(screen.getByText('Shared room'));
    expect(await screen.findByText('MATCH STANDINGS & SCORES')).toBeTruthy();
  });
});

describe('another player', () => {
  it('without a stored profile shows "Player", no theme choice, and that player’s history', async () => {
    const world = profileWorld(games, profileWith());
    // There is a history for "ghost" but no profile, so the page has to find the matches by the
    // uid it was given. The player line carries the same id, and the row's outcome is told for
    // that player rather than for "me".
    await world.storeHistory('ghost', [
      entryWith({ roomName: 'Ghost room', players: [playerLine({ id: 'ghost' })] }),
    ]);
    renderPage(world, <ProfileScreen uid="ghost" />);

    expect(await screen.findByText('Ghost room')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'PLAYER PROFILE' })).toBeTruthy();
    expect(screen.getByText("Player's profile and match records")).toBeTruthy();
    expect(document.querySelector('.profile-identity__name')?.textContent).toBe('Player');
    expect(document.querySelector('.profile-identity__initial')?.textContent).toBe('P');
    expect(document.querySelector('.profile-identity__account')?.textContent).toBe('Google Account');
    expect(screen.queryByRole('radiogroup', { name: 'Theme' })).toBeNull();
    expect(document.querySelector('.profile-row')?.getAttribute('data-outcome')).toBe('win');
  });

  it('with a stored guest profile shows its name, initial and account line', async () => {
    const world = profileWorld(games, profileWith());
    // The display name is lower case on purpose of the initial check below, where "gus" must give
    // "G".
    await world.storeProfile(profileWith({}, { uid: 'gus', displayName: 'gus', accountType: 'guest' }));
    renderPage(world, <ProfileScreen uid="gus" gameId="alpha" />);

    expect(await screen.findByText("gus's profile and match records")).toBeTruthy();
    expect(document.querySelector('.profile-identity__initial')?.textContent).toBe('G');
    expect(screen.getByText('Guest Player (Temporary)')).toBeTruthy();
    // "their" rather than "your", since the figures belong to someone else.
    expect(screen.getByText('Finish one to see their figures here.')).toBeTruthy();
  });

  it('is the own profile when the uid is the signed-in user’s', async () => {
    const world = profileWorld(games, profileWith());
    // The spy is set after the world is built and before the page is rendered, so the calls it
    // records start with the page.
    const read = vi.spyOn(world.database, 'read');
    renderPage(world, <ProfileScreen uid="me" />);

    expect(await screen.findByRole('radiogroup', { name: 'Theme' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'PROFILE' })).toBeTruthy();
    // the signed-in user's own profile, read again once as a whole (not another player's public part)
    await waitFor(() => expect(read).toHaveBeenCalled());
    // Other reads are filtered out; what remains must be exactly one read of the whole player
    // record, so a second refresh would fail here.
    expect(read.mock.calls.map(([path]) => path).filter((path) => path.endsWith('/players/me'))).toEqual([
      'gatherly/prod/players/me',
    ]);
  });
});
