/** Largest piece of a message in UTF-8 bytes: a bytes payload must stay under the radio's limit. */
export const CHUNK_BYTES = 30000;

const encoder = new TextEncoder();

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/** Pieces of one long message as they arrive, in order; yields the whole message once complete. */
export class NearbyChunks {
  readonly #pieces: string[] = [];

  /**
   * A text of at most 30000 UTF-8 bytes travels whole; a longer one is cut between code points, so no
   * surrogate pair is split, into pieces of at most 30000 bytes, each sent as "~" + i + "/" + n + ":" + piece.
   */
  static split(text: string): string[] {
    if (text.length <= CHUNK_BYTES / 3 || encoder.encode(text).length <= CHUNK_BYTES) return [text];
    const pieces: string[] = [];
    let piece = '';
    let bytes = 0;
    for (const char of text) {
      const size = utf8Length(char.codePointAt(0)!);
      if (bytes + size > CHUNK_BYTES) {
        pieces.push(piece);
        piece = '';
        bytes = 0;
      }
      piece += char;
      bytes += size;
    }
    pieces.push(piece);
    return pieces.map((each, i) => `~${i}/${pieces.length}:${each}`);
  }

  /** The whole message when `text` completes one; a piece out of order is dropped. */
  take(text: string): string | undefined {
    if (!text.startsWith('~')) return text;
    const colon = text.indexOf(':');
    if (colon < 0) return undefined;
    const parts = text.slice(1, colon).split('/');
    const index = readCount(parts[0]) ?? 0;
    const total = readCount(parts[parts.length - 1]) ?? 1;
    if (index === 0) this.#pieces.length = 0;
    if (index !== this.#pieces.length) return undefined;
    this.#pieces.push(text.slice(colon + 1));
    if (this.#pieces.length < total) return undefined;
    const whole = this.#pieces.join('');
    this.#pieces.length = 0;
    return whole;
  }
}

function readCount(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}
