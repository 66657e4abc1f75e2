import { GameEntry } from '../../core/games/game_entry';
import type { Room } from '../../core/models/room';
import { LETTERHEAP_COLOR } from './presentation/letterheap_stand_in_art';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A turn may wait days for a move: a week in the lobby, a month in play. */
function letterheapIdleLimit(room: Room): number {
  return (room.status === 'lobby' ? 7 : 30) * DAY_MS;
}

/** What the shell shows of the stacked-letters word game; the rest, card art included, loads with the game. */
export const LetterheapEntry: GameEntry = new GameEntry({
  id: 'letterheap',
  title: 'Letterheap',
  tagline: 'Words stacked on words · 1–6', // one plays alone in simultaneous mode
  genre: 'board',
  icon: 'layers',
  color: LETTERHEAP_COLOR,
  minPlayers: 1, // a simultaneous game may be played alone; the mode's minimum is the lobby's
  maxPlayers: 6,
  joinsInProgress: false, // a late joiner is never dealt a rack
  playable: true,
  playsOffline: true,
  immersive: false,
  idleLimit: letterheapIdleLimit,
  signInHooks: true, // the turn alerts refile and unfile this device
  load: () => import('./letterheap_module').then((loaded) => loaded.LetterheapModule.instance),
});
