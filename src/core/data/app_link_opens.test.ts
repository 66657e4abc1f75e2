/*
 * Checks how links reach a listener: the start address through one promise shared by the whole
 * process, later links straight from the platform's stream. Each test puts a platform in place,
 * listens and then opens links or lets the start address arrive. That address comes only after
 * pending promises have run, so tests about it settle first. The hook resets the shared state,
 * without which a start address taken in one test would be missing in the next.
 */
import { throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { inMemoryPlatform, setPlatform } from '../../platform/platform';
import { AppLinkOpens } from './app_link_opens';

/**
 * A zero timeout fires after the pending promise callbacks, so the start address has been
 * delivered or dropped by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function device(launchLink?: string) {
  const installed = inMemoryPlatform({ launchLink });
  setPlatform(installed);
  return installed;
}

function listen() {
  const links: string[] = [];
  return { links, subscription: AppLinkOpens.listen((link) => links.push(link.href)) };
}

describe('AppLinkOpens.listen', () => {
  afterEach(() => {
    AppLinkOpens.reset();
    setPlatform(undefined);
    resetDebugLog();
  });

  it('hands over the start address once, then every later link as a parsed address', async () => {
    const { links: platformLinks } = device('https://gatherly.example/?code=ABCD');
    const first = listen();
    await settle();
    platformLinks.open('https://gatherly.example/join/WXYZ');
    // The first listener has already taken the start address, so the second gets only the link
    // opened while it is listening.
    first.subscription?.unsubscribe();
    const second = listen();
    await settle();
    platformLinks.open('https://gatherly.example/?level=x1');
    expect(first.links).toEqual([
      'https://gatherly.example/?code=ABCD',
      'https://gatherly.example/join/WXYZ',
    ]);
    expect(second.links).toEqual(['https://gatherly.example/?level=x1']);
  });

  it('passes over text that is no address', () => {
    const { links: platformLinks } = device();
    const { links } = listen();
    platformLinks.open('not a link');
    // A custom scheme still parses as a URL and passes; 'not a link' makes the URL constructor
    // throw and is dropped.
    platformLinks.open('gatherly://join/ABCD');
    expect(links).toEqual(['gatherly://join/ABCD']);
  });

  it('stops once cancelled', async () => {
    const installed = device('https://gatherly.example/?code=ABCD');
    const { links, subscription } = listen();
    // Cancelled before the start address arrives: its callback finds the subscription closed and
    // returns without delivering.
    subscription?.unsubscribe();
    installed.links.open('https://gatherly.example/?code=WXYZ');
    await settle();
    expect(links).toEqual([]);
  });

  it('ignores a failing link stream and still hands over the start address', async () => {
    setPlatform({
      ...inMemoryPlatform(),
      links: {
        initialLink: () => Promise.resolve('https://gatherly.example/?code=ABCD'),
        links: throwError(() => new Error('gone')),
        showRoom: () => undefined,
      },
    });
    const { links, subscription } = listen();
    await settle(); // an unhandled stream error would surface here and fail the test
    // The stream's error ends only the inner subscription; the outer one given to the caller stays
    // open, so the start address still gets through.
    expect([subscription?.closed, links]).toEqual([false, ['https://gatherly.example/?code=ABCD']]);
  });

  it('logs and gives no subscription when the link service is unavailable', () => {
    const installed = device();
    // A synchronous throw lands in the catch block of listen, whereas a rejected promise would
    // merely count as no start address.
    vi.spyOn(installed.links, 'initialLink').mockImplementation(() => {
      throw new Error('no link service');
    });
    const lines = captureDebugLog();
    expect(listen().subscription).toBeUndefined();
    expect(lines).toEqual(['App links unavailable: Error: no link service']);
  });
});
