const GAME_ICON_NAMES = Object.freeze([
  // genres
  'sports_esports',
  'celebration',
  'abc',
  'grid_on',
  'style',
  'casino',
  // games
  'set_meal',
  'gesture',
  'grid_view',
  'speed',
  'dark_mode',
  'groups',
  'theater_comedy',
  'bug_report',
  'grid_4x4',
  'layers',
  'style_outlined',
  'sports_tennis',
  'directions_car',
  'auto_awesome',
] as const);

/**
 * An icon of the standard (Material) icon set by its name; the UI kit maps each name to a drawn icon.
 * Names, not components, so that modules stay free of the UI kit.
 */
export type GameIconName = (typeof GAME_ICON_NAMES)[number];

export const GameIconName = Object.freeze({
  values: GAME_ICON_NAMES,
});
