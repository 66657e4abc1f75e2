import { constList, constListWithoutDefault } from '../../../core/models/const_list';
import {
  boolOf,
  entriesOf,
  fieldOf,
  intOf,
  isMapValue,
  numberOf,
  putEntry,
  textOf,
  type JsonMap,
} from '../../../core/models/stored_values';

export const SMOOSH_PHASES = Object.freeze(['roam', 'vote'] as const);
export type SmooshPhase = (typeof SMOOSH_PHASES)[number];
/** Read by exact key; roam for anything else. */
export const SmooshPhase = constList(SMOOSH_PHASES, { roam: 'Roam', vote: 'Vote' }, 'roam');

export const SMOOSH_LOCKS = Object.freeze(['jar', 'trap', 'tin'] as const);
export type SmooshLock = (typeof SMOOSH_LOCKS)[number];
/** Read by exact key; no lock for anything else. */
export const SmooshLock = constListWithoutDefault(SMOOSH_LOCKS, { jar: 'Jar', trap: 'Trap', tin: 'Tin' });

/** A stored coordinate: 0 when missing. */
const coordOf = (map: unknown, key: string): number => numberOf(fieldOf(map, key)) ?? 0;
/** A stored floor: 1 when missing. */
const floorOf = (map: unknown, key: string): number => intOf(fieldOf(map, key)) ?? 1;

/** The number after a key's first letter; 0 when that is no number. */
export function keyNumber(key: string): number {
  const rest = key.slice(1);
  return /^\d+$/.test(rest) ? Number(rest) : 0;
}

export interface SmooshPlace {
  readonly x?: number;
  readonly y?: number;
  readonly z?: number;
}

export interface SmooshCrumbChanges extends SmooshPlace {
  /** The carrier afterwards; left out, nobody carries it. */
  readonly by?: string;
  readonly home?: boolean;
  /** The lock comes off. */
  readonly unlocked?: boolean;
}

/** A crumb: where it lies, where it goes back to, its lock, its carrier and whether it is home. */
export class SmooshCrumb {
  constructor(
    readonly key: string,
    readonly x: number,
    readonly y: number,
    readonly z: number,
    readonly ox: number,
    readonly oy: number,
    readonly oz: number,
    readonly lock: SmooshLock | undefined,
    readonly by: string | undefined,
    readonly home: boolean,
  ) {}

  static fromMap(key: string, map: unknown): SmooshCrumb {
    return new SmooshCrumb(
      key,
      coordOf(map, 'x'),
      coordOf(map, 'y'),
      floorOf(map, 'z'),
      coordOf(map, 'ox'),
      coordOf(map, 'oy'),
      floorOf(map, 'oz'),
      SmooshLock.fromKey(fieldOf(map, 'lock')),
      textOf(fieldOf(map, 'by')),
      boolOf(fieldOf(map, 'home')) ?? false,
    );
  }

  toMap(): JsonMap {
    return {
      x: this.x,
      y: this.y,
      z: this.z,
      ox: this.ox,
      oy: this.oy,
      oz: this.oz,
      lock: this.lock ?? null,
      by: this.by ?? null,
      home: this.home,
    };
  }

  copyWith(changes: SmooshCrumbChanges): SmooshCrumb {
    return new SmooshCrumb(
      this.key,
      changes.x ?? this.x,
      changes.y ?? this.y,
      changes.z ?? this.z,
      this.ox,
      this.oy,
      this.oz,
      changes.unlocked === true ? undefined : this.lock,
      changes.by,
      changes.home ?? this.home,
    );
  }

  /** Back where it was dealt or spilled: nobody carries it, it is not home and has no lock. */
  get returned(): SmooshCrumb {
    const { key, ox, oy, oz } = this;
    return new SmooshCrumb(key, ox, oy, oz, ox, oy, oz, undefined, undefined, false);
  }
}

/** A flashlight: where it lies, where it goes back to and its carrier. */
export class SmooshLight {
  constructor(
    readonly key: string,
    readonly x: number,
    readonly y: number,
    readonly z: number,
    readonly ox: number,
    readonly oy: number,
    readonly oz: number,
    readonly by: string | undefined,
  ) {}

  static fromMap(key: string, map: unknown): SmooshLight {
    return new SmooshLight(
      key,
      coordOf(map, 'x'),
      coordOf(map, 'y'),
      floorOf(map, 'z'),
      coordOf(map, 'ox'),
      coordOf(map, 'oy'),
      floorOf(map, 'oz'),
      textOf(fieldOf(map, 'by')),
    );
  }

  toMap(): JsonMap {
    return { x: this.x, y: this.y, z: this.z, ox: this.ox, oy: this.oy, oz: this.oz, by: this.by ?? null };
  }

  /** At the given place; the carrier is the given one (nobody when left out). */
  moved(changes: SmooshPlace & { readonly by?: string }): SmooshLight {
    const { key, ox, oy, oz } = this;
    return new SmooshLight(
      key,
      changes.x ?? this.x,
      changes.y ?? this.y,
      changes.z ?? this.z,
      ox,
      oy,
      oz,
      changes.by,
    );
  }

  get returned(): SmooshLight {
    const { key, ox, oy, oz } = this;
    return new SmooshLight(key, ox, oy, oz, ox, oy, oz, undefined);
  }
}

/** A smooshed roach, stored under the victim's id. */
export class SmooshBody {
  constructor(
    readonly key: string,
    readonly x: number,
    readonly y: number,
    readonly z: number,
    readonly at: number,
    readonly found: boolean,
  ) {}

  static fromMap(key: string, map: unknown): SmooshBody {
    return new SmooshBody(
      key,
      coordOf(map, 'x'),
      coordOf(map, 'y'),
      floorOf(map, 'z'),
      intOf(fieldOf(map, 'at')) ?? 0,
      boolOf(fieldOf(map, 'found')) ?? false,
    );
  }

  toMap(): JsonMap {
    return { x: this.x, y: this.y, z: this.z, at: this.at, found: this.found };
  }

  copyWith(changes: SmooshPlace & { readonly found?: boolean }): SmooshBody {
    return new SmooshBody(
      this.key,
      changes.x ?? this.x,
      changes.y ?? this.y,
      changes.z ?? this.z,
      this.at,
      changes.found ?? this.found,
    );
  }
}

/** The outcome of a settled vote, stored under "last". */
export class SmooshVerdict {
  constructor(
    /** The vote's number, from 1. */
    readonly round: number,
    /** The roach the vote picked; undefined when it picked nobody. */
    readonly out: string | undefined,
    /** Votes per target, skips left out. */
    readonly tally: ReadonlyMap<string, number>,
    readonly skips: number,
    /** A Free Play vote, where nobody leaves. */
    readonly free: boolean = false,
    /** Free Play: the roach picked was a Hunter. */
    readonly hunter: boolean = false,
  ) {}

  /** Undefined for a missing value or an empty map. */
  static fromMap(value: unknown): SmooshVerdict | undefined {
    if (!isMapValue(value) || entriesOf(value).length === 0) return undefined;
    const tally = new Map<string, number>();
    for (const [id, count] of entriesOf(fieldOf(value, 'tally'))) {
      const votes = intOf(count);
      if (votes !== undefined) tally.set(id, votes);
    }
    return new SmooshVerdict(
      intOf(fieldOf(value, 'round')) ?? 0,
      textOf(fieldOf(value, 'out')),
      tally,
      intOf(fieldOf(value, 'skips')) ?? 0,
      boolOf(fieldOf(value, 'free')) ?? false,
      boolOf(fieldOf(value, 'hunter')) ?? false,
    );
  }

  /** Free Play verdicts also carry "free" and "hunter". */
  toMap(): JsonMap {
    const tally: JsonMap = {};
    for (const [id, count] of this.tally) putEntry(tally, id, count);
    const map: JsonMap = { round: this.round, out: this.out ?? null, tally, skips: this.skips };
    if (this.free) {
      map.free = true;
      map.hunter = this.hunter;
    }
    return map;
  }
}
