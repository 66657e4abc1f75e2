import { intDiv, mod } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { asMap, fieldOf, putEntry, type JsonMap } from '../../../core/models/stored_values';
import { PartyRng } from '../../party/party_rng';
import { WispwoodAction, type WispwoodElement } from '../models/wispwood_element';
import { WispwoodWorld } from './wispwood_world';
import { WispwoodGame } from './wispwood_game';
import { WispwoodDeed, type WispwoodWisp } from '../models/wispwood_records';
import { WISPWOOD_FIRE_STEP_MILLIS, ignite, settle, tileMapWith } from './wispwood_settle';

const TAINT_SALT = 33;
const TAINT_CHANCE = 30;
const CERTAIN_TAINT_MILLIS = 60000;
const STRIKE_COOLDOWN_MILLIS = 4000;

export interface WispwoodActOptions {
  /** The tile key acted on, for the actions that need one. */
  readonly tile?: number;
  /** The uids within a tile of a discharge. */
  readonly hit?: readonly string[];
  /** A lantern id or a torch id ("t" and its tile key) for kindle and quench, a uid for heal and strike. */
  readonly target?: string;
}

/** Whether a draw or pick-up turns this pure wisp dark; n numbers its seeded try. */
export function taints(game: WispwoodGame, wisp: WispwoodWisp, n: number, now: number): boolean {
  if (wisp.corruption >= 1) return false;
  const out = game.shadowsOut;
  if (out >= game.shadows) return false;
  const due = game.shadowDue(out);
  if (now < due) return false;
  if (now - due >= CERTAIN_TAINT_MILLIS) return true;
  return mod(new PartyRng(game.seed, n, TAINT_SALT).next(), 100) < TAINT_CHANCE;
}

/** The element added to the charges; or, when tainted, the wisp turned dark by it and nothing gained. */
export function gain(
  wisp: WispwoodWisp,
  element: WispwoodElement,
  now: number,
  tainted: boolean,
): WispwoodWisp {
  return tainted
    ? wisp.copyWith({ corruption: 1, turnedAt: now, turnedFrom: element })
    : wisp.copyWith({ charges: [...wisp.charges, element] });
}

/** A wisp hurt: one glow less, or faded with its charges dropped at its last glow. */
export function hurt(wisp: WispwoodWisp, now: number): WispwoodWisp {
  return wisp.glow >= 2
    ? wisp.copyWith({ glow: wisp.glow - 1 })
    : wisp.copyWith({ glow: 0, fadedAt: now, charges: [] });
}

/** The whole "wisps" map: every lineup wisp, the changed ones replacing their records. */
export function wispsWith(game: WispwoodGame, changed: ReadonlyMap<string, WispwoodWisp>): JsonMap {
  const wisps: JsonMap = {};
  for (const [uid, wisp] of game.wisps) putEntry(wisps, uid, (changed.get(uid) ?? wisp).toMap());
  return wisps;
}

/** The stored deeds with one wisp's entry replaced. */
export function deedsWith(room: Room, uid: string, deed: WispwoodDeed): JsonMap {
  const deeds = asMap(room.state.used) ?? {};
  putEntry(deeds, uid, deed.toMap());
  return deeds;
}

/** The value a kindle or quench works on, and the most it can hold (0 and 0 for no such target). */
function lightOf(
  game: WispwoodGame,
  target: string | undefined,
): { value: number; most: number; torch?: number } {
  if (target !== undefined && game.world.lanterns.some((lantern) => lantern.id === target)) {
    return { value: game.flames.get(target) ?? 0, most: 3 };
  }
  const tile = game.torchTile(target);
  const torch = tile === undefined ? undefined : game.torches.get(tile);
  if (tile !== undefined && torch !== undefined) return { value: torch, most: 1, torch: tile };
  return { value: 0, most: 0 };
}

/** The changes that set a lantern's flames or a torch's light. */
function setLight(game: WispwoodGame, target: string, torch: number | undefined, value: number): JsonMap {
  if (torch !== undefined) {
    const torches = game.room.state.torches;
    const lit = asMap(fieldOf(torches, String(torch))) ?? {};
    lit.f = value;
    return { torches: tileMapWith(torches, torch, lit) };
  }
  const lanterns: JsonMap = {};
  for (const [id, flames] of game.flames) lanterns[id] = id === target ? value : flames;
  return { lanterns };
}

/** One action of one wisp, followed by settling; the very room when the action is not allowed. */
export function act(
  room: Room,
  uid: string,
  action: WispwoodAction,
  now: number,
  options: WispwoodActOptions = {},
): Room {
  const game = new WispwoodGame(room);
  if (!game.canAct(uid, now)) return room;
  const wisp = game.wisp(uid)!;
  if (WispwoodAction.darkOnlyOf(action) && wisp.corruption <= 0) return room;
  const { tile, hit = [], target } = options;
  const world = game.world;
  const ground = game.ground;
  const { x, y } = tile === undefined ? { x: -1, y: -1 } : WispwoodWorld.unkey(tile);
  const changes: JsonMap = {};
  const changed = new Map<string, WispwoodWisp>();
  const state = room.state;
  const spend = (...elements: WispwoodElement[]) => wisp.withoutAll(elements);

  switch (action) {
    case 'kindle': {
      const light = lightOf(game, target);
      const charges = spend('sun');
      if (target === undefined || light.value >= light.most || charges === undefined) return room;
      Object.assign(changes, setLight(game, target, light.torch, light.value + 1));
      changed.set(uid, wisp.copyWith({ charges, light: wisp.light + 1 }));
      break;
    }
    case 'bask':
    case 'fill':
    case 'chop':
    case 'dig': {
      if (tile === undefined || wisp.handsFull) return room;
      const test =
        action === 'bask'
          ? world.sunny(x, y)
          : action === 'fill'
            ? world.wet(x, y)
            : action === 'chop'
              ? world.choppable(x, y, ground)
              : world.dirty(x, y);
      if (!test) return room;
      const tainted = taints(game, wisp, intDiv(now, 100), now);
      changed.set(uid, gain(wisp, WispwoodAction.drawsOf(action)!, now, tainted));
      if (tainted) changes.shadowsOut = game.shadowsOut + 1;
      break;
    }
    case 'grow': {
      const charges = spend('sun', 'water', 'earth');
      if (tile === undefined || !world.bare(x, y, ground) || charges === undefined) return room;
      changes.flowers = tileMapWith(state.flowers, tile, uid);
      changed.set(uid, wisp.copyWith({ charges, light: wisp.light + 1 }));
      break;
    }
    case 'douse': {
      const charges = spend('water');
      if (tile === undefined || !ground.fires.has(tile) || charges === undefined) return room;
      changes.fires = tileMapWith(state.fires, tile);
      changes.ash = tileMapWith(state.ash, tile, now);
      changed.set(uid, wisp.copyWith({ charges }));
      break;
    }
    case 'sear':
    case 'crumble': {
      const charges = spend(action === 'sear' ? 'sun' : 'earth');
      const test = action === 'sear' ? world.viny(x, y, ground) : world.rocky(x, y, ground);
      if (tile === undefined || !test || charges === undefined) return room;
      changes.cleared = tileMapWith(state.cleared, tile, true);
      changed.set(uid, wisp.copyWith({ charges }));
      break;
    }
    case 'seal': {
      const charges = spend('earth');
      if (tile === undefined || !ground.caves.has(tile) || charges === undefined) return room;
      changes.caves = tileMapWith(state.caves, tile);
      changed.set(uid, wisp.copyWith({ charges }));
      break;
    }
    case 'torch':
    case 'trap': {
      const charges = spend('wood', 'wood');
      if (tile === undefined || !world.bare(x, y, ground) || charges === undefined) return room;
      if (action === 'torch') {
        changes.torches = tileMapWith(state.torches, tile, { f: 0, by: uid });
        changed.set(uid, wisp.copyWith({ charges }));
      } else {
        changes.traps = tileMapWith(state.traps, tile, uid);
        changed.set(uid, wisp.copyWith({ charges, corruption: wisp.corruption + 1 }));
      }
      break;
    }
    case 'gust': {
      const charges = spend('wind');
      if (charges === undefined) return room;
      changed.set(uid, wisp.copyWith({ charges }));
      break;
    }
    case 'discharge': {
      const charges = spend('lightning');
      if (tile === undefined || charges === undefined) return room;
      const cleared = asMap(state.cleared) ?? {};
      for (let i = x - 1; i <= x + 1; i++) {
        for (let j = y - 1; j <= y + 1; j++) {
          const key = WispwoodWorld.key(i, j);
          const rock = world.tile(i, j) === 'rock' && !ground.cleared.has(key);
          const vine = world.tile(i, j) === 'vine' && world.blocks(i, j, ground);
          if (rock || vine) putEntry(cleared, String(key), true);
        }
      }
      let restored = 0;
      const lanterns: JsonMap = {};
      for (const lantern of world.lanterns) {
        const flames = game.flames.get(lantern.id) ?? 0;
        const near = Math.abs(lantern.x - x) <= 1 && Math.abs(lantern.y - y) <= 1;
        lanterns[lantern.id] = near ? 3 : flames;
        if (near) restored += 3 - flames;
      }
      const torches = asMap(state.torches) ?? {};
      for (const [key, lit] of game.torches) {
        const at = WispwoodWorld.unkey(key);
        if (lit !== 0 || Math.abs(at.x - x) > 1 || Math.abs(at.y - y) > 1) continue;
        const torch = asMap(fieldOf(torches, String(key))) ?? {};
        torch.f = 1;
        putEntry(torches, String(key), torch);
        restored += 1;
      }
      changes.cleared = cleared;
      changes.lanterns = lanterns;
      changes.torches = torches;
      const wisps = game.wisps;
      for (const victim of new Set(hit)) {
        const other = wisps.get(victim);
        if (victim === uid || other === undefined || other.faded || !game.here(victim)) continue;
        changed.set(victim, hurt(other, now));
      }
      changed.set(uid, hurt(wisp.copyWith({ charges, light: wisp.light + restored }), now));
      break;
    }
    case 'heal': {
      const other = game.wisp(target);
      if (!wisp.canHeal(now) || other === undefined || other.uid === uid || !game.here(other.uid))
        return room;
      if (!other.faded && other.glow >= 3) return room;
      changed.set(other.uid, other.copyWith({ glow: 3, fadedAt: undefined }));
      changed.set(uid, wisp.copyWith({ healAt: now }));
      break;
    }
    case 'burn': {
      const charges = spend('sun');
      if (tile === undefined || !world.flammable(x, y, ground) || charges === undefined) return room;
      const harm = (game.torches.get(tile) ?? 0) + (game.flowers.has(tile) ? 1 : 0);
      Object.assign(changes, ignite(room, tile, now + WISPWOOD_FIRE_STEP_MILLIS));
      changed.set(uid, wisp.copyWith({ charges, corruption: wisp.corruption + 1, harm: wisp.harm + harm }));
      break;
    }
    case 'quench': {
      const light = lightOf(game, target);
      const charges = spend('water');
      if (target === undefined || light.value <= 0 || charges === undefined) return room;
      Object.assign(changes, setLight(game, target, light.torch, 0));
      changed.set(
        uid,
        wisp.copyWith({ charges, corruption: wisp.corruption + 1, harm: wisp.harm + light.value }),
      );
      break;
    }
    case 'delve': {
      const charges = spend('earth');
      if (
        tile === undefined ||
        world.tile(x, y) !== 'cliff' ||
        ground.caves.has(tile) ||
        charges === undefined
      ) {
        return room;
      }
      changes.caves = tileMapWith(state.caves, tile, now);
      changed.set(uid, wisp.copyWith({ charges, corruption: wisp.corruption + 1 }));
      break;
    }
    case 'strike': {
      const other = game.wisp(target);
      if (other === undefined || other.uid === uid || other.faded || !game.here(other.uid)) return room;
      if (now - wisp.strikeAt < STRIKE_COOLDOWN_MILLIS) return room;
      const charges = spend('dark');
      if (charges === undefined) return room;
      changed.set(
        uid,
        wisp.copyWith({ charges, corruption: wisp.corruption + 1, struck: wisp.struck + 1, strikeAt: now }),
      );
      changed.set(other.uid, hurt(other, now));
      break;
    }
  }

  changes.wisps = wispsWith(game, changed);
  changes.used = deedsWith(room, uid, new WispwoodDeed(action, now, tile, target));
  return settle(mergeState(room, changes), now);
}
