/*
 * Checks how loosely typed stored data becomes settings and custom prompts, and what is written
 * back. Each value falls back or is dropped on its own, so one unreadable entry leaves the others
 * intact. One read brings a map to its normal form, and reading and writing that form again leaves
 * it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { CrowdsayCustomPrompt } from './crowdsay_custom_prompts';
import { CrowdsaySettings } from './crowdsay_settings';

const read = (map: unknown) => CrowdsaySettings.fromMap(map);

describe('CrowdsaySettings', () => {
  it('reads an empty map as the defaults and writes every key in order', () => {
    const settings = read({});
    expect(settings.toMap()).toEqual({ target: 8, seconds: 0, outlier: true, builtIn: true, custom: [] });
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(settings.toMap())).toEqual(['target', 'seconds', 'outlier', 'builtIn', 'custom']);
    expect(CrowdsaySettings.defaults.toMap()).toEqual(settings.toMap());
  });

  // Fractions are cut off before the list of choices is consulted: 10.9 becomes 10 and is
  // accepted, while 7 is whole but not a choice and gives 8. Values of the wrong type are not
  // converted, so '10', 'no' and null all give the default.
  it.each([
    [{ target: 7 }, 'target', 8],
    [{ target: 10.9 }, 'target', 10],
    [{ target: 12 }, 'target', 12],
    [{ target: '10' }, 'target', 8],
    [{ seconds: 20 }, 'seconds', 0],
    [{ seconds: 45 }, 'seconds', 45],
    [{ seconds: 90.5 }, 'seconds', 90],
    [{ outlier: false }, 'outlier', false],
    [{ outlier: 'no' }, 'outlier', true],
    [{ builtIn: false }, 'builtIn', false],
    [{ builtIn: null }, 'builtIn', true],
  ] as const)('reads %j with %s as %j', (map, key, value) => {
    expect(read(map)[key]).toBe(value);
  });

  it('keeps the first 60 readable own prompts', () => {
    // Blank texts fall on indexes 3, 17, 31, 45 and 59, so the first 60 readable prompts end at
    // p64 (65 items less 5). Cutting to 60 before dropping the blanks would leave only 55.
    const items = Array.from({ length: 70 }, (_, i) => ({
      id: `p${i}`,
      text: i % 14 === 3 ? '  ' : `Q${i}`,
    }));
    const custom = read({ custom: items }).custom;
    expect(custom).toHaveLength(60);
    expect(custom.some((prompt) => ['p3', 'p17', 'p31', 'p45', 'p59'].includes(prompt.id))).toBe(false);
    expect(custom.at(-1)?.id).toBe('p64');
    expect(read({ custom: 'nope' }).custom).toEqual([]);
  });

  it('normalises by one read and one write', () => {
    const stored = {
      target: 6,
      seconds: 30,
      outlier: false,
      custom: [{ text: ' Why? ', extra: 1 }, 'plain'],
    };
    const once = read(stored).toMap();
    // The unknown key `extra` and the plain string are gone, while the missing `builtIn` and `id`
    // have been filled in.
    expect(once).toEqual({
      target: 6,
      seconds: 30,
      outlier: false,
      builtIn: true,
      custom: [{ id: '', text: 'Why?' }],
    });
    expect(read(once).toMap()).toEqual(once);
  });
});

describe('CrowdsayCustomPrompt', () => {
  it.each([
    ['trimmed, with an empty id', { text: '  Name a colour  ' }, { id: '', text: 'Name a colour' }],
    ['a numeric id as text', { id: 7, text: 'Name a river' }, { id: '7', text: 'Name a river' }],
    ['a numeric text as digits', { id: 'a', text: 42 }, { id: 'a', text: '42' }],
    ['130 characters cut to 120', { id: 'b', text: 'x'.repeat(130) }, { id: 'b', text: 'x'.repeat(120) }],
    [
      'a cut that ends on a blank',
      { id: 'c', text: `${'y'.repeat(119)} z` },
      { id: 'c', text: 'y'.repeat(119) },
    ],
  ])('reads %s', (_, map, expected) => {
    // In the last row the text has 121 characters; the cut to 120 leaves a blank at the end, which
    // must be trimmed after the cut as well.
    expect(CrowdsayCustomPrompt.fromMap(map)?.toMap()).toEqual(expected);
  });

  it.each([
    ['a plain text', 'Name a river'],
    ['a blank text', { text: ' \n ' }],
    ['no text', { id: 'x' }],
    ['null', null],
  ])('reads %s as nothing', (_, value) => {
    // `CrowdsaySettings.fromMap` turns this `undefined` into an empty array inside `flatMap`, so
    // an unreadable item leaves no gap in the list.
    expect(CrowdsayCustomPrompt.fromMap(value)).toBeUndefined();
  });

  it('cuts by UTF-16 code units', () => {
    const text = `${'a'.repeat(119)}😀`; // the emoji is two code units: its first half stays
    expect(CrowdsayCustomPrompt.fromMap({ text })?.text).toHaveLength(120);
  });
});
