import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { asMap, entriesOf, putEntry, type JsonMap } from '../../../core/models/stored_values';
import type { SmooshPoint } from './smoosh_level';
import type { SmooshMap } from './smoosh_map';
import { SmooshGame } from './smoosh_game';
import { SmooshCrumb } from '../models/smoosh_records';
import { countsWith, entryWith, finish, roaming, thingsWith } from './smoosh_changes';

const SPILL_RADIUS = 46;
const SPILL_TURN = 0.4;
const PLANK_STEP = 34;

/** Hands empty, the pick-up pause over, and strength to carry. */
export function canCarry(game: SmooshGame, uid: string, now: number): boolean {
  return !game.handsFull(uid) && now >= game.pickUpReadyAt(uid) && game.strength(uid, now) >= 1;
}

/** "stamina" with a checkpoint for `uid` at `now`; `putDown` also marks the put-down. */
function staminaWith(game: SmooshGame, uid: string, now: number, putDown = false): JsonMap {
  const stamina = asMap(game.room.state.stamina) ?? {};
  const entry: JsonMap = { e: game.strength(uid, now), at: now };
  const putDownTime = putDown ? now : game.putDownAt(uid);
  if (putDownTime !== undefined) entry.d = putDownTime;
  putEntry(stamina, uid, entry);
  return stamina;
}

/** The loose crumb of that key a roach may take: no carrier and not home. */
function looseCrumb(game: SmooshGame, key: string): SmooshCrumb | undefined {
  const crumb = game.crumbs.find((each) => each.key === key);
  return crumb === undefined || crumb.by !== undefined || crumb.home ? undefined : crumb;
}

export function pickUp(room: Room, uid: string, crumbKey: string, now: number): Room {
  const game = new SmooshGame(room);
  if (!roaming(game, now) || !game.isAlive(uid) || !canCarry(game, uid, now)) return room;
  const crumb = looseCrumb(game, crumbKey);
  if (crumb === undefined || crumb.lock !== undefined) return room;
  return mergeState(room, {
    crumbs: thingsWith(room, 'crumbs', [crumb.copyWith({ by: uid })]),
    stamina: staminaWith(game, uid, now),
  });
}

/** Where a crumb put down at (x, y) on floor z lies: there when open or on a climbable prop, else nearby. */
export function crumbLanding(game: SmooshGame, now: number, z: number, at: SmooshPoint): SmooshPoint {
  const map = game.map;
  const level = map.level(z);
  if (level.isOpen(at, { bridgesUp: game.bridgesUp(now) })) return at;
  if (level.props.some((prop) => prop.climbable && prop.rect.contains(at))) return at;
  return map.landing(z, at);
}

export function putDown(room: Room, uid: string, now: number, z: number, x: number, y: number): Room {
  const game = new SmooshGame(room);
  if (!roaming(game, now) || !game.isAlive(uid)) return room;
  const crumb = game.carriedBy(uid);
  if (crumb === undefined) return room;
  const at = crumbLanding(game, now, z, { x, y });
  return mergeState(room, {
    crumbs: thingsWith(room, 'crumbs', [crumb.copyWith({ x: at.x, y: at.y, z })]),
    stamina: staminaWith(game, uid, now, true),
  });
}

export function dropOff(room: Room, uid: string, now: number): Room {
  const game = new SmooshGame(room);
  if (!roaming(game, now) || !game.isAlive(uid)) return room;
  const crumb = game.carriedBy(uid);
  if (crumb === undefined) return room;
  const fed = mergeState(room, {
    crumbs: thingsWith(room, 'crumbs', [crumb.copyWith({ home: true })]),
    fed: countsWith(room, 'fed', uid),
    stamina: staminaWith(game, uid, now),
  });
  const after = new SmooshGame(fed);
  if (after.crumbsHome < after.crumbsNeeded) return fed;
  return finish(fed, after.isFreePlay ? 'solo' : 'crawlers', 'fed');
}

export function grabLight(room: Room, uid: string, lightKey: string, now: number): Room {
  const game = new SmooshGame(room);
  if (!roaming(game, now) || !game.isAlive(uid) || game.handsFull(uid)) return room;
  const light = game.lights.find((each) => each.key === lightKey);
  if (light === undefined || light.by !== undefined) return room;
  return mergeState(room, { lights: thingsWith(room, 'lights', [light.moved({ by: uid })]) });
}

export function dropLight(room: Room, uid: string, now: number, z: number, x: number, y: number): Room {
  const game = new SmooshGame(room);
  if (!roaming(game, now) || !game.isAlive(uid)) return room;
  const light = game.lightOf(uid);
  if (light === undefined) return room;
  // no bridge counts as standing: a light is never left on one
  if (!game.map.level(z).isOpen({ x, y }, { bridgesUp: new Set() })) return room;
  return mergeState(room, { lights: thingsWith(room, 'lights', [light.moved({ x, y, z })]) });
}

export function unlock(room: Room, uid: string, crumbKey: string, now: number): Room {
  const game = new SmooshGame(room);
  if (!roaming(game, now) || !game.isAlive(uid) || !canCarry(game, uid, now)) return room;
  const crumb = looseCrumb(game, crumbKey);
  if (crumb === undefined || crumb.lock === undefined) return room;
  return mergeState(room, {
    crumbs: thingsWith(room, 'crumbs', [crumb.copyWith({ by: uid, unlocked: true })]),
    unlocked: countsWith(room, 'unlocked', uid),
    stamina: staminaWith(game, uid, now),
  });
}

/** The largest number after the first letter of the stored crumb keys; -1 when there is none. */
function largestCrumbNumber(room: Room): number {
  let largest = -1;
  for (const [key] of entriesOf(room.state.crumbs)) {
    const rest = key.slice(1);
    if (/^\d+$/.test(rest)) largest = Math.max(largest, Number(rest));
  }
  return largest;
}

/** Where spilled crumb j of n lies: along the plank the stash stands on, else round the stash. */
export function spillPoint(map: SmooshMap, z: number, at: SmooshPoint, j: number, n: number): SmooshPoint {
  const plank = map.level(z).planks.find((rect) => rect.contains(at));
  if (plank !== undefined) {
    const step = (Math.floor(j / 2) + 1) * PLANK_STEP * (j % 2 === 0 ? 1 : -1);
    return plank.height > plank.width ? { x: at.x, y: at.y + step } : { x: at.x + step, y: at.y };
  }
  const angle = (2 * Math.PI * j) / n + SPILL_TURN;
  return map.landing(z, {
    x: at.x + SPILL_RADIUS * Math.cos(angle),
    y: at.y + SPILL_RADIUS * Math.sin(angle),
  });
}

export function openStash(room: Room, uid: string, stashKey: string, now: number): Room {
  const game = new SmooshGame(room);
  if (!roaming(game, now) || !game.isAlive(uid)) return room;
  const map = game.map;
  const stash = map.stash(stashKey);
  if (stash === undefined || now < game.stashReadyAt(stashKey)) return room;
  const first = largestCrumbNumber(room) + 1;
  const spilled = Array.from({ length: stash.crumbs }, (_, j) => {
    const { x, y } = spillPoint(map, stash.floor, stash.at, j, stash.crumbs);
    const z = stash.floor;
    return new SmooshCrumb(`c${first + j}`, x, y, z, x, y, z, undefined, undefined, false);
  });
  return mergeState(room, {
    crumbs: thingsWith(room, 'crumbs', spilled),
    stashes: entryWith(room, 'stashes', stashKey, now),
  });
}

export function takePrintout(room: Room, uid: string, now: number): Room {
  const game = new SmooshGame(room);
  if (!roaming(game, now) || !game.isAlive(uid) || now < game.printReadyAt(uid)) return room;
  return mergeState(room, { printed: entryWith(room, 'printed', uid, now) });
}
