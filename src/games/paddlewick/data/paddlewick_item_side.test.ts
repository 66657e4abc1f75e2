/*
 * Checks the device's choice of item side through its singleton holder, with in-memory, delayed
 * and failing storage. Tests set the platform before the first use of the holder, because making
 * it starts a read of storage at once. A restart is played by dropping the holder while the same
 * store stays, so what survives must have come from storage. The reset before and after each test
 * keeps one test's holder from reaching the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { InMemoryKeyValueStore, type KeyValueStore } from '../../../platform/key_value_store';
import { inMemoryPlatform, setPlatform } from '../../../platform/platform';
import { PaddlewickItemSide, paddlewickItemsFromLeftProvider } from './paddlewick_item_side';

/**
 * Repeats the holder's private key, so a change of key there, which would lose stored choices,
 * fails the checks here.
 */
const KEY = 'caromba_items_from_left';

/** Storage that is not there: every read and write fails. */
class BrokenStore implements KeyValueStore {
  getString(): Promise<string | undefined> {
    return Promise.reject(new Error('no storage'));
  }
  setString(): Promise<void> {
    return Promise.reject(new Error('no storage'));
  }
  remove(): Promise<void> {
    return Promise.reject(new Error('no storage'));
  }
}

describe('PaddlewickItemSide', () => {
  let lines: string[];

  beforeEach(() => {
    lines = captureDebugLog();
    PaddlewickItemSide.reset();
  });
  afterEach(() => {
    PaddlewickItemSide.reset();
    setPlatform(undefined);
    resetDebugLog();
  });

  /** The holder of a fresh start of the app, once its stored side has been read. */
  async function started(): Promise<PaddlewickItemSide> {
    PaddlewickItemSide.reset();
    const side = createStore().get(paddlewickItemsFromLeftProvider);
    // Getting the holder has already started a read that cannot be awaited from outside, so a
    // second one is awaited here. Each start therefore reads storage twice.
    await side.load();
    return side;
  }

  it('fills from the right on a fresh device, and keeps each flip over a restart', async () => {
    const store = new InMemoryKeyValueStore();
    setPlatform({ ...inMemoryPlatform(), storage: store });
    const fresh = await started();
    expect([fresh.fromLeft.value, store.values.has(KEY)]).toEqual([false, false]);
    await fresh.flip();
    expect([fresh.fromLeft.value, store.values.get(KEY)]).toEqual([true, 'true']);
    const again = await started();
    expect(again.fromLeft.value).toBe(true);
    await again.flip();
    expect((await started()).fromLeft.value).toBe(false);
    expect(lines).toEqual([]);
  });

  it('tells watchers of a flip at once, before it is stored', () => {
    setPlatform({ ...inMemoryPlatform(), storage: new InMemoryKeyValueStore() });
    const side = PaddlewickItemSide.instance;
    const seen: boolean[] = [];
    side.fromLeft.subscribe(() => seen.push(side.fromLeft.value));
    void side.flip();
    // The flip is not awaited: the value changes before its first await, so the watcher has
    // already run.
    expect(seen).toEqual([true]);
  });

  it('keeps a flip made before the stored side was read', async () => {
    let release: (stored: string) => void = () => undefined;
    const store = new InMemoryKeyValueStore();
    // The read hangs until `release` is called, which lets the flip come first.
    store.getString = () => new Promise((resolve) => (release = resolve));
    setPlatform({ ...inMemoryPlatform(), storage: store });
    const side = PaddlewickItemSide.instance; // its own read of the side stored before is under way
    await side.flip();
    release('false');
    // These turns let the released read resume. Without the holder's flipped mark, the late
    // 'false' would undo the flip.
    await Promise.resolve();
    await Promise.resolve();
    expect([side.fromLeft.value, store.values.get(KEY)]).toEqual([true, 'true']);
  });

  it('still flips without storage, logging each failure once', async () => {
    setPlatform({ ...inMemoryPlatform(), storage: new BrokenStore() });
    const side = await started();
    await side.flip();
    expect(side.fromLeft.value).toBe(true);
    await side.flip();
    expect(side.fromLeft.value).toBe(false);
    // Two load lines come from the two reads of one start, and one flip line from each of the two
    // failed writes.
    expect(lines).toEqual([
      'PaddlewickItemSide.load failed: Error: no storage',
      'PaddlewickItemSide.load failed: Error: no storage',
      'PaddlewickItemSide.flip failed: Error: no storage',
      'PaddlewickItemSide.flip failed: Error: no storage',
    ]);
  });
});
