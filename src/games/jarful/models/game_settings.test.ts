/*
 * Checks how room settings are read from stored data, copied and written back, and then the
 * lookups for round kinds and team modes. Most cases feed one odd value to the reader and compare
 * one field, since reading has to yield playable settings from whatever is stored. Two outcomes
 * recur: a value of the wrong kind takes the field's default, while a number outside its range is
 * held to the nearest limit.
 */
import { describe, expect, it } from 'vitest';
import { GameRound } from './game_round';
import { GameSettings } from './game_settings';
import { TeamSelection } from './team_selection';

/**
 * Takes unknown input so that the cases can pass null and wrongly typed maps without casts.
 */
const read = (map: unknown) => GameSettings.fromMap(map);

describe('GameSettings', () => {
  it('reads an empty map as the defaults', () => {
    const settings = read({});
    expect(settings.toMap()).toEqual({
      gameName: 'Jarful Party',
      timerDurationSeconds: 45,
      phrasesPerPlayer: 3,
      selectedRounds: ['describe', 'act', 'oneword'],
      isPublic: true,
      teamNames: ['Team A', 'Team B'],
      teamColors: [],
      teamSelection: 'balanced',
      freeSkipsAllowed: 1,
      skipPenaltySeconds: 10,
    });
    expect(settings.toMap()).toEqual(GameSettings.defaults.toMap());
    // Null is read like an empty map, so a room stored without settings still gets the defaults.
    expect(read(null).toMap()).toEqual(GameSettings.defaults.toMap());
  });

  // Numbers lose their fraction before they are held to their range: 59.9 becomes 59, and -2.5
  // ends at 0. The rows show the limits: a timer of at most 180, 1 to 8 phrases, up to 4 free
  // skips, a penalty of 0 to 30. For free skips -1 is a value of its own, unlimited, and must not
  // be raised to 0.
  it.each([
    ['one team name', { teamNames: ['Solo'] }, 'configuredTeamNames', ['Team A', 'Team B']],
    ['three team names', { teamNames: ['Red', 'Green', 7] }, 'configuredTeamNames', ['Red', 'Green', '7']],
    [
      'a hundred thousand team names as sixty-four',
      { teamNames: Array.from({ length: 100_000 }, (_, i) => `T${i}`) },
      'configuredTeamNames',
      Array.from({ length: 64 }, (_, i) => `T${i}`),
    ],
    ['team names that are no list', { teamNames: 'Red' }, 'configuredTeamNames', ['Team A', 'Team B']],
    ['a known and an unknown round', { selectedRounds: ['draw', 'mime'] }, 'rounds', ['draw', 'describe']],
    ['an empty round list', { selectedRounds: [] }, 'rounds', ['describe', 'act', 'oneword']],
    ['a timer of 59.9', { timerDurationSeconds: 59.9 }, 'timerDurationSeconds', 59],
    ['a negative penalty as none', { skipPenaltySeconds: -2.5 }, 'skipPenaltySeconds', 0],
    ['a timer of a year as the longest', { timerDurationSeconds: 31_536_000 }, 'timerDurationSeconds', 180],
    ['a million phrases as the most', { phrasesPerPlayer: 1e6 }, 'phrasesPerPlayer', 8],
    ['no phrases as one', { phrasesPerPlayer: 0 }, 'phrasesPerPlayer', 1],
    ['a hundred free skips as the most', { freeSkipsAllowed: 100 }, 'freeSkipsAllowed', 4],
    ['a penalty of an hour as the longest', { skipPenaltySeconds: 3600 }, 'skipPenaltySeconds', 30],
    [
      'a thousand rounds as four, the most the picker offers',
      { selectedRounds: Array.from({ length: 1000 }, () => 'act') },
      'rounds',
      ['act', 'act', 'act', 'act'],
    ],
    ['a null number', { phrasesPerPlayer: null }, 'phrasesPerPlayer', 3],
    ['unlimited free skips', { freeSkipsAllowed: -1 }, 'freeSkipsAllowed', -1],
    ['a private room', { isPublic: false }, 'isPublic', false],
    ['a number as the name', { gameName: 12 }, 'gameName', '12'],
    ['colours with a gap', { teamColors: [null, 4279312947.7] }, 'teamColors', [undefined, 0xff112233]],
    ['colours that are no list', { teamColors: 3 }, 'teamColors', []],
  ] as const)('reads %s', (_, map, field, expected) => {
    expect(read(map)[field]).toEqual(expected);
  });

  // The older true-or-false flag decides only when no mode is stored beside it. A mode that is
  // present but unknown, such as 'Random', gives 'balanced'.
  it.each([
    ['forceRandomTeams false', { forceRandomTeams: false }, 'choose'],
    ['forceRandomTeams true', { forceRandomTeams: true }, 'random'],
    ['neither key', {}, 'balanced'],
    ['a mode beside the old flag', { teamSelection: 'coop', forceRandomTeams: true }, 'coop'],
    ['a mode in the wrong case', { teamSelection: 'Random' }, 'balanced'],
  ] as const)('reads the team mode from %s', (_, map, mode) => {
    expect(read(map).teamSelection).toBe(mode);
  });

  // A wrong kind is not converted: true is not read as 1, nor [1] as a count. In the colour list
  // only the bad entry is dropped, and it leaves a gap so that the 5 stays with the second team.
  it.each([
    ['a truth value as the timer', { timerDurationSeconds: true }, 'timerDurationSeconds', 45],
    ['a text phrase count', { phrasesPerPlayer: '3' }, 'phrasesPerPlayer', 3],
    ['a text public flag', { isPublic: 'yes' }, 'isPublic', true],
    ['a text colour', { teamColors: ['red', 5] }, 'teamColors', [undefined, 5]],
    [
      'a text old flag beside a mode',
      { teamSelection: 'coop', forceRandomTeams: 'no' },
      'teamSelection',
      'coop',
    ],
    ['a text old flag alone', { forceRandomTeams: 'no' }, 'teamSelection', 'balanced'],
    ['a list as free skips', { freeSkipsAllowed: [1] }, 'freeSkipsAllowed', 1],
  ] as const)('reads %s as the default', (_, map, field, expected) => {
    expect(read(map)[field]).toEqual(expected);
  });

  it('keeps each colour at its position whether stored as a list with holes or as a keyed map', () => {
    // Assigning only index 2 leaves real holes at 0 and 1, which must come back as gaps and not
    // close up.
    const sparse: (number | undefined)[] = [];
    sparse[2] = 0xff00ff00;
    expect(read({ teamColors: sparse }).teamColors).toEqual([undefined, undefined, 0xff00ff00]);
    // The highest position, 3, sets the length at four. The key 'x' is no position and is ignored.
    expect(read({ teamColors: { '3': 0xff0000ff, '1': 0xffff0000, x: 5 } }).teamColors).toEqual([
      undefined,
      0xffff0000,
      undefined,
      0xff0000ff,
    ]);
  });

  it('reads no colour at a far position, so one huge key costs nothing', () => {
    // Positions from 64 on are not read. Otherwise this one key would ask for a list of a billion
    // places.
    expect(read({ teamColors: { '0': 1, '999999999': 2 } }).teamColors).toEqual([1]);
  });

  it('plays only the first team in co-op and all of them otherwise', () => {
    const coop = read({ teamNames: ['Owls', 'Larks'], teamSelection: 'coop' });
    // The second name is only hidden while co-op is on. It stays among the configured names, so
    // switching the mode back brings the team back, as the next line checks.
    expect([coop.teamNames, coop.configuredTeamNames]).toEqual([['Owls'], ['Owls', 'Larks']]);
    expect(coop.copyWith({ teamSelection: 'choose' }).teamNames).toEqual(['Owls', 'Larks']);
  });

  it('answers rounds and colours by position, with their fallbacks', () => {
    const settings = read({ selectedRounds: ['act', 'draw'], teamColors: [0xff123456] });
    // Positions before the first round and past the last both fall back to 'describe'.
    expect([settings.roundAt(-1), settings.roundAt(0), settings.roundAt(1), settings.roundAt(2)]).toEqual([
      'describe',
      'act',
      'draw',
      'describe',
    ]);
    // A match counts at least one round, even when the list is empty.
    expect([settings.totalRounds, settings.copyWith({ rounds: [] }).totalRounds]).toEqual([2, 1]);
    expect([settings.colorValueFor(0), settings.colorValueFor(1), settings.colorValueFor(-1)]).toEqual([
      0xff123456,
      undefined,
      undefined,
    ]);
    // A gap reads as no colour and does not borrow the next team's.
    expect(read({ teamColors: [null, 5] }).colorValueFor(0)).toBeUndefined();
  });

  it('writes and reads back every field, the round order and the team order', () => {
    // Every field differs from its default, so one that was forgotten in writing or reading would
    // show up as a difference. The team names are deliberately out of alphabetical order, and '2'
    // must stay text.
    const settings = GameSettings.defaults.copyWith({
      gameName: 'Friday',
      timerDurationSeconds: 90,
      phrasesPerPlayer: 5,
      rounds: ['oneword', 'draw', 'describe'],
      isPublic: false,
      teamNames: ['Zebras', 'Ants', '2'],
      teamColors: [undefined, 0xff445566],
      teamSelection: 'choose',
      freeSkipsAllowed: -1,
      skipPenaltySeconds: 0,
    });
    const back = read(settings.toMap());
    expect(back).toEqual(settings);
    // The gap is written as null to hold its place, and it reads back as undefined.
    expect(back.toMap().teamColors).toEqual([null, 0xff445566]);
    // The older flag is read but never written, so the stored mode is the only word on teams once
    // settings are saved.
    expect(settings.toMap()).not.toHaveProperty('forceRandomTeams');
  });

  it('copies with the given fields replaced and the rest kept', () => {
    const copy = GameSettings.defaults.copyWith({ phrasesPerPlayer: 8, teamNames: ['X', 'Y'] });
    expect(copy.toMap()).toEqual({
      ...GameSettings.defaults.toMap(),
      phrasesPerPlayer: 8,
      teamNames: ['X', 'Y'],
    });
  });
});

describe('round kinds and team modes', () => {
  // Feeding the keys through the lookup in their listed order also pins that order.
  it('look keys up exactly, with their defaults', () => {
    expect(GameRound.values.map((round) => GameRound.fromKey(round))).toEqual([
      'describe',
      'act',
      'draw',
      'oneword',
    ]);
    expect([GameRound.fromKey('Draw'), GameRound.fromKey(undefined)]).toEqual(['describe', 'describe']);
    expect([TeamSelection.fromKey('coop'), TeamSelection.fromKey('COOP')]).toEqual(['coop', 'balanced']);
  });

  it('give each round its label and rules', () => {
    expect(GameRound.values.map((round) => GameRound.details(round).label)).toEqual([
      'Describe',
      'Act',
      'Draw',
      '1 Word',
    ]);
    expect(GameRound.details('draw')).toMatchObject({ rulesTitle: 'Sketch It Rules', color: 0xff10b981 });
  });
});
