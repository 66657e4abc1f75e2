import { GameEntry } from '../../core/games/game_entry';
import { CLOAKLY_COLOR } from './models/cloakly_teams';
import { paintCloaklyArt } from './presentation/cloakly_art';

/** What the shell shows of the team clue-word game; the rest loads with the game. */
export const CloaklyEntry: GameEntry = new GameEntry({
  id: 'cloakly',
  title: 'Cloakly Words',
  tagline: 'Team word game · 2 or more',
  genre: 'word',
  icon: 'grid_view',
  color: CLOAKLY_COLOR,
  art: paintCloaklyArt,
  minPlayers: 2,
  maxPlayers: 16,
  playerCount: '2+',
  joinsInProgress: false,
  playsOffline: false,
  immersive: true,
  playable: true,
  load: () => import('./cloakly_module').then((loaded) => loaded.CloaklyModule.instance),
});
