/*
 * Translates between the room's stored live node and Board objects. Reading starts at the clock
 * under sim: its epoch picks a record under boards, and fromNode rebuilds the board, dropping
 * entries it can't parse and filling gaps with defaults. Writing goes through diff, which compares
 * two boards and returns new values by path, with null for what is gone. Queued inputs are read
 * apart from the board and checked against the newest applied key per player. No state is kept
 * between calls, but both directions must agree on the short record keys and key prefixes.
 */
import {
  entriesOf,
  fieldOf,
  intOf,
  isPlainMap,
  putEntry,
  textOf,
  type JsonMap,
} from '../../../core/models/stored_values';
import { Beam, Board, BubbleWall, DeathCause, Direction, Move, Segment, Snake, SplitPiece } from './board';
import { PowerUp, POWER_UPS } from './power_ups';
import { COILRUSH_SIZES } from './coilrush_settings';
import { clamp } from '../../../foundation/utils/numbers';

// A board another device wrote is drawn cell by cell: it is never larger than the largest size the
// settings offer, and has at least one cell.
const LARGEST = Math.max(...COILRUSH_SIZES);

/** The clock record under live/sim. */
export class SimClock {
  readonly owner?: string;
  /**
   * Picks the board record to read: epoch 3 belongs to the key e3 under boards.
   */
  readonly epoch: number;
  readonly tick: number;
  readonly anchorTick?: number;
  readonly anchorAt?: number;
  readonly over: boolean;

  constructor(fields: {
    owner?: string;
    epoch?: number;
    tick?: number;
    anchorTick?: number;
    anchorAt?: number;
    over?: boolean;
  }) {
    this.owner = fields.owner;
    this.epoch = fields.epoch ?? 0;
    this.tick = fields.tick ?? 0;
    this.anchorTick = fields.anchorTick;
    this.anchorAt = fields.anchorAt;
    this.over = fields.over ?? false;
  }

  static fromMap(map: unknown): SimClock {
    return new SimClock({
      owner: textOf(fieldOf(map, 'owner')),
      epoch: intOf(fieldOf(map, 'epoch')),
      tick: intOf(fieldOf(map, 'tick')),
      anchorTick: intOf(fieldOf(map, 'anchorTick')),
      anchorAt: intOf(fieldOf(map, 'anchorAt')),
      over: fieldOf(map, 'over') === true,
    });
  }
}

// The cloud hands children back in this order (integer-like keys by value, then the rest as text) while
// the in-memory client and a link copy keep insertion order: sorting makes every device decode alike.
const INTEGER_KEY = /^-?(0|[1-9]\d{0,9})$/;

/**
 * Accepts only the plain spelling of a signed 32-bit integer. "12" gives 12, while "007" and "-0"
 * count as text, and so does "9999999999", which passes the pattern but not the range check.
 */
function integerKey(key: string): number | undefined {
  if (!INTEGER_KEY.test(key) || key === '-0') return undefined;
  const value = Number(key);
  return value >= -2147483648 && value <= 2147483647 ? value : undefined;
}

/**
 * Integer keys come first by value, then the rest by plain text comparison: "2", "10", "a".
 * Comparing integers as text would put "10" before "2".
 */
function databaseOrder(a: string, b: string): number {
  const ai = integerKey(a);
  const bi = integerKey(b);
  if (ai !== undefined && bi !== undefined) return ai === bi ? a.length - b.length : ai - bi;
  if (ai !== undefined) return -1;
  if (bi !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function sortedEntries(value: unknown): [string, unknown][] {
  return entriesOf(value).sort(([a], [b]) => databaseOrder(a, b));
}

/** The integer after a key's first letter ("c0000012" gives 12), or undefined. */
function numberAfterFirst(key: string): number | undefined {
  // The first letter is dropped without being checked, so callers must already be in the right
  // folder. Leading zeros and a sign are accepted; a number too large to be held exactly gives
  // undefined.
  const rest = key.slice(1);
  if (!/^[+-]?\d+$/.test(rest)) return undefined;
  const value = Number.parseInt(rest, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Seven padded digits keep text order equal to id order up to 9999999.
 */
const segmentKey = (id: number): string => `c${String(id).padStart(7, '0')}`;

/**
 * Reverses the join(',') of the piece and beam records. Parts that aren't whole numbers are
 * dropped, so "3,x,5" gives [3, 5], and an empty text gives no cells.
 */
function cellsOf(value: unknown): number[] {
  const text = textOf(value);
  if (text === undefined || text === '') return [];
  return text
    .split(',')
    .flatMap((part) => (/^[+-]?\d+$/.test(part.trim()) ? [Number.parseInt(part, 10)] : []));
}

/**
 * Writes the counts in POWER_UPS order, not in the map's own order, so equal maps give equal text
 * and the diff sees no change. Two long jumps and one shield give "J2,H1".
 */
function keptKey(kept: ReadonlyMap<PowerUp, number>): string | null {
  const items = POWER_UPS.filter((power) => kept.has(power)).map(
    (power) => `${PowerUp.keyOf(power)}${kept.get(power)}`,
  );
  return items.length === 0 ? null : items.join(',');
}

/**
 * Reverses keptKey. An item with an unknown letter or without a whole number is skipped and the
 * others still count; if a letter is repeated, the last count wins.
 */
function keptOf(text: unknown): Map<PowerUp, number> {
  const kept = new Map<PowerUp, number>();
  const value = textOf(text);
  if (value === undefined || value === '') return kept;
  for (const item of value.split(',')) {
    if (item.length < 2) continue;
    const power = PowerUp.fromKey(item[0]);
    const count = item.slice(1);
    if (power === undefined || !/^[+-]?\d+$/.test(count)) continue;
    kept.set(power, Number.parseInt(count, 10));
  }
  return kept;
}

/** The 34 scalar keys of a snake (null for a field without a value): whole when it first shows, then each as it changes. */
function snakeRecord(snake: Snake): JsonMap {
  // Every value is a scalar, which lets diff compare two records with !==. The uid and the body
  // are left out: the uid is the key of the record, and the segments go under body/.
  return {
    seat: snake.seat,
    dir: Direction.keyOf(snake.direction),
    alive: snake.alive,
    grow: snake.pendingGrowth,
    next: snake.nextSegmentId,
    diedAt: snake.diedAt ?? null,
    cause: snake.cause ?? null,
    by: snake.killedBy ?? null,
    kills: snake.kills,
    food: snake.foodEaten,
    jumps: snake.jumps,
    longest: snake.longest,
    pw: snake.power === undefined ? null : PowerUp.keyOf(snake.power),
    pwl: snake.powerLeft,
    stk: snake.stacks,
    spl: snake.spearLeft,
    shl: snake.shieldLeft,
    bml: snake.beamLeft,
    sp: snake.spearPieces,
    sh: snake.shieldPieces,
    bp: snake.beamPieces,
    stl: snake.stalled,
    hlt: snake.halted,
    hmn: snake.haltMin,
    rsp: snake.respawnCell ?? null,
    inv: snake.inverted,
    kp: keptKey(snake.kept),
    ghl: snake.ghostLeft,
    rm: snake.rearm,
    pts: snake.points,
    dth: snake.deaths,
    laid: snake.laid,
    gh: snake.ghost ?? null,
    pu: snake.powerUps,
  };
}

/**
 * Must use the same short keys as snakeRecord, or a field silently falls back to its default on
 * reading. Missing numbers become 0, except stacks, which starts at 1, and a snake is alive only
 * if the stored value is exactly true.
 */
function snakeFrom(uid: string, record: unknown, body: Segment[]): Snake {
  const int = (key: string, missing: number): number => intOf(fieldOf(record, key)) ?? missing;
  // Keeps a missing value apart from a stored 0, which int with a default of 0 could not do.
  const optional = (key: string): number | undefined => intOf(fieldOf(record, key));
  const power = PowerUp.fromKey(fieldOf(record, 'pw'));
  return new Snake({
    uid,
    seat: int('seat', 0),
    body,
    direction: Direction.fromKey(fieldOf(record, 'dir')) ?? 'right',
    alive: fieldOf(record, 'alive') === true,
    pendingGrowth: int('grow', 0),
    nextSegmentId: int('next', 0),
    diedAt: optional('diedAt'),
    cause: DeathCause.fromKey(fieldOf(record, 'cause')),
    killedBy: textOf(fieldOf(record, 'by')),
    kills: int('kills', 0),
    foodEaten: int('food', 0),
    jumps: int('jumps', 0),
    longest: int('longest', 0),
    power,
    powerLeft: int('pwl', 0),
    stacks: int('stk', 1),
    spearLeft: int('spl', 0),
    shieldLeft: int('shl', 0),
    beamLeft: int('bml', 0),
    spearPieces: int('sp', 0),
    shieldPieces: int('sh', 0),
    beamPieces: int('bp', 0),
    stalled: int('stl', 0),
    halted: int('hlt', 0),
    haltMin: int('hmn', 0),
    respawnCell: optional('rsp'),
    inverted: int('inv', 0),
    kept: keptOf(fieldOf(record, 'kp')),
    ghostLeft: int('ghl', 0),
    rearm: int('rm', 0),
    points: int('pts', 0),
    deaths: int('dth', 0),
    laid: int('laid', 0),
    ghost: optional('gh'),
    powerUps: int('pu', 0),
  });
}

/**
 * Segments are ordered by id whatever order their keys arrive in. An entry whose key or cell isn't
 * an integer is dropped without affecting the rest.
 */
function bodyFrom(value: unknown): Segment[] {
  return entriesOf(value)
    .flatMap(([key, cell]) => {
      const id = numberAfterFirst(key);
      const at = intOf(cell);
      return id === undefined || at === undefined ? [] : [new Segment(id, at)];
    })
    .sort((a, b) => a.id - b.id);
}

/**
 * Gives undefined when the node holds no snakes, which callers treat as having no board. The tick
 * argument is used only if the record has no tick of its own.
 */
function fromNode(node: unknown, tick = 0): Board | undefined {
  const snakeEntries = sortedEntries(fieldOf(node, 'snakes'));
  if (snakeEntries.length === 0) return undefined;
  const bodies = fieldOf(node, 'body');
  const snakes = new Map(
    snakeEntries.map(([uid, record]) => [uid, snakeFrom(uid, record, bodyFrom(fieldOf(bodies, uid)))]),
  );
  // Only the keys matter here: "f12" is food on cell 12, and the stored value is ignored.
  const food = new Set(
    sortedEntries(fieldOf(node, 'food')).flatMap(([key]) => {
      const cell = numberAfterFirst(key);
      return cell === undefined ? [] : [cell];
    }),
  );
  const items = new Map<number, PowerUp>();
  for (const [key, letter] of sortedEntries(fieldOf(node, 'items'))) {
    const cell = numberAfterFirst(key);
    const power = PowerUp.fromKey(letter);
    // An item needs both a readable cell and a known power letter, or it is left off the board.
    if (cell !== undefined && power !== undefined) items.set(cell, power);
  }
  const walls = new Map<number, BubbleWall>();
  for (const [key, wall] of sortedEntries(fieldOf(node, 'walls'))) {
    const cell = numberAfterFirst(key);
    if (cell === undefined) continue;
    walls.set(cell, new BubbleWall(textOf(fieldOf(wall, 'o')) ?? '', intOf(fieldOf(wall, 's')) ?? -1));
  }
  const pieces = new Map<string, SplitPiece>();
  for (const [key, piece] of sortedEntries(fieldOf(node, 'pieces'))) {
    pieces.set(
      key,
      new SplitPiece(
        textOf(fieldOf(piece, 'o')) ?? '',
        cellsOf(fieldOf(piece, 'c')),
        Direction.fromKey(fieldOf(piece, 'd')) ?? 'right',
        intOf(fieldOf(piece, 'l')) ?? 0,
        intOf(fieldOf(piece, 'g')) ?? 0,
      ),
    );
  }
  const beams = new Map<string, Beam>();
  for (const [key, beam] of sortedEntries(fieldOf(node, 'beams'))) {
    beams.set(
      key,
      new Beam(key, cellsOf(fieldOf(beam, 'c')), intOf(fieldOf(beam, 'l')) ?? 0, textOf(fieldOf(beam, 'h'))),
    );
  }
  return new Board({
    tick: intOf(fieldOf(node, 'tick')) ?? tick,
    snakes,
    food,
    items,
    walls,
    pieces,
    beams,
    over: fieldOf(node, 'over') === true,
    size: clamp(intOf(fieldOf(node, 'size')) ?? 40, 1, LARGEST),
  });
}

/**
 * Cells are joined into one text so that the record holds scalars only; sameRecord compares with
 * ===, and two arrays would differ even with equal contents.
 */
const pieceRecord = (piece: SplitPiece): JsonMap => ({
  o: piece.owner,
  c: piece.cells.join(','),
  d: Direction.keyOf(piece.direction),
  l: piece.life,
  g: piece.grow,
});
const wallRecord = (wall: BubbleWall): JsonMap => ({ o: wall.owner, s: wall.segment });
const beamRecord = (beam: Beam): JsonMap => ({ c: beam.cells.join(','), l: beam.life, h: beam.hit ?? null });

/**
 * Looks only at the keys of a. That is enough because both records come from the same builder and
 * so have the same keys.
 */
function sameRecord(a: JsonMap, b: JsonMap): boolean {
  return Object.keys(a).every((key) => a[key] === b[key]);
}

function mapOf<K, V>(
  entries: Iterable<[K, V]>,
  key: (k: K) => string,
  value: (v: V) => unknown,
): JsonMap | null {
  const map: JsonMap = {};
  for (const [k, v] of entries) putEntry(map, key(k), value(v));
  return Object.keys(map).length === 0 ? null : map;
}

/**
 * Builds one nested record, unlike the slash-separated paths of a diff. This is also the only
 * place that writes the board's size.
 */
function wholeBoard(board: Board): JsonMap {
  const writes: JsonMap = { tick: board.tick, size: board.size };
  writes.snakes = mapOf(board.snakes, (uid) => uid, snakeRecord) ?? {};
  const bodies: JsonMap = {};
  for (const [uid, snake] of board.snakes) {
    if (snake.body.length === 0) continue;
    const body: JsonMap = {};
    for (const segment of snake.body) body[segmentKey(segment.id)] = segment.cell;
    putEntry(bodies, uid, body);
  }
  writes.body = bodies;
  writes.food = mapOf(
    [...board.food].map((cell) => [cell, true] as [number, boolean]),
    (cell) => `f${cell}`,
    (flag) => flag,
  );
  writes.items = mapOf(
    board.items,
    (cell) => `p${cell}`,
    (power) => PowerUp.keyOf(power),
  );
  writes.pieces = mapOf(board.pieces, (key) => key, pieceRecord);
  writes.walls = mapOf(board.walls, (cell) => `w${cell}`, wallRecord);
  writes.beams = mapOf(board.beams, (key) => key, beamRecord);
  if (board.over) writes.over = true;
  return writes;
}

/**
 * Compares entries in their stored form, field by field for records and directly for scalars. A
 * changed entry is written whole: a piece that only loses life still sends its five fields. Keys
 * found only in old get null.
 */
function keyedDiff<K, V>(
  writes: JsonMap,
  folder: string,
  old: ReadonlyMap<K, V>,
  next: ReadonlyMap<K, V>,
  key: (k: K) => string,
  record: (v: V) => unknown,
): void {
  for (const [k, value] of next) {
    const before = old.get(k);
    const now = record(value);
    const changed =
      before === undefined ||
      (isPlainMap(now) ? !sameRecord(now, record(before) as JsonMap) : now !== record(before));
    if (changed) putEntry(writes, `${folder}/${key(k)}`, now);
  }
  for (const k of old.keys()) if (!next.has(k)) putEntry(writes, `${folder}/${key(k)}`, null);
}

function bodyDiff(writes: JsonMap, uid: string, old: Snake | undefined, snake: Snake): void {
  // A body that has become empty is removed with a single null on its folder, not one per segment.
  if (snake.body.length === 0) {
    if (old !== undefined && old.body.length > 0) putEntry(writes, `body/${uid}`, null);
    return;
  }
  // Matches segments by id, so a step costs few writes: going from 5 on cell 40 and 6 on 41 to 6
  // on 41 and 7 on 42 writes 42 at c0000007 and null at c0000005. A new snake has nothing to
  // match, so its whole body is written.
  const before = new Map((old?.body ?? []).map((segment) => [segment.id, segment.cell]));
  const ids = new Set<number>();
  for (const segment of snake.body) {
    ids.add(segment.id);
    if (before.get(segment.id) !== segment.cell)
      putEntry(writes, `body/${uid}/${segmentKey(segment.id)}`, segment.cell);
  }
  for (const id of before.keys()) if (!ids.has(id)) putEntry(writes, `body/${uid}/${segmentKey(id)}`, null);
}

/**
 * Without an old board the result is the whole nested record. Otherwise it holds paths relative to
 * the board record, and the tick is written even when nothing else changed.
 */
function diff(old: Board | undefined, next: Board): JsonMap {
  if (old === undefined) return wholeBoard(next);
  const writes: JsonMap = { tick: next.tick };
  for (const [uid, snake] of next.snakes) {
    const before = old.snakes.get(uid);
    const record = snakeRecord(snake);
    if (before === undefined) {
      putEntry(writes, `snakes/${uid}`, record);
    } else {
      // a snake's next segment id moves every tick: its other keys are written only as they change
      const was = snakeRecord(before);
      for (const key of Object.keys(record))
        if (record[key] !== was[key]) putEntry(writes, `snakes/${uid}/${key}`, record[key]);
    }
    bodyDiff(writes, uid, before, snake);
  }
  // Turns a set of cells into a map to true so keyedDiff can handle it. The values are equal, so
  // only added and removed cells lead to writes.
  const asFlags = (set: ReadonlySet<number>): Map<number, boolean> =>
    new Map([...set].map((cell) => [cell, true]));
  keyedDiff(
    writes,
    'food',
    asFlags(old.food),
    asFlags(next.food),
    (cell) => `f${cell}`,
    (flag) => flag,
  );
  keyedDiff(
    writes,
    'items',
    old.items,
    next.items,
    (cell) => `p${cell}`,
    (power) => PowerUp.keyOf(power),
  );
  keyedDiff(writes, 'pieces', old.pieces, next.pieces, (key) => key, pieceRecord);
  keyedDiff(writes, 'beams', old.beams, next.beams, (key) => key, beamRecord);
  keyedDiff(writes, 'walls', old.walls, next.walls, (cell) => `w${cell}`, wallRecord);
  if (next.over) writes.over = true;
  return writes;
}

/**
 * An empty sim gives undefined, not a clock at epoch 0 and tick 0, so callers can tell that no
 * clock is stored.
 */
function clockOf(live: unknown): SimClock | undefined {
  const sim = fieldOf(live, 'sim');
  return entriesOf(sim).length === 0 ? undefined : SimClock.fromMap(sim);
}

/**
 * Sorted as numbers because epoch keys aren't padded: as text, e10 would come before e9.
 * boardNodeOf takes the last one as the highest.
 */
function storedEpochs(live: unknown): number[] {
  return entriesOf(fieldOf(live, 'boards'))
    .flatMap(([key]) => {
      const epoch = numberAfterFirst(key);
      return epoch === undefined ? [] : [epoch];
    })
    .sort((a, b) => a - b);
}

/**
 * Prefers the record of the clock's epoch and falls back to the highest stored epoch if that
 * record is missing or empty. With the clock at epoch 3 and only e1 and e2 stored, e2 is used.
 */
function boardNodeOf(live: unknown): JsonMap | undefined {
  const clock = clockOf(live);
  if (clock === undefined) return undefined;
  const boards = fieldOf(live, 'boards');
  const current = fieldOf(boards, epochKey(clock.epoch));
  if (isPlainMap(current) && Object.keys(current).length > 0) return current;
  const highest = storedEpochs(live).at(-1);
  if (highest === undefined) return undefined;
  const record = fieldOf(boards, epochKey(highest));
  return isPlainMap(record) ? record : undefined;
}

function boardOf(live: unknown): Board | undefined {
  const clock = clockOf(live);
  const node = boardNodeOf(live);
  return clock === undefined || node === undefined ? undefined : fromNode(node, clock.tick);
}

function appliedOf(node: unknown): Map<string, string> {
  const applied = new Map<string, string>();
  for (const [uid, key] of sortedEntries(fieldOf(node, 'applied'))) {
    const text = textOf(key);
    if (text !== undefined) applied.set(uid, text);
  }
  return applied;
}

/**
 * Each player's moves are sorted by key, which is press order for keys made by inputKey. Moves
 * that can't be decoded are dropped, and a player left with none gets no entry.
 */
function inputsOf(live: unknown): Map<string, [string, Move][]> {
  const inputs = new Map<string, [string, Move][]>();
  for (const [uid, queued] of sortedEntries(fieldOf(live, 'inputs'))) {
    const moves = entriesOf(queued)
      .flatMap(([key, encoded]): [string, Move][] => {
        const move = Move.fromKey(encoded);
        return move === undefined ? [] : [[key, move]];
      })
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    if (moves.length > 0) inputs.set(uid, moves);
  }
  return inputs;
}

/**
 * One key per player is enough: whatever sorts at or before the newest applied key counts as
 * applied. This relies on the fixed width of input keys.
 */
function isApplied(applied: ReadonlyMap<string, string>, uid: string, key: string): boolean {
  const newest = applied.get(uid);
  return newest !== undefined && key <= newest;
}

/** "i", the sender's game-clock ms in 14 digits, then a counter in 4: text order is press order. */
function inputKey(millis: number, counter: number): string {
  // 1234.9 ms and counter 7 give i000000000012340007. The counter must stay below 10000, since a
  // fifth digit would break the text order.
  return `i${String(Math.trunc(millis)).padStart(14, '0')}${String(Math.trunc(counter)).padStart(4, '0')}`;
}

function epochKey(epoch: number): string {
  return `e${epoch}`;
}

/** The codec of the room's live node: the clock, board records, inputs and path writes. */
export const LiveBoard = Object.freeze({
  clockOf,
  storedEpochs,
  boardNodeOf,
  boardOf,
  fromNode,
  appliedOf,
  inputsOf,
  isApplied,
  inputKey,
  epochKey,
  diff,
  keptKey,
  keptOf,
});
