import { GameEntry } from '../../core/games/game_entry';
import { HOWLHUNT_COLOR } from './models/howlhunt_colors';

/** What the shell shows of the hidden-word game; the rest, card art included, loads with the game. */
export const HowlhuntEntry: GameEntry = new GameEntry({
  id: 'howlhunt',
  title: 'Howlhunt',
  tagline: 'Guess the word, find the wolf · 4–10',
  genre: 'party',
  icon: 'dark_mode',
  color: HOWLHUNT_COLOR,
  minPlayers: 4,
  maxPlayers: 10,
  joinsInProgress: false,
  playsOffline: false,
  immersive: true,
  playable: true,
  load: () => import('./howlhunt_module').then((loaded) => loaded.HowlhuntModule.instance),
});
