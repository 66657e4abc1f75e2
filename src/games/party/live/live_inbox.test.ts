/*
 * Drives LiveInbox through a real LiveFolder on an in-memory database, so paths, stored shapes and
 * log lines are checked together. Sending and clearing both end in the folder's write, and
 * watching turns the stored node back into a map of boxes. Records here are plain strings, which
 * keeps the stored data readable in the expectations.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { LiveFolder } from './live_folder';
import { LiveInbox } from './live_inbox';

const HITS = 'gatherly/prod/gamedata/bricks/rooms/ABCD/hits';
const POWERS = ['thief', 'clutter'];

function setUp() {
  const client = new InMemoryDatabaseClient();
  const folder = new LiveFolder(client, new DatabasePaths(), 'bricks', 'BricksRepository');
  const inbox = new LiveInbox<string>({
    folder,
    node: 'hits',
    noun: 'Hit',
    // A value outside the list makes find answer undefined, which is how a reader tells the inbox
    // to leave a record out.
    read: (value) => POWERS.find((power) => power === value),
    write: (power) => power,
  });
  return { client, inbox };
}

afterEach(resetDebugLog);

describe('LiveInbox', () => {
  it('sends into the box of the addressee, beside what is there, and the receiver clears one', async () => {
    const { client, inbox } = setUp();
    await inbox.send('abcd', 'bob', 'ann_5_1', 'thief');
    // The code is spelled differently from the send before, yet both records must land in the same
    // box.
    await inbox.send(' ABCD', 'bob', 'cyd_7_1', 'clutter');
    await inbox.send('ABCD', 'ann', 'bob_9_1', 'thief');
    expect(await client.read(HITS)).toEqual({
      bob: { ann_5_1: 'thief', cyd_7_1: 'clutter' },
      ann: { bob_9_1: 'thief' },
    });
    // Clearing writes null at the one record's path, so bob's other record and ann's box stay.
    await inbox.clear('ABCD', 'bob', 'ann_5_1');
    expect(await client.read(HITS)).toEqual({ bob: { cyd_7_1: 'clutter' }, ann: { bob_9_1: 'thief' } });
    const boxes = await firstValueFrom(inbox.watch('abcd'));
    // The nested maps are spread into arrays of pairs so that the order of boxes and records is
    // compared too.
    expect([...boxes].map(([to, box]) => [to, [...box]])).toEqual([
      ['bob', [['cyd_7_1', 'clutter']]],
      ['ann', [['bob_9_1', 'thief']]],
    ]);
  });

  it.each([
    ['no inbox at all', undefined, []],
    ['a box holding a plain value, listed empty', { bob: 5 }, [['bob', []]]],
    ['a record it cannot read, left out', { bob: { a: 'rocket', b: 'thief' } }, [['bob', [['b', 'thief']]]]],
  ])('watches %s', async (_, stored, expected) => {
    const { client, inbox } = setUp();
    // Nothing is stored for the first row, so the watch has to answer an empty map for a node that
    // does not exist.
    if (stored !== undefined) await client.set(HITS, stored);
    const boxes = await firstValueFrom(inbox.watch('ABCD'));
    expect([...boxes].map(([to, box]) => [to, [...box]])).toEqual(expected);
  });

  it.each([
    ['send', 'BricksRepository.sendHit(ABCD) failed: Error: offline'],
    ['clear', 'BricksRepository.clearHit(ABCD) failed: Error: offline'],
  ] as const)('logs a failed %s in one line and never throws', async (operation, line) => {
    const lines = captureDebugLog();
    const { client, inbox } = setUp();
    // One mock fails both operations, since a clear is a write of null through the same call.
    vi.spyOn(client, 'writeAll').mockRejectedValue(new Error('offline'));
    const done =
      operation === 'send' ? inbox.send('ABCD', 'bob', 'h1', 'thief') : inbox.clear('ABCD', 'bob', 'h1');
    await expect(done).resolves.toBeUndefined();
    expect(lines).toEqual([line]);
  });

  it('refuses an addressee or id that is no path segment, writing nothing', async () => {
    const lines = captureDebugLog();
    const { client, inbox } = setUp();
    // The addressee is joined into the path as it stands, so "../bob" splits into two segments and
    // the ".." is refused before the database is called.
    await inbox.send('ABCD', '../bob', 'h1', 'thief');
    await inbox.clear('ABCD', 'bob', 'h$1');
    expect(await client.read(HITS)).toBeNull();
    expect(lines).toEqual([
      'BricksRepository.sendHit(ABCD) failed: Error: Bad database path segment: ".."',
      'BricksRepository.clearHit(ABCD) failed: Error: Bad database path segment: "h$1"',
    ]);
  });
});
