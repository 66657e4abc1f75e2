// What a seat stores under `data` in the games whose seats the rules guard, field by field with its kind
// and size, and which of it no other device may change or remove.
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

/** The games whose seat data the rules check, and whose seats only their players fill. */
export const GUARDED_GAMES = ['smoosh', 'caromba', 'kartwind'];

/** A field's kind (what its value must be), a record of fields, or a numbered list of one shape. */
type Shape = Expression | Fields | List;
interface Fields {
  readonly [name: string]: Shape;
}
interface List {
  readonly list: { readonly key: string; readonly count: number; readonly item: Shape };
}

function list(key: string, count: number, item: Shape): List {
  return { list: { key, count, item } };
}

function isList(shape: Shape): shape is List {
  return typeof shape === 'object' && 'list' in shape && typeof shape.list === 'object';
}

const MAP_OFFERS = 24;
const LEVELS = 48;
const LEVEL_ROWS = 10;

/** Each game's seat data. */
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
} satisfies Record<string, Fields>;

type SeatDataGame = keyof typeof SEAT_DATA;

/** Of each game, what another device may not remove from a seat it keeps, as paths under the seat. */
const KEPT: Record<SeatDataGame, readonly string[]> = {
  kartwind: ['data/kart', 'data/paint', 'data/trim'],
  smoosh: [
    'data/smooshWant',
    'data/smooshGive/h',
    'data/smooshGive/c',
    ...entries('data/smooshMaps', MAP_OFFERS),
  ],
  caromba: ['data/seat', ...entries('data/levels', LEVELS)],
};

function entries(path: string, count: number): string[] {
  return Array.from({ length: count }, (_, index) => `${path}/${index}`);
}

/** The seat's record, seen from a place `steps` levels below it. */
function seatAbove(steps: number): Node {
  return newData.parent(steps);
}

/** Outside the guarded games, a seat's data is the app's to check; `steps` is how far down the seat it is. */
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

/** The check of a shape of `game` at `path` under the seat's `data`: its kind, or that it is a record. */
function shapeCheck(game: SeatDataGame, shape: Shape, path: readonly string[]): Expression {
  const steps = path.length + 1;
  const gameOfRoom = seatAbove(steps + 2).child('game');
  const ofGame = `${gameOfRoom.val()} == '${game}'`;
  if (typeof shape === 'string') return any(notGuarded(steps), all(ofGame, shape, keptValue(path)));
  return any(notGuarded(steps), all(ofGame, 'true'));
}

/** The rules of a shape of `game` at `path` under the seat's `data`. */
function shapeRules(game: SeatDataGame, shape: Shape, path: readonly string[]): RulesTree {
  const check = shapeCheck(game, shape, path);
  if (typeof shape === 'string') return { '.validate': check };
  if (!isList(shape)) return { '.validate': check, ...fieldRules(game, shape, path) };
  const { key, count, item } = shape.list;
  const itemPath = [...path, key];
  // `&&` binds tighter than `||`: the key is checked only in the guarded games
  const itemCheck = `${shapeCheck(game, item, itemPath)} && ${key}.matches(${indexPattern(count)})`;
  return { '.validate': check, [key]: { ...shapeRules(game, item, itemPath), '.validate': itemCheck } };
}

/** The rules of each field of `fields`, and of no other field. */
function fieldRules(game: SeatDataGame, fields: Fields, path: readonly string[]): RulesTree {
  const rules: Record<string, RulesTree> = {};
  for (const [name, shape] of Object.entries(fields)) rules[name] = shapeRules(game, shape, [...path, name]);
  return { ...rules, $other: { '.validate': notGuarded(path.length + 2) } };
}

/** The rules of a seat's `data`: every guarded game's fields side by side. */
export const seatData: RulesTree = {
  ...Object.fromEntries(
    (Object.keys(SEAT_DATA) as SeatDataGame[]).flatMap((game) =>
      Object.entries(SEAT_DATA[game]).map(([name, shape]) => [name, shapeRules(game, shape, [name])]),
    ),
  ),
  $other: { '.validate': notGuarded(2) },
};

/** In the guarded games, a write that keeps a seat keeps what the seat's player stored in it. */
export const keepsSeatData: Expression = (() => {
  const seatId = newData.child('id').val();
  const stored = storedRoom.child('players').at(storedRoom.child('seated').at(seatId).val());
  return any(
    notGuarded(0),
    not(storedRoom.exists()),
    `${seatId} == auth.uid`,
    not(seatedIn(storedRoom, seatId)),
    administrator,
    ...(Object.keys(KEPT) as SeatDataGame[]).map((game) =>
      all(
        `${newData.parent(2).child('game').val()} == '${game}'`,
        ...KEPT[game].map((path) => any(not(stored.child(path).exists()), newData.child(path).exists())),
      ),
    ),
  );
})();
