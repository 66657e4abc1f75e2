import { GameEntry } from '../../core/games/game_entry';
import { paintShakegridArt, SHAKEGRID_COLOR } from './presentation/shakegrid_art';

/** What the shell shows of the letter-dice word hunt; the rest loads with the game. */
export const ShakegridEntry: GameEntry = new GameEntry({
  id: 'shakegrid',
  title: 'Shakegrid',
  tagline: 'Find words in the letters · solo or more',
  genre: 'word',
  icon: 'grid_4x4',
  color: SHAKEGRID_COLOR,
  art: paintShakegridArt,
  minPlayers: 1,
  maxPlayers: 12,
  joinsInProgress: false, // a late joiner is never dealt in
  playsOffline: true,
  playable: true,
  immersive: true,
  load: () => import('./shakegrid_module').then((loaded) => loaded.ShakegridModule.instance),
});
