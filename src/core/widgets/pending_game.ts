import { withAlpha, type Argb } from '../../foundation/utils/colors';
import type { Room } from '../models/room';
import { artLetter, artPaint, type ArtPainter } from '../games/game_art';
import { GameEntry } from '../games/game_entry';
import type { GameGenre } from '../games/game_genre';
import type { GameIconName } from '../games/game_icon_name';

/** The verdict on a game this build does not offer to play. */
export const COMING_SOON = 'Coming soon';

const LETTER_INK: Argb = 0xff0f172a;

/** The identity, limits and flags of a game whose own module is not built yet. */
export interface GameIdentity {
  readonly id: string;
  readonly title: string;
  readonly tagline: string;
  readonly icon: GameIconName;
  readonly color: Argb;
  readonly genre: GameGenre;
  readonly minPlayers: number;
  readonly maxPlayers?: number;
  /** The game's own player-count text, where it has one. */
  readonly playerCount?: string;
  readonly joinsInProgress: boolean;
  readonly playsOffline: boolean;
  readonly immersive: boolean;
  /** The game's own idle limit in milliseconds, where it has one. */
  readonly idleLimit?: (room: Room) => number;
}

/**
 * The registry entry of a game still to come: listed with a letter for its art, never offered to play,
 * and its module a stand-in that lets a room of it (made by a newer build) open, say why it cannot start
 * and be left.
 */
export function pendingGame(identity: GameIdentity): GameEntry {
  const art = letterArt(identity.title, identity.color);
  return new GameEntry({
    ...identity,
    art,
    built: false,
    load: () =>
      import('./placeholder_game_module').then((loaded) => new loaded.PlaceholderGameModule(identity, art)),
  });
}

/** The title's first letter on a disc of the game's colour. */
export function letterArt(title: string, color: Argb): ArtPainter {
  const letter = [...title.trim()][0]?.toUpperCase() ?? '?';
  const center = { x: 50, y: 50 };
  return (ctx) => {
    artPaint(withAlpha(color, 0.45), { blur: 6 }).drawCircle(ctx, center, 30);
    artPaint(color).drawCircle(ctx, center, 27);
    artLetter(ctx, letter, center, LETTER_INK, 34);
  };
}
