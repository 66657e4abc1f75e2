import { clamp } from '../../../foundation/utils/numbers';
import { boolOf, fieldOf, intOf, isMapValue, itemsOf, textFormOf } from '../../../core/models/stored_values';
import { DEFAULT_RATING } from '../../../core/models/room_player';
import { SCORE_LIMIT } from './constants';
import { MOST_PHRASES } from './game_settings';

export interface PlayerModelFields {
  readonly id: string;
  readonly name?: string;
  readonly rating?: number;
  readonly ratingDelta?: number;
  readonly team?: string;
  readonly isHost?: boolean;
  readonly avatarIndex?: number;
  readonly photoUrl?: string;
  readonly pointsContributed?: number;
  readonly submittedPhrases?: boolean;
  readonly freeSkipsUsed?: number;
  readonly skipsUsed?: number;
  readonly foulsSelfReported?: number;
  readonly foulsCalled?: number;
  readonly foulsReceived?: number;
  readonly foulsInitiated?: number;
  readonly phrases?: readonly string[];
  readonly turnsTaken?: number;
  readonly turnTimeSeconds?: number;
}

/** The fields the game changes; `ratingDelta: undefined` clears the rating change. */
export type PlayerModelChanges = Partial<
  Omit<PlayerModelFields, 'id' | 'name' | 'rating' | 'isHost' | 'avatarIndex' | 'photoUrl'>
>;

/** One player of a phrase-game room. */
export class PlayerModel {
  readonly id: string;
  readonly name: string;
  readonly rating: number;
  readonly ratingDelta?: number;
  readonly team: string; // a name not among the teams in play (or "") sits out
  readonly isHost: boolean; // recomputed from the room on every read
  readonly avatarIndex: number;
  readonly photoUrl?: string;
  readonly pointsContributed: number; // as clue giver, less upheld fouls
  readonly submittedPhrases: boolean;
  readonly freeSkipsUsed: number;
  readonly skipsUsed: number; // free ones included
  readonly foulsSelfReported: number;
  readonly foulsCalled: number; // upheld against this player
  readonly foulsReceived: number; // cards of this player's turns that were reported
  readonly foulsInitiated: number; // reports this player made
  readonly phrases: readonly string[]; // kept in the lobby so they can be edited again
  readonly turnsTaken: number;
  readonly turnTimeSeconds: number;

  constructor(fields: PlayerModelFields) {
    this.id = fields.id;
    this.name = fields.name ?? 'Guest';
    this.rating = fields.rating ?? DEFAULT_RATING;
    this.ratingDelta = fields.ratingDelta;
    this.team = fields.team ?? '';
    this.isHost = fields.isHost ?? false;
    this.avatarIndex = fields.avatarIndex ?? 0;
    this.photoUrl = fields.photoUrl;
    this.pointsContributed = fields.pointsContributed ?? 0;
    this.submittedPhrases = fields.submittedPhrases ?? false;
    this.freeSkipsUsed = fields.freeSkipsUsed ?? 0;
    this.skipsUsed = fields.skipsUsed ?? this.freeSkipsUsed;
    this.foulsSelfReported = fields.foulsSelfReported ?? 0;
    this.foulsCalled = fields.foulsCalled ?? 0;
    this.foulsReceived = fields.foulsReceived ?? 0;
    this.foulsInitiated = fields.foulsInitiated ?? 0;
    this.phrases = fields.phrases ?? [];
    this.turnsTaken = fields.turnsTaken ?? 0;
    this.turnTimeSeconds = fields.turnTimeSeconds ?? 0;
  }

  /**
   * Reads the player map the codec builds. Never throws: any seated device writes these fields, so a
   * value of the wrong kind takes its default, and counters and phrases are held to what play can reach.
   */
  static fromMap(map: unknown): PlayerModel {
    const text = (key: string) => textFormOf(fieldOf(map, key));
    const int = (key: string) => intOf(fieldOf(map, key));
    const count = (key: string) => {
      const value = int(key);
      return value === undefined ? undefined : clamp(value, 0, SCORE_LIMIT);
    };
    const bool = (key: string) => boolOf(fieldOf(map, key));
    // older rooms stored a single flag for the one free skip
    const freeSkipsUsed = count('freeSkipsUsed') ?? (fieldOf(map, 'hasUsedFreeSkip') === true ? 1 : 0);
    return new PlayerModel({
      id: text('id') ?? '',
      name: text('name'),
      rating: int('rating'),
      ratingDelta: int('ratingDelta'),
      team: text('team'),
      isHost: bool('isHost'),
      avatarIndex: int('avatarIndex'),
      photoUrl: text('photoUrl'),
      pointsContributed: count('pointsContributed'),
      submittedPhrases: bool('submittedPhrases') ?? bool('submittedWords'),
      freeSkipsUsed,
      skipsUsed: count('skipsUsed') ?? freeSkipsUsed,
      foulsSelfReported: count('foulsSelfReported'),
      foulsCalled: count('foulsCalled'),
      foulsReceived: count('foulsReceived'),
      foulsInitiated: count('foulsInitiated'),
      phrases: readPhrases(fieldOf(map, 'phrases')),
      turnsTaken: count('turnsTaken'),
      turnTimeSeconds: count('turnTimeSeconds'),
    });
  }

  copyWith(changes: PlayerModelChanges): PlayerModel {
    return new PlayerModel({
      id: this.id,
      name: this.name,
      rating: this.rating,
      ratingDelta: 'ratingDelta' in changes ? changes.ratingDelta : this.ratingDelta,
      team: changes.team ?? this.team,
      isHost: this.isHost,
      avatarIndex: this.avatarIndex,
      photoUrl: this.photoUrl,
      pointsContributed: changes.pointsContributed ?? this.pointsContributed,
      submittedPhrases: changes.submittedPhrases ?? this.submittedPhrases,
      freeSkipsUsed: changes.freeSkipsUsed ?? this.freeSkipsUsed,
      skipsUsed: changes.skipsUsed ?? this.skipsUsed,
      foulsSelfReported: changes.foulsSelfReported ?? this.foulsSelfReported,
      foulsCalled: changes.foulsCalled ?? this.foulsCalled,
      foulsReceived: changes.foulsReceived ?? this.foulsReceived,
      foulsInitiated: changes.foulsInitiated ?? this.foulsInitiated,
      phrases: changes.phrases ?? this.phrases,
      turnsTaken: changes.turnsTaken ?? this.turnsTaken,
      turnTimeSeconds: changes.turnTimeSeconds ?? this.turnTimeSeconds,
    });
  }

  /** Every play and foul counter back to 0 and the rating change cleared; team and phrases stay. */
  resetForNewGame(): PlayerModel {
    return this.copyWith({
      pointsContributed: 0,
      freeSkipsUsed: 0,
      skipsUsed: 0,
      foulsSelfReported: 0,
      foulsCalled: 0,
      foulsReceived: 0,
      foulsInitiated: 0,
      turnsTaken: 0,
      turnTimeSeconds: 0,
      ratingDelta: undefined,
    });
  }
}

/** A list, or the map the database makes of a list with gaps; no more than any settings let a player add. */
function readPhrases(value: unknown): readonly string[] {
  if (!Array.isArray(value) && !isMapValue(value)) return [];
  return itemsOf(value)
    .slice(0, MOST_PHRASES)
    .map((item) => textFormOf(item) ?? '');
}
