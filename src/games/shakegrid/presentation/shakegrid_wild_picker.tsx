/*
 * Shows a dialog with one button per letter and hands the choice back as a promise. Each button
 * closes the dialog with its own letter, while "Not yet" closes it with no value, so the caller
 * must treat undefined as no choice. Nothing is written to the room here; that is left to the
 * caller.
 */
import { AppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { StarIcon } from '../../../tessel_ui/icons';
import { TesselDialog, showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { ShakegridDice } from '../models/shakegrid_dice';

/**
 * These plain letters are the button keys and the values returned. ShakegridDice.label only
 * changes the text on the button, so the caller gets the bare letter whatever the label shows.
 */
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/** Asks for the wild cube's letter; completes with nothing for "Not yet" or a dismissal. */
export function pickWild(navigator: TesselNavigator): Promise<string | undefined> {
  return showTesselDialog<string>(navigator, (close) => {
    // Colours are read from AppColors directly because pickWild is a plain function called from a
    // tap handler, where a hook such as useAppColors cannot be used.
    const violet = argbToCss(AppColors.tone(0xff8b5cf6));
    return (
      <TesselDialog
        icon={StarIcon}
        title="Pick a letter"
        accent={AppColors.accent}
        body={
          <div>
            <p>
              The wild cube becomes it on your board for the rest of the round. You cannot change it after.
            </p>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {LETTERS.map((letter) => (
                <button
                  key={letter}
                  type="button"
                  onClick={() => close(letter)}
                  style={{
                    width: 44,
                    height: 44,
                    borderRadius: 8,
                    border: `1.5px solid ${violet}`,
                    background: 'transparent',
                    color: violet,
                    fontWeight: 800,
                    fontFamily: 'inherit',
                  }}
                >
                  {ShakegridDice.label(letter)}
                </button>
              ))}
            </div>
            <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 12 }}>
              <button type="button" className="tessel-text-button" onClick={() => close()}>
                Not yet
              </button>
            </div>
          </div>
        }
      />
    );
  });
}
