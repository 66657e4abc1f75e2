import { GameEntry } from '../../core/games/game_entry';
import { WispwoodIds } from './models/wispwood_ids';

/** What the shell shows of the light-and-wisp game; its card art is a small chunk, the rest loads with the game. */
export const WispwoodEntry: GameEntry = new GameEntry({
  id: 'wispwood',
  title: 'Wispwood',
  tagline: 'Wisps kindle the dawn, until one turns dark · 1–8',
  genre: 'arcade',
  icon: 'auto_awesome',
  color: WispwoodIds.gameColor,
  minPlayers: 1,
  maxPlayers: 8,
  joinsInProgress: false,
  playsOffline: true,
  immersive: true,
  playable: true,
  loadArt: () => import('./presentation/wispwood_art').then((loaded) => loaded.paintWispwoodArt),
  load: () => import('./wispwood_module').then((loaded) => loaded.WispwoodModule.instance),
});
