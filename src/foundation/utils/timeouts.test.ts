/*
 * Checks two ways of bounding a wait: one rejects when the time runs out, the other resolves to
 * undefined, and both pass on a failure of the work itself. Fake timers drive the clock, so no
 * test really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withinTime, withTimeout } from './timeouts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Never settles, so only the timer can end the wait.
 */
const never = () => new Promise<number>(() => {});

describe('withTimeout', () => {
  it('gives what the work gives in time and leaves no timer behind', async () => {
    await expect(withTimeout(Promise.resolve(7), 100)).resolves.toBe(7);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the standard message', undefined, 'timed out after 100 ms'],
    ['its own message', 'The manifest timed out', 'The manifest timed out'],
  ])('fails with %s once the time has passed', async (_, message, expected) => {
    const result = withTimeout(never(), 100, message);
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler.
    const checked = expect(result).rejects.toThrow(expected);
    await vi.advanceTimersByTimeAsync(100);
    await checked;
  });

  it('passes the work’s own failure on', async () => {
    await expect(withTimeout(Promise.reject(new Error('broken')), 100)).rejects.toThrow('broken');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('withinTime', () => {
  it('gives what the work gives in time, else undefined once the time has passed', async () => {
    await expect(withinTime(Promise.resolve('map'), 100)).resolves.toBe('map');
    expect(vi.getTimerCount()).toBe(0);
    const late = withinTime(never(), 100);
    await vi.advanceTimersByTimeAsync(99);
    let settled = false;
    void late.then(() => (settled = true));
    // Lets pending promise callbacks run, so a result settled too early, at 99 ms, would have set
    // the flag by now.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(late).resolves.toBeUndefined();
  });

  it('passes the work’s own failure on', async () => {
    await expect(withinTime(Promise.reject(new Error('broken')), 100)).rejects.toThrow('broken');
  });
});
