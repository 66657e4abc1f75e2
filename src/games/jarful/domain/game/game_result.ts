import type { PlayerModel } from '../../models/player_model';
import type { RoomModel } from '../../models/room_model';

/** One team of one finished match. */
export class TeamSummary {
  constructor(
    readonly team: string,
    readonly score: number,
    readonly players: readonly PlayerModel[], // in player-list order
  ) {}

  static of(room: RoomModel, team: string): TeamSummary {
    return new TeamSummary(team, room.scoreFor(team), room.playersOnTeam(team));
  }

  get turnsTaken(): number {
    return this.#sum((player) => player.turnsTaken);
  }

  get turnTimeSeconds(): number {
    return this.#sum((player) => player.turnTimeSeconds);
  }

  get skipsUsed(): number {
    return this.#sum((player) => player.skipsUsed);
  }

  get cluesGiven(): number {
    return this.#sum((player) => player.pointsContributed);
  }

  /** Undefined before the first clue. */
  get secondsPerClue(): number | undefined {
    const clues = this.cluesGiven;
    return clues < 1 ? undefined : this.turnTimeSeconds / clues;
  }

  #sum(of: (player: PlayerModel) => number): number {
    return this.players.reduce((sum, player) => sum + of(player), 0);
  }
}

/** The outcome of one phrase match, read straight from the room record. */
export class GameResult {
  constructor(
    readonly winners: readonly string[], // every team at the top score, in team order
    readonly teams: readonly TeamSummary[],
    readonly mvp: PlayerModel | undefined,
    readonly totalCardsGuessed: number,
    readonly gameTimeSeconds: number,
  ) {}

  static of(room: RoomModel): GameResult {
    const teams = room.settings.teamNames.map((team) => TeamSummary.of(room, team));
    const top = teams.reduce((best, summary) => Math.max(best, summary.score), 0);
    // the earliest player keeps a tie
    const mvp = room.players.reduce<PlayerModel | undefined>(
      (best, player) =>
        best === undefined || player.pointsContributed > best.pointsContributed ? player : best,
      undefined,
    );
    return new GameResult(
      teams.filter((summary) => summary.score === top).map((summary) => summary.team),
      teams,
      mvp,
      room.cards.filter((card) => card.isGuessed).length,
      room.players.reduce((sum, player) => sum + player.turnTimeSeconds, 0),
    );
  }

  get winningTeam(): string | undefined {
    return this.winners.length === 1 ? this.winners[0] : undefined;
  }

  get isTie(): boolean {
    return this.winners.length !== 1;
  }

  get isCoop(): boolean {
    return this.teams.length === 1;
  }

  /** "tie" in co-op and without a single winner: the key the history keeps. */
  get winningTeamKey(): string {
    return this.isCoop ? 'tie' : (this.winningTeam ?? 'tie');
  }

  /** The game-over screen's headline. */
  get headline(): string {
    if (this.isCoop) return `${this.teams[0].score} TOGETHER!`;
    if (this.isTie) return "IT'S A TIE!";
    return `${this.winningTeam!.toUpperCase()} WINS!`;
  }
}
