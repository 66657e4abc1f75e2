import type { Argb } from '../../foundation/utils/colors';
import { SettingTile } from '../../core/widgets/setting_tile';
import { EditNoteIcon } from '../../tessel_ui/game_icons';
import { partyPromptsTooltip, partyPromptsValue } from './party_prompt_choice';

export interface PartyPromptsTileProps {
  /** Whether the built-in prompts are dealt. */
  readonly builtIn: boolean;
  /** How many own prompts are on. */
  readonly own: number;
  readonly accent: Argb;
  /** Opens the prompts screen; everyone may open it, only the host changes it there. */
  readonly onOpen: () => void;
}

/** The rules panel's "Prompts" tile of the prompt games: built-in, own or both. */
export function PartyPromptsTile({ builtIn, own, accent, onOpen }: PartyPromptsTileProps) {
  return (
    <SettingTile
      icon={EditNoteIcon}
      value={partyPromptsValue(builtIn, own)}
      label="Prompts"
      tooltip={partyPromptsTooltip(builtIn, own)}
      accent={accent}
      onTap={onOpen}
    />
  );
}
