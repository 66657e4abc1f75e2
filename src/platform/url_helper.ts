import { platform } from './platform';
import { appConfig } from '../foundation/config/app_config';
import { debugLog, describeError } from '../foundation/utils/debug_log';

// Words of a join path that name the page, not the room.
const SKIPPED_WORDS = new Set(['JOIN', 'LOBBY']);

function lettersAndDigits(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

function cleanCode(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const code = lettersAndDigits(text);
  return code.length >= 4 && code.length <= 8 ? code : undefined;
}

/** The first part that reads as a code of 4 to 8 letters and digits, passing over "join" and "lobby". */
function wordScan(parts: readonly string[]): string | undefined {
  for (const part of parts) {
    const word = lettersAndDigits(part);
    if (word.length < 4 || word.length > 8 || SKIPPED_WORDS.has(word)) continue;
    return word;
  }
  return undefined;
}

/** What the fragment decides: a `code=` or `room=` match decides alone, even when it cleans to nothing. */
function fromFragment(fragment: string): { decided: boolean; code?: string } {
  for (const key of ['code', 'room']) {
    if (!fragment.includes(`${key}=`)) continue;
    const match = new RegExp(`${key}=([A-Z0-9]+)`, 'i').exec(fragment);
    if (match) return { decided: true, code: cleanCode(match[1]) };
  }
  const code = wordScan(fragment.split('/').filter((part) => part !== ''));
  return { decided: code !== undefined, code };
}

function readCode(address: URL): string | undefined {
  for (const key of ['code', 'room']) {
    const value = address.searchParams.get(key);
    if (value) return cleanCode(value); // a non-empty parameter decides alone
  }
  const fragment = address.hash.replace(/^#/, '');
  if (fragment !== '') {
    const { decided, code } = fromFragment(fragment);
    if (decided) return code;
  }
  const segments = address.pathname.split('/').filter((part) => part !== '');
  return wordScan(segments.map(decodedSegment));
}

// A stray "%" that starts no escape spoils only its own segment, which then names no room.
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
}

export const UrlHelper = Object.freeze({
  /** The root address links to this app start with: the configured web host, else this page's own origin. */
  webRoot(): string {
    return appConfig.webHost || platform().origin;
  },

  /** The room code a link carries, upper case, 4 to 8 letters and digits; undefined when it carries none. */
  roomCodeFrom(address: URL | string): string | undefined {
    try {
      return readCode(typeof address === 'string' ? new URL(address) : address);
    } catch (error) {
      debugLog(`Error parsing URL room code: ${describeError(error)}`);
      return undefined;
    }
  },

  /** The join link for a room code, shown as text and as a QR code. */
  buildJoinUrl(code: string, root: string = UrlHelper.webRoot()): string {
    // a configured root may end in "/"; the link must not get two
    return `${root.replace(/\/+$/, '')}/?code=${code}`;
  },
});
