/*
 * Runs the race's providers in a jotai container whose database client is an in-memory one, so a
 * value travels from the stored node through the repository's watch to the atom. The first test
 * seeds a room, reads it through two subscriptions per provider and counts the watches. The second
 * follows a room's settings to its transport, then a link write to the live node and back out of
 * the live provider.
 */
import type { Atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { describe, expect, it, vi } from 'vitest';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { databaseClientProvider } from '../../../core/providers/app_providers';
import { createContainer, overrideWith } from '../../../core/providers/overridable_provider';
import { roomWith } from '../kartwind_test_rooms';
import {
  kartwindCarsProvider,
  kartwindHitsProvider,
  kartwindLinked,
  kartwindLinkRepositoryProvider,
  kartwindLiveProvider,
  kartwindRepositoryProvider,
  kartwindRoadProvider,
  kartwindShotsProvider,
} from './kartwind_providers';

describe('kartwind providers', () => {
  it('watch the cars, road, shots and hits of one room through the app database, once for every reader', async () => {
    const db = new InMemoryDatabaseClient();
    const container = createContainer([overrideWith(databaseClientProvider, () => db)]);
    const repository = container.get(kartwindRepositoryProvider);
    const folder = new DatabasePaths().game('kartwind');
    await db.set(folder.inRoom('KART', 'car/ann'), { x: 1, z: 2 });
    await db.set(folder.inRoom('KART', 'road/taken/p3'), { at: 5, n: 1 });
    await db.set(folder.inRoom('KART', 'hit/bob/k1'), { k: 'spin' });
    // The spies must sit on the container's cached repository before the first read: `defer`
    // starts a watch on subscription, so a spy added later would miss the call.
    const watches = (['watch', 'watchRoad', 'watchShots', 'watchHits'] as const).map((name) =>
      vi.spyOn(repository, name),
    );
    const read = async <T>(provider: Atom<Promise<T> | T>): Promise<T> => {
      const view = loadable(provider);
      container.sub(view, () => undefined);
      // A second reader beside the `loadable` view; one watch per reader would show up below as
      // two calls.
      container.sub(provider, () => undefined);
      return vi.waitFor(() => {
        const value = container.get(view);
        // `vi.waitFor` tries again after a throw, so this waits for the first value.
        if (value.state !== 'hasData') throw new Error('still loading');
        return value.data as T;
      });
    };
    expect([...(await read(kartwindCarsProvider('KART'))).keys()]).toEqual(['ann']);
    // The stored child `p3` comes back as the number 3.
    expect([...(await read(kartwindRoadProvider('KART'))).taken]).toEqual([[3, { at: 5, n: 1 }]]);
    expect((await read(kartwindShotsProvider('KART'))).size).toBe(0);
    expect([...(await read(kartwindHitsProvider('KART'))).get('bob')!.keys()]).toEqual(['k1']);
    for (const watch of watches) expect(watch).toHaveBeenCalledTimes(1);
  });

  it("link the race by its room's transport, signalling in the race's own live node", async () => {
    const db = new InMemoryDatabaseClient();
    const container = createContainer([overrideWith(databaseClientProvider, () => db)]);
    expect(
      ['firebase', 'nearby', undefined].map((transport) =>
        kartwindLinked.transportOf(roomWith({ settings: transport === undefined ? {} : { transport } })),
      ),
    ).toEqual(['firebase', 'nearby', 'webrtc']);
    // The path is relative to the live node, so its four segments become four nested maps below
    // `live`.
    await container.get(kartwindLinkRepositoryProvider).write('KART', { 'rtc/race/bob/offer': { id: 'a1' } });
    expect(await db.read(new DatabasePaths().game('kartwind').inRoom('KART', 'live'))).toEqual({
      rtc: { race: { bob: { offer: { id: 'a1' } } } },
    });
    expect(await container.get(kartwindLiveProvider('KART'))).toEqual({
      rtc: { race: { bob: { offer: { id: 'a1' } } } },
    });
  });
});
