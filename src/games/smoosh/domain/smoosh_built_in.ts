import {
  SmooshBridge,
  SmooshHideout,
  SmooshLift,
  SmooshLink,
  SmooshMirror,
  SmooshObstacle,
  SmooshRect,
  SmooshRoom,
  SmooshStash,
  SmooshSwitch,
  type SmooshFloor,
  type SmooshHideoutKind,
  type SmooshLinkKind,
  type SmooshProp,
  type SmooshSpot,
  type SmooshStashGame,
} from './smoosh_level';

// The built-in maps are laid out as plain tuples and turned into records here, which keeps them compact.

/** left, top, right, bottom */
export type Quad = readonly [number, number, number, number];

export const rect = ([left, top, right, bottom]: Quad): SmooshRect =>
  new SmooshRect(left, top, right, bottom);
export const rects = (quads: readonly Quad[]): SmooshRect[] => quads.map(rect);

/** Makes a value on first use and keeps it. */
export function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

export function rooms(list: readonly (readonly [string, ...Quad, SmooshFloor])[]): SmooshRoom[] {
  return list.map(
    ([name, left, top, right, bottom, surface]) =>
      new SmooshRoom(name, new SmooshRect(left, top, right, bottom), surface),
  );
}

export function props(list: readonly (readonly [SmooshProp, ...Quad])[]): SmooshObstacle[] {
  return list.map(
    ([prop, left, top, right, bottom]) => new SmooshObstacle(prop, new SmooshRect(left, top, right, bottom)),
  );
}

export function mirror(quad: Quad, x: number, y: number): SmooshMirror {
  return new SmooshMirror(rect(quad), { x, y });
}

export function bridges(
  floor: number,
  list: readonly (readonly [string, ...Quad, number, number, number, number])[],
): SmooshBridge[] {
  return list.map(
    ([key, left, top, right, bottom, ax, ay, bx, by]) =>
      new SmooshBridge(
        key,
        floor,
        new SmooshRect(left, top, right, bottom),
        { x: ax, y: ay },
        { x: bx, y: by },
      ),
  );
}

export function switches(list: readonly (readonly [string, string, number, number])[]): SmooshSwitch[] {
  return list.map(([id, room, x, y]) => new SmooshSwitch(id, room, { x, y }));
}

export function hideouts(list: readonly (readonly [SmooshHideoutKind, number, number])[]): SmooshHideout[] {
  return list.map(([kind, x, y]) => new SmooshHideout(kind, { x, y }));
}

export function stashes(
  list: readonly (readonly [string, number, number, number, string, string, SmooshStashGame, number])[],
): SmooshStash[] {
  return list.map(
    ([key, floor, x, y, name, verb, game, crumbs]) =>
      new SmooshStash(key, floor, { x, y }, name, verb, game, crumbs),
  );
}

export function links(
  list: readonly (readonly [string, SmooshLinkKind, number, number, number, number, number, number])[],
): SmooshLink[] {
  return list.map(
    ([key, kind, floorA, ax, ay, floorB, bx, by]) =>
      new SmooshLink(key, floorA, { x: ax, y: ay }, floorB, { x: bx, y: by }, kind),
  );
}

export function spots(list: readonly (readonly [number, number, number])[]): SmooshSpot[] {
  return list.map(([floor, x, y]) => ({ floor, at: { x, y } }));
}

/**
 * A horizontal wall run from x = from to x = to between y = top and y = bottom, broken by the openings: pairs of
 * start and end, in order.
 */
export function wallsAcross(
  openings: readonly number[],
  top: number,
  bottom: number,
  from: number,
  to: number,
): SmooshRect[] {
  const run: SmooshRect[] = [];
  let cursor = from;
  for (let i = 0; i + 1 < openings.length; i += 2) {
    if (openings[i] > cursor) run.push(new SmooshRect(cursor, top, openings[i], bottom));
    cursor = openings[i + 1];
  }
  if (to > cursor) run.push(new SmooshRect(cursor, top, to, bottom));
  return run;
}

/** The same run laid vertically, between x = left and x = right. */
export function wallsDown(
  openings: readonly number[],
  left: number,
  right: number,
  from: number,
  to: number,
): SmooshRect[] {
  return wallsAcross(openings, left, right, from, to).map(
    (rect) => new SmooshRect(rect.top, rect.left, rect.bottom, rect.right),
  );
}

/** The constants of one map's hollow outer walls along its top and bottom edges. */
export interface ShellPlan {
  readonly width: number;
  readonly height: number;
  /** Thickness of the outer strip. */
  readonly thickness: number;
  /** Where the hollow ends and the inner face begins. */
  readonly face: number;
  /** How far the hollow stops short of the left and right edges. */
  readonly inset: number;
  /** Where the side walls begin. */
  readonly sides: number;
  /** The left x of each 40-px crack in the top and the bottom inner face. */
  readonly top: readonly number[];
  readonly bottom: readonly number[];
}

const cracks = (doors: readonly number[]): number[] => doors.flatMap((x) => [x, x + 40]);

export function shell({
  width,
  height,
  thickness,
  face,
  inset,
  sides,
  top,
  bottom,
}: ShellPlan): SmooshRect[] {
  return [
    new SmooshRect(0, 0, width, thickness),
    new SmooshRect(0, thickness, inset, face),
    new SmooshRect(width - inset, thickness, width, face),
    ...wallsAcross(cracks(top), face, 60, 0, width),
    new SmooshRect(0, height - thickness, width, height),
    new SmooshRect(0, height - face, inset, height - thickness),
    new SmooshRect(width - inset, height - face, width, height - thickness),
    ...wallsAcross(cracks(bottom), height - 60, height - face, 0, width),
    new SmooshRect(0, sides, 60, height - sides),
    new SmooshRect(width - 60, sides, width, height - sides),
  ];
}

export function cavities({ width, height, thickness, face, inset, top, bottom }: ShellPlan): SmooshRect[] {
  return [
    new SmooshRect(inset, thickness, width - inset, face),
    ...top.map((x) => new SmooshRect(x, face, x + 40, 60)),
    new SmooshRect(inset, height - face, width - inset, height - thickness),
    ...bottom.map((x) => new SmooshRect(x, height - 60, x + 40, height - face)),
  ];
}

/** A lift whose door is on the south side: 16-px shaft walls round the cabin, a 60-px door, the call 42 px out. */
export function southLift(cabin: Quad, floors: readonly number[]): SmooshLift {
  const [left, top, right, bottom] = cabin;
  const middle = (left + right) / 2;
  const door = new SmooshRect(middle - 30, bottom, middle + 30, bottom + 16);
  const walls = [
    new SmooshRect(left - 16, top - 16, right + 16, top),
    new SmooshRect(left - 16, top, left, bottom + 16),
    new SmooshRect(right, top, right + 16, bottom + 16),
    new SmooshRect(left, bottom, door.left, bottom + 16),
    new SmooshRect(door.right, bottom, right, bottom + 16),
  ];
  return new SmooshLift(rect(cabin), door, walls, { x: middle, y: bottom + 8 + 42 }, floors);
}
