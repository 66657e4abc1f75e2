/*
 * Checks how room settings survive their stored map: `fromMap` turns whatever was stored into an
 * allowed value, `toMap` writes it back, and `copyWith` changes a copy without checking it. Most
 * cases store a single key, so every other field falls back to its default. The later cases pin
 * the numbers worked out from speed, power rate, minutes and size.
 */
import { describe, expect, it } from 'vitest';
import { CoilrushMode, CoilrushSettings, CoilrushSpeed } from './coilrush_settings';

describe('CoilrushSettings', () => {
  it('writes the eleven defaults in order from an empty map', () => {
    const map = CoilrushSettings.fromMap({}).toMap();
    expect(Object.entries(map)).toEqual([
      ['speed', 'normal'],
      ['mode', 'snake'],
      ['size', 40],
      ['minutes', 3],
      ['accumulate', false],
      ['wrapEdges', false],
      ['transport', 'webrtc'],
      ['food', 2],
      ['computers', 0],
      ['powerUps', []],
      ['powerRate', 3],
    ]);
    expect(CoilrushSettings.fromMap(undefined).toMap()).toEqual(map);
  });

  // Fields with a fixed list fall back to their default (size 45 gives 40), while ranged fields
  // move to the nearest bound (food 20 gives 16, not the default 2).
  it.each([
    ['size', 45, 40],
    ['size', 50.0, 50],
    ['size', '50', 40],
    ['minutes', 4, 3],
    ['minutes', 10, 10],
    ['food', 20, 16],
    ['food', -3, 0],
    ['food', 2.9, 2],
    ['computers', 7, 3],
    ['powerRate', 0, 1],
    ['powerRate', 9, 5],
    ['accumulate', 'true', false],
    ['wrapEdges', true, true],
    ['mode', 'Timed', 'snake'],
    ['mode', 'TIMED', 'snake'],
    ['mode', 'timed', 'timed'],
    ['speed', 'turbo', 'normal'],
    ['speed', 'fast', 'fast'],
    ['transport', 'nearby', 'nearby'],
    ['transport', 'Nearby', 'webrtc'],
    ['transport', '', 'webrtc'],
    ['powerUps', ['L', 'J', 'J', 'Q', 'Beam'], ['J', 'L']],
    ['powerUps', 'JL', []],
  ] as const)('%s %j reads as %j', (key, stored, read) => {
    expect(CoilrushSettings.fromMap({ [key]: stored }).toMap()[key]).toEqual(read);
  });

  // The set is built by filtering `POWER_UPS`, so its order is that list's and not the stored one.
  it('reads the power-up set whatever order it was stored in', () => {
    expect([...CoilrushSettings.fromMap({ powerUps: ['L', 'J'] }).powerUps]).toEqual(['longJump', 'beam']);
  });

  it('passes a changed value through unchecked until the next read', () => {
    const changed = CoilrushSettings.defaults.copyWith({ size: 45 });
    expect(changed.size).toBe(45);
    expect(CoilrushSettings.fromMap(changed.toMap()).size).toBe(40);
    expect(changed.copyWith({}).toMap()).toEqual(changed.toMap());
  });

  // The window rounds up and `movesFor` rounds down: at 140 ms, 700 / 140 is 5, and 2000 / 140 =
  // 14.3 gives 14.
  it.each([
    ['slow', 190, 4, 10],
    ['normal', 140, 5, 14],
    ['fast', 100, 7, 20],
  ] as const)(
    '%s: %i ms a tick, window %i, two seconds are %i ticks',
    (speed, millis, window, twoSeconds) => {
      const settings = CoilrushSettings.fromMap({ speed });
      expect([settings.tickMillis, settings.rollbackWindow, settings.movesFor(2)]).toEqual([
        millis,
        window,
        twoSeconds,
      ]);
    },
  );

  it('derives the other values the engine and screens read', () => {
    const settings = CoilrushSettings.fromMap({ powerRate: 1, powerUps: ['M'] });
    expect([settings.powerInterval, settings.powerLimit, settings.hasPowerUps]).toEqual([30, 5, true]);
    expect(CoilrushSettings.fromMap({ powerRate: 5 }).powerInterval).toBe(1);
    // Trails has no food even though the default amount is 2.
    expect(CoilrushSettings.fromMap({ mode: 'trails' }).hasFood).toBe(false);
    expect(CoilrushSettings.fromMap({ food: 0 }).hasFood).toBe(false);
    // 3 minutes are 180000 ms, and 180000 / 140 = 1285.7 rounds down.
    expect(CoilrushSettings.defaults.timedMoves).toBe(1285);
    // 60 wraps round to 30, and 45, which is not on the list, also gives 30.
    expect([30, 40, 50, 60, 45].map((size) => CoilrushSettings.defaults.copyWith({ size }).nextSize)).toEqual(
      [40, 50, 60, 30, 30],
    );
    expect(CoilrushSettings.defaults.copyWith({ size: 60 }).sizeLabel).toBe('Huge');
  });

  it('labels its enumerations', () => {
    expect(CoilrushSpeed.values.map(CoilrushSpeed.label)).toEqual(['Slow', 'Normal', 'Fast']);
    expect(CoilrushMode.values.map(CoilrushMode.label)).toEqual(['Survival', 'Trails', 'Timed']);
  });
});
