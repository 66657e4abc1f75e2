import { useAtomValue, useSetAtom } from 'jotai';
import { Fragment, useContext, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha } from '../../foundation/utils/colors';
import {
  ArrowBackIcon,
  ConstructionIcon,
  DeveloperIcon,
  LogoutIcon,
  type TesselIcon,
} from '../../tessel_ui/icons';
import { NavigatorContext, RouteContext } from '../../tessel_ui/navigator_hooks';
import type { TesselNavigator, TesselRoute } from '../../tessel_ui/tessel_navigator';
import { TesselTooltip } from '../../tessel_ui/tessel_tooltip';
import { adminModeProvider, dbEnvironmentProvider } from '../providers/dev_providers';
import { ProfileAvatarButton } from './profile_avatar_button';
import './app_header_banner.css';

export interface AppHeaderBannerProps {
  /** The screen's icon, on a small accent badge; left out when `image` is given. */
  readonly icon: TesselIcon;
  /** A picture shown in a 34 by 34 box in place of the icon. */
  readonly image?: ReactNode;
  /** Shown upper-cased. */
  readonly title: string;
  readonly subtitle?: string;
  /** A back arrow, shown only when there is a page to go back to. */
  readonly showBack?: boolean;
  /** When given, the bar shows a quit button that runs it. */
  readonly onQuit?: () => void;
  /** The quit button's tooltip; "Quit Game" unless given. */
  readonly quitLabel?: string;
  readonly actions?: readonly ReactNode[];
}

/** The header bar of every screen: what the screen is, its actions, the developer mark and the account avatar. */
export function AppHeaderBanner({
  icon: Icon,
  image,
  title,
  subtitle,
  showBack = false,
  onQuit,
  quitLabel,
  actions,
}: AppHeaderBannerProps) {
  const colors = useAppColors();
  const accent = colors.accent;
  const adminMode = useAtomValue(adminModeProvider);
  const devDatabase = useAtomValue(dbEnvironmentProvider) === 'dev';
  const setEnvironment = useSetAtom(dbEnvironmentProvider);
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const canGoBack = useHasPreviousPage(navigator, route);
  const style = {
    '--header-accent': argbToCss(accent.primaryText),
    '--header-gradient-start': argbToCss(accent.gradient[0]),
    '--header-gradient-end': argbToCss(accent.gradient[1]),
    '--header-glow': argbToCss(withAlpha(accent.primary, 0.35)),
    '--header-on-primary': argbToCss(accent.onPrimary),
    '--header-warning': argbToCss(colors.warning),
    '--header-warning-tint': argbToCss(withAlpha(colors.error, 0.16)),
    '--header-pink': argbToCss(colors.accentPink),
    '--header-pink-tint': argbToCss(withAlpha(colors.accentPink, 0.14)),
  } as CSSProperties;

  return (
    <header className="app-header" style={style}>
      <div className="app-header__lead">
        {showBack && canGoBack && navigator ? (
          <button
            type="button"
            className="tessel-icon-button app-header__back"
            aria-label="Back"
            onClick={() => navigator.maybePop()}
          >
            <ArrowBackIcon size={22} />
          </button>
        ) : null}
        <HeaderTitles icon={Icon} image={image} title={title} subtitle={subtitle} />
      </div>
      <div className="app-header__actions">
        {actions?.map((action, index) => (
          <span key={index} className="app-header__action">
            {action}
          </span>
        ))}
        {devDatabase ? <DevDatabaseMark onSwitchBack={() => setEnvironment('prod')} /> : null}
        {onQuit === undefined ? null : <QuitButton label={quitLabel ?? 'Quit Game'} onQuit={onQuit} />}
        <AccountCorner adminMode={adminMode} />
      </div>
    </header>
  );
}

type HeaderTitlesProps = Pick<AppHeaderBannerProps, 'icon' | 'image' | 'title' | 'subtitle'>;

function HeaderTitles({ icon: Icon, image, title, subtitle }: HeaderTitlesProps) {
  return (
    <>
      {image === undefined ? (
        <span className="app-header__badge">
          <Icon size={18} />
        </span>
      ) : (
        <span className="app-header__image">{image}</span>
      )}
      <div className="app-header__titles">
        <h1 className="app-header__title">{title.toUpperCase()}</h1>
        {subtitle === undefined || subtitle === '' ? null : (
          <div className="app-header__subtitle">{subtitleParts(subtitle)}</div>
        )}
      </div>
    </>
  );
}

/** The account avatar, with the admin badge over it while admin mode is on. */
function AccountCorner({ adminMode }: { readonly adminMode: boolean }) {
  return (
    <span className="app-header__avatar">
      <ProfileAvatarButton />
      {adminMode ? (
        <TesselTooltip message="Admin Mode Active" className="app-header__admin">
          <span role="img" aria-label="Admin Mode Active" className="app-header__admin-badge">
            <ConstructionIcon size={11} />
          </span>
        </TesselTooltip>
      ) : null}
    </span>
  );
}

function DevDatabaseMark({ onSwitchBack }: { readonly onSwitchBack: () => void }) {
  return (
    <TesselTooltip message="Dev database active — tap to switch back to prod">
      <button
        type="button"
        className="app-header__round app-header__dev tessel-touch-target"
        aria-label="Dev database active — tap to switch back to prod"
        onClick={onSwitchBack}
      >
        <DeveloperIcon size={18} />
      </button>
    </TesselTooltip>
  );
}

function QuitButton({ label, onQuit }: { readonly label: string; readonly onQuit: () => void }) {
  return (
    <TesselTooltip message={label}>
      <button
        type="button"
        className="app-header__round app-header__quit tessel-touch-target"
        aria-label={label}
        onClick={onQuit}
      >
        <LogoutIcon size={18} />
      </button>
    </TesselTooltip>
  );
}

const PART_SEPARATOR = ' · ';

/**
 * A subtitle made of parts ("You deal · Ben's turn") breaks only between them, so a line too short for
 * the whole keeps every part whole: whose turn it is, or which round, moves to the next line.
 */
function subtitleParts(subtitle: string): ReactNode {
  const parts = subtitle.split(PART_SEPARATOR);
  if (parts.length === 1) return subtitle;
  return parts.map((part, index) => (
    <Fragment key={index}>
      {index === 0 ? null : ' '}
      <span className="app-header__part">{index < parts.length - 1 ? `${part} ·` : part}</span>
    </Fragment>
  ));
}

const noChange = () => () => {};

/** Whether a page lies under the one this bar is drawn on. */
function useHasPreviousPage(navigator: TesselNavigator | undefined, route: TesselRoute | undefined): boolean {
  const stack = useSyncExternalStore(navigator?.subscribe ?? noChange, () => navigator?.stack);
  // the first route is always a page, so any place above it has one below
  return stack !== undefined && route !== undefined && stack.indexOf(route) > 0;
}
