import type { GameIconName } from './game_icon_name';

const GAME_GENRES = Object.freeze(['arcade', 'party', 'word', 'board', 'card', 'dice'] as const);

/** The kind of game, as pickers group and label them. */
export type GameGenre = (typeof GAME_GENRES)[number];

const labels = {
  arcade: 'Arcade',
  party: 'Party',
  word: 'Word',
  board: 'Board',
  card: 'Card',
  dice: 'Dice',
} satisfies Record<GameGenre, string>;

const icons = {
  arcade: 'sports_esports',
  party: 'celebration',
  word: 'abc',
  board: 'grid_on',
  card: 'style',
  dice: 'casino',
} satisfies Record<GameGenre, GameIconName>;

export const GameGenre = Object.freeze({
  values: GAME_GENRES,
  /** The member named `value`; `arcade` for anything else. */
  fromKey(value: unknown): GameGenre {
    return GAME_GENRES.find((genre) => genre === value) ?? 'arcade';
  },
  label(genre: GameGenre): string {
    return labels[genre];
  },
  icon(genre: GameGenre): GameIconName {
    return icons[genre];
  },
});
