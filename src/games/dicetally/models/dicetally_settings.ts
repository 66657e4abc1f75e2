import { clamp } from '../../../foundation/utils/numbers';
import { fieldOf, intOf, type JsonMap } from '../../../core/models/stored_values';

export const DICETALLY_MAX_COMPUTERS = 5;

export interface DicetallySettingsChanges {
  readonly computers?: number;
  readonly banking?: boolean;
  readonly jokers?: boolean;
}

/** The table's three rules, kept in the room's settings map. */
export class DicetallySettings {
  constructor(
    readonly computers: number, // seated at the start as far as seats are free
    readonly banking: boolean, // unused rolls carry over to later turns
    readonly jokers: boolean, // the joker rule and extra five-alikes
  ) {}

  static readonly defaults = new DicetallySettings(0, false, true);

  static fromMap(map: unknown): DicetallySettings {
    const banking = fieldOf(map, 'banking');
    const jokers = fieldOf(map, 'jokers');
    return new DicetallySettings(
      clamp(intOf(fieldOf(map, 'computers')) ?? 0, 0, DICETALLY_MAX_COMPUTERS),
      typeof banking === 'boolean' ? banking : false,
      typeof jokers === 'boolean' ? jokers : true,
    );
  }

  toMap(): JsonMap {
    return { computers: this.computers, banking: this.banking, jokers: this.jokers };
  }

  copyWith(changes: DicetallySettingsChanges): DicetallySettings {
    return new DicetallySettings(
      changes.computers ?? this.computers,
      changes.banking ?? this.banking,
      changes.jokers ?? this.jokers,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DicetallySettings &&
      other.computers === this.computers &&
      other.banking === this.banking &&
      other.jokers === this.jokers
    );
  }
}
