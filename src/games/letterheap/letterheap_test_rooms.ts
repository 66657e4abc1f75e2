// Small fixtures for the game's tests: rooms built from a few named fields, plays written as text.
import { sketchRoom, type RoomSketch } from '../../../test_support/room_sketch';
import type { JsonMap } from '../../core/models/stored_values';
import type { Room } from '../../core/models/room';
import { BOARD_CELLS, LetterheapPlacement } from './models/letterheap_board';

/** A start time of the test games. */
export const T0 = 1_735_689_600_123;

export function roomWith(sketch: RoomSketch = {}): Room {
  return sketchRoom({ code: 'HEAP', game: 'letterheap', players: ['ann', 'bob'], status: 'playing' }, sketch);
}

/** "27C 28A 29T": a cell in decimal followed by its tile, in the order put down. */
export function placed(text: string): LetterheapPlacement[] {
  return text
    .split(' ')
    .filter((part) => part !== '')
    .map((part) => {
      const [, cell, tile] = /^(-?\d+)(.*)$/.exec(part)!;
      return new LetterheapPlacement({ cell: Number(cell), tile });
    });
}

/** The 64 cells of a board with the given stacks, bottom tile first: { 27: 'C', 28: 'AO' }. */
export function cellsWith(stacks: Record<number, string> = {}): string[] {
  return Array.from({ length: BOARD_CELLS }, (_, i) => stacks[i] ?? '');
}

/**
 * A running game in turns between seated players, in lineup order, with the racks given as text; the
 * state's other keys take plain defaults that `rest` adds to or replaces.
 */
export function turnsRoom(racks: Record<string, string>, rest: JsonMap = {}, sketch: RoomSketch = {}): Room {
  const lineup = Object.keys(racks);
  return roomWith({
    players: lineup,
    ...sketch,
    state: {
      seed: 99,
      mode: 'turns',
      phase: 'play',
      board: cellsWith(),
      bag: [...'EEEEEEEEEEEEEE'],
      lineup,
      active: lineup[0],
      turnAt: 0,
      racks: Object.fromEntries(lineup.map((id) => [id, [...racks[id]]])),
      scores: Object.fromEntries(lineup.map((id) => [id, 0])),
      names: Object.fromEntries(lineup.map((id) => [id, id])),
      ordinals: Object.fromEntries(lineup.map((id, i) => [id, i + 1])),
      drawn: {},
      turn: 0,
      passes: 0,
      moves: 0,
      deadline: 0,
      maxStack: 5,
      ending: 'firstOut',
      ...rest,
    },
  });
}

/** A running simultaneous round among seated players, in lineup order, on one shared rack. */
export function roundRoom(
  lineup: readonly string[],
  sharedRack: string,
  rest: JsonMap = {},
  sketch: RoomSketch = {},
): Room {
  return roomWith({
    players: [...lineup],
    ...sketch,
    state: {
      seed: 99,
      mode: 'simultaneous',
      phase: 'play',
      board: cellsWith(),
      bag: [...'EEEEEEEEEEEEEE'],
      lineup: [...lineup],
      sharedRack: [...sharedRack],
      drawnShared: sharedRack,
      scores: Object.fromEntries(lineup.map((id) => [id, 0])),
      names: Object.fromEntries(lineup.map((id) => [id, id])),
      ordinals: Object.fromEntries(lineup.map((id, i) => [id, i + 1])),
      submissions: {},
      turn: 0,
      passes: 0,
      moves: 0,
      deadline: 0,
      maxStack: 5,
      ...rest,
    },
  });
}
