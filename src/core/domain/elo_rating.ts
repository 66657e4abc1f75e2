import { roundHalfAway } from '../../foundation/utils/numbers';
import type { RatedTeam } from './rated_team';

const K_FACTOR = 32;
const SCALE = 400;
const BASE = 10;
const SIZE_EXPONENT = 0.05;

/** Elo over any number of sides of any sizes. */
export const EloRating = Object.freeze({
  /** The rating `team` counts with against a side of `opponentSize` players: a larger side a little stronger. */
  effectiveRating(team: RatedTeam, opponentSize: number): number {
    if (team.size === opponentSize || opponentSize <= 0) return team.averageRating;
    return team.averageRating * Math.pow(team.size / opponentSize, SIZE_EXPONENT);
  },

  /** Player id to rating change; each player is rated with their own rating, not the side's average. */
  deltasFor(teams: readonly RatedTeam[]): Map<string, number> {
    const deltas = new Map<string, number>();
    const sides = teams.filter((team) => team.size > 0);
    if (sides.length < 2) {
      for (const team of teams) for (const id of team.ratings.keys()) deltas.set(id, 0);
      return deltas;
    }
    sides.forEach((side, sideIndex) => {
      for (const [id, rating] of side.ratings) {
        let sum = 0;
        for (const [otherIndex, other] of sides.entries()) {
          if (otherIndex === sideIndex) continue;
          const actual = side.score > other.score ? 1 : side.score === other.score ? 0.5 : 0;
          const strength = EloRating.effectiveRating(other, side.size);
          const expected = 1 / (1 + Math.pow(BASE, (strength - rating) / SCALE));
          sum += K_FACTOR * (actual - expected);
        }
        deltas.set(id, roundHalfAway(sum / (sides.length - 1)) || 0);
      }
    });
    return deltas;
  },
});
