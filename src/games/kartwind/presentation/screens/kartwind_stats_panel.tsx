/*
 * Turns a player's stored race figures into four tiles. Values are looked up by key in
 * `stats.data` through `read`, and times pass through `clock` on top of it, so gaps in the record
 * are handled in those two places.
 */
import type { GameStats } from '../../../../core/models/game_stats';
import { fieldOf, numberOf } from '../../../../core/models/stored_values';
import { RouteIcon } from '../../../../tessel_ui/game_icons';
import { BoltIcon, TimerIcon, TrophyIcon } from '../../../../tessel_ui/icons';
import { useAppColors } from '../../../../theme/app_colors';
import { PartyStat, PartyStatsGrid } from '../../../party/party_stats_grid';
import { KartwindGame } from '../../domain/kartwind_game';
import { KARTWIND_ORANGE } from './kartwind_kart_picker';

/** A player's race record on the profile: podiums, best circuit time, distance and bumps. */
export function KartwindStatsPanel({ stats }: { readonly stats: GameStats }) {
  const colors = useAppColors();
  const accent = colors.tone(KARTWIND_ORANGE);
  // A value that can't be had as a number counts as 0, and fractions are cut off, not rounded.
  const read = (key: string) => Math.trunc(numberOf(fieldOf(stats.data, key)) ?? 0);
  // Anything below 1 after truncation means no time is recorded and shows a dash.
  const clock = (key: string) => (read(key) < 1 ? '–' : KartwindGame.clock(read(key)));
  // Distance is stored in metres and shown to one decimal: 12345 becomes 12.3 km.
  const tiles = [
    new PartyStat({
      icon: TrophyIcon,
      color: colors.warning,
      label: 'Podiums',
      value: String(read('podiums')),
      detail: `${stats.gamesPlayed} races`,
    }),
    new PartyStat({
      icon: TimerIcon,
      color: accent,
      label: 'Best Circuit',
      value: clock('best6000m'),
      detail: `Sprint ${clock('best3000m')} · Endurance ${clock('best10500m')}`,
    }),
    new PartyStat({
      icon: RouteIcon,
      color: colors.success,
      label: 'Distance',
      value: `${(read('meters') / 1000).toFixed(1)} km`,
      detail: `${read('pads')} arrows`,
    }),
    new PartyStat({
      icon: BoltIcon,
      color: colors.info,
      label: 'Bumps',
      value: String(read('spins')),
      detail: `${read('crashes')} barriers hit`,
    }),
  ];
  return <PartyStatsGrid color={accent} stats={tiles} />;
}
