// The parts the recording of a finished room is checked by: the room has ended, and how far its result
// may move a rating.
import { all, any, type Expression, type Node } from './expressions.js';
import { ELO_LIMIT, ROOM_CODE_LIMIT, UNRATED_GAMES } from './game_stats.js';

/**
 * `code` is a room code the app writes: a text that names one key, so that a room it looks up is a record
 * under `rooms/all` and no node deeper inside one.
 */
export function aRoomCode(code: Node): Expression {
  return all(code.isString(), `${code.val()}.length <= ${ROOM_CODE_LIMIT}`, `!${code.val()}.contains('/')`);
}

/** `room` is a finished game's record. */
export function roomFinished(room: Node): Expression {
  return `${room.child('status').val()} == 'finished'`;
}

/** `value` lies within `limit` of `from`; from a stored fraction, which the app cuts, up to one more. */
function within(value: Expression, from: Expression, limit: number): Expression {
  return all(`${value} > ${from} - ${limit + 1}`, `${value} < ${from} + ${limit + 1}`);
}

/**
 * `rating` lies from `from` by no more than the room's Elo can give: nothing in a game that rates no
 * result or in a room of one seat, else at most the Elo limit. `game` is the room's game.
 */
export function ratingMoveWithin(room: Node, game: Expression, rating: Node, from: Expression): Expression {
  return any(
    all(
      ...UNRATED_GAMES.map((unrated) => `${game} != '${unrated}'`),
      room.child('players', '1').exists(),
      within(rating.val(), from, ELO_LIMIT),
    ),
    within(rating.val(), from, 0),
  );
}
