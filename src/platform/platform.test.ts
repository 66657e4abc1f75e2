/*
 * Checks the shared platform slot and two of the in-memory facilities. `setPlatform` fills or
 * empties a module-level variable that outlives a test, so it is emptied after each one, and
 * `platform()` builds a default on its next call.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { inMemoryPlatform, platform, setPlatform } from './platform';

describe('platform', () => {
  afterEach(() => setPlatform(undefined));

  it('is the installed one until reset', () => {
    const installed = inMemoryPlatform();
    setPlatform(installed);
    expect(platform()).toBe(installed);
    setPlatform(undefined);
    expect(platform()).not.toBe(installed);
    expect(platform().name).toBe('web');
  });

  it('keeps stored values per key', async () => {
    const { storage } = inMemoryPlatform();
    await storage.setString('theme_mode', 'dark');
    await storage.setString('other', 'x');
    await storage.remove('other');
    expect([await storage.getString('theme_mode'), await storage.getString('other')]).toEqual([
      'dark',
      undefined,
    ]);
  });

  it('delivers motion samples only while subscribed', async () => {
    const { motion } = inMemoryPlatform();
    // `firstValueFrom` subscribes at once, before the first emit. `take(2)` completes at the
    // second sample and `toArray` then yields both, so x = 3 is not collected.
    const two = firstValueFrom(motion.samples.pipe(take(2), toArray()));
    motion.emit({ x: 1, y: 0, z: 9.8 });
    motion.emit({ x: 2, y: 0, z: 9.8 });
    motion.emit({ x: 3, y: 0, z: 9.8 });
    expect((await two).map((sample) => sample.x)).toEqual([1, 2]);
  });
});
