/*
 * Checks that the repository is built on the database put in the container, and that two
 * subscribers to one room's positions cause a single watch. A position is stored first, then both
 * subscriptions open and the test polls until the value has loaded.
 */
import { loadable } from 'jotai/utils';
import { describe, expect, it, vi } from 'vitest';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { databaseClientProvider } from '../../../core/providers/app_providers';
import { createContainer, overrideWith } from '../../../core/providers/overridable_provider';
import { WispwoodPos } from '../models/wispwood_pos';
import { wispwoodPositionsProvider, wispwoodRepositoryProvider } from './wispwood_providers';

describe('wispwood providers', () => {
  it('watch the positions of one room through the app database, once for every reader', async () => {
    const db = new InMemoryDatabaseClient();
    const container = createContainer([overrideWith(databaseClientProvider, () => db)]);
    const repository = container.get(wispwoodRepositoryProvider);
    expect(repository.client).toBe(db);
    const watch = vi.spyOn(repository, 'watch');
    await db.set(repository.paths.game('wispwood').inRoom('WOOD', 'pos/ann'), { x: 1, y: 2, h: 0, m: false });

    // loadable turns the pending value into a state that can be read synchronously, which the
    // polling below needs: waitFor tries again for as long as its callback throws.
    const view = loadable(wispwoodPositionsProvider('WOOD'));
    const first = container.sub(view, () => undefined);
    const second = container.sub(wispwoodPositionsProvider('WOOD'), () => undefined);
    const positions = await vi.waitFor(() => {
      const value = container.get(view);
      if (value.state !== 'hasData') throw new Error('still loading');
      return value.data;
    });
    expect([...positions]).toEqual([['ann', new WispwoodPos({ x: 1, y: 2, h: 0, m: false })]]);
    // Both subscriptions ask for the same code, so the family hands them the same atom.
    expect(watch).toHaveBeenCalledTimes(1);
    first();
    second();
  });
});
