/*
 * Turns a player's stored statistics into four tiles in a fixed order and hands them to the shared
 * grid. Numbers are read through countOf and the best word through textAt, so a player without any
 * data still gets a full panel.
 */
import { useAppColors } from '../../../theme/app_colors';
import type { GameStats } from '../../../core/models/game_stats';
import { countOf, fieldOf } from '../../../core/models/stored_values';
import { TrophyIcon } from '../../../tessel_ui/icons';
import { LayersIcon, SparkleIcon, SumIcon } from '../../../tessel_ui/game_icons';
import { PartyStat, PartyStatsGrid } from '../../party/party_stats_grid';
import { LETTERHEAP_AMBER, LETTERHEAP_SKY, LETTERHEAP_TEAL } from './letterheap_colors';

/** A stored value as text; "" when missing. */
function textAt(stats: GameStats, key: string): string {
  // The stored data is untyped, so other shapes become text too: true gives 'true' and a list [1]
  // gives '[1]'.
  const value = fieldOf(stats.data, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value === undefined || value === null ? '' : JSON.stringify(value);
}

/** A player's Letterheap record on the profile: best game, best play, words formed and points in all. */
export function LetterheapStatsPanel({ stats }: { readonly stats: GameStats }) {
  const colors = useAppColors();
  const accent = colors.tone(LETTERHEAP_TEAL);
  // Gives whole numbers: a stored 87.9 is shown as 87.
  const read = (key: string) => countOf(stats.data, key);
  // The word alone decides whether a best play is shown. STACK with 24 points reads 'STACK (24)';
  // without a word the points stay hidden, even if some are stored.
  const bestWord = textAt(stats, 'bestWord');
  const tiles = [
    new PartyStat({
      icon: TrophyIcon,
      color: colors.tone(LETTERHEAP_AMBER),
      label: 'Best game',
      value: String(read('bestScore')),
      detail: 'points',
    }),
    new PartyStat({
      icon: SparkleIcon,
      color: accent,
      label: 'Best play',
      value: bestWord === '' ? '—' : `${bestWord} (${read('bestWordPoints')})`,
      detail: 'word',
    }),
    new PartyStat({
      icon: LayersIcon,
      color: colors.tone(LETTERHEAP_SKY),
      label: 'Words',
      value: String(read('wordsFormed')),
      detail: 'formed',
    }),
    new PartyStat({
      icon: SumIcon,
      color: colors.success,
      label: 'Total',
      value: String(read('totalScore')),
      detail: 'points',
    }),
  ];
  return <PartyStatsGrid color={accent} stats={tiles} />;
}
