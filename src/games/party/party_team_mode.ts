import { constListWithoutDefault } from '../../core/models/const_list';

const PARTY_TEAM_MODES = Object.freeze(['balanced', 'random', 'choose', 'coop'] as const);

/** How a team game seats its players; a game's settings store the member's name. */
export type PartyTeamMode = (typeof PARTY_TEAM_MODES)[number];

const labels = {
  balanced: 'Balanced',
  random: 'Random',
  choose: 'Choose',
  coop: 'Co-op',
} satisfies Record<PartyTeamMode, string>;

/** Read by exact key; undefined otherwise, so each game picks its own default. */
export const PartyTeamMode = constListWithoutDefault(PARTY_TEAM_MODES, labels);
