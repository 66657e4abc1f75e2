import { GameEntry } from '../../core/games/game_entry';
import { PaddlewickIds } from './models/paddlewick_ids';

/** What the shell shows of the paddle-and-ball brick game; its card art loads apart, the rest with the game. */
export const PaddlewickEntry: GameEntry = new GameEntry({
  id: 'caromba',
  title: 'Paddlewick',
  tagline: 'Break your wall, flick the ball · 1–16',
  genre: 'arcade',
  icon: 'sports_tennis',
  color: PaddlewickIds.gameColor,
  minPlayers: 1, // never read: the game gives its own player-count text
  maxPlayers: 32, // seated players and watchers together
  playerCount: '1-16',
  joinsInProgress: false,
  playable: true,
  playsOffline: true,
  immersive: true,
  opensLinks: true,
  loadArt: () => import('./presentation/field/paddlewick_art').then((loaded) => loaded.paintPaddlewickArt),
  load: () => import('./paddlewick_module').then((loaded) => loaded.PaddlewickModule.instance),
});
