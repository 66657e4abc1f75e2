// Lenient readers for values that arrive from the database: wrong kinds read as absent, never throw.

export type PlainMap = Record<string, unknown>;

export function isMapValue(value: unknown): boolean {
  return value instanceof Map || (typeof value === 'object' && value !== null && !Array.isArray(value));
}

/** The entries of a map value (a plain object or a Map, keys as text); none for anything else. */
export function entriesOf(value: unknown): [string, unknown][] {
  if (value instanceof Map) return [...value].map(([key, item]) => [String(key), item]);
  if (isMapValue(value)) return Object.entries(value as PlainMap);
  return [];
}

/** One entry of a map value, looked up only among its own keys. */
export function fieldOf(value: unknown, key: string): unknown {
  if (value instanceof Map) return value.get(key);
  if (isMapValue(value) && Object.hasOwn(value as PlainMap, key)) return (value as PlainMap)[key];
  return undefined;
}

export function hasField(value: unknown, key: string): boolean {
  const item = fieldOf(value, key);
  return item !== undefined && item !== null;
}

/** A finite number truncated toward zero, or undefined. */
export function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** The text form of a text, number or truth value; undefined for anything else. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The elements of a list in their text form; elements without one are skipped. */
export function textListOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const texts: string[] = [];
  for (const item of value) {
    const text = textOf(item);
    if (text !== undefined) texts.push(text);
  }
  return texts;
}
