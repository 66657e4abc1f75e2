import type { Argb } from '../../foundation/utils/colors';
import { roundHalfAway } from '../../foundation/utils/numbers';
import type { GameStats } from '../../core/models/game_stats';
import { countOf } from '../../core/models/stored_values';
import { BotIcon } from '../../tessel_ui/game_icons';
import { PartyStat } from './party_stats_grid';

/** What a tile shows before the player has a game to count. */
export const PARTY_STAT_NONE = '–';

/** A total spread over the games played, rounded half away from nought; a dash before the first game. */
export function partyAverageAGame(total: number, games: number): string {
  return games === 0 ? PARTY_STAT_NONE : String(roundHalfAway(total / games));
}

/** The tile of games against computers: won out of played. */
export function partyComputerGamesStat(stats: GameStats, color: Argb): PartyStat {
  return new PartyStat({
    icon: BotIcon,
    color,
    label: 'Vs. computers',
    value: `${countOf(stats.data, 'computerWins')}/${countOf(stats.data, 'computerGames')}`,
    detail: 'won',
  });
}
