/*
 * Checks how the database behaves while its code is still being fetched, using a load the test
 * completes or fails by hand. Calls made early share one fetch and run in call order once it
 * arrives. A failed fetch reaches the waiting calls, and the next call starts another.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueRecorder } from '../../../../test_support/value_recorder';
import * as inMemory from './in_memory_database_client';
import { LaterDatabaseClient, type InMemoryModule } from './later_database_client';

/** A load that settles when the test says. */
function heldLoad() {
  // Does nothing until load is called; the promise then puts its own resolve and reject here.
  let arrive: (module: InMemoryModule) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<InMemoryModule>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  // The wrappers look the variables up when called. Returning the variables directly would hand
  // out the initial functions that do nothing.
  return { load, arrive: () => arrive(inMemory), fail: (error: Error) => fail(error) };
}

describe('the in-memory database fetched on first use', () => {
  it('runs the calls made while its code is on its way in the order they were made', async () => {
    const held = heldLoad();
    const db = new LaterDatabaseClient({ load: held.load });
    // This first call starts the fetch at once, so held.arrive below has a promise to resolve.
    const written = db.set('rooms/ab12', { host: 'ann' });
    const merged = db.merge('rooms/ab12', { guest: 'bob' });
    const read = db.read('rooms/ab12');
    const watched = new ValueRecorder(db.watch('rooms/ab12'));
    const removed = db.remove('rooms/ab12/host');
    held.arrive();
    await Promise.all([written, merged, removed]);
    // The read was made before the removal, so it still sees the host although the removal has
    // finished by now.
    expect(await read).toEqual({ host: 'ann', guest: 'bob' });
    await vi.waitFor(() => expect(watched.last).toEqual({ guest: 'bob' }));
    expect(held.load).toHaveBeenCalledTimes(1);
  });

  it('fails the calls waiting on a failed fetch, as a failed read would, and fetches again at the next call', async () => {
    const first = heldLoad();
    const db = new LaterDatabaseClient({ load: first.load });
    const read = db.read('rooms');
    const watched = new ValueRecorder(db.watch('rooms'));
    first.fail(new Error('Failed to fetch dynamically imported module: /assets/in_memory.js'));
    await expect(read).rejects.toThrow('Failed to fetch');
    await vi.waitFor(() => expect(watched.errors).toHaveLength(1));

    // Keeps the same mock and changes only its answer, so the count of two below covers the failed
    // fetch and the new one.
    first.load.mockImplementation(() => Promise.resolve(inMemory));
    await db.set('rooms/ab12', 'open');
    expect(await db.read('rooms/ab12')).toBe('open');
    expect(first.load).toHaveBeenCalledTimes(2);
  });
});
