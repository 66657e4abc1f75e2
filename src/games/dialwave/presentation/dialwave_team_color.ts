import type { Argb } from '../../../foundation/utils/colors';
import type { DialwaveGame } from '../models/dialwave_game';
import { DIALWAVE_COLOR, DIALWAVE_TEAM_COLORS } from '../models/dialwave_teams';

/** The team's colour, or the shared one in co-op. */
export function dialwaveTeamColor(game: DialwaveGame, team: number): Argb {
  return game.isTeams ? (DIALWAVE_TEAM_COLORS[team] ?? DIALWAVE_COLOR) : DIALWAVE_COLOR;
}
