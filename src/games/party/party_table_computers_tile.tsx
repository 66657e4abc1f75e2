import type { Argb } from '../../foundation/utils/colors';
import { ComputersTile } from '../../core/widgets/computers_tile';
import { SliderSettingSheet } from '../../core/widgets/slider_setting_sheet';

export interface PartyTableComputersTileProps {
  /** The number of computer players set now. */
  readonly computers: number;
  /** The most computer players the table takes. */
  readonly most: number;
  /** The sentences under the picker's heading: how many seats the table has in all. */
  readonly description: string;
  readonly accent: Argb;
  /** Absent for everyone but the host, which leaves the tile read-only. */
  readonly onPick?: (computers: number) => void;
}

/** The "Computers" tile of the turn games played at one table: none up to the most it takes. */
export function PartyTableComputersTile({
  computers,
  most,
  description,
  accent,
  onPick,
}: PartyTableComputersTileProps) {
  return (
    <ComputersTile
      computers={computers}
      tooltip={computers === 0 ? 'No computer players' : `Up to ${computers} computer players join the table`}
      accent={accent}
      description={description}
      options={SliderSettingSheet.range(0, most)}
      onPick={onPick}
    />
  );
}
