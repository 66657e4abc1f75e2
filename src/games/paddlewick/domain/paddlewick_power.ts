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

/** One falling capsule. */
export class Drop {
  constructor(
    public power: PowerKind,
    public x: number,
    public y: number,
    /** Set only by the co-op link, on drops shared with or heard from the partner. */
    public tag?: string,
  ) {}
}

/** A slingshot stone; its stacks pick its size, damage and score. */
export class Rock {
  constructor(
    public x: number,
    public y: number,
    public stacks: number,
  ) {}
}

export const FLASH_KINDS = Object.freeze([
  'blast',
  'coin',
  'crack',
  'crush',
  'hammer',
  'morph',
  'power',
  'spark',
  'sparkle',
  'steam',
  'ultra',
  'warp',
] as const);
export type FlashKind = (typeof FLASH_KINDS)[number];

/** A short effect for the painter, aged by the field's step. */
export class Flash {
  constructor(
    public kind: FlashKind,
    public x: number,
    public y: number,
    public size: number,
    public age = 0,
  ) {}
}

export const NAIL_STATES = Object.freeze(['standing', 'cleared', 'bent', 'driven'] as const);
export type NailState = (typeof NAIL_STATES)[number];

/** One nail of the Nails power. */
export class Nail {
  constructor(
    public x: number,
    public up: boolean,
    public state: NailState,
    public id: number,
    public hits = 0,
    /** Seconds since it came up. */
    public age = 0,
    /** Seconds since it stopped standing. */
    public fade = 0,
  ) {}
}

/** A leaf of the seed power. */
export class Leaf {
  constructor(
    public x: number,
    public age = 0,
    /** Passed to the co-op partner, or heard from it. */
    public shared = false,
  ) {}

  /** How far the leaf has grown in, 0..1 over its first 0.35 s. */
  get grown(): number {
    return Math.min(Math.max(this.age / 0.35, 0), 1);
  }
}

const PARTNER_LEAD = 0.25; // the longest a partner's paddle is carried on by its speed
const PADDLE_REST = 370;

/** The co-op partner's paddle as last heard, read at a time of this field's clock. */
export class PartnerPaddle {
  constructor(
    readonly x: number,
    readonly width: number,
    /** Surface y at the view, lifted while flicking or jumping. */
    readonly top: number,
    /** Signed units per second; 0 when the partner stood still. */
    readonly speed: number,
    readonly flickLeft: number,
    readonly jumpLeft: number,
    /** The field clock time the view stands for. */
    readonly at: number,
  ) {}

  #age(time: number): number {
    return Math.max(0, time - this.at);
  }

  xAt(time: number): number {
    const x = this.x + this.speed * Math.min(this.#age(time), PARTNER_LEAD);
    const half = this.width / 2;
    return Math.min(Math.max(x, half), 300 - half);
  }

  topAt(time: number): number {
    return Math.max(this.flickLeft, this.jumpLeft) > this.#age(time) ? this.top : PADDLE_REST;
  }

  flickingAt(time: number): boolean {
    return (
      Math.max(this.flickLeft, this.jumpLeft) + 0.15 > this.#age(time) &&
      (this.flickLeft > 0 || this.jumpLeft > 0)
    );
  }

  jumpingAt(time: number): boolean {
    return this.jumpLeft > this.#age(time);
  }
}
