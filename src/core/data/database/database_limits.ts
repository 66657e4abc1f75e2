import { describeValue, entriesOf, isMapValue } from '../../models/stored_values';

// What the cloud database refuses or mangles, checked the same way by both clients before anything is
// written, so a value the cloud would refuse fails in memory too, with the same message.
const MAX_PATH_BYTES = 768;
const MAX_PATH_DEPTH = 32;
// "." "$" "#" "[" "]" "/" and control characters; "__proto__" would come back as an object's prototype
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const BAD_KEY = /[[\].#$/\u0000-\u001F\u007F]/;
const INFO_ROOT = '.info';

/** A path or value the database refuses; nothing was written. */
export class RefusedValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedValueError';
  }
}

/** The path's segments (empty parts dropped), each a key the database accepts; throws otherwise. */
export function checkedSegments(path: string, options: { readonly infoAllowed?: boolean } = {}): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  segments.forEach((segment, index) => {
    if (index === 0 && segment === INFO_ROOT && options.infoAllowed === true) return;
    checkKey(segment, () => path);
  });
  return segments;
}

/** Throws unless every path the value writes below `path` is one the database accepts. */
export function checkWrite(path: string, value: unknown): void {
  checkValueAt(checkedSegments(path), value, path);
}

/** `checkWrite` for a multi-path write; no path may lie inside another one. */
export function checkWrites(writes: Readonly<Record<string, unknown>>): void {
  const paths = Object.keys(writes).map((path) => checkedSegments(path));
  Object.entries(writes).forEach(([path, value], index) => checkValueAt(paths[index], value, path));
  paths.forEach((outer, i) => {
    paths.forEach((inner, j) => {
      if (i !== j && outer.length <= inner.length && outer.every((segment, k) => segment === inner[k]))
        throw new RefusedValueError(
          `Refused write: "${outer.join('/')}" holds "${inner.join('/')}", which the same write also sets`,
        );
    });
  });
}

// `path` only names the place in a message, so it is built only for one.
function checkKey(key: string, path: () => string): void {
  if (key === '' || BAD_KEY.test(key) || key === '__proto__')
    throw new RefusedValueError(
      `Refused key ${JSON.stringify(key)} at "${path()}": keys may not be empty, "__proto__", or hold ".", "$", "#", "[", "]", "/" or control characters`,
    );
}

function checkValueAt(segments: readonly string[], value: unknown, path: string): void {
  const bytes = segments.reduce((sum, segment) => sum + 1 + utf8Length(segment), 0);
  checkValue([...segments], bytes, value, path);
}

// One walk over the whole value: `segments` is the stack of keys down to `value` (restored on the way
// back) and `bytes` their length as the database counts it, so no level re-counts the levels above it.
function checkValue(segments: string[], bytes: number, value: unknown, path: string): void {
  if (segments.length > MAX_PATH_DEPTH)
    throw new RefusedValueError(`Refused write at "${path}": deeper than ${MAX_PATH_DEPTH} levels`);
  if (bytes > MAX_PATH_BYTES)
    throw new RefusedValueError(
      `Refused write at "${shortened(segments)}": a key path longer than ${MAX_PATH_BYTES} bytes`,
    );
  if (value === null || value === undefined || typeof value === 'string' || typeof value === 'boolean')
    return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value))
      throw new RefusedValueError(
        `Refused value ${String(value)} at "${segments.join('/')}": not a finite number`,
      );
    return;
  }
  if (Array.isArray(value)) {
    const items = value as unknown[];
    for (let index = 0; index < items.length; index++) {
      const key = String(index);
      segments.push(key);
      checkValue(segments, bytes + 1 + key.length, items[index], path);
      segments.pop();
    }
    return;
  }
  if (isServerTimestamp(value)) return;
  if (!isMapValue(value))
    throw new RefusedValueError(
      `Refused value ${describeValue(value)} at "${segments.join('/')}": not a database value`,
    );
  for (const [key, item] of entriesOf(value)) {
    checkKey(key, () => `${segments.join('/')}/${key}`);
    segments.push(key);
    checkValue(segments, bytes + 1 + utf8Length(key), item, path);
    segments.pop();
  }
}

/** Bytes of the text in UTF-8, as the encoder counts them (a lone surrogate as its replacement, 3). */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (
      code >= 0xd800 &&
      code < 0xdc00 &&
      i + 1 < text.length &&
      isLowSurrogate(text.charCodeAt(i + 1))
    ) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code < 0xe000;
}

// The cloud's placeholder for the time of the write.
function isServerTimestamp(value: unknown): boolean {
  const entries = entriesOf(value);
  return entries.length === 1 && entries[0][0] === '.sv' && typeof entries[0][1] === 'string';
}

function shortened(segments: readonly string[]): string {
  const text = segments.join('/');
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}
