// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../../theme/app_colors';
import { inMemoryPlatform, setPlatform } from '../../platform/platform';
import { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { InMemoryDatabaseClient } from '../data/database/in_memory_database_client';
import { OfflineSession } from '../screens/offline_session';
import { offlineSessionProvider } from '../providers/offline_session_provider';
import { AppUser, type AppUserFields } from '../models/app_user';
import { RoomPlayer } from '../models/room_player';
import { databasePathsProvider, userRepositoryProvider } from '../providers/app_providers';
import { friendIdsProvider } from '../providers/friends_providers';
import { overrideWith } from '../providers/overridable_provider';
import { deviceFor, PebbleGame, showOn, type Device } from '../screens/lobby_test_fixtures';
import { connectCorePages } from './core_pages';
import { accountLine, initialOf, PlayerCardDialog, type PlayerCardActions } from './player_card_dialog';

/**
 * Drives the player card as a viewer named Vera sees it, over an in-memory database that is new
 * for each test. A test may store a profile for player p2, then opens the card with `openCard` and
 * waits for the account line to settle before it judges the rest, since the profile arrives after
 * the card. Actions are checked by their effect on the navigator's stack, its snack bars and the
 * friend list. The card's text helpers are tested directly at the end.
 */
let database: InMemoryDatabaseClient;
let viewer: Device;

beforeEach(async () => {
  setPlatform(inMemoryPlatform());
  database = new InMemoryDatabaseClient();
  viewer = await deviceFor(database, new PebbleGame(), 'Vera');
  connectCorePages({ profile: (uid, gameId) => <p>{`Profile of ${uid} on ${gameId}`}</p> });
});
afterEach(() => {
  cleanup();
  setPlatform(undefined);
  AppColors.resetForTests();
});

/**
 * The id matches the uid in `storeProfile`, so seat and profile are the same person. The rating
 * 1111 differs from the ratings expected for stored profiles, which shows where a displayed number
 * came from.
 */
const seat = (changes: Partial<ConstructorParameters<typeof RoomPlayer>[0]> = {}) =>
  new RoomPlayer({ id: 'p2', name: 'Pia', rating: 1111, ...changes });

/** A stored profile, with Pebble statistics when given. */
async function storeProfile(fields: Partial<AppUserFields>, pebble?: Record<string, number>) {
  // `fields` comes last, so a test can replace any of these values.
  const user = new AppUser({ uid: 'p2', displayName: 'Pia Profile', accountType: 'google', ...fields });
  await viewer.container.get(userRepositoryProvider).saveProfile(user);
  // Statistics are stored apart from the profile, so a player can have a profile and no record in
  // the game.
  if (pebble)
    await database.set(viewer.container.get(databasePathsProvider).playerStats(user.uid, 'pebble'), pebble);
  return user;
}

/**
 * Shows a lobby page, opens the card over it and waits for the dialog. The result holds the page's
 * own members, queries limited to the card, and the raw element for selectors. Passing another
 * `viewerUid` changes who the card thinks is looking.
 */
async function openCard(
  player = seat(),
  gameId = 'pebble',
  actions: PlayerCardActions = {},
  viewerUid = viewer.user.uid,
) {
  const page = showOn(viewer, <p>Lobby page</p>);
  act(() => PlayerCardDialog.show(page.navigator, viewerUid, gameId, player, actions));
  const card = await screen.findByRole('dialog', { name: 'Player Card' });
  return { ...page, card: within(card), cardElement: card };
}

/**
 * Gives undefined when nothing matches, so a missing element fails the comparison and does not
 * throw here.
 */
const text = (card: HTMLElement, selector: string) => card.querySelector(selector)?.textContent;

describe('PlayerCardDialog', () => {
  it('a player without a stored profile: the seat rating, 0 - 0, 0 played, and no friend action', async () => {
    const { card, cardElement } = await openCard();
    // This line replaces 'Loading…' when the profile lookup has ended, so the checks after it see
    // the settled card.
    await waitFor(() => expect(card.getByText('Guest Player')).toBeTruthy());
    expect(text(cardElement, '.player-card__rating')).toBe('1111');
    expect(text(cardElement, '.player-card__won-lost')).toBe('0-0');
    expect(card.getByText('PEBBLE · 0 PLAYED')).toBeTruthy();
    expect(card.queryByRole('button', { name: 'Add Friend' })).toBeNull();
    expect(card.getByRole('button', { name: 'View Profile' })).toBeTruthy();
  });

  it('a stored profile gives its record in the game', async () => {
    // The rating loses its fraction without rounding, 1234.7 reading 1234. Losses are not stored:
    // 7 played less 4 won leaves 3.
    await storeProfile({ email: 'pia@example.com' }, { rating: 1234.7, gamesPlayed: 7, gamesWon: 4 });
    const { card, cardElement } = await openCard();
    // another player's address is theirs alone
    await waitFor(() => expect(card.getByText('Google Account')).toBeTruthy());
    expect(card.queryByText('pia@example.com')).toBeNull();
    expect(text(cardElement, '.player-card__rating')).toBe('1234');
    expect(text(cardElement, '.player-card__won')).toBe('4');
    expect(text(cardElement, '.player-card__lost')).toBe('3');
    expect(card.getByText('PEBBLE · 7 PLAYED')).toBeTruthy();
  });

  it('a profile without statistics of the game reads 1000 and 0 - 0', async () => {
    await storeProfile({});
    const { card, cardElement } = await openCard();
    await waitFor(() => expect(card.getByText('Google Account')).toBeTruthy());
    // Once a profile exists the seat's rating of 1111 no longer counts, and a missing record reads
    // as 1000.
    expect(text(cardElement, '.player-card__rating')).toBe('1000');
    expect(text(cardElement, '.player-card__won-lost')).toBe('0-0');
  });

  it('the viewer own seat ends in " (You)" and offers no friend action', async () => {
    // The seat carries the viewer's own uid, which is how the card knows it shows the viewer.
    const { card } = await openCard(seat({ id: viewer.user.uid, name: 'Vera' }));
    await waitFor(() => expect(card.getByText('Guest Player (Temporary)')).toBeTruthy());
    expect(card.getByText('Vera (You)')).toBeTruthy();
    expect(card.queryByRole('button', { name: 'Add Friend' })).toBeNull();
  });

  it('with a profile and both host actions, offers every action in order', async () => {
    await storeProfile({});
    // The callbacks do nothing, as their presence alone makes the two host buttons appear.
    const { card } = await openCard(seat(), 'pebble', {
      onKick: () => undefined,
      onMakeHost: () => undefined,
    });
    // The friend button needs the loaded profile, so the list of buttons is taken only after it
    // has come.
    await card.findByRole('button', { name: 'Add Friend' });
    // Keeps only the round action buttons. `getAllByRole` returns them in document order, which is
    // the order compared below.
    const actions = card
      .getAllByRole('button')
      .filter((button) => button.classList.contains('player-card__action'));
    expect(actions.map((button) => button.getAttribute('aria-label'))).toEqual([
      'View Profile',
      'Add Friend',
      'Make Host',
      'Kick from Lobby',
    ]);
  });

  it('offers no friend action in an offline session, even for a stored profile', async () => {
    await storeProfile({});
    const session = new OfflineSession(
      new PebbleGame(),
      viewer.user,
      undefined,
      viewer.container,
      new TesselNavigator(<p>Root</p>),
    );
    // The override has to be in place before the card opens, so that the card is built with the
    // session present.
    overrideWith(offlineSessionProvider, () => session).applyTo(viewer.container);
    const { card } = await openCard();
    // Waiting for the profile matters here: without it, the friend button would be missing merely
    // because nothing had loaded.
    await waitFor(() => expect(card.getByText('Google Account')).toBeTruthy());
    expect(card.queryByRole('button', { name: 'Add Friend' })).toBeNull();
    expect(card.getByRole('button', { name: 'View Profile' })).toBeTruthy();
  });

  it('closes by a tap beside the card, not by one on it', async () => {
    const { navigator, cardElement } = await openCard();
    fireEvent.click(cardElement.querySelector('.player-card')!);
    expect(navigator.stack.some((route) => route.kind === 'dialog')).toBe(true);
    // The inset is the area around the card inside the dialog, so a tap on it counts as one beside
    // the card.
    fireEvent.click(cardElement.querySelector('.player-card-inset')!);
    expect(navigator.stack.some((route) => route.kind === 'dialog')).toBe(false);
  });

  it('leaves the game line out for a game no module has', async () => {
    const { card, cardElement } = await openCard(seat(), 'swarmly');
    await waitFor(() => expect(card.getByText('Guest Player')).toBeTruthy());
    expect(cardElement.textContent).not.toContain('PLAYED');
  });

  // The second column is the profile's photo: '' stores a profile whose photo is empty, and
  // undefined stores no profile. The last column is either the file name expected in the image
  // address or the letter expected in the circle.
  it.each([
    [
      'an empty profile photo falls back to the seat photo',
      '',
      'https://example.com/seat.png',
      'Pia',
      'seat.png',
    ],
    ['neither photo shows the initial', '', undefined, 'pia', 'P'],
    ['an empty name shows "P"', undefined, undefined, '', 'P'],
  ] as const)('%s', async (_, profilePhoto, seatPhoto, name, shown) => {
    if (profilePhoto !== undefined) await storeProfile({ photoUrl: profilePhoto });
    const { cardElement } = await openCard(seat({ photoUrl: seatPhoto, name }));
    const avatar = cardElement.querySelector('.player-card__avatar')!;
    // Until the profile is in, the avatar could be showing the seat's data for the wrong reason,
    // so the loading text has to go first.
    await waitFor(() => expect(cardElement.textContent).not.toContain('Loading…'));
    if (shown.endsWith('.png')) expect(avatar.querySelector('img')?.getAttribute('src')).toContain(shown);
    else expect(avatar.textContent).toBe(shown);
  });

  it.each([
    ['Kick from Lobby', 'onKick'],
    ['Make Host', 'onMakeHost'],
  ] as const)('"%s" closes the card before the caller action runs', async (button, action) => {
    const user = userEvent.setup();
    // Stays undefined if the action never runs, so the final check for false proves both that it
    // ran and that the card was gone by then.
    let cardOpen: boolean | undefined;
    const actions: PlayerCardActions = {
      onKick: () => undefined,
      onMakeHost: () => undefined,
      // The computed key replaces one of the two empty callbacks with a probe. It reads `opened`,
      // declared further down, which works because it runs only on the click, after that constant
      // is set.
      [action]: () => (cardOpen = opened.navigator.stack.some((route) => route.kind === 'dialog')),
    };
    const opened = await openCard(seat(), 'pebble', actions);
    await user.click(opened.card.getByRole('button', { name: button }));
    expect(cardOpen).toBe(false);
  });

  it('adds and removes a friend, confirming each, and the button follows the friend list', async () => {
    const user = userEvent.setup();
    await storeProfile({});
    const { card, navigator } = await openCard();
    await user.click(await card.findByRole('button', { name: 'Add Friend' }));
    expect(navigator.snackBars.current).toMatchObject({
      message: 'Pia Profile added to friends',
      durationMs: 2000,
    });
    // The friend list follows the database, so it is waited for, while the snack bar is checked as
    // soon as the click is done.
    await waitFor(() => expect(viewer.container.get(friendIdsProvider).has('p2')).toBe(true));

    await user.click(await card.findByRole('button', { name: 'Remove Friend' }));
    expect(navigator.snackBars.current?.message).toBe('Pia Profile removed from friends');
    await card.findByRole('button', { name: 'Add Friend' });
    // Unlike the host actions, adding and removing a friend leaves the card open.
    expect(screen.getByRole('dialog', { name: 'Player Card' })).toBeTruthy();
  });

  it('"View Profile" closes the card and opens the player profile on the card game', async () => {
    const user = userEvent.setup();
    const { card, navigator } = await openCard();
    await user.click(card.getByRole('button', { name: 'View Profile' }));
    await waitFor(() => expect(screen.getByText('Profile of p2 on pebble')).toBeTruthy());
    // The profile page is on top and no dialog is left beneath it, so going back does not meet the
    // card again.
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'page', 'page']);
  });
});

describe('the card texts', () => {
  // The order of the rules shows here. Loading comes before all else, a guest is called temporary
  // even with an address, and an empty address counts as none.
  it.each([
    ['loading', true, undefined, 'Loading…'],
    ['no profile', false, undefined, 'Guest Player'],
    [
      'a guest',
      false,
      new AppUser({ uid: 'g', displayName: 'G', accountType: 'guest', email: 'g@x.org' }),
      'Guest Player (Temporary)',
    ],
    [
      'an account with an address',
      false,
      new AppUser({ uid: 'a', displayName: 'A', email: 'a@x.org' }),
      'a@x.org',
    ],
    [
      'an account without one',
      false,
      new AppUser({ uid: 'a', displayName: 'A', email: '' }),
      'Google Account',
    ],
  ] as const)("account line on one's own card for %s", (_, loading, profile, line) => {
    expect(accountLine(loading, profile, true)).toBe(line);
  });

  it.each([
    [
      'an account with an address',
      new AppUser({ uid: 'a', displayName: 'A', email: 'a@x.org' }),
      'Google Account',
    ],
    [
      'a guest',
      new AppUser({ uid: 'g', displayName: 'G', accountType: 'guest' }),
      'Guest Player (Temporary)',
    ],
  ] as const)("account line on another player's card for %s", (_, profile, line) => {
    expect(accountLine(false, profile, false)).toBe(line);
  });

  it('takes the initial by character, so a name that starts with an emoji keeps it whole', () => {
    expect(initialOf('ölaf')).toBe('Ö');
    // The emoji takes two UTF-16 units, so taking the first unit by index would leave half of it.
    expect(initialOf('🎲 Dice')).toBe('🎲');
    expect(initialOf('')).toBe('P');
  });
});
