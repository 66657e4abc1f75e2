// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverTimeOffsetProvider } from '../../core/providers/app_providers';
import { createContainer, overrideWith } from '../../core/providers/overridable_provider';
import { PartyCountdown } from './party_countdown';

const NOW = 1_750_000_000_000;

/**
 * Mounts the countdown in a container whose server time offset is fixed. The returned rerender
 * keeps the same container and callback, so only the deadline and the style differ and the
 * component stays mounted.
 */
function showCountdown(deadline: number, onExpired = vi.fn(), offset = 0) {
  const container = createContainer([overrideWith(serverTimeOffsetProvider, () => offset)]);
  const view = render(
    <Provider store={container}>
      <PartyCountdown deadline={deadline} onExpired={onExpired} style={{ fontSize: 20 }} />
    </Provider>,
  );
  const rerender = (next: number) =>
    view.rerender(
      <Provider store={container}>
        <PartyCountdown deadline={next} onExpired={onExpired} />
      </Provider>,
    );
  return { onExpired, rerender };
}

const shown = () => screen.getByRole('timer').textContent;
const advance = (ms: number) =>
  void act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('PartyCountdown', () => {
  beforeEach(() => {
    // Date is faked along with the timers, so advancing them also moves the clock that the time
    // left is measured on.
    vi.useFakeTimers({
      now: NOW,
      toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Part seconds round up: 59,001 ms shows as 1:00 and 1 ms as 0:01, so 0:00 appears only once no
  // time is left. Ten days are shown in full as minutes, while twenty days show less than their
  // 28800 minutes.
  it.each([
    [61_000, '1:01'],
    [59_001, '1:00'],
    [60_000, '1:00'],
    [1, '0:01'],
    [0, '0:00'],
    [-5_000, '0:00'],
    [20 * 24 * 3600 * 1000, '17476:16'],
    [10 * 24 * 3600 * 1000, '14400:00'],
  ])('shows %i ms left as %s', (left, text) => {
    showCountdown(NOW + left);
    expect(shown()).toBe(text);
  });

  it('counts down on its 250 ms ticks and reports the expiry once it passes', () => {
    const { onExpired } = showCountdown(NOW + 1_200);
    expect(shown()).toBe('0:02');
    advance(250);
    expect(shown()).toBe('0:01');
    // 1,000 ms have passed and 200 are left, which still rounds up to one second; the next tick is
    // 50 ms past the deadline.
    advance(750);
    expect(shown()).toBe('0:01');
    expect(onExpired).not.toHaveBeenCalled();
    advance(250);
    expect(shown()).toBe('0:00');
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('reports a deadline already past right after the first frame', () => {
    const { onExpired } = showCountdown(NOW - 10_000);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('reports again about every 3.25 s while it stays expired, never more often', () => {
    const { onExpired } = showCountdown(NOW - 1);
    const calls: number[] = [];
    // Drops the report made on mounting, so the list holds only the repeats.
    onExpired.mockClear();
    onExpired.mockImplementation(() => calls.push(Date.now() - NOW));
    for (let i = 0; i < 40; i++) advance(250); // 10 s
    // Each gap is one 250 ms tick longer than 3 s: a tick exactly 3 s after a report does not
    // report again.
    expect(calls).toEqual([3250, 6500, 9750]);
  });

  it('takes a new deadline at once, and reports a passed one only 3 s after the last report', () => {
    const { onExpired, rerender } = showCountdown(NOW - 1);
    expect(onExpired).toHaveBeenCalledTimes(1);
    rerender(NOW + 30_000);
    expect(shown()).toBe('0:30');
    advance(1_000);
    rerender(NOW - 1);
    expect(onExpired).toHaveBeenCalledTimes(1);
    // Brings the time since the first report to exactly 3 s, which is not yet enough; the tick
    // after it reports.
    advance(2_000);
    expect(onExpired).toHaveBeenCalledTimes(1);
    advance(250);
    expect(onExpired).toHaveBeenCalledTimes(2);
  });

  it('counts on the server-corrected clock', async () => {
    showCountdown(NOW + 10_000, vi.fn(), 4_000);
    await act(async () => {}); // the clock takes up the measured offset
    advance(250);
    // The offset puts the clock 4 s ahead, so 10 s less 4 s less the 250 ms tick leaves 5.75 s,
    // rounded up to 6.
    expect(shown()).toBe('0:06');
  });

  it('stops ticking when it goes away', () => {
    const { onExpired } = showCountdown(NOW + 500);
    // Unmounts with 500 ms still to go, so a timer left running would report during the 5 s that
    // follow.
    cleanup();
    advance(5_000);
    expect(onExpired).not.toHaveBeenCalled();
  });
});
