/*
 * Checks single decisions of the computer seat by building a room in the middle of a turn, calling
 * DicetallyBot.move once and reading what changed. Refusals are recognised by getting the same
 * room object back. The expected choices follow from the par values, the threshold for banked
 * rolls and the tie rules in the bot, so tuning any of these can change the results here.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import type { CubitBox } from '../models/dicetally_box';
import { cardOf, dicetallyRoom, fullCardOf } from '../models/dicetally_fixtures';
import { DicetallyGame } from '../models/dicetally_game';
import type { JsonMap } from '../../../core/models/stored_values';
import { DicetallyBot } from './dicetally_bot';

const SEED = 1_340_434_555;
const GOLDEN_ROLL_5000 = [5, 6, 2, 5, 2];

/** The first computer's turn beside the person a; only the named boxes open on its card. */
function botTurn(state: JsonMap, open?: readonly CubitBox[], settings: JsonMap = {}): Room {
  // The given state is spread last, so its entries replace the defaults whole: a test that passes
  // cards also discards the card built from the open boxes.
  return dicetallyRoom({
    people: ['a'],
    settings,
    state: {
      seed: SEED,
      bots: { 'cpu-1': 'Ada' },
      seats: ['a', 'cpu-1'],
      turn: 1,
      serial: 10,
      cards: { 'cpu-1': open === undefined ? {} : fullCardOf({}, open) },
      ...state,
    },
  });
}

const view = (room: Room) => new DicetallyGame(room);

/** What the step did: the box it scored, or the positions it kept for a roll. */
function stepOf(before: Room, after: Room): string {
  if (after === before) return 'nothing';
  // Scoring hands over a fresh turn with rolls at 0, while a roll leaves it at 1 or more, so this
  // one number tells the two apart.
  if (view(after).rolls === 0) return `score ${view(after).last?.box}`;
  return `roll keeping ${JSON.stringify(view(after).held.size === 0 ? [] : [...view(after).held])}`;
}

describe('DicetallyBot.move refusals', () => {
  // In the last row only the computer's card is full. The person's card still has open boxes, so
  // the game is not ready to settle and the computer has nothing to do.
  it.each([
    ["a person's turn", botTurn({ turn: 0, rolls: 1, dice: [1, 2, 3, 4, 5] })],
    ['a finished room', botTurn({ rolls: 1, dice: [1, 2, 3, 4, 5] }).copyWith({ status: 'finished' })],
    ['a room without seats', botTurn({ seats: [] })],
    ['a full card', botTurn({ rolls: 1, dice: [1, 2, 3, 4, 5] }, [])],
  ])('leaves %s as it is', (_, room) => {
    expect(DicetallyBot.move(room)).toBe(room);
  });
});

describe('DicetallyBot.move', () => {
  it('ends a game whose cards are all full', () => {
    const room = botTurn({ cards: { a: fullCardOf(), 'cpu-1': fullCardOf({ chance: 12 }) } });
    const settled = DicetallyBot.move(room);
    expect(settled.status).toBe('finished');
    expect(settled.state.winners).toEqual(['cpu-1']);
  });

  it('rolls all five dice to open its turn', () => {
    const room = DicetallyBot.move(botTurn({ serial: 0, rolls: 0 }));
    expect(room.state).toMatchObject({ dice: GOLDEN_ROLL_5000, rolls: 1, serial: 1, held: [] });
  });

  it('always scores once three rolls are used without banking', () => {
    // The bank of 3 is there to be ignored: with banking off, no roll is left and the turn passes
    // to a.
    const room = DicetallyBot.move(botTurn({ rolls: 3, dice: [1, 2, 3, 5, 6], bank: { 'cpu-1': 3 } }));
    expect([view(room).rolls, view(room).current, view(room).cardOf('cpu-1').size]).toEqual([0, 'a', 1]);
  });

  // Chance has a par of 22. The first dice add up to 17, which is 5 below and scored; the second
  // add up to 13, which is 9 below and past the limit of 8.
  it.each([
    ['5 below par', [1, 2, 3, 5, 6], 'score chance'],
    ['9 below par', [1, 2, 2, 3, 5], 'roll keeping [4]'], // only the 5 beats the 3.5 of a fresh die
  ])('with a banked roll left scores a box %s, else rolls again', (_, dice, step) => {
    const room = botTurn({ rolls: 3, dice, bank: { 'cpu-1': 1 } }, ['chance'], { banking: true });
    const after = DicetallyBot.move(room);
    expect(stepOf(room, after)).toBe(step);
  });

  it('scores 0 in Ones rather than waste Four of a Kind when no roll is left', () => {
    // A 0 in Ones is 3 below its par and a 0 in Four of a Kind is 10 below, so Ones is the smaller
    // loss.
    const room = botTurn({ rolls: 3, dice: [2, 3, 3, 5, 6] }, ['ones', 'fourKind']);
    const after = DicetallyBot.move(room);
    expect(stepOf(room, after)).toBe('score ones');
    expect(view(after).cardOf('cpu-1').get('ones')).toBe(0);
  });

  // For Sixes, scoring 6, 6 now gives 12 against a par of 18, so -6. Keeping the pair and rolling
  // three dice expects 15, so -3, and the roll wins.
  it.each([
    ['keeps the pair for Sixes', ['sixes'], [6, 6, 1, 2, 3], 'roll keeping [0,1]'],
    ['keeps three alike for Four of a Kind', ['fourKind'], [5, 5, 5, 2, 1], 'roll keeping [0,1,2]'],
    ['scores a Long Run at once', ['longRun', 'chance'], [2, 3, 4, 5, 6], 'score longRun'],
    ['scores five alike in the open Dicetally box', undefined, [3, 3, 3, 3, 3], 'score dicetally'],
  ] as const)('%s', (_, open, dice, step) => {
    const room = botTurn({ rolls: 1, dice }, open);
    expect(stepOf(room, DicetallyBot.move(room))).toBe(step);
  });

  // Either keep leaves 2, 3, 4, 5 and wins on a 1 or a 6. In the first row the masks are 29 and
  // 30, in the second 15 and 23, and the lower mask is taken.
  it.each([
    ['the first of two equal dice', [2, 2, 3, 4, 5], 'roll keeping [0,2,3,4]'],
    ['the earlier of two equal dice at the end', [3, 4, 5, 2, 2], 'roll keeping [0,1,2,3]'],
  ])('keeps %s when either would do', (_, dice, step) => {
    const room = botTurn({ rolls: 1, dice }, ['longRun']);
    expect(stepOf(room, DicetallyBot.move(room))).toBe(step);
  });

  it('takes the joker and the extra five-alike after a scored Dicetally', () => {
    const room = botTurn(
      { rolls: 1, dice: [4, 4, 4, 4, 4], cards: { 'cpu-1': cardOf({ dicetally: 50 }) } },
      undefined,
    );
    const after = DicetallyBot.move(room);
    expect(view(after).extrasOf('cpu-1')).toBe(1);
    // Long Run pays 40 as a joker against a par of 15, and that lead of 25 is the largest among
    // the open boxes.
    expect(view(after).last).toMatchObject({ box: 'longRun', points: 40 });
  });

  it('prefers the first of equally good boxes', () => {
    // both exactly at par: Fours 12 (three 4s) and Chance 22
    const room = botTurn({ rolls: 3, dice: [4, 4, 4, 5, 5] }, ['fours', 'chance']);
    // A later box replaces the choice only when it is strictly better, so with both at 0 over par
    // the earlier box stays.
    expect(stepOf(room, DicetallyBot.move(room))).toBe('score fours');
  });
});
