import { BrickKind } from './paddlewick_brick_kind';
import { BUILT_IN_LAYOUTS } from './paddlewick_layouts';
import { PowerKind } from './paddlewick_power_kind';
import { SPECIAL_KINDS, type WallLayout } from './wall_layout';

const DEFAULT_SHARE = 5;

export interface WallMixFields {
  /** Powers allowed in glass, in declaration order. */
  readonly powers: ReadonlySet<PowerKind>;
  /** The special kinds allowed; the plain kinds always are. */
  readonly specials: ReadonlySet<BrickKind>;
  /** 1..5: how often glass comes up in random walls. */
  readonly powerRate: number;
  /** 1..5: how often special bricks come up in random walls. */
  readonly brickRate: number;
  /** Ids of the built-in layouts switched on. */
  readonly layouts: ReadonlySet<string>;
  readonly customLevels: readonly WallLayout[];
  /** Share of a generated layout by id, 1..100. */
  readonly layoutShares: ReadonlyMap<string, number>;
  /** Force keys of layouts played even though their special kinds are off. */
  readonly levelsForced: ReadonlySet<string>;
}

/** What the walls of a match may hold: powers, special kinds, how often, and which layouts. */
export class WallMix implements WallMixFields {
  readonly powers: ReadonlySet<PowerKind>;
  readonly specials: ReadonlySet<BrickKind>;
  readonly powerRate: number;
  readonly brickRate: number;
  readonly layouts: ReadonlySet<string>;
  readonly customLevels: readonly WallLayout[];
  readonly layoutShares: ReadonlyMap<string, number>;
  readonly levelsForced: ReadonlySet<string>;
  #key: string | undefined;

  constructor(fields: WallMixFields) {
    this.powers = fields.powers;
    this.specials = fields.specials;
    this.powerRate = fields.powerRate;
    this.brickRate = fields.brickRate;
    this.layouts = fields.layouts;
    this.customLevels = fields.customLevels;
    this.layoutShares = fields.layoutShares;
    this.levelsForced = fields.levelsForced;
  }

  /** An own level is forced by its rows, a built-in one by its id. */
  static forceKey(layout: WallLayout): string {
    return layout.custom ? layout.hash : layout.id;
  }

  /** The mix's identity in the wall cache: equal keys build equal walls. */
  get key(): string {
    this.#key ??= [
      ascending(this.powers, PowerKind.indexOf),
      ascending(this.specials, BrickKind.indexOf),
      String(this.powerRate),
      String(this.brickRate),
      BUILT_IN_LAYOUTS.flatMap((layout, position) => (this.#inPlay(layout) ? [position] : [])).join('-'),
      BUILT_IN_LAYOUTS.filter((layout) => layout.generated)
        .map((layout) => this.shareOf(layout.id))
        .join('-'),
      this.customLevels
        .filter((layout) => !this.blocked(layout))
        .map((layout) => `${layout.id}=${layout.rows.join('/')}`)
        .join(','),
    ].join('.');
    return this.#key;
  }

  shareOf(id: string): number {
    const share = this.layoutShares.get(id) ?? DEFAULT_SHARE;
    return Math.min(Math.max(Math.trunc(share), 1), 100);
  }

  allows(kind: BrickKind, crowded: boolean): boolean {
    if (BrickKind.plain(kind)) return true;
    if (kind === 'glass') return this.inGlass(crowded).length > 0;
    return this.specials.has(kind);
  }

  /** The powers a glass brick or a free drop may carry, in declaration order. */
  inGlass(crowded: boolean): PowerKind[] {
    return PowerKind.inGlass(crowded).filter((power) => this.powers.has(power));
  }

  /** The layout needs a special kind that is off, and is not forced. */
  blocked(layout: WallLayout): boolean {
    if (this.specials.size >= SPECIAL_KINDS.length) return false;
    if (this.levelsForced.has(WallMix.forceKey(layout))) return false;
    return layout.specialKinds.some((kind) => !this.specials.has(kind));
  }

  /** The special kinds of the layout that are off, in the layout's order. */
  missing(layout: WallLayout): BrickKind[] {
    return layout.specialKinds.filter((kind) => !this.specials.has(kind));
  }

  /** A built-in layout that walls are drawn from. */
  drawn(layout: WallLayout): boolean {
    return this.#inPlay(layout);
  }

  /** The mix less some powers; the very same mix when none of them is in it. */
  without(powers: Iterable<PowerKind>): WallMix {
    const dropped = new Set([...powers].filter((power) => this.powers.has(power)));
    if (dropped.size === 0) return this;
    return new WallMix({
      ...this.#fields(),
      powers: new Set([...this.powers].filter((power) => !dropped.has(power))),
    });
  }

  #inPlay(layout: WallLayout): boolean {
    return this.layouts.has(layout.id) && !this.blocked(layout);
  }

  #fields(): WallMixFields {
    return {
      powers: this.powers,
      specials: this.specials,
      powerRate: this.powerRate,
      brickRate: this.brickRate,
      layouts: this.layouts,
      customLevels: this.customLevels,
      layoutShares: this.layoutShares,
      levelsForced: this.levelsForced,
    };
  }
}

function ascending<T>(members: Iterable<T>, indexOf: (member: T) => number): string {
  return [...members]
    .map(indexOf)
    .sort((a, b) => a - b)
    .join('-');
}
