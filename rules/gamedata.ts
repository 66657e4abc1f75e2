// The games' data beside their rooms: per room what the seated players send each other (moves, positions,
// shots, drawings, alerts), and Smoosh's store of shared maps.
import { all, any, data, type Expression, group, newData, not, type RulesTree } from './expressions.js';
import {
  aBoolean,
  aNumber,
  boundedText,
  COMPUTER_IDS,
  environment,
  isComputer,
  isOwn,
  nothing,
  ownReader,
  ownWriter,
  playsComputers,
  seated,
  seatedReader,
  signedIn,
  signedInReader,
  storedRoom,
} from './parts.js';

const DAY = 24 * 60 * 60 * 1000;
/** How long a stored map nobody has used stays before anyone may remove it. */
const MAP_UNUSED = 90 * DAY;
const MAP_TEXT = 10 * 1024 * 1024;
const MAP_HASH = '/^[0-9a-f]{16}$/';

/** The device that applies the room's moves: the holder of the live clock record. */
const clockOwner = environment
  .child('gamedata')
  .at('$game')
  .child('rooms')
  .at('$code')
  .child('live', 'sim', 'owner');
const holdsClock = `${clockOwner.val()} == auth.uid`;

/** A device's key under a player's alerts: "t" and 16 hex digits of its token's hash. */
const ALERT_KEY = '/^t[0-9a-f]{16}$/';
const PUSH_TOKEN_LIMIT = 4096;
const PLATFORM_LIMIT = 16;
/** The longest reminder the app offers, in hours. */
const LONGEST_REMINDER = 24;

/** A signed-in writer seated in the room. */
const seatedWriter = all(signedIn, seated);

/** In `game`, the value passes `check`; other games' data here is theirs to check. */
function inGame(game: string, check: Expression): Expression {
  return `$game != '${game}' || ${group(check)}`;
}

/** A field's kind, or a record of fields (each checked, no other allowed) with the children it needs. */
type Shape = Expression | Fields;
interface Fields {
  readonly [name: string]: Shape;
}

/** The rules of a record of `game` whose fields are `fields`, of which `needed` must be there. */
function record(game: string, fields: Fields, needed?: readonly string[]): RulesTree {
  const rules: Record<string, RulesTree> = {};
  for (const [name, shape] of Object.entries(fields)) {
    rules[name] = typeof shape === 'string' ? { '.validate': inGame(game, shape) } : record(game, shape);
  }
  const own: RulesTree =
    needed === undefined ? {} : { '.validate': inGame(game, newData.hasChildren(needed)) };
  return { ...own, ...rules, $other: { '.validate': `$game != '${game}'` } };
}

/** A spot on Kartwind's road. */
const roadPoint = record('kartwind', { x: aNumber, z: aNumber }, ['x', 'z']);

/** The writer is the device that drives Caromba's computers. */
const drivesComputers = `${environment.child('gamedata').at('$game').child('rooms').at('$code').child('driver', 'owner').val()} == auth.uid`;

/** In Kartwind, a thing sent in the name `owner`: the writer's own, or a computer's from the device playing them. */
function inNameOf(owner: Expression): Expression {
  return any(`${owner} == auth.uid`, all(isComputer(owner), playsComputers));
}

const partners = storedRoom.child('state', 'partners');

/** Who may leave a Caromba player a co-op message: its partner, or for a computer the driving device. */
const coopMessage = any(
  `$game != 'caromba'`,
  all(
    newData.exists(),
    any(
      `${partners.at('auth.uid').val()} == $recipient`,
      `${partners.at('$recipient').val()} == auth.uid`,
      all(
        drivesComputers,
        any(
          isComputer('$recipient'),
          all(partners.at('$recipient').isString(), isComputer(partners.at('$recipient').val())),
          ...COMPUTER_IDS.map((computer) => `${partners.child(computer).val()} == $recipient`),
        ),
      ),
    ),
  ),
  all(
    not(newData.exists()),
    any(not(data.exists()), `$recipient == auth.uid`, all(isComputer('$recipient'), drivesComputers)),
  ),
);

const shotOwner = newData.child('o');
const hitFrom = newData.child('f');

const roomData: RulesTree = {
  // the room's data goes with the room
  '.write': all(
    signedIn,
    not(newData.exists()),
    any(
      not(data.exists()),
      `${newData.parent(4).child('rooms', 'all').at('$code').child('deleted').val()} == true`,
    ),
  ),
  $part: { '.read': seatedReader, '.write': seatedWriter },
  live: {
    '.read': seatedReader,
    // a pending move is written by its player; the device applying moves clears them
    // a pending move is removed by its writer, or by the device holding the clock once it applied it
    inputs: {
      $uid: { '.write': all(signedIn, seated, any(isOwn('$uid'), all(not(newData.exists()), holdsClock))) },
    },
    rtc: {
      $slot: {
        '.write': all(signedIn, seated, not(newData.exists())),
        $uid: {
          '.write': all(signedIn, seated, isOwn('$uid')),
          answer: { '.write': seatedWriter },
          retry: { '.write': seatedWriter },
        },
      },
    },
    $child: {
      '.write': all(
        signedIn,
        seated,
        any(`$game != 'caromba'`, `$child == auth.uid`, all(isComputer('$child'), drivesComputers)),
      ),
      ...record('caromba', {
        s: aNumber,
        l: aNumber,
        v: aNumber,
        p: aNumber,
        w: aNumber,
        x: aNumber,
        y: aNumber,
        r: aNumber,
        o: aBoolean,
        t: aBoolean,
        k: aBoolean,
        b: boundedText(256),
      }),
    },
  },
  diag: { '.read': seatedReader, $uid: { '.write': all(signedIn, seated, isOwn('$uid')) } },
  pos: {
    '.read': seatedReader,
    $uid: {
      '.write': all(
        signedIn,
        seated,
        any(`$uid == auth.uid`, all(isComputer('$uid'), any(`$game != 'smoosh'`, playsComputers))),
      ),
      ...record('smoosh', { x: aNumber, y: aNumber, z: aNumber, f: aNumber, m: aBoolean, h: aBoolean }, [
        'x',
        'y',
      ]),
    },
  },
  car: {
    '.read': seatedReader,
    $id: {
      '.write': all(
        signedIn,
        seated,
        any(`$game != 'kartwind'`, `$id == auth.uid`, all(isComputer('$id'), playsComputers)),
      ),
      ...record(
        'kartwind',
        {
          x: aNumber,
          z: aNumber,
          v: aNumber,
          t: aNumber,
          y: aNumber,
          h: aNumber,
          a: aNumber,
          gr: aNumber,
          sz: aNumber,
          zp: aNumber,
          b: aBoolean,
          ss: aBoolean,
          w: aBoolean,
          sd: aBoolean,
          g: aBoolean,
          wg: aBoolean,
          th: aBoolean,
          sh: aBoolean,
          fl: aBoolean,
          sp: boundedText(128),
          sp2: boundedText(2064),
          hd: boundedText(16),
          tl: { pads: aNumber, spins: aNumber, crashes: aNumber },
        },
        ['x', 'z'],
      ),
    },
  },
  shot: {
    '.read': seatedReader,
    // a shot is fired in its owner's name, which it keeps, and is cleared by its owner
    $key: {
      '.write': all(
        signedIn,
        seated,
        any(
          `$game != 'kartwind'`,
          all(
            newData.exists(),
            shotOwner.isString(),
            inNameOf(shotOwner.val()),
            any(not(data.exists()), `${data.child('o').val()} == ${shotOwner.val()}`),
          ),
          all(not(newData.exists()), any(not(data.child('o').isString()), inNameOf(data.child('o').val()))),
        ),
      ),
      ...record(
        'kartwind',
        {
          o: boundedText(128),
          k: boundedText(16),
          x0: aNumber,
          z0: aNumber,
          x1: aNumber,
          z1: aNumber,
          at: aNumber,
          ms: aNumber,
          e: aNumber,
          w: aNumber,
        },
        ['o', 'k'],
      ),
    },
  },
  hit: {
    '.read': seatedReader,
    // a hit is sent in its sender's name to another car, and cleared by the car it hit
    $target: {
      $key: {
        '.write': all(
          signedIn,
          seated,
          any(
            `$game != 'kartwind'`,
            all(
              newData.exists(),
              hitFrom.isString(),
              inNameOf(hitFrom.val()),
              `${hitFrom.val()} != $target`,
              any(not(data.exists()), `${data.child('f').val()} == ${hitFrom.val()}`),
            ),
            all(not(newData.exists()), inNameOf('$target')),
          ),
        ),
        ...record(
          'kartwind',
          {
            k: boundedText(16),
            f: boundedText(128),
            d: aNumber,
            n: aNumber,
            v: aNumber,
            x: aNumber,
            z: aNumber,
            at: aNumber,
          },
          ['k', 'f'],
        ),
      },
    },
  },
  drawings: { '.read': seatedReader, $round: { $uid: { '.write': all(signedIn, seated, isOwn('$uid')) } } },
  // a seated player's devices to alert, each by its token's key, read only by the player
  notify: {
    $uid: {
      '.read': ownReader('$uid'),
      '.write': all(ownWriter('$uid'), not(newData.exists())),
      $key: {
        '.write': all(ownWriter('$uid'), any(not(newData.exists()), seated)),
        '.validate': all(`$key.matches(${ALERT_KEY})`, newData.hasChildren(['t', 'p'])),
        t: { '.validate': boundedText(PUSH_TOKEN_LIMIT) },
        p: { '.validate': boundedText(PLATFORM_LIMIT) },
        $other: { '.validate': nothing },
      },
    },
  },
  // a seated player's reminder, in hours, read by the room's players
  remind: {
    $uid: {
      '.read': seatedReader,
      '.write': all(ownWriter('$uid'), any(not(newData.exists()), seated)),
      '.validate': all(aNumber, `${newData.val()} >= 1`, `${newData.val()} <= ${LONGEST_REMINDER}`),
    },
  },
  road: {
    '.read': seatedReader,
    '.write': seatedWriter,
    dmg: { $item: { $source: { '.validate': inGame('kartwind', aNumber) } } },
    moved: { $item: roadPoint },
    rock: { $key: roadPoint },
    spill: { $key: roadPoint },
    taken: { $spot: record('kartwind', { at: aNumber, n: aNumber }, ['at', 'n']) },
  },
  hits: {
    '.read': seatedReader,
    // a hit is named after its sender and cleared by its victim; the driving device does both for computers
    $victim: {
      $hit: {
        '.write': all(
          signedIn,
          seated,
          any(
            `$game != 'caromba'`,
            all(
              newData.exists(),
              any(`$hit.beginsWith(auth.uid + '_')`, all(isComputer('$hit'), drivesComputers)),
            ),
            all(
              not(newData.exists()),
              any(`$victim == auth.uid`, all(isComputer('$victim'), drivesComputers)),
            ),
          ),
        ),
        '.validate': inGame('caromba', boundedText(24)),
      },
    },
  },
  coop: { '.read': seatedReader, $recipient: { $message: { '.write': all(signedIn, seated, coopMessage) } } },
  ping: {
    '.read': seatedReader,
    $id: {
      '.write': all(signedIn, seated, any(`$game != 'caromba'`, `$id == auth.uid`)),
      ...record('caromba', { n: aNumber, ms: aNumber }),
    },
  },
};

/** In Smoosh's map store, the value passes `check`. */
function inMapStore(check: Expression): Expression {
  return any(`$game != 'smoosh'`, check);
}

const storedMap = {
  code: newData.child('code'),
  owner: newData.child('owner'),
  replacedBy: newData.child('replacedBy'),
  used: newData.child('used'),
};

/** Smoosh's shared maps, each under the hash of its code: made by its owner, kept as made. */
const maps: RulesTree = {
  '.read': signedInReader,
  '.write': all(signedIn, `$game != 'smoosh'`),
  '.indexOn': ['used'],
  $hash: {
    '.write': all(
      signedIn,
      `$game == 'smoosh'`,
      any(
        all(not(data.exists()), not(newData.exists())),
        // stored by its owner, stamped now
        all(
          not(data.exists()),
          `${storedMap.owner.val()} == auth.uid`,
          `${newData.child('created').val()} == now`,
          `${storedMap.used.val()} == now`,
          not(storedMap.replacedBy.exists()),
        ),
        // used again by anyone, or marked replaced by its owner
        all(
          data.exists(),
          newData.exists(),
          ...['code', 'name', 'owner', 'created'].map(
            (field) => `${newData.child(field).val()} == ${data.child(field).val()}`,
          ),
          any(
            all(
              `${storedMap.used.val()} == now`,
              `${storedMap.replacedBy.val()} == ${data.child('replacedBy').val()}`,
            ),
            all(
              `${data.child('owner').val()} == auth.uid`,
              `${storedMap.used.val()} == ${data.child('used').val()}`,
              storedMap.replacedBy.isString(),
            ),
          ),
        ),
        // removed by its owner, once replaced, or once long unused
        all(
          data.exists(),
          not(newData.exists()),
          any(
            `${data.child('owner').val()} == auth.uid`,
            data.child('replacedBy').exists(),
            `${data.child('used').val()} < now - ${MAP_UNUSED}`,
          ),
        ),
      ),
    ),
    '.validate': inMapStore(
      all(`$hash.matches(${MAP_HASH})`, newData.hasChildren(['code', 'name', 'owner', 'created', 'used'])),
    ),
    code: { '.validate': inMapStore(boundedText(MAP_TEXT)) },
    name: { '.validate': inMapStore(boundedText(1024)) },
    owner: { '.validate': inMapStore(boundedText(128)) },
    created: { '.validate': inMapStore(aNumber) },
    used: { '.validate': inMapStore(aNumber) },
    replacedBy: { '.validate': inMapStore(all(newData.isString(), `${newData.val()}.matches(${MAP_HASH})`)) },
    $other: { '.validate': `$game != 'smoosh'` },
    // each player's own copy of a map it plays
    copies: {
      $uid: {
        '.write': all(signedIn, `$game == 'smoosh'`, `$uid == auth.uid`),
        '.validate': inMapStore(boundedText(MAP_TEXT)),
      },
    },
  },
};

export const gamedata: RulesTree = {
  $game: {
    $child: { '.read': signedInReader, '.write': signedIn },
    maps,
    rooms: { $code: roomData },
  },
};
