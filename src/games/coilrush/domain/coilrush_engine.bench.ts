// Run with `npx vitest bench --run src/games/coilrush`; not part of the test run.
// Every device steps the board once a tick and predicts up to seven ticks every 40 ms.
import { bench, describe } from 'vitest';
import { settingsWith, TEST_SEED } from '../coilrush_test_rooms';
import { Move, type Board } from '../models/board';
import { CoilrushEngine } from './coilrush_engine';
import { CoilrushTimeline } from './coilrush_timeline';

const settings = settingsWith({
  size: 60,
  speed: 'fast',
  food: 16,
  computers: 3,
  powerRate: 5,
  powerUps: ['J', 'B', 'S', 'T', 'M', 'P', 'E', 'X', 'H', 'O', 'R', 'L'],
});
const seats = ['cpu-0', 'cpu-1', 'cpu-2', 'cpu-3'];

/** A board some way into a match, so bodies, items and powers are on it. */
function midMatch(ticks: number): Board {
  let board = CoilrushEngine.initial(seats, TEST_SEED, settings);
  for (let i = 0; i < ticks && !board.over; i++)
    board = CoilrushEngine.step(board, new Map(), settings, new Set(), TEST_SEED);
  return board;
}

const board = midMatch(150);
const noMoves = new Map<string, Move>();
const noneOut = new Set<string>();
const pending = new Map([['cpu-0', [new Move({ direction: 'up', tick: board.tick + 2 })]]]);
console.log(
  `board at tick ${board.tick}: ${board.alive.length} alive, ${board.items.size} items, ${board.food.size} food`,
);

describe('coilrush engine on a 60-board, four snakes, every power', () => {
  bench('one step', () => {
    CoilrushEngine.step(board, noMoves, settings, noneOut, TEST_SEED);
  });

  bench('one seven-tick predict', () => {
    CoilrushTimeline.predict(board, board.tick + 7, pending, TEST_SEED, settings, settings.rollbackWindow);
  });
});
