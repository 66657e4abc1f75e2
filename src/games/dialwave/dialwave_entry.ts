import { GameEntry } from '../../core/games/game_entry';
import { DIALWAVE_COLOR } from './models/dialwave_teams';
import { paintDialwaveArt } from './presentation/dialwave_art';

/** What the shell shows of the scale-guessing team game; the rest loads with the game. */
export const DialwaveEntry: GameEntry = new GameEntry({
  id: 'dialwave',
  title: 'Dialwave',
  tagline: 'Read the room · 2 or more',
  genre: 'party',
  icon: 'speed',
  color: DIALWAVE_COLOR,
  art: paintDialwaveArt,
  minPlayers: 2,
  maxPlayers: 16,
  playerCount: '2+',
  joinsInProgress: false,
  playsOffline: false,
  immersive: true,
  playable: true,
  load: () => import('./dialwave_module').then((loaded) => loaded.DialwaveModule.instance),
});
