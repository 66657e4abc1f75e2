/*
 * Checks how stored settings are read, repaired and written back. Most cases feed fromMap
 * incomplete or wrong input and compare the result with the value it should settle on; the rest
 * cover toMap and copyWith.
 */
import { describe, expect, it } from 'vitest';
import { CREST_ACTION_KINDS, CREST_CLASSIC_KINDS, type CrestKind } from './colorclash_card';
import { ColorclashSettings } from './colorclash_settings';

/**
 * Spreading the set keeps its order, so the comparisons below test the order of kinds as well.
 */
const kindsOf = (map: unknown): CrestKind[] => [...ColorclashSettings.fromMap(map).cards];

describe('ColorclashSettings', () => {
  it('defaults to hand 7, all ten kinds, stacking, no computers, four colours', () => {
    expect(ColorclashSettings.defaults.toMap()).toEqual({
      handSize: 7,
      cards: ['S', 'R', 'D', 'W', 'F', 'X', 'B', 'H', 'T', 'P'],
      stacking: true,
      computers: 0,
      colors: 4,
    });
    expect(ColorclashSettings.fromMap({}).toMap()).toEqual(ColorclashSettings.defaults.toMap());
  });

  // A handSize alone means numbers only, even with a size that is not allowed, because only the
  // field's presence counts. The # in the unknown keys does belong to number, but that is no
  // action kind.
  it.each([
    ['a lone handSize 6', { handSize: 6 }, []],
    ['handSize with specials true', { handSize: 7, specials: true }, CREST_ACTION_KINDS],
    ['handSize with specials of any other value', { handSize: 7, specials: 'yes' }, CREST_ACTION_KINDS],
    ['specials false', { specials: false }, CREST_CLASSIC_KINDS],
    ['specials false beside a handSize', { handSize: 5, specials: false }, CREST_CLASSIC_KINDS],
    ['an empty map', {}, CREST_ACTION_KINDS],
    ['not a map at all', 'cards', CREST_ACTION_KINDS],
    ['an empty list', { cards: [] }, []],
    ['unknown keys only', { cards: ['Q', '#', 7] }, []],
    ['a list beside the old flag', { cards: ['S'], specials: false }, ['skip']],
    ['a list out of order', { cards: ['P', 'Q', 'S'] }, ['skip', 'purge']],
  ])('reads the cards of %s', (_, map, kinds) => {
    expect(kindsOf(map)).toEqual(kinds);
  });

  it('writes the list of kind keys in the action-kind order and never "specials"', () => {
    // The list wins over the old flag here: specials is true, yet just the two known kinds remain.
    const map = ColorclashSettings.fromMap({ cards: ['S', 'Q', 'P'], specials: true }).toMap();
    expect(map.cards).toEqual(['S', 'P']);
    expect(map).not.toHaveProperty('specials');
  });

  // Bad values are repaired in two ways. Hand size and colours fall back to their default, so 7
  // colours become 4 and not 6, while computers are moved to the nearest limit, 9 to 5 and -2 to
  // 0. Fractions are cut off, and a number stored as text is not accepted.
  it.each([
    [{ handSize: 6 }, 'handSize', 7],
    [{ handSize: 10.9 }, 'handSize', 10],
    [{ handSize: '5' }, 'handSize', 7],
    [{ computers: 9 }, 'computers', 5],
    [{ computers: -2 }, 'computers', 0],
    [{ computers: 3.7 }, 'computers', 3],
    [{ colors: 7 }, 'colors', 4],
    [{ colors: 6 }, 'colors', 6],
    [{ stacking: false }, 'stacking', false],
    [{ stacking: 'off' }, 'stacking', true],
  ] as const)('reads %j with %s = %j', (map, field, expected) => {
    expect(ColorclashSettings.fromMap(map)[field]).toBe(expected);
  });

  it('round-trips through its map', () => {
    // The kinds are given in reverse of the action-kind order; both maps match because the
    // constructor sorts them.
    const settings = ColorclashSettings.defaults.copyWith({
      handSize: 10,
      cards: ['purge', 'skip'],
      stacking: false,
      computers: 3,
      colors: 6,
    });
    expect(ColorclashSettings.fromMap(settings.toMap()).toMap()).toEqual(settings.toMap());
    expect(settings.palette).toEqual(['red', 'orange', 'yellow', 'green', 'blue', 'purple']);
  });

  it('copies with only the given fields replaced', () => {
    const copy = ColorclashSettings.defaults.copyWith({ computers: 2 });
    expect(copy.toMap()).toEqual({ ...ColorclashSettings.defaults.toMap(), computers: 2 });
    // An empty list is a real choice and must not be mistaken for a field left out.
    expect(ColorclashSettings.defaults.copyWith({ cards: [] }).cards.size).toBe(0);
  });
});
