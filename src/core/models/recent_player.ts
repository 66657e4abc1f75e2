/** Somebody the user played with lately, taken from the match history. */
export class RecentPlayer {
  constructor(
    readonly id: string, // uid
    readonly name: string,
    readonly game: string, // game id of the shared match
    readonly date: Date, // when that match was played
  ) {}
}
