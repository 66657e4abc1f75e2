import type { CSSProperties } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import type { TesselIcon } from '../../tessel_ui/icons';
import { ScaleDown } from '../../tessel_ui/scale_down';
import { inkRipple } from '../../tessel_ui/tessel_ink';
import { TesselTooltip } from '../../tessel_ui/tessel_tooltip';
import './settings_grid.css';

export interface SettingTileProps {
  readonly icon: TesselIcon;
  /** The current value, the tile's largest text. */
  readonly value: string;
  /** The setting's name, under the value. */
  readonly label: string;
  /** Shown on tap while the tile has no action. */
  readonly tooltip: string;
  readonly accent: Argb;
  /** The value's colour; ink at 90 % unless given. */
  readonly valueColor?: Argb;
  /** The tile's action (the host's picker); absent makes the tile read-only. */
  readonly onTap?: () => void;
  /** The tile's share of its band's width. */
  readonly flex?: number;
}

/** One cell of a settings grid: a button for the host, otherwise read-only with an explaining tooltip. */
export function SettingTile({
  icon: Icon,
  value,
  label,
  tooltip,
  accent,
  valueColor,
  onTap,
}: SettingTileProps) {
  const style = {
    '--tile-icon': argbToCss(withAlpha(accent, 0.7)),
    ...(valueColor === undefined ? {} : { '--tile-value': argbToCss(valueColor) }),
  } as CSSProperties;
  // the name reads label then value, so the texts come in that order too; the value is drawn on top
  const face = (
    <>
      <Icon size={16} className="setting-tile__icon" />
      <ScaleDown className="setting-tile__label">{label}</ScaleDown>{' '}
      <ScaleDown className="setting-tile__value">{value}</ScaleDown>
    </>
  );
  if (onTap) {
    return (
      <button
        type="button"
        className="setting-tile setting-tile--action tessel-ink"
        style={style}
        aria-label={`${label}: ${value}`}
        onPointerDown={inkRipple}
        onClick={onTap}
      >
        {face}
      </button>
    );
  }
  return (
    <TesselTooltip message={tooltip} borderColor={withAlpha(accent, 0.5)} className="setting-tile-anchor">
      <span
        className="setting-tile setting-tile--read-only"
        style={style}
        role="group"
        aria-label={`${label}: ${value}`}
      >
        {face}
      </span>
    </TesselTooltip>
  );
}
