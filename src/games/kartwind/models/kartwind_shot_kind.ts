// What a kart can fire, stored by name.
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
