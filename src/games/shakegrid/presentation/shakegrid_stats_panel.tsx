/*
 * Turns a player's stored stats into three tiles for the party stats grid. Counts go through read,
 * which falls back to 0, and averages through perGame, so a record with no games still renders.
 * Colours come from the app theme, with the game's own colour as the accent.
 */
import abcSymbol from '@material-symbols/svg-400/outlined/abc.svg?raw';
import straightenSymbol from '@material-symbols/svg-400/outlined/straighten.svg?raw';
import { useAppColors } from '../../../theme/app_colors';
import type { GameStats } from '../../../core/models/game_stats';
import { countOf, fieldOf } from '../../../core/models/stored_values';
import { tesselIcon, TrophyIcon } from '../../../tessel_ui/icons';
import { PartyStat, PartyStatsGrid } from '../../party/party_stats_grid';
import { SHAKEGRID_COLOR } from './shakegrid_art';

const LettersIcon = tesselIcon('Letters', abcSymbol);
const RulerIcon = tesselIcon('Ruler', straightenSymbol);

/** A statistic as a whole number; 0 when missing or not a number. */
function read(stats: GameStats, key: string): number {
  return countOf(stats.data, key);
}

/** A total per game played, with one decimal; "0" before the first game. */
export function perGame(total: number, games: number): string {
  // The zero check avoids 0 / 0, which would show as "NaN". With 7 words in 2 games the result is
  // "3.5"; whole averages keep their decimal, so 8 in 2 gives "4.0".
  return games === 0 ? '0' : (total / games).toFixed(1);
}

/** A player's Shakegrid record on the profile: best score, words found and the longest word. */
export function ShakegridStatsPanel({ stats }: { readonly stats: GameStats }) {
  const colors = useAppColors();
  const accent = colors.tone(SHAKEGRID_COLOR);
  const games = stats.gamesPlayed;
  const stored = fieldOf(stats.data, 'longestWord');
  // Only primitives are turned into text; a missing value, list or object becomes the empty
  // string, which the last tile shows as a dash with "0 letters".
  const longest =
    typeof stored === 'string' || typeof stored === 'number' || typeof stored === 'boolean'
      ? String(stored)
      : '';
  const tiles = [
    new PartyStat({
      icon: TrophyIcon,
      color: colors.warning,
      label: 'Best score',
      value: String(read(stats, 'bestScore')),
      detail: `${perGame(read(stats, 'totalScore'), games)} avg`,
    }),
    new PartyStat({
      icon: LettersIcon,
      color: accent,
      label: 'Words',
      value: String(read(stats, 'totalWords')),
      detail: `${perGame(read(stats, 'totalWords'), games)} / game`,
    }),
    new PartyStat({
      icon: RulerIcon,
      color: colors.info,
      label: 'Longest',
      value: longest === '' ? '–' : longest,
      detail: `${longest.length} letters`,
    }),
  ];
  return <PartyStatsGrid color={accent} stats={tiles} />;
}
