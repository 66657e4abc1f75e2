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
});
