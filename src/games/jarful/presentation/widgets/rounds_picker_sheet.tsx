/*
 * Shows the sheet for choosing a game's rounds and their order. The picks are local state, an
 * array whose order is the playing order; a press runs toggleRound on it, and the place numbers
 * are redrawn from the result. Save closes the sheet with that array, while the close button
 * closes it with no value. RoundsPickerSheet.show opens the sheet and gives the outcome to its
 * caller as a promise.
 */
import { useState } from 'react';
import './jarful_lobby.css';
import { useAppColors } from '../../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { CustomButton } from '../../../../core/widgets/custom_button';
import { CheckIcon, CloseIcon, PlusIcon } from '../../../../tessel_ui/icons';
import { CheckCircleIcon } from '../../../../tessel_ui/game_icons';
import type { CloseRoute, TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../../../tessel_ui/tessel_sheet';
import { AppColors, JarfulTheme } from '../theme';
import { GameRound } from '../../models/game_round';
import { roundsToPlay } from './how_to_play_dialog';
import { PlaylistIcon, RoundGlyph } from './jarful_icons';

/** A ticked round leaves the order; an unticked one joins it at the end. */
export function toggleRound(selected: readonly GameRound[], round: GameRound): GameRound[] {
  // Both branches return a new array, which React needs in order to see a change. From [A, B, C],
  // a press on A gives [B, C], moving the others up a place, and a second press gives [B, C, A].
  return selected.includes(round) ? selected.filter((each) => each !== round) : [...selected, round];
}

/** Which rounds to play, in the order they were ticked. */
export function RoundsPickerSheet({
  rounds,
  close,
}: {
  readonly rounds: readonly GameRound[];
  /**
   * Called with the picks by Save and with nothing by the close button.
   */
  readonly close: CloseRoute<readonly GameRound[]>;
}) {
  const colors = useAppColors();
  // The initialiser runs on the first render only, so a later change of the rounds prop does not
  // reset the picks. Copying keeps the state apart from the list it started from.
  const [selected, setSelected] = useState<readonly GameRound[]>(() => [...roundsToPlay(rounds)]);
  return (
    <div className="jarful-rounds">
      <div className="jarful-rounds__header">
        <PlaylistIcon size={22} color={argbToCss(AppColors.primaryTeal)} />
        <b>Game Rounds</b>
        <button type="button" className="tessel-icon-button" aria-label="Close" onClick={() => close()}>
          <CloseIcon size={20} />
        </button>
      </div>
      <p style={{ color: argbToCss(colors.textMuted) }}>Select which rounds to play and in what order</p>
      {GameRound.values.map((round) => {
        // Options keep the order of GameRound.values whatever is picked; only their place numbers
        // change.
        const details = GameRound.details(round);
        const tint = colors.tone(details.color);
        // One lookup gives both facts: -1 means not picked, and index 0 is shown as place 1.
        const at = selected.indexOf(round);
        const on = at >= 0;
        // The rules text is aria-hidden so that it stays out of the button's name, yet
        // aria-describedby can still read it, since a direct reference reaches hidden elements.
        return (
          <button
            key={round}
            type="button"
            className="jarful-rounds__option"
            aria-pressed={on}
            aria-describedby={`jarful-round-rules-${round}`}
            style={{
              background: argbToCss(withAlpha(tint, on ? 0.12 : 0.03)),
              border: `${on ? 1.5 : 1}px solid ${argbToCss(withAlpha(tint, on ? 0.6 : 0.2))}`,
            }}
            onClick={() => setSelected(toggleRound(selected, round))}
          >
            {/* named by its label, the rules its description; the place number is the order drawn */}
            <span
              aria-hidden
              className="jarful-rounds__place"
              data-testid={`place-${round}`}
              style={{
                color: argbToCss(tint),
                border: `1.5px solid ${argbToCss(withAlpha(tint, on ? 1 : 0.4))}`,
              }}
            >
              {on ? at + 1 : <PlusIcon size={14} />}
            </span>
            <RoundGlyph round={round} size={22} color={argbToCss(tint)} />
            <span className="jarful-rounds__words">
              <b>{details.label}</b>
              <small
                id={`jarful-round-rules-${round}`}
                aria-hidden
                style={{ color: argbToCss(colors.textMuted) }}
              >
                {details.rulesText}
              </small>
            </span>
            {on && <CheckCircleIcon size={20} color={argbToCss(tint)} />}
          </button>
        );
      })}
      <CustomButton
        label="Save"
        icon={CheckIcon}
        height={44}
        onPressed={selected.length === 0 ? undefined : () => close(selected)}
      />
    </div>
  );
}

// An undefined result means that nothing was saved. Save never yields an empty list, because its
// button has no handler while no round is picked.
RoundsPickerSheet.show = function show(
  navigator: TesselNavigator,
  rounds: readonly GameRound[],
): Promise<readonly GameRound[] | undefined> {
  return showTesselSheet<readonly GameRound[]>(
    navigator,
    (close) => (
      <JarfulTheme>
        <RoundsPickerSheet rounds={rounds} close={close} />
      </JarfulTheme>
    ),
    {
      isScrollControlled: true,
      useSafeArea: true,
      topRadius: 20,
      showDragHandle: true,
      label: 'Game Rounds',
    },
  );
};
