import { GameEntry } from '../../core/games/game_entry';

/** What the shell shows of the five-dice box game; the rest loads with the game. */
export const DicetallyEntry: GameEntry = new GameEntry({
  id: 'dicetally',
  title: 'Dicetally',
  tagline: 'Five dice, thirteen boxes · up to 6',
  genre: 'dice',
  icon: 'casino',
  color: 0xff818cf8,
  // the card art loads with the game, so the first page stays within its budget
  minPlayers: 1, // computers make up the rest
  maxPlayers: 6,
  playsOffline: true,
  playable: true,
  load: () => import('./dicetally_module').then((loaded) => loaded.DicetallyModule.instance),
});
