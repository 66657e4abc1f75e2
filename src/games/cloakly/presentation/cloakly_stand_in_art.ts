import { artPaint, type ArtPainter } from '../../../core/games/game_art';
import { CLOAKLY_TEAM_COLORS } from '../models/cloakly_teams';

const TILE = 15;
const GAP = 3;
const BYSTANDER = 0xffcbd5e1;
const ASSASSIN = 0xff1f2937;
// One board's key, row by row, in the game's own key characters.
const PATTERN = ['01n10', 'n0x1n', '10n01', 'n1001', '0n1n0'];

/** Card art until the game's own painter comes: a small board of tiles in the team colours. */
export const paintCloaklyStandInArt: ArtPainter = (ctx) => {
  const origin = 50 - (5 * TILE + 4 * GAP) / 2 + TILE / 2;
  PATTERN.forEach((row, y) => {
    [...row].forEach((key, x) => {
      const color = key === 'x' ? ASSASSIN : key === 'n' ? BYSTANDER : CLOAKLY_TEAM_COLORS[Number(key)];
      const center = { x: origin + x * (TILE + GAP), y: origin + y * (TILE + GAP) };
      artPaint(color).drawRect(ctx, center, TILE, TILE, 3);
    });
  });
};
