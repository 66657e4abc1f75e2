/*
 * Checks how `laterModule` shares, keeps and retries the loading of a module, using fake loaders
 * in place of real imports. A failed call rejects, and it is the following call that tries again,
 * either by the script's address or by the original load.
 */
import { describe, expect, it, vi } from 'vitest';
import { laterModule } from './module_import';

/**
 * The message has to match a browser's wording, as the script's address is read out of it.
 */
const FAILED = new Error(
  'Failed to fetch dynamically imported module: https://gatherly.test/assets/session-AbC.js',
);

describe('laterModule', () => {
  it('fetches once and shares the fetch with every later call', async () => {
    const load = vi.fn(() => Promise.resolve({ value: 1 }));
    const later = laterModule(load);
    // The second call comes while the first load is still pending, so it must join that load.
    const [first, second] = await Promise.all([later(), later()]);
    expect(await later()).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed script, the next call loads it afresh under an address of its own', async () => {
    const load = vi.fn(() => Promise.reject(FAILED));
    const importAgain = vi.fn(() => Promise.resolve({ value: 2 }));
    const later = laterModule(load, importAgain);
    await expect(later()).rejects.toBe(FAILED);
    expect(await later()).toEqual({ value: 2 });
    expect(load).toHaveBeenCalledTimes(1);
    // The number counts tries, not retries: the failed load was 1, so this one is 2.
    expect(importAgain).toHaveBeenCalledWith('https://gatherly.test/assets/session-AbC.js?attempt=2');
    await later();
    expect(importAgain).toHaveBeenCalledTimes(1); // kept once loaded
  });

  it('after a failure that names no script, the next call runs the load again', async () => {
    // Fails once, then succeeds; 'offline' holds no address to import from, so `load` itself must
    // run twice.
    const load = vi
      .fn<() => Promise<{ value: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ value: 3 });
    const importAgain = vi.fn();
    const later = laterModule(load, importAgain);
    await expect(later()).rejects.toThrow('offline');
    expect(await later()).toEqual({ value: 3 });
    expect(importAgain).not.toHaveBeenCalled();
  });
});
