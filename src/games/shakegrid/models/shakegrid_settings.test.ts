/*
 * Checks how settings are read from a stored map, written back and copied with changes. The
 * reading cases go through fromMap, which replaces values outside the allowed ones; copyWith
 * passes values on as given, so its cases are about which fields carry over.
 */
import { describe, expect, it } from 'vitest';
import { ShakegridSettings } from './shakegrid_settings';

describe('ShakegridSettings', () => {
  it('writes the defaults in key order', () => {
    const map = ShakegridSettings.defaults.toMap();
    // Comparing whole objects ignores key order, so the order is checked on the key list by
    // itself.
    expect(Object.keys(map)).toEqual([
      'size',
      'minutes',
      'threeLetters',
      'specials',
      'modifiers',
      'modifierRate',
      'cornerVowels',
    ]);
    expect(map).toEqual({
      size: 4,
      minutes: 3,
      threeLetters: true,
      specials: [],
      modifiers: [],
      modifierRate: 3,
      cornerVowels: false,
    });
    // An empty map takes the fallback of each field, so those fallbacks and `defaults` have to
    // change together.
    expect(ShakegridSettings.fromMap({})).toEqual(ShakegridSettings.defaults);
  });

  // Size and minutes outside their lists go back to the default (10 minutes gives 3), while the
  // rate moves to the nearest limit (9 gives 5). For size 7 the three-letter default follows the
  // replacement size 4, hence true.
  it.each([
    ['a size of 7', { size: 7 }, { size: 4, threeLetters: true }],
    ['size 5 without threeLetters', { size: 5 }, { size: 5, threeLetters: false }],
    ['size 5 with threeLetters', { size: 5, threeLetters: true }, { size: 5, threeLetters: true }],
    ['a fractional size', { size: 6.8 }, { size: 6, threeLetters: false }],
    ['minutes 10', { minutes: 10 }, { minutes: 3 }],
    ['minutes -1', { minutes: -1 }, { minutes: -1 }],
    ['minutes 0', { minutes: 0 }, { minutes: 0 }],
    ['minutes as text', { minutes: '5' }, { minutes: 3 }],
    ['rate 9', { modifierRate: 9 }, { modifierRate: 5 }],
    ['rate 0', { modifierRate: 0 }, { modifierRate: 1 }],
    ['corner vowels as text', { cornerVowels: 'true' }, { cornerVowels: false }],
    ['corner vowels true', { cornerVowels: true }, { cornerVowels: true }],
  ])('reads %s', (_, stored, expected) => {
    expect(ShakegridSettings.fromMap(stored)).toMatchObject(expected);
  });

  it('reads walls as fence, drops unknown keys and writes the choosable order back', () => {
    const settings = ShakegridSettings.fromMap({
      modifiers: ['wl', 'x2', 'nope'],
      specials: ['TH', 'AN', 'XX'],
    });
    // times2 is declared before fence, so it comes first although the wall was stored first.
    expect([...settings.modifiers]).toEqual(['times2', 'fence']);
    expect(settings.toMap()).toMatchObject({ modifiers: ['x2', 'f'], specials: ['AN', 'TH'] });
  });

  it('normalises any stored map to a fixed point', () => {
    const once = ShakegridSettings.fromMap({
      size: 6,
      minutes: 0,
      modifiers: ['sw', 'cl'],
      specials: ['_'],
    }).toMap();
    // Reading and writing again must change nothing, or settings would drift with each save and
    // load.
    expect(ShakegridSettings.fromMap(once).toMap()).toEqual(once);
  });

  it('resets three-letter words with the size unless they are given', () => {
    expect(ShakegridSettings.defaults.copyWith({ size: 6 }).threeLetters).toBe(false);
    expect(ShakegridSettings.defaults.copyWith({ size: 6, threeLetters: true }).threeLetters).toBe(true);
    expect(ShakegridSettings.defaults.copyWith({ size: 4 }).threeLetters).toBe(true);
    // Size 5 with three-letter words on differs from that size's default, so losing the value
    // while changing only the minutes would show.
    const five = ShakegridSettings.fromMap({ size: 5, threeLetters: true });
    expect(five.copyWith({ minutes: 1 }).threeLetters).toBe(true);
    expect(five.copyWith({ size: 4 }).threeLetters).toBe(true);
  });

  it.each([
    [0, 'Auto'],
    [-1, 'Unlimited'],
    [3, '3 min'],
  ])('labels %i minutes %s', (minutes, label) => {
    expect(ShakegridSettings.minutesLabel(minutes)).toBe(label);
  });

  // The percentages come from a table, not a formula: the steps are 6, 6, 8 and 8.
  it.each([
    [1, 8],
    [2, 14],
    [3, 20],
    [4, 28],
    [5, 36],
  ])('rate %i lays a modifier on %i percent of cells', (modifierRate, chance) => {
    expect(ShakegridSettings.defaults.copyWith({ modifierRate }).modifierChance).toBe(chance);
  });
});
