/*
 * Checks both ways `watchFontLoads` hears of a load: the `ready` promise for one under way at the
 * start, and `loadingdone` events for later ones. A fake font set lets each test choose the
 * starting status and the moment `ready` resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchFontLoads } from './font_loads';

/** The font set of a document, its load finished by the test. */
class FakeFonts extends EventTarget {
  status: 'loading' | 'loaded';
  readonly ready: Promise<void>;
  finish: () => void = () => {};

  constructor(status: 'loading' | 'loaded') {
    super();
    this.status = status;
    // The executor runs at once, so `finish` is the real resolver by the time the constructor
    // returns.
    this.ready = new Promise((resolve) => (this.finish = resolve));
  }
}

/**
 * Leaves the `fonts` key out altogether, because the code under test looks for it with `in`.
 */
const documentWith = (fonts: FakeFonts | undefined) =>
  (fonts === undefined ? {} : { fonts }) as unknown as Document;

describe('watchFontLoads', () => {
  it.each([
    ['a load under way when it starts', 'loading', 1],
    ['fonts already loaded', 'loaded', 0],
  ] as const)('hears the first wait for %s', async (_, status, calls) => {
    const fonts = new FakeFonts(status);
    const heard = vi.fn();
    watchFontLoads(documentWith(fonts), heard);
    fonts.finish();
    await fonts.ready;
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(calls);
  });

  it('hears every later load until stopped, and nothing after', async () => {
    const fonts = new FakeFonts('loading');
    const heard = vi.fn();
    const stop = watchFontLoads(documentWith(fonts), heard);
    // `ready` is still pending here, so this one call comes from the event alone.
    fonts.dispatchEvent(new Event('loadingdone'));
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    fonts.dispatchEvent(new Event('loadingdone'));
    // A `then` already attached cannot be removed, so this proves the stop also silences the
    // pending `ready`.
    fonts.finish();
    await fonts.ready;
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('does nothing in a document without a font set', () => {
    // The trailing call runs the returned stop as well.
    expect(() => watchFontLoads(documentWith(undefined), vi.fn())()).not.toThrow();
  });
});
