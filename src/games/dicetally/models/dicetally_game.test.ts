/*
 * Covers how a room's loosely typed state becomes answers about the game: whose turn it is, what
 * may be rolled or scored, and what each seat has earned. Small rooms are built from plain maps,
 * often with wrong or absent values, and asked through `DicetallyGame`. Changes take the other
 * path: a test alters the working copy from `table`, and `writeTable` makes a new room from it.
 * The last group guards the separation between the two, so that neither answers nor working copies
 * can alter a room already read.
 */
import { describe, expect, it } from 'vitest';
import { CUBIT_BOXES, type CubitBox } from './dicetally_box';
import { cardOf, dicetallyRoom, fullCardOf } from './dicetally_fixtures';
import { DicetallyGame } from './dicetally_game';
import { DicetallySettings } from './dicetally_settings';
import type { JsonMap } from '../../../core/models/stored_values';
import { isComputerSeat } from '../../../core/models/room_state';
import { writeTable } from './dicetally_room';
import { computersFor } from '../domain/dicetally_start';

/**
 * The room is in play with people a and b; the seats come from the state alone, so a case must
 * list them itself.
 */
const gameWith = (state: JsonMap, settings?: JsonMap) =>
  new DicetallyGame(dicetallyRoom({ state, settings }));

describe('DicetallyGame readers', () => {
  // The turn is clamped to the seats, not wrapped: 7 with three seats gives the last one, c, where
  // a remainder of 1 would give b.
  it.each([
    [7, 'c'],
    [-2, 'a'],
    [1, 'b'],
  ])('with turn %i of three seats the current seat is %s', (turn, current) => {
    expect(gameWith({ seats: ['a', 'b', 'c'], turn }).current).toBe(current);
  });

  it('has no current seat without seats', () => {
    expect(gameWith({ turn: 2 }).current).toBeUndefined();
  });

  it('reads dice, held, rolls and serial', () => {
    const game = gameWith({ dice: [3, 5], held: [1, 1, 'x', 4.2], rolls: 2, serial: 14 });
    // Missing dice are filled up with 0 to make five. Held positions lose the duplicate 1 and the
    // text, and 4.2 is read as 4.
    expect([game.dice, [...game.held], game.rolls, game.serial]).toEqual([[3, 5, 0, 0, 0], [1, 4], 2, 14]);
  });

  // The stored 'bonus' is no box key, so it drops out of the card. The id 'constructor' is a name
  // plain objects inherit, and looking it up must still find no card.
  it('reads a seat card, bank and extras; nothing for an absent id or a card that is not a map', () => {
    const game = gameWith({
      cards: { a: { ones: 3, bonus: 35 }, b: 'x' },
      bank: { a: 2 },
      extras: { a: 1.5 },
    });
    expect([...game.cardOf('a')]).toEqual([['ones', 3]]);
    expect([game.cardOf('b').size, game.cardOf(undefined).size, game.cardOf('constructor').size]).toEqual([
      0, 0, 0,
    ]);
    expect([game.bankOf('a'), game.extrasOf('a'), game.bankOf('b'), game.extrasOf(undefined)]).toEqual([
      2, 1, 0, 0,
    ]);
  });

  it('reads the end of the game', () => {
    // A total that is not a number drops out, leaving seat b absent instead of at 0.
    const game = gameWith({ final: { a: 212.4, b: 'x', c: 180 }, winners: ['a'] });
    expect([...game.finalTotals]).toEqual([
      ['a', 212],
      ['c', 180],
    ]);
    expect(game.winners).toEqual(['a']);
  });

  // The stored key 'house' comes back as the member fullHouse. Missing details fall back to '' and
  // 0, but an unknown box makes the whole record undefined.
  it.each([
    [
      { by: 'a', box: 'house', points: 25, serial: 4 },
      { by: 'a', box: 'fullHouse', points: 25, serial: 4 },
    ],
    [{ box: 'chance' }, { by: '', box: 'chance', points: 0, serial: 0 }],
    [{ by: 'a', box: 'fullHouse', points: 25 }, undefined],
    ['house', undefined],
  ])('reads last %j as %j', (last, expected) => {
    expect(gameWith({ last }).last).toEqual(expected);
  });

  // Jokers are on unless the settings say otherwise.
  it('reads the settings from the room', () => {
    expect(gameWith({}, { computers: 3, banking: true }).settings.toMap()).toEqual({
      computers: 3,
      banking: true,
      jokers: true,
    });
  });
});

describe('writeTable', () => {
  it('puts the table over the state and keeps the keys it never writes', () => {
    const start = {
      seed: 42,
      bots: { 'cpu-1': 'Ada' },
      seats: ['a', 'cpu-1'],
      final: { a: 1 },
      winners: ['a'],
      last: { box: 'ones' },
    };
    const game = gameWith(start);
    const table = game.table;
    table.dice = [1, 2, 3, 4, 5];
    // The state holds no serial, so it counts from 0 and is written as 1.
    table.serial += 1;
    const room = writeTable(game.room, table);
    expect(room.state).toMatchObject({ seed: 42, bots: { 'cpu-1': 'Ada' }, final: { a: 1 }, winners: ['a'] });
    expect(room.state).toMatchObject({ dice: [1, 2, 3, 4, 5], serial: 1, cards: { a: {}, 'cpu-1': {} } });
    // An untouched `last` stays as stored, without the defaults a reader would add for its missing
    // fields.
    expect(room.state.last).toEqual({ box: 'ones' });
    // The earlier room must keep the very same state object, with no dice added to it.
    expect(game.room.state).toBe(start);
    expect(start).not.toHaveProperty('dice');
  });
});

describe('DicetallyGame questions', () => {
  it.each([
    ['cpu-3', true],
    ['a', false],
    [undefined, false],
  ])('isBot(%s) is %s', (id, expected) => {
    expect(isComputerSeat(id)).toBe(expected);
  });

  // Computers fill only the seats people leave free out of six: two people with five asked for get
  // four. Seven people give 0, not a negative number.
  it.each([
    [1, 5, 5],
    [2, 5, 4],
    [6, 5, 0],
    [3, 0, 0],
    [7, 2, 0],
  ])('%i people with computers %i seat %i computers', (people, computers, expected) => {
    expect(computersFor(people, new DicetallySettings(computers, false, true))).toBe(expected);
  });

  it('names the viewer, people, computers and everyone else', () => {
    const game = new DicetallyGame(
      dicetallyRoom({ people: ['a', 'b'], state: { bots: { 'cpu-1': 'Ada', 'cpu-3': 'Cog' } } }),
    );
    // The second argument is the viewer, so 'a' seen by 'a' reads You. An id found among neither
    // the people nor the named computers reads Someone, as cpu-9 does.
    expect([
      game.nameOf(undefined),
      game.nameOf('gone'),
      game.nameOf('cpu-3'),
      game.nameOf('cpu-9'),
      game.nameOf('a', 'a'),
      game.nameOf('b', 'a'),
      game.nameOf('b'),
    ]).toEqual(['Someone', 'Someone', 'Cog', 'Someone', 'You', 'B', 'B']);
  });

  // The round is one more than the filled boxes, at most 13: two filled give 3, and both twelve
  // and thirteen give 13. Turn 1 points at the second seat, so reading the first seat's card would
  // fail.
  it.each([
    [{}, 1],
    [cardOf({ ones: 3, twos: 4 }), 3],
    [fullCardOf({}, ['chance']), 13],
    [fullCardOf(), 13],
  ])('reads the round of the current seat from its card %j as %i', (card, round) => {
    expect(gameWith({ seats: ['b', 'a'], turn: 1, cards: { a: card } }).round).toBe(round);
  });

  // The bank adds to what remains of the three normal rolls, and only with banking on: one roll
  // and a bank of 3 leave 2 + 3 = 5. After a fourth roll the normal part stays at 0 and does not
  // go to -1, so a bank of 1 still gives 1.
  it.each([
    ['no rolls', 0, 2, false, 3],
    ['two rolls', 2, 2, false, 1],
    ['three rolls without banking', 3, 2, false, 0],
    ['three rolls with bank 2', 3, 2, true, 2],
    ['one roll with bank 3', 1, 3, true, 5],
    ['a banked fourth roll', 4, 1, true, 1],
  ])('rollsLeft after %s', (_, rolls, bank, banking, expected) => {
    expect(gameWith({ seats: ['a'], rolls, bank: { a: bank } }, { banking }).rollsLeft('a')).toBe(expected);
  });

  // Scoring needs at least one roll, and rolling needs one left; the default settings have no
  // banking, so three rolls use them up. Both also need the room to be playing and the id to be
  // the current seat.
  it.each([
    ['the current seat before rolling', 'a', 'playing', 0, true, false],
    ['the current seat after a roll', 'a', 'playing', 1, true, true],
    ['the current seat after three rolls', 'a', 'playing', 3, false, true],
    ['another seat', 'b', 'playing', 1, false, false],
    ['no id', undefined, 'playing', 1, false, false],
    ['a finished room', 'a', 'finished', 1, false, false],
    ['a room in the lobby', 'a', 'lobby', 1, false, false],
  ] as const)('%s: can roll %s, can score %s', (_, id, status, rolls, canRoll, canScore) => {
    const game = new DicetallyGame(dicetallyRoom({ status, state: { seats: ['a', 'b'], rolls } }));
    expect([game.canRoll(id), game.canScore(id)]).toEqual([canRoll, canScore]);
  });

  it('tells open boxes, full cards and a game that needs settling', () => {
    const full = { seats: ['a', 'b'], cards: { a: fullCardOf(), b: fullCardOf() } };
    const game = gameWith({ seats: ['a', 'b'], cards: { a: fullCardOf({}, ['sixes']), b: fullCardOf() } });
    expect([game.isOpen('a', 'sixes'), game.isOpen('a', 'ones'), game.isFull('a'), game.isFull('b')]).toEqual(
      [true, false, false, true],
    );
    expect(game.needsSettling).toBe(false);
    // Full cards call for settling only while the room is still playing; a finished room with the
    // same cards does not.
    expect(gameWith(full).needsSettling).toBe(true);
    expect(new DicetallyGame(dicetallyRoom({ status: 'finished', state: full })).needsSettling).toBe(false);
    // A check that each seat is full would hold trivially for no seats, so the empty table is
    // tested on its own.
    expect(gameWith({ seats: [] }).needsSettling).toBe(false);
  });
});

describe('scoreFor and the joker rule', () => {
  const sixes = [6, 6, 6, 6, 6];
  // Passing undefined leaves the Dicetally box open, which differs from filling it with 0.
  const scoresWith = (dicetally: number | undefined, jokers: boolean, dice = sixes) => {
    const card = dicetally === undefined ? {} : cardOf({ dicetally });
    const game = gameWith({ seats: ['a'], cards: { a: card } }, { jokers });
    return Object.fromEntries(CUBIT_BOXES.map((box) => [box, game.scoreFor('a', box, dice)])) as Record<
      CubitBox,
      number
    >;
  };

  // Five 6s normally score 0 in the house and run boxes; the joker pays their fixed points there.
  // The ones box stays at 0, since a joker does not change what an upper box counts.
  it('scores a five-alike after a scored Dicetally as a joker in the run and house boxes', () => {
    expect(scoresWith(50, true)).toMatchObject({
      fullHouse: 25,
      shortRun: 30,
      longRun: 40,
      sixes: 30,
      chance: 30,
      threeKind: 30,
      fourKind: 30,
      ones: 0,
    });
  });

  // Each row takes away one condition of the joker: points in the Dicetally box, the setting, or
  // five dice alike.
  it.each([
    ['the Dicetally box scored 0', 0, true, sixes],
    ['the Dicetally box open', undefined, true, sixes],
    ['jokers off', 50, false, sixes],
    ['dice that are not five alike', 50, true, [6, 6, 6, 6, 5]],
  ])('gives no jokers with %s', (_, dicetally, jokers, dice) => {
    expect(scoresWith(dicetally, jokers, dice)).toMatchObject({ fullHouse: 0, longRun: 0 });
  });

  it("scores the room's dice when none are given", () => {
    const game = gameWith({ seats: ['a'], dice: [2, 2, 2, 5, 5] });
    expect([game.scoreFor('a', 'fullHouse'), game.scoreFor('a', 'twos')]).toEqual([25, 6]);
  });
});

describe('totals', () => {
  // The threshold of 63 equals three dice of each face: 3 × (1 + 2 + 3 + 4 + 5 + 6). One point
  // less, here from two 1s instead of three, earns nothing.
  it.each([
    ['upper boxes summing 63', { ones: 3, twos: 6, threes: 9, fours: 12, fives: 15, sixes: 18 }, 63, 35],
    ['upper boxes summing 62', { ones: 2, twos: 6, threes: 9, fours: 12, fives: 15, sixes: 18 }, 62, 0],
    ['no upper boxes', { chance: 30 }, 0, 0],
  ])('%s give the bonus %i', (_, card, subtotal, bonus) => {
    const game = gameWith({ seats: ['a'], cards: { a: cardOf(card) } });
    expect([game.upperSubtotal('a'), game.upperBonusOf('a')]).toEqual([subtotal, bonus]);
  });

  it('adds the card, the upper bonus and 100 for each extra five-alike', () => {
    const card = cardOf({
      ones: 3,
      twos: 6,
      threes: 9,
      fours: 12,
      fives: 15,
      sixes: 18,
      dicetally: 50,
      chance: 22,
      fullHouse: 25,
      longRun: 40,
      fourKind: 28,
      threeKind: 22,
    });
    const game = gameWith({ seats: ['a'], cards: { a: card }, extras: { a: 2 } });
    // The boxes add up to 250, with 63 of that in the upper ones, which earns the 35; two extras
    // bring 200, for 485 in all.
    expect(game.totalOf('a')).toBe(250 + 35 + 200);
    expect(game.totalOf('nobody')).toBe(0);
  });
});

// The view reads each room's table once and shares it: nothing handed out may reach back into it.
describe('DicetallyGame on a room read before', () => {
  // Seat a totals 150 here: 50 for the Dicetally box and 100 for one extra.
  const state = {
    seats: ['a', 'b'],
    turn: 0,
    dice: [6, 6, 6, 6, 6],
    held: [0],
    rolls: 1,
    cards: { a: cardOf({ dicetally: 50 }) },
    bank: { a: 2 },
    extras: { a: 1 },
  };

  it('answers the same after its answers and working copies were changed', () => {
    const room = dicetallyRoom({ state });
    const game = new DicetallyGame(room);
    // First the answers themselves are changed, then the working copy, down to the card map nested
    // inside it.
    game.dice.fill(1);
    game.held.clear();
    game.seats.pop();
    game.cardOf('a').clear();
    const table = game.table;
    table.dice[0] = 2;
    table.held.push(3);
    table.cards.get('a')?.set('chance', 20);
    table.bank.set('a', 0);
    table.extras.set('a', 5);
    table.last = { by: 'a' };
    table.last.by = 'b';
    // A second game on the same room object must see the stored values, not the edits above.
    const again = new DicetallyGame(room);
    expect([again.dice, [...again.held], again.seats]).toEqual([[6, 6, 6, 6, 6], [0], ['a', 'b']]);
    expect([[...again.cardOf('a')], again.bankOf('a'), again.extrasOf('a')]).toEqual([
      [['dicetally', 50]],
      2,
      1,
    ]);
    // The joker depends on the dice and the Dicetally box, the open box on the card, and the total
    // on card and extras, so a leaked edit to one of these would show here.
    expect([again.jokerReady('a'), again.isOpen('a', 'chance'), again.totalOf('a')]).toEqual([
      true,
      true,
      150,
    ]);
  });

  // Both rooms are asked after the write: the new one has 30 more points and the turn at b, while
  // the old one keeps 150 and a. Answers remembered for one room must not be served for the other.
  it('answers for the new room after an action, and still for the old one', () => {
    const room = dicetallyRoom({ state });
    const table = new DicetallyGame(room).table;
    table.cards.get('a')?.set('chance', 30);
    table.turn = 1;
    const after = writeTable(room, table);
    expect([new DicetallyGame(after).totalOf('a'), new DicetallyGame(after).current]).toEqual([180, 'b']);
    expect([new DicetallyGame(room).totalOf('a'), new DicetallyGame(room).current]).toEqual([150, 'a']);
  });
});
