import { GameEntry } from '../../core/games/game_entry';

/** What the shell shows of the light-and-wisp game; the rest, card art included, loads with the game. */
export const WispwoodEntry: GameEntry = new GameEntry({
  id: 'wispwood',
  title: 'Wispwood',
  tagline: 'Wisps kindle the dawn, until one turns dark · 1–8',
  genre: 'arcade',
  icon: 'auto_awesome',
  color: 0xfffde68a, // lamp gold
  minPlayers: 1,
  maxPlayers: 8,
  joinsInProgress: false,
  playsOffline: true,
  immersive: true,
  playable: true,
  load: () => import('./wispwood_module').then((loaded) => loaded.WispwoodModule.instance),
});
