// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CREST_KINDS } from '../models/colorclash_card';
import { BURST_KINDS, BURST_MS, burstLook, ColorclashBurst } from './colorclash_burst';

beforeEach(() => {
  // Must be in place before a test renders, so the burst's run is timed by the fake clock and
  // advanceTimersByTime can move it.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts first, while the fake clock is still installed, so whatever the run cancels on
  // unmount belongs to the clock that issued it.
  cleanup();
  vi.useRealTimers();
});

describe('the action burst', () => {
  it('comes for exactly skip, reverse, blast, swap, whirlwind and purge', () => {
    expect(CREST_KINDS.filter((kind) => BURST_KINDS.includes(kind)).sort()).toEqual([
      'blast',
      'purge',
      'reverse',
      'skip',
      'swap',
      'whirlwind',
    ]);
  });

  it.each([0, 1])('is invisible at v = %s', (v) => {
    // At v = 1 even a blast's last ring is done: (1 - 0.24) / 0.75 is 1.013, clamped to 1, and
    // burstLook drops rings at exactly 0 or 1.
    for (const kind of BURST_KINDS) {
      const look = burstLook(kind, v, 1);
      expect([look.fade, look.washOpacity, look.rings.length]).toEqual([0, 0, 0]);
    }
  });

  it('grows three rings 0.12 apart for a blast and one for the others', () => {
    expect(burstLook('blast', 0.1, 1).rings).toHaveLength(1);
    expect(burstLook('blast', 0.2, 1).rings).toHaveLength(2);
    expect(burstLook('blast', 0.3, 1).rings).toHaveLength(3);
    expect(burstLook('skip', 0.3, 1).rings).toHaveLength(1);
    // At 0.495 the first ring stands at 0.495 / 0.75 = 0.66 and the second at 0.375 / 0.75 = 0.5,
    // so the older one is 0.16 * 6 = 0.96 thinner.
    const [first, second] = burstLook('blast', 0.495, 1).rings;
    expect(first.lineWidth).toBeCloseTo(0.5 * 6 + 1 - 0.16 * 6, 5);
    expect(second.lineWidth).toBeCloseTo(0.5 * 6 + 1, 5);
    expect(second.opacity).toBeCloseTo(0.35, 5);
    expect(burstLook('blast', 0.5, 1).scale).toBeGreaterThan(burstLook('skip', 0.5, 1).scale);
  });

  // Picks values of v where the result is known exactly: swap at 0.2875 is a quarter into its
  // sine, so the full 26; skip at 0.24 is p = 0.1, where the sine peaks and 0.9 of the swing is
  // left.
  it.each([
    ['reverse', 1, 0.65, { angle: -Math.PI }],
    ['reverse', -1, 0.65, { angle: Math.PI }],
    ['reverse', 1, 0.4, { angle: -Math.PI / 2 }],
    ['whirlwind', 1, 1, { angle: 3 * Math.PI }],
    ['swap', 1, 0.2875, { dx: 26 }],
    ['skip', 1, 0.24, { dx: 14 * 0.9 }],
    ['skip', 1, 0.6, { dx: 0 }],
    ['purge', 1, 0.5, { dy: 0 }],
    ['purge', 1, 1, { dy: 60 }],
  ] as const)('moves a %s (direction %s) as its kind does at v = %s', (kind, direction, v, expected) => {
    const look = burstLook(kind, v, direction);
    for (const [key, value] of Object.entries(expected))
      expect(look[key as 'angle'], key).toBeCloseTo(value, 5);
  });

  it('shows the kind in capitals and reports once when its 950 ms are over', () => {
    const onDone = vi.fn();
    render(<ColorclashBurst kind="whirlwind" color={0xff22c55e} direction={1} onDone={onDone} />);
    expect(screen.getByText('WHIRLWIND')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(BURST_MS - 100);
    });
    expect(onDone).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // 1350 ms have run in total, well past 950, so a second report would show up here as well.
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('calls nothing when removed early', () => {
    const onDone = vi.fn();
    const view = render(<ColorclashBurst kind="skip" color={0xffef4444} direction={1} onDone={onDone} />);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(onDone).not.toHaveBeenCalled();
  });
});
