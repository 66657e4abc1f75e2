/*
 * Builds one fixed, crowded moment of a game and turns it into scenes to paint. A night is made
 * once: a real started room gives the world, tiles near its middle are picked by kind, and the
 * room's state is merged over with something on each of them. A scene is then built from that
 * night for a given size and animation time, so frames of the same night differ only by the clock
 * passed in. All times hang on fixed constants and not on the real clock.
 */
import { Room } from '../../../core/models/room';
import { RoomPlayer } from '../../../core/models/room_player';
import { mergeState } from '../../../core/models/room_state';
import type { JsonMap } from '../../../core/models/stored_values';
import type { Size } from '../../../tessel_ui/painter_canvas';
import { WispwoodWorld } from '../domain/wispwood_world';
import { type WispwoodPoint, type WispwoodTile } from '../models/wispwood_land';
import { WispwoodGame } from '../domain/wispwood_game';
import { WispwoodWisp } from '../models/wispwood_records';
import { start } from '../domain/wispwood_start';
import {
  buildWispwoodScene,
  type WispwoodScene,
  type WispwoodSeenWisp,
} from '../presentation/wispwood_scene';

// A medium world in the middle of a busy night, for the gallery and the painter benchmark: lanterns
// burning, a meadow fire, a torch, flowers, an opened cave, a sprung trap, fresh deeds and a storm.

const START = 1_735_689_600_000;
/**
 * The moment shown, 94 seconds after the start. The events below are placed before or after it.
 */
const NOW = START + 4000 + 90_000;

/** The tiles of a kind nearest `around`, inside the world's outer ring. */
function nearest(world: WispwoodWorld, kind: WispwoodTile, around: WispwoodPoint, count: number): number[] {
  const found: { key: number; d: number }[] = [];
  // Running from 1 to side - 2 leaves out the outermost row and column on every edge.
  for (let y = 1; y < world.side - 1; y++) {
    for (let x = 1; x < world.side - 1; x++) {
      if (world.tile(x, y) !== kind || world.lanternAt(x, y) !== undefined) continue;
      // The half tile measures from the middle of the tile, not from its corner.
      found.push({ key: WispwoodWorld.key(x, y), d: Math.hypot(x + 0.5 - around.x, y + 0.5 - around.y) });
    }
  }
  // Equal distances are settled by key, so the same world always gives the same tiles in the same
  // order. Fewer than `count` come back when the world holds fewer.
  return found
    .sort((a, b) => a.d - b.d || a.key - b.key)
    .slice(0, count)
    .map((each) => each.key);
}

/**
 * Room state holds plain maps, so the record is changed as an object and then written out as one.
 */
const wisp = (changes: Parameters<WispwoodWisp['copyWith']>[0] = {}): JsonMap =>
  WispwoodWisp.fresh('').copyWith(changes).toMap();

export interface WispwoodNight {
  readonly room: Room;
  readonly now: number;
  readonly centre: WispwoodPoint;
  readonly remotes: ReadonlyMap<string, WispwoodSeenWisp>;
}

/** The busy night, the viewer "ann" corrupted when `dark`, `at` milliseconds into the storm. */
export function wispwoodNight(
  options: { readonly dark?: boolean; readonly stormMs?: number } = {},
): WispwoodNight {
  const players = ['ann', 'bob', 'cat'].map(
    (id) => new RoomPlayer({ id, name: id[0].toUpperCase() + id.slice(1), platform: 'web' }),
  );
  // The game's own start fills in the state, and only the status is set by hand, so what is merged
  // below lies over a complete game.
  const base = start(
    new Room({
      code: 'WISP',
      game: 'wispwood',
      hostId: 'ann',
      status: 'lobby',
      players,
      settings: { size: 'medium' },
    }),
    START,
  ).copyWith({ status: 'playing' });
  const world = new WispwoodGame(base).world;
  const centre = world.middle;
  // Each item below takes its own index, so no two share a tile. The highest used is 11, so all
  // twelve must be found: a missing one would be an undefined key.
  const meadow = nearest(world, 'meadow', centre, 12);
  const cliffs = nearest(world, 'cliff', centre, 1);
  // The spread copies the list first, since sort works in place and would reorder the world's own
  // lanterns.
  const lanterns = [...world.lanterns]
    .sort((a, b) => Math.hypot(a.x - centre.x, a.y - centre.y) - Math.hypot(b.x - centre.x, b.y - centre.y))
    .slice(0, 3);
  const storm = WispwoodWorld.unkey(meadow[6]);
  // A negative `stormMs` puts the storm ahead of the moment shown: -900 sets it at NOW + 900.
  const stormAt = NOW - (options.stormMs ?? 120);
  const room = mergeState(base, {
    lineup: ['ann', 'bob', 'cpu-1', 'cat'],
    bots: { 'cpu-1': 'Amber Bot' },
    wisps: {
      ann: wisp({ corruption: options.dark ? 2 : 0, glow: 3 }),
      bob: wisp({ glow: 2 }),
      'cpu-1': wisp({ glow: 1, corruption: 5 }),
      cat: wisp({ glow: 0, fadedAt: NOW - 10_000 }),
    },
    lanterns: Object.fromEntries(lanterns.map((lantern, i) => [lantern.id, i + 1])),
    fires: { [meadow[2]]: { n: NOW + 10_000, l: 2 }, [meadow[3]]: { n: NOW + 10_000, l: 2 } },
    torches: { [meadow[4]]: { f: 1 } },
    flowers: { [meadow[5]]: 'ann', [meadow[7]]: 'bob' },
    traps: { [meadow[8]]: 'cpu-1' },
    sprung: { [meadow[9]]: { at: NOW - 700, on: 'bob' } },
    ash: { [meadow[10]]: NOW - 60_000 },
    caves: cliffs.length > 0 ? { [cliffs[0]]: NOW - 60_000 } : {},
    orbs: {
      l1: { x: storm.x, y: storm.y, e: 'lightning', at: stormAt },
      o2: {
        x: WispwoodWorld.unkey(meadow[11]).x,
        y: WispwoodWorld.unkey(meadow[11]).y,
        e: 'wind',
        at: NOW - 5000,
      },
    },
    used: {
      ann: { a: 'dig', at: NOW - 200, k: meadow[1] },
      bob: { a: 'heal', at: NOW - 300, to: 'cat' },
      'cpu-1': { a: 'strike', at: NOW - 250, to: 'bob' },
    },
  });
  // The viewer "ann" is missing here because her position goes in separately as `ownPos` when a
  // scene is built.
  const remotes = new Map<string, WispwoodSeenWisp>([
    ['bob', { at: { x: centre.x + 1.6, y: centre.y + 0.4 }, heading: Math.PI }],
    ['cpu-1', { at: { x: centre.x - 1.2, y: centre.y + 1.5 }, heading: 0 }],
    ['cat', { at: { x: centre.x + 0.3, y: centre.y - 1.8 }, heading: 0 }],
  ]);
  return { room, now: NOW, centre, remotes };
}

/** One frame of the busy night at `seconds` on the animation clock. */
export function wispwoodNightScene(
  night: WispwoodNight,
  size: Size,
  seconds: number,
  extra: { readonly hurt?: boolean; readonly dawnLight?: boolean } = {},
): WispwoodScene {
  // A made-up local clock, apart from the room's `now`. Only distances to it matter: the gust ends
  // 3 seconds after it, and a hurt lies 150 ms back, or 2,000,000 ms back when there is none.
  const local = 1_000_000;
  // The tile size is a tenth of the shorter side, held between 24 and 52: a 390 × 780 area gives
  // 39, a 200 pixel side gives 24.
  return buildWispwoodScene({
    room: night.room,
    uid: 'ann',
    now: night.now,
    local,
    seconds,
    ownPos: { x: night.centre.x + 0.2, y: night.centre.y + 0.2 },
    ownFacing: 1,
    bots: new Map(),
    remotes: night.remotes,
    gustUntil: local + 3000,
    hurtAt: extra.hurt ? local - 150 : -1_000_000,
    tile: Math.max(24, Math.min(52, Math.min(size.width, size.height) / 10)),
    size,
    doables: [],
  });
}
