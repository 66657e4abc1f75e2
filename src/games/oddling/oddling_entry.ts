import { GameEntry } from '../../core/games/game_entry';
import { ODDLING_COLOR } from './models/oddling_color';

/** What the shell shows of the odd-prompt game; the rest, card art included, loads with the game. */
export const OddlingEntry: GameEntry = new GameEntry({
  id: 'oddling',
  title: 'Oddling',
  tagline: 'Blend in, or catch who can’t · 3–10',
  genre: 'party',
  icon: 'theater_comedy',
  color: ODDLING_COLOR,
  minPlayers: 3,
  maxPlayers: 10,
  joinsInProgress: false,
  playsOffline: false,
  immersive: true,
  playable: true,
  load: () => import('./oddling_module').then((loaded) => loaded.OddlingModule.instance),
});
