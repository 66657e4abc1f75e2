import { GameEntry } from '../../core/games/game_entry';

/** What the shell shows of the snake arena; the rest loads with the game. */
export const CoilrushEntry: GameEntry = new GameEntry({
  id: 'coilrush',
  title: 'Coilrush',
  tagline: 'Arcade snake · up to 4',
  genre: 'arcade',
  icon: 'gesture',
  color: 0xffa3e635, // the lime of its first snake
  // the card art is a small chunk of its own, so the first page stays within its budget
  loadArt: () => import('./presentation/coilrush_art').then((loaded) => loaded.paintCoilrushArt),
  minPlayers: 1, // computer snakes fill the open seats
  maxPlayers: 4,
  joinsInProgress: false,
  playsOffline: true,
  immersive: true,
  playable: true,
  load: () => import('./coilrush_module').then((loaded) => loaded.CoilrushModule.instance),
});
