/*
 * Pins how `DialwaveSettings` reads a stored map and writes it back. Unusable values fall back to
 * defaults instead of failing, and own pairs are trimmed, cut, filtered and capped on the way in.
 * The later groups follow those pairs into the deck size and the blocker text, then check that a
 * written map reads back equal.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/models/stored_values';
import { DialwaveCustomCard } from './dialwave_card';
import { DialwaveSettings } from './dialwave_settings';

/**
 * Leaves the `on` key out entirely when it is not given, so the default for a missing switch can
 * be tested.
 */
const pair = (l: unknown, r: unknown, on?: unknown): JsonMap => (on === undefined ? { l, r } : { l, r, on });

describe('DialwaveSettings', () => {
  it('reads an empty map as the defaults and writes the default map', () => {
    const settings = DialwaveSettings.fromMap({});
    expect(settings).toEqual(DialwaveSettings.defaults);
    expect(settings.toMap()).toEqual({
      teams: 'balanced',
      mode: 'teams',
      turns: 8,
      builtIn: true,
      custom: [],
    });
  });

  // A recognised `teams` value wins over the legacy `mode`. "Co-op" is not one, so `mode` decides,
  // and without a `mode` the result is `balanced`.
  it.each([
    [{ mode: 'coop' }, 'coop'],
    [{ mode: 'teams' }, 'choose'],
    [{ mode: 'duel' }, 'balanced'],
    [{ teams: 'random', mode: 'coop' }, 'random'],
    [{ teams: 'Co-op', mode: 'coop' }, 'coop'],
    [{ teams: 'Co-op' }, 'balanced'],
    [{ teams: 'choose' }, 'choose'],
  ])('reads the team mode of %j as %s', (map, mode) => {
    expect(DialwaveSettings.fromMap(map).teams).toBe(mode);
  });

  it.each([
    ['mode', 'coop', 'coop'],
    ['mode', 'balanced', 'teams'],
    ['mode', 'random', 'teams'],
    ['mode', 'choose', 'teams'],
  ])('writes the legacy %s for %s as "%s"', (key, teams, stored) => {
    expect(DialwaveSettings.fromMap({ teams }).toMap()[key]).toBe(stored);
  });

  // Out-of-range counts are not clamped: 20 reads as the default 8, not 16. Fractions are cut
  // first, so 12.7 is accepted as 12, while the text "12" is not parsed.
  it.each([
    [7, 8],
    [0, 8],
    [20, 8],
    [undefined, 8],
    ['12', 8],
    [12.0, 12],
    [12.7, 12],
    [4, 4],
    [16, 16],
  ])('reads "turns" %j as %i', (turns, read) => {
    expect(DialwaveSettings.fromMap({ turns }).turns).toBe(read);
  });

  // Only the boolean false switches the built-in cards off; the text "false" and 0 leave them on.
  it.each([
    [false, false],
    [true, true],
    ['false', true],
    [0, true],
    [undefined, true],
  ])('reads "builtIn" %j as %s', (builtIn, read) => {
    expect(DialwaveSettings.fromMap({ builtIn }).builtIn).toBe(read);
  });

  describe('own pairs', () => {
    it.each([
      ['an empty right end', pair('Dog', ''), undefined],
      ['a right end of blanks', pair('Dog', '   '), undefined],
      ['a missing left end', { r: 'Cat' }, undefined],
      ['no "on"', pair('Dog', 'Cat'), ['Dog', 'Cat', true]],
      ['"on" false', pair('Dog', 'Cat', false), ['Dog', 'Cat', false]],
      ['"on" the text false', pair('Dog', 'Cat', 'false'), ['Dog', 'Cat', true]],
      ['a number end', pair(42, 'Cat'), ['42', 'Cat', true]],
      ['ends with blanks around', pair('  Dog ', '\tCat\n'), ['Dog', 'Cat', true]],
    ])('reads %s', (_, map, read) => {
      const card = DialwaveCustomCard.fromMap(map);
      expect(card && [card.card.l, card.card.r, card.on]).toEqual(read);
    });

    // Blanks are trimmed before the cut. In the other order the three leading blanks would use up
    // three of the 30 places.
    it('cuts an end to its first 30 characters, blanks around not counted', () => {
      const long = 'abcdefghij'.repeat(4) + 'klmno'; // 45 characters
      const card = DialwaveCustomCard.fromMap(pair(`   ${long}  `, 'x'))!;
      expect(card.card.l).toBe(long.slice(0, 30));
    });

    // 29 letters and one emoji are 30 code points but 31 UTF-16 units, so a plain `slice(0, 30)`
    // would keep half of the emoji.
    it('never cuts an emoji in half', () => {
      const card = DialwaveCustomCard.fromMap(pair(`${'a'.repeat(29)}🙂🙂`, 'x'))!;
      expect(card.card.l).toBe(`${'a'.repeat(29)}🙂`);
    });

    // The cap counts pairs that survived the filter. Applied to the raw list, the five invalid
    // entries would take five places and the last pair kept would be number 94.
    it('keeps the first 100 valid pairs; invalid entries before them take no place', () => {
      const valid = Array.from({ length: 120 }, (_, i) => pair(`Low ${i}`, `High ${i}`));
      const custom = ['text', 7, null, pair('', 'x'), [pair('a', 'b')], ...valid];
      const read = DialwaveSettings.fromMap({ custom }).custom;
      expect(read).toHaveLength(100);
      expect([read[0].card.l, read[99].card.r]).toEqual(['Low 0', 'High 99']);
    });

    it('counts the deck from the built-in switch and the pairs switched on', () => {
      const custom = [pair('a', 'b'), pair('c', 'd', false), pair('e', 'f'), pair('g', 'h')];
      const allOff = custom.map((entry) => ({ ...entry, on: false }));
      expect(DialwaveSettings.fromMap({ builtIn: false, custom: allOff })).toMatchObject({
        deckSize: 0,
        blocker: 'Switch on at least one card in Pairs',
      });
      // The pair switched off is skipped, leaving a, e and g; with the built-in cards on, the deck
      // has 118 + 3 = 121 entries.
      const three = DialwaveSettings.fromMap({ builtIn: false, custom });
      expect([three.deckSize, three.blocker]).toEqual([3, undefined]);
      expect(three.customOn.map((card) => card.l)).toEqual(['a', 'e', 'g']);
      expect(DialwaveSettings.fromMap({ custom }).deckSize).toBe(121);
    });

    // Pairs switched off must be written too, or switching one off would delete it at the next
    // save.
    it('writes every pair, on or off, in list order', () => {
      const settings = DialwaveSettings.fromMap({ custom: [pair('a', 'b', false), pair('c', 'd')] });
      expect(settings.toMap().custom).toEqual([pair('a', 'b', false), pair('c', 'd', true)]);
      expect(settings.custom[0].toggled(true).on).toBe(true);
    });
  });

  // The first read already normalises, turning '9' into 8 turns, trimming ' a ' and dropping
  // 'junk', so a second pass must change nothing.
  it.each([
    {},
    { teams: 'coop', turns: 16, builtIn: false, custom: [pair('Dog', 'Cat', false)] },
    { mode: 'teams', turns: '9', builtIn: 'no', custom: [pair(' a ', 'b'), 'junk'] },
  ])('reads its own map back equal (%j)', (map) => {
    const settings = DialwaveSettings.fromMap(map);
    expect(DialwaveSettings.fromMap(settings.toMap())).toEqual(settings);
  });

  it('replaces only the fields given to copyWith', () => {
    const changed = DialwaveSettings.defaults.copyWith({ teams: 'coop', turns: 4 });
    expect(changed).toMatchObject({ teams: 'coop', turns: 4, builtIn: true, custom: [] });
  });
});
