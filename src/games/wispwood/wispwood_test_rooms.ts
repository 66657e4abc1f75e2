// Small fixtures for the game's tests: rooms built from a few named fields, and tiles of the fixture world.
import { sketchRoom, type RoomSketch } from '../../../test_support/room_sketch';
import type { Room } from '../../core/models/room';
import { mergeState } from '../../core/models/room_state';
import type { JsonMap } from '../../core/models/stored_values';
import { WispwoodWorld } from './domain/wispwood_world';
import { type WispwoodTile } from './models/wispwood_land';
import { WispwoodWisp, type WispwoodWispChanges } from './models/wispwood_records';
import { start } from './domain/wispwood_start';

/** The fixture's start time; its seed is the low 31 bits. */
export const START = 1_735_689_600_000;
export const BEGINS = START + 4000;

export function roomWith(sketch: RoomSketch = {}): Room {
  return sketchRoom({ code: 'WISP', game: 'wispwood', players: ['ann', 'bob'], status: 'lobby' }, sketch);
}

/** A room started at START and playing (ann and bob on a medium world unless told), `state` merged over. */
export function playingRoom(sketch: RoomSketch = {}): Room {
  const started = start(roomWith({ ...sketch, state: {} }), START).copyWith({
    status: sketch.status ?? 'playing',
  });
  return sketch.state === undefined ? started : mergeState(started, sketch.state);
}

/** A stored wisp map: a fresh wisp with these changes. */
export function wispMap(changes: WispwoodWispChanges = {}): JsonMap {
  return WispwoodWisp.fresh('').copyWith(changes).toMap();
}

/** The key of the first tile strictly inside the world, in row order, of this kind that `where` accepts. */
export function tileOf(
  world: WispwoodWorld,
  kind: WispwoodTile,
  where: (x: number, y: number) => boolean = () => true,
): number {
  for (let y = 1; y < world.side - 1; y++) {
    for (let x = 1; x < world.side - 1; x++) {
      if (world.tile(x, y) === kind && where(x, y)) return WispwoodWorld.key(x, y);
    }
  }
  throw new Error(`the fixture world has no such ${kind} tile`);
}

/** A plain tile: no lantern on it, no dirt, no sun. */
export function plainTile(world: WispwoodWorld): (x: number, y: number) => boolean {
  return (x, y) => world.lanternAt(x, y) === undefined && !world.dirty(x, y) && !world.sunny(x, y);
}
