import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha1Hex, shortHash } from './short_hash';

describe('shortHash', () => {
  // SHA-1 digests known from elsewhere, cut to their first 16 digits
  it.each([
    ['', 'da39a3ee5e6b4b0d'],
    ['abc', 'a9993e364706816a'],
    ['The quick brown fox jumps over the lazy dog', '2fd4e1c67a2d28fc'],
    ['é', 'bf15be717ac1b080'],
  ])('of %j is %s', (text, hash) => {
    expect(shortHash(text)).toBe(hash);
  });
});

describe('sha1Hex', () => {
  // lengths on each side of the padding's block edges, and text beyond one byte a letter
  const lengths = [0, 1, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000];
  it.each(lengths)('agrees with the platform digest for %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + length) & 0xff);
    expect(sha1Hex(bytes)).toBe(createHash('sha1').update(bytes).digest('hex'));
  });

  it('agrees for text of many scripts', () => {
    const text = 'Zoë 😀 日本語 '.repeat(37);
    expect(sha1Hex(new TextEncoder().encode(text))).toBe(createHash('sha1').update(text).digest('hex'));
  });
});
