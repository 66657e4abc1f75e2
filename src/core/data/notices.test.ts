/*
 * Checks the in-app notice list from both ends: pushes and ready-made notices go in, and the
 * items, unread count, arrivals and listener calls that come out are compared. Most tests work on
 * a singleton rebuilt with a fixed clock and call it directly. The start tests also put an
 * in-memory platform and a cloud app in place first, because start looks both up when it runs. The
 * singleton, cloud app, platform and debug log are process-wide state, so they are reset after
 * each test.
 */
import { throwError } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../platform/platform';
import type { PushMessage } from '../../platform/push_messaging';
import { initCloudApp, loadCloudSdk, resetCloudApp } from './cloud_app';
import { Notice, NoticeKind } from './notice';
import { Notices } from './notices';

// the cloud SDKs load on demand, as in a cloud build's start-up
beforeAll(() => loadCloudSdk());

/**
 * Months count from zero, so this is 5 March 2026, 21:07 local time. A fixed value lets whole
 * notices be compared with toEqual.
 */
const ARRIVED = new Date(2026, 2, 5, 21, 7);

function push(data: Record<string, string>, notification?: PushMessage['notification']): PushMessage {
  return { data, notification };
}

/**
 * Builds a notice for add directly, skipping the parsing and fallbacks that receive applies.
 */
function noticeFor(code: string, kind: NoticeKind = 'turn'): Notice {
  return new Notice({ kind, code, title: `About ${code}`, body: '', time: ARRIVED });
}

/** A fresh singleton that counts its notifications and collects its arrivals. */
function freshNotices() {
  // Giving a clock makes reset build the instance at once; without one, the next use would build
  // it with the real time.
  Notices.reset({ now: () => ARRIVED });
  const notices = Notices.instance;
  const seen = { notifications: 0, arrivals: [] as Notice[] };
  notices.addListener(() => seen.notifications++);
  // The arrivals come from a plain Subject, which replays nothing, so this must subscribe before
  // the test adds a notice.
  notices.arrivals.subscribe((notice) => seen.arrivals.push(notice));
  return { notices, seen };
}

afterEach(() => {
  // Also unsubscribes from foreground pushes, so a listener started in one test cannot feed the
  // next.
  Notices.reset();
  resetCloudApp();
  setPlatform(undefined);
  resetDebugLog();
});

describe('NoticeKind', () => {
  it.each([
    ['invite', 'invite'],
    ['over', 'over'],
    ['reminder', 'reminder'],
    ['nudge', 'nudge'],
    ['turn', 'turn'],
    ['chat', 'turn'],
    [undefined, 'turn'],
  ] as const)('%s reads as %s', (key, kind) => {
    expect(NoticeKind.fromKey(key)).toBe(kind);
  });
});

describe('Notices.receive', () => {
  it('makes a notice from a push without notification part', () => {
    const { notices, seen } = freshNotices();
    notices.receive(push({ code: 'ABCD', kind: 'over' }));
    // With no notification part, the title falls back to the app's name and the body to an empty
    // string.
    expect(notices.items).toEqual([
      new Notice({ kind: 'over', code: 'ABCD', title: 'Gatherly', body: '', time: ARRIVED }),
    ]);
    expect([notices.unread, seen.arrivals.length, seen.notifications]).toEqual([1, 1, 1]);
  });

  it('takes title and body from the notification part', () => {
    const { notices } = freshNotices();
    notices.receive(push({ code: 'ABCD' }, { title: 'Your turn', body: 'Alice played' }));
    expect(notices.items[0]).toMatchObject({ kind: 'turn', title: 'Your turn', body: 'Alice played' });
  });

  it('replaces the notice of the same room and keeps counting', () => {
    const { notices, seen } = freshNotices();
    notices.receive(push({ code: 'ABCD', kind: 'over' }));
    notices.receive(push({ code: 'WXYZ' }));
    notices.receive(push({ code: 'ABCD', kind: 'nudge' }));
    // ABCD was the older entry; its replacement is put in front instead of taking the old
    // position, so the order becomes ABCD, WXYZ.
    expect(notices.items.map((notice) => [notice.code, notice.kind])).toEqual([
      ['ABCD', 'nudge'],
      ['WXYZ', 'turn'],
    ]);
    // unread stays within the list's length: three arrivals, two notices
    expect([notices.unread, seen.arrivals.length]).toEqual([2, 3]);
  });

  it('a second push for the only room keeps one notice, and one unread', () => {
    const { notices, seen } = freshNotices();
    notices.receive(push({ code: 'ABCD' }));
    notices.receive(push({ code: 'ABCD' }));
    // The second add clamps 1 + 1 to the list length of 1, while arrivals and listener calls still
    // count both pushes.
    expect([notices.items.length, notices.unread, seen.arrivals.length, seen.notifications]).toEqual([
      1, 1, 2, 2,
    ]);
  });

  // The invite is turned away in add, the two without a usable code already in receive; all stop
  // before anything is emitted.
  it.each([
    ['an invite', { code: 'ABCD', kind: 'invite' }],
    ['no room code', { kind: 'turn' }],
    ['an empty room code', { code: '', kind: 'turn' }],
  ])('drops %s without a word', (_, data: Record<string, string>) => {
    const { notices, seen } = freshNotices();
    notices.receive(push(data));
    expect([notices.items.length, notices.unread, seen.arrivals.length, seen.notifications]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it('keeps the 30 newest rooms and never counts more unread than it holds', () => {
    const { notices } = freshNotices();
    // Adds R000 to R030. The 31st makes the list one too long, so the oldest, R000, is popped and
    // unread is clamped from 31 to 30.
    for (let i = 0; i < 31; i++) notices.add(noticeFor(`R${String(i).padStart(3, '0')}`));
    expect(notices.items).toHaveLength(30);
    expect(notices.items[0].code).toBe('R030');
    expect(notices.items.at(-1)?.code).toBe('R001');
    expect(notices.unread).toBe(30);
  });

  it('hands out a list the caller cannot change', () => {
    const { notices } = freshNotices();
    notices.add(noticeFor('ABCD'));
    // The cast only silences the compiler's readonly check; the array is frozen at run time, which
    // is why push throws.
    const items = notices.items as Notice[];
    expect(() => items.push(noticeFor('WXYZ'))).toThrow(TypeError);
    expect(notices.items).toHaveLength(1);
  });
});

describe('open game screens', () => {
  it('hold back notices of their room until the last one closes', () => {
    const { notices } = freshNotices();
    notices.opened('ABCD');
    // Two screens of one room bring its count to 2, so the first close leaves 1 and the room still
    // counts as open.
    notices.opened('ABCD');
    notices.add(noticeFor('ABCD'));
    notices.closed('ABCD');
    notices.add(noticeFor('ABCD'));
    expect([notices.items.length, notices.isOpen('ABCD')]).toEqual([0, true]);
    notices.closed('ABCD');
    notices.add(noticeFor('ABCD'));
    expect([notices.items.length, notices.isOpen('ABCD')]).toEqual([1, false]);
  });

  it('clear the notices of their room on opening', () => {
    const { notices } = freshNotices();
    notices.add(noticeFor('ABCD'));
    notices.add(noticeFor('WXYZ'));
    notices.opened('ABCD');
    expect(notices.items.map((notice) => notice.code)).toEqual(['WXYZ']);
    // Unread was 2 and is clamped to the one notice left.
    expect(notices.unread).toBe(1);
  });

  it('closing a room never opened changes nothing', () => {
    const { notices, seen } = freshNotices();
    // A count of zero is deleted, not lowered to -1; a negative count would make the next opened
    // screen look closed.
    notices.closed('ABCD');
    notices.add(noticeFor('ABCD'));
    expect([notices.isOpen('ABCD'), notices.items.length, seen.notifications]).toEqual([false, 1, 1]);
  });
});

describe('dismissing and seeing', () => {
  it('dismissRoom of a room without notice notifies nobody', () => {
    const { notices, seen } = freshNotices();
    notices.add(noticeFor('ABCD'));
    notices.dismissRoom('WXYZ');
    expect([notices.items.length, notices.unread, seen.notifications]).toEqual([1, 1, 1]);
  });

  it('dismissing the only notice brings unread down to 0', () => {
    const { notices, seen } = freshNotices();
    notices.add(noticeFor('ABCD'));
    notices.add(noticeFor('ABCD'));
    notices.add(noticeFor('ABCD'));
    expect(notices.unread).toBe(1);
    notices.dismiss(notices.items[0]);
    // Three adds and one dismissal make four listener calls.
    expect([notices.items.length, notices.unread, seen.notifications]).toEqual([0, 0, 4]);
  });

  it('markSeen records keys and clears unread, notifying only when something changed', () => {
    const { notices, seen } = freshNotices();
    notices.markSeen([]);
    expect(seen.notifications).toBe(0);
    notices.markSeen(['ABCD@1']);
    expect([notices.seenInvite('ABCD@1'), notices.seenInvite('WXYZ@1'), seen.notifications]).toEqual([
      true,
      false,
      1,
    ]);
    notices.markSeen(['ABCD@1']);
    expect(seen.notifications).toBe(1);
    notices.add(noticeFor('WXYZ'));
    // The key is already known, but the new notice made unread 1, so this call still clears it and
    // notifies. The notice itself stays in the list.
    notices.markSeen(['ABCD@1']);
    expect([notices.unread, notices.items.length, seen.notifications]).toEqual([0, 1, 3]);
  });

  it('clear empties notices and seen marks but not the open screens', () => {
    const { notices, seen } = freshNotices();
    notices.add(noticeFor('ABCD'));
    notices.markSeen(['ABCD@1']);
    notices.opened('WXYZ');
    notices.clear();
    expect([notices.items.length, notices.unread, notices.seenInvite('ABCD@1')]).toEqual([0, 0, false]);
    expect(notices.isOpen('WXYZ')).toBe(true);
    // One call each from add, markSeen and clear; opening WXYZ adds none because that room had no
    // notice to dismiss.
    expect(seen.notifications).toBe(3);
  });
});

describe('Notices.start', () => {
  let device: InMemoryPlatform;

  beforeEach(() => {
    // A new device for each test also keeps the spies set on its push service from leaking into
    // later tests.
    device = inMemoryPlatform();
    setPlatform(device);
  });

  const withCloudApp = () =>
    initCloudApp({
      apiKey: 'test-key',
      appId: '1:1:web:1',
      projectId: 'gatherly-test',
      messagingSenderId: '1',
    });

  it('does nothing without a cloud app', () => {
    const { notices } = freshNotices();
    notices.start();
    expect(device.push.foregroundObserved).toBe(false);
  });

  it('turns foreground pushes into notices, subscribing once', () => {
    withCloudApp();
    // Without a replacement implementation the spy still calls the real method, so the push below
    // is delivered as well as the call counted.
    const subscribe = vi.spyOn(device.push, 'foregroundMessages');
    const { notices } = freshNotices();
    notices.start();
    // Returns early because the first call's subscription is still held; a second one would handle
    // each push twice.
    notices.start();
    device.push.receive(push({ code: 'ABCD', kind: 'reminder' }, { title: 'Hurry' }));
    expect(notices.items.map((notice) => [notice.code, notice.kind, notice.title])).toEqual([
      ['ABCD', 'reminder', 'Hurry'],
    ]);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  // A throw is caught around the subscribe call, a failed stream reaches the error callback; both
  // end in the same log line.
  it.each([
    [
      'throws',
      () => {
        throw new Error('no messaging');
      },
    ],
    ['fails its stream', () => throwError(() => new Error('no messaging'))],
  ])('logs and carries on when the messaging service %s', (_, refuse) => {
    withCloudApp();
    const lines = captureDebugLog();
    vi.spyOn(device.push, 'foregroundMessages').mockImplementation(refuse);
    const { notices } = freshNotices();
    expect(() => notices.start()).not.toThrow();
    expect(lines).toEqual(['Foreground pushes unavailable: Error: no messaging']);
    expect(notices.items).toEqual([]);
  });

  it('stays silent where push is unsupported', () => {
    withCloudApp();
    const lines = captureDebugLog();
    // start has no check for support of its own, so it still asks the push service here.
    device.push.supported = false;
    const { notices } = freshNotices();
    notices.start();
    device.push.receive(push({ code: 'ABCD' }));
    expect([notices.items.length, lines.length]).toEqual([0, 0]);
  });
});
