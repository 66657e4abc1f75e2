/*
 * Draws the game's settings as two bands of tiles and turns a tap into a complete new settings
 * object for the caller. The panel keeps no state of its own: a change goes out through onChange
 * and shows only once the parent passes the new settings back in. Without onChange each tile gets
 * undefined as its handler, which makes the panel read-only, while the help action keeps working.
 */
import { useAppColors } from '../../../theme/app_colors';
import { ChoiceTile } from '../../../core/widgets/choice_tile';
import { SettingTile } from '../../../core/widgets/setting_tile';
import { SettingsGrid } from '../../../core/widgets/settings_grid';
import { ToggleTile } from '../../../core/widgets/toggle_tile';
import { MoonIcon, TimerIcon } from '../../../tessel_ui/icons';
import { LettersIcon, SparkleIcon } from '../../../tessel_ui/game_icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { HOWLHUNT_COLOR } from '../models/howlhunt_colors';
import { HowlhuntDifficulty } from '../models/howlhunt_difficulty';
import { HOWLHUNT_MINUTES, type HowlhuntSettings } from '../models/howlhunt_settings';
import { HowToPlayHowlhunt } from './how_to_play_howlhunt';

export interface HowlhuntSettingsEditorProps {
  /**
   * Never modified here; edits leave as copies made with copyWith.
   */
  readonly settings: HowlhuntSettings;
  /** Absent for everyone but the host: the panel is read-only. */
  readonly onChange?: (settings: HowlhuntSettings) => void;
  readonly title: string;
}

/**
 * The satisfies check makes a difficulty without a text, or a text without a difficulty, a type
 * error, so the tooltip lookup can't miss.
 */
const wordsText = {
  easy: 'Easy words: everyday things',
  medium: 'Medium words: places, jobs, things',
  hard: 'Hard words: ideas and odd specifics',
} satisfies Record<HowlhuntDifficulty, string>;

/** The lobby's rules panel: words, timer, werewolves and the seer. */
export function HowlhuntSettingsEditor({ settings, onChange, title }: HowlhuntSettingsEditorProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const accent = colors.tone(HOWLHUNT_COLOR);
  // Takes the changed settings and returns the tap handler that sends them. Callers write
  // edit?.(...), which skips its argument as well when edit is undefined, so no copy is built for
  // a read-only panel. For the host the copy is built during rendering, from the settings then
  // shown, and not at the tap.
  const edit = onChange === undefined ? undefined : (changed: HowlhuntSettings) => () => onChange(changed);

  // Drives the label, the tooltip and the next value together: at 2 a tap sends 1, at any other
  // count it sends 2.
  const twoWolves = settings.wolves === 2;
  // The words and werewolf tiles have one possible next value and so use edit. The timer and seer
  // tiles learn the new value only when the user picks it, so they build their copy inside the
  // callback: picking 5 minutes sends the current settings with minutes set to 5.
  return (
    <SettingsGrid
      title={title}
      accent={accent}
      onHowToPlay={() => void HowToPlayHowlhunt.show(navigator)}
      bands={[
        [
          <SettingTile
            key="words"
            icon={LettersIcon}
            value={HowlhuntDifficulty.label(settings.difficulty)}
            label="Words"
            tooltip={wordsText[settings.difficulty]}
            accent={accent}
            onTap={edit?.(settings.copyWith({ difficulty: HowlhuntDifficulty.next(settings.difficulty) }))}
          />,
          <ChoiceTile
            key="timer"
            icon={TimerIcon}
            value={`${settings.minutes} min`}
            label="Timer"
            tooltip={`${settings.minutes} minutes to guess the word`}
            accent={accent}
            description="How long the village has to guess the word."
            current={settings.minutes}
            options={HOWLHUNT_MINUTES}
            format={(value) => `${value} min`}
            onPick={onChange && ((minutes) => onChange(settings.copyWith({ minutes })))}
          />,
        ],
        [
          <SettingTile
            key="wolves"
            icon={MoonIcon}
            value={String(settings.wolves)}
            label={twoWolves ? 'Werewolves' : 'Werewolf'}
            tooltip={
              twoWolves ? 'Two werewolves, who know each other — one in a game of four' : 'One werewolf'
            }
            accent={accent}
            valueColor={colors.tone(0xfff87171)}
            onTap={edit?.(settings.copyWith({ wolves: twoWolves ? 1 : 2 }))}
          />,
          <ToggleTile
            key="seer"
            icon={SparkleIcon}
            on={settings.seer}
            label="Seer"
            tooltipOn="A seer knows the word too. Guess it, and the werewolves get one pick at who that was"
            tooltipOff="No seer: guess the word and the village simply wins"
            accent={accent}
            onToggle={onChange && ((seer) => onChange(settings.copyWith({ seer })))}
          />,
        ],
      ]}
    />
  );
}
