import type { DatabaseClient } from '../src/core/data/database/database_client';
import { Room } from '../src/core/models/room';
import { intOf } from '../src/core/models/stored_values';
import { Device, IDLE_LIMIT, NOW, pebbleModule, seat, storedOutcome, told, userOf } from './room_world';

// The room operations of different devices whose every ordering the tests force, on one base room.

export const OPERATIONS = Object.freeze([
  'join',
  'join2',
  'leave',
  'lastLeave',
  'start',
  'move',
  'finish',
  'settings',
  'handover',
  'kick',
  'delete',
  'stamp',
  'sweep',
  'claim',
  'claim2',
] as const);

export type OperationName = (typeof OPERATIONS)[number];

/** The people of a run: host h, guest g, newcomers j and k. */
export interface People {
  readonly h: string;
  readonly g: string;
  readonly j: string;
  readonly k: string;
}

/** One run of a pair: its room code, its people and its base room. */
export interface Scenario {
  readonly code: string;
  readonly uids: People;
  readonly base: Room;
}

/** Who does each operation. */
export const ROLE_OF: Readonly<Record<OperationName, keyof People>> = {
  join: 'j',
  join2: 'k',
  leave: 'g',
  lastLeave: 'h',
  start: 'h',
  move: 'g',
  finish: 'g',
  settings: 'h',
  handover: 'h',
  kick: 'h',
  delete: 'h',
  stamp: 'h',
  sweep: 'h',
  claim: 'h',
  claim2: 'g',
};

let scenarios = 0;

/**
 * A fresh room for the pair: only the host for a last leave; without an update time for the sweeper's
 * stamp; otherwise host and guest in a lobby idle long enough for the sweeper to delete it. Its people
 * are new to every run, unless `people` names them (accounts that devices are signed in as).
 */
export function scenarioFor(pair: readonly OperationName[], prefix: string, people?: People): Scenario {
  const n = (++scenarios).toString(36).toUpperCase();
  const uids = people ?? {
    h: `h${prefix}${n}`,
    g: `g${prefix}${n}`,
    j: `j${prefix}${n}`,
    k: `k${prefix}${n}`,
  };
  const solo = pair.includes('lastLeave');
  const base = new Room({
    code: `${prefix}${n}`.toUpperCase(),
    game: pebbleModule.id,
    hostId: uids.h,
    name: 'Base',
    players: solo ? [seat(uids.h)] : [seat(uids.h), seat(uids.g)],
    settings: { rounds: 1 },
    version: 1,
    createdAtMillis: NOW - 3 * IDLE_LIMIT,
    updatedAtMillis: pair.includes('stamp') ? undefined : NOW - 2 * IDLE_LIMIT,
  });
  return { code: base.code, uids, base };
}

type Operation = (device: Device, scenario: Scenario) => Promise<unknown>;

const actions: Readonly<Record<OperationName, Operation>> = {
  join: (d, s) => d.services().lobby.joinRoom(s.code, userOf(s.uids.j)),
  join2: (d, s) => d.services().lobby.joinRoom(s.code, userOf(s.uids.k)),
  leave: (d, s) => d.services().lobby.removePlayer(s.code, s.uids.g),
  lastLeave: (d, s) => d.services().lobby.removePlayer(s.code, s.uids.h),
  start: (d, s) => d.services().lobby.startGame(s.code, false),
  move: (d, s) =>
    d
      .services()
      .session.play(s.code, (room) =>
        room.copyWith({ state: { ...room.state, moves: (intOf(room.state.moves) ?? 0) + 1 } }),
      ),
  finish: (d, s) =>
    d.services().session.play(s.code, (room) =>
      room.copyWith({
        status: 'finished',
        state: { ...room.state, scores: { [s.uids.h]: 2, [s.uids.g]: 1 } },
      }),
    ),
  settings: (d, s) =>
    d.services().lobby.updateSettings(s.code, (old) => ({ ...old, rounds: (intOf(old.rounds) ?? 0) + 1 })),
  handover: (d, s) => d.services().lobby.transferHost(s.code, s.uids.g),
  kick: (d, s) => d.services().lobby.removePlayer(s.code, s.uids.g),
  delete: (d, s) => d.services().lobby.deleteRoom(s.code),
  stamp: (d, s) => d.services().sweeper.sweep([s.base]),
  sweep: (d, s) => d.services().sweeper.sweep([s.base]),
  claim: (d, s) => d.services().rooms.claimPlayAgainRoomCode(s.code, 'NEXTA'),
  claim2: (d, s) => d.services().rooms.claimPlayAgainRoomCode(s.code, 'NEXTB'),
};

/** Each operation, done by the device as the person of its role. */
export const operations: Readonly<Record<OperationName, Operation>> = Object.fromEntries(
  OPERATIONS.map((name) => [
    name,
    (device: Device, scenario: Scenario) => {
      device.uid = scenario.uids[ROLE_OF[name]];
      return actions[name](device, scenario);
    },
  ]),
) as Record<OperationName, Operation>;

/** Every pair of different operations (the sweeper's stamp and delete need bases of their own). */
export function operationPairs(): [OperationName, OperationName][] {
  const pairs: [OperationName, OperationName][] = [];
  OPERATIONS.forEach((a, i) => {
    for (const b of OPERATIONS.slice(i + 1)) if (!(a === 'stamp' && b === 'sweep')) pairs.push([a, b]);
  });
  return pairs;
}

/** What every device was told and what is stored afterwards, canonical: keys sorted at every level. */
export async function outcomeOf(
  reader: Pick<DatabaseClient, 'read'>,
  scenario: Scenario,
  toldBy: Readonly<Record<string, unknown>>,
  withVersion = true,
): Promise<string> {
  const stored = await storedOutcome(reader, scenario.code, Object.values(scenario.uids));
  const room = stored.room as Record<string, unknown> | undefined;
  if (!withVersion && room !== undefined) delete room.version;
  // the scenario's own code and people as placeholders, so outcomes of two scenarios compare
  let text = canonical({ told: toldBy, stored });
  for (const [role, uid] of Object.entries(scenario.uids) as [string, string][]) {
    text = text.replaceAll(uid.toUpperCase(), `<${role.toUpperCase()}>`).replaceAll(uid, `<${role}>`);
  }
  return text.replaceAll(scenario.code, '<code>');
}

/** Runs the operations one after the other, the first to the end before the second starts. */
export async function runInOrder(
  devices: Readonly<Record<OperationName, Device>>,
  scenario: Scenario,
  order: readonly OperationName[],
  withVersion: boolean,
): Promise<Record<string, unknown>> {
  const toldBy: Record<string, unknown> = {};
  for (const name of order)
    toldBy[name] = await told(() => operations[name](devices[name], scenario), withVersion);
  return toldBy;
}

export function canonical(value: unknown): string {
  return JSON.stringify(sortedKeys(value));
}

function sortedKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortedKeys);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(entries.map(([key, item]) => [key, sortedKeys(item)]));
}
