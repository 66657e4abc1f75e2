/*
 * Pins the built-in prompt list: its size, block order, chosen entries, number ranges and wording,
 * and its round trip through the prompt map. Stored cards are indexes into this list, so a pair
 * that moves would change what an existing match shows. The checks on ranges mirror the rules
 * `promptFromMap` applies to players' own pairs, and the last case runs every built-in pair
 * through that same reader.
 */
import { describe, expect, it } from 'vitest';
import type { OddlingPrompt } from './oddling_prompt';
import { OddlingCustomPrompt } from './oddling_custom_prompts';
import { OddlingPrompts } from './oddling_prompts';

/**
 * Relies on the number pairs filling indexes 0 to 63, which the first case proves.
 */
const numbers = OddlingPrompts.slice(0, 64);

/**
 * Record keys are strings, so a numeric step such as 5 is counted under '5' and still matches the
 * key 5 in the expected object.
 */
function countBy(prompts: readonly OddlingPrompt[], key: (prompt: OddlingPrompt) => string | number) {
  const counts: Record<string, number> = {};
  for (const prompt of prompts) counts[key(prompt)] = (counts[key(prompt)] ?? 0) + 1;
  return counts;
}

describe('OddlingPrompts', () => {
  it('holds 192 pairs in three blocks of 64: numbers, words, drawings', () => {
    expect(OddlingPrompts).toHaveLength(192);
    // Compares kinds position by position, so a single pair in the wrong block fails even when the
    // totals are right.
    expect(OddlingPrompts.map((prompt) => prompt.kind)).toEqual([
      ...Array<string>(64).fill('number'),
      ...Array<string>(64).fill('text'),
      ...Array<string>(64).fill('drawing'),
    ]);
    expect(Object.isFrozen(OddlingPrompts)).toBe(true);
  });

  it.each([
    [0, 'How many hours of sleep is ideal?', 'How many hours is a long flight?', 1, 16, 1, 'hrs'],
    [2, 'What is the best outdoor temperature?', 'What temperature is a hot summer day?', 40, 105, 1, '°F'],
    [
      4,
      'How many unread emails in an inbox is stressful?',
      'How many photos do you take on a weekend trip?',
      0,
      200,
      5,
      undefined,
    ],
    [
      7,
      'What battery percentage makes you look for a charger?',
      'What chance of rain makes you bring an umbrella?',
      0,
      100,
      5,
      '%',
    ],
  ])('keeps number pair %i at its place', (index, real, oddling, min, max, step, unit) => {
    expect(OddlingPrompts[index]).toEqual(expect.objectContaining({ real, oddling, min, max, step, unit }));
  });

  it.each([
    [64, 'Name something you would bring to a beach', 'Name something you would bring camping'],
    [70, 'Name a topping that belongs on a burger', 'Name a topping that belongs on a hot dog'],
    [128, 'Draw a cat', 'Draw a dog'],
    [191, 'Draw a mitten', 'Draw a sock'],
  ])('keeps pair %i at its place', (index, real, oddling) => {
    expect(OddlingPrompts[index]).toMatchObject({ real, oddling });
  });

  it('gives number pairs their ranges, steps and units', () => {
    for (const { min, max, step } of numbers) {
      expect(min).toBeGreaterThanOrEqual(0);
      expect(min).toBeLessThanOrEqual(100);
      expect(max).toBeGreaterThanOrEqual(6);
      expect(max).toBeLessThanOrEqual(1500);
      // A slider must land exactly on its maximum: 40 to 105 in steps of 1 is 65 whole steps. A
      // remainder, or more than 1000 steps, would make `promptFromMap` refuse the pair.
      expect((max - min) % step).toBe(0);
      expect((max - min) / step).toBeLessThanOrEqual(1000);
    }
    // Each tally adds up to 64, so changing one pair's step or unit means updating two numbers
    // here.
    expect(countBy(numbers, (prompt) => prompt.step)).toEqual({ 1: 45, 5: 16, 2: 1, 10: 1, 100: 1 });
    expect(countBy(numbers, (prompt) => prompt.unit ?? 'none')).toEqual({
      none: 31,
      min: 11,
      hrs: 5,
      yrs: 3,
      days: 3,
      $: 3,
      '%': 2,
      '°F': 1,
      mi: 1,
      sec: 1,
      ft: 1,
      mph: 1,
      in: 1,
    });
  });

  it('keeps words and drawings on the defaults, with no unit', () => {
    // These pairs take the constructor's defaults, and `promptToMap` leaves the range out for
    // them. A custom range would therefore be lost on the way through a map.
    for (const prompt of OddlingPrompts.slice(64)) {
      expect([prompt.min, prompt.max, prompt.step, prompt.unit]).toEqual([0, 100, 1, undefined]);
    }
  });

  it('writes every prompt tidily, at most 69 characters, each pair two different prompts', () => {
    // 69 characters stays below the 120 at which the reader cuts texts, and the reader also trims,
    // so tidy prompts come back unchanged.
    const untidy = OddlingPrompts.flatMap((prompt) => [prompt.real, prompt.oddling]).filter(
      (text) => text.length > 69 || text !== text.trim() || text.includes('  ') || !/^[A-Z]/.test(text),
    );
    expect(untidy).toEqual([]);
    expect(OddlingPrompts.filter((prompt) => prompt.real === prompt.oddling)).toEqual([]);
    // No real prompt may appear twice in the whole list, across kinds too.
    expect(new Set(OddlingPrompts.map((prompt) => prompt.real)).size).toBe(192);
    const wrongStart = OddlingPrompts.filter(({ kind, real, oddling }) => {
      const start = kind === 'text' ? 'Name ' : kind === 'drawing' ? 'Draw ' : '';
      return !real.startsWith(start) || !oddling.startsWith(start);
    });
    expect(wrongStart).toEqual([]);
  });

  it('reads every pair back from its own prompt map', () => {
    for (const prompt of OddlingPrompts) {
      // For words and drawings the map holds just the kind and both texts; equality holds because
      // the constructor fills in the same defaults again.
      expect(OddlingCustomPrompt.promptFromMap(OddlingCustomPrompt.promptToMap(prompt))).toEqual(prompt);
    }
  });
});
