import type { Argb } from '../../../foundation/utils/colors';

export const DIALWAVE_TEAM_NAMES = Object.freeze(['Gold', 'Violet'] as const);
export const DIALWAVE_TEAM_COLORS: readonly Argb[] = Object.freeze([0xfffbbf24, 0xffa78bfa]);
/** The game's own colour, which the co-op team wears too. */
export const DIALWAVE_COLOR: Argb = 0xfffacc15;

/** "Gold" for team 0, "Violet" for team 1. */
export function dialwaveTeamName(team: number): string {
  return DIALWAVE_TEAM_NAMES[team === 1 ? 1 : 0];
}
