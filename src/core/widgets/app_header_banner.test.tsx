// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BellIcon } from '../../tessel_ui/icons';
import { FakeAuthGateway } from '../data/auth/fake_auth_gateway';
import { Notice } from '../data/notice';
import { Notices } from '../data/notices';
import { AppUser } from '../models/app_user';
import { RoomInvite } from '../models/friend';
import { currentUserProvider } from '../providers/auth_providers';
import { adminModeProvider, dbEnvironmentProvider } from '../providers/dev_providers';
import { friendsRepositoryProvider } from '../providers/friends_providers';
import { createContainer, overrideWith } from '../providers/overridable_provider';
import type { OfflineSession } from '../screens/offline_session';
import { offlineSessionProvider } from '../providers/offline_session_provider';
import { AppHeaderBanner, type AppHeaderBannerProps } from './app_header_banner';
import { noticeKey } from './unseen_notices';
import { forgetDevice, freshDevice, renderShell, shellContainer, signInGuest } from './shell_test_harness';

beforeEach(() => {
  freshDevice();
});

afterEach(() => {
  // Unmounting comes first, so no header is still on the page when `forgetDevice` runs.
  cleanup();
  forgetDevice();
});

/**
 * `changes` is spread last, so a test can replace any of the three defaults or add props such as
 * `onQuit`. The default subtitle holds no " · ", so it renders as one plain text that `getByText`
 * can find.
 */
const banner = (changes: Partial<AppHeaderBannerProps> = {}) => (
  <AppHeaderBanner icon={BellIcon} title="Game Lobby" subtitle="Friday night" {...changes} />
);

const notice = (code: string) =>
  new Notice({ kind: 'turn', code, title: 'Your turn', body: 'Play now', time: new Date() });

const openMenu = () => userEvent.click(screen.getByRole('button', { name: 'Profile & account' }));
/**
 * Gives the entries in document order. `getAllByRole` throws when it finds none, so a menu that
 * failed to open breaks the test here instead of passing as an empty list.
 */
const menuItems = () => screen.getAllByRole('menuitem').map((item) => item.textContent);

describe('AppHeaderBanner', () => {
  it('shows the title upper-cased with the subtitle, and leaves an empty subtitle out', () => {
    renderShell(banner());
    // The header upper-cases the string itself with `toUpperCase`, so the accessible name is "GAME
    // LOBBY" too and a search for "Game Lobby" would find nothing.
    expect(screen.getByRole('heading', { name: 'GAME LOBBY' })).toBeTruthy();
    expect(screen.getByText('Friday night')).toBeTruthy();
    // The first header has to go before the second render: `document.querySelector` searches the
    // whole document and would still find the first one's subtitle.
    cleanup();
    renderShell(banner({ subtitle: '' }));
    expect(document.querySelector('.app-header__subtitle')).toBeNull();
  });

  // The subtitle is split at " · " and every part but the last gets its dot back. "You deal ·
  // Ben's turn" gives the spans "You deal ·" and "Ben's turn". "Friday night" has no separator, so
  // it stays bare text without spans and the expected list is empty.
  it.each([
    ["You deal · Ben's turn", ['You deal ·', "Ben's turn"]],
    ['Your turn · Round 1 of 13', ['Your turn ·', 'Round 1 of 13']],
    ['Friday night', []],
  ] as const)('keeps each part of the subtitle %j whole, breaking only between parts', (subtitle, parts) => {
    renderShell(banner({ subtitle }));
    const line = document.querySelector('.app-header__subtitle')!;
    // The spans are joined by a plain space, the place where the line may break. "You deal ·", the
    // space and "Ben's turn" add up to the given subtitle again, so splitting must not lose or
    // double a character.
    expect(line.textContent).toBe(subtitle);
    expect([...line.querySelectorAll('.app-header__part')].map((part) => part.textContent)).toEqual(parts);
  });

  it('shows a back arrow only when a page lies below, and the arrow closes its page', async () => {
    const { open, navigator } = renderShell(banner({ showBack: true, title: 'Home' }));
    // `showBack` alone is not enough. This header's route is the first in the navigator's stack,
    // at index 0, and the arrow needs an index above 0.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    open((nav) => nav.push(banner({ showBack: true, title: 'Profile' })));
    const profile = await screen.findByRole('heading', { name: 'PROFILE' });
    // The header judges the route it is drawn on, so the arrow is looked for inside the pushed
    // page's own section and not in the whole document.
    const page = profile.closest('section')!;
    await userEvent.click(within(page).getByRole('button', { name: 'Back' }));
    // One push made the depth 1, and the arrow's `maybePop` brings it back to 0, the first page.
    expect(navigator.depth()).toBe(0);
  });

  it('gives the quit button its label, "Quit Game" unless told, and runs the quit action without a tooltip', async () => {
    const onQuit = vi.fn();
    renderShell(banner({ onQuit }));
    await userEvent.click(screen.getByRole('button', { name: 'Quit Game' }));
    expect(onQuit).toHaveBeenCalledTimes(1);
    // The button sits inside a tooltip that carries the same label, so this checks that a tap runs
    // the action without also opening that message.
    expect(screen.queryByRole('tooltip')).toBeNull();
    cleanup();
    renderShell(banner({ onQuit, quitLabel: 'Exit' }));
    expect(screen.getByRole('button', { name: 'Exit' })).toBeTruthy();
  });

  it('shows the developer mark while dev is selected, and a tap on it switches back to prod', async () => {
    const container = shellContainer();
    // Set before rendering, so the mark is there in the first render and can be looked up without
    // waiting.
    container.set(dbEnvironmentProvider, 'dev');
    renderShell(banner(), container);
    const mark = screen.getByRole('button', { name: /Dev database active/ });
    await userEvent.click(mark);
    // The header writes through the store it was rendered with, so the container shows the new
    // value directly. The mark's removal needs a further render, hence the `waitFor` after it.
    expect(container.get(dbEnvironmentProvider)).toBe('prod');
    await waitFor(() => expect(screen.queryByRole('button', { name: /Dev database active/ })).toBeNull());
  });

  it('marks the avatar while administrator mode is on', () => {
    const container = shellContainer();
    renderShell(banner(), container);
    expect(screen.queryByRole('img', { name: 'Admin Mode Active' })).toBeNull();
    // The write comes from outside React, so `act` is needed to have the header rendered again
    // before the next line looks for the badge.
    act(() => container.set(adminModeProvider, true));
    expect(screen.getByRole('img', { name: 'Admin Mode Active' })).toBeTruthy();
  });
});

describe('ProfileAvatarButton', () => {
  it('with nothing unseen: the plain bell, no badge text and no count on the avatar', async () => {
    const container = shellContainer();
    await signInGuest(container);
    renderShell(banner(), container);
    expect(document.querySelector('.profile-avatar-button__count')).toBeNull();
    await openMenu();
    // The exact match checks the order and also that the first entry's text is the bare word, with
    // no count added to it.
    expect(menuItems()).toEqual(['Notifications', 'Profile', 'Friends', 'About', 'Sign Out']);
    const notifications = screen.getByRole('menuitem', { name: /Notifications/ });
    expect(notifications.querySelector('[data-icon="Bell"]')).toBeTruthy();
    expect(notifications.textContent).not.toMatch(/new/);
  });

  it('counts unread notices and unseen invites, and an invite seen before no longer counts', async () => {
    const container = shellContainer();
    const user = await signInGuest(container);
    const sent = new Date();
    // Each call builds a new invite, but the shared `sent` makes two invites of the same code
    // alike in every field. The key worked out for `markSeen` below therefore fits the invite that
    // was stored.
    const invite = (code: string) =>
      new RoomInvite({
        key: code,
        game: 'dicetally',
        gameTitle: 'Dicetally',
        roomName: 'Dice night',
        from: 'friend-1',
        fromName: 'Ana',
        at: sent,
      });
    const friends = container.get(friendsRepositoryProvider);
    await friends.invite(user.uid, invite('ABCD'));
    await friends.invite(user.uid, invite('EFGH'));
    // Must run before the notices are added: `markSeen` also marks the notices held at that moment
    // as read, as the call with an empty list shows further down. Placed after the two `add`
    // calls, it would leave just one invite to count.
    Notices.instance.markSeen([noticeKey(invite('EFGH'))]);
    Notices.instance.add(notice('JKLM'));
    Notices.instance.add(notice('NPQR'));
    renderShell(banner(), container);
    // Two unread notices and the unseen invite ABCD make 3. EFGH was marked as seen and does not
    // count.
    await waitFor(() => expect(screen.getByLabelText('3 unseen notifications').textContent).toBe('3'));
    await openMenu();
    const notifications = screen.getByRole('menuitem', { name: /Notifications/ });
    expect(notifications.textContent).toContain('3 new');
    expect(notifications.querySelector('[data-icon="BellRinging"]')).toBeTruthy();
    // The empty list names no invite, so ABCD stays unseen while both notices become read: 3 − 2 =
    // 1.
    act(() => Notices.instance.markSeen([]));
    await waitFor(() => expect(screen.getByLabelText('1 unseen notifications')).toBeTruthy());
  });

  // The rows fix which fact wins. A guest is shown as "Guest Account" even with an e-mail set;
  // otherwise the e-mail is shown, and "Google Account" stands in when there is none. An empty
  // name becomes "Player".
  it.each([
    [
      'a guest',
      new AppUser({ uid: 'g', displayName: 'Mira', accountType: 'guest', email: 'm@x.io' }),
      'Mira',
      'Guest Account',
    ],
    [
      'a Google account',
      new AppUser({ uid: 'a', displayName: 'Gia', email: 'gia@example.com' }),
      'Gia',
      'gia@example.com',
    ],
    ['a Google account without e-mail', new AppUser({ uid: 'b', displayName: 'Bo' }), 'Bo', 'Google Account'],
    [
      'a Google account without a name',
      new AppUser({ uid: 'c', displayName: '' }),
      'Player',
      'Google Account',
    ],
  ])('names %s in the menu header', async (_, account, name, subtitle) => {
    // The account reaches the header through the gateway's `kept` value, so this test needs no
    // sign-in step before rendering.
    const gateway = new FakeAuthGateway({ kept: account });
    renderShell(banner(), shellContainer(gateway));
    await openMenu();
    const header = document.querySelector('.tessel-profile-menu__header')!;
    expect(header.querySelector('.tessel-profile-menu__name')?.textContent).toBe(name);
    expect(header.querySelector('.tessel-profile-menu__subtitle')?.textContent).toBe(subtitle);
  });

  it('signs out after clearing every notice', async () => {
    const container = shellContainer();
    await signInGuest(container);
    Notices.instance.add(notice('JKLM'));
    const holder = container.get(currentUserProvider.holder);
    const noticesAtSignOut: number[] = [];
    // Taken before the spy replaces the method. Calling `holder.signOut()` inside the mock would
    // call the mock itself without end, and `bind` keeps `this` pointing at the holder.
    const signOut = holder.signOut.bind(holder);
    vi.spyOn(holder, 'signOut').mockImplementation(() => {
      // The number is recorded at the moment of signing out. Looking at the notices afterwards
      // could not tell whether they were cleared before or after it.
      noticesAtSignOut.push(Notices.instance.items.length);
      return signOut();
    });
    renderShell(banner(), container);
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Sign Out' }));
    await waitFor(() => expect(container.get(currentUserProvider)).toBeUndefined());
    // One entry means one sign-out, and its 0 means that the notice added above was already gone
    // by then.
    expect(noticesAtSignOut).toEqual([0]);
  });

  it.each([
    ['Profile', 'Profile'],
    ['Friends', 'Friends'],
  ])('"%s" opens the %s page over the current one', async (entry, name) => {
    const container = shellContainer();
    await signInGuest(container);
    const { navigator } = renderShell(banner(), container);
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: entry }));
    // A depth of 1 shows that the page was pushed over the header's page and did not replace it.
    expect(navigator.depth()).toBe(1);
    expect(navigator.top.options.name).toBe(name);
  });

  it('"Notifications" opens the notifications sheet', async () => {
    const container = shellContainer();
    await signInGuest(container);
    const { navigator } = renderShell(banner(), container);
    // the sheet's code is loaded on demand: loaded here first, the menu's load ends at once, however
    // long a busy machine takes to read it
    await import('./notifications_sheet');
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: /Notifications/ }));
    await vi.waitFor(() => expect(navigator.top.kind).toBe('sheet'));
    // The selector limits the search to the sheet, so the same word in the menu entry cannot
    // satisfy it.
    expect(await screen.findByText('Notifications', { selector: '.tessel-sheet *' })).toBeTruthy();
  });

  it('inside offline play: four entries, no count, Sign Out leaves offline play and Profile opens in the app', async () => {
    // The stub has just the two methods this test expects to be used, and the cast below hides
    // that from the type checker. If the menu starts using another member of the session, it has
    // to be added here.
    const session = { leave: vi.fn(), showInApp: vi.fn(() => Promise.resolve(undefined)) };
    const container = createContainer([
      overrideWith(offlineSessionProvider, () => session as unknown as OfflineSession),
    ]);
    await signInGuest(container);
    // With an unread notice present, the missing count below is down to offline play and not to an
    // empty list.
    Notices.instance.add(notice('JKLM'));
    const { navigator } = renderShell(banner(), container);
    expect(document.querySelector('.profile-avatar-button__count')).toBeNull();
    await openMenu();
    expect(menuItems()).toEqual(['Profile', 'Friends', 'About', 'Sign Out']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Profile' }));
    expect(session.showInApp).toHaveBeenCalledWith(expect.anything(), { name: 'Profile' });
    // The page was handed to the session, so nothing may be pushed on this navigator as well.
    expect(navigator.depth()).toBe(0);
    // Choosing an entry closes the menu, so it has to be opened again for the second choice.
    await openMenu();
    await userEvent.click(screen.getByRole('menuitem', { name: 'Sign Out' }));
    expect(session.leave).toHaveBeenCalledTimes(1);
    // Unlike the ordinary sign-out, leaving offline play keeps both the account and the notices.
    expect(container.get(currentUserProvider)).toBeDefined();
    expect(Notices.instance.items).toHaveLength(1);
  });

  it('closes the menu without a choice on Escape or a tap outside', async () => {
    renderShell(banner());
    await openMenu();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    await openMenu();
    // The heading lies outside the menu, so it serves as the tap elsewhere.
    await userEvent.click(screen.getByRole('heading', { name: 'GAME LOBBY' }));
    expect(screen.queryByRole('menu')).toBeNull();
  });
});
