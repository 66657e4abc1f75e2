import { useAppColors } from '../../../theme/app_colors';
import type { GameStats } from '../../../core/models/game_stats';
import { countOf } from '../../../core/models/stored_values';
import { CardsIcon } from '../../../tessel_ui/icons';
import { PartyStat, PartyStatsGrid } from '../../party/party_stats_grid';
import { tableGreen } from './deckspread_colors';

/** A player's table record on the profile: how many tables they dealt, out of the games played. */
export function DeckspreadStatsPanel({ stats }: { readonly stats: GameStats }) {
  useAppColors();
  const green = tableGreen();
  const games = stats.gamesPlayed;
  const tile = new PartyStat({
    icon: CardsIcon,
    color: green,
    label: 'Tables dealt',
    value: String(countOf(stats.data, 'tablesDealt')),
    detail: `${games} ${games === 1 ? 'game' : 'games'}`,
  });
  return <PartyStatsGrid color={green} stats={[tile]} />;
}
