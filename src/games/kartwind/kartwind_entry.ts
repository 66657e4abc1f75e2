import { GameEntry } from '../../core/games/game_entry';
import { KartwindIds } from './models/kartwind_ids';

const TITLE = 'Kartwind';

/** What the shell shows of the kart race; the rest loads with the game. */
export const KartwindEntry: GameEntry = new GameEntry({
  id: 'kartwind',
  title: TITLE,
  tagline: 'Karts, wings and a slingshot · 1–8',
  genre: 'arcade',
  icon: 'directions_car',
  color: KartwindIds.gameColor,
  // the card art is a small chunk of its own, so the first page stays within its budget
  loadArt: () => import('./presentation/screens/kartwind_art').then((loaded) => loaded.paintKartwindArt),
  minPlayers: 1,
  maxPlayers: 8,
  joinsInProgress: false,
  playsOffline: true,
  playable: true,
  immersive: true,
  load: () => import('./kartwind_module').then((loaded) => loaded.KartwindModule.instance),
});
