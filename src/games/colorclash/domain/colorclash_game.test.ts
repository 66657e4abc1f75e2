/*
 * Checks how ColorclashGame reads a room's stored state and how writeTable puts a changed table
 * back. Rooms are built from plain state objects, so the first group can feed in missing,
 * out-of-range and malformed values and expect a usable answer. The second group follows the write
 * path: take a working table, change it, write it, and compare the new state with the untouched
 * old one. The last group reads one room through several game objects, because the view is shared
 * per room and a leaked reference would show up in the next reader.
 */
import { describe, expect, it } from 'vitest';
import { roomWith } from '../colorclash_test_rooms';
import { ColorclashGame } from './colorclash_game';
import { isComputerSeat } from '../../../core/models/room_state';
import { writeTable } from '../models/colorclash_room';

/**
 * The state holds just the keys a test names, so a query for another key has to fall back to its
 * default.
 */
const gameWith = (state: Record<string, unknown>, settings?: Record<string, unknown>) =>
  new ColorclashGame(roomWith({ state, settings }));

describe('ColorclashGame queries', () => {
  it('answers the defaults on an empty state', () => {
    const game = gameWith({});
    expect(game.seats).toEqual([]);
    expect(game.current).toBeUndefined();
    expect(game.top).toBeUndefined();
    expect([game.color, game.pending, game.direction, game.discardSize, game.deckSize]).toEqual([
      'red',
      0,
      1,
      0,
      0,
    ]);
    expect([...game.called, ...game.purgeWaiting, ...game.log]).toEqual([]);
    expect(game.winner).toBeUndefined();
    expect(game.finalTotals.size).toBe(0);
    expect(game.handOf('ann')).toEqual([]);
  });

  // Only the row with turn 9 tells clamping from wrapping: clamped to the last index it gives seat
  // 2, cpu-1, while 9 modulo 3 would give seat 0, ann. A negative turn is held at 0.
  it.each([
    [0, 'ann'],
    [2, 'cpu-1'],
    [9, 'cpu-1'],
    [-3, 'ann'],
  ])('with turn %i of three seats the current seat is %s (clamped, not wrapped)', (turn, current) => {
    expect(gameWith({ seats: ['ann', 'bob', 'cpu-1'], turn }).current).toBe(current);
  });

  it('reads the piles, the colour and the direction', () => {
    const game = gameWith({ deck: ['r1', 'g2'], discard: ['b3', 'W'], color: 'g', pending: 4, dir: -1 });
    expect([game.top, game.color, game.pending, game.direction, game.deckSize, game.discardSize]).toEqual([
      'W',
      'green',
      4,
      -1,
      2,
      2,
    ]);
  });

  it('hands out a copy of a hand, and none for an absent id', () => {
    const state = { seats: ['ann'], hands: { ann: ['r1', 'W'] } };
    const game = gameWith(state);
    // The pushed card lands in the returned array, so the next read must still show two cards.
    game.handOf('ann').push('g9');
    expect(game.handOf('ann')).toEqual(['r1', 'W']);
    expect(game.handOf(undefined)).toEqual([]);
    // An id that is also the name of an inherited object method must not find that method: the
    // lookup has to answer an empty hand.
    expect(gameWith({ hands: { toString: ['r1'] } }).handOf('hasOwnProperty')).toEqual([]);
  });

  // The viewer matters only when it equals the id: ann is "You" to ann, but "Ann" to bob or with
  // no viewer. An id that is neither a computer nor a known player falls through to "Someone".
  it.each([
    ['cpu-2', undefined, 'Bolt'],
    ['ann', 'ann', 'You'],
    ['ann', 'bob', 'Ann'],
    ['ann', undefined, 'Ann'],
    ['gone', 'ann', 'Someone'],
    [undefined, 'ann', 'Someone'],
  ])('names %s for viewer %s as %s', (id, viewer, name) => {
    expect(gameWith({ bots: { 'cpu-1': 'Ada', 'cpu-2': 'Bolt' } }).nameOf(id, viewer)).toBe(name);
  });

  // The test is on the start of the id: a bare "cpu-" counts, and the same letters further in do
  // not.
  it.each([
    ['cpu-1', true],
    ['cpu-', true],
    ['ann', false],
    ['xcpu-1', false],
    [undefined, false],
  ])('isBot(%s) is %s', (id, expected) => {
    expect(isComputerSeat(id)).toBe(expected);
  });

  // Entries that are not maps are dropped without disturbing the order of the others. A map
  // lacking `by` is kept, with an empty string in its place.
  it('reads the log lines that are maps and skips the rest', () => {
    const log = gameWith({
      log: [{ by: 'ann', text: 'Red 7', card: 'r7' }, 'junk', 4, { text: 'LAST CARD!' }],
    }).log;
    expect(log.map((event) => [event.by, event.text, event.card])).toEqual([
      ['ann', 'Red 7', 'r7'],
      ['', 'LAST CARD!', undefined],
    ]);
  });

  it('reads the result', () => {
    // Totals are cut to whole numbers, so 23.6 becomes 23, and a value that is no number leaves
    // its id out of the map rather than scoring 0.
    const game = gameWith({ winner: 'bob', final: { ann: 23.6, bob: 0, eve: 'x' } });
    expect(game.winner).toBe('bob');
    expect([...game.finalTotals]).toEqual([
      ['ann', 23],
      ['bob', 0],
    ]);
  });

  it('reads the settings from the room', () => {
    expect(gameWith({}, { handSize: 5, colors: 5 }).settings.toMap()).toMatchObject({
      handSize: 5,
      colors: 5,
    });
  });
});

describe('writeTable', () => {
  // There is no `turn` here, so reading starts at seat 0. The seed, bots and winner are keys that
  // writeTable has to carry over unchanged.
  const started = {
    seed: 99,
    bots: { 'cpu-1': 'Ada' },
    seats: ['ann', 'cpu-1'],
    hands: { ann: ['r1', 'r2'], 'cpu-1': ['W'] },
    deck: ['g1'],
    discard: ['b5'],
    color: 'b',
    pendingKind: 'D',
    purgeColor: 'r',
    purger: 'ann',
    winner: 'kept',
  };

  it('merges the table over the state and keeps the keys it does not write', () => {
    const game = gameWith(started);
    const table = game.table;
    // The draw empties the one-card deck into ann's hand, and advance then moves the turn from 0
    // to 1.
    table.hands.get('ann')!.push(...table.draw(1));
    table.advance();
    const state = writeTable(game.room, table).state;
    expect(state).toMatchObject({ seed: 99, bots: { 'cpu-1': 'Ada' }, winner: 'kept', turn: 1, deck: [] });
    expect(state.hands).toEqual({ ann: ['r1', 'r2', 'g1'], 'cpu-1': ['W'] });
    // Identity, not equality: the old room must keep the very same state object, and its deck must
    // still hold the card drawn from the working copy.
    expect(game.room.state).toBe(started);
    expect(started.deck).toEqual(['g1']);
  });

  it('removes the keys the table writes as null', () => {
    const game = gameWith(started);
    const table = game.table;
    table.pendingKind = undefined;
    table.purgeColor = undefined;
    table.purger = undefined;
    const state = writeTable(game.room, table).state;
    // Clearing a field on the table has to remove its key from the state, so neither an old value
    // nor a stored null is left to be read back.
    for (const key of ['pendingKind', 'purgeColor', 'purger']) expect(state).not.toHaveProperty(key);
    expect(Object.values(state)).not.toContain(null);
  });

  it('reads a fresh working copy every time', () => {
    const game = gameWith(started);
    game.table.deck.push('changed');
    expect(game.table.deck).toEqual(['g1']);
  });
});

// The view reads each room's table once and shares it: nothing handed out may reach back into it.
describe('ColorclashGame on a room read before', () => {
  const hands = { ann: ['r1', 'g2'], bob: ['b3'] };
  const state = { seats: ['ann', 'bob'], hands, deck: ['y4'], discard: ['r5'], called: ['bob'], log: [] };

  it('answers the same after its answers and working copies were changed', () => {
    // The same room object serves both games below. A second room with equal contents would not
    // exercise the shared view.
    const room = roomWith({ state });
    const game = new ColorclashGame(room);
    game.handOf('ann').push('r9');
    game.seats.pop();
    game.called.clear();
    game.purgeWaiting.push('ann');
    game.log.length = 0;
    const table = game.table;
    table.handOf('bob').length = 0;
    table.deck.pop();
    table.discard.push('g7');
    table.called.add('ann');
    table.say('ann', 'hello');
    const again = new ColorclashGame(room);
    expect([again.handOf('ann'), again.handOf('bob'), again.seats]).toEqual([
      ['r1', 'g2'],
      ['b3'],
      ['ann', 'bob'],
    ]);
    expect([again.deckSize, again.top, [...again.called], again.log, again.purgeWaiting]).toEqual([
      1,
      'r5',
      ['bob'],
      [],
      [],
    ]);
  });

  it('answers for the new room after an action, and still for the old one', () => {
    const room = roomWith({ state });
    // This read comes before the action so that the old room already has its view when the new one
    // is written. With no colour stored the table is red, so r1 fits and g2, matching neither the
    // colour nor the 5, does not.
    expect(new ColorclashGame(room).playable('ann')).toEqual([0]);
    const table = new ColorclashGame(room).table;
    table.handOf('ann').splice(0, 1);
    table.advance();
    const after = writeTable(room, table);
    expect([new ColorclashGame(after).handOf('ann'), new ColorclashGame(after).current]).toEqual([
      ['g2'],
      'bob',
    ]);
    // The old room must go on answering from its own table, although a later one now exists.
    expect([new ColorclashGame(room).handOf('ann'), new ColorclashGame(room).current]).toEqual([
      ['r1', 'g2'],
      'ann',
    ]);
  });
});
