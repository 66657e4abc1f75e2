/*
 * Reads a player's stored totals and lays them out as four tiles in the shared party grid. The
 * averages are worked out at render from a stored total and the number of games played.
 */
import type { GameStats } from '../../../../core/models/game_stats';
import { countOf } from '../../../../core/models/stored_values';
import { GridOnIcon, LayersIcon } from '../../../../tessel_ui/game_icons';
import { TrophyIcon } from '../../../../tessel_ui/icons';
import { useAppColors } from '../../../../theme/app_colors';
import { PartyStat, PartyStatsGrid } from '../../../party/party_stats_grid';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import { ArrowUpwardIcon } from './paddlewick_play_icons';

/** A total over the games played, to the nearest whole number (halves up); "0" before any game. */
export function _perGame(total: number, games: number): string {
  // The guard avoids dividing by zero, which would print "NaN" or "Infinity". A total of 5 over 2
  // games is 2.5, plus 0.5 makes 3, so "3" is shown.
  return games <= 0 ? '0' : String(Math.floor(total / games + 0.5));
}

/** A player's brick record on the profile: best score, best wall, bricks and flicks. */
export function PaddlewickStatsPanel({ stats }: { readonly stats: GameStats }) {
  const colors = useAppColors();
  // These keys are the stored names and need not match the labels: "Best wall" reads bestLevel and
  // "Flicks" reads totalThrows. Rewording a label is harmless, but changing a key loses sight of
  // the saved count.
  const read = (key: string) => countOf(stats.data, key);
  const games = stats.gamesPlayed;
  const cyan = colors.tone(PaddlewickIds.gameColor);
  const tiles = [
    new PartyStat({
      icon: TrophyIcon,
      color: colors.warning,
      label: 'Best score',
      value: String(read('bestScore')),
      detail: `${_perGame(read('totalScore'), games)} avg`,
    }),
    new PartyStat({
      icon: LayersIcon,
      color: cyan,
      label: 'Best wall',
      value: String(read('bestLevel')),
      detail: 'reached',
    }),
    new PartyStat({
      icon: GridOnIcon,
      color: colors.info,
      label: 'Bricks',
      value: String(read('totalBricks')),
      detail: `${_perGame(read('totalBricks'), games)} / game`,
    }),
    new PartyStat({
      icon: ArrowUpwardIcon,
      color: colors.success,
      label: 'Flicks',
      value: String(read('totalThrows')),
      detail: `${_perGame(read('totalThrows'), games)} / game`,
    }),
  ];
  return <PartyStatsGrid color={cyan} stats={tiles} />;
}
