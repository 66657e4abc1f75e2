// What a seat stores under `data` in each game, field by field with its kind and size, and which of it
// no other device may change or remove.
import { all, any, type Expression, newData, type Node, not, oneOf, type RulesTree } from './expressions.js';
import {
  aBoolean,
  aNumber,
  administrator,
  boundedText,
  indexPattern,
  seatedIn,
  storedRoom,
} from './parts.js';
import { KEPT_FIELDS, wholeNumber } from './seats.js';

/** A field's kind (what its value must be), a record of fields, or a numbered list of one shape. */
type Shape = Expression | Shared | Fields | List;
interface Fields {
  readonly [name: string]: Shape;
}
interface List {
  readonly list: { readonly key: string; readonly count: number; readonly item: Shape };
}
/** A field of a kind that other players' moves change too, so only its kind is checked. */
interface Shared {
  readonly shared: Expression;
}

function list(key: string, count: number, item: Shape): List {
  return { list: { key, count, item } };
}

function shared(kind: Expression): Shared {
  return { shared: kind };
}

function isList(shape: Shape): shape is List {
  return typeof shape === 'object' && 'list' in shape && typeof shape.list === 'object';
}

function isShared(shape: Shape): shape is Shared {
  return typeof shape === 'object' && 'shared' in shape && typeof shape.shared === 'string';
}

const MAP_OFFERS = 24;
const LEVELS = 48;
const LEVEL_ROWS = 10;
/** Jarful: the most phrases a player writes, the longest kept, and the largest count a seat keeps. */
const PHRASES = 8;
const PHRASE_LONGEST = 1000;
const TEAM_NAME_LONGEST = 64;
const COUNT_LARGEST = 1_073_741_824;

/** A team of the two-team games: 0 or 1. */
const PARTY_TEAM = all(aNumber, `${newData.val()} == 0 || ${newData.val()} == 1`);
const jarfulCount = shared(wholeNumber(0, COUNT_LARGEST));

/**
 * Each game's seat data. The lobbies of Cloakly Words and Dialwave deal teams and spymasters, and
 * Jarful's moves count points, skips, fouls and turns on other players' seats, so those fields are
 * shared; a seat's phrases are its player's alone.
 */
const SEAT_DATA = {
  kartwind: { kart: boundedText(16), paint: aNumber, trim: aNumber, locked: aBoolean },
  smoosh: {
    smooshMaps: list('$offer', MAP_OFFERS, {
      h: boundedText(16),
      n: boundedText(1024),
      s: boundedText(1),
      f: aNumber,
    }),
    smooshWant: boundedText(16),
    smooshGive: { h: boundedText(16), c: boundedText(10 * 1024 * 1024) },
  },
  caromba: {
    seat: aNumber,
    levels: list('$level', LEVELS, {
      id: boundedText(40),
      name: boundedText(24),
      rows: list('$row', LEVEL_ROWS, boundedText(10)),
    }),
  },
  cloakly: { team: shared(PARTY_TEAM), spymaster: shared(aBoolean) },
  dialwave: { team: shared(PARTY_TEAM) },
  jarful: {
    team: shared(boundedText(TEAM_NAME_LONGEST)),
    pointsContributed: jarfulCount,
    submittedPhrases: aBoolean,
    freeSkipsUsed: jarfulCount,
    skipsUsed: jarfulCount,
    foulsSelfReported: jarfulCount,
    foulsCalled: jarfulCount,
    foulsReceived: jarfulCount,
    foulsInitiated: jarfulCount,
    phrases: list('$phrase', PHRASES, boundedText(PHRASE_LONGEST)),
    turnsTaken: jarfulCount,
    turnTimeSeconds: jarfulCount,
  },
} satisfies Record<string, Fields>;

type SeatDataGame = keyof typeof SEAT_DATA;

/** The games whose seats keep no data at all. */
const NO_SEAT_DATA = [
  'coilrush',
  'colorclash',
  'crowdsay',
  'deckspread',
  'dicetally',
  'howlhunt',
  'letterheap',
  'oddling',
  'shakegrid',
  'wispwood',
];

/** The games whose seat data the rules check: every game the app has. */
export const GUARDED_GAMES = [...Object.keys(SEAT_DATA), ...NO_SEAT_DATA];

/** Of each game, what another device may not remove from a seat it keeps, as paths under the seat. */
const KEPT: Partial<Record<SeatDataGame, readonly string[]>> = {
  kartwind: ['data/kart', 'data/paint', 'data/trim'],
  smoosh: [
    'data/smooshWant',
    'data/smooshGive/h',
    'data/smooshGive/c',
    ...entries('data/smooshMaps', MAP_OFFERS),
  ],
  caromba: ['data/seat', ...entries('data/levels', LEVELS)],
  jarful: ['data/submittedPhrases', ...entries('data/phrases', PHRASES)],
};

function entries(path: string, count: number): string[] {
  return Array.from({ length: count }, (_, index) => `${path}/${index}`);
}

/** The seat's record, seen from a place `steps` levels below it. */
function seatAbove(steps: number): Node {
  return newData.parent(steps);
}

/** Outside the games the rules know, a seat's data is the app's; `steps` is how far down the seat it is. */
function notGuarded(steps: number): Expression {
  return not(
    oneOf(
      seatAbove(steps + 2)
        .child('game')
        .val(),
      GUARDED_GAMES,
    ),
  );
}

/** The path `steps` of the seat's stored copy: literal names and wildcards such as `$offer`. */
function storedAt(node: Node, steps: readonly string[]): Node {
  return steps.reduce((place, step) => (step.startsWith('$') ? place.at(step) : place.child(step)), node);
}

/**
 * A stored seat's value is changed only by its player, or while the room or seat is new; `path` is the
 * field's place under `data`.
 */
function keptValue(path: readonly string[]): Expression {
  const seatId = seatAbove(path.length + 1)
    .child('id')
    .val();
  const stored = storedRoom.child('players').at(storedRoom.child('seated').at(seatId).val()).child('data');
  return any(
    not(storedRoom.exists()),
    `${seatId} == auth.uid`,
    not(seatedIn(storedRoom, seatId)),
    administrator,
    `${newData.val()} == ${storedAt(stored, path).val()}`,
  );
}

/** The room of the seat's data, seen from `path` under the seat's `data`. */
function roomAbove(path: readonly string[]): Node {
  return seatAbove(path.length + 3);
}

/**
 * What a shape of `game` at `path` under the seat's `data` must be in that game's rooms: its kind, kept
 * by other devices unless shared, or a record.
 */
function gameCheck(game: SeatDataGame, shape: Shape, path: readonly string[]): Expression {
  const ofGame = `${roomAbove(path).child('game').val()} == '${game}'`;
  if (typeof shape === 'string') return all(ofGame, shape, keptValue(path));
  if (isShared(shape)) return all(ofGame, shape.shared);
  return ofGame;
}

/** A node's checks, one per game with a field there, its children, and whether no other child may be. */
interface Draft {
  readonly checks: Expression[];
  readonly children: Map<string, Draft>;
  closed: boolean;
}

function draftAt(parent: Draft, name: string): Draft {
  let child = parent.children.get(name);
  if (child === undefined) {
    child = { checks: [], children: new Map(), closed: false };
    parent.children.set(name, child);
  }
  return child;
}

/** Adds the checks of a shape of `game` at `path` to `draft`, the node at that path. */
function addShape(draft: Draft, game: SeatDataGame, shape: Shape, path: readonly string[]): void {
  draft.checks.push(gameCheck(game, shape, path));
  if (typeof shape === 'string' || isShared(shape)) return;
  if (isList(shape)) {
    const { key, count, item } = shape.list;
    const entry = draftAt(draft, key);
    addShape(entry, game, item, [...path, key]);
    // the entry's own check, bound to its game, also bounds its position
    const last = entry.checks.length - 1;
    entry.checks[last] = all(entry.checks[last], `${key}.matches(${indexPattern(count)})`);
    return;
  }
  addFields(draft, game, shape, path);
}

function addFields(draft: Draft, game: SeatDataGame, fields: Fields, path: readonly string[]): void {
  for (const [name, shape] of Object.entries(fields))
    addShape(draftAt(draft, name), game, shape, [...path, name]);
  draft.closed = true;
}

/**
 * The rules of a drafted node `steps` levels below the seat. A field is one of its games' and of its kind
 * there; a key no game has is refused in every game the rules know, and left to the app in any other
 * (a game under test, a retired one).
 */
function rulesOf(draft: Draft, steps: number): RulesTree {
  const rules: Record<string, RulesTree | Expression> = {};
  if (draft.checks.length > 0) rules['.validate'] = any(...draft.checks);
  for (const [name, child] of draft.children) rules[name] = rulesOf(child, steps + 1);
  if (draft.closed) rules.$other = { '.validate': steps === 1 ? notGuarded(steps + 1) : 'false' };
  return rules;
}

/** The rules of a seat's `data`: every game's fields side by side, and no other field in any game. */
export const seatData: RulesTree = (() => {
  const data: Draft = { checks: [], children: new Map(), closed: true };
  for (const game of Object.keys(SEAT_DATA) as SeatDataGame[]) addFields(data, game, SEAT_DATA[game], []);
  return rulesOf(data, 1);
})();

/**
 * A write that keeps another player's seat keeps its photo and platform, and what its player stored in
 * its game's data.
 */
export const keepsSeatData: Expression = (() => {
  const seatId = newData.child('id').val();
  const stored = storedRoom.child('players').at(storedRoom.child('seated').at(seatId).val());
  const keeps = (path: string) => any(not(stored.child(path).exists()), newData.child(path).exists());
  const game = newData.parent(2).child('game').val();
  const keptGames = Object.keys(KEPT) as SeatDataGame[];
  return any(
    not(storedRoom.exists()),
    `${seatId} == auth.uid`,
    not(seatedIn(storedRoom, seatId)),
    administrator,
    all(
      ...KEPT_FIELDS.map(keeps),
      any(
        not(oneOf(game, keptGames)),
        ...keptGames.map((kept) => all(`${game} == '${kept}'`, ...(KEPT[kept] ?? []).map(keeps))),
      ),
    ),
  );
})();
