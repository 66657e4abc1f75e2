/*
 * Keeps a player's lifetime totals as a record that is replaced rather than changed, and works out
 * averages from them on demand. A stored map passes through `fromMap`, which picks out the known
 * keys, into the constructor, which fills whatever is absent. `plusGame` adds one match and
 * returns a new record, and `toMap` turns a record back into a storable map. Reading and writing
 * share one key list, so both cover the same fields.
 */
import { DEFAULT_RATING } from '../../../core/models/room_player';
import { fieldOf, intOf, type JsonMap } from '../../../core/models/stored_values';

/**
 * One list drives the `StatKey` type, reading and writing. A key added here must also become a
 * field of `PlayerStats`, since the class implements a record over these keys, and it needs a line
 * in both the constructor and `plusGame` to be filled and carried on. The order is the order
 * `toMap` writes.
 */
const KEYS = Object.freeze([
  'gamesPlayed',
  'gamesWon',
  'rating',
  'totalCardsGuessed',
  'totalTurnsTaken',
  'totalTurnTimeSeconds',
  'totalGameTimeSeconds',
  'totalCluesGiven',
  'totalSkipsUsed',
  'totalFoulsSelfReported',
  'totalFoulsCalled',
  'totalFoulsReceived',
  'totalFoulsInitiated',
] as const);

type StatKey = (typeof KEYS)[number];

/** The numbers of one match, as the module's result hands them to the fold. */
export interface MatchNumbers {
  /**
   * Added to `totalCardsGuessed`, so every player of a team is credited with the team's number,
   * not a personal share.
   */
  readonly cardsGuessedByTeam: number;
  readonly turnsTaken: number;
  readonly turnTimeSeconds: number;
  /**
   * Kept apart from `turnTimeSeconds` because the two feed different totals: this one is the base
   * of `avgTimePerFoulReported`, the other of the remaining time averages.
   */
  readonly gameTimeSeconds: number;
  readonly cluesGiven: number;
  readonly skipsUsed: number;
  readonly foulsSelfReported: number;
  readonly foulsCalled: number;
  readonly foulsReceived: number;
  readonly foulsInitiated: number;
}

/**
 * `satisfies` rejects a name that is not a field of `MatchNumbers`, but it does not notice a field
 * missing from the list, so a new field has to be added here by hand.
 */
export const MATCH_NUMBER_KEYS = Object.freeze([
  'cardsGuessedByTeam',
  'turnsTaken',
  'turnTimeSeconds',
  'gameTimeSeconds',
  'cluesGiven',
  'skipsUsed',
  'foulsSelfReported',
  'foulsCalled',
  'foulsReceived',
  'foulsInitiated',
] as const satisfies readonly (keyof MatchNumbers)[]);

/** A player's lifetime record of the phrase game. */
export class PlayerStats implements Record<StatKey, number> {
  readonly gamesPlayed: number;
  readonly gamesWon: number;
  readonly rating: number;
  readonly totalCardsGuessed: number; // the player's team's final scores
  readonly totalTurnsTaken: number;
  readonly totalTurnTimeSeconds: number; // the player's own turns
  readonly totalGameTimeSeconds: number; // every turn of the player's matches
  readonly totalCluesGiven: number;
  readonly totalSkipsUsed: number;
  readonly totalFoulsSelfReported: number;
  readonly totalFoulsCalled: number;
  readonly totalFoulsReceived: number;
  readonly totalFoulsInitiated: number;

  /**
   * Only an absent value takes its default; a given 0 stays 0. The order of assignment matters,
   * because two totals fall back on fields set just before them.
   */
  constructor(fields: Partial<Record<StatKey, number>> = {}) {
    this.gamesPlayed = fields.gamesPlayed ?? 0;
    this.gamesWon = fields.gamesWon ?? 0;
    this.rating = fields.rating ?? DEFAULT_RATING;
    this.totalCardsGuessed = fields.totalCardsGuessed ?? 0;
    this.totalTurnsTaken = fields.totalTurnsTaken ?? 0;
    this.totalTurnTimeSeconds = fields.totalTurnTimeSeconds ?? 0;
    // Reads the turn time assigned on the line above, so it must come after it. A record with 120
    // turn seconds and no game seconds gets 120 here.
    this.totalGameTimeSeconds = fields.totalGameTimeSeconds ?? this.totalTurnTimeSeconds;
    // With 10 cards guessed and no clue count this becomes 10; a stored clue count of 0 is kept as
    // 0.
    this.totalCluesGiven = fields.totalCluesGiven ?? this.totalCardsGuessed;
    this.totalSkipsUsed = fields.totalSkipsUsed ?? 0;
    this.totalFoulsSelfReported = fields.totalFoulsSelfReported ?? 0;
    this.totalFoulsCalled = fields.totalFoulsCalled ?? 0;
    this.totalFoulsReceived = fields.totalFoulsReceived ?? 0;
    this.totalFoulsInitiated = fields.totalFoulsInitiated ?? 0;
  }

  /** Any number truncated; a value of another kind counts as absent. Older records fall back as they were kept. */
  static fromMap(map: unknown): PlayerStats {
    const fields: Partial<Record<StatKey, number>> = {};
    for (const key of KEYS) {
      const value = intOf(fieldOf(map, key));
      // An unreadable value leaves its key unset instead of storing 0, since a 0 would count as
      // given and block the constructor's fallbacks and the default rating.
      if (value !== undefined) fields[key] = value;
    }
    return new PlayerStats(fields);
  }

  /** Exactly the thirteen keys, in their order. */
  toMap(): JsonMap {
    const map: JsonMap = {};
    // Writes the resolved values, fallbacks included. A record that borrowed its game seconds from
    // the turn seconds is stored with its own number and no longer borrows on the next read.
    for (const key of KEYS) map[key] = this[key];
    return map;
  }

  /**
   * Returns a new record and leaves this one as it was, so the caller must keep the result;
   * calling it twice on successive results counts the match twice. The rating is carried over
   * unchanged because `MatchNumbers` holds none. Sums are not capped. Every field is passed
   * explicitly, so no constructor fallback comes into play: 120 game seconds plus a match of 300
   * gives 420, whatever the turn time.
   */
  plusGame(match: MatchNumbers, won: boolean): PlayerStats {
    return new PlayerStats({
      gamesPlayed: this.gamesPlayed + 1,
      gamesWon: this.gamesWon + (won ? 1 : 0),
      rating: this.rating,
      totalCardsGuessed: this.totalCardsGuessed + match.cardsGuessedByTeam,
      totalTurnsTaken: this.totalTurnsTaken + match.turnsTaken,
      totalTurnTimeSeconds: this.totalTurnTimeSeconds + match.turnTimeSeconds,
      totalGameTimeSeconds: this.totalGameTimeSeconds + match.gameTimeSeconds,
      totalCluesGiven: this.totalCluesGiven + match.cluesGiven,
      totalSkipsUsed: this.totalSkipsUsed + match.skipsUsed,
      totalFoulsSelfReported: this.totalFoulsSelfReported + match.foulsSelfReported,
      totalFoulsCalled: this.totalFoulsCalled + match.foulsCalled,
      totalFoulsReceived: this.totalFoulsReceived + match.foulsReceived,
      totalFoulsInitiated: this.totalFoulsInitiated + match.foulsInitiated,
    });
  }

  get avgTimePerTurn(): number {
    return ratio(this.totalTurnTimeSeconds, this.totalTurnsTaken);
  }
  get avgTurnsPerGame(): number {
    return ratio(this.totalTurnsTaken, this.gamesPlayed);
  }
  get avgTimePerPhraseReported(): number {
    // Divides the player's own turn time by both kinds of reported card: 240 seconds with 2
    // received and 1 self-reported gives 80.
    return ratio(this.totalTurnTimeSeconds, this.#phrasesReported);
  }
  get avgPhrasesReportedPerTurn(): number {
    return ratio(this.#phrasesReported, this.totalTurnsTaken);
  }
  get avgPhrasesReportedPerGame(): number {
    return ratio(this.#phrasesReported, this.gamesPlayed);
  }
  get avgTimePerSelfReport(): number {
    return ratio(this.totalTurnTimeSeconds, this.totalFoulsSelfReported);
  }
  get avgSelfReportsPerTurn(): number {
    return ratio(this.totalFoulsSelfReported, this.totalTurnsTaken);
  }
  get avgSelfReportsPerGame(): number {
    return ratio(this.totalFoulsSelfReported, this.gamesPlayed);
  }
  get avgTimePerFoulCommitted(): number {
    // Same time base as the reported average, but over self-reports and upheld calls, so the two
    // differ whenever received and called fouls differ.
    return ratio(this.totalTurnTimeSeconds, this.#foulsCommitted);
  }
  get avgFoulsCommittedPerTurn(): number {
    return ratio(this.#foulsCommitted, this.totalTurnsTaken);
  }
  get avgFoulsCommittedPerGame(): number {
    return ratio(this.#foulsCommitted, this.gamesPlayed);
  }
  /** The only time average over the game seconds rather than the player's own turns. */
  get avgTimePerFoulReported(): number {
    return ratio(this.totalGameTimeSeconds, this.totalFoulsInitiated);
  }
  get avgFoulsReportedPerTurn(): number {
    // Mixes two viewpoints: reports this player made, over turns this player took as clue giver.
    // It may exceed 1.
    return ratio(this.totalFoulsInitiated, this.totalTurnsTaken);
  }
  get avgFoulsReportedPerGame(): number {
    return ratio(this.totalFoulsInitiated, this.gamesPlayed);
  }
  get avgTimePerSkip(): number {
    return ratio(this.totalTurnTimeSeconds, this.totalSkipsUsed);
  }
  get avgSkipsPerTurn(): number {
    return ratio(this.totalSkipsUsed, this.totalTurnsTaken);
  }
  get avgSkipsPerGame(): number {
    return ratio(this.totalSkipsUsed, this.gamesPlayed);
  }
  get avgTimePerClue(): number {
    return ratio(this.totalTurnTimeSeconds, this.totalCluesGiven);
  }
  get avgCluesPerTurn(): number {
    return ratio(this.totalCluesGiven, this.totalTurnsTaken);
  }
  get avgCluesPerGame(): number {
    return ratio(this.totalCluesGiven, this.gamesPlayed);
  }

  /**
   * Self-reports are part of this sum and of `#foulsCommitted` as well, so the two must not be
   * added together: 1 self-report, 2 received and 2 called make 3 in each, not 6 distinct fouls.
   */
  get #phrasesReported(): number {
    return this.totalFoulsReceived + this.totalFoulsSelfReported;
  }

  get #foulsCommitted(): number {
    return this.totalFoulsSelfReported + this.totalFoulsCalled;
  }
}

/**
 * Any denominator below 1 gives 0, which keeps NaN (0 / 0) and Infinity (300 / 0) out of the
 * averages and also covers negative counts. The result is not rounded: 3 / 4 stays 0.75.
 */
function ratio(numerator: number, denominator: number): number {
  return denominator < 1 ? 0 : numerator / denominator;
}
