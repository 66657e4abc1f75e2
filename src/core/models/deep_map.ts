/** A string-keyed map as the database stores it: plain object, values of any database kind. */
export type JsonMap = Record<string, unknown>;

/** Entries of a map value (plain object or `Map`), or undefined for anything else. */
export function entriesOf(value: unknown): [string, unknown][] | undefined {
  if (value instanceof Map) return [...value].map(([key, item]) => [String(key), item]);
  if (!isPlainMap(value)) return undefined;
  return Object.entries(value);
}

export function isPlainMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Own entry of a map, so keys such as "constructor" or "__proto__" stay data. */
export function entryOf(map: unknown, key: string): unknown {
  if (map instanceof Map) return map.get(key) as unknown;
  return isPlainMap(map) && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Sets an own entry; a plain assignment of "__proto__" would change the prototype instead. */
export function putEntry(map: JsonMap, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    map[key] = value;
  }
}

/**
 * A plain string-keyed copy of a database value: nested maps copied the same way, lists element by
 * element. Anything that is not a map gives an empty map. The copy shares no map or list with `value`.
 */
export function deepMap(value: unknown): JsonMap {
  const result: JsonMap = {};
  for (const [key, item] of entriesOf(value) ?? []) putEntry(result, key, deepValue(item));
  return result;
}

function deepValue(value: unknown): unknown {
  if (Array.isArray(value)) return Array.from(value as unknown[], deepValue);
  if (entriesOf(value) !== undefined) return deepMap(value);
  return value;
}
