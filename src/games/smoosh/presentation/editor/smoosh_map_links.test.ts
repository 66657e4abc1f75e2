/*
 * Checks which texts count as carrying a map hash and that a built share link reads back to the
 * same hash. One table feeds pasted texts to the reader, the other joins roots ending in no slash,
 * one slash or two to the hash.
 */
import { describe, expect, it } from 'vitest';
import { smooshMapHashIn, smooshMapShareUrl } from './smoosh_map_links';

const HASH = '0123456789abcdef';

describe('smooshMapHashIn', () => {
  it.each([
    [HASH, HASH],
    [`  ${HASH}\n`, HASH],
    [`https://gatherly.example/?map=${HASH}`, HASH],
    [`map=${HASH}`, HASH],
    [`Play my map: ${HASH} (Smoosh)`, HASH],
    [`first ${HASH} then fedcba9876543210`, HASH],
    ['0123456789ABCDEF', undefined],
    [`${HASH}0`, undefined],
    [`x${HASH}`, undefined],
    ['0123456789abcde', undefined],
    ['', undefined],
    ['not a link', undefined],
  ])('reads %j as %j', (text, hash) => {
    expect(smooshMapHashIn(text)).toBe(hash);
  });
});

describe('smooshMapShareUrl', () => {
  it.each([
    ['https://gatherly.example', `https://gatherly.example/?map=${HASH}`],
    ['https://gatherly.example/', `https://gatherly.example/?map=${HASH}`],
    ['https://host.example/app//', `https://host.example/app/?map=${HASH}`],
  ])('joins the root %s without a doubled slash', (root, link) => {
    expect(smooshMapShareUrl(HASH, root)).toBe(link);
    // Reading the link back ties builder and reader together, so a change to one link format alone
    // fails here.
    expect(smooshMapHashIn(link)).toBe(HASH);
  });
});
