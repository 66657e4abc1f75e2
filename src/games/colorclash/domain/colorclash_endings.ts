import { mod } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { Colorclash, CrestColor } from '../models/colorclash_card';
import { finishTable, isPlaying, readTable, tableView, writeTable } from '../models/colorclash_room';
import type { ColorclashTable } from '../models/colorclash_table';

const PURGE_LIMIT = 3;

/** A waiting player throws away up to three cards of the Purge colour; an empty list keeps them all. */
export function answerPurge(room: Room, id: string, indices: readonly number[]): Room {
  if (!isPlaying(room)) return room;
  const table = readTable(room);
  const color = table.purgeColor;
  if (color === undefined || !table.purgeWaiting.includes(id)) return room;
  const hand = table.handOf(id);
  const chosen = [...new Set(indices)];
  if (chosen.length > PURGE_LIMIT) return room;
  const fits = (index: number) =>
    Number.isInteger(index) && index >= 0 && index < hand.length && Colorclash.color(hand[index]) === color;
  if (!chosen.every(fits)) return room;

  const thrown = chosen.map((index) => hand[index]);
  table.hands.set(
    id,
    hand.filter((_, index) => !chosen.includes(index)),
  );
  // under the top card, so the card to match and the colour stay as they were
  const top = table.discard.pop();
  table.discard.push(...thrown);
  if (top !== undefined) table.discard.push(top);
  table.purgeWaiting = table.purgeWaiting.filter((waiting) => waiting !== id);
  const colorName = CrestColor.labelOf(color).toLowerCase();
  table.say(id, thrown.length > 0 ? `threw away ${thrown.length} ${colorName}` : `kept their ${colorName}`);
  return afterPurge(room, table);
}

/** Once nobody waits, the Purge ends; an emptied hand wins, the purger's first. */
function afterPurge(room: Room, table: ColorclashTable): Room {
  if (table.purgeWaiting.length > 0) return writeTable(room, table);
  const purger = table.purger;
  table.purgeColor = undefined;
  table.purger = undefined;
  const count = table.seats.length;
  const order: string[] = [];
  if (purger !== undefined && table.seats.includes(purger)) order.push(purger);
  for (let step = 0; step < count; step++) order.push(table.seats[mod(table.turn + step * table.dir, count)]);
  const winner = order.find((seat) => table.handOf(seat).length === 0);
  return winner === undefined ? writeTable(room, table) : finishTable(room, table, winner);
}

/** A table left with fewer than two seats, or a Purge that waits only on players who have gone. */
export function tableNeedsSettling(room: Room): boolean {
  if (!isPlaying(room)) return false;
  const table = tableView(room);
  if (table.seats.length < 2) return true;
  if (table.purgeColor === undefined) return false;
  return !table.purgeWaiting.some((id) => table.seats.includes(id));
}

export function settleTable(room: Room): Room {
  if (!tableNeedsSettling(room)) return room;
  const table = readTable(room);
  if (table.seats.length === 0) return room;
  if (table.seats.length === 1) return finishTable(room, table, table.seats[0]);
  table.purgeWaiting = table.purgeWaiting.filter((id) => table.seats.includes(id));
  return afterPurge(room, table);
}

/**
 * The table after `uid` has left mid-game. The core unseats the player before asking, so "seated"
 * means listed in the table's own seats: the hand goes under the deck and the turn moves on.
 */
export function leaveTable(room: Room, uid: string): Room {
  if (!isPlaying(room)) return room;
  const table = readTable(room);
  const leaver = table.seats.indexOf(uid);
  if (leaver < 0) return room;
  table.deck = [...table.handOf(uid), ...table.deck]; // drawn only after the whole deck
  table.seats.splice(leaver, 1);
  table.hands.delete(uid);
  table.called.delete(uid);
  table.purgeWaiting = table.purgeWaiting.filter((id) => id !== uid);
  const count = table.seats.length;
  if (count > 0) {
    let turn = table.turn;
    if (leaver < turn) {
      turn -= 1;
    } else if (leaver === turn) {
      // the next seat has moved into the leaver's place; going the other way it is one before
      turn = table.dir === -1 ? leaver - 1 : leaver;
      table.drew = false;
    }
    table.turn = mod(turn, count);
  }
  return writeTable(room, table);
}
