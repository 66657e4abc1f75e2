import { boolOf, fieldOf, intOf, itemsOf, type JsonMap } from '../../../core/models/stored_values';
import { CrowdsayCustomPrompt } from './crowdsay_custom_prompts';

export const CROWDSAY_TARGET_CHOICES = Object.freeze([5, 6, 8, 10, 12] as const);
export const CROWDSAY_SECONDS_CHOICES = Object.freeze([0, 30, 45, 60, 90] as const);
export const CROWDSAY_MAX_CUSTOM = 60;

const DEFAULT_TARGET = 8;
const DEFAULT_SECONDS = 0;

export interface CrowdsaySettingsFields {
  readonly target: number;
  readonly seconds: number;
  readonly outlier: boolean;
  readonly builtIn: boolean;
  readonly custom: readonly CrowdsayCustomPrompt[];
}

/** The host's choices for a game, kept as the room's settings map. */
export class CrowdsaySettings {
  readonly target: number; // points that win
  readonly seconds: number; // to answer each prompt; 0 for no timer
  readonly outlier: boolean; // a lone answer may take the token that bars its holder from winning
  readonly builtIn: boolean;
  readonly custom: readonly CrowdsayCustomPrompt[];

  constructor(fields: CrowdsaySettingsFields) {
    this.target = fields.target;
    this.seconds = fields.seconds;
    this.outlier = fields.outlier;
    this.builtIn = fields.builtIn;
    this.custom = fields.custom;
  }

  static readonly defaults = new CrowdsaySettings({
    target: DEFAULT_TARGET,
    seconds: DEFAULT_SECONDS,
    outlier: true,
    builtIn: true,
    custom: [],
  });

  /** Every key read on its own; a value outside its list reads as the default. */
  static fromMap(map: unknown): CrowdsaySettings {
    return new CrowdsaySettings({
      target: choice(fieldOf(map, 'target'), CROWDSAY_TARGET_CHOICES, DEFAULT_TARGET),
      seconds: choice(fieldOf(map, 'seconds'), CROWDSAY_SECONDS_CHOICES, DEFAULT_SECONDS),
      outlier: boolOf(fieldOf(map, 'outlier')) ?? true,
      builtIn: boolOf(fieldOf(map, 'builtIn')) ?? true,
      custom: itemsOf(fieldOf(map, 'custom'))
        .flatMap((item) => CrowdsayCustomPrompt.fromMap(item) ?? [])
        .slice(0, CROWDSAY_MAX_CUSTOM),
    });
  }

  /** How the timer reads on its tile and sheet: "Off", or the seconds with "s". */
  static secondsLabel(seconds: number): string {
    return seconds === 0 ? 'Off' : `${seconds}s`;
  }

  toMap(): JsonMap {
    return {
      target: this.target,
      seconds: this.seconds,
      outlier: this.outlier,
      builtIn: this.builtIn,
      custom: this.custom.map((prompt) => prompt.toMap()),
    };
  }

  copyWith(changes: Partial<CrowdsaySettingsFields>): CrowdsaySettings {
    return new CrowdsaySettings({
      target: changes.target ?? this.target,
      seconds: changes.seconds ?? this.seconds,
      outlier: changes.outlier ?? this.outlier,
      builtIn: changes.builtIn ?? this.builtIn,
      custom: changes.custom ?? this.custom,
    });
  }
}

function choice(value: unknown, allowed: readonly number[], fallback: number): number {
  const whole = intOf(value);
  return whole !== undefined && allowed.includes(whole) ? whole : fallback;
}
