/** An enumeration read from stored values: its members in their one fixed order, their names and cycle (plain functions, passed as they are). */
export interface ConstList<T extends string, Unknown extends undefined = never> {
  readonly values: readonly T[];
  /** The member stored under exactly that key; the list's default (or undefined, for a list without one) for anything else. */
  readonly fromKey: (key: unknown) => T | Unknown;
  readonly label: (value: T) => string;
  /** The member after this one, back to the first after the last (the host's tap on a tile). */
  readonly next: (value: T) => T;
}

/** The enumeration of `values`, named by `labels`; `fallback` (the first member unless given) reads unknown keys. */
export function constList<T extends string>(
  values: readonly T[],
  labels: Readonly<Record<T, string>>,
  fallback: T = values[0],
): ConstList<T> {
  return listOf<T, never>(values, labels, fallback);
}

/** The enumeration of `values`, each named by the `label` of its row in `table`, where the list keeps its other facts too. */
export function constListOfTable<T extends string>(
  values: readonly T[],
  table: Readonly<Record<T, { readonly label: string }>>,
  fallback: T = values[0],
): ConstList<T> {
  const labels = Object.fromEntries(values.map((value) => [value, table[value].label])) as Record<T, string>;
  return listOf<T, never>(values, labels, fallback);
}

/** The same for a list without a default: an unknown key reads as undefined, so each reader picks its own. */
export function constListWithoutDefault<T extends string>(
  values: readonly T[],
  labels: Readonly<Record<T, string>>,
): ConstList<T, undefined> {
  return listOf(values, labels, undefined);
}

function listOf<T extends string, Unknown extends undefined>(
  values: readonly T[],
  labels: Readonly<Record<T, string>>,
  fallback: T | Unknown,
): ConstList<T, Unknown> {
  return Object.freeze({
    values,
    fromKey: (key: unknown): T | Unknown => values.find((value) => value === key) ?? fallback,
    label: (value: T): string => labels[value],
    next: (value: T): T => values[(values.indexOf(value) + 1) % values.length],
  });
}
