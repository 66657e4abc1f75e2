/*
 * Checks the repository against an in-memory database, reading back the stored nodes as well as
 * the returned values. The claim tests put a clock record in place, run one call and compare the
 * record afterwards, so a refused call must also leave it unchanged. The write tests pin down the
 * paths that codes and keys lead to. The failure tests make the database reject and expect a log
 * line and a neutral value, except for `read`, which passes its error on.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import type { JsonMap } from '../../../core/models/stored_values';
import { RerunningDatabaseClient } from '../../../../test_support/rerunning_database_client';
import { CoilrushRepository, type SeenClock } from './coilrush_repository';

/**
 * Spelled out in full, so that the tests also notice a change in the path the repository builds.
 */
const SIM = 'gatherly/prod/gamedata/coilrush/rooms/ABCD/live/sim';

/**
 * Starting records go straight into `inner`, past the wrapper and the repository. Callers await
 * `ready` before they act, and the fixed wall clock lets retry values be compared exactly.
 */
function setup(sim?: JsonMap) {
  const inner = new InMemoryDatabaseClient();
  const client = new RerunningDatabaseClient(inner);
  const repository = new CoilrushRepository(client, new DatabasePaths(), 'coilrush', () => 1_700_000_000_000);
  const ready = sim === undefined ? Promise.resolve() : inner.set(SIM, sim);
  return { inner, client, repository, ready };
}

afterEach(() => resetDebugLog());

describe('CoilrushRepository claims', () => {
  // The rows below keep or change one part of this record at a time; a claim has to match owner,
  // epoch and tick together.
  const seen: SeenClock = { owner: 'ann', epoch: 2, tick: 40 };

  // Columns are the title, the stored record, the record last seen, the expected epoch and the
  // record afterwards. In the row "the record seen", epoch 2 becomes 3, `at` goes from 1 to 500
  // and `anchorAt` survives, as a claim keeps fields it does not know. In the released row neither
  // side has an owner, so they match, and the missing tick is written back as 0.
  it.each([
    ['nothing seen, empty record', undefined, undefined, 1, { owner: 'bob', epoch: 1, tick: 0, at: 500 }],
    ['nothing seen, a record holding only over', { over: true }, undefined, undefined, { over: true }],
    [
      'nothing seen, a record',
      { owner: 'ann', epoch: 2, tick: 40 },
      undefined,
      undefined,
      { owner: 'ann', epoch: 2, tick: 40 },
    ],
    [
      'the record seen',
      { owner: 'ann', epoch: 2, tick: 40, anchorAt: 9, at: 1 },
      seen,
      3,
      { owner: 'bob', epoch: 3, tick: 40, anchorAt: 9, at: 500 },
    ],
    [
      'a released record, without tick',
      { epoch: 2 },
      { epoch: 2, tick: 0 },
      3,
      { owner: 'bob', epoch: 3, tick: 0, at: 500 },
    ],
    [
      'a moved-on record',
      { owner: 'ann', epoch: 2, tick: 41 },
      seen,
      undefined,
      { owner: 'ann', epoch: 2, tick: 41 },
    ],
    [
      'a finished record',
      { owner: 'ann', epoch: 2, tick: 40, over: true },
      seen,
      undefined,
      { owner: 'ann', epoch: 2, tick: 40, over: true },
    ],
  ])('claim on %s', async (_, sim, seenClock, epoch, after) => {
    const { inner, repository, ready } = setup(sim);
    await ready;
    // The lower-case code with a trailing space must still reach the node of ABCD.
    expect(await repository.claim('abcd ', 'bob', 500, seenClock)).toBe(epoch);
    expect(await inner.read(SIM)).toEqual(after);
  });

  it('lets only one of two claims from the same seen record win', async () => {
    const { repository, ready } = setup({ owner: 'ann', epoch: 2, tick: 40 });
    await ready;
    const results = await Promise.all([
      repository.claim('ABCD', 'bob', 1, seen),
      repository.claim('ABCD', 'cat', 1, seen),
    ]);
    // The winner moves the epoch to 3, so the other claim no longer matches epoch 2. `sort` puts
    // undefined last, which makes the check independent of who wins.
    expect(results.sort()).toEqual([3, undefined]);
  });

  // Owner and epoch both have to fit: ann with epoch 1 is refused although she holds the clock at
  // epoch 2.
  it.each([
    ['the owner of the epoch', 'ann', 2, true, { owner: 'ann', epoch: 2, tick: 40, over: true }],
    ['the owner of an older epoch', 'ann', 1, false, { owner: 'ann', epoch: 2, tick: 40 }],
    ['another device', 'bob', 2, false, { owner: 'ann', epoch: 2, tick: 40 }],
  ])('claimFinish by %s', async (_, owner, epoch, result, after) => {
    const { inner, repository, ready } = setup({ owner: 'ann', epoch: 2, tick: 40 });
    await ready;
    expect(await repository.claimFinish('ABCD', owner, epoch)).toBe(result);
    expect(await inner.read(SIM)).toEqual(after);
  });

  // The second call finds `over` already set and changes nothing, so one caller alone learns that
  // it finished the game.
  it('claimFinish twice sets over once', async () => {
    const { repository, ready } = setup({ owner: 'ann', epoch: 2 });
    await ready;
    expect([
      await repository.claimFinish('ABCD', 'ann', 2),
      await repository.claimFinish('ABCD', 'ann', 2),
    ]).toEqual([true, false]);
  });

  // A release removes just the owner. Epoch and tick stay, so that the next claim continues from
  // them.
  it.each([
    ['its owner', 'ann', 2, { epoch: 2, tick: 40 }],
    ['another device', 'bob', 2, { owner: 'ann', epoch: 2, tick: 40 }],
    ['the owner of an older epoch', 'ann', 1, { owner: 'ann', epoch: 2, tick: 40 }],
  ])('release by %s', async (_, owner, epoch, after) => {
    const { inner, repository, ready } = setup({ owner: 'ann', epoch: 2, tick: 40 });
    await ready;
    await repository.release('ABCD', owner, epoch);
    expect(await inner.read(SIM)).toEqual(after);
  });
});

describe('CoilrushRepository writes', () => {
  it('writes nothing for an empty map, and the live node itself for a null path', async () => {
    const { inner, repository } = setup();
    const writeAll = vi.spyOn(inner, 'writeAll');
    await repository.write('ABCD', {});
    expect(writeAll).not.toHaveBeenCalled();
    // A `Map` is needed here, because the keys of a plain object cannot be null.
    await repository.write('ABCD', new Map([[null, { sim: { epoch: 1 } }]]));
    expect(await repository.read(' abcd')).toEqual({ sim: { epoch: 1 } });
  });

  it('addresses the same nodes for a code with spaces or in lower case', async () => {
    const { repository } = setup();
    // `firstValueFrom` subscribes at once, so the watch is already running when the writes below
    // are made.
    const first = firstValueFrom(repository.watch('ABCD'));
    await repository.queueMove(' abcd ', 'ann', 'i1', 'U@3');
    await repository.requestRetry('abcd', 'e1', 'ann');
    expect(await repository.read('ABCD')).toEqual({
      inputs: { ann: { i1: 'U@3' } },
      rtc: { e1: { ann: { retry: 1_700_000_000_000 } } },
    });
    expect(await first).toBeDefined();
  });

  // With `ms` undefined the ping record has no such key at all. Index 7 is padded to w0007, while
  // 12345 is longer than four digits and stays whole.
  it('writes the diagnostics records, the log window zero-padded', async () => {
    const { repository } = setup();
    const diag = repository.watchDiagnostics('ABCD');
    await repository.ping('ABCD', 'ann', undefined, 4, { lobbyOpen: true });
    await repository.writeDiagnostics('ABCD', 'ann', { ticks: 3 });
    await repository.appendDiagnosticsLog('ABCD', 'ann', 7, { a: 1 });
    await repository.appendDiagnosticsLog('ABCD', 'ann', 12345, { a: 2 });
    expect(await firstValueFrom(diag)).toEqual({
      ann: {
        ping: { n: 4, lobbyOpen: true },
        game: { ticks: 3 },
        log: { w0007: { a: 1 }, w12345: { a: 2 } },
      },
    });
  });

  // Each row gives the exact log line. Diagnostics writes share one wording, so the `ping` row
  // does not name its method.
  it.each([
    [
      'write',
      (r: CoilrushRepository) => r.write('ABCD', { x: 1 }),
      'CoilrushRepository.write(ABCD) failed: Error: down',
    ],
    [
      'queueMove',
      (r: CoilrushRepository) => r.queueMove('ABCD', 'ann', 'i1', 'U'),
      'CoilrushRepository.queueMove(ABCD) failed: Error: down',
    ],
    [
      'ping',
      (r: CoilrushRepository) => r.ping('ABCD', 'ann', 5, 1, {}),
      'CoilrushRepository diagnostics write (ABCD) failed: Error: down',
    ],
    [
      'claim',
      (r: CoilrushRepository) => r.claim('ABCD', 'ann', 1, undefined),
      'CoilrushRepository.claim(ABCD) failed: Error: down',
    ],
    [
      'claimFinish',
      (r: CoilrushRepository) => r.claimFinish('ABCD', 'ann', 1),
      'CoilrushRepository.claimFinish(ABCD) failed: Error: down',
    ],
    [
      'release',
      (r: CoilrushRepository) => r.release('ABCD', 'ann', 1),
      'CoilrushRepository.release(ABCD) failed: Error: down',
    ],
  ])('a failed %s logs and answers a neutral value', async (_, call, line) => {
    const { inner, repository } = setup();
    // All the write routes reject, so a row need not know which one its call takes. The spies sit
    // on this test's own `inner` and do not reach other tests.
    const down = (): Promise<never> => Promise.reject(new Error('down'));
    vi.spyOn(inner, 'writeAll').mockImplementation(down);
    vi.spyOn(inner, 'set').mockImplementation(down);
    vi.spyOn(inner, 'runTransaction').mockImplementation(down);
    const log = captureDebugLog();
    const result = await call(repository);
    // Undefined, false and a number are the neutral values: `claimFinish` gives false, `ping` its
    // elapsed time and the others undefined.
    expect([log, result === undefined || result === false || typeof result === 'number']).toEqual([
      [line],
      true,
    ]);
  });

  it('passes a failed read on', async () => {
    const { inner, repository } = setup();
    vi.spyOn(inner, 'read').mockRejectedValue(new Error('down'));
    await expect(repository.read('ABCD')).rejects.toThrow('down');
  });
});
