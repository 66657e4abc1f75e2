/*
 * Tests how a position is read from and written to its stored map, and how the repository sends
 * and watches positions. The publishing tests use a client that holds each write until it is
 * released, so they can queue newer positions while one is on its way and then see which were
 * sent. The watching tests use an in-memory client, or one that emits a fixed folder. Failures are
 * checked through the captured debug log, which is reset after each repository test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GatedClient } from '../../../../test_support/gated_database_client';
import { firstValueFrom, of } from 'rxjs';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { WispwoodPos } from '../models/wispwood_pos';
import { WispwoodRepository } from './wispwood_repository';

const pos = (x: number, y = 1) => new WispwoodPos({ x, y, h: 0.5, m: true });
const ROOM = new DatabasePaths().game('wispwood').inRoom('WOOD', 'pos');

describe('WispwoodPos', () => {
  it.each([
    ['whole numbers as reals', { x: 3, y: 4.5, h: 1, m: true }, { x: 3, y: 4.5, h: 1, m: true }],
    ['no heading as 0', { x: 1, y: 2 }, { x: 1, y: 2, h: 0, m: false }],
    [
      'places off every world as the nearest edge',
      { x: -1e300, y: 6_000_000, h: 1e9 },
      { x: 0, y: 46, h: 2 * Math.PI, m: false },
    ],
    ['text "true" as not moving', { x: 1, y: 2, m: 'true' }, { x: 1, y: 2, h: 0, m: false }],
    ['no "y" as none', { x: 1 }, undefined],
    ['an "x" of text as none', { x: '1', y: 2 }, undefined],
    ['no map as none', null, undefined],
  ])('reads %s', (_, map, expected) => {
    const read = WispwoodPos.fromMap(map);
    // Spreading leaves plain fields to compare with the table. Undefined is kept apart because
    // spreading it would give an empty object and hide a refused map.
    expect(read === undefined ? undefined : { ...read }).toEqual(expected);
  });

  it('writes two decimals, halves away from zero, in the order x, y, h, m', () => {
    // 2.125 is exact in binary, so this is a true half. Math.round alone would take -212.5 to -212
    // and give -2.12, where -2.13 is expected.
    const map = new WispwoodPos({ x: 2.125, y: -2.125, h: 3.14159, m: false }).toMap();
    expect(map).toEqual({ x: 2.13, y: -2.13, h: 3.14, m: false });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(map)).toEqual(['x', 'y', 'h', 'm']);
  });
});

describe('WispwoodRepository', () => {
  afterEach(resetDebugLog);

  function setUp() {
    const client = new GatedClient();
    return { client, repository: new WispwoodRepository(client, new DatabasePaths()) };
  }

  it('writes the first of three positions and then only the newest', async () => {
    const { client, repository } = setUp();
    repository.publish('WOOD', 'ann', pos(1));
    repository.publish('WOOD', 'ann', pos(2));
    repository.publish('WOOD', 'ann', pos(3));
    // The first release completes x = 1 and lets the waiting position go out. By then 3 has
    // replaced 2, so the second release completes 3.
    await client.release();
    await client.release();
    expect(client.writes.map(([path, value]) => [path, (value as { x: number }).x])).toEqual([
      [`${ROOM}/ann`, 1],
      [`${ROOM}/ann`, 3],
    ]);
    // A finished queue leaves no entry behind for its wisp.
    expect(repository.writer.sending.size).toBe(0);
  });

  it('starts another wisp at once, and shares one queue between spellings of a code', async () => {
    const { client, repository } = setUp();
    repository.publish('WOOD', 'ann', pos(1));
    repository.publish(' wood ', 'cpu-1', pos(5));
    // Both writes have begun before any release, as different wisps do not wait for each other.
    expect(client.writes.map(([path]) => path)).toEqual([`${ROOM}/ann`, `${ROOM}/cpu-1`]);
    // a second spelling of the room waits behind the first write instead of racing it
    repository.publish('wood', 'ann', pos(2));
    repository.publish('WOOD ', 'ann', pos(4));
    // Still two: the positions 2 and 4 wait behind ann's first write, and 4 has taken the place of
    // 2.
    expect(client.writes).toHaveLength(2);
    for (let i = 0; i < 3; i++) await client.release();
    expect(client.writes.map(([path, value]) => [path, (value as { x: number }).x])).toEqual([
      [`${ROOM}/ann`, 1],
      [`${ROOM}/cpu-1`, 5],
      [`${ROOM}/ann`, 4],
    ]);
    expect(await client.read(`${ROOM}/ann`)).toMatchObject({ x: 4 });
  });

  it('logs a failed write in one line and goes on with the next position', async () => {
    const lines = captureDebugLog();
    const { client, repository } = setUp();
    client.failNext = true;
    repository.publish('WOOD', 'ann', pos(1));
    repository.publish('WOOD', 'ann', pos(2));
    await client.release();
    await client.release();
    // The failure of x = 1 goes to the log and not to the caller, and the queue still sends x = 2.
    expect(lines).toEqual(['WispwoodRepository.publish(WOOD) failed: Error: offline']);
    expect(await client.read(`${ROOM}/ann`)).toMatchObject({ x: 2 });
  });

  it('writes nothing for a code that is no single path segment, saying why', async () => {
    const lines = captureDebugLog();
    const { client, repository } = setUp();
    // The slash makes the path builder throw inside the async write, so the error arrives as a
    // failed write and publish itself does not throw.
    repository.publish('WO/OD', 'ann', pos(1));
    await client.release();
    expect(client.writes).toEqual([]);
    expect(lines).toEqual([
      'WispwoodRepository.publish(WO/OD) failed: Error: Bad database path segment: "WO/OD"',
    ]);
  });

  it('turns the folder into positions by uid, leaving out what is no position', async () => {
    const client = new InMemoryDatabaseClient();
    const repository = new WispwoodRepository(client, new DatabasePaths());
    // A folder with nothing in it still emits, as an empty map, so a reader is not left waiting.
    expect(await firstValueFrom(repository.watch('WOOD'))).toEqual(new Map());
    // Only ann is a position: bob has no y and cal is a number, and both are left out without
    // failing the rest.
    await client.set(ROOM, { ann: { x: 1.5, y: 2, h: 0, m: true }, bob: { x: 1 }, cal: 7 });
    const positions = await firstValueFrom(repository.watch(' wood'));
    expect([...positions]).toEqual([['ann', new WispwoodPos({ x: 1.5, y: 2, h: 0, m: true })]]);
  });

  it('keeps a child named "__proto__" as data', async () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas writing it in an object literal
    // would set the prototype instead.
    const folder: unknown = JSON.parse('{"__proto__": {"x": 3, "y": 4}}');
    const client = new (class extends InMemoryDatabaseClient {
      override watch() {
        return of(folder);
      }
    })();
    const positions = await firstValueFrom(new WispwoodRepository(client, new DatabasePaths()).watch('WOOD'));
    expect([...positions.keys()]).toEqual(['__proto__']);
    expect({ ...positions.get('__proto__') }).toEqual({ x: 3, y: 4, h: 0, m: false });
  });
});
