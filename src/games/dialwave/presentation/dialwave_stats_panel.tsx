import { useAppColors } from '../../../theme/app_colors';
import { roundHalfAway } from '../../../foundation/utils/numbers';
import type { GameStats } from '../../../core/models/game_stats';
import { countOf } from '../../../core/models/stored_values';
import { PartyStat, PartyStatsGrid } from '../../party/party_stats_grid';
import { DIALWAVE_COLOR } from '../models/dialwave_teams';
import { TargetIcon } from './dialwave_icons';
import { PsychologyIcon } from '../../../tessel_ui/game_icons';
import { countText } from '../../../core/domain/count_text';

const BULLSEYE_RED = 0xffef4444;

/** A statistic cut to a whole number; 0 when missing or not a number. */
function read(stats: GameStats, key: string): number {
  return countOf(stats.data, key);
}

/** The average points of a clue with one decimal, or "–" before the first clue. */
function dialwaveClueAverage(points: number, turns: number): string {
  return turns > 0 ? (roundHalfAway((points * 10) / turns) / 10).toFixed(1) : '–';
}

/** A player's Dialwave record on the profile: points a clue as psychic and bullseyes. */
export function DialwaveStatsPanel({ stats }: { readonly stats: GameStats }) {
  const colors = useAppColors();
  const accent = colors.tone(DIALWAVE_COLOR);
  const turns = read(stats, 'psychicTurns');
  return (
    <PartyStatsGrid
      color={accent}
      stats={[
        new PartyStat({
          icon: PsychologyIcon,
          color: accent,
          label: 'As psychic',
          value: dialwaveClueAverage(read(stats, 'psychicPoints'), turns),
          detail: 'points a clue',
        }),
        new PartyStat({
          icon: TargetIcon,
          color: colors.tone(BULLSEYE_RED),
          label: 'Bullseyes',
          value: String(read(stats, 'bullseyes')),
          detail: countText(turns, 'clue'),
        }),
      ]}
    />
  );
}
