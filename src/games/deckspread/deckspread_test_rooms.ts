// Small fixtures for the game's tests: rooms and setups built from a few named fields.
import { Room } from '../../core/models/room';
import { RoomPlayer } from '../../core/models/room_player';
import type { RoomStatus } from '../../core/models/room_status';
import type { JsonMap } from '../../core/models/stored_values';
import { BuiltInSetups } from './models/built_in_setups';
import { PileSpec, TableSetup, type PileSpecFields, type TableSetupFields } from './models/table_setup';

export interface RoomSketch {
  /** Players in the room as "id" or "id:Name"; the name defaults to the id with a capital. */
  readonly players?: readonly string[];
  readonly setup?: TableSetup;
  readonly state?: JsonMap;
  readonly status?: RoomStatus;
  readonly hostId?: string;
}

/** A room of the table game, playing unless told; its settings hold `setup` (the open table). */
export function roomWith(sketch: RoomSketch = {}): Room {
  const players = (sketch.players ?? ['ann', 'bob']).map(playerOf);
  return new Room({
    code: 'DECK',
    game: 'deckspread',
    hostId: sketch.hostId ?? players[0]?.id ?? 'ann',
    status: sketch.status ?? 'playing',
    players,
    settings: { setup: (sketch.setup ?? builtIn('open')).toMap() },
    state: sketch.state ?? {},
  });
}

/**
 * A playing table of `setup` seating the room's players, the first of them dealer; `state` adds or
 * replaces table keys ("piles", "turn", ...). Piles not given are created empty by the next read.
 */
export function tableWith(setup: TableSetup, state: JsonMap = {}, sketch: RoomSketch = {}): Room {
  const room = roomWith({ ...sketch, setup });
  const seats = room.players.map((player) => player.id);
  return room.copyWith({
    state: { seed: 77, shuffles: 0, setup: setup.toMap(), seats, dealer: seats[0] ?? '', round: 1, ...state },
  });
}

export function builtIn(id: string): TableSetup {
  const setup = BuiltInSetups.byId(id);
  if (setup === undefined) throw new Error(`no built-in setup ${id}`);
  return setup;
}

/** A setup of these piles, the first of them the source, and the given rule switches. */
export function setupOf(piles: readonly PileSpecFields[], fields: TableSetupFields = {}): TableSetup {
  const specs = piles.map((pile) => new PileSpec(pile));
  return new TableSetup({ id: 'test', name: 'Test table', piles: specs, source: specs[0]?.id, ...fields });
}

function playerOf(entry: string): RoomPlayer {
  const [id, name] = entry.split(':');
  return new RoomPlayer({ id, name: name ?? id.charAt(0).toUpperCase() + id.slice(1), platform: 'web' });
}
