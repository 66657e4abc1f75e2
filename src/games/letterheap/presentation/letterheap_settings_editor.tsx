import { useAppColors } from '../../../theme/app_colors';
import { ChoiceTile } from '../../../core/widgets/choice_tile';
import { SettingTile } from '../../../core/widgets/setting_tile';
import { SettingsGrid } from '../../../core/widgets/settings_grid';
import { BoltIcon, ReplayIcon, type TesselIcon, TimerIcon } from '../../../tessel_ui/icons';
import {
  FlagIcon,
  InfinityIcon,
  LayersIcon,
  RepeatIcon,
  StackedSquaresIcon,
} from '../../../tessel_ui/game_icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import {
  LETTERHEAP_ROUNDS,
  LETTERHEAP_STACKS,
  LETTERHEAP_TIMERS,
  LetterheapEnding,
  LetterheapLetters,
  LetterheapMode,
  type LetterheapEnding as Ending,
  type LetterheapSettings,
} from '../models/letterheap_settings';
import { HowToPlayLetterheap } from './how_to_play_letterheap';
import { LETTERHEAP_SKY, LETTERHEAP_TEAL } from './letterheap_colors';
import { BulletListIcon, NumberSignIcon } from './letterheap_icons';

export interface LetterheapSettingsEditorProps {
  readonly settings: LetterheapSettings;
  /** Absent for everyone but the host: the grid is read-only. */
  readonly onChange?: (settings: LetterheapSettings) => void;
  readonly title: string;
}

const ENDING_ICONS: Record<Ending, TesselIcon> = {
  firstOut: FlagIcon,
  finishRound: ReplayIcon,
  allOut: InfinityIcon,
};
/** The lobby's rules panel: mode, clock, rounds, stack limit, letters display and, in turns, the ending. */
export function LetterheapSettingsEditor({ settings, onChange, title }: LetterheapSettingsEditorProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const accent = colors.tone(LETTERHEAP_TEAL);
  const sky = colors.tone(LETTERHEAP_SKY);
  const simultaneous = settings.mode === 'simultaneous';
  const editable = onChange !== undefined;
  const tap = (action: () => void) => (editable ? action : undefined);

  const timerTitle = simultaneous ? 'Round timer' : 'Turn clock';
  const timer = settings.timerSeconds;
  const rounds = settings.rounds;
  const firstBand = [
    <SettingTile
      key="mode"
      icon={simultaneous ? BoltIcon : RepeatIcon}
      value={LetterheapMode.label(settings.mode)}
      label="Mode"
      tooltip={
        simultaneous
          ? 'Simultaneous: everyone plays from one shared rack at once; best word wins the round'
          : 'Turns: classic rotation with private 7-tile racks'
      }
      accent={accent}
      valueColor={simultaneous ? sky : undefined}
      onTap={tap(() => onChange?.(settings.copyWith({ mode: LetterheapMode.next(settings.mode) })))}
    />,
    <ChoiceTile
      key="timer"
      icon={TimerIcon}
      value={settings.timerLabel}
      label={timerTitle}
      tooltip={timer > 0 ? `${timer} seconds per ${simultaneous ? 'round' : 'turn'}` : 'No time limit'}
      accent={accent}
      description={
        simultaneous
          ? 'How long everyone has to submit a play each round.'
          : 'How long a player has on their turn before passing.'
      }
      current={timer}
      options={LETTERHEAP_TIMERS}
      format={(value) => (value === 0 ? 'Off' : `${value}s`)}
      onPick={onChange && ((value) => onChange(settings.copyWith({ timerSeconds: value })))}
    />,
    <ChoiceTile
      key="rounds"
      icon={NumberSignIcon}
      value={settings.roundsLabel}
      label={'Rounds'}
      tooltip={
        rounds > 0 ? `${rounds} rounds` : 'Unlimited rounds (until the bag empties or everyone passes twice)'
      }
      accent={accent}
      description={
        simultaneous
          ? 'How many shared-rack rounds to play, or Unlimited to play until the bag runs out.'
          : 'How many full rounds of turns to play, or Unlimited to play until the bag runs out.'
      }
      current={rounds}
      options={LETTERHEAP_ROUNDS}
      format={(value) => (value === 0 ? 'Unlimited' : `${value} rounds`)}
      onPick={onChange && ((value) => onChange(settings.copyWith({ rounds: value })))}
    />,
  ];
  const secondBand = [
    <ChoiceTile
      key="stack"
      icon={LayersIcon}
      value={String(settings.maxStack)}
      label={'Max stack'}
      tooltip={`Stacks grow up to ${settings.maxStack} tiles high`}
      accent={accent}
      description={
        'How many tiles high a stack may grow. Taller stacks score more and let words change more.'
      }
      current={settings.maxStack}
      options={LETTERHEAP_STACKS}
      format={(value) => `${value} high`}
      onPick={onChange && ((value) => onChange(settings.copyWith({ maxStack: value })))}
    />,
    <SettingTile
      key="letters"
      icon={settings.letters === 'list' ? BulletListIcon : StackedSquaresIcon}
      value={LetterheapLetters.label(settings.letters)}
      label="Letters"
      tooltip={
        settings.letters === 'list'
          ? 'Tap the bag count for every letter: how many are played, out of how many'
          : 'The bag count shows only how many tiles are left'
      }
      accent={accent}
      onTap={tap(() => onChange?.(settings.copyWith({ letters: LetterheapLetters.next(settings.letters) })))}
    />,
  ];
  if (!simultaneous) {
    secondBand.push(
      <SettingTile
        key="ending"
        icon={ENDING_ICONS[settings.ending]}
        value={LetterheapEnding.label(settings.ending)}
        label="Ending"
        tooltip={LetterheapEnding.description(settings.ending)}
        accent={accent}
        onTap={tap(() => onChange?.(settings.copyWith({ ending: LetterheapEnding.next(settings.ending) })))}
      />,
    );
  }
  return (
    <SettingsGrid
      title={title}
      accent={accent}
      onHowToPlay={() => void HowToPlayLetterheap.show(navigator)}
      bands={[firstBand, secondBand]}
    />
  );
}
