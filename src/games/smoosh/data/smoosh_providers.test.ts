/*
 * Reads one room's positions through the app's providers on an in-memory database and checks that
 * two subscribers cause a single watch. The spy is placed on the container's repository before the
 * first subscription, because subscribing is what starts the watch.
 */
import { loadable } from 'jotai/utils';
import { describe, expect, it, vi } from 'vitest';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { databaseClientProvider } from '../../../core/providers/app_providers';
import { createContainer, overrideWith } from '../../../core/providers/overridable_provider';
import { SmooshPos } from './smoosh_repository';
import { smooshPositionsProvider, smooshRepositoryProvider } from './smoosh_providers';

describe('smoosh providers', () => {
  it('watch the positions of one room through the app database, once for every reader', async () => {
    const db = new InMemoryDatabaseClient();
    const container = createContainer([overrideWith(databaseClientProvider, () => db)]);
    const repository = container.get(smooshRepositoryProvider);
    expect(repository.client).toBe(db);
    const watch = vi.spyOn(repository, 'watch');
    await db.set(repository.paths.game('smoosh').inRoom('ROCH', 'pos/ann'), { x: 1, y: 2, z: 0 });

    const view = loadable(smooshPositionsProvider('ROCH'));
    const first = container.sub(view, () => undefined);
    const second = container.sub(smooshPositionsProvider('ROCH'), () => undefined);
    // `loadable` shows the pending value as a state instead of a promise, and `waitFor` runs the
    // callback again as long as it throws.
    const positions = await vi.waitFor(() => {
      const value = container.get(view);
      if (value.state !== 'hasData') throw new Error('still loading');
      return value.data;
    });
    // The stored node has no `f`, `m` or `h`; they come out as 1, false and false.
    expect([...positions]).toEqual([['ann', new SmooshPos({ x: 1, y: 2, z: 0, f: 1, m: false, h: false })]]);
    expect(watch).toHaveBeenCalledTimes(1);
    first();
    second();
  });
});
