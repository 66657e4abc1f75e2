import { ChangeNotifier } from '../../../../foundation/utils/change_notifier';
import type { JsonMap } from '../../../../core/models/stored_values';
import { logFailure } from '../../../../foundation/utils/debug_log';
import { intDiv } from '../../../../foundation/utils/numbers';
import { SmooshMapLibrary, SmooshSavedMap } from '../../data/smoosh_map_library';
import type { SmooshCellPoint, SmooshCellRect } from '../../domain/smoosh_cells';
import type { SmooshLinkKind, SmooshMapSize, SmooshPoint, SmooshProp } from '../../domain/smoosh_level';
import { SmooshSettings } from '../../domain/smoosh_settings';
import {
  SmooshPlaceBrush,
  SmooshSelectBrush,
  SmooshTerrainBrush,
  type SmooshBrush,
  type SmooshPaintMode,
} from './smoosh_brush';
import { smooshMapCells, type SmooshDraft } from './smoosh_draft';
import {
  addBridge,
  addHideout,
  addLight,
  addLink,
  addMirror,
  addPlank,
  addProp,
  addRug,
  addStash,
  addSwitch,
  move,
  placeAlarm,
  placeLift,
  placeNest,
  placePrinter,
  spotAt,
  thingAt,
  type SmooshThing,
} from './smoosh_draft_things';
import { SmooshEditing } from './smoosh_editing';
import type { SmooshFloorEdit } from './smoosh_floor_sheet';
import type { SmooshThingChange } from './smoosh_thing_sheet_state';

// What the map editor screen holds and does, apart from its dialogs and sheets: the history, the floor
// and brush shown, the check of what keeps the map from being played, placing and moving things, links
// laid end by end, floors, and saving to the library.

/** Waits this long after the last change before checking the map again. */
export const SMOOSH_CHECK_DELAY_MS = 700;
const MAX_FLOORS = 5;
const MAX_RECENT = 8;

/** The first end of a link being laid. */
export interface SmooshLinkEnd {
  readonly kind: SmooshLinkKind;
  readonly z: number;
  readonly at: SmooshCellPoint;
}

export type SmooshEditorStatus =
  | { readonly kind: 'checking' }
  | { readonly kind: 'ready' }
  | { readonly kind: 'problems'; readonly problems: readonly string[] };

export interface SmooshMapEditorModelFields {
  /** The saved map to edit; without it a new map of `name` and `size`. */
  readonly saved?: SmooshSavedMap;
  readonly name?: string;
  readonly size?: SmooshMapSize;
  /** The problems of a map code on a background worker; undefined for text that is not a map. */
  readonly check: (code: string) => Promise<readonly string[] | undefined>;
  /** Shows a snack bar in place of the one shown. */
  readonly say: (text: string) => void;
  /** Opens the thing sheet; completes with its change, or nothing. */
  readonly openThing: (draft: SmooshDraft, thing: SmooshThing) => Promise<SmooshThingChange | undefined>;
  readonly library?: SmooshMapLibrary;
}

const LINK_NAMES = { stairs: 'stairs', ladder: 'ladder', chute: 'chute', pipe: 'pipe' } as const;

/** The kind's name in running text: "stairs", "ladder", "chute", "pipe". */
export function linkKindName(kind: SmooshLinkKind): string {
  return LINK_NAMES[kind];
}

const BOXED = new Set(['prop', 'mirror', 'plank', 'bridge', 'rug']);

/** The size in cells of a thing placed by a tap. */
export function defaultSize(brush: SmooshPlaceBrush): { readonly w: number; readonly h: number } {
  switch (brush.kind) {
    case 'plank':
      return { w: 30, h: 3 };
    case 'bridge':
      return { w: 16, h: 6 };
    case 'mirror':
      return { w: 8, h: 2 };
    case 'rug':
      return { w: 14, h: 9 };
    default:
      return propSize(brush.prop);
  }
}

function propSize(prop: SmooshProp | undefined): { readonly w: number; readonly h: number } {
  switch (prop) {
    case 'railing':
      return { w: 20, h: 1 };
    case 'chair':
    case 'bucket':
    case 'trash':
      return { w: 4, h: 4 };
    case 'bed':
    case 'sofa':
    case 'rack':
      return { w: 12, h: 7 };
    default:
      return { w: 8, h: 6 };
  }
}

/** The text for a list of problems: the first, and how many more. */
export function problemsLine(problems: readonly string[]): string {
  return problems.length < 2 ? (problems[0] ?? '') : `${problems[0]} (and ${problems.length - 1} more)`;
}

export class SmooshMapEditorModel extends ChangeNotifier {
  readonly editing: SmooshEditing;
  #savedMap: SmooshSavedMap | undefined;
  #z: number;
  #brush: SmooshBrush = new SmooshTerrainBrush('wall');
  #brushSize = 5;
  #mode: SmooshPaintMode = 'stroke';
  #recent: SmooshBrush[] = [];
  #problems: readonly string[] | undefined;
  /** The encoded draft the problems were found for. */
  #problemsText: string | undefined;
  /** Whether those problems are still of the draft as it is. */
  #problemsCurrent = false;
  #lastChecked: string | undefined;
  /** Rises on every change of the history, so a check can tell whether the draft moved on meanwhile. */
  #version = 0;
  #checkTimer: ReturnType<typeof setTimeout> | undefined;
  #saving = false;
  #saved: boolean;
  #selected: SmooshThing | undefined;
  #grabSpot: SmooshCellPoint | undefined;
  #linkEnd: SmooshLinkEnd | undefined;
  /** While the page is shown; answers and sheets that come back after it are dropped. */
  #attached = false;
  readonly #fields: SmooshMapEditorModelFields;
  #updates = 0;

  constructor(fields: SmooshMapEditorModelFields) {
    super();
    this.#fields = fields;
    this.#savedMap = fields.saved;
    this.editing =
      fields.saved === undefined
        ? SmooshEditing.blank(fields.name ?? 'My map', fields.size ?? 'medium')
        : new SmooshEditing(fields.saved.map);
    const draft = this.editing.draft;
    this.#z = Math.min(Math.max(draft.home, 0), draft.floors.length - 1);
    this.#saved = fields.saved !== undefined;
  }

  /** Starts listening to the history and checks the map at once; gives the function that stops both. */
  attach(): () => void {
    this.#attached = true;
    const stop = this.editing.addListener(() => this.#changed());
    void this.#check();
    return () => {
      this.#attached = false;
      stop();
      clearTimeout(this.#checkTimer);
      // a check under way is dropped, so the next showing checks afresh
      this.#lastChecked = undefined;
    };
  }

  /** Rises with every change the page may show. */
  get updates(): number {
    return this.#updates;
  }

  protected override notifyListeners(): void {
    this.#updates++;
    super.notifyListeners();
  }

  get draft(): SmooshDraft {
    return this.editing.draft;
  }

  get z(): number {
    return this.#z;
  }

  get brush(): SmooshBrush {
    return this.#brush;
  }

  get brushSize(): number {
    return this.#brushSize;
  }

  get mode(): SmooshPaintMode {
    return this.#mode;
  }

  get recent(): readonly SmooshBrush[] {
    return this.#recent;
  }

  /** The last finished check's problems; undefined before the first has finished. */
  get problems(): readonly string[] | undefined {
    return this.#problems;
  }

  get saving(): boolean {
    return this.#saving;
  }

  get selected(): SmooshThing | undefined {
    return this.#selected;
  }

  get linkEnd(): SmooshLinkEnd | undefined {
    return this.#linkEnd;
  }

  /**
   * Once the last check found nothing, and not while a save runs. A change keeps that result until the
   * check of the new draft is back (Save does not grey out at every stroke); a save of a draft that
   * changed since its check checks it first.
   */
  get canSave(): boolean {
    return this.#problems !== undefined && this.#problems.length === 0 && !this.#saving;
  }

  /** What the status line says: the last check's result, kept until a newer check is back. */
  get status(): SmooshEditorStatus {
    const problems = this.#problems;
    if (problems === undefined) return { kind: 'checking' };
    return problems.length > 0 ? { kind: 'problems', problems } : { kind: 'ready' };
  }

  /** Leaving asks first only when there are edits since the map was opened or saved. */
  get asksBeforeLeaving(): boolean {
    return !this.#saved && this.editing.canUndo;
  }

  showFloor(z: number): void {
    if (z < 0 || z >= this.draft.floors.length || z === this.#z) return;
    this.#z = z;
    this.notifyListeners();
  }

  setBrushSize(size: number): void {
    this.#brushSize = size;
    this.notifyListeners();
  }

  setMode(mode: SmooshPaintMode): void {
    this.#mode = mode;
    this.notifyListeners();
  }

  pick(brush: SmooshBrush): void {
    this.#brush = brush;
    if (!(brush instanceof SmooshPlaceBrush && brush.kind === 'link')) this.#linkEnd = undefined;
    const recent = this.#recent.filter((each) => !each.equals(brush));
    recent.unshift(brush);
    this.#recent = recent.slice(0, MAX_RECENT);
    this.notifyListeners();
  }

  cancelLink(): void {
    this.#linkEnd = undefined;
    this.notifyListeners();
  }

  /** A tap with a place or select brush, at a map px point. */
  tapThing(position: SmooshPoint): void {
    const point = spotAt(position);
    const brush = this.#brush;
    const z = this.#z;
    if (brush instanceof SmooshSelectBrush) {
      const thing = thingAt(this.draft, z, position);
      if (thing !== undefined) void this.#open(thing);
      return;
    }
    if (!(brush instanceof SmooshPlaceBrush)) return;
    if (brush.kind === 'link') {
      if (brush.link !== undefined) this.#placeLink(brush.link, point);
      return;
    }
    if (BOXED.has(brush.kind)) {
      const { w: width, h: height } = defaultSize(brush);
      this.boxThing({ x: point.x - intDiv(width, 2), y: point.y - intDiv(height, 2), w: width, h: height });
      return;
    }
    this.editing.edit((draft) => {
      switch (brush.kind) {
        case 'nest':
          placeNest(draft, z, point);
          return;
        case 'printer':
          placePrinter(draft, z, point);
          return;
        case 'alarm':
          placeAlarm(draft, z, point);
          return;
        case 'lift':
          placeLift(draft, point);
          return;
        case 'stash':
          addStash(draft, z, point);
          return;
        case 'hideout':
          addHideout(draft, z, point, brush.hideout ?? 'sock');
          return;
        case 'light':
          addLight(draft, z, point);
          return;
        case 'lightSwitch':
          addSwitch(draft, z, point);
          return;
        default:
          return;
      }
    });
  }

  /** A box held out with a place brush, in cells. */
  boxThing(box: SmooshCellRect): void {
    const brush = this.#brush;
    if (!(brush instanceof SmooshPlaceBrush)) return;
    const z = this.#z;
    if (!BOXED.has(brush.kind)) {
      this.tapThing({ x: (box.x + box.w / 2) * 10, y: (box.y + box.h / 2) * 10 });
      return;
    }
    this.editing.edit((draft) => {
      switch (brush.kind) {
        case 'prop':
          addProp(draft, z, box, brush.prop ?? 'box');
          return;
        case 'mirror':
          addMirror(draft, z, box, box.h > box.w ? { x: 1, y: 0 } : { x: 0, y: 1 });
          return;
        case 'plank':
          addPlank(draft, z, box);
          return;
        case 'bridge':
          addBridge(draft, z, box);
          return;
        case 'rug':
          addRug(draft, z, box);
          return;
      }
    });
  }

  /** Grabs the thing under a map px point, beginning one history gesture; false over empty floor. */
  grab(position: SmooshPoint): boolean {
    const thing = thingAt(this.draft, this.#z, position);
    if (thing === undefined) return false;
    this.editing.begin();
    this.#selected = thing;
    this.#grabSpot = spotAt(position);
    this.notifyListeners();
    return true;
  }

  /** Moves the grabbed thing in whole grid steps after the finger. */
  drag(position: SmooshPoint): void {
    const thing = this.#selected;
    const from = this.#grabSpot;
    if (thing === undefined || from === undefined) return;
    const point = spotAt(position);
    if (point.x === from.x && point.y === from.y) return;
    this.#grabSpot = point;
    this.editing.change((draft) => move(draft, thing, point.x - from.x, point.y - from.y));
  }

  /** A paint gesture ended: Undo may be open now. */
  painted(): void {
    this.notifyListeners();
  }

  drop(): void {
    this.editing.end();
    this.#selected = undefined;
    this.#grabSpot = undefined;
    this.notifyListeners();
  }

  /** Adds a floor on top and shows it; a map has five at most. */
  addFloor(): void {
    if (this.draft.floors.length >= MAX_FLOORS) {
      this.#fields.say('A map has five floors at most');
      return;
    }
    let added = this.#z;
    this.editing.edit((draft) => {
      added = draft.addFloor();
    });
    this.#z = added;
    this.notifyListeners();
  }

  /** Applies what the floor sheet closed with to the floor shown, as one undo step. */
  applyFloorEdit(edit: SmooshFloorEdit): void {
    const z = this.#z;
    if (edit.remove) {
      this.editing.edit((draft) => draft.removeFloor(z));
      this.#z = z === 0 ? 0 : z - 1;
      this.notifyListeners();
      return;
    }
    this.editing.edit((draft) => {
      const floor = draft.floor(z);
      floor.name = edit.name;
      floor.short = edit.short;
      floor.hall = edit.hall;
      floor.hallFloor = edit.hallFloor;
      floor.dark = edit.dark;
      floor.ledges = edit.ledges;
      floor.grating = edit.grating;
    });
  }

  /** Renames the map, as one undo step, to a name that is not empty once trimmed. */
  rename(name: string): void {
    const trimmed = name.trim();
    if (trimmed === '') return;
    this.editing.edit((draft) => {
      draft.name = trimmed;
    });
  }

  resize(size: SmooshMapSize): void {
    const { width, height } = smooshMapCells(size);
    this.editing.resizeMap(width, height);
  }

  /** The Free Play settings that play the draft; undefined, with a word why, without nest, printer or alarm. */
  tryItSettings(): Readonly<JsonMap> | undefined {
    const blueprint = this.draft.toBlueprint();
    if (blueprint.build() === undefined) {
      this.#fields.say('Place a nest, a printer and an alarm to try it');
      return undefined;
    }
    return SmooshSettings.defaults
      .copyWith({ mode: 'free', crumbsEach: 3, voteSeconds: 60, vision: 'normal', bugs: 6 })
      .withBlueprint(blueprint)
      .toMap();
  }

  /**
   * Stores the draft in the library, under the saved map's id (its online hash kept) or a new one; gives the
   * stored entry, or undefined when no save may run. A failure is passed on, with Save enabled again.
   */
  async save(): Promise<SmooshSavedMap | undefined> {
    if (!this.canSave) return undefined;
    this.#saving = true;
    this.notifyListeners();
    try {
      const library = this.#fields.library ?? SmooshMapLibrary.instance;
      const map = this.draft.toBlueprint();
      // a map changed since its last check is saved only once its own check finds nothing
      if (!this.#problemsCurrent && !(await this.#passes(map.encode()))) return undefined;
      await library.load();
      const entry =
        this.#savedMap === undefined
          ? new SmooshSavedMap({ id: SmooshMapLibrary.newId(), map })
          : this.#savedMap.copyWith({ map });
      await library.save(entry);
      this.#savedMap = entry;
      this.#saved = true;
      return entry;
    } finally {
      if (this.#attached) {
        this.#saving = false;
        this.notifyListeners();
      }
    }
  }

  #placeLink(kind: SmooshLinkKind, point: SmooshCellPoint): void {
    const z = this.#z;
    const end = this.#linkEnd;
    if (end === undefined || end.kind !== kind) {
      if (this.draft.floors.length < 2) {
        this.#fields.say(`Add a floor first — a ${linkKindName(kind)} goes between two`);
        return;
      }
      this.#linkEnd = { kind, z, at: point };
      this.notifyListeners();
      return;
    }
    if (end.z === z) {
      this.#linkEnd = { kind, z, at: point };
      this.#fields.say('The other end goes on another floor — pick one above');
      this.notifyListeners();
      return;
    }
    const [upper, lower] = end.z > z ? [end, { z, at: point }] : [{ z, at: point }, end];
    this.#linkEnd = undefined;
    this.editing.edit((draft) => addLink(draft, kind, upper.z, upper.at, lower.z, lower.at));
  }

  async #open(thing: SmooshThing): Promise<void> {
    this.#selected = thing;
    this.notifyListeners();
    const change = await this.#fields.openThing(this.draft, thing);
    if (!this.#attached) return;
    this.#selected = undefined;
    if (change === undefined) this.notifyListeners();
    else this.editing.edit(change);
  }

  #changed(): void {
    this.#saved = false;
    this.#problemsCurrent = false;
    this.#version++;
    const floors = this.draft.floors.length;
    if (this.#z >= floors) this.#z = floors - 1;
    // a pending link end never names a floor that is gone
    if (this.#linkEnd !== undefined && this.#linkEnd.z >= floors) this.#linkEnd = undefined;
    clearTimeout(this.#checkTimer);
    this.#checkTimer = setTimeout(() => void this.#check(), SMOOSH_CHECK_DELAY_MS);
    this.notifyListeners();
  }

  /** Checks this encoded draft now, keeping its result for the status line; true when it found nothing. */
  async #passes(text: string): Promise<boolean> {
    clearTimeout(this.#checkTimer);
    const version = this.#version;
    const problems = (await this.#fields.check(text)) ?? ['That is not a map'];
    if (!this.#attached) return false;
    this.#lastChecked = text;
    this.#problems = problems;
    this.#problemsText = text;
    this.#problemsCurrent = this.#version === version;
    return problems.length === 0;
  }

  async #check(): Promise<void> {
    const text = this.draft.toBlueprint().encode();
    if (text === this.#lastChecked) {
      // edits undone back to the checked draft: its finished check holds again
      if (text === this.#problemsText && !this.#problemsCurrent) {
        this.#problemsCurrent = true;
        this.notifyListeners();
      }
      return;
    }
    this.#lastChecked = text;
    const version = this.#version;
    let problems: readonly string[];
    try {
      problems = (await this.#fields.check(text)) ?? ['That is not a map'];
    } catch (error) {
      logFailure('SmooshMapEditor.check', '', error);
      return;
    }
    if (!this.#attached || this.#lastChecked !== text) return;
    this.#problems = problems;
    this.#problemsText = text;
    this.#problemsCurrent = this.#version === version;
    this.notifyListeners();
  }
}
