import { clamp } from '../../../../foundation/utils/numbers';
import { FOUL_VOTE_MILLIS, SCORE_LIMIT } from '../../models/constants';
import { FoulVote } from '../../models/foul_vote';
import type { GameState } from '../../models/game_state';
import type { RoomModel } from '../../models/room_model';

// Reports on cards scored this turn, and the vote that settles them once the turn is over. Only seated
// players report and vote; the steps take no version check, so they always act on the newest room.

/** A seated player other than the clue giver reports a card scored this turn, once. */
export function reportCard(room: RoomModel, cardId: string, reporterId: string): RoomModel {
  const state = room.gameState;
  if (state === undefined || !state.turnGuessedCardIds.includes(cardId)) return room;
  if (!room.isSeated(reporterId) || reporterId === state.currentTurnPlayerId) return room;
  if (room.hasReported(cardId, reporterId)) return room;
  const reporters = state.foulReports.get(cardId) ?? [];
  const firstReport = reporters.length === 0;
  const players = room.players.map((player) => {
    if (player.id === reporterId) return player.copyWith({ foulsInitiated: player.foulsInitiated + 1 });
    if (firstReport && player.id === state.currentTurnPlayerId)
      return player.copyWith({ foulsReceived: player.foulsReceived + 1 });
    return player;
  });
  const foulReports = new Map(state.foulReports);
  foulReports.set(cardId, [...reporters, reporterId]);
  return room.copyWith({ players, gameState: state.copyWith({ foulReports }) });
}

/** The vote on the turn that just ended, or none when nothing was reported. */
export function openFoulVote(room: RoomModel, state: GameState, nowMillis: number): FoulVote | undefined {
  let reported = 0;
  for (const reporters of state.foulReports.values()) if (reporters.length > 0) reported++;
  const accused = state.currentTurnPlayerId;
  if (reported === 0 || accused === undefined) return undefined;
  return new FoulVote({
    accusedPlayerId: accused,
    accusedTeam: room.playerById(accused)?.team ?? state.currentTurnTeam,
    reportedCount: reported,
    deadlineMillis: Math.floor(nowMillis) + FOUL_VOTE_MILLIS,
  });
}

/** A seated player's one vote; the accused votes too. The last vote outstanding closes the vote. */
export function castFoulVote(room: RoomModel, voterId: string, fouls: number, nowMillis: number): RoomModel {
  const vote = room.gameState?.foulVote;
  if (vote === undefined || !room.isSeated(voterId) || vote.hasVoted(voterId)) return room;
  const voted = room.copyWith({
    gameState: room.gameState!.copyWith({ foulVote: vote.withVote(voterId, fouls) }),
  });
  return resolveFoulVote(voted, nowMillis);
}

/**
 * Closes the vote once every seated player has voted or its deadline has passed: the mean vote, rounded
 * down, comes off the accused team and clue giver. Closing the match's last vote completes the match.
 */
export function resolveFoulVote(room: RoomModel, nowMillis: number): RoomModel {
  const state = room.gameState;
  const vote = state?.foulVote;
  if (state === undefined || vote === undefined) return room;
  const voters = room.seatedPlayers.map((player) => player.id);
  if (!vote.isUnanimouslyIn(voters) && !vote.isExpired(nowMillis)) return room;
  const upheld = vote.upheldFouls;
  let teamScores = room.teamScores;
  if (upheld >= 1) {
    const scores = new Map(teamScores);
    scores.set(vote.accusedTeam, clamp(room.scoreFor(vote.accusedTeam) - upheld, 0, SCORE_LIMIT));
    teamScores = scores;
  }
  const players = room.players.map((player) =>
    player.id === vote.accusedPlayerId
      ? player.copyWith({
          foulsCalled: player.foulsCalled + upheld,
          pointsContributed: clamp(player.pointsContributed - upheld, 0, SCORE_LIMIT),
        })
      : player,
  );
  const closed = room.copyWith({ teamScores, players, gameState: state.copyWith({ foulVote: undefined }) });
  return isAwaitingFinalWhistle(closed) ? closed.copyWith({ status: 'completed' }) : closed;
}

/** Only a vote keeps the match from completing: the last round's bowl is played out. */
function isAwaitingFinalWhistle(room: RoomModel): boolean {
  const state = room.gameState;
  if (state === undefined || room.status === 'completed') return false;
  if (state.activeCardIds.length > 0 || state.skippedCardIds.length > 0) return false;
  return state.currentRoundIndex + 1 >= room.settings.rounds.length;
}
