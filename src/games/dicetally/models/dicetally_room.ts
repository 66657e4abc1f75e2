import { mergeState } from '../../../core/models/room_state';
import type { Room } from '../../../core/models/room';
import { DicetallyGame } from './dicetally_game';
import { DICE_COUNT, type DicetallyTable } from './dicetally_table';

// Room-level steps shared by the game's actions.

/** The room with the table's keys put over its state; seed, bots, final and winners survive. */
export function writeTable(room: Room, table: DicetallyTable): Room {
  return mergeState(room, table.write());
}

/** Ends the game: the table written back with every seat's total and the seats with the best one. */
export function finishTable(room: Room, table: DicetallyTable): Room {
  const view = new DicetallyGame(writeTable(room, table));
  const totals = table.seats.map((seat) => view.totalOf(seat));
  const best = Math.max(0, ...totals);
  const changes = table.write();
  changes.final = Object.fromEntries(table.seats.map((seat, i) => [seat, totals[i]]));
  changes.winners = table.seats.filter((_, i) => totals[i] === best);
  return mergeState(room, changes).copyWith({ status: 'finished' });
}

/** The next seat starts with blank dice and no rolls. */
export function startFreshTurn(table: DicetallyTable): void {
  table.dice = Array<number>(DICE_COUNT).fill(0);
  table.held = [];
  table.rolls = 0;
}
