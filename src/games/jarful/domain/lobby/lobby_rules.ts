import { uuidV4 } from '../../../../foundation/utils/uuid';
import { EloRating } from '../../../../core/domain/elo_rating';
import { RatedTeam } from '../../../../core/domain/rated_team';
import { CardModel } from '../../models/card_model';
import type { PlayerModel } from '../../models/player_model';
import type { RoomModel } from '../../models/room_model';
import { RoomStatus } from '../../models/room_status';
import { isSafeTeamName } from '../../models/team_names';
import { randomShuffle, type Shuffle } from '../game/card_buckets';

// The lobby's steps on the room model: seating, teams, phrases and departures. A step that does not apply
// returns the very model it was given. Every shuffle is a fresh local draw: only the committed run counts.

const IMPROVEMENT = 1e-6; // a trade must narrow the rating gap by more than this

/** Seats a joiner on the smallest team; a rejoin in the lobby only settles the balance, a late joiner watches. */
export function seat(room: RoomModel, playerId: string, shuffle: Shuffle = randomShuffle): RoomModel {
  const player = room.playerById(playerId);
  if (player === undefined) return room;
  if (room.settings.teamNames.includes(player.team)) {
    return room.status === 'playing' || room.status === 'turnSummary' ? room : settleBalance(room);
  }
  if (!RoomStatus.isLobby(room.status)) return room;
  const others = room.copyWith({ players: room.players.filter((other) => other.id !== playerId) });
  const team = others.players.length > 0 ? smallestTeam(others, shuffle) : room.settings.teamNames[0];
  const seated = room.copyWith({
    players: room.players.map((other) => (other.id === playerId ? other.copyWith({ team }) : other)),
  });
  return settleBalance(seated);
}

/** The team a newcomer joins: the fewest players; in balanced mode the weaker of those; else at random. */
export function smallestTeam(room: RoomModel, shuffle: Shuffle = randomShuffle): string {
  const teams = room.settings.teamNames;
  const counts = teams.map((team) => room.playersOnTeam(team).length);
  const fewest = Math.min(...counts);
  const kept = shuffle(teams.filter((_, index) => counts[index] === fewest));
  if (room.settings.teamSelection === 'balanced') {
    const rating = new Map(kept.map((team) => [team, combinedRating(room, team)]));
    kept.sort((a, b) => rating.get(a)! - rating.get(b)!); // stable: equal totals keep the shuffled order
  }
  return kept[0] ?? teams[0] ?? '';
}

/** Every player dealt anew by rating in snake order, then traded until the gap closes no further. */
export function balanceTeams(room: RoomModel, shuffle: Shuffle = randomShuffle): RoomModel {
  const teams = room.settings.teamNames;
  const n = teams.length;
  if (n === 0) return room;
  const ranked = shuffle(room.players).sort((a, b) => b.rating - a.rating);
  const lists: PlayerModel[][] = teams.map(() => []);
  ranked.forEach((player, i) => {
    const lap = Math.floor(i / n);
    lists[lap % 2 === 0 ? i % n : n - 1 - (i % n)].push(player);
  });
  while (tradeToCloseTheGap(lists));
  return regrouped(room, lists);
}

/** Every player dealt over the teams in a fresh random order, round robin. */
export function randomizeTeams(room: RoomModel, shuffle: Shuffle = randomShuffle): RoomModel {
  const teams = room.settings.teamNames;
  if (teams.length === 0) return room;
  const players = shuffle(room.players).map((player, i) =>
    player.copyWith({ team: teams[i % teams.length] }),
  );
  return room.copyWith({ players });
}

/** The arrangement the team selection asks for: choose keeps the teams, random and co-op shuffle. */
export function arrangeTeams(room: RoomModel, shuffle: Shuffle = randomShuffle): RoomModel {
  switch (room.settings.teamSelection) {
    case 'choose':
      return room;
    case 'random':
    case 'coop':
      return randomizeTeams(room, shuffle);
    case 'balanced':
      return balanceTeams(room, shuffle);
  }
}

/** Moves one player by hand; no balancing follows. */
export function assignTeam(room: RoomModel, playerId: string, team: string): RoomModel {
  const player = room.playerById(playerId);
  if (!room.settings.teamNames.includes(team) || player === undefined || player.team === team) return room;
  return room.copyWith({
    players: room.players.map((other) => (other === player ? other.copyWith({ team }) : other)),
  });
}

/**
 * Renames a team in the settings, on its players and in the scores. A name the database would refuse as
 * a score key ("/", ".", "$", "#", "[", "]", control characters, "__proto__") is refused like a taken one.
 */
export function renameTeam(room: RoomModel, oldName: string, newName: string): RoomModel {
  const name = newName.trim();
  const current = room.settings.teamNames;
  if (name === '' || name === oldName || !current.includes(oldName) || current.includes(name)) return room;
  if (!isSafeTeamName(name)) return room;
  const configured = room.settings.configuredTeamNames.map((team) => (team === oldName ? name : team));
  const teamScores = new Map<string, number>();
  for (const [team, score] of room.teamScores) teamScores.set(team === oldName ? name : team, score);
  return room.copyWith({
    settings: room.settings.copyWith({ teamNames: configured }),
    players: room.players.map((player) =>
      player.team === oldName ? player.copyWith({ team: name }) : player,
    ),
    teamScores,
  });
}

/** Sets one current team's colour, padding the list with empty entries up to its position. */
export function setTeamColor(room: RoomModel, team: string, color: number): RoomModel {
  const index = room.settings.teamNames.indexOf(team);
  if (index < 0) return room;
  const colors = [...room.settings.teamColors];
  while (colors.length <= index) colors.push(undefined);
  colors[index] = color;
  return room.copyWith({ settings: room.settings.copyWith({ teamColors: colors }) });
}

/** Locks a player's phrases in as fresh cards; a second lock-in replaces the first. */
export function submitPhrases(
  room: RoomModel,
  playerId: string,
  texts: readonly string[],
  newId: () => string = uuidV4,
): RoomModel {
  if (room.playerById(playerId) === undefined) return room;
  const kept = texts.map((text) => text.trim()).filter((text) => text !== '');
  const cards = [
    ...room.cards.filter((card) => card.submittedByPlayerId !== playerId),
    ...kept.map((text) => new CardModel({ id: newId(), text, submittedByPlayerId: playerId })),
  ];
  return room.copyWith({
    cards,
    players: room.players.map((player) =>
      player.id === playerId ? player.copyWith({ submittedPhrases: true, phrases: kept }) : player,
    ),
  });
}

/** Takes a player's phrases back out of the bowl. */
export function withdrawPhrases(room: RoomModel, playerId: string): RoomModel {
  if (room.playerById(playerId) === undefined) return room;
  return room.copyWith({
    cards: room.cards.filter((card) => card.submittedByPlayerId !== playerId),
    players: room.players.map((player) =>
      player.id === playerId ? player.copyWith({ submittedPhrases: false, phrases: [] }) : player,
    ),
  });
}

/** In the lobby the leaver's cards go with them and balanced teams are dealt anew; in play the cards stay. */
export function afterDeparture(
  room: RoomModel,
  leaverId: string,
  shuffle: Shuffle = randomShuffle,
): RoomModel {
  if (!RoomStatus.isLobby(room.status)) return room;
  const cards = room.cards.filter((card) => card.submittedByPlayerId !== leaverId);
  const cleaned = cards.length === room.cards.length ? room : room.copyWith({ cards });
  return cleaned.settings.teamSelection === 'balanced' ? balanceTeams(cleaned, shuffle) : cleaned;
}

/** One score per current team name, in name order: old scores kept, new names at 0, others dropped. */
export function realignScores(room: RoomModel): RoomModel {
  const teamScores = new Map(room.settings.teamNames.map((team) => [team, room.teamScores.get(team) ?? 0]));
  const before = [...room.teamScores];
  const after = [...teamScores];
  const same =
    before.length === after.length &&
    before.every(([team, score], i) => after[i][0] === team && after[i][1] === score);
  return same ? room : room.copyWith({ teamScores });
}

function combinedRating(room: RoomModel, team: string): number {
  return room.playersOnTeam(team).reduce((sum, player) => sum + player.rating, 0);
}

/** Trades from where the players sit, in balanced mode only and only once everybody sits on a team. */
function settleBalance(room: RoomModel): RoomModel {
  const teams = room.settings.teamNames;
  if (room.settings.teamSelection !== 'balanced' || teams.length < 2) return room;
  const lists = teams.map((team) => room.playersOnTeam(team));
  if (lists.reduce((sum, list) => sum + list.length, 0) < room.players.length) return room;
  let changed = false;
  while (tradeToCloseTheGap(lists)) changed = true;
  return changed ? regrouped(room, lists) : room;
}

function regrouped(room: RoomModel, lists: readonly PlayerModel[][]): RoomModel {
  const teams = room.settings.teamNames;
  const players = lists.flatMap((list, t) => list.map((player) => player.copyWith({ team: teams[t] })));
  return room.copyWith({ players });
}

interface TeamMove {
  readonly fromTeam: number;
  readonly fromIndex: number;
  readonly toTeam: number;
  readonly swapIndex?: number; // absent for a plain one-player move
}

/** One pass of the search: the first best move or swap, taken only when it narrows the gap by more than 1e-6. */
function tradeToCloseTheGap(lists: PlayerModel[][]): boolean {
  let bestGap = ratingGap(lists);
  let best: TeamMove | undefined;
  const consider = (move: TeamMove) => {
    apply(lists, move);
    const gap = ratingGap(lists);
    undo(lists, move);
    if (gap < bestGap - IMPROVEMENT) {
      bestGap = gap;
      best = move;
    }
  };
  for (let g = 0; g < lists.length; g++) {
    for (let r = 0; r < lists.length; r++) {
      if (g === r) continue;
      for (let k = 0; k < lists[g].length; k++) {
        if (sizesStayEven(lists, g, r)) consider({ fromTeam: g, fromIndex: k, toTeam: r });
        if (r <= g) continue;
        for (let l = 0; l < lists[r].length; l++) {
          if (lists[g][k].rating === lists[r][l].rating) continue;
          consider({ fromTeam: g, fromIndex: k, toTeam: r, swapIndex: l });
        }
      }
    }
  }
  if (best === undefined) return false;
  apply(lists, best);
  return true;
}

function sizesStayEven(lists: readonly PlayerModel[][], giving: number, receiving: number): boolean {
  const sizes = lists.map((list, t) => list.length - (t === giving ? 1 : 0) + (t === receiving ? 1 : 0));
  return Math.max(...sizes) - Math.min(...sizes) <= 1;
}

function ratingGap(lists: readonly PlayerModel[][]): number {
  const strengths = lists.flatMap((list, t) => (list.length > 0 ? [strengthOf(lists, t)] : []));
  return strengths.length < 2 ? 0 : Math.max(...strengths) - Math.min(...strengths);
}

function strengthOf(lists: readonly PlayerModel[][], t: number): number {
  const total = lists.reduce((sum, list) => sum + list.length, 0);
  const opponentSize = (total - lists[t].length) / (lists.length - 1);
  const team = new RatedTeam(new Map(lists[t].map((player) => [player.id, player.rating])), 0);
  return EloRating.effectiveRating(team, opponentSize);
}

function apply(lists: PlayerModel[][], move: TeamMove): void {
  const giving = lists[move.fromTeam];
  const receiving = lists[move.toTeam];
  if (move.swapIndex === undefined) {
    receiving.push(giving.splice(move.fromIndex, 1)[0]);
    return;
  }
  const player = giving[move.fromIndex];
  giving[move.fromIndex] = receiving[move.swapIndex];
  receiving[move.swapIndex] = player;
}

function undo(lists: PlayerModel[][], move: TeamMove): void {
  if (move.swapIndex !== undefined) {
    apply(lists, move);
    return;
  }
  lists[move.fromTeam].splice(move.fromIndex, 0, lists[move.toTeam].pop()!);
}
