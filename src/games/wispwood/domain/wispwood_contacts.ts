/*
 * Applies what happens when a wisp touches something: an orb, a mote, a trap or a fire, and also
 * the dropping of a charge. Each function takes a room and a time, checks that the wisp can act,
 * and returns either a new merged room or the same object when the contact does not count, so
 * callers can compare by identity. Spring and scorch take glow and therefore pass their result
 * through settle, which may end the night.
 */
import { intDiv } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { putEntry, textOf, fieldOf, type JsonMap } from '../../../core/models/stored_values';
import type { WispwoodElement } from '../models/wispwood_element';
import { deedsWith, gain, hurt, taints, wispsWith } from './wispwood_actions';
import { WISPWOOD_MOTE_WINDOW_MILLIS, WispwoodGame } from './wispwood_game';
import { WispwoodDeed, type WispwoodWisp } from '../models/wispwood_records';
import { settle, tileMapWith } from './wispwood_settle';
import { placeOrb } from './wispwood_start';

export const WISPWOOD_RESPAWN_MILLIS = 2270;
/**
 * Measured from the wisp's last scorch, whichever fire caused it.
 */
const SCORCH_GAP_MILLIS = 1200;

/** Picks up a lying element orb; a wind orb in full hands is spent at once as a gust. */
export function take(room: Room, uid: string, orbKey: string, now: number): Room {
  const game = new WispwoodGame(room);
  if (!game.canAct(uid, now)) return room;
  const orb = game.orbsAt(now).find((candidate) => candidate.key === orbKey);
  if (orb === undefined) return room;
  let wisp = game.wisp(uid)!;
  // Fixed before the wisp changes, because it decides both whether a charge is gained and whether
  // a gust is recorded.
  const gust = wisp.handsFull;
  if (gust && orb.element !== 'wind') return room;
  let tainted = false;
  if (!gust) {
    // The orb's number goes into the taint decision. A tainted pickup still uses up the orb, but
    // the wisp gains no charge.
    tainted = taints(game, wisp, orb.number, now);
    wisp = gain(wisp, orb.element, now, tainted);
  }
  const orbs: JsonMap = {};
  const left: JsonMap[] = [];
  // The orb map is rebuilt without the taken orb; leaving it out is what removes it from the room.
  for (const other of game.orbs) {
    if (other.key === orb.key) continue;
    putEntry(orbs, other.key, other.toMap());
    left.push(other.toMap());
  }
  const nextOrb = game.nextOrb;
  // The taken orb is passed with the remaining ones so that the new orb avoids its tile as well.
  const placed = placeOrb(game.world, game.seed, nextOrb, now + WISPWOOD_RESPAWN_MILLIS, [
    ...left,
    orb.toMap(),
  ]);
  putEntry(orbs, placed.key, placed.toMap());
  const changes: JsonMap = {
    wisps: wispsWith(game, new Map([[uid, wisp]])),
    orbs,
    nextOrb: nextOrb + 1,
  };
  if (tainted) changes.shadowsOut = game.shadowsOut + 1;
  if (gust) changes.used = deedsWith(room, uid, new WispwoodDeed('gust', now));
  return mergeState(room, changes);
}

/** A dark wisp picks up the shadow mote lying on a tile. */
export function glean(room: Room, uid: string, tile: number, now: number): Room {
  const game = new WispwoodGame(room);
  if (!game.canAct(uid, now)) return room;
  const wisp = game.wisp(uid)!;
  if (!wisp.dark || wisp.handsFull) return room;
  if (!game.motesAt(now).some((mote) => mote.key === `m${tile}`)) return room;
  // Storing the window number, not the time, makes the tile give one mote per window: 20005 ms in
  // gives 1, and the tile is closed until window 2.
  const window = intDiv(now - game.begins, WISPWOOD_MOTE_WINDOW_MILLIS);
  return mergeState(room, {
    wisps: wispsWith(game, new Map([[uid, wisp.copyWith({ charges: [...wisp.charges, 'dark'] })]])),
    gleaned: tileMapWith(room.state.gleaned, tile, window),
  });
}

/** The wisp sets off the trap on a tile; its setter, when another wisp, is credited a strike. */
export function spring(room: Room, uid: string, tile: number, now: number): Room {
  const game = new WispwoodGame(room);
  if (!game.canAct(uid, now)) return room;
  // The trap's value is the uid of its setter; a tile without one leaves the room unchanged.
  const owner = textOf(fieldOf(room.state.traps, String(tile)));
  if (owner === undefined) return room;
  const changed = new Map<string, WispwoodWisp>();
  // Undefined when the wisp set the trap itself or the setter has no record; the trap still hurts,
  // but no strike is credited.
  const setter = owner === uid ? undefined : game.wisp(owner);
  if (setter !== undefined) changed.set(owner, setter.copyWith({ struck: setter.struck + 1 }));
  changed.set(uid, hurt(game.wisp(uid)!, now));
  const changes = {
    wisps: wispsWith(game, changed),
    traps: tileMapWith(room.state.traps, tile),
    sprung: tileMapWith(room.state.sprung, tile, { at: now, on: uid }),
  };
  // Settling needs the merged room, where the glow is already lost; settling the old room would
  // miss a last wisp fading.
  return settle(mergeState(room, changes), now);
}

/** The fire on a tile takes a glow, at most once per 1.2 s. */
export function scorch(room: Room, uid: string, tile: number, now: number): Room {
  const game = new WispwoodGame(room);
  if (!game.canAct(uid, now)) return room;
  const wisp = game.wisp(uid)!;
  if (!game.fires.has(tile) || now - wisp.scorchedAt < SCORCH_GAP_MILLIS) return room;
  // Stamps the time that the next gap is measured from; without it each call over a fire would
  // take another glow.
  const burnt = hurt(wisp, now).copyWith({ scorchedAt: now });
  return settle(mergeState(room, { wisps: wispsWith(game, new Map([[uid, burnt]])) }), now);
}

/** The wisp drops one carried charge of an element. */
export function dispel(room: Room, uid: string, element: WispwoodElement, now: number): Room {
  const game = new WispwoodGame(room);
  if (!game.canAct(uid, now)) return room;
  const wisp = game.wisp(uid)!;
  // Removes the first charge of that element, or gives undefined when the wisp carries none.
  const charges = wisp.without(element);
  if (charges === undefined) return room;
  return mergeState(room, { wisps: wispsWith(game, new Map([[uid, wisp.copyWith({ charges })]])) });
}
