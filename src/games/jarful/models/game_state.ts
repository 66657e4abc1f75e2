import { clamp } from '../../../foundation/utils/numbers';
import {
  boolOf,
  entriesOf,
  fieldOf,
  intOf,
  isMapValue,
  type JsonMap,
  putEntry,
  textFormOf,
  textListOf,
} from '../../../core/models/stored_values';
import { SCORE_LIMIT, TEAM_COLOR_POSITIONS } from './constants';
import { FoulVote } from './foul_vote';

export interface GameStateFields {
  readonly currentRoundIndex: number;
  readonly currentTurnTeam: string;
  readonly currentTurnPlayerId?: string;
  readonly turnEndTimeMillis: number;
  readonly turnStartTimeMillis: number;
  readonly turnElapsedSeconds: number;
  readonly isTurnActive: boolean;
  readonly pausedRemainingSeconds?: number;
  readonly activeCardId?: string;
  readonly activeCardIds: readonly string[];
  readonly skippedCardIds: readonly string[];
  readonly guessedCardIds: readonly string[];
  readonly turnGuessedCardIds: readonly string[];
  readonly foulReports: ReadonlyMap<string, readonly string[]>;
  readonly foulVote?: FoulVote;
  readonly teamPlayerOrders: ReadonlyMap<string, readonly string[]>;
  readonly teamPlayerIndices: ReadonlyMap<string, number>;
  readonly turnScoreCount: number;
  readonly currentTurnSkipCount: number;
  readonly lastScoredPhrase?: string;
  readonly lastScoredTimestamp?: number;
}

/** What the room lets its stored play hold; the codec gives them from the room's settings and seats. */
export interface GameStateLimits {
  readonly rounds: number;
  readonly cards: number;
  readonly turnSeconds: number; // the turn timer
}

const NO_ROOM: GameStateLimits = Object.freeze({
  rounds: SCORE_LIMIT,
  cards: SCORE_LIMIT,
  turnSeconds: SCORE_LIMIT,
});

/** Fields left out keep their value; the six optional ones are cleared by giving them as undefined. */
export type GameStateChanges = Partial<GameStateFields>;

const CLEARABLE = [
  'currentTurnPlayerId',
  'pausedRemainingSeconds',
  'activeCardId',
  'foulVote',
  'lastScoredPhrase',
  'lastScoredTimestamp',
] as const;

/** The round and turn state of a match; times are game-clock milliseconds. */
export class GameState implements GameStateFields {
  readonly currentRoundIndex: number; // into the settings' rounds
  readonly currentTurnTeam: string;
  readonly currentTurnPlayerId?: string; // the clue giver of the current or next turn
  readonly turnEndTimeMillis: number; // 0 while no turn runs
  readonly turnStartTimeMillis: number; // start of the current stretch; 0 once the turn is banked
  readonly turnElapsedSeconds: number; // played before the current stretch
  readonly isTurnActive: boolean;
  readonly pausedRemainingSeconds?: number; // left of a turn a round's end interrupted
  readonly activeCardId?: string;
  readonly activeCardIds: readonly string[]; // the bowl, the card on show first
  readonly skippedCardIds: readonly string[];
  readonly guessedCardIds: readonly string[]; // played this round
  readonly turnGuessedCardIds: readonly string[]; // scored this turn: the cards others may report
  readonly foulReports: ReadonlyMap<string, readonly string[]>; // card id to its reporters
  readonly foulVote?: FoulVote;
  readonly teamPlayerOrders: ReadonlyMap<string, readonly string[]>; // team to its clue-giver rotation
  readonly teamPlayerIndices: ReadonlyMap<string, number>; // team to who gave clues last; -1 before
  readonly turnScoreCount: number;
  readonly currentTurnSkipCount: number;
  readonly lastScoredPhrase?: string;
  readonly lastScoredTimestamp?: number;

  constructor(fields: Partial<GameStateFields> = {}) {
    this.currentRoundIndex = fields.currentRoundIndex ?? 0;
    this.currentTurnTeam = fields.currentTurnTeam ?? 'Team A';
    this.currentTurnPlayerId = fields.currentTurnPlayerId;
    this.turnEndTimeMillis = fields.turnEndTimeMillis ?? 0;
    this.turnStartTimeMillis = fields.turnStartTimeMillis ?? 0;
    this.turnElapsedSeconds = fields.turnElapsedSeconds ?? 0;
    this.isTurnActive = fields.isTurnActive ?? false;
    this.pausedRemainingSeconds = fields.pausedRemainingSeconds;
    this.activeCardId = fields.activeCardId;
    this.activeCardIds = fields.activeCardIds ?? [];
    this.skippedCardIds = fields.skippedCardIds ?? [];
    this.guessedCardIds = fields.guessedCardIds ?? [];
    this.turnGuessedCardIds = fields.turnGuessedCardIds ?? [];
    this.foulReports = fields.foulReports ?? new Map();
    this.foulVote = fields.foulVote;
    this.teamPlayerOrders = fields.teamPlayerOrders ?? new Map();
    this.teamPlayerIndices = fields.teamPlayerIndices ?? new Map();
    this.turnScoreCount = fields.turnScoreCount ?? 0;
    this.currentTurnSkipCount = fields.currentTurnSkipCount ?? 0;
    this.lastScoredPhrase = fields.lastScoredPhrase;
    this.lastScoredTimestamp = fields.lastScoredTimestamp;
  }

  /**
   * Never throws: any seated device writes the state, so a missing key or a value of the wrong kind takes
   * its default, and lists, counts and turn times are held to what `limits` let a match reach.
   */
  static fromMap(map: unknown, limits: GameStateLimits = NO_ROOM): GameState {
    const text = (key: string) => textFormOf(fieldOf(map, key));
    const int = (key: string) => intOf(fieldOf(map, key));
    const within = (key: string, low: number, high: number) => {
      const value = int(key);
      return value === undefined ? undefined : clamp(value, low, high);
    };
    // a card is in one list at a time, though a turn that runs across rounds may score it in each
    const mostIds = limits.cards * limits.rounds;
    const ids = (key: string, olderKey?: string) => GameState.ids(map, key, olderKey).slice(0, mostIds);
    const turnStartTimeMillis = int('turnStartTimeMillis');
    const longestEnd =
      turnStartTimeMillis !== undefined && turnStartTimeMillis > 0
        ? turnStartTimeMillis + limits.turnSeconds * 1000
        : Number.POSITIVE_INFINITY;
    const foulVote = fieldOf(map, 'foulVote');
    return new GameState({
      currentRoundIndex: within('currentRoundIndex', 0, Math.max(0, limits.rounds - 1)),
      currentTurnTeam: text('currentTurnTeam'),
      currentTurnPlayerId: text('currentTurnPlayerId'),
      turnEndTimeMillis: within('turnEndTimeMillis', Number.NEGATIVE_INFINITY, longestEnd),
      turnStartTimeMillis,
      turnElapsedSeconds: within('turnElapsedSeconds', 0, limits.turnSeconds),
      isTurnActive: boolOf(fieldOf(map, 'isTurnActive')),
      pausedRemainingSeconds: within('pausedRemainingSeconds', 0, limits.turnSeconds),
      activeCardId: text('activeCardId'),
      activeCardIds: ids('activeCardIds', 'currentDeckCardIds'),
      skippedCardIds: ids('skippedCardIds'),
      guessedCardIds: ids('guessedCardIds', 'currentTurnGuessedCardIds'),
      turnGuessedCardIds: ids('turnGuessedCardIds'),
      foulReports: readIdLists(fieldOf(map, 'foulReports'), true, mostIds),
      foulVote: isMapValue(foulVote) ? FoulVote.fromMap(foulVote, mostIds) : undefined,
      teamPlayerOrders: readIdLists(fieldOf(map, 'teamPlayerOrders'), false, TEAM_COLOR_POSITIONS),
      teamPlayerIndices: readIndices(fieldOf(map, 'teamPlayerIndices')),
      turnScoreCount: within('turnScoreCount', 0, SCORE_LIMIT),
      currentTurnSkipCount: within('currentTurnSkipCount', 0, SCORE_LIMIT),
      lastScoredPhrase: text('lastScoredPhrase'),
      lastScoredTimestamp: int('lastScoredTimestamp'),
    });
  }

  /**
   * A card-id list under `key`, or under the older key when that is missing; a map (the database's form
   * of a list with gaps) gives its values in order, anything else nothing.
   */
  static ids(map: unknown, key: string, olderKey?: string): string[] {
    const value = fieldOf(map, key);
    const stored =
      (value === undefined || value === null) && olderKey !== undefined ? fieldOf(map, olderKey) : value;
    return Array.isArray(stored) || isMapValue(stored) ? textListOf(stored) : [];
  }

  toMap(): JsonMap {
    return {
      currentRoundIndex: this.currentRoundIndex,
      currentTurnTeam: this.currentTurnTeam,
      currentTurnPlayerId: this.currentTurnPlayerId ?? null,
      turnEndTimeMillis: this.turnEndTimeMillis,
      turnStartTimeMillis: this.turnStartTimeMillis,
      turnElapsedSeconds: this.turnElapsedSeconds,
      isTurnActive: this.isTurnActive,
      pausedRemainingSeconds: this.pausedRemainingSeconds ?? null,
      activeCardId: this.activeCardId ?? null,
      activeCardIds: [...this.activeCardIds],
      skippedCardIds: [...this.skippedCardIds],
      guessedCardIds: [...this.guessedCardIds],
      turnGuessedCardIds: [...this.turnGuessedCardIds],
      foulReports: mapOf(this.foulReports, (reporters) => [...reporters]),
      foulVote: this.foulVote?.toMap() ?? null,
      teamPlayerOrders: mapOf(this.teamPlayerOrders, (ids) => [...ids]),
      teamPlayerIndices: mapOf(this.teamPlayerIndices, (index) => index),
      turnScoreCount: this.turnScoreCount,
      currentTurnSkipCount: this.currentTurnSkipCount,
      lastScoredPhrase: this.lastScoredPhrase ?? null,
      lastScoredTimestamp: this.lastScoredTimestamp ?? null,
    };
  }

  copyWith(changes: GameStateChanges): GameState {
    const fields: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this)) fields[key] = value;
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) fields[key] = value;
    }
    for (const key of CLEARABLE) if (key in changes && changes[key] === undefined) fields[key] = undefined;
    return new GameState(fields);
  }
}

function mapOf<T>(entries: ReadonlyMap<string, T>, write: (value: T) => unknown): JsonMap {
  const result: JsonMap = {};
  for (const [key, value] of entries) putEntry(result, key, write(value));
  return result;
}

/** At most `most` entries whose value is a list; report lists may also come as maps, rotation orders may not. */
function readIdLists(value: unknown, mapsToo: boolean, most: number): Map<string, readonly string[]> {
  const result = new Map<string, readonly string[]>();
  for (const [key, item] of entriesOf(value)) {
    if (result.size >= most) break;
    if (Array.isArray(item) || (mapsToo && isMapValue(item))) result.set(key, textListOf(item));
  }
  return result;
}

/** Each team's place in its rotation, -1 before its first turn; one per team at most. */
function readIndices(value: unknown): Map<string, number> {
  const result = new Map<string, number>();
  for (const [key, item] of entriesOf(value)) {
    if (result.size >= TEAM_COLOR_POSITIONS) break;
    result.set(key, clamp(intOf(item) ?? 0, -1, SCORE_LIMIT));
  }
  return result;
}
