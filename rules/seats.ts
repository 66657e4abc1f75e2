// A room's seats in every game: each field of a seat with its kind and size, which of them only the
// seat's own player changes, and what a player joining a room may change (nothing but their own seat).
import {
  all,
  any,
  data,
  type Expression,
  group,
  newData,
  type Node,
  not,
  oneOf,
  type RulesTree,
} from './expressions.js';
import { administrator, boundedText, seatedIn, seatNumbers, storedRoom } from './parts.js';

/** The longest id an account (or a computer player) has. */
const ID_LONGEST = 128;
/** The longest name a seat shows: an account's name as the sign-in service gives it, with room to spare. */
const NAME_LONGEST = 100;
/** The longest photo address a seat keeps. */
const PHOTO_LONGEST = 2048;
/** Avatar indexes run from 0 below this. */
const AVATARS = 1000;
/** Ratings stay within this of zero: far beyond what any number of games moves a rating of 1000. */
const RATING_REACH = 1_000_000;
/** The most one game moves a rating: the Elo's K factor. */
const RATING_CHANGE_LARGEST = 32;
/** The platforms a client names in its seat. */
const PLATFORMS = ['android', 'web', 'iOS'];

/** A whole number from `lowest` to `highest`. */
export function wholeNumber(lowest: number, highest: number): Expression {
  return all(
    newData.isNumber(),
    `${newData.val()} % 1 == 0`,
    `${newData.val()} >= ${lowest}`,
    `${newData.val()} <= ${highest}`,
  );
}

/** A web address (http or https) of at most `longest` characters, or none written as an empty text. */
function webAddress(longest: number): Expression {
  return all(boundedText(longest), any(`${newData.val()} == ''`, `${newData.val()}.matches(/^https?:/)`));
}

/** The stored copy of the seat of `id`, found by where the stored record files its player. */
function storedSeat(id: Expression): Node {
  return storedRoom.child('players').at(storedRoom.child('seated').at(id).val());
}

/**
 * Whoever writes may set the field when the record or the seat is new, it is their own seat, or they
 * administer; anyone else keeps the stored value.
 */
function keptField(field: string): Expression {
  const id = newData.parent().child('id').val();
  return any(
    not(storedRoom.exists()),
    `${id} == auth.uid`,
    not(seatedIn(storedRoom, id)),
    administrator,
    `${newData.val()} == ${storedSeat(id).child(field).val()}`,
  );
}

/** The stored record's game is over: the device that records it writes every seat's rating. */
const recording = `${storedRoom.child('status').val()} == 'finished'`;

/** The fields of a seat other than its game's data, each of its kind and size. */
export const seatFields: RulesTree = {
  id: { '.validate': boundedText(ID_LONGEST) },
  name: { '.validate': all(boundedText(NAME_LONGEST), keptField('name')) },
  avatarIndex: { '.validate': all(wholeNumber(0, AVATARS - 1), keptField('avatarIndex')) },
  photoUrl: { '.validate': all(webAddress(PHOTO_LONGEST), keptField('photoUrl')) },
  platform: { '.validate': all(oneOf(newData.val(), PLATFORMS), keptField('platform')) },
  rating: { '.validate': all(wholeNumber(-RATING_REACH, RATING_REACH), any(keptField('rating'), recording)) },
  ratingDelta: {
    '.validate': all(
      wholeNumber(-RATING_CHANGE_LARGEST, RATING_CHANGE_LARGEST),
      any(keptField('ratingDelta'), recording),
    ),
  },
  $other: { '.validate': 'false' },
};

/** Every seat holds these, as the app writes a seat. */
export const SEAT_KEYS = ['id', 'name', 'avatarIndex', 'rating'];

/** Fields another device may not remove from a seat it keeps. */
export const KEPT_FIELDS = ['photoUrl', 'platform'];

/** Each player the stored record seats is the writer or is still seated: only the host removes others. */
export const keepsEveryoneElse: Expression = all(
  ...seatNumbers.map((seat) => {
    const id = data.child('players', seat, 'id');
    return any(not(id.isString()), `${id.val()} == auth.uid`, seatedIn(newData, id.val()));
  }),
);

/** The writer has no seat in the stored room and does not administer: a join, or an attempt at one. */
const joining = all(storedRoom.exists(), not(seatedIn(storedRoom, 'auth.uid')), not(group(administrator)));

/** Of a room record, what a join leaves as it was besides the seats, the version and the times. */
export const joinKeepsRoom: Expression = all(
  ...['game', 'name', 'isPublic', 'playAgainCode', 'createdAt', 'startedAt'].map(
    (field) => `${newData.child(field).val()} == ${data.child(field).val()}`,
  ),
);

/** How far down a joiner's write is held to the stored settings and state; deeper records are the app's. */
const JOIN_DEPTH = 6;

/**
 * The rules of a record (the settings or the state) that a join leaves as stored: every value down to
 * `JOIN_DEPTH` levels stays, unless `unless` holds. A removed value meets no check.
 */
export function keptByJoin(unless: Expression | undefined, depth = JOIN_DEPTH): RulesTree {
  const check = any(
    not(joining),
    'newData.hasChildren()',
    `${newData.val()} == ${data.val()}`,
    ...(unless === undefined ? [] : [unless]),
  );
  const below = depth > 1 ? keptByJoin(unless, depth - 1) : {};
  return { [`$level${JOIN_DEPTH - depth + 1}`]: { '.validate': check, ...below } };
}
