/*
 * Turns a player's stored statistics into four tiles for the shared party grid. Each number is
 * read by its key through one helper, so a record with nothing stored still gives a full panel of
 * zeros.
 */
import { useAppColors } from '../../../theme/app_colors';
import type { GameStats } from '../../../core/models/game_stats';
import { countOf } from '../../../core/models/stored_values';
import { MoonIcon } from '../../../tessel_ui/icons';
import { CheckCircleIcon, SparkleIcon } from '../../../tessel_ui/game_icons';
import { PartyStat, PartyStatsGrid } from '../../party/party_stats_grid';
import { HOWLHUNT_COLOR } from '../models/howlhunt_colors';
import { SpeakingIcon } from '../../../tessel_ui/game_icons';

/** A statistic as a whole number; 0 when missing or not a number. */
function read(stats: GameStats, key: string): number {
  // The keys are plain strings that the type checker can't verify: a misspelt one shows 0 rather
  // than failing.
  return countOf(stats.data, key);
}

/** A player's Howlhunt record on the profile: games as werewolf, seer and Clue-Giver, words guessed. */
export function HowlhuntStatsPanel({ stats }: { readonly stats: GameStats }) {
  const colors = useAppColors();
  // The two role tiles show wins over games as text, so 3 wins in 7 games reads "3/7" and a new
  // player sees "0/0", with no division to guard. The other two show a single count.
  const tiles = [
    new PartyStat({
      icon: MoonIcon,
      color: colors.tone(0xfff87171),
      label: 'Werewolf',
      value: `${read(stats, 'wolfWins')}/${read(stats, 'wolfGames')}`,
      detail: 'won',
    }),
    new PartyStat({
      icon: SparkleIcon,
      color: colors.tone(0xffc084fc),
      label: 'Seer',
      value: `${read(stats, 'seerWins')}/${read(stats, 'seerGames')}`,
      detail: 'won',
    }),
    new PartyStat({
      icon: SpeakingIcon,
      color: colors.tone(0xfffbbf24),
      label: 'Clue-Giver',
      value: String(read(stats, 'mayorGames')),
      detail: 'games',
    }),
    new PartyStat({
      icon: CheckCircleIcon,
      color: colors.success,
      label: 'Words',
      value: String(read(stats, 'wordsGuessed')),
      detail: 'guessed',
    }),
  ];
  return <PartyStatsGrid color={colors.tone(HOWLHUNT_COLOR)} stats={tiles} />;
}
