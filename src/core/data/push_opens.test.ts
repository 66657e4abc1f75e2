/*
 * Checks which room codes reach a listener when notifications are tapped or when one launched the
 * app. Listeners share module-level state: the ids already handled, the single launch request and
 * whether its message was taken. A second `listen` in a test therefore feels the effects of the
 * first, and each test ends with a reset. Taps arrive synchronously here, while the launch message
 * travels through promises and needs `settle` first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../platform/platform';
import type { PushMessage } from '../../platform/push_messaging';
import { initCloudApp, loadCloudSdk, resetCloudApp } from './cloud_app';
import { PushOpens } from './push_opens';

// the cloud SDKs load on demand, as in a cloud build's start-up
beforeAll(() => loadCloudSdk());

/**
 * Leaving out the id matters: such a message is never recorded as handled, so it is reported each
 * time it arrives.
 */
const tapped = (code: string | undefined, messageId?: string): PushMessage => ({
  messageId,
  data: code === undefined ? {} : { code },
});

// lets the launch message's promise chain settle
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('PushOpens.listen', () => {
  let device: InMemoryPlatform;

  // `listen` takes the push service from the platform when called and gives up without a cloud
  // app, so both must be ready before it.
  beforeEach(() => {
    device = inMemoryPlatform();
    setPlatform(device);
    initCloudApp({
      apiKey: 'test-key',
      appId: '1:1:web:1',
      projectId: 'gatherly-test',
      messagingSenderId: '1',
    });
  });

  afterEach(() => {
    PushOpens.reset();
    resetCloudApp();
    setPlatform(undefined);
  });

  // `codes` is filled later, as messages arrive, so tests read it only after tapping or settling.
  function listen(): { codes: string[]; subscription: ReturnType<typeof PushOpens.listen> } {
    const codes: string[] = [];
    return { codes, subscription: PushOpens.listen((code) => codes.push(code)) };
  }

  it('gives nothing and asks nothing without a cloud app', async () => {
    resetCloudApp();
    device.push.launch = tapped('ABCD', 'm1');
    const { codes, subscription } = listen();
    device.push.tap(tapped('WXYZ', 'm2'));
    await settle();
    // Zero launch requests shows that `listen` returned before it touched the push service.
    expect([subscription, codes, device.push.launchRequests]).toEqual([undefined, [], 0]);
  });

  it('reports tapped notifications that carry a room code', () => {
    const { codes } = listen();
    device.push.tap(tapped('ABCD', 'm1'));
    device.push.tap(tapped(undefined, 'm2'));
    device.push.tap(tapped('', 'm3'));
    device.push.tap(tapped('WXYZ'));
    expect(codes).toEqual(['ABCD', 'WXYZ']);
  });

  it('reports the launch message once, even when it also arrives as a tap, and asks for it once', async () => {
    device.push.launch = tapped('ABCD', 'm1');
    const first = listen();
    await settle();
    // The launch already recorded "m1" as handled, so this tap is dropped.
    device.push.tap(tapped('ABCD', 'm1'));
    first.subscription?.unsubscribe();
    // The second listener shares the stored launch promise, finds the message taken and gets
    // nothing; the request count stays at 1.
    const second = listen();
    await settle();
    expect([first.codes, second.codes, device.push.launchRequests]).toEqual([['ABCD'], [], 1]);
  });

  it('handles a message again on a later screen only when it has no id', () => {
    const first = listen();
    device.push.tap(tapped('ABCD', 'm1'));
    device.push.tap(tapped('WXYZ'));
    first.subscription?.unsubscribe();
    const second = listen();
    device.push.tap(tapped('ABCD', 'm1'));
    device.push.tap(tapped('WXYZ'));
    // The second "m1" is stopped by its recorded id, although a different listener received the
    // first. "WXYZ" has no id to remember, so both listeners report it.
    expect([first.codes, second.codes]).toEqual([['ABCD', 'WXYZ'], ['WXYZ']]);
  });

  it('keeps the launch message for the next screen when the first went away before it came', async () => {
    device.push.launch = tapped('ABCD', 'm1');
    const first = listen();
    // Cancelling comes before the launch promise resolves. The first callback then sees a closed
    // subscription and leaves the message untaken, so the second listener can claim it.
    first.subscription?.unsubscribe();
    const second = listen();
    await settle();
    expect([first.codes, second.codes]).toEqual([[], ['ABCD']]);
  });

  it('stops reporting once cancelled', () => {
    const { codes, subscription } = listen();
    subscription?.unsubscribe();
    device.push.tap(tapped('ABCD', 'm1'));
    expect(codes).toEqual([]);
  });

  it('survives a failing launch request', async () => {
    // The rejection is turned into "no launch message", so it neither escapes as an unhandled
    // error nor ends the subscription to taps.
    device.push.launchMessage = () => Promise.reject(new Error('no launch'));
    const { codes } = listen();
    await settle();
    device.push.tap(tapped('ABCD'));
    expect(codes).toEqual(['ABCD']);
  });
});
