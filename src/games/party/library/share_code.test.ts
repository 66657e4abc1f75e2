/*
 * Checks that a value survives being written as a tagged text code and read back, even from
 * surrounding text, that unreadable input yields a specific problem message instead of a value,
 * and that links are built with a single slash.
 */
import { describe, expect, it } from 'vitest';
import { ShareCode } from './share_code';

const TAG = 'PDW1.';
/**
 * The "Ü" takes two bytes in UTF-8, so a codec that treated characters as bytes would not return
 * this name intact.
 */
const LEVEL = { n: 'Zigzag Ü', r: ['ss........', '..mm..ss..'] };
const CODE = ShareCode.encode(TAG, LEVEL);

describe('ShareCode', () => {
  it('writes the tag and the unpadded base64url of the compact JSON', () => {
    const body = Buffer.from(JSON.stringify({ n: 'A', r: [] })).toString('base64url');
    expect(ShareCode.encode(TAG, { n: 'A', r: [] })).toBe(TAG + body);
    expect(CODE).toMatch(/^PDW1\.[A-Za-z0-9_-]+$/);
  });

  // The padding case, worked: the JSON is 49 bytes, its unpadded body 66 characters, and 66 % 4 is
  // 2, so two "=" are added. The outer `% 4` turns a 4 into 0 for a body that needs none.
  it.each([
    ['the bare code', CODE],
    ['the code in a sentence', `Try this: ${CODE}!`],
    ['a whole link', ShareCode.link('level', CODE, 'https://play.example/')],
    [
      'the code with its padding restored',
      `${CODE}${'='.repeat((4 - ((CODE.length - TAG.length) % 4)) % 4)}`,
    ],
    ['the code on a line of its own', `"\n${CODE}\n"`],
  ])('reads back %s', (_, text) => {
    expect(ShareCode.read(TAG, text)).toEqual({ value: LEVEL });
  });

  it.each([0, 1, 2, 3, 4, 5, 40, 41, 42].map((length) => [length]))(
    'round-trips a text of %i characters',
    (length) => {
      // Mixes characters of two, three and one UTF-8 bytes, so the byte count differs from the
      // length: one character is 2 bytes, or 4 with its JSON quotes.
      const value = 'é€x'.repeat(length).slice(0, length);
      expect(ShareCode.read(TAG, ShareCode.encode(TAG, value))).toEqual({ value });
    },
  );

  // Five body characters leave one over after a group of four; its 6 bits cannot make a byte,
  // hence "cut short". The case with two codes shows that the first tag decides, even when a good
  // code follows.
  it.each([
    ['no tag', 'just words', 'No code starting "PDW1." in the text'],
    ['the tag alone', 'PDW1.', 'The code has nothing after its tag'],
    [
      'a body one past a multiple of four',
      `${TAG}${CODE.slice(TAG.length, TAG.length + 5)}`,
      'The code is cut short',
    ],
    ['bytes that are not UTF-8', `${TAG}__8`, 'The code does not hold text'],
    [
      'text that is not JSON',
      `${TAG}${Buffer.from('{"n":').toString('base64url')}`,
      'The code does not hold a value',
    ],
    ['a bad first code before a good one', `${TAG}! ${CODE}`, 'The code has nothing after its tag'],
    ['the tag in another case', CODE.replace('PDW1.', 'pdw1.'), 'No code starting "PDW1." in the text'],
  ])('gives a clear problem for %s', (_, text, problem) => {
    expect(ShareCode.read(TAG, text)).toEqual({ problem });
  });

  it('makes links under the web root, with one slash before the query', () => {
    expect(ShareCode.link('level', 'PDW1.abc', 'https://play.example')).toBe(
      'https://play.example/?level=PDW1.abc',
    );
    expect(ShareCode.link('map', '0123456789abcdef', 'https://play.example//')).toBe(
      'https://play.example/?map=0123456789abcdef',
    );
  });
});
