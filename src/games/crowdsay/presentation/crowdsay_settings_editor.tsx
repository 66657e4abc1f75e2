import { useAppColors } from '../../../app/config/app_colors';
import { SettingTile } from '../../../core/widgets/setting_tile';
import { SettingsGrid } from '../../../core/widgets/settings_grid';
import { SliderSettingSheet } from '../../../core/widgets/slider_setting_sheet';
import { TimerIcon, TrophyIcon } from '../../../tessel_ui/icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { partyPromptsTooltip, partyPromptsValue } from '../../party/party_prompt_choice';
import { CROWDSAY_COLOR, CROWDSAY_ORANGE } from '../models/crowdsay_colors';
import {
  CROWDSAY_SECONDS_CHOICES,
  CROWDSAY_TARGET_CHOICES,
  CrowdsaySettings,
} from '../models/crowdsay_settings';
import { EditNoteIcon, PersonOffIcon } from './crowdsay_icons';
import { openCrowdsayPrompts } from './crowdsay_own_prompts';
import { HowToPlayCrowdsay } from './how_to_play_crowdsay';

export interface CrowdsaySettingsEditorProps {
  readonly settings: CrowdsaySettings;
  /** Absent for everyone but the host: the panel is read-only, though the prompts still open. */
  readonly onChange?: (settings: CrowdsaySettings) => void;
}

/** The lobby's rules panel: points to win, the timer, the outlier token and the prompts dealt. */
export function CrowdsaySettingsEditor({ settings, onChange }: CrowdsaySettingsEditorProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const accent = colors.tone(CROWDSAY_COLOR);
  const own = settings.custom.length;
  const editable = onChange !== undefined;

  const pick = async (
    title: string,
    description: string,
    icon: typeof TimerIcon,
    initial: number,
    options: readonly number[],
    format: (value: number) => string,
    apply: (value: number) => CrowdsaySettings,
  ) => {
    const value = await SliderSettingSheet.show(navigator, {
      icon,
      accent,
      title,
      description,
      initial,
      options,
      format,
    });
    if (value !== undefined && onChange !== undefined) onChange(apply(value));
  };

  const openPrompts = async () => {
    const chosen = await openCrowdsayPrompts(navigator, settings, !editable);
    if (chosen !== undefined && onChange !== undefined) onChange(chosen);
  };

  return (
    <SettingsGrid
      title="Rules"
      accent={accent}
      onHowToPlay={() => void HowToPlayCrowdsay.show(navigator)}
      bands={[
        [
          <SettingTile
            key="target"
            icon={TrophyIcon}
            value={`${settings.target} pts`}
            label="Points to Win"
            tooltip={`${settings.target} points to win`}
            accent={accent}
            onTap={
              editable
                ? () =>
                    void pick(
                      'Points to Win',
                      'First player to reach this score (without the Outlier) wins.',
                      TrophyIcon,
                      settings.target,
                      CROWDSAY_TARGET_CHOICES,
                      (value) => `${value} pts`,
                      (target) => settings.copyWith({ target }),
                    )
                : undefined
            }
          />,
          <SettingTile
            key="timer"
            icon={TimerIcon}
            value={CrowdsaySettings.secondsLabel(settings.seconds)}
            label="Timer"
            tooltip={
              settings.seconds === 0
                ? 'No timer: round reveals once everyone answers'
                : `${settings.seconds} seconds to answer each prompt`
            }
            accent={accent}
            onTap={
              editable
                ? () =>
                    void pick(
                      'Answer Timer',
                      'How long everyone has to answer each prompt.',
                      TimerIcon,
                      settings.seconds,
                      CROWDSAY_SECONDS_CHOICES,
                      (value) => CrowdsaySettings.secondsLabel(value),
                      (seconds) => settings.copyWith({ seconds }),
                    )
                : undefined
            }
          />,
        ],
        [
          <SettingTile
            key="outlier"
            icon={PersonOffIcon}
            value={settings.outlier ? 'On' : 'Off'}
            label="Outlier"
            tooltip={
              settings.outlier
                ? 'One player alone with an answer takes the Outlier and cannot win while holding it'
                : 'No Outlier token: anyone who reaches the target can win'
            }
            accent={accent}
            valueColor={settings.outlier ? colors.tone(CROWDSAY_ORANGE) : undefined}
            onTap={editable ? () => onChange(settings.copyWith({ outlier: !settings.outlier })) : undefined}
          />,
          <SettingTile
            key="prompts"
            icon={EditNoteIcon}
            value={partyPromptsValue(settings.builtIn, own)}
            label="Prompts"
            tooltip={partyPromptsTooltip(settings.builtIn, own)}
            accent={accent}
            onTap={() => void openPrompts()}
          />,
        ],
      ]}
    />
  );
}
