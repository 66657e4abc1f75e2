/*
 * Draws a player's stored Smoosh counts as a grid of five tiles. The counts are read by key from
 * the stats data on each render, put into tiles as text and handed to the shared party grid, so
 * nothing is computed or kept here.
 */
import type { GameStats } from '../../../../core/models/game_stats';
import { countOf } from '../../../../core/models/stored_values';
import { useAppColors } from '../../../../theme/app_colors';
import { PartyStat, PartyStatsGrid } from '../../../party/party_stats_grid';
import { SmooshIds } from '../../models/smoosh_ids';
import { BlurCircleIcon, BreadIcon, BugIcon, MegaphoneIcon, NoSteppingIcon } from '../icons/smoosh_icons';

/** A player's Smoosh record on the profile: games won on each side, smooshes, crumbs home and alerts. */
export function SmooshStatsPanel({ stats }: { readonly stats: GameStats }) {
  const colors = useAppColors();
  // The stored keys differ from the labels: the assassin counts are shown as Hunter and the
  // crawler counts as Gatherer. Relabelling a tile must leave its key alone, or the saved counts
  // would no longer be found.
  const read = (key: string) => countOf(stats.data, key);
  const game = colors.tone(SmooshIds.gameColor);
  // Both sides show wins over games, so 3 wins in 7 games read "3/7".
  const tiles = [
    new PartyStat({
      icon: NoSteppingIcon,
      color: colors.tone(0xfff87171),
      label: 'Hunter',
      value: `${read('assassinWins')}/${read('assassinGames')}`,
      detail: 'won',
    }),
    new PartyStat({
      icon: BugIcon,
      color: colors.tone(0xff4ade80),
      label: 'Gatherer',
      value: `${read('crawlerWins')}/${read('crawlerGames')}`,
      detail: 'won',
    }),
    new PartyStat({
      icon: BlurCircleIcon,
      color: game,
      label: 'Smooshes',
      value: String(read('smooshes')),
      detail: 'roaches',
    }),
    new PartyStat({
      icon: BreadIcon,
      color: colors.tone(0xffe7c590),
      label: 'Crumbs',
      value: String(read('crumbs')),
      detail: 'carried home',
    }),
    new PartyStat({
      icon: MegaphoneIcon,
      color: colors.tone(0xfffbbf24),
      label: 'Alerts',
      value: String(read('alerts')),
      detail: 'raised',
    }),
  ];
  return <PartyStatsGrid color={game} stats={tiles} />;
}
