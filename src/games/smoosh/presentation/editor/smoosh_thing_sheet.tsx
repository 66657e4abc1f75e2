import { useState, type CSSProperties } from 'react';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { PainterCanvas, type Size } from '../../../../tessel_ui/painter_canvas';
import type { CloseRoute, TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../../../tessel_ui/tessel_sheet';
import {
  SMOOSH_HIDEOUT_KINDS,
  SMOOSH_PROPS,
  SMOOSH_STASH_GAMES,
  type SmooshDoorSide,
  type SmooshHideoutKind,
  type SmooshPoint,
  type SmooshProp,
  type SmooshStashGame,
} from '../../domain/smoosh_level';
import type { SmooshCellRect } from '../../domain/smoosh_cells';
import { SmooshMap } from '../../domain/smoosh_map';
import type { SmooshDraft } from './smoosh_draft';
import {
  cellsOf,
  remove,
  resize,
  setHideout,
  setLift,
  setMirror,
  setProp,
  setStash,
  setSwitchRoom,
  type SmooshThing,
} from './smoosh_draft_things';
import { TurnRightIcon } from './smoosh_editor_icons';
import { smooshEditorAccent, smooshLinkLabel, smooshPropLabel } from './smoosh_editor_palette';
import {
  FilledButton,
  SheetChip,
  SheetChips,
  SheetSelect,
  SheetStepper,
  SheetTextField,
  useKeyboardInset,
} from './smoosh_sheet_parts';
import { paintStash } from '../world/smoosh_stash_art';
import './smoosh_map_editor.css';

// The sheet for one placed thing: its name, its options or a line about it, its size, and Delete. It
// changes nothing itself: Save and Delete close it with a change the editor runs as one undo step.

/** A change of the draft, made through the thing operations. */
export type SmooshThingChange = (draft: SmooshDraft) => void;

const MAX_SIDE = 200;
const MAX_CRUMBS = 6;

const TITLES = {
  nest: 'Nest',
  printer: 'Printer',
  alarm: 'Alarm',
  lift: 'Elevator',
  stash: 'Stash',
  hideout: 'Hideout',
  light: 'Flashlight',
  lightSwitch: 'Light switch',
  mirror: 'Mirror',
  plank: 'Plank',
  bridge: 'Bridge',
  rug: 'Rug',
} as const;

const DESCRIPTIONS: Partial<Record<SmooshThing['kind'], string>> = {
  nest: 'The nest where the roaches gather.',
  printer: 'The map printer.',
  alarm: 'The alert switch.',
  light: 'A flashlight.',
  plank: 'A plank across open air.',
  bridge: 'A rope bridge across open air.',
};

const WITH_OPTIONS: ReadonlySet<SmooshThing['kind']> = new Set([
  'stash',
  'hideout',
  'lightSwitch',
  'prop',
  'mirror',
  'plank',
  'bridge',
  'rug',
  'lift',
]);

const GAME_LABELS = {
  hold: 'Hold',
  crank: 'Crank',
  together: 'Together',
  trace: 'Trace',
  slide: 'Slide',
} satisfies Record<SmooshStashGame, string>;

const HIDEOUT_LABELS = { sock: 'Sock', shoe: 'Shoe', bag: 'Bag' } satisfies Record<SmooshHideoutKind, string>;

const DOORS: readonly (readonly [SmooshDoorSide, string])[] = [
  ['north', 'N'],
  ['east', 'E'],
  ['south', 'S'],
  ['west', 'W'],
];

const WATCHES: readonly (readonly [SmooshPoint, string])[] = [
  [{ x: 0, y: -1 }, 'N'],
  [{ x: 1, y: 0 }, 'E'],
  [{ x: 0, y: 1 }, 'S'],
  [{ x: -1, y: 0 }, 'W'],
];

/** A mirror's facing snapped to one side; a tie goes to the vertical axis, nothing to south. */
export function normalizeWatch(facing: SmooshPoint): SmooshPoint {
  if (WATCHES.some(([watch]) => watch.x === facing.x && watch.y === facing.y)) return facing;
  if (Math.abs(facing.y) >= Math.abs(facing.x)) return { x: 0, y: facing.y < 0 ? -1 : 1 };
  return { x: facing.x < 0 ? -1 : 1, y: 0 };
}

let distinctDrawings: readonly string[] | undefined;

/** The looks of the built-in maps' stashes, each once, in map and stash order; worked out once a run. */
export function stashLooks(): readonly string[] {
  if (distinctDrawings === undefined) {
    const keys: string[] = [];
    for (const map of SmooshMap.all) {
      for (const stash of map.stashes) {
        const key = stash.art ?? stash.key;
        if (!keys.includes(key)) keys.push(key);
      }
    }
    distinctDrawings = keys;
  }
  return distinctDrawings;
}

/** A link's two floors by name, or "Floor " and the index for a floor the draft lacks. */
function linkTexts(draft: SmooshDraft, index: number): { title: string; description: string } {
  const link = draft.links[index] as (typeof draft.links)[number] | undefined;
  if (link === undefined) return { title: 'Link', description: 'Link' };
  const nameOf = (z: number) => draft.floors[z]?.name ?? `Floor ${z}`;
  const word = smooshLinkLabel(link.kind);
  const first = nameOf(link.fromFloor);
  const second = nameOf(link.toFloor);
  return { title: `${word} · ${first} ↔ ${second}`, description: `${word} between ${first} and ${second}` };
}

export const SmooshThingSheet = {
  /** Completes with the change of Save or Delete, or with nothing on Cancel or dismissal. */
  show(
    navigator: TesselNavigator,
    draft: SmooshDraft,
    thing: SmooshThing,
  ): Promise<SmooshThingChange | undefined> {
    return showTesselSheet<SmooshThingChange>(
      navigator,
      (close) => <SmooshThingSheetBody draft={draft} thing={thing} close={close} />,
      { label: titleOf(draft, thing), backgroundColor: AppColors.backgroundLight, isScrollControlled: false },
    );
  },
};

function titleOf(draft: SmooshDraft, thing: SmooshThing): string {
  if (thing.kind === 'link') return linkTexts(draft, thing.index).title;
  if (thing.kind === 'prop') {
    const prop = draft.floors[thing.z]?.things.props[thing.index] as { prop: SmooshProp } | undefined;
    return prop === undefined ? 'Furniture' : smooshPropLabel(prop.prop);
  }
  return TITLES[thing.kind];
}

interface Working {
  readonly name: string;
  readonly verb: string;
  readonly game: SmooshStashGame;
  readonly crumbs: number;
  readonly art: string;
  readonly hideoutKind: SmooshHideoutKind;
  readonly selectedRoom: string;
  readonly prop: SmooshProp;
  readonly w: number | undefined;
  readonly h: number | undefined;
  readonly mirrorWatch: SmooshPoint;
  readonly door: SmooshDoorSide;
  /** In the order added. */
  readonly selectedFloors: readonly number[];
}

const RECT_LISTS: Partial<Record<SmooshThing['kind'], 'props' | 'mirrors' | 'planks' | 'bridges' | 'rugs'>> =
  {
    prop: 'props',
    mirror: 'mirrors',
    plank: 'planks',
    bridge: 'bridges',
    rug: 'rugs',
  };

/** The thing's cell rect; undefined for a kind without one, or for an entry that is missing. */
function cellsIfAny(draft: SmooshDraft, thing: SmooshThing): SmooshCellRect | undefined {
  const list = RECT_LISTS[thing.kind];
  if (list === undefined || thing.index >= draft.floor(thing.z).things[list].length) return undefined;
  return cellsOf(draft, thing);
}

function opening(draft: SmooshDraft, thing: SmooshThing): Working {
  const things = draft.floor(thing.z).things;
  const i = thing.index;
  const stash = things.stashes[i] as (typeof things.stashes)[number] | undefined;
  const rooms = draft.floor(thing.z).roomNames;
  const storedRoom = (things.switches[i] as (typeof things.switches)[number] | undefined)?.room ?? '';
  const floors = [...(draft.lift?.floors ?? draft.floors.map((_, z) => z))];
  if (floors.length < 2 && draft.floors.length >= 2) {
    for (const z of [0, 1]) if (!floors.includes(z)) floors.push(z);
  }
  const cells = cellsIfAny(draft, thing);
  const mirror = things.mirrors[i] as (typeof things.mirrors)[number] | undefined;
  return {
    name: stash?.name ?? 'Stash',
    verb: stash?.verb ?? 'Open',
    game: stash?.game ?? 'hold',
    crumbs: stash?.crumbs ?? 3,
    art: stash?.art ?? 'bin',
    hideoutKind: (things.hideouts[i] as (typeof things.hideouts)[number] | undefined)?.kind ?? 'sock',
    selectedRoom: rooms.includes(storedRoom) ? storedRoom : (rooms[0] ?? ''),
    prop: (things.props[i] as (typeof things.props)[number] | undefined)?.prop ?? 'table',
    w: cells?.w,
    h: cells?.h,
    mirrorWatch: mirror === undefined ? { x: 0, y: 1 } : normalizeWatch(mirror.facing),
    door: draft.lift?.door ?? 'south',
    selectedFloors: floors,
  };
}

function canSave(draft: SmooshDraft, thing: SmooshThing, state: Working): boolean {
  switch (thing.kind) {
    case 'stash':
      return state.name.trim() !== '' && state.verb.trim() !== '';
    case 'lightSwitch':
      return draft.floor(thing.z).roomNames.length > 0;
    case 'lift':
      return state.selectedFloors.length >= 2;
    default:
      return WITH_OPTIONS.has(thing.kind);
  }
}

/** The change Save closes with: the options, then a resize only when the size differs. */
function thingChange(draft: SmooshDraft, thing: SmooshThing, state: Working): SmooshThingChange {
  const options: SmooshThingChange = (target) => {
    switch (thing.kind) {
      case 'stash': {
        const stash = target.floor(thing.z).things.stashes[thing.index];
        setStash(
          target,
          thing,
          stash.copyWith({
            name: state.name.trim(),
            verb: state.verb.trim(),
            game: state.game,
            crumbs: state.crumbs,
            art: state.art,
          }),
        );
        return;
      }
      case 'hideout':
        setHideout(target, thing, state.hideoutKind);
        return;
      case 'lightSwitch':
        setSwitchRoom(target, thing, state.selectedRoom);
        return;
      case 'prop':
        setProp(target, thing, state.prop);
        return;
      case 'mirror':
        setMirror(target, thing, state.mirrorWatch);
        return;
      case 'lift':
        setLift(
          target,
          state.door,
          [...state.selectedFloors].sort((a, b) => a - b),
        );
        return;
      default:
        return;
    }
  };
  const { w: width, h: height } = state;
  const cells = cellsIfAny(draft, thing);
  if (
    width === undefined ||
    height === undefined ||
    cells === undefined ||
    (cells.w === width && cells.h === height)
  )
    return options;
  return (target) => {
    options(target);
    resize(target, thing, width, height);
  };
}

function SmooshThingSheetBody({
  draft,
  thing,
  close,
}: {
  readonly draft: SmooshDraft;
  readonly thing: SmooshThing;
  readonly close: CloseRoute<SmooshThingChange>;
}) {
  useAppColors();
  const inset = useKeyboardInset();
  const [title] = useState(() => titleOf(draft, thing));
  const [state, setState] = useState(() => opening(draft, thing));
  const set = (changes: Partial<Working>) => setState((old) => ({ ...old, ...changes }));
  const kind = thing.kind;
  const options = WITH_OPTIONS.has(kind);
  const saveEnabled = canSave(draft, thing, state);
  const description = kind === 'link' ? linkTexts(draft, thing.index).description : DESCRIPTIONS[kind];
  const rooms = draft.floor(thing.z).roomNames;
  const accent = smooshEditorAccent();
  const style = {
    paddingBottom: 16 + inset,
    '--smoosh-accent': argbToCss(accent),
    '--smoosh-accent-tint': argbToCss(withAlpha(accent, 0.18)),
  } as CSSProperties;

  const save = () => {
    if (canSave(draft, thing, state)) close(thingChange(draft, thing, state));
  };

  return (
    <div className="smoosh-sheet" style={style}>
      <h2 className="smoosh-sheet__title">{title}</h2>
      {description !== undefined && description !== '' ? (
        <p className="smoosh-sheet__text">{description}</p>
      ) : null}
      {kind === 'lift' ? (
        <>
          <SheetChips label="Door">
            {DOORS.map(([side, text]) => (
              <SheetChip
                key={side}
                text={text}
                selected={state.door === side}
                onSelect={() => set({ door: side })}
              />
            ))}
          </SheetChips>
          <SheetChips label="Floors">
            {draft.floors.map((floor, z) => (
              <SheetChip
                key={z}
                text={floor.name}
                selected={state.selectedFloors.includes(z)}
                onSelect={() => {
                  const floors = state.selectedFloors;
                  if (!floors.includes(z)) set({ selectedFloors: [...floors, z] });
                  else if (floors.length > 2) set({ selectedFloors: floors.filter((each) => each !== z) });
                }}
              />
            ))}
          </SheetChips>
        </>
      ) : null}
      {kind === 'stash' ? (
        <>
          <SheetTextField
            label="Name"
            value={state.name}
            maxLength={24}
            counter
            onChange={(name) => set({ name })}
          />
          <SheetTextField
            label="Button word"
            value={state.verb}
            maxLength={16}
            counter
            onChange={(verb) => set({ verb })}
          />
          <SheetSelect
            label="Mini game"
            value={state.game}
            entries={SMOOSH_STASH_GAMES.map((game) => [game, GAME_LABELS[game]] as const)}
            onChange={(game) => set({ game })}
          />
          <SheetStepper
            label="Crumbs"
            text={String(state.crumbs)}
            minusTip="Fewer crumbs"
            plusTip="More crumbs"
            minusEnabled={state.crumbs > 1}
            plusEnabled={state.crumbs < MAX_CRUMBS}
            onMinus={() => set({ crumbs: state.crumbs - 1 })}
            onPlus={() => set({ crumbs: state.crumbs + 1 })}
          />
          <span className="smoosh-field__label">Looks like</span>
          <div className="smoosh-looks" role="group" aria-label="Looks like">
            {stashLooks().map((look) => (
              <StashTile
                key={look}
                look={look}
                selected={state.art === look}
                onTap={() => set({ art: look })}
              />
            ))}
          </div>
        </>
      ) : null}
      {kind === 'hideout' ? (
        <SheetChips>
          {SMOOSH_HIDEOUT_KINDS.map((each) => (
            <SheetChip
              key={each}
              text={HIDEOUT_LABELS[each]}
              selected={state.hideoutKind === each}
              onSelect={() => set({ hideoutKind: each })}
            />
          ))}
        </SheetChips>
      ) : null}
      {kind === 'lightSwitch' ? (
        rooms.length === 0 ? (
          <p className="smoosh-sheet__muted" style={{ color: argbToCss(AppColors.textMuted) }}>
            Name a room on this floor with the Rooms brushes first
          </p>
        ) : (
          <SheetSelect
            label="Room"
            value={rooms.includes(state.selectedRoom) ? state.selectedRoom : rooms[0]}
            entries={rooms.map((room) => [room, room] as const)}
            onChange={(selectedRoom) => set({ selectedRoom })}
          />
        )
      ) : null}
      {kind === 'prop' ? (
        <>
          <SheetSelect
            label="Furniture"
            value={state.prop}
            entries={SMOOSH_PROPS.map((prop) => [prop, smooshPropLabel(prop)] as const)}
            onChange={(prop) => set({ prop })}
          />
          <button type="button" className="smoosh-outlined" onClick={() => set({ w: state.h, h: state.w })}>
            <TurnRightIcon size={18} /> Turn
          </button>
        </>
      ) : null}
      {kind === 'mirror' ? (
        <SheetChips label="Seen through from">
          {WATCHES.map(([watch, text]) => (
            <SheetChip
              key={text}
              text={text}
              selected={state.mirrorWatch.x === watch.x && state.mirrorWatch.y === watch.y}
              onSelect={() => set({ mirrorWatch: watch })}
            />
          ))}
        </SheetChips>
      ) : null}
      {state.w !== undefined && state.h !== undefined ? (
        <>
          <SizeRow label="Width" value={state.w} onChange={(width) => set({ w: width })} />
          <SizeRow label="Depth" value={state.h} onChange={(depth) => set({ h: depth })} />
        </>
      ) : null}
      <div className="smoosh-sheet__buttons">
        <FilledButton danger onClick={() => close((target) => remove(target, thing))}>
          Delete
        </FilledButton>
        {options ? (
          <>
            <span className="smoosh-sheet__spacer" />
            <button type="button" className="tessel-text-button" onClick={() => close()}>
              Cancel
            </button>
            <FilledButton disabled={!saveEnabled} onClick={save}>
              Save
            </FilledButton>
          </>
        ) : null}
      </div>
    </div>
  );
}

function SizeRow({
  label,
  value,
  onChange,
}: {
  readonly label: string;
  readonly value: number;
  readonly onChange: (value: number) => void;
}) {
  return (
    <SheetStepper
      label={label}
      text={`${value} ${value === 1 ? 'cell' : 'cells'}`}
      minusTip="Smaller"
      plusTip="Bigger"
      minusEnabled={value > 1}
      plusEnabled={value < MAX_SIDE}
      onMinus={() => onChange(value - 1)}
      onPlus={() => onChange(value + 1)}
    />
  );
}

function paintTile(ctx: CanvasRenderingContext2D, size: Size, look: string): void {
  paintStash(ctx, { x: size.width / 2, y: size.height / 2 }, true, look, 48);
}

/** One look; it repaints only when its key changes. */
function StashTile({
  look,
  selected,
  onTap,
}: {
  readonly look: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className="smoosh-look" aria-pressed={selected} aria-label={look} onClick={onTap}>
      <PainterCanvas painter={paintTile} inputs={[look] as const} />
    </button>
  );
}
