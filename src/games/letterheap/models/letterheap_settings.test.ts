/*
 * Checks how stored settings are read, written, edited and labelled. Most cases go through `read`,
 * which builds settings from a raw map, and compare the result with `toMap`, so they cover both
 * directions of storage. Bad input is expected to turn into defaults, never into an error.
 */
import { describe, expect, it } from 'vitest';
import {
  LetterheapEnding,
  LetterheapLetters,
  LetterheapMode,
  LetterheapPhase,
  LetterheapSettings,
} from './letterheap_settings';

const read = (map: Record<string, unknown>) => LetterheapSettings.fromMap(map);

describe('LetterheapSettings', () => {
  // Comparing entries instead of the object also fixes the order of the keys, which object
  // equality would ignore. A missing map must give the same result as an empty one.
  it('reads an empty map as the defaults, written back key by key in order', () => {
    const settings = read({});
    expect(Object.entries(settings.toMap())).toEqual([
      ['mode', 'turns'],
      ['timer', 0],
      ['rounds', 0],
      ['maxStack', 5],
      ['letters', 'count'],
      ['ending', 'firstOut'],
    ]);
    expect([settings.timerLabel, settings.roundsLabel]).toEqual(['Off', 'Unlimited']);
    expect(LetterheapSettings.fromMap(undefined).toMap()).toEqual(settings.toMap());
  });

  // A value off its list becomes the default, not the nearest choice: 75 turns into 0, not 60 or
  // 90. The cut to a whole number comes before the list check, so 90.9 passes as 90.
  it.each([
    ['a timer off the list', { timer: 75 }, { timer: 0 }, 'Off'],
    ['a whole timer stored as a fraction', { timer: 120.0 }, { timer: 120 }, '120s'],
    ['a fractional timer cut toward zero', { timer: 90.9 }, { timer: 90 }, '90s'],
    ['a timer stored as text', { timer: '60' }, { timer: 0 }, 'Off'],
    ['a stack of 0', { maxStack: 0 }, { maxStack: 5 }, 'Off'],
    ['a stack of 12', { maxStack: 12 }, { maxStack: 5 }, 'Off'],
    ['a stack of 9', { maxStack: 9 }, { maxStack: 9 }, 'Off'],
    ['20 rounds', { rounds: 20 }, { rounds: 0 }, 'Off'],
    ['a mode in capitals', { mode: 'SIMULTANEOUS' }, { mode: 'turns' }, 'Off'],
    [
      'every key set',
      { mode: 'simultaneous', letters: 'list', ending: 'allOut', timer: 180 },
      { mode: 'simultaneous', letters: 'list', ending: 'allOut' },
      '180s',
    ],
  ])('%s', (_, map, expected, timerLabel) => {
    const settings = read(map);
    // Only the keys named in the row are compared; the last row leaves its timer to the label
    // check below.
    expect(settings.toMap()).toMatchObject(expected);
    expect(settings.timerLabel).toBe(timerLabel);
  });

  // 7 is not an offered number of rounds. `copyWith` and `toMap` carry it along unchanged, and
  // only `fromMap` replaces it with 0, which means unlimited.
  it('labels rounds, and keeps an edit off the list only until it is stored and read back', () => {
    expect(read({ rounds: 0 }).roundsLabel).toBe('Unlimited');
    expect(read({ rounds: 10 }).roundsLabel).toBe('10');
    const edited = read({}).copyWith({ rounds: 7, mode: 'simultaneous' });
    expect([edited.rounds, edited.mode, edited.maxStack]).toEqual([7, 'simultaneous', 5]);
    expect(read(edited.toMap()).rounds).toBe(0);
  });

  it('reads every enumeration by its exact key, else its default', () => {
    expect(LetterheapMode.values.map((mode) => LetterheapMode.label(mode))).toEqual([
      'Turns',
      'Simultaneous',
    ]);
    expect(LetterheapLetters.values.map((letters) => LetterheapLetters.label(letters))).toEqual([
      'Count',
      'List',
    ]);
    expect(LetterheapEnding.values.map((ending) => LetterheapEnding.label(ending))).toEqual([
      'First out',
      'Last round',
      'Everyone out',
    ]);
    expect(LetterheapEnding.description('finishRound')).toBe(
      'When someone goes out, everyone else gets one last turn',
    );
    // Wrong case, a number and a missing value each fall back to the default; keys are matched
    // exactly, without trimming the difference away.
    expect([
      LetterheapMode.fromKey(undefined),
      LetterheapLetters.fromKey(3),
      LetterheapEnding.fromKey('allout'),
      LetterheapPhase.fromKey('Reveal'),
    ]).toEqual(['turns', 'count', 'firstOut', 'play']);
    expect([LetterheapPhase.fromKey('reveal'), LetterheapEnding.fromKey('finishRound')]).toEqual([
      'reveal',
      'finishRound',
    ]);
  });
});
