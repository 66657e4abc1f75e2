/** A module's verdict on a lobby: how many are ready, and whether the game may start. */
export class LobbyReadiness {
  readonly ready: number; // players counted as ready
  readonly total: number; // players counted
  readonly canStart: boolean;
  readonly message?: string; // why the game cannot start yet, or what the players wait for

  constructor(fields: {
    readonly ready: number;
    readonly total: number;
    readonly canStart: boolean;
    readonly message?: string;
  }) {
    this.ready = fields.ready;
    this.total = fields.total;
    this.canStart = fields.canStart;
    this.message = fields.message;
  }

  /** Every player in the lobby counts as ready: the game starts unless `blocker` says why it cannot. */
  static everyoneReady(players: number, blocker: string | undefined): LobbyReadiness {
    return new LobbyReadiness({
      ready: players,
      total: players,
      canStart: blocker === undefined,
      message: blocker,
    });
  }
}
