import { GameEntry } from '../../core/games/game_entry';
import { paintColorclashArt } from './presentation/colorclash_art';

/** What the shell shows of the shedding card game; the rest loads with the game. */
export const ColorclashEntry: GameEntry = new GameEntry({
  id: 'colorclash',
  title: 'Colorclash',
  tagline: 'Match the card, empty your hand · up to 8',
  genre: 'card',
  icon: 'style',
  color: 0xfff87171,
  art: paintColorclashArt,
  minPlayers: 1, // computers make up the rest
  maxPlayers: 8,
  playsOffline: true,
  playable: true,
  load: () => import('./colorclash_module').then((loaded) => loaded.ColorclashModule.instance),
});
