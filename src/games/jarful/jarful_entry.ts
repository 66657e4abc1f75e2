import { GameEntry } from '../../core/games/game_entry';
import { paintJarfulStandInArt } from './presentation/jarful_stand_in_art';

/** What the shell shows of the team phrase game; the rest loads with the game. */
export const JarfulEntry: GameEntry = new GameEntry({
  id: 'jarful',
  title: 'Jarful',
  tagline: 'Party word game · teams',
  genre: 'party',
  icon: 'set_meal',
  color: 0xff5ebecd,
  art: paintJarfulStandInArt,
  minPlayers: 2,
  joinsInProgress: true,
  playsOffline: false,
  immersive: true,
  playable: true,
  load: () => import('./jarful_module').then((loaded) => loaded.JarfulModule.instance),
});
