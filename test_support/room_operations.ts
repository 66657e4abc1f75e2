import type { DatabaseClient } from '../src/core/data/database/database_client';
import { Room } from '../src/core/models/room';
import { intOf } from '../src/core/models/stored_values';
import { Device, IDLE_LIMIT, NOW, seat, storedOutcome, told, userOf } from './room_world';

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

/** One run of a pair: its room code, its people (host h, guest g, newcomers j and k) and its base room. */
export interface Scenario {
  readonly code: string;
  readonly uids: { readonly h: string; readonly g: string; readonly j: string; readonly k: string };
  readonly base: Room;
}

let scenarios = 0;

/**
 * A fresh room for the pair: only the host for a last leave; without an update time for the sweeper's
 * stamp; otherwise host and guest in a lobby idle long enough for the sweeper to delete it.
 */
export function scenarioFor(pair: readonly OperationName[], prefix: string): Scenario {
  const n = (++scenarios).toString(36).toUpperCase();
  const uids = { h: `h${prefix}${n}`, g: `g${prefix}${n}`, j: `j${prefix}${n}`, k: `k${prefix}${n}` };
  const solo = pair.includes('lastLeave');
  const base = new Room({
    code: `${prefix}${n}`.toUpperCase(),
    game: 'pebble',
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

const as = (device: Device, uid: string) => {
  device.uid = uid;
  return device.services();
};

export const operations: Readonly<Record<OperationName, Operation>> = {
  join: (d, s) => as(d, s.uids.j).lobby.joinRoom(s.code, userOf(s.uids.j)),
  join2: (d, s) => as(d, s.uids.k).lobby.joinRoom(s.code, userOf(s.uids.k)),
  leave: (d, s) => as(d, s.uids.g).lobby.removePlayer(s.code, s.uids.g),
  lastLeave: (d, s) => as(d, s.uids.h).lobby.removePlayer(s.code, s.uids.h),
  start: (d, s) => as(d, s.uids.h).lobby.startGame(s.code, false),
  move: (d, s) =>
    as(d, s.uids.g).session.play(s.code, (room) =>
      room.copyWith({ state: { ...room.state, moves: (intOf(room.state.moves) ?? 0) + 1 } }),
    ),
  finish: (d, s) =>
    as(d, s.uids.g).session.play(s.code, (room) =>
      room.copyWith({
        status: 'finished',
        state: { ...room.state, scores: { [s.uids.h]: 2, [s.uids.g]: 1 } },
      }),
    ),
  settings: (d, s) =>
    as(d, s.uids.h).lobby.updateSettings(s.code, (old) => ({ ...old, rounds: (intOf(old.rounds) ?? 0) + 1 })),
  handover: (d, s) => as(d, s.uids.h).lobby.transferHost(s.code, s.uids.g),
  kick: (d, s) => as(d, s.uids.h).lobby.removePlayer(s.code, s.uids.g),
  delete: (d, s) => as(d, s.uids.h).lobby.deleteRoom(s.code),
  stamp: (d, s) => as(d, s.uids.h).sweeper.sweep([s.base]),
  sweep: (d, s) => as(d, s.uids.h).sweeper.sweep([s.base]),
  claim: (d, s) => as(d, s.uids.h).rooms.claimPlayAgainRoomCode(s.code, 'NEXTA'),
  claim2: (d, s) => as(d, s.uids.g).rooms.claimPlayAgainRoomCode(s.code, 'NEXTB'),
};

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
  reader: DatabaseClient,
  scenario: Scenario,
  toldBy: Readonly<Record<string, unknown>>,
  withVersion = true,
): Promise<string> {
  const stored = await storedOutcome(reader, scenario.code, Object.values(scenario.uids));
  const room = stored.room as Record<string, unknown> | undefined;
  if (!withVersion && room !== undefined) delete room.version;
  // the scenario's own code and people as placeholders, so outcomes of two scenarios compare
  let text = canonical({ told: toldBy, stored });
  for (const [role, uid] of Object.entries(scenario.uids)) {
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
