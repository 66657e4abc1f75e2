// @vitest-environment happy-dom
import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload } from 'firebase/messaging';
import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPushMessaging, pushData, readLaunchMessage, type PushMessage } from './push_messaging';

/**
 * State shared by the mock and the tests. `vi.mock` is hoisted above the imports, so the object
 * its factory refers to is hoisted as well.
 */
const messaging = vi.hoisted(() => ({
  supported: false,
  failure: undefined as Error | undefined,
  handler: undefined as ((payload: MessagePayload) => void) | undefined,
  stopped: 0,
}));

vi.mock('firebase/messaging', () => ({
  isSupported: () => Promise.resolve(messaging.supported),
  getMessaging: () => {
    if (messaging.failure) throw messaging.failure;
    return {};
  },
  onMessage: (_service: unknown, handler: (payload: MessagePayload) => void) => {
    messaging.handler = handler;
    // Like the real `onMessage`, this returns the function that stops delivery; counting its calls
    // shows whether unsubscribing reached it.
    return () => messaging.stopped++;
  },
}));

const APP = {} as FirebaseApp;
/**
 * The class registers its listeners only after a dynamic import and the `isSupported` promise. A
 * zero timeout lets those callbacks run before a test sends anything.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('readLaunchMessage', () => {
  // Each row is the start address, the message read from it and the address left over. Either push
  // parameter alone is enough for a message, while a plain `code` is not one and stays, as does
  // `x=1`. In the last row `messageId` is undefined, which `toEqual` treats like a missing key.
  it.each([
    ['https://gatherly.example/', undefined, 'https://gatherly.example/'],
    ['https://gatherly.example/?code=ABCD', undefined, 'https://gatherly.example/?code=ABCD'],
    [
      'https://gatherly.example/?push_code=ABCD&push_id=m1&x=1',
      { messageId: 'm1', data: { code: 'ABCD' } },
      'https://gatherly.example/?x=1',
    ],
    ['https://gatherly.example/?push_id=m1', { messageId: 'm1', data: {} }, 'https://gatherly.example/'],
    ['https://gatherly.example/?push_code=WXYZ', { data: { code: 'WXYZ' } }, 'https://gatherly.example/'],
  ])('%s', (href, message, cleanHref) => {
    const read = readLaunchMessage(href);
    expect([read.message, read.cleanHref]).toEqual([message, cleanHref]);
  });
});

describe('pushData', () => {
  it('reads own values only', () => {
    // `JSON.parse` makes `__proto__` an own property, where an object literal would set the
    // prototype. `toString` is only inherited, so `Object.hasOwn` turns it down.
    const message: PushMessage = {
      data: JSON.parse('{"code": "ABCD", "__proto__": "x"}') as Record<string, string>,
    };
    expect([
      pushData(message, 'code'),
      pushData(message, '__proto__'),
      pushData(message, 'toString'),
    ]).toEqual(['ABCD', 'x', undefined]);
  });
});

describe('BrowserPushMessaging', () => {
  beforeEach(() => {
    // Changed in place, because the mock's functions keep reading this same object.
    Object.assign(messaging, { supported: false, failure: undefined, handler: undefined, stopped: 0 });
  });

  afterEach(() => window.history.replaceState(null, '', '/'));

  it('takes the launch message from the start address and clears it from the address bar', async () => {
    // The address must be in place before the constructor runs, since that is where the launch
    // message is read. The state and the hash are there to show that the clean-up keeps both.
    window.history.replaceState({ page: 1 }, '', '/?push_code=ABCD&push_id=m1#/home');
    const push = new BrowserPushMessaging();
    expect(await push.launchMessage()).toEqual({ messageId: 'm1', data: { code: 'ABCD' } });
    expect([window.location.search, window.location.hash, window.history.state]).toEqual([
      '',
      '#/home',
      { page: 1 },
    ]);
  });

  it('stays silent where push is unsupported', async () => {
    const push = new BrowserPushMessaging();
    // An unsupported stream completes without a value; `toArray` turns that into an empty list,
    // where `firstValueFrom` alone would reject.
    const foreground = await firstValueFrom(push.foregroundMessages(APP).pipe(toArray()));
    const opened = await firstValueFrom(push.openedMessages().pipe(toArray()));
    expect([foreground, opened, await push.launchMessage()]).toEqual([[], [], undefined]);
  });

  it('passes on foreground messages until unsubscribed', async () => {
    messaging.supported = true;
    const received: PushMessage[] = [];
    const subscription = new BrowserPushMessaging()
      .foregroundMessages(APP)
      .subscribe((message) => received.push(message));
    await settle();
    // The notification has a title but no body, so the body is read as undefined; `from` and
    // `collapseKey` are not carried into the message.
    messaging.handler?.({
      from: '1',
      collapseKey: '',
      messageId: 'm1',
      notification: { title: 'Your turn' },
      data: { code: 'ABCD', kind: 'turn' },
    });
    subscription.unsubscribe();
    expect(received).toEqual([
      {
        messageId: 'm1',
        data: { code: 'ABCD', kind: 'turn' },
        notification: { title: 'Your turn', body: undefined },
      },
    ]);
    expect(messaging.stopped).toBe(1);
  });

  it('fails the foreground stream when the messaging service cannot start', async () => {
    messaging.supported = true;
    messaging.failure = new Error('messaging/unsupported-browser');
    const push = new BrowserPushMessaging();
    // `getMessaging` throws inside a promise callback, so the error travels through the `catch` to
    // the subscriber and rejects here.
    await expect(firstValueFrom(push.foregroundMessages(APP))).rejects.toThrow(
      'messaging/unsupported-browser',
    );
  });

  it("passes on the service worker's notification taps and nothing else", async () => {
    messaging.supported = true;
    const container = new EventTarget();
    // A plain `EventTarget` is enough, as the class only adds and removes a "message" listener on
    // it.
    Object.defineProperty(window.navigator, 'serviceWorker', { value: container, configurable: true });
    const received: PushMessage[] = [];
    const subscription = new BrowserPushMessaging()
      .openedMessages()
      .subscribe((message) => received.push(message));
    await settle();
    const post = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
    // The first post has the wrong `messageType` and the second lacks the `isFirebaseMessaging`
    // flag; both must match for a tap to count.
    post({ isFirebaseMessaging: true, messageType: 'push-received', data: { code: 'XXXX' } });
    post({ messageType: 'notification-clicked', data: { code: 'YYYY' } });
    // The one post that passes: `n` is a number, so it is dropped and only the text value `code`
    // remains.
    post({
      isFirebaseMessaging: true,
      messageType: 'notification-clicked',
      fcmMessageId: 'm1',
      data: { code: 'ABCD', n: 1 },
    });
    subscription.unsubscribe();
    // A valid tap, but unsubscribing has removed the listener, so WXYZ must not show up in the
    // list.
    post({ isFirebaseMessaging: true, messageType: 'notification-clicked', data: { code: 'WXYZ' } });
    expect(received).toEqual([{ messageId: 'm1', data: { code: 'ABCD' }, notification: undefined }]);
  });
});
