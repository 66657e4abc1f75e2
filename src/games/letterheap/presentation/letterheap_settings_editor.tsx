/*
 * Draws the game's rules as two bands of tiles and turns each tap or pick into a new settings
 * value for onChange. It keeps no settings of its own: a tile builds a changed copy with copyWith,
 * and the change shows once the owner passes new settings back in. Mode, letters and ending step
 * to their next value on a tap, while timer, rounds and stack offer a list of options. Without
 * onChange the tiles get undefined handlers. The mode reaches beyond its own tile, since it
 * rewords the timer and rounds tiles and decides whether the ending tile is there.
 */
import type { Argb } from '../../../foundation/utils/colors';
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

/**
 * Typed as a Record over the endings, so a new ending does not compile until it has an icon here.
 */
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
  // The tile helpers below are called as plain functions, not mounted as components. Colours are
  // therefore resolved here once, and the helpers need no hooks of their own.
  const tiles: TileProps = { settings, onChange, accent, sky: colors.tone(LETTERHEAP_SKY) };
  return (
    <SettingsGrid
      title={title}
      accent={accent}
      onHowToPlay={() => void HowToPlayLetterheap.show(navigator)}
      bands={[
        [modeTile(tiles), timerTile(tiles), roundsTile(tiles)],
        [
          stackTile(tiles),
          lettersTile(tiles),
          ...(settings.mode === 'simultaneous' ? [] : [endingTile(tiles)]),
        ],
      ]}
    />
  );
}

interface TileProps {
  readonly settings: LetterheapSettings;
  /**
   * The key is required though its value may be undefined, so whoever builds the props has to
   * state whether the grid can be edited.
   */
  readonly onChange: ((settings: LetterheapSettings) => void) | undefined;
  readonly accent: Argb;
  readonly sky: Argb;
}

/** A tile's tap, which changes the settings only for the host. */
function tapTo({ onChange }: TileProps, next: () => LetterheapSettings): (() => void) | undefined {
  // The next settings are built inside the handler, at the tap, so a render makes no copies. An
  // undefined result is what leaves a SettingTile without a tap.
  return onChange === undefined ? undefined : () => onChange(next());
}

/**
 * Tapping moves to the mode after the current one. The fixed key matters because the tiles sit in
 * arrays: when a mode change removes the ending tile, React still matches the others to their old
 * elements.
 */
function modeTile(tiles: TileProps) {
  const { settings, accent, sky } = tiles;
  const simultaneous = settings.mode === 'simultaneous';
  return (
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
      onTap={tapTo(tiles, () => settings.copyWith({ mode: LetterheapMode.next(settings.mode) }))}
    />
  );
}

/**
 * A timer of 0 means no limit. At 90 in simultaneous mode the label is 'Round timer', the tooltip
 * '90 seconds per round' and the option '90s'; in turns the same 90 is a 'Turn clock' counted per
 * turn. The && hands an absent onChange on as undefined.
 */
function timerTile({ settings, onChange, accent }: TileProps) {
  const simultaneous = settings.mode === 'simultaneous';
  const timer = settings.timerSeconds;
  return (
    <ChoiceTile
      key="timer"
      icon={TimerIcon}
      value={settings.timerLabel}
      label={simultaneous ? 'Round timer' : 'Turn clock'}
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
    />
  );
}

/**
 * Here 0 means unlimited, in the tooltip as well as in the options, where 15 reads '15 rounds'.
 * The sheet lists Unlimited after 15 although its value is the lowest, so an option's place says
 * nothing about its size.
 */
function roundsTile({ settings, onChange, accent }: TileProps) {
  const rounds = settings.rounds;
  return (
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
        settings.mode === 'simultaneous'
          ? 'How many shared-rack rounds to play, or Unlimited to play until the bag runs out.'
          : 'How many full rounds of turns to play, or Unlimited to play until the bag runs out.'
      }
      current={rounds}
      options={LETTERHEAP_ROUNDS}
      format={(value) => (value === 0 ? 'Unlimited' : `${value} rounds`)}
      onPick={onChange && ((value) => onChange(settings.copyWith({ rounds: value })))}
    />
  );
}

/**
 * Unlike the timer and the rounds, this number has no special zero. A limit of 5 shows as '5',
 * 'Stacks grow up to 5 tiles high' and the option '5 high', in both modes.
 */
function stackTile({ settings, onChange, accent }: TileProps) {
  return (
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
    />
  );
}

/**
 * Icon and tooltip test for 'list' and treat any other value as the plain count, so a third
 * display value would look like the count until it gets its own case.
 */
function lettersTile(tiles: TileProps) {
  const { settings, accent } = tiles;
  return (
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
      onTap={tapTo(tiles, () => settings.copyWith({ letters: LetterheapLetters.next(settings.letters) }))}
    />
  );
}

/**
 * Built only outside simultaneous mode. Taps go round in a ring: firstOut, finishRound, allOut and
 * back to firstOut. The mode tile's tap names only the mode, so it does not itself choose a new
 * ending.
 */
function endingTile(tiles: TileProps) {
  const { settings, accent } = tiles;
  return (
    <SettingTile
      key="ending"
      icon={ENDING_ICONS[settings.ending]}
      value={LetterheapEnding.label(settings.ending)}
      label="Ending"
      tooltip={LetterheapEnding.description(settings.ending)}
      accent={accent}
      onTap={tapTo(tiles, () => settings.copyWith({ ending: LetterheapEnding.next(settings.ending) }))}
    />
  );
}
