import type { Argb } from '../../foundation/utils/colors';
import { BotIcon } from '../../tessel_ui/game_icons';
import { ChoiceTile } from './choice_tile';

/** How a settings tile shows a number of computer players: "None" or the count. */
export const computersValue = (count: number): string => (count === 0 ? 'None' : String(count));

export interface ComputersTileProps {
  /** The number of computer players set now. */
  readonly computers: number;
  /** The allowed numbers in slider order. */
  readonly options: readonly number[];
  readonly tooltip: string;
  /** The sentences under the picker's heading: who the computers are in this game. */
  readonly description: string;
  readonly accent: Argb;
  /** Absent for everyone but the host, which leaves the tile read-only. */
  readonly onPick?: (computers: number) => void;
}

/** The settings tile "Computers" of the games with computer players: a slider sheet for the host. */
export function ComputersTile({
  computers,
  options,
  tooltip,
  description,
  accent,
  onPick,
}: ComputersTileProps) {
  return (
    <ChoiceTile
      icon={BotIcon}
      value={computersValue(computers)}
      label="Computers"
      tooltip={tooltip}
      accent={accent}
      description={description}
      current={computers}
      options={options}
      format={computersValue}
      onPick={onPick}
    />
  );
}
