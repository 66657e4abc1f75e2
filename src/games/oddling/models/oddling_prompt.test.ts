/*
 * Checks how a number is joined to its unit: '%' and '°F' follow directly, others after a space,
 * and an undefined unit leaves the number bare.
 */
import { describe, expect, it } from 'vitest';
import { OddlingPrompt } from './oddling_prompt';

describe('OddlingPrompt.formatNumber', () => {
  it.each([
    [undefined, 12, '12'],
    ['', 12, '12'],
    ['%', 50, '50%'],
    ['%', 5, '5%'],
    ['°F', 72, '72°F'],
    ['hrs', 8, '8 hrs'],
    ['min', 5, '5 min'],
    ['$', 20, '20 $'],
    ['min', -5, '-5 min'],
  ])('with the unit %j shows %i as %j', (unit, n, text) => {
    expect(new OddlingPrompt({ kind: 'number', real: 'R', oddling: 'O', unit }).formatNumber(n)).toBe(text);
  });
});
