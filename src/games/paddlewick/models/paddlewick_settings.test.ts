/*
 * Checks how stored maps become brick-game settings and how they are written back. Most cases pass
 * a raw map, current, earlier or malformed, through fromMap and compare the fields, rules or map
 * that come out. The same table-driven style covers skill and speed keys, match-end options, seat
 * computers and the wall mix. The expected values fix both the fallbacks and the limits, so a
 * changed default or range shows up here. No state is shared between cases; each builds its own
 * settings.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/models/stored_values';
import { BUILT_IN_LAYOUTS } from './paddlewick_layouts';
import { BotSkill, PaddlewickSettings, PaddlewickSpeed } from './paddlewick_settings';

// Names and keys overlap here: "medium" is the name of one skill and the stored key of the next
// harder one, so each row checks key, name and label together.
describe('BotSkill', () => {
  it.each([
    ['veryeasy', 'veryEasy', 'Very Easy'],
    ['easier', 'easy', 'Easy'],
    ['easy', 'medium', 'Medium'],
    ['medium', 'hard', 'Hard'],
    ['hard', 'veryHard', 'Very Hard'],
  ] as const)('reads the stored key %s as %s, labelled %s, and writes it back', (key, skill, label) => {
    expect(BotSkill.fromKey(key)).toBe(skill);
    expect(BotSkill.label(skill)).toBe(label);
    expect(BotSkill.keyOf(skill)).toBe(key);
  });

  // 'Medium' is a label and 'veryHard' a name. Neither is a stored key, and the lookup compares
  // keys exactly, so both fall back like a missing value.
  it.each([undefined, null, 3, 'Medium', 'veryHard', ''])('reads %j as medium', (key) => {
    expect(BotSkill.fromKey(key)).toBe('medium');
  });

  it('tunes the computer player by its table', () => {
    // A partial match is needed because tuningOf returns the whole table row, which also carries
    // the key and the label.
    expect(BotSkill.tuningOf('hard')).toMatchObject({
      replan: 0.12,
      aimNoise: 4,
      extraNoise: 14,
      flickChance: 0.65,
    });
  });
});

describe('PaddlewickSpeed', () => {
  it('reads keys, falls back to normal and gives the base ball speed', () => {
    expect(PaddlewickSpeed.fromKey('veryfast')).toBe('veryFast');
    // The key is all lower case, so the camel-case name finds nothing and gives normal.
    expect(PaddlewickSpeed.fromKey('veryFast')).toBe('normal');
    // The order matters as well as the numbers: values must run from slowest to fastest.
    expect(PaddlewickSpeed.values.map(PaddlewickSpeed.ballSpeedOf)).toEqual([145, 180, 220, 270, 330]);
    expect(PaddlewickSpeed.keyOf('verySlow')).toBe('veryslow');
  });
});

const settingsOf = (map: JsonMap) => PaddlewickSettings.fromMap(map);
/**
 * Reads, writes, reads and writes again, so an earlier form is converted on the first pass and
 * read as the current form on the second.
 */
const roundTrip = (map: JsonMap) => settingsOf(settingsOf(map).toMap()).toMap();
/**
 * Each seat becomes one joined text, so an empty seat shows as '' and two computers as
 * 'hard,easy'.
 */
const skillsAt = (map: JsonMap) => settingsOf(map).seatComputers.map((seat) => seat.join(','));

describe('PaddlewickSettings', () => {
  it('reads an empty map as the defaults, which can start, and writes every key in order', () => {
    const map = settingsOf({}).toMap();
    // Comparing the key list checks the order, which toEqual on the map itself would not.
    // levelsForced is absent because it is written only when it has entries.
    expect(Object.keys(map)).toEqual([
      'speed',
      'minutes',
      'unlimited',
      'balls',
      'lives',
      'last',
      'lastSeconds',
      'gap',
      'gapPoints',
      'delay',
      'delaySeconds',
      'clock',
      'clockMinutes',
      'cpus',
      'powersOff',
      'specialsOff',
      'powerRate',
      'brickRate',
      'layoutsOff',
      'customLevels',
      'layoutShares',
    ]);
    expect(map).toEqual({
      speed: 'normal',
      minutes: 3,
      unlimited: false,
      balls: false,
      lives: 3,
      last: false,
      lastSeconds: 60,
      gap: false,
      gapPoints: 1000,
      delay: false,
      delaySeconds: 60,
      clock: false,
      clockMinutes: 3,
      cpus: {},
      powersOff: [],
      specialsOff: [],
      powerRate: 3,
      brickRate: 3,
      layoutsOff: [],
      customLevels: [],
      layoutShares: { random: 5, mirror: 5 },
    });
    // An empty map leaves the time limit on, since unlimited is false, and that alone gives the
    // match an end.
    expect(settingsOf({}).canStart).toBe(true);
    expect(PaddlewickSettings.defaults.toMap()).toEqual(map);
  });

  // unlimited, ballsOn, lives, lastOn, lastSeconds, gapOn, gapPoints, delayOn, delaySeconds, minutes
  it.each([
    ['elimination mode', { mode: 'elimination' }, [true, false, 3, true, 10, true, 1000, false, 60, 3]],
    ['survival mode', { mode: 'survival' }, [true, true, 3, false, 60, false, 1000, false, 60, 3]],
    [
      'a mode beside "unlimited"',
      { mode: 'elimination', unlimited: false },
      [false, false, 3, false, 60, false, 1000, false, 60, 3],
    ],
    [
      'an earlier delay',
      { last: true, lastDelay: 2 },
      [false, false, 3, true, 60, false, 1000, true, 120, 3],
    ],
    [
      'an earlier delay of 0',
      { last: true, lastDelay: 0 },
      [false, false, 3, true, 60, false, 1000, false, 60, 3],
    ],
    [
      'an earlier delay of 75',
      { last: true, lastDelay: 75 },
      [false, false, 3, true, 60, false, 1000, false, 60, 3],
    ],
    [
      'an earlier gap rule alone',
      { gap: true, gapSeconds: 20, gapPoints: 500 },
      [false, false, 3, true, 20, true, 500, false, 60, 3],
    ],
    [
      'an earlier gap rule of 900 s',
      { gap: true, gapSeconds: 900, gapPoints: 500 },
      [false, false, 3, true, 15, true, 500, false, 60, 3],
    ],
    [
      'the gap option in the current form',
      { gap: true, delaySeconds: 30 },
      [false, false, 3, false, 60, true, 1000, false, 30, 3],
    ],
    [
      'a fraction and an outsider',
      { minutes: 2.9, lives: 45 },
      [false, false, 3, false, 60, false, 1000, false, 60, 2],
    ],
    [
      'a text where a number belongs',
      { minutes: '5', lives: true },
      [false, false, 3, false, 60, false, 1000, false, 60, 3],
    ],
  ])('reads %s', (_, map, expected) => {
    // Out-of-range numbers go back to the default instead of the nearest limit: 45 lives become 3,
    // and a lastDelay of 75 minutes counts as 0, so the delay stays off. A gapSeconds of 900
    // exceeds 600 and becomes 15. Fractions lose their decimals, so 2.9 minutes become 2.
    const s = settingsOf(map);
    // The fields stand in the order given in the comment above the table, which is how each
    // expected row has to be read.
    expect([
      s.unlimited,
      s.ballsOn,
      s.lives,
      s.lastOn,
      s.lastSeconds,
      s.gapOn,
      s.gapPoints,
      s.delayOn,
      s.delaySeconds,
      s.minutes,
    ]).toEqual(expected);
  });

  // The mode switches on the margin, and with no delaySeconds in the map the margin also switches
  // on the last-place rule. That is where both 10 s and 1000 points come from.
  it('turns elimination mode into a last-place rule of 10 s with a margin of 1000', () => {
    expect(settingsOf({ mode: 'elimination' }).rules.toMap()).toEqual({
      lastSeconds: 10,
      lastBy: 1000,
      lastDelay: 0,
    });
    // The presence of delaySeconds marks the current form, where gap only sets a margin. Without
    // "last" there is no rule for it to act on, so nothing is active.
    const current = settingsOf({ gap: true, delaySeconds: 30 }).rules;
    expect([current.any, current.lastSeconds, current.gapPoints]).toEqual([false, undefined, undefined]);
    // Minutes turn into seconds only in the rules: a clock of 2 becomes 120. With gap off the
    // margin is 1 point.
    const clock = settingsOf({
      clock: true,
      clockMinutes: 2,
      last: true,
      delay: true,
      delaySeconds: 30,
    }).rules;
    expect(clock.toMap()).toEqual({ lastSeconds: 60, lastBy: 1, lastDelay: 30, clockSeconds: 120 });
  });

  // The second row has gap and delay but no last-place rule, and neither ends a match by itself.
  // The last row shows that the text 'true' does not count as true.
  it.each([
    [{ unlimited: true }, false],
    [{ unlimited: true, gap: true, delay: true, delaySeconds: 5 }, false],
    [{ unlimited: true, clock: true }, true],
    [{ unlimited: true, balls: true }, true],
    [{ unlimited: true, last: true, delaySeconds: 60 }, true],
    [{ unlimited: true, clock: 'true' }, false],
  ])('with %j can start: %s', (map, canStart) => {
    const s = settingsOf(map);
    // Both getters are compared together because the blocker text must be there exactly when the
    // match cannot start.
    expect([s.canStart, s.blocker]).toEqual([
      canStart,
      canStart
        ? undefined
        : 'Set a Time Limit, Ball Limit, Elimination or Clock Cutoff, or the game never ends',
    ]);
  });

  it.each([
    [
      'two of three entries on seat 0',
      { cpus: { s0: ['hard', 7, 'easy'] } },
      ['veryHard,medium', '', '', '', '', '', '', ''],
    ],
    [
      'two on every seat, cut at fifteen',
      { cpus: Object.fromEntries([0, 1, 2, 3, 4, 5, 6, 7].map((seat) => [`s${seat}`, ['easy', 'easy']])) },
      [
        'medium,medium',
        'medium,medium',
        'medium,medium',
        'medium,medium',
        'medium,medium',
        'medium,medium',
        'medium,medium',
        'medium',
      ],
    ],
    [
      'a seat that is no list',
      { cpus: { s2: 'hard', s3: ['hard'] } },
      ['', '', '', 'veryHard', '', '', '', ''],
    ],
    ['"cpus" that is no map', { cpus: 'x', computers: 3 }, ['', '', '', '', '', '', '', '']],
    [
      'three earlier very hard computers',
      { computers: 3, skill: 'hard' },
      ['', '', '', '', '', 'veryHard', 'veryHard', 'veryHard'],
    ],
    [
      'two earlier hard computers',
      { computers: 2, skill: 'medium' },
      ['', '', '', '', '', '', 'hard', 'hard'],
    ],
    [
      'twelve earlier computers',
      { computers: 12 },
      ['', 'medium', 'medium', 'medium', 'medium', 'medium', 'medium', 'medium'],
    ],
  ])('reads the computers of %s', (_, map, expected) => {
    // The cut to two entries comes before reading them, so ['hard', 7, 'easy'] gives veryHard and
    // the medium fallback, and 'easy' is never reached. Two on every seat would be 16; seven seats
    // use 14 of the 15, leaving one for the last. A "cpus" that is no map still hides the earlier
    // "computers". Twelve earlier computers are cut to seven and fill from seat 7 down, leaving
    // seat 0 free.
    expect(skillsAt(map)).toEqual(expected);
  });

  it('writes the earlier computers back under their keys', () => {
    // The stored "medium" is read as hard and must be written as "medium" again; writing the name
    // would make the computers stronger on every save.
    expect(settingsOf({ computers: 2, skill: 'medium' }).toMap().cpus).toEqual({
      s6: ['medium'],
      s7: ['medium'],
    });
  });

  it('changes one seat with withComputers and reads outside seats as empty', () => {
    const s = settingsOf({ cpus: { s1: ['hard'] } });
    // Seats 8 and -1 lie just outside 0 to 7 on either side.
    expect([s.computersAt(8), s.computersAt(-1), s.computersAt(1)]).toEqual([[], [], ['veryHard']]);
    // Three skills are handed in and the third is dropped, so the total is two here plus the one
    // on seat 1.
    const changed = s.withComputers(3, ['easy', 'hard', 'veryEasy']);
    expect([changed.computersAt(3), changed.computersAt(1), changed.computerCount]).toEqual([
      ['easy', 'hard'],
      ['veryHard'],
      3,
    ]);
    // An outside seat gives back the very same object, not an equal copy, hence toBe.
    expect(s.withComputers(8, ['easy'])).toBe(s);
    // The change went into a new object, so the original seat 3 is still empty.
    expect(s.computersAt(3)).toEqual([]);
  });

  it.each([
    ['legacy elimination', { mode: 'elimination' }],
    ['legacy survival', { mode: 'survival', lives: 7 }],
    ['legacy delay', { last: true, lastDelay: 2, computers: 2, skill: 'medium' }],
    [
      'a full current map',
      {
        speed: 'veryfast',
        unlimited: true,
        clock: true,
        clockMinutes: 5,
        cpus: { s0: ['hard'], s4: ['easier', 'veryeasy'] },
        powersOff: ['fire', 'clutter'],
        specialsOff: ['gear'],
        layoutsOff: ['mirror', 'invader'],
        layoutShares: { random: 40, invader: 9 },
        levelsForced: ['factory'],
        customLevels: [{ id: 'custom-a', name: ' My  wall ', rows: ['s.x'] }],
      },
    ],
  ])('writes %s as a map that reads back to itself', (_, map) => {
    // The comparison starts from the first written map, not the input, because writing may drop
    // things: the share of 9 for invader is lost on the first pass and must not cause a difference
    // on the second.
    const written = settingsOf(map).toMap();
    expect(roundTrip(map)).toEqual(written);
  });
});

describe('PaddlewickSettings wall mix', () => {
  it('drops unknown names, other levels than own ones, and entries past the 24th', () => {
    // A smallest level that still reads as valid: an own id, a name and one row.
    const own = (n: number) => ({ id: `custom-${n}`, name: `L${n}`, rows: ['s'] });
    // The list holds 34 entries, of which three make no level: the one with a built-in id, the
    // plain text and the one whose rows are no list.
    const mix = PaddlewickSettings.mixFromMap({
      powersOff: ['fire', 'laser', 3],
      specialsOff: ['gear', 'light', 'plasma'],
      layoutsOff: ['random', 'nowhere'],
      customLevels: [
        { id: 'invader', name: 'X', rows: ['s'] },
        own(1),
        'junk',
        { id: 'custom-2', rows: 's' },
        ...Array.from({ length: 30 }, (_, i) => own(i + 3)),
      ],
      levelsForced: ['factory', 5, 'abc'],
    });
    // Only 'fire' is a known power, so exactly one is missing from the set; 'laser' and 3 change
    // nothing.
    expect([mix.powers.has('fire'), mix.powers.size]).toEqual([false, 31]);
    expect([mix.specials.has('gear'), mix.specials.size]).toEqual([false, 17]);
    expect([mix.layouts.has('random'), mix.layouts.size]).toEqual([false, BUILT_IN_LAYOUTS.length - 1]);
    // the cut at 24 comes before dropping what makes no level
    expect(mix.customLevels.map((level) => level.id)).toEqual([
      'custom-1',
      ...Array.from({ length: 20 }, (_, i) => `custom-${i + 3}`),
    ]);
    // Forced levels are kept as any text, known or not, so 'abc' stays and only the number goes.
    expect([...mix.levelsForced]).toEqual(['factory', 'abc']);
    // Writing turns the sets of what is on back into lists of what is off, so the unknown names
    // from the input are gone.
    const map = PaddlewickSettings.mixToMap(mix);
    expect([map.powersOff, map.specialsOff, map.layoutsOff, map.levelsForced]).toEqual([
      ['fire'],
      ['gear'],
      ['random'],
      ['factory', 'abc'],
    ]);
  });

  it.each([
    [{ powerRate: 9, brickRate: 0 }, [5, 1]],
    [{ powerRate: 2.7, brickRate: '4' }, [2, 3]],
  ])('clamps rates %j', (map, rates) => {
    // Rates are clamped, unlike minutes or lives: 9 becomes 5 and 0 becomes 1. The text '4' is no
    // number and gives the default 3.
    const mix = PaddlewickSettings.mixFromMap(map);
    expect([mix.powerRate, mix.brickRate]).toEqual(rates);
  });

  it('clamps shares, keeps a designed layout’s share in memory and writes only the generated two', () => {
    const mix = PaddlewickSettings.mixFromMap({
      layoutShares: { random: 250.7, mirror: 0, invader: 12, bad: 'x' },
    });
    // 250.7 is first cut to 250 and then to 100, 0 rises to 1, and 'x' leaves no entry at all.
    expect([...mix.layoutShares]).toEqual([
      ['random', 100],
      ['mirror', 1],
      ['invader', 12],
    ]);
    // The invader layout is not a generated one, so its share stays out of the written map.
    expect(PaddlewickSettings.mixToMap(mix).layoutShares).toEqual({ random: 100, mirror: 1 });
    expect(PaddlewickSettings.mixToMap(PaddlewickSettings.mixFromMap({})).levelsForced).toBeUndefined();
  });
});
