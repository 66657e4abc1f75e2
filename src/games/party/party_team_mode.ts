const PARTY_TEAM_MODES = Object.freeze(['balanced', 'random', 'choose', 'coop'] as const);

/** How a team game seats its players; a game's settings store the member's name. */
export type PartyTeamMode = (typeof PARTY_TEAM_MODES)[number];

const labels = {
  balanced: 'Balanced',
  random: 'Random',
  choose: 'Choose',
  coop: 'Co-op',
} satisfies Record<PartyTeamMode, string>;

export const PartyTeamMode = Object.freeze({
  values: PARTY_TEAM_MODES,

  /** The member whose key is exactly `key`; undefined otherwise, so each game picks its own default. */
  fromKey(key: unknown): PartyTeamMode | undefined {
    return PARTY_TEAM_MODES.find((mode) => mode === key);
  },

  label(mode: PartyTeamMode): string {
    return labels[mode];
  },

  /** The mode after `mode` in the host's cycle, back to the first after the last. */
  next(mode: PartyTeamMode): PartyTeamMode {
    return PARTY_TEAM_MODES[(PARTY_TEAM_MODES.indexOf(mode) + 1) % PARTY_TEAM_MODES.length];
  },
});
