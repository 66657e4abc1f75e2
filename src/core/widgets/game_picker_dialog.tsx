/*
 * Draws the grid from which a game is chosen and hands the choice back as the result of its route.
 * The games come from the registry atom and each becomes a GameTile; a tap on a playable tile
 * closes the route with that entry, and the close button closes it with no value. The current game
 * is passed in just to mark its tile, so acting on a pick is left to the code that opened the
 * dialog. That code imports this module dynamically, and a static import elsewhere would pull it
 * into the importer's chunk.
 */
import { useAtomValue } from 'jotai';
import { useRef, type CSSProperties } from 'react';
import { useAccent } from '../../theme/accent_scope';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha } from '../../foundation/utils/colors';
import { AppsIcon, CloseIcon, PersonIcon } from '../../tessel_ui/icons';
import { useCloseRoute } from '../../tessel_ui/navigator_hooks';
import { ScaleDown } from '../../tessel_ui/scale_down';
import { GameGenre } from '../games/game_genre';
import type { GameEntry } from '../games/game_entry';
import { COMING_SOON } from './pending_game';
import { gameModulesProvider } from '../providers/app_providers';
import { GameGlyph } from './game_glyphs';
import { GameIcon } from './game_icon';
import { useWideLayoutWithin } from './wide_layout_within';
import './create_game_sheet.css';

/** Every game of the registry in a grid: three columns on wide screens, two otherwise. */
export function GamePickerDialog({ selected }: { readonly selected: GameEntry }) {
  // The type argument ties the result to what showGamePickerDialog promises: an entry for a pick,
  // undefined when closed without one.
  const close = useCloseRoute<GameEntry>();
  const accent = useAccent();
  const modules = useAtomValue(gameModulesProvider);
  const games = modules.all;
  const inset = useRef<HTMLDivElement>(null);
  // The width is judged from the inset element, so the ref must stay on the outer div that is
  // rendered below.
  const columns = useWideLayoutWithin(inset) ? 3 : 2;
  // Fillers that complete the last row. Seven games in three columns leave 7 % 3 = 1, so 3 - 1 = 2
  // are added; six leave 0, and the outer remainder turns 3 - 0 = 3 into 0 instead of a whole
  // empty row.
  const empty = (columns - (games.length % columns)) % columns;
  return (
    <div ref={inset} className="game-picker-dialog-inset" data-dialog-inset>
      <div className="game-picker-dialog">
        <div className="game-picker-dialog__header">
          <AppsIcon size={20} color={argbToCss(accent.primary)} />
          <h2 className="game-picker-dialog__title">CHOOSE A GAME</h2>
          <button
            type="button"
            className="tessel-icon-button"
            aria-label="Close"
            title="Close"
            onClick={() => close()}
          >
            <CloseIcon size={20} />
          </button>
        </div>
        <div className="game-picker-dialog__grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
          {games.map((game) => (
            <GameTile
              key={game.id}
              game={game}
              selected={game.id === selected.id}
              playable={modules.canPlay(game)}
              onTap={() => close(game)}
            />
          ))}
          {Array.from({ length: empty }, (_, i) => (
            <span key={`empty-${i}`} className="game-tile game-tile--empty" aria-hidden="true" />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * One game as a toggle button. Its visible parts are hidden from assistive technology, so the
 * aria-label has to carry the title with the genre and player count, or the coming-soon text; a
 * change to what the tile shows needs the same change there.
 */
function GameTile({
  game,
  selected,
  playable,
  onTap,
}: {
  readonly game: GameEntry;
  /**
   * Compared by id in the dialog, so the mark does not depend on both sides holding the same entry
   * object.
   */
  readonly selected: boolean;
  /** A game this build does not play yet shows as coming soon and cannot be picked. */
  readonly playable: boolean;
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const color = colors.tone(game.color);
  const genre = GameGenre.label(game.genre);
  // The colours go to the style sheet as custom properties, which CSSProperties does not list,
  // hence the cast. Selection strengthens all but the base colour: the fill goes from 0.05 to 0.16
  // alpha, the border from 1 to 1.5 pixels and from 0.25 to 0.8 alpha.
  const style = {
    '--tile-color': argbToCss(color),
    '--tile-fill': argbToCss(withAlpha(color, selected ? 0.16 : 0.05)),
    '--tile-border': `${selected ? 1.5 : 1}px solid ${argbToCss(withAlpha(color, selected ? 0.8 : 0.25))}`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`game-tile${selected ? ' selected' : ''}${playable ? '' : ' game-tile--soon'}`}
      style={style}
      aria-pressed={selected}
      disabled={!playable}
      aria-label={`${game.title}, ${playable ? `${genre}, ${game.playerCount} players` : COMING_SOON}`}
      onClick={onTap}
    >
      <span className="game-tile__top" aria-hidden="true">
        <GameIcon game={game} size={34} />
        <ScaleDown className="game-tile__title">{game.title}</ScaleDown>
      </span>{' '}
      <span className="game-tile__bottom" aria-hidden="true">
        {playable ? (
          <>
            <GameGlyph name={GameGenre.icon(game.genre)} size={13} className="game-tile__genre-icon" />
            <span className="game-tile__genre">{genre}</span>{' '}
            <PersonIcon size={12} className="game-tile__person" />
            <span className="game-tile__count">{game.playerCount}</span>
          </>
        ) : (
          <span className="game-tile__genre">{COMING_SOON}</span>
        )}
      </span>
    </button>
  );
}
