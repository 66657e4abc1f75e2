/*
 * Pins scenery lookup, the digital scenery's hue for each time window, and the text hash. Hues and
 * hashes are compared with fixed values because devices compute them on their own and must agree.
 * The hue cases go from race time to window number, then to the rule between neighbouring windows,
 * and last to a frozen run of results.
 */
import { describe, expect, it } from 'vitest';
import { VeerDigitalHue, VeerScenery, textHash } from './kartwind_scenery';

describe('VeerScenery', () => {
  it.each([
    ['galaxy', 'galaxy'],
    ['Galaxy', 'sunset'],
    ['', 'sunset'],
    [undefined, 'sunset'],
    [3, 'sunset'],
  ])('reads %j as %s', (key, scenery) => {
    expect(VeerScenery.fromKey(key)).toBe(scenery);
  });

  it('doubles speed only on the galaxy', () => {
    // Filtering the whole list also fails if a second scenery gets a scale of 2.
    expect(VeerScenery.values.filter((scenery) => VeerScenery.speedScale(scenery) === 2)).toEqual(['galaxy']);
    expect(VeerScenery.speedScale('sunset')).toBe(1);
    expect(VeerScenery.label('galaxy')).toBe('Infinite Galaxy');
  });
});

describe('VeerDigitalHue', () => {
  // Hues of windows -3 … 39, worked out apart from this code and frozen. Window 2 (code 96, blue
  // after window 1's code 60) is checked by hand; window 12 has a coloured raw hue after another and stays green.
  const GOLDEN = [
    'green',
    'green',
    'green',
    'green',
    'green',
    'blue',
    'green',
    'red',
    'green',
    'green',
    'green',
    'red',
    'green',
    'green',
    'red',
    'green',
    'green',
    'green',
    'green',
    'yellow',
    'green',
    'green',
    'green',
    'green',
    'green',
    'green',
    'green',
    'green',
    'green',
    'green',
    'green',
    'green',
    'green',
    'green',
    'green',
    'blue',
    'green',
    'green',
    'green',
    'green',
    'yellow',
    'green',
    'green',
  ];

  it('is green before and at the race start', () => {
    expect(VeerDigitalHue.at(0)).toBe('green');
    expect(VeerDigitalHue.at(-5000)).toBe('green');
  });

  it('uses window 0 for the first twelve seconds, its predecessor reduced to 65520', () => {
    expect(VeerDigitalHue.at(1)).toBe(VeerDigitalHue.ofWindow(0));
    expect(VeerDigitalHue.at(11999)).toBe(VeerDigitalHue.ofWindow(0));
    expect(VeerDigitalHue.at(12000)).toBe(VeerDigitalHue.ofWindow(1));
    // Window numbers wrap at 65521, so -1 becomes 65520, and -65522 plus twice 65521 is 65520 as
    // well. The preceding windows wrap alike, so the whole result matches.
    expect(VeerDigitalHue.ofWindow(-1)).toBe(VeerDigitalHue.ofWindow(65520));
    expect(VeerDigitalHue.ofWindow(-65522)).toBe(VeerDigitalHue.ofWindow(65520));
  });

  it('never colours two windows in a row', () => {
    // A coloured window has a code of at least 70, and that code alone forces the next window to
    // green. Starting at -200 takes the loop across zero.
    for (let windowNumber = -200; windowNumber < 5000; windowNumber++) {
      if (VeerDigitalHue.ofWindow(windowNumber) !== 'green')
        expect(VeerDigitalHue.ofWindow(windowNumber + 1)).toBe('green');
    }
  });

  it('gives the frozen hues', () => {
    // Index 0 stands for window -3, so window 2 sits at index 5.
    expect(GOLDEN.map((_, i) => VeerDigitalHue.ofWindow(i - 3))).toEqual(GOLDEN);
    expect(VeerDigitalHue.ofWindow(12)).toBe('green');
    // Time 24001 divided by 12000 floors to window 2. Its code 96 leaves remainder 0 by 3, which
    // picks the first colour after green, blue.
    expect(VeerDigitalHue.at(2 * 12000 + 1)).toBe('blue');
  });
});

describe('textHash', () => {
  // For "abc", 97 × 31 + 98 is 3105, and 3105 × 31 + 99 is 96354. "Hello, world!" lands above
  // 2^31, so it needs the final unsigned shift. The last text is one character but two UTF-16
  // units, and both are hashed.
  it.each([
    ['', 0],
    ['a', 97],
    ['abc', 96354],
    ['bot7', 3029840],
    ['Hello, world!', 2414922741],
    ['\u{1F697}', (Math.imul(0xd83d, 31) + 0xde97) >>> 0],
  ])('hashes %j to %d', (text, hash) => {
    expect(textHash(text)).toBe(hash);
  });

  it('stays an unsigned 32-bit whole number for long texts', () => {
    // At 400 characters the running value overflows many times; each step wraps to 32 bits, so it
    // stays an exact integer.
    const hash = textHash('kartwind'.repeat(50));
    expect(Number.isInteger(hash) && hash >= 0 && hash < 2 ** 32).toBe(true);
    expect(hash).not.toBe(textHash('kartwind'.repeat(49)));
  });
});
