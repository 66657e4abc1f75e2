/*
 * Checks the stored form of a live board in both directions: `LiveBoard.diff` turns two successive
 * boards into path writes, and `LiveBoard.fromNode` rebuilds a board from the record those writes
 * leave. Whole seeded matches are replayed through this loop, so each diff builds on the record
 * left by the ones before it. Smaller cases then cover damaged or partial records, the clock and
 * epoch lookup, input keys and the exact writes of single changes.
 */
import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import type { JsonMap } from '../../../core/models/stored_values';
import { compareKeys } from '../../../../test_support/firebase_hash';
import { applyWrites } from '../../party/links/path_writes';
import { boardWith, rightward, settingsWith, TEST_SEED } from '../coilrush_test_rooms';
import { CoilrushEngine } from '../domain/coilrush_engine';
import { CoilrushTimeline } from '../domain/coilrush_timeline';
import { Beam, type Board, SplitPiece } from './board';
import { LiveBoard, SimClock } from './live_board';

const ALL_POWERS = ['J', 'B', 'S', 'T', 'M', 'P', 'E', 'X', 'H', 'O', 'R', 'L'];

/**
 * The case's own map is spread last, so it overrides these base values.
 */
const settingsOf = (map: JsonMap) =>
  settingsWith({ size: 30, food: 4, powerRate: 5, minutes: 1, speed: 'fast', ...map });
/**
 * The uids are deliberately out of key order. Sorted as text they run cpu-0, cpu-10, cpu-2, cpu-3,
 * so a decoder that kept the seating order would be noticed.
 */
const startOf = (settings: ReturnType<typeof settingsOf>) =>
  CoilrushEngine.initial(['cpu-3', 'cpu-10', 'cpu-2', 'cpu-0'], TEST_SEED, settings);

/** Every board of a seeded match of four computer snakes, from the start to the end. */
function seededMatch(map: JsonMap): Board[] {
  const settings = settingsOf(map);
  const start = startOf(settings);
  const timeline = new CoilrushTimeline(start, TEST_SEED, settings, settings.rollbackWindow);
  const boards = [timeline.head];
  // The tick limit ends the loop if a match never finishes; the check that the last board is over
  // then fails instead of the run hanging.
  while (!timeline.head.over && timeline.head.tick < 4000) {
    timeline.advance();
    boards.push(timeline.head);
  }
  return boards;
}

/**
 * Both matches are played once while the module loads and shared by the tests below, which only
 * read the boards.
 */
const POWERED = seededMatch({ mode: 'snake', powerUps: ALL_POWERS, accumulate: true, wrapEdges: true });
const TRAILS = seededMatch({ mode: 'trails', powerUps: ALL_POWERS });

function expectSameBoard(decoded: Board | undefined, board: Board): void {
  // strictly equal boards pass at once; only a difference goes to toEqual, whose deep walk over
  // every map and set of each board of a match was most of these tests' time
  if (!isDeepStrictEqual(decoded, board)) expect(decoded).toEqual(board); // maps and sets compared by content
  // Deep equality ignores the order of map entries, so the order is checked separately. It is
  // expected to be key order, which can differ from the order in the engine's board. An undefined
  // `decoded` has already failed above.
  const order = [...board.snakes.keys()].sort(compareKeys);
  const keys = [...decoded!.snakes.keys()];
  if (!isDeepStrictEqual(keys, order)) expect(keys).toEqual(order);
}

describe('LiveBoard on seeded matches', () => {
  it.each([
    ['power-ups, wrapping, kept powers', POWERED, ['beams', 'items', 'kept', 'pieces', 'walls']],
    ['trails', TRAILS, ['items']],
  ])('%s: the whole board, then each diff, decodes to the latest board', (_, boards, reaches) => {
    // One record is kept for the whole match. A change that a diff leaves out stays wrong in it
    // and shows up when the next decoded board is compared.
    const node: JsonMap = {};
    let previous: Board | undefined;
    const shown = new Set<string>();
    for (const board of boards) {
      // On the first pass `previous` is undefined, so the diff writes the whole board; later
      // passes write only changes.
      applyWrites(node, LiveBoard.diff(previous, board));
      expectSameBoard(LiveBoard.fromNode(node), board);
      previous = board;
      if (board.pieces.size > 0) shown.add('pieces');
      if (board.walls.size > 0) shown.add('walls');
      if (board.beams.size > 0) shown.add('beams');
      if (board.items.size > 0) shown.add('items');
      if ([...board.snakes.values()].some((snake) => snake.kept.size > 0)) shown.add('kept');
    }
    expect(boards.at(-1)!.over).toBe(true);
    expect(LiveBoard.fromNode(node)!.over).toBe(true);
    // the fixture must reach what the codec carries, or the check above proves little
    expect([...shown].sort()).toEqual(expect.arrayContaining(reaches));
  });

  it('writes the same changes into the database, whose stored record decodes alike', async () => {
    const client = new InMemoryDatabaseClient();
    const root = 'live/boards/e1';
    const boards = POWERED.slice(0, 120);
    let previous: Board | undefined;
    for (const board of boards) {
      const writes = LiveBoard.diff(previous, board);
      // Each path gets the board's root in front, and all writes of one tick go in a single call.
      await client.writeAll(
        Object.fromEntries(Object.entries(writes).map(([path, value]) => [`${root}/${path}`, value])),
      );
      previous = board;
    }
    // Comparing the last board is enough here, since its record is the sum of all 120 sets of
    // writes.
    expectSameBoard(LiveBoard.fromNode(await client.read(root)), boards.at(-1)!);
  });

  it('sorts snakes as the database does, whatever order the record was built in', () => {
    const board = startOf(settingsOf({ mode: 'timed', timedMoves: 5 }));
    const whole = LiveBoard.diff(undefined, board);
    const snakes = whole.snakes as JsonMap;
    const reversed: JsonMap = {};
    for (const uid of Object.keys(snakes).reverse()) reversed[uid] = snakes[uid];
    expect([...LiveBoard.fromNode({ ...whole, snakes: reversed })!.snakes.keys()]).toEqual([
      'cpu-0',
      'cpu-10',
      'cpu-2',
      'cpu-3',
    ]);
    // JavaScript lists integer-like keys first in rising order, so this object yields 9, 10, b, a
    // however it is written. The decoder therefore has to sort the uids itself.
    const numeric = LiveBoard.fromNode({ snakes: { b: {}, '10': {}, a: {}, '9': {} } })!;
    expect([...numeric.snakes.keys()]).toEqual(['b', '10', 'a', '9'].sort(compareKeys));
  });
});

describe('LiveBoard decoding', () => {
  it('gives no board for a record without snakes, even with food', () => {
    expect(LiveBoard.fromNode({ food: { f3: true }, tick: 4 })).toBeUndefined();
    expect(LiveBoard.fromNode(undefined)).toBeUndefined();
  });

  // Cells are numbered x + 60 × y, so a board wider than 60 would give two places one number: x
  // 60, y 0 and x 0, y 1 are both cell 60.
  it.each([
    [1_000_000, 60],
    [-5, 1],
    [50, 50],
  ])('holds a stored board size of %d to at most the largest size the settings offer (%d)', (size, read) => {
    expect(LiveBoard.fromNode({ snakes: { a: {} }, size })?.size).toBe(read);
  });

  // Each entry leaves something out or holds an unreadable value. Bad parts are dropped one by one
  // and the rest of the record still decodes. The 17 passed as second argument serves as the tick
  // because the record stores none.
  it('reads missing keys with their defaults', () => {
    const board = LiveBoard.fromNode(
      {
        snakes: { ann: { alive: true }, bob: { dir: 'X', pw: 'Q', cause: 'lava', by: 12, kp: 'J,P2,Qx,M3' } },
        walls: { w61: { o: 'ann' } },
        pieces: { 'ann~3': { c: '1,x,2' } },
        beams: { bob: { c: '5' } },
        items: { p4: 'Z', p5: 'L' },
        food: { f9: true, fx: true },
        body: { ann: { c0000002: 62, c0000001: 61, cx: 1, c0000003: 'no' } },
      },
      17,
    )!;
    const ann = board.snakes.get('ann')!;
    const bob = board.snakes.get('bob')!;
    // Segments come back in id order, not stored order; the key without a number and the cell that
    // is not a number are skipped.
    expect([ann.stacks, ann.direction, ann.body.map((segment) => segment.cell)]).toEqual([
      1,
      'right',
      [61, 62],
    ]);
    // Of the kept text `J,P2,Qx,M3` only P2 and M3 survive: J has no count and Qx is no known
    // power. The numeric killer 12 is read as text.
    expect([bob.direction, bob.power, bob.cause, bob.killedBy, [...bob.kept]]).toEqual([
      'right',
      undefined,
      undefined,
      '12',
      [
        ['spear', 2],
        ['magnet', 3],
      ],
    ]);
    expect([board.tick, board.size, board.over]).toEqual([17, 40, false]);
    expect(board.walls.get(61)).toEqual({ owner: 'ann', segment: -1 });
    // The piece's owner is not taken from its key `ann~3`, whereas the beam below gets its owner
    // from its key. The unreadable x in the cell list is dropped.
    expect(board.pieces.get('ann~3')).toEqual(new SplitPiece('', [1, 2], 'right', 0, 0));
    expect(board.beams.get('bob')).toEqual(new Beam('bob', [5], 0, undefined));
    expect([[...board.items], [...board.food]]).toEqual([[[5, 'beam']], [9]]);
  });

  // The clock's epoch wins even when a higher one is stored (e2 over e3). Only when its board is
  // empty does the highest stored epoch step in, compared as a number: e10 beats e4, though as
  // text it would sort lower.
  it.each([
    ['no sim', {}, undefined, undefined],
    ['an empty sim', { sim: {} }, undefined, undefined],
    ['the clock epoch', { sim: { epoch: 2 }, boards: { e2: { a: 1 }, e3: { a: 3 } } }, 2, { a: 1 }],
    [
      'the highest stored epoch while the current is empty',
      { sim: { epoch: 5 }, boards: { e5: {}, e4: { a: 4 }, e10: { a: 10 }, ex: { a: 0 } } },
      5,
      { a: 10 },
    ],
    ['nothing stored', { sim: { epoch: 5 } }, 5, undefined],
  ])('boardNodeOf with %s', (_, live, epoch, node) => {
    expect(LiveBoard.clockOf(live)?.epoch).toBe(epoch);
    expect(LiveBoard.boardNodeOf(live)).toEqual(node);
  });

  // Only a real `true` counts as over, so the text "yes" reads as false.
  it('reads the clock record, truncating numbers', () => {
    expect(
      LiveBoard.clockOf({
        sim: { owner: 'ann', epoch: 3.7, tick: 9, anchorTick: 4, anchorAt: 1000.5, over: 'yes' },
      }),
    ).toEqual(new SimClock({ owner: 'ann', epoch: 3, tick: 9, anchorTick: 4, anchorAt: 1000, over: false }));
  });

  it('lists stored epochs ascending and skips keys without a number', () => {
    expect(LiveBoard.storedEpochs({ boards: { e10: {}, e2: {}, ex: {}, e: {} } })).toEqual([2, 10]);
  });

  // i1 comes before i2 although it was stored after it. "nope" and the number 7 are no moves, and
  // ann, left with no valid input, gets no entry at all.
  it('decodes the inputs in key order, skipping those that are no move, and the applied keys', () => {
    const live = { inputs: { bob: { i2: 'U', i1: 'LJ@4', i0: 'nope', i3: 7 }, ann: { i1: '' } } };
    const inputs = LiveBoard.inputsOf(live);
    expect([...inputs.keys()]).toEqual(['bob']);
    expect(inputs.get('bob')!.map(([key, move]) => `${key}=${move.encoded}`)).toEqual(['i1=LJ@4', 'i2=U']);
    const applied = LiveBoard.appliedOf({ applied: { ann: 'i0000000000000010000', bob: null } });
    expect([...applied]).toEqual([['ann', 'i0000000000000010000']]);
  });
});

describe('LiveBoard keys', () => {
  // The numbers are padded with zeros, so comparing keys as text orders them by time first: a
  // press one millisecond earlier sorts lower even with counter 9999 against 7.
  it('orders input keys by press: time first, then counter', () => {
    const key = LiveBoard.inputKey(1_700_000_000_000, 7);
    expect(key).toBe('i017000000000000007');
    expect(LiveBoard.inputKey(1_699_999_999_999, 9999) < key).toBe(true);
    expect(key < LiveBoard.inputKey(1_700_000_000_000, 8)).toBe(true);
  });

  // One applied key per player stands for every input up to and including it, so keys must only
  // ever be compared within the same player.
  it.each([
    ['at the applied key', 'i05', true],
    ['before it', 'i04', true],
    ['after it', 'i06', false],
    ['of a player with none applied', 'i01', false],
  ])('an input %s counts as applied: %s', (_, key, expected) => {
    const uid = key === 'i01' ? 'bob' : 'ann';
    expect(LiveBoard.isApplied(new Map([['ann', 'i05']]), uid, key)).toBe(expected);
  });

  // An empty map becomes null, which removes the key when written. The text puts J before P
  // although spear was added first.
  it.each([
    [new Map(), null],
    [
      new Map([
        ['spear', 2],
        ['longJump', 1],
      ] as const),
      'J1,P2',
    ],
  ])('keeps %j as %j and reads it back', (kept, text) => {
    expect(LiveBoard.keptKey(kept)).toBe(text);
    expect(LiveBoard.keptOf(text)).toEqual(kept);
  });

  // A letter without a count, an unknown letter and a count that is no number are each skipped; a
  // trailing comma does no harm to the item before it.
  it.each(['J', 'J1,', 'Qx1', 'Jx'])('skips the kept item in %j', (text) => {
    expect(LiveBoard.keptOf(text)).toEqual(text === 'J1,' ? new Map([['longJump', 1]]) : new Map());
  });

  it('makes epoch keys', () => {
    expect(LiveBoard.epochKey(3)).toBe('e3');
  });
});

describe('LiveBoard.diff', () => {
  const base = boardWith({ snakes: [{ uid: 'ann', cells: rightward([5, 5], 3) }] });

  // The tick is written even when it has not changed.
  it.each([
    ['equal boards', base, { tick: 10 }],
    ['equal boards, over', base.copyWith({ over: true }), { tick: 10, over: true }],
  ])('%s differ only by tick', (_, next, writes) => {
    expect(LiveBoard.diff(base, next)).toEqual(writes);
  });

  // Emptying the body removes the whole `body/ann` node with one null instead of one null per
  // segment.
  it.each([
    ['a segment moved under the same id', [[0, 9]], { 'body/ann/c0000000': 9 }],
    [
      'the tail dropped',
      [
        [1, 'same'],
        [2, 'same'],
      ],
      { 'body/ann/c0000000': null },
    ],
    ['the body emptied', [], { 'body/ann': null }],
  ] as const)('%s gives one write', (_, body, expected) => {
    const old = base.snakes.get('ann')!;
    // Only the length of the row's body matters: none empties the snake, one moves segment 0 to
    // cell 9, two drop the tail.
    const segments =
      body.length === 0
        ? []
        : body.length === 1
          ? [{ id: 0, cell: 9 }, ...old.body.slice(1)]
          : old.body.slice(1);
    const next = base.copyWith({ snakes: new Map([['ann', old.copyWith({ body: segments })]]) });
    expect(LiveBoard.diff(base, next)).toEqual({ tick: 10, ...expected });
  });

  it('moves a snake one cell: one new head, one dropped tail, and the one key of its record that changed', () => {
    const old = base.snakes.get('ann')!;
    // The three starting segments hold ids 0 to 2, so the new head takes id 3 and the next free id
    // becomes 4. The two segments in between keep their id and cell and cause no write.
    const body = [...old.body.slice(1), { id: 3, cell: old.head! + 1 }];
    const next = base.copyWith({
      tick: 11,
      snakes: new Map([['ann', old.copyWith({ body, nextSegmentId: 4 })]]),
    });
    const writes = LiveBoard.diff(base, next);
    expect(writes).toEqual({
      tick: 11,
      'body/ann/c0000000': null,
      'body/ann/c0000003': old.head! + 1,
      'snakes/ann/next': 4,
    });
  });

  it('writes a new snake’s whole record, and a key that loses its value as null', () => {
    const old = base.snakes.get('ann')!;
    const bob = boardWith({ snakes: [{ uid: 'bob', cells: rightward([9, 9], 3) }] }).snakes.get('bob')!;
    const dead = old.copyWith({ alive: false, diedAt: 10, cause: 'wall' });
    const died = base.copyWith({ snakes: new Map([['ann', dead]]) });
    const writes = LiveBoard.diff(
      died,
      base.copyWith({
        snakes: new Map([
          ['ann', old],
          ['bob', bob],
        ]),
      }),
    );
    // The count matches the 36 snake fields less `uid` and `body`, which have their place in the
    // paths. Storing another field changes this number.
    expect(Object.keys(writes['snakes/bob'] as JsonMap)).toHaveLength(34);
    // Ann goes from dead back to alive here, so the keys that only a dead snake holds must be
    // cleared with null, or the old death would stay in the record.
    expect(writes).toMatchObject({
      'snakes/ann/alive': true,
      'snakes/ann/diedAt': null,
      'snakes/ann/cause': null,
    });
  });
});

describe('LiveBoard.fromNode after path writes', () => {
  // Plain assignment to `__proto__` on an object sets its prototype instead of adding a key, so
  // such a snake would vanish from the record. The writes must store it as an own key and the
  // decoder must list it.
  it('keeps a snake keyed "__proto__" as data', () => {
    const node: JsonMap = {};
    applyWrites(node, {
      '__proto__/polluted': true,
      'constructor/prototype/polluted': true,
      'snakes/__proto__': { alive: true },
      prototype: 1,
    });
    expect([...LiveBoard.fromNode(node)!.snakes.keys()]).toEqual(['__proto__']);
  });
});
