// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryViewport, WindowViewport } from './viewport';

/** A visual viewport as a phone's browser gives it, its height set by the test. */
class FakeVisualViewport extends EventTarget {
  height = 0;
}

/**
 * Replaces the window's visual viewport, or removes it when given undefined. The property stays
 * configurable because each test and the cleanup define it again.
 */
function withVisualViewport(visual: FakeVisualViewport | undefined): void {
  Object.defineProperty(window, 'visualViewport', { value: visual, configurable: true });
}

describe('WindowViewport', () => {
  afterEach(() => withVisualViewport(undefined));

  it.each([
    ['no visual viewport', undefined, 844],
    ['no keyboard', 844, 844],
    ['a keyboard over the bottom', 500, 500],
    ['a visual viewport taller than the window', 900, 844],
  ])('gives the visible height with %s', (_, visualHeight, visible) => {
    // With the window fixed at 844, the visible height is the smaller of the two: 500 gives 500,
    // while 900 is capped at 844.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    const visual = visualHeight === undefined ? undefined : new FakeVisualViewport();
    if (visual && visualHeight !== undefined) visual.height = visualHeight;
    withVisualViewport(visual);
    const screen = new WindowViewport();
    expect([screen.height(), screen.visibleHeight()]).toEqual([844, visible]);
  });

  it('tells its listeners when the keyboard comes or goes, until they unsubscribe', () => {
    const visual = new FakeVisualViewport();
    withVisualViewport(visual);
    const heard = vi.fn();
    // The fake has to be installed before this call, since subscribing looks up the visual
    // viewport once and attaches to that object.
    const stop = new WindowViewport().subscribe(heard);
    visual.dispatchEvent(new Event('resize'));
    window.dispatchEvent(new Event('resize'));
    // One call comes from each target, so listening to only one of them would fail here.
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    visual.dispatchEvent(new Event('resize'));
    window.dispatchEvent(new Event('resize'));
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('InMemoryViewport', () => {
  it('gives the height above a keyboard it is shown, and tells its listeners', () => {
    const screen = new InMemoryViewport(390, 844);
    const heard = vi.fn();
    screen.subscribe(heard);
    expect(screen.visibleHeight()).toBe(844);
    screen.showKeyboard(300);
    // The keyboard takes 300 off the visible height, 844 - 300 = 544, while the full height stays
    // as it was.
    expect([screen.height(), screen.visibleHeight()]).toEqual([844, 544]);
    screen.showKeyboard(0);
    expect(screen.visibleHeight()).toBe(844);
    // Hiding the keyboard counts as a change too, hence two calls.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
