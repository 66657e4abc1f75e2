/*
 * Draws the lobby panel of Cloakly rules as one band of three tiles and turns each tap into a
 * complete new settings object. The component keeps no state: the tiles show the settings passed
 * in, so a change appears only once the parent hands the edited settings back. Without the
 * callback no tile gets a handler, which makes the same panel a read-only view whose help action
 * still opens the rules.
 */
import { useAppColors } from '../../../theme/app_colors';
import { SettingTile } from '../../../core/widgets/setting_tile';
import { SettingsGrid } from '../../../core/widgets/settings_grid';
import { ToggleTile } from '../../../core/widgets/toggle_tile';
import { AddCircleIcon } from '../../../tessel_ui/icons';
import { WarningIcon } from '../../../tessel_ui/game_icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { teamModeTile } from '../../party/team_mode_tile';
import type { CloaklySettings } from '../models/cloakly_settings';
import { CLOAKLY_COLOR } from '../models/cloakly_teams';
import { HowToPlayCloakly } from './how_to_play_cloakly';

export interface CloaklySettingsEditorProps {
  readonly settings: CloaklySettings;
  /** Absent for everyone but the host: the panel is read-only. */
  readonly onChange?: (settings: CloaklySettings) => void;
}

/** What the Assassins tile says. */
function cloaklyAssassinsText(count: number): string {
  // Only a count of 1 takes the singular sentence; 2 and 3 put the number into the plural one.
  return count === 1
    ? 'One assassin on the board: turn it over and your team loses'
    : `${count} assassins on the board, each in a bystander's place`;
}

/** The lobby's rules panel: team mode, assassins and the bonus guess. */
export function CloaklySettingsEditor({ settings, onChange }: CloaklySettingsEditorProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const accent = colors.tone(CLOAKLY_COLOR);
  // Builds a tap handler from settings worked out during render. In a read-only panel this is
  // undefined, so the optional call at the assassins tile skips its argument as well and leaves
  // the tile without a handler.
  const edit = onChange === undefined ? undefined : (edited: CloaklySettings) => () => onChange(edited);
  // Each tap on the assassins tile steps the count round 1, 2, 3 and back to 1: (2 % 3) + 1 is 3,
  // and (3 % 3) + 1 is 1. The value turns pink from 2 upwards.
  return (
    <SettingsGrid
      title="Rules"
      accent={accent}
      onHowToPlay={() => void HowToPlayCloakly.show(navigator)}
      bands={[
        [
          teamModeTile(
            settings.teams,
            accent,
            onChange === undefined ? undefined : (teams) => onChange(settings.copyWith({ teams })),
          ),
          <SettingTile
            key="assassins"
            icon={WarningIcon}
            value={String(settings.assassins)}
            label={settings.assassins === 1 ? 'Assassin' : 'Assassins'}
            tooltip={cloaklyAssassinsText(settings.assassins)}
            accent={accent}
            valueColor={settings.assassins >= 2 ? colors.accentPink : undefined}
            onTap={edit?.(settings.copyWith({ assassins: (settings.assassins % 3) + 1 }))}
          />,
          <ToggleTile
            key="bonus"
            icon={AddCircleIcon}
            on={settings.bonusGuess}
            label="Bonus guess"
            tooltipOn="A clue for 2 allows up to 3 guesses — the extra one for an agent an earlier clue missed"
            tooltipOff="A clue for 2 allows 2 guesses, and that's all"
            accent={accent}
            onToggle={onChange && ((bonusGuess) => onChange(settings.copyWith({ bonusGuess })))}
          />,
        ],
      ]}
    />
  );
}
