/*
 * Pins the byte limit and the error messages of checkWrite. A table pairs values just inside the
 * limit of 768 bytes with values just past it, and a second test fixes the exact place each
 * message names. The check is a pure function, so no database is involved.
 */
import { describe, expect, it } from 'vitest';
import { checkWrite, RefusedValueError } from './database_limits';

// The key path of every value written counts in UTF-8 bytes, one more per level for its "/".
describe('checkWrite counts the key path in bytes', () => {
  // A one-letter path costs 2 bytes. A key of 765 letters adds 766 and lands on 768, while 766
  // letters give 769. In the nested row 2 + 381 + 383 + 2 for the list index "0" is 768 again.
  it.each([
    ['768 bytes of one-byte keys', 'a', { ['k'.repeat(765)]: 1 }, true],
    ['769 bytes of one-byte keys', 'a', { ['k'.repeat(766)]: 1 }, false],
    ['two-byte letters up to the limit', 'r', { ['é'.repeat(382)]: 1 }, true],
    ['two-byte letters over the limit', 'r', { ['é'.repeat(383)]: 1 }, false],
    ['three-byte letters up to the limit', 'r', { ['€'.repeat(255)]: 1 }, true],
    ['three-byte letters over the limit', 'r', { ['€'.repeat(256)]: 1 }, false],
    ['four-byte letters up to the limit', 'r', { ['🎲'.repeat(191)]: 1 }, true],
    ['four-byte letters over the limit', 'r', { ['🎲'.repeat(192)]: 1 }, false],
    ['a lone surrogate counts as its replacement', 'r', { ['\ud83c'.repeat(255)]: 1 }, true],
    ['lone surrogates over the limit', 'r', { ['\ud83c'.repeat(256)]: 1 }, false],
    ['nested levels add up', 'r', { ['a'.repeat(380)]: { ['b'.repeat(382)]: [1] } }, true],
    ['nested levels add up past the limit', 'r', { ['a'.repeat(380)]: { ['b'.repeat(383)]: [1] } }, false],
    ['a long list index counts too', 'r', { ['a'.repeat(762)]: [0, 1, 2] }, true],
    ['the written path counts', 'p'.repeat(700), { ['k'.repeat(65)]: 1 }, true],
    ['the written path counts past the limit', 'p'.repeat(700), { ['k'.repeat(67)]: 1 }, false],
  ])('%s', (_, path, value, accepted) => {
    const check = () => checkWrite(path, value);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(RefusedValueError);
  });

  it('names the refused place, and leaves sibling values checked in order', () => {
    // The valid sibling "ok" is walked first, and its keys must be off the stack by then, or they
    // would show up in the place named here.
    expect(() => checkWrite('rooms/A', { ok: [1, 2], bad: { deeper: [0, { 'x.y': 1 }] } })).toThrow(
      'Refused key "x.y" at "rooms/A/bad/deeper/1/x.y"',
    );
    expect(() => checkWrite('rooms/A', { list: [1, Number.NaN] })).toThrow(
      'Refused value NaN at "rooms/A/list/1": not a finite number',
    );
  });
});
