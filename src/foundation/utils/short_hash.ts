import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The first 16 lower-case hex digits of the SHA-1 of the text's UTF-8: the same on every device. */
export function shortHash(text: string): string {
  return bytesToHex(sha1(utf8ToBytes(text))).slice(0, 16);
}
