// The check's lookups by place: which rects can close a point, which link ends lie near one, which
// climbable furniture lies near a thing. A map may hold tens of thousands of each, so nothing here asks
// them all for every lattice point.
import type { SmooshPoint, SmooshRect, SmooshSize, SmooshSpot } from './smoosh_level';

/** px within which a cell stands for a point, and a link end is usable. */
export const NEAR = 60;

/** A lattice cell: floor z and the point (x · 10, y · 10). */
export interface SmooshCheckCell {
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

/** Asked tens of millions of times on a large map: a square root is several times quicker than hypot. */
export function distance(a: SmooshPoint, b: SmooshPoint): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return Math.sqrt(dx * dx + dy * dy);
}

const BUCKET = 80; // px a side
const BODY = 13; // half a roach's body box

/**
 * A floor's rects for the check's open test: a body box is open when it meets none of `always`, and no
 * gap unless its point stands on a plank.
 */
export class FloorSolids {
  constructor(
    readonly always: SolidBuckets,
    readonly gaps: SolidBuckets,
    readonly planks: SolidBuckets,
  ) {}

  open(point: SmooshPoint): boolean {
    if (this.always.meets(point)) return false;
    return !this.gaps.meets(point) || this.planks.holds(point);
  }
}

/**
 * Rects by 80 px bucket, each grown by `margin` (the body's half size): a rect that covers a whole bucket
 * marks it full instead of joining its list, so a map of huge rects costs no more than their edges.
 */
export class SolidBuckets {
  readonly #buckets = new Map<number, SmooshRect[]>();
  readonly #full = new Set<number>();
  readonly #columns: number;
  readonly #rows: number;
  readonly #margin: number;

  constructor(rects: readonly SmooshRect[], bounds: SmooshSize, margin = BODY) {
    this.#columns = Math.floor(bounds.width / BUCKET);
    this.#rows = Math.floor(bounds.height / BUCKET);
    this.#margin = margin;
    const seen = new Set<string>();
    for (const rect of rects) {
      const id = `${rect.left},${rect.top},${rect.right},${rect.bottom}`;
      if (seen.has(id)) continue;
      seen.add(id);
      this.#add(rect);
    }
  }

  #add(rect: SmooshRect): void {
    const margin = this.#margin;
    const [x0, x1] = [this.#column(rect.left - margin), this.#column(rect.right + margin)];
    const [y0, y1] = [this.#row(rect.top - margin), this.#row(rect.bottom + margin)];
    for (let by = y0; by <= y1; by++) {
      for (let bx = x0; bx <= x1; bx++) {
        const key = by * 65536 + bx;
        if (this.#full.has(key)) continue;
        // every point of the bucket lies strictly inside the rect, so its body box meets the rect
        const covers =
          rect.left < bx * BUCKET &&
          rect.top < by * BUCKET &&
          rect.right > (bx + 1) * BUCKET &&
          rect.bottom > (by + 1) * BUCKET;
        if (covers) {
          this.#full.add(key);
          this.#buckets.delete(key);
          continue;
        }
        const list = this.#buckets.get(key);
        if (list === undefined) this.#buckets.set(key, [rect]);
        else list.push(rect);
      }
    }
  }

  /** Whether the body box at p, a point of the map, overlaps any of the rects. */
  meets(point: SmooshPoint): boolean {
    const key = this.#row(point.y) * 65536 + this.#column(point.x);
    if (this.#full.has(key)) return true;
    const list = this.#buckets.get(key) ?? [];
    return list.some(
      (rect) =>
        point.x - BODY < rect.right &&
        rect.left < point.x + BODY &&
        point.y - BODY < rect.bottom &&
        rect.top < point.y + BODY,
    );
  }

  /** Whether one of the rects contains p. */
  holds(point: SmooshPoint): boolean {
    const key = this.#row(point.y) * 65536 + this.#column(point.x);
    if (this.#full.has(key)) return true;
    return (this.#buckets.get(key) ?? []).some((rect) => rect.contains(point));
  }

  // clamped to the map, so a rect reaching far outside it fills only the edge buckets
  #column(px: number): number {
    return Math.min(Math.max(Math.floor(px / BUCKET), 0), this.#columns);
  }

  #row(px: number): number {
    return Math.min(Math.max(Math.floor(px / BUCKET), 0), this.#rows);
  }
}

/** Link ends by 60 px bucket, so a move asks only the links that start near it. */
export class ExitBuckets {
  readonly #buckets = new Map<number, LinkExit[]>();
  readonly #waiting = new Map<number, LinkExit[]>(); // the ends no cell has taken yet
  readonly #bounds: SmooshSize;
  readonly #columns: number;

  constructor(bounds: SmooshSize) {
    this.#bounds = bounds;
    this.#columns = Math.floor((bounds.width + NEAR) / NEAR) + 3;
  }

  /** An end farther than 60 px outside the map is near no lattice point, and is left out. */
  add(exit: LinkExit): void {
    const { x, y } = exit.end;
    const { width, height } = this.#bounds;
    if (!(x >= -NEAR && y >= -NEAR && x <= width + NEAR && y <= height + NEAR)) return;
    const key = this.#key(Math.floor(x / NEAR) + 1, Math.floor(y / NEAR) + 1);
    for (const buckets of [this.#buckets, this.#waiting]) {
      const list = buckets.get(key);
      if (list === undefined) buckets.set(key, [exit]);
      else list.push(exit);
    }
  }

  /** The ends at most 60 px from q, a point of the map, in the map's link order. */
  near(point: SmooshPoint): LinkExit[] {
    return this.#gather(this.#buckets, point, false);
  }

  /** The ends at most 60 px from q that no cell has taken yet, in link order; they are taken now. */
  take(point: SmooshPoint): LinkExit[] {
    return this.#gather(this.#waiting, point, true);
  }

  #key(column: number, row: number): number {
    return row * this.#columns + column;
  }

  #gather(buckets: Map<number, LinkExit[]>, point: SmooshPoint, taking: boolean): LinkExit[] {
    if (buckets.size === 0) return [];
    const bx = Math.floor(point.x / NEAR) + 1;
    const by = Math.floor(point.y / NEAR) + 1;
    // each bucket lists its ends in link order: the nine lists are merged, not sorted
    const lists: LinkExit[][] = [];
    for (let y = by - 1; y <= by + 1; y++) {
      for (let x = bx - 1; x <= bx + 1; x++) {
        const key = this.#key(x, y);
        const list = buckets.get(key);
        if (list === undefined) continue;
        const within: LinkExit[] = [];
        const beyond: LinkExit[] = [];
        for (const exit of list) (isNear(exit.end, point) ? within : beyond).push(exit);
        if (taking && within.length > 0) {
          if (beyond.length === 0) buckets.delete(key);
          else buckets.set(key, beyond);
        }
        if (within.length > 0) lists.push(within);
      }
    }
    return mergedByOrder(lists);
  }
}

/** Whether a and b lie at most 60 px apart; a square needs no root. */
export function isNear(a: SmooshPoint, b: SmooshPoint): boolean {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return dx * dx + dy * dy <= NEAR * NEAR;
}

function mergedByOrder(lists: readonly LinkExit[][]): LinkExit[] {
  if (lists.length <= 1) return lists[0] ?? [];
  const found: LinkExit[] = [];
  const heads = lists.map(() => 0);
  for (;;) {
    let best = -1;
    for (let i = 0; i < lists.length; i++) {
      const head = lists[i][heads[i]];
      if (head !== undefined && (best < 0 || head.order < lists[best][heads[best]].order)) best = i;
    }
    if (best < 0) return found;
    found.push(lists[best][heads[best]++]);
  }
}

/** Rects by 80 px bucket, each in every bucket it meets when grown by `reach`. */
export class PropBuckets {
  readonly #buckets = new Map<string, SmooshRect[]>();

  constructor(rects: readonly SmooshRect[], reach: number) {
    for (const rect of rects) {
      const x0 = Math.floor((rect.left - reach) / BUCKET);
      const x1 = Math.floor((rect.right + reach) / BUCKET);
      const y0 = Math.floor((rect.top - reach) / BUCKET);
      const y1 = Math.floor((rect.bottom + reach) / BUCKET);
      for (let by = y0; by <= y1; by++) {
        for (let bx = x0; bx <= x1; bx++) {
          const key = `${bx}|${by}`;
          const list = this.#buckets.get(key);
          if (list === undefined) this.#buckets.set(key, [rect]);
          else list.push(rect);
        }
      }
    }
  }

  near(point: SmooshPoint): readonly SmooshRect[] {
    return this.#buckets.get(`${Math.floor(point.x / BUCKET)}|${Math.floor(point.y / BUCKET)}`) ?? [];
  }
}

export interface LinkExit {
  readonly order: number;
  readonly z: number;
  readonly end: SmooshPoint;
  readonly far: SmooshSpot;
  /** The far end's nearest open cell, found on first use; null when there is none. */
  cell?: SmooshCheckCell | null;
}
