// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../theme/app_colors';
import { argbToCss } from '../../foundation/utils/colors';
import { Notice, type NoticeKind } from '../data/notice';
import { Notices } from '../data/notices';
import { connectCorePages } from './core_pages';
import { NotificationsSheet } from './notifications_sheet';
import { noticeKey, useUnseenNotices } from './unseen_notices';
import { inviteWith, MINUTE, NOW, peopleWorld, renderInApp, type PeopleWorld } from './people_test_fixtures';

// Only Date is faked, so setTimeout and the polling inside waitFor and findBy still run in real
// time, while ages such as "5m ago" are measured from a fixed NOW. The stub home page prints its
// join code, which is how the tests below see which room was opened.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  connectCorePages({ home: (joinCode) => <p>Home screen joining {joinCode}</p> });
  Notices.reset({ now: () => new Date(NOW - 2 * MINUTE) });
});

// Unmounting comes first, so no rendered tree is still mounted when the real clock returns and the
// shared notices and colours are reset.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Notices.reset();
  AppColors.resetForTests();
});

/**
 * Writes to the shared Notices instance rather than to a world, so it can be called before any
 * world exists. Each notice gets the same time, two minutes before NOW, so with several of them
 * "newest first" follows the order of adding.
 */
function notify(code: string, kind: NoticeKind = 'turn', title = `Your turn in ${code}`, body = '') {
  Notices.instance.add(new Notice({ kind, code, title, body, time: new Date(NOW - 2 * MINUTE) }));
}

/**
 * An output element has the implicit role "status", which is how the tests find this badge by role
 * and label.
 */
function Badge() {
  return <output aria-label="unseen">{useUnseenNotices()}</output>;
}

/**
 * Pushes the pages named in `under` on top of the root page, then the sheet on top of those. The
 * promise from `show` is not awaited, because it settles only when the sheet closes and the helper
 * would hang. `closed` is a function because a plain boolean would be copied into the result as
 * false and stay so.
 */
async function openSheet(world: PeopleWorld, under: readonly string[] = []) {
  const app = renderInApp(world);
  for (const name of under) act(() => void app.navigator.push(<p>{name}</p>, { name }));
  let closed = false;
  act(() => {
    void NotificationsSheet.show(app.navigator).then(() => (closed = true));
  });
  const sheet = await screen.findByRole('dialog', { name: 'Notifications' });
  return { ...app, sheet, closed: () => closed };
}

/**
 * Reads the titles in document order across invites and notices, so comparing the array also
 * checks how the two groups are arranged.
 */
const titles = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll('.notice-row__title')].map((title) => title.textContent);

describe('noticeKey', () => {
  it('is the room code, "@" and the sending time in milliseconds', () => {
    expect(noticeKey(inviteWith({ at: new Date(1_700_000_123_456) }))).toBe('ABCD@1700000123456');
  });
});

describe('the unseen count', () => {
  it('adds unseen invites to unread notices, drops to 0 once the sheet is open, and stays there', async () => {
    const world = await peopleWorld();
    await world.sendInvite(inviteWith());
    notify('WXYZ');
    notify('KLMN');
    // The badge is rendered in a tree of its own, apart from the sheet. The two share just the
    // store and the Notices instance, so a changed count must have travelled through those.
    render(
      <Provider store={world.container}>
        <Badge />
      </Provider>,
    );
    const badge = screen.getByRole('status', { name: 'unseen' });
    // One stored invite plus two unread notices make 3.
    await waitFor(() => expect(badge.textContent).toBe('3'));

    await openSheet(world);
    await waitFor(() => expect(badge.textContent).toBe('0'));
    await act(() => world.sendInvite(inviteWith({ key: 'EFGH', fromName: 'Bo' })));
    act(() => notify('PQRS'));
    // Waits until the late invite is on screen before looking at the count again. Without this the
    // 0 could be the value left from before it arrived.
    await screen.findByText('Bo invited you to Pebble');
    await waitFor(() => expect(Notices.instance.unread).toBe(0));
    expect(badge.textContent).toBe('0');
  });

  it('counts a later invite to the same room again', async () => {
    const world = await peopleWorld();
    // The key is marked seen before the invite is stored, so the invite is already known when it
    // loads.
    Notices.instance.markSeen([noticeKey(inviteWith())]);
    await world.sendInvite(inviteWith());
    render(
      <Provider store={world.container}>
        <Badge />
      </Provider>,
    );
    const badge = screen.getByRole('status', { name: 'unseen' });
    // The expected 0 would also show before the invite has loaded, so waitFor would pass at once.
    // A real pause of 20 ms gives the invite time to reach the badge first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(badge.textContent).toBe('0');
    // The same room code overwrites the stored invite, but the later time gives a new noticeKey.
    // The count therefore becomes 1: the old invite is gone and the new one is unseen.
    await act(() => world.sendInvite(inviteWith({ at: new Date(NOW - MINUTE) })));
    await waitFor(() => expect(badge.textContent).toBe('1'));
  });
});

describe('NotificationsSheet', () => {
  it('says so when nothing waits, and offers no "Clear"', async () => {
    const { sheet } = await openSheet(await peopleWorld());
    expect(
      within(sheet).getByText(
        'Nothing new. Invites, turns and nudges that arrive while Gatherly is open land here.',
      ),
    ).toBeTruthy();
    expect(within(sheet).queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('lists the invites first, then the notices newest first, with their detail lines', async () => {
    const world = await peopleWorld();
    await world.sendInvite(inviteWith());
    // The world has no game with this id, so the title falls back to "a game" although the
    // fixture's gameTitle is still "Pebble". The empty room name must drop out of the detail line
    // without leaving a separator behind.
    await world.sendInvite(
      inviteWith({ key: 'WXYZ', game: 'newer-game', roomName: '', fromName: 'Bo', at: new Date(NOW) }),
    );
    notify('KLMN', 'over', 'Game over', 'Ann won');
    notify('PQRS', 'nudge', 'Nudge from Bo');
    const { sheet } = await openSheet(world);
    await within(sheet).findByText('Ann invited you to Pebble');
    expect(titles(sheet)).toEqual([
      'Bo invited you to a game',
      'Ann invited you to Pebble',
      'Nudge from Bo',
      'Game over',
    ]);
    const details = [...sheet.querySelectorAll('.notice-row__detail')].map((line) => line.textContent);
    expect(details).toEqual([
      '#WXYZ · just now',
      'Pebble night · #ABCD · 5m ago',
      '2m ago',
      'Ann won · 2m ago',
    ]);
  });

  // The colours are functions so that AppColors is read while the test runs, not when the table is
  // built.
  it.each([
    ['turn', 'PlayCircle', () => AppColors.primary],
    ['over', 'Trophy', () => AppColors.warning],
    ['reminder', 'Schedule', () => AppColors.primary],
    ['nudge', 'WavingHand', () => AppColors.accentPink],
  ] as const)('marks a %s notice with the %s icon in its colour', async (kind, icon, color) => {
    notify('KLMN', kind, 'Something');
    const { sheet } = await openSheet(await peopleWorld());
    const drawn = sheet.querySelector<SVGElement>('.notice-row__icon')!;
    expect(drawn.getAttribute('data-icon')).toBe(icon);
    expect(drawn.style.color).toBe(argbToCss(color()));
  });

  it('"Clear" removes the notices but keeps the invites', async () => {
    const world = await peopleWorld();
    await world.sendInvite(inviteWith());
    notify('KLMN');
    notify('PQRS');
    const { sheet } = await openSheet(world);
    await within(sheet).findByText('Ann invited you to Pebble');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Clear' }));
    expect(titles(sheet)).toEqual(['Ann invited you to Pebble']);
    // The shared list itself must be empty, not just the rows on screen.
    expect(Notices.instance.items).toEqual([]);
    expect(within(sheet).queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('dismisses a notice or an invite by its cross, opening nothing', async () => {
    const world = await peopleWorld();
    await world.sendInvite(inviteWith());
    notify('KLMN');
    const { sheet, navigator } = await openSheet(world);
    // The rows' crosses share the label "Dismiss", so the right one is reached by climbing from a
    // title to its row.
    const rowOf = async (text: string) =>
      (await within(sheet).findByText(text)).closest<HTMLElement>('.notice-row')!;
    fireEvent.click(within(await rowOf('Your turn in KLMN')).getByRole('button', { name: 'Dismiss' }));
    expect(titles(sheet)).toEqual(['Ann invited you to Pebble']);
    fireEvent.click(
      within(await rowOf('Ann invited you to Pebble')).getByRole('button', { name: 'Dismiss' }),
    );
    await within(sheet).findByText(/^Nothing new/);
    expect(await world.database.read(world.paths.playerInvite('me', 'ABCD'))).toBeNull();
    // The root page and the sheet are still there, which shows that a click on a cross did not
    // also count as a click on its row.
    expect(navigator.stack).toHaveLength(2);
  });

  it('opens an invite: it is dismissed, and a home screen joining its room replaces every page', async () => {
    const world = await peopleWorld();
    await world.sendInvite(inviteWith());
    const app = await openSheet(world, ['Lobby', 'Game']);
    // Root page, Lobby, Game and the sheet make 4.
    expect(app.navigator.stack).toHaveLength(4);
    fireEvent.click(await within(app.sheet).findByText('Ann invited you to Pebble'));
    expect(await screen.findByText('Home screen joining ABCD')).toBeTruthy();
    expect(app.navigator.stack.map((route) => route.options.name)).toEqual(['Home']);
    await waitFor(() => expect(app.closed()).toBe(true));
    expect(await world.database.read(world.paths.playerInvite('me', 'ABCD'))).toBeNull();
  });

  it("opens a notice's room", async () => {
    notify('KLMN');
    const app = await openSheet(await peopleWorld());
    fireEvent.click(within(app.sheet).getByText('Your turn in KLMN'));
    expect(await screen.findByText('Home screen joining KLMN')).toBeTruthy();
    expect(app.navigator.stack).toHaveLength(1);
  });
});
