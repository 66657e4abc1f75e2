import { describe, expect, it } from 'vitest';
import { settingsWith, TEST_SEED } from '../coilrush_test_rooms';
import type { Board } from '../models/board';
import { CoilrushEngine } from './coilrush_engine';
import { CoilrushTimeline } from './coilrush_timeline';

const TICK_CAP = 4000;
const ALL_POWERS = ['J', 'B', 'S', 'T', 'M', 'P', 'E', 'X', 'H', 'O', 'R', 'L'];

/** FNV-1a over a full text form of the board: any difference in any field changes it. */
function hashOf(board: Board): string {
  const text = JSON.stringify([
    board.tick,
    board.over,
    [...board.snakes.values()].map((snake) => [
      ...Object.entries(snake).map(([key, value]: [string, unknown]): unknown =>
        key === 'body'
          ? snake.body.map((segment) => `${segment.id}:${segment.cell}`)
          : key === 'kept'
            ? [...snake.kept]
            : value,
      ),
    ]),
    [...board.food],
    [...board.items],
    [...board.walls].map(([cell, wall]) => [cell, wall.owner, wall.segment]),
    [...board.pieces].map(([key, piece]) => [key, piece.cells, piece.direction, piece.life, piece.grow]),
    [...board.beams].map(([key, beam]) => [key, beam.cells, beam.life, beam.hit]),
  ]);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
}

function play(map: Record<string, unknown>, seed = TEST_SEED): Board {
  const settings = settingsWith({ size: 30, food: 4, powerRate: 5, ...map });
  const start = CoilrushEngine.initial(['cpu-0', 'cpu-1', 'cpu-2', 'cpu-3'], seed, settings);
  const timeline = new CoilrushTimeline(start, seed, settings, settings.rollbackWindow);
  while (!timeline.head.over && timeline.head.tick < TICK_CAP) timeline.advance();
  return timeline.head;
}

// Recorded once from the engine: a change to any rule or draw shows here. Never "update" these casually:
// a device on a different engine would compute different boards in a live room.
describe('seeded matches of four computer snakes', () => {
  it.each([
    ['snake', false, false, 633, '5cb7caf4'],
    ['snake', false, true, 1054, 'd8f6149f'],
    ['snake', true, false, 809, 'b5543ee2'],
    ['snake', true, true, 518, '2e73789a'],
    ['trails', false, false, 262, '97165de9'],
    ['trails', false, true, 130, '2d5885d5'],
    ['trails', true, false, 225, '2ca9b34b'],
    ['trails', true, true, 668, '3c54b52b'],
    ['timed', false, false, 600, '309c9420'],
    ['timed', false, true, 600, '59ae8211'],
    ['timed', true, false, 600, '5a9a158f'],
    ['timed', true, true, 600, 'a708f73c'],
  ] as const)(
    '%s, power-ups %s, wrapping %s: ends on tick %i, board %s',
    (mode, powers, wrapEdges, tick, hash) => {
      const end = play({
        mode,
        wrapEdges,
        minutes: 1,
        speed: 'fast',
        powerUps: powers ? ALL_POWERS : [],
        accumulate: powers && wrapEdges,
      });
      expect(end.over).toBe(true);
      if (powers) expect([...end.snakes.values()].some((snake) => snake.powerUps > 0)).toBe(true);
      expect([end.tick, hashOf(end)]).toEqual([tick, hash]);
    },
  );

  // State one match leaves behind in a module would change the next. This seed on wrapping edges is over
  // on tick 608, after every power has been held and spent, walls laid, a piece split off, a beam's hit,
  // teleports, halts, kills and deaths: each rule the match on the default seed (809 ticks) reaches, and more.
  it('plays the same match twice', () => {
    const settings = { mode: 'snake', powerUps: ALL_POWERS, wrapEdges: true };
    const first = play(settings, TEST_SEED + 122);
    expect(first.over).toBe(true);
    expect(hashOf(play(settings, TEST_SEED + 122))).toBe(hashOf(first));
  });
});
