// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors as AppPalette } from '../../../../theme/app_colors';
import { argbToCss } from '../../../../foundation/utils/colors';
import { serverTimeOffsetProvider } from '../../../../core/providers/app_providers';
import { createContainer, overrideWith } from '../../../../core/providers/overridable_provider';
import { TimerWidget, type TimerWidgetProps } from './timer_widget';

const NOW = 1_750_000_000_000;

function showTimer(changes: Partial<TimerWidgetProps> = {}, offset = 0) {
  const container = createContainer([overrideWith(serverTimeOffsetProvider, () => offset)]);
  const onExpired = vi.fn();
  const props: TimerWidgetProps = {
    durationSeconds: 60,
    turnEndMillis: NOW + 30_000,
    isRunning: true,
    onExpired,
    expiryGrace: 0,
    clockOffsetMillis: offset,
    size: 100,
    showLabel: true,
    ...changes,
  };
  const view = render(
    <Provider store={container}>
      <TimerWidget {...props} />
    </Provider>,
  );
  // Merges into the first props, not those of the last rerender, so a caller must repeat any
  // earlier change it wants kept.
  const rerender = (next: Partial<TimerWidgetProps>) =>
    view.rerender(
      <Provider store={container}>
        <TimerWidget {...props} {...next} />
      </Provider>,
    );
  return { onExpired, rerender };
}

const seconds = () => screen.getByRole('timer').getAttribute('data-seconds');
const numberColor = () => screen.getByRole('timer').querySelector('b')!.style.color;
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('TimerWidget', () => {
  beforeEach(() => {
    // Date is faked along with the timers, so advancing moves the clock and the 200 ms poll in
    // step from exactly NOW.
    vi.useFakeTimers({
      now: NOW,
      toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
    });
  });
  afterEach(() => {
    // Unmounting runs the widget's clearInterval, which has to happen while the fake timers that
    // issued the id are still installed.
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    [30_000, '30'],
    [400, '1'],
    [0, '0'],
    [-4_000, '0'],
  ])('with %i ms left shows %s, never below 0', (left, shown) => {
    // The 10 s grace keeps the last row, 4 s overdue, from expiring. 400 ms gives ceil(0.4) = 1;
    // -4 is clamped to 0.
    showTimer({ turnEndMillis: NOW + left, expiryGrace: 10_000 });
    expect(seconds()).toBe(shown);
  });

  it.each([
    [11_000, 'cyan'],
    [10_000, 'error'],
    [3_000, 'error'],
  ])('with %i ms left draws the number in %s', (left, tint) => {
    showTimer({ turnEndMillis: NOW + left });
    // Tone is applied twice because the widget does so. Passing the expected colour through a
    // probe element puts both sides in the DOM's own notation.
    const expected = tint === 'cyan' ? AppPalette.tone(AppPalette.tone(0xff00e5ff)) : AppPalette.error;
    const probe = document.createElement('span');
    probe.style.color = argbToCss(expected);
    expect(numberColor()).toBe(probe.style.color);
  });

  it.each([
    ['between turns', { isRunning: false, turnEndMillis: 0 }, '60'],
    ['paused at a round end', { isRunning: false, turnEndMillis: 0, pausedSeconds: 25 }, '25'],
    ['running without an end yet', { isRunning: true, turnEndMillis: 0 }, '60'],
  ])('%s shows the turn length or the seconds kept, without polling', (_, changes, shown) => {
    const { onExpired } = showTimer(changes);
    // Two minutes outlast the 60 s turn. The first two rows start no interval; the third does, but
    // its updates return before the expiry check because the end is 0.
    advance(120_000);
    expect(seconds()).toBe(shown);
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('reads the game clock: a device 5 s fast with an offset of -5000 shows what an exact one shows', async () => {
    vi.setSystemTime(NOW + 5_000);
    showTimer({ turnEndMillis: NOW + 20_000, clockOffsetMillis: -5_000 }, -5_000);
    await act(async () => {}); // the measured offset reaches the game clock
    // One poll rereads the corrected clock: 20,000 - 200 = 19,800 ms left, which rounds up to 20.
    // Uncorrected, it would show 15.
    advance(200);
    expect(seconds()).toBe('20');
  });

  it('calls the end once per turn end on the clue giver’s device, and again after a penalty moves the end', () => {
    const { onExpired, rerender } = showTimer({ turnEndMillis: NOW + 1_000 });
    advance(800);
    expect(onExpired).not.toHaveBeenCalled();
    advance(200);
    expect(onExpired).toHaveBeenCalledTimes(1);
    advance(5_000);
    expect(onExpired).toHaveBeenCalledTimes(1);
    // a skip penalty moves the end earlier: the next poll asks again
    rerender({ turnEndMillis: NOW - 4_000 });
    // The changed end re-runs the effect, which clears the expired flag and checks at once; the
    // poll inside these 200 ms must not add a third call.
    advance(200);
    expect(onExpired).toHaveBeenCalledTimes(2);
    // a new action alone re-arms nothing
    const later = vi.fn();
    // The end is repeated because leaving it out would restore NOW + 1_000 and re-arm the expiry.
    // With the same end, the flag stays set.
    rerender({ turnEndMillis: NOW - 4_000, onExpired: later });
    advance(2_000);
    expect(later).not.toHaveBeenCalled();
  });

  it('waits out its grace on the other devices', () => {
    const { onExpired } = showTimer({ turnEndMillis: NOW + 1_000, expiryGrace: 3_000 });
    // The call is due at 1,000 + 3,000 = 4,000 ms; here the turn is only 2,800 ms overdue.
    advance(3_800);
    expect(onExpired).not.toHaveBeenCalled();
    advance(200);
    expect(onExpired).toHaveBeenCalledTimes(1);
  });
});
