import { mergeState } from '../../../core/models/room_state';
import type { Room } from '../../../core/models/room';
import { ShakegridGame } from './shakegrid_game';
import { playing, withPlayerEntry } from './shakegrid_start';

const LETTER = /^[A-Z]$/;

/** Sets the player's letter for the wild cube, once; nobody else's board changes. */
export function chooseWild(room: Room, player: string, letter: string, now: number): Room {
  const game = new ShakegridGame(room);
  const chosen = letter.toUpperCase();
  if (!playing(game, player, now) || game.board.wildCell === undefined) return room;
  if (game.wildOf(player) !== undefined || !LETTER.test(chosen)) return room;
  return mergeState(room, { wild: withPlayerEntry(room, 'wild', player, chosen) });
}

/** Exchanges two letters on the player's own board, once a game; modifiers stay where they are. */
export function swap(room: Room, player: string, a: number, b: number, now: number): Room {
  const game = new ShakegridGame(room);
  if (!playing(game, player, now) || !game.swapOn || game.swapOf(player) !== undefined) return room;
  const board = game.boardFor(player, now);
  const onBoard = (cell: number) => Number.isInteger(cell) && cell >= 0 && cell < board.cells;
  if (a === b || !onBoard(a) || !onBoard(b) || board.isBlank(a) || board.isBlank(b)) return room;
  return mergeState(room, { swaps: withPlayerEntry(room, 'swaps', player, `${a}.${b}`) });
}
