import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../src/foundation/utils/debug_log';
import { FirebaseDatabaseClient } from '../src/core/data/database/firebase_database_client';
import { LocalDatabaseServer } from './local_database_server';
import { RerunningDatabaseClient } from './rerunning_database_client';
import { shippedRules } from './shipped_rules';
import {
  OPERATIONS,
  ROLE_OF,
  canonical,
  operationPairs,
  operations,
  outcomeOf,
  runInOrder,
  scenarioFor,
  type OperationName,
  type People,
  type Scenario,
} from './room_operations';
import { Device, paths, told } from './room_world';
import type { DatabaseClient } from '../src/core/data/database/database_client';
import { InMemoryDatabaseClient } from '../src/core/data/database/in_memory_database_client';
import type { Room } from '../src/core/models/room';

// Two devices act on one room. For every pair of operations, each device in turn is stopped before
// each of its database steps while the other runs its whole operation; then both finish. Whatever the
// order, the outcome (what both were told and everything stored) must be that of running the two one
// after the other, in one order or the other, and a watcher of the room never sees an older version
// or the room back after it went. The sequential outcomes come from the in-memory client, or under
// rules from the world itself, since the rules refuse what the client alone allows (a move by a player
// who has left).

export interface World {
  readonly devices: Record<OperationName, Device>;
  /** Reads what is stored, every player's data included. */
  readonly reader: Pick<DatabaseClient, 'read'>;
  readonly observer: Device;
  readonly prefix: string;
  /** The accounts the devices are signed in as, the same in every run; new people every run when absent. */
  readonly people?: People;
  /** Puts a run's data in place (past the rules, where there are any). */
  readonly put: (writes: Record<string, unknown>) => Promise<void>;
  /** Whether the server's rules judge every write, so the sequential orders are run here too. */
  readonly underRules?: boolean;
}

export function worldOf(prefix: string, clientFor: (name: string) => DatabaseClient): World {
  const devices = Object.fromEntries(
    OPERATIONS.map((name) => [name, new Device(name, clientFor(name))]),
  ) as Record<OperationName, Device>;
  const observer = new Device('observer', clientFor('observer'));
  return {
    devices,
    reader: clientFor('reader'),
    observer,
    prefix,
    put: (writes) => observer.client.writeAll(writes),
  };
}

/**
 * The world on the local server under the shipped rules: every device signed in as the account of its
 * operation's role (so two operations of one role share the account, each on a device of its own), the
 * watcher as an account of its own, and the data put in place and read back as the server itself.
 */
export function signedInWorld(prefix: string, server: LocalDatabaseServer): World {
  const people: People = {
    h: `signed-h-${prefix}`,
    g: `signed-g-${prefix}`,
    j: `signed-j-${prefix}`,
    k: `signed-k-${prefix}`,
  };
  const deviceAs = (name: string, uid: string) =>
    new Device(name, new FirebaseDatabaseClient(server.connectAs(uid, `${prefix}-${name}`)));
  const devices = Object.fromEntries(
    OPERATIONS.map((name) => [name, deviceAs(name, people[ROLE_OF[name]])]),
  ) as Record<OperationName, Device>;
  return {
    devices,
    reader: { read: (path) => server.stored(path) },
    observer: deviceAs('observer', `signed-o-${prefix}`),
    prefix,
    people,
    put: (writes) => server.writeAll(writes),
    underRules: true,
  };
}

export function inMemoryWorld(prefix: string): World {
  const shared = new InMemoryDatabaseClient();
  return worldOf(prefix, () => shared);
}

export function rerunningWorld(prefix: string): World {
  const shared = new InMemoryDatabaseClient();
  return worldOf(prefix, () => new RerunningDatabaseClient(shared));
}

// A finishing move is two changes (the finish, then the ratings): a change of the other device may come
// between them, and then it is told, and leaves, a version one lower than in either sequential order;
// such pairs are compared without versions.
const versionsTold = (pair: readonly OperationName[]) => !pair.includes('finish');

async function seed(world: World, scenario: Scenario): Promise<void> {
  for (const device of [...Object.values(world.devices), world.observer]) device.resetIds();
  // nothing of earlier runs: the same accounts serve every run of a signed-in world
  await world.put({ [paths.root]: null });
  // the room and its members' room lists, in one write
  const writes: Record<string, unknown> = { [paths.roomRecord(scenario.code)]: scenario.base.toMap() };
  for (const seat of scenario.base.players) writes[paths.playerRoom(seat.id, scenario.code)] = true;
  await world.put(writes);
}

/**
 * The outcomes of the two sequential orders, each on a scenario of its own with the same people: in
 * `world` when rules judge it, otherwise on a fresh in-memory world.
 */
async function sequentialOutcomes(world: World, pair: [OperationName, OperationName]): Promise<string[]> {
  const outcomes: string[] = [];
  for (const order of [pair, [pair[1], pair[0]]]) {
    const scenario = scenarioFor(pair, world.prefix, world.people);
    const reference = world.underRules === true ? world : inMemoryWorld(scenario.code);
    await seed(reference, scenario);
    const toldBy = await runInOrder(reference.devices, scenario, order, versionsTold(pair));
    outcomes.push(await outcomeOf(reference.reader, scenario, toldBy, versionsTold(pair)));
  }
  return outcomes;
}

/**
 * Under the rules a finisher who is removed from the room before its device writes the room's ratings is
 * refused that write: the game is still recorded for everyone, and the seats keep the ratings they had.
 * The outcome of finishing first, with the room's ratings as they were before.
 */
function withRatingsUnwritten(outcome: string): string {
  const parsed = JSON.parse(outcome) as { stored?: { room?: { players?: Record<string, unknown>[] } } };
  for (const seat of parsed.stored?.room?.players ?? []) {
    if (typeof seat.rating === 'number' && typeof seat.ratingDelta === 'number')
      seat.rating -= seat.ratingDelta;
    delete seat.ratingDelta;
  }
  return canonical(parsed);
}

/**
 * Under the rules a result is recorded only by a device seated in the finished room: a finisher removed
 * before its device records is refused every write of it, so nobody's statistics or history change
 * (the room's ratings may be written before, or not). The outcome given, with nothing recorded.
 */
function withNothingRecorded(outcome: string): string {
  const parsed = JSON.parse(outcome) as {
    stored?: { people?: Record<string, Record<string, unknown>> };
  };
  const people = parsed.stored?.people ?? {};
  for (const [uid, person] of Object.entries(people)) {
    delete person.history;
    delete person.stats;
    if (Object.keys(person).length === 0) delete people[uid];
  }
  if (parsed.stored !== undefined && Object.keys(people).length === 0) delete parsed.stored.people;
  return canonical(parsed);
}

const removesFinisher = (pair: readonly OperationName[]) =>
  pair.includes('finish') && (pair.includes('leave') || pair.includes('kick'));

/** A watch of the room delivers no older version than before, and nothing after the room went. */
function watchProblem(events: readonly (Room | undefined)[]): string | undefined {
  let version = -1;
  let gone = false;
  for (const room of events) {
    if (room === undefined) {
      if (version >= 0) gone = true;
      continue;
    }
    if (gone) return `the room came back at version ${room.version}`;
    if (room.version < version) return `version ${room.version} after ${version}`;
    version = room.version;
  }
  return undefined;
}

/**
 * Every forced ordering of the pair in `world`; gives a line for every ordering whose outcome matches
 * no sequential order.
 */
export async function forcedOrderings(world: World, pair: [OperationName, OperationName]): Promise<string[]> {
  const problems: string[] = [];
  const withVersion = versionsTold(pair);
  let expected: string[] | undefined; // the same for every scenario of the pair
  for (const [held, other] of [pair, [pair[1], pair[0]]] as const) {
    for (let step = 0; ; step++) {
      if (expected === undefined) {
        expected = await sequentialOutcomes(world, pair);
        if (world.underRules === true && removesFinisher(pair)) {
          const finishedFirst = expected[pair[0] === 'finish' ? 0 : 1];
          const unrated = withRatingsUnwritten(finishedFirst);
          expected.push(unrated, withNothingRecorded(finishedFirst), withNothingRecorded(unrated));
        }
      }
      const scenario = scenarioFor(pair, world.prefix, world.people);
      await seed(world, scenario);
      const watched: (Room | undefined)[] = [];
      let firstEvent = () => {};
      const watching = new Promise<void>((resolve) => (firstEvent = resolve));
      const watch = world.observer
        .services()
        .rooms.watch(scenario.code)
        .subscribe((room) => {
          watched.push(room);
          firstEvent();
        });
      await watching;
      const device = world.devices[held];
      const hold = device.client.holdBefore(step);
      const first = told(() => operations[held](device, scenario), withVersion);
      const reached = await Promise.race([hold.reached.then(() => true), first.then(() => false)]);
      let second: unknown;
      if (reached) second = await told(() => operations[other](world.devices[other], scenario), withVersion);
      hold.release();
      const toldBy: Record<string, unknown> = { [held]: await first };
      toldBy[other] = reached
        ? second
        : await told(() => operations[other](world.devices[other], scenario), withVersion);
      const observed = await outcomeOf(world.reader, scenario, toldBy, withVersion);
      const ordering = reached
        ? `${other} while ${held} waits before its step ${step}`
        : `${held}, then ${other}`;
      if (!expected.includes(observed))
        problems.push(`${ordering}:\n  got ${observed}\n  not ${expected.join('\n   or ')}`);
      watch.unsubscribe();
      const seen = watchProblem(watched);
      if (seen !== undefined) problems.push(`${ordering}: the watch saw ${seen}`);
      if (!reached) break;
    }
  }
  return problems;
}

/**
 * The table on the real SDK against the local server under the shipped rules, every device signed in,
 * for one half of the pairs (two files run side by side).
 */
export function cloudOrderingTable(half: 0 | 1): void {
  const all = operationPairs();
  const middle = Math.ceil(all.length / 2);
  const pairs = half === 0 ? all.slice(0, middle) : all.slice(middle);
  describe('every ordering of two devices’ room operations, on the real SDK under the shipped rules', () => {
    let server: LocalDatabaseServer;
    let world: World;
    beforeAll(async () => {
      server = await LocalDatabaseServer.start();
      server.setRules(shippedRules());
      world = signedInWorld(`C${half}`, server);
      captureDebugLog(); // refused changes log their lines; the outcome is what is checked
    });
    afterAll(async () => {
      resetDebugLog();
      await server.stop();
    });

    it.each(pairs)('%s and %s', { timeout: 30_000 }, async (a, b) => {
      expect(await forcedOrderings(world, [a, b])).toEqual([]);
    });
  });
}
