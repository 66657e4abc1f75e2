import { GameEntry } from '../../core/games/game_entry';

/** What the shell shows of the free card table; the rest, card art included, loads with the game. */
export const DeckspreadEntry: GameEntry = new GameEntry({
  id: 'deckspread',
  title: 'Cards',
  tagline: 'Any card game · you deal',
  genre: 'card',
  icon: 'style_outlined',
  color: 0xff10b981,
  minPlayers: 1,
  maxPlayers: 12,
  joinsInProgress: true,
  playsOffline: true,
  immersive: true,
  playable: true,
  load: () => import('./deckspread_module').then((loaded) => loaded.DeckspreadModule.instance),
});
