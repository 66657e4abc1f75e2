/*
 * Checks the drawing repository against an in-memory database. Strokes and cards are written
 * through the repository, then the raw node at a path spelled out by hand is read, so both the
 * stored shape and its place are pinned. A second test writes the raw node and reads it through
 * `watch`, and a third looks at the debug log, since a failed write shows up there and not as a
 * rejection.
 */
import { firstValueFrom, skip, take, toArray } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../../foundation/utils/debug_log';
import { DatabasePaths } from '../../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import { deepMap } from '../../../../core/models/stored_values';
import { DrawStroke } from '../../../party/drawing/draw_stroke';
import { DrawingRepository } from './drawing_repository';

const paths = new DatabasePaths('prod');
const node = 'gatherly/prod/gamedata/jarful/rooms/JARS/drawing';
const stroke = (sequence: number) =>
  new DrawStroke({ sequence, color: 0xff0f172a, width: 0.02, points: [0.1, 0.2, 0.3, 0.4] });

describe('the live drawing', () => {
  afterEach(() => resetDebugLog());

  it('writes strokes under their keys, removes one alone and resets to a card', async () => {
    const db = new InMemoryDatabaseClient();
    const drawings = new DrawingRepository(db, paths);
    await drawings.resetTo(' jars ', 'card-1'); // the code is normalised
    // Keys pad the sequence to six digits, so stroke 7 is stored as `s000007`; removing it leaves
    // 29 of the 30.
    for (let i = 1; i <= 30; i++) await drawings.writeStroke('JARS', stroke(i));
    await drawings.removeStroke('JARS', stroke(7));
    const drawn = deepMap(await db.read(node));
    expect(drawn.cardId).toBe('card-1');
    expect(Object.keys(deepMap(drawn.strokes))).toHaveLength(29);
    expect(deepMap(drawn.strokes)).not.toHaveProperty('s000007');
    expect(deepMap(drawn.strokes).s000030).toEqual(stroke(30).toMap());

    // The set replaces the whole node, so the strokes of card-1 go without being removed one by
    // one.
    await drawings.resetTo('JARS', 'card-2');
    expect(deepMap(await db.read(node))).toEqual({ cardId: 'card-2' });
    await drawings.clear('JARS');
    expect(await db.read(node)).toBeNull();
  });

  it('watches as drawings: empty without a node, strokes in sequence order, one bad stroke skipped', async () => {
    const db = new InMemoryDatabaseClient();
    const drawings = new DrawingRepository(db, paths);
    expect(await firstValueFrom(drawings.watch('JARS'))).toMatchObject({ cardId: undefined, strokes: [] });

    // Subscribed before the write and awaited after it: `skip(1)` drops the empty drawing sent on
    // subscribing, so the next value must come from the set below.
    const next = firstValueFrom(drawings.watch('JARS').pipe(skip(1), take(1), toArray()));
    await db.set(node, {
      cardId: 'c',
      strokes: { s000009: stroke(9).toMap(), s000002: stroke(2).toMap(), bad: 5 },
    });
    const [drawing] = await next;
    expect([drawing.cardId, drawing.strokes.map((s) => s.sequence)]).toEqual(['c', [2, 9]]);
  });

  it('logs a failed write with the normalised code and completes', async () => {
    const lines = captureDebugLog();
    const db = new InMemoryDatabaseClient();
    // Replaces `set` on this one instance, so the error is raised inside the repository's own try
    // block.
    db.set = () => Promise.reject(new Error('offline'));
    await new DrawingRepository(db, paths).resetTo('jars', undefined);
    expect(lines).toEqual(['DrawingRepository.resetTo(JARS) failed: Error: offline']);
    // a code that cannot be a path segment fails the same way, writing nothing
    await new DrawingRepository(new InMemoryDatabaseClient(), paths).clear('JA/RS');
    expect(lines[1]).toMatch(/^DrawingRepository\.clear\(JA\/RS\) failed: /);
  });
});
