/** A power a capsule, a glass brick or an attack carries; sent between devices by name or index. */
export const POWER_KINDS = Object.freeze([
  'fire',
  'widen',
  'slingshot',
  'bonusBall',
  'gumball',
  'morph',
  'bomb',
  'sword',
  'mystic',
  'ghost',
  'rewind',
  'bigHit',
  'money',
  'coin',
  'dodgeball',
  'magnet',
  'cannon',
  'spaceship',
  'loop',
  'rune',
  'seed',
  'turbo',
  'electro',
  'narrow',
  'ice',
  'drag',
  'reverse',
  'gravity',
  'smoke',
  'thief',
  'teamwork',
  'clutter',
] as const);
export type PowerKind = (typeof POWER_KINDS)[number];

interface PowerFacts {
  readonly title: string;
  /** Timer length when started; 0 for a power without a timer. */
  readonly seconds: number;
  readonly maxStacks: number;
  readonly button?: string;
  readonly attack: boolean;
  readonly ownButton: boolean;
}

function facts(
  title: string,
  seconds: number,
  maxStacks: number,
  options: { button?: string; attack?: boolean; ownButton?: boolean } = {},
): PowerFacts {
  return {
    title,
    seconds,
    maxStacks,
    button: options.button,
    attack: options.attack ?? false,
    ownButton: options.ownButton ?? false,
  };
}

const powerFacts = {
  fire: facts('Fireball', 15, 3),
  widen: facts('Widen', 20, 3),
  slingshot: facts('Slingshot', 12, 3, { button: 'SHOOT', ownButton: true }),
  bonusBall: facts('Bonus ball', 0, 1),
  gumball: facts('Gumball', 20, 3),
  morph: facts('Morph ball', 20, 3, { button: 'MORPH', ownButton: true }),
  bomb: facts('Bomb', 20, 3, { button: 'DETONATE', ownButton: true }),
  sword: facts('Sword', 25, 1, { button: 'SLASH' }),
  mystic: facts('Mystic ball', 15, 1),
  ghost: facts('Ghost ball', 20, 1, { button: 'PHASE', ownButton: true }),
  rewind: facts('Rewind', 20, 3, { button: 'REWIND', ownButton: true }),
  bigHit: facts('Big hit', 20, 3, { button: 'SMASH' }),
  money: facts('Moneybag', 0, 1),
  coin: facts('Coin ball', 20, 3),
  dodgeball: facts('Nails', 15, 1, { button: 'JUMP' }),
  magnet: facts('Magnet', 15, 3),
  cannon: facts('Cannonball', 20, 3),
  spaceship: facts('Spaceship', 20, 1, { button: 'THRUST' }),
  loop: facts('Loop', 15, 2),
  // Counted rather than timed; its button shows once four are held.
  rune: facts('Rune', 0, 1, { ownButton: true }),
  seed: facts('Seed', 20, 3, { button: 'PLANT' }),
  turbo: facts('Turbo', 30, 2),
  electro: facts('Electroball', 0, 1, { button: 'CHARGE', ownButton: true }),
  narrow: facts('Narrow', 15, 3, { attack: true }),
  ice: facts('Ice ball', 15, 3, { attack: true }),
  drag: facts('Drag', 15, 3, { attack: true }),
  reverse: facts('Reverse controls', 14, 1, { attack: true }),
  gravity: facts('Gravity ball', 15, 1, { attack: true }),
  smoke: facts('Smokescreen', 10, 3, { attack: true }),
  thief: facts('Thief', 0, 1, { attack: true }),
  teamwork: facts('Teamwork', 20, 1),
  clutter: facts('Clutter', 18, 1, { attack: true }),
} satisfies Record<PowerKind, PowerFacts>;

const LISTED: readonly PowerKind[] = Object.freeze([
  ...POWER_KINDS.filter((power) => !powerFacts[power].attack),
  ...POWER_KINDS.filter((power) => powerFacts[power].attack),
]);
const WITHOUT_ATTACKS: readonly PowerKind[] = Object.freeze(
  POWER_KINDS.filter((power) => !powerFacts[power].attack),
);

export const PowerKind = Object.freeze({
  members: POWER_KINDS,
  /** Every power, the non-attacks first, each part in declaration order: the order screens list them. */
  listed: LISTED,
  /** The power of a declaration number from another device; undefined outside the table. */
  fromIndex(value: unknown): PowerKind | undefined {
    return typeof value === 'number' && Number.isInteger(value) ? POWER_KINDS[value] : undefined;
  },
  /** The power of a name from another device; undefined for any other value. */
  fromName(value: unknown): PowerKind | undefined {
    return POWER_KINDS.find((power) => power === value);
  },
  indexOf: (power: PowerKind): number => POWER_KINDS.indexOf(power),
  title: (power: PowerKind): string => powerFacts[power].title,
  seconds: (power: PowerKind): number => powerFacts[power].seconds,
  maxStacks: (power: PowerKind): number => powerFacts[power].maxStacks,
  button: (power: PowerKind): string | undefined => powerFacts[power].button,
  attack: (power: PowerKind): boolean => powerFacts[power].attack,
  /** Used through an item button of its own. */
  ownButton: (power: PowerKind): boolean => powerFacts[power].ownButton,
  /** Takes over the main action button while held. */
  action: (power: PowerKind): boolean =>
    powerFacts[power].button !== undefined && !powerFacts[power].ownButton,
  /** The powers that may sit in glass: all of them in declaration order, the attacks only when crowded. */
  inGlass: (crowded: boolean): readonly PowerKind[] => (crowded ? POWER_KINDS : WITHOUT_ATTACKS),
});
