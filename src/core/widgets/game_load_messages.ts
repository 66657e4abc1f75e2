import type { GameInfo } from '../games/game_entry';

// The words of a failed load of a game's code, apart from the play frame so the first page need not carry it.

export const TRY_AGAIN = 'Try again';

/** What a failed load of a game's own code says. */
export function loadFailedMessage(game: Pick<GameInfo, 'title'>): string {
  return `Could not load ${game.title}. Check the connection and try again.`;
}
