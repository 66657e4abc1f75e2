/*
 * Exercises the lenient reading of a stored settings map and its way back out. A case usually runs
 * a raw map through `fromMap` and compares `toMap` with `DEFAULTS` overlaid by the fields expected
 * to differ. The remaining cases check the blocker text, the cap on own pairs and copying.
 */
import { describe, expect, it } from 'vitest';
import { OddlingCustomPrompt } from './oddling_custom_prompts';
import { OddlingSettings } from './oddling_settings';

/**
 * Written out by hand instead of taken from the class, so a changed default fails here. `toEqual`
 * compares arrays in order, which also pins the order of the kinds.
 */
const DEFAULTS = {
  rounds: 5,
  timerSeconds: 60,
  oddlingKnows: true,
  kinds: ['number', 'text', 'drawing'],
  builtIn: true,
  custom: [],
};
const pair = (i: number) => ({
  id: `p${i}`,
  kind: 'text',
  real: `Name thing ${i}`,
  oddling: `Name item ${i}`,
});

describe('OddlingSettings', () => {
  it('reads an empty map as the defaults, with all three kinds', () => {
    expect(OddlingSettings.fromMap({}).toMap()).toEqual(DEFAULTS);
    expect(OddlingSettings.defaults.toMap()).toEqual(DEFAULTS);
    expect(OddlingSettings.fromMap(undefined).blocker).toBeUndefined();
  });

  // A missing kind list means two things: beside a `rounds` key it reads as no kinds, without one
  // as all three. That is why the lone timer of 45 expects only its fallback to 60, while the
  // cases naming rounds expect `kinds: []`.
  it.each([
    ['rounds 4 is no choice, and rounds without kinds means none', { rounds: 4 }, { rounds: 5, kinds: [] }],
    [
      'rounds 10 and a 30-second timer',
      { rounds: 10, timerSeconds: 30 },
      { rounds: 10, timerSeconds: 30, kinds: [] },
    ],
    ['no timer', { timerSeconds: 0, kinds: ['text'] }, { timerSeconds: 0, kinds: ['text'] }],
    ['a timer of 45 is no choice', { timerSeconds: 45 }, { timerSeconds: 60 }],
    [
      'whole parts of decimals',
      { rounds: 7.6, timerSeconds: 90.2 },
      { rounds: 7, timerSeconds: 90, kinds: [] },
    ],
    ['texts read as defaults', { rounds: '3', oddlingKnows: 'no', builtIn: 0 }, { kinds: [] }],
    [
      'blind mode without built-in pairs',
      { oddlingKnows: false, builtIn: false },
      { oddlingKnows: false, builtIn: false },
    ],
    ['kinds that are not a list count as missing', { kinds: 'text' }, {}],
    ['an empty kind list', { kinds: [] }, { kinds: [] }],
    [
      'duplicates once, the wrong case dropped, written in kind order',
      { kinds: ['drawing', 'number', 'drawing', 'Text'] },
      { kinds: ['number', 'drawing'] },
    ],
    [
      'a kind list handed back as a map',
      { kinds: { 0: 'text', 2: 'number' } },
      { kinds: ['number', 'text'] },
    ],
  ])('%s', (_, map, expected) => {
    expect(OddlingSettings.fromMap(map).toMap()).toEqual({ ...DEFAULTS, ...expected });
  });

  it('names the blocker when no kind is switched on', () => {
    expect(OddlingSettings.fromMap({ rounds: 4 }).blocker).toBe('Switch on at least one round kind');
    // The list is present but its only entry has the wrong case, so it is dropped and the set ends
    // up empty.
    expect(OddlingSettings.fromMap({ kinds: ['Number'] }).blocker).toBe('Switch on at least one round kind');
    expect(OddlingSettings.fromMap({ kinds: ['drawing'] }).blocker).toBeUndefined();
  });

  it('keeps the first 60 valid own pairs, in order, dropping invalid ones', () => {
    // Invalid pairs are dropped before the cut at 60, so the pair with the empty text takes no
    // slot: of the 61 valid ones p0 to p59 stay and p60 goes.
    const custom = [
      { kind: 'text', real: '', oddling: 'O' },
      ...Array.from({ length: 61 }, (_, i) => pair(i)),
      'x',
    ];
    const settings = OddlingSettings.fromMap({ custom });
    expect(settings.custom.map((own) => own.id)).toEqual(Array.from({ length: 60 }, (_, i) => `p${i}`));
    expect(settings.toMap().custom).toEqual(Array.from({ length: 60 }, (_, i) => pair(i)));
  });

  it('copies with the given fields replaced', () => {
    const own = OddlingCustomPrompt.fromMap(pair(1))!;
    const copy = OddlingSettings.defaults.copyWith({
      rounds: 3,
      kinds: new Set(['text'] as const),
      custom: [own],
    });
    expect(copy.toMap()).toEqual({ ...DEFAULTS, rounds: 3, kinds: ['text'], custom: [pair(1)] });
    // An absent field falls back to the current value, so an empty change set gives an equal copy.
    expect(OddlingSettings.defaults.copyWith({}).toMap()).toEqual(DEFAULTS);
  });
});
