/*
 * Draws the rules panel of a Dicetally table as one band of three tiles: two switches and a picker
 * for computer players. It keeps no state of its own: each tile shows one field of the given
 * settings, and a change goes out through onChange as a complete copy with that one field
 * replaced. The new choice appears once the caller renders the panel again with the new settings.
 */
import { useAppColors } from '../../../theme/app_colors';
import { SettingsGrid } from '../../../core/widgets/settings_grid';
import { ToggleTile } from '../../../core/widgets/toggle_tile';
import { SparkleIcon } from '../../../tessel_ui/game_icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { PartyTableComputersTile } from '../../party/party_table_computers_tile';
import { DICETALLY_COLOR } from '../models/dicetally_colors';
import { DICETALLY_MAX_COMPUTERS, DicetallySettings } from '../models/dicetally_settings';
import { PiggyBankIcon } from './dicetally_icons';
import { HowToPlayDicetally } from './how_to_play_dicetally';

export interface DicetallySettingsEditorProps {
  /**
   * The single source of what the tiles show; a tap asks for a changed copy and leaves this one
   * alone.
   */
  readonly settings: DicetallySettings;
  /** Absent for everyone but the host: the panel is read-only. */
  readonly onChange?: (settings: DicetallySettings) => void;
  readonly title: string;
}

/** The lobby's rules panel: banking, jokers and computers. */
export function DicetallySettingsEditor({ settings, onChange, title }: DicetallySettingsEditorProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const accent = colors.tone(DICETALLY_COLOR);

  // Each handler is written as onChange && handler, so a missing onChange hands the tile undefined
  // instead of a function, which is how read-only reaches the tiles. Each copyWith names one
  // field: turning jokers on while banking is on gives settings with both on.
  return (
    <SettingsGrid
      title={title}
      accent={accent}
      onHowToPlay={() => void HowToPlayDicetally.show(navigator)}
      bands={[
        [
          <ToggleTile
            key="banking"
            icon={PiggyBankIcon}
            on={settings.banking}
            label="Banking"
            tooltipOn="Score before your third roll to bank unused rolls — up to 3 held for later turns"
            tooltipOff="Every turn gets up to three rolls; unused rolls are not saved"
            accent={accent}
            onToggle={onChange && ((banking) => onChange(settings.copyWith({ banking })))}
          />,
          <ToggleTile
            key="jokers"
            icon={SparkleIcon}
            on={settings.jokers}
            label="Jokers"
            tooltipOn="Once Dicetally holds 50, every further five-alike adds +100 and scores Full House, Short Run or Long Run in full"
            tooltipOff="Five of a kind after Dicetally is scored by the box's plain rule"
            accent={accent}
            onToggle={onChange && ((jokers) => onChange(settings.copyWith({ jokers })))}
          />,
          <PartyTableComputersTile
            key="computers"
            computers={settings.computers}
            most={DICETALLY_MAX_COMPUTERS}
            accent={accent}
            description="Computer players at the table, as long as there are seats — six in all. They never rate anyone."
            onPick={onChange && ((computers) => onChange(settings.copyWith({ computers })))}
          />,
        ],
      ]}
    />
  );
}
