// The Realtime Database's ordering and query filters, for one-time reads of a query that the local
// server answers itself (the SDK trusts the server's answer to get(query)).

/** The wire form of a query: index, start and end bounds (value, name, inclusive), limit and side. */
export interface WireQuery {
  readonly i?: string;
  readonly sp?: unknown;
  readonly sn?: string;
  readonly sin?: boolean;
  readonly ep?: unknown;
  readonly en?: string;
  readonly ein?: boolean;
  readonly l?: number;
  readonly vf?: 'l' | 'r';
}

const MIN_NAME = '[MIN_NAME]';
const MAX_NAME = '[MAX_NAME]';
const INT_KEY = /^-?(0|[1-9]\d{0,9})$/;

interface Child {
  readonly key: string;
  readonly exported: unknown; // as the server stores it, priorities included
  readonly indexValue: unknown;
}

/** The children of an exported node that the query selects, in query order, as an exported node. */
export function applyQuery(node: unknown, query: WireQuery): unknown {
  if (!isObject(node)) return node;
  const index = query.i;
  const children: Child[] = Object.entries(node)
    .filter(([key]) => key !== '.priority' && key !== '.value')
    .map(([key, exported]) => ({ key, exported, indexValue: indexValueOf(key, exported, index) }));
  const compare = (a: Bound, b: Bound) =>
    index === '.key'
      ? compareKeys(a.key, b.key)
      : compareValues(a.indexValue, b.indexValue) || compareKeys(a.key, b.key);
  children.sort(compare);
  let selected = children;
  if ('sp' in query) {
    const start: Bound = boundOf(query.sp, query.sn ?? MIN_NAME, index);
    const inclusive = query.sin !== false;
    selected = selected.filter((child) =>
      inclusive ? compare(child, start) >= 0 : compare(child, start) > 0,
    );
  }
  if ('ep' in query) {
    const end: Bound = boundOf(query.ep, query.en ?? MAX_NAME, index);
    const inclusive = query.ein !== false;
    selected = selected.filter((child) => (inclusive ? compare(child, end) <= 0 : compare(child, end) < 0));
  }
  if (typeof query.l === 'number') {
    selected =
      query.vf === 'r' ? selected.slice(Math.max(0, selected.length - query.l)) : selected.slice(0, query.l);
  }
  if (selected.length === 0) return null;
  return Object.fromEntries(selected.map((child) => [child.key, child.exported]));
}

interface Bound {
  readonly key: string;
  readonly indexValue: unknown;
}

function boundOf(value: unknown, name: string, index: string | undefined): Bound {
  // by key, the bound's value is the key itself
  return index === '.key'
    ? { key: String(value), indexValue: null }
    : { key: name, indexValue: value ?? null };
}

function indexValueOf(key: string, exported: unknown, index: string | undefined): unknown {
  if (index === '.key') return key;
  if (index === undefined) return isObject(exported) ? (exported['.priority'] ?? null) : null;
  let value = plain(exported);
  if (index !== '.value') {
    for (const segment of index.split('/').filter((part) => part !== '')) {
      value = isObject(value) && Object.hasOwn(value, segment) ? value[segment] : null;
    }
  }
  return plain(value) ?? null;
}

function plain(exported: unknown): unknown {
  if (!isObject(exported)) return exported;
  if ('.value' in exported) return exported['.value'];
  return exported;
}

// null, false, true, numbers, text, then maps (which tie, leaving the order to their keys)
function rankOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

function compareValues(a: unknown, b: unknown): number {
  const rank = rankOf(a) - rankOf(b);
  if (rank !== 0) return rank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

// Keys that look like 32-bit integers sort first, by number; then text.
function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const aInt = asInt(a);
  const bInt = asInt(b);
  if (aInt !== undefined && bInt !== undefined) return aInt - bInt || a.length - b.length;
  if (aInt !== undefined) return -1;
  if (bInt !== undefined) return 1;
  return a < b ? -1 : 1;
}

function asInt(key: string): number | undefined {
  if (!INT_KEY.test(key)) return undefined;
  const value = Number(key);
  return value >= -2147483648 && value <= 2147483647 ? value : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
