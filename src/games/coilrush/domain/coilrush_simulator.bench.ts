// Run with `npx vitest bench --run src/games/coilrush`; not part of the test run.
// The clock owner's work per tick: merge the players' inputs, advance the timeline, diff the board and
// build the one write map (sent to a client that does nothing, so the database's own work is left out).
import { bench, describe, vi } from 'vitest';
import { DatabasePaths } from '../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../core/data/database/in_memory_database_client';
import { GameClock } from '../../../core/domain/game_clock';
import type { JsonMap } from '../../../core/models/stored_values';
import { CoilrushRepository } from '../../party/links/coilrush_repository';
import { roomWith, settingsWith, TEST_SEED } from '../coilrush_test_rooms';
import { LiveBoard } from '../models/live_board';
import type { Board, Move } from '../models/board';
import { CoilrushBot } from './coilrush_bot';
import { CoilrushDiagnostics } from './coilrush_diagnostics';
import { CoilrushEngine } from './coilrush_engine';
import { CoilrushSimulator } from './coilrush_simulator';
import { CoilrushTimeline } from './coilrush_timeline';

const settingsMap = {
  size: 60,
  speed: 'fast',
  food: 16,
  powerRate: 5,
  powerUps: ['J', 'B', 'S', 'T', 'M', 'P', 'E', 'X', 'H', 'O', 'R', 'L'],
};
const settings = settingsWith(settingsMap);
const seats = ['cpu-0', 'cpu-1', 'cpu-2', 'cpu-3'];
const START = 1_766_800_000_000;

// Every snake's move of every tick, as four players would press them: each one's computer choice.
const movesByTick: Map<string, Move>[] = [];
const boards: Board[] = [CoilrushEngine.initial(seats, TEST_SEED, settings)];
for (let tick = 1; tick <= 2000 && !boards[tick - 1].over; tick++) {
  const board = boards[tick - 1];
  const moves = new Map(
    board.alive.map((snake) => [
      snake.uid,
      CoilrushBot.choose(board, snake, settings, TEST_SEED).copyWith({ tick }),
    ]),
  );
  movesByTick.push(moves);
  boards.push(CoilrushEngine.step(board, moves, settings, new Set(), TEST_SEED));
}
const TICKS = movesByTick.length - 20;
console.log(`${movesByTick.length} ticks of four snakes on a 60-board with every power`);

// the simulator's timers and clock run on fake time; the benchmark's own stopwatch stays real
vi.useFakeTimers({
  now: START,
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
});
const client = new InMemoryDatabaseClient();
const diagnostics = new CoilrushDiagnostics(() => performance.now());
const room = roomWith({
  players: ['ann'],
  settings: settingsMap,
  state: { protocol: 11, seats, seed: TEST_SEED, startAt: START },
});
const simulator = new CoilrushSimulator({
  repository: new CoilrushRepository(client, new DatabasePaths('dev'), 'coilrush'),
  session: { play: () => Promise.resolve(undefined) },
  clock: new GameClock(() => Date.now()),
  playersToAwait: () => new Set(),
  diagnostics,
  peersFor: () => undefined,
  code: room.code,
  uid: 'ann',
});
simulator.update({ room, live: {} });
await vi.advanceTimersByTimeAsync(0);
client.writeAll = () => Promise.resolve();

let tick = 0;
/** The live node as the owner hears it before tick `tick + 1`: its clock and one input per snake. */
function liveBefore(next: number): JsonMap {
  const inputs: JsonMap = {};
  for (const [uid, move] of movesByTick[next - 1])
    inputs[uid] = { [LiveBoard.inputKey(START + next * 100 - 50, 0)]: move.encoded };
  return { sim: { owner: 'ann', epoch: 1, tick: next - 1 }, boards: { e1: {} }, inputs };
}

describe('the clock owner, four snakes on a 60-board', () => {
  bench(
    'one tick: merge four inputs, advance, diff, build the write map',
    () => {
      tick += 1;
      simulator.update({ live: liveBefore(tick) });
      vi.advanceTimersByTime(100);
      if (tick === TICKS)
        console.log(`at tick ${simulator.board?.tick}: write map bytes`, diagnostics.summary().writeBytes);
    },
    { iterations: TICKS, time: 0, warmupIterations: 0, warmupTime: 0 },
  );

  const middle = boards[Math.floor(boards.length / 2)];
  const after = boards[Math.floor(boards.length / 2) + 1];
  bench('the board diff of one tick alone', () => {
    LiveBoard.diff(middle, after);
  });

  bench('one timeline step with four moves alone', () => {
    const timeline = new CoilrushTimeline(middle, TEST_SEED, settings, settings.rollbackWindow);
    for (const [uid, move] of movesByTick[middle.tick]) timeline.place(uid, move);
    timeline.advance();
  });
});
