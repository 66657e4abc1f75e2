/** One side as the rating calculation sees it. */
export class RatedTeam {
  /** `ratings`: player id to rating before the game, in the side's order. A higher score beats a lower one. */
  constructor(
    readonly ratings: ReadonlyMap<string, number>,
    readonly score: number,
  ) {}

  get size(): number {
    return this.ratings.size;
  }

  get players(): string[] {
    return [...this.ratings.keys()];
  }

  get averageRating(): number {
    if (this.ratings.size === 0) return 0;
    let sum = 0;
    for (const rating of this.ratings.values()) sum += rating;
    return sum / this.ratings.size;
  }
}
