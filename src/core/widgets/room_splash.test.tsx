// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROOM_SPLASH_LIMIT_MS, RoomSplash, RoomSplashCover } from './room_splash';

const cover = () => screen.queryByRole('progressbar', { name: 'Opening the room' });

describe('the cover while a room is opened', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    act(() => RoomSplash.release());
    cleanup();
    vi.useRealTimers();
  });

  it('shows from the hold to the release, and nothing else', () => {
    render(<RoomSplashCover />);
    expect(cover()).toBeNull();
    act(() => RoomSplash.hold());
    expect(cover()).not.toBeNull();
    act(() => RoomSplash.release());
    expect(cover()).toBeNull();
  });

  it('goes by itself at the limit, counted from the latest hold', () => {
    render(<RoomSplashCover />);
    act(() => RoomSplash.hold());
    act(() => {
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
