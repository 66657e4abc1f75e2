// Lenient readers for records stored by other devices: a missing value gives the caller's default,
// a value of the wrong kind for a number or truth value fails the whole read.

export function readText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'undefined':
      return undefined;
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return value === null ? undefined : JSON.stringify(value);
  }
}

/** A number, integral or not, truncated toward zero. */
export function readInt(value: unknown, field: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${field}" is not a number: ${readText(value)}`);
  return Math.trunc(value) || 0; // no negative zero
}

export function readBool(value: unknown, field: string): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${field}" is not a truth value: ${readText(value)}`);
  return value;
}
