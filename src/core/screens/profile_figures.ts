import { roundHalfAway } from '../../foundation/utils/numbers';
import type { GameInfo } from '../games/game_entry';
import type { AppUser } from '../models/app_user';
import { fieldOf } from '../models/stored_values';
import { GameStats } from '../models/game_stats';
import type { HistoryEntry } from '../models/history_entry';
import { DEFAULT_RATING } from '../models/room_player';
import { FormatHelper } from '../../foundation/utils/format_helper';

// The figures of a profile page, derived afresh from the profile and the history on every build.

/** The record card's figures, all whole numbers. */
export interface RecordFigures {
  readonly rating: number;
  readonly wins: number;
  readonly losses: number;
  readonly played: number;
  readonly playSeconds: number;
}

/** A highlighted game of the identity card: the game (or none), its figure and the line under it. */
export interface GameHighlight {
  readonly game: GameInfo | undefined;
  readonly figure: number;
  readonly detail: string;
}

function statsOf(profile: AppUser | undefined, game: GameInfo): GameStats {
  return profile?.statsFor(game.id) ?? GameStats.empty;
}

function entrySeconds(entry: HistoryEntry): number {
  const seconds = fieldOf(entry.summary, 'gameSeconds');
  return typeof seconds === 'number' && Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
}

/** The larger of the stored play time and what the history's entries of the game add up to. */
export function playTimeFor(
  game: GameInfo,
  profile: AppUser | undefined,
  history: readonly HistoryEntry[],
): number {
  const stored = profile === undefined ? 0 : statsOf(profile, game).playTimeSeconds;
  const fromHistory = history
    .filter((entry) => entry.game === game.id)
    .reduce((sum, entry) => sum + entrySeconds(entry), 0);
  return Math.max(stored, fromHistory);
}

/** One game's record, or on All Games (`game` absent) the totals and the average rating of played games. */
export function recordFigures(
  game: GameInfo | undefined,
  profile: AppUser | undefined,
  history: readonly HistoryEntry[],
  games: readonly GameInfo[],
): RecordFigures {
  if (game !== undefined) {
    const stats = statsOf(profile, game);
    return {
      rating: stats.rating,
      wins: stats.gamesWon,
      losses: stats.gamesLost,
      played: stats.gamesPlayed,
      playSeconds: playTimeFor(game, profile, history),
    };
  }
  const all = games.map((each) => statsOf(profile, each));
  const played = all.reduce((sum, stats) => sum + stats.gamesPlayed, 0);
  const wins = all.reduce((sum, stats) => sum + stats.gamesWon, 0);
  const rated = all.filter((stats) => stats.hasPlayed);
  const rating =
    rated.length === 0
      ? DEFAULT_RATING
      : roundHalfAway(rated.reduce((sum, stats) => sum + stats.rating, 0) / rated.length);
  return {
    rating,
    wins,
    losses: Math.min(Math.max(played - wins, 0), Math.max(played, 0)),
    played,
    playSeconds: games.reduce((sum, each) => sum + playTimeFor(each, profile, history), 0),
  };
}

/** The game with the most play time; without any, the most played; ties keep the earlier game. */
export function favoriteGame(
  profile: AppUser | undefined,
  history: readonly HistoryEntry[],
  games: readonly GameInfo[],
): GameHighlight {
  if (profile === undefined) return { game: undefined, figure: 0, detail: '' };
  let chosen: GameInfo | undefined;
  let best = 0;
  for (const game of games) {
    const seconds = playTimeFor(game, profile, history);
    if (seconds > best) [chosen, best] = [game, seconds];
  }
  if (chosen !== undefined) {
    const detail = best >= 1 ? `${FormatHelper.playTime(best)} play time` : '';
    return { game: chosen, figure: best, detail };
  }
  let mostPlayed = 0;
  for (const game of games) {
    const played = statsOf(profile, game).gamesPlayed;
    if (played >= 1 && played > mostPlayed) [chosen, mostPlayed] = [game, played];
  }
  return { game: chosen, figure: 0, detail: chosen === undefined ? '' : 'Most played' };
}

/** The played game with the highest rating; ties keep the earlier game. */
export function skilledGame(profile: AppUser | undefined, games: readonly GameInfo[]): GameHighlight {
  if (profile === undefined) return { game: undefined, figure: 0, detail: '' };
  let chosen: GameInfo | undefined;
  let best = -1;
  for (const game of games) {
    const stats = statsOf(profile, game);
    if (stats.hasPlayed && stats.rating > best) [chosen, best] = [game, stats.rating];
  }
  const rating = best < 1 ? 0 : best;
  return { game: chosen, figure: rating, detail: rating >= 1 ? `${rating} rating` : '' };
}

/** The history list of the selected game (all of it on All Games). */
export function shownHistory(
  history: readonly HistoryEntry[],
  game: GameInfo | undefined,
): readonly HistoryEntry[] {
  return game === undefined ? history : history.filter((entry) => entry.game === game.id);
}

/** Wins over played as a percentage with one decimal; "0.0" when nothing was played. */
export function winRate(wins: number, played: number): string {
  return played > 0 ? ((wins / played) * 100).toFixed(1) : '0.0';
}

export const ProfileTips = Object.freeze({
  rating(game: GameInfo | undefined, rating: number): string {
    if (game === undefined) return `Average Elo rating across played games: ${rating}.`;
    return (
      `${game.title} Elo rating: ${rating}. Everyone starts at ${DEFAULT_RATING}; ` +
      'each finished game moves it by how much the result went against the odds.'
    );
  },
  record(wins: number, losses: number, played: number): string {
    return (
      `Wins: ${wins}, Losses: ${losses} | Win Rate: ${winRate(wins, played)}% ` +
      `(${FormatHelper.count(wins, 'win')} out of ${FormatHelper.count(played, 'game')})`
    );
  },
  time(seconds: number): string {
    return `Total play time: ${seconds}s across finished games.`;
  },
});
