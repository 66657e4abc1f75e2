// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Observable } from 'rxjs';
import { throwError } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../theme/app_colors';
import { InMemoryKeyValueStore } from '../../platform/key_value_store';
import { InMemoryPushTokens } from '../../platform/push_tokens';
import { initCloudApp, loadCloudSdk, resetCloudApp } from '../data/cloud_app';
import { InMemoryDatabaseClient } from '../data/database/in_memory_database_client';
import { InviteAlerts, inviteAlertsKey } from '../data/invite_alerts';
import { AppUser } from '../models/app_user';
import { Friend } from '../models/friend';
import { connectCorePages } from '../widgets/core_pages';
import {
  NOW,
  PEBBLE,
  peopleWorld,
  personWith,
  renderInApp,
  type PeopleWorld,
} from '../widgets/people_test_fixtures';
import { RecentGames } from '../widgets/recent_games';
import { GameModules } from '../games/game_modules';
import { ALERTS_BLOCKED_MESSAGE, FriendsScreen } from './friends_screen';

// the cloud SDKs load on demand, as in a cloud build's start-up
beforeAll(() => loadCloudSdk());

// The header and the profile page are other screens' business; here they only have to be reached.
vi.mock('../widgets/app_header_banner', () => ({
  // Keeps the title as a real heading, so the signed-out test can still find FRIENDS by its role.
  AppHeaderBanner: ({ title, subtitle }: { title: string; subtitle: string }) => (
    <header>
      <h1>{title}</h1>
      <p>{subtitle}</p>
    </header>
  ),
}));

beforeEach(() => {
  // Only Date is faked: ages such as "1h ago" are counted from NOW, while setTimeout stays real so
  // that waitFor and settled can still finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  // The stub prints the uid it was given, which lets a test tell whose profile was opened.
  connectCorePages({ profile: (uid) => <p>Profile of {uid}</p> });
});

afterEach(() => {
  // Unmounts first, while the shared objects the tree listens to are still the ones it subscribed
  // to; the resets then keep one test's state out of the next.
  cleanup();
  vi.useRealTimers();
  resetCloudApp();
  InviteAlerts.reset();
  AppColors.resetForTests();
});

function showScreen(world: PeopleWorld) {
  return renderInApp(world, <FriendsScreen />);
}

/**
 * A section with an aria-label has the region role, so panels are found by the label the screen
 * gives them.
 */
const section = (name: string) => screen.getByRole('region', { name });
/**
 * Returns the names in page order, so comparing arrays checks the sorting too. It throws while the
 * panel is missing, which waitFor treats as a reason to try again.
 */
const names = (name: string) =>
  [...section(name).querySelectorAll('.person-row__name')].map((row) => row.textContent);
const details = (name: string) =>
  [...section(name).querySelectorAll('.person-row__detail')].map((row) => row.textContent);

/**
 * For tests that assert something is absent and so have no element to wait for: 30 ms of real time
 * inside act lets pending reads and renders land first.
 */
async function settled() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
}

describe('FriendsScreen', () => {
  it('signed out shows only its note', async () => {
    // Without a user neither panel nor the switch is rendered, so the one heading left is that of
    // the header.
    showScreen(await peopleWorld({ user: null }));
    await settled();
    expect(screen.getByText('Sign in to keep a friends list.')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Your friends' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Recent players' })).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByRole('heading', { name: 'FRIENDS' })).toBeTruthy();
  });

  it('lists friends by name with their count, a recent game in place of "Friend since"', async () => {
    const world = await peopleWorld();
    // Added as bob, Ann, Cy but expected as Ann, bob, Cy: the order ignores case, since a plain
    // string sort would put bob after Cy.
    await world.addFriend(personWith('bob', 'bob'), new Date(2023, 9, 15).getTime());
    await world.addFriend(personWith('ann', 'Ann'));
    await world.addFriend(personWith('cy', 'Cy'), new Date(2024, 0, 2).getTime());
    // 90 minutes before NOW reads as "1h ago". Ann is a friend already, so the game changes her
    // detail line, and Dee alone is left for the recent panel.
    await world.playedWith([personWith('ann', 'Ann'), personWith('dee', 'Dee')], 'pebble', 90);
    showScreen(world);
    await waitFor(() => expect(names('Your friends')).toEqual(['Ann', 'bob', 'Cy']));
    await waitFor(() =>
      expect(details('Your friends')).toEqual([
        'Played Pebble · 1h ago',
        'Friend since Oct 15, 2023',
        'Friend since Jan 2, 2024',
      ]),
    );
    // The title and the count sit in neighbouring spans, so their text joins without a space:
    // "FRIENDS" and "3".
    expect(within(section('Your friends')).getByRole('heading').textContent).toBe('FRIENDS3');
    expect(names('Recent players')).toEqual(['Dee']);
  });

  it('shows a friend under the name and photo of their profile, else those of the friend record', async () => {
    const world = await peopleWorld();
    await world.addFriend(personWith('ann', 'Ann'));
    // The profile says Annie where the friend record says Ann, so the expected name proves which
    // of the two wins.
    await world.saveProfile(
      new AppUser({ uid: 'ann', displayName: 'Annie', photoUrl: 'https://x.io/a.png' }),
    );
    // a friend whose profile is gone (a removed local guest)
    const gone = new Friend({ key: 'gone', name: 'Gone', at: new Date(NOW) });
    // Written straight to the friend's path with no profile saved for it, so the row has just the
    // record to draw from.
    await world.database.set(world.paths.playerFriend('me', 'gone'), gone.toMap());
    showScreen(world);
    await waitFor(() => expect(names('Your friends')).toEqual(['Annie', 'Gone']));
    expect(section('Your friends').querySelector('img')?.getAttribute('src')).toBe('https://x.io/a.png');
  });

  // Both cases end with no rows but for different reasons: in the first nobody was met, in the
  // second ann was met and then filtered out as a friend.
  it.each([
    ['no history', [], 'Finish a game with someone and they show up here.'],
    ['only friends met', ['ann'], 'Everyone you played with lately is a friend already.'],
  ] as const)('with %s the recent panel says so', async (_, met, note) => {
    const world = await peopleWorld();
    await world.addFriend(personWith('ann'));
    if (met.length > 0) await world.playedWith(met.map((uid) => personWith(uid)));
    showScreen(world);
    expect(await within(section('Recent players')).findByText(note)).toBeTruthy();
  });

  it('without friends shows no count and its note', async () => {
    showScreen(await peopleWorld());
    expect(
      await within(section('Your friends')).findByText(
        "No friends yet. Add someone from Recent below, or tap a player's picture in a game.",
      ),
    ).toBeTruthy();
    // A count of zero is not drawn, so the heading is the bare title and not "FRIENDS0".
    expect(within(section('Your friends')).getByRole('heading').textContent).toBe('FRIENDS');
  });

  it('moves a recent player to the friends panel once added', async () => {
    const world = await peopleWorld();
    await world.playedWith([personWith('dee', 'Dee')]);
    showScreen(world);
    fireEvent.click(await within(section('Recent players')).findByRole('button', { name: 'Add' }));
    // No refresh happens between the click and this check: the live friend list alone moves Dee
    // from one panel to the other.
    await waitFor(() => expect(names('Your friends')).toEqual(['Dee']));
    // Dee's game is still in the recent players, so the new friend row shows it instead of the
    // date she was added.
    expect(details('Your friends')).toEqual(['Played Pebble · 1h ago']);
    expect(
      within(section('Recent players')).getByText('Everyone you played with lately is a friend already.'),
    ).toBeTruthy();
  });

  it('removes a friend from the row menu at once', async () => {
    const world = await peopleWorld();
    await world.addFriend(personWith('ann'));
    showScreen(world);
    fireEvent.click(await screen.findByRole('button', { name: 'More for Ann' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Remove friend' }));
    await waitFor(() => expect(names('Your friends')).toEqual([]));
    // Checks the stored record as well, since a row hidden on the page alone would pass the line
    // above.
    expect(await world.database.read(world.paths.playerFriend('me', 'ann'))).toBeNull();
  });

  it("opens a friend's or a recent player's profile, but not from the row's controls", async () => {
    const world = await peopleWorld();
    await world.addFriend(personWith('ann'));
    await world.playedWith([personWith('dee', 'Dee')]);
    const { navigator } = showScreen(world);
    // Reads the stack afresh at each call, so the same helper works before and after a page is
    // pushed.
    const pages = () => navigator.stack.map((route) => route.options.name);
    fireEvent.click(await screen.findByRole('button', { name: 'More for Ann' }));
    // Opening the menu must not also count as a tap on the row around it, which would have pushed
    // a profile.
    expect(pages()).toEqual(['Home']);
    fireEvent.click(await within(section('Your friends')).findByText('Ann'));
    expect(pages()).toEqual(['Home', 'Profile']);
    expect(await screen.findByText('Profile of ann')).toBeTruthy();
    // Goes back to the friends page for the second half; void keeps the result of pop from being
    // returned to act, which would await a promise.
    act(() => void navigator.pop());
    fireEvent.click(await within(section('Recent players')).findByText('Dee'));
    expect(await screen.findByText('Profile of dee')).toBeTruthy();
    // Ann's page was popped before Dee's was pushed, hence one Profile on the stack and not two.
    expect(pages()).toEqual(['Home', 'Profile']);
  });

  it('shows a failed friend list in its panel and leaves the recent panel alone', async () => {
    // Fails just the watch on paths ending in "/friends" and passes the others on, so the history
    // can still load while the friend list breaks.
    class NoFriends extends InMemoryDatabaseClient {
      override watch(path: string): Observable<unknown> {
        return path.endsWith('/friends') ? throwError(() => new Error('offline')) : super.watch(path);
      }
    }
    const world = await peopleWorld({ database: new NoFriends() });
    await world.playedWith([personWith('dee', 'Dee')]);
    showScreen(world);
    expect(await within(section('Your friends')).findByText('Could not load your friends.')).toBeTruthy();
    await waitFor(() => expect(names('Recent players')).toEqual(['Dee']));
  });

  it('reads the history again when pulled down', async () => {
    const world = await peopleWorld();
    await world.playedWith([personWith('dee', 'Dee')], 'pebble', 120);
    showScreen(world);
    await waitFor(() => expect(names('Recent players')).toEqual(['Dee']));
    // Played after the screen has read the history, so Eve can appear only through a new read;
    // with 5 minutes against 120 she comes before Dee.
    await world.playedWith([personWith('eve', 'Eve')], 'pebble', 5);
    const list = document.querySelector('.pull-to-refresh')!;
    // A drag from 100 to 300 is a pull of 200 pixels, far enough to refresh; the short pull
    // further down covers 50 and must not.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await waitFor(() => expect(names('Recent players')).toEqual(['Eve', 'Dee']));
    // The busy mark has to go once the refresh promise resolves, otherwise the list would look as
    // if it were still loading.
    await waitFor(() => expect(list.getAttribute('aria-busy')).toBeNull());
  });

  it('shows the games finished since a screen read the history, as after making a room', async () => {
    const world = await peopleWorld();
    // the create sheet's recent games read the history while the room was being made
    const sheet = renderInApp(
      world,
      <RecentGames selected={GameModules.of([PEBBLE]).byId('pebble')!} onPick={() => {}} />,
    );
    // Lets the sheet finish its read of the history before it closes, so that a result from before
    // Eve's game really exists when the screen opens.
    await settled();
    sheet.unmount();
    await world.playedWith([personWith('eve', 'Eve')], 'pebble', 5);
    // Uses the same world as the sheet, so this fails if the screen is served the history read
    // earlier, where Eve is missing.
    showScreen(world);
    await waitFor(() => expect(names('Recent players')).toEqual(['Eve']));
  });

  it('does not refresh for a short pull', async () => {
    const world = await peopleWorld();
    showScreen(world);
    // Waits for the first read to end. Without this the new game could slip into that read, and
    // Eve would show up with no refresh at all.
    await within(section('Recent players')).findByText(/^Finish a game/);
    await world.playedWith([personWith('eve', 'Eve')], 'pebble', 5);
    const list = document.querySelector('.pull-to-refresh')!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(list, { touches: [] });
    // Gives a wrongly started refresh time to show Eve before the panel is checked for being
    // empty.
    await settled();
    expect(names('Recent players')).toEqual([]);
  });
});

describe('the invite alerts switch', () => {
  // Call it before rendering: the screen decides during render whether to offer the switch, and
  // the switch takes the InviteAlerts instance of that moment. The storage is handed back so a
  // test can look at what was saved.
  function withCloud(permission: 'granted' | 'denied') {
    initCloudApp({ apiKey: 'key', appId: 'app', projectId: 'demo-gatherly' });
    const tokens = new InMemoryPushTokens();
    // Sets in advance how the permission request will be answered, so no real prompt is involved.
    tokens.answer = permission;
    const storage = new InMemoryKeyValueStore();
    InviteAlerts.reset({ tokens, storage });
    return { tokens, storage };
  }

  it('is not offered without the cloud', async () => {
    // No cloud app is set up here, and afterEach has cleared any from an earlier test.
    showScreen(await peopleWorld());
    await settled();
    expect(screen.queryByRole('switch', { name: 'Invite alerts' })).toBeNull();
  });

  it('turns alerts on and off, following the stored choice', async () => {
    const { storage } = withCloud('granted');
    showScreen(await peopleWorld());
    const toggle = await screen.findByRole('switch', { name: 'Invite alerts' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('true'));
    // The choice is kept per user, under a key made from the uid, and as text.
    expect(storage.values.get(inviteAlertsKey('me'))).toBe('true');
    expect(document.querySelector('[data-icon="BellRinging"]')).not.toBeNull();
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.getAttribute('aria-checked')).toBe('false'));
    // Turning alerts off stores 'false' rather than removing the key.
    expect(storage.values.get(inviteAlertsKey('me'))).toBe('false');
    expect(document.querySelector('[data-icon="BellOff"]')).not.toBeNull();
  });

  it('explains a refused permission and stays off', async () => {
    withCloud('denied');
    showScreen(await peopleWorld());
    const toggle = await screen.findByRole('switch', { name: 'Invite alerts' });
    fireEvent.click(toggle);
    expect(await screen.findByText(ALERTS_BLOCKED_MESSAGE)).toBeTruthy();
    // The switch shows the state InviteAlerts holds, so a refused request leaves it off with
    // nothing to undo.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    // Spells the sentence out because the search above uses the constant itself and would accept
    // any wording.
    expect(ALERTS_BLOCKED_MESSAGE).toBe(
      "Notifications are off for Gatherly. Allow them in this device's settings, then try again.",
    );
  });
});
