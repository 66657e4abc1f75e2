import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { dicetallyRoom } from '../models/dicetally_fixtures';
import { DicetallyGame } from '../models/dicetally_game';
import type { JsonMap } from '../../../core/models/stored_values';
import { DicetallyBot } from './dicetally_bot';
import { startGame } from './dicetally_start';

const START_MILLIS = 1_700_000_000_123;
// Most steps a game can take: per turn one roll, two re-rolls, three banked rolls and a scoring.
const STEP_LIMIT = 5 * 13 * 7 + 1;

/** Computer steps from the start until the room finishes; every step must change the room. */
function playOut(settings: JsonMap): { room: Room; steps: number } {
  let room = startGame(dicetallyRoom({ people: [], settings }), START_MILLIS);
  room = room.copyWith({ status: 'playing' });
  let steps = 0;
  while (room.status === 'playing') {
    const next = DicetallyBot.move(room);
    if (next === room) throw new Error(`stalled after ${steps} steps`);
    room = next;
    if (++steps > STEP_LIMIT) throw new Error('never finished');
  }
  return { room, steps };
}

describe('a game of computers only, from a fixed seed', () => {
  // Recorded once; a change means the dice or the computer's choices changed.
  it.each([
    [
      { computers: 5 },
      244,
      { 'cpu-1': 222, 'cpu-2': 153, 'cpu-3': 205, 'cpu-4': 209, 'cpu-5': 200 },
      ['cpu-1'],
    ],
    [{ computers: 3, banking: true }, 154, { 'cpu-1': 241, 'cpu-2': 207, 'cpu-3': 207 }, ['cpu-1']],
    [{ computers: 2, jokers: false }, 100, { 'cpu-1': 266, 'cpu-2': 310 }, ['cpu-2']],
  ])('plays %j to the same end every time', (settings, steps, final, winners) => {
    const first = playOut(settings);
    expect(first.steps).toBe(steps);
    expect(first.room.state).toMatchObject({ final, winners });
    expect(playOut(settings).room.state).toEqual(first.room.state);
  });

  it('ends with full cards and totals the view agrees with', () => {
    const { room } = playOut({ computers: 4, banking: true });
    const game = new DicetallyGame(room);
    expect(game.seats.every((seat) => game.isFull(seat))).toBe(true);
    expect([...game.finalTotals]).toEqual(game.seats.map((seat) => [seat, game.totalOf(seat)]));
    const best = Math.max(...game.finalTotals.values());
    expect(game.winners).toEqual(game.seats.filter((seat) => game.finalTotals.get(seat) === best));
    expect(game.serial).toBeGreaterThanOrEqual(4 * 13);
  });
});
