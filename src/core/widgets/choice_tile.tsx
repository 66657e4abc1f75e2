import type { Argb } from '../../foundation/utils/colors';
import type { TesselIcon } from '../../tessel_ui/icons';
import { useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import { SettingTile, type SettingTileProps } from './setting_tile';
import { SliderSettingSheet } from './slider_setting_sheet';

export interface ChoiceTileProps extends Omit<SettingTileProps, 'onTap'> {
  /** The picker's heading; the tile's label unless given. */
  readonly title?: string;
  /** The sentences under the picker's heading. */
  readonly description: string;
  /** The setting's current value, where the picker opens. */
  readonly current: number;
  /** The allowed values in slider order. */
  readonly options: readonly number[];
  /** How the picker shows a value. */
  readonly format: (value: number) => string;
  /** Colour of the picker; the tile's accent unless given. */
  readonly pickerAccent?: Argb;
  /** The picker's icon; the tile's unless given (a tile may show its current value's). */
  readonly pickerIcon?: TesselIcon;
  /** Absent for everyone but the host, which leaves the tile read-only. */
  readonly onPick?: (value: number) => void;
}

/** A setting tile that opens a slider sheet for the host and hands the saved value to `onPick`. */
export function ChoiceTile(props: ChoiceTileProps) {
  const { title, description, current, options, format, pickerAccent, pickerIcon, onPick, ...tile } = props;
  const navigator = useTesselNavigator();
  const pick = async (chosen: (value: number) => void) => {
    const value = await SliderSettingSheet.show(navigator, {
      icon: pickerIcon ?? tile.icon,
      accent: pickerAccent ?? tile.accent,
      title: title ?? tile.label,
      description,
      initial: current,
      options,
      format,
    });
    if (value !== undefined) chosen(value);
  };
  return <SettingTile {...tile} onTap={onPick && (() => void pick(onPick))} />;
}
