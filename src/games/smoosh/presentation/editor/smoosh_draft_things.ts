/*
 * Places, finds, moves, resizes and removes the things of a level draft. A thing is named by kind,
 * floor and list position rather than by a reference, so finding yields a handle and the changing
 * functions look the item up again through it. The nest, printer, alarm, lift, lights and links
 * sit on the draft itself; the other kinds sit in lists on their floor. Changes to items in the
 * floor lists end in one helper that swaps the floor's whole record of things. A removal shifts
 * later positions, so handles into that list must be found anew afterwards.
 */
import type {
  SmooshBlueprintBridge,
  SmooshBlueprintLink,
  SmooshBlueprintStash,
  SmooshBlueprintThings,
} from '../../domain/smoosh_blueprint_records';
import { SmooshBlueprintStash as StashRecord } from '../../domain/smoosh_blueprint_records';
import type { SmooshCellPoint, SmooshCellRect, SmooshCellSpot } from '../../domain/smoosh_cells';
import type {
  SmooshDoorSide,
  SmooshHideoutKind,
  SmooshLinkKind,
  SmooshPoint,
  SmooshProp,
  SmooshThingKind,
} from '../../domain/smoosh_level';
import { clamp, intDiv, roundHalfAway } from '../../../../foundation/utils/numbers';
import type { SmooshDraft } from './smoosh_draft';

// The draft's operations on its things. No list is changed in place: each change builds one new list and
// a new `things` for its floor, because the history's snapshots share the old lists.

/** Names one thing of a draft, valid until a change removes things of its list or removes a floor. */
export class SmooshThing {
  /**
   * Holds no coordinates, so the same handle still names the thing after a move or a resize. For
   * lights and links the index counts through the draft-wide list, not through the things of floor
   * z.
   */
  constructor(
    readonly kind: SmooshThingKind,
    readonly z: number,
    /** The position in the list that holds it; 0 for the single nest, printer, alarm and lift. */
    readonly index: number,
    /** 1 or 2 for the end of a link, else 0. */
    readonly end = 0,
  ) {}

  /**
   * Compares by value because each search builds new handles; two finds of the same plank are
   * different objects and would fail a plain ===.
   */
  equals(other: SmooshThing): boolean {
    return (
      this.kind === other.kind && this.z === other.z && this.index === other.index && this.end === other.end
    );
  }

  /**
   * Mixes the same four fields that equals compares, so equal handles give equal hashes. Math.imul
   * and the | 0 keep each step in signed 32-bit range; the result can therefore be negative.
   */
  get hash(): number {
    let code = 0;
    for (let i = 0; i < this.kind.length; i++) code = (Math.imul(code, 31) + this.kind.charCodeAt(i)) | 0;
    for (const value of [this.z, this.index, this.end]) code = (Math.imul(code, 31) + value) | 0;
    return code;
  }
}

type PixelRect = SmooshCellRect; // the same shape, in px
type ListKind = 'stash' | 'hideout' | 'lightSwitch' | 'prop' | 'mirror' | 'plank' | 'bridge' | 'rug';

/**
 * Maps the kinds kept on a floor to the field that holds them. The satisfies clause makes a
 * missing kind or a misspelt field a type error, while as const keeps the exact field names for
 * the lookup in remove.
 */
const LISTS = {
  stash: 'stashes',
  hideout: 'hideouts',
  lightSwitch: 'switches',
  prop: 'props',
  mirror: 'mirrors',
  plank: 'planks',
  bridge: 'bridges',
  rug: 'rugs',
} as const satisfies Record<ListKind, keyof SmooshBlueprintThings>;

/**
 * All three are in px, while drafts store cells or grid points of 10 px. The growth is added on
 * both sides of the nest, giving 28 + 2 * 10 = 48.
 */
const SPOT_PX = 28;
const NEST_GROWTH = 10;
const FIND_SLACK = 6;

/** Every thing of floor z, in the order the finder breaks ties by. */
export function thingsOn(draft: SmooshDraft, z: number): SmooshThing[] {
  const things: SmooshThing[] = [];
  // The nest has no floor of its own; the draft's home floor says where it is.
  if (draft.nest !== undefined && draft.home === z) things.push(new SmooshThing('nest', z, 0));
  if (draft.printer?.floor === z) things.push(new SmooshThing('printer', z, 0));
  if (draft.alarm?.floor === z) things.push(new SmooshThing('alarm', z, 0));
  if (draft.lift?.floors.includes(z) === true) things.push(new SmooshThing('lift', z, 0));
  const lists = draft.floor(z).things;
  const each = (kind: SmooshThingKind, list: readonly unknown[]) =>
    list.forEach((_, i) => things.push(new SmooshThing(kind, z, i)));
  each('stash', lists.stashes);
  each('hideout', lists.hideouts);
  // The test on the floor sits inside the loop so that i stays the position in draft.lights.
  // Filtering first would renumber the lights and make handles on upper floors name the wrong one.
  draft.lights.forEach((light, i) => {
    if (light.floor === z) things.push(new SmooshThing('light', z, i));
  });
  each('lightSwitch', lists.switches);
  each('prop', lists.props);
  each('mirror', lists.mirrors);
  each('plank', lists.planks);
  each('bridge', lists.bridges);
  each('rug', lists.rugs);
  // A link is listed once for each end on this floor, so one that starts and finishes on the same
  // floor gives two handles that differ only in end.
  draft.links.forEach((link, i) => {
    if (link.fromFloor === z) things.push(new SmooshThing('link', z, i, 1));
    if (link.toFloor === z) things.push(new SmooshThing('link', z, i, 2));
  });
  return things;
}

/** The grid point a thing stands on, or undefined for the kinds held by a rect. */
function pointOf(draft: SmooshDraft, thing: SmooshThing): SmooshCellPoint | undefined {
  const things = draft.floor(thing.z).things;
  switch (thing.kind) {
    case 'nest':
      return draft.nest;
    case 'printer':
      return draft.printer?.at;
    case 'alarm':
      return draft.alarm?.at;
    case 'stash':
      return things.stashes[thing.index].at;
    case 'hideout':
      return things.hideouts[thing.index].at;
    case 'light':
      return draft.lights[thing.index].at;
    case 'lightSwitch':
      return things.switches[thing.index].at;
    case 'link': {
      const link = draft.links[thing.index];
      return thing.end === 1 ? link.from : link.to;
    }
    default:
      return undefined;
  }
}

/** In px: a 28 px square round a point thing (48 px for the nest), else the thing's rect. */
export function boundsOf(draft: SmooshDraft, thing: SmooshThing): PixelRect {
  // The lift is asked for here because cellsOf leaves it out; that same omission keeps resize from
  // touching the cabin.
  const cells = thing.kind === 'lift' ? draft.lift?.rect : cellsOf(draft, thing);
  if (cells !== undefined) return { x: cells.x * 10, y: cells.y * 10, w: cells.w * 10, h: cells.h * 10 };
  // The fallback to the origin gives a square even when a handle names a single thing that the
  // draft no longer has.
  const at = pointOf(draft, thing) ?? { x: 0, y: 0 };
  const side = SPOT_PX + (thing.kind === 'nest' ? 2 * NEST_GROWTH : 0);
  // A stash at grid point (5, 5) has its centre at px (50, 50), so its square starts at 50 - 14 =
  // 36 and ends at 64.
  return { x: at.x * 10 - side / 2, y: at.y * 10 - side / 2, w: side, h: side };
}

/** The smallest thing whose bounds, grown by 6 px, hold the px point; the earlier listed on a tie. */
export function thingAt(draft: SmooshDraft, z: number, point: SmooshPoint): SmooshThing | undefined {
  let best: SmooshThing | undefined;
  let bestArea = Infinity;
  for (const thing of thingsOn(draft, z)) {
    const bounds = boundsOf(draft, thing);
    // The slack only widens the hit test. A stash square of 36 to 64 is hit from 30 up to, but not
    // including, 70.
    const inside =
      point.x >= bounds.x - FIND_SLACK &&
      point.x < bounds.x + bounds.w + FIND_SLACK &&
      point.y >= bounds.y - FIND_SLACK &&
      point.y < bounds.y + bounds.h + FIND_SLACK;
    // Areas are compared without the slack, and the strict < is what leaves a tie with the earlier
    // thing. A stash of 28 * 28 = 784 wins over a nest of 48 * 48 = 2304 beneath it, so small
    // things stay reachable on top of large ones.
    if (inside && bounds.w * bounds.h < bestArea) {
      best = thing;
      bestArea = bounds.w * bounds.h;
    }
  }
  return best;
}

/** The cell rect of a prop, mirror, plank, bridge span or rug; undefined for the other kinds. */
export function cellsOf(draft: SmooshDraft, thing: SmooshThing): SmooshCellRect | undefined {
  const things = draft.floor(thing.z).things;
  switch (thing.kind) {
    case 'prop':
      return things.props[thing.index].rect;
    case 'mirror':
      return things.mirrors[thing.index].rect;
    case 'plank':
      return things.planks[thing.index];
    case 'bridge':
      return things.bridges[thing.index].rect;
    case 'rug':
      return things.rugs[thing.index];
    default:
      return undefined;
  }
}

/** The grid point nearest to a px point, halves away from zero. */
export function spotAt(point: SmooshPoint): SmooshCellPoint {
  // For example, px 47 gives point 5, 45 gives 5 and -45 gives -5.
  return { x: roundHalfAway(point.x / 10), y: roundHalfAway(point.y / 10) };
}

/**
 * Sets floor and point together, since the nest's floor is read from home. A draft has one nest,
 * so placing it again moves it, even from another floor.
 */
export function placeNest(draft: SmooshDraft, z: number, point: SmooshCellPoint): void {
  draft.home = z;
  draft.nest = point;
}

export function placePrinter(draft: SmooshDraft, z: number, point: SmooshCellPoint): void {
  draft.printer = { floor: z, at: point };
}

export function placeAlarm(draft: SmooshDraft, z: number, point: SmooshCellPoint): void {
  draft.alarm = { floor: z, at: point };
}

/** A 14 × 11 cabin round the point, serving every floor; the old lift's door side is kept. */
export function placeLift(draft: SmooshDraft, point: SmooshCellPoint): void {
  // For point (20, 20) the cabin starts at (13, 15) and covers columns 13 to 26 and rows 15 to 25.
  // The floors are listed as they are now, so a floor added later is not served until the list is
  // set again.
  draft.lift = {
    rect: { x: point.x - 7, y: point.y - 5, w: 14, h: 11 },
    door: draft.lift?.door ?? 'south',
    floors: draft.floors.map((_, z) => z),
  };
}

export function addStash(draft: SmooshDraft, z: number, point: SmooshCellPoint): void {
  const stash = new StashRecord({
    name: 'Stash',
    verb: 'Open',
    game: 'hold',
    crumbs: 3,
    art: 'cheese',
    at: point,
  });
  // Appending keeps the positions of the existing stashes, so handles to them stay valid; the
  // other add functions rely on the same.
  set(draft, z, 'stashes', [...draft.floor(z).things.stashes, stash]);
}

export function addHideout(
  draft: SmooshDraft,
  z: number,
  point: SmooshCellPoint,
  kind: SmooshHideoutKind,
): void {
  set(draft, z, 'hideouts', [...draft.floor(z).things.hideouts, { kind, at: point }]);
}

export function addLight(draft: SmooshDraft, z: number, point: SmooshCellPoint): void {
  draft.lights = [...draft.lights, { floor: z, at: point }];
}

/** Switches the room of the cell below-right of the point; outside rooms, the floor's first room name. */
export function addSwitch(draft: SmooshDraft, z: number, point: SmooshCellPoint): void {
  const floor = draft.floor(z);
  const room =
    floor.roomAt(clamp(point.x, 0, floor.width - 1), clamp(point.y, 0, floor.height - 1)) ??
    floor.roomNames[0] ??
    '';
  set(draft, z, 'switches', [...floor.things.switches, { room, at: point }]);
}

export function addProp(draft: SmooshDraft, z: number, rect: SmooshCellRect, prop: SmooshProp): void {
  set(draft, z, 'props', [...draft.floor(z).things.props, { prop, rect }]);
}

export function addMirror(draft: SmooshDraft, z: number, rect: SmooshCellRect, facing: SmooshPoint): void {
  set(draft, z, 'mirrors', [...draft.floor(z).things.mirrors, { rect, facing }]);
}

export function addPlank(draft: SmooshDraft, z: number, rect: SmooshCellRect): void {
  set(draft, z, 'planks', [...draft.floor(z).things.planks, rect]);
}

export function addRug(draft: SmooshDraft, z: number, rect: SmooshCellRect): void {
  set(draft, z, 'rugs', [...draft.floor(z).things.rugs, rect]);
}

export function addBridge(draft: SmooshDraft, z: number, rect: SmooshCellRect): void {
  // Only the span is given by the caller; the two posts are worked out from it.
  set(draft, z, 'bridges', [...draft.floor(z).things.bridges, bridgeOver(rect)]);
}

export function addLink(
  draft: SmooshDraft,
  kind: SmooshLinkKind,
  z1: number,
  point1: SmooshCellPoint,
  z2: number,
  point2: SmooshCellPoint,
): void {
  draft.links = [...draft.links, { kind, fromFloor: z1, from: point1, toFloor: z2, to: point2 }];
}

/** Without a lift nothing happens; the cabin stays. */
export function setLift(draft: SmooshDraft, door: SmooshDoorSide, floors: readonly number[]): void {
  // Door and floors are both replaced, so a caller changing one must pass the current value of the
  // other.
  if (draft.lift !== undefined) draft.lift = { ...draft.lift, door, floors };
}

export function setMirror(draft: SmooshDraft, thing: SmooshThing, facing: SmooshPoint): void {
  // Only the thing's floor and index are used here, not its kind, so the caller must pass a handle
  // to a mirror. The other setters have the same precondition for their own lists.
  change(draft, thing, 'mirrors', (mirror) => ({ ...mirror, facing }));
}

export function setProp(draft: SmooshDraft, thing: SmooshThing, prop: SmooshProp): void {
  change(draft, thing, 'props', (item) => ({ ...item, prop }));
}

export function setSwitchRoom(draft: SmooshDraft, thing: SmooshThing, room: string): void {
  change(draft, thing, 'switches', (item) => ({ ...item, room }));
}

export function setHideout(draft: SmooshDraft, thing: SmooshThing, kind: SmooshHideoutKind): void {
  change(draft, thing, 'hideouts', (item) => ({ ...item, kind }));
}

export function setStash(draft: SmooshDraft, thing: SmooshThing, stash: SmooshBlueprintStash): void {
  // Replaces the whole record, its point included; a caller that edits only some fields must carry
  // the rest over from the old stash.
  change(draft, thing, 'stashes', () => stash);
}

/** By whole cells, unclamped; a link moves only the end the thing names. */
export function move(draft: SmooshDraft, thing: SmooshThing, dx: number, dy: number): void {
  // Leaving early keeps the old lists in place, so a drag that has not yet crossed a cell builds
  // nothing new.
  if (dx === 0 && dy === 0) return;
  const shift = (point: SmooshCellPoint): SmooshCellPoint => ({ x: point.x + dx, y: point.y + dy });
  const shiftRect = (rect: SmooshCellRect): SmooshCellRect => ({ ...rect, x: rect.x + dx, y: rect.y + dy });
  const spot = (value: SmooshCellSpot | undefined): SmooshCellSpot | undefined =>
    value === undefined ? undefined : { floor: thing.z, at: shift(value.at) };
  switch (thing.kind) {
    case 'lift':
      if (draft.lift !== undefined) draft.lift = { ...draft.lift, rect: shiftRect(draft.lift.rect) };
      return;
    case 'nest':
      if (draft.nest !== undefined) draft.nest = shift(draft.nest);
      return;
    case 'printer':
      draft.printer = spot(draft.printer);
      return;
    case 'alarm':
      draft.alarm = spot(draft.alarm);
      return;
    case 'light':
      draft.lights = replaced(draft.lights, thing.index, (light) => ({ ...light, at: shift(light.at) }));
      return;
    case 'link':
      // Any end other than 1 counts as the second one, so the handle must come with its end set
      // for the right point to move.
      draft.links = replaced(draft.links, thing.index, (link): SmooshBlueprintLink =>
        thing.end === 1 ? { ...link, from: shift(link.from) } : { ...link, to: shift(link.to) },
      );
      return;
    case 'stash':
      change(draft, thing, 'stashes', (stash) => stash.copyWith({ at: shift(stash.at) }));
      return;
    case 'hideout':
      change(draft, thing, 'hideouts', (item) => ({ ...item, at: shift(item.at) }));
      return;
    case 'lightSwitch':
      change(draft, thing, 'switches', (item) => ({ ...item, at: shift(item.at) }));
      return;
    case 'prop':
      change(draft, thing, 'props', (item) => ({ ...item, rect: shiftRect(item.rect) }));
      return;
    case 'mirror':
      change(draft, thing, 'mirrors', (item) => ({ ...item, rect: shiftRect(item.rect) }));
      return;
    case 'plank':
      change(draft, thing, 'planks', shiftRect);
      return;
    case 'rug':
      change(draft, thing, 'rugs', shiftRect);
      return;
    case 'bridge':
      // The posts are shifted with the span rather than worked out again, so whatever offset they
      // had from it survives the move.
      change(draft, thing, 'bridges', (item) => ({
        rect: shiftRect(item.rect),
        endA: shift(item.endA),
        endB: shift(item.endB),
      }));
      return;
  }
}

/** A new size in cells round the old centre; only things held by a rect, and only to 1 × 1 or more. */
export function resize(draft: SmooshDraft, thing: SmooshThing, width: number, height: number): void {
  const old = cellsOf(draft, thing);
  // Returns before anything is replaced, so point things, the lift and sizes below one cell leave
  // the draft as it was.
  if (old === undefined || width < 1 || height < 1) return;
  // Half the change in size goes to the near side. A rect at x = 10 that grows from 4 to 8 wide
  // gets 10 + (4 - 8) / 2 = 8 and covers 8 to 15. An odd change cannot be split evenly, so the
  // centre then shifts by half a cell.
  const rect = {
    x: old.x + intDiv(old.w - width, 2),
    y: old.y + intDiv(old.h - height, 2),
    w: width,
    h: height,
  };
  switch (thing.kind) {
    case 'prop':
      change(draft, thing, 'props', (item) => ({ ...item, rect }));
      return;
    case 'mirror':
      change(draft, thing, 'mirrors', (item) => ({ ...item, rect }));
      return;
    case 'plank':
      change(draft, thing, 'planks', () => rect);
      return;
    case 'rug':
      change(draft, thing, 'rugs', () => rect);
      return;
    case 'bridge':
      // Unlike a move, this works the posts out afresh, because the ends of the span have shifted
      // and its longer side may have changed.
      change(draft, thing, 'bridges', () => bridgeOver(rect));
      return;
  }
}

/** Later things of the same list move up one place; a link goes whole, by either end. */
export function remove(draft: SmooshDraft, thing: SmooshThing): void {
  switch (thing.kind) {
    case 'nest':
      // The home floor is left as it was; thingsOn checks the nest itself, so a stale home lists
      // nothing.
      draft.nest = undefined;
      return;
    case 'printer':
      draft.printer = undefined;
      return;
    case 'alarm':
      draft.alarm = undefined;
      return;
    case 'lift':
      draft.lift = undefined;
      return;
    case 'light':
      draft.lights = draft.lights.filter((_, i) => i !== thing.index);
      return;
    case 'link':
      draft.links = draft.links.filter((_, i) => i !== thing.index);
      return;
    default: {
      // Only the kinds held in floor lists get here. With three stashes, removing index 1 turns
      // the old index 2 into 1, so deleting several by handle must go from the highest index down.
      const key = LISTS[thing.kind];
      const list: readonly unknown[] = draft.floor(thing.z).things[key];
      // The key is a union of field names here, so the compiler cannot pair it with its list type;
      // the cast stands in for that. Filtering keeps the item type, so list and key still match.
      set(draft, thing.z, key, list.filter((_, i) => i !== thing.index) as never);
    }
  }
}

/** A bridge over the span with its posts two cells beyond each end, along its longer side. */
function bridgeOver(rect: SmooshCellRect): SmooshBlueprintBridge {
  const { x, y, w: width, h: height } = rect;
  // A square span counts as horizontal. A rect at (10, 10) of 6 × 2 gets posts at (8, 11) and (18,
  // 11); one of 2 × 6 gets them at (11, 8) and (11, 18).
  return width >= height
    ? {
        rect,
        endA: { x: x - 2, y: y + intDiv(height, 2) },
        endB: { x: x + width + 2, y: y + intDiv(height, 2) },
      }
    : {
        rect,
        endA: { x: x + intDiv(width, 2), y: y - 2 },
        endB: { x: x + intDiv(width, 2), y: y + height + 2 },
      };
}

/**
 * The one place that writes a floor's things. It assigns a new record instead of altering the old
 * one, which a history snapshot may still hold.
 */
function set<K extends keyof SmooshBlueprintThings>(
  draft: SmooshDraft,
  z: number,
  key: K,
  list: SmooshBlueprintThings[K],
): void {
  const floor = draft.floor(z);
  floor.things = floor.things.withThings({ [key]: list });
}

type Item<K extends keyof SmooshBlueprintThings> = SmooshBlueprintThings[K][number];

function change<K extends keyof SmooshBlueprintThings>(
  draft: SmooshDraft,
  thing: SmooshThing,
  key: K,
  fn: (item: Item<K>) => Item<K>,
): void {
  // The cast is needed because a generic key hides the element type from the compiler. An index
  // outside the list never reaches fn, and the list is then rebuilt with the same items.
  const list = draft.floor(thing.z).things[key] as readonly Item<K>[];
  set(draft, thing.z, key, replaced(list, thing.index, fn) as SmooshBlueprintThings[K]);
}

function replaced<T>(list: readonly T[], index: number, fn: (item: T) => T): T[] {
  // Always returns a new array, but the untouched items are shared with the old one, so fn must
  // return a new item and never alter the one it gets.
  return list.map((item, i) => (i === index ? fn(item) : item));
}
