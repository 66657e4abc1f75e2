import type { Room } from '../../../core/models/room';
import { isComputerSeat } from '../../../core/models/room_state';
import { isPlaying, readTable, seatName, writeTable } from '../models/colorclash_room';
import type { ColorclashTable } from '../models/colorclash_table';

// a last-card call is allowed, and holds, while the hand has this many cards or fewer
const CALL_LIMIT = 2;
const CATCH_PENALTY = 2;

/** The player to act draws one card, or pays the whole pending draw. */
export function drawCard(room: Room, id: string): Room {
  const table = actingTable(room, id);
  if (table === undefined) return room;
  if (table.pending > 0) {
    const owed = table.pending;
    table.give(id, owed);
    table.say(id, `drew ${owed}`);
    table.pending = 0;
    table.pendingKind = undefined;
    table.advance();
    return writeTable(room, table);
  }
  if (table.drew) return room; // one voluntary draw a turn
  const drawn = table.draw(1);
  table.handOf(id).push(...drawn);
  table.say(id, 'drew a card');
  // with both piles exhausted there is nothing to play: the turn moves on
  if (drawn.length > 0) table.drew = true;
  else table.advance();
  return writeTable(room, table);
}

/** The player to act, having drawn, ends the turn. */
export function passTurn(room: Room, id: string): Room {
  const table = actingTable(room, id);
  if (table === undefined || !table.drew) return room;
  table.advance();
  return writeTable(room, table);
}

export function callLastCard(room: Room, id: string): Room {
  if (!isPlaying(room)) return room;
  const table = readTable(room);
  if (!table.seats.includes(id) || table.called.has(id)) return room;
  if (table.handOf(id).length > CALL_LIMIT) return room;
  table.called.add(id);
  table.say(id, 'LAST CARD!');
  return writeTable(room, table);
}

/** One card left, no call, and a person: computers always call. */
export function isCatchable(table: ColorclashTable, id: string | undefined): boolean {
  return id !== undefined && table.handOf(id).length === 1 && !table.called.has(id) && !isComputerSeat(id);
}

export function catchOut(room: Room, catcher: string, target: string): Room {
  if (!isPlaying(room) || catcher === target) return room;
  const table = readTable(room);
  if (!table.seats.includes(catcher) || !isCatchable(table, target)) return room;
  table.give(target, CATCH_PENALTY);
  table.say(catcher, `caught ${seatName(room, target)} — +${CATCH_PENALTY}`);
  return writeTable(room, table);
}

/** The table when `id` is the one to act and no Purge holds play up; undefined otherwise. */
function actingTable(room: Room, id: string): ColorclashTable | undefined {
  if (!isPlaying(room)) return undefined;
  const table = readTable(room);
  if (table.current === undefined || table.current !== id || table.purgeColor !== undefined) return undefined;
  return table;
}
