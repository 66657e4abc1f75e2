/*
 * Checks how card codes are read, how colours and kinds are looked up, and which cards a deck
 * holds in which order. The expected values are written out by hand instead of being computed with
 * the code under test, so a changed key, point value or copy count shows up here. Deck order is
 * tested as strictly as deck content, because the shuffle starts from that exact list.
 */
import { describe, expect, it } from 'vitest';
import {
  CREST_ACTION_KINDS,
  CREST_CLASSIC_KINDS,
  CREST_KINDS,
  Colorclash,
  CrestColor,
  CrestKind,
  crestDeck,
} from './colorclash_card';

describe('card codes', () => {
  // Each row gives the code, then its kind, colour, digit, points and label. Wild cards have
  // neither colour nor digit.
  it.each([
    ['r7', 'number', 'red', 7, 7, 'Red 7'],
    ['b0', 'number', 'blue', 0, 0, 'Blue 0'],
    ['y3', 'number', 'yellow', 3, 3, 'Yellow 3'],
    ['rS', 'skip', 'red', undefined, 20, 'Red Skip'],
    ['bS', 'skip', 'blue', undefined, 20, 'Blue Skip'],
    ['yR', 'reverse', 'yellow', undefined, 20, 'Yellow Reverse'],
    ['gD', 'drawTwo', 'green', undefined, 20, 'Green Draw Two'],
    ['oX', 'swap', 'orange', undefined, 20, 'Orange Swap'],
    ['rB', 'blast', 'red', undefined, 20, 'Red Blast'],
    ['pH', 'shield', 'purple', undefined, 20, 'Purple Shield'],
    ['g9', 'number', 'green', 9, 9, 'Green 9'],
    ['W', 'wild', undefined, undefined, 50, 'Wild'],
    ['F', 'wildDrawFour', undefined, undefined, 50, 'Wild Draw Four'],
    ['T', 'whirlwind', undefined, undefined, 50, 'Whirlwind'],
    ['P', 'purge', undefined, undefined, 50, 'Purge'],
  ] as const)('%s reads as %s', (code, kind, color, number, points, label) => {
    expect(Colorclash.kind(code)).toBe(kind);
    expect(Colorclash.color(code)).toBe(color);
    expect(Colorclash.number(code)).toBe(number);
    expect(Colorclash.points(code)).toBe(points);
    expect(Colorclash.label(code)).toBe(label);
  });

  // The zero adds nothing, the Draw Two 20 and the Purge 50.
  it('adds up a hand of r0, bD and P to 70', () => {
    expect(['r0', 'bD', 'P'].reduce((sum, code) => sum + Colorclash.points(code), 0)).toBe(70);
  });

  // Neither Q nor Z is a digit or a kind's key, so both end at the fallback kind. In z5 the digit
  // is valid and only the colour is missing.
  it('reads an unknown face as number and an unknown colour letter as none', () => {
    expect(Colorclash.kind('rQ')).toBe('number');
    expect(Colorclash.kind('Z')).toBe('number');
    expect(Colorclash.color('z5')).toBeUndefined();
  });

  // Codes of one letter have no face, so two Wilds do not match, and neither does F with rF.
  it.each([
    ['r5', 'g5', true],
    ['gS', 'yS', true],
    ['rS', 'rR', false],
    ['r7', 'rS', false],
    ['W', 'W', false],
    ['F', 'rF', false],
  ])('sameFace(%s, %s) is %s', (a, b, expected) => {
    expect(Colorclash.sameFace(a, b)).toBe(expected);
  });
});

describe('colours and kinds', () => {
  it.each([
    [4, ['red', 'yellow', 'green', 'blue']],
    [5, ['red', 'orange', 'yellow', 'green', 'blue']],
    [6, ['red', 'orange', 'yellow', 'green', 'blue', 'purple']],
  ])('palette(%i) is %j', (colors, palette) => {
    expect(CrestColor.palette(colors)).toEqual(palette);
  });

  it('looks colours up by key and gives none for an unknown key', () => {
    // The keys follow the order of members, where orange and purple come last, and not the order
    // of the palette.
    expect(['r', 'y', 'g', 'b', 'o', 'p'].map(CrestColor.fromKey)).toEqual([...CrestColor.members]);
    expect(CrestColor.fromKey('x')).toBeUndefined();
    expect(CrestColor.colorOf('orange')).toBe(0xfff97316);
  });

  it('looks kinds up by key, anything else reading as number', () => {
    // The key of number is #, so it finds its way back by a real match, not by the fallback.
    expect(CREST_KINDS.map((kind) => CrestKind.fromKey(CrestKind.keyOf(kind)))).toEqual([...CREST_KINDS]);
    expect([CrestKind.fromKey('?'), CrestKind.fromKey(undefined)]).toEqual(['number', 'number']);
  });

  it('marks the wild and the special kinds', () => {
    expect(CREST_KINDS.filter(CrestKind.isWild)).toEqual(['wild', 'wildDrawFour', 'whirlwind', 'purge']);
    expect(CREST_KINDS.filter(CrestKind.isSpecial)).toEqual([
      'swap',
      'blast',
      'shield',
      'whirlwind',
      'purge',
    ]);
  });
});

describe('crestDeck', () => {
  // A colour has 19 number cards, 25 with the classic kinds and 28 with all of them. The wild
  // cards are added once per deck, 8 classic or 12 in all: 4 × 25 + 8 = 108 and 6 × 28 + 12 = 180.
  it.each([
    [4, [], 76],
    [5, [], 95],
    [6, [], 114],
    [4, CREST_CLASSIC_KINDS, 108],
    [5, CREST_CLASSIC_KINDS, 133],
    [6, CREST_CLASSIC_KINDS, 158],
    [4, CREST_ACTION_KINDS, 124],
    [5, CREST_ACTION_KINDS, 152],
    [6, CREST_ACTION_KINDS, 180],
  ])('%i colours with %j hold %i cards', (colors, cards, size) => {
    expect(crestDeck(colors, cards)).toHaveLength(size);
  });

  it('lays out four colours with all ten kinds in the shared order', () => {
    const deck = crestDeck(4, CREST_ACTION_KINDS);
    // These 15 codes and the 13 pushed next make up the 28 cards of one colour.
    const red = ['r0', 'r1', 'r1', 'r2', 'r2', 'r3', 'r3', 'r4', 'r4', 'r5', 'r5', 'r6', 'r6', 'r7', 'r7'];
    red.push('r8', 'r8', 'r9', 'r9', 'rS', 'rS', 'rR', 'rR', 'rD', 'rD', 'rX', 'rB', 'rH');
    expect(deck.slice(0, 28)).toEqual(red);
    expect(deck[28]).toBe('y0');
    // With 28 cards to a colour, places 56 to 83 belong to the third one, green.
    expect(deck.slice(56, 84).map((code) => code[0])).toEqual(Array(28).fill('g'));
    expect(deck.slice(-12)).toEqual(['W', 'W', 'W', 'W', 'F', 'F', 'F', 'F', 'T', 'T', 'P', 'P']);
  });

  it('puts orange second and purple last', () => {
    // A Set keeps the order of first appearance, so this gives the order of the colour blocks.
    const colorsInOrder = (deck: string[]) => [...new Set(deck.map((code) => code[0]))];
    expect(colorsInOrder(crestDeck(6, []))).toEqual(['r', 'o', 'y', 'g', 'b', 'p']);
    expect(crestDeck(6, []).some((code) => code.length === 1)).toBe(false);
  });

  it('follows the action-kind order whatever order the kinds are given in', () => {
    const deck = crestDeck(4, ['purge', 'shield', 'skip', 'wild']);
    // Places 0 to 18 are red's numbers, so its action cards start at 19: two Skips, then one
    // Shield.
    expect(deck.slice(19, 22)).toEqual(['rS', 'rS', 'rH']);
    expect(deck.slice(-6)).toEqual(['W', 'W', 'W', 'W', 'P', 'P']);
    // Each colour has 19 numbers, two Skips and a Shield, 22 in all; four Wilds and two Purges
    // follow.
    expect(deck).toHaveLength(4 * 22 + 6);
  });
});
