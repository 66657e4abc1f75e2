/** A brick's kind; its declaration number is how co-op wall messages carry it. */
export const BRICK_KINDS = Object.freeze([
  'light',
  'sturdy',
  'heavy',
  'extraHeavy',
  'metal',
  'rubber',
  'inverter',
  'tough',
  'wood',
  'glass',
  'water',
  'portal',
  'magnifier',
  'minifier',
  'shutter',
  'storage',
  'coin',
  'wonder',
  'constellation',
  'cross',
  'lightswitch',
  'gear',
  'mystic',
  'sand',
] as const);
export type BrickKind = (typeof BRICK_KINDS)[number];

/** Hit points and the score for breaking one. */
const kindValues = {
  light: [5, 10],
  sturdy: [15, 30],
  heavy: [30, 60],
  extraHeavy: [50, 100],
  metal: [60, 100],
  rubber: [20, 40],
  inverter: [20, 40],
  tough: [0, 50],
  wood: [1, 15],
  glass: [5, 15],
  water: [40, 60],
  portal: [0, 0],
  magnifier: [0, 0],
  minifier: [0, 0],
  shutter: [0, 0],
  storage: [5, 40],
  coin: [60, 50],
  wonder: [5, 20],
  constellation: [5, 20],
  cross: [5, 20],
  lightswitch: [60, 50],
  gear: [60, 50],
  mystic: [50, 600],
  sand: [60, 100],
} satisfies Record<BrickKind, readonly [number, number]>;

const UNDAMAGEABLE: ReadonlySet<BrickKind> = new Set(['tough', 'portal', 'magnifier', 'minifier', 'shutter']);
const PLAIN: ReadonlySet<BrickKind> = new Set(['light', 'sturdy', 'heavy', 'extraHeavy']);
const NOT_NEEDED: ReadonlySet<BrickKind> = new Set([
  'metal',
  'coin',
  'lightswitch',
  'gear',
  'portal',
  'magnifier',
  'minifier',
  'shutter',
]);

export const BrickKind = Object.freeze({
  members: BRICK_KINDS,
  /** The kind of a declaration number from another device; undefined outside the table. */
  fromIndex(value: unknown): BrickKind | undefined {
    return typeof value === 'number' && Number.isInteger(value) ? BRICK_KINDS[value] : undefined;
  },
  indexOf: (kind: BrickKind): number => BRICK_KINDS.indexOf(kind),
  hitPoints: (kind: BrickKind): number => kindValues[kind][0],
  points: (kind: BrickKind): number => kindValues[kind][1],
  damageable: (kind: BrickKind): boolean => !UNDAMAGEABLE.has(kind),
  /** How many colours a kind comes in: a plain strength's six, a portal pair's three, a shutter's four ways. */
  hues: (kind: BrickKind): number =>
    PLAIN.has(kind) ? 6 : kind === 'portal' ? 3 : kind === 'shutter' ? 4 : 1,
  plain: (kind: BrickKind): boolean => PLAIN.has(kind),
  /** A standing brick of this kind keeps its wall from being clear. */
  needed: (kind: BrickKind): boolean => !NOT_NEEDED.has(kind),
});

/** "Stone" for the tough kind, otherwise the kind's name with a capital. */
export function brickLabel(kind: BrickKind): string {
  if (kind === 'tough') return 'Stone';
  return kind.charAt(0).toUpperCase() + kind.slice(1);
}

export const MOTION_KINDS = Object.freeze(['slide', 'wave', 'zigzag', 'swing'] as const);
export type MotionKind = (typeof MOTION_KINDS)[number];
