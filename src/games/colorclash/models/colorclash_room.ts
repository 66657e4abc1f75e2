import { mergeState } from '../../../core/models/room_state';
import { fieldOf, type JsonMap, putEntry, textOf } from '../../../core/models/stored_values';
import type { Room } from '../../../core/models/room';
import { Colorclash } from './colorclash_card';
import { ColorclashSettings } from './colorclash_settings';
import { ColorclashTable } from './colorclash_table';

// Room-level steps shared by every action of the game.

export function isPlaying(room: Room): boolean {
  return room.status === 'playing';
}

// An unchanged room keeps its very state and settings maps, so each is read from the stored map once.
const tables = new WeakMap<object, ColorclashTable>();
const settings = new WeakMap<object, ColorclashSettings>();

/** The room's table as read once, shared: never change it (actions take `readTable`'s copy). */
export function tableView(room: Room): ColorclashTable {
  let table = tables.get(room.state);
  if (table === undefined) {
    table = ColorclashTable.read(room.state);
    tables.set(room.state, table);
  }
  return table;
}

/** A working copy of the table, the action's own to change. */
export function readTable(room: Room): ColorclashTable {
  return tableView(room).copy();
}

export function settingsOf(room: Room): ColorclashSettings {
  let read = settings.get(room.settings);
  if (read === undefined) {
    read = ColorclashSettings.fromMap(room.settings);
    settings.set(room.settings, read);
  }
  return read;
}

/** The room with the table's keys merged over its state; keys the table does not write survive. */
export function writeTable(room: Room, table: ColorclashTable): Room {
  return mergeState(room, table.write());
}

/** Ends the game: the table written back with the winner and every seat's points left. */
export function finishTable(room: Room, table: ColorclashTable, winner: string): Room {
  const final: JsonMap = {};
  for (const seat of table.seats) {
    const points = table.handOf(seat).reduce((sum, card) => sum + Colorclash.points(card), 0);
    putEntry(final, seat, points);
  }
  const changes = table.write();
  changes.winner = winner;
  changes.final = final;
  return mergeState(room, changes).copyWith({ status: 'finished' });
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
