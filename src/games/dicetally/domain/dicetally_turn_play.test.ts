/*
 * Checks the rules of a game from start to finish: seating, rolling, scoring, ending and leaving.
 * Each test builds a room in a chosen state, applies one or more rule functions and reads the new
 * room through its raw state or a DicetallyGame view. A refused action must return the very same
 * room object, which is why refusals are compared with toBe. Dice depend on the seed and on the
 * serial, the count of rolls made so far, so the expected rolls can be written down as constants.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { cardOf, dicetallyRoom, fullCardOf } from '../models/dicetally_fixtures';
import { DicetallyGame } from '../models/dicetally_game';
import type { JsonMap } from '../../../core/models/stored_values';
import { startGame } from './dicetally_start';
import { rollDice, scoreBox } from './dicetally_turns';
import { leaveTable, settleTable } from './dicetally_endings';

// Recorded once from the shared generator. Devices in a live room stop agreeing if these change.
const START_MILLIS = 1_700_000_000_123;
/**
 * The low 31 bits of START_MILLIS: taking away 791 times 2 to the power of 31 leaves
 * 1,340,434,555.
 */
const SEED = 1_340_434_555;
/**
 * Keyed by the number of seats; the value is the index of the seat that begins.
 */
const GOLDEN_FIRST_SEAT = new Map([
  [2, 1],
  [3, 2],
  [6, 5],
]);
/**
 * The number in each name is the salt of the roll: 5000 plus the serial before it, so 5003 is the
 * fourth roll of the game.
 */
const GOLDEN_ROLL_5000 = [5, 6, 2, 5, 2];
const GOLDEN_ROLL_5001 = [3, 1, 1, 5, 5];
const GOLDEN_ROLL_5003 = [6, 1, 2, 4, 4];

const zeros = [0, 0, 0, 0, 0];

/** A game under way: seats a, b, c, a's turn, nothing rolled. */
function tableWith(state: JsonMap = {}, settings: JsonMap = {}): Room {
  // The given state is spread last, so a test can replace any of these defaults, the seats
  // included.
  return dicetallyRoom({
    people: ['a', 'b', 'c'],
    settings,
    state: { seed: SEED, seats: ['a', 'b', 'c'], turn: 0, dice: zeros, rolls: 0, serial: 0, ...state },
  });
}

const view = (room: Room) => new DicetallyGame(room);

describe('start', () => {
  // The table holds six seats and people come first. With two people and five computers asked for,
  // only four computers fit; with six people none do.
  it.each([
    [['a'], 5, ['a', 'cpu-1', 'cpu-2', 'cpu-3', 'cpu-4', 'cpu-5']],
    [['a', 'b'], 5, ['a', 'b', 'cpu-1', 'cpu-2', 'cpu-3', 'cpu-4']],
    [['a', 'b', 'c', 'd', 'e', 'f'], 5, ['a', 'b', 'c', 'd', 'e', 'f']],
    [['a', 'b'], 0, ['a', 'b']],
  ])('seats %j with computers %i as %j', (people, computers, seats) => {
    const room = startGame(dicetallyRoom({ people, settings: { computers } }), START_MILLIS);
    expect(room.state.seats).toEqual(seats);
  });

  it('names the computers in order and replaces the whole state', () => {
    // The log and final left over from an earlier game must be gone afterwards, because startGame
    // builds a new state instead of merging into the old one.
    const lobby = dicetallyRoom({
      people: ['a'],
      settings: { computers: 5 },
      state: { log: ['old'], final: {} },
    });
    const room = startGame(lobby, START_MILLIS);
    expect(room.state).toEqual({
      seed: SEED,
      bots: { 'cpu-1': 'Ada', 'cpu-2': 'Bolt', 'cpu-3': 'Cog', 'cpu-4': 'Dot', 'cpu-5': 'Echo' },
      seats: ['a', 'cpu-1', 'cpu-2', 'cpu-3', 'cpu-4', 'cpu-5'],
      turn: GOLDEN_FIRST_SEAT.get(6),
      dice: zeros,
      held: [],
      rolls: 0,
      serial: 0,
      cards: {},
      extras: {},
      bank: {},
    });
    // startGame fills in the state only; setting the room to playing is left to its caller.
    expect(room.status).toBe(lobby.status);
  });

  // One seat can only draw index 0, and an empty table gets 0 as well instead of failing.
  it.each([
    [['a', 'b'], GOLDEN_FIRST_SEAT.get(2)],
    [['a', 'b', 'c'], GOLDEN_FIRST_SEAT.get(3)],
    [['a'], 0],
    [[], 0],
  ])('draws the first seat of %j from the seed: %i', (people, turn) => {
    const room = startGame(dicetallyRoom({ people }), START_MILLIS);
    expect(room.state.turn).toBe(turn);
  });

  it('cuts the start time to its low 31 bits for the seed', () => {
    expect(startGame(dicetallyRoom(), START_MILLIS).state.seed).toBe(START_MILLIS % 2 ** 31);
  });
});

describe('roll', () => {
  it('draws the first roll of a game with salt 5000, whoever rolls it', () => {
    // The seat is not part of the draw: a and b both roll at serial 0 and get the same dice.
    const byA = rollDice(tableWith(), 'a');
    const byB = rollDice(tableWith({ turn: 1 }), 'b');
    expect([view(byA).dice, view(byB).dice]).toEqual([GOLDEN_ROLL_5000, GOLDEN_ROLL_5000]);
    expect(byA.state).toMatchObject({ held: [], rolls: 1, serial: 1 });
  });

  it('draws the fourth roll of a game with salt 5003', () => {
    const room = rollDice(tableWith({ turn: 1, serial: 3, rolls: 1, dice: [1, 1, 1, 1, 1] }), 'b');
    expect(view(room).dice).toEqual(GOLDEN_ROLL_5003);
  });

  it('keeps the kept dice and draws once for each other die, in position order', () => {
    // Positions 1 and 3 stay, so the draws 3, 1, 1 go to positions 0, 2 and 4 and the dice become
    // 3, 6, 1, 6, 1. The keep is given as 3, 1 but stored in ascending order.
    const room = rollDice(tableWith({ serial: 1, rolls: 1, dice: [4, 6, 4, 6, 4] }), 'a', {
      keep: new Set([3, 1]),
    });
    expect(room.state).toMatchObject({
      dice: [GOLDEN_ROLL_5001[0], 6, GOLDEN_ROLL_5001[1], 6, GOLDEN_ROLL_5001[2]],
    });
    expect(room.state).toMatchObject({ held: [1, 3], rolls: 2, serial: 2 });
  });

  it('ignores the keep on the first roll of a turn', () => {
    // Before the first roll the dice are all 0, so there is nothing to keep; honouring the keep
    // would leave zeros on the table.
    const room = rollDice(tableWith(), 'a', { keep: [1, 3] });
    expect(room.state).toMatchObject({ dice: GOLDEN_ROLL_5000, held: [] });
  });

  it('gives the same dice when a retried transaction applies it again', () => {
    const start = tableWith({ serial: 7, rolls: 1, dice: [2, 2, 3, 4, 6] });
    // The serial is raised only in the returned room, so a second run from the same starting room
    // uses the same salt.
    const first = rollDice(start, 'a', { keep: [0, 1] });
    expect(rollDice(start, 'a', { keep: [0, 1] }).state).toEqual(first.state);
  });

  // A keep must name whole positions from 0 to 4 and leave at least one die to roll. The other
  // rows fail on whose turn it is or on the rolls left.
  it.each([
    ['a position above 4', { rolls: 1 }, 'a', [5]],
    ['a position below 0', { rolls: 1 }, 'a', [-1]],
    ['a position that is not whole', { rolls: 1 }, 'a', [1.5]],
    ['all five kept', { rolls: 1 }, 'a', [0, 1, 2, 3, 4]],
    ['another seat', {}, 'b', []],
    ['no id', {}, undefined, []],
    ['three rolls used without banking', { rolls: 3 }, 'a', []],
  ] as const)('refuses %s', (_, state, id, keep) => {
    const room = tableWith({ dice: [1, 2, 3, 4, 5], ...state });
    expect(rollDice(room, id, { keep })).toBe(room);
  });

  it('refuses in a room that is not playing', () => {
    const room = dicetallyRoom({ status: 'finished', state: { seats: ['a'] } });
    expect(rollDice(room, 'a')).toBe(room);
  });

  it('spends a banked roll after three rolls and then stops at an empty bank', () => {
    const settings = { banking: true };
    let room = tableWith({ rolls: 3, serial: 3, dice: [1, 2, 3, 4, 6], bank: { a: 2 } }, settings);
    // Three rolls are used, so what is left is exactly the bank of 2. Each further roll takes one
    // from the bank while rolls keeps counting up, to 4 and then 5.
    expect(view(room).rollsLeft('a')).toBe(2);
    room = rollDice(room, 'a');
    expect([view(room).bankOf('a'), view(room).rolls, view(room).rollsLeft('a')]).toEqual([1, 4, 1]);
    room = rollDice(room, 'a');
    expect([view(room).bankOf('a'), view(room).rollsLeft('a')]).toEqual([0, 0]);
    expect(rollDice(room, 'a')).toBe(room);
  });
});

describe('score', () => {
  // Seat a has rolled once and holds 2, 2, 2, 5, 5, which is worth 25 as a Full House and 16 as
  // Chance.
  const rolled = (state: JsonMap = {}, settings: JsonMap = {}) =>
    tableWith({ rolls: 1, serial: 1, dice: [2, 2, 2, 5, 5], ...state }, settings);

  it('fills the box, logs and records the scoring, and passes a fresh turn', () => {
    const room = scoreBox(rolled({ held: [0, 1] }), 'a', 'fullHouse');
    // The state stores the box as house although the code calls it fullHouse, so the stored key
    // must stay as it is for saved rooms to be read. The serial stays 1 because it counts rolls,
    // not turns; resetting it would deal the same dice again.
    expect(room.state).toMatchObject({
      cards: { a: { house: 25 }, b: {}, c: {} },
      log: [{ by: 'a', text: 'Full House — 25' }],
      last: { by: 'a', box: 'house', points: 25, serial: 1 },
      turn: 1,
      dice: zeros,
      held: [],
      rolls: 0,
      serial: 1,
    });
    expect(room.status).toBe('playing');
  });

  it('passes the turn from the last seat to the first', () => {
    // Seat c has index 2 of three seats, so the next index wraps to 0.
    expect(scoreBox(rolled({ turn: 2 }), 'c', 'chance').state.turn).toBe(0);
  });

  it.each([
    ['before the first roll', { rolls: 0 }, 'a', 'chance'],
    ['into a filled box', { cards: { a: cardOf({ chance: 20 }) } }, 'a', 'chance'],
    ['out of turn', {}, 'b', 'chance'],
    ['without an id', {}, undefined, 'chance'],
  ] as const)('refuses scoring %s', (_, state, id, box) => {
    // The row's state is laid over a turn that could be scored, so the one changed detail causes
    // the refusal.
    const room = rolled(state);
    expect(scoreBox(room, id, box)).toBe(room);
  });

  // The columns are the rolls used, the bank before and the bank after. Unused rolls out of three
  // are added and the bank stops at 3: one roll with a bank of 2 would make 4 and gives 3. A
  // fourth roll adds nothing and must not count as minus one.
  it.each([
    ['after one roll', 1, 0, 2],
    ['after two rolls with bank 2', 2, 2, 3],
    ['after one roll with bank 2', 1, 2, 3],
    ['after three rolls', 3, 1, 1],
    ['after a banked fourth roll', 4, 1, 1],
  ])('banks unused rolls %s', (_, rolls, bank, banked) => {
    const room = scoreBox(rolled({ rolls, bank: { a: bank } }, { banking: true }), 'a', 'chance');
    expect(view(room).bankOf('a')).toBe(banked);
  });

  it('banks nothing with banking off', () => {
    expect(view(scoreBox(rolled(), 'a', 'chance')).bankOf('a')).toBe(0);
  });

  // A joker needs jokers on and a Dicetally box scored with 50, not 0. Only then do five sixes
  // fill Full House for 25 or Long Run for 40 and add an extra. Sixes pays 30 either way, since
  // that is the plain sum of the dice.
  it.each([
    ['Full House', 'fullHouse', 50, true, 25, 1],
    ['Sixes', 'sixes', 50, true, 30, 1],
    ['Chance', 'chance', 50, true, 30, 1],
    ['Long Run', 'longRun', 50, true, 40, 1],
    ['Full House after a Dicetally of 0', 'fullHouse', 0, true, 0, 0],
    ['Full House with jokers off', 'fullHouse', 50, false, 0, 0],
    ['Sixes with jokers off', 'sixes', 50, false, 30, 0],
  ] as const)('scores five sixes in %s', (_, box, dicetally, jokers, points, extras) => {
    const start = rolled(
      { dice: [6, 6, 6, 6, 6], cards: { a: cardOf({ dicetally }) }, extras: { a: 1 } },
      { jokers },
    );
    const room = scoreBox(start, 'a', box);
    // The card starts with one extra, so the last column is what this scoring adds to it.
    expect([view(room).cardOf('a').get(box), view(room).extrasOf('a')]).toEqual([points, 1 + extras]);
  });

  it('keeps the six newest log lines', () => {
    const log = [1, 2, 3, 4, 5, 6].map((i) => ({ by: 'b', text: `line ${i}` }));
    const room = scoreBox(rolled({ log }), 'a', 'chance');
    expect((room.state.log as unknown[]).map((line) => (line as JsonMap).text)).toEqual([
      'line 2',
      'line 3',
      'line 4',
      'line 5',
      'line 6',
      'Chance — 16',
    ]);
  });
});

describe('the end of the game', () => {
  // Seat b is to act with 1, 2, 3, 4, 5 rolled, so an open Long Run on its card can be filled for
  // 40.
  const lastTurn = (cards: JsonMap, extras: JsonMap = {}) =>
    dicetallyRoom({
      people: ['a', 'b'],
      state: {
        seed: SEED,
        seats: ['a', 'b'],
        turn: 1,
        rolls: 1,
        serial: 40,
        dice: [1, 2, 3, 4, 5],
        cards,
        extras,
      },
    });

  it('finishes with every total and the single winner when the last box is filled', () => {
    // These add up to 63, which earns the bonus of 35. With one extra five-alike at 100, a ends on
    // 198 against 20 + 40 = 60 for b.
    const upper = { ones: 3, twos: 6, threes: 9, fours: 12, fives: 15, sixes: 18 };
    const room = scoreBox(
      lastTurn({ a: fullCardOf(upper), b: fullCardOf({ chance: 20 }, ['longRun']) }, { a: 1 }),
      'b',
      'longRun',
    );
    // Scoring the last open box finishes the room in the same step, with no separate call to
    // settleTable.
    expect(room.status).toBe('finished');
    expect(room.state).toMatchObject({ final: { a: 63 + 35 + 100, b: 60 }, winners: ['a'], seed: SEED });
    expect(room.state).toMatchObject({ cards: { b: { long: 40 } }, last: { box: 'long', points: 40 } });
  });

  it('names every seat on the best total as a winner, in seat order', () => {
    // Seat a already holds 40 and b reaches 40 with the Long Run, so neither is ahead.
    const room = scoreBox(
      lastTurn({ a: fullCardOf({ chance: 40 }), b: fullCardOf({}, ['longRun']) }),
      'b',
      'longRun',
    );
    expect(room.state).toMatchObject({ final: { a: 40, b: 40 }, winners: ['a', 'b'] });
  });

  it('settles a game whose cards are all full and leaves any other room as it is', () => {
    // Both cards are full while the room still says playing, the state that settleTable exists to
    // close.
    const full = lastTurn({ a: fullCardOf(), b: fullCardOf() });
    const settled = settleTable(full);
    expect(settled.status).toBe('finished');
    expect(settled.state).toMatchObject({ final: { a: 0, b: 0 }, winners: ['a', 'b'] });
    const open = tableWith();
    expect(settleTable(open)).toBe(open);
  });

  it('changes nothing once finished', () => {
    const finished = settleTable(lastTurn({ a: fullCardOf(), b: fullCardOf() }));
    // The finished state is the record of the result, so neither a late move nor a leaver may
    // alter it.
    expect(rollDice(finished, 'b')).toBe(finished);
    expect(scoreBox(finished, 'b', 'chance')).toBe(finished);
    expect(settleTable(finished)).toBe(finished);
    expect(leaveTable(finished, 'a')).toBe(finished);
  });
});

describe('afterLeaving', () => {
  // The core takes the leaver's seat in the room before the game hears of it.
  const leave = (room: Room, id: string) =>
    leaveTable(room.copyWith({ players: room.players.filter((p) => p.id !== id) }), id);

  // Seat b has a card, an extra, a bank and the newest log line, so the tests can tell what leaves
  // with a seat from what stays.
  const midTurn = (turn: number) =>
    tableWith({
      turn,
      rolls: 2,
      dice: [3, 3, 4, 4, 6],
      held: [0, 1],
      bots: { 'cpu-1': 'Ada' },
      cards: { a: cardOf({ ones: 2 }), b: cardOf({ twos: 4 }), c: {} },
      extras: { b: 1 },
      bank: { b: 2 },
      log: [{ by: 'b', text: 'Twos — 4' }],
      last: { by: 'b', box: 'twos', points: 4, serial: 3 },
    });

  it('gives the next seat a fresh turn when the seat to act leaves', () => {
    // Taking out index 1 moves c into it, so the turn stays 1 but now means c. The rolled dice
    // belonged to b and are cleared.
    const room = leave(midTurn(1), 'b');
    expect(view(room).current).toBe('c');
    expect(room.state).toMatchObject({ seats: ['a', 'c'], turn: 1, dice: zeros, held: [], rolls: 0 });
    expect(room.state.cards).toEqual({ a: { ones: 2 }, c: {} });
    expect([room.state.extras, room.state.bank]).toEqual([{}, {}]);
    // The log and the last scoring are history of the table, so they keep naming b after the seat
    // is gone.
    expect(room.state).toMatchObject({ bots: { 'cpu-1': 'Ada' }, last: { by: 'b' }, log: [{ by: 'b' }] });
  });

  it('wraps to the first seat when the last seat of the list leaves on its turn', () => {
    // The turn was 2 and two seats remain, so the index wraps to 0.
    const room = leave(midTurn(2), 'c');
    expect([view(room).current, room.state.rolls]).toEqual(['a', 0]);
  });

  // When a leaves before c, the turn drops from 2 to 1, which is where c now sits. When c leaves
  // after a, the index is not touched. The dice and holds stay because the same player is still
  // rolling.
  it.each([
    ['an earlier seat', 2, 'a', 'c'],
    ['a later seat', 0, 'c', 'a'],
  ])('keeps the turn with the same player when %s leaves', (_, turn, leaver, current) => {
    const room = leave(midTurn(turn), leaver);
    expect(view(room).current).toBe(current);
    expect(room.state).toMatchObject({ rolls: 2, dice: [3, 3, 4, 4, 6], held: [0, 1] });
  });

  it('no longer waits on a seat the room has already taken away', () => {
    const start = midTurn(1);
    expect(start.hasPlayer('b')).toBe(true);
    // The player is already gone from the room, yet the game's seat list still names b, and that
    // list is what leaveTable searches.
    const unseated = start.copyWith({ players: start.players.filter((p) => p.id !== 'b') });
    expect(view(leaveTable(unseated, 'b')).seats).toEqual(['a', 'c']);
  });

  it.each([
    ['an id the game never seated', 'stranger', 'playing'],
    ['a room in the lobby', 'b', 'lobby'],
  ] as const)('changes nothing for %s', (_, id, status) => {
    const room = midTurn(1).copyWith({ status });
    expect(leaveTable(room, id)).toBe(room);
  });

  it('clears the turn when the last seat leaves', () => {
    // With no seats left there is no length to wrap the turn by, so this case has its own branch
    // that sets it to 0.
    const room = leave(
      dicetallyRoom({ people: ['a'], state: { seats: ['a'], rolls: 1, dice: [1, 1, 1, 1, 1] } }),
      'a',
    );
    expect(room.state).toMatchObject({ seats: [], turn: 0, dice: zeros, rolls: 0 });
  });

  it('leaves a game of full cards playing until it is settled', () => {
    // Only c has open boxes, so c leaving makes every remaining card full without anyone scoring.
    // leaveTable does not finish the room itself; the next settling step does.
    const start = tableWith({ turn: 2, cards: { a: fullCardOf(), b: fullCardOf(), c: cardOf({ ones: 1 }) } });
    const room = leave(start, 'c');
    expect(room.status).toBe('playing');
    expect(view(room).needsSettling).toBe(true);
    expect(settleTable(room).status).toBe('finished');
  });
});
