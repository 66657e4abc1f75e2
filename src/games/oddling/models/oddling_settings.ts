import {
  boolOf,
  fieldOf,
  hasField,
  intOf,
  isMapValue,
  itemsOf,
  type JsonMap,
} from '../../../core/models/stored_values';
import { OddlingCustomPrompt } from './oddling_custom_prompts';
import { OddlingKind } from './oddling_kind';

export const ODDLING_ROUND_CHOICES = Object.freeze([3, 5, 7, 10] as const);
export const ODDLING_TIMER_CHOICES = Object.freeze([0, 30, 60, 90] as const);
export const ODDLING_MAX_CUSTOM = 60;
const ODDLING_NO_KINDS = 'Switch on at least one round kind';

const DEFAULT_ROUNDS = 5;
const DEFAULT_TIMER_SECONDS = 60;

export interface OddlingSettingsFields {
  readonly rounds: number;
  readonly timerSeconds: number;
  readonly oddlingKnows: boolean;
  readonly kinds: ReadonlySet<OddlingKind>;
  readonly builtIn: boolean;
  readonly custom: readonly OddlingCustomPrompt[];
}

/** The host's choices for a match, kept as the room's settings map. */
export class OddlingSettings {
  readonly rounds: number;
  readonly timerSeconds: number; // answer time per round; 0 for none
  readonly oddlingKnows: boolean; // off is blind mode: nobody is told, the oddling included
  readonly kinds: ReadonlySet<OddlingKind>;
  readonly builtIn: boolean;
  readonly custom: readonly OddlingCustomPrompt[];

  constructor(fields: OddlingSettingsFields) {
    this.rounds = fields.rounds;
    this.timerSeconds = fields.timerSeconds;
    this.oddlingKnows = fields.oddlingKnows;
    this.kinds = fields.kinds;
    this.builtIn = fields.builtIn;
    this.custom = fields.custom;
  }

  static readonly defaults = new OddlingSettings({
    rounds: DEFAULT_ROUNDS,
    timerSeconds: DEFAULT_TIMER_SECONDS,
    oddlingKnows: true,
    kinds: new Set(OddlingKind.values),
    builtIn: true,
    custom: [],
  });

  /** Lenient: a value outside its list reads as its default, an unknown kind or invalid own pair is dropped. */
  static fromMap(map: unknown): OddlingSettings {
    return new OddlingSettings({
      rounds: choice(intOf(fieldOf(map, 'rounds')), ODDLING_ROUND_CHOICES, DEFAULT_ROUNDS),
      timerSeconds: choice(intOf(fieldOf(map, 'timerSeconds')), ODDLING_TIMER_CHOICES, DEFAULT_TIMER_SECONDS),
      oddlingKnows: boolOf(fieldOf(map, 'oddlingKnows')) ?? true,
      kinds: kindsOf(map),
      builtIn: boolOf(fieldOf(map, 'builtIn')) ?? true,
      custom: itemsOf(fieldOf(map, 'custom'))
        .flatMap((item) => OddlingCustomPrompt.fromMap(item) ?? [])
        .slice(0, ODDLING_MAX_CUSTOM),
    });
  }

  toMap(): JsonMap {
    return {
      rounds: this.rounds,
      timerSeconds: this.timerSeconds,
      oddlingKnows: this.oddlingKnows,
      kinds: this.kindList.slice(),
      builtIn: this.builtIn,
      custom: this.custom.map((pair) => pair.toMap()),
    };
  }

  copyWith(changes: Partial<OddlingSettingsFields>): OddlingSettings {
    return new OddlingSettings({
      rounds: changes.rounds ?? this.rounds,
      timerSeconds: changes.timerSeconds ?? this.timerSeconds,
      oddlingKnows: changes.oddlingKnows ?? this.oddlingKnows,
      kinds: changes.kinds ?? this.kinds,
      builtIn: changes.builtIn ?? this.builtIn,
      custom: changes.custom ?? this.custom,
    });
  }

  /** The kinds switched on, in the fixed order whatever the set's. */
  get kindList(): readonly OddlingKind[] {
    return OddlingKind.values.filter((kind) => this.kinds.has(kind));
  }

  /** Why a match cannot start with these settings, or undefined. */
  get blocker(): string | undefined {
    return this.kinds.size === 0 ? ODDLING_NO_KINDS : undefined;
  }
}

function choice(value: number | undefined, allowed: readonly number[], fallback: number): number {
  return value !== undefined && allowed.includes(value) ? value : fallback;
}

// Settings that name their rounds but no kinds switched every kind off; an empty map means the defaults.
function kindsOf(map: unknown): Set<OddlingKind> {
  const value = fieldOf(map, 'kinds');
  if (!Array.isArray(value) && !isMapValue(value)) {
    return new Set(hasField(map, 'rounds') ? [] : OddlingKind.values);
  }
  return new Set(itemsOf(value).flatMap((item) => OddlingKind.fromKey(item) ?? []));
}
