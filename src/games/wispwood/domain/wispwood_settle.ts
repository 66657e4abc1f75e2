import { intDiv } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { asMap, putEntry, type JsonMap } from '../../../core/models/stored_values';
import { PartyRng } from '../../party/party_rng';
import { WispwoodWorld } from './wispwood_world';
import { WispwoodGame } from './wispwood_game';

export const WISPWOOD_FIRE_STEP_MILLIS = 30000;
export const WISPWOOD_FIRE_LIFE = 3;
const MOST_FIRE_STEPS = 64;
const FIRE_DIRS: readonly (readonly [number, number])[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
];

export type WispwoodWinner = 'light' | 'dark' | 'none';
export type WispwoodEnding = 'dawn' | 'eclipse' | 'left' | 'night' | 'embers';

/** A copy of a stored tile map (empty for none) with one tile's entry removed or set. */
export function tileMapWith(value: unknown, tile: number, entry?: unknown): JsonMap {
  const map = asMap(value) ?? {};
  const key = String(tile);
  if (entry === undefined) delete map[key];
  else putEntry(map, key, entry);
  return map;
}

/** The changes that set a fire on a tile; whatever stood there burns with it. */
export function ignite(room: Room, tile: number, next: number): JsonMap {
  const state = room.state;
  return {
    fires: tileMapWith(state.fires, tile, { n: next, l: WISPWOOD_FIRE_LIFE }),
    flowers: tileMapWith(state.flowers, tile),
    torches: tileMapWith(state.torches, tile),
    traps: tileMapWith(state.traps, tile),
  };
}

/** The room finished, its state also holding the winner and how the game ended. */
export function finish(room: Room, winner: WispwoodWinner, how: WispwoodEnding): Room {
  return mergeState(room, { winner, how }).copyWith({ status: 'finished' });
}

/** The room after every fire step due by now, in time order and then by tile key, at most 64 of them. */
export function spread(room: Room, now: number): Room {
  let current = room;
  for (let count = 0; count < MOST_FIRE_STEPS; count++) {
    const game = new WispwoodGame(current);
    let first: [number, number, number] | undefined;
    for (const [tile, fire] of game.fires) {
      if (fire.next > now) continue;
      if (first === undefined || fire.next < first[1] || (fire.next === first[1] && tile < first[0])) {
        first = [tile, fire.next, fire.life];
      }
    }
    if (first === undefined) break;
    const [tile, next, life] = first;
    const { x, y } = WispwoodWorld.unkey(tile);
    const ground = game.ground;
    const world = game.world;
    const rng = new PartyRng(game.seed, tile, intDiv(next, 1000));
    const dirs = FIRE_DIRS.slice();
    for (let i = 3; i >= 1; i--) {
      const j = rng.nextInt(i + 1);
      [dirs[i], dirs[j]] = [dirs[j], dirs[i]];
    }
    const caught = dirs.find(([dx, dy]) => world.flammable(x + dx, y + dy, ground));
    const changes: JsonMap =
      caught === undefined
        ? { fires: asMap(current.state.fires) ?? {} }
        : ignite(current, WispwoodWorld.key(x + caught[0], y + caught[1]), next + WISPWOOD_FIRE_STEP_MILLIS);
    if (life <= 1) {
      changes.fires = tileMapWith(changes.fires, tile);
      changes.ash = tileMapWith(current.state.ash, tile, next);
    } else {
      changes.fires = tileMapWith(changes.fires, tile, { n: next + WISPWOOD_FIRE_STEP_MILLIS, l: life - 1 });
    }
    current = mergeState(current, changes);
  }
  return current;
}

/** Brings a playing room up to now: due fire steps, then the first of the five endings that holds. */
export function settle(room: Room, now: number): Room {
  if (room.status !== 'playing') return room;
  const burnt = spread(room, now);
  const game = new WispwoodGame(burnt);
  if (game.light >= game.goal) return finish(burnt, 'light', 'dawn');
  const wisps = game.wisps;
  const standing = game.present.filter((uid) => !wisps.get(uid)!.faded);
  if (game.lineup.length >= 2 && standing.length > 0 && standing.every((uid) => wisps.get(uid)!.dark)) {
    return finish(burnt, 'dark', 'eclipse');
  }
  if (game.people.length === 0) return finish(burnt, 'none', 'left');
  const winner = game.darkSide.length > 0 ? 'dark' : 'none';
  if (standing.length > 0) return now < game.ends ? burnt : finish(burnt, winner, 'night');
  return finish(burnt, winner, 'embers');
}

/** Whether a settle at now would change the playing room: the play screen polls this. */
export function needsSettling(room: Room, now: number): boolean {
  return room.status === 'playing' && settle(room, now) !== room;
}
