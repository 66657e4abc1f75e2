/*
 * Checks that long messages are cut into numbered pieces within the byte limit and joined again on
 * arrival. Splitting is tested at the exact limit and with multi-byte text, joining with pieces
 * that are repeated, missing or malformed.
 */
import { describe, expect, it } from 'vitest';
import { NearbyChunks } from './nearby_chunks';

const bytesOf = (text: string): number => new TextEncoder().encode(text).length;
/**
 * Matches a high surrogate with no low one after it, or a low one with no high one before it: the
 * trace of a pair cut in half.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
/**
 * Cuts the header off at the first colon. Without a colon, indexOf gives -1 and the whole text is
 * returned.
 */
const bodyOf = (piece: string): string => piece.slice(piece.indexOf(':') + 1);

describe('NearbyChunks.split', () => {
  it('sends 30000 characters whole and 30001 as piece 0 of 2 with 30000 and piece 1 of 2 with one', () => {
    expect(NearbyChunks.split('a'.repeat(30000))).toEqual(['a'.repeat(30000)]);
    expect(NearbyChunks.split('a'.repeat(30001))).toEqual([`~0/2:${'a'.repeat(30000)}`, '~1/2:a']);
  });

  it.each([
    ['an emoji across the cut', 'a'.repeat(29999) + '😀' + 'b'],
    ['three-byte letters', '€'.repeat(25000)],
    ['mixed text', 'ü😀a€'.repeat(9000)],
  ])('cuts %s between code points into pieces of at most 30000 bytes', (_, text) => {
    // In the emoji case 29999 bytes are used and the emoji needs 4, so it moves whole to the
    // second piece. The 25000 three-byte letters make 75000 bytes, so three pieces.
    const pieces = NearbyChunks.split(text);
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) {
      expect(bytesOf(bodyOf(piece))).toBeLessThanOrEqual(30000);
      expect(bodyOf(piece)).not.toMatch(LONE_SURROGATE);
    }
    const chunks = new NearbyChunks();
    const delivered = pieces.map((piece) => chunks.take(piece));
    expect(delivered.at(-1)).toBe(text);
  });
});

describe('NearbyChunks.take', () => {
  it.each([
    ['a whole text', ['{"p":1}'], ['{"p":1}']],
    ['0, 1 of two', ['~0/2:ab', '~1/2:cd'], [undefined, 'abcd']],
    [
      '0, 1, 0, 1 of two',
      ['~0/2:ab', '~1/2:cd', '~0/2:ab', '~1/2:cd'],
      [undefined, 'abcd', undefined, 'abcd'],
    ],
    [
      '0, 0, 1: a restart empties the buffer',
      ['~0/2:xx', '~0/2:ab', '~1/2:cd'],
      [undefined, undefined, 'abcd'],
    ],
    ['a lone piece 1', ['~1/2:cd'], [undefined]],
    ['a piece without ":"', ['~0/1ab'], [undefined]],
    ['unreadable numbers as 0 of 1', ['~x/y:ab'], ['ab']],
  ])('%s', (_, texts, expected) => {
    const chunks = new NearbyChunks();
    // One instance takes the whole row, since the result of a piece depends on those before it. A
    // lone piece 1 is dropped because the buffer is still empty.
    expect(texts.map((text) => chunks.take(text))).toEqual(expected);
  });

  it('delivers the pieces of 0, 1, 0, 1 once per complete run, never twice from one run', () => {
    const chunks = new NearbyChunks();
    const pieces = NearbyChunks.split('z'.repeat(60001));
    // 60001 characters make three pieces. The two repeated ones start a new run that stays
    // incomplete, so only the first run is delivered.
    const got = [...pieces, ...pieces.slice(0, 2)].map((piece) => chunks.take(piece));
    expect(got.filter((text) => text !== undefined)).toEqual(['z'.repeat(60001)]);
  });
});
