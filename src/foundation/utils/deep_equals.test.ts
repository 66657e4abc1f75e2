/*
 * Runs pairs of values through the structural comparison in both directions, since the answer must
 * not depend on which side comes first.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from './deep_equals';

describe('deepEquals', () => {
  // JSON.parse makes `__proto__` an own key, where an object literal would set the prototype and
  // leave nothing to compare.
  it.each([
    ['equal nested maps', { a: 1, b: { c: [1, 'x', null] } }, { b: { c: [1, 'x', null] }, a: 1 }, true],
    ['different leaf', { a: { b: 1 } }, { a: { b: 2 } }, false],
    ['extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['list against map', [1, 2], { 0: 1, 1: 2 }, false],
    ['list order matters', [1, 2], [2, 1], false],
    ['null against empty map', null, {}, false],
    ['text against number', '1', 1, false],
    ['__proto__ stays data', JSON.parse('{"__proto__":{"x":1}}'), {}, false],
  ])('%s', (_, a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
    expect(deepEquals(b, a)).toBe(expected);
  });
});
