// The one set of readers for values other devices stored. Two rules, each named:
//  - lenient (`intOf`, `numberOf`, `textOf`, `boolOf`, ...): a value of the wrong kind reads as absent,
//    as game tables and rooms want, so one bad field never stops a game or hides a room;
//  - strict (`readInt`, `readNumber`, `readBool`, `readString`): a value of the wrong kind throws a
//    `TypeError` naming the field, so the whole record fails, for records that must not be half read.
// A missing value (undefined or null) is absent under both; callers give their own default with `??`.
// Maps are plain objects (or `Map`s) and are looked up only by their own keys, so "__proto__" and
// "constructor" stay data. Describing a bad value never throws.

/** A string-keyed map as the database stores it: plain object, values of any database kind. */
export type JsonMap = Record<string, unknown>;

export function isPlainMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A plain object or a `Map`. */
export function isMapValue(value: unknown): boolean {
  return value instanceof Map || isPlainMap(value);
}

/** Entries of a map value (keys as text); none for anything else. */
export function entriesOf(value: unknown): [string, unknown][] {
  if (value instanceof Map) return [...value].map(([key, item]) => [String(key), item as unknown]);
  return isPlainMap(value) ? Object.entries(value) : [];
}

/** An own entry of a map value; undefined for a missing key or anything that is not a map. */
export function fieldOf(map: unknown, key: string): unknown {
  if (map instanceof Map) return map.get(key) as unknown;
  return isPlainMap(map) && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Whether a map holds a present (non-null) value under `key`. */
export function hasField(map: unknown, key: string): boolean {
  const item = fieldOf(map, key);
  return item !== undefined && item !== null;
}

/** Sets an own entry; a plain assignment of "__proto__" would change the prototype instead. */
export function putEntry(map: JsonMap, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    map[key] = value;
  }
}

/** A copy of a map's top level (nested values shared); undefined for anything that is not a map. */
export function asMap(value: unknown): JsonMap | undefined {
  if (!isMapValue(value)) return undefined;
  const result: JsonMap = {};
  for (const [key, item] of entriesOf(value)) putEntry(result, key, item);
  return result;
}

/**
 * A plain string-keyed copy of a database value: nested maps copied the same way, lists element by
 * element. Anything that is not a map gives an empty map. The copy shares no map or list with `value`.
 */
export function deepMap(value: unknown): JsonMap {
  const result: JsonMap = {};
  if (value instanceof Map) {
    for (const [key, item] of value) putEntry(result, String(key), deepValue(item));
  } else if (isPlainMap(value)) {
    // every room read and written goes through here: keys and a lookup, without an entry pair each
    for (const key of Object.keys(value)) putEntry(result, key, deepValue(value[key]));
  }
  return result;
}

function deepValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const items = value as unknown[];
    const copy = new Array<unknown>(items.length);
    for (let i = 0; i < items.length; i++) copy[i] = deepValue(items[i]);
    return copy;
  }
  return isMapValue(value) ? deepMap(value) : value;
}

/**
 * The present elements of a list, or the values of a map (the database hands a list with holes back
 * as a map keyed by index); nothing for anything else.
 */
export function itemsOf(value: unknown): unknown[] {
  const items: unknown[] = [];
  eachItem(value, (item) => items.push(item));
  return items;
}

// `itemsOf` without the list: read paths call this for every list of every room they read.
function eachItem(value: unknown, visit: (item: unknown) => void): void {
  if (Array.isArray(value)) {
    for (const item of value as unknown[]) if (item !== undefined && item !== null) visit(item);
    return;
  }
  for (const [, item] of entriesOf(value)) if (item !== undefined && item !== null) visit(item);
}

/** A short description of any value for an error message; never throws. */
export function describeValue(value: unknown): string {
  try {
    if (typeof value === 'string') return JSON.stringify(value);
    if (value === null || typeof value !== 'object') return String(value);
    if (Array.isArray(value)) return `a list of ${value.length}`;
    return `a map of ${entriesOf(value).length}`;
  } catch {
    return 'an unreadable value';
  }
}

// ---- lenient: a wrong kind reads as absent ----

/** A finite number truncated toward zero (never negative zero), or undefined. */
export function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
}

/** A stored counter under `key`: a whole number, 0 when missing or of the wrong kind. */
export function countOf(map: unknown, key: string): number {
  return intOf(fieldOf(map, key)) ?? 0;
}

/** A finite number, or undefined. */
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The text form of a text, finite number or truth value; undefined for anything else. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

/** A truth value, or undefined. */
export function boolOf(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The present elements of a list (or map values) in their text form; elements without one are skipped. */
export function textListOf(value: unknown): string[] {
  const texts: string[] = [];
  eachItem(value, (item) => {
    const text = textOf(item);
    if (text !== undefined) texts.push(text);
  });
  return texts;
}

/** The present elements of a list (or map values) that are finite numbers, truncated; others skipped. */
export function intListOf(value: unknown): number[] {
  const numbers: number[] = [];
  eachItem(value, (item) => {
    const number = intOf(item);
    if (number !== undefined) numbers.push(number);
  });
  return numbers;
}

/** A string-keyed copy of every element (or map value) that is a map; other elements are skipped. */
export function mapListOf(value: unknown): JsonMap[] {
  return itemsOf(value).flatMap((item) => {
    const map = asMap(item);
    return map === undefined ? [] : [map];
  });
}

/**
 * The text form of any present value, maps and lists as JSON: how the core's records read their
 * text fields, which never fail a record (only numbers and truth values do).
 */
export function textFormOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'object') return textOf(value) ?? describeValue(value);
  try {
    return JSON.stringify(deepValue(value));
  } catch {
    return describeValue(value);
  }
}

// ---- strict: a wrong kind fails the whole record ----

function wrongKind(field: string, kind: string, value: unknown): TypeError {
  return new TypeError(`"${field}" is not ${kind}: ${describeValue(value)}`);
}

/** A number truncated toward zero (never negative zero); throws for any other present kind. */
export function readInt(value: unknown, field: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(field, 'a number', value);
  return Math.trunc(value) || 0;
}

/** A finite number; throws for any other present kind. */
export function readNumber(value: unknown, field: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(field, 'a number', value);
  return value;
}

/** A truth value; throws for any other present kind. */
export function readBool(value: unknown, field: string): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'boolean') throw wrongKind(field, 'a truth value', value);
  return value;
}

/** A text; a number or truth value reads as its text form; throws for a map or a list. */
export function readString(value: unknown, field: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textOf(value);
  if (text === undefined) throw wrongKind(field, 'a text', value);
  return text;
}
