// The named parts the rules are made of: who is signed in, the administrator, a player's own node, the
// room record and who sits in it, a bounded text, the kinds a field may hold.
import { PHOTO_ADDRESS_LIMIT } from '../src/foundation/utils/photo_address.js';
import { all, any, type Expression, group, newData, Node, not, oneOf, root } from './expressions.js';

/** Any signed-in account. */
export const signedIn: Expression = 'auth != null';

/** The environment folder is one the app uses. */
export const knownEnvironment: Expression = oneOf('$env', ['prod', 'dev']);

/** What any signed-in account may read. */
export const signedInReader: Expression = all(signedIn, knownEnvironment);

/** The writer is the node's own account: `owner` is the wildcard naming it, such as `$uid`. */
export function isOwn(owner: Expression): Expression {
  return `auth.uid == ${owner}`;
}

/** A signed-in account writing its own node. */
export function ownWriter(owner: Expression): Expression {
  return all(signedIn, isOwn(owner));
}

/** A signed-in account reading its own node. */
export function ownReader(owner: Expression): Expression {
  return all(signedIn, isOwn(owner), knownEnvironment);
}

/** The writer is one of the administrators. */
export const administrator: Expression = `${root.child('admins').at('auth.uid').val()} == true`;

/** A reader of what only the administrators list. */
export const administratorReader: Expression = all(signedInReader, administrator);

/** The environment's folder. */
export const environment: Node = root.child('gatherly').at('$env');

/** The room record `$code`, as it stands before the write. */
export const storedRoom: Node = environment.child('rooms', 'all').at('$code');

/** The account `uid` has a seat in `room`. */
export function seatedIn(room: Node, uid: Expression): Expression {
  return room.child('seated').at(uid).exists();
}

/** The writer has a seat in the stored room. */
export const seated: Expression = seatedIn(storedRoom, 'auth.uid');

/** A signed-in account seated in the room, or an administrator, reading the room's game data. */
export const seatedReader: Expression = all(signedInReader, any(seated, administrator));

/** The most seats a room has; a room's seats are numbered from 0. */
export const SEATS = 16;

/** The seat numbers of a room, as the record's keys. */
export const seatNumbers: readonly string[] = Array.from({ length: SEATS }, (_, seat) => String(seat));

/** Of the stored room, the device that plays the computers: the host while seated, else the first seat. */
export const playsComputers: Expression = any(
  all(
    seatedIn(storedRoom, storedRoom.child('hostId').val()),
    `${storedRoom.child('hostId').val()} == auth.uid`,
  ),
  all(
    not(seatedIn(storedRoom, storedRoom.child('hostId').val())),
    `${storedRoom.child('players', '0', 'id').val()} == auth.uid`,
  ),
);

/** A computer player's id. */
export function isComputer(id: Expression): Expression {
  return `${id}.beginsWith('cpu-')`;
}

/** The kinds of value a field holds: each is what the new value must be. */
export const aNumber: Expression = newData.isNumber();
export const aBoolean: Expression = newData.isBoolean();
export const aString: Expression = newData.isString();

/** No value at all: a key no one may write. */
export const nothing: Expression = 'false';

/** A whole number from 0 to `limit` - 1. */
export function wholeNumberBelow(limit: number): Expression {
  return all(
    newData.isNumber(),
    `${newData.val()} % 1 == 0`,
    `${newData.val()} >= 0`,
    `${newData.val()} < ${limit}`,
  );
}

/** An address a photo is shown from: http or https, within its size. */
export const photoAddress: Expression = all(
  boundedText(PHOTO_ADDRESS_LIMIT),
  `${newData.val()}.matches(/^https?:\\/\\//)`,
);

/** A text of at most `longest` characters. */
export function boundedText(longest: number): Expression {
  return all(newData.isString(), `${newData.val()}.length <= ${longest}`);
}

/** A key that is a whole number from 0 to `count` - 1, as a pattern for `matches`. */
export function indexPattern(count: number): string {
  const last = count - 1;
  if (last < 10) return `/^[0-${last}]$/`;
  const tens = Math.floor(last / 10);
  const units = last % 10;
  const ranges = ['[0-9]'];
  if (tens > 1) ranges.push(tens === 2 ? '1[0-9]' : `[1-${tens - 1}][0-9]`);
  ranges.push(units === 9 ? `${tens}[0-9]` : `${tens}[0-${units}]`);
  return `/^(${ranges.join('|')})$/`;
}

/** The game of a record is one of `games`; `room` is where the record's `game` sits. */
export function gameIsOneOf(room: Node, games: readonly string[]): Expression {
  return group(oneOf(room.child('game').val(), games));
}

/** The ids a room's computer players take: one for each seat but the first, which a person holds. */
export const COMPUTER_IDS: readonly string[] = Array.from(
  { length: SEATS - 1 },
  (_, index) => `cpu-${index + 1}`,
);
