/*
 * Turns a player's stored statistics into four tiles for the shared party grid: best score,
 * average, five-alikes and games against computers. Game-specific numbers are looked up by key in
 * the stats data, while the number of games comes from the stats object itself and decides how the
 * score tiles read for someone who has not played.
 */
import { useAppColors } from '../../../theme/app_colors';
import type { GameStats } from '../../../core/models/game_stats';
import { countOf } from '../../../core/models/stored_values';
import { DiceIcon, TrophyIcon } from '../../../tessel_ui/icons';
import { SumIcon } from '../../../tessel_ui/game_icons';
import { PartyStat, PartyStatsGrid } from '../../party/party_stats_grid';
import { PARTY_STAT_NONE, partyAverageAGame, partyComputerGamesStat } from '../../party/party_stat_tiles';
import { DICETALLY_COLOR } from '../models/dicetally_colors';

/** A statistic as a whole number; 0 when missing or not a number. */
function read(stats: GameStats, key: string): number {
  return countOf(stats.data, key);
}

/** A player's Dicetally record on the profile: best, average, five-alikes and games against computers. */
export function DicetallyStatsPanel({ stats }: { readonly stats: GameStats }) {
  const colors = useAppColors();
  const accent = colors.tone(DICETALLY_COLOR);
  const games = stats.gamesPlayed;
  // With no games the best score shows the shared placeholder, since a 0 would look like a real
  // result. The average gets the total and the number of games, and the five-alike count simply
  // shows 0.
  const tiles = [
    new PartyStat({
      icon: TrophyIcon,
      color: colors.warning,
      label: 'Best score',
      value: games === 0 ? PARTY_STAT_NONE : String(read(stats, 'bestScore')),
      detail: `${games} games`,
    }),
    new PartyStat({
      icon: SumIcon,
      color: accent,
      label: 'Average',
      value: partyAverageAGame(read(stats, 'totalScore'), games),
      detail: 'points a game',
    }),
    new PartyStat({
      icon: DiceIcon,
      color: colors.success,
      label: 'Dicetallys',
      value: String(read(stats, 'dicetallys')),
      detail: `${read(stats, 'upperBonuses')} upper bonuses`,
    }),
    partyComputerGamesStat(stats, colors.info),
  ];
  return <PartyStatsGrid color={accent} stats={tiles} />;
}
