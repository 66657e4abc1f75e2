/*
 * Checks that lobby settings survive bad stored input, round-trip through their map and step
 * through their choices in a circle. Most cases enter through `fromMap`, so fields a case leaves
 * out take their defaults.
 */
import { describe, expect, it } from 'vitest';
import { WispwoodSettings } from './wispwood_settings';

/**
 * Flattens the settings to size, minutes, shadows, computers, the order of the expected arrays
 * below.
 */
const read = (map: unknown) => {
  const settings = WispwoodSettings.fromMap(map);
  return [settings.size, settings.minutes, settings.shadows, settings.computers];
};

describe('the settings', () => {
  it.each([
    ['an empty map', {}, ['medium', 6, 1, 0]],
    ['no map at all', undefined, ['medium', 6, 1, 0]],
    [
      'values outside their lists',
      { size: 'huge', minutes: 5, shadows: 3, computers: 8 },
      ['medium', 6, 1, 0],
    ],
    [
      'values of the wrong kind',
      { size: 36, minutes: '8', shadows: true, computers: null },
      ['medium', 6, 1, 0],
    ],
    [
      'reals cut toward zero',
      { size: 'large', minutes: 8.0, shadows: 2.9, computers: 7.5 },
      ['large', 8, 2, 7],
    ],
    ['every choice', { size: 'small', minutes: 10, shadows: 2, computers: 3 }, ['small', 10, 2, 3]],
  ])('reads %s', (_, map, expected) => {
    expect(read(map)).toEqual(expected);
  });

  it('writes its four keys in order and reads them back', () => {
    const settings = WispwoodSettings.defaults.copyWith({ size: 'large', computers: 2 });
    // Comparing entries as an array pins the key order, which `toEqual` on two plain objects would
    // ignore.
    expect(Object.entries(settings.toMap())).toEqual([
      ['size', 'large'],
      ['minutes', 6],
      ['shadows', 1],
      ['computers', 2],
    ]);
    expect(WispwoodSettings.fromMap(settings.toMap())).toEqual(settings);
  });

  it.each([
    ['nextSize', { size: 'small' }, 'size', 'medium'],
    ['nextSize', { size: 'large' }, 'size', 'small'],
    ['nextMinutes', { minutes: 8 }, 'minutes', 10],
    ['nextMinutes', { minutes: 10 }, 'minutes', 4],
    ['nextShadows', { shadows: 2 }, 'shadows', 1],
    ['nextComputers', { computers: 3 }, 'computers', 4],
    ['nextComputers', { computers: 7 }, 'computers', 0],
  ] as const)('%s from %o gives %s %s', (step, from, field, value) => {
    const settings = WispwoodSettings.fromMap(from)[step];
    expect(settings[field]).toBe(value);
  });

  it('steps a value its list lacks to the first of the list', () => {
    // Built with the constructor because `fromMap` would replace 5, 3 and 9 with defaults before
    // any step ran. Each of them is absent from its list, so each step lands on the first entry:
    // 4, 1 and 0.
    const odd = new WispwoodSettings({ size: 'medium', minutes: 5, shadows: 3, computers: 9 });
    expect([odd.nextMinutes.minutes, odd.nextShadows.shadows, odd.nextComputers.computers]).toEqual([
      4, 1, 0,
    ]);
  });
});
