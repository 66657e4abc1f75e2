/*
 * Checks how stored values are turned into the game's enumerations and settings, and how they are
 * labelled and written back. Reading never fails: a key that doesn't match exactly gives that
 * enumeration's fallback, and a setting that is missing or of the wrong kind gives its default.
 * The settings tests go through `fromMap` and compare the result of `toMap`, so both directions
 * are covered together. `copyWith` is tested apart, since it skips the checks that `fromMap`
 * makes.
 */
import { describe, expect, it } from 'vitest';
import { HowlhuntAnswer } from './howlhunt_answer';
import { HowlhuntDifficulty } from './howlhunt_difficulty';
import { HowlhuntPhase } from './howlhunt_phase';
import { HowlhuntRole } from './howlhunt_role';
import { HowlhuntSettings } from './howlhunt_settings';

describe('the enumerations', () => {
  it('read stored keys exactly, each with its own fallback', () => {
    expect(HowlhuntRole.values.map((role) => HowlhuntRole.fromKey(role))).toEqual([
      'wolf',
      'seer',
      'villager',
    ]);
    // An unknown name, a wrong capital, null and a number all miss the strict comparison, so a
    // damaged role reads as the harmless villager and not as an error.
    expect(['mayor', 'Wolf', null, 3].map((key) => HowlhuntRole.fromKey(key))).toEqual([
      'villager',
      'villager',
      'villager',
      'villager',
    ]);
    expect(HowlhuntAnswer.values.map((answer) => HowlhuntAnswer.fromKey(answer))).toEqual([
      'yes',
      'no',
      'maybe',
      'close',
      'far',
      'correct',
    ]);
    // the label is no key: an answer stored as "Yes" is no answer at all
    expect(['Yes', 'So close', undefined].map((key) => HowlhuntAnswer.fromKey(key))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(['ask', 'Vote', undefined].map((key) => HowlhuntPhase.fromKey(key))).toEqual([
      'ask',
      'choose',
      'choose',
    ]);
    // 'Easy' becomes medium, not easy: a near miss is not corrected to the difficulty it
    // resembles.
    expect(['hard', 'HARD', 'Easy', 2].map((key) => HowlhuntDifficulty.fromKey(key))).toEqual([
      'hard',
      'medium',
      'medium',
      'medium',
    ]);
  });

  it('label roles, tokens and difficulties', () => {
    expect(HowlhuntRole.values.map((role) => HowlhuntRole.label(role))).toEqual([
      'Werewolf',
      'Seer',
      'Villager',
    ]);
    expect(HowlhuntAnswer.values.map((answer) => HowlhuntAnswer.label(answer))).toEqual([
      'Yes',
      'No',
      'Maybe',
      'So close',
      'Way off',
      'Correct!',
    ]);
    expect(HowlhuntDifficulty.values.map((difficulty) => HowlhuntDifficulty.label(difficulty))).toEqual([
      'Easy',
      'Medium',
      'Hard',
    ]);
    // The three lengths differ, so this also fails if two difficulties are given each other's word
    // list.
    expect(
      HowlhuntDifficulty.values.map((difficulty) => HowlhuntDifficulty.words(difficulty).length),
    ).toEqual([107, 112, 93]);
  });
});

describe('HowlhuntSettings', () => {
  it('reads an empty map as medium words, 4 minutes, 1 werewolf and the seer on, and writes all four keys', () => {
    const settings = HowlhuntSettings.fromMap({});
    expect(settings).toEqual(HowlhuntSettings.defaults);
    expect(settings.toMap()).toEqual({ difficulty: 'medium', minutes: 4, wolves: 1, seer: true });
    expect(HowlhuntSettings.fromMap(undefined).toMap()).toEqual(settings.toMap());
  });

  // Numbers are cut to whole ones before they are checked, so 5.9 minutes becomes 5, which is
  // offered. After that the two numbers part ways: minutes outside the offered list fall back to 4
  // (7 does not become 6 or 8), while wolves are clamped to the nearest bound, 0 to 1 and 3 to 2.
  it.each([
    ['minutes 7 (not offered)', { minutes: 7 }, { minutes: 4 }],
    ['minutes 5.9 (cut)', { minutes: 5.9 }, { minutes: 5 }],
    ['minutes 8', { minutes: 8 }, { minutes: 8 }],
    ['minutes 0', { minutes: 0 }, { minutes: 4 }],
    ['minutes as text', { minutes: '6' }, { minutes: 4 }],
    ['wolves 0', { wolves: 0 }, { wolves: 1 }],
    ['wolves 3', { wolves: 3 }, { wolves: 2 }],
    ['wolves 2.7 (cut)', { wolves: 2.7 }, { wolves: 2 }],
    ['wolves as text', { wolves: '2' }, { wolves: 1 }],
    ['difficulty in capitals', { difficulty: 'HARD' }, { difficulty: 'medium' }],
    ['difficulty hard', { difficulty: 'hard' }, { difficulty: 'hard' }],
    ['seer off', { seer: false }, { seer: false }],
    ['seer as text', { seer: 'false' }, { seer: true }],
    ['a key in capitals', { Minutes: 8, SEER: false }, { minutes: 4, seer: true }],
  ] as const)('reads %s', (_, map, expected) => {
    // Each row lists only the keys it is about; spreading it over the defaults also proves that a
    // bad value leaves the other settings alone.
    expect(HowlhuntSettings.fromMap(map).toMap()).toEqual({
      ...HowlhuntSettings.defaults.toMap(),
      ...expected,
    });
  });

  it('copies with the given fields replaced, unchecked', () => {
    const edited = HowlhuntSettings.defaults.copyWith({ difficulty: 'hard', seer: false });
    expect(edited.toMap()).toEqual({ difficulty: 'hard', minutes: 4, wolves: 1, seer: false });
    // 7 survives here, though `fromMap` would read it as 4.
    expect(edited.copyWith({ minutes: 7 }).minutes).toBe(7);
    // The edited settings have the seer off, so this shows that false is kept as a value and not
    // replaced as if it were missing.
    expect(edited.copyWith({}).toMap()).toEqual(edited.toMap());
  });
});
