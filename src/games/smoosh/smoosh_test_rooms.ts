// Small fixtures for the game's tests: rooms from a few named fields, and stored things from a few more.
import { sketchRoom, type RoomSketch } from '../../../test_support/room_sketch';
import type { Room } from '../../core/models/room';
import { mergeState } from '../../core/models/room_state';
import type { JsonMap } from '../../core/models/stored_values';
import type { SmooshLock } from './models/smoosh_records';
import { start } from './domain/smoosh_start';

/** The fixture's start time; its seed is the low 31 bits. */
export const START = 1_735_689_600_000;
/** Well into roaming in the rooms of `roomIn`. */
export const NOW = 200_000;

export function roomWith(sketch: RoomSketch = {}): Room {
  return sketchRoom(
    { code: 'ROCH', game: 'smoosh', players: ['ann', 'bob', 'cal', 'dee'], status: 'lobby' },
    sketch,
  );
}

/** A room dealt at START and playing (ann, bob, cal and dee unless told), `state` merged over. */
export function playingRoom(sketch: RoomSketch = {}): Room {
  const dealt = start(roomWith({ ...sketch, state: {} }), START).copyWith({
    status: sketch.status ?? 'playing',
  });
  return sketch.state === undefined ? dealt : mergeState(dealt, sketch.state);
}

/**
 * A playing room on the house whose state is only `state` over a few defaults: the seats in seat order
 * as the lineup, dee the Hunter, roaming since 0 with the Hunter ready, five crumbs needed.
 */
export function roomIn(state: JsonMap = {}, sketch: Omit<RoomSketch, 'state'> = {}): Room {
  const room = roomWith({ status: 'playing', ...sketch });
  const defaults: JsonMap = {
    map: 'house',
    lineup: room.players.map((player) => player.id),
    assassin: 'dee',
    needed: 5,
    phase: 'roam',
    round: 0,
    roundStart: 0,
    readyAt: 0,
  };
  return mergeState(room.copyWith({ state: defaults }), state);
}

export interface ThingFields {
  readonly x?: number;
  readonly y?: number;
  readonly z?: number;
  readonly ox?: number;
  readonly oy?: number;
  readonly oz?: number;
  readonly lock?: SmooshLock;
  readonly by?: string;
  readonly home?: boolean;
}

/** A stored crumb: at (100, 100) on floor 1, its origin where it lies unless told. */
export function crumbMap(fields: ThingFields = {}): JsonMap {
  const { x = 100, y = 100, z = 1 } = fields;
  return {
    x,
    y,
    z,
    ox: fields.ox ?? x,
    oy: fields.oy ?? y,
    oz: fields.oz ?? z,
    lock: fields.lock ?? null,
    by: fields.by ?? null,
    home: fields.home ?? false,
  };
}

/** A stored flashlight, as `crumbMap` places it. */
export function lightMap(fields: ThingFields = {}): JsonMap {
  const { x = 100, y = 100, z = 1 } = fields;
  return { x, y, z, ox: fields.ox ?? x, oy: fields.oy ?? y, oz: fields.oz ?? z, by: fields.by ?? null };
}
