/*
 * Runs LiveFolder against an in-memory database client, so what a write leaves behind can be read
 * back at the same paths. Tests get a fresh client and folder from setUp, except the last, which
 * needs a client whose watch answers a fixed value. Spies on writeAll count or fail the database
 * calls, while reads of the room check the outcome. Failures show only as captured debug log
 * lines, and the log is reset after each test.
 */
import { firstValueFrom, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { fieldOf, numberOf } from '../../../core/models/stored_values';
import { LiveFolder } from './live_folder';

/**
 * Spelled out in full rather than built with DatabasePaths, so a changed path layout fails here
 * instead of moving both sides of the comparison together.
 */
const ROOM = 'gatherly/prod/gamedata/racer/rooms/ABCD';

function setUp() {
  const client = new InMemoryDatabaseClient();
  return { client, folder: new LiveFolder(client, new DatabasePaths(), 'racer', 'RacerRepository') };
}

afterEach(resetDebugLog);

describe('LiveFolder', () => {
  it.each([['ABCD'], [' abcd '], ['aBcD']])('puts the code %j below the game data of room ABCD', (code) => {
    expect(setUp().folder.path(code, 'car/ann')).toBe(`${ROOM}/car/ann`);
  });

  it('writes every entry in one multi-path write, null and undefined removing their paths', async () => {
    const { client, folder } = setUp();
    await client.set(ROOM, { car: { ann: { x: 1 }, bob: { x: 2 }, cyd: { x: 3 } } });
    const writeAll = vi.spyOn(client, 'writeAll');
    // Ann's x is a path inside a record, so only that field goes from 1 to 5; undefined for cyd
    // reaches the database as null, just like bob's.
    await folder.write(
      'abcd',
      new Map<string, unknown>([
        ['car/ann/x', 5],
        ['car/bob', null],
        ['car/cyd', undefined],
      ]),
    );
    expect(writeAll).toHaveBeenCalledTimes(1);
    expect(await client.read(ROOM)).toEqual({ car: { ann: { x: 5 } } });
  });

  it('makes no database call for no entries', async () => {
    const { client, folder } = setUp();
    const writeAll = vi.spyOn(client, 'writeAll');
    // A plain object and a Map are turned into entries by different branches, so each is tried
    // empty.
    await folder.write('ABCD', {});
    await folder.write('ABCD', new Map());
    expect(writeAll).not.toHaveBeenCalled();
  });

  it.each([
    ['a failing database', 'ABCD', 'car/ann', 'RacerRepository.sendHit(ABCD) failed: Error: offline'],
    [
      'a code that is no single segment',
      'AB/CD',
      'car/ann',
      'RacerRepository.sendHit(AB/CD) failed: Error: Bad database path segment: "AB/CD"',
    ],
    [
      'a key that is no path segment',
      'ABCD',
      'car/a.n',
      'RacerRepository.sendHit(ABCD) failed: Error: Bad database path segment: "a.n"',
    ],
  ])('logs one line and never throws for %s', async (_, code, sub, line) => {
    const lines = captureDebugLog();
    const { client, folder } = setUp();
    // Armed for every row, but the two bad paths throw earlier, while the keys are built inside
    // the same try, so their lines name the segment and not "offline".
    vi.spyOn(client, 'writeAll').mockRejectedValue(new Error('offline'));
    await expect(folder.write(code, { [sub]: 1 }, 'sendHit')).resolves.toBeUndefined();
    expect(lines).toEqual([line]);
  });

  it('watches a node through its reader, the current value first', async () => {
    const { client, folder } = setUp();
    await client.set(`${ROOM}/road/taken`, { p1: { at: 5 } });
    const read = (value: unknown) => numberOf(fieldOf(fieldOf(value, 'p1'), 'at'));
    expect(await firstValueFrom(folder.watch(' abcd', 'road/taken', read))).toBe(5);
  });

  it('reads a folder of seats by id, leaving out what is no map or no record', async () => {
    const { client, folder } = setUp();
    const x = (child: unknown) => numberOf(fieldOf(child, 'x'));
    expect(await firstValueFrom(folder.watchSeats('ABCD', 'car', x))).toEqual(new Map());
    // Bob is a map, but his missing x makes the parser answer undefined; cyd is a plain number and
    // never reaches the parser.
    await client.set(`${ROOM}/car`, { ann: { x: 1.5 }, bob: { y: 1 }, cyd: 7, dan: { x: 3 } });
    const seats = await firstValueFrom(folder.watchSeats('ABCD', 'car', x));
    expect([...seats]).toEqual([
      ['ann', 1.5],
      ['dan', 3],
    ]);
  });

  it('keeps a seat named "__proto__" as data', async () => {
    // JSON.parse makes "__proto__" an own property, whereas an object literal written this way
    // would set the prototype and hold no such entry.
    const stored: unknown = JSON.parse('{"__proto__": {"x": 3}}');
    const client = new (class extends InMemoryDatabaseClient {
      override watch() {
        return of(stored);
      }
    })();
    const folder = new LiveFolder(client, new DatabasePaths(), 'racer', 'RacerRepository');
    const seats = await firstValueFrom(folder.watchSeats('ABCD', 'car', (child) => fieldOf(child, 'x')));
    expect([...seats]).toEqual([['__proto__', 3]]);
  });
});
