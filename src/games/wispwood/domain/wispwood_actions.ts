/*
 * Turns one wisp's requested action into a new room, or hands back the same room object when the
 * action is refused. act gathers the room's views into an Acting record and looks up the rule for
 * the action in ACTION_RULES; the rule tests its conditions, then writes state changes into
 * changes and altered wisps into changed. act folds those into the stored wisps and deeds, merges
 * them and lets settle run on the result. Rules share only that record, and each one refuses
 * before it writes anything. Drawing an element may also turn the wisp dark, by elapsed time and a
 * seeded roll.
 */
import { intDiv, mod } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { asMap, fieldOf, putEntry, type JsonMap } from '../../../core/models/stored_values';
import { PartyRng } from '../../party/party_rng';
import { WispwoodAction, type WispwoodElement } from '../models/wispwood_element';
import type { WispwoodGround } from '../models/wispwood_land';
import { WispwoodWorld } from './wispwood_world';
import { WispwoodGame } from './wispwood_game';
import { WispwoodDeed, type WispwoodWisp } from '../models/wispwood_records';
import { WISPWOOD_FIRE_STEP_MILLIS, ignite, settle, tileMapWith } from './wispwood_settle';

const TAINT_SALT = 33;
/**
 * Out of 100: a roll of 0 to 29 taints, 30 to 99 does not.
 */
const TAINT_CHANCE = 30;
/**
 * Counted from the moment the next shadow falls due, so chance decides only during the first
 * minute after it.
 */
const CERTAIN_TAINT_MILLIS = 60000;
/**
 * A strike at 10000 bars this wisp's next one until 14000, the first moment when the difference is
 * no longer below the limit.
 */
const STRIKE_COOLDOWN_MILLIS = 4000;

/**
 * Rules that work on a tile refuse when tile is left out, and kindle and quench refuse without a
 * target. A missing hit list counts as empty.
 */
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
  // A wisp that is already dark is not turned again, so its draws use up none of the game's
  // shadows.
  if (wisp.corruption >= 1) return false;
  const out = game.shadowsOut;
  if (out >= game.shadows) return false;
  // The count already out serves as the index of the next shadow, so the first one asks for index
  // 0.
  const due = game.shadowDue(out);
  if (now < due) return false;
  if (now - due >= CERTAIN_TAINT_MILLIS) return true;
  // The roll hangs on the game's seed, n and the salt, so working out the same try twice gives the
  // same answer.
  return mod(new PartyRng(game.seed, n, TAINT_SALT).next(), 100) < TAINT_CHANCE;
}

/** The element added to the charges; or, when tainted, the wisp turned dark by it and nothing gained. */
export function gain(
  wisp: WispwoodWisp,
  element: WispwoodElement,
  now: number,
  tainted: boolean,
): WispwoodWisp {
  // When tainted, the charges stay as they were and the element is kept only in turnedFrom. There
  // is no limit on charges here; gatherWhere checks for full hands first.
  return tainted
    ? wisp.copyWith({ corruption: 1, turnedAt: now, turnedFrom: element })
    : wisp.copyWith({ charges: [...wisp.charges, element] });
}

/** A wisp hurt: one glow less, or faded with its charges dropped at its last glow. */
export function hurt(wisp: WispwoodWisp, now: number): WispwoodWisp {
  // From glow 3, two hurts leave 1 and the third fades the wisp. A glow of 0 would take the fading
  // branch again and move fadedAt, so discharge and strike pass over faded targets before calling.
  return wisp.glow >= 2
    ? wisp.copyWith({ glow: wisp.glow - 1 })
    : wisp.copyWith({ glow: 0, fadedAt: now, charges: [] });
}

/** The whole "wisps" map: every lineup wisp, the changed ones replacing their records. */
export function wispsWith(game: WispwoodGame, changed: ReadonlyMap<string, WispwoodWisp>): JsonMap {
  const wisps: JsonMap = {};
  // The walk follows game.wisps, so an entry in changed whose uid is not there would be left out
  // of the result.
  for (const [uid, wisp] of game.wisps) putEntry(wisps, uid, (changed.get(uid) ?? wisp).toMap());
  return wisps;
}

/** The stored deeds with one wisp's entry replaced. */
export function deedsWith(room: Room, uid: string, deed: WispwoodDeed): JsonMap {
  // A wisp has one entry, so its new deed takes the place of its last one.
  const deeds = asMap(room.state.used) ?? {};
  putEntry(deeds, uid, deed.toMap());
  return deeds;
}

/** The value a kindle or quench works on, and the most it can hold (0 and 0 for no such target). */
function lightOf(
  game: WispwoodGame,
  target: string | undefined,
): { value: number; most: number; torch?: number } {
  // Lantern ids are tried before torch ids. A lantern with no recorded flames counts as 0 of 3.
  if (target !== undefined && game.world.lanterns.some((lantern) => lantern.id === target)) {
    return { value: game.flames.get(target) ?? 0, most: 3 };
  }
  const tile = game.torchTile(target);
  const torch = tile === undefined ? undefined : game.torches.get(tile);
  if (tile !== undefined && torch !== undefined) return { value: torch, most: 1, torch: tile };
  // With 0 of 0 both callers refuse: kindle needs a value below the most, quench a value above 0.
  return { value: 0, most: 0 };
}

/** The changes that set a lantern's flames or a torch's light. */
function setLight(game: WispwoodGame, target: string, torch: number | undefined, value: number): JsonMap {
  // Here torch is the tile key found by lightOf, not the light itself; undefined means the target
  // is a lantern.
  if (torch !== undefined) {
    const torches = game.room.state.torches;
    // Starting from the stored record keeps its other entries, such as by, while f alone is
    // replaced.
    const lit = asMap(fieldOf(torches, String(torch))) ?? {};
    lit.f = value;
    return { torches: tileMapWith(torches, torch, lit) };
  }
  const lanterns: JsonMap = {};
  // The other lanterns are written back with their present flames, since the change carries the
  // map as a whole.
  for (const [id, flames] of game.flames) lanterns[id] = id === target ? value : flames;
  return { lanterns };
}

/** One action as it is carried out: what it reads of the room, and the changes and wisps it makes. */
interface Acting {
  readonly room: Room;
  /**
   * This view and the world and ground taken from it describe the room before the action, so a
   * rule does not see its own changes through them.
   */
  readonly game: WispwoodGame;
  readonly world: WispwoodWorld;
  readonly ground: WispwoodGround;
  readonly state: Readonly<JsonMap>;
  readonly uid: string;
  /**
   * Stays as it was before the action; a rule puts an altered copy into changed instead.
   */
  readonly wisp: WispwoodWisp;
  readonly action: WispwoodAction;
  readonly now: number;
  /**
   * The test for a missing tile must be made on this field, because x and y are numbers even then.
   */
  readonly tile: number | undefined;
  /** The tile's place; (-1, -1) without one. */
  readonly x: number;
  readonly y: number;
  readonly target: string | undefined;
  readonly hit: readonly string[];
  /**
   * Keyed by the top-level entries of the room's state. act adds wisps and used once the rule has
   * succeeded.
   */
  readonly changes: JsonMap;
  /**
   * A second entry for the same uid replaces the first, so a rule has to put all it does to one
   * wisp into one copy.
   */
  readonly changed: Map<string, WispwoodWisp>;
}

/** Carries one kind of action out into its changes; false when the action is not allowed. */
type ActionRule = (acting: Acting) => boolean;

/** The wisp's charges without these elements; undefined when it lacks one. */
const spend = (acting: Acting, ...elements: WispwoodElement[]) => acting.wisp.withoutAll(elements);

/**
 * One sun adds one flame and earns one light: a lantern at 2 goes to 3. A lantern at 3 or a torch
 * at 1 is refused and the sun is kept.
 */
function kindle(acting: Acting): boolean {
  const { game, target, wisp } = acting;
  const light = lightOf(game, target);
  // This only works out the list that would remain; the wisp pays when its copy goes into changed,
  // so a later refusal costs nothing.
  const charges = spend(acting, 'sun');
  if (target === undefined || light.value >= light.most || charges === undefined) return false;
  Object.assign(acting.changes, setLight(game, target, light.torch, light.value + 1));
  acting.changed.set(acting.uid, wisp.copyWith({ charges, light: wisp.light + 1 }));
  return true;
}

/** Bask, fill, chop and dig: a draw of the action's elements from a tile that has them. */
function gatherWhere(found: (acting: Acting) => boolean): ActionRule {
  return (acting) => {
    const { game, wisp, now } = acting;
    // The tile is checked before found runs, so the place tests are not asked about (-1, -1). Full
    // hands refuse the draw before any taint is considered.
    if (acting.tile === undefined || wisp.handsFull) return false;
    if (!found(acting)) return false;
    // The try number is the time in tenths of a second: draws at 12340 and 12390 are both try 123
    // and get the same roll.
    const tainted = taints(game, wisp, intDiv(now, 100), now);
    // The assertion holds only while every action built with gatherWhere has an element in
    // drawsOf; a new one needs it too.
    acting.changed.set(acting.uid, gain(wisp, WispwoodAction.drawsOf(acting.action)!, now, tainted));
    // Goes into the same change as the turned wisp, so the next call of taints already counts this
    // shadow.
    if (tainted) acting.changes.shadowsOut = game.shadowsOut + 1;
    return true;
  };
}

/**
 * Needs one each of sun, water and earth; if one is lacking, the others are not spent. The flower
 * is stored with its planter's uid and earns one light.
 */
function grow(acting: Acting): boolean {
  const { tile, wisp } = acting;
  const charges = spend(acting, 'sun', 'water', 'earth');
  if (tile === undefined || !acting.world.bare(acting.x, acting.y, acting.ground) || charges === undefined) {
    return false;
  }
  acting.changes.flowers = tileMapWith(acting.state.flowers, tile, acting.uid);
  acting.changed.set(acting.uid, wisp.copyWith({ charges, light: wisp.light + 1 }));
  return true;
}

function douse(acting: Acting): boolean {
  const { tile, state } = acting;
  const charges = spend(acting, 'water');
  if (tile === undefined || !acting.ground.fires.has(tile) || charges === undefined) return false;
  // Without a value the tile's entry is taken out of the fires, and the ash entry then records
  // when it was put out. Dousing earns no light.
  acting.changes.fires = tileMapWith(state.fires, tile);
  acting.changes.ash = tileMapWith(state.ash, tile, acting.now);
  acting.changed.set(acting.uid, acting.wisp.copyWith({ charges }));
  return true;
}

/** Sear and crumble: clearing a blocking tile for one element. */
function clearWith(element: WispwoodElement, found: (acting: Acting) => boolean): ActionRule {
  return (acting) => {
    const { tile } = acting;
    const charges = spend(acting, element);
    const test = found(acting);
    if (tile === undefined || !test || charges === undefined) return false;
    // The terrain is left alone and the tile is marked as cleared, in the same map that discharge
    // adds to.
    acting.changes.cleared = tileMapWith(acting.state.cleared, tile, true);
    acting.changed.set(acting.uid, acting.wisp.copyWith({ charges }));
    return true;
  };
}

/**
 * Undoes what delve does, for the same price of one earth, but takes back none of the corruption
 * that delving brought.
 */
function seal(acting: Acting): boolean {
  const { tile } = acting;
  const charges = spend(acting, 'earth');
  if (tile === undefined || !acting.ground.caves.has(tile) || charges === undefined) return false;
  acting.changes.caves = tileMapWith(acting.state.caves, tile);
  acting.changed.set(acting.uid, acting.wisp.copyWith({ charges }));
  return true;
}

/** Torch and trap: two wood set down on a bare tile. */
function placeWood(acting: Acting): boolean {
  const { tile, wisp, uid, state } = acting;
  // Wood is named twice so that both pieces are taken; a wisp holding a single one is refused.
  const charges = spend(acting, 'wood', 'wood');
  if (tile === undefined || !acting.world.bare(acting.x, acting.y, acting.ground) || charges === undefined) {
    return false;
  }
  if (acting.action === 'torch') {
    // A torch starts unlit. It takes a kindle, or a discharge within one tile, to bring f to 1.
    acting.changes.torches = tileMapWith(state.torches, tile, { f: 0, by: uid });
    acting.changed.set(uid, wisp.copyWith({ charges }));
  } else {
    acting.changes.traps = tileMapWith(state.traps, tile, uid);
    // Trapping darkens the wisp by one step, which setting a torch does not.
    acting.changed.set(uid, wisp.copyWith({ charges, corruption: wisp.corruption + 1 }));
  }
  return true;
}

/**
 * Needs neither tile nor target: the rule only takes the wind, and the deed recorded by act is the
 * other trace of it.
 */
function gust(acting: Acting): boolean {
  const charges = spend(acting, 'wind');
  if (charges === undefined) return false;
  acting.changed.set(acting.uid, acting.wisp.copyWith({ charges }));
  return true;
}

/** Lightning over the nine tiles round the tile: rock and vines cleared, lights restored, wisps hurt. */
function discharge(acting: Acting): boolean {
  const { tile, x, y, world, ground, game, state, uid, wisp, now } = acting;
  const charges = spend(acting, 'lightning');
  if (tile === undefined || charges === undefined) return false;
  // Earlier clearings are the starting point, because this map is written back whole after the new
  // tiles are added.
  const cleared = asMap(state.cleared) ?? {};
  // For tile (5, 8) the loops cover x from 4 to 6 and y from 7 to 9.
  for (let i = x - 1; i <= x + 1; i++) {
    for (let j = y - 1; j <= y + 1; j++) {
      const key = WispwoodWorld.key(i, j);
      const rock = world.tile(i, j) === 'rock' && !ground.cleared.has(key);
      // The kind of tile is not enough for vines: one counts only while it still blocks the way on
      // the current ground.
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
    // Only the missing flames are credited: a lantern at 1 adds 2, a full one adds 0.
    if (near) restored += 3 - flames;
  }
  const torches = asMap(state.torches) ?? {};
  for (const [key, lit] of game.torches) {
    const at = WispwoodWorld.unkey(key);
    // Lit torches are skipped, so they earn nothing, as are those more than one tile away on
    // either axis.
    if (lit !== 0 || Math.abs(at.x - x) > 1 || Math.abs(at.y - y) > 1) continue;
    const torch = asMap(fieldOf(torches, String(key))) ?? {};
    torch.f = 1;
    putEntry(torches, String(key), torch);
    restored += 1;
  }
  acting.changes.cleared = cleared;
  acting.changes.lanterns = lanterns;
  acting.changes.torches = torches;
  const wisps = game.wisps;
  // The set drops repeated uids, and each hurt is worked out from the wisp as it was before the
  // action, so one discharge takes at most one glow from a victim.
  for (const victim of new Set(acting.hit)) {
    const other = wisps.get(victim);
    // The acting wisp is passed over here because its own hurt is joined with its payment and its
    // light below.
    if (victim === uid || other === undefined || other.faded || !game.here(victim)) continue;
    acting.changed.set(victim, hurt(other, now));
  }
  // The discharge costs its own wisp one glow too. With lanterns at 1 and 3 and one unlit torch in
  // reach, light rises by 2 + 0 + 1 = 3, and that is credited even if the wisp fades and loses its
  // remaining charges.
  acting.changed.set(uid, hurt(wisp.copyWith({ charges, light: wisp.light + restored }), now));
  return true;
}

function heal(acting: Acting): boolean {
  const { game, wisp, uid, now } = acting;
  const other = game.wisp(acting.target);
  // Healing takes no charge; canHeal limits it instead, and a wisp cannot heal itself.
  if (!wisp.canHeal(now) || other === undefined || other.uid === uid || !game.here(other.uid)) return false;
  // A living wisp at full glow is refused, so the healer's healAt is not used up for nothing.
  if (!other.faded && other.glow >= 3) return false;
  // Glow goes straight to 3, whether it was 0 or 2. Charges dropped on fading do not come back.
  acting.changed.set(other.uid, other.copyWith({ glow: 3, fadedAt: undefined }));
  acting.changed.set(uid, wisp.copyWith({ healAt: now }));
  return true;
}

function burn(acting: Acting): boolean {
  const { tile, game, wisp } = acting;
  const charges = spend(acting, 'sun');
  if (
    tile === undefined ||
    !acting.world.flammable(acting.x, acting.y, acting.ground) ||
    charges === undefined
  ) {
    return false;
  }
  // Only what is lost counts as harm: a lit torch or a flower adds 1, an unlit torch or plain
  // growth adds 0.
  const harm = (game.torches.get(tile) ?? 0) + (game.flowers.has(tile) ? 1 : 0);
  // The time handed over lies one full fire step after now.
  Object.assign(acting.changes, ignite(acting.room, tile, acting.now + WISPWOOD_FIRE_STEP_MILLIS));
  acting.changed.set(
    acting.uid,
    wisp.copyWith({ charges, corruption: wisp.corruption + 1, harm: wisp.harm + harm }),
  );
  return true;
}

/**
 * Puts out all the flames at once for one water, and harm grows by as many: a lantern at 3 adds 3,
 * a lit torch adds 1. A target that is already dark is refused.
 */
function quench(acting: Acting): boolean {
  const { game, target, wisp } = acting;
  const light = lightOf(game, target);
  const charges = spend(acting, 'water');
  if (target === undefined || light.value <= 0 || charges === undefined) return false;
  Object.assign(acting.changes, setLight(game, target, light.torch, 0));
  acting.changed.set(
    acting.uid,
    wisp.copyWith({ charges, corruption: wisp.corruption + 1, harm: wisp.harm + light.value }),
  );
  return true;
}

function delve(acting: Acting): boolean {
  const { tile, wisp } = acting;
  const charges = spend(acting, 'earth');
  // Only cliff without an open cave will do; opening one twice would overwrite its recorded time.
  if (
    tile === undefined ||
    acting.world.tile(acting.x, acting.y) !== 'cliff' ||
    acting.ground.caves.has(tile) ||
    charges === undefined
  ) {
    return false;
  }
  acting.changes.caves = tileMapWith(acting.state.caves, tile, acting.now);
  acting.changed.set(acting.uid, wisp.copyWith({ charges, corruption: wisp.corruption + 1 }));
  return true;
}

function strike(acting: Acting): boolean {
  const { game, wisp, uid, now } = acting;
  const other = game.wisp(acting.target);
  if (other === undefined || other.uid === uid || other.faded || !game.here(other.uid)) return false;
  // The wait is counted per striking wisp, not per target, and a refused strike does not restart
  // it.
  if (now - wisp.strikeAt < STRIKE_COOLDOWN_MILLIS) return false;
  const charges = spend(acting, 'dark');
  if (charges === undefined) return false;
  acting.changed.set(
    uid,
    wisp.copyWith({ charges, corruption: wisp.corruption + 1, struck: wisp.struck + 1, strikeAt: now }),
  );
  // The target's uid was checked to differ from the striker's, so this entry cannot overwrite the
  // one just set.
  acting.changed.set(other.uid, hurt(other, now));
  return true;
}

/**
 * The Record type demands an entry for each WispwoodAction, so an action added without a rule
 * fails type checking.
 */
const ACTION_RULES: Readonly<Record<WispwoodAction, ActionRule>> = Object.freeze({
  kindle,
  bask: gatherWhere((acting) => acting.world.sunny(acting.x, acting.y)),
  fill: gatherWhere((acting) => acting.world.wet(acting.x, acting.y)),
  chop: gatherWhere((acting) => acting.world.choppable(acting.x, acting.y, acting.ground)),
  dig: gatherWhere((acting) => acting.world.dirty(acting.x, acting.y)),
  grow,
  douse,
  sear: clearWith('sun', (acting) => acting.world.viny(acting.x, acting.y, acting.ground)),
  crumble: clearWith('earth', (acting) => acting.world.rocky(acting.x, acting.y, acting.ground)),
  seal,
  torch: placeWood,
  trap: placeWood,
  gust,
  discharge,
  heal,
  burn,
  quench,
  delve,
  strike,
});

/** One action of one wisp, followed by settling; the very room when the action is not allowed. */
export function act(
  room: Room,
  uid: string,
  action: WispwoodAction,
  now: number,
  options: WispwoodActOptions = {},
): Room {
  const game = new WispwoodGame(room);
  // The rules do not repeat this check, and the assertion on the next line relies on it to turn
  // away a uid that has no wisp.
  if (!game.canAct(uid, now)) return room;
  const wisp = game.wisp(uid)!;
  if (WispwoodAction.darkOnlyOf(action) && wisp.corruption <= 0) return room;
  const { tile, hit = [], target } = options;
  const { x, y } = tile === undefined ? { x: -1, y: -1 } : WispwoodWorld.unkey(tile);
  const acting: Acting = {
    room,
    game,
    world: game.world,
    ground: game.ground,
    state: room.state,
    uid,
    wisp,
    action,
    now,
    tile,
    x,
    y,
    target,
    hit,
    changes: {},
    changed: new Map(),
  };
  // A refusal returns the same object, so a caller can recognise it by comparing rooms with ===.
  if (!ACTION_RULES[action](acting)) return room;
  // Has to follow the rule, which is what fills changed.
  acting.changes.wisps = wispsWith(game, acting.changed);
  // The deed keeps the tile and target but not the list of wisps hit.
  acting.changes.used = deedsWith(room, uid, new WispwoodDeed(action, now, tile, target));
  // Settling comes last and uses the same now, so it works on a room that already holds the
  // action's changes.
  return settle(mergeState(room, acting.changes), now);
}
