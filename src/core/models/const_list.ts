/** An enumeration read from stored values: its members in their one fixed order, their names and cycle. */
export interface ConstList<T extends string> {
  readonly values: readonly T[];
  /** The member stored under exactly that key; the list's default for anything else. */
  fromKey(key: unknown): T;
  label(value: T): string;
  /** The member after this one, back to the first after the last (the host's tap on a tile). */
  next(value: T): T;
}

/** The enumeration of `values`, named by `labels`; `fallback` (the first member unless given) reads unknown keys. */
export function constList<T extends string>(
  values: readonly T[],
  labels: Readonly<Record<T, string>>,
  fallback: T = values[0],
): ConstList<T> {
  return Object.freeze({
    values,
    fromKey: (key: unknown): T => values.find((value) => value === key) ?? fallback,
    label: (value: T): string => labels[value],
    next: (value: T): T => values[(values.indexOf(value) + 1) % values.length],
  });
}
