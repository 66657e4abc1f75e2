// The map code: a blueprint as one compact JSON text. Its hash names a map in settings, libraries, the
// online store and links, so every writer must give the same bytes: objects are built in the format's
// key order with its omissions, and JSON.stringify then writes the format's escapes; its integers stay
// decimal because the reader refuses numbers outside 32 bits. Map codes come from other players, so
// the reader also refuses anything larger than the editor can make before a device allocates for it.
import { shortHash } from '../../../foundation/utils/short_hash';
import { clamp } from '../../../foundation/utils/numbers';
import { entriesOf, isPlainMap } from '../../../core/models/stored_values';
import {
  SMOOSH_DOOR_SIDES,
  SMOOSH_FLOORS,
  SMOOSH_HIDEOUT_KINDS,
  SMOOSH_LINK_KINDS,
  SMOOSH_PROPS,
  SMOOSH_STASH_GAMES,
  SMOOSH_TERRAINS,
  type SmooshMapSize,
} from './smoosh_level';
import type { SmooshCellPoint, SmooshCellRect, SmooshCellSpot } from './smoosh_cells';
import {
  SmooshBlueprintFloor,
  SmooshBlueprintStash,
  type SmooshBlueprintFields,
  type SmooshBlueprintLift,
  type SmooshBlueprintLink,
} from './smoosh_blueprint_records';

/** The largest map the editor makes, the House's size, in cells. */
export const SMOOSH_MAX_COLS = 320;
export const SMOOSH_MAX_ROWS = 240;
/** The editor's limit. */
export const SMOOSH_MAX_FLOORS = 5;
/** Room codes must stay below 1024: a built floor packs room + 1024 × surface into one code. */
export const SMOOSH_MAX_ROOMS = 1023;
/** The database's own limit for one text value, in UTF-8 bytes. */
export const SMOOSH_MAX_CODE_BYTES = 10 * 1024 * 1024;

// ---- writing ----

/** The compact text; with the name for `encode`, without it for the hash. */
export function writeMapCode(blueprint: SmooshBlueprintFields, withName: boolean): string {
  return JSON.stringify(blueprintJson(blueprint, withName));
}

/** 16 lowercase hex digits of the SHA-1 of the text written without the name. */
export function mapCodeHash(blueprint: SmooshBlueprintFields): string {
  return shortHash(writeMapCode(blueprint, false));
}

/** The size class from the area in px²: below 2 500 000 small, below 4 500 000 medium, else large. */
export function mapSizeOf(cols: number, rows: number): SmooshMapSize {
  const area = cols * 10 * (rows * 10);
  return area < 2_500_000 ? 'small' : area < 4_500_000 ? 'medium' : 'large';
}

function blueprintJson(blueprint: SmooshBlueprintFields, withName: boolean): object {
  const json: Record<string, unknown> = { v: 1 };
  if (withName) json.name = blueprint.name;
  json.size = [blueprint.cols, blueprint.rows];
  json.home = blueprint.home;
  if (blueprint.nest !== undefined) json.nest = [blueprint.nest.x, blueprint.nest.y];
  if (blueprint.printer !== undefined) json.printer = spotJson(blueprint.printer);
  if (blueprint.alarm !== undefined) json.alarm = spotJson(blueprint.alarm);
  if (blueprint.lift !== undefined) json.lift = liftJson(blueprint.lift);
  json.links = blueprint.links.map(linkJson);
  json.lights = blueprint.lights.map(spotJson);
  json.floors = blueprint.floors.map(floorJson);
  return json;
}

function floorJson(floor: SmooshBlueprintFloor): object {
  const json: Record<string, unknown> = { name: floor.name, short: floor.short, hall: floor.hall };
  if (floor.hallFloor !== undefined) json.hallFloor = floor.hallFloor;
  if (floor.dark) json.dark = true;
  if (floor.ledges) json.ledges = true;
  if (floor.grating) json.grating = true;
  json.terrain = kindsJson(SMOOSH_TERRAINS, floor.terrain);
  json.surfaces = kindsJson(SMOOSH_FLOORS, floor.surfaces);
  json.rooms = floor.rooms.map((room) => [room.name, ...flatRects(room.rects)]);
  json.props = floor.props.map((item) => [item.prop, ...rectJson(item.rect)]);
  json.mirrors = floor.mirrors.map((item) => [
    ...rectJson(item.rect),
    sign(item.facing.x),
    sign(item.facing.y),
  ]);
  json.bridges = floor.bridges.map((item) => [
    ...rectJson(item.rect),
    ...pointJson(item.endA),
    ...pointJson(item.endB),
  ]);
  json.planks = flatRects(floor.planks);
  json.rugs = flatRects(floor.rugs);
  json.switches = floor.switches.map((item) => [item.room, ...pointJson(item.at)]);
  json.hideouts = floor.hideouts.map((item) => [item.kind, ...pointJson(item.at)]);
  json.stashes = floor.stashes.map((item) => [
    item.name,
    item.verb,
    item.game,
    item.crumbs,
    item.art,
    ...pointJson(item.at),
  ]);
  return json;
}

/** One key per kind with rectangles, in the enumeration's order. */
function kindsJson<K extends string>(
  kinds: readonly K[],
  rects: ReadonlyMap<K, readonly SmooshCellRect[]>,
): Record<string, number[]> {
  const json: Record<string, number[]> = {};
  for (const kind of kinds) {
    const list = rects.get(kind);
    if (list !== undefined && list.length > 0) json[kind] = flatRects(list);
  }
  return json;
}

const rectJson = (rect: SmooshCellRect): number[] => [rect.x, rect.y, rect.w, rect.h];
const pointJson = (point: SmooshCellPoint): number[] => [point.x, point.y];
const spotJson = (spot: SmooshCellSpot): number[] => [spot.floor, spot.at.x, spot.at.y];
const flatRects = (rects: readonly SmooshCellRect[]): number[] => rects.flatMap(rectJson);
const sign = (value: number): number => (value > 0 ? 1 : value < 0 ? -1 : 0);

function liftJson(lift: SmooshBlueprintLift): unknown[] {
  return [lift.door, ...rectJson(lift.rect), ...lift.floors];
}

function linkJson(link: SmooshBlueprintLink): unknown[] {
  return [link.kind, link.fromFloor, ...pointJson(link.from), link.toFloor, ...pointJson(link.to)];
}

// ---- reading ----

/** The whole text is refused. */
class Refused extends Error {}

/** The blueprint's fields, or undefined when the text is not a readable map code within the bounds. */
export function readMapCode(text: string): SmooshBlueprintFields | undefined {
  if (utf8Exceeds(text, SMOOSH_MAX_CODE_BYTES)) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  try {
    return blueprintFrom(json);
  } catch (error) {
    if (error instanceof Refused) return undefined;
    throw error;
  }
}

function blueprintFrom(json: unknown): SmooshBlueprintFields {
  if (!isPlainMap(json)) throw new Refused();
  const version = orNull(field(json, 'v'), 0);
  if (typeof version !== 'number' || version > 1) throw new Refused();
  checked(version);
  const size = ints(field(json, 'size'));
  if (size.length !== 2 || size[0] <= 0 || size[1] <= 0) throw new Refused();
  const [cols, rows] = size;
  if (cols > SMOOSH_MAX_COLS || rows > SMOOSH_MAX_ROWS) throw new Refused();
  const reader = new Reader(cols * rows);
  const name = orNull(field(json, 'name'), 'Untitled');
  const home = orNull(field(json, 'home'), 0);
  if (typeof name !== 'string' || typeof home !== 'number') throw new Refused();
  const nest = ints(field(json, 'nest'));
  return {
    name,
    cols,
    rows,
    floors: reader.floors(field(json, 'floors')),
    home: checked(home),
    nest: nest.length >= 2 ? { x: nest[0], y: nest[1] } : undefined,
    printer: reader.spot(field(json, 'printer')),
    alarm: reader.spot(field(json, 'alarm')),
    lift: reader.lift(field(json, 'lift')),
    links: reader.links(field(json, 'links')),
    lights: reader.items(field(json, 'lights')).flatMap((item) => {
      const spot = reader.spot(item);
      return spot === undefined ? [] : [spot];
    }),
  };
}

/**
 * Readers bounded by the map's cell count: no list of things or rectangles may hold more of them than
 * the map has cells. One thing's own entry gives one thing, so only the text's size bounds it.
 */
class Reader {
  constructor(readonly cells: number) {}

  /** The items of a list value (none for anything else), refused past the bound. */
  items(value: unknown, skip = 0): readonly unknown[] {
    const list = listOf(value);
    if (list.length - skip > this.cells) throw new Refused();
    return list;
  }

  /** A flat list of numbers, four per rectangle; w ≤ 0 or h ≤ 0 dropped, a short rest ignored. */
  rects(value: unknown, skip = 0): SmooshCellRect[] {
    const list = listOf(value);
    if (list.length - skip > 4 * this.cells) throw new Refused();
    const numbers = ints(list.slice(skip));
    const rects: SmooshCellRect[] = [];
    for (let i = 0; i + 3 < numbers.length; i += 4) {
      const rect = { x: numbers[i], y: numbers[i + 1], w: numbers[i + 2], h: numbers[i + 3] };
      if (rect.w > 0 && rect.h > 0) rects.push(rect);
    }
    return rects;
  }

  spot(value: unknown): SmooshCellSpot | undefined {
    const numbers = ints(value);
    return numbers.length >= 3 ? { floor: numbers[0], at: { x: numbers[1], y: numbers[2] } } : undefined;
  }

  lift(value: unknown): SmooshBlueprintLift | undefined {
    const list = this.items(value, 5);
    const door = list.length >= 5 ? byName(SMOOSH_DOOR_SIDES, list[0]) : undefined;
    if (door === undefined) return undefined;
    return { door, rect: rectOf(ints(list.slice(1))), floors: ints(list.slice(5)) };
  }

  links(value: unknown): SmooshBlueprintLink[] {
    return this.items(value).flatMap((item) => {
      const entry = listOf(item);
      const kind = entry.length >= 7 ? byName(SMOOSH_LINK_KINDS, entry[0]) : undefined;
      if (kind === undefined) return [];
      const from = { x: intOf(entry[2]), y: intOf(entry[3]) };
      return [
        {
          kind,
          fromFloor: intOf(entry[1]),
          from,
          toFloor: intOf(entry[4]),
          to: { x: intOf(entry[5]), y: intOf(entry[6]) },
        },
      ];
    });
  }

  floors(value: unknown): SmooshBlueprintFloor[] {
    const floors: SmooshBlueprintFloor[] = [];
    for (const item of listOf(value)) {
      if (!isPlainMap(item)) continue;
      if (floors.length === SMOOSH_MAX_FLOORS) throw new Refused();
      floors.push(this.floor(item));
    }
    return floors;
  }

  floor(json: Record<string, unknown>): SmooshBlueprintFloor {
    const name = orNull(field(json, 'name'), 'Floor');
    const short = orNull(field(json, 'short'), '?');
    const hall = orNull(field(json, 'hall'), 'Hall');
    if (typeof name !== 'string' || typeof short !== 'string' || typeof hall !== 'string')
      throw new Refused();
    const hallFloor = byName(SMOOSH_FLOORS, field(json, 'hallFloor'));
    const rooms = this.rooms(field(json, 'rooms'));
    return new SmooshBlueprintFloor({
      name,
      short,
      hall,
      ...(hallFloor !== undefined ? { hallFloor } : {}),
      dark: field(json, 'dark') === true,
      ledges: field(json, 'ledges') === true,
      grating: field(json, 'grating') === true,
      terrain: this.kinds(SMOOSH_TERRAINS, field(json, 'terrain')),
      surfaces: this.kinds(SMOOSH_FLOORS, field(json, 'surfaces')),
      rooms,
      props: this.props(field(json, 'props')),
      mirrors: this.items(field(json, 'mirrors')).flatMap((item) => {
        const numbers = ints(item);
        if (numbers.length < 6) return [];
        return [{ rect: rectOf(numbers), facing: { x: numbers[4], y: numbers[5] } }];
      }),
      bridges: this.bridges(field(json, 'bridges')),
      planks: this.rects(field(json, 'planks')),
      rugs: this.rects(field(json, 'rugs')),
      switches: this.items(field(json, 'switches')).flatMap((item) => {
        const entry = listOf(item);
        if (entry.length < 3 || typeof entry[0] !== 'string') return [];
        return [{ room: entry[0], at: { x: intOf(entry[1]), y: intOf(entry[2]) } }];
      }),
      hideouts: this.items(field(json, 'hideouts')).flatMap((item) => {
        const entry = listOf(item);
        const kind = entry.length >= 3 ? byName(SMOOSH_HIDEOUT_KINDS, entry[0]) : undefined;
        return kind === undefined ? [] : [{ kind, at: { x: intOf(entry[1]), y: intOf(entry[2]) } }];
      }),
      stashes: this.stashes(field(json, 'stashes')),
    });
  }

  /** Kinds in the text's key order; keys that name no kind, and kinds left with no rectangle, are skipped. */
  kinds<K extends string>(members: readonly K[], value: unknown): Map<K, SmooshCellRect[]> {
    const kinds = new Map<K, SmooshCellRect[]>();
    for (const [key, list] of entriesOf(value)) {
      const kind = byName(members, key);
      const rects = kind === undefined ? [] : this.rects(list);
      if (kind !== undefined && rects.length > 0) kinds.set(kind, rects);
    }
    return kinds;
  }

  rooms(value: unknown): { name: string; rects: SmooshCellRect[] }[] {
    const rooms = this.items(value).flatMap((item) => {
      const entry = listOf(item);
      if (entry.length === 0 || typeof entry[0] !== 'string') return [];
      return [{ name: entry[0], rects: this.rects(entry, 1) }];
    });
    if (rooms.length > SMOOSH_MAX_ROOMS) throw new Refused();
    return rooms;
  }

  props(value: unknown): { prop: (typeof SMOOSH_PROPS)[number]; rect: SmooshCellRect }[] {
    return this.items(value).flatMap((item) => {
      const entry = listOf(item);
      const prop = entry.length >= 5 ? byName(SMOOSH_PROPS, entry[0]) : undefined;
      return prop === undefined ? [] : [{ prop, rect: rectOf(ints(entry.slice(1))) }];
    });
  }

  bridges(value: unknown): { rect: SmooshCellRect; endA: SmooshCellPoint; endB: SmooshCellPoint }[] {
    return this.items(value).flatMap((item) => {
      const entry = listOf(item);
      if (entry.length < 8) return [];
      const endA = { x: intOf(entry[4]), y: intOf(entry[5]) };
      return [{ rect: rectOf(ints(entry)), endA, endB: { x: intOf(entry[6]), y: intOf(entry[7]) } }];
    });
  }

  stashes(value: unknown): SmooshBlueprintStash[] {
    return this.items(value).flatMap((item) => {
      const entry = listOf(item);
      const game = entry.length >= 7 ? byName(SMOOSH_STASH_GAMES, entry[2]) : undefined;
      if (game === undefined) return [];
      return [
        new SmooshBlueprintStash({
          name: plainText(entry[0]),
          verb: plainText(entry[1]),
          game,
          crumbs: clamp(intOf(entry[3]), 1, 9),
          art: plainText(entry[4]),
          at: { x: intOf(entry[5]), y: intOf(entry[6]) },
        }),
      ];
    });
  }
}

function field(json: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** The value, or the default when it is absent or null. */
function orNull(value: unknown, fallback: unknown): unknown {
  return value === undefined || value === null ? fallback : value;
}

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

/** A number truncated toward zero; a number outside 32 bits refuses the whole text. */
function checked(value: number): number {
  const whole = Math.trunc(value);
  if (!(whole >= -0x80000000 && whole <= 0x7fffffff)) throw new Refused();
  return whole || 0;
}

/** The number items of a list, truncated, in order; other items dropped. */
function ints(value: unknown): number[] {
  const numbers: number[] = [];
  for (const item of listOf(value)) if (typeof item === 'number') numbers.push(checked(item));
  return numbers;
}

/** A number truncated, else 0. */
function intOf(value: unknown): number {
  return typeof value === 'number' ? checked(value) : 0;
}

/** The first four numbers as a rectangle, with no test of its size; fewer refuse the whole text. */
function rectOf(numbers: readonly number[]): SmooshCellRect {
  if (numbers.length < 4) throw new Refused();
  return { x: numbers[0], y: numbers[1], w: numbers[2], h: numbers[3] };
}

/** The member of exactly that name (case matters), or undefined. */
function byName<K extends string>(members: readonly K[], value: unknown): K | undefined {
  return typeof value === 'string' ? members.find((member) => member === value) : undefined;
}

/** A text itself; a number as its digits, a truth value or null as its word, a list or map as "". */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    checked(value);
    return String(value);
  }
  if (typeof value === 'boolean' || value === null) return String(value);
  return '';
}

/** Whether the text's UTF-8 form is longer than the limit, without making it. */
function utf8Exceeds(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
    if (bytes > limit) return true;
  }
  return false;
}
