const TEAM_SELECTIONS = Object.freeze(['choose', 'random', 'coop', 'balanced'] as const);

/** How players are seated on teams: by their own choice, at random, all on one team, or by rating. */
export type TeamSelection = (typeof TEAM_SELECTIONS)[number];

export const TeamSelection = Object.freeze({
  values: TEAM_SELECTIONS,

  /** The mode whose key is exactly `key` (case matters); `balanced` for anything else. */
  fromKey(key: unknown): TeamSelection {
    return TEAM_SELECTIONS.find((mode) => mode === key) ?? 'balanced';
  },
});
