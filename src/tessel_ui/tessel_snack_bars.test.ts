/*
 * Checks the snack bar queue's timing, replacement, actions and notifications without drawing
 * anything. Fake timers replace the real clock, so each test moves time forward itself and can
 * look at the state just before and at a deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarKindFromKey, TesselSnackBars, type SnackBarKind } from './tessel_snack_bars';

beforeEach(() => vi.useFakeTimers());
// Restores the real clock even after a failed test.
afterEach(() => vi.useRealTimers());

describe('TesselSnackBars', () => {
  it.each([
    ['error', 4000],
    ['notice', 6000],
    ['confirmation', 2000],
    ['message', 4000],
  ] as const)('keeps a %s snack bar up for %s ms', (kind: SnackBarKind, ms) => {
    const snackBars = new TesselSnackBars();
    snackBars.show({ message: 'Hello', kind });
    // One millisecond short of the deadline the bar must still be up; the next step reaches it
    // exactly.
    vi.advanceTimersByTime(ms - 1);
    expect(snackBars.current?.message).toBe('Hello');
    vi.advanceTimersByTime(1);
    expect(snackBars.current).toBeUndefined();
  });

  it('replaces the one showing, whose timer then no longer hides the new one', () => {
    const snackBars = new TesselSnackBars();
    snackBars.show({ message: 'Code copied', kind: 'confirmation' });
    vi.advanceTimersByTime(1500);
    snackBars.show({ message: 'That room is full (8 players).', kind: 'error' });
    // Now 2500 ms after the first bar, past its 2000 ms, but only 1000 ms into the second.
    vi.advanceTimersByTime(1000);
    expect(snackBars.current?.message).toBe('That room is full (8 players).');
    // Brings the second bar to its full 4000 ms.
    vi.advanceTimersByTime(3000);
    expect(snackBars.current).toBeUndefined();
  });

  it('runs the action once and hides the snack bar', () => {
    const snackBars = new TesselSnackBars();
    const onPressed = vi.fn();
    const shown = snackBars.show({
      message: 'Mia invited you',
      kind: 'notice',
      action: { label: 'JOIN', onPressed },
    });
    snackBars.runAction(shown.id);
    // The first call has already hidden the bar, so its id no longer matches anything showing and
    // this one does nothing.
    snackBars.runAction(shown.id);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(snackBars.current).toBeUndefined();
  });

  it('tells listeners of every change and honours a given duration', () => {
    const snackBars = new TesselSnackBars();
    const heard = vi.fn();
    snackBars.subscribe(heard);
    snackBars.show({ message: 'Saved', durationMs: 500 });
    vi.advanceTimersByTime(500);
    // Once for showing and once for the timed hiding.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(snackBars.current).toBeUndefined();
  });

  it('reads an unknown kind as a plain message', () => {
    expect(snackBarKindFromKey('notice')).toBe('notice');
    expect(snackBarKindFromKey('toast')).toBe('message');
    expect(snackBarKindFromKey(undefined)).toBe('message');
  });
});
