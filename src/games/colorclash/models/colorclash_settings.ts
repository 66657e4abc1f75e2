/*
 * Holds the options of one game and converts them to and from their stored map. Input of unknown
 * shape goes through fromMap, which settles each field by itself, so one bad value does not spoil
 * the rest. Every route, copyWith included, ends in the constructor, which puts the kinds in a
 * fixed order.
 */
import { clamp } from '../../../foundation/utils/numbers';
import { CREST_ACTION_KINDS, CREST_CLASSIC_KINDS, CrestColor, CrestKind } from './colorclash_card';
import { fieldOf, hasField, intOf, type JsonMap } from '../../../core/models/stored_values';

export const COLORCLASH_HAND_SIZES = Object.freeze([5, 7, 10] as const);
/**
 * These match the steps at which palette adds orange and purple.
 */
export const COLORCLASH_COLOR_COUNTS = Object.freeze([4, 5, 6] as const);
export const COLORCLASH_MAX_COMPUTERS = 5;

export interface ColorclashSettingsChanges {
  readonly handSize?: number;
  readonly cards?: Iterable<CrestKind>;
  readonly stacking?: boolean;
  readonly computers?: number;
  readonly colors?: number;
}

/** The host's choices for one game; `cards` holds action kinds only, numbers are always dealt. */
export class ColorclashSettings {
  readonly handSize: number;
  readonly cards: ReadonlySet<CrestKind>;
  readonly stacking: boolean;
  readonly computers: number;
  readonly colors: number;

  /**
   * Numbers are taken as given; their ranges are enforced in fromMap alone.
   */
  constructor(fields: {
    handSize: number;
    cards: Iterable<CrestKind>;
    stacking: boolean;
    computers: number;
    colors: number;
  }) {
    this.handSize = fields.handSize;
    // Filtering the action kinds by this set also drops 'number' and repeated kinds.
    const chosen = new Set(fields.cards);
    // kept in the action-kind order, whatever order the kinds came in
    this.cards = new Set(CREST_ACTION_KINDS.filter((kind) => chosen.has(kind)));
    this.stacking = fields.stacking;
    this.computers = fields.computers;
    this.colors = fields.colors;
  }

  static readonly defaults = new ColorclashSettings({
    handSize: 7,
    cards: CREST_ACTION_KINDS,
    stacking: true,
    computers: 0,
    colors: 4,
  });

  get palette(): CrestColor[] {
    return CrestColor.palette(this.colors);
  }

  static fromMap(map: unknown): ColorclashSettings {
    const handSize = intOf(fieldOf(map, 'handSize'));
    const colors = intOf(fieldOf(map, 'colors'));
    const stacking = fieldOf(map, 'stacking');
    return new ColorclashSettings({
      handSize: COLORCLASH_HAND_SIZES.some((size) => size === handSize) ? handSize! : 7,
      cards: readCards(map),
      stacking: typeof stacking === 'boolean' ? stacking : true,
      computers: clamp(intOf(fieldOf(map, 'computers')) ?? 0, 0, COLORCLASH_MAX_COMPUTERS),
      colors: COLORCLASH_COLOR_COUNTS.some((count) => count === colors) ? colors! : 4,
    });
  }

  /**
   * The list is written even when empty, so reading it back never falls into the older form.
   */
  toMap(): JsonMap {
    return {
      handSize: this.handSize,
      cards: [...this.cards].map((kind) => CrestKind.keyOf(kind)),
      stacking: this.stacking,
      computers: this.computers,
      colors: this.colors,
    };
  }

  /**
   * `??` replaces only what is missing, so false, 0 and an empty list all count as changes.
   */
  copyWith(changes: ColorclashSettingsChanges): ColorclashSettings {
    return new ColorclashSettings({
      handSize: changes.handSize ?? this.handSize,
      cards: changes.cards ?? this.cards,
      stacking: changes.stacking ?? this.stacking,
      computers: changes.computers ?? this.computers,
      colors: changes.colors ?? this.colors,
    });
  }
}

function readCards(map: unknown): readonly CrestKind[] {
  const cards = fieldOf(map, 'cards');
  if (Array.isArray(cards)) {
    // Walks the known kinds and not the stored list, so unknown keys and repeats vanish and the
    // order is fixed.
    return CREST_ACTION_KINDS.filter((kind) => cards.some((key) => key === CrestKind.keyOf(kind)));
  }
  // the older form: a truth value "specials" in place of the list
  const specials = fieldOf(map, 'specials');
  if (specials === false) return CREST_CLASSIC_KINDS;
  // Without a list, a map with handSize but no specials means numbers only. With specials present,
  // any value except false gives all ten kinds, and so does a map with neither field.
  if (hasField(map, 'handSize')) return hasField(map, 'specials') ? CREST_ACTION_KINDS : [];
  return CREST_ACTION_KINDS;
}
