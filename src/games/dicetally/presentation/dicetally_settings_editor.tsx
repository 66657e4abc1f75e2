import { useAppColors } from '../../../app/config/app_colors';
import { SettingTile } from '../../../core/widgets/setting_tile';
import { SettingsGrid } from '../../../core/widgets/settings_grid';
import { SliderSettingSheet } from '../../../core/widgets/slider_setting_sheet';
import { BotIcon, SparkleIcon } from '../../../tessel_ui/icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { DICETALLY_COLOR } from '../models/dicetally_colors';
import { DICETALLY_MAX_COMPUTERS, DicetallySettings } from '../models/dicetally_settings';
import { PiggyBankIcon } from './dicetally_icons';
import { HowToPlayDicetally } from './how_to_play_dicetally';

export interface DicetallySettingsEditorProps {
  readonly settings: DicetallySettings;
  /** Absent for everyone but the host: the panel is read-only. */
  readonly onChange?: (settings: DicetallySettings) => void;
  readonly title: string;
}

const COMPUTER_CHOICES = Array.from({ length: DICETALLY_MAX_COMPUTERS + 1 }, (_, i) => i);
const computersText = (count: number) => (count === 0 ? 'None' : String(count));
const onOff = (on: boolean) => (on ? 'On' : 'Off');

/** The lobby's rules panel: banking, jokers and computers. */
export function DicetallySettingsEditor({ settings, onChange, title }: DicetallySettingsEditorProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const accent = colors.tone(DICETALLY_COLOR);

  const pickComputers = async () => {
    const value = await SliderSettingSheet.show(navigator, {
      icon: BotIcon,
      accent,
      title: 'Computers',
      description:
        'Computer players at the table, as long as there are seats — six in all. They never rate anyone.',
      initial: settings.computers,
      options: COMPUTER_CHOICES,
      format: computersText,
    });
    if (value !== undefined && onChange !== undefined) onChange(settings.copyWith({ computers: value }));
  };

  return (
    <SettingsGrid
      title={title}
      accent={accent}
      onHowToPlay={() => void HowToPlayDicetally.show(navigator)}
      bands={[
        [
          <SettingTile
            key="banking"
            icon={PiggyBankIcon}
            value={onOff(settings.banking)}
            label="Banking"
            tooltip={
              settings.banking
                ? 'Score before your third roll to bank unused rolls — up to 3 held for later turns'
                : 'Every turn gets up to three rolls; unused rolls are not saved'
            }
            accent={accent}
            onTap={onChange && (() => onChange(settings.copyWith({ banking: !settings.banking })))}
          />,
          <SettingTile
            key="jokers"
            icon={SparkleIcon}
            value={onOff(settings.jokers)}
            label="Jokers"
            tooltip={
              settings.jokers
                ? 'Once Dicetally holds 50, every further five-alike adds +100 and scores Full House, Short Run or Long Run in full'
                : "Five of a kind after Dicetally is scored by the box's plain rule"
            }
            accent={accent}
            onTap={onChange && (() => onChange(settings.copyWith({ jokers: !settings.jokers })))}
          />,
          <SettingTile
            key="computers"
            icon={BotIcon}
            value={computersText(settings.computers)}
            label="Computers"
            tooltip={
              settings.computers === 0
                ? 'No computer players'
                : `Up to ${settings.computers} computer players join the table`
            }
            accent={accent}
            onTap={onChange && (() => void pickComputers())}
          />,
        ],
      ]}
    />
  );
}
