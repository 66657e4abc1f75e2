/*
 * Pins down which stored maps count as a custom prompt pair, how their fields are tidied on
 * reading, and what is written back. Reading gives undefined for a map it refuses, while a merely
 * missing range field falls back to its default. The last tests go both ways, from pair to map and
 * back, with and without the id that wraps a prompt.
 */
import { describe, expect, it } from 'vitest';
import { OddlingPrompt } from './oddling_prompt';
import { OddlingCustomPrompt } from './oddling_custom_prompts';

const promptFromMap = (value: unknown) => OddlingCustomPrompt.promptFromMap(value);
const promptToMap = (prompt: OddlingPrompt) => OddlingCustomPrompt.promptToMap(prompt);
/**
 * Starts from a valid number pair and spreads the fields last, so a row's outcome depends only on
 * what it adds or overrides.
 */
const numbers = (fields: Record<string, unknown>) => ({ kind: 'number', real: 'R', oddling: 'O', ...fields });

describe('OddlingCustomPrompt', () => {
  describe('promptFromMap of a number pair', () => {
    // The limit is on steps, not on width: 0 to 2000 in 2s has 1000 and passes, 2002 gives 1001
    // and is refused. Decimals lose their fraction before the division is checked: -2.7, 7.9 and
    // 3.5 become -2, 7 and 3, a range of 9 in three even steps. A text such as '9' is not
    // converted, so that max falls back to 100.
    it.each([
      ['0 to 10 in 3s: the step does not divide the range', { min: 0, max: 10, step: 3 }, undefined],
      ['0 to 2000 in 2s: exactly 1000 steps', { min: 0, max: 2000, step: 2 }, [0, 2000, 2]],
      ['0 to 2002 in 2s: 1001 steps', { min: 0, max: 2002, step: 2 }, undefined],
      ['0 to 1001 in 1s', { min: 0, max: 1001 }, undefined],
      ['5 to 5: no range', { min: 5, max: 5 }, undefined],
      ['a max below the min', { min: 10, max: 5 }, undefined],
      ['a step of 0', { min: 0, max: 10, step: 0 }, undefined],
      ['a negative step', { min: 0, max: 10, step: -2 }, undefined],
      ['nothing given: 0 to 100 in 1s', {}, [0, 100, 1]],
      ['only a min of 5: 5 to 100', { min: 5 }, [5, 100, 1]],
      ['whole parts of decimals', { min: -2.7, max: 7.9, step: 3.5 }, [-2, 7, 3]],
      ['a range below zero', { min: -40, max: -10, step: 5 }, [-40, -10, 5]],
      ['texts where numbers go count as missing', { min: 'a lot', max: '9', step: true }, [0, 100, 1]],
    ])('%s', (_, fields, range) => {
      const prompt = promptFromMap(numbers(fields));
      // A refused map leaves prompt undefined, and the && passes that on, so one table holds both
      // outcomes.
      expect(prompt && [prompt.min, prompt.max, prompt.step]).toEqual(range);
    });
  });

  it.each([
    ['a missing kind', { real: 'R', oddling: 'O' }],
    ['a kind in the wrong case', { kind: 'Text', real: 'R', oddling: 'O' }],
    ['an unknown kind', { kind: 'poem', real: 'R', oddling: 'O' }],
    ['a missing real prompt', { kind: 'text', oddling: 'O' }],
    ['an odd prompt of blanks only', { kind: 'drawing', real: 'R', oddling: ' \t ' }],
    ['a prompt that is a map', { kind: 'text', real: { text: 'R' }, oddling: 'O' }],
  ])('reads no pair from a map with %s', (_, map) => {
    expect(promptFromMap(map)).toBeUndefined();
  });

  it.each([[undefined], [null], ['text'], [['text', 'R', 'O']], [7]])('reads no pair from %j', (value) => {
    expect(promptFromMap(value)).toBeUndefined();
    expect(OddlingCustomPrompt.fromMap(value)).toBeUndefined();
  });

  it('trims prompts and units and cuts them to their first 120 characters', () => {
    const long = 'x'.repeat(130);
    // Trimming has to come before cutting: cut first, the two leading blanks would use up places
    // and leave 118 letters instead of 120.
    const prompt = promptFromMap(
      numbers({ real: `  ${long} `, oddling: ' Odd ', unit: ` ${'u'.repeat(125)}` }),
    )!;
    expect([prompt.real, prompt.oddling, prompt.unit]).toEqual(['x'.repeat(120), 'Odd', 'u'.repeat(120)]);
    // an emoji counts as one character and is never split
    const emoji = promptFromMap({ kind: 'text', real: '🎭'.repeat(121), oddling: 'O' })!;
    // This emoji takes two UTF-16 units, so its length would read 240; Array.from counts whole
    // characters.
    expect(Array.from(emoji.real)).toHaveLength(120);
  });

  it('reads a unit of blanks as none, and writes no unit key for it', () => {
    const prompt = promptFromMap(numbers({ unit: '   ' }))!;
    expect(prompt.unit).toBeUndefined();
    // The range is written out in full even though the source map gave none of it.
    expect(promptToMap(prompt)).toEqual({
      kind: 'number',
      real: 'R',
      oddling: 'O',
      min: 0,
      max: 100,
      step: 1,
    });
  });

  it('gives words and drawings the default range whatever the map holds, and writes none back', () => {
    // 7 to 9 would be a valid number range, so it is the kind that makes the reader ignore it.
    const map = { kind: 'text', real: 'Name a fruit', oddling: 'Name a berry', min: 7, max: 9, unit: 'kg' };
    const prompt = promptFromMap(map)!;
    expect(prompt).toEqual(
      new OddlingPrompt({ kind: 'text', real: 'Name a fruit', oddling: 'Name a berry' }),
    );
    expect([prompt.min, prompt.max, prompt.step, prompt.unit]).toEqual([0, 100, 1, undefined]);
    expect(promptToMap(prompt)).toEqual({ kind: 'text', real: 'Name a fruit', oddling: 'Name a berry' });
  });

  it('reads back a written number pair as the same pair', () => {
    const pair = new OddlingPrompt({
      kind: 'number',
      real: 'R',
      oddling: 'O',
      min: 2,
      max: 20,
      step: 2,
      unit: 'kg',
    });
    expect(promptToMap(pair)).toEqual({
      kind: 'number',
      real: 'R',
      oddling: 'O',
      min: 2,
      max: 20,
      step: 2,
      unit: 'kg',
    });
    expect(promptFromMap(promptToMap(pair))).toEqual(pair);
  });

  it('keeps its id first in its map, and reads a missing id as empty', () => {
    const own = OddlingCustomPrompt.fromMap({
      id: 'p1',
      kind: 'drawing',
      real: 'Draw a cat',
      oddling: 'Draw a dog',
    })!;
    // The keys are compared as a list because toEqual on the map itself would not notice their
    // order.
    expect(Object.keys(own.toMap())).toEqual(['id', 'kind', 'real', 'oddling']);
    expect(OddlingCustomPrompt.fromMap(own.toMap())).toEqual(own);
    expect(OddlingCustomPrompt.fromMap({ kind: 'text', real: 'R', oddling: 'O' })?.id).toBe('');
    // Unlike the range fields, an id of the wrong type is converted to text rather than counted as
    // missing.
    expect(OddlingCustomPrompt.fromMap({ id: 12, kind: 'text', real: 'R', oddling: 'O' })?.id).toBe('12');
  });
});
