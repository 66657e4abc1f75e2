import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { shortHash } from './short_hash';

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

  // every padding case, in bytes: a tail that fits the length's block, one that spills into another,
  // several blocks; then text of two- and three-byte characters
  const ascii = (length: number) =>
    Array.from({ length }, (_, i) => String.fromCharCode(0x20 + ((i * 37) % 95))).join('');
  it.each([
    ...[1, 55, 56, 63, 64, 65, 119, 120, 1000].map((length) => ascii(length)),
    'ü'.repeat(28),
    '€ß'.repeat(40),
  ])('of %j is the first 16 digits of its SHA-1', (text) => {
    expect(shortHash(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex').slice(0, 16));
  });
});
