// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROOM_SPLASH_LIMIT_MS, RoomSplash, RoomSplashCover } from './room_splash';

/**
 * Returns null instead of throwing when the cover is absent, so both states can be asserted.
 */
const cover = () => screen.queryByRole('progressbar', { name: 'Opening the room' });

describe('the cover while a room is opened', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The hold is module state and outlives a test. Releasing under the fake clock also clears the
    // limit timer that was set on it.
    act(() => RoomSplash.release());
    cleanup();
    vi.useRealTimers();
  });

  it('shows from the hold to the release, and nothing else', () => {
    render(<RoomSplashCover />);
    expect(cover()).toBeNull();
    act(() => RoomSplash.hold());
    expect(cover()).not.toBeNull();
    // This document has no list of animations, so no page counts as moving and the release lifts
    // the cover at once.
    act(() => RoomSplash.release());
    expect(cover()).toBeNull();
  });

  it('stays up while a page slides in, and goes once it has, unless held again meanwhile', async () => {
    render(<RoomSplashCover />);
    const page = document.createElement('section');
    // The class the cover looks for when it decides whether a running animation belongs to the
    // page stack.
    page.className = 'tessel-page entering';
    const slides: (() => void)[] = [];
    const slide = () => {
      const animation = {
        playState: 'running',
        effect: { target: page },
        finished: new Promise<void>((resolve) => slides.push(resolve)),
      };
      // Registered before the cover starts waiting on the same promise, so the state has already
      // changed when the cover looks again.
      void animation.finished.then(() => (animation.playState = 'finished'));
      return animation as unknown as Animation;
    };
    let running = [slide()];
    // the browser's list of running animations, which this test's document lacks
    Object.defineProperty(document, 'getAnimations', {
      configurable: true,
      value: () => running.filter((animation) => animation.playState === 'running'),
    });
    act(() => RoomSplash.hold());
    act(() => RoomSplash.release());
    expect(cover()).not.toBeNull();
    await act(async () => {
      slides.shift()!();
      await Promise.resolve();
    });
    expect(cover()).toBeNull();

    // a release overtaken by a new hold leaves the cover up
    running = [slide()];
    act(() => RoomSplash.hold());
    act(() => RoomSplash.release());
    // This hold raises the call count, so the waiting release finds its own number out of date and
    // does nothing.
    act(() => RoomSplash.hold());
    await act(async () => {
      slides.shift()!();
      await Promise.resolve();
    });
    expect(cover()).not.toBeNull();
    delete (document as { getAnimations?: unknown }).getAnimations;
  });

  it('goes by itself at the limit, counted from the latest hold', () => {
    render(<RoomSplashCover />);
    act(() => RoomSplash.hold());
    act(() => {
      // The first hold, at 0, would end at 15,000 ms. The second comes at 14,000 and moves the end
      // to 29,000, so the cover is still up at 28,999 and gone one millisecond later.
      vi.advanceTimersByTime(ROOM_SPLASH_LIMIT_MS - 1000);
    });
    act(() => RoomSplash.hold());
    act(() => {
      vi.advanceTimersByTime(ROOM_SPLASH_LIMIT_MS - 1);
    });
    expect(cover()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(cover()).toBeNull();
    expect(RoomSplash.held()).toBe(false);
  });
});
