/*
 * Shows the games as tiles in a sheet and gives back the one picked as a promise. The sheet's
 * close function is passed straight in as `onPick`, so one click on a tile both closes the sheet
 * and settles the promise with that game. The caller's `canPlay` decides which tiles work; the
 * others stay listed but disabled.
 */
import type { CSSProperties } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha } from '../../foundation/utils/colors';
import { ChevronRightIcon, WifiOffIcon } from '../../tessel_ui/icons';
import { inkRipple } from '../../tessel_ui/tessel_ink';
import type { CloseRoute, TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../tessel_ui/tessel_sheet';
import type { GameEntry } from '../games/game_entry';
import { COMING_SOON } from './pending_game';
import { GameIcon } from './game_icon';
import './offline_game_picker.css';

export const OFFLINE_PICKER_LINE =
  'Solo or against the computer, on this device. Not rated, and not saved to your history.';

/** Asks which game to play offline; absent when the sheet is dismissed. */
export function showOfflineGamePicker(
  navigator: TesselNavigator,
  games: readonly GameEntry[],
  canPlay: (game: GameEntry) => boolean,
): Promise<GameEntry | undefined> {
  return showTesselSheet<GameEntry>(
    navigator,
    (close) => <OfflineGamePicker games={games} canPlay={canPlay} onPick={close} />,
    { showDragHandle: true, label: 'Play offline', isScrollControlled: true, useSafeArea: true },
  );
}

interface OfflineGamePickerProps {
  readonly games: readonly GameEntry[];
  /** Games this build does not play yet show as coming soon and cannot be picked. */
  readonly canPlay: (game: GameEntry) => boolean;
  /**
   * Takes the picked game as the sheet's result, so a tile needs no separate step to close the
   * sheet.
   */
  readonly onPick: CloseRoute<GameEntry>;
}

function OfflineGamePicker({ games, canPlay, onPick }: OfflineGamePickerProps) {
  const colors = useAppColors();
  return (
    <div className="offline-picker">
      <div className="offline-picker__header">
        <WifiOffIcon size={22} color={argbToCss(colors.primary)} />
        <h2 className="offline-picker__title">PLAY OFFLINE</h2>
      </div>
      <p className="offline-picker__line">{OFFLINE_PICKER_LINE}</p>
      <div className="offline-picker__tiles">
        {games.map((game) => {
          // Fill and border use the same toned colour at 8% and 30% opacity, so a tile stays in
          // one hue.
          const tint = colors.tone(game.color);
          const style = {
            '--tile-tint': argbToCss(tint),
            '--tile-fill': argbToCss(withAlpha(tint, 0.08)),
            '--tile-border': argbToCss(withAlpha(tint, 0.3)),
          } as CSSProperties;
          // One answer drives the style, the ripple, the disabled state and the text. A disabled
          // button fires no click, so onClick needs no check of its own.
          const playable = canPlay(game);
          return (
            <button
              key={game.id}
              type="button"
              className={`offline-picker__tile tessel-ink${playable ? '' : ' offline-picker__tile--soon'}`}
              style={style}
              disabled={!playable}
              onPointerDown={playable ? inkRipple : undefined}
              onClick={() => onPick(game)}
            >
              <GameIcon game={game} size={40} />
              <span className="offline-picker__texts">
                <span className="offline-picker__game">{game.title}</span>
                <span className="offline-picker__tagline">
                  {playable ? <Tagline text={game.tagline} /> : COMING_SOON}
                </span>
              </span>
              <ChevronRightIcon size={18} className="offline-picker__chevron" />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The spaces are part of the separator, so a dot without them does not split a tagline.
 */
const PART_SEPARATOR = ' · ';

// the player count after the last separator ("1–6", "up to 8") stays whole on the line it starts on
function Tagline({ text }: { readonly text: string }) {
  // For "Dice · Bluff · 2–6" the last separator starts at 12 and is 3 long, so `end` is 15: "Dice
  // · Bluff · " may wrap freely and "2–6" goes into the span.
  const at = text.lastIndexOf(PART_SEPARATOR);
  // A tagline with no separator has no part to keep together and is returned as plain text.
  if (at < 0) return text;
  const end = at + PART_SEPARATOR.length;
  return (
    <>
      {text.slice(0, end)}
      <span className="offline-picker__count">{text.slice(end)}</span>
    </>
  );
}
