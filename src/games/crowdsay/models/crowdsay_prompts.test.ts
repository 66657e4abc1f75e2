/*
 * Pins the built-in prompt list by position: blocks that share their opening words, chosen entries
 * at fixed indexes, and the tidiness of each text. Adding or removing an entry breaks the length
 * check, and moving one can shift the pinned positions after it.
 */
import { describe, expect, it } from 'vitest';
import { CROWDSAY_PROMPTS } from './crowdsay_prompts';

/**
 * Both ends are included, so `range(294, 328)` holds 35 prompts.
 */
const range = (from: number, to: number) => CROWDSAY_PROMPTS.slice(from, to + 1);

describe('the built-in prompts', () => {
  it('holds 502 prompts in their layout', () => {
    expect(CROWDSAY_PROMPTS).toHaveLength(502);
    expect(range(0, 293).filter((prompt) => !prompt.startsWith('Name '))).toEqual([]);
    expect(range(294, 328).filter((prompt) => !prompt.startsWith('Pick '))).toEqual([]);
    const best = range(329, 363).filter((prompt) => !prompt.startsWith('What is the best '));
    // The block has a single exception, at index 330, and the filter must return exactly that one.
    expect(best).toEqual(['What is the worst day of the week?']);
    expect(range(364, 501).filter((prompt) => !prompt.startsWith('Name '))).toEqual([]);
  });

  it('picks from a small set first, then between options named in the text', () => {
    const picks = range(294, 328).map((prompt) => prompt.includes(':'));
    const firstChoice = picks.indexOf(true);
    // Being above 0 means at least one prompt without a colon comes first; it also rules out -1,
    // the result when no prompt has a colon.
    expect(firstChoice).toBeGreaterThan(0);
    expect(picks.slice(firstChoice).every(Boolean)).toBe(true);
    for (const prompt of range(294 + firstChoice, 328))
      expect(prompt).toMatch(/: \w[\w ]*(, \w[\w ]*)*,? or \w/);
  });

  it.each([
    [0, 'Name a pizza topping'],
    [1, 'Name an ice cream flavor'],
    [68, 'Name a dog breed'],
    [296, 'Pick a number from 1 to 10'],
    [297, 'Pick a day of the week'],
    [318, 'Pick an airplane seat: window, middle, or aisle'],
    [327, 'Pick a vacation: beach or mountains'],
    [329, 'What is the best day of the week?'],
    [330, 'What is the worst day of the week?'],
    [331, 'What is the best meal of the day?'],
    [364, 'Name something a pirate has'],
    [500, "Name something people do on New Year's Eve"],
    [501, 'Name something people do on their birthday'],
  ])('keeps prompt %i at its place', (index, text) => {
    expect(CROWDSAY_PROMPTS[index]).toBe(text);
  });

  it('holds each prompt once, short and tidy, questions alone ending in a question mark', () => {
    const folded = CROWDSAY_PROMPTS.map((prompt) => prompt.toLowerCase());
    expect(new Set(folded).size).toBe(CROWDSAY_PROMPTS.length);
    // The comparison of two booleans fails in both directions: a question mark without "What " in
    // front, and "What " without a question mark at the end.
    const untidy = CROWDSAY_PROMPTS.filter(
      (prompt) =>
        prompt.length > 60 ||
        prompt !== prompt.trim() ||
        prompt.includes('  ') ||
        prompt.endsWith('?') !== prompt.startsWith('What ') ||
        /[.!’]/.test(prompt),
    );
    expect(untidy).toEqual([]);
  });
});
