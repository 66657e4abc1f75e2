import { BUILT_IN_LAYOUTS } from '../../models/paddlewick_layouts';
import { POWER_KINDS } from '../../models/paddlewick_power_kind';
import { WallMix } from '../../models/wall_mix';
import type { WallLayout } from '../../models/wall_layout';
import type { PaddlewickSettings } from '../../models/paddlewick_settings';
import { brickLabel } from '../../models/paddlewick_brick_kind';

/** The most levels not built in that one set of rules picks, as the settings reader takes them. */
export const PICK_LIMIT = 24;
export const LIMIT_MESSAGE = `At most ${PICK_LIMIT} levels not built in at once`;
const DEFAULT_SHARE = 5;
/** The stops of a generated wall's share slider; 0 is off. */
export const SHARE_STOPS: readonly number[] = Object.freeze([0, 5, 10, 25, 50]);

/** The generated layouts ("Random", "Half random") and the 68 drawn ones, in built-in order. */
export const GENERATED_LAYOUTS = BUILT_IN_LAYOUTS.filter((layout) => layout.generated);
export const DRAWN_LAYOUTS = BUILT_IN_LAYOUTS.filter((layout) => !layout.generated);

/** The stop nearest to a share, the lower one on a tie. */
export function nearestStop(share: number): number {
  let best = 0;
  for (let i = 1; i < SHARE_STOPS.length; i++) {
    if (Math.abs(SHARE_STOPS[i] - share) < Math.abs(SHARE_STOPS[best] - share)) best = i;
  }
  return best;
}

/** A folder's status line of `all` entries with `on` of them on. */
export function folderStatus(all: number, on: number): string {
  if (all === 0) return 'Empty';
  if (on === all) return `All ${all} on`;
  return on === 0 ? `${all}, none on` : `${on} of ${all} on`;
}

/**
 * What the walls screen has picked: the built-in layouts on, the generated layouts' shares, the own
 * levels picked (by hash, in pick order) and the force keys. Every change gives a new pick.
 */
export class WallsPick {
  readonly #filter: WallMix;

  constructor(
    readonly settings: PaddlewickSettings,
    readonly builtIn: ReadonlySet<string>,
    readonly shares: ReadonlyMap<string, number>,
    readonly on: ReadonlyMap<string, WallLayout>,
    readonly forced: ReadonlySet<string>,
  ) {
    // judges blocking only: every power and layout, the rules' special kinds, the forces picked here
    this.#filter = new WallMix({
      powers: new Set(POWER_KINDS),
      specials: settings.specials,
      powerRate: 3,
      brickRate: 3,
      layouts: new Set(BUILT_IN_LAYOUTS.map((layout) => layout.id)),
      customLevels: [],
      layoutShares: new Map(),
      levelsForced: forced,
    });
  }

  static of(settings: PaddlewickSettings): WallsPick {
    const shares = new Map(
      GENERATED_LAYOUTS.map((layout) => {
        const share = settings.layoutShares.get(layout.id) ?? DEFAULT_SHARE;
        return [layout.id, Math.min(Math.max(Math.trunc(share), 1), 100)] as const;
      }),
    );
    const on = new Map(settings.customLevels.map((level) => [level.hash, level] as const));
    return new WallsPick(settings, new Set(settings.layouts), shares, on, new Set(settings.levelsForced));
  }

  blocked(layout: WallLayout): boolean {
    return this.#filter.blocked(layout);
  }

  picked(level: WallLayout): boolean {
    return this.on.has(level.hash);
  }

  isOn(level: WallLayout): boolean {
    return this.picked(level) && !this.blocked(level);
  }

  builtInOn(layout: WallLayout): boolean {
    return this.builtIn.has(layout.id) && !this.blocked(layout);
  }

  /** The labels of the special kinds that keep the layout out, as "Metal, Gear are off". */
  blockedBy(layout: WallLayout): string | undefined {
    if (!this.blocked(layout)) return undefined;
    const labels = this.#filter.missing(layout).map(brickLabel);
    return `${labels.join(', ')}${labels.length === 1 ? ' is off' : ' are off'}`;
  }

  /** A generated layout's share: 0 while it is off. */
  shareOf(id: string): number {
    return this.builtIn.has(id) ? (this.shares.get(id) ?? DEFAULT_SHARE) : 0;
  }

  /** Off keeps the stored share, for the next time the wall is switched on. */
  withShare(id: string, share: number): WallsPick {
    const builtIn = new Set(this.builtIn);
    if (share === 0) {
      builtIn.delete(id);
      return this.#with({ builtIn });
    }
    builtIn.add(id);
    return this.#with({ builtIn, shares: new Map(this.shares).set(id, share) });
  }

  setBuiltIn(layout: WallLayout, on: boolean): WallsPick {
    const builtIn = new Set(this.builtIn);
    if (on) builtIn.add(layout.id);
    else builtIn.delete(layout.id);
    return this.#with({ builtIn }).#force(layout, on);
  }

  /** Every drawn built-in layout on, or every one off. */
  allBuiltIn(on: boolean): WallsPick {
    let pick = this.#with({});
    for (const layout of DRAWN_LAYOUTS) pick = pick.setBuiltIn(layout, on);
    return pick;
  }

  /** Undefined when a 25th level would be picked. */
  toggle(level: WallLayout, on: boolean): WallsPick | undefined {
    if (on && !this.picked(level) && this.on.size >= PICK_LIMIT) return undefined;
    const picks = new Map(this.on);
    if (on) picks.set(level.hash, level);
    else picks.delete(level.hash);
    return this.#with({ on: picks }).#force(level, on);
  }

  /** A folder's levels all on (as far as the limit allows: `stopped` tells) or all off. */
  toggleAll(
    levels: readonly WallLayout[],
    on: boolean,
  ): { readonly pick: WallsPick; readonly stopped: boolean } {
    let pick = this.#with({});
    for (const level of levels) {
      if (on && !pick.picked(level) && pick.on.size >= PICK_LIMIT) return { pick, stopped: true };
      const picks = new Map(pick.on);
      if (on) picks.set(level.hash, level);
      else picks.delete(level.hash);
      pick = pick.#with({ on: picks }).#force(level, on);
    }
    return { pick, stopped: false };
  }

  /** An edited level takes its old pick's place at the end of the pick order; forces stay. */
  edited(before: WallLayout, after: WallLayout): WallsPick {
    if (!this.picked(before)) return this;
    const picks = new Map(this.on);
    picks.delete(before.hash);
    picks.set(after.hash, after);
    return this.#with({ on: picks });
  }

  /** A deleted level leaves the picks; forces stay. */
  without(level: WallLayout): WallsPick {
    if (!this.picked(level)) return this;
    const picks = new Map(this.on);
    picks.delete(level.hash);
    return this.#with({ on: picks });
  }

  /** The settings "Done" hands back; a picked level saved on the device goes in under its saved id and name. */
  result(saved: readonly WallLayout[]): PaddlewickSettings {
    const customLevels = [...this.on.values()].map(
      (level) => saved.find((each) => each.hash === level.hash) ?? level,
    );
    return this.settings.copyWith({
      layouts: this.builtIn,
      layoutShares: this.shares,
      levelsForced: this.forced,
      customLevels,
    });
  }

  #force(layout: WallLayout, on: boolean): WallsPick {
    const key = WallMix.forceKey(layout);
    const forced = new Set(this.forced);
    if (on && this.#filter.missing(layout).length > 0) forced.add(key);
    else forced.delete(key);
    return this.#with({ forced });
  }

  #with(changes: {
    builtIn?: ReadonlySet<string>;
    shares?: ReadonlyMap<string, number>;
    on?: ReadonlyMap<string, WallLayout>;
    forced?: ReadonlySet<string>;
  }): WallsPick {
    return new WallsPick(
      this.settings,
      changes.builtIn ?? this.builtIn,
      changes.shares ?? this.shares,
      changes.on ?? this.on,
      changes.forced ?? this.forced,
    );
  }
}
