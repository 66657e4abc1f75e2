import { GameEntry } from '../../core/games/game_entry';
import { CROWDSAY_COLOR } from './models/crowdsay_colors';

/** What the shell shows of the popular-answer game; the rest, card art included, loads with the game. */
export const CrowdsayEntry: GameEntry = new GameEntry({
  id: 'crowdsay',
  title: 'Crowdsay',
  tagline: 'Think like the herd · 3–12',
  genre: 'party',
  icon: 'groups',
  color: CROWDSAY_COLOR,
  minPlayers: 3,
  maxPlayers: 12,
  joinsInProgress: false,
  playsOffline: false,
  immersive: true,
  playable: true,
  load: () => import('./crowdsay_module').then((loaded) => loaded.CrowdsayModule.instance),
});
