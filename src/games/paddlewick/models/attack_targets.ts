// Weights by places between the sender and a seat (distance 1 first): attacks fall mostly on the seats
// just ahead, twice as readily as on those just behind.
const ABOVE = Object.freeze([20, 15, 10, 8, 6, 4, 3]);
const BELOW = Object.freeze([10, 8, 6, 4, 3, 2, 1]);

/** Who an attack hits: a seat drawn by its place against the sender, then a member by score. */
export const AttackTargets = Object.freeze({
  /** The seats highest score first; equal scores keep their given order. */
  rank(seats: readonly string[], scoreOf: (seat: string) => number): string[] {
    return seats
      .map((seat, order) => ({ seat, order, score: scoreOf(seat) }))
      .sort((a, b) => b.score - a.score || a.order - b.order)
      .map(({ seat }) => seat);
  },

  /** Every other seat's weight, in ranking order; empty when the sender is not ranked. */
  weights(sender: string, ranked: readonly string[]): Map<string, number> {
    const weights = new Map<string, number>();
    const at = ranked.indexOf(sender);
    if (at < 0) return weights;
    ranked.forEach((seat, place) => {
      if (place === at) return;
      const distance = Math.abs(place - at);
      const weight = (place < at ? ABOVE : BELOW)[distance - 1] ?? 0;
      if (weight > 0) weights.set(seat, weight);
    });
    return weights;
  },

  /** The victim seat for a draw in [0, 1); undefined when no other seat can be hit. */
  pick(sender: string, ranked: readonly string[], draw: number): string | undefined {
    const weights = AttackTargets.weights(sender, ranked);
    let total = 0;
    for (const weight of weights.values()) total += weight;
    if (total === 0) return undefined;
    let x = draw * total;
    let last: string | undefined;
    for (const [seat, weight] of weights) {
      if (x < weight) return seat;
      x -= weight;
      last = seat;
    }
    return last;
  },

  /** One member of a seat, a higher score hit more often; each alike when nobody scores. */
  member(members: readonly (readonly [string, number])[], draw: number): string | undefined {
    if (members.length === 0) return undefined;
    const total = members.reduce((sum, [, score]) => sum + Math.max(score, 0), 0);
    if (total === 0) {
      const at = Math.min(Math.max(Math.floor(draw * members.length), 0), members.length - 1);
      return members[at][0];
    }
    let x = draw * total;
    for (const [id, score] of members) {
      const weight = Math.max(score, 0);
      if (x < weight) return id;
      x -= weight;
    }
    return members.filter(([, score]) => score >= 1).at(-1)?.[0];
  },
});
