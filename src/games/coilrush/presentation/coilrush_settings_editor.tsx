/*
 * Draws a Coilrush settings object as bands of tiles and turns taps into new settings objects. The
 * component packs the settings, the callbacks and the colours into one RuleTiles value, from which
 * playBand, boardBand and extrasBand each build their own tiles. A change normally goes through
 * set, which calls copyWith with the changed fields and passes the result to onChange. No settings
 * are kept here, so a tile shows a new value once the parent passes it back in. Without onChange
 * the rule tiles get no tap handler, which is how the same grid serves readers.
 */
import type { ReactElement } from 'react';
import type { Argb } from '../../../foundation/utils/colors';
import { useAppColors, type AppColors } from '../../../theme/app_colors';
import { ChoiceTile } from '../../../core/widgets/choice_tile';
import { ComputersTile } from '../../../core/widgets/computers_tile';
import { SettingTile, type SettingTileProps } from '../../../core/widgets/setting_tile';
import { SettingsGrid } from '../../../core/widgets/settings_grid';
import { BoltIcon, TimerIcon, type TesselIcon } from '../../../tessel_ui/icons';
import { GridOnIcon, InfinityIcon, SparkleIcon } from '../../../tessel_ui/game_icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { CoilrushTransport } from '../../party/links/coilrush_transport';
import { engineTile } from '../../party/links/engine_tile';
import {
  COILRUSH_MINUTES,
  CoilrushMode,
  CoilrushSettings,
  CoilrushSpeed,
  type CoilrushSettingsFields,
} from '../models/coilrush_settings';
import { PowerUp } from '../models/power_ups';
import {
  CropSquareIcon,
  HourglassBottomIcon,
  RestaurantIcon,
  SpeedIcon,
  TimelineIcon,
} from './coilrush_lobby_icons';
import { COILRUSH_LIME, HowToPlayCoilrush } from './how_to_play_coilrush';
import { POWER_RATE_LABELS, showPowerUpsDialog } from './power_up_view';

export interface CoilrushSettingsEditorProps {
  /**
   * The single source for what the tiles show; a tap hands a new object to onChange and does not
   * write to this one.
   */
  readonly settings: CoilrushSettings;
  /** Only the host gets one; without it every tile is read-only. */
  readonly onChange?: (settings: CoilrushSettings) => void;
  /** Seated players on the web or iOS, who cannot use Nearby. */
  readonly notOnApp?: readonly string[];
  /** Seated players on the Android app whose Nearby permission is not reported yet. */
  readonly awaitingPermission?: readonly string[];
  readonly title?: string;
  /** A game on one device: no engine to choose. */
  readonly offline?: boolean;
}

/**
 * The satisfies check makes a mode without an icon a compile error, so a new CoilrushMode has to
 * be added here and in MODE_TEXTS.
 */
const MODE_ICONS = { snake: RestaurantIcon, trails: TimelineIcon, timed: TimerIcon } satisfies Record<
  CoilrushMode,
  TesselIcon
>;

/**
 * The points and seconds in the Timed text are written out by hand, so a change to the scoring
 * rules has to be repeated here.
 */
const MODE_TEXTS = {
  snake: 'Survival: collect energy to grow, your tail follows you, and the last one moving wins',
  trails: 'Trails: every cell you cross stays a wall; last one moving wins',
  timed:
    'Timed: the most points when time is up wins. Energy 10, a snake crashing into you 50; a crash costs 30 and you are back in 2s',
} satisfies Record<CoilrushMode, string>;

/**
 * The Board tooltip shows this whole list after the current size; it is fixed text and does not
 * follow settings.size.
 */
const SIZE_NAMES = 'Small, Normal, Large, Huge';
/**
 * Seventeen entries counting from zero, so the slider runs from 0 to 16 pieces.
 */
const FOOD_OPTIONS = Array.from({ length: 17 }, (_, n) => n);
const COMPUTER_OPTIONS = [0, 1, 2, 3];

/**
 * The order of the checks matters: Trails comes first because settings.food may still hold a
 * number above 0 in that mode, and the tooltip must then say there is no energy.
 */
function foodText(settings: CoilrushSettings): string {
  if (settings.mode === 'trails') return 'No energy in Trails: nothing grows';
  if (settings.food === 0) return 'No energy: every snake stays the length it started';
  // One has its own sentence because the last line is worded in the plural and would read "1
  // pieces".
  if (settings.food === 1) return 'One piece of energy out at a time';
  return `${settings.food} pieces of energy out at once`;
}

/**
 * Lists the names in the iteration order of the powerUps collection, then the rate after a dot.
 */
function powerUpsText(settings: CoilrushSettings): string {
  if (!settings.hasPowerUps) return 'No power-ups on the board';
  const labels = [...settings.powerUps].map((power) => PowerUp.labelOf(power)).join(', ');
  // powerRate counts from 1 while the labels are indexed from 0, so rate 1 reads entry 0. A rate
  // with no label falls back to "Normal".
  return `${labels} · ${POWER_RATE_LABELS[settings.powerRate - 1] ?? 'Normal'}`;
}

function computersText(computers: number): string {
  if (computers === 0) return 'No computer players';
  // Only the noun and its verb change with the number: 1 gives "Up to 1 computer snake fills an
  // open seat", 3 gives "Up to 3 computer snakes fill open seats".
  const fill = computers === 1 ? 'snake fills an open seat' : 'snakes fill open seats';
  return `Up to ${computers} computer ${fill}. A player joining takes a seat from one`;
}

/** The lobby's rules grid: the host cycles choices in place and picks numbers on sliders; others read. */
export function CoilrushSettingsEditor({
  settings,
  onChange,
  notOnApp = [],
  awaitingPermission = [],
  title = 'Rules',
  offline = false,
}: CoilrushSettingsEditorProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const accent = colors.tone(COILRUSH_LIME);
  const change = onChange;
  // Does nothing in a read-only grid. The new object starts from the settings of this render, so
  // two calls before the parent renders again would both start from the same values, and fields
  // that belong together should go in one call.
  const set = (fields: Partial<CoilrushSettingsFields>) => change?.(settings.copyWith(fields));
  // One bundle for the three band functions, which are plain functions and not components, so the
  // hooks are called here and their results passed down.
  const tiles: RuleTiles = { settings, change, set, navigator, accent, colors };
  // Kept as an array so that it can be spread in front of the extras band; offline it is empty and
  // that band starts with the power-ups.
  const engine = offline
    ? []
    : [
        // the engine tile is a SettingTile built by the peer-links views
        engineTile({
          accent,
          awaitingPermission,
          notOnApp,
          onTap: change && (() => set({ transport: CoilrushTransport.next(settings.transport) })),
          transport: settings.transport,
        }) as ReactElement<SettingTileProps>,
      ];

  return (
    <SettingsGrid
      title={title}
      accent={accent}
      onHowToPlay={() => void HowToPlayCoilrush.show(navigator)}
      bands={[playBand(tiles), boardBand(tiles), [...engine, ...extrasBand(tiles)]]}
    />
  );
}

/** What every tile of the grid is built from. */
interface RuleTiles {
  readonly settings: CoilrushSettings;
  /** None for a read-only grid. */
  readonly change: ((settings: CoilrushSettings) => void) | undefined;
  /**
   * Safe to call without change, but the tiles test change itself, because an undefined handler is
   * what marks a tile as read-only.
   */
  readonly set: (fields: Partial<CoilrushSettingsFields>) => void;
  readonly navigator: TesselNavigator;
  readonly accent: Argb;
  readonly colors: typeof AppColors;
}

/** The mode, a Timed game's length and the speed. */
function playBand({ settings, change, set, accent, colors }: RuleTiles) {
  // The setting is a tick length in milliseconds, so the rate is its inverse: a tick of 150 ms
  // would show as 6.7 moves a second.
  const movesASecond = (1000 / settings.tickMillis).toFixed(1);
  // The Time tile exists only in a Timed game. The keys let React keep the Speed tile as the same
  // element when Time appears or disappears before it.
  return [
    <SettingTile
      key="mode"
      icon={MODE_ICONS[settings.mode]}
      value={CoilrushMode.label(settings.mode)}
      label="Mode"
      tooltip={MODE_TEXTS[settings.mode]}
      accent={accent}
      valueColor={settings.mode === 'trails' ? colors.accentPink : undefined}
      onTap={change && (() => set({ mode: CoilrushMode.next(settings.mode) }))}
    />,
    ...(settings.mode === 'timed'
      ? [
          <ChoiceTile
            key="time"
            icon={HourglassBottomIcon}
            value={`${settings.minutes} min`}
            label="Time"
            tooltip={`Timed: ${settings.minutes} minutes`}
            accent={accent}
            description="How long a Timed game runs. The most points when it is up wins."
            current={settings.minutes}
            options={COILRUSH_MINUTES}
            format={(minutes) => `${minutes} min`}
            onPick={change && ((minutes) => set({ minutes }))}
          />,
        ]
      : []),
    <SettingTile
      key="speed"
      icon={SpeedIcon}
      value={CoilrushSpeed.label(settings.speed)}
      label="Speed"
      tooltip={`Speed: ${movesASecond} moves a second`}
      accent={accent}
      onTap={change && (() => set({ speed: CoilrushSpeed.next(settings.speed) }))}
    />,
  ];
}

/** The board's size, its edges and the energy on it. */
function boardBand({ settings, change, set, accent, colors }: RuleTiles) {
  // In Trails the Energy tile shows "None", is muted and cannot be picked, whatever settings.food
  // holds; the stored number itself is not touched here.
  const trails = settings.mode === 'trails';
  // Attached to the component at the end of the module. Reading it inside the function works
  // because this runs at render time, after the module has finished loading.
  const formatFood = CoilrushSettingsEditor.formatFood;
  return [
    <SettingTile
      key="board"
      icon={GridOnIcon}
      value={settings.sizeLabel}
      label="Board"
      tooltip={`Board: ${settings.size}×${settings.size} — ${SIZE_NAMES}`}
      accent={accent}
      onTap={change && (() => set({ size: settings.nextSize }))}
    />,
    <SettingTile
      key="edges"
      icon={settings.wrapEdges ? InfinityIcon : CropSquareIcon}
      value={settings.wrapEdges ? 'Wrap' : 'Walls'}
      label="Edges"
      tooltip={
        settings.wrapEdges
          ? 'Edges wrap: leave one side, come back on the other'
          : 'Edges are walls: touch one and you are out'
      }
      accent={accent}
      onTap={change && (() => set({ wrapEdges: !settings.wrapEdges }))}
    />,
    <ChoiceTile
      key="energy"
      icon={BoltIcon}
      value={formatFood(trails ? 0 : settings.food)}
      label="Energy"
      tooltip={foodText(settings)}
      accent={accent}
      valueColor={trails ? colors.textMuted : settings.food === 0 ? colors.error : undefined}
      description="Pieces of energy on the board at once, topped up as they are eaten. None in Trails."
      current={settings.food}
      options={FOOD_OPTIONS}
      format={formatFood}
      onPick={change && !trails ? (food) => set({ food }) : undefined}
    />,
  ];
}

/** The power-ups and the computer snakes, after the engine tile online. */
function extrasBand({ settings, change, set, navigator, accent, colors }: RuleTiles) {
  // The dialog resolves to a whole settings object, so the result goes straight to the callback
  // and not through set. The callback is a parameter because the caller has already checked that
  // it is defined.
  const pickPowerUps = async (apply: (settings: CoilrushSettings) => void) => {
    const next = await showPowerUpsDialog(navigator, settings, accent);
    // An undefined result means there is nothing to apply, and the current settings stay as they
    // are.
    if (next !== undefined) apply(next);
  };
  // The values show a count or "Off", while the tooltips spell out the names, the rate and the
  // seat rule.
  return [
    <SettingTile
      key="power-ups"
      icon={SparkleIcon}
      value={settings.hasPowerUps ? `${settings.powerUps.size} on` : 'Off'}
      label="Power-ups"
      tooltip={powerUpsText(settings)}
      accent={accent}
      valueColor={settings.hasPowerUps ? undefined : colors.textMuted}
      onTap={change && (() => void pickPowerUps(change))}
    />,
    <ComputersTile
      key="computers"
      computers={settings.computers}
      tooltip={computersText(settings.computers)}
      accent={accent}
      description="Computer snakes to fill the seats nobody has taken. A player who joins always gets a seat; they never rate anyone."
      options={COMPUTER_OPTIONS}
      onPick={change && ((computers) => set({ computers }))}
    />,
  ];
}

/** "None" for 0, otherwise the number; the energy and computers values. */
CoilrushSettingsEditor.formatFood = (n: number): string => (n === 0 ? 'None' : String(n));
