/*
 * Draws the secret phrase with three actions under it: report a foul, skip, or score. A tap goes
 * through that button's own tap lock, which runs the callback from the props and disables the
 * button for a second. The card holds no game state itself; the phrase, the skip count and the
 * last-card flag come from the parent.
 */
import { useAppColors } from '../../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { LockIcon } from '../../../../tessel_ui/icons';
import { CheckCircleIcon, FlagIcon, SkipNextIcon } from '../../../../tessel_ui/game_icons';
import { TesselTooltip } from '../../../../tessel_ui/tessel_tooltip';
import { AppColors } from '../theme';
import { useTapLock } from './use_tap_lock';

export interface WordCardViewProps {
  readonly phrase: string;
  /**
   * The tap lock discards what these three callbacks return and does not await a promise, so an
   * action has to handle its own rejection.
   */
  readonly onGotIt: () => unknown;
  readonly onSkip: () => unknown;
  readonly onSelfReport: () => unknown;
  /** -1 for unlimited. */
  readonly freeSkipsLeft: number;
  readonly skipPenaltySeconds: number;
  readonly isLastCard: boolean;
}

/** The skip button's words: the last card first, then unlimited, then free ones left, then the cost. */
export function skipLabel(freeSkipsLeft: number, penaltySeconds: number, isLastCard: boolean): string {
  // This wins over the count: with 2 free skips left on the last card the label is still LAST
  // WORD, matching the button, which is disabled then.
  if (isLastCard) return 'LAST WORD';
  // Without this case, -1 would fall through to the penalty text.
  if (freeSkipsLeft === -1) return 'SKIP (FREE ∞)';
  if (freeSkipsLeft >= 1) return `SKIP (${freeSkipsLeft} FREE)`;
  // Reached when no free skip is left: 0 left with a 5-second penalty gives "SKIP (-5s)".
  return `SKIP (-${penaltySeconds}s)`;
}

const SELF_REPORT_TIP =
  'Said the word, made a sound, wrote a letter? The phrase is spent and scores nothing.';

/** The clue giver's card: the secret phrase, and scoring, skipping or owning up to a foul. */
export function WordCardView({
  phrase,
  onGotIt,
  onSkip,
  onSelfReport,
  freeSkipsLeft,
  skipPenaltySeconds,
  isLastCard,
}: WordCardViewProps) {
  const colors = useAppColors();
  // One lock per button, so a tap on one leaves the other two usable. A lock runs its full second
  // even when a new phrase arrives sooner.
  const [gotItLocked, gotIt] = useTapLock();
  const [skipLocked, skip] = useTapLock();
  const [reportLocked, report] = useTapLock();
  const teal = AppColors.primaryTeal;
  const pink = colors.accentPink;
  const SkipGlyph = isLastCard ? LockIcon : SkipNextIcon;
  const onSuccess = colors.isLight ? '#ffffff' : '#000000';
  // The phrase paragraph is keyed by its text, so React replaces that element for a different
  // phrase while the buttons and their running locks stay mounted.
  return (
    <div
      className="jarful-word-card"
      style={{
        background: `linear-gradient(${argbToCss(colors.backgroundLight)}, ${argbToCss(colors.background)})`,
        border: `1.5px solid ${argbToCss(teal)}`,
        boxShadow: `0 4px 18px ${argbToCss(withAlpha(teal, 0.25))}`,
      }}
    >
      <span
        className="jarful-word-card__tag"
        style={{ color: argbToCss(teal), background: argbToCss(withAlpha(teal, 0.12)) }}
      >
        SECRET PHRASE
      </span>
      <p key={phrase} className="jarful-word-card__phrase" data-testid="secret-phrase">
        {phrase}
      </p>
      <div className="jarful-word-card__row">
        <TesselTooltip message={SELF_REPORT_TIP}>
          <button
            type="button"
            className="jarful-word-card__side"
            disabled={reportLocked}
            style={{
              color: argbToCss(pink),
              border: `1px solid ${argbToCss(withAlpha(pink, reportLocked ? 0.15 : 0.45))}`,
            }}
            onClick={() => report(onSelfReport)}
          >
            <FlagIcon size={18} /> I SAID IT
          </button>
        </TesselTooltip>
        <button
          type="button"
          className="jarful-word-card__side"
          disabled={skipLocked || isLastCard}
          style={{ color: argbToCss(colors.warning), background: argbToCss(withAlpha(colors.ink, 0.05)) }}
          onClick={() => skip(onSkip)}
        >
          <SkipGlyph size={18} /> {skipLabel(freeSkipsLeft, skipPenaltySeconds, isLastCard)}
        </button>
      </div>
      <button
        type="button"
        className="jarful-word-card__got-it"
        disabled={gotItLocked}
        style={{
          background: argbToCss(gotItLocked ? withAlpha(colors.success, 0.4) : colors.success),
          color: onSuccess,
          boxShadow: gotItLocked ? 'none' : `0 6px 16px ${argbToCss(withAlpha(colors.success, 0.45))}`,
        }}
        onClick={() => gotIt(onGotIt)}
      >
        <CheckCircleIcon size={36} /> GOT IT!
      </button>
    </div>
  );
}
