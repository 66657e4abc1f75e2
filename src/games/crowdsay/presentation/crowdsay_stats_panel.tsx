/*
 * Turns a player's stored Crowdsay counts into a grid of four labelled tiles. Values are read by
 * key from the loose `stats.data` map and turned into text on each render, with no state kept
 * here.
 */
import { useAppColors } from '../../../theme/app_colors';
import type { GameStats } from '../../../core/models/game_stats';
import { countOf } from '../../../core/models/stored_values';
import { GroupsIcon, TrophyIcon } from '../../../tessel_ui/icons';
import { QuestionAnswerIcon } from '../../../tessel_ui/game_icons';
import { PartyStat, PartyStatsGrid } from '../../party/party_stats_grid';
import { CROWDSAY_COLOR, CROWDSAY_GREEN, CROWDSAY_ORANGE } from '../models/crowdsay_colors';
import { PersonOffIcon } from './crowdsay_icons';

/** A player's Crowdsay record on the profile: herd points, the best game, prompts and outliers kept. */
export function CrowdsayStatsPanel({ stats }: { readonly stats: GameStats }) {
  const colors = useAppColors();
  const accent = colors.tone(CROWDSAY_COLOR);
  // `countOf` copes with raw stored data: a missing key reads as "0", and 7.9 reads as "7". The
  // keys must match those the stats are stored under, or a tile would quietly show zero.
  const read = (key: string) => String(countOf(stats.data, key));
  // The order of this array is the order on screen, and label and detail together form each tile's
  // caption, as in "Best · in a game".
  return (
    <PartyStatsGrid
      color={accent}
      stats={[
        new PartyStat({
          icon: GroupsIcon,
          color: colors.tone(CROWDSAY_GREEN),
          label: 'Herd',
          value: read('totalPoints'),
          detail: 'points',
        }),
        new PartyStat({
          icon: TrophyIcon,
          color: accent,
          label: 'Best',
          value: read('bestScore'),
          detail: 'in a game',
        }),
        new PartyStat({
          icon: QuestionAnswerIcon,
          color: colors.info,
          label: 'Prompts',
          value: read('roundsPlayed'),
          detail: 'played',
        }),
        new PartyStat({
          icon: PersonOffIcon,
          color: colors.tone(CROWDSAY_ORANGE),
          label: 'Outlier',
          value: read('outlierEnded'),
          detail: 'held at end',
        }),
      ]}
    />
  );
}
