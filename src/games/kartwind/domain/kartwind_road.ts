import { clamp, roundHalfAway } from '../../../foundation/utils/numbers';
import { entriesOf, fieldOf, intOf, isMapValue, numberOf } from '../../../core/models/stored_values';
import type { VeerPickupKind } from '../models/kartwind_pickup_kind';
import { KartwindTrack, VeerItem, type VeerPickupSpot } from './kartwind_track';

/** A barrier or boulder with this much damage or more is gone. */
const ITEM_HEALTH = 8;
const RESPAWN_MS = 6000;
const GROW_MS = 500;
const DROP_MARGIN = 1;

export interface VeerPlace {
  readonly x: number;
  readonly z: number;
}

export interface VeerTake {
  /** Race time of the take, ms. */
  readonly at: number;
  /** The generation the spot now offers. */
  readonly n: number;
}

interface VeerRoadStateFields {
  readonly dmg: ReadonlyMap<string, number>;
  readonly moved: ReadonlyMap<number, VeerPlace>;
  readonly spill: ReadonlyMap<string, VeerPlace>;
  readonly rock: ReadonlyMap<string, VeerPlace>;
  readonly taken: ReadonlyMap<number, VeerTake>;
}

/** "p12" to 12; undefined for anything but the letter and a whole number (p1.2, p, i5a). */
function numberAfter(letter: string, key: string): number | undefined {
  if (!key.startsWith(letter) || !/^[+-]?\d+$/.test(key.slice(letter.length))) return undefined;
  const number = Number(key.slice(letter.length));
  return Number.isSafeInteger(number) ? number || 0 : undefined;
}

function placeOf(value: unknown): VeerPlace | undefined {
  if (!isMapValue(value)) return undefined;
  const x = numberOf(fieldOf(value, 'x'));
  const z = numberOf(fieldOf(value, 'z'));
  return x === undefined || z === undefined ? undefined : { x, z };
}

/** A taken count: 0 when missing, undefined (skip the entry) when present but not a number. */
function countIn(value: unknown, field: string): number | undefined {
  const entry = fieldOf(value, field);
  return entry === undefined || entry === null ? 0 : intOf(entry);
}

function placesOf(child: unknown): Map<string, VeerPlace> {
  const places = new Map<string, VeerPlace>();
  for (const [key, value] of entriesOf(child)) {
    const place = placeOf(value);
    if (place !== undefined) places.set(key, place);
  }
  return places;
}

/** The road node every device writes: damage, dragged barriers, spills, boulders and taken spheres. */
export class VeerRoadState implements VeerRoadStateFields {
  static readonly empty = new VeerRoadState({
    dmg: new Map(),
    moved: new Map(),
    spill: new Map(),
    rock: new Map(),
    taken: new Map(),
  });

  readonly dmg: ReadonlyMap<string, number>;
  readonly moved: ReadonlyMap<number, VeerPlace>;
  readonly spill: ReadonlyMap<string, VeerPlace>;
  readonly rock: ReadonlyMap<string, VeerPlace>;
  readonly taken: ReadonlyMap<number, VeerTake>;

  private constructor(fields: VeerRoadStateFields) {
    this.dmg = fields.dmg;
    this.moved = fields.moved;
    this.spill = fields.spill;
    this.rock = fields.rock;
    this.taken = fields.taken;
  }

  /** Reads the node leniently: a malformed entry is skipped, the rest still counts; it never fails. */
  static fromMap(value: unknown): VeerRoadState {
    if (value === undefined || value === null) return VeerRoadState.empty;
    const dmg = new Map<string, number>();
    for (const [key, blows] of entriesOf(fieldOf(value, 'dmg'))) {
      if (!isMapValue(blows)) continue;
      dmg.set(
        key,
        entriesOf(blows).reduce((sum, [, blow]) => sum + (intOf(blow) ?? 0), 0),
      );
    }
    const moved = new Map<number, VeerPlace>();
    for (const [key, entry] of entriesOf(fieldOf(value, 'moved'))) {
      const number = numberAfter('i', key);
      const place = placeOf(entry);
      if (number !== undefined && place !== undefined) moved.set(number, place);
    }
    const taken = new Map<number, VeerTake>();
    for (const [key, entry] of entriesOf(fieldOf(value, 'taken'))) {
      const number = numberAfter('p', key);
      if (number === undefined || !isMapValue(entry)) continue;
      const at = countIn(entry, 'at');
      const n = countIn(entry, 'n');
      if (at !== undefined && n !== undefined) taken.set(number, { at, n });
    }
    return new VeerRoadState({
      dmg,
      moved,
      spill: placesOf(fieldOf(value, 'spill')),
      rock: placesOf(fieldOf(value, 'rock')),
      taken,
    });
  }
}

/** One pickup sphere on offer. */
export class VeerPickup {
  constructor(
    readonly spot: VeerPickupSpot,
    readonly kind: VeerPickupKind,
    /** How many times the spot was taken before. */
    readonly generation: number,
    /** 0 … 1, how far a respawned sphere has grown in. */
    readonly grown: number,
  ) {}

  /** Recorded by the racer that collects it, so the next generation is a new sphere. */
  get key(): string {
    return `p${this.spot.number}.${this.generation}`;
  }
}

function gone(item: VeerItem, dmg: ReadonlyMap<string, number>): boolean {
  return (item.kind === 'obstacle' || item.kind === 'boulder') && (dmg.get(item.id) ?? 0) >= ITEM_HEALTH;
}

function liveItems(track: KartwindTrack, state: VeerRoadState): readonly VeerItem[] {
  if (state === VeerRoadState.empty) return track.items;
  const items: VeerItem[] = [];
  for (const item of track.items) {
    if (gone(item, state.dmg)) continue;
    const place = state.moved.get(item.number);
    items.push(
      place === undefined
        ? item
        : new VeerItem(
            item.number,
            item.kind,
            place.x,
            place.z,
            `${item.number}@${roundHalfAway(place.z)}`,
            item.id,
          ),
    );
  }
  const { course } = track;
  for (const [key, place] of state.rock) {
    if ((state.dmg.get(`r${key}`) ?? 0) >= ITEM_HEALTH) continue;
    const x = course.keep(place.x, place.z, DROP_MARGIN);
    items.push(new VeerItem(-1, 'boulder', x, place.z, `r${key}@${roundHalfAway(place.z)}`, `r${key}`));
  }
  for (const [key, place] of state.spill) {
    const x = course.keep(place.x, place.z, DROP_MARGIN);
    items.push(new VeerItem(-1, 'oil', x, place.z, `s${key}`, `s${key}`));
  }
  items.sort((a, b) => a.z - b.z);
  return items;
}

/** The built track plus what the race has done to it; replaced whole when a new road node arrives. */
export class VeerRoad {
  readonly track: KartwindTrack;
  readonly state: VeerRoadState;
  /** Sorted by distance; the track's own list while the state is the empty one. */
  readonly items: readonly VeerItem[];

  constructor(track: KartwindTrack, state: VeerRoadState = VeerRoadState.empty) {
    this.track = track;
    this.state = state;
    this.items = liveItems(track, state);
  }

  get length(): number {
    return this.track.length;
  }

  /** The live items with from ≤ z ≤ to, in ascending z. */
  between(from: number, to: number): Generator<VeerItem> {
    return KartwindTrack.itemsBetween(this.items, from, to);
  }

  /** The spheres on offer at race time now (ms) on spots with from ≤ z ≤ to; `smite` is the caller's smite chance in percent. */
  *pickupsBetween(
    now: number,
    from: number,
    to: number,
    { smite = 0 }: { smite?: number } = {},
  ): Generator<VeerPickup> {
    const { seed, pickupKinds } = this.track;
    for (const spot of this.track.spots) {
      if (spot.z < from) continue;
      if (spot.z > to) return;
      const { at, n } = this.state.taken.get(spot.number) ?? { at: 0, n: 0 };
      if (n > 0 && now - at < RESPAWN_MS) continue;
      const grown = n === 0 ? 1 : clamp((now - at - RESPAWN_MS) / GROW_MS, 0, 1);
      yield new VeerPickup(spot, spot.kindAt(seed, n, pickupKinds, smite), n, grown);
    }
  }

  hpOf(item: VeerItem): number {
    return Math.max(0, ITEM_HEALTH - (this.state.dmg.get(item.id) ?? 0));
  }

  byId(id: string): VeerItem | undefined {
    return this.items.find((item) => item.id === id);
  }
}
