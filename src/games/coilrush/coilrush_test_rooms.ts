// Small fixtures for the game's tests: rooms and boards built from a few named fields.
import { seatOf, sketchRoom, type RoomSketch } from '../../../test_support/room_sketch';
import type { JsonMap } from '../../core/models/stored_values';
import type { Room } from '../../core/models/room';
import {
  Board,
  BubbleWall,
  cellOf,
  Move,
  Segment,
  Snake,
  type Direction,
  type SnakeChanges,
} from './models/board';
import { CoilrushEngine } from './domain/coilrush_engine';
import { CoilrushSettings } from './models/coilrush_settings';
import type { PowerUp } from './models/power_ups';

/** `players` by id, each seat with no platform named (the nearby link takes them all). */
export function roomWith(sketch: RoomSketch = {}): Room {
  return sketchRoom(
    {
      code: 'ABCD',
      game: 'coilrush',
      players: ['ann', 'bob'],
      status: 'playing',
      seat: (id) => seatOf(id, { platform: undefined }),
    },
    sketch,
  );
}

/** Settings from a stored map, so every fixture goes through the one reader. */
export const settingsWith = (map: JsonMap = {}): CoilrushSettings => CoilrushSettings.fromMap(map);

/** A cell written as [x, y]. */
export type At = readonly [number, number];
export const at = ([x, y]: At): number => cellOf(x, y);

export interface SnakeSketch extends SnakeChanges {
  readonly uid: string;
  readonly seat?: number;
  /** Body cells from the tail to the head. */
  readonly cells: readonly At[];
}

export function snakeWith(sketch: SnakeSketch): Snake {
  const { uid, seat, cells, ...changes } = sketch;
  const body = cells.map((cell, id) => new Segment(id, at(cell)));
  const direction: Direction = sketch.direction ?? 'right';
  return Snake.fresh(uid, seat ?? 0, body, direction).copyWith(changes);
}

export interface BoardSketch {
  readonly size?: number;
  readonly tick?: number;
  readonly snakes: readonly SnakeSketch[];
  readonly food?: readonly At[];
  readonly items?: readonly (readonly [At, PowerUp])[];
  readonly walls?: readonly (readonly [At, string, number])[]; // cell, owner, segment id
}

export function boardWith(sketch: BoardSketch): Board {
  return new Board({
    tick: sketch.tick ?? 10,
    snakes: new Map(sketch.snakes.map((snake, seat) => [snake.uid, snakeWith({ seat, ...snake })])),
    food: new Set((sketch.food ?? []).map(at)),
    items: new Map((sketch.items ?? []).map(([cell, power]) => [at(cell), power])),
    walls: new Map(
      (sketch.walls ?? []).map(([cell, owner, segment]) => [at(cell), new BubbleWall(owner, segment)]),
    ),
    pieces: new Map(),
    beams: new Map(),
    over: false,
    size: sketch.size ?? 20,
  });
}

/** A straight horizontal body of `length` cells ending at `head`, travelling right. */
export function rightward(head: At, length: number): At[] {
  return Array.from({ length }, (_, i) => [head[0] - (length - 1 - i), head[1]] as const);
}

/** The same, travelling left. */
export function leftward(head: At, length: number): At[] {
  return Array.from({ length }, (_, i) => [head[0] + (length - 1 - i), head[1]] as const);
}

export const TEST_SEED = 1_766_800_000_123;

/** One step with moves written in their text form and settings as a stored map (food off unless set). */
export function stepWith(
  board: Board,
  moves: Record<string, string> = {},
  settings: JsonMap = {},
  forfeited: readonly string[] = [],
): Board {
  const parsed = new Map(Object.entries(moves).map(([uid, text]) => [uid, Move.fromKey(text)!]));
  return CoilrushEngine.step(
    board,
    parsed,
    settingsWith({ food: 0, ...settings }),
    new Set(forfeited),
    TEST_SEED,
  );
}

export const headAt = (board: Board, uid: string): At | undefined => {
  const head = board.snakes.get(uid)?.head;
  return head === undefined ? undefined : [head % 60, Math.floor(head / 60)];
};
