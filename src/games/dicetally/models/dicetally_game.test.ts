import { describe, expect, it } from 'vitest';
import { DicetallyGame, type DicetallyRoomView } from './dicetally_game';
import type { PlainMap } from './dicetally_values';

class TestRoom implements DicetallyRoomView<TestRoom> {
  constructor(
    readonly state: PlainMap,
    readonly settings: PlainMap = {},
  ) {}

  copyWith(changes: { state: PlainMap }): TestRoom {
    return new TestRoom(changes.state, this.settings);
  }
}

const gameWith = (state: PlainMap, settings?: PlainMap) => new DicetallyGame(new TestRoom(state, settings));

describe('DicetallyGame readers', () => {
  it.each([
    [7, 'c'],
    [-2, 'a'],
    [1, 'b'],
  ])('with turn %i of three seats the current seat is %s', (turn, current) => {
    expect(gameWith({ seats: ['a', 'b', 'c'], turn }).current).toBe(current);
  });

  it('has no current seat without seats', () => {
    expect(gameWith({ turn: 2 }).current).toBeUndefined();
  });

  it('reads dice, held, rolls and serial', () => {
    const game = gameWith({ dice: [3, 5], held: [1, 1, 'x', 4.2], rolls: 2, serial: 14 });
    expect([game.dice, [...game.held], game.rolls, game.serial]).toEqual([[3, 5, 0, 0, 0], [1, 4], 2, 14]);
  });

  it('reads a seat card, bank and extras; nothing for an absent id or a card that is not a map', () => {
    const game = gameWith({
      cards: { a: { ones: 3, bonus: 35 }, b: 'x' },
      bank: { a: 2 },
      extras: { a: 1.5 },
    });
    expect([...game.cardOf('a')]).toEqual([['ones', 3]]);
    expect([game.cardOf('b').size, game.cardOf(undefined).size, game.cardOf('constructor').size]).toEqual([
      0, 0, 0,
    ]);
    expect([game.bankOf('a'), game.extrasOf('a'), game.bankOf('b'), game.extrasOf(undefined)]).toEqual([
      2, 1, 0, 0,
    ]);
  });

  it('reads the end of the game', () => {
    const game = gameWith({ final: { a: 212.4, b: 'x', c: 180 }, winners: ['a'] });
    expect([...game.finalTotals]).toEqual([
      ['a', 212],
      ['c', 180],
    ]);
    expect(game.winners).toEqual(['a']);
  });

  it.each([
    [
      { by: 'a', box: 'house', points: 25, serial: 4 },
      { by: 'a', box: 'fullHouse', points: 25, serial: 4 },
    ],
    [{ box: 'chance' }, { by: '', box: 'chance', points: 0, serial: 0 }],
    [{ by: 'a', box: 'fullHouse', points: 25 }, undefined],
    ['house', undefined],
  ])('reads last %j as %j', (last, expected) => {
    expect(gameWith({ last }).last).toEqual(expected);
  });

  it('reads the settings from the room', () => {
    expect(gameWith({}, { computers: 3, banking: true }).settings.toMap()).toEqual({
      computers: 3,
      banking: true,
      jokers: true,
    });
  });

  it.each([
    ['cpu-3', true],
    ['a', false],
  ])('isBot(%s) is %s', (id, expected) => {
    expect(DicetallyGame.isBot(id)).toBe(expected);
  });
});

describe('DicetallyGame.write', () => {
  it('puts the table over the state and keeps the keys it never writes', () => {
    const start = {
      seed: 42,
      bots: { 'cpu-1': 'Ada' },
      seats: ['a', 'cpu-1'],
      final: { a: 1 },
      winners: ['a'],
      last: { box: 'ones' },
    };
    const game = gameWith(start);
    const table = game.table;
    table.dice = [1, 2, 3, 4, 5];
    table.serial += 1;
    const room = game.write(table);
    expect(room.state).toMatchObject({ seed: 42, bots: { 'cpu-1': 'Ada' }, final: { a: 1 }, winners: ['a'] });
    expect(room.state).toMatchObject({ dice: [1, 2, 3, 4, 5], serial: 1, cards: { a: {}, 'cpu-1': {} } });
    expect(room.state.last).toEqual({ box: 'ones' });
    expect(game.room.state).toBe(start);
    expect(start).not.toHaveProperty('dice');
  });
});
