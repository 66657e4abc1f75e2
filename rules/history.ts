// Match history, entries anyone signed in reads, and the marks of rooms whose results were recorded.
import { all, any, data, newData, not, type RulesTree } from './expressions.js';
import { signedIn, signedInReader } from './parts.js';

/** The room an entry is about, as the entry would leave the database. */
const entryRoom = newData.parent(3).child('rooms', 'all').at(newData.child('roomCode').val());

export const history: RulesTree = {
  $uid: {
    '.read': signedInReader,
    // an entry is written once, about a room that has ended
    $entryId: {
      '.write': all(signedIn, not(data.exists()), newData.exists()),
      '.validate': all(
        `${newData.child('id').val()} == $entryId`,
        newData.child('roomCode').isString(),
        any(
          `${entryRoom.child('status').val()} == 'finished'`,
          `${entryRoom.child('deleted').val()} == true`,
        ),
      ),
    },
  },
};

export const recorded: RulesTree = {
  // a mark is cleared only once its room is deleted
  $code: {
    '.write': all(
      signedIn,
      not(newData.exists()),
      any(
        not(data.exists()),
        `${newData.parent(2).child('rooms', 'all').at('$code').child('deleted').val()} == true`,
      ),
    ),
  },
};
