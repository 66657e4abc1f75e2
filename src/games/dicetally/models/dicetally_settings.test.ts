/*
 * Pins down how stored settings become a settings object and back. Reading must survive a missing
 * map or wrongly typed values by falling back to each field's own default, and writing then
 * reading must give an equal object.
 */
import { describe, expect, it } from 'vitest';
import { DicetallySettings } from './dicetally_settings';

describe('DicetallySettings', () => {
  it('defaults to no computers, no banking and jokers', () => {
    expect(DicetallySettings.defaults.toMap()).toEqual({ computers: 0, banking: false, jokers: true });
    expect(DicetallySettings.fromMap({}).equals(DicetallySettings.defaults)).toBe(true);
    expect(DicetallySettings.fromMap(undefined).equals(DicetallySettings.defaults)).toBe(true);
  });

  // A number is truncated, then clamped to 0 through 5: 2.7 gives 2 and 9 gives 5. Only real
  // booleans count, so a stored 0 for jokers still reads as true.
  it.each([
    [{ computers: 9 }, { computers: 5, banking: false, jokers: true }],
    [{ computers: 2.7 }, { computers: 2, banking: false, jokers: true }],
    [{ computers: -1 }, { computers: 0, banking: false, jokers: true }],
    [{ computers: 'three' }, { computers: 0, banking: false, jokers: true }],
    [
      { banking: true, jokers: false },
      { computers: 0, banking: true, jokers: false },
    ],
    [
      { banking: 'yes', jokers: 0 },
      { computers: 0, banking: false, jokers: true },
    ],
  ])('reads %j as %j', (map, expected) => {
    expect(DicetallySettings.fromMap(map).toMap()).toEqual(expected);
  });

  it('copies with the given fields replaced and compares by value', () => {
    const copy = DicetallySettings.defaults.copyWith({ banking: true });
    expect(copy.toMap()).toEqual({ computers: 0, banking: true, jokers: true });
    // A separately built instance shows that equality rests on the three fields, not on identity.
    expect(copy.equals(new DicetallySettings(0, true, true))).toBe(true);
    expect(copy.equals(DicetallySettings.defaults)).toBe(false);
    expect(DicetallySettings.fromMap(copy.toMap()).equals(copy)).toBe(true);
  });
});
