import { SettingTile, type SettingTileProps } from './setting_tile';

export interface ToggleTileProps extends Omit<SettingTileProps, 'value' | 'tooltip' | 'onTap'> {
  readonly on: boolean;
  /** What the tile says of itself while on. */
  readonly tooltipOn: string;
  /** What the tile says of itself while off. */
  readonly tooltipOff: string;
  /** Absent for everyone but the host, which leaves the tile read-only; called with the flipped value. */
  readonly onToggle?: (on: boolean) => void;
}

/** A setting tile for a switch: "On" or "Off", flipped by the host's tap. */
export function ToggleTile({ on, tooltipOn, tooltipOff, onToggle, ...tile }: ToggleTileProps) {
  return (
    <SettingTile
      {...tile}
      value={on ? 'On' : 'Off'}
      tooltip={on ? tooltipOn : tooltipOff}
      onTap={onToggle && (() => onToggle(!on))}
    />
  );
}
