import { mergeState } from '../../../core/models/room_state';
import type { JsonMap } from '../../../core/models/stored_values';
import type { Room } from '../../../core/models/room';
import { ShakegridGame } from './shakegrid_game';
import { withPlayerEntry } from './shakegrid_start';

/** Finds are still taken this long after the deadline, and a letter that just changed still counts. */
export const GRACE_MILLIS = 1500;
const LETTERS_ONLY = /^[A-Z]+$/;

/**
 * Records a word the player traced along `path` on their own board, or refuses it. The word list is not
 * consulted here: the screens check the word before they send it.
 */
export function find(room: Room, player: string, text: string, now: number, path: readonly number[]): Room {
  const game = new ShakegridGame(room);
  const word = text.trim().toUpperCase();
  const found = game.foundBy(player);
  const deadline = game.deadline;
  const allowed =
    room.status === 'playing' &&
    game.present.includes(player) &&
    now >= game.startAt &&
    (deadline === undefined || now <= deadline + GRACE_MILLIS) &&
    word.length >= game.minLength &&
    LETTERS_ONLY.test(word) &&
    !found.includes(word);
  if (!allowed) return room;
  const closed = game.closed(player, now);
  const boards = [game.boardFor(player, now)];
  if (game.board.dynamicCells.length > 0) boards.push(game.boardFor(player, now - GRACE_MILLIS));
  if (!boards.some((board) => board.follows(word, path, closed))) return room;

  const changes: JsonMap = { found: withPlayerEntry(room, 'found', player, [...found, word]) };
  // paths matter only where points, wear or a player's own letters can differ between paths
  if (game.board.hasMods || game.shifts) {
    const earlier = game.pathsBy(player).map((known) => known?.join('.') ?? '');
    changes.paths = withPlayerEntry(room, 'paths', player, [...earlier, path.join('.')]);
  }
  return mergeState(room, changes);
}
