/** How long a foul vote stays open once the turn under vote has ended. */
export const FOUL_VOTE_MILLIS = 20_000;

/** Team scores and points never leave 0..this, whatever a vote takes back. */
export const SCORE_LIMIT = 1_073_741_824;

/**
 * Team colour positions at or past this are not read: the database may hand a list with gaps back as a
 * map keyed by position, and one huge key must not become a list a device spends minutes walking.
 */
export const TEAM_COLOR_POSITIONS = 64;
