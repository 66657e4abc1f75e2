// A player's statistics of each game, which other players' devices record: changed only by one
// finished room's result at a time, within what the room's Elo gives, holding only the game's own keys.
import { DEFAULT_RATING } from '../src/core/models/room_player.js';
import {
  all,
  any,
  data,
  type Expression,
  newData,
  type Node,
  not,
  oneOf,
  type RulesTree,
} from './expressions.js';
import { COUNTERS, GAME_STATS, KNOWN_GAMES, STATS_WORD_LIMIT } from './game_stats.js';
import { aNumber, boundedText, environment, seatedIn, signedIn, signedInReader } from './parts.js';
import { aRoomCode, ratingMoveWithin, roomFinished } from './results.js';

const played = newData.child('gamesPlayed');
const won = newData.child('gamesWon');
const playedBefore = data.child('gamesPlayed');
const wonBefore = data.child('gamesWon');

/** A game's statistics grow by one game played, and by no more than one won. */
const oneMoreGame = any(
  all(not(data.exists()), `${played.val()} == 1`, `${won.val()} >= 0`, `${won.val()} <= 1`),
  all(
    playedBefore.isNumber(),
    wonBefore.isNumber(),
    `${played.val()} == ${playedBefore.val()} + 1`,
    `${won.val()} >= ${wonBefore.val()}`,
    `${won.val()} <= ${wonBefore.val()} + 1`,
  ),
);

/** The room whose result the new statistics take in, as it stands. */
const resultRoom: Node = environment.child('rooms', 'all').at(newData.child('room').val());

/** The room's mark for the player: absent before the write, and written by it. */
const markedNow = all(
  not(environment.child('recorded').at(newData.child('room').val()).at('$uid').exists()),
  `${newData.parent(4).child('recorded').at(newData.child('room').val()).at('$uid').val()} == true`,
);

/**
 * The rating moves from the stored one (a first game's from where every player starts) by no more than
 * the room's Elo can give.
 */
const ratingBefore = any(
  all(
    data.child('rating').isNumber(),
    ratingMoveWithin(resultRoom, '$game', newData.child('rating'), data.child('rating').val()),
  ),
  all(
    not(data.child('rating').isNumber()),
    ratingMoveWithin(resultRoom, '$game', newData.child('rating'), String(DEFAULT_RATING)),
  ),
);

/**
 * One finished room's result, taken in once: the writer and the player both sat in the room, which was
 * of this game, and its mark for the player is written with it.
 */
const oneRoomsResult = all(
  signedIn,
  newData.exists(),
  oneOf('$game', KNOWN_GAMES),
  aRoomCode(newData.child('room')),
  roomFinished(resultRoom),
  `${resultRoom.child('game').val()} == $game`,
  seatedIn(resultRoom, 'auth.uid'),
  seatedIn(resultRoom, '$uid'),
  markedNow,
  oneMoreGame,
  ratingBefore,
);

/** A stored single value left as it was (a key that an earlier version wrote, say). */
const unchanged = all(data.exists(), `!${newData.path}.hasChildren()`, `${newData.val()} == ${data.val()}`);

/** A key the statistics of `games` hold, of its kind; any other game's stored value of it stays as it was. */
function statsKey(kind: Expression, games: readonly string[]): RulesTree {
  return { '.validate': any(all(oneOf('$game', games), kind), unchanged) };
}

/** Every key some game's statistics hold, with the games that hold it and its kind. */
function statsKeys(): RulesTree {
  const keys: Record<string, RulesTree> = {};
  const kinds = new Map<string, Expression>();
  const holders = new Map<string, string[]>();
  for (const [game, stats] of Object.entries(GAME_STATS)) {
    for (const [key, kind] of Object.entries(stats)) {
      kinds.set(key, kind === 'word' ? boundedText(STATS_WORD_LIMIT) : aNumber);
      holders.set(key, [...(holders.get(key) ?? []), game]);
    }
  }
  for (const [key, games] of holders) keys[key] = statsKey(kinds.get(key) ?? aNumber, games);
  return keys;
}

/** players/<uid>/stats: each game's statistics under its id. */
export const statistics: RulesTree = {
  '.read': signedInReader,
  $game: {
    '.write': oneRoomsResult,
    '.validate': all(played.isNumber(), won.isNumber(), newData.child('rating').isNumber()),
    ...Object.fromEntries(COUNTERS.map((key) => [key, { '.validate': aNumber }])),
    room: { '.validate': aRoomCode(newData) },
    ...statsKeys(),
    $other: { '.validate': unchanged },
  },
};
