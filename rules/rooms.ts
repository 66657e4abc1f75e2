// The rooms: every room one record under `all`, who may make, change and delete it, its seats, and the
// earlier folders a room may still sit in until it moves to `all`.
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
import {
  administrator,
  administratorReader,
  environment,
  seatNumbers,
  seatedIn,
  signedIn,
  signedInReader,
  storedRoom,
} from './parts.js';
import { keepsSeatData, seatData } from './seat_data.js';
import { joinKeepsRoom, keepsEveryoneElse, keptByJoin, SEAT_KEYS, seatFields } from './seats.js';

/** The folders rooms were kept in before `all`, in the order a moved room is looked for in them. */
const EARLIER_FOLDERS = ['lobbies', 'active', 'history'] as const;

/** The games a stranger may join while they are played. */
const JOINABLE_IN_PLAY = ['jarful', 'deckspread'];

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/** How long a room lies idle before anyone may delete it, and Letterheap's longer games and lobbies. */
const IDLE = 12 * HOUR;
const LETTERHEAP_IDLE = 30 * DAY;
const LETTERHEAP_LOBBY_IDLE = 7 * DAY;

/** The characters a game id cannot hold, since it names database keys. */
const KEY_CHARACTERS = ['.', '#', '$', '[', ']', '/'];

const writerIsHost = `${data.child('hostId').val()} == auth.uid`;

/** The record `room` keeps the version, status and host that `folder`'s copy of the room had. */
function movedFrom(folder: Node, room: Node): Expression {
  return all(
    folder.exists(),
    ...['version', 'status', 'hostId'].map(
      (field) => `${room.child(field).val()} == ${folder.child(field).val()}`,
    ),
  );
}

/** A game id the app no longer or never knew: its room can be deleted by anyone. */
const unknownGame = any(
  `${data.child('game').val()} == 'swarmly'`,
  not(data.child('game').isString()),
  `${data.child('game').val()} == ''`,
  ...KEY_CHARACTERS.map((character) => `${data.child('game').val()}.contains('${character}')`),
);

const updatedAt = data.child('updatedAt');

/** The room has lain idle long enough for anyone to delete it. */
const idle = all(
  `${data.child('status').val()} != 'finished'`,
  updatedAt.isNumber(),
  any(
    all(`${data.child('game').val()} != 'letterheap'`, `${updatedAt.val()} < now - ${IDLE}`),
    all(
      `${data.child('game').val()} == 'letterheap'`,
      any(
        `${updatedAt.val()} < now - ${LETTERHEAP_IDLE}`,
        all(
          `${data.child('status').val()} == 'lobby'`,
          `${updatedAt.val()} < now - ${LETTERHEAP_LOBBY_IDLE}`,
        ),
      ),
    ),
  ),
);

const roomWrite = all(
  signedIn,
  `${data.child('deleted').val()} != true`,
  any(
    // nothing made, nothing removed
    all(not(data.exists()), not(newData.exists())),
    // a new lobby, hosted by its maker
    all(
      not(data.exists()),
      `${newData.child('status').val()} == 'lobby'`,
      `${newData.child('version').val()} == 0`,
      `${newData.child('hostId').val()} == auth.uid`,
    ),
    // a room moved in from an earlier folder, by one of its players
    all(
      not(data.exists()),
      group(
        all(
          any(
            ...EARLIER_FOLDERS.map((folder) => movedFrom(data.parent(2).child(folder).at('$code'), newData)),
          ),
          any(seatedIn(newData, 'auth.uid'), administrator),
        ),
      ),
    ),
    // a change, one version on, by a seated player or one joining
    all(
      data.exists(),
      `${newData.child('deleted').val()} != true`,
      `${newData.child('version').val()} == ${data.child('version').val()} + 1`,
      any(
        seatedIn(data, 'auth.uid'),
        administrator,
        all(
          seatedIn(newData, 'auth.uid'),
          `${newData.child('status').val()} == ${data.child('status').val()}`,
          any(
            `${data.child('status').val()} == 'lobby'`,
            all(
              `${data.child('status').val()} == 'playing'`,
              oneOf(data.child('game').val(), JOINABLE_IN_PLAY),
            ),
          ),
          joinKeepsRoom,
        ),
      ),
      // only the host removes another player's seat
      any(writerIsHost, administrator, keepsEveryoneElse),
      any(not(updatedAt.exists()), newData.child('updatedAt').isNumber()),
      // only the host starts the game
      any(
        `${data.child('status').val()} != 'lobby'`,
        `${newData.child('status').val()} != 'playing'`,
        writerIsHost,
        administrator,
      ),
      any(`${newData.child('hostId').val()} == ${data.child('hostId').val()}`, writerIsHost, administrator),
    ),
    // the deletion mark, by the host, or by anyone once the room is idle or its game unknown
    all(
      data.exists(),
      `${newData.child('deleted').val()} == true`,
      `${newData.child('version').val()} == ${data.child('version').val()} + 1`,
      any(writerIsHost, administrator, idle, all(`${data.child('status').val()} != 'finished'`, unknownGame)),
    ),
  ),
);

const status = newData.child('status');

const roomShape = any(
  all(`${newData.child('deleted').val()} == true`, newData.child('version').isNumber()),
  all(
    newData.hasChildren(['code', 'status', 'hostId', 'version']),
    `${newData.child('code').val()} == $code`,
    newData.child('hostId').isString(),
    newData.child('version').isNumber(),
    oneOf(status.val(), ['lobby', 'playing', 'finished']),
    newData.child('listed').isBoolean(),
    `${newData.child('listed').val()} == ${group(all(`${newData.child('isPublic').val()} != false`, `${status.val()} != 'finished'`))}`,
  ),
);

/** The record as the write would leave it, seen from a seat. */
const roomOfSeat = newData.parent(2);
const seatId = newData.child('id').val();

/** The seat is the one its player is filed under, and a new record keeps the seats it was moved in with. */
const seatFiled = all(
  newData.child('id').isString(),
  `${roomOfSeat.child('seated').at(seatId).val()} == $seat`,
  any(
    data.parent(2).exists(),
    all(
      ...EARLIER_FOLDERS.map((folder) => {
        const earlier = environment.child('rooms', folder).at('$code');
        return any(
          not(earlier.exists()),
          `${earlier.child('version').val()} != ${roomOfSeat.child('version').val()}`,
          `${earlier.child('status').val()} != ${roomOfSeat.child('status').val()}`,
          `${earlier.child('players').at('$seat').child('id').val()} == ${seatId}`,
        );
      }),
    ),
  ),
);

/** A new seat of an existing record is the writer's, or its player's already, unless the host adds it. */
const seatTaken = any(
  not(data.parent(2).exists()),
  `${seatId} == auth.uid`,
  seatedIn(storedRoom, seatId),
  `${storedRoom.child('hostId').val()} == auth.uid`,
  administrator,
);

/** A folder rooms were kept in before `all`: read by the room's players, emptied once it has moved. */
function earlierFolder(): RulesTree {
  return {
    '.read': administratorReader,
    $code: {
      '.read': all(
        signedInReader,
        any(
          not(data.exists()),
          administrator,
          ...seatNumbers.map((seat) => `${data.child('players', seat, 'id').val()} == auth.uid`),
        ),
      ),
      '.write': all(
        signedIn,
        not(newData.exists()),
        any(not(data.exists()), newData.parent(2).child('all').at('$code').exists()),
      ),
    },
  };
}

export const rooms: RulesTree = {
  all: {
    // anyone lists the public rooms; only the administrators read them all at once
    '.read': all(
      signedInReader,
      any(all(`query.orderByChild == 'listed'`, 'query.equalTo == true'), administrator),
    ),
    '.indexOn': ['status', 'listed'],
    $code: {
      '.read': signedInReader,
      '.write': roomWrite,
      '.validate': roomShape,
      players: {
        $seat: {
          '.validate': all(
            group(all(group(seatFiled), seatTaken)),
            newData.hasChildren(SEAT_KEYS),
            keepsSeatData,
          ),
          ...seatFields,
          data: seatData,
        },
      },
      settings: keptByJoin(undefined),
      // a join to a game of Cards in play deals the joiner in
      state: keptByJoin(
        all(
          `${storedRoom.child('game').val()} == 'deckspread'`,
          `${storedRoom.child('status').val()} == 'playing'`,
        ),
      ),
      seated: {
        $uid: {
          '.validate': all(
            newData.isString(),
            `${newData.parent(2).child('players').at(newData.val()).child('id').val()} == $uid`,
          ),
        },
      },
      // the time of the last change, stamped by the server into a record that has a version
      updatedAt: {
        '.write': all(
          signedIn,
          not(data.exists()),
          data.parent().child('version').isNumber(),
          `${data.parent().child('deleted').val()} != true`,
        ),
        '.validate': newData.isNumber(),
      },
    },
  },
  lobbies: earlierFolder(),
  active: earlierFolder(),
  history: earlierFolder(),
};
