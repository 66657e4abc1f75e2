import { clamp, intDiv, mod } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { COMPUTER_SEAT_PREFIX } from '../../../core/models/room_state';
import { fieldOf, intOf, isMapValue, putEntry, type JsonMap } from '../../../core/models/stored_values';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { WispwoodWorld } from './wispwood_world';
import { WispwoodSize, type WispwoodPoint } from '../models/wispwood_land';
import { WispwoodOrb, WispwoodWisp } from '../models/wispwood_records';
import { WispwoodSettings } from '../models/wispwood_settings';

export const WISPWOOD_STATE_VERSION = 7;
export const WISPWOOD_START_DELAY_MILLIS = 4000;
export const WISPWOOD_MAX_WISPS = 8;
export const WISPWOOD_COMPUTER_NAMES = Object.freeze([
  'Ember',
  'Flicker',
  'Moth',
  'Spark',
  'Dewdrop',
  'Firefly',
  'Lumen',
]);
const ORB_SALT = 21;

/** How many element orbs lie at once for a lineup of n: n + 2, at most 9. */
export function liveOrbsFor(n: number): number {
  return intDiv(Math.min(2 * n + 4, 18), 2);
}

/** Orb number n, due at `at`, placed off the tiles of the `taken` orb maps while a free spot remains. */
export function placeOrb(
  world: WispwoodWorld,
  seed: number,
  n: number,
  at: number,
  taken: readonly unknown[],
): WispwoodOrb {
  const rng = new PartyRng(seed, n, ORB_SALT);
  const element = mod(rng.next(), 9) >= 7 ? 'lightning' : 'wind';
  const candidates: readonly WispwoodPoint[] =
    element === 'wind' ? [...world.spots, ...world.wetSpots] : world.spots;
  const takenTiles = new Set(
    taken.filter(isMapValue).flatMap((map) => {
      const x = intOf(fieldOf(map, 'x'));
      const y = intOf(fieldOf(map, 'y'));
      return x === undefined || y === undefined ? [] : [WispwoodWorld.key(x, y)];
    }),
  );
  if (candidates.length === 0) {
    const middle = intDiv(WispwoodSize.sideOf(world.size), 2);
    return new WispwoodOrb(`o${n}`, middle, middle, element, at);
  }
  let i = rng.nextInt(candidates.length);
  for (let probe = 0; probe < candidates.length; probe++) {
    if (!takenTiles.has(WispwoodWorld.key(candidates[i].x, candidates[i].y))) break;
    i = (i + 1) % candidates.length;
  }
  return new WispwoodOrb(`o${n}`, candidates[i].x, candidates[i].y, element, at);
}

/** The computer wisps a start of the room as it stands would add after the people, with their names. */
export function wispwoodComputersFor(room: Room): { readonly uid: string; readonly name: string }[] {
  const settings = WispwoodSettings.fromMap(room.settings);
  const count = clamp(settings.computers, 0, Math.max(0, WISPWOOD_MAX_WISPS - room.players.length));
  return Array.from({ length: count }, (_, i) => ({
    uid: `${COMPUTER_SEAT_PREFIX}${i + 1}`,
    name: WISPWOOD_COMPUTER_NAMES[i % WISPWOOD_COMPUTER_NAMES.length],
  }));
}

/** The room with the whole opening state of a game started at `now`; nothing else of the room changes. */
export function start(room: Room, now: number): Room {
  const settings = WispwoodSettings.fromMap(room.settings);
  const seed = PartyRandom.seedFor(now);
  const world = WispwoodWorld.of(settings.size, seed);
  const people = room.players.map((player) => player.id);
  const bots: JsonMap = {};
  const computerIds: string[] = [];
  for (const { uid, name } of wispwoodComputersFor(room)) {
    computerIds.push(uid);
    bots[uid] = name;
  }
  // kept so the results can still name someone who left before the end
  const names: JsonMap = {};
  for (const player of room.players) names[player.id] = player.name;
  const lineup = [...people, ...computerIds];
  const count = liveOrbsFor(lineup.length);
  const begins = now + WISPWOOD_START_DELAY_MILLIS;
  const orbs: JsonMap = {};
  const placed: JsonMap[] = [];
  for (let j = 0; j < count; j++) {
    const orb = placeOrb(world, seed, j, begins, placed);
    placed.push(orb.toMap());
    orbs[orb.key] = orb.toMap();
  }
  const wisps: JsonMap = {};
  for (const uid of lineup) putEntry(wisps, uid, WispwoodWisp.fresh(uid).toMap());
  const state: JsonMap = {
    v: WISPWOOD_STATE_VERSION,
    seed,
    size: settings.size,
    lineup,
    bots,
    names,
    begins,
    ends: begins + settings.minutes * 60000,
    goal: Math.max(1, 3 * lineup.length + Math.ceil(1.5 * world.lanterns.length)),
    shadows: lineup.length >= 2 ? settings.shadows : 0,
    wisps,
    orbs,
    nextOrb: count,
  };
  return room.copyWith({ state });
}
