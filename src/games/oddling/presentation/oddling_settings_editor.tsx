/*
 * Shows the current rules as tiles and turns a pick into a complete new settings object, made with
 * `copyWith` and handed to `onChange`. Nothing is stored here: a tile shows a new value once the
 * parent passes the changed settings back in. Rounds, timer and blind mode report straight from
 * their tiles, while kinds and prompts open a dialog first and report after it closes with a
 * result. Whether `onChange` is given decides between an editable and a read-only panel, and the
 * label helpers turn raw values into the short texts on the tiles.
 */
import { useAppColors } from '../../../theme/app_colors';
import { ChoiceTile } from '../../../core/widgets/choice_tile';
import { SettingTile } from '../../../core/widgets/setting_tile';
import { SettingsGrid } from '../../../core/widgets/settings_grid';
import { ToggleGridDialog } from '../../../core/widgets/toggle_grid_dialog';
import { ToggleTile } from '../../../core/widgets/toggle_tile';
import { TimerIcon } from '../../../tessel_ui/icons';
import { RepeatIcon } from '../../../tessel_ui/game_icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import type { Argb } from '../../../foundation/utils/colors';
import { PartyPromptsTile } from '../../party/party_prompts_tile';
import { ODDLING_COLOR } from '../models/oddling_color';
import { OddlingKind } from '../models/oddling_kind';
import {
  ODDLING_ROUND_CHOICES,
  ODDLING_TIMER_CHOICES,
  type OddlingSettings,
} from '../models/oddling_settings';
import { HowToPlayOddling } from './how_to_play_oddling';
import { CategoryIcon, oddlingKindIcon, TheaterIcon } from './oddling_icons';
import { oddlingKindColor } from './oddling_kind_color';
import { ODDLING_ROSE } from './oddling_palette';
import { openOddlingPrompts } from './oddling_prompt_pairs';

/** "None", "All 3", the one kind's label, or how many of the three are on. */
export function oddlingKindsLabel(kinds: ReadonlySet<OddlingKind>): string {
  // Sizes of none, all and one are answered first, so the fraction is left for two kinds: numbers
  // and drawings together read "2/3".
  if (kinds.size === 0) return 'None';
  if (kinds.size === OddlingKind.values.length) return `All ${OddlingKind.values.length}`;
  if (kinds.size === 1) return OddlingKind.label([...kinds][0]);
  return `${kinds.size}/${OddlingKind.values.length}`;
}

export function oddlingTimerLabel(seconds: number): string {
  // Zero stands for no time limit, so it must not be shown as "0s". The tile's value and the list
  // of choices both use this function and therefore read alike.
  return seconds > 0 ? `${seconds}s` : 'Off';
}

export interface OddlingSettingsEditorProps {
  readonly settings: OddlingSettings;
  /** Absent for everyone but the host: the panel is read-only, but its prompts still open. */
  readonly onChange?: (settings: OddlingSettings) => void;
}

/** The round kinds picked in their dialog, or undefined when it is closed without a choice. */
async function pickOddlingKinds(
  navigator: TesselNavigator,
  kinds: ReadonlySet<OddlingKind>,
  accent: Argb,
): Promise<Set<OddlingKind> | undefined> {
  // The current kinds go in as the ones switched on, and the items follow the order of
  // `OddlingKind.values`, so the grid looks the same whatever is selected.
  const result = await ToggleGridDialog.show(navigator, {
    title: 'Round kinds',
    icon: CategoryIcon,
    accent,
    columns: 3,
    on: kinds,
    items: OddlingKind.values.map((kind) => ({
      value: kind,
      icon: oddlingKindIcon(kind),
      label: OddlingKind.label(kind),
      description: OddlingKind.description(kind),
      color: oddlingKindColor(kind),
    })),
  });
  // Undefined and an empty set mean different things to the caller: the first is a closed dialog,
  // the second a deliberate choice of no kinds.
  return result === undefined ? undefined : new Set(result.on);
}

/** The lobby's rules panel: rounds, timer, blind mode, round kinds and the prompts. */
export function OddlingSettingsEditor({ settings, onChange }: OddlingSettingsEditorProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const accent = colors.tone(ODDLING_COLOR);
  // The presence of the callback is the whole test for being the host; there is no separate flag
  // that could disagree with it.
  const host = onChange !== undefined;

  const pickKinds = async () => {
    const kinds = await pickOddlingKinds(navigator, settings.kinds, accent);
    // The test is for undefined and not for size, so switching off all kinds still goes through;
    // the tile then reads "None" in the error colour.
    if (kinds !== undefined) onChange?.(settings.copyWith({ kinds }));
  };
  const pickPrompts = async () => {
    // Guests get here too, so the dialog is told through its last argument that the viewer is not
    // the host.
    const chosen = await openOddlingPrompts(navigator, settings, !host);
    // What comes back is a full settings object and not a set of prompts, so it is passed on
    // without `copyWith`.
    if (chosen !== undefined) onChange?.(chosen);
  };

  // `onChange && …` leaves a tile's handler undefined for a guest, and that is what makes the tile
  // read-only; a handler that merely did nothing would still look pressable. The prompts tile gets
  // its handler in either case, so guests can read the prompts. Inside a handler `copyWith`
  // replaces the one rule picked and keeps the others: picking 90 seconds leaves rounds, kinds and
  // prompts as they were.
  return (
    <SettingsGrid
      title="Rules"
      accent={accent}
      onHowToPlay={() => void HowToPlayOddling.show(navigator)}
      bands={[
        [
          <ChoiceTile
            key="rounds"
            icon={RepeatIcon}
            value={String(settings.rounds)}
            label="Rounds"
            tooltip={`${settings.rounds} rounds in the match`}
            accent={accent}
            description="How many rounds to play."
            current={settings.rounds}
            options={ODDLING_ROUND_CHOICES}
            format={(value) => `${value} rounds`}
            onPick={onChange && ((rounds) => onChange(settings.copyWith({ rounds })))}
          />,
          <ChoiceTile
            key="timer"
            icon={TimerIcon}
            value={oddlingTimerLabel(settings.timerSeconds)}
            label="Timer"
            tooltip={
              settings.timerSeconds > 0
                ? `${settings.timerSeconds} seconds to answer each round`
                : 'No time limit on answering'
            }
            accent={accent}
            title="Answer timer"
            description="Time limit for everyone to answer."
            current={settings.timerSeconds}
            options={ODDLING_TIMER_CHOICES}
            format={oddlingTimerLabel}
            onPick={onChange && ((timerSeconds) => onChange(settings.copyWith({ timerSeconds })))}
          />,
        ],
        [
          <ToggleTile
            key="knows"
            icon={TheaterIcon}
            on={settings.oddlingKnows}
            label="Oddling knows"
            tooltipOn="The Oddling is told on their card that they have the different prompt"
            tooltipOff="Blind mode: nobody is told whether their prompt is the odd one out"
            accent={accent}
            valueColor={settings.oddlingKnows ? colors.tone(ODDLING_ROSE) : undefined}
            onToggle={onChange && ((oddlingKnows) => onChange(settings.copyWith({ oddlingKnows })))}
          />,
          <SettingTile
            key="kinds"
            icon={CategoryIcon}
            value={oddlingKindsLabel(settings.kinds)}
            label="Kinds"
            tooltip="Choose which round kinds are in the deck"
            accent={accent}
            valueColor={settings.kinds.size === 0 ? colors.error : undefined}
            onTap={host ? () => void pickKinds() : undefined}
          />,
          <PartyPromptsTile
            key="prompts"
            builtIn={settings.builtIn}
            own={settings.custom.length}
            accent={accent}
            onOpen={() => void pickPrompts()}
          />,
        ],
      ]}
    />
  );
}
