import { GameEntry } from '../../core/games/game_entry';
import { SmooshIds } from './models/smoosh_ids';

/** What the shell shows of the hide-and-hunt roach game; its card art loads apart, the rest with the game. */
export const SmooshEntry: GameEntry = new GameEntry({
  id: SmooshIds.gameId,
  title: 'Smoosh',
  tagline: 'Gatherers and one Hunter in the dark · 1–10',
  genre: 'party',
  icon: 'bug_report',
  color: SmooshIds.gameColor,
  minPlayers: 1,
  maxPlayers: 10,
  joinsInProgress: false,
  playsOffline: true,
  playable: true,
  immersive: true,
  opensLinks: true,
  loadArt: () => import('./presentation/world/smoosh_art').then((loaded) => loaded.paintSmooshArt),
  load: () => import('./smoosh_module').then((loaded) => loaded.SmooshModule.instance),
});
