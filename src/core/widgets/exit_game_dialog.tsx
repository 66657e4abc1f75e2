import type { CSSProperties } from 'react';
import { HomeIcon, LogoutIcon, type TesselIcon } from '../../tessel_ui/icons';
import { TesselAlertDialog } from '../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../tessel_ui/tessel_dialog';
import { inkRipple } from '../../tessel_ui/tessel_ink';
import type { CloseRoute, TesselNavigator } from '../../tessel_ui/tessel_navigator';
import './exit_game_dialog.css';

const EXIT_CHOICES = Object.freeze(['home', 'leave'] as const);

/** `home` leaves the screen and keeps the seat; `leave` gives the seat up. "Stay" gives no choice. */
export type ExitChoice = (typeof EXIT_CHOICES)[number];

export const ExitChoice = Object.freeze({
  home: 'home' satisfies ExitChoice,
  leave: 'leave' satisfies ExitChoice,
  values: EXIT_CHOICES,
  /** The member named `value`; undefined (no choice) for anything else. */
  fromKey(value: unknown): ExitChoice | undefined {
    return EXIT_CHOICES.find((choice) => choice === value);
  },
});

export interface ExitGameDialogOptions {
  /** Whether going home (keeping the seat) is offered; true unless given. */
  readonly canGoHome?: boolean;
  /** What going home does; a general sentence unless given. */
  readonly homeMessage?: string;
}

export const DEFAULT_HOME_MESSAGE =
  'You stay in the game. Get back to it from Your Active Games on the home screen.';

/**
 * Asks a player who wants out of a lobby or a game whether to go home and keep the seat, or to leave for
 * good. Completes with the choice, or undefined for "Stay" and a tap outside.
 */
export function showExitGameDialog(
  navigator: TesselNavigator,
  leaveMessage: string,
  { canGoHome = true, homeMessage }: ExitGameDialogOptions = {},
): Promise<ExitChoice | undefined> {
  const title = canGoHome ? 'Exit the game?' : 'Leave the game?';
  return showTesselDialog<ExitChoice>(
    navigator,
    (close) => (
      <ExitGameDialog
        close={close}
        title={title}
        leaveMessage={leaveMessage}
        homeMessage={homeMessage ?? DEFAULT_HOME_MESSAGE}
        canGoHome={canGoHome}
      />
    ),
    { label: title },
  );
}

interface ExitGameDialogProps {
  readonly close: CloseRoute<ExitChoice>;
  readonly title: string;
  readonly leaveMessage: string;
  readonly homeMessage: string;
  readonly canGoHome: boolean;
}

function ExitGameDialog({ close, title, leaveMessage, homeMessage, canGoHome }: ExitGameDialogProps) {
  return (
    <TesselAlertDialog
      title={<span className="exit-game__title">{title}</span>}
      contentWidth={360}
      actions={
        <button type="button" className="tessel-text-button exit-game__stay" onClick={() => close()}>
          Stay
        </button>
      }
    >
      <div className="exit-game__options">
        {canGoHome ? (
          <ExitOption
            icon={HomeIcon}
            title="Go home"
            description={homeMessage}
            color="var(--tessel-primary-rgb)"
            onTap={() => close(ExitChoice.home)}
          />
        ) : null}
        <ExitOption
          icon={LogoutIcon}
          title="Leave the game"
          description={leaveMessage}
          color="var(--tessel-accent-pink-rgb)"
          onTap={() => close(ExitChoice.leave)}
        />
      </div>
    </TesselAlertDialog>
  );
}

interface ExitOptionProps {
  readonly icon: TesselIcon;
  readonly title: string;
  readonly description: string;
  /** The option's colour as an "r g b" custom property, so one colour serves text, tint and border. */
  readonly color: string;
  readonly onTap: () => void;
}

function ExitOption({ icon: Icon, title, description, color, onTap }: ExitOptionProps) {
  const style = { '--option-rgb': color } as CSSProperties;
  return (
    <button
      type="button"
      className="exit-game__option tessel-ink"
      style={style}
      onPointerDown={inkRipple}
      onClick={onTap}
    >
      <span className="exit-game__option-head">
        <Icon size={20} />
        <span>{title}</span>
      </span>
      <span className="exit-game__option-text">{description}</span>
    </button>
  );
}
