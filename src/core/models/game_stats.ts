import { fieldOf, type JsonMap } from './stored_values';
import { DEFAULT_RATING } from './room_player';

/** A read-only view over one game's statistics map. */
export class GameStats {
  static readonly empty = new GameStats({});

  constructor(readonly data: Readonly<JsonMap>) {}

  get rating(): number {
    return this.#int('rating') ?? DEFAULT_RATING;
  }

  get gamesPlayed(): number {
    return this.#int('gamesPlayed') ?? 0;
  }

  get gamesWon(): number {
    return this.#int('gamesWon') ?? 0;
  }

  get gamesLost(): number {
    const played = this.gamesPlayed;
    return Math.min(Math.max(played - this.gamesWon, 0), Math.max(played, 0));
  }

  get hasPlayed(): boolean {
    return this.gamesPlayed >= 1;
  }

  /** Older records kept the play time under other keys. */
  get playTimeSeconds(): number {
    const key = ['playTimeSeconds', 'totalGameTimeSeconds', 'seconds'].find(
      (candidate) => fieldOf(this.data, candidate) != null,
    );
    return (key === undefined ? undefined : this.#int(key)) ?? 0;
  }

  // A getter must not throw while a screen shows a profile, so text under a number key reads as missing.
  #int(key: string): number | undefined {
    const value = fieldOf(this.data, key);
    return typeof value === 'number' ? Math.trunc(value) || 0 : undefined;
  }
}
