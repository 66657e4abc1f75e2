import type { AppUser } from '../../../../core/models/app_user';
import type { CardModel } from '../../models/card_model';
import type { FoulVote } from '../../models/foul_vote';
import type { GameRound } from '../../models/game_round';
import type { PlayerModel } from '../../models/player_model';
import type { RoomModel } from '../../models/room_model';

/** The gameplay screen's questions about one room as last seen, for the signed-in user. */
export class GameplayViewModel {
  constructor(
    readonly room: RoomModel,
    readonly user: AppUser | undefined,
  ) {}

  get me(): PlayerModel | undefined {
    return this.user === undefined ? undefined : this.room.playerById(this.user.uid);
  }

  get isMyTurn(): boolean {
    const turn = this.room.gameState?.currentTurnPlayerId;
    return this.user !== undefined && turn !== undefined && turn === this.user.uid;
  }

  get isMyTeam(): boolean {
    const me = this.me;
    return me !== undefined && me.team === this.room.currentTurnTeam;
  }

  /** Seated in the room but on no team in play; a user with no seat at all is not one. */
  get isSpectator(): boolean {
    const me = this.me;
    return me !== undefined && !this.room.isSeated(me.id);
  }

  get activeCard(): CardModel | undefined {
    return this.room.activeCard;
  }

  get activePhrase(): string {
    return this.activeCard?.text ?? '???';
  }

  get round(): GameRound {
    return this.room.currentRound;
  }

  get isDrawRound(): boolean {
    return this.round === 'draw';
  }

  /** The clue giver's own device gives the whole screen to the drawing once the turn runs. */
  get wantsImmersiveCanvas(): boolean {
    return this.isDrawRound && (this.room.gameState?.isTurnActive ?? false) && this.isMyTurn;
  }

  get clueGiver(): PlayerModel | undefined {
    return this.room.currentClueGiver ?? this.room.players[0];
  }

  /** -1 for unlimited. */
  get freeSkipsRemaining(): number {
    return this.room.freeSkipsRemainingFor(this.clueGiver);
  }

  get foulVote(): FoulVote | undefined {
    return this.room.gameState?.foulVote;
  }

  /** Votes cast in the open vote, and the players who may vote (those on teams in play). */
  get foulVoteTally(): readonly [cast: number, voters: number] {
    return [this.foulVote?.votes.size ?? 0, this.room.seatedPlayers.length];
  }
}
