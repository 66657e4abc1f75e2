/*
 * Pins the lenient reading, the write-back and the moves of ColorclashTable. Most tests build a
 * table from a partial stored state through `read`, change or question it, then look at its fields
 * or at what `write` returns. The draw tests rest on a fixed seed, because a reshuffle's order
 * follows from the seed and the number of reshuffles so far. The expected piles are therefore
 * built with the same generator and the same salt as the table.
 */
import { describe, expect, it } from 'vitest';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { ColorclashTable } from './colorclash_table';

/**
 * Goes through `read`, not the constructor, so each state here passes the lenient readers. The
 * state is spread last and could replace the seed, but the reshuffle tests count on 4242 staying
 * in place.
 */
const tableWith = (state: Record<string, unknown>) => ColorclashTable.read({ seed: 4242, ...state });

describe('ColorclashTable.read', () => {
  it('reads an empty state with the defaults', () => {
    const table = ColorclashTable.read({});
    expect(table.write()).toEqual({
      seats: [],
      hands: {},
      deck: [],
      discard: [],
      color: 'r',
      turn: 0,
      dir: 1,
      pending: 0,
      pendingKind: null,
      drew: false,
      called: [],
      shuffles: 0,
      purgeColor: null,
      purgeWaiting: [],
      purger: null,
      log: [],
    });
    // Checked on the field itself, because `write` leaves the seed out.
    expect(table.seed).toBe(0);
  });

  // Hands are built from the seat list, so a seat missing from the stored hands gets its own empty
  // list and `write` still names it.
  it('gives every seat a hand, so a state without hands writes an empty list per seat', () => {
    const table = tableWith({ seats: ['a', 'b'] });
    expect([...table.hands]).toEqual([
      ['a', []],
      ['b', []],
    ]);
    expect(table.write().hands).toEqual({ a: [], b: [] });
  });

  // Numbers are cut toward zero (77.9 becomes 77), the seat 5 becomes the text '5' and the null
  // seat is dropped. A hand that is no list reads as empty, an unknown colour key falls back to
  // red, and an unknown purge colour means no purge. Only a real `true` counts for `drew`, so the
  // text 'true' reads as false. A log entry that is no map is skipped, and a missing `by` becomes
  // empty text.
  it('reads leniently', () => {
    const table = ColorclashTable.read({
      seed: 77.9,
      seats: ['a', 5, null],
      hands: { a: ['r1', 'W'], 5: 'r2' },
      turn: 2.7,
      dir: -1,
      color: 'z',
      purgeColor: 'q',
      drew: 'true',
      pendingKind: 'D',
      log: ['not a line', { by: 'a', text: 'drew a card' }, { text: 'Red 7', card: 'r7' }],
    });
    expect(table.seed).toBe(77);
    expect(table.seats).toEqual(['a', '5']);
    expect(table.hands.get('a')).toEqual(['r1', 'W']);
    expect(table.hands.get('5')).toEqual([]);
    expect([table.turn, table.dir, table.color, table.purgeColor, table.drew]).toEqual([
      2,
      -1,
      'red',
      undefined,
      false,
    ]);
    expect(table.pendingKind).toBe('D');
    expect(table.log.map((event) => [event.by, event.text, event.card])).toEqual([
      ['a', 'drew a card', undefined],
      ['', 'Red 7', 'r7'],
    ]);
  });

  it('keeps a player id such as "__proto__" as data', () => {
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own key, while the same
    // key in an object literal would set the prototype and leave no entry to read.
    const state = JSON.parse('{"seats":["__proto__"],"hands":{"__proto__":["g4"]}}') as unknown;
    const table = ColorclashTable.read(state);
    expect(table.hands.get('__proto__')).toEqual(['g4']);
    // Object.fromEntries defines own properties, so the id comes out as a key; a plain assignment
    // by index would have lost it.
    expect(Object.keys(table.write().hands as object)).toEqual(['__proto__']);
  });
});

describe('ColorclashTable.write', () => {
  // The result is merged over the stored state, so leaving the seed out keeps the stored one
  // untouched.
  it('writes the sixteen keys in their order, never the seed', () => {
    expect(Object.keys(tableWith({}).write())).toEqual([
      'seats',
      'hands',
      'deck',
      'discard',
      'color',
      'turn',
      'dir',
      'pending',
      'pendingKind',
      'drew',
      'called',
      'shuffles',
      'purgeColor',
      'purgeWaiting',
      'purger',
      'log',
    ]);
  });

  it('keeps only the six newest log lines, oldest first', () => {
    const table = tableWith({});
    for (let i = 1; i <= 7; i++) table.say('a', `line ${i}`, i === 7 ? 'b3' : undefined);
    const log = table.write().log as unknown[];
    expect(log).toHaveLength(6);
    expect(log[0]).toEqual({ by: 'a', text: 'line 2', card: null });
    expect(log[5]).toEqual({ by: 'a', text: 'line 7', card: 'b3' });
  });

  // With the push, a holds three cards and loses the call, while b keeps it with one. Seat c has
  // no stored hand and 'gone' has no seat; both count as zero cards, so their calls stay.
  it('lets a last-card call lapse once the hand holds three cards', () => {
    const table = tableWith({
      seats: ['a', 'b', 'c'],
      hands: { a: ['r1', 'r2'], b: ['g1'] },
      called: ['a', 'b', 'c', 'gone'],
    });
    // The map hands out the live list, so this push changes the very hand that `write` measures.
    table.hands.get('a')!.push('y5');
    expect(table.write().called).toEqual(['b', 'c', 'gone']);
  });

  it('writes the running purge and the pending kind by key', () => {
    const table = tableWith({ seats: ['a'] });
    table.purgeColor = 'purple';
    table.purger = 'a';
    table.pendingKind = 'F';
    expect(table.write()).toMatchObject({ purgeColor: 'p', purger: 'a', pendingKind: 'F' });
  });

  // Each field has a value other than its default, so a key lost on the way would show up as a
  // difference.
  it('reads back what it wrote', () => {
    const table = tableWith({
      seats: ['a', 'b'],
      hands: { a: ['r1'], b: ['W', 'gS'] },
      deck: ['y2', 'b7'],
      discard: ['g3'],
      color: 'g',
      turn: 1,
      dir: -1,
      pending: 4,
      pendingKind: 'F',
      drew: true,
      called: ['a'],
      shuffles: 2,
      purgeColor: 'b',
      purgeWaiting: ['b'],
      purger: 'a',
      log: [{ by: 'a', text: 'Wild → Green', card: 'W' }],
    });
    // The written state has no seed, so the second table runs with seed 0. The comparison still
    // holds because it is made between two written states.
    expect(ColorclashTable.read(table.write()).write()).toEqual(table.write());
  });
});

describe('ColorclashTable.draw', () => {
  it('takes cards off the end of the deck', () => {
    const table = tableWith({ deck: ['r1', 'r2', 'r3'] });
    expect(table.draw(2)).toEqual(['r3', 'r2']);
    expect(table.deck).toEqual(['r1']);
  });

  // The top discard is the card to match and must stay, so a reshuffle needs at least two cards in
  // the pile. Neither the pile nor the count changes here.
  it('finds nothing when the deck is empty and the discard pile holds one card', () => {
    const table = tableWith({ discard: ['g5'] });
    expect(table.draw(1)).toEqual([]);
    expect([table.discard, table.shuffles]).toEqual([['g5'], 0]);
  });

  // A single card has only one order, so this result doesn't depend on the seed.
  it('reshuffles the card under the top back into the deck', () => {
    const table = tableWith({ discard: ['b2', 'g5'] });
    expect(table.draw(1)).toEqual(['b2']);
    expect([table.deck, table.discard, table.shuffles]).toEqual([[], ['g5'], 1]);
  });

  // The first card empties the deck, and the second finds it empty and triggers the reshuffle. The
  // count rises to 1 before the salt is formed, giving 1000 + 1. Cards then leave from the end of
  // the new pile, index 2 and then 1, and index 0 stays in the deck.
  it('reshuffles once mid-draw with salt 1001 and delivers the rest', () => {
    const under = ['y1', 'y2', 'y3'];
    const table = tableWith({ deck: ['r9'], discard: [...under, 'b4'] });
    const expectedPile = new PartyRandom(new PartyRng(4242, 0, 1001)).shuffled(under);
    const drawn = table.draw(3);
    expect(drawn).toEqual(['r9', expectedPile[2], expectedPile[1]]);
    // The line above would still pass if the generator itself changed, since both sides would
    // change together. These literals catch that.
    expect(drawn).toEqual(['r9', 'y3', 'y2']); // recorded once from the generator
    expect([table.deck, table.discard, table.shuffles]).toEqual([['y1'], ['b4'], 1]);
  });

  // The stored count of 1 becomes 2 first, hence salt 1002. All five cards leave from the end, so
  // the drawn order is the pile reversed.
  it('uses the raised count for a later reshuffle', () => {
    const under = ['a1', 'a2', 'a3', 'a4', 'a5'];
    const table = tableWith({ discard: [...under, 'top'], shuffles: 1 });
    const pile = new PartyRandom(new PartyRng(4242, 0, 1002)).shuffled(under);
    expect(table.draw(5)).toEqual(pile.reverse());
    expect([table.shuffles, table.discard]).toEqual([2, ['top']]);
  });

  // After r1 the deck is empty and the lone discard can't be reshuffled, so the loop stops early.
  // Callers must expect a list shorter than the count.
  it('delivers fewer cards when both piles run out', () => {
    const table = tableWith({ deck: ['r1'], discard: ['g2'] });
    expect(table.draw(4)).toEqual(['r1']);
  });

  it('gives drawn cards to the end of a hand', () => {
    const table = tableWith({ seats: ['a'], hands: { a: ['W'] }, deck: ['r1', 'r2'] });
    table.give('a', 2);
    expect(table.hands.get('a')).toEqual(['W', 'r2', 'r1']);
  });
});

describe('ColorclashTable.advance', () => {
  // The turn becomes turn + steps × dir, wrapped into the seats. One step back from seat 0 of 4
  // gives -1, which wraps to 3; seven back from seat 1 of 5 gives -6, which wraps to 4. Two steps
  // with two seats return to the same player.
  it.each([
    [4, 0, -1, 1, 3],
    [4, 3, 1, 2, 1],
    [4, 3, 1, 1, 0],
    [3, 0, -1, 2, 1],
    [2, 1, 1, 2, 1],
    [5, 1, -1, 7, 4],
  ])('%i seats, turn %i, dir %i, %i steps: turn %i', (seats, turn, dir, steps, expected) => {
    // `drew` starts as true so that the false below can only come from `advance`.
    const table = tableWith({ seats: ['a', 'b', 'c', 'd', 'e'].slice(0, seats), turn, dir, drew: true });
    table.advance(steps);
    expect([table.turn, table.drew]).toEqual([expected, false]);
  });

  it('moves one seat when no count is given', () => {
    const table = tableWith({ seats: ['a', 'b', 'c'], turn: 2 });
    table.advance();
    expect(table.turn).toBe(0);
  });
});
