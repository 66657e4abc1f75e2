import type { PileSpec } from './table_setup';

// A table pile is named by its setup id; a per-player pile by the setup id, "~" and the owner's id.

const OWNER_MARK = '~';

/** The id of `spec`'s pile on the table, or of `uid`'s copy of a per-player pile. */
export function pileId(spec: PileSpec, uid?: string): string {
  return spec.perPlayer ? `${spec.id}${OWNER_MARK}${uid ?? ''}` : spec.id;
}

/** The setup id part of a pile id. */
export function specOf(id: string): string {
  const mark = id.indexOf(OWNER_MARK);
  return mark < 0 ? id : id.slice(0, mark);
}

/** The owner part of a pile id; undefined for a table pile. */
export function ownerOf(id: string): string | undefined {
  const mark = id.indexOf(OWNER_MARK);
  return mark < 0 ? undefined : id.slice(mark + 1);
}

/** The number of slots of a grid pile: the sum of its rows. */
export function capacityOf(spec: PileSpec): number {
  return spec.rows.reduce((sum, slots) => sum + slots, 0);
}
