import { constList } from '../../../core/models/const_list';

export const WISPWOOD_TILES = Object.freeze([
  'meadow',
  'water',
  'stream',
  'cliff',
  'rock',
  'tree',
  'vine',
] as const);
/** A tile kind; the grid stores its index in `WISPWOOD_TILES`. */
export type WispwoodTile = (typeof WISPWOOD_TILES)[number];

export const WispwoodTile = Object.freeze({
  members: WISPWOOD_TILES,
  fromKey(value: unknown): WispwoodTile | undefined {
    return WISPWOOD_TILES.find((tile) => tile === value);
  },
  ofIndex: (index: number): WispwoodTile => WISPWOOD_TILES[index] ?? 'tree',
  indexOf: (tile: WispwoodTile): number => WISPWOOD_TILES.indexOf(tile),
});

export const WISPWOOD_SIZES = Object.freeze(['small', 'medium', 'large'] as const);
export type WispwoodSize = (typeof WISPWOOD_SIZES)[number];

interface SizeInfo {
  readonly label: string;
  readonly side: number;
  readonly lanterns: number;
  readonly streams: number;
  readonly glades: number;
  readonly dirt: number;
}

const sizeInfo = {
  small: { label: 'Small', side: 26, lanterns: 10, streams: 2, glades: 3, dirt: 5 },
  medium: { label: 'Medium', side: 36, lanterns: 14, streams: 3, glades: 4, dirt: 8 },
  large: { label: 'Large', side: 46, lanterns: 18, streams: 4, glades: 5, dirt: 11 },
} satisfies Record<WispwoodSize, SizeInfo>;

/** Read by exact key; medium for anything else. */
export const WispwoodSize = Object.freeze({
  ...constList(
    WISPWOOD_SIZES,
    { small: sizeInfo.small.label, medium: sizeInfo.medium.label, large: sizeInfo.large.label },
    'medium',
  ),
  /** Tiles per edge. */
  sideOf: (size: WispwoodSize): number => sizeInfo[size].side,
  /** The most lanterns placed. */
  lanternsOf: (size: WispwoodSize): number => sizeInfo[size].lanterns,
  /** The most streams made. */
  streamsOf: (size: WispwoodSize): number => sizeInfo[size].streams,
  gladesOf: (size: WispwoodSize): number => sizeInfo[size].glades,
  dirtOf: (size: WispwoodSize): number => sizeInfo[size].dirt,
});

/** A position in tile units; tile (x, y) covers x ≤ px < x + 1. */
export interface WispwoodPoint {
  readonly x: number;
  readonly y: number;
}

export class WispwoodLantern {
  constructor(
    readonly id: string,
    readonly x: number,
    readonly y: number,
  ) {}
}

export class WispwoodStream {
  /** Tile keys in the order the water flows, from the tile beside its cliff. */
  readonly path: readonly number[];
  /** Tile keys of the pool it ends in; may be empty. */
  readonly pool: readonly number[];

  constructor(path: readonly number[], pool: readonly number[]) {
    this.path = Object.freeze(path.slice());
    this.pool = Object.freeze(pool.slice());
  }
}

/** The changing ground of one game: tile keys of what play has done to the world. */
export interface WispwoodGround {
  readonly cleared: ReadonlySet<number>;
  readonly ash: ReadonlySet<number>;
  readonly caves: ReadonlySet<number>;
  readonly fires: ReadonlySet<number>;
  readonly flowers: ReadonlySet<number>;
  readonly torches: ReadonlySet<number>;
  readonly traps: ReadonlySet<number>;
}

const NONE: ReadonlySet<number> = new Set();

export const WispwoodGround = Object.freeze({
  /** The ground before anything has changed. */
  empty: Object.freeze<WispwoodGround>({
    cleared: NONE,
    ash: NONE,
    caves: NONE,
    fires: NONE,
    flowers: NONE,
    torches: NONE,
    traps: NONE,
  }),
  of(sets: Partial<Record<keyof WispwoodGround, Iterable<number>>>): WispwoodGround {
    const set = (keys: Iterable<number> | undefined): ReadonlySet<number> => new Set(keys ?? []);
    return {
      cleared: set(sets.cleared),
      ash: set(sets.ash),
      caves: set(sets.caves),
      fires: set(sets.fires),
      flowers: set(sets.flowers),
      torches: set(sets.torches),
      traps: set(sets.traps),
    };
  },
});

/** Where a tile lies on a stream: which stream, and how far down it (a pool is one past the path). */
export interface WispwoodFlow {
  readonly stream: number;
  readonly step: number;
}
