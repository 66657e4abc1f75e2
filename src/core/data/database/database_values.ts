import { entriesOf, entryOf, putEntry, type JsonMap } from '../../models/deep_map';
import { readText } from '../../models/field_readers';

/** A copy of a map's top level (nested values shared); undefined for anything that is not a map. */
export function asMap(value: unknown): JsonMap | undefined {
  const entries = entriesOf(value);
  if (entries === undefined) return undefined;
  const result: JsonMap = {};
  for (const [key, item] of entries) putEntry(result, key, item);
  return result;
}

/** Text forms of the present elements of a list, or of the values of a map (a list with holes may come back as one). */
export function asStringList(value: unknown): string[] {
  return itemsOf(value).flatMap((item) => {
    const text = readText(item);
    return text === undefined ? [] : [text];
  });
}

/** A string-keyed copy of every element (or map value) that is a map; other elements are skipped. */
export function asMapList(value: unknown): JsonMap[] {
  return itemsOf(value).flatMap((item) => {
    const map = asMap(item);
    return map === undefined ? [] : [map];
  });
}

function itemsOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return (value as unknown[]).filter(() => true); // drops holes
  return entriesOf(value)?.map(([, item]) => item) ?? [];
}

/**
 * The `lowest` rule shared by both clients: entries whose number under `child` is at most `atMost`,
 * ascending by it (stable, so ties keep the given order), at most `limit` of them.
 */
export function lowestEntries(
  entries: Iterable<readonly [string, unknown]>,
  atMost: number,
  child: string,
  limit: number,
): Map<string, unknown> {
  const kept: { key: string; value: unknown; rank: number }[] = [];
  for (const [key, value] of entries) {
    const rank = entryOf(value, child);
    if (typeof rank === 'number' && rank <= atMost) kept.push({ key, value, rank });
  }
  kept.sort((a, b) => a.rank - b.rank);
  return new Map(kept.slice(0, Math.max(0, limit)).map(({ key, value }) => [key, value]));
}
