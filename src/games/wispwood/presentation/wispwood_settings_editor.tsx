/*
 * Shows the game's settings as a grid of tiles and, for the host, turns a tap into a changed
 * settings object. The component keeps no settings of its own: a tap hands the next settings to
 * onChange, and the tiles change once the parent passes new settings in. The explaining texts come
 * from a separate function that needs only the settings, so they can be had without rendering.
 */
import { useAppColors } from '../../../theme/app_colors';
import { SettingTile } from '../../../core/widgets/setting_tile';
import { SettingsGrid } from '../../../core/widgets/settings_grid';
import { MoonIcon } from '../../../tessel_ui/icons';
import { BotIcon } from '../../../tessel_ui/game_icons';
import { computersValue } from '../../../core/widgets/computers_tile';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { WispwoodSize } from '../models/wispwood_land';
import type { WispwoodSettings } from '../models/wispwood_settings';
import { WispwoodIds } from '../models/wispwood_ids';
import { HowToPlayWispwood } from './how_to_play_wispwood';
import { ForestIcon, NightlightIcon } from './wispwood_icons';

export interface WispwoodSettingsEditorProps {
  /**
   * The values on show; each tile's tap offers a complete successor of this object, not a single
   * changed field.
   */
  readonly settings: WispwoodSettings;
  /** Absent for everyone but the host: the tiles only explain themselves. */
  readonly onChange?: (settings: WispwoodSettings) => void;
}

/** What each tile says of its value when tapped read-only. */
export function wispwoodSettingTexts(settings: WispwoodSettings) {
  // Counts pick their wording below: 0 computers has a sentence of its own, 1 gives "1 computer
  // wisp" and 3 gives "3 computer wisps", while 0 shadows reads "0 times".
  const { size, minutes, computers, shadows } = settings;
  // The world is square, so one side serves for both numbers in the text.
  const side = WispwoodSize.sideOf(size);
  return {
    world: `${WispwoodSize.label(size)} world: ${side}×${side} tiles and ${WispwoodSize.lanternsOf(size)} lanterns`,
    night: `The dawn has to be kindled within ${minutes} minutes`,
    computers:
      computers === 0
        ? 'No computer wisps'
        : `${computers} computer ${computers === 1 ? 'wisp' : 'wisps'} beside the people, up to eight wisps in all — any of them may turn dark`,
    shadows: `${shadows} ${shadows === 1 ? 'time' : 'times'} over the night, an energy a wisp takes cracks into darkness — never in a game of one wisp`,
  };
}

/** The lobby's four rules, each moved on to its next value by a tap of the host's. */
export function WispwoodSettingsEditor({ settings, onChange }: WispwoodSettingsEditorProps) {
  const colors = useAppColors();
  // Taken during render because a hook may not be called from the tap handler that uses it.
  const navigator = useTesselNavigator();
  const accent = colors.tone(WispwoodIds.gameColor);
  const texts = wispwoodSettingTexts(settings);
  // Gives the tile no handler at all when onChange is absent, rather than one that does nothing.
  // The next settings are worked out at render, so a tap sends the successor of the values then on
  // show.
  const send = (next: WispwoodSettings) => (onChange === undefined ? undefined : () => onChange(next));
  return (
    <SettingsGrid
      title="Rules"
      accent={accent}
      onHowToPlay={() => void HowToPlayWispwood.show(navigator)}
      bands={[
        [
          <SettingTile
            key="world"
            icon={ForestIcon}
            value={WispwoodSize.label(settings.size)}
            label="World"
            tooltip={texts.world}
            accent={accent}
            onTap={send(settings.nextSize)}
          />,
          <SettingTile
            key="night"
            icon={NightlightIcon}
            value={`${settings.minutes} min`}
            label="Night"
            tooltip={texts.night}
            accent={accent}
            onTap={send(settings.nextMinutes)}
          />,
        ],
        [
          <SettingTile
            key="computers"
            icon={BotIcon}
            value={computersValue(settings.computers)}
            label="Computers"
            tooltip={texts.computers}
            accent={accent}
            onTap={send(settings.nextComputers)}
          />,
          <SettingTile
            key="shadows"
            icon={MoonIcon}
            value={String(settings.shadows)}
            label="Shadows"
            tooltip={texts.shadows}
            accent={accent}
            valueColor={colors.tone(0xffa78bfa)}
            onTap={send(settings.nextShadows)}
          />,
        ],
      ]}
    />
  );
}
