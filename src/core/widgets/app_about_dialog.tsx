/*
 * Draws the about dialog and switches two app-wide settings from it. The component reads the user,
 * administrator mode and database environment from shared Jotai state, builds the extra rows from
 * them and passes everything to the kit's dialog. A tap on a switch writes the new value to that
 * state, which redraws the row, and then shows a confirming snack bar; the dialog stays open.
 * `AppAboutDialog.show` is the way in for callers that hold a navigator.
 */
import { useAtom, useAtomValue } from 'jotai';
import type { CSSProperties } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import { ConstructionIcon, DeveloperIcon, GamesIcon, type TesselIcon } from '../../tessel_ui/icons';
import { useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import { TesselAboutDialog } from '../../tessel_ui/tessel_about_dialog';
import { TesselActionList } from '../../tessel_ui/tessel_action_list';
import { showTesselDialog } from '../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { inkRipple } from '../../tessel_ui/tessel_ink';
import { showSnackBar } from '../../tessel_ui/tessel_snack_bar';
import { TesselUpdateRow, useTesselUpdateRowShows } from '../../tessel_update/tessel_update_row';
import { AppRelease } from '../../tessel_version/app_release';
import { currentUserProvider } from '../providers/auth_providers';
import { adminModeProvider, dbEnvironmentProvider, isAdministrator } from '../providers/dev_providers';
import './app_about_dialog.css';

/** The product, the build, the signed-in account, the updater and the "Admin Mode" and "Dev Mode" switches. */
export function AppAboutDialog() {
  const colors = useAppColors();
  const accent = colors.accent;
  const navigator = useTesselNavigator();
  const user = useAtomValue(currentUserProvider);
  const [adminMode, setAdminMode] = useAtom(adminModeProvider);
  const [environment, setEnvironment] = useAtom(dbEnvironmentProvider);
  // Asked here and not inside the row, because the gap below the row must appear and vanish
  // together with it.
  const updateRowShows = useTesselUpdateRowShows();
  const release = AppRelease.current;

  const toggleAdmin = () => {
    // Worked out once so that the stored value and the message agree; `adminMode` still holds the
    // old value until the next drawing.
    const next = !adminMode;
    setAdminMode(next);
    confirm(navigator, next ? 'Admin Mode Enabled' : 'Admin Mode Disabled');
  };
  const toggleDev = () => {
    // Going by "dev" alone keeps this in step with the row, which shows ON just for that value.
    const next = environment === 'dev' ? 'prod' : 'dev';
    setEnvironment(next);
    confirm(navigator, next === 'dev' ? 'Switched to DEV database' : 'Switched back to PROD database');
  };

  // The order here is the order on screen: updater, "Admin Mode", "Dev Mode". The keys let React
  // keep the "Dev Mode" button itself when the optional rows before it come or go.
  const rows = [
    ...(updateRowShows
      ? [
          <TesselActionList key="update" rows={[<TesselUpdateRow key="row" accent={accent} />]} />,
          <div key="update-gap" className="app-about__gap" />,
        ]
      : []),
    ...(isAdministrator(user)
      ? [
          <ToggleRow
            key="admin"
            icon={ConstructionIcon}
            label="Admin Mode"
            value={adminMode}
            color={colors.warning}
            onTap={toggleAdmin}
          />,
        ]
      : []),
    <ToggleRow
      key="dev"
      icon={DeveloperIcon}
      label="Dev Mode"
      value={environment === 'dev'}
      color={colors.warning}
      onTap={toggleDev}
    />,
  ];

  // With nobody signed in the name, e-mail, label and photo are all undefined. Only guests get an
  // account label; for others it stays undefined even when they have no e-mail.
  return (
    <TesselAboutDialog
      icon={GamesIcon}
      name="Gatherly"
      accent={accent}
      version={release.version}
      released={release.formattedReleasedAt}
      userName={user?.displayName}
      email={user?.email}
      accountLabel={user?.accountType === 'guest' ? 'Guest Account' : undefined}
      photoUrl={user?.photoUrl}
      extraRows={rows}
    />
  );
}

/** Opens the about dialog over the current page. */
AppAboutDialog.show = function show(navigator: TesselNavigator): Promise<void> {
  // The label is the dialog's accessible name, by which tests find it. The final `then` drops the
  // dialog's result, while a rejection still reaches the caller.
  return showTesselDialog<undefined>(navigator, () => <AppAboutDialog />, { label: 'About Gatherly' }).then(
    () => undefined,
  );
};

/**
 * Within this module the name hides the browser's own `confirm`; this one asks nothing and returns
 * at once.
 */
function confirm(navigator: TesselNavigator, message: string): void {
  showSnackBar(navigator, { message, kind: 'confirmation' });
}

/**
 * The row keeps no state of its own: `value` comes from the caller, and `onTap` must change it for
 * the switch to move.
 */
interface ToggleRowProps {
  readonly icon: TesselIcon;
  readonly label: string;
  readonly value: boolean;
  /** The colour of icon, label and pill while on. */
  readonly color: Argb;
  readonly onTap: () => void;
}

/** A switch row: the whole row is the switch, with an "ON" or "OFF" pill at its end. */
function ToggleRow({ icon: Icon, label, value, color, onTap }: ToggleRowProps) {
  // The cast is needed because `CSSProperties` does not list custom properties. The tint is the
  // same colour at 16% opacity.
  const style = {
    '--toggle-color': argbToCss(color),
    '--toggle-tint': argbToCss(withAlpha(color, 0.16)),
  } as CSSProperties;
  // `aria-label` fixes the switch's name to the label, so the pill's text does not become part of
  // it; the state is told by `aria-checked`.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={`app-about__toggle tessel-ink${value ? ' on' : ''}`}
      style={style}
      onPointerDown={inkRipple}
      onClick={onTap}
    >
      <Icon size={20} className="app-about__toggle-icon" />
      <span className="app-about__toggle-label">{label}</span>
      <span className="app-about__pill">{value ? 'ON' : 'OFF'}</span>
    </button>
  );
}
