import { roundHalfAway } from '../../../foundation/utils/numbers';
import { deepMap, fieldOf, intOf, numberOf, textOf, type JsonMap } from '../../../core/models/stored_values';
import { VeerShotKind } from '../domain/kartwind_shot';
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

  /** None when the map is absent or its "x" or "z" is not a number. */
  static fromMap(map: unknown): VeerPos | undefined {
    const x = numberOf(fieldOf(map, 'x'));
    const z = numberOf(fieldOf(map, 'z'));
    if (x === undefined || z === undefined) return undefined;
    const first = textOf(fieldOf(map, 'sp'));
    const more = (textOf(fieldOf(map, 'sp2')) ?? '').split(',').filter((id) => id !== '');
    const held = VeerShotKind.fromKey(fieldOf(map, 'hd'));
    return new VeerPos({
      x,
      z,
      v: numberOf(fieldOf(map, 'v')),
      t: intOf(fieldOf(map, 't')),
      y: numberOf(fieldOf(map, 'y')),
      b: flagOf(map, 'b'),
      ss: flagOf(map, 'ss'),
      h: intOf(fieldOf(map, 'h')),
      a: numberOf(fieldOf(map, 'a')),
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
      sz: numberOf(fieldOf(map, 'sz')),
      fl: flagOf(map, 'fl'),
      zp: numberOf(fieldOf(map, 'zp')),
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
