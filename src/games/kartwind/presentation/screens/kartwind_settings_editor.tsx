/*
 * Lays out the race's rules as two bands of tiles and turns taps into new settings for the owner.
 * The grid keeps no copy of its own: values and hints are read from `settings`, and a change goes
 * through `set` or `picker`, which lay the altered fields over `settings` with `copyWith` and hand
 * the result to `onChange`. The tile moves once the parent renders again with that result. Without
 * `onChange` the tiles get no change handler, while the how-to-play book still opens.
 */
import type { Argb } from '../../../../foundation/utils/colors';
import { ComputersTile } from '../../../../core/widgets/computers_tile';
import { SettingTile } from '../../../../core/widgets/setting_tile';
import { SettingsGrid } from '../../../../core/widgets/settings_grid';
import { SliderSettingSheet } from '../../../../core/widgets/slider_setting_sheet';
import { useAppColors } from '../../../../theme/app_colors';
import type { TesselIcon } from '../../../../tessel_ui/icons';
import { FlagIcon, SparkleIcon } from '../../../../tessel_ui/game_icons';
import { useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { CloudOutlinedIcon, WarningAmberRoundedIcon } from '../../../party/links/connection_icons';
import { engineTile } from '../../../party/links/engine_tile';
import { VEER_HAZARDS, VeerHazard, VeerHazardMix } from '../../models/kartwind_hazard';
import { VEER_PICKUP_KINDS, type VeerPickupKind } from '../../models/kartwind_pickup_kind';
import { VeerScenery } from '../../models/kartwind_scenery';
import { KartwindIds } from '../../models/kartwind_ids';
import {
  KARTWIND_MAX_COMPUTERS,
  KartwindHazards,
  KartwindLength,
  KartwindSpeed,
  type KartwindSettings,
  type KartwindSettingsFields,
} from '../../models/kartwind_settings';
import { KartwindHazardsSheet } from './kartwind_hazards_sheet';
import {
  AcUnitIcon,
  BubbleChartOutlinedIcon,
  ForestOutlinedIcon,
  LandscapeOutlinedIcon,
  LocationCityOutlinedIcon,
  MemoryIcon,
  SpeedIcon,
  WbTwilightIcon,
} from '../hud/kartwind_icons';

export interface KartwindSettingsEditorProps {
  /**
   * Both what the tiles show and the base that a change is laid over.
   */
  readonly settings: KartwindSettings;
  /** Only the host gets one; without it every tile only explains itself. */
  readonly onChange?: (settings: KartwindSettings) => void;
  readonly title?: string;
  /** A race on one device: no engine to choose. */
  readonly offline?: boolean;
  /** Seated players on the web or iOS, who cannot use Nearby. */
  readonly notOnApp?: readonly string[];
  /** Seated players on the Android app whose Nearby permission is not reported yet. */
  readonly awaitingPermission?: readonly string[];
}

/**
 * Taken from the list of kinds, so the "All" wording and the totals follow when a kind is added or
 * removed.
 */
const ALL_ITEMS = VEER_PICKUP_KINDS.length;
/**
 * Built once at load, since both bounds are constants; the 0 end is the choice `computersHint`
 * words as no computer cars.
 */
const COMPUTER_STEPS = SliderSettingSheet.range(0, KARTWIND_MAX_COMPUTERS);

/**
 * `satisfies` makes a scenery without an icon a compile error, so the lookup in the Course tile
 * needs no fallback.
 */
const SCENERY_ICONS = {
  sunset: WbTwilightIcon,
  mountain: LandscapeOutlinedIcon,
  sky: CloudOutlinedIcon,
  jungle: ForestOutlinedIcon,
  city: LocationCityOutlinedIcon,
  digital: MemoryIcon,
  winter: AcUnitIcon,
  galaxy: SparkleIcon,
} satisfies Record<VeerScenery, TesselIcon>;

/**
 * Written out by hand: a change to a race's distance has to be repeated in these texts.
 */
const LENGTH_HINTS = {
  sprint: '3 km — about three minutes',
  circuit: '6 km — about five minutes',
  endurance: '10.5 km — about nine minutes',
} satisfies Record<KartwindLength, string>;

/**
 * Each is measured against Normal: three quarters is 0.75 times, half as fast again is 1.5 times
 * and Turbo is 2 times.
 */
const SPEED_HINTS = {
  slow: 'Three quarters of the usual speed',
  normal: 'The usual speed',
  fast: 'Half as fast again',
  turbo: 'Twice the usual speed',
} satisfies Record<KartwindSpeed, string>;

/** Any level off Normal makes the mix custom. */
const isCustom = (mix: VeerHazardMix) => !mix.equals(VeerHazardMix.defaults);

/** The Hazards tile's explanation: the spacing, whether levels moved, and which hazards are off. */
export function hazardsSummary(spacing: KartwindHazards, mix: VeerHazardMix): string {
  const off = VEER_HAZARDS.filter((hazard) => !mix.on(hazard));
  const parts = [`${KartwindHazards.label(spacing)} spacing`];
  // With every hazard off neither phrase is added, because the list of what is off already tells
  // the whole story.
  if (!isCustom(mix)) parts.push('every hazard as it comes');
  else if (off.length < VEER_HAZARDS.length) parts.push('some turned up or down');
  // Comes last, as its length varies; the names keep the order of `VEER_HAZARDS`, whatever order
  // they were switched off in.
  if (off.length > 0) parts.push(`off: ${off.map((hazard) => VeerHazard.label(hazard)).join(', ')}`);
  return parts.join(' · ');
}

/**
 * Fits the count into a tile's short value: a full set reads All, an empty one None, and 3
 * switched on reads 3/ followed by the total.
 */
export function itemsValue(on: number): string {
  if (on === ALL_ITEMS) return 'All';
  return on === 0 ? 'None' : `${on}/${ALL_ITEMS}`;
}

/**
 * Unlike `itemsValue`, a full set has no wording of its own here: the count is simply given
 * against an equal total.
 */
export function itemsHint(on: number): string {
  return on === 0 ? 'No items float on the road' : `${on} of ${ALL_ITEMS} items float on the road`;
}

/**
 * "Up to", because computers only take places that are left; the tile's description gives the
 * limit of eight cars.
 */
export function computersHint(count: number): string {
  return count === 0 ? 'No computer cars' : `Up to ${count} computer cars join the grid`;
}

/** The race's rules grid: the host cycles short choices and opens pickers for the rest; others read. */
export function KartwindSettingsEditor({
  settings,
  onChange,
  title = 'Rules',
  offline = false,
  notOnApp = [],
  awaitingPermission = [],
}: KartwindSettingsEditorProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const accent = colors.tone(KartwindIds.gameColor);
  const change = onChange;
  // The optional call makes this harmless on a read-only grid, but tiles still test `change`
  // first, so that they pass no handler at all instead of one that does nothing.
  const set = (fields: Partial<KartwindSettingsFields>) => change?.(settings.copyWith(fields));
  /** A tap that opens a picker and reports what it comes back with; none for a read-only grid. */
  const picker = (pick: () => Promise<Partial<KartwindSettingsFields> | undefined>) =>
    change &&
    (() =>
      void pick().then((fields) => {
        // Undefined means the picker ended with nothing to change, and then the owner hears
        // nothing.
        if (fields !== undefined) change(settings.copyWith(fields));
      }));

  const tiles: RuleTiles = { settings, change, set, picker, navigator, accent, muted: colors.textMuted };
  return (
    <SettingsGrid
      title={title}
      accent={accent}
      onHowToPlay={() => void showBook(navigator)}
      bands={[
        courseBand(tiles),
        [
          ...roadBand(tiles),
          ...(offline
            ? []
            : [
                engineTile({
                  accent,
                  awaitingPermission,
                  notOnApp,
                  onPick: change && ((transport) => set({ transport })),
                  transport: settings.transport,
                }),
              ]),
        ],
      ]}
    />
  );
}

/** What every tile of the grid is built from. */
interface RuleTiles {
  readonly settings: KartwindSettings;
  /** None for a read-only grid. */
  readonly change: ((settings: KartwindSettings) => void) | undefined;
  readonly set: (fields: Partial<KartwindSettingsFields>) => void;
  /**
   * Gives undefined when there is no `change`, so its result can go straight into `onTap`.
   */
  readonly picker: (
    pick: () => Promise<Partial<KartwindSettingsFields> | undefined>,
  ) => (() => void) | undefined;
  readonly navigator: TesselNavigator;
  readonly accent: Argb;
  /**
   * Dims the Items value when no item is switched on.
   */
  readonly muted: Argb;
}

/** Where, how far and how fast. */
function courseBand({ settings, change, set, picker, navigator, accent }: RuleTiles) {
  // Length and Speed step to their `next` value on a tap, while Course waits for a dialog.
  return [
    <SettingTile
      key="course"
      icon={SCENERY_ICONS[settings.scenery]}
      value={VeerScenery.label(settings.scenery)}
      label="Course"
      tooltip="Where the race is run"
      accent={accent}
      onTap={picker(async () => {
        const scenery = await pickCourse(navigator, accent, settings.scenery);
        // Choosing the course already set counts as no choice, which spares the owner a change
        // that alters nothing.
        return scenery === undefined || scenery === settings.scenery ? undefined : { scenery };
      })}
    />,
    <SettingTile
      key="length"
      icon={FlagIcon}
      value={KartwindLength.label(settings.length)}
      label="Length"
      tooltip={LENGTH_HINTS[settings.length]}
      accent={accent}
      onTap={change && (() => set({ length: KartwindLength.next(settings.length) }))}
    />,
    <SettingTile
      key="speed"
      icon={SpeedIcon}
      value={KartwindSpeed.label(settings.speed)}
      label="Speed"
      tooltip={SPEED_HINTS[settings.speed]}
      accent={accent}
      onTap={change && (() => set({ speed: KartwindSpeed.next(settings.speed) }))}
    />,
  ];
}

/** What the road holds and who else drives it. */
function roadBand({ settings, change, set, picker, navigator, accent, muted }: RuleTiles) {
  // The number of kinds switched on; the tile's value, hint and dimming all follow from it.
  const items = settings.items.size;
  return [
    <SettingTile
      key="hazards"
      icon={WarningAmberRoundedIcon}
      value={isCustom(settings.mix) ? 'Custom' : KartwindHazards.label(settings.hazards)}
      label="Hazards"
      tooltip={hazardsSummary(settings.hazards, settings.mix)}
      accent={accent}
      onTap={picker(async () => {
        const picked = await KartwindHazardsSheet.show(navigator, accent, settings.mix, settings.hazards);
        // The sheet edits spacing and mix together, so both go into one `copyWith` and the owner
        // gets a single change, never a state with only one of them updated.
        return picked && { hazards: picked.spacing, mix: picked.mix };
      })}
    />,
    <SettingTile
      key="items"
      icon={BubbleChartOutlinedIcon}
      value={itemsValue(items)}
      label="Items"
      tooltip={itemsHint(items)}
      accent={accent}
      valueColor={items === 0 ? muted : undefined}
      onTap={picker(async () => {
        const on = await pickItems(navigator, accent, settings.items);
        // An empty set is still truthy, so switching every item off gets through; only undefined
        // stops here. A test on `on.size` would make None impossible to choose.
        return on && { items: on };
      })}
    />,
    <ComputersTile
      key="computers"
      computers={settings.computers}
      tooltip={computersHint(settings.computers)}
      accent={accent}
      description="Computer cars on the grid, as long as there is room — eight cars in all. They never rate anyone."
      options={COMPUTER_STEPS}
      onPick={change && ((computers) => set({ computers }))}
    />,
  ];
}

// The book, the item grid's glyphs and the course previews load when first asked for, keeping the painters
// out of the game's opening.

async function showBook(navigator: TesselNavigator): Promise<void> {
  // The module is fetched on the first call and served from the module cache after that.
  const { HowToPlayKartwind } = await import('./how_to_play_kartwind');
  await HowToPlayKartwind.show(navigator);
}

/**
 * Resolves to undefined when no course was chosen, which the Course tile treats as no change.
 */
async function pickCourse(
  navigator: TesselNavigator,
  accent: number,
  current: VeerScenery,
): Promise<VeerScenery | undefined> {
  const { KartwindCourseDialog } = await import('./kartwind_course_dialog');
  return KartwindCourseDialog.show(navigator, accent, current);
}

/**
 * `on` is the set the grid opens with; the answer is a whole new selection, not a list of
 * differences, so it can replace `items` as it is.
 */
async function pickItems(
  navigator: TesselNavigator,
  accent: number,
  on: ReadonlySet<VeerPickupKind>,
): Promise<ReadonlySet<VeerPickupKind> | undefined> {
  const { showKartwindItemGrid } = await import('./kartwind_item_grid');
  return showKartwindItemGrid(navigator, accent, on);
}
