import { GameEntry } from '../../core/games/game_entry';
import { letterArt } from '../../core/games/pending_game';

const TITLE = 'Kartwind';
const COLOR = 0xfffb923c;

/** What the shell shows of the kart race; the rest loads with the game. */
export const KartwindEntry: GameEntry = new GameEntry({
  id: 'kartwind',
  title: TITLE,
  tagline: 'Karts, wings and a slingshot · 1–8',
  genre: 'arcade',
  icon: 'directions_car',
  color: COLOR,
  // the letter stands in until the race's own card art is painted
  art: letterArt(TITLE, COLOR),
  minPlayers: 1,
  maxPlayers: 8,
  joinsInProgress: false,
  playsOffline: true,
  playable: true,
  immersive: true,
  load: () => import('./kartwind_module').then((loaded) => loaded.KartwindModule.instance),
});
