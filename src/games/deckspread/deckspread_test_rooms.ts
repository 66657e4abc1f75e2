// Small fixtures for the game's tests: rooms and setups built from a few named fields.
import { sketchRoom, type RoomSketch } from '../../../test_support/room_sketch';
import type { Room } from '../../core/models/room';
import type { JsonMap } from '../../core/models/stored_values';
import { BuiltInSetups } from './models/built_in_setups';
import { PileSpec, TableSetup, type PileSpecFields, type TableSetupFields } from './models/table_setup';

export interface TableRoomSketch extends Omit<RoomSketch, 'settings'> {
  readonly setup?: TableSetup;
}

/** A room of the table game, playing unless told; its settings hold `setup` (the open table). */
export function roomWith(sketch: TableRoomSketch = {}): Room {
  const { setup, ...room } = sketch;
  return sketchRoom(
    { code: 'DECK', game: 'deckspread', players: ['ann', 'bob'], status: 'playing' },
    { ...room, settings: { setup: (setup ?? builtIn('open')).toMap() } },
  );
}

/**
 * A playing table of `setup` seating the room's players, the first of them dealer; `state` adds or
 * replaces table keys ("piles", "turn", ...). Piles not given are created empty by the next read.
 */
export function tableWith(setup: TableSetup, state: JsonMap = {}, sketch: TableRoomSketch = {}): Room {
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
