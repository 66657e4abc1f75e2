/*
 * Turns the stored counters of one player into three tiles and hands them to the shared party
 * grid. The counters are looked up by key in the loose `stats.data`, so a key spelled differently
 * from the stored one would show as 0 instead of failing.
 */
import { useAppColors } from '../../../theme/app_colors';
import type { GameStats } from '../../../core/models/game_stats';
import { countOf } from '../../../core/models/stored_values';
import { StarIcon } from '../../../tessel_ui/icons';
import { VoteIcon } from '../../../tessel_ui/game_icons';
import { PartyStat, PartyStatsGrid } from '../../party/party_stats_grid';
import { ODDLING_COLOR } from '../models/oddling_color';
import { TheaterIcon } from './oddling_icons';
import { ODDLING_LIME, ODDLING_ROSE, ODDLING_SKY } from './oddling_palette';

/** A player's Oddling record on the profile: rounds escaped as the oddling, oddlings caught, points. */
export function OddlingStatsPanel({ stats }: { readonly stats: GameStats }) {
  const colors = useAppColors();
  // Makes a displayable count of whatever is stored: a missing key gives 0 and 7.9 gives 7, so a
  // new player sees "0/0" and not blanks.
  const read = (key: string) => countOf(stats.data, key);
  const tiles = [
    new PartyStat({
      icon: TheaterIcon,
      color: colors.tone(ODDLING_ROSE),
      label: 'Blended in',
      value: `${read('oddlingEscapes')}/${read('oddlingRounds')}`,
      detail: 'escaped',
    }),
    new PartyStat({
      icon: VoteIcon,
      color: colors.tone(ODDLING_SKY),
      label: 'Detected',
      value: String(read('oddlingsCaught')),
      detail: 'caught',
    }),
    new PartyStat({
      icon: StarIcon,
      color: colors.tone(ODDLING_LIME),
      label: 'Points',
      value: String(read('totalPoints')),
      detail: 'total',
    }),
  ];
  return <PartyStatsGrid color={colors.tone(ODDLING_COLOR)} stats={tiles} />;
}
