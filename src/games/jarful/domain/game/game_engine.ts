import { mod } from '../../../../foundation/utils/numbers';
import type { CardModel } from '../../models/card_model';
import { GameState } from '../../models/game_state';
import type { PlayerModel } from '../../models/player_model';
import type { RoomModel } from '../../models/room_model';
import { RoomStatus } from '../../models/room_status';
import { CardBuckets, randomShuffle, type Shuffle } from './card_buckets';
import { openFoulVote } from './foul_votes';
import { TurnClock } from './turn_clock';

// The match as pure steps on the room model: a refused step returns the very model it was given. Times
// are game-clock milliseconds; the steps never end a turn on their own, a device asks for it once its
// countdown has run out. Every shuffle is a fresh local draw, stored with the room.

/** Deals the bowl and names the first team's first player as clue giver; no turn runs yet. */
export function startGame(room: RoomModel, shuffle: Shuffle = randomShuffle): RoomModel {
  if (!RoomStatus.isLobby(room.status)) return room;
  const teams = room.settings.teamNames;
  const orders = new Map<string, readonly string[]>(
    teams.map((team) => [team, room.playersOnTeam(team).map((player) => player.id)]),
  );
  // the first team's index starts at 0, so its second turn goes to its second player
  const indices = new Map<string, number>(teams.map((team) => [team, -1]));
  indices.set(teams[0], 0);
  const buckets = CardBuckets.dealRound(
    room.cards.filter((card) => !card.isGuessed),
    shuffle,
  );
  const state = new GameState({
    currentRoundIndex: 0,
    currentTurnTeam: teams[0],
    currentTurnPlayerId: orders.get(teams[0])?.[0] ?? room.hostId,
    teamPlayerOrders: orders,
    teamPlayerIndices: indices,
  });
  return room.copyWith({
    status: 'playing',
    players: room.players.map((player) => player.resetForNewGame()),
    teamScores: new Map(teams.map((team) => [team, 0])),
    gameState: buckets.applyTo(state),
  });
}

/** Starts the next turn, or resumes one a round's end paused with its remaining seconds. */
export function startTurn(room: RoomModel, nowMillis: number, shuffle: Shuffle = randomShuffle): RoomModel {
  const state = room.gameState;
  if (
    state === undefined ||
    state.isTurnActive ||
    room.status === 'completed' ||
    state.foulVote !== undefined
  )
    return room;
  const now = Math.floor(nowMillis);
  const paused = state.pausedRemainingSeconds ?? 0;
  const resuming = paused > 0;
  const seconds = resuming ? paused : room.settings.timerDurationSeconds;
  const buckets = CardBuckets.of(state).rebuiltForTurn(room.cards, shuffle);
  const shown =
    state.activeCardId !== undefined && buckets.bowl.includes(state.activeCardId)
      ? state.activeCardId
      : buckets.next;
  return room.copyWith({
    status: 'playing',
    gameState: buckets.applyTo(state).copyWith({
      isTurnActive: true,
      turnStartTimeMillis: now,
      turnEndTimeMillis: now + seconds * 1000,
      turnElapsedSeconds: resuming ? state.turnElapsedSeconds : 0,
      turnScoreCount: resuming ? state.turnScoreCount : 0,
      currentTurnSkipCount: resuming ? state.currentTurnSkipCount : 0,
      pausedRemainingSeconds: undefined,
      activeCardId: shown,
    }),
  });
}

/**
 * The card on show is guessed: a point for the team and the clue giver. No time check: a card scored
 * after the deadline but before any device ended the turn still counts.
 */
export function scoreCard(room: RoomModel, nowMillis: number, shuffle: Shuffle = randomShuffle): RoomModel {
  const state = room.gameState;
  const cardId = state?.activeCardId;
  if (state === undefined || !state.isTurnActive || cardId === undefined) return room;
  if (state.guessedCardIds.includes(cardId)) return room;
  const team = state.currentTurnTeam;
  const teamScores = new Map(room.teamScores);
  teamScores.set(team, room.scoreFor(team) + 1);
  const scored = room.copyWith({
    cards: playedOut(room.cards, cardId),
    teamScores,
    players: updated(room.players, state.currentTurnPlayerId, (player) =>
      player.copyWith({ pointsContributed: player.pointsContributed + 1 }),
    ),
    gameState: state.copyWith({
      turnScoreCount: state.turnScoreCount + 1,
      turnGuessedCardIds: [...state.turnGuessedCardIds, cardId],
      lastScoredPhrase: room.cardById(cardId)?.text,
      lastScoredTimestamp: Math.floor(nowMillis),
    }),
  });
  return afterPlay(scored, CardBuckets.of(state).score(cardId, shuffle), nowMillis, shuffle);
}

/** The clue giver owns up to a foul: the card on show is out for this round, without a point. */
export function selfReportFoul(
  room: RoomModel,
  nowMillis: number,
  shuffle: Shuffle = randomShuffle,
): RoomModel {
  const state = room.gameState;
  const cardId = state?.activeCardId;
  if (state === undefined || !state.isTurnActive || cardId === undefined) return room;
  if (state.guessedCardIds.includes(cardId)) return room;
  const burnt = room.copyWith({
    cards: playedOut(room.cards, cardId),
    players: updated(room.players, state.currentTurnPlayerId, (player) =>
      player.copyWith({ foulsSelfReported: player.foulsSelfReported + 1 }),
    ),
  });
  return afterPlay(burnt, CardBuckets.of(state).score(cardId, shuffle), nowMillis, shuffle);
}

/** Sets the card aside; free while the clue giver has free skips, otherwise it costs the penalty. */
export function skipCard(room: RoomModel, shuffle: Shuffle = randomShuffle): RoomModel {
  const state = room.gameState;
  const cardId = state?.activeCardId;
  if (state === undefined || !state.isTurnActive || cardId === undefined) return room;
  const allowed = room.settings.freeSkipsAllowed;
  const giver = room.playerById(state.currentTurnPlayerId);
  const free = giver !== undefined && (allowed === -1 || giver.freeSkipsUsed < allowed);
  const players = updated(room.players, state.currentTurnPlayerId, (player) =>
    player.copyWith({
      skipsUsed: player.skipsUsed + 1,
      freeSkipsUsed: player.freeSkipsUsed + (free ? 1 : 0),
    }),
  );
  // no lower bound: a turn pushed past its end is over at the next end-of-turn request
  const penalty = free ? 0 : room.settings.skipPenaltySeconds * 1000;
  return room.copyWith({
    players,
    gameState: CardBuckets.of(state)
      .skip(cardId, shuffle)
      .applyTo(state)
      .copyWith({
        turnEndTimeMillis: state.turnEndTimeMillis - penalty,
        currentTurnSkipCount: state.currentTurnSkipCount + 1,
      }),
  });
}

/**
 * Banks a running or paused turn and hands the next turn to the next team, opening a foul vote when
 * cards were reported. Ending the same turn twice changes nothing the second time.
 */
export function endTurn(room: RoomModel, nowMillis: number, shuffle: Shuffle = randomShuffle): RoomModel {
  const state = room.gameState;
  if (state === undefined || room.status === 'completed' || state.turnStartTimeMillis <= 0) return room;
  const players = bankTurn(room, state, nowMillis);
  const rotation = nextTeam(room, state, players);
  const vote = openFoulVote(room, state, nowMillis);
  return room.copyWith({
    status: 'turnSummary',
    players,
    gameState: CardBuckets.of(state)
      .returnSkippedToBowl(shuffle)
      .applyTo(state)
      .copyWith({
        ...rotation,
        isTurnActive: false,
        turnEndTimeMillis: 0,
        turnStartTimeMillis: 0,
        turnElapsedSeconds: 0,
        currentTurnSkipCount: 0,
        pausedRemainingSeconds: undefined,
        turnGuessedCardIds: [],
        foulReports: new Map(),
        foulVote: vote,
      }),
  });
}

/**
 * Hands a turn that is not running to the next teammate. A turn paused by a round's end keeps its
 * remaining seconds; the part already played is banked for the one who played it, and the teammate's
 * part starts from nothing.
 */
export function passTurn(room: RoomModel): RoomModel {
  const state = room.gameState;
  if (
    state === undefined ||
    state.isTurnActive ||
    room.status === 'completed' ||
    state.foulVote !== undefined
  )
    return room;
  // a paused turn's clock stands still, so banking it needs no time
  const players = bankTurn(room, state, 0);
  return room.copyWith({
    status: 'turnSummary',
    players,
    gameState: state.copyWith({
      ...sameTeam(room, state, players),
      turnStartTimeMillis: 0,
      turnElapsedSeconds: 0,
      turnGuessedCardIds: [],
      foulReports: new Map(),
      currentTurnSkipCount: 0,
    }),
  });
}

/**
 * The clue giver left with a turn under way, running or paused by a round's end: nobody holds the word
 * any more, so the turn's time is up at once. Every device that shows the turn then ends it with its own
 * clock, as it ends any turn that ran out, and the turn goes on to the next clue giver. A turn not yet
 * started waits for the others to skip it.
 */
export function afterClueGiverLeft(room: RoomModel, leaverId: string): RoomModel {
  const state = room.gameState;
  if (state === undefined || room.status === 'completed' || state.currentTurnPlayerId !== leaverId)
    return room;
  if (state.turnStartTimeMillis <= 0) return room;
  return room.copyWith({
    gameState: state.copyWith({
      isTurnActive: true,
      turnEndTimeMillis: state.turnStartTimeMillis,
      pausedRemainingSeconds: undefined,
    }),
  });
}

/** The players with the clue giver's turn counted and its seconds added, never above the timer. */
function bankTurn(room: RoomModel, state: GameState, nowMillis: number): readonly PlayerModel[] {
  if (state.turnStartTimeMillis < 1) return room.players;
  const seconds = TurnClock.playedSecondsCapped(state, room.settings.timerDurationSeconds, nowMillis);
  return updated(room.players, state.currentTurnPlayerId, (player) =>
    player.copyWith({ turnsTaken: player.turnsTaken + 1, turnTimeSeconds: player.turnTimeSeconds + seconds }),
  );
}

/** After a card left the bowl: the next card, or the end of the round. */
function afterPlay(room: RoomModel, buckets: CardBuckets, nowMillis: number, shuffle: Shuffle): RoomModel {
  if (buckets.isRoundComplete) return finishRound(room, buckets, nowMillis, shuffle);
  return room.copyWith({ gameState: buckets.applyTo(room.gameState!) });
}

/**
 * The bowl ran dry. A next round starts inside the same turn, paused with the seconds left (or ended at
 * once with under one left); after the last round the match completes, unless a foul vote must settle it.
 */
function finishRound(room: RoomModel, buckets: CardBuckets, nowMillis: number, shuffle: Shuffle): RoomModel {
  const state = room.gameState!;
  if (state.currentRoundIndex + 1 < room.settings.rounds.length) {
    const remaining = TurnClock.remainingSeconds(state, nowMillis);
    const cards = room.cards.map((card) => (card.isGuessed ? card.copyWith({ isGuessed: false }) : card));
    const paused = CardBuckets.dealRound(cards, shuffle).applyTo(
      state.copyWith({
        currentRoundIndex: state.currentRoundIndex + 1,
        isTurnActive: false,
        turnEndTimeMillis: 0,
        turnElapsedSeconds: TurnClock.elapsedSeconds(state, nowMillis),
        pausedRemainingSeconds: remaining >= 1 ? remaining : undefined,
      }),
    );
    const next = room.copyWith({ status: 'turnSummary', cards, gameState: paused });
    return remaining < 1 ? endTurn(next, nowMillis, shuffle) : next;
  }
  const players = bankTurn(room, state, nowMillis);
  const over = state.copyWith({
    isTurnActive: false,
    turnEndTimeMillis: 0,
    turnStartTimeMillis: 0,
    activeCardIds: [],
    skippedCardIds: [],
    guessedCardIds: buckets.guessed,
    activeCardId: undefined,
  });
  const vote = openFoulVote(room, over, nowMillis);
  if (vote === undefined) return room.copyWith({ status: 'completed', players, gameState: over });
  return room.copyWith({
    status: 'turnSummary',
    players,
    gameState: over.copyWith({ turnGuessedCardIds: [], foulReports: new Map(), foulVote: vote }),
  });
}

function playedOut(cards: readonly CardModel[], cardId: string): CardModel[] {
  return cards.map((card) => (card.id === cardId ? card.copyWith({ isGuessed: true }) : card));
}

/** The list with the player of that id changed; a clue giver who left changes nothing. */
function updated(
  players: readonly PlayerModel[],
  id: string | undefined,
  change: (player: PlayerModel) => PlayerModel,
): PlayerModel[] {
  return players.map((player) => (player.id === id ? change(player) : player));
}

// ---- rotation of teams and clue givers ----

interface TurnRotation {
  readonly currentTurnTeam: string;
  readonly currentTurnPlayerId: string;
  readonly teamPlayerOrders: ReadonlyMap<string, readonly string[]>;
  readonly teamPlayerIndices: ReadonlyMap<string, number>;
}

/** The next team with players after the current one; the current team again when no other has any. */
function nextTeam(room: RoomModel, state: GameState, players: readonly PlayerModel[]): TurnRotation {
  const teams = room.settings.teamNames;
  const orders = refreshedOrders(teams, state, players);
  const at = teams.indexOf(state.currentTurnTeam);
  let team = teams[0];
  for (let i = 1; i <= teams.length; i++) {
    const candidate = teams[mod(at + i, teams.length)];
    if ((orders.get(candidate)?.length ?? 0) > 0) {
      team = candidate;
      break;
    }
  }
  return advance(orders, players, state.teamPlayerIndices, room, team);
}

function sameTeam(room: RoomModel, state: GameState, players: readonly PlayerModel[]): TurnRotation {
  const orders = refreshedOrders(room.settings.teamNames, state, players);
  return advance(orders, players, state.teamPlayerIndices, room, state.currentTurnTeam);
}

/** Each team's previous order without those who left it, then its newcomers in seat order. */
function refreshedOrders(
  teams: readonly string[],
  state: GameState,
  players: readonly PlayerModel[],
): Map<string, readonly string[]> {
  const orders = new Map<string, readonly string[]>();
  for (const team of teams) {
    const current = players.filter((player) => player.team === team).map((player) => player.id);
    const kept = (state.teamPlayerOrders.get(team) ?? []).filter((id) => current.includes(id));
    orders.set(team, [...kept, ...current.filter((id) => !kept.includes(id))]);
  }
  return orders;
}

function advance(
  orders: ReadonlyMap<string, readonly string[]>,
  players: readonly PlayerModel[],
  previous: ReadonlyMap<string, number>,
  room: RoomModel,
  team: string,
): TurnRotation {
  const indices = new Map(previous);
  const order = orders.get(team) ?? [];
  if (order.length === 0) {
    const fallback = players[0]?.id ?? room.hostId;
    return {
      currentTurnTeam: team,
      currentTurnPlayerId: fallback,
      teamPlayerOrders: orders,
      teamPlayerIndices: indices,
    };
  }
  const index = mod((indices.get(team) ?? -1) + 1, order.length);
  indices.set(team, index);
  return {
    currentTurnTeam: team,
    currentTurnPlayerId: order[index],
    teamPlayerOrders: orders,
    teamPlayerIndices: indices,
  };
}
