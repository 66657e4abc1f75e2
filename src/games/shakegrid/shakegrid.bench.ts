// Run with `npx vitest bench --run src/games/shakegrid`; not part of the test run.
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { ShakegridDictionary } from '../party/words/shakegrid_dictionary';
import { ShakegridBoard } from './models/shakegrid_board';
import { ShakegridGame } from './models/shakegrid_game';
import { start } from './models/shakegrid_start';
import { roomWith } from './shakegrid_test_rooms';

const text = readFileSync(new URL('../../../public/assets/words/enable.txt', import.meta.url), 'utf8');
const collect = (globalThis as { gc?: () => void }).gc;

// Heap growth is only a sketch without a collection first: run node with --expose-gc for a firm figure.
collect?.();
const heapBefore = process.memoryUsage().heapUsed;
const buildStart = performance.now();
const dictionary = new ShakegridDictionary(text);
const buildMillis = performance.now() - buildStart;
collect?.();
const heapGrowth = (process.memoryUsage().heapUsed - heapBefore) / (1024 * 1024);
console.log(
  `building the dictionary: ${buildMillis.toFixed(1)} ms, heap +${heapGrowth.toFixed(1)} MB` +
    (collect ? '' : ' (no --expose-gc, so only a sketch)'),
);

const board6 = ShakegridBoard.shake(6, 20241227, true, 20, new Set(), new Set());
console.log(`the 6 × 6 board holds ${dictionary.solve(board6, 3).size} words of three letters or more`);

// a whole day of unlimited play on a 6 × 6 board with three changing cubes and the swap option
const START = 1_735_689_600_000;
const room = start(
  roomWith({
    players: ['ann'],
    status: 'lobby',
    settings: { size: 6, minutes: -1, specials: ['~'], modifiers: ['sw'] },
  }),
  START,
);
const game = new ShakegridGame(room);
const late = START + 24 * 60 * 60 * 1000;

describe('Shakegrid', () => {
  bench('building the dictionary from the real list', () => {
    new ShakegridDictionary(text);
  });

  bench('solve on a 6 × 6 board', () => {
    dictionary.solve(board6, 3);
  });

  bench(`boardFor a day into an unlimited game (turn ${game.turnAt(late)})`, () => {
    game.boardFor('ann', late);
  });
});
