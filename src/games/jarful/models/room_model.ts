/*
 * Holds one room as a snapshot and answers the game's questions about it. Answers are worked out
 * from the stored fields on each call and nothing is cached, so a copy made with `copyWith` cannot
 * carry a stale count. Settings decide which teams, rounds and limits apply; the optional game
 * state supplies the current turn, card and reports, and the queries that read it have an answer
 * for when it is absent.
 */
import type { CardModel } from './card_model';
import type { GameRound } from './game_round';
import type { GameSettings } from './game_settings';
import type { GameState } from './game_state';
import type { PlayerModel } from './player_model';
import type { RoomStatus } from './room_status';

export interface RoomModelFields {
  readonly code: string;
  readonly hostId: string;
  readonly status: RoomStatus;
  readonly settings: GameSettings;
  readonly players: readonly PlayerModel[];
  readonly cards: readonly CardModel[];
  readonly teamScores: ReadonlyMap<string, number>;
  readonly gameState?: GameState;
  readonly playAgainCode?: string;
  readonly version: number;
}

/** What a step may change; `gameState: undefined` removes the game state. */
export type RoomModelChanges = Partial<
  Pick<RoomModelFields, 'status' | 'settings' | 'players' | 'cards' | 'teamScores' | 'gameState'>
>;

/**
 * The phrase game's own view of one room, made fresh for every read and move. Team names key the
 * scores: a `Map`, so any name stays data and keeps its place.
 */
export class RoomModel implements RoomModelFields {
  readonly code: string;
  readonly hostId: string;
  readonly status: RoomStatus;
  readonly settings: GameSettings;
  readonly players: readonly PlayerModel[]; // in seat order
  readonly cards: readonly CardModel[];
  readonly teamScores: ReadonlyMap<string, number>;
  readonly gameState?: GameState; // absent until the first match starts
  readonly playAgainCode?: string;
  readonly version: number; // of the core room this was read from

  /**
   * Lists and maps are kept by reference, not copied. Changing one after handing it over would
   * also change this room and any copy that shares it.
   */
  constructor(fields: RoomModelFields) {
    this.code = fields.code;
    this.hostId = fields.hostId;
    this.status = fields.status;
    this.settings = fields.settings;
    this.players = fields.players;
    this.cards = fields.cards;
    this.teamScores = fields.teamScores;
    this.gameState = fields.gameState;
    this.playAgainCode = fields.playAgainCode;
    this.version = fields.version;
  }

  /**
   * Fields not named in the changes are shared with this room. `gameState` is tested with `in`
   * because `??` would treat an explicit undefined as "keep" and the state could never be removed.
   * Code, host, play-again code and version always carry over.
   */
  copyWith(changes: RoomModelChanges): RoomModel {
    return new RoomModel({
      code: this.code,
      hostId: this.hostId,
      status: changes.status ?? this.status,
      settings: changes.settings ?? this.settings,
      players: changes.players ?? this.players,
      cards: changes.cards ?? this.cards,
      teamScores: changes.teamScores ?? this.teamScores,
      gameState: 'gameState' in changes ? changes.gameState : this.gameState,
      playAgainCode: this.playAgainCode,
      version: this.version,
    });
  }

  get totalRounds(): number {
    return this.settings.totalRounds;
  }

  /**
   * Without a game state the index is 0, so a lobby already reports its first round.
   */
  get currentRound(): GameRound {
    return this.settings.roundAt(this.gameState?.currentRoundIndex ?? 0);
  }

  /**
   * Before a match the first team in play stands in, then "" if there are no teams. An empty team
   * name inside an existing game state is returned as it is, since `??` replaces only null and
   * undefined.
   */
  get currentTurnTeam(): string {
    return this.gameState?.currentTurnTeam ?? this.settings.teamNames[0] ?? '';
  }

  /**
   * Undefined without a game state, and also when the stored id matches nobody in `players`, so
   * callers must handle both even during a match.
   */
  get currentClueGiver(): PlayerModel | undefined {
    return this.playerById(this.gameState?.currentTurnPlayerId);
  }

  get activeCard(): CardModel | undefined {
    return this.cardById(this.gameState?.activeCardId);
  }

  get hasOpenFoulVote(): boolean {
    return this.gameState?.foulVote !== undefined;
  }

  get unguessedCardCount(): number {
    return this.cards.filter((card) => !card.isGuessed).length;
  }

  /** True with one card left and also with none. */
  get isLastCard(): boolean {
    return this.unguessedCardCount < 2;
  }

  /**
   * Accepts undefined so that optional ids from the game state can be passed straight in. If an id
   * occurred twice, the first in seat order would be found.
   */
  playerById(id: string | undefined): PlayerModel | undefined {
    return id === undefined ? undefined : this.players.find((player) => player.id === id);
  }

  cardById(id: string | undefined): CardModel | undefined {
    return id === undefined ? undefined : this.cards.find((card) => card.id === id);
  }

  cardsFrom(playerId: string): CardModel[] {
    return this.cards.filter((card) => card.submittedByPlayerId === playerId);
  }

  /** Locked in with exactly the configured number of cards. */
  hasSubmittedPhrases(player: PlayerModel): boolean {
    return player.submittedPhrases && this.cardsFrom(player.id).length === this.settings.phrasesPerPlayer;
  }

  get readyPlayerCount(): number {
    return this.players.filter((player) => this.hasSubmittedPhrases(player)).length;
  }

  /** Everybody in the room, seated or not, has locked in; never in an empty room. */
  get everyoneIsReady(): boolean {
    // The length check is needed because `every` is true for an empty list.
    return this.players.length > 0 && this.players.every((player) => this.hasSubmittedPhrases(player));
  }

  /**
   * A team without an entry scores 0, so the result alone does not tell an unknown team from one
   * that has no points yet.
   */
  scoreFor(team: string): number {
    return this.teamScores.get(team) ?? 0;
  }

  /**
   * Compares names only and does not ask whether the team is in play; use `seatedPlayers` where
   * that matters.
   */
  playersOnTeam(team: string): PlayerModel[] {
    return this.players.filter((player) => player.team === team);
  }

  /**
   * Seat order is kept. Names must match exactly, so "team a" is not seated on "Team A".
   */
  get seatedPlayers(): PlayerModel[] {
    const teams = this.settings.teamNames;
    return this.players.filter((player) => teams.includes(player.team));
  }

  /**
   * Same rule as `seatedPlayers` for a single id; an undefined or unknown id is not seated.
   */
  isSeated(playerId: string | undefined): boolean {
    const player = this.playerById(playerId);
    return player !== undefined && this.settings.teamNames.includes(player.team);
  }

  /** -1 for unlimited. */
  freeSkipsRemainingFor(player: PlayerModel | undefined): number {
    const allowed = this.settings.freeSkipsAllowed;
    // Must come before the arithmetic, whose floor of 0 would turn unlimited into none left.
    if (allowed === -1) return -1;
    // Held between 0 and the allowance: 2 allowed and 1 used leaves 1, 1 allowed and 3 used leaves
    // 0, and a negative used count cannot raise the result above the allowance. An absent player
    // counts as having used none.
    return Math.max(0, Math.min(allowed, allowed - (player?.freeSkipsUsed ?? 0)));
  }

  /**
   * Reports are looked up by card first, then by reporter. No game state, no entry for the card
   * and no reporter id all give false.
   */
  hasReported(cardId: string, reporterId: string | undefined): boolean {
    if (reporterId === undefined) return false;
    return this.gameState?.foulReports.get(cardId)?.includes(reporterId) ?? false;
  }
}
