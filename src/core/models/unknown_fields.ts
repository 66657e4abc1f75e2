import { deepMap, entriesOf, putEntry, type JsonMap } from './stored_values';

/**
 * The children of a stored record that the record does not know, copied: a newer app version's fields,
 * kept so that this version writes them back instead of erasing them.
 */
export function unknownFields(map: unknown, known: ReadonlySet<string>): Readonly<JsonMap> {
  const unknown: JsonMap = {};
  for (const [key, value] of entriesOf(map)) {
    if (!known.has(key) && value !== null && value !== undefined) putEntry(unknown, key, value);
  }
  return deepMap(unknown);
}

/** `map` with the unknown fields added after its own keys (its own keys win). */
export function withUnknownFields(map: JsonMap, unknown: Readonly<JsonMap>): JsonMap {
  for (const [key, value] of entriesOf(unknown)) {
    if (!Object.hasOwn(map, key)) putEntry(map, key, deepMap({ value }).value);
  }
  return map;
}
