import { UrlHelper } from '../../../platform/url_helper';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const DIGIT_OF = new Map([...ALPHABET].map((char, i) => [char, i]));
const BODY = /^[A-Za-z0-9_-]*/;

/** What reading a share code gives: the value it carries, or why there is none. */
export type ShareCodeReading = { readonly value: unknown } | { readonly problem: string };

/**
 * Share codes: a tag naming the format (as "PDW1."), then the base64url of the UTF-8 of a compact JSON
 * text, without padding, so a code can be pasted anywhere and stands in a link's query unchanged.
 */
export const ShareCode = Object.freeze({
  encode(tag: string, value: unknown): string {
    return tag + base64url(new TextEncoder().encode(JSON.stringify(value)));
  },

  /**
   * The value of the first code with `tag` anywhere in `text` (a bare code, a link, a message around
   * it); the body ends at the first character no code has. A bad first code is not passed over for a
   * later one.
   */
  read(tag: string, text: string): ShareCodeReading {
    const at = text.indexOf(tag);
    if (at < 0) return { problem: `No code starting "${tag}" in the text` };
    const body = BODY.exec(text.slice(at + tag.length))?.[0] ?? '';
    if (body === '') return { problem: 'The code has nothing after its tag' };
    const bytes = fromBase64url(body);
    if (bytes === undefined) return { problem: 'The code is cut short' };
    let json: string;
    try {
      json = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return { problem: 'The code does not hold text' };
    }
    try {
      return { value: JSON.parse(json) as unknown };
    } catch {
      return { problem: 'The code does not hold a value' };
    }
  },

  /** The app's link carrying `code` in the query parameter `name`. */
  link(name: string, code: string, root: string = UrlHelper.webRoot()): string {
    return `${root.replace(/\/+$/, '')}/?${name}=${code}`;
  },
});

function base64url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const digits = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let k = 0; k < digits; k++) text += ALPHABET[(chunk >> (18 - 6 * k)) & 63];
  }
  return text;
}

// Undefined for a length no encoding gives (one digit more than a multiple of four).
function fromBase64url(text: string): Uint8Array | undefined {
  if (text.length % 4 === 1) return undefined;
  const bytes = new Uint8Array(Math.floor((text.length * 6) / 8));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const char of text) {
    value = ((value << 6) | (DIGIT_OF.get(char) ?? 0)) & 0x3fff; // the bits not yet taken, never more than 14
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (value >> bits) & 0xff;
    }
  }
  return bytes;
}
