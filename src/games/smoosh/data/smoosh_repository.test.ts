/*
 * Checks how a position record is read, held to the map and written, and how the repository moves
 * such records to and from the database. The publish tests use a client whose writes stay pending
 * until release() is called, so a test decides when a write ends and can look at what was sent
 * before that. The watch test uses an in-memory database and puts raw values into the folder
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GatedClient } from '../../../../test_support/gated_database_client';
import { firstValueFrom } from 'rxjs';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { SmooshPos, SmooshRepository } from './smoosh_repository';
import { FuzzedRecords } from '../../../../test_support/fuzzed_records';

const pos = (x: number, y = 1) => new SmooshPos({ x, y, z: 1, f: 1, m: true, h: false });
/**
 * Built from DatabasePaths alone, so the write tests also pin the folder that the repository
 * writes to.
 */
const ROOM = new DatabasePaths().game('smoosh').inRoom('ROCH', 'pos');
/**
 * Path and x are enough to tell writes apart, because pos() is called with a different x for each
 * position.
 */
const xs = (client: GatedClient) => client.writes.map(([path, value]) => [path, (value as { x: number }).x]);

describe('SmooshPos', () => {
  // What a reader gets for z, f, m and h when the record lacks them; rows spread it and then
  // override what they test.
  const plain = { z: 1, f: 1, m: false, h: false };
  it.each([
    ['whole numbers as reals, a missing floor as 1', { x: 10, y: 4.5 }, { x: 10, y: 4.5, ...plain }],
    ['a real floor truncated', { x: 1, y: 2, z: 2.7 }, { x: 1, y: 2, ...plain, z: 2 }],
    ['f -1 as facing left', { x: 1, y: 2, f: -1 }, { x: 1, y: 2, ...plain, f: -1 }],
    ['f 0 as facing right', { x: 1, y: 2, f: 0 }, { x: 1, y: 2, ...plain }],
    ['f -2 as facing right', { x: 1, y: 2, f: -2 }, { x: 1, y: 2, ...plain }],
    ['f "-1" as facing right', { x: 1, y: 2, f: '-1' }, { x: 1, y: 2, ...plain }],
    ['true flags', { x: 1, y: 2, m: true, h: true }, { x: 1, y: 2, ...plain, m: true, h: true }],
    ['text "true" as false', { x: 1, y: 2, m: 'true', h: 1 }, { x: 1, y: 2, ...plain }],
    ['an "x" of text as none', { x: '10', y: 5 }, undefined],
    ['no "y" as none', { x: 1 }, undefined],
    ['no map as none', null, undefined],
    [
      'places off every map as the nearest edge',
      { x: -1e300, y: 1e9, z: 1e12 },
      { ...plain, x: 0, y: 2400, z: 4 },
    ],
    ['a floor below the lowest as the lowest', { x: 5, y: 5, z: -7 }, { ...plain, x: 5, y: 5, z: 0 }],
  ])('reads %s', (_, map, expected) => {
    const read = SmooshPos.fromMap(map);
    // Undefined is passed through by hand, since spreading it would give {} and a refused record
    // would not match its row.
    expect(read === undefined ? undefined : { ...read }).toEqual(expected);
  });

  it('never throws on fuzzed records and keeps every roach on the largest map', () => {
    const records = new FuzzedRecords(18);
    let read = 0;
    for (let i = 0; i < 3000; i++) {
      const map = records.map(['x', 'y', 'z', 'f', 'm', 'h']);
      const pos = SmooshPos.fromMap(map);
      if (pos === undefined) continue;
      read++;
      // A NaN coordinate fails here too, because comparisons with NaN are false. The record is the
      // failure message, so a bad one can be replayed.
      expect(pos.x >= 0 && pos.x <= 3200 && pos.y >= 0 && pos.y <= 2400, JSON.stringify(map)).toBe(true);
      expect([0, 1, 2, 3, 4]).toContain(pos.z);
      expect([-1, 1]).toContain(pos.f);
    }
    // Without this the loop would also pass if fromMap refused every record.
    expect(read).toBeGreaterThan(100);
  });

  it('writes x and y to one decimal, halves away from zero, in the order x, y, z, f, m, h', () => {
    const map = new SmooshPos({ x: 123.456, y: 80.04, z: 2, f: -1, m: true, h: false }).toMap();
    expect(map).toEqual({ x: 123.5, y: 80, z: 2, f: -1, m: true, h: false });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(map)).toEqual(['x', 'y', 'z', 'f', 'm', 'h']);
    // -0.25 becomes -2.5 tenths and then -3, giving -0.3; Math.round would go to -2 and give -0.2.
    expect(new SmooshPos({ x: -0.25, y: 0.25, z: 0, f: 1, m: false, h: true }).toMap()).toMatchObject({
      x: -0.3,
      y: 0.3,
    });
  });
});

describe('SmooshRepository', () => {
  afterEach(resetDebugLog);

  function setUp() {
    const client = new GatedClient();
    return { client, repository: new SmooshRepository(client, new DatabasePaths()) };
  }

  it('writes the first of three positions and then only the newest', async () => {
    const { client, repository } = setUp();
    repository.publish('ROCH', 'ann', pos(1));
    repository.publish('ROCH', 'ann', pos(2));
    repository.publish('ROCH', 'ann', pos(3));
    // Position 1 is sent at once, and 3 replaces 2 while that write is pending. The first release
    // ends write 1 and lets 3 go, the second ends 3, and the third would bring out a stale write
    // still queued.
    await client.release();
    await client.release();
    await client.release();
    expect(xs(client)).toEqual([
      [`${ROOM}/ann`, 1],
      [`${ROOM}/ann`, 3],
    ]);
    expect(repository.writer.sending.size).toBe(0);
  });

  it('writes two roaches in parallel, each in its own writer', async () => {
    const { client, repository } = setUp();
    repository.publish('ROCH', 'ann', pos(1));
    repository.publish('ROCH', 'cpu-0', pos(5));
    // both writes are on their way before either has finished
    expect(xs(client)).toEqual([
      [`${ROOM}/ann`, 1],
      [`${ROOM}/cpu-0`, 5],
    ]);
    await client.release();
    await client.release();
    expect(await client.read(`${ROOM}/cpu-0`)).toMatchObject({ x: 5 });
    expect(repository.writer.sending.size).toBe(0);
  });

  it('logs a failed write in one line, and the next publish of that roach writes again', async () => {
    const lines = captureDebugLog();
    const { client, repository } = setUp();
    // Set before the first publish, so that this write fails and the later one goes through.
    client.failNext = true;
    repository.publish('ROCH', 'ann', pos(1));
    await client.release();
    expect(lines).toEqual(['SmooshRepository.publish(ROCH) failed: Error: offline']);
    // A failed write must clear its entry as well, or the roach would stay blocked behind it.
    expect(repository.writer.sending.size).toBe(0);
    repository.publish('ROCH', 'ann', pos(2));
    await client.release();
    expect(await client.read(`${ROOM}/ann`)).toMatchObject({ x: 2 });
  });

  it('turns the folder into positions by uid, leaving out what is no position', async () => {
    const client = new InMemoryDatabaseClient();
    const repository = new SmooshRepository(client, new DatabasePaths());
    // An absent folder still emits, as an empty map, so a watcher does not wait for the first
    // roach.
    expect(await firstValueFrom(repository.watch('ROCH'))).toEqual(new Map());
    await client.set(ROOM, {
      ann: { x: 10, y: 4.5 },
      bob: { x: '10', y: 5 },
      cal: 7,
      'cpu-1': { x: 1, y: 2, z: 0, f: -1, m: true, h: false },
    });
    // The stray space and small letters must lead to the same folder as "ROCH".
    const positions = await firstValueFrom(repository.watch(' roch'));
    // "bob" drops out for a text x and "cal" for being a bare number, without costing the others
    // their places.
    expect([...positions].map(([uid, seen]) => [uid, { ...seen }])).toEqual([
      ['ann', { x: 10, y: 4.5, z: 1, f: 1, m: false, h: false }],
      ['cpu-1', { x: 1, y: 2, z: 0, f: -1, m: true, h: false }],
    ]);
    await client.set(ROOM, 'garbage');
    expect(await firstValueFrom(repository.watch('ROCH'))).toEqual(new Map());
  });
});
