import { useAppColors } from '../../../theme/app_colors';
import { roundHalfAway } from '../../../foundation/utils/numbers';
import type { GameStats } from '../../../core/models/game_stats';
import { countOf } from '../../../core/models/stored_values';
import { DiceIcon, TrophyIcon } from '../../../tessel_ui/icons';
import { BotIcon, SumIcon } from '../../../tessel_ui/game_icons';
import { PartyStat, PartyStatsGrid } from '../../party/party_stats_grid';
import { DICETALLY_COLOR } from '../models/dicetally_colors';

const NONE = '–';

/** A statistic as a whole number; 0 when missing or not a number. */
function read(stats: GameStats, key: string): number {
  return countOf(stats.data, key);
}

/** A player's Dicetally record on the profile: best, average, five-alikes and games against computers. */
export function DicetallyStatsPanel({ stats }: { readonly stats: GameStats }) {
  const colors = useAppColors();
  const accent = colors.tone(DICETALLY_COLOR);
  const games = stats.gamesPlayed;
  const tiles = [
    new PartyStat({
      icon: TrophyIcon,
      color: colors.warning,
      label: 'Best score',
      value: games === 0 ? NONE : String(read(stats, 'bestScore')),
      detail: `${games} games`,
    }),
    new PartyStat({
      icon: SumIcon,
      color: accent,
      label: 'Average',
      value: games === 0 ? NONE : String(roundHalfAway(read(stats, 'totalScore') / games)),
      detail: 'points a game',
    }),
    new PartyStat({
      icon: DiceIcon,
      color: colors.success,
      label: 'Dicetallys',
      value: String(read(stats, 'dicetallys')),
      detail: `${read(stats, 'upperBonuses')} upper bonuses`,
    }),
    new PartyStat({
      icon: BotIcon,
      color: colors.info,
      label: 'Vs. computers',
      value: `${read(stats, 'computerWins')}/${read(stats, 'computerGames')}`,
      detail: 'won',
    }),
  ];
  return <PartyStatsGrid color={accent} stats={tiles} />;
}
