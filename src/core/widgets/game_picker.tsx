import { useEffect, type CSSProperties } from 'react';
import { logFailure } from '../../foundation/utils/debug_log';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha } from '../../foundation/utils/colors';
import { AppsIcon } from '../../tessel_ui/icons';
import { useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import { showTesselDialog } from '../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { showSnackBar } from '../../tessel_ui/tessel_snack_bar';
import type { GameEntry } from '../games/game_entry';
import { GameIcon } from './game_icon';
import './create_game_sheet.css';

/**
 * Opens the dialog of every game (a chunk of its own, fetched on its first opening); the picked game, or
 * nothing when it is closed without a pick or cannot be loaded.
 */
export async function showGamePickerDialog(
  navigator: TesselNavigator,
  selected: GameEntry,
): Promise<GameEntry | undefined> {
  let dialog: typeof import('./game_picker_dialog');
  try {
    dialog = await import('./game_picker_dialog');
  } catch (error) {
    logFailure('showGamePickerDialog', selected.id, error);
    showSnackBar(navigator, { message: 'Could not load the games. Check the connection and try again.' });
    return undefined;
  }
  return showTesselDialog<GameEntry>(navigator, () => <dialog.GamePickerDialog selected={selected} />, {
    label: 'Choose a game',
  });
}

export interface GamePickerProps {
  readonly selected: GameEntry;
  readonly onChanged: (game: GameEntry) => void;
}

/** The chosen game in a box; a tap opens the dialog of every game. */
export function GamePicker({ selected, onChanged }: GamePickerProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  // the dialog's chunk comes while the sheet shows, so a tap opens it at once; a failed fetch asks again then
  useEffect(() => void import('./game_picker_dialog').catch(() => undefined), []);
  const color = colors.tone(selected.color);
  const open = async () => {
    const picked = await showGamePickerDialog(navigator, selected);
    if (picked !== undefined && picked.id !== selected.id) onChanged(picked);
  };
  const style = {
    '--picker-fill': argbToCss(withAlpha(color, 0.12)),
    '--picker-border': argbToCss(withAlpha(color, 0.6)),
  } as CSSProperties;
  return (
    <button
      type="button"
      className="game-picker"
      style={style}
      aria-label={`Game: ${selected.title}, ${selected.tagline}`}
      onClick={() => void open()}
    >
      <span className="game-row" aria-hidden="true">
        <GameIcon game={selected} size={40} />
        <span className="game-row__texts">
          <span className="game-row__title" style={{ color: argbToCss(color) }}>
            {selected.title}
          </span>{' '}
          <span className="game-row__tagline">{selected.tagline}</span>
        </span>
      </span>
      <AppsIcon size={22} className="game-picker__apps" />
    </button>
  );
}
