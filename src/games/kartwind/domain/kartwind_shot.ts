export const VEER_SHOT_KINDS = Object.freeze([
  'pellet',
  'water',
  'fire',
  'oilCan',
  'spring',
  'hook',
  'boulder',
  'bomb',
  'puck',
] as const);
export type VeerShotKind = (typeof VEER_SHOT_KINDS)[number];

const PASS_BARRIERS: ReadonlySet<VeerShotKind> = new Set(['oilCan', 'spring']);

export const VeerShotKind = Object.freeze({
  values: VEER_SHOT_KINDS,
  /** The member named `key`; undefined for anything else, so a record from another device reads as none. */
  fromKey(key: unknown): VeerShotKind | undefined {
    return VEER_SHOT_KINDS.find((kind) => kind === key);
  },
  /** Stopped by a barrier or boulder on its way. */
  hitsBarriers: (kind: VeerShotKind): boolean => !PASS_BARRIERS.has(kind),
});

export const VEER_HIT_KINDS = Object.freeze([
  'spin',
  'shove',
  'slow',
  'pellet',
  'fire',
  'oil',
  'water',
  'pull',
  'boulder',
  'stomp',
  'drain',
  'blast',
  'puck',
  'flatten',
  'smite',
  'gift',
] as const);
export type VeerHitKind = (typeof VEER_HIT_KINDS)[number];

const CONTACT_HITS: ReadonlySet<VeerHitKind> = new Set(['spin', 'shove', 'slow', 'stomp', 'flatten']);
const THROWN_HITS: ReadonlySet<VeerHitKind> = new Set([
  'pellet',
  'fire',
  'oil',
  'water',
  'pull',
  'boulder',
  'blast',
  'puck',
]);

export const VeerHitKind = Object.freeze({
  values: VEER_HIT_KINDS,
  fromKey(key: unknown): VeerHitKind | undefined {
    return VEER_HIT_KINDS.find((kind) => kind === key);
  },
  /** Made by two karts touching. */
  contact: (kind: VeerHitKind): boolean => CONTACT_HITS.has(kind),
  /** Delivered by a shot or its blast. */
  thrown: (kind: VeerHitKind): boolean => THROWN_HITS.has(kind),
});

export interface VeerHitFields {
  readonly kind: VeerHitKind;
  /** Side of a shove, +1 or −1; 0 otherwise. */
  readonly direction?: number;
  /** Id of the racer who dealt it. */
  readonly from?: string;
  /** Centre of a blast, or the point a hook pulls toward. */
  readonly x?: number;
  readonly z?: number;
  /** Speed drained, meter given, or the hooking kart's velocity. */
  readonly value?: number;
  /** Race time a hook pull began, ms. */
  readonly at?: number;
  /** Damage points. */
  readonly amount?: number;
}

/** What one racer does to another; the session delivers it to the device that drives the target. */
export class VeerHit {
  readonly kind: VeerHitKind;
  readonly direction: number;
  readonly from: string | undefined;
  readonly x: number;
  readonly z: number;
  readonly value: number;
  readonly at: number;
  readonly amount: number;

  constructor(fields: VeerHitFields) {
    this.kind = fields.kind;
    this.direction = fields.direction ?? 0;
    this.from = fields.from;
    this.x = fields.x ?? 0;
    this.z = fields.z ?? 0;
    this.value = fields.value ?? 0;
    this.at = fields.at ?? 0;
    this.amount = fields.amount ?? 0;
  }
}

/** A hit and the id of the racer it is owed to. */
export type VeerOwedHit = readonly [target: string, hit: VeerHit];
