import { mod } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { DicetallyGame } from '../models/dicetally_game';
import { finishTable, startFreshTurn, writeTable } from '../models/dicetally_room';

/** Ends a game in which every seat's card is full. */
export function settleTable(room: Room): Room {
  const game = new DicetallyGame(room);
  return game.needsSettling ? finishTable(room, game.table) : room;
}

/**
 * The leave hook. The core has already taken the leaver's seat in the room, so the game's own seat
 * list says who still holds a place at the table.
 */
export function leaveTable(room: Room, id: string | undefined): Room {
  if (room.status !== 'playing' || id === undefined) return room;
  const table = new DicetallyGame(room).table;
  const index = table.seats.indexOf(id);
  if (index < 0) return room;
  const turn = table.turn;
  table.seats.splice(index, 1);
  table.cards.delete(id);
  table.extras.delete(id);
  table.bank.delete(id);
  const remaining = table.seats.length;
  if (remaining === 0) {
    table.turn = 0;
    startFreshTurn(table);
  } else {
    if (index < turn) table.turn = turn - 1;
    if (index === turn) {
      table.turn = mod(index, remaining);
      startFreshTurn(table);
    }
    table.turn = mod(table.turn, remaining);
  }
  return writeTable(room, table);
}
