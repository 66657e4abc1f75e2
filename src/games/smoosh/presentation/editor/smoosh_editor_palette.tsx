/*
 * Draws the brush palette of the map editor and gives each brush its label, icon and colour. The
 * brush, size, mode, recent brushes and room names come in as props, and a tap only calls a
 * callback, so a choice shows once the parent passes it back; the open folder is the one piece of
 * state kept here. Module tables hold the words and the fixed folders, and every brush chip gets
 * its look from the same three functions. Which chip is pressed is decided by the brushes'
 * `equals`, so equal brushes light up together wherever they stand.
 */
import { useState, type CSSProperties } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { HomeIcon, PlusIcon, type TesselIcon } from '../../../../tessel_ui/icons';
import { BrushIcon } from '../../../party/party_icons';
import {
  SMOOSH_FLOORS,
  SMOOSH_PROPS,
  type SmooshFloor,
  type SmooshLinkKind,
  type SmooshProp,
  type SmooshTerrain,
} from '../../domain/smoosh_level';
import {
  SMOOSH_PAINT_MODES,
  SmooshPlaceBrush,
  SmooshRoomBrush,
  SmooshSelectBrush,
  SmooshSurfaceBrush,
  SmooshTerrainBrush,
  type SmooshBrush,
  type SmooshPaintMode,
} from './smoosh_brush';
import { smooshRoomColor, smooshTerrainColor } from './smoosh_draft_painter';
import {
  AlarmMegaphoneIcon,
  ArrowDownIcon,
  ChairIcon,
  DottedLineIcon,
  HangerIcon,
  HorizontalRuleIcon,
  LightSwitchSunIcon,
  PlumbingIcon,
  RowsIcon,
  SelectPointerIcon,
  SquareIcon,
  StairsIcon,
  TextureIcon,
} from './smoosh_editor_icons';
import {
  ElevatorIcon,
  FlashlightIcon,
  FlipIcon,
  PrinterIcon,
  StorageBoxIcon,
} from '../icons/smoosh_rules_icons';
import { smooshFloorColor } from '../world/smoosh_minimap';
import './smoosh_map_editor.css';

// The panel under the editor's canvas: the select brush and the recent ones, seven folders of brushes,
// and the brush size and paint mode. It holds no brush of its own: the editor hands them in.

const PROP_LABELS = {
  counter: 'Counter',
  stove: 'Stove',
  fridge: 'Fridge',
  island: 'Island',
  table: 'Table',
  chair: 'Chair',
  cabinet: 'Cabinet',
  trash: 'Trash can',
  box: 'Box',
  bucket: 'Bucket',
  plant: 'Plant',
  pantry: 'Pantry shelf',
  sofa: 'Sofa',
  shelf: 'Shelf',
  desk: 'Desk',
  tub: 'Tub',
  washer: 'Washer',
  bed: 'Bed',
  boiler: 'Boiler',
  rock: 'Rock',
  log: 'Log',
  planter: 'Planter',
  bench: 'Bench',
  grill: 'Grill',
  mower: 'Mower',
  wheelbarrow: 'Wheelbarrow',
  shrub: 'Shrub',
  hose: 'Hose reel',
  crate: 'Crate',
  pallet: 'Pallet',
  barrel: 'Barrel',
  sack: 'Sack',
  rack: 'Rack',
  forklift: 'Forklift',
  conveyor: 'Conveyor',
  railing: 'Railing',
} satisfies Record<SmooshProp, string>;

/** The furniture's name in the palette and the thing sheet. */
export function smooshPropLabel(prop: SmooshProp): string {
  // The lookup always finds a word for a valid prop, because `satisfies` makes the table fail to
  // type-check when a `SmooshProp` has no entry. The link, surface, terrain and folder tables are
  // held complete the same way.
  return PROP_LABELS[prop];
}

const LINK_LABELS = {
  stairs: 'Stairs',
  ladder: 'Ladder',
  chute: 'Chute',
  pipe: 'Hunter pipe',
} satisfies Record<SmooshLinkKind, string>;

/** The link kind's word in the palette and the thing sheet. */
export function smooshLinkLabel(kind: SmooshLinkKind): string {
  return LINK_LABELS[kind];
}

/**
 * Hall floor is missing on purpose of type: it is a surface brush with no surface, so
 * `smooshBrushLabel` names it before looking here.
 */
const SURFACE_LABELS = {
  tile: 'Tile',
  stone: 'Stone',
  bath: 'Bath tile',
  carpet: 'Carpet',
  wood: 'Wood',
  concrete: 'Concrete',
  grass: 'Grass',
  dirt: 'Dirt',
  gravel: 'Gravel',
  deck: 'Deck',
  grate: 'Grating',
} satisfies Record<SmooshFloor, string>;

/** The surface's name in the palette and the floor sheet. */
export function smooshSurfaceLabel(surface: SmooshFloor): string {
  return SURFACE_LABELS[surface];
}

const TERRAIN_LABELS = {
  floor: 'Clear',
  wall: 'Wall',
  crevice: 'Crack (Hunter only)',
  gap: 'Open air',
  glass: 'Glass',
} satisfies Record<SmooshTerrain, string>;

/**
 * Holds just the place kinds whose word depends on the kind alone. Hideouts, props and links are
 * named by a second field and have their own cases in `smooshBrushLabel`; a new kind needs either
 * an entry here or such a case.
 */
const PLACE_LABELS = {
  nest: 'Nest',
  printer: 'Printer',
  alarm: 'Alarm',
  lift: 'Elevator',
  stash: 'Stash',
  light: 'Flashlight',
  lightSwitch: 'Light switch',
  mirror: 'Mirror',
  plank: 'Plank',
  bridge: 'Bridge',
  rug: 'Rug',
} as const;

/**
 * The text and the tooltip of a chip. The class checks come first and leave only place brushes for
 * the switch on `kind`.
 */
export function smooshBrushLabel(brush: SmooshBrush): string {
  if (brush instanceof SmooshSelectBrush) return 'Select';
  if (brush instanceof SmooshTerrainBrush) return TERRAIN_LABELS[brush.terrain];
  if (brush instanceof SmooshSurfaceBrush) {
    return brush.surface === undefined ? 'Hall floor' : SURFACE_LABELS[brush.surface];
  }
  if (brush instanceof SmooshRoomBrush) {
    // An absent name and an empty one both mean no room; `smooshBrushColor` makes the same test,
    // so word and swatch agree.
    return brush.room === undefined || brush.room === '' ? 'No room' : brush.room;
  }
  switch (brush.kind) {
    case 'hideout':
      // A place brush may lack its second field, and then gets the general word: a hideout with
      // `shoe` reads Shoe, one without reads Hideout.
      return brush.hideout === undefined
        ? 'Hideout'
        : { sock: 'Sock', shoe: 'Shoe', bag: 'Bag' }[brush.hideout];
    case 'prop':
      return brush.prop === undefined ? 'Furniture' : PROP_LABELS[brush.prop];
    case 'link':
      return brush.link === undefined ? 'Link' : LINK_LABELS[brush.link];
    default:
      return PLACE_LABELS[brush.kind];
  }
}

const LINK_ICONS = {
  stairs: StairsIcon,
  ladder: RowsIcon,
  chute: ArrowDownIcon,
  pipe: PlumbingIcon,
} satisfies Record<SmooshLinkKind, TesselIcon>;

/** Things, furniture and ways have icons; terrain, surface and room brushes a swatch. */
export function smooshBrushIcon(brush: SmooshBrush): TesselIcon | undefined {
  // Has to come before the next check, which returns no icon for anything that is not a place
  // brush.
  if (brush instanceof SmooshSelectBrush) return SelectPointerIcon;
  if (!(brush instanceof SmooshPlaceBrush)) return undefined;
  // There is no default case, so a place kind without a case here ends up with `undefined` and its
  // chip shows a swatch instead of an icon.
  switch (brush.kind) {
    case 'nest':
      return HomeIcon;
    case 'printer':
      return PrinterIcon;
    case 'alarm':
      return AlarmMegaphoneIcon;
    case 'lift':
      return ElevatorIcon;
    case 'stash':
      return StorageBoxIcon;
    case 'hideout':
      return HangerIcon;
    case 'light':
      return FlashlightIcon;
    case 'lightSwitch':
      return LightSwitchSunIcon;
    case 'prop':
      return ChairIcon;
    case 'mirror':
      return FlipIcon;
    case 'plank':
      return HorizontalRuleIcon;
    case 'bridge':
      return DottedLineIcon;
    case 'rug':
      return TextureIcon;
    case 'link':
      // A link without a kind borrows the stairs icon.
      return brush.link === undefined ? StairsIcon : LINK_ICONS[brush.link];
  }
}

/**
 * Only this colour passes through `AppColors.tone`; the five below are used as they are in dark
 * and light.
 */
const ACCENT = 0xffd08a4e;
const FURNITURE = 0xff8c7d70;
const WAYS = 0xff4a7c9e;
const THINGS = 0xffd97706;
const NO_ROOM = 0xff9e9e9e;
const HALL_FLOOR = 0xff2a2219;

/** The editor's accent: the game's colour, toned for the palette. */
export function smooshEditorAccent(): Argb {
  // Toned on each call rather than once at load, so the result follows the current brightness.
  return AppColors.tone(ACCENT);
}

/** Tints a brush's icon, or fills its swatch with what the canvas paints. */
export function smooshBrushColor(brush: SmooshBrush): Argb {
  if (brush instanceof SmooshSelectBrush) return smooshEditorAccent();
  if (brush instanceof SmooshTerrainBrush) return smooshTerrainColor(brush.terrain);
  if (brush instanceof SmooshSurfaceBrush) {
    // Hall floor has no surface to look up, so it has a colour of its own here.
    return brush.surface === undefined ? HALL_FLOOR : smooshFloorColor(brush.surface);
  }
  if (brush instanceof SmooshRoomBrush) {
    return brush.room === undefined || brush.room === '' ? NO_ROOM : smooshRoomColor(brush.room);
  }
  // These groups match the ones in `folderFor`: furniture, ways, and things for the rest. A new
  // kind falls under things in both, so a kind that belongs elsewhere must be added to both
  // switches.
  switch (brush.kind) {
    case 'prop':
    case 'rug':
      return FURNITURE;
    case 'link':
    case 'bridge':
    case 'plank':
    case 'mirror':
      return WAYS;
    default:
      return THINGS;
  }
}

/**
 * The order of the tabs, and the source of the `Folder` type: a name added here must also get a
 * label and, as only rooms are exempt, an entry in `FIXED_FOLDERS`.
 */
const FOLDERS = ['ground', 'structure', 'openAir', 'rooms', 'things', 'furniture', 'ways'] as const;
type Folder = (typeof FOLDERS)[number];

const FOLDER_LABELS = {
  ground: 'Ground',
  structure: 'Structure',
  openAir: 'Open air',
  rooms: 'Rooms',
  things: 'Things',
  furniture: 'Furniture',
  ways: 'Ways',
} satisfies Record<Folder, string>;

/**
 * Picks the folder the palette opens on. The select brush lies in no folder, so it opens the
 * things.
 */
function folderFor(brush: SmooshBrush): Folder {
  if (brush instanceof SmooshSelectBrush) return 'things';
  if (brush instanceof SmooshRoomBrush) return 'rooms';
  if (brush instanceof SmooshSurfaceBrush) return 'ground';
  if (brush instanceof SmooshTerrainBrush) {
    // Terrain is split over two folders: `gap` and `glass` open the open air, while `wall`,
    // `crevice` and `floor` open the structure. The split has to match `FIXED_FOLDERS`, or the
    // palette would open on a folder that lacks the chosen brush.
    return brush.terrain === 'gap' || brush.terrain === 'glass' ? 'openAir' : 'structure';
  }
  switch (brush.kind) {
    case 'prop':
    case 'rug':
      return 'furniture';
    case 'link':
    case 'bridge':
    case 'plank':
    case 'mirror':
      return 'ways';
    default:
      return 'things';
  }
}

const place = (fields: ConstructorParameters<typeof SmooshPlaceBrush>[0]) => new SmooshPlaceBrush(fields);

/**
 * Built once at load and shared by every render, in the order the chips appear. Rooms are left out
 * because their brushes depend on the floor shown; `folderBrushes` makes those.
 */
const FIXED_FOLDERS: Readonly<Record<Exclude<Folder, 'rooms'>, readonly SmooshBrush[]>> = {
  ground: [new SmooshSurfaceBrush(), ...SMOOSH_FLOORS.map((surface) => new SmooshSurfaceBrush(surface))],
  structure: [
    new SmooshTerrainBrush('wall'),
    new SmooshTerrainBrush('crevice'),
    new SmooshTerrainBrush('floor'),
  ],
  openAir: [new SmooshTerrainBrush('gap'), new SmooshTerrainBrush('glass')],
  things: [
    place({ kind: 'nest' }),
    place({ kind: 'printer' }),
    place({ kind: 'alarm' }),
    place({ kind: 'stash' }),
    place({ kind: 'light' }),
    place({ kind: 'lightSwitch' }),
    place({ kind: 'hideout', hideout: 'sock' }),
    place({ kind: 'hideout', hideout: 'shoe' }),
    place({ kind: 'hideout', hideout: 'bag' }),
    place({ kind: 'lift' }),
  ],
  furniture: [...SMOOSH_PROPS.map((prop) => place({ kind: 'prop', prop })), place({ kind: 'rug' })],
  ways: [
    place({ kind: 'link', link: 'stairs' }),
    place({ kind: 'link', link: 'ladder' }),
    place({ kind: 'link', link: 'chute' }),
    place({ kind: 'link', link: 'pipe' }),
    place({ kind: 'bridge' }),
    place({ kind: 'plank' }),
    place({ kind: 'mirror' }),
  ],
};

function folderBrushes(folder: Folder, rooms: readonly string[]): readonly SmooshBrush[] {
  if (folder !== 'rooms') return FIXED_FOLDERS[folder];
  // The brush without a name comes first, so the folder offers No room even when the floor has no
  // rooms. The others keep the order of `rooms`.
  return [new SmooshRoomBrush(), ...rooms.map((room) => new SmooshRoomBrush(room))];
}

/**
 * A size outside this list is not refused; it just leaves every size button unchecked.
 */
const SIZES = [1, 2, 5, 10, 20] as const;
const SELECT = new SmooshSelectBrush();

export interface SmooshEditorPaletteProps {
  readonly brush: SmooshBrush;
  readonly onPick: (brush: SmooshBrush) => void;
  readonly size: number;
  readonly onSize: (size: number) => void;
  readonly mode: SmooshPaintMode;
  readonly onMode: (mode: SmooshPaintMode) => void;
  /** Newest first, at most 8. */
  readonly recent: readonly SmooshBrush[];
  /** The room names of the floor shown, in list order. */
  readonly rooms: readonly string[];
  /**
   * Asks for a room name. The answer may be `undefined` or blank, and then nothing is picked.
   */
  readonly onNewRoom: () => Promise<string | undefined>;
}

export function SmooshEditorPalette(props: SmooshEditorPaletteProps) {
  const { brush, onPick, size, onSize, mode, onMode, recent, rooms, onNewRoom } = props;
  useAppColors();
  // Worked out at the first render only. Later picks leave the open folder alone, so tapping Wall
  // among the recent brushes while Furniture is open keeps Furniture open.
  const [folder, setFolder] = useState<Folder>(() => folderFor(brush));
  const accent = smooshEditorAccent();
  // Custom properties for the stylesheet and for `NewRoomChip`, which takes its icon colour from
  // `--smoosh-accent` and so has to stand inside the palette's root element. The cast is needed
  // because `CSSProperties` does not know custom property names.
  const style = {
    '--smoosh-accent': argbToCss(accent),
    '--smoosh-accent-tint': argbToCss(withAlpha(accent, 0.16)),
    '--smoosh-palette-background': argbToCss(AppColors.backgroundLight),
  } as CSSProperties;

  // Waits for the name, trims it and picks a room brush: " Den " becomes Den, while spaces alone
  // pick nothing. The room is not added to the folder here; it appears there once the parent lists
  // it in `rooms`.
  const newRoom = async () => {
    const name = (await onNewRoom())?.trim();
    if (name !== undefined && name !== '') onPick(new SmooshRoomBrush(name));
  };

  return (
    <div className="smoosh-palette" style={style} data-testid="smoosh-palette">
      <div className="smoosh-palette__row" role="toolbar" aria-label="Recent brushes">
        <BrushChip brush={SELECT} selected={brush.equals(SELECT)} onTap={() => onPick(SELECT)} />
        {recent.length === 0 ? (
          <span className="smoosh-palette__hint">Recent brushes show here</span>
        ) : (
          recent.map((each, i) => (
            <BrushChip key={i} brush={each} selected={each.equals(brush)} onTap={() => onPick(each)} />
          ))
        )}
      </div>
      <div className="smoosh-palette__row smoosh-palette__tabs" role="tablist" aria-label="Brush folders">
        {FOLDERS.map((each) => (
          <FolderTab
            key={each}
            label={FOLDER_LABELS[each]}
            selected={each === folder}
            onTap={() => setFolder(each)}
          />
        ))}
      </div>
      <div className="smoosh-palette__row" role="toolbar" aria-label={`${FOLDER_LABELS[folder]} brushes`}>
        {folderBrushes(folder, rooms).map((each, i) => (
          <BrushChip key={i} brush={each} selected={each.equals(brush)} onTap={() => onPick(each)} />
        ))}
        {folder === 'rooms' ? <NewRoomChip onTap={() => void newRoom()} /> : null}
      </div>
      <div className="smoosh-palette__controls">
        <div
          className="smoosh-segments smoosh-segments--sizes"
          role="radiogroup"
          aria-label="Brush size, in cells"
          title="Brush size, in cells"
        >
          {SIZES.map((each) => (
            <button
              key={each}
              type="button"
              role="radio"
              aria-checked={each === size}
              className="smoosh-segment"
              onClick={() => onSize(each)}
            >
              {each}
            </button>
          ))}
        </div>
        <div className="smoosh-segments" role="radiogroup" aria-label="Paint mode">
          {SMOOSH_PAINT_MODES.map((each) => {
            // Any mode other than `stroke` is shown as the box, so a third mode would need its own
            // icon and label here.
            const icon = each === 'stroke' ? BrushIcon : SquareIcon;
            const label = each === 'stroke' ? 'Stroke' : 'Box';
            return (
              <button
                key={each}
                type="button"
                role="radio"
                aria-checked={each === mode}
                aria-label={label}
                title={label}
                className="smoosh-segment smoosh-segment--icon"
                onClick={() => onMode(each)}
              >
                {icon({ size: 18 })}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * One brush as a toggle button. It keeps no state, which is why the rows can key their chips by
 * index even though the recent list changes its order.
 */
function BrushChip({
  brush,
  selected,
  onTap,
}: {
  readonly brush: SmooshBrush;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const label = smooshBrushLabel(brush);
  // Decides the face of the chip: an icon tinted with the brush's colour, or without one a swatch
  // filled with it. The icon is called as a function with its size and colour, not mounted as an
  // element.
  const icon = smooshBrushIcon(brush);
  const color = argbToCss(smooshBrushColor(brush));
  // Open air gets an extra class on top of the plain swatch, so the stylesheet can set it apart;
  // its fill colour is still applied.
  const gap = brush instanceof SmooshTerrainBrush && brush.terrain === 'gap';
  return (
    <button type="button" className="smoosh-chip" aria-pressed={selected} title={label} onClick={onTap}>
      <span className="smoosh-chip__face">
        {icon === undefined ? (
          <span
            className={gap ? 'smoosh-chip__swatch smoosh-chip__swatch--gap' : 'smoosh-chip__swatch'}
            style={{ background: color }}
          />
        ) : (
          icon({ size: 16, color })
        )}
        <span className="smoosh-chip__label">{label}</span>
      </span>
    </button>
  );
}

/**
 * Marks the open folder with `aria-selected`; the row of brushes below it changes because the tap
 * sets the palette's folder.
 */
function FolderTab({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" role="tab" aria-selected={selected} className="smoosh-tab" onClick={onTap}>
      <span className="smoosh-tab__face">{label}</span>
    </button>
  );
}

/**
 * An action rather than a brush, so unlike `BrushChip` it has no `aria-pressed` and can never show
 * as chosen.
 */
function NewRoomChip({ onTap }: { readonly onTap: () => void }) {
  return (
    <button type="button" className="smoosh-chip smoosh-chip--new" title="New room…" onClick={onTap}>
      <span className="smoosh-chip__face">
        <PlusIcon size={16} color="var(--smoosh-accent)" />
        <span className="smoosh-chip__label">New room…</span>
      </span>
    </button>
  );
}
