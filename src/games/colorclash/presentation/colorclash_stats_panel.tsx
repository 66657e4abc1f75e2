import { useAppColors } from '../../../theme/app_colors';
import type { GameStats } from '../../../core/models/game_stats';
import { countOf } from '../../../core/models/stored_values';
import { CardsIcon, TrophyIcon } from '../../../tessel_ui/icons';
import { PartyStat, PartyStatsGrid } from '../../party/party_stats_grid';
import { partyAverageAGame, partyComputerGamesStat } from '../../party/party_stat_tiles';
import { COLORCLASH_COLOR } from './colorclash_texts';

/** A statistic as a whole number; 0 when missing or not a number. */
function read(stats: GameStats, key: string): number {
  return countOf(stats.data, key);
}

/** A player's Colorclash record on the profile: games gone out first, points left, games against computers. */
export function ColorclashStatsPanel({ stats }: { readonly stats: GameStats }) {
  const colors = useAppColors();
  const accent = colors.tone(COLORCLASH_COLOR);
  const games = stats.gamesPlayed;
  const tiles = [
    new PartyStat({
      icon: TrophyIcon,
      color: colors.warning,
      label: 'Went out first',
      value: String(stats.gamesWon),
      detail: `${games} games`,
    }),
    new PartyStat({
      icon: CardsIcon,
      color: accent,
      label: 'Left in hand',
      value: partyAverageAGame(read(stats, 'pointsLeft'), games),
      detail: 'points a game',
    }),
    partyComputerGamesStat(stats, colors.info),
  ];
  return <PartyStatsGrid color={accent} stats={tiles} />;
}
