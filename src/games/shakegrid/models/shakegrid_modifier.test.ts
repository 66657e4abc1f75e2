/*
 * Pins the modifier table on three points: its short keys, the split between what a host picks and
 * what a fence turns into, and the texts put together by helper functions. The two lists in that
 * split are derived from whether an entry has a barrier step, so giving an entry a step moves it
 * from one to the other.
 */
import { describe, expect, it } from 'vitest';
import { ShakegridModifier } from './shakegrid_modifier';

describe('ShakegridModifier', () => {
  it('reads keys, which differ from labels', () => {
    expect(ShakegridModifier.fromKey('x2')).toBe('times2');
    expect(ShakegridModifier.label('times2')).toBe('×2');
    // The label has the sign × and the key the plain letter x, so a label does not work as a key.
    expect(ShakegridModifier.fromKey('×2')).toBeUndefined();
    expect(ShakegridModifier.fromKey('zz')).toBeUndefined();
    expect(ShakegridModifier.fromKey(2)).toBeUndefined();
    // Arrays are compared position by position, so this fixes the declaration order as well as the
    // keys.
    expect(ShakegridModifier.members.map((modifier) => ShakegridModifier.key(modifier))).toEqual(
      ['+1', '+2', '+3', 'x2', 'f', 'wl', 'wr', 'wt', 'wb', 'ptl', 'ptr', 'pbl', 'pbr'].concat([
        'hs',
        'hb',
        'cl',
        'cm',
        'ch',
        'sw',
      ]),
    );
  });

  it('offers the host every member without a barrier step, and lays fences as the eight barriers', () => {
    expect(ShakegridModifier.choosable).toEqual([
      'plus1',
      'plus2',
      'plus3',
      'times2',
      'fence',
      'smallHourglass',
      'bigHourglass',
      'lightCrack',
      'moderateCrack',
      'heavyCrack',
      'swap',
    ]);
    expect(ShakegridModifier.fences).toEqual([
      'wallLeft',
      'wallRight',
      'wallTop',
      'wallBottom',
      'postTopLeft',
      'postTopRight',
      'postBottomLeft',
      'postBottomRight',
    ]);
  });

  // Rows grow downwards and columns to the right, so top-right is row -1, column 1. A fence has no
  // step of its own.
  it.each([
    ['wallLeft', { row: 0, column: -1 }],
    ['wallBottom', { row: 1, column: 0 }],
    ['postTopRight', { row: -1, column: 1 }],
    ['postBottomLeft', { row: 1, column: -1 }],
    ['fence', undefined],
    ['plus2', undefined],
  ] as const)('%s blocks %j', (modifier, step) => {
    expect(ShakegridModifier.blocks(modifier)).toEqual(step);
  });

  // Side and corner words come from the start of the label, so rewording a label also changes its
  // description.
  it.each([
    ['plus1', 'Adds 1 to the score of every word through it, after any doubling'],
    ['plus3', 'Adds 3 to the score of every word through it, after any doubling'],
    ['times2', 'Doubles the score of every word through it, before any adds'],
    ['wallLeft', 'No word passes between it and the cube on its left side — diagonals still do'],
    ['wallBottom', 'No word passes between it and the cube on its bottom side — diagonals still do'],
    ['postTopLeft', 'No word passes diagonally between it and the cube to its top-left'],
    ['smallHourglass', 'Usable only while its sand runs: the first 30 seconds of the round'],
    ['bigHourglass', 'Usable only while its sand runs: the first minute of the round'],
    ['moderateCrack', 'Breaks after 5 of your words use it'],
    ['swap', "Once a game, swap any two letters on your own board — nobody else's changes"],
  ] as const)('describes %s', (modifier, text) => {
    expect(ShakegridModifier.description(modifier)).toBe(text);
  });
});
