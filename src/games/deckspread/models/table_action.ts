import type { Room } from '../../../core/models/room';
import { DeckspreadGame } from './deckspread_game';
import { writeTable, type Table } from './deckspread_table';

/**
 * Runs one table action: nothing unless the room is playing and `uid` holds a seat at the table;
 * `change` works on a fresh copy of the table and answers false to refuse, so the very room given comes
 * back and nothing is written.
 */
export function tableAction(
  room: Room,
  uid: string | undefined,
  change: (table: Table, game: DeckspreadGame) => boolean,
): Room {
  if (room.status !== 'playing') return room;
  const game = new DeckspreadGame(room);
  const table = game.table;
  if (uid !== undefined && !table.isSeated(uid)) return room;
  return change(table, game) ? writeTable(room, table) : room;
}

/** "card" for one, "cards" otherwise. */
export function cardsWord(count: number): string {
  return count === 1 ? `${count} card` : `${count} cards`;
}
