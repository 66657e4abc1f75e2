// A player's node: the public profile anyone signed in reads, the private settings only the player
// reads, the invites others leave, the statistics others record, and the list of the player's rooms.
import { all, any, data, type Expression, newData, not, type RulesTree } from './expressions.js';
import { aNumber, aString, isOwn, ownReader, ownWriter, signedIn, signedInReader } from './parts.js';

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
const oneMoreGame = all(
  signedIn,
  newData.exists(),
  any(
    all(not(data.exists()), `${played.val()} == 1`, `${won.val()} >= 0`, `${won.val()} <= 1`),
    all(
      playedBefore.isNumber(),
      wonBefore.isNumber(),
      `${played.val()} == ${playedBefore.val()} + 1`,
      `${won.val()} >= ${wonBefore.val()}`,
      `${won.val()} <= ${wonBefore.val()} + 1`,
    ),
  ),
);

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
    stats: {
      '.read': signedInReader,
      $game: {
        '.write': oneMoreGame,
        '.validate': all(played.isNumber(), won.isNumber(), newData.child('rating').isNumber()),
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
