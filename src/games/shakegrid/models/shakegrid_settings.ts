/*
 * Holds the options a host sets for a room and converts them to and from a stored map. Stored data
 * enters through fromMap, which replaces unusable values before it calls the constructor; the
 * constructor itself only puts the two sets in order. copyWith goes through the same constructor
 * and returns a new instance, leaving the old one as it was. toMap writes modifiers as keys and
 * specials as faces, the forms fromMap looks up again.
 */
import { clamp } from '../../../foundation/utils/numbers';
import { fieldOf, intOf, textListOf, type JsonMap } from '../../../core/models/stored_values';
import { ShakegridSpecial } from './shakegrid_dice';
import { ShakegridModifier } from './shakegrid_modifier';

export const SHAKEGRID_SIZES = Object.freeze([4, 5, 6] as const);
/** 0 is the automatic clock, -1 no clock at all. */
export const SHAKEGRID_MINUTES = Object.freeze([0, 1, 2, 3, 4, 5, -1] as const);
export const AUTO_MINUTES = 0;
export const UNLIMITED_MINUTES = -1;

export interface ShakegridSettingsFields {
  readonly size: number;
  readonly minutes: number;
  readonly threeLetters: boolean;
  readonly specials: Iterable<ShakegridSpecial>;
  readonly modifiers: Iterable<ShakegridModifier>;
  readonly cornerVowels: boolean;
  readonly modifierRate: number;
}

export type ShakegridSettingsChanges = Partial<ShakegridSettingsFields>;

/** Three-letter words count by default on the small board only. */
function threeLettersFor(size: number): boolean {
  return size === 4;
}

/** The host's choices for a room; sets keep declaration order whatever order they came in. */
export class ShakegridSettings {
  readonly size: number;
  readonly minutes: number;
  readonly threeLetters: boolean;
  readonly specials: ReadonlySet<ShakegridSpecial>;
  readonly modifiers: ReadonlySet<ShakegridModifier>;
  readonly cornerVowels: boolean;
  /**
   * From 1 to 5 after fromMap, but the constructor and copyWith accept other numbers, which is why
   * modifierChance clamps again.
   */
  readonly modifierRate: number;

  constructor(fields: ShakegridSettingsFields) {
    this.size = fields.size;
    this.minutes = fields.minutes;
    this.threeLetters = fields.threeLetters;
    // Collecting into a Set first reads the iterable once, so a one-shot iterator works too, and
    // drops duplicates. Filtering the member list then gives the order.
    const specials = new Set(fields.specials);
    this.specials = new Set(ShakegridSpecial.members.filter((special) => specials.has(special)));
    const modifiers = new Set(fields.modifiers);
    this.modifiers = new Set(ShakegridModifier.members.filter((modifier) => modifiers.has(modifier)));
    this.cornerVowels = fields.cornerVowels;
    this.modifierRate = fields.modifierRate;
  }

  static readonly defaults = new ShakegridSettings({
    size: 4,
    minutes: 3,
    threeLetters: true,
    specials: [],
    modifiers: [],
    cornerVowels: false,
    modifierRate: 3,
  });

  static fromMap(map: unknown): ShakegridSettings {
    const storedSize = intOf(fieldOf(map, 'size'));
    // A missing size equals none of the allowed ones, so the `!` is reached only with a matched
    // number. The size is settled first because the three-letter default depends on it.
    const size = SHAKEGRID_SIZES.some((allowed) => allowed === storedSize) ? storedSize! : 4;
    const storedMinutes = intOf(fieldOf(map, 'minutes'));
    const threeLetters = fieldOf(map, 'threeLetters');
    return new ShakegridSettings({
      size,
      minutes: SHAKEGRID_MINUTES.some((allowed) => allowed === storedMinutes) ? storedMinutes! : 3,
      threeLetters: typeof threeLetters === 'boolean' ? threeLetters : threeLettersFor(size),
      specials: textListOf(fieldOf(map, 'specials')).flatMap((face) => ShakegridSpecial.fromFace(face) ?? []),
      modifiers: textListOf(fieldOf(map, 'modifiers')).flatMap((key) => {
        const modifier = ShakegridModifier.fromKey(key);
        // flatMap drops the empty array of an unknown key. Stored 'wl' and 'ptr' both become fence
        // here, and the constructor's set keeps one.
        return modifier === undefined ? [] : [ShakegridModifier.asChoice(modifier)];
      }),
      cornerVowels: fieldOf(map, 'cornerVowels') === true,
      modifierRate: clamp(intOf(fieldOf(map, 'modifierRate')) ?? 3, 1, 5),
    });
  }

  toMap(): JsonMap {
    // The constructor and copyWith can bring in a wall or post, which `choosable` does not
    // contain. Without turning it into a fence here, the filter below would lose it.
    const chosen = new Set([...this.modifiers].map((modifier) => ShakegridModifier.asChoice(modifier)));
    return {
      size: this.size,
      minutes: this.minutes,
      threeLetters: this.threeLetters,
      specials: [...this.specials].map((special) => ShakegridSpecial.face(special)),
      modifiers: ShakegridModifier.choosable
        .filter((modifier) => chosen.has(modifier))
        .map((modifier) => ShakegridModifier.key(modifier)),
      modifierRate: this.modifierRate,
      cornerVowels: this.cornerVowels,
    };
  }

  /** A new size without `threeLetters` resets it to that size's default; the values are not checked. */
  copyWith(changes: ShakegridSettingsChanges): ShakegridSettings {
    const size = changes.size ?? this.size;
    // Passing the current size again counts as no change: from size 5 with three-letter words on,
    // size 5 keeps them and size 6 turns them off.
    const keepsThreeLetters = changes.size === undefined || changes.size === this.size;
    // `??` falls back only on undefined or null, so 0 minutes and false still count as changes.
    return new ShakegridSettings({
      size,
      minutes: changes.minutes ?? this.minutes,
      threeLetters: changes.threeLetters ?? (keepsThreeLetters ? this.threeLetters : threeLettersFor(size)),
      specials: changes.specials ?? this.specials,
      modifiers: changes.modifiers ?? this.modifiers,
      cornerVowels: changes.cornerVowels ?? this.cornerVowels,
      modifierRate: changes.modifierRate ?? this.modifierRate,
    });
  }

  /** "Auto", "Unlimited" or "3 min". */
  static minutesLabel(minutes: number): string {
    if (minutes === AUTO_MINUTES) return 'Auto';
    if (minutes === UNLIMITED_MINUTES) return 'Unlimited';
    return `${minutes} min`;
  }

  /** The percentage of cells that carry a modifier at this rate. */
  get modifierChance(): number {
    // Rates start at 1 and the table at index 0, so rate 3 reads 20. The clamp makes rate 9 read
    // the last entry, 36, instead of undefined.
    return [8, 14, 20, 28, 36][clamp(this.modifierRate, 1, 5) - 1];
  }
}
