// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha } from '../../foundation/utils/colors';
import { PlusIcon } from '../../tessel_ui/icons';
import { RecentPlayer } from '../models/recent_player';
import { friendsProvider } from '../providers/friends_providers';
import { loadable } from '../providers/loadable';
import { InviteCards, inviteDetail } from './invite_cards';
import { AddFriendAction, PersonAction, PersonAvatar, PersonRow, recentDetail } from './person_row';
import {
  inviteWith,
  MINUTE,
  NOW,
  PEBBLE,
  peopleWorld,
  personWith,
  type PeopleWorld,
} from './people_test_fixtures';
import { GameModules } from '../games/game_modules';

/**
 * Checks the small widgets that list people: the avatar, the row, the action pill, the add-friend
 * action and the invite cards, with the text helpers for recent matches and invites. The plain
 * widgets are rendered with literal props. The ones that read providers are rendered through
 * `inWorld` over the container of a `PeopleWorld`, so a test can prepare data through the world,
 * act on the screen and read the result back from the world's database. `Date` stands at `NOW` in
 * each test, which makes ages such as "5m ago" exact.
 */
const games = GameModules.of([PEBBLE]);

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so `findBy…`, `waitFor` and the 20 ms pauses below
  // still run their course.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});

afterEach(() => {
  // Unmounts what the test drew, so that queries on `screen` and `document` in the next test do
  // not meet leftovers.
  cleanup();
  vi.useRealTimers();
  AppColors.resetForTests();
});

describe('PersonAvatar', () => {
  // `PersonAvatar` draws a letter only when `webPhotoAddress` gives undefined, so an address it
  // turns down must look just like no address at all. The letter is the first whole character in
  // upper case, 'ann' giving 'A', and an empty name gives 'P'.
  it.each([
    ['no photo', 'ann', undefined, 'A'],
    ['an empty photo address', 'bob', '', 'B'],
    ['an empty name', '', undefined, 'P'],
    ['a name starting with an emoji', '🎲 dice', undefined, '🎲'],
    ['a script for a photo address', 'cy', 'javascript:alert(1)', 'C'],
    ['an inline image for a photo address', 'di', 'data:image/png;base64,AAAA', 'D'],
    ['an address of the device', 'ed', 'file:///photo.png', 'E'],
  ])('with %s shows the initial', (_, name, photoUrl, initial) => {
    const { container } = render(<PersonAvatar name={name} photoUrl={photoUrl} radius={18} />);
    // The image has to be absent from the tree, since an `img` with a refused address would still
    // be an element with a `src`.
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe(initial);
  });

  it('shows the photo, and after a failed load neither photo nor letter', () => {
    const { container } = render(<PersonAvatar name="ann" photoUrl="https://x.io/a.png" radius={15} />);
    const photo = container.querySelector('img')!;
    expect(photo.getAttribute('src')).toBe('https://x.io/a.png');
    expect(container.textContent).toBe('');
    // The failure is fired by hand. `onError` stores the address in `failedUrl`, and as that now
    // equals `photoUrl` the avatar renders nothing inside the circle.
    fireEvent.error(photo);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('');
    const circle = container.querySelector<HTMLElement>('.person-avatar')!;
    // Radius 15 gives a width of 30px, and the circle keeps it after the picture is gone.
    expect(circle.style.width).toBe('30px');
  });
});

describe('PersonRow', () => {
  // The width is twice the radius that `PersonRow` picks: 18 gives 36px, and 15 for a compact row
  // gives 30px.
  it.each([
    [false, '36px', '18px'],
    [true, '30px', '15px'],
  ])('compact %s draws an avatar %s wide', (compact, width) => {
    const { container } = render(<PersonRow name="Ann" compact={compact} trailing={<span>end</span>} />);
    expect(container.querySelector<HTMLElement>('.person-avatar')!.style.width).toBe(width);
  });

  it('leaves out an absent detail line and always shows the trailing control', () => {
    const { container } = render(<PersonRow name="Ann" trailing={<span>end</span>} />);
    expect(container.querySelector('.person-row__detail')).toBeNull();
    expect(screen.getByText('end')).toBeTruthy();
  });

  it('runs its tap for the row but not for its trailing control', () => {
    const onTap = vi.fn();
    const onEnd = vi.fn();
    render(
      <PersonRow
        name="Ann"
        detail="Played Pebble · 5m ago"
        onTap={onTap}
        trailing={
          <button type="button" onClick={onEnd}>
            Go
          </button>
        }
      />,
    );
    // This click bubbles from the button to the trailing span, where `stopRowTap` ends it before
    // it reaches the handler on the row.
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // The row's inner button has no click handler and takes its accessible name from the name and
    // detail text. Its click bubbles to the row, so exactly one call also shows that the tap is
    // not run twice.
    fireEvent.click(screen.getByRole('button', { name: 'Ann Played Pebble · 5m ago' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('has no button of its own without a tap', () => {
    render(<PersonRow name="Ann" trailing={<span>end</span>} />);
    // Without `onTap` the main part is a span, and the trailing control here is a span too, so no
    // button may be found.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PersonAction', () => {
  // `PersonAction` passes its colour to the stylesheet as an inline custom property, so the test
  // reads that property and needs no computed style.
  const colorOf = (button: HTMLElement) => button.style.getPropertyValue('--pill-color');

  it('runs its action in its own colour', () => {
    const onTap = vi.fn();
    render(<PersonAction label="Invite" icon={PlusIcon} onTap={onTap} color={0xff112233} />);
    const button = screen.getByRole('button', { name: 'Invite' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The colour is an ARGB number. With the alpha byte at ff it is opaque, and 0xff112233 is
    // written as plain #112233.
    expect(colorOf(button)).toBe('#112233');
    expect(button.querySelector('[data-icon="Plus"]')).not.toBeNull();
  });

  it('takes the primary accent when given no colour', () => {
    render(<PersonAction label="Invite" icon={PlusIcon} onTap={() => undefined} />);
    expect(colorOf(screen.getByRole('button'))).toBe(argbToCss(AppColors.primary));
  });

  // Leaving out `onTap` is what makes the action done. Without a `doneLabel` the text falls back
  // to the label, so the first case still reads 'Add'.
  it.each([
    [undefined, 'Add'],
    ['Friend', 'Friend'],
  ])('done with done label %s shows a check mark and %s in the success colour', (doneLabel, text) => {
    // A colour is passed on purpose: the done state has to ignore it and use the success colour.
    render(<PersonAction label="Add" icon={PlusIcon} doneLabel={doneLabel} color={0xff112233} />);
    const button = screen.getByRole('button', { name: text });
    expect(button.querySelector('[data-icon="Check"]')).not.toBeNull();
    expect(button.querySelector('[data-icon="Plus"]')).toBeNull();
    expect(colorOf(button)).toBe(argbToCss(AppColors.success));
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });
});

describe('recentDetail', () => {
  // 180 minutes before `NOW` reads as 3h. `games` holds only Pebble, so 'gone-game' has no title
  // and the text loses both the title and the dot.
  it.each([
    ['pebble', 'Played Pebble · 3h ago'],
    ['gone-game', 'Played 3h ago'],
  ])('for a match of %s reads %s', (game, text) => {
    const recent = new RecentPlayer('ann', 'Ann', game, new Date(NOW - 180 * MINUTE));
    expect(recentDetail(recent, games, NOW)).toBe(text);
  });
});

/**
 * Uses the world's container as the jotai store, so the widgets see the same state that the test
 * changes through `world`.
 */
function inWorld(world: PeopleWorld, ui: React.ReactNode) {
  return render(<Provider store={world.container}>{ui}</Provider>);
}

/**
 * Waits until the friend list has arrived, so that a widget rendered afterwards has it in its
 * first render. The subscription keeps the atom mounted meanwhile; the caller ends it with the
 * returned function.
 */
async function friendsLoaded(world: PeopleWorld) {
  const stop = world.container.sub(loadable(friendsProvider), () => undefined);
  await waitFor(() => expect(world.container.get(loadable(friendsProvider)).state).toBe('hasData'));
  return stop;
}

describe('AddFriendAction', () => {
  it('adds the person, then shows "Friend"', async () => {
    const world = await peopleWorld();
    // The profile must be stored first, because `AddFriendAction` returns without adding anyone
    // when it finds no profile for the uid.
    await world.saveProfile(personWith('ann'));
    inWorld(world, <AddFriendAction uid="ann" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Add' }));
    // The click itself does not change the label. The pill turns to 'Friend' once
    // `friendIdsProvider` contains the uid.
    const friend = await screen.findByRole('button', { name: 'Friend' });
    expect(friend.querySelector('[data-icon="Check"]')).not.toBeNull();
    expect(await world.database.read(world.paths.playerFriend('me', 'ann'))).toMatchObject({ name: 'Ann' });
  });

  it('shows "Friend" at once for a friend', async () => {
    const world = await peopleWorld();
    await world.addFriend(personWith('ann'));
    const stop = await friendsLoaded(world);
    inWorld(world, <AddFriendAction uid="ann" />);
    // A `getBy…` query does not wait, so this fails if the pill shows 'Add' first and changes
    // later.
    expect(screen.getByRole('button', { name: 'Friend' }).getAttribute('aria-disabled')).toBe('true');
    stop();
  });

  it.each([
    ['a person without a stored profile', undefined],
    ['nobody signed in', null],
  ] as const)('adds nobody for %s', async (_, user) => {
    const world = await peopleWorld({ user: user === null ? null : undefined });
    // With nobody signed in, the profile is stored all the same, so the missing user is the only
    // thing left that can stop the add.
    if (user === null) await world.saveProfile(personWith('ann'));
    inWorld(world, <AddFriendAction uid="ann" />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Add' }));
      // The add runs unawaited behind the click. The pause gives a wrong write time to land before
      // the database is read.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(await world.database.read(world.paths.playerFriends('me'))).toBeNull();
    expect(screen.getByRole('button', { name: 'Add' })).toBeTruthy();
  });
});

describe('InviteCards', () => {
  it('draws nothing without invites', async () => {
    const world = await peopleWorld();
    const { container } = inWorld(world, <InviteCards onJoin={() => undefined} />);
    // Gives the invites time to arrive, so the empty result is not just the state before loading.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(container.innerHTML).toBe('');
  });

  it('shows one card per invite, newest first, with its detail line', async () => {
    const world = await peopleWorld();
    await world.sendInvite(inviteWith());
    // Sent last but also the newest, so it has to move ahead of the first invite. Half a minute of
    // age reads as "just now", and the unknown game id becomes "a game".
    await world.sendInvite(
      inviteWith({ key: 'WXYZ', game: 'future-game', fromName: 'Bo', at: new Date(NOW - MINUTE / 2) }),
    );
    inWorld(world, <InviteCards onJoin={() => undefined} />);
    const heading = await screen.findByRole('heading', { name: 'INVITES' });
    expect(heading.querySelector('[data-icon="Mail"]')).not.toBeNull();
    // `querySelectorAll` returns document order, so this list is the order of the cards on screen.
    const names = [...document.querySelectorAll('.person-row__name')].map((name) => name.textContent);
    expect(names).toEqual(['Bo', 'Ann']);
    const details = [...document.querySelectorAll('.person-row__detail')].map((line) => line.textContent);
    expect(details).toEqual([
      'Invited you to a game · #WXYZ · just now',
      'Invited you to Pebble · #ABCD · 5m ago',
    ]);
  });

  it("draws each card as a glass panel of the kit's corner radius with a secondary-accent border", async () => {
    const world = await peopleWorld();
    await world.sendInvite(inviteWith());
    inWorld(world, <InviteCards onJoin={() => undefined} />);
    await screen.findByRole('heading', { name: 'INVITES' });
    const card = document.querySelector<HTMLElement>('.invite-cards .tessel-glass')!;
    expect(card.style.borderRadius).toBe('16px');
    expect(card.style.borderColor).toBe(argbToCss(withAlpha(AppColors.secondary, 0.5)));
  });

  it('joins: the invite is dismissed and its code handed on', async () => {
    const world = await peopleWorld();
    await world.sendInvite(inviteWith());
    const onJoin = vi.fn();
    inWorld(world, <InviteCards onJoin={onJoin} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Join' }));
    // Checked without waiting: the code is handed on during the click, while the card's
    // disappearance below is waited for.
    expect(onJoin).toHaveBeenCalledWith('ABCD');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'INVITES' })).toBeNull());
    expect(await world.database.read(world.paths.playerInvite('me', 'ABCD'))).toBeNull();
  });

  it('dismisses one invite without joining', async () => {
    const world = await peopleWorld();
    await world.sendInvite(inviteWith());
    await world.sendInvite(inviteWith({ key: 'WXYZ', fromName: 'Bo' }));
    const onJoin = vi.fn();
    inWorld(world, <InviteCards onJoin={onJoin} />);
    // Both cards have a 'Dismiss' button, so the search is narrowed to the row that holds Bo's
    // name.
    const card = (await screen.findByText('Bo')).closest<HTMLElement>('.person-row')!;
    fireEvent.click(within(card).getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByText('Bo')).toBeNull());
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(onJoin).not.toHaveBeenCalled();
  });

  it('names "a game" for a game id this build does not know', () => {
    // Calls the text helper directly with an age of 120 minutes, which reads as 2h.
    const invite = inviteWith({ game: 'unknown', at: new Date(NOW - 2 * 60 * MINUTE) });
    expect(inviteDetail(invite, games, NOW)).toBe('Invited you to a game · #ABCD · 2h ago');
  });
});
