import type {
  SmooshDoorSide,
  SmooshHideoutKind,
  SmooshPoint,
  SmooshProp,
  SmooshStashGame,
} from '../../domain/smoosh_level';
import type { SmooshCellRect } from '../../domain/smoosh_cells';
import { SmooshMap } from '../../domain/smoosh_map';
import type { SmooshDraft } from './smoosh_draft';
import {
  cellsOf,
  resize,
  setHideout,
  setLift,
  setMirror,
  setProp,
  setStash,
  setSwitchRoom,
  type SmooshThing,
} from './smoosh_draft_things';
import { smooshLinkLabel, smooshPropLabel } from './smoosh_editor_palette';

// What the thing sheet works on: its values as they open, whether Save is allowed, and the change Save
// closes with. No React here, so every rule of the sheet is a plain function of the draft and the values.

/** A change of the draft, made through the thing operations. */
export type SmooshThingChange = (draft: SmooshDraft) => void;

/** The sheet's working values, all set as it opens whatever the thing's kind. */
export interface SmooshThingSheetState {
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

/** The four sides a mirror is seen through from, as the sheet's chips show them. */
export const MIRROR_WATCHES: readonly (readonly [SmooshPoint, string])[] = [
  [{ x: 0, y: -1 }, 'N'],
  [{ x: 1, y: 0 }, 'E'],
  [{ x: 0, y: 1 }, 'S'],
  [{ x: -1, y: 0 }, 'W'],
];

/** A mirror's facing snapped to one side; a tie goes to the vertical axis, nothing to south. */
export function normalizeWatch(facing: SmooshPoint): SmooshPoint {
  if (MIRROR_WATCHES.some(([watch]) => watch.x === facing.x && watch.y === facing.y)) return facing;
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

export function titleOf(draft: SmooshDraft, thing: SmooshThing): string {
  if (thing.kind === 'link') return linkTexts(draft, thing.index).title;
  if (thing.kind === 'prop') {
    const prop = draft.floors[thing.z]?.things.props[thing.index] as { prop: SmooshProp } | undefined;
    return prop === undefined ? 'Furniture' : smooshPropLabel(prop.prop);
  }
  return TITLES[thing.kind];
}

/** The one line the sheet shows under its title, for the kinds that have one. */
export function descriptionOf(draft: SmooshDraft, thing: SmooshThing): string | undefined {
  return thing.kind === 'link' ? linkTexts(draft, thing.index).description : DESCRIPTIONS[thing.kind];
}

/** Kinds with options show Cancel and Save; the others only Delete. */
export function hasOptions(thing: SmooshThing): boolean {
  return WITH_OPTIONS.has(thing.kind);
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

/** The lift's floors as the sheet opens: at least floors 0 and 1 where the map has two. */
function openingFloors(draft: SmooshDraft): number[] {
  const floors = [...(draft.lift?.floors ?? draft.floors.map((_, z) => z))];
  if (floors.length < 2 && draft.floors.length >= 2) {
    for (const z of [0, 1]) if (!floors.includes(z)) floors.push(z);
  }
  return floors;
}

export function opening(draft: SmooshDraft, thing: SmooshThing): SmooshThingSheetState {
  const things = draft.floor(thing.z).things;
  const i = thing.index;
  const stash = things.stashes[i] as (typeof things.stashes)[number] | undefined;
  const rooms = draft.floor(thing.z).roomNames;
  const storedRoom = (things.switches[i] as (typeof things.switches)[number] | undefined)?.room ?? '';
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
    selectedFloors: openingFloors(draft),
  };
}

export function canSave(draft: SmooshDraft, thing: SmooshThing, state: SmooshThingSheetState): boolean {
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

/** What Save writes of the thing's kind, apart from its size. */
function optionsChange(thing: SmooshThing, state: SmooshThingSheetState): SmooshThingChange {
  return (target) => {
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
}

/** The change Save closes with: the options, then a resize only when the size differs. */
export function thingChange(
  draft: SmooshDraft,
  thing: SmooshThing,
  state: SmooshThingSheetState,
): SmooshThingChange {
  const options = optionsChange(thing, state);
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
