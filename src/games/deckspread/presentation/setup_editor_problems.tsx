/*
 * Condenses a list of problem texts into one button that shows the first text and a count of the
 * rest. Pressing it opens a dialog on the given navigator with the full list, taken from the
 * render in which the button was pressed, so the order of the texts decides which one is seen
 * without a tap.
 */
import { AppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { WarningIcon } from '../../../tessel_ui/game_icons';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';

/** The banner over a setup that cannot be saved: its first problem, and all of them on a tap. */

export function ProblemBanner({
  problems,
  navigator,
}: {
  /**
   * Must hold at least one text, since the first is read without a check and an empty list would
   * leave the banner without words. The editor screen draws the banner only when there are
   * problems.
   */
  readonly problems: readonly string[];
  readonly navigator: TesselNavigator;
}) {
  const error = AppColors.error;
  // Three problems give 2 and the text "+2 more"; a single problem gives 0, which hides the count.
  const more = problems.length - 1;
  return (
    <button
      type="button"
      className="ds-editor__banner"
      style={{ background: argbToCss(withAlpha(error, 0.14)), color: argbToCss(AppColors.ink) }}
      onClick={() =>
        void showTesselDialog<void>(
          navigator,
          (close) => (
            <TesselAlertDialog
              title="Setup problems"
              contentWidth={300}
              actions={
                <button type="button" className="tessel-text-button" onClick={() => close()}>
                  OK
                </button>
              }
            >
              <div className="ds-editor__problems">
                {problems.map((problem, i) => (
                  <p key={i}>{`• ${problem}`}</p>
                ))}
              </div>
            </TesselAlertDialog>
          ),
          { label: 'Setup problems' },
        )
      }
    >
      <WarningIcon size={20} color={argbToCss(error)} />
      <span className="ds-editor__banner-text">{problems[0]}</span>
      {more > 0 ? <span className="ds-editor__banner-more">{`+${more} more`}</span> : null}
    </button>
  );
}
