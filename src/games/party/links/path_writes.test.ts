/*
 * Checks that `applyWrites` changes a nested map in place along slash-separated paths, with
 * missing parents, copied values and keys that could reach a prototype.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/models/stored_values';
import { applyWrites } from './path_writes';

describe('applyWrites', () => {
  it('creates missing parents for a null write and removes nothing', () => {
    const node: JsonMap = { tick: 1 };
    applyWrites(node, { 'body/ann/c0000001': null });
    expect(node).toEqual({ tick: 1, body: { ann: {} } });
  });

  it('replaces a value that is not a map on the way, and copies map values', () => {
    const value = { o: 'ann', s: 2 };
    const node: JsonMap = { walls: 5 };
    applyWrites(node, { 'walls/w1': value });
    // Changing the source afterwards shows that the stored map is a copy.
    value.s = 9;
    expect(node).toEqual({ walls: { w1: { o: 'ann', s: 2 } } });
  });

  it('keeps "__proto__", "constructor" and "prototype" as plain keys', () => {
    const node: JsonMap = {};
    applyWrites(node, {
      '__proto__/polluted': true,
      'constructor/prototype/polluted': true,
      'snakes/__proto__': { alive: true },
      prototype: 1,
    });
    expect(({} as JsonMap).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(node)).toBe(Object.prototype);
    // Compared as text, because an object literal with a `__proto__:` key would set the expected
    // value's prototype instead of adding a key.
    expect(JSON.stringify(node)).toBe(
      '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"snakes":{"__proto__":{"alive":true}},"prototype":1}',
    );
  });
});
