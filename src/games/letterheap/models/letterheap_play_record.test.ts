/*
 * Checks that play records, placements and best plays survive being stored and read back, and that
 * damaged or partial data still yields usable objects. Values go through `toMap` into the
 * short-keyed stored form and return through `fromMap`, which fills in defaults instead of
 * throwing. The tests compare whole objects, so a default that differs between constructor and
 * reader would show up.
 */
import { describe, expect, it } from 'vitest';
import { placed } from '../letterheap_test_rooms';
import { LetterheapPlacement } from './letterheap_board';
import { LetterheapBestPlay, LetterheapPlayRecord } from './letterheap_play_record';

describe('LetterheapPlayRecord', () => {
  it('writes only what a play, an exchange and a pass carry, and reads each back', () => {
    const cat = new LetterheapPlayRecord({
      by: 'ann',
      kind: 'play',
      placements: placed('27C 28A 29T'),
      words: ['CAT'],
      points: 6,
      order: 0,
    });
    const swap = new LetterheapPlayRecord({ by: 'bob', kind: 'exchange', count: 3, order: 4 });
    const pass = new LetterheapPlayRecord({ by: 'cy', kind: 'pass', order: 0 });
    // `cnt` is absent because the count is 0, whereas `ord` is written even at 0.
    expect(cat.toMap()).toEqual({
      by: 'ann',
      kind: 'play',
      p: [
        { c: 27, t: 'C' },
        { c: 28, t: 'A' },
        { c: 29, t: 'T' },
      ],
      w: ['CAT'],
      pts: 6,
      ord: 0,
    });
    expect(swap.toMap()).toEqual({ by: 'bob', kind: 'exchange', cnt: 3, ord: 4 });
    expect(pass.toMap()).toEqual({ by: 'cy', kind: 'pass', ord: 0 });
    // The omitted fields come back as empty lists and zeros, the same defaults the constructor
    // uses, so leaving them out loses nothing.
    for (const record of [cat, swap, pass]) {
      expect(LetterheapPlayRecord.fromMap(record.toMap())).toEqual(record);
    }
    expect([cat.isExchange, swap.isExchange]).toEqual([false, true]);
  });

  it('reads what is missing as a pass by nobody, and cuts fractions', () => {
    expect(LetterheapPlayRecord.fromMap({})).toEqual(new LetterheapPlayRecord({ by: '', kind: 'pass' }));
    expect(LetterheapPlayRecord.fromMap(undefined).kind).toBe('pass');
    // Numbers are cut, not rounded: 6.7 becomes 6 and cell 27.9 becomes 27. The bare 'x' is
    // dropped because it is not a map, while the number 7 among the words is kept as text.
    const read = LetterheapPlayRecord.fromMap({
      by: 'ann',
      kind: 'play',
      pts: 6.7,
      cnt: 2.0,
      ord: 1.5,
      p: [{ c: 27.9, t: ' qU ' }, 'x'],
      w: ['CAT', 7],
    });
    expect([read.points, read.count, read.order, read.words]).toEqual([6, 2, 1, ['CAT', '7']]);
    expect(read.placements).toEqual([new LetterheapPlacement({ cell: 27, tile: 'Q' })]);
    // An unknown kind must not fail the read; it becomes a pass.
    expect(LetterheapPlayRecord.fromMap({ kind: 'steal' }).kind).toBe('pass');
  });

  it('stores a placement’s tile in its one form', () => {
    // Trimming, upper case and shortening QU to Q apply whether a placement is constructed or
    // read, so equal tiles compare equal.
    expect(new LetterheapPlacement({ cell: 3, tile: ' qu ' }).toMap()).toEqual({ c: 3, t: 'Q' });
    expect(LetterheapPlacement.fromMap({ c: 3, t: 'QU' })).toEqual(
      new LetterheapPlacement({ cell: 3, tile: 'Q' }),
    );
    expect(LetterheapPlacement.fromMap({})).toEqual(new LetterheapPlacement({ cell: 0, tile: '' }));
  });
});

describe('LetterheapBestPlay', () => {
  it('round-trips, and reads what is missing as empty', () => {
    const best = new LetterheapBestPlay({ by: 'ann', word: 'QUIZ', words: ['QUIZ', 'IT'], points: 31 });
    expect(best.toMap()).toEqual({ by: 'ann', word: 'QUIZ', words: ['QUIZ', 'IT'], points: 31 });
    expect(LetterheapBestPlay.fromMap(best.toMap())).toEqual(best);
    // Missing `words` stay undefined here, unlike in a play record, where they become an empty
    // list. `toMap` would write an empty list for them.
    expect(LetterheapBestPlay.fromMap({ points: 9.8 })).toEqual(
      new LetterheapBestPlay({ by: '', word: '', points: 9 }),
    );
  });
});
