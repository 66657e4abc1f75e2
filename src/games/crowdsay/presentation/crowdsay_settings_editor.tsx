/*
 * Shows the current Crowdsay rules as a grid of tiles and reports edits to its owner. It holds no
 * settings state: tiles read the `settings` prop, and a change goes out through `onChange` as a
 * settings object, to be seen here once the owner passes it back in. Without `onChange` the rule
 * tiles get no handler, while the prompts sheet and the how-to-play sheet still open through the
 * navigator.
 */
import { useAppColors } from '../../../theme/app_colors';
import { ChoiceTile } from '../../../core/widgets/choice_tile';
import { SettingsGrid } from '../../../core/widgets/settings_grid';
import { ToggleTile } from '../../../core/widgets/toggle_tile';
import { TimerIcon, TrophyIcon } from '../../../tessel_ui/icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { PartyPromptsTile } from '../../party/party_prompts_tile';
import { CROWDSAY_COLOR, CROWDSAY_ORANGE } from '../models/crowdsay_colors';
import {
  CROWDSAY_SECONDS_CHOICES,
  CROWDSAY_TARGET_CHOICES,
  CrowdsaySettings,
} from '../models/crowdsay_settings';
import { PersonOffIcon } from './crowdsay_icons';
import { openCrowdsayPrompts } from './crowdsay_own_prompts';
import { HowToPlayCrowdsay } from './how_to_play_crowdsay';

export interface CrowdsaySettingsEditorProps {
  /**
   * The values on display. Edits are made on copies through `copyWith`, so this stays the base of
   * every tile's change until the owner supplies a new one.
   */
  readonly settings: CrowdsaySettings;
  /** Absent for everyone but the host: the panel is read-only, though the prompts still open. */
  readonly onChange?: (settings: CrowdsaySettings) => void;
}

/** The lobby's rules panel: points to win, the timer, the outlier token and the prompts dealt. */
export function CrowdsaySettingsEditor({ settings, onChange }: CrowdsaySettingsEditorProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const accent = colors.tone(CROWDSAY_COLOR);
  // Having a callback is the sole sign of edit rights here; there is no separate host flag to keep
  // in step.
  const editable = onChange !== undefined;

  // Opens the prompts sheet and waits for its outcome. The tile's handler discards the returned
  // promise with `void`, so nothing waits for this function.
  const openPrompts = async () => {
    // The last argument asks for a read-only sheet, so it is the negation of `editable`: true for
    // a guest, false for the host.
    const chosen = await openCrowdsayPrompts(navigator, settings, !editable);
    // An `undefined` result means there is nothing to apply. The check on `onChange` also narrows
    // its type, which `editable` does not do for the compiler when destructured as a parameter
    // used in a closure.
    if (chosen !== undefined && onChange !== undefined) onChange(chosen);
  };

  // `onChange && (...)` passes `undefined` on to a tile when there is no callback, which makes it
  // read-only. Each handler replaces one field and keeps the rest: picking 45 seconds sends
  // `settings.copyWith({ seconds: 45 })` with target, outlier and prompts untouched. A timer of 0
  // gets its own tooltip, since "0 seconds to answer" would mislead.
  return (
    <SettingsGrid
      title="Rules"
      accent={accent}
      onHowToPlay={() => void HowToPlayCrowdsay.show(navigator)}
      bands={[
        [
          <ChoiceTile
            key="target"
            icon={TrophyIcon}
            value={`${settings.target} pts`}
            label="Points to Win"
            tooltip={`${settings.target} points to win`}
            accent={accent}
            description="First player to reach this score (without the Outlier) wins."
            current={settings.target}
            options={CROWDSAY_TARGET_CHOICES}
            format={(value) => `${value} pts`}
            onPick={onChange && ((target) => onChange(settings.copyWith({ target })))}
          />,
          <ChoiceTile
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
            title="Answer Timer"
            description="How long everyone has to answer each prompt."
            current={settings.seconds}
            options={CROWDSAY_SECONDS_CHOICES}
            format={(value) => CrowdsaySettings.secondsLabel(value)}
            onPick={onChange && ((seconds) => onChange(settings.copyWith({ seconds })))}
          />,
        ],
        [
          <ToggleTile
            key="outlier"
            icon={PersonOffIcon}
            on={settings.outlier}
            label="Outlier"
            tooltipOn="One player alone with an answer takes the Outlier and cannot win while holding it"
            tooltipOff="No Outlier token: anyone who reaches the target can win"
            accent={accent}
            valueColor={settings.outlier ? colors.tone(CROWDSAY_ORANGE) : undefined}
            onToggle={onChange && ((outlier) => onChange(settings.copyWith({ outlier })))}
          />,
          <PartyPromptsTile
            key="prompts"
            builtIn={settings.builtIn}
            own={settings.custom.length}
            accent={accent}
            onOpen={() => void openPrompts()}
          />,
        ],
      ]}
    />
  );
}
