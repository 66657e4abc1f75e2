/*
 * Shows one of four things under the dice: whose turn it is, a confirm button for a picked box, a
 * short prompt, or the roll button. It keeps no state; the game and the flags come in as props,
 * and presses go out through callbacks. The cases are tried in that order, so a picked box that
 * can be scored hides the roll button until it is scored or unpicked.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { CustomButton } from '../../../core/widgets/custom_button';
import { CheckIcon, CloseIcon, DiceIcon } from '../../../tessel_ui/icons';
import { CubitBox } from '../models/dicetally_box';
import { DicetallyGame, ROLLS_PER_TURN } from '../models/dicetally_game';
import { VibrationIcon } from './dicetally_icons';

/**
 * With this many dice held there is nothing left to roll: the caption changes and the shake hint
 * goes away.
 */
const ALL_KEPT = 5;

/** The roll button's four ways in: a finger down, up or taken by the system, and the tap after. */
export interface RollPress {
  readonly down: () => void;
  readonly up: () => void;
  readonly cancel: () => void;
  readonly tap: () => void;
}

export interface ControlsProps {
  readonly game: DicetallyGame;
  readonly me: string | undefined;
  readonly mine: boolean;
  readonly picked: CubitBox | undefined;
  readonly busy: boolean;
  readonly resting: boolean;
  /**
   * Set while the dice are being rattled before a roll; `byShake` tells a shaken phone from a held
   * button.
   */
  readonly rattle: { readonly byShake: boolean } | undefined;
  readonly held: ReadonlySet<number>;
  readonly canRollNow: boolean;
  readonly shaking: boolean;
  readonly onScore: () => void;
  readonly onUnpick: () => void;
  readonly press: RollPress;
}

/** The roll button's caption for the viewer's turn, or undefined when the viewer cannot roll. */
function rollCaption(
  game: DicetallyGame,
  me: string | undefined,
  state: { readonly busy: boolean; readonly rattle?: { readonly byShake: boolean }; readonly held: number },
): string | undefined {
  // Undefined makes `Controls` show a text line in place of the button.
  if (!game.canRoll(me)) return undefined;
  // Comes before the roll count, so a first roll being rattled reads 'LET GO TO ROLL' and not
  // 'ROLL'.
  if (state.rattle !== undefined) {
    if (state.busy) return 'ROLLING…';
    return state.rattle.byShake ? 'STOP SHAKING TO ROLL' : 'LET GO TO ROLL';
  }
  if (game.rolls === 0) return 'ROLL';
  if (state.held >= ALL_KEPT) return 'ALL KEPT — PICK A BOX';
  // Reaching this with the turn's normal rolls used up means `canRoll` still allowed one, which is
  // then a banked roll.
  return game.rolls < ROLLS_PER_TURN ? 'ROLL AGAIN' : 'ROLL · SPEND A BANKED ROLL';
}

/** What the viewer sees under the felt: score a picked box, the roll button, or whose roll it is. */
export function Controls(props: ControlsProps) {
  const { game, me, mine, picked, busy, resting, rattle, held, canRollNow, shaking } = props;
  const colors = useAppColors();
  const muted = argbToCss(colors.textMuted);
  const line = (text: string) => (
    <p className="dt-controls__line" style={{ color: muted }} data-testid="dicetally-controls-line">
      {text}
    </p>
  );

  if (!mine) {
    const name = game.nameOf(game.current, me);
    // A viewer without an id, or one not among the seats, is a spectator and gets the 'Watching'
    // wording.
    const seated = me !== undefined && game.seats.includes(me);
    return (
      <div className="dt-controls">{line(seated ? `${name} is rolling…` : `Watching ${name} roll`)}</div>
    );
  }

  // Compares with undefined so that a box with a falsy value would still count as picked. A pick
  // that cannot be scored falls through to the roll cases.
  if (picked !== undefined && game.canScore(me)) {
    const points = game.scoreFor(me, picked);
    return (
      <div className="dt-controls dt-controls__confirm">
        <div className="dt-controls__score">
          <CustomButton
            label={`SCORE ${points} · ${CubitBox.labelOf(picked).toUpperCase()}`}
            icon={CheckIcon}
            height={44}
            loading={busy}
            onPressed={props.onScore}
          />
        </div>
        <button
          type="button"
          className="tessel-icon-button"
          aria-label="Not that one"
          title="Not that one"
          onClick={props.onUnpick}
        >
          <CloseIcon size={22} />
        </button>
      </div>
    );
  }

  const caption = rollCaption(game, me, { busy, rattle, held: held.size });
  // While the dice still move the line is empty, but its paragraph is rendered all the same.
  if (caption === undefined)
    return <div className="dt-controls">{line(resting ? 'Pick a box to score' : '')}</div>;

  // A busy state during a rattle does not count as waiting, since the caption already says
  // 'ROLLING…'. Dice that are not at rest do, with or without a rattle.
  const waiting = (busy && rattle === undefined) || !resting;
  // A rattle keeps the tap connected even when `canRollNow` is false, so a press already under way
  // can finish.
  const enabled = rattle !== undefined || canRollNow;
  const { press } = props;
  // Down, up and cancel sit on the wrapper and are passed on without looking at `enabled`; only
  // the tap is withheld. Whoever supplies `press` decides whether a press counts.
  return (
    <div className="dt-controls">
      <div
        className="dt-controls__roll"
        data-testid="dicetally-roll"
        onPointerDown={press.down}
        onPointerUp={press.up}
        onPointerCancel={press.cancel}
      >
        <CustomButton
          label={caption}
          icon={DiceIcon}
          height={44}
          loading={waiting}
          onPressed={enabled ? press.tap : undefined}
        />
      </div>
      {shaking && held.size < ALL_KEPT ? (
        <p className="dt-controls__hint" style={{ color: muted }}>
          <VibrationIcon size={16} />
          <span>or shake your phone — they roll when you stop</span>
        </p>
      ) : null}
    </div>
  );
}
