/*
 * Turns a player's stored Cloakly statistics into the three figures of the shared party grid. All
 * counters go through one small reader, so a player with an empty record sees zeros instead of
 * blanks. The agents figure also carries a hit rate, derived here from two counters and not stored
 * itself.
 */
import { useAppColors } from '../../../theme/app_colors';
import { roundHalfAway } from '../../../foundation/utils/numbers';
import type { GameStats } from '../../../core/models/game_stats';
import { countOf } from '../../../core/models/stored_values';
import { PartyStat, PartyStatsGrid } from '../../party/party_stats_grid';
import { CLOAKLY_COLOR } from '../models/cloakly_teams';
import { PersonSearchIcon } from './cloakly_icons';
import { EyeIcon, WarningIcon } from '../../../tessel_ui/game_icons';

/** A statistic as a whole number; 0 when missing or not a number. */
function read(stats: GameStats, key: string): number {
  return countOf(stats.data, key);
}

/** A player's Cloakly Words record on the profile: spymaster wins, agents found, assassins. */
export function CloaklyStatsPanel({ stats }: { readonly stats: GameStats }) {
  const colors = useAppColors();
  const accent = colors.tone(CLOAKLY_COLOR);
  const found = read(stats, 'agentsFound');
  // The hit rate is the share of agents among found plus missed: 7 found and 2 missed make 9
  // guesses, and 700 / 9 rounds to "78% right". With no guesses the detail is a text, because 0 /
  // 0 would print as NaN.
  const guesses = found + read(stats, 'misses');
  return (
    <PartyStatsGrid
      color={accent}
      stats={[
        new PartyStat({
          icon: EyeIcon,
          color: accent,
          label: 'Spymaster',
          value: `${read(stats, 'spymasterWins')}/${read(stats, 'spymasterGames')}`,
          detail: 'won',
        }),
        new PartyStat({
          icon: PersonSearchIcon,
          color: colors.success,
          label: 'Agents found',
          value: String(found),
          detail: guesses > 0 ? `${roundHalfAway((found * 100) / guesses)}% right` : 'no guesses',
        }),
        new PartyStat({
          icon: WarningIcon,
          color: colors.error,
          label: 'Assassins',
          value: String(read(stats, 'assassinsHit')),
          detail: 'turned over',
        }),
      ]}
    />
  );
}
