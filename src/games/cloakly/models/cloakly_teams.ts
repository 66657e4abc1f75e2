import type { Argb } from '../../../foundation/utils/colors';

export const CLOAKLY_TEAM_NAMES = Object.freeze(['Red', 'Blue'] as const);
export const CLOAKLY_TEAM_COLORS: readonly Argb[] = Object.freeze([0xfff87171, 0xff60a5fa]);
/** Team 1 of a co-op game: the simulated side the team plays against. */
export const CLOAKLY_RIVAL_NAME = 'Rival';
/** The game's own colour (rose). */
export const CLOAKLY_COLOR: Argb = 0xfffb7185;
