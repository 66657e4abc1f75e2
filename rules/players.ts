// A player's node: the public profile anyone signed in reads, the private settings only the player
// reads, the invites others leave, the statistics others record, and the list of the player's rooms.
import { AccountType } from '../src/core/models/account_type.js';
import {
  AVATAR_INDEX_LIMIT,
  GAME_ID_LIMIT,
  GAME_TITLE_LIMIT,
  NAME_LIMIT,
  ROOM_NAME_LIMIT,
} from '../src/core/models/profile_limits.js';
import { all, any, data, type Expression, newData, not, oneOf, type RulesTree } from './expressions.js';
import {
  aNumber,
  aString,
  boundedText,
  isOwn,
  nothing,
  ownReader,
  ownWriter,
  photoAddress,
  signedIn,
  signedInReader,
  storedRoom,
  wholeNumberBelow,
} from './parts.js';
import { statistics } from './stats.js';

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

/** The room an invite asks into: an invite's key is its room's code. */
const invitedRoom = storedRoom;

export const players: RulesTree = {
  $uid: {
    '.read': ownReader('$uid'),
    uid: publicField(`${newData.val()} == $uid`),
    name: publicField(boundedText(NAME_LIMIT)),
    photoUrl: publicField(photoAddress),
    accountType: publicField(oneOf(newData.val(), AccountType.values.map(AccountType.keyOf))),
    avatarIndex: publicField(wholeNumberBelow(AVATAR_INDEX_LIMIT)),
    email: privateField(aString),
    clock: privateField(aNumber),
    joinFailure: privateField(),
    defaults: privateField(),
    prefs: privateField(),
    push: privateFolder('$key'),
    friends: privateFolder('$friendUid'),
    invites: {
      '.read': ownReader('$uid'),
      $code: {
        '.write': all(
          signedIn,
          any(
            // in the sender's own name, never over another sender's invite, into a room that is there
            all(
              newData.exists(),
              `${newData.child('from').val()} == auth.uid`,
              any(not(data.exists()), `${data.child('from').val()} == auth.uid`),
              invitedRoom.exists(),
              `${invitedRoom.child('deleted').val()} != true`,
            ),
            // removed by the invitee alone
            all(not(newData.exists()), isOwn('$uid')),
          ),
        ),
        '.validate': newData.hasChildren(['game', 'gameTitle', 'roomName', 'from', 'fromName', 'at']),
        game: { '.validate': boundedText(GAME_ID_LIMIT) },
        gameTitle: { '.validate': boundedText(GAME_TITLE_LIMIT) },
        roomName: { '.validate': boundedText(ROOM_NAME_LIMIT) },
        from: { '.validate': aString },
        fromName: { '.validate': boundedText(NAME_LIMIT) },
        fromPhotoUrl: { '.validate': photoAddress },
        at: { '.validate': aNumber },
        $other: { '.validate': nothing },
      },
    },
    stats: statistics,
    rooms: {
      '.read': ownReader('$uid'),
      '.write': ownWriter('$uid'),
      // anyone may file a room under a player it seats; the player alone lists or clears them
      $code: { '.write': signedIn, '.validate': `${newData.val()} == true` },
    },
  },
};
