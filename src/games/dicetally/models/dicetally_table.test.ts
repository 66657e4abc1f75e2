/*
 * Checks the two conversions around an action: stored room state read into a working table, and
 * the table written back as plain keys. Reading has to repair or drop malformed values without
 * throwing, while writing has to leave out the keys an action must not overwrite.
 */
import { describe, expect, it } from 'vitest';
import { DicetallyTable } from './dicetally_table';

describe('DicetallyTable.read', () => {
  it('reads an empty state as a table without seats', () => {
    const table = DicetallyTable.read({});
    expect(table).toMatchObject({
      seed: 0,
      seats: [],
      turn: 0,
      dice: [0, 0, 0, 0, 0],
      held: [],
      rolls: 0,
      serial: 0,
    });
    expect([table.cards.size, table.extras.size, table.bank.size, table.log.length]).toEqual([0, 0, 0, 0]);
    expect(table.last).toBeUndefined();
  });

  // Dice keep their positions: an unreadable one becomes 0 in place, short lists are padded to
  // five and longer ones cut.
  it.each([
    [
      [3, 5],
      [3, 5, 0, 0, 0],
    ],
    [
      [1, 2, 3, 4, 5, 6, 6],
      [1, 2, 3, 4, 5],
    ],
    [
      [2.9, 'x', null, 4],
      [2, 0, 0, 4, 0],
    ],
    ['dice', [0, 0, 0, 0, 0]],
  ])('reads dice %j as %j', (dice, expected) => {
    expect(DicetallyTable.read({ dice }).dice).toEqual(expected);
  });

  it('keeps the numeric held positions in stored order', () => {
    // Held positions are filtered instead of zeroed, since a 0 would hold the first die. The text
    // '1' is dropped and 0.5 truncates to 0.
    expect(DicetallyTable.read({ held: [3, '1', 0.5, 4] }).held).toEqual([3, 0, 4]);
  });

  it('keeps only box keys with numbers on a card', () => {
    // The bonus entry goes because its key names no box, the sixes entry because its value is no
    // number.
    const table = DicetallyTable.read({ seats: ['a'], cards: { a: { ones: 3, bonus: 35, sixes: 'x' } } });
    expect([...table.cards.get('a')!]).toEqual([['ones', 3]]);
  });

  it('gives every seat a card and writes an empty one back', () => {
    const table = DicetallyTable.read({ seats: ['a', 'b'], cards: { a: { house: 25 } } });
    expect(table.cards.get('b')?.size).toBe(0);
    expect(table.write().cards).toEqual({ a: { house: 25 }, b: {} });
  });

  it('reads extras, bank, log and last leniently', () => {
    // No seats are given, yet extras and bank entries survive: unlike cards, they are not matched
    // against the seat list.
    const table = DicetallyTable.read({
      extras: { a: 2, b: 'two' },
      bank: { a: 1.8 },
      log: [{ by: 'a', text: 'Full House 25' }, 'junk', { text: 7 }],
      last: 'not a map',
    });
    expect([...table.extras]).toEqual([['a', 2]]);
    expect([...table.bank]).toEqual([['a', 1]]);
    expect(table.log.map((event) => [event.by, event.text])).toEqual([
      ['a', 'Full House 25'],
      ['', '7'],
    ]);
    expect(table.last).toBeUndefined();
  });
});

describe('DicetallyTable.write', () => {
  it('writes its keys in order, last only when present, never seed, bots, final or winners', () => {
    // The state carries all four unwritten keys, so a leak of any would show in the key list.
    const state = { seed: 5, bots: { 'cpu-1': 'Ada' }, final: { a: 1 }, winners: ['a'], seats: ['a'] };
    expect(Object.keys(DicetallyTable.read(state).write())).toEqual([
      'seats',
      'turn',
      'dice',
      'held',
      'rolls',
      'serial',
      'cards',
      'extras',
      'bank',
      'log',
    ]);
    const last = { by: 'a', box: 'house', points: 25, serial: 3 };
    expect(DicetallyTable.read({ ...state, last }).write().last).toEqual(last);
  });

  it('writes the six newest log lines, oldest first', () => {
    const table = DicetallyTable.read({});
    for (let i = 1; i <= 8; i++) table.say('a', `line ${i}`);
    expect(table.write().log).toEqual([3, 4, 5, 6, 7, 8].map((i) => ({ by: 'a', text: `line ${i}` })));
  });

  it('reads back what it wrote', () => {
    const table = DicetallyTable.read({
      seed: 11,
      seats: ['a', 'cpu-1'],
      turn: 1,
      dice: [6, 6, 2, 3, 1],
      held: [0, 1],
      rolls: 2,
      serial: 9,
      cards: { a: { sixes: 18, long: 40 }, 'cpu-1': { chance: 21 } },
      extras: { a: 1 },
      bank: { 'cpu-1': 2 },
      log: [{ by: 'a', text: 'Sixes 18' }],
      last: { by: 'a', box: 'sixes', points: 18, serial: 8 },
    });
    // Written maps are compared, not tables: the seed is not written, so the second table reads 0
    // where the first has 11.
    expect(DicetallyTable.read(table.write()).write()).toEqual(table.write());
  });
});
