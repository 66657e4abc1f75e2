/*
 * Turns a player's action on the round into a new room: smooshing a roach, cutting or building a
 * bridge, calling the lift, flipping a light switch. The functions share one pattern: read the
 * room through a fresh `SmooshGame`, check the rules, and either return the given room itself,
 * which callers can take as a refusal, or merge the changed fields into it. Time comes in as
 * `now`, so the same room and arguments meet the same deadlines. Smooshing alone goes on to
 * `settle`, as it is the one action here that puts a player out.
 */
import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { asMap, putEntry, type JsonMap } from '../../../core/models/stored_values';
import type { SmooshPoint } from './smoosh_level';
import type { SmooshMap } from './smoosh_map';
import { entryWith, movedThings, roaming, thingsWith } from './smoosh_changes';
import { SmooshGame } from './smoosh_game';
import { SmooshBody, type SmooshCrumb, type SmooshLight } from '../models/smoosh_records';
import { SMOOSH_COOLDOWN_MILLIS } from './smoosh_start';
import { settle } from './smoosh_votes';

/** A bridge stands, and can be walked on, this long after it is built. */
export const SMOOSH_BUILD_MILLIS = 4000;

/** The Hunter smooshes a roach, whose body lies at (x, y) on floor z; then the room is settled. */
export function smoosh(
  room: Room,
  hunterId: string,
  victimId: string,
  now: number,
  z: number,
  x: number,
  y: number,
): Room {
  const game = new SmooshGame(room);
  // A smoosh exactly at the ready time is allowed, as the test is a strict `<`.
  if (!roaming(game, now) || now < game.readyAtFor(hunterId)) return room;
  if (!game.isHunter(hunterId) || !game.isAlive(hunterId)) return room;
  if (victimId === hunterId || !game.isAlive(victimId)) return room;
  const changes: JsonMap = {
    bodies: thingsWith(room, 'bodies', [new SmooshBody(victimId, x, y, z, now, false)]),
    out: entryWith(room, 'out', victimId, 'smooshed'),
  };
  // In Free Play several players can hunt, so the cooldown is kept per Hunter in `ready`;
  // otherwise one shared `readyAt` serves. A smoosh at 50000 with a cooldown of 30000 allows the
  // next at 80000.
  if (game.isFreePlay) changes.ready = entryWith(room, 'ready', hunterId, now + SMOOSH_COOLDOWN_MILLIS);
  else changes.readyAt = now + SMOOSH_COOLDOWN_MILLIS;
  changes.smooshes = game.smooshes + 1;
  // `game` still shows the room before the smoosh, so what the victim was carrying can be looked
  // up here.
  const crumb = game.carriedBy(victimId);
  const light = game.lightOf(victimId);
  const dropped = movedThings(room, {
    crumbs: crumb === undefined ? [] : [crumb.copyWith({ x, y, z })],
    lights: light === undefined ? [] : [light.moved({ x, y, z })],
  });
  // The merge has to come first: `settle` must see the victim in `out` to judge whether the game
  // is over.
  return settle(mergeState(room, { ...changes, ...dropped }), now);
}

/** Where a thing at `at` on floor z ends up when the floor under it goes: the floor below, or undefined. */
function fallen(map: SmooshMap, z: number, at: SmooshPoint): { z: number; at: SmooshPoint } | undefined {
  const spot = map.fallFrom(z, at);
  return spot === undefined ? undefined : { z: spot.floor, at: spot.at };
}

/**
 * Takes a bridge away and moves what lay on it, for a living Hunter. A stored key is enough, so a
 * bridge can be cut before it stands.
 */
export function cutBridge(room: Room, uid: string, bridgeKey: string, now: number): Room {
  const game = new SmooshGame(room);
  if (!roaming(game, now) || !game.isAlive(uid) || !game.isHunter(uid)) return room;
  const map = game.map;
  const bridge = map.bridge(bridgeKey);
  if (bridge === undefined || !game.bridges.has(bridgeKey)) return room;
  const on = (thing: { x: number; y: number; z: number }) =>
    thing.z === bridge.floor && bridge.rect.contains({ x: thing.x, y: thing.y });
  // Bodies have no origin to go back to. Where nothing lies below, they shift to a landing spot on
  // their own floor.
  const bodies = game.bodies.filter(on).map((body) => {
    const below = fallen(map, body.z, body);
    if (below === undefined) return body.copyWith({ ...map.landing(body.z, body) });
    return body.copyWith({ ...below.at, z: below.z });
  });
  // Shared by crumbs and lights, which are moved by different methods; the caller passes the
  // fitting one as `drop`. With no floor below, the thing goes back to its origin.
  const loose = <T extends SmooshCrumb | SmooshLight>(
    thing: T,
    drop: (x: number, y: number, z: number) => T,
  ) => {
    const below = fallen(map, thing.z, thing);
    return below === undefined ? (thing.returned as T) : drop(below.at.x, below.at.y, below.z);
  };
  // A carried crumb belongs to its carrier and a home crumb is already delivered, so neither
  // falls.
  const crumbs = game.crumbs
    .filter((crumb) => on(crumb) && crumb.by === undefined && !crumb.home)
    .map((crumb) => loose(crumb, (x, y, z) => crumb.copyWith({ x, y, z })));
  const lights = game.lights
    .filter((light) => on(light) && light.by === undefined)
    .map((light) => loose(light, (x, y, z) => light.moved({ x, y, z })));
  const built = asMap(room.state.bridges) ?? {};
  // The key must go entirely: a bridge stored with time 0 still counts as built.
  delete built[bridgeKey];
  return mergeState(room, {
    bridges: built,
    cuts: game.cuts + 1,
    ...movedThings(room, { bodies, crumbs, lights }),
  });
}

/**
 * Open to any living player, the Hunter included. The stored value is the time from which the
 * bridge stands, and refusing a key already present keeps a second builder from restarting that
 * wait.
 */
export function buildBridge(room: Room, uid: string, bridgeKey: string, now: number): Room {
  const game = new SmooshGame(room);
  if (!roaming(game, now) || !game.isAlive(uid)) return room;
  if (game.map.bridge(bridgeKey) === undefined || game.bridges.has(bridgeKey)) return room;
  return mergeState(room, { bridges: entryWith(room, 'bridges', bridgeKey, now + SMOOSH_BUILD_MILLIS) });
}

/** Calls the lift to `floor`; what lies loose in the cabin rides along at once. */
export function callLift(room: Room, uid: string, floor: number, now: number): Room {
  const game = new SmooshGame(room);
  if (!roaming(game, now) || !game.isAlive(uid)) return room;
  const lift = game.map.lift;
  if (lift === undefined || !lift.floors.includes(floor)) return room;
  // Undefined while the lift travels, which allows one trip at a time.
  const stopped = game.liftStoppedAt(now);
  if (stopped === undefined || stopped === floor) return room;
  const inCabin = (thing: { x: number; y: number; z: number }) =>
    thing.z === stopped && lift.cabin.contains({ x: thing.x, y: thing.y });
  // Only the floor changes; x and y stay, since the cabin has the same rectangle on the floors it
  // serves.
  const crumbs = game.crumbs
    .filter((crumb) => inCabin(crumb) && crumb.by === undefined && !crumb.home)
    .map((crumb) => crumb.copyWith({ z: floor }));
  const lights = game.lights
    .filter((light) => inCabin(light) && light.by === undefined)
    .map((light) => light.moved({ x: light.x, y: light.y, z: floor }));
  const bodies = game.bodies.filter(inCabin).map((body) => body.copyWith({ z: floor }));
  return mergeState(room, {
    lift: { from: stopped, to: floor, at: now },
    ...movedThings(room, { crumbs, lights, bodies }),
  });
}

/**
 * Any living player may flip a switch the map has. The room stores the switches that are off, each
 * id mapped to true.
 */
export function flipSwitch(room: Room, uid: string, switchId: string, now: number): Room {
  const game = new SmooshGame(room);
  if (!roaming(game, now) || !game.isAlive(uid)) return room;
  if (game.map.lightSwitch(switchId) === undefined) return room;
  const off = game.off;
  if (off.has(switchId)) off.delete(switchId);
  else off.add(switchId);
  const stored: JsonMap = {};
  for (const id of off) putEntry(stored, id, true);
  // Null drops the field once no switch is off, so the state matches one where no switch was ever
  // touched.
  return mergeState(room, { off: off.size === 0 ? null : stored });
}
