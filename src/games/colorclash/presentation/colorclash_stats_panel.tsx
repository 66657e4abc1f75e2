import { useAppColors } from '../../../theme/app_colors';
import { roundHalfAway } from '../../../foundation/utils/numbers';
import type { GameStats } from '../../../core/models/game_stats';
import { countOf } from '../../../core/models/stored_values';
import { CardsIcon, TrophyIcon } from '../../../tessel_ui/icons';
import { BotIcon } from '../../../tessel_ui/game_icons';
import { PartyStat, PartyStatsGrid } from '../../party/party_stats_grid';
import { COLORCLASH_COLOR } from './colorclash_texts';

const NONE = '–';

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
      value: games === 0 ? NONE : String(roundHalfAway(read(stats, 'pointsLeft') / games)),
      detail: 'points a game',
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
