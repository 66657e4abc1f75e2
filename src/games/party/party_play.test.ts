/*
 * Runs `partyPlay` against in-memory databases through a real provider container, with the
 * database client, clock offset and game modules overridden. Each test in the main suite starts
 * from one stored room at version 3, makes a move, then compares the returned room with what a
 * fresh read gives. The main suite runs once per database client, and a separate suite covers a
 * database whose transactions fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RerunningDatabaseClient } from '../../../test_support/rerunning_database_client';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import type { DatabaseClient, TransactionStep } from '../../core/data/database/database_client';
import { DatabasePaths } from '../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../core/data/database/in_memory_database_client';
import type { GameModule } from '../../core/games/game_module';
import { MatchResult } from '../../core/models/match_result';
import { MatchSide } from '../../core/models/match_side';
import { Room, type RoomFields } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import {
  databaseClientProvider,
  gameModulesProvider,
  serverTimeOffsetProvider,
} from '../../core/providers/app_providers';
import { createContainer, overrideWith, type Container } from '../../core/providers/overridable_provider';
import { partyPlay } from './party_play';
import { GameModules } from '../../core/games/game_modules';

const paths = new DatabasePaths('prod');

/** A client whose transactions never reach the database. */
class UnreachableClient extends InMemoryDatabaseClient {
  /**
   * Just the transaction is replaced; `set` is inherited and still works, so a room can be stored
   * before the move fails.
   */
  override runTransaction(_path: string, _update: (current: unknown) => TransactionStep): Promise<boolean> {
    return Promise.reject(new Error('network down'));
  }
}

const tally = {
  id: 'tally',
  result: vi.fn(
    (room: Room) =>
      new MatchResult({
        sides: room.players.map(
          (player) => new MatchSide({ label: player.name, playerIds: [player.id], score: 1 }),
        ),
        headline: 'Done',
        rated: false,
      }),
  ),
  foldStats: vi.fn((stats: Readonly<Record<string, unknown>>) => stats),
};

/**
 * Version 3 is the baseline for the expectations below: a written move gives 4, and a refused one
 * leaves 3.
 */
function roomWith(fields: Partial<RoomFields> = {}): Room {
  return new Room({
    code: 'AB12',
    game: 'tally',
    hostId: 'u1',
    status: 'playing',
    players: [new RoomPlayer({ id: 'u1', name: 'Ada' }), new RoomPlayer({ id: 'u2', name: 'Bo' })],
    version: 3,
    ...fields,
  });
}

/**
 * Missing points count as 0, so the first move stores 1. The new value derives from the room
 * passed in, with no outside counter, so running the change again on the same room gives the same
 * answer.
 */
const addPoint = (room: Room): Room =>
  room.copyWith({ state: { points: Number(room.state.points ?? 0) + 1 } });
const finish = (room: Room): Room => room.copyWith({ status: 'finished' });

/**
 * Factories rather than instances, so that each test gets an empty database of its own.
 */
const clients: [string, () => DatabaseClient][] = [
  ['in memory', () => new InMemoryDatabaseClient()],
  ['re-running every transaction', () => new RerunningDatabaseClient(new InMemoryDatabaseClient())],
];

describe.each(clients)('partyPlay (%s)', (_, makeClient) => {
  let db: DatabaseClient;
  let ref: Container;
  let lines: string[];

  beforeEach(async () => {
    db = makeClient();
    const modules = GameModules.of([tally as unknown as GameModule]);
    // The zero clock offset lets a test compare the stamped time directly with `Date.now()`.
    ref = createContainer([
      overrideWith(databaseClientProvider, () => db),
      overrideWith(serverTimeOffsetProvider, () => 0),
      overrideWith(gameModulesProvider, () => modules),
    ]);
    await db.set(paths.room('active', 'AB12'), roomWith().toMap());
    // Capturing starts after the room is stored, so `lines` holds what the test itself logs.
    lines = captureDebugLog();
    // The mock is shared by the whole file; without clearing, calls from an earlier test would add
    // to the count. Clearing keeps its implementation.
    tally.result.mockClear();
  });
  afterEach(() => resetDebugLog());

  // every room has one home, whatever its status
  const stored = async () => Room.fromMap(await db.read(paths.roomRecord('AB12')));

  it('applies a move as one change that raises the version and stamps the time', async () => {
    // Taken before the move, as a lower bound for the stamp.
    const before = Date.now();
    const room = await partyPlay(ref, 'AB12', addPoint);
    expect(room).toMatchObject({ version: 4, state: { points: 1 } });
    expect(room?.updatedAtMillis).toBeGreaterThanOrEqual(before);
    expect(await stored()).toMatchObject({ version: 4, state: { points: 1 } });
  });

  it('reaches the room from a lower-case code with blanks around it', async () => {
    expect((await partyPlay(ref, '  ab12 ', addPoint))?.version).toBe(4);
  });

  // The stored room is at version 3, so `ifVersion: 3` writes and gives 4, while 2 and 4 both
  // leave it at 3. A mismatch still resolves to the room as read, not to undefined.
  it.each([
    ['the seen version', { ifVersion: 3 }, 4],
    ['an older version', { ifVersion: 2 }, 3],
    ['a newer version', { ifVersion: 4 }, 3],
  ] as const)('with %s writes only when it matches', async (_, options, version) => {
    const room = await partyPlay(ref, 'AB12', addPoint, options);
    expect(room?.version).toBe(version);
    expect((await stored()).version).toBe(version);
    // Points exist only after a write, which shows that a refused move left the state alone as
    // well as the version.
    expect((await stored()).state.points).toBe(version === 4 ? 1 : undefined);
  });

  // Returning the very same object is how a change says that there is nothing to write.
  it('writes nothing for a change that returns its input, and hands back the room as read', async () => {
    const room = await partyPlay(ref, 'AB12', (current) => current);
    expect(room).toMatchObject({ version: 3, code: 'AB12' });
    expect((await stored()).version).toBe(3);
  });

  it.each([['ZZ'], ['QQ99']])('gives undefined for %s, which names no room', async (code) => {
    expect(await partyPlay(ref, code, addPoint)).toBeUndefined();
  });

  // The promise resolves rather than rejects, so a caller learns of the failure from the undefined
  // result, and the reason goes to the log.
  it('gives undefined for a change that throws, writes nothing and logs the failure', async () => {
    const room = await partyPlay(ref, 'AB12', () => {
      throw new Error('bad move');
    });
    expect(room).toBeUndefined();
    expect(lines).toContain('RoomRepository.mutate(AB12) failed: Error: bad move');
    expect((await stored()).version).toBe(3);
  });

  it('records a finishing move once, and not again for a move on the finished room', async () => {
    const finished = await partyPlay(ref, 'AB12', finish);
    expect(finished?.status).toBe('finished');
    expect(tally.result).toHaveBeenCalledTimes(1);
    // This change differs from the stored room, so it is written, but the room was already
    // finished before it. The result count staying at 1 shows that recording hangs on the step
    // into finished, not on each write that carries that status.
    await partyPlay(ref, 'AB12', (room) => finish(room).copyWith({ state: { again: true } }));
    expect(tally.result).toHaveBeenCalledTimes(1);
    expect(await stored()).toMatchObject({ status: 'finished', state: { again: true } });
  });
});

describe('partyPlay on a database that cannot be reached', () => {
  it('gives undefined and logs the failure', async () => {
    const db = new UnreachableClient();
    await db.set(paths.room('active', 'AB12'), roomWith().toMap());
    const ref = createContainer([
      overrideWith(databaseClientProvider, () => db),
      overrideWith(serverTimeOffsetProvider, () => 0),
    ]);
    // This suite has no `afterEach`, so the `finally` below restores the log even when an
    // expectation fails.
    const lines = captureDebugLog();
    try {
      expect(await partyPlay(ref, 'ab12', addPoint)).toBeUndefined();
      // The move was sent with `ab12`, yet the log names the normalized code.
      expect(lines).toContain('RoomRepository.mutate(AB12) failed: Error: network down');
    } finally {
      resetDebugLog();
    }
  });
});
