/*
 * Draws a row of two or three exclusive options and reports taps through callbacks, keeping no
 * selection of its own. The parent's props decide which option is marked, with a selected offline
 * choice overriding `isPublic`. Whether an option gets a tap handler decides how it is drawn: a
 * real button with one, a plain element without.
 */
import type { CSSProperties } from 'react';
import { useAccent } from '../../theme/accent_scope';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import { GlobeIcon, LockIcon, type TesselIcon, WifiOffIcon } from '../../tessel_ui/icons';
import { TesselTooltip } from '../../tessel_ui/tessel_tooltip';
import './visibility_toggle.css';

/** The third choice, playing on this device alone. */
export interface OfflineChoice {
  /**
   * Not called while the choice is already selected or has an `unavailableReason`.
   */
  readonly onSelect: () => void;
  readonly selected: boolean;
  /** Present: the choice is disabled, and a tap on it shows this. */
  readonly unavailableReason?: string;
}

export interface VisibilityToggleProps {
  readonly isPublic: boolean;
  /** Absent: the public/private choice is only shown, not made. */
  readonly onChanged?: (isPublic: boolean) => void;
  /** Absent: no offline option. */
  readonly offline?: OfflineChoice;
}

/** Who may find a room: public (listed), private (by code) or, with `offline`, solo on this device. */
export function VisibilityToggle({ isPublic, onChanged, offline }: VisibilityToggleProps) {
  const accent = useAccent();
  const colors = useAppColors();
  // Comparing with true turns an absent `offline` into false, so public or private is then marked
  // from `isPublic` alone.
  const offlineSelected = offline?.selected === true;
  // Gives undefined rather than an empty function when there is no `onChanged`, because
  // `VisibilityOption` tells a read-only option by its missing handler. The offline option does
  // not go through here and can stay tappable in a read-only toggle.
  const choose = (value: boolean) => (onChanged === undefined ? undefined : () => onChanged(value));
  return (
    <div
      className={
        onChanged === undefined ? 'visibility-toggle visibility-toggle--read-only' : 'visibility-toggle'
      }
      role="group"
      aria-label="Visibility"
    >
      <VisibilityOption
        title="Public"
        subtitle="Listed"
        icon={GlobeIcon}
        color={accent.primary}
        selected={isPublic && !offlineSelected}
        onTap={choose(true)}
      />
      <VisibilityOption
        title="Private"
        subtitle="By code"
        icon={LockIcon}
        color={colors.accentPink}
        selected={!isPublic && !offlineSelected}
        onTap={choose(false)}
      />
      {offline === undefined ? null : <OfflineOption choice={offline} color={accent.secondary} />}
    </div>
  );
}

function OfflineOption({ choice, color }: { readonly choice: OfflineChoice; readonly color: Argb }) {
  const reason = choice.unavailableReason;
  const option = (
    <VisibilityOption
      title="Offline"
      subtitle="Solo"
      icon={WifiOffIcon}
      color={color}
      selected={choice.selected}
      enabled={reason === undefined}
      onTap={reason === undefined ? choice.onSelect : undefined}
    />
  );
  if (reason === undefined) return option;
  // Without a tap handler the option is drawn as a div, not a disabled button, and the tooltip
  // around it takes the tap to show the reason.
  return (
    <TesselTooltip message={reason} className="visibility-toggle__tooltip">
      {option}
    </TesselTooltip>
  );
}

interface VisibilityOptionProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: TesselIcon;
  readonly color: Argb;
  readonly selected: boolean;
  readonly enabled?: boolean;
  /** Absent: the option cannot be tapped; a selected option's tap does nothing. */
  readonly onTap?: () => void;
}

function VisibilityOption({
  title,
  subtitle,
  icon: Icon,
  color,
  selected,
  enabled = true,
  onTap,
}: VisibilityOptionProps) {
  const style = {
    '--option-color': argbToCss(color),
    '--option-fill': argbToCss(withAlpha(color, 0.16)),
  } as CSSProperties;
  // Empty strings stand for classes that do not apply, and `filter(Boolean)` drops them: a
  // selected, enabled option without a handler gets "visibility-option selected".
  const classes = [
    'visibility-option',
    selected ? 'selected' : '',
    enabled ? '' : 'disabled',
    onTap === undefined ? '' : 'tappable',
  ]
    .filter(Boolean)
    .join(' ');
  const content = (
    <>
      <Icon size={18} className="visibility-option__icon" />
      <span className="visibility-option__texts">
        <span className="visibility-option__title">{title}</span>{' '}
        <span className="visibility-option__subtitle">{subtitle}</span>
      </span>
    </>
  );
  // Two cases arrive here. A disabled option takes the button role with `aria-disabled`, so it is
  // announced as a button that cannot be used; a read-only one has no role and marks its selection
  // with `aria-current`.
  if (onTap === undefined) {
    return (
      <div
        className={classes}
        style={style}
        role={enabled ? undefined : 'button'}
        aria-label={`${title}, ${subtitle}`}
        aria-current={selected || undefined}
        aria-disabled={enabled ? undefined : true}
        data-selected={selected}
      >
        {content}
      </div>
    );
  }
  // A selected option stays a button and reports itself as pressed, but has no click handler, so
  // tapping it again does not repeat the callback.
  return (
    <button
      type="button"
      className={classes}
      style={style}
      aria-label={`${title}, ${subtitle}`}
      aria-pressed={selected}
      data-selected={selected}
      onClick={selected ? undefined : onTap}
    >
      {content}
    </button>
  );
}
