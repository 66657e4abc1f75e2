/*
 * Turns a player's stored counters into display text. Counters are read by key through countOf,
 * and the averages and the survival share are derived from them and the games played. The results
 * go to PartyStatsGrid as PartyStat objects, while the chips below come from a table of labels and
 * keys. Nothing is kept between renders, so the panel follows whatever stats it is given.
 */
import { useAppColors } from '../../../theme/app_colors';
import { FormatHelper } from '../../../foundation/utils/format_helper';
import type { GameStats } from '../../../core/models/game_stats';
import { countOf } from '../../../core/models/stored_values';
import { BoltIcon, ScheduleIcon } from '../../../tessel_ui/icons';
import { PartyStat, PartyStatsGrid } from '../../party/party_stats_grid';
import { DoubleArrowUpIcon, RestaurantIcon, ShieldIcon, StraightenIcon } from './coilrush_lobby_icons';
import { COILRUSH_LIME } from './how_to_play_coilrush';
import './coilrush_stats_panel.css';

/**
 * Pairs the text of a chip with the key of its counter, in display order. The keys must match the
 * stored names exactly; a cause missing from this table is not shown.
 */
const KNOCK_OUTS: readonly (readonly [label: string, key: string])[] = [
  ['Walls', 'outBy_wall'],
  ['Other snakes', 'outBy_snake'],
  ['Own tail', 'outBy_self'],
  ['Head-on', 'outBy_headOn'],
];

/** A player's lifetime snake record on the profile: six figures with averages, then what knocked them out. */
export function CoilrushStatsPanel({ stats }: { readonly stats: GameStats }) {
  const colors = useAppColors();
  // fractions are cut before anything is summed or averaged
  const read = (key: string) => countOf(stats.data, key);
  // The divisor of both the averages and the survival share, so each use first checks for zero or
  // less; 0 / 0 would otherwise print as NaN.
  const games = stats.gamesPlayed;
  // One decimal even for whole results: 3 jumps in 3 games give "1.0", while no games give a plain
  // "0".
  const perGame = (total: number) => (games <= 0 ? '0' : (total / games).toFixed(1));
  const kills = read('totalKills');
  // Multiplied by 100 before dividing by the games and then rounded, so 2 of 3 games shows as 67%.
  const survived = read('gamesSurvived');
  const food = read('totalFood');
  const jumps = read('totalJumps');
  const lime = colors.tone(COILRUSH_LIME);
  // The array order is the order of the figures on screen, and the panel's tests pick some of them
  // by index.
  const tiles = [
    new PartyStat({
      icon: BoltIcon,
      color: colors.warning,
      label: 'Kills',
      value: String(kills),
      detail: `${perGame(kills)} / game`,
    }),
    new PartyStat({
      icon: StraightenIcon,
      color: lime,
      label: 'Longest',
      value: String(read('bestLength')),
      detail: 'cells, best ever',
    }),
    new PartyStat({
      icon: ShieldIcon,
      color: colors.success,
      label: 'Survived',
      value: String(survived),
      detail: games <= 0 ? '—' : `${Math.round((survived * 100) / games)}% of games`,
    }),
    new PartyStat({
      icon: RestaurantIcon,
      color: colors.info,
      label: 'Energy',
      value: String(food),
      detail: `${perGame(food)} / game`,
    }),
    new PartyStat({
      icon: DoubleArrowUpIcon,
      color: colors.secondary,
      label: 'Jumps',
      value: String(jumps),
      detail: `${perGame(jumps)} / game`,
    }),
    new PartyStat({
      icon: ScheduleIcon,
      color: colors.textMuted,
      label: 'Play Time',
      value: FormatHelper.playTime(read('totalSecondsPlayed')),
      detail: `${read('totalMovesSurvived')} moves alive`,
    }),
  ];
  // The chips are read and formatted while rendering; the counter key also serves as the React
  // key, so it must stay unique in the table.
  return (
    <div className="cr-stats">
      <PartyStatsGrid color={lime} stats={tiles} />
      <section className="cr-stats__out" aria-label="Knocked out by">
        <span className="cr-stats__heading">KNOCKED OUT BY</span>
        <div className="cr-stats__chips">
          {KNOCK_OUTS.map(([label, key]) => (
            <span key={key} className="cr-stats__chip">
              {`${label} · ${read(key)}`}
            </span>
          ))}
        </div>
      </section>
    </div>
  );
}
