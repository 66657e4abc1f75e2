/*
 * Turns one settings value into bands of tiles and sends each edit back to the caller as a whole
 * new settings value. Edits leave by three paths: the limit tiles through the props from
 * limitChoice, the elimination and seats sheets by calling change themselves, and the items,
 * bricks and walls through a promise that yields new settings, or undefined when there is nothing
 * to save. No edit is kept here, so a tile shows a new value only once the parent renders again
 * with it. Leaving out onChange removes the handlers, except that the walls tile still opens
 * inside a room.
 */
import type { Room } from '../../../../core/models/room';
import { ChoiceTile } from '../../../../core/widgets/choice_tile';
import { SettingTile } from '../../../../core/widgets/setting_tile';
import { SettingsGrid } from '../../../../core/widgets/settings_grid';
import { ToggleGridDialog, type ToggleGridItem } from '../../../../core/widgets/toggle_grid_dialog';
import { dimmedGlyph } from '../../../../core/widgets/dimmed_glyph';
import type { Argb } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { PersonRemoveIcon, TimerIcon, type TesselIcon } from '../../../../tessel_ui/icons';
import { BotIcon, InfinityIcon } from '../../../../tessel_ui/game_icons';
import { PainterCanvas, type Size } from '../../../../tessel_ui/painter_canvas';
import { useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { Brick } from '../../domain/paddlewick_brick';
import { brickLabel, type BrickKind } from '../../models/paddlewick_brick_kind';
import { BUILT_IN_LAYOUTS } from '../../models/paddlewick_layouts';
import { POWER_KINDS, PowerKind } from '../../models/paddlewick_power_kind';
import { SPECIAL_KINDS } from '../../models/wall_layout';
import { PaddlewickSettings, PaddlewickSpeed } from '../../models/paddlewick_settings';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import { HowToPlayPaddlewick } from './how_to_play_paddlewick';
import { BRICK_HEIGHT, BRICK_WIDTH, fitBrickGlyph, paintBrick } from '../field/paddlewick_bricks';
import { PaddlewickEliminationSheet, PaddlewickSeatsSheet } from './paddlewick_rule_sheets';
import {
  AlarmIcon,
  BallIcon,
  BoardIcon,
  FlaskIcon,
  MosaicIcon,
  SpeedometerIcon,
} from './paddlewick_lobby_icons';
import { PowerBadge } from '../field/paddlewick_power_badge';

export interface PaddlewickSettingsEditorProps {
  /**
   * Treated as read-only: edits go through copyWith, and the result reaches the parent only by way
   * of onChange.
   */
  readonly settings: PaddlewickSettings;
  /** Absent for everyone but the host: every tile only explains itself. */
  readonly onChange?: (settings: PaddlewickSettings) => void;
  readonly title?: string;
  /** The lobby's room; absent in the offline setup, which places its computers here instead. */
  readonly room?: Room;
}

/**
 * Indexed from 0 while a stored rate counts from 1, so rate 3 is index 2, "Normal". The same list
 * labels the slider's steps, so its length also sets the highest rate that can be picked.
 */
const RATE_NAMES = Object.freeze(['Rare', 'Scarce', 'Normal', 'Often', 'Frantic']);
/** The limit pickers' steps; off is the last one. */
const LIMIT_STEPS = Object.freeze([1, 2, 3, 4, 5, 7, 10, 20, 30, 0]);
const BADGE_GLYPH = 26;

/** "Off", "All" or "n on". */
export function _count(n: number, all: number): string {
  // Zero is tested first, so an empty list with nothing on reads "Off" and not "All". With 8
  // kinds, 0, 3 and 8 give "Off", "3 on" and "All".
  if (n === 0) return 'Off';
  return n === all ? 'All' : `${n} on`;
}

/** The Walls tile's value: how many built-in walls are drawn and how many own levels can come up. */
export function _walls(settings: PaddlewickSettings): string {
  // Own levels count unless the mix blocks them, while built-in walls count only when the mix
  // draws them. With every built-in wall drawn and 2 own levels the tile reads "All + 2"; with 5
  // drawn, "5 + 2"; with none drawn, "2 yours"; with neither, "Random".
  const mix = settings.mix;
  const yours = settings.customLevels.filter((layout) => !mix.blocked(layout)).length;
  const built = BUILT_IN_LAYOUTS.filter((layout) => mix.drawn(layout)).length;
  const all = BUILT_IN_LAYOUTS.length;
  if (yours === 0) return built === 0 ? 'Random' : built === all ? 'All' : `${built} on`;
  if (built === 0) return `${yours} yours`;
  return `${built === all ? 'All' : built} + ${yours}`;
}

/**
 * Uses the same two filters as _walls, so the tooltip names exactly the walls that the tile
 * counts. Change both together, or the number and the names will disagree.
 */
function wallsText(settings: PaddlewickSettings): string {
  const mix = settings.mix;
  const names = [
    ...BUILT_IN_LAYOUTS.filter((layout) => mix.drawn(layout)),
    ...settings.customLevels.filter((layout) => !mix.blocked(layout)),
  ].map((layout) => layout.name);
  return names.length === 0 ? 'Nothing picked: every wall random' : names.join(', ');
}

/**
 * lastOn is the master switch: while it is false, the gap and delay settings have no effect on
 * either this text or the tooltip.
 */
export function eliminationSummary(settings: PaddlewickSettings): string {
  return settings.lastOn ? `${settings.lastSeconds} s` : 'Off';
}

/**
 * Builds one sentence from up to three settings. With a gap of 20 points, 30 seconds and a delay
 * of 60 it reads "Elimination: 20 points behind everyone else for 30 s running is out, counted
 * from 60 s in."; with gap and delay off, the middle becomes "last place" and the ending is
 * dropped.
 */
export function describeElimination(settings: PaddlewickSettings): string {
  if (!settings.lastOn) return 'No elimination: nobody is out for trailing';
  const who = settings.gapOn ? `${settings.gapPoints} points behind everyone else` : 'last place';
  const delay = settings.delayOn ? `, counted from ${settings.delaySeconds} s in` : '';
  return `Elimination: ${who} for ${settings.lastSeconds} s running is out${delay}.`;
}

/**
 * A rate outside 1 to 5 finds no entry and falls back to "Normal", so the tooltip still has a word
 * to show.
 */
function rateName(rate: number): string {
  return RATE_NAMES[rate - 1] ?? 'Normal';
}

/**
 * Describes one limit as data, so three tiles can share limitChoice. The number 0 stands for "off"
 * on the slider only; in the settings that state is a separate flag, which on reads and apply
 * writes.
 */
interface LimitPicker {
  /** The tile's label and its slider's heading. */
  readonly title: string;
  /**
   * Belongs to the picker, not the tile: the time tile swaps its own icon for infinity when
   * unlimited, while its picker keeps the timer.
   */
  readonly icon: TesselIcon;
  readonly description: string;
  readonly off: string;
  /**
   * Never receives 0, because limitChoice answers that step with the off text first.
   */
  readonly label: (value: number) => string;
  readonly on: (settings: PaddlewickSettings) => boolean;
  /**
   * Read only while the limit is on, so whatever number is stored for a switched-off limit is
   * ignored.
   */
  readonly value: (settings: PaddlewickSettings) => number;
  /**
   * Must accept every entry of LIMIT_STEPS, including 0, and return new settings with the flag and
   * the number in agreement.
   */
  readonly apply: (settings: PaddlewickSettings, value: number) => PaddlewickSettings;
}

const minutesLabel = (value: number) => `${value} min`;

/** The tile's limit picker: its slider's steps and heading, where it opens, and what a saved step does. */
function limitChoice(
  picker: LimitPicker,
  settings: PaddlewickSettings,
  change: ((settings: PaddlewickSettings) => void) | undefined,
) {
  // When the limit is on, the stored value is clamped to 1..30, so a stored 0 opens at 1 and is
  // not mistaken for off, and 45 opens at 30. When it is off, current is 0, the last step. Without
  // change, onPick is undefined and nothing can be saved.
  return {
    label: picker.title,
    pickerIcon: picker.icon,
    description: picker.description,
    current: picker.on(settings) ? clamp(picker.value(settings), 1, 30) : 0,
    options: LIMIT_STEPS,
    format: (step: number) => (step === 0 ? picker.off : picker.label(step)),
    onPick: change && ((step: number) => change(picker.apply(settings, step))),
  };
}

const TIME_LIMIT: LimitPicker = {
  title: 'Time Limit',
  icon: TimerIcon,
  description: 'How long everyone plays — or Unlimited, until one is left.',
  off: 'Unlimited',
  label: minutesLabel,
  // This flag runs the other way from ballsOn and clockOn: unlimited being true means the limit is
  // off, hence the negation here and the true in the zero branch of apply.
  on: (settings) => !settings.unlimited,
  value: (settings) => settings.minutes,
  // Switching off passes only the flag; picking a number sets both, since minutes alone would
  // leave an unlimited match unlimited.
  apply: (settings, value) =>
    value === 0
      ? settings.copyWith({ unlimited: true })
      : settings.copyWith({ unlimited: false, minutes: value }),
};

const BALL_LIMIT: LimitPicker = {
  title: 'Ball Limit',
  icon: BallIcon,
  description: 'Out with the last ball let past the paddle — or Unlimited, and nobody is.',
  off: 'Unlimited',
  // A limit of 1 is a real step on the slider, so the singular is needed here as well as in the
  // tile's tooltip.
  label: (value) => (value === 1 ? '1 ball' : `${value} balls`),
  on: (settings) => settings.ballsOn,
  value: (settings) => settings.lives,
  apply: (settings, value) =>
    value === 0 ? settings.copyWith({ ballsOn: false }) : settings.copyWith({ ballsOn: true, lives: value }),
};

const CLOCK_CUTOFF: LimitPicker = {
  title: 'Clock Cutoff',
  icon: AlarmIcon,
  description: 'Whoever is last when the clock comes round is out — every this many minutes, or None.',
  off: 'None',
  label: minutesLabel,
  on: (settings) => settings.clockOn,
  value: (settings) => settings.clockMinutes,
  // A step above 0 also turns the clock on, so choosing 5 from "None" takes a single pick.
  apply: (settings, value) =>
    value === 0
      ? settings.copyWith({ clockOn: false })
      : settings.copyWith({ clockOn: true, clockMinutes: value }),
};

/**
 * The grid follows the order of PowerKind.listed, while pickItems saves in the order of
 * POWER_KINDS; rearranging the grid therefore leaves the saved order alone. Attack items get an
 * extra sentence because they need an opponent.
 */
function powerItems(): ToggleGridItem<PowerKind>[] {
  return PowerKind.listed.map((kind) => ({
    value: kind,
    icon: FlaskIcon,
    label: PowerKind.title(kind),
    description: `${HowToPlayPaddlewick.describe(kind)}${PowerKind.attack(kind) ? ' Only with someone to send it to.' : ''}`,
    color: AppColors.tone(PaddlewickIds.powerColor(kind)),
    // The glyph is the badge itself, and the on flag goes to dimmedGlyph so that the picture
    // follows the toggle.
    glyph: (_, on) => dimmedGlyph(on, <PowerBadge kind={kind} size={BADGE_GLYPH} />),
  }));
}

/**
 * SPECIAL_KINDS feeds this grid, the tile's count and the saved set, so a kind added there appears
 * in all three. The full stop is added here because describeBrick's text is used without one.
 */
function brickItems(): ToggleGridItem<BrickKind>[] {
  return SPECIAL_KINDS.map((kind) => ({
    value: kind,
    icon: MosaicIcon,
    label: brickLabel(kind),
    description: `${HowToPlayPaddlewick.describeBrick(kind)}.`,
    color: AppColors.tone(PaddlewickIds.brickColor(kind)),
    glyph: (_, on) => dimmedGlyph(on, <BrickGlyph kind={kind} />),
  }));
}

// the brightness is an input only so that a palette change repaints
function paintBrickGlyph(
  ctx: CanvasRenderingContext2D,
  size: Size,
  kind: BrickKind,
  _brightness: string,
): void {
  // Fitting has to come before painting: the brick sits at the origin in field units, BRICK_WIDTH
  // by BRICK_HEIGHT, and is not itself scaled to the canvas size.
  fitBrickGlyph(ctx, size);
  paintBrick(ctx, new Brick(0, kind, 0, 0, BRICK_WIDTH, BRICK_HEIGHT));
}

/** One brick of a kind as it looks on the field, 34 by 16. */
function BrickGlyph({ kind }: { readonly kind: BrickKind }) {
  // The inputs follow the order of paintBrickGlyph's parameters after ctx and size. The const
  // assertion keeps them a typed pair; without it they would widen to an array of mixed strings.
  const colors = useAppColors();
  return (
    <span style={{ display: 'inline-block', width: 34, height: 16 }}>
      <PainterCanvas
        painter={paintBrickGlyph}
        inputs={[kind, colors.brightness] as const}
        label={brickLabel(kind)}
      />
    </span>
  );
}

/**
 * Everything but rate is handed to the dialog unchanged, so these names have to match the options
 * of ToggleGridDialog.
 */
interface GridPick<T> {
  readonly title: string;
  readonly icon: TesselIcon;
  readonly accent: Argb;
  readonly items: readonly ToggleGridItem<T>[];
  readonly on: ReadonlySet<T>;
  /**
   * Set to 4 for the items and left out for the bricks, which then get the dialog's own layout.
   */
  readonly columns?: number;
  /** 1..5, the "How often" slider's step plus one. */
  readonly rate: number;
}

/** A toggle grid with its "How often" slider: what is switched on and the rate, or none when cancelled. */
async function pickInGrid<T>(
  navigator: TesselNavigator,
  { rate, ...grid }: GridPick<T>,
): Promise<{ readonly on: ReadonlySet<T>; readonly rate: number } | undefined> {
  // The slider counts from 0 and the settings from 1. Rate 3 opens at step 2, and saving step 4
  // returns rate 5; dropping either shift would move the rate each time the dialog is saved.
  const result = await ToggleGridDialog.show(navigator, {
    ...grid,
    slider: { label: 'How often', stepLabels: RATE_NAMES, initialStep: rate - 1 },
  });
  // Cancelling stays distinct from saving with everything off, which returns an empty set and is a
  // valid choice.
  if (result === undefined) return undefined;
  // Compared with undefined and not tested for truth, because step 0 is the rarest rate and must
  // become 1. With no step reported, the earlier rate stands.
  return { on: result.on, rate: result.step === undefined ? rate : result.step + 1 };
}

function computersValue(count: number): string {
  if (count === 0) return 'No computers';
  return count === 1 ? '1 computer' : `${count} computers`;
}

interface BandProps {
  readonly settings: PaddlewickSettings;
  /**
   * Undefined means read-only. The bands test it when building each handler, so a tile without an
   * edit path receives no handler.
   */
  readonly change: ((settings: PaddlewickSettings) => void) | undefined;
  readonly navigator: TesselNavigator;
  readonly accent: Argb;
  /** The value colour of a setting that is off. */
  readonly muted: (off: boolean) => Argb | undefined;
}

/** The brick game's rules panel: every setting a tile, each opening its own picker for the host. */
export function PaddlewickSettingsEditor({
  settings,
  onChange,
  title = 'Rules',
  room,
}: PaddlewickSettingsEditorProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const accent = colors.tone(PaddlewickIds.gameColor);
  // Gathers what the bands share, so they can be plain functions that call no hooks. For a setting
  // that is on, muted gives undefined and leaves the colour to the tile.
  const band = {
    settings,
    change: onChange,
    navigator,
    accent,
    muted: (off: boolean) => (off ? colors.textMuted : undefined),
  };
  // Computers are seated here only when there is no room. In a room the grid gets two bands, not a
  // third empty one.
  const band3 = room === undefined ? seatsBand(band) : undefined;
  return (
    <SettingsGrid
      title={title}
      accent={accent}
      onHowToPlay={() => void HowToPlayPaddlewick.show(navigator)}
      bands={
        band3 === undefined
          ? [limitsBand(band), playBand(band, room)]
          : [limitsBand(band), playBand(band, room), band3]
      }
    />
  );
}

/** How long a match runs and who goes out. */
function limitsBand({ settings, change, navigator, accent, muted }: BandProps) {
  // The props from limitChoice are spread last, so its label becomes the tile's label and would
  // override one written above it. The value and tooltip stay with each tile because their wording
  // differs.
  return [
    <ChoiceTile
      key="time"
      icon={settings.unlimited ? InfinityIcon : TimerIcon}
      value={settings.unlimited ? 'Unlimited' : `${settings.minutes} min`}
      tooltip={
        settings.unlimited
          ? 'No time limit: play until one is left'
          : `${settings.minutes} minutes for everyone`
      }
      accent={accent}
      valueColor={muted(settings.unlimited)}
      {...limitChoice(TIME_LIMIT, settings, change)}
    />,
    <ChoiceTile
      key="balls"
      icon={BallIcon}
      value={settings.ballsOn ? String(settings.lives) : 'Unlimited'}
      tooltip={
        settings.ballsOn
          ? `Out with the last of ${settings.lives} ${settings.lives === 1 ? 'ball' : 'balls'}`
          : 'Unlimited balls: nobody is out for letting one past'
      }
      accent={accent}
      valueColor={muted(!settings.ballsOn)}
      {...limitChoice(BALL_LIMIT, settings, change)}
    />,
    <SettingTile
      key="elimination"
      icon={PersonRemoveIcon}
      value={eliminationSummary(settings)}
      label="Elimination"
      tooltip={describeElimination(settings)}
      accent={accent}
      valueColor={muted(!settings.lastOn)}
      onTap={change && (() => void PaddlewickEliminationSheet.show(navigator, accent, change, settings))}
    />,
    <ChoiceTile
      key="clock"
      icon={AlarmIcon}
      value={settings.clockOn ? `${settings.clockMinutes} min` : 'None'}
      tooltip={settings.clockOn ? `Last place is out every ${settings.clockMinutes} min` : 'No clock cutoff'}
      accent={accent}
      valueColor={muted(!settings.clockOn)}
      {...limitChoice(CLOCK_CUTOFF, settings, change)}
    />,
  ];
}

/** The ball, the items, the bricks and the walls. */
function playBand({ settings, change, navigator, accent, muted }: BandProps, room: Room | undefined) {
  // Wraps a picker as a tap handler. The picker is passed as a function so that it opens on the
  // tap and not while rendering, and a cancelled one reports nothing. Without change the result is
  // undefined, so guests cannot open it.
  const after = (pick: () => Promise<PaddlewickSettings | undefined>) =>
    change &&
    (() =>
      void pick().then((next) => {
        if (next !== undefined) change(next);
      }));
  const powers = settings.powers.size;
  // Filtering the fixed list, and not spreading the set, gives the tooltip's names a stable order
  // whatever order they were switched on in.
  const specials = SPECIAL_KINDS.filter((kind) => settings.specials.has(kind));
  // Speed has no picker: each tap saves the next speed at once. Speed and walls have no off state,
  // so neither passes a muted value colour.
  return [
    <SettingTile
      key="speed"
      icon={SpeedometerIcon}
      value={PaddlewickSpeed.label(settings.speed)}
      label="Speed"
      tooltip="How fast the ball starts. It speeds up the longer it stays in play."
      accent={accent}
      onTap={change && (() => change(settings.copyWith({ speed: PaddlewickSpeed.next(settings.speed) })))}
    />,
    <SettingTile
      key="items"
      icon={FlaskIcon}
      value={_count(powers, POWER_KINDS.length)}
      label="Items"
      tooltip={
        powers === 0
          ? 'No items: glass never turns up'
          : `${powers} of ${POWER_KINDS.length} items · ${rateName(settings.powerRate)}`
      }
      accent={accent}
      valueColor={muted(powers === 0)}
      onTap={after(() => pickItems(navigator, accent, settings))}
    />,
    <SettingTile
      key="bricks"
      icon={MosaicIcon}
      value={_count(specials.length, SPECIAL_KINDS.length)}
      label="Bricks"
      tooltip={
        specials.length === 0
          ? 'No special bricks: plain ones, and glass for the items'
          : `${specials.map(brickLabel).join(', ')} · ${rateName(settings.brickRate)}`
      }
      accent={accent}
      valueColor={muted(specials.length === 0)}
      onTap={after(() => pickBricks(navigator, accent, settings))}
    />,
    // in a room the walls screen opens for everyone, read-only but for the host, to keep levels from it
    <SettingTile
      key="walls"
      icon={BoardIcon}
      value={_walls(settings)}
      label="Walls"
      tooltip={wallsText(settings)}
      accent={accent}
      onTap={
        change !== undefined || room !== undefined
          ? () =>
              void openWallsScreen(navigator, settings, change === undefined, room).then((next) => {
                // A guest in a room can open the screen without having change, hence the optional
                // call; the third argument has already told the screen it is read-only.
                if (next !== undefined) change?.(next);
              })
          : undefined
      }
    />,
  ];
}

/** The offline setup's computers. */
function seatsBand({ settings, change, navigator, accent, muted }: BandProps) {
  // The count is read from the settings, and the sheet saves through change directly, so no
  // promise result is handled here.
  const computers = settings.computerCount;
  return [
    <SettingTile
      key="seats"
      icon={BotIcon}
      value={computersValue(computers)}
      label="Seats"
      tooltip={computers === 0 ? 'No computers: people only' : `${computers} computers seated`}
      accent={accent}
      valueColor={muted(computers === 0)}
      onTap={change && (() => void PaddlewickSeatsSheet.show(navigator, accent, change, settings))}
    />,
  ];
}

/**
 * The saved set is rebuilt by filtering POWER_KINDS, which fixes its order and leaves out anything
 * not in that list. A cancelled dialog passes undefined through, which playBand takes as no
 * change.
 */
function pickItems(navigator: TesselNavigator, accent: Argb, settings: PaddlewickSettings) {
  return pickInGrid(navigator, {
    title: 'Items',
    icon: FlaskIcon,
    accent,
    items: powerItems(),
    on: settings.powers,
    columns: 4,
    rate: settings.powerRate,
  }).then(
    (picked) =>
      picked &&
      settings.copyWith({
        powers: new Set(POWER_KINDS.filter((kind) => picked.on.has(kind))),
        powerRate: picked.rate,
      }),
  );
}

/**
 * Works like pickItems but writes specials and brickRate, so how often bricks turn up is set apart
 * from the items' rate.
 */
function pickBricks(navigator: TesselNavigator, accent: Argb, settings: PaddlewickSettings) {
  return pickInGrid(navigator, {
    title: 'Special bricks',
    icon: MosaicIcon,
    accent,
    items: brickItems(),
    on: settings.specials,
    rate: settings.brickRate,
  }).then(
    (picked) =>
      picked &&
      settings.copyWith({
        specials: new Set(SPECIAL_KINDS.filter((kind) => picked.on.has(kind))),
        brickRate: picked.rate,
      }),
  );
}

// the walls screen brings the level editor with it, so both load when first opened
async function openWallsScreen(
  navigator: TesselNavigator,
  settings: PaddlewickSettings,
  readOnly: boolean,
  room: Room | undefined,
): Promise<PaddlewickSettings | undefined> {
  // Keep this import dynamic: a static one at the top would load the editor along with the rules
  // panel. Later openings reuse the module already loaded.
  const { PaddlewickWallsScreen } = await import('../editor/paddlewick_walls_screen');
  return PaddlewickWallsScreen.open(navigator, settings, readOnly, room);
}
