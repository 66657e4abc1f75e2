/*
 * Maps a team index to the theme's tone of that team's colour.
 */
import { AppColors } from '../../../theme/app_colors';
import type { Argb } from '../../../foundation/utils/colors';
import { CLOAKLY_TEAM_COLORS } from '../models/cloakly_teams';

export function cloaklySideColor(team: number): Argb {
  // An index outside the list, such as 2 with two teams, takes team 0's colour.
  return AppColors.tone(CLOAKLY_TEAM_COLORS[team] ?? CLOAKLY_TEAM_COLORS[0]);
}
