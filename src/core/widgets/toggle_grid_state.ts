import type { ReactNode } from 'react';
import type { Argb } from '../../foundation/utils/colors';
import type { TesselIcon } from '../../tessel_ui/icons';

/** One square of a toggle grid. */
export interface ToggleGridItem<T> {
  readonly value: T;
  /** The square's symbol when no glyph is given or the glyph yields nothing. */
  readonly icon: TesselIcon;
  readonly label: string;
  /** What the item does: the square's tooltip and accessible description. */
  readonly description: string;
  /** The item's colour while on. */
  readonly color: Argb;
  /**
   * Draws a custom symbol (a game's own brick or power-up) in the given colour: the item's while it is on,
   * the muted text colour while it is off.
   */
  readonly glyph?: (color: Argb, on: boolean) => ReactNode | undefined;
}

/** The extra slider of a toggle grid (the games' "How often"). */
export interface ToggleGridSlider {
  readonly label: string;
  /** The name of each step, left to right; at least two. */
  readonly stepLabels: readonly string[];
  readonly initialStep: number;
}

/** The extra switch row of a toggle grid. */
export interface ToggleGridSwitch {
  readonly title: string;
  readonly description: string;
  /** Off unless given. */
  readonly initial?: boolean;
}

/** What "Done" hands back: `step` exactly when a slider was given, `switched` exactly when a switch was. */
export interface ToggleGridResult<T> {
  readonly on: ReadonlySet<T>;
  readonly step?: number;
  readonly switched?: boolean;
}

/** The open dialog's choices; every change gives a new state. */
export class ToggleGridState<T> {
  private constructor(
    readonly on: ReadonlySet<T>,
    readonly step: number,
    readonly switched: boolean,
  ) {}

  static initial<T>(
    on: Iterable<T>,
    slider?: ToggleGridSlider,
    toggle?: ToggleGridSwitch,
  ): ToggleGridState<T> {
    return new ToggleGridState(new Set(on), slider?.initialStep ?? 0, toggle?.initial ?? false);
  }

  has(value: T): boolean {
    return this.on.has(value);
  }

  /** All on: as many values on as there are items (values are counted, not compared with the items'). */
  isAll(items: readonly ToggleGridItem<T>[]): boolean {
    return this.on.size === items.length;
  }

  toggle(value: T): ToggleGridState<T> {
    const next = new Set(this.on);
    if (next.has(value)) next.delete(value);
    else next.add(value);
    return new ToggleGridState(next, this.step, this.switched);
  }

  /** "None" when all are on (empties the set, values no item shows included), otherwise "All". */
  allOrNone(items: readonly ToggleGridItem<T>[]): ToggleGridState<T> {
    if (this.isAll(items)) return new ToggleGridState(new Set<T>(), this.step, this.switched);
    const next = new Set(this.on);
    for (const item of items) next.add(item.value);
    return new ToggleGridState(next, this.step, this.switched);
  }

  withStep(step: number): ToggleGridState<T> {
    return new ToggleGridState(this.on, step, this.switched);
  }

  withSwitched(switched: boolean): ToggleGridState<T> {
    return new ToggleGridState(this.on, this.step, switched);
  }

  result(slider?: ToggleGridSlider, toggle?: ToggleGridSwitch): ToggleGridResult<T> {
    return {
      on: new Set(this.on),
      ...(slider ? { step: Math.round(this.step) } : {}),
      ...(toggle ? { switched: this.switched } : {}),
    };
  }
}
