import type { CSSProperties } from 'react';
import { useAppColors } from '../../app/config/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../app/utils/colors';
import { HomeIcon, LogoutIcon, type TesselIcon } from '../../tessel_ui/icons';
import { TesselAlertDialog } from '../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../tessel_ui/tessel_dialog';
import { inkRipple } from '../../tessel_ui/tessel_ink';
import type { CloseRoute, TesselNavigator } from '../../tessel_ui/tessel_navigator';
import './party_exit_dialog.css';

/** Going home keeps the seat; leaving gives it up. "Stay" and a dismissal give no choice. */
export type PartyExitChoice = 'home' | 'leave';

export interface PartyExitOptions {
  /** Whether the home choice is offered; true unless given. */
  readonly canGoHome?: boolean;
  readonly homeMessage?: string;
}

const DEFAULT_HOME_MESSAGE =
  'You stay in the game. Get back to it from Your Active Games on the home screen.';

/** The kit's exit dialog, used until the app hands the frames its shared one. */
export function showPartyExitDialog(
  navigator: TesselNavigator,
  leaveMessage: string,
  { canGoHome = true, homeMessage }: PartyExitOptions = {},
): Promise<PartyExitChoice | undefined> {
  return showTesselDialog<PartyExitChoice>(
    navigator,
    (close) => (
      <ExitDialog
        close={close}
        leaveMessage={leaveMessage}
        homeMessage={homeMessage ?? DEFAULT_HOME_MESSAGE}
        canGoHome={canGoHome}
      />
    ),
    { label: canGoHome ? 'Exit the game?' : 'Leave the game?' },
  );
}

interface ExitDialogProps {
  readonly close: CloseRoute<PartyExitChoice>;
  readonly leaveMessage: string;
  readonly homeMessage: string;
  readonly canGoHome: boolean;
}

function ExitDialog({ close, leaveMessage, homeMessage, canGoHome }: ExitDialogProps) {
  const colors = useAppColors();
  return (
    <TesselAlertDialog
      title={canGoHome ? 'Exit the game?' : 'Leave the game?'}
      contentWidth={360}
      actions={
        <button type="button" className="tessel-text-button party-exit__stay" onClick={() => close()}>
          Stay
        </button>
      }
    >
      <div className="party-exit__options">
        {canGoHome ? (
          <ExitOption
            icon={HomeIcon}
            title="Go home"
            description={homeMessage}
            color={colors.primary}
            onTap={() => close('home')}
          />
        ) : null}
        <ExitOption
          icon={LogoutIcon}
          title="Leave the game"
          description={leaveMessage}
          color={colors.accentPink}
          onTap={() => close('leave')}
        />
      </div>
    </TesselAlertDialog>
  );
}

interface ExitOptionProps {
  readonly icon: TesselIcon;
  readonly title: string;
  readonly description: string;
  readonly color: Argb;
  readonly onTap: () => void;
}

function ExitOption({ icon: Icon, title, description, color, onTap }: ExitOptionProps) {
  const style = {
    '--option-color': argbToCss(color),
    '--option-fill': argbToCss(withAlpha(color, 0.1)),
    '--option-border': argbToCss(withAlpha(color, 0.45)),
  } as CSSProperties;
  return (
    <button
      type="button"
      className="party-exit__option tessel-ink"
      style={style}
      onPointerDown={inkRipple}
      onClick={onTap}
    >
      <span className="party-exit__option-head">
        <Icon size={20} />
        <span>{title}</span>
      </span>
      <span className="party-exit__option-text">{description}</span>
    </button>
  );
}
