import { clamp, roundHalfAway } from '../../../foundation/utils/numbers';
import { deepMap, fieldOf, intOf, numberOf, textOf, type JsonMap } from '../../../core/models/stored_values';
import { VeerShotKind } from './kartwind_shot_kind';
import { VeerTally } from './veer_tally';

/** The shot kinds drawn as held on a kart. */
const HELD: ReadonlySet<VeerShotKind> = new Set(['bomb', 'fire', 'spring', 'hook', 'boulder', 'oilCan']);
const FULL_HEALTH = 20;

export interface VeerPosFields {
  readonly x: number;
  readonly z: number;
  readonly v?: number;
  readonly t?: number;
  readonly y?: number;
  readonly b?: boolean;
  readonly ss?: boolean;
  readonly h?: number;
  readonly a?: number;
  readonly w?: boolean;
  /** Every racer held by this car's siphon links, the first one first. */
  readonly sp?: readonly string[];
  readonly sd?: boolean;
  readonly g?: boolean;
  readonly wg?: boolean;
  readonly hd?: VeerShotKind;
  readonly th?: boolean;
  readonly gr?: number;
  readonly tl?: VeerTally;
  readonly sh?: boolean;
  readonly sz?: number;
  readonly fl?: boolean;
  readonly zp?: number;
}

const round = (value: number, places: number) => roundHalfAway(value * places) / places;

// Another device's record: every number is held to what a car on any road can show.
const MAX_ACROSS = 100; // metres either side of the middle; the widest road is 17.6 each side
const MAX_ALONG = 50_000; // metres; the longest race is 10,500
const MAX_SPEED = 500; // m/s
const MAX_HEIGHT = 1000;
const MAX_HEALTH = 999;
const MAX_SIZE = 10;
const MAX_SIPHONED = 8; // every racer of a race
const within = (value: number | undefined, reach: number, low = -reach): number | undefined =>
  value === undefined ? undefined : clamp(value, low, reach);
/** A flag is set only by a stored true. */
const flagOf = (map: unknown, key: string) => fieldOf(map, key) === true;

/**
 * One car's position record, as every device and link message carries it: flags and extras only when
 * they differ from their defaults, lateral in centimetres, distance and speed in tenths.
 */
export class VeerPos {
  readonly x: number;
  readonly z: number;
  readonly v: number;
  readonly t: number;
  readonly y: number;
  readonly b: boolean;
  readonly ss: boolean;
  readonly h: number;
  readonly a: number;
  readonly w: boolean;
  readonly sp: readonly string[];
  readonly sd: boolean;
  readonly g: boolean;
  readonly wg: boolean;
  readonly hd: VeerShotKind | undefined;
  readonly th: boolean;
  readonly gr: number;
  readonly tl: VeerTally;
  readonly sh: boolean;
  readonly sz: number;
  readonly fl: boolean;
  readonly zp: number;

  constructor(fields: VeerPosFields) {
    this.x = fields.x;
    this.z = fields.z;
    this.v = fields.v ?? 0;
    this.t = fields.t ?? 0;
    this.y = fields.y ?? 0;
    this.b = fields.b ?? false;
    this.ss = fields.ss ?? false;
    this.h = fields.h ?? FULL_HEALTH;
    this.a = fields.a ?? 0;
    this.w = fields.w ?? false;
    this.sp = fields.sp ?? [];
    this.sd = fields.sd ?? false;
    this.g = fields.g ?? false;
    this.wg = fields.wg ?? false;
    this.hd = fields.hd;
    this.th = fields.th ?? false;
    this.gr = Math.sign(fields.gr ?? 0);
    this.tl = fields.tl ?? VeerTally.zero;
    this.sh = fields.sh ?? false;
    this.sz = fields.sz ?? 1;
    this.fl = fields.fl ?? false;
    this.zp = fields.zp ?? 0;
  }

  /** None when the map is absent or its "x" or "z" is not a number; other keys take their defaults. */
  static fromMap(map: unknown): VeerPos | undefined {
    const x = within(numberOf(fieldOf(map, 'x')), MAX_ACROSS);
    const z = within(numberOf(fieldOf(map, 'z')), MAX_ALONG);
    if (x === undefined || z === undefined) return undefined;
    const first = textOf(fieldOf(map, 'sp'));
    const more = (textOf(fieldOf(map, 'sp2')) ?? '')
      .split(',')
      .filter((id) => id !== '')
      .slice(0, MAX_SIPHONED - 1);
    const held = VeerShotKind.fromKey(fieldOf(map, 'hd'));
    return new VeerPos({
      x,
      z,
      v: within(numberOf(fieldOf(map, 'v')), MAX_SPEED),
      t: intOf(fieldOf(map, 't')),
      y: within(numberOf(fieldOf(map, 'y')), MAX_HEIGHT),
      b: flagOf(map, 'b'),
      ss: flagOf(map, 'ss'),
      h: within(intOf(fieldOf(map, 'h')), MAX_HEALTH, 0),
      a: within(numberOf(fieldOf(map, 'a')), MAX_HEIGHT, 0),
      w: flagOf(map, 'w'),
      sp: first === undefined ? [] : [first, ...more],
      sd: flagOf(map, 'sd'),
      g: flagOf(map, 'g'),
      wg: flagOf(map, 'wg'),
      hd: held !== undefined && HELD.has(held) ? held : undefined,
      th: flagOf(map, 'th'),
      gr: numberOf(fieldOf(map, 'gr')),
      tl: VeerTally.fromMap(deepMap(fieldOf(map, 'tl'))),
      sh: flagOf(map, 'sh'),
      sz: within(numberOf(fieldOf(map, 'sz')), MAX_SIZE, 1 / MAX_SIZE),
      fl: flagOf(map, 'fl'),
      zp: within(numberOf(fieldOf(map, 'zp')), MAX_ALONG, 0),
    });
  }

  /** The keys in their fixed order, each only where its rule says. */
  toMap(): JsonMap {
    const map: JsonMap = { x: round(this.x, 100), z: round(this.z, 10), v: round(this.v, 10), t: this.t };
    if (this.y !== 0) map.y = round(this.y, 100);
    if (this.b) map.b = true;
    if (this.ss) map.ss = true;
    map.h = this.h;
    if (this.a > 0) map.a = round(this.a, 100);
    if (this.w) map.w = true;
    if (this.sp.length > 0) map.sp = this.sp[0];
    if (this.sp.length > 1) map.sp2 = this.sp.slice(1).join(',');
    if (this.sd) map.sd = true;
    if (this.g) map.g = true;
    if (this.wg) map.wg = true;
    if (this.hd !== undefined && HELD.has(this.hd)) map.hd = this.hd;
    if (this.th) map.th = true;
    if (this.gr !== 0) map.gr = this.gr;
    if (!this.tl.isZero) map.tl = this.tl.toMap();
    if (this.sh) map.sh = true;
    if (this.sz !== 1) map.sz = this.sz;
    if (this.fl) map.fl = true;
    if (this.zp > 0) map.zp = round(this.zp, 100);
    return map;
  }
}
