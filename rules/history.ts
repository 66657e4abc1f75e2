// Match history, entries anyone signed in reads, and the marks of rooms whose results were recorded.
import { HISTORY_SUMMARY_LIMIT, HISTORY_TEXT_LIMIT } from '../src/core/models/history_limits.js';
import { all, any, data, newData, not, type RulesTree } from './expressions.js';
import {
  aBoolean,
  aNumber,
  boundedText,
  environment,
  indexPattern,
  SEATS,
  seatedIn,
  signedIn,
  signedInReader,
  storedRoom,
} from './parts.js';
import { aRoomCode, ratingMoveWithin, roomFinished } from './results.js';

/** The longest id an entry or a player line names (a version-4 UUID, a uid). */
const ID_LIMIT = 128;

/** The room an entry is about, as it stands. */
const entryRoom = environment.child('rooms', 'all').at(newData.child('roomCode').val());

/** Of a player line, the room its entry is about. */
const lineRoom = environment.child('rooms', 'all').at(newData.parent(3).child('roomCode').val());

const refused: RulesTree = { '.validate': 'false' };

/** One player line: its fields, each of its kind and size, and a rating change the room's Elo can give. */
const playerLine: RulesTree = {
  '.validate': `$index.matches(${indexPattern(SEATS)})`,
  id: { '.validate': boundedText(ID_LIMIT) },
  name: { '.validate': boundedText(HISTORY_TEXT_LIMIT) },
  placement: { '.validate': aNumber },
  side: { '.validate': boundedText(HISTORY_TEXT_LIMIT) },
  score: { '.validate': aNumber },
  ratingDelta: {
    '.validate': all(aNumber, ratingMoveWithin(lineRoom, lineRoom.child('game').val(), newData, '0')),
  },
  $other: refused,
};

export const history: RulesTree = {
  $uid: {
    '.read': signedInReader,
    // an entry is written once, into the history of a player who sat in the finished room it is
    // about, by a device that sat there too
    $entryId: {
      '.write': all(
        signedIn,
        not(data.exists()),
        newData.exists(),
        aRoomCode(newData.child('roomCode')),
        roomFinished(entryRoom),
        `${newData.child('game').val()} == ${entryRoom.child('game').val()}`,
        seatedIn(entryRoom, 'auth.uid'),
        seatedIn(entryRoom, '$uid'),
      ),
      '.validate': all(
        `${newData.child('id').val()} == $entryId`,
        newData.hasChildren(['id', 'game', 'roomCode', 'date', 'isDraw']),
      ),
      id: { '.validate': boundedText(ID_LIMIT) },
      game: { '.validate': boundedText(ID_LIMIT) },
      roomCode: { '.validate': aRoomCode(newData) },
      roomName: { '.validate': boundedText(HISTORY_TEXT_LIMIT) },
      date: { '.validate': boundedText(40) },
      headline: { '.validate': boundedText(HISTORY_TEXT_LIMIT) },
      isDraw: { '.validate': aBoolean },
      players: { $index: playerLine },
      summary: { '.validate': boundedText(HISTORY_SUMMARY_LIMIT) },
      $other: refused,
    },
  },
};

export const recorded: RulesTree = {
  // the marks go with their room's deletion
  $code: {
    '.write': all(
      signedIn,
      not(newData.exists()),
      any(
        not(data.exists()),
        `${newData.parent(2).child('rooms', 'all').at('$code').child('deleted').val()} == true`,
      ),
    ),
    // a player's mark is written once, with the statistics that take in the room's result (see players)
    $uid: {
      '.write': all(
        signedIn,
        not(data.exists()),
        `${newData.val()} == true`,
        roomFinished(storedRoom),
        seatedIn(storedRoom, 'auth.uid'),
        seatedIn(storedRoom, '$uid'),
        `${newData.parent(3).child('players').at('$uid').child('stats').at(storedRoom.child('game').val()).child('room').val()} == $code`,
      ),
    },
  },
};
