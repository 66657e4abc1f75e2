// Run with `npx vitest bench --run src/games/dicetally`; not part of the test run.
import { bench, describe } from 'vitest';
import { dicetallyRoom, fullCardOf } from '../models/dicetally_fixtures';
import { DicetallyBot } from './dicetally_bot';

/** The computer's turn after its first roll, with the named boxes open (all when none are named). */
function position(dice: number[], open?: Parameters<typeof fullCardOf>[1]) {
  return dicetallyRoom({
    people: ['a'],
    state: {
      seed: 7,
      bots: { 'cpu-1': 'Ada' },
      seats: ['a', 'cpu-1'],
      turn: 1,
      rolls: 1,
      serial: 1,
      dice,
      cards: { 'cpu-1': open === undefined ? {} : fullCardOf({}, open) },
    },
  });
}

const opening = position([1, 3, 3, 5, 6]);

// The first decision that may roll again builds the hand tables and the transitions it needs.
const coldStart = performance.now();
DicetallyBot.move(opening);
const coldMillis = performance.now() - coldStart;
console.log(`first decision, building the tables: ${coldMillis.toFixed(2)} ms`);

describe('DicetallyBot.move, one decision with the tables built', () => {
  bench('re-roll choice, every box open', () => {
    DicetallyBot.move(opening);
  });

  bench('re-roll choice, three boxes open', () => {
    DicetallyBot.move(position([2, 2, 4, 5, 6], ['fullHouse', 'sixes', 'chance']));
  });
});
