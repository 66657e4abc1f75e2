import {
  deepMap,
  entriesOf,
  fieldOf,
  isPlainMap,
  putEntry,
  type JsonMap,
} from '../../../core/models/stored_values';

/**
 * Applies path writes in place, as the database's multi-path update does: a null value removes its key.
 * Paths come from other devices, so every key stays data ("__proto__" included).
 */
export function applyWrites(node: JsonMap, writes: Readonly<JsonMap>): void {
  for (const [path, value] of entriesOf(writes)) {
    const segments = path.split('/');
    let current = node;
    for (const segment of segments.slice(0, -1)) {
      let child = fieldOf(current, segment);
      if (!isPlainMap(child)) {
        child = {};
        putEntry(current, segment, child);
      }
      current = child as JsonMap;
    }
    const last = segments[segments.length - 1];
    if (value === null || value === undefined) {
      if (Object.hasOwn(current, last)) delete current[last];
    } else {
      putEntry(current, last, isPlainMap(value) || value instanceof Map ? deepMap(value) : value);
    }
  }
}
