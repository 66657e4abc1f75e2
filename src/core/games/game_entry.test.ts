/*
 * Checks how a game entry loads its art and its module, and what it derives from its fields.
 * Loaders are mock functions that settle at once, so call counts show whether concurrent calls
 * share a load and whether a later call tries again. Listeners read the entry's state while being
 * notified, which pins the order of state change and notification.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameEntry, type GameEntryFields } from './game_entry';
import type { GameModule } from './game_module';
import type { GameIdentity } from '../widgets/pending_game';
import { PlaceholderGameModule } from '../widgets/placeholder_game_module';

/**
 * A bare cast is enough where the entry only passes the module through. It is no instance of
 * `GameModule`, so the search through a script's exports needs real placeholder modules instead.
 */
const module = { id: 'pebble' } as GameModule;
const identity: GameIdentity = {
  id: 'pebble',
  title: 'Pebble',
  tagline: 'Stones',
  icon: 'casino',
  color: 0xff38bdf8,
  genre: 'board',
  minPlayers: 2,
  joinsInProgress: false,
  playsOffline: false,
  immersive: true,
};

/**
 * `fields` is spread last, so an explicit `art: undefined` removes the default art and leaves the
 * entry pending.
 */
function entryWith(fields: Partial<GameEntryFields> = {}): GameEntry {
  return new GameEntry({
    id: 'pebble',
    title: 'Pebble',
    tagline: 'Stones',
    icon: 'casino',
    art: () => undefined,
    color: 0xff38bdf8,
    genre: 'board',
    minPlayers: 2,
    load: () => Promise.resolve(module),
    ...fields,
  });
}

describe('GameEntry', () => {
  it('loads card art that comes apart once, tells its listeners, and shows it before the game loads', async () => {
    const art = () => undefined;
    const loadArt = vi.fn(() => Promise.resolve(art));
    const entry = entryWith({ art: undefined, loadArt });
    const heard = vi.fn();
    entry.subscribe(heard);
    expect(entry.artPending).toBe(true);
    entry.loadArt();
    entry.loadArt();
    // The loader's promise is already resolved, so the entry's handler runs as a microtask;
    // yielding here lets it store the art and notify.
    await Promise.resolve();
    await Promise.resolve();
    expect([entry.artPending, entry.art, entry.module, loadArt.mock.calls.length]).toEqual([
      false,
      art,
      undefined,
      1,
    ]);
    // Starting the art load notifies nobody; the single call comes from its arrival.
    expect(heard).toHaveBeenCalledTimes(1);
    // art that ships with the entry is never loaded apart
    const shipped = vi.fn(() => Promise.resolve(art));
    entryWith({ loadArt: shipped }).loadArt();
    expect(shipped).not.toHaveBeenCalled();
  });

  it('keeps the icon when its art fails to arrive', async () => {
    const entry = entryWith({ art: undefined, loadArt: () => Promise.reject(new Error('offline')) });
    entry.loadArt();
    await Promise.resolve();
    await Promise.resolve();
    expect(entry.artPending).toBe(true);
  });

  it('loads its module once for every caller, and keeps it', async () => {
    const load = vi.fn(() => Promise.resolve(module));
    const entry = entryWith({ load });
    // The second call arrives while the first is under way and gets the same promise.
    const [first, second] = await Promise.all([entry.load(), entry.load()]);
    expect([first, second, entry.module, await entry.load()]).toEqual([module, module, module, module]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells its listeners of a failed load, and loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<GameModule>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(module);
    const entry = entryWith({ load });
    const seen: string[] = [];
    // `loading` is tested first, so 'failed' appears only if the entry clears its pending promise
    // before it notifies.
    entry.subscribe(() => seen.push(entry.loading ? 'loading' : entry.module ? 'loaded' : 'failed'));

    await expect(entry.load()).rejects.toThrow('offline');
    expect([entry.module, entry.failure]).toEqual([undefined, new Error('offline')]);
    expect(await entry.load()).toBe(module);
    expect(entry.failure).toBeUndefined();
    expect(seen).toEqual(['loading', 'failed', 'loading', 'loaded']);
  });

  it('loads a script the browser keeps failed afresh under a new address, and finds the game in it', async () => {
    const pebble = new PlaceholderGameModule({ ...identity, id: 'pebble' });
    const other = new PlaceholderGameModule({ ...identity, id: 'marble' });
    const script = 'http://127.0.0.1:4173/assets/game-pebble-Ab1.js';
    const load = vi.fn(() =>
      Promise.reject(new Error(`Failed to fetch dynamically imported module: ${script}`)),
    );
    const importAddress = vi.fn((address: string) =>
      address.endsWith('attempt=2')
        ? Promise.reject(new Error(`Failed to fetch dynamically imported module: ${address}`))
        : Promise.resolve({ a: 1, t: { instance: other }, n: { instance: pebble } }),
    );
    // The first failure yields the script's address, so attempts 2 and 3 go through
    // `importAddress` and `load` stays at one call. The second error names an address ending in
    // `?attempt=2`, but the entry keeps the first address, so the third try asks for `?attempt=3`
    // alone. Of the exports, `a` has no instance and `t` has the id 'marble', which leaves `n`.
    const entry = entryWith({ load, importAddress });

    await expect(entry.load()).rejects.toThrow(script);
    await expect(entry.load()).rejects.toThrow('attempt=2'); // still offline
    expect(await entry.load()).toBe(pebble);
    expect(load).toHaveBeenCalledTimes(1);
    expect(importAddress.mock.calls).toEqual([[`${script}?attempt=2`], [`${script}?attempt=3`]]);
  });

  it.each([
    [{}, false],
    [{ playable: true }, true],
    [{ playable: true, built: false }, false], // a game still to come is never playable
  ] as const)('with %j is playable: %s', (fields, playable) => {
    expect(entryWith(fields).playable).toBe(playable);
  });

  // The last case has its own text, which wins over the '1-32' its limits would give.
  it.each([
    [2, undefined, undefined, '2+'],
    [4, 10, undefined, '4-10'],
    [3, 3, undefined, '3'],
    [1, 32, '1-16', '1-16'],
  ] as const)('counts %s to %s players (own text %s) as %s', (minPlayers, maxPlayers, playerCount, text) => {
    expect(entryWith({ minPlayers, maxPlayers, playerCount }).playerCount).toBe(text);
  });
});
