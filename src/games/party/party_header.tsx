import type { ReactNode } from 'react';
import { ArrowBackIcon, type TesselIcon } from '../../tessel_ui/icons';
import { useCloseRoute, useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import { inkRipple } from '../../tessel_ui/tessel_ink';
import { ExitIcon } from './party_icons';
import './party_header.css';

/** What the party frames put in a screen's header bar; the app's shared header takes the same. */
export interface PartyHeaderProps {
  readonly icon: TesselIcon;
  /** The game's round icon, beside the header icon. */
  readonly gameIcon?: ReactNode;
  /** Shown upper-cased. */
  readonly title: string;
  readonly subtitle?: string;
  /** A back arrow, shown only when there is a page to go back to. */
  readonly showBack?: boolean;
  readonly onQuit?: () => void;
  readonly quitLabel?: string;
  readonly actions?: readonly ReactNode[];
}

/** The kit's own header bar, used until the app hands the frames its shared header. */
export function PartyHeader({
  icon: Icon,
  gameIcon,
  title,
  subtitle,
  showBack = false,
  onQuit,
  quitLabel = 'Quit Game',
  actions = [],
}: PartyHeaderProps) {
  const navigator = useTesselNavigator();
  const close = useCloseRoute();
  return (
    <header className="party-header">
      {showBack && navigator.canPop() ? (
        <button type="button" className="tessel-icon-button" aria-label="Back" onClick={() => close()}>
          <ArrowBackIcon size={22} />
        </button>
      ) : null}
      <span className="party-header__badge">
        <Icon size={19} />
      </span>
      {gameIcon === undefined ? null : <span className="party-header__game">{gameIcon}</span>}
      <div className="party-header__titles">
        <h1 className="party-header__title">{title.toUpperCase()}</h1>
        {subtitle ? <p className="party-header__subtitle">{subtitle}</p> : null}
      </div>
      {actions.length > 0 ? <div className="party-header__actions">{actions}</div> : null}
      {onQuit === undefined ? null : (
        <button
          type="button"
          className="party-header__quit tessel-ink"
          aria-label={quitLabel}
          onPointerDown={inkRipple}
          onClick={onQuit}
        >
          <ExitIcon size={17} />
          <span>{quitLabel}</span>
        </button>
      )}
    </header>
  );
}
