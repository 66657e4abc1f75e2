// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../theme/app_colors';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { UrlHelper } from '../../platform/url_helper';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../platform/platform';
import { InMemoryDatabaseClient } from '../data/database/in_memory_database_client';
import { RoomInvite } from '../models/friend';
import type { Room } from '../models/room';
import { qrModulePath } from './qr_code_view';
import { ShareJoinDialog } from './share_join_dialog';
import {
  NOW,
  peopleWorld,
  personWith,
  renderInApp,
  roomWith,
  type PeopleWorld,
} from './people_test_fixtures';

/**
 * Both are replaced before each test, so no clipboard text or log line carries over from one test
 * to the next.
 */
let device: InMemoryPlatform;
let log: string[];

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, which `findBy…`, `waitFor` and the 30 ms wait
  // below depend on, while the invite's timestamp and the "1h ago" texts stay fixed.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  // The origin is the first part of each join link, so fixing it here lets the tests spell out
  // whole links.
  device = inMemoryPlatform({ origin: 'https://play.example' });
  setPlatform(device);
  log = captureDebugLog();
});

// The platform, the debug log and the colours are held outside the components, so unmounting alone
// would not reset them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setPlatform(undefined);
  resetDebugLog();
  AppColors.resetForTests();
});

/** A database whose invite writes fail, as a refused or lost connection would. */
class RefusingInvites extends InMemoryDatabaseClient {
  override set(path: string, value: unknown): Promise<void> {
    // Only invite paths are refused, and as a rejected promise, not a synchronous throw. Other
    // writes reach the in-memory database, so `addFriend` still works in a world built on this
    // client.
    if (path.includes('/invites/')) return Promise.reject(new Error('permission denied'));
    return super.set(path, value);
  }
}

/**
 * `dialog` is a function so that each use looks the element up again; after a close and reopen, a
 * stored element would be the detached old one. The default room seats only the signed-in user,
 * which leaves everybody else free to be invited.
 */
function openDialog(world: PeopleWorld, room: Room = roomWith(['me'])) {
  const app = renderInApp(world);
  act(() => ShareJoinDialog.show(app.navigator, room));
  return { ...app, dialog: () => screen.getByRole('dialog', { name: 'Ways to Join' }) };
}

/**
 * Names come in document order, so comparing the array checks the order of the rows as well as who
 * is listed.
 */
const rowNames = (section: HTMLElement) =>
  [...section.querySelectorAll('.person-row__name')].map((name) => name.textContent);

describe('ShareJoinDialog', () => {
  it('shows the code, and a QR code and a link that carry the same join link', async () => {
    const world = await peopleWorld();
    const { dialog } = openDialog(world);
    const link = UrlHelper.buildJoinUrl('ABCD');
    expect(link).toBe('https://play.example/?code=ABCD');
    expect(within(dialog()).getByTestId('room-code').textContent).toBe('#ABCD');
    expect(within(dialog()).getByTestId('join-link').textContent).toBe(link);
    // The QR view is loaded lazily and a blank placeholder stands in at first, so this has to wait
    // for the image where the code and link above are there at once.
    const qr = await within(dialog()).findByRole('img', { name: 'QR code of the join link' });
    expect(qr.getAttribute('width')).toBe('135');
    // Comparing the drawn path with the one computed from `link` shows that the QR code carries
    // the same link, without decoding an image.
    expect(qr.querySelector('path')!.getAttribute('d')).toBe(qrModulePath(link).path);
  });

  // Each row holds the chip's accessible name, the exact clipboard text and the confirmation. The
  // room code is copied as ABCD, without the # that the dialog and the message put before it.
  it.each([
    ['Copy room code', 'ABCD', 'Room code #ABCD copied!'],
    ['Copy join link', 'https://play.example/?code=ABCD', 'Direct join link copied to clipboard!'],
  ])('%s puts %s on the clipboard and confirms', async (chip, copied, message) => {
    const world = await peopleWorld();
    const { dialog } = openDialog(world);
    fireEvent.click(within(dialog()).getByRole('button', { name: chip }));
    // The snack bar appears only after the clipboard promise settles, hence the wait.
    const snackBar = await screen.findByText(message);
    expect(snackBar.closest('[data-kind]')?.getAttribute('data-kind')).toBe('confirmation');
    expect(device.clipboard.text).toBe(copied);
  });

  it('says so when the clipboard refuses the copy', async () => {
    // The rejection sends `copy` into its error handler, which must log the reason and show the
    // error message in place of the confirmation.
    vi.spyOn(device.clipboard, 'writeText').mockRejectedValue(new Error('not allowed'));
    const world = await peopleWorld();
    const { dialog } = openDialog(world);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Copy room code' }));
    expect(await screen.findByText('Could not copy to the clipboard.')).toBeTruthy();
    expect(screen.queryByText('Room code #ABCD copied!')).toBeNull();
    expect(log).toContain('Clipboard copy failed: Error: not allowed');
  });

  // The targets are functions because the table is built before any dialog is on the page.
  it.each([
    ['its cross', () => within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' })],
    ['a tap beside the card', () => document.querySelector('.share-join-inset')!],
  ])('closes by %s', async (_, target) => {
    const world = await peopleWorld();
    openDialog(world);
    // A click on the card itself must leave the dialog open; only then does the click on `target`
    // prove anything about what closes it.
    fireEvent.click(document.querySelector('.share-join')!);
    expect(screen.getByRole('dialog', { name: 'Ways to Join' })).toBeTruthy();
    fireEvent.click(target());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('offers friends without a seat, and at most four recent players who are not friends', async () => {
    const world = await peopleWorld();
    await world.addFriend(personWith('ann'));
    await world.addFriend(personWith('seated'));
    await world.addFriend(personWith('cy'));
    const recents = ['r1', 'r2', 'r3', 'r4', 'r5', 'r6'].map((uid) => personWith(uid));
    // Of these eight recent players, cy is dropped as a friend and seated as both friend and seat
    // holder. That leaves r1 to r6, of which the limit of four keeps the first four.
    await world.playedWith([personWith('cy'), personWith('seated'), ...recents]);
    const { dialog } = openDialog(world, roomWith(['me', 'seated']));
    const friends = await within(dialog()).findByRole('region', { name: 'Invite friends' });
    expect(rowNames(friends)).toEqual(['Ann', 'Cy']);
    const recent = await within(dialog()).findByRole('region', { name: 'Invite recent players' });
    expect(rowNames(recent)).toEqual(['R1', 'R2', 'R3', 'R4']);
    expect(within(recent).getAllByText('Played Pebble · 1h ago')).toHaveLength(4);
    // Friend rows are given no detail line; only recent players carry the "Played …" text.
    expect(friends.querySelector('.person-row__detail')).toBeNull();
  });

  it('has no invite section when everybody it knows is seated already', async () => {
    const world = await peopleWorld();
    await world.addFriend(personWith('seated'));
    await world.playedWith([personWith('seated')]);
    const { dialog } = openDialog(world, roomWith(['me', 'seated']));
    // There is no element to wait for when nothing should appear. The short real-time pause lets
    // the friends and history load, since the checks below would pass trivially while both lists
    // are still loading.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(within(dialog()).queryByText('FRIENDS')).toBeNull();
    expect(within(dialog()).queryByText('RECENT')).toBeNull();
    expect(dialog().querySelector('.person-row')).toBeNull();
  });

  it('invites a friend: "Invited" at once, and the invite written for the room', async () => {
    const world = await peopleWorld();
    await world.addFriend(personWith('ann'));
    const { dialog } = openDialog(world);
    fireEvent.click(await within(dialog()).findByRole('button', { name: 'Invite' }));
    // A synchronous `getByRole` is deliberate: the hook marks the friend as invited before it
    // awaits the write, so the button has to change within the click.
    expect(within(dialog()).getByRole('button', { name: 'Invited' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    await waitFor(async () =>
      expect(await world.database.read(world.paths.playerInvite('ann', 'ABCD'))).not.toBeNull(),
    );
    const stored = await world.database.read(world.paths.playerInvite('ann', 'ABCD'));
    // The key is passed apart from the stored map because it is the last part of the invite's
    // path. `at` can be compared exactly since the faked clock stands at `NOW`.
    expect(RoomInvite.fromMap('ABCD', stored)).toEqual(
      new RoomInvite({
        key: 'ABCD',
        game: 'pebble',
        gameTitle: 'Pebble',
        roomName: 'Pebble night',
        from: 'me',
        fromName: 'Mia',
        at: new Date(NOW),
      }),
    );
  });

  it('turns a failed invite back to "Invite"', async () => {
    const world = await peopleWorld({ database: new RefusingInvites() });
    await world.addFriend(personWith('ann'));
    const { dialog } = openDialog(world);
    fireEvent.click(await within(dialog()).findByRole('button', { name: 'Invite' }));
    expect(within(dialog()).getByRole('button', { name: 'Invited' })).toBeTruthy();
    // The uid is taken out of the invited set once the write reports failure, which makes the
    // button tappable again.
    expect(await within(dialog()).findByRole('button', { name: 'Invite' })).toBeTruthy();
    // The repository logs the refusal and reports it as a result. The hook has no catch of its
    // own, so a rejection passed on to it would skip the step that turns the button back.
    expect(log).toContain('FriendsRepository.invite(ann) failed: Error: permission denied');
  });

  it('forgets who was invited once closed: a reopened dialog reads "Invite" again', async () => {
    const world = await peopleWorld();
    await world.addFriend(personWith('ann'));
    const { dialog, navigator } = openDialog(world);
    fireEvent.click(await within(dialog()).findByRole('button', { name: 'Invite' }));
    await within(dialog()).findByRole('button', { name: 'Invited' });
    // `void` keeps the callback from returning the result of `pop`, because `act` treats a
    // returned promise as asynchronous work to be awaited.
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => ShareJoinDialog.show(navigator, roomWith(['me'])));
    // The invited set is state of the mounted dialog and is not read back from the database, so a
    // new dialog offers "Invite" even though the earlier invite was written.
    expect(await within(dialog()).findByRole('button', { name: 'Invite' })).toBeTruthy();
  });
});
