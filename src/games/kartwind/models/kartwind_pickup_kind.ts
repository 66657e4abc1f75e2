export const VEER_PICKUP_KINDS = Object.freeze([
  'energy',
  'health',
  'fireball',
  'oilCan',
  'spring',
  'hook',
  'boulder',
  'siphon',
  'bomb',
  'ghost',
  'wings',
  'thrusters',
  'shield',
  'shrink',
  'enlarge',
  'puck',
  'smite',
] as const);
export type VeerPickupKind = (typeof VEER_PICKUP_KINDS)[number];

const pickupWeights = {
  energy: 11,
  health: 10,
  fireball: 12,
  oilCan: 10,
  spring: 9,
  hook: 10,
  boulder: 9,
  siphon: 8,
  bomb: 10,
  ghost: 8,
  wings: 9,
  thrusters: 7,
  shield: 9,
  shrink: 7,
  enlarge: 7,
  puck: 9,
  smite: 0, // only ever from the smite chance
} satisfies Record<VeerPickupKind, number>;

/** What a pickup sphere gives, stored by name; `energy` for anything else. */
export const VeerPickupKind = Object.freeze({
  values: VEER_PICKUP_KINDS,
  /** The member whose name equals `value`; `energy` for anything else. */
  fromKey(value: unknown): VeerPickupKind {
    return VEER_PICKUP_KINDS.find((kind) => kind === value) ?? 'energy';
  },
  /** Its share when a sphere's kind is drawn. */
  weight: (kind: VeerPickupKind): number => pickupWeights[kind],
});
