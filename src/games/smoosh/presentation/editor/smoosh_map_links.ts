import { UrlHelper } from '../../../../platform/url_helper';

// sixteen lower-case hex digits standing as a word of their own, "map=" before them or not
const HASH_PATTERN = /(?:map=)?\b([0-9a-f]{16})\b/;

/** The map hash in a shared link or a pasted code; undefined when the text carries none. */
export function smooshMapHashIn(text: string): string | undefined {
  return HASH_PATTERN.exec(text.trim())?.[1];
}

/** The link that opens the map's import in the app. */
export function smooshMapShareUrl(hash: string, root: string = UrlHelper.webRoot()): string {
  return `${root.replace(/\/+$/, '')}/?map=${hash}`;
}
