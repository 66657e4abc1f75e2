import { clamp } from '../../../foundation/utils/numbers';
import { boolOf, fieldOf, intOf, type JsonMap } from '../../../core/models/stored_values';
import { HowlhuntDifficulty } from './howlhunt_difficulty';

/** The asking phase's lengths the host may pick, in minutes. */
export const HOWLHUNT_MINUTES: readonly number[] = Object.freeze([2, 3, 4, 5, 6, 8]);
export const HOWLHUNT_MIN_WOLVES = 1;
export const HOWLHUNT_MAX_WOLVES = 2;

const DEFAULT_MINUTES = 4;

export interface HowlhuntSettingsFields {
  readonly difficulty: HowlhuntDifficulty;
  readonly minutes: number;
  readonly wolves: number;
  readonly seer: boolean;
}

/** The host's choices for one game, kept in the room's settings map. */
export class HowlhuntSettings {
  readonly difficulty: HowlhuntDifficulty;
  readonly minutes: number; // length of the asking phase
  readonly wolves: number; // asked for; a small room may be dealt fewer
  readonly seer: boolean;

  constructor(fields: HowlhuntSettingsFields) {
    this.difficulty = fields.difficulty;
    this.minutes = fields.minutes;
    this.wolves = fields.wolves;
    this.seer = fields.seer;
  }

  static readonly defaults = new HowlhuntSettings({
    difficulty: 'medium',
    minutes: DEFAULT_MINUTES,
    wolves: HOWLHUNT_MIN_WOLVES,
    seer: true,
  });

  /** Reads a stored map leniently: a value of the wrong kind counts as missing. */
  static fromMap(map: unknown): HowlhuntSettings {
    const minutes = intOf(fieldOf(map, 'minutes'));
    const difficulty = HowlhuntDifficulty.fromKey(fieldOf(map, 'difficulty'));
    const wolves = intOf(fieldOf(map, 'wolves')) ?? HOWLHUNT_MIN_WOLVES;
    return new HowlhuntSettings({
      difficulty,
      minutes: minutes !== undefined && HOWLHUNT_MINUTES.includes(minutes) ? minutes : DEFAULT_MINUTES,
      wolves: clamp(wolves, HOWLHUNT_MIN_WOLVES, HOWLHUNT_MAX_WOLVES),
      seer: boolOf(fieldOf(map, 'seer')) ?? true,
    });
  }

  toMap(): JsonMap {
    return { difficulty: this.difficulty, minutes: this.minutes, wolves: this.wolves, seer: this.seer };
  }

  /** The record with the given fields replaced; values are not checked (every reader goes through `fromMap`). */
  copyWith(changes: Partial<HowlhuntSettingsFields>): HowlhuntSettings {
    return new HowlhuntSettings({
      difficulty: changes.difficulty ?? this.difficulty,
      minutes: changes.minutes ?? this.minutes,
      wolves: changes.wolves ?? this.wolves,
      seer: changes.seer ?? this.seer,
    });
  }
}
