// Lenient readers for values that arrive from the database: wrong kinds read as absent, never throw.
import { entriesOf as mapEntries, entryOf, type JsonMap } from '../../../core/models/deep_map';

export type PlainMap = JsonMap;

export function isMapValue(value: unknown): boolean {
  return mapEntries(value) !== undefined;
}

/** The entries of a map value (a plain object or a Map, keys as text); none for anything else. */
export function entriesOf(value: unknown): [string, unknown][] {
  return mapEntries(value) ?? [];
}

/** One entry of a map value, looked up only among its own keys. */
export function fieldOf(value: unknown, key: string): unknown {
  return entryOf(value, key);
}

/** A finite number truncated toward zero, or undefined. */
export function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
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
