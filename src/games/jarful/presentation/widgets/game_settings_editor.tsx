/*
 * Shows a room's GameSettings as six tiles in two bands and turns a tap into a changed copy of
 * those settings. The formatters and tileSentences supply the text, turnTiles builds four tiles
 * that offer a list of options, and matchTiles builds the rounds and teams tiles. No edited value
 * is kept here: onChange hands the new settings to the caller, and a tile changes only once the
 * caller passes them back in. Without onChange the same tiles appear with their tooltips but get
 * no tap or pick handlers. The one shared state is a module-level cache of the pictures drawn for
 * the rounds tile.
 */
import type { ReactElement } from 'react';
import { AppColors as AppPalette, useAppColors } from '../../../../theme/app_colors';
import './jarful_lobby.css';
import { argbToCss, type Argb } from '../../../../foundation/utils/colors';
import { ChoiceTile } from '../../../../core/widgets/choice_tile';
import { SettingTile, type SettingTileProps } from '../../../../core/widgets/setting_tile';
import { SettingsGrid } from '../../../../core/widgets/settings_grid';
import { SliderSettingSheet } from '../../../../core/widgets/slider_setting_sheet';
import {
  CardsIcon,
  GroupIcon,
  GroupsIcon,
  type IconProps,
  type TesselIcon,
  TimerIcon,
} from '../../../../tessel_ui/icons';
import { SkipNextIcon } from '../../../../tessel_ui/game_icons';
import { useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import { AppColors } from '../theme';
import { GameRound } from '../../models/game_round';
import type { GameSettings } from '../../models/game_settings';
import { TeamSelection } from '../../models/team_selection';
import { HowToPlayDialog, roundsToPlay } from './how_to_play_dialog';
import { TimerOffIcon } from '../../../../tessel_ui/game_icons';
import { RoundGlyph } from './jarful_icons';
import { RoundsPickerSheet } from './rounds_picker_sheet';
import { BalanceIcon, ShuffleIcon } from '../../../party/party_icons';

/** 45 "45s", 60 "1m", 75 "1m 15s". */
export function formatTimer(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  const minutes = Math.floor(seconds / 60);
  // The remainder decides the form: 180 gives 3 minutes and rest 0, so "3m", while 105 gives 1 and
  // 45, so "1m 45s". Seconds are expected to be whole, since a fraction would pass straight into
  // the label.
  const rest = seconds % 60;
  return rest === 0 ? `${minutes}m` : `${minutes}m ${rest}s`;
}

export function formatFreeSkips(n: number): string {
  // -1 stands for unlimited skips and must be caught before the last line, which would otherwise
  // print "-1". The options list and tileSentences rely on the same value, so all three have to
  // change together.
  if (n === -1) return '∞';
  return n === 0 ? 'None' : String(n);
}

export function formatSkipPenalty(seconds: number): string {
  // Zero needs its own word, or the tile would read "-0s"; a penalty of 10 reads "-10s".
  return seconds === 0 ? 'None' : `-${seconds}s`;
}

/** The sentence each tile explains itself with. */
export function tileSentences(settings: GameSettings): Record<string, string> {
  // An empty list is replaced by the default rounds first, so such a room reads "Rounds (3)" and
  // names them instead of showing a zero and an empty line.
  const rounds = roundsToPlay(settings.rounds);
  const skips = settings.freeSkipsAllowed;
  const penalty = settings.skipPenaltySeconds;
  return {
    timer: `Turn Timer: ${formatTimer(settings.timerDurationSeconds)} per turn`,
    phrases: `Phrases: each player submits ${settings.phrasesPerPlayer} to the bowl`,
    skips: skips === -1 ? 'Free Skips: unlimited' : `Free Skips: ${skips} per player, per game`,
    penalty:
      penalty === 0
        ? 'Skip Penalty: no time deducted'
        : `Skip Penalty: ${penalty}s deducted per skip once free skips run out`,
    rounds: `Rounds (${rounds.length}): ${rounds.map((round) => GameRound.details(round).label).join(' → ')}`,
    teams: teamMode(settings.teamSelection).sentence,
  };
}

/**
 * How one team mode looks on its tile. The icon, value and colour go to the tile directly, while
 * the sentence reaches the tooltip by way of tileSentences.
 */
interface TeamModeLook {
  readonly icon: TesselIcon;
  readonly value: string;
  readonly color: Argb;
  readonly sentence: string;
}

function teamMode(mode: TeamSelection): TeamModeLook {
  // Each of the four modes returns and there is no default branch. Under strict null checks, a
  // mode added to TeamSelection without a case here therefore fails to compile instead of giving a
  // tile without a look.
  switch (mode) {
    case 'choose':
      return {
        icon: GroupIcon,
        value: 'Choose',
        color: AppColors.primaryTeal,
        sentence: 'Teams: players choose their own',
      };
    case 'random':
      return {
        icon: ShuffleIcon,
        value: 'Random',
        color: AppColors.accentPurple,
        sentence: 'Teams: randomly assigned',
      };
    case 'coop':
      return {
        icon: GroupsIcon,
        value: 'Co-op',
        color: AppPalette.success,
        sentence: 'Co-op: everyone on one team, taking turns to give clues. Not rated',
      };
    case 'balanced':
      return {
        icon: BalanceIcon,
        value: 'Balanced',
        color: AppPalette.warning,
        sentence: 'Teams: matched as evenly as player ratings allow',
      };
  }
}

/**
 * The settings are read-only, and onChange receives a whole new settings object, never just the
 * changed field.
 */
export interface GameSettingsEditorProps {
  readonly settings: GameSettings;
  /** Absent makes the editor read-only. */
  readonly onChange?: (settings: GameSettings) => void;
  readonly title?: string;
  /** The room plays on one device only; the phrase game has no such play, so nothing changes with it. */
  readonly offline?: boolean;
}

/** The room's rules: six tiles, each a picker for the host and an explanation for everybody else. */
export function GameSettingsEditor({ settings, onChange, title = 'Rules' }: GameSettingsEditorProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const teal = AppColors.primaryTeal;

  const editRounds = async () => {
    const picked = await RoundsPickerSheet.show(navigator, settings.rounds);
    // An undefined pick leaves the settings alone. The test of onChange is there for the type
    // checker, because this function is handed to the tile only when onChange exists.
    if (picked !== undefined && onChange !== undefined) onChange(settings.copyWith({ rounds: picked }));
  };

  return (
    <SettingsGrid
      title={title}
      accent={teal}
      onHowToPlay={() => void HowToPlayDialog.show(navigator, settings.rounds)}
      bands={[
        turnTiles(settings, onChange, colors),
        matchTiles(settings, onChange, onChange === undefined ? undefined : () => void editRounds()),
      ]}
    />
  );
}

/** The tiles of a turn: its timer, the phrases each player adds, the free skips and the skip penalty. */
function turnTiles(
  settings: GameSettings,
  onChange: ((settings: GameSettings) => void) | undefined,
  colors: ReturnType<typeof useAppColors>,
): ReactElement<SettingTileProps>[] {
  const teal = AppColors.primaryTeal;
  // Built once for the four tiles below; the rounds and teams entries in it are not used here.
  const sentences = tileSentences(settings);
  // Each pick copies the settings with one field replaced, so the other rules keep their values.
  // `onChange && ...` yields undefined for a read-only editor, which leaves the tile without an
  // onPick. The skips list puts -1 after 4, so unlimited comes last as the largest choice. The
  // penalty tile words zero in two ways: "None" on the tile through formatSkipPenalty, "No
  // penalty" in its picker.
  return [
    <ChoiceTile
      key="timer"
      icon={TimerIcon}
      value={formatTimer(settings.timerDurationSeconds)}
      label="Timer"
      tooltip={sentences.timer}
      accent={teal}
      title="Turn Timer"
      description="How long each player has per turn"
      current={settings.timerDurationSeconds}
      options={SliderSettingSheet.range(30, 180, 15)}
      format={formatTimer}
      onPick={onChange && ((timerDurationSeconds) => onChange(settings.copyWith({ timerDurationSeconds })))}
    />,
    <ChoiceTile
      key="phrases"
      icon={CardsIcon}
      value={String(settings.phrasesPerPlayer)}
      label="Phrases"
      tooltip={sentences.phrases}
      accent={teal}
      title="Phrases per Player"
      description="Each player submits this many phrases to the jarful"
      current={settings.phrasesPerPlayer}
      options={SliderSettingSheet.range(1, 8)}
      format={String}
      pickerAccent={AppColors.accentPurple}
      onPick={onChange && ((phrasesPerPlayer) => onChange(settings.copyWith({ phrasesPerPlayer })))}
    />,
    <ChoiceTile
      key="skips"
      icon={SkipNextIcon}
      value={formatFreeSkips(settings.freeSkipsAllowed)}
      label="Free Skips"
      tooltip={sentences.skips}
      accent={teal}
      valueColor={colors.warning}
      title="Free Skips per Player"
      description="Skips that don't cost time, for the whole game. Once a player's free skips run out, each skip costs them time."
      current={settings.freeSkipsAllowed}
      options={[0, 1, 2, 3, 4, -1]}
      format={formatFreeSkips}
      pickerAccent={colors.warning}
      onPick={onChange && ((freeSkipsAllowed) => onChange(settings.copyWith({ freeSkipsAllowed })))}
    />,
    <ChoiceTile
      key="penalty"
      icon={TimerOffIcon}
      value={formatSkipPenalty(settings.skipPenaltySeconds)}
      label="Penalty"
      tooltip={sentences.penalty}
      accent={teal}
      valueColor={settings.skipPenaltySeconds === 0 ? colors.textMuted : colors.accentPink}
      title="Skip Penalty"
      description="Seconds deducted from the timer for each skip after free skips run out."
      current={settings.skipPenaltySeconds}
      options={SliderSettingSheet.range(0, 30, 2)}
      format={(value) => (value === 0 ? 'No penalty' : `-${value}s`)}
      pickerAccent={colors.accentPink}
      onPick={onChange && ((skipPenaltySeconds) => onChange(settings.copyWith({ skipPenaltySeconds })))}
    />,
  ];
}

/** The tiles of the match: the rounds played and how the teams are made. */
function matchTiles(
  settings: GameSettings,
  onChange: ((settings: GameSettings) => void) | undefined,
  editRounds: (() => void) | undefined,
): ReactElement<SettingTileProps>[] {
  const teal = AppColors.primaryTeal;
  const sentences = tileSentences(settings);
  // The count and the picture on the tile use the list after the default is applied, so they agree
  // with the tooltip. The picker opened by editRounds gets the raw list instead, which may be
  // empty.
  const rounds = roundsToPlay(settings.rounds);
  const mode = teamMode(settings.teamSelection);
  // Rounds need a sheet, as order and selection both matter. Teams have none: each tap moves
  // straight on to the mode that TeamSelection.next gives, and repeated taps step through the
  // modes. Both onTap values are undefined when the editor is read-only.
  return [
    <SettingTile
      key="rounds"
      icon={roundsIcon(rounds)}
      value={String(rounds.length)}
      label="Rounds"
      tooltip={sentences.rounds}
      accent={teal}
      onTap={editRounds}
    />,
    <SettingTile
      key="teams"
      icon={mode.icon}
      value={mode.value}
      label="Teams"
      tooltip={sentences.teams}
      accent={teal}
      valueColor={mode.color}
      onTap={
        onChange &&
        (() => onChange(settings.copyWith({ teamSelection: TeamSelection.next(settings.teamSelection) })))
      }
    />,
  ];
}

/**
 * Finished round pictures by their list of rounds, kept for as long as the module is loaded. An
 * icon is a component, and React remounts a component whose function is a new one, so building it
 * afresh in each render would throw the old glyphs away every time.
 */
const roundsIcons = new Map<string, TesselIcon>();

/** The rounds tile's picture: every selected round's glyph in its colour, in the order of play. */
function roundsIcon(rounds: readonly GameRound[]): TesselIcon {
  // Order is part of the key: "describe,act" and "act,describe" are two entries, because the
  // glyphs are drawn in the order of play.
  const key = rounds.join(',');
  const known = roundsIcons.get(key);
  if (known !== undefined) return known;
  // Object.assign puts iconName on the component function itself, giving it the shape of a
  // TesselIcon. Each glyph is three quarters of the asked size, so 24 becomes 18, to leave room
  // for several in a row. Colours are worked out when the icon renders and not when it is cached,
  // so a cached icon does not hold on to old ones. The index in the glyph key keeps keys distinct
  // if a round occurs twice.
  const icon = Object.assign(
    ({ size = 24, className }: IconProps) => (
      <span className={className} style={{ display: 'inline-flex', gap: 1 }}>
        {rounds.map((round, i) => (
          <RoundGlyph
            key={`${round}-${i}`}
            round={round}
            size={Math.round(size * 0.75)}
            color={argbToCss(AppPalette.tone(GameRound.details(round).color))}
          />
        ))}
      </span>
    ),
    { iconName: `Rounds ${key}` },
  );
  roundsIcons.set(key, icon);
  return icon;
}
