import { fieldOf, intOf, textOf, type JsonMap } from '../../../core/models/stored_values';

/** A call of the other team: the target lies left (lower) or right (higher) of the dial. */
export type DialwaveCall = 'L' | 'R';

export function dialwaveCallOf(value: unknown): DialwaveCall | undefined {
  return value === 'L' || value === 'R' ? value : undefined;
}

export interface DialwaveTurnFields {
  readonly team: number;
  readonly psychic: string;
  readonly card: number; // a deck entry
  readonly target: number;
  readonly dial: number; // as locked in
  readonly clue: string;
  readonly points: number;
  readonly call?: DialwaveCall;
  readonly callRight: boolean;
}

/** One scored turn of the match history. */
export class DialwaveTurn {
  readonly team: number;
  readonly psychic: string;
  readonly card: number;
  readonly target: number;
  readonly dial: number;
  readonly clue: string;
  readonly points: number;
  readonly call?: DialwaveCall;
  readonly callRight: boolean;

  constructor(fields: DialwaveTurnFields) {
    this.team = fields.team;
    this.psychic = fields.psychic;
    this.card = fields.card;
    this.target = fields.target;
    this.dial = fields.dial;
    this.clue = fields.clue;
    this.points = fields.points;
    this.call = fields.call;
    this.callRight = fields.callRight;
  }

  static fromMap(map: unknown): DialwaveTurn {
    const int = (key: string) => intOf(fieldOf(map, key)) ?? 0;
    return new DialwaveTurn({
      team: int('team'),
      psychic: textOf(fieldOf(map, 'psychic')) ?? '',
      card: int('card'),
      target: int('target'),
      dial: int('dial'),
      clue: textOf(fieldOf(map, 'clue')) ?? '',
      points: int('points'),
      call: dialwaveCallOf(fieldOf(map, 'call')),
      callRight: fieldOf(map, 'callRight') === true,
    });
  }

  /** All nine keys; no call is stored as null. */
  toMap(): JsonMap {
    return {
      team: this.team,
      psychic: this.psychic,
      card: this.card,
      target: this.target,
      dial: this.dial,
      clue: this.clue,
      points: this.points,
      call: this.call ?? null,
      callRight: this.callRight,
    };
  }
}
