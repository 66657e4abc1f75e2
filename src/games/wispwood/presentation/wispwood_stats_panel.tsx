/*
 * Turns the counts stored in a player's game stats into five tiles for the shared stats grid. One
 * small reader fetches each count by its key, and the two win tiles join a pair of counts as text,
 * such as 3/7 for three wins in seven games. The grid receives the tiles in the order of the
 * array.
 */
import { useAppColors } from '../../../theme/app_colors';
import type { GameStats } from '../../../core/models/game_stats';
import { countOf } from '../../../core/models/stored_values';
import { MoonIcon } from '../../../tessel_ui/icons';
import { PartyStat, PartyStatsGrid } from '../../party/party_stats_grid';
import { WispwoodIds } from '../models/wispwood_ids';
import { FireIcon, HeartBrokenIcon, SunnyIcon, WhatshotIcon } from './wispwood_icons';

/**
 * Yellow marks the light side's tiles, violet the dark side's, including light undone and glow
 * struck.
 */
const LAMP = 0xfffde68a;
const SHADOW = 0xffa78bfa;

/** A player's Wispwood record on the profile: games won on each side, light made, undone and glow struck. */
export function WispwoodStatsPanel({ stats }: { readonly stats: GameStats }) {
  const colors = useAppColors();
  // Keys are plain strings, so the compiler does not catch a misspelt one.
  const read = (key: string) => countOf(stats.data, key);
  const lamp = colors.tone(LAMP);
  const shadow = colors.tone(SHADOW);
  const tiles = [
    new PartyStat({
      icon: SunnyIcon,
      color: lamp,
      label: 'Light',
      value: `${read('lightWins')}/${read('lightGames')}`,
      detail: 'won',
    }),
    new PartyStat({
      icon: MoonIcon,
      color: shadow,
      label: 'Dark',
      value: `${read('darkWins')}/${read('darkGames')}`,
      detail: 'won',
    }),
    new PartyStat({
      icon: FireIcon,
      color: lamp,
      label: 'Light',
      value: String(read('light')),
      detail: 'made',
    }),
    new PartyStat({
      icon: WhatshotIcon,
      color: shadow,
      label: 'Undone',
      value: String(read('harm')),
      detail: 'light',
    }),
    new PartyStat({
      icon: HeartBrokenIcon,
      color: shadow,
      label: 'Struck',
      value: String(read('struck')),
      detail: 'glow',
    }),
  ];
  return <PartyStatsGrid color={colors.tone(WispwoodIds.gameColor)} stats={tiles} />;
}
