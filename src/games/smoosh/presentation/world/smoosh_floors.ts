/*
 * Paints the ground of one floor in four separate passes: surfaces, holes with bridges, planks,
 * and walls with what is set in them. paintFloor has to run before the others, since its opaque
 * surfaces would cover them. Each pass gets the inputs and the view, leaves out shapes that do not
 * meet the view, and mostly gathers a pattern into a few paths so that it costs few fills or
 * strokes. Nothing but the dust outlives a call, so the rest is worked out again for each frame
 * from world coordinates.
 */
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { mod, roundHalfAway } from '../../../../foundation/utils/numbers';
import { LocalRandom } from '../../../party/party_local_random';
import {
  circlePath,
  disc,
  fill,
  line,
  polylinePath,
  roundRectPath,
  stroke,
} from '../../../../tessel_ui/canvas_paint';
import type { SmooshFloor, SmooshLevel, SmooshPoint } from '../../domain/smoosh_level';
import { grown, overlaps, type SmooshWorldInputs, type WorldRect } from './smoosh_world_inputs';

// The floor layers: surfaces, rugs and dust; holes and bridges; planks; walls, crevices and mirrors.
// Every pattern hangs on the world grid or on a hash of its cell, so a floor stays still under a moving
// camera; only the dust is kept, once per map and floor.

type Ctx = CanvasRenderingContext2D;
type Point = SmooshPoint;

/** The fields of the painter that the floor layers read. */
export type FloorInputs = Pick<
  SmooshWorldInputs,
  'map' | 'level' | 'camera' | 'hunter' | 'bridgeProgress' | 'below'
>;

const width = (rect: WorldRect) => rect.right - rect.left;
const height = (rect: WorldRect) => rect.bottom - rect.top;

function rectPath(rect: WorldRect): Path2D {
  const path = new Path2D();
  path.rect(rect.left, rect.top, width(rect), height(rect));
  return path;
}

// ---- surfaces

function checks(ctx: Ctx, rect: WorldRect, first: Argb, second: Argb, size: number): void {
  // Squares of one colour share a path, so the whole pattern takes two fills. They are added whole
  // and may reach past the rectangle, so a caller that needs a sharp edge must clip.
  const even = new Path2D();
  const odd = new Path2D();
  for (let column = Math.floor(rect.left / size); column * size < rect.right; column++) {
    // Columns and rows can be negative, and there % would give -1 for an odd sum; mod gives 1, so
    // the pattern carries on across the origin.
    for (let row = Math.floor(rect.top / size); row * size < rect.bottom; row++)
      (mod(column + row, 2) === 1 ? odd : even).rect(column * size, row * size, size, size);
  }
  fill(ctx, even, first);
  fill(ctx, odd, second);
}

/** Rows `rowHeight` high of boards 210 long, the joints of three successive rows 70 apart. */
function boards(ctx: Ctx, rect: WorldRect, color: Argb, rowHeight: number): void {
  const path = new Path2D();
  for (let k = Math.floor(rect.top / rowHeight); k * rowHeight < rect.bottom; k++) {
    const y = k * rowHeight;
    path.moveTo(rect.left, y);
    path.lineTo(rect.right, y);
    // Starts at the multiple of 210 at or before the left edge, plus 0, 70 or 140 by row. One
    // board earlier would lie left of the rectangle in each case, so no joint is missed. With the
    // edge at 700, row 11 starts at 630 + 140 = 770.
    for (let x = Math.floor(rect.left / 210) * 210 + 70 * mod(k, 3); x < rect.right; x += 210) {
      path.moveTo(x, y);
      path.lineTo(x, y + rowHeight);
    }
  }
  stroke(ctx, path, color, 2);
}

/** Lines across or down `r` at every multiple of `step`, from the grid line at or before its edge. */
function gridFrom(start: number, step: number): number {
  // Flooring goes down for negative values too: -35 with a step of 30 gives -60, not -30.
  return Math.floor(start / step) * step;
}

/** A mark in each cell of a grid of `size`, placed and varied by a hash of the cell. */
function speckle(rect: WorldRect, size: number, mark: (point: Point, k: number) => void): void {
  for (let column = Math.floor(rect.left / size); column * size < rect.right; column++) {
    for (let row = Math.floor(rect.top / size); row * size < rect.bottom; row++) {
      // the low 31 bits of the 64-bit products are those of the 32-bit ones
      const hash = (Math.imul(column, 73856093) ^ Math.imul(row, 19349663)) & 0x7fffffff;
      // 97 times 89 is 8633, so x, y and k use separate parts of the hash. A hash of 10000 puts
      // the mark 9/97 of a cell across and 14/89 down, and passes k as 1. The mask above keeps the
      // hash from being negative, so no part can be negative either.
      const spot = {
        x: column * size + ((hash % 97) / 97) * size,
        y: row * size + ((Math.trunc(hash / 97) % 89) / 89) * size,
      };
      mark(spot, Math.trunc(hash / 8633));
    }
  }
}

/** Fills of two colours, one Path2D each, chosen by whether k is odd. */
function twoTone(
  ctx: Ctx,
  rect: WorldRect,
  size: number,
  odd: Argb,
  even: Argb,
  add: (path: Path2D, point: Point, k: number) => void,
): void {
  const paths = [new Path2D(), new Path2D()] as const;
  // k is never negative, so its remainder is 0 or 1: the first path takes the even marks, although
  // the odd colour comes first among the parameters.
  speckle(rect, size, (point, k) => add(paths[k % 2], point, k));
  fill(ctx, paths[0], even);
  fill(ctx, paths[1], odd);
}

/**
 * Each kind first covers the whole rectangle with opaque colour, so nothing painted there before
 * shows through. Patterns may run over the edge, which is why rooms are clipped.
 */
function surface(ctx: Ctx, rect: WorldRect, kind: SmooshFloor): void {
  const plain = (color: Argb) => fill(ctx, rectPath(rect), color);
  switch (kind) {
    case 'tile':
      return checks(ctx, rect, 0xff3b3226, 0xff453a2b, 80);
    case 'stone':
      return checks(ctx, rect, 0xff2c2a27, 0xff32302c, 120);
    case 'bath':
      return checks(ctx, rect, 0xff3e4547, 0xff485052, 40);
    case 'carpet':
      return plain(0xff3a2f3a);
    case 'wood':
      plain(0xff4a3420);
      return boards(ctx, rect, 0xff553c25, 40);
    case 'concrete': {
      plain(0xff3a3b3c);
      const seams = new Path2D();
      for (let x = gridFrom(rect.left, 240); x < rect.right; x += 240) {
        seams.moveTo(x, rect.top);
        seams.lineTo(x, rect.bottom);
      }
      return stroke(ctx, seams, 0xff2e2f30, 3);
    }
    case 'grass': {
      plain(0xff1e2e1c);
      const tufts = [new Path2D(), new Path2D()] as const;
      speckle(rect, 34, (point, k) => {
        for (let i = -1; i <= 1; i++) {
          // A tuft has three blades, rooted 4 px apart and spreading to tips 6 px apart. k adds a
          // lean of -2, 0 or 2 px and makes them 10 to 14 px high: 7 gives no lean, a height of 12
          // and the second colour.
          tufts[k % 2].moveTo(point.x + 4 * i, point.y);
          tufts[k % 2].lineTo(point.x + 6 * i + 2 * (k % 3) - 2, point.y - 10 - (k % 5));
        }
      });
      ctx.save();
      stroke(ctx, tufts[0], 0xff2f4a2a, 2.2, true);
      stroke(ctx, tufts[1], 0xff27401f, 2.2, true);
      ctx.restore();
      return;
    }
    case 'dirt':
      plain(0xff33251a);
      return twoTone(ctx, rect, 26, 0xff2a1e14, 0xff3f2e20, (path, point, k) => {
        // The move to the start of the arc is needed, as an arc otherwise joins the previous dot
        // with a line. The radius is 1.5, 2.5 or 3.5.
        path.moveTo(point.x + (k % 3) + 1.5, point.y);
        path.arc(point.x, point.y, (k % 3) + 1.5, 0, 2 * Math.PI);
      });
    case 'gravel':
      plain(0xff34322f);
      return twoTone(ctx, rect, 16, 0xff403d39, 0xff4a4743, (path, point, k) => {
        // The low two bits of k give a half width of 3.5 to 5 px; the half height stays 2.5.
        const rx = (7 + (k & 3)) / 2;
        path.moveTo(point.x + rx, point.y);
        path.ellipse(point.x, point.y, rx, 2.5, 0, 0, 2 * Math.PI);
      });
    case 'deck':
      plain(0xff4a3826);
      return boards(ctx, rect, 0xff2e2216, 34);
    case 'grate': {
      plain(0xff2b3036);
      const slashes = new Path2D();
      for (let x = gridFrom(rect.left, 30); x < rect.right; x += 30) {
        for (let y = gridFrom(rect.top, 30); y < rect.bottom; y += 30) {
          // x and y are multiples of 30 here, so the quotient is whole and neighbouring cells
          // slant opposite ways.
          const forward = mod((x + y) / 30, 2) === 1;
          slashes.moveTo(x + 6, forward ? y + 6 : y + 24);
          slashes.lineTo(x + 24, forward ? y + 24 : y + 6);
        }
      }
      return stroke(ctx, slashes, 0xff363c43, 3);
    }
  }
}

// ---- dust

const DUST_POINTS = 1200;
/** A floor with little or no open space settles for the points found in this many draws. */
export const DUST_DRAWS = 50_000;
/**
 * Keyed by map id and floor index, and entries are not removed. A level with other walls or
 * another size under the same key would get the points of the first one.
 */
const dusts = new Map<string, readonly Point[]>();

/** The dust of a floor, made at its first use from a generator seeded by its index and kept for good. */
export function dustOf(
  mapId: string,
  mapWidth: number,
  mapHeight: number,
  level: SmooshLevel,
): readonly Point[] {
  const key = `${mapId}|${level.index}`;
  let points = dusts.get(key);
  if (points === undefined) {
    // The seed depends on the floor's index alone, so floors of the same index on two maps start
    // from the same numbers and differ by map size and open space.
    const random = new LocalRandom(level.index + 7);
    const found: Point[] = [];
    // Ends at 1200 points or at the limit of draws, whichever comes first. A shorter or empty list
    // is stored below like a full one, so a closed floor pays for its draws once.
    for (let draw = 0; draw < DUST_DRAWS && found.length < DUST_POINTS; draw++) {
      // x has to be drawn before y, and both also for a point that is then refused; another order
      // would move the dust of each floor.
      const x = random.nextDouble() * mapWidth;
      const point = { x, y: random.nextDouble() * mapHeight };
      if (level.isOpen(point)) found.push(point);
    }
    points = found;
    dusts.set(key, points);
  }
  return points;
}

function rugsAndDust(ctx: Ctx, inputs: FloorInputs, view: WorldRect): void {
  const { level, map } = inputs;
  for (const rug of level.rugs) {
    if (!overlaps(rug, view)) continue;
    fill(ctx, roundRectPath(rug.left, rug.top, width(rug), height(rug), 18), 0xff6b2020);
    stroke(
      ctx,
      roundRectPath(rug.left + 14, rug.top + 14, width(rug) - 28, height(rug) - 28, 12),
      withAlpha(0xffd9a441, 0.3),
      4,
    );
  }
  // One path for each of the three speck sizes, with radii of 1.2, 1.7 and 2.2.
  const specks = [new Path2D(), new Path2D(), new Path2D()] as const;
  dustOf(map.id, map.width, map.height, level).forEach((point, i) => {
    // Points are skipped here rather than filtered out beforehand, because the size goes by the
    // place in the full list. Filtering first would make specks change size as the camera moves.
    if (point.x < view.left || point.x >= view.right || point.y < view.top || point.y >= view.bottom) return;
    const radius = 1.2 + 0.5 * (i % 3);
    specks[i % 3].moveTo(point.x + radius, point.y);
    specks[i % 3].arc(point.x, point.y, radius, 0, 2 * Math.PI);
  });
  for (const path of specks) fill(ctx, path, 0xff6b5d4a);
}

/** The floor's surfaces, its rooms' surfaces clipped to them, then rugs and dust. */
export function paintFloor(ctx: Ctx, inputs: FloorInputs, view: WorldRect): void {
  const { level } = inputs;
  if (level.hallFloor !== undefined) surface(ctx, view, level.hallFloor);
  else {
    fill(ctx, rectPath(view), 0xff3a2e22);
    boards(ctx, view, 0xff433526, 60);
  }
  for (const room of level.rooms) {
    // The part of the room inside the view. Cutting it does not shift the pattern, which starts
    // from world multiples and not from this corner.
    const seen = {
      left: Math.max(room.rect.left, view.left),
      top: Math.max(room.rect.top, view.top),
      right: Math.min(room.rect.right, view.right),
      bottom: Math.min(room.rect.bottom, view.bottom),
    };
    // A room outside the view gives a width or height of zero or less.
    if (seen.right <= seen.left || seen.bottom <= seen.top) continue;
    ctx.save();
    // Whole squares and tufts reach past the room's edge and would spill into the hall or the next
    // room without the clip.
    ctx.clip(rectPath(seen));
    surface(ctx, seen, room.surface);
    ctx.restore();
  }
  rugsAndDust(ctx, inputs, view);
}

// ---- holes and bridges

/** An edge from `point` to `end` broken outwards every 22 px or so, always alike for the same corner; `end` left out. */
export function jagged(point: Point, end: Point): Point[] {
  // The two points must differ, since the direction is divided by this length.
  const span = Math.hypot(end.x - point.x, end.y - point.y);
  const direction = { x: (end.x - point.x) / span, y: (end.y - point.y) / span };
  // Points out of the hole when its corners are walked in the order top left, top right, bottom
  // right, bottom left: the top edge runs right and this gives up.
  const n = { x: direction.y, y: -direction.x };
  // Steps are stretched to fit the edge exactly: 100 px give five steps of 20. The minimum of 2
  // leaves at least one break in a short edge.
  const count = Math.max(2, roundHalfAway(span / 22));
  const points: Point[] = [];
  for (let i = 0; i < count; i++) {
    // The corner itself stays in place, so neighbouring edges meet. Odd points go out by 9 to 15
    // px and even ones by 2 to 8. From (900, 900), point 1 has 18031 mod 7 = 6 and goes out by 15.
    // Using world coordinates keeps the edge the same in each frame.
    const outwards = i === 0 ? 0 : (i % 2 === 1 ? 9 : 2) + mod(point.x * 7 + point.y * 13 + 31 * i, 7);
    const along = (span * i) / count;
    points.push({
      x: point.x + direction.x * along + n.x * outwards,
      y: point.y + direction.y * along + n.y * outwards,
    });
  }
  return points;
}

/**
 * The right and bottom edges are outside, so a point on the border of two neighbours belongs to
 * one of them.
 */
const holds = (rect: WorldRect, point: Point) =>
  rect.left <= point.x && point.x < rect.right && rect.top <= point.y && point.y < rect.bottom;
/**
 * A hole finds itself in the list by its coordinates, so two equal rectangles do not count as
 * neighbours.
 */
const sameRect = (a: WorldRect, b: WorldRect) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

/** The holes of a floor: its gaps, then every bridge's span. */
export function holesOf(level: SmooshLevel): WorldRect[] {
  return [...level.gaps, ...level.bridges.map((bridge) => bridge.rect)];
}

/**
 * Fills one hole and draws its rim. An edge lying in another hole stays straight and gets no rim,
 * so that touching holes look like one.
 */
function hole(ctx: Ctx, rect: WorldRect, holes: readonly WorldRect[], fillColor: Argb): void {
  const corners = [
    { x: rect.left, y: rect.top },
    { x: rect.right, y: rect.top },
    { x: rect.right, y: rect.bottom },
    { x: rect.left, y: rect.bottom },
  ];
  const outline: Point[] = [];
  const edges: Point[][] = [];
  corners.forEach((point, i) => {
    const next = corners[(i + 1) % 4];
    const middle = { x: (point.x + next.x) / 2, y: (point.y + next.y) / 2 };
    // Growing the neighbour by half a pixel lets it hold an edge that merely touches it: a hole
    // from 1000 on reaches to 999.5 and so holds a right edge at 1000. The whole edge must fit in
    // a single neighbour; one that sticks out, or is covered by two together, is broken and rimmed
    // in full.
    const shared = holes.some((other) => {
      if (sameRect(other, rect)) return false;
      const grownOther = grown(other, 0.5);
      return holds(grownOther, point) && holds(grownOther, next) && holds(grownOther, middle);
    });
    // Just the first corner is added, as the next edge brings the second one.
    if (shared) {
      outline.push(point);
      return;
    }
    const edge = jagged(point, next);
    outline.push(...edge);
    // The outline leaves out the end point, but the rim needs it to reach the corner.
    edges.push([...edge, next]);
  });
  const shape = polylinePath(outline);
  shape.closePath();
  fill(ctx, shape, fillColor);
  // The edges stay separate lines, so the rim is not drawn across a shared edge between two of
  // them.
  const rims = new Path2D();
  for (const edge of edges) rims.addPath(polylinePath(edge));
  stroke(ctx, rims, 0xff3a2a1a, 5);
}

/**
 * An undefined progress means the bridge is not built and gives the posts and a ring; a number,
 * even 0, gives slats and ropes up to that share. The ends must differ, as the direction is
 * divided by their distance.
 */
function bridge(ctx: Ctx, start: Point, finish: Point, progress: number | undefined): void {
  const span = { x: finish.x - start.x, y: finish.y - start.y };
  const length = Math.hypot(span.x, span.y);
  const along = { x: span.x / length, y: span.y / length };
  const n = { x: -along.y, y: along.x };
  const off = (point: Point, k: number) => ({ x: point.x + n.x * k, y: point.y + n.y * k });
  if (progress !== undefined) {
    const count = Math.floor(length / 14);
    // Rounds up, so the first slat appears as soon as progress exceeds 0: of ten slats, 0.01 shows
    // one and 0.5 shows five.
    const drawn = Math.ceil(count * progress);
    for (let j = 0; j < drawn; j++) {
      // Slats are 10 px thick and 14 apart, centred in their step, which leaves gaps of 4 px.
      const middle = { x: start.x + along.x * (14 * j + 7), y: start.y + along.y * (14 * j + 7) };
      line(ctx, off(middle, -30), off(middle, 30), j % 2 === 1 ? 0xff7a5c3a : 0xff8b6b45, 10);
    }
    for (const side of [-1, 1]) {
      const from = off(start, 32 * side);
      // Ropes follow progress smoothly, while the slats come one at a time.
      line(ctx, from, { x: from.x + span.x * progress, y: from.y + span.y * progress }, 0xffc8b08a, 3);
    }
  }
  // The posts stand in each state of the bridge and are drawn after the ropes, covering where
  // these are tied.
  for (const end of [start, finish])
    for (const side of [-1, 1]) disc(ctx, off(end, 32 * side), 6, 0xff6b4f35);
  if (progress === undefined)
    stroke(
      ctx,
      circlePath(off({ x: start.x - 4 * along.x, y: start.y - 4 * along.y }, 46), 8),
      0xffc8b08a,
      3,
    );
}

/** The holes, merged where they touch, then the bridges over their spans. */
export function paintGaps(ctx: Ctx, inputs: FloorInputs, view: WorldRect): void {
  const { level } = inputs;
  const holes = holesOf(level);
  // With a floor below, the dark is one third opaque, so what has already been painted there stays
  // visible; otherwise it is solid.
  const fillColor = inputs.below === undefined ? 0xff020203 : 0x55020203;
  // The margin covers the 15 px by which a broken edge can reach outside its gap.
  for (const gap of holes) if (overlaps(grown(gap, 16), view)) hole(ctx, gap, holes, fillColor);
  // A separate loop after all the holes, because each span is itself a hole and would otherwise be
  // filled over its bridge.
  for (const span of level.bridges) {
    if (overlaps(grown(span.rect, 60), view))
      bridge(ctx, span.endA, span.endB, inputs.bridgeProgress.get(span.key));
  }
}

// ---- planks and structure

export function paintPlanks(ctx: Ctx, inputs: FloorInputs, view: WorldRect): void {
  for (const plank of inputs.level.planks) {
    if (!overlaps(plank, view)) continue;
    const plankWidth = width(plank);
    const plankHeight = height(plank);
    // A shadow 6 px lower, painted first so that the plank leaves just its lower strip visible.
    fill(
      ctx,
      rectPath({ left: plank.left, top: plank.top + 6, right: plank.right, bottom: plank.bottom + 6 }),
      0x66000000,
    );
    fill(ctx, rectPath(plank), 0xff9c7a50);
    const seams = new Path2D();
    const nails: Point[] = [];
    // The seams run along the longer side at its thirds, with a nail 8 px from each end. A square
    // plank takes the second branch.
    if (plankWidth > plankHeight) {
      for (const part of [1 / 3, 2 / 3]) {
        seams.moveTo(plank.left, plank.top + part * plankHeight);
        seams.lineTo(plank.right, plank.top + part * plankHeight);
      }
      const y = plank.top + plankHeight / 2;
      nails.push({ x: plank.left + 8, y }, { x: plank.right - 8, y });
    } else {
      for (const part of [1 / 3, 2 / 3]) {
        seams.moveTo(plank.left + part * plankWidth, plank.top);
        seams.lineTo(plank.left + part * plankWidth, plank.bottom);
      }
      const x = plank.left + plankWidth / 2;
      nails.push({ x, y: plank.top + 8 }, { x, y: plank.bottom - 8 });
    }
    stroke(ctx, seams, 0xff7a5c38, 1.5);
    for (const nail of nails) disc(ctx, nail, 2.5, 0xff4b5563);
  }
}

/**
 * The Hunter sees a dark gap with a faint line down its middle. A roach sees the outer colour of a
 * wall, with a crack if the crevice is short enough.
 */
function crevice(ctx: Ctx, rect: WorldRect, hunter: boolean): void {
  const rectWidth = width(rect);
  const rectHeight = height(rect);
  const alongX = rectWidth > rectHeight;
  const start = alongX
    ? { x: rect.left, y: rect.top + rectHeight / 2 }
    : { x: rect.left + rectWidth / 2, y: rect.top };
  const end = alongX
    ? { x: rect.right, y: rect.top + rectHeight / 2 }
    : { x: rect.left + rectWidth / 2, y: rect.bottom };
  if (hunter) {
    fill(ctx, rectPath(rect), 0xff1a120c);
    line(ctx, start, end, 0x553b2a1c, 2);
    return;
  }
  fill(ctx, rectPath(rect), 0xff2b2520);
  if (Math.max(rectWidth, rectHeight) > 60) return;
  const k = alongX ? { x: 0, y: 4 } : { x: 4, y: 0 };
  // A point at a share of the length, moved 4 px to one side. A crevice 60 px long from x 1000
  // bends at 1021 and, to the other side, at 1039.
  const at = (part: number, side: number) => ({
    x: start.x + (end.x - start.x) * part + k.x * side,
    y: start.y + (end.y - start.y) * part + k.y * side,
  });
  const crack = polylinePath([start, at(0.35, 1), at(0.65, -1), end]);
  ctx.lineJoin = 'round';
  ctx.strokeStyle = argbToCss(0xff0b0806);
  ctx.lineWidth = 5;
  ctx.lineCap = 'butt';
  ctx.stroke(crack);
}

/** Walls, crevices and mirrors. */
export function paintStructure(ctx: Ctx, inputs: FloorInputs, view: WorldRect): void {
  const { level, camera } = inputs;
  for (const wall of level.walls) {
    if (!overlaps(wall, view)) continue;
    fill(ctx, rectPath(wall), 0xff2b2520);
    // A negative growth shrinks: a wall 40 px thick gets a dark border of 12 px and a lighter core
    // of 16. At 0.3 of the shorter side the core cannot turn inside out.
    fill(ctx, rectPath(grown(wall, -0.3 * Math.min(width(wall), height(wall)))), 0xff4a4037);
  }
  for (const crack of level.crevices) if (overlaps(crack, view)) crevice(ctx, crack, inputs.hunter);
  for (const mirror of level.mirrors) {
    const glass = mirror.rect;
    if (!overlaps(glass, view)) continue;
    const toCamera = {
      x: camera.x - (glass.left + glass.right) / 2,
      y: camera.y - (glass.top + glass.bottom) / 2,
    };
    // The sign of the dot product tells the side of the camera, measured from the centre of the
    // glass. Exactly edge on gives 0 and counts as behind.
    const facing = toCamera.x * mirror.facing.x + toCamera.y * mirror.facing.y > 0;
    const gradient = ctx.createLinearGradient(glass.left, glass.top, glass.left, glass.bottom);
    const stops: readonly Argb[] = facing ? [0x5590a4b4, 0x33607080] : [0xffcad5dd, 0xff8c9aa6, 0xffcad5dd];
    // Spreads the colours evenly from top to bottom, at 0 and 1 for two and at 0, 0.5 and 1 for
    // three. A list of one would divide by zero.
    stops.forEach((color, i) => gradient.addColorStop(i / (stops.length - 1), argbToCss(color)));
    ctx.fillStyle = gradient;
    ctx.fill(rectPath(glass));
    stroke(ctx, rectPath(glass), 0xff5b6670, 3);
  }
}
