import { createHash } from 'node:crypto';

// The SDK treats a key as a number when it is a 32-bit integer in canonical form.
const INTEGER_KEY = /^-?(0|[1-9]\d{0,9})$/;
const MIN_INT = -2147483648;
const MAX_INT = 2147483647;

function integerKey(key: string): number | undefined {
  if (!INTEGER_KEY.test(key) || key === '-0') return undefined;
  const value = Number(key);
  return value >= MIN_INT && value <= MAX_INT ? value : undefined;
}

/** The SDK's key order: integer keys by value first, then the rest as text. */
export function compareKeys(a: string, b: string): number {
  const ai = integerKey(a);
  const bi = integerKey(b);
  if (ai !== undefined && bi !== undefined) return ai === bi ? a.length - b.length : ai - bi;
  if (ai !== undefined) return -1;
  if (bi !== undefined) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function ieee754Hex(value: number): string {
  const buffer = Buffer.alloc(8);
  buffer.writeDoubleBE(value, 0);
  return buffer.toString('hex');
}

function priorityText(priority: unknown): string {
  return typeof priority === 'number' ? `number:${ieee754Hex(priority)}` : `string:${String(priority)}`;
}

/**
 * The node hash a transaction sends as its expected value. firebase-server sorts keys as plain
 * text, so any list longer than ten items never matched and every transaction on it went stale.
 */
export function firebaseHash(input: unknown): string {
  if (input === null || input === undefined) return '';
  let value: unknown = input;
  let text = '';
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (record['.priority'] !== undefined && record['.priority'] !== null) {
      text += `priority:${priorityText(record['.priority'])}:`;
    }
    if (Object.hasOwn(record, '.value')) value = record['.value'];
  }
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record).sort(compareKeys)) {
      if (key === '.priority') continue;
      const child = firebaseHash(record[key]);
      if (child !== '') text += `:${key}:${child}`;
    }
  } else {
    const leaf = value as string | number | boolean;
    text += `${typeof leaf}:${typeof leaf === 'number' ? ieee754Hex(leaf) : String(leaf)}`;
  }
  return createHash('sha1').update(text).digest('base64');
}
