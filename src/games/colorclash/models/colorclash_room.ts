import { entriesOf, fieldOf, type JsonMap, putEntry, textOf } from '../../../core/models/stored_values';
import type { Room } from '../../../core/models/room';
import { Colorclash } from './colorclash_card';
import { ColorclashTable } from './colorclash_table';

// Room-level steps shared by every action of the game.

const BOT_PREFIX = 'cpu-';

/** A seat is a computer exactly when its id begins "cpu-". */
export function isBot(id: string | undefined): boolean {
  return id?.startsWith(BOT_PREFIX) ?? false;
}

export function isPlaying(room: Room): boolean {
  return room.status === 'playing';
}

export function readTable(room: Room): ColorclashTable {
  return ColorclashTable.read(room.state);
}

/** The room with the table's keys merged over its state; keys the table does not write survive. */
export function writeTable(room: Room, table: ColorclashTable): Room {
  return room.copyWith({ state: mergedState(room, table) });
}

/** Ends the game: the table written back with the winner and every seat's points left. */
export function finishTable(room: Room, table: ColorclashTable, winner: string): Room {
  const state = mergedState(room, table);
  const final: JsonMap = {};
  for (const seat of table.seats) {
    const points = table.handOf(seat).reduce((sum, card) => sum + Colorclash.points(card), 0);
    putEntry(final, seat, points);
  }
  state.winner = winner;
  state.final = final;
  return room.copyWith({ state, status: 'finished' });
}

/** A computer's name, "You" for the viewer, a seated player's name, else "Someone". */
export function seatName(room: Room, id: string | undefined, viewer?: string): string {
  if (id === undefined) return 'Someone';
  const botName = textOf(fieldOf(fieldOf(room.state, 'bots'), id));
  if (botName !== undefined) return botName;
  const player = room.playerById(id);
  if (player === undefined) return 'Someone';
  return player.displayName(viewer);
}

function mergedState(room: Room, table: ColorclashTable): JsonMap {
  const state: JsonMap = {};
  for (const [key, value] of entriesOf(room.state)) putEntry(state, key, value);
  for (const [key, value] of Object.entries(table.write())) {
    // null removes, as it does in the database
    if (value === null) delete state[key];
    else state[key] = value;
  }
  return state;
}
