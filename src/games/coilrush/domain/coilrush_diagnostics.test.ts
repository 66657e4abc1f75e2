/*
 * Checks how play measures are collected, summed up and saved. The first group feeds numbers to a
 * recorder with a hand-driven stopwatch and compares its percentiles, counts and windows. The
 * second group passes such a recorder through `saveMeasures` into an in-memory database and reads
 * back the summary and the log entries. Each save empties the window but not the totals, so the
 * order of recording and saving decides which entry a measure lands in.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { deepMap } from '../../../core/models/stored_values';
import { inMemoryPlatform, setPlatform } from '../../../platform/platform';
import { AppRelease } from '../../../tessel_version/app_release';
import { CoilrushRepository } from '../../party/links/coilrush_repository';
import { CoilrushDiagnostics, saveMeasures, type MeasureSave } from './coilrush_diagnostics';

// The platform is shared state, so the replacement one test installs must not reach the next.
afterEach(() => setPlatform(undefined));

const recorded = (name: string, values: number[]) => {
  const diagnostics = new CoilrushDiagnostics(() => 0);
  for (const value of values) diagnostics.record(name, value);
  return diagnostics;
};

describe('CoilrushDiagnostics series', () => {
  // The percentile index is (n - 1) * q, rounded with halves away from zero. For two samples p50
  // gives 0.5, which becomes index 1, the larger value. In the last row -2.25 becomes -2.3, while
  // the maximum starts at 0 and no negative sample raises it.
  it.each([
    ['3, 1, 2', [3, 1, 2], { n: 3, p50: 2, p90: 3, max: 3 }],
    ['two samples: the index of p50 rounds up', [10, 20], { n: 2, p50: 20, p90: 20, max: 20 }],
    ['one decimal, whole numbers whole', [12.345, 12.0, 12.0], { n: 3, p50: 12, p90: 12.3, max: 12.3 }],
    ['halves away from zero; max never below 0', [-2.25, -7], { n: 2, p50: -2.3, p90: -2.3, max: 0 }],
  ])('summarises %s', (_, values, summary) => {
    expect(recorded('gap', values).summary()).toEqual({ gap: summary });
  });

  it('keeps the last 400 samples for the percentiles while n and max count all of them', () => {
    // 1..500 recorded: the kept ones are 101..500
    const diagnostics = recorded(
      'tickGap',
      Array.from({ length: 500 }, (_, i) => i + 1),
    );
    // With 400 kept samples p50 is index 199.5, rounded to 200, which holds 301; p90 is index
    // 359.1, rounded to 359, which holds 460.
    expect(diagnostics.summary()).toEqual({ tickGap: { n: 500, p50: 301, p90: 460, max: 500 } });
    // The 401st sample pushes the 900 out of the kept ones, so it survives only as the maximum.
    const spike = recorded('tickGap', [900, ...Array.from({ length: 400 }, () => 1)]);
    expect(spike.summary()).toEqual({ tickGap: { n: 401, p50: 1, p90: 1, max: 900 } });
  });

  it('stores a measure about a player with its "." turned into "_", and empties only the window', () => {
    const diagnostics = recorded('moveLate.u.1', [0.25, 1.75]);
    // A window keeps its values unrounded, so 1.75 stays here while the summary below shows 1.8.
    expect(diagnostics.takeWindow()).toEqual({ moveLate_u_1: { p50: 1.75, max: 1.75 } });
    expect(diagnostics.takeWindow()).toEqual({});
    expect(diagnostics.summary()).toEqual({ moveLate_u_1: { n: 2, p50: 1.8, p90: 1.8, max: 1.8 } });
  });

  it('measures time on its stopwatch from its creation', () => {
    let watch = 1000.6;
    const diagnostics = new CoilrushDiagnostics(() => watch);
    watch = 1250.5;
    // The difference is 249.9 and is cut, not rounded, to 249.
    expect([diagnostics.nowMillis, diagnostics.isEmpty]).toEqual([249, true]);
  });
});

describe('saving the measures', () => {
  // The first two tests write to the same place in this client. The last one expects an empty
  // database and therefore makes its own.
  const client = new InMemoryDatabaseClient();
  const paths = new DatabasePaths('dev');
  const repository = new CoilrushRepository(client, paths, 'coilrush');
  const stored = async (sub: string) =>
    deepMap(await client.read(paths.game('coilrush').inRoom('ABCD', `diag/bob/${sub}`)));

  // Carries the log index from one save to the next, as a caller of `saveMeasures` has to;
  // otherwise the second window would overwrite the first.
  function saver(diagnostics: CoilrushDiagnostics) {
    let logIndex = 0;
    return async (changes: Partial<MeasureSave> = {}) => {
      const save = saveMeasures({
        repository,
        clock: { nowMillis: 77_000 },
        code: 'ABCD',
        uid: 'bob',
        diagnostics,
        logIndex,
        confirmedTick: 41,
        ...changes,
      });
      logIndex = save.nextLogIndex;
      // The writes are awaited so that a read right after the save finds them.
      await save.written;
      return logIndex;
    };
  }

  it('writes the summary and numbered log windows; a measure of the first window only stays in the summary', async () => {
    let watch = 0;
    const diagnostics = new CoilrushDiagnostics(() => watch);
    const save = saver(diagnostics);
    diagnostics.record('ping', 80);
    watch = 5400;
    // With no running simulator the save records the player's own link, as 1 for open. The running
    // simulator of the second save records its number of linked players instead.
    expect(await save({ playerLink: { isOpen: true } })).toBe(1);
    diagnostics.record('frame', 6);
    watch = 10_600;
    expect(await save({ simulator: { running: true, linkedPlayers: new Set(['ann', 'cyd']) } })).toBe(2);

    // The second save replaces the whole summary, so `running` is true here, although the first
    // log entry keeps false.
    expect(await stored('game')).toEqual({
      ping: { n: 1, p50: 80, p90: 80, max: 80 },
      linkUp: { n: 1, p50: 1, p90: 1, max: 1 },
      frame: { n: 1, p50: 6, p90: 6, max: 6 },
      linkPeers: { n: 1, p50: 2, p90: 2, max: 2 },
      platform: 'web',
      version: AppRelease.current.version,
      running: true,
      savedAt: 77_000,
    });
    // 5400 ms is stored as 5 seconds and the later 10,600 ms as 11, since `t` is rounded.
    expect(await stored('log/w0000')).toEqual({
      ping: { p50: 80, max: 80 },
      linkUp: { p50: 1, max: 1 },
      t: 5,
      tick: 41,
      running: false,
    });
    expect(await stored('log/w0001')).toEqual({
      frame: { p50: 6, max: 6 },
      linkPeers: { p50: 2, max: 2 },
      t: 11,
      tick: 41,
      running: true,
    });
  });

  it("names the device's own platform", async () => {
    setPlatform({ ...inMemoryPlatform(), name: 'android' });
    const diagnostics = recorded('ping', [5]);
    await saver(diagnostics)();
    expect((await stored('game')).platform).toBe('android');
  });

  // The check for an empty recorder comes before the save adds its own link measure, so a save
  // can't be what starts the record.
  it('writes nothing before anything was measured or without a signed-in player', async () => {
    const fresh = new InMemoryDatabaseClient();
    const save = (diagnostics: CoilrushDiagnostics, uid: string | undefined) =>
      saveMeasures({
        repository: new CoilrushRepository(fresh, paths, 'coilrush'),
        clock: { nowMillis: 1 },
        code: 'ABCD',
        uid,
        diagnostics,
        logIndex: 3,
        confirmedTick: undefined,
      });
    const quiet = save(new CoilrushDiagnostics(), 'bob');
    const signedOut = save(recorded('ping', [5]), undefined);
    await Promise.all([quiet.written, signedOut.written]);
    // An unchanged index means the next real save leaves no gap in the numbered log.
    expect([quiet.nextLogIndex, signedOut.nextLogIndex]).toEqual([3, 3]);
    expect(await fresh.read(paths.game('coilrush').inRoom('ABCD', 'diag'))).toBeNull();
  });
});
