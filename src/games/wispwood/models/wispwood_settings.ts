/*
 * Holds a game's lobby choices and moves them between storage, defaults and the next option in
 * each list. `fromMap` replaces whatever it can't accept, field by field, so one bad value doesn't
 * spoil the rest. Changes go through `copyWith`, which builds a new object, and the `next` getters
 * are single-field uses of it.
 */
import { fieldOf, intOf, textOf, type JsonMap } from '../../../core/models/stored_values';
import { WispwoodSize } from './wispwood_land';

export const WISPWOOD_MINUTES = Object.freeze([4, 6, 8, 10] as const);
export const WISPWOOD_SHADOWS = Object.freeze([1, 2] as const);
export const WISPWOOD_COMPUTERS = Object.freeze([0, 1, 2, 3, 4, 5, 6, 7] as const);

export interface WispwoodSettingsChanges {
  readonly computers?: number;
  readonly minutes?: number;
  readonly shadows?: number;
  readonly size?: WispwoodSize;
}

/** The value after `value` in `list`, wrapping; the first for a value the list lacks. */
function next<T>(list: readonly T[], value: T): T {
  const index = list.indexOf(value);
  // With minutes at 10 the index is 3, and (3 + 1) % 4 is 0, so the step goes back to 4.
  return list[index < 0 ? 0 : (index + 1) % list.length];
}

/** A stored whole number from its list, else the default; a value of the wrong kind reads as absent. */
function chosen(map: unknown, key: string, list: readonly number[], fallback: number): number {
  const value = intOf(fieldOf(map, key));
  // The list is checked after `intOf` has cut the fraction: computers 7.5 becomes 7 and is kept,
  // while 8 is not in the list and gives the fallback.
  return value !== undefined && list.includes(value) ? value : fallback;
}

/** The four lobby choices of a game: the world, the night's length, the taints dealt and the computers. */
export class WispwoodSettings {
  readonly size: WispwoodSize;
  readonly minutes: number;
  readonly shadows: number;
  readonly computers: number;

  /**
   * Takes the values as given, with no check against the lists; that check belongs to `fromMap`.
   */
  constructor(fields: { size: WispwoodSize; minutes: number; shadows: number; computers: number }) {
    this.size = fields.size;
    this.minutes = fields.minutes;
    this.shadows = fields.shadows;
    this.computers = fields.computers;
  }

  /**
   * These values repeat the fallbacks in `fromMap`, so a changed default has to be changed in both
   * places.
   */
  static readonly defaults = new WispwoodSettings({ size: 'medium', minutes: 6, shadows: 1, computers: 0 });

  static fromMap(map: unknown): WispwoodSettings {
    return new WispwoodSettings({
      size: WispwoodSize.fromKey(textOf(fieldOf(map, 'size'))),
      minutes: chosen(map, 'minutes', WISPWOOD_MINUTES, 6),
      shadows: chosen(map, 'shadows', WISPWOOD_SHADOWS, 1),
      computers: chosen(map, 'computers', WISPWOOD_COMPUTERS, 0),
    });
  }

  toMap(): JsonMap {
    return { size: this.size, minutes: this.minutes, shadows: this.shadows, computers: this.computers };
  }

  copyWith(changes: WispwoodSettingsChanges): WispwoodSettings {
    // `??` replaces only null and undefined, so computers: 0 is a real change and not a missing
    // one.
    return new WispwoodSettings({
      size: changes.size ?? this.size,
      minutes: changes.minutes ?? this.minutes,
      shadows: changes.shadows ?? this.shadows,
      computers: changes.computers ?? this.computers,
    });
  }

  get nextSize(): WispwoodSettings {
    return this.copyWith({ size: WispwoodSize.next(this.size) });
  }

  get nextMinutes(): WispwoodSettings {
    return this.copyWith({ minutes: next<number>(WISPWOOD_MINUTES, this.minutes) });
  }

  get nextShadows(): WispwoodSettings {
    return this.copyWith({ shadows: next<number>(WISPWOOD_SHADOWS, this.shadows) });
  }

  get nextComputers(): WispwoodSettings {
    return this.copyWith({ computers: next<number>(WISPWOOD_COMPUTERS, this.computers) });
  }
}
