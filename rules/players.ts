// A player's node: the public profile anyone signed in reads, the private settings only the player
// reads, the invites others leave, the statistics others record, and the list of the player's rooms.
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
import {
  aNumber,
  aString,
  boundedText,
  environment,
  isOwn,
  ownReader,
  ownWriter,
  seatedIn,
  signedIn,
  signedInReader,
} from './parts.js';
import { aRoomCode, ratingMoveWithin, roomFinished } from './results.js';

/** A field of the profile that anyone signed in reads and only the player writes. */
function publicField(kind: Expression): RulesTree {
  return { '.read': signedInReader, '.write': ownWriter('$uid'), '.validate': kind };
}

/** A field only the player reads and writes. */
function privateField(kind?: Expression): RulesTree {
  const field = { '.read': ownReader('$uid'), '.write': ownWriter('$uid') };
  return kind === undefined ? field : { ...field, '.validate': kind };
}

/** A folder only the player reads, whose entries only the player writes. */
function privateFolder(entry: string): RulesTree {
  return { '.read': ownReader('$uid'), [entry]: { '.write': ownWriter('$uid') } };
}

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

export const players: RulesTree = {
  $uid: {
    '.read': ownReader('$uid'),
    uid: publicField(`${newData.val()} == $uid`),
    name: publicField(aString),
    photoUrl: publicField(aString),
    accountType: publicField(aString),
    avatarIndex: publicField(aNumber),
    email: privateField(aString),
    clock: privateField(aNumber),
    joinFailure: privateField(),
    defaults: privateField(),
    prefs: privateField(),
    push: privateFolder('$key'),
    friends: privateFolder('$friendUid'),
    invites: {
      '.read': ownReader('$uid'),
      // an invite is left in its sender's name, and removed by the invitee
      $code: {
        '.write': all(
          signedIn,
          any(
            all(newData.exists(), `${newData.child('from').val()} == auth.uid`),
            all(not(newData.exists()), isOwn('$uid')),
          ),
        ),
      },
    },
    // the statistics of each game, changed only by one finished room's result at a time
    stats: {
      '.read': signedInReader,
      $game: {
        '.write': oneRoomsResult,
        '.validate': all(played.isNumber(), won.isNumber(), newData.child('rating').isNumber()),
        ...Object.fromEntries(COUNTERS.map((key) => [key, { '.validate': aNumber }])),
        room: { '.validate': aRoomCode(newData) },
        ...statsKeys(),
        $other: { '.validate': unchanged },
      },
    },
    rooms: {
      '.read': ownReader('$uid'),
      '.write': ownWriter('$uid'),
      // anyone may file a room under a player it seats; the player alone lists or clears them
      $code: { '.write': signedIn, '.validate': `${newData.val()} == true` },
    },
  },
};
