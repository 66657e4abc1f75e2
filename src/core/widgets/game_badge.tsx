import type { CSSProperties } from 'react';
import { useAtomValue } from 'jotai';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha } from '../../foundation/utils/colors';
import { HelpOutlineIcon } from '../../tessel_ui/icons';
import { ScaleDown } from '../../tessel_ui/scale_down';
import { RETIRED_GAMES } from '../games/retired_games';
import { gameModulesProvider } from '../providers/app_providers';
import { GameGlyph } from './game_glyphs';
import './game_badge.css';

export const UNKNOWN_GAME_TITLE = 'Unknown game';

/** The title a badge shows for a game id: the module's, a retired game's, or "Unknown game". */
export function badgeTitle(gameId: string, moduleTitle: string | undefined): string {
  return (moduleTitle ?? RETIRED_GAMES.get(gameId) ?? UNKNOWN_GAME_TITLE).toUpperCase();
}

/**
 * A chip naming the game a room or a match belongs to, in the game's (toned) colour. The id may name a
 * game this build does not have: a retired one, or one from a newer app.
 */
export function GameBadge({ gameId }: { readonly gameId: string }) {
  const colors = useAppColors();
  const module = useAtomValue(gameModulesProvider).byId(gameId);
  const color = module === undefined ? colors.textMuted : colors.tone(module.color);
  const style = {
    '--badge-color': argbToCss(color),
    '--badge-fill': argbToCss(withAlpha(color, 0.14)),
    '--badge-border': argbToCss(withAlpha(color, 0.45)),
  } as CSSProperties;
  return (
    <span className="game-badge" style={style} data-game={gameId}>
      <ScaleDown className="game-badge__fit">
        <span className="game-badge__chip">
          {module === undefined ? (
            <HelpOutlineIcon size={11} className="game-badge__icon" />
          ) : (
            <GameGlyph name={module.icon} size={11} className="game-badge__icon" />
          )}
          <span className="game-badge__label">{badgeTitle(gameId, module?.title)}</span>
        </span>
      </ScaleDown>
    </span>
  );
}
