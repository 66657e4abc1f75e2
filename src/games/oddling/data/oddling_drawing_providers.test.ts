/*
 * Checks the shared drawings feed against a hand-driven subject in place of the database, so the
 * test itself decides when a value or a failure arrives and can count the watches.
 */
import { firstValueFrom, Subject, toArray } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import type { DatabaseClient } from '../../../core/data/database/database_client';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { OddlingDrawingRepository } from './oddling_drawing_repository';
import { oddlingDrawingFeed } from './oddling_drawing_providers';

afterEach(resetDebugLog);

describe('the drawings feed', () => {
  it('keeps its last value through a failed watch, for every later reader, on one subscription', async () => {
    const lines = captureDebugLog();
    const folder = new Subject<unknown>();
    let watches = 0;
    const database = {
      watch: () => {
        watches += 1;
        return folder;
      },
    } as unknown as DatabaseClient;
    const feed = oddlingDrawingFeed(new OddlingDrawingRepository(database, new DatabasePaths()), 'AB12');
    // toArray gives its list only when the stream completes, so this promise settles because the
    // feed turns the error into an ending.
    const first = firstValueFrom(feed.pipe(toArray()));
    folder.next({ r0: { ann: { cardId: 'r0' } } });
    folder.error(new Error('permission denied'));
    const seen = await first;
    expect(seen.map((value) => [...value.keys()])).toEqual([[0]]);
    const later = await firstValueFrom(feed.pipe(toArray()));
    expect(later).toEqual(seen);
    // The second reader got the replayed value and ending from the feed kept for this repository
    // and code, without a new watch.
    expect(watches).toBe(1);
    expect(lines).toEqual(['OddlingDrawingRepository.watchAll(AB12) failed: Error: permission denied']);
  });
});
