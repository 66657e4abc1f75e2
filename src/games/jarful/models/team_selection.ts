import { constList } from '../../../core/models/const_list';

const TEAM_SELECTIONS = Object.freeze(['choose', 'random', 'coop', 'balanced'] as const);

/** How players are seated on teams: by their own choice, at random, all on one team, or by rating. */
export type TeamSelection = (typeof TEAM_SELECTIONS)[number];

/** Read by exact key (case matters); `balanced` for anything else. */
export const TeamSelection = constList(
  TEAM_SELECTIONS,
  { choose: 'Choose', random: 'Random', coop: 'Co-op', balanced: 'Balanced' },
  'balanced',
);
