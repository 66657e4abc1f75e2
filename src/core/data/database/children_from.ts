import { deepEquals } from '../../../foundation/utils/deep_equals';
import { fieldOf } from '../../models/stored_values';

/**
 * The entries whose text under `child` is at least `atLeast`, in ascending order of that text (equal
 * texts by key), as the cloud's ordered query selects them; a `Map`, since keys may look like integers.
 */
export function childrenFrom(
  entries: readonly (readonly [string, unknown])[],
  child: string,
  atLeast: string,
): Map<string, unknown> {
  const kept = entries.flatMap(([key, value]) => {
    const text = fieldOf(value, child);
    return typeof text === 'string' && text >= atLeast ? [{ key, value, text }] : [];
  });
  kept.sort((a, b) => compare(a.text, b.text) || compare(a.key, b.key));
  return new Map(kept.map(({ key, value }) => [key, value]));
}

/** The entries whose value under `child` is `equals`, ascending by key. */
export function childrenEqual(
  entries: readonly (readonly [string, unknown])[],
  child: string,
  equals: boolean,
): Map<string, unknown> {
  const kept = entries.filter(([, value]) => fieldOf(value, child) === equals);
  return new Map([...kept].sort(([a], [b]) => compare(a, b)));
}

/** The first `limit` entries in the database's key order whose key comes after `after`, if given. */
export function childrenAfter(
  entries: readonly (readonly [string, unknown])[],
  after: string | undefined,
  limit: number,
): Map<string, unknown> {
  const kept = entries.filter(([key]) => after === undefined || compareKeys(key, after) > 0);
  kept.sort(([a], [b]) => compareKeys(a, b));
  return new Map(kept.slice(0, Math.max(0, Math.trunc(limit))));
}

/** Same keys in the same order with deeply equal values. */
export function sameChildren(a: Map<string, unknown>, b: Map<string, unknown>): boolean {
  return deepEquals([...a], [...b]);
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const INTEGER_KEY = /^-?(0|[1-9]\d{0,9})$/;

/** The database's key order: keys that read as 32-bit integers first, by number; then the rest as text. */
function compareKeys(a: string, b: string): number {
  const first = integerKey(a);
  const second = integerKey(b);
  if (first !== undefined && second !== undefined) return first - second;
  if (first !== undefined) return -1;
  if (second !== undefined) return 1;
  return compare(a, b);
}

function integerKey(key: string): number | undefined {
  if (!INTEGER_KEY.test(key)) return undefined;
  const value = Number(key);
  return value >= -(2 ** 31) && value < 2 ** 31 ? value : undefined;
}
