import { describe, expect, it } from 'vitest';
import { FoulVote } from './foul_vote';
import { GameState } from './game_state';

describe('GameState', () => {
  it('reads an empty map as the defaults', () => {
    expect(GameState.fromMap({})).toEqual(new GameState());
    expect(new GameState().currentTurnTeam).toBe('Team A');
  });

  it.each([
    ['the bowl under its older key', { currentDeckCardIds: ['a', 'b'] }, 'activeCardIds', ['a', 'b']],
    [
      'the new key over the older',
      { activeCardIds: ['c'], currentDeckCardIds: ['a'] },
      'activeCardIds',
      ['c'],
    ],
    ['a bowl stored with gaps', { activeCardIds: { '0': 'a', '2': 'c' } }, 'activeCardIds', ['a', 'c']],
    ['a bowl that is no list', { activeCardIds: 'a' }, 'activeCardIds', []],
    ['played cards under the older key', { currentTurnGuessedCardIds: ['g'] }, 'guessedCardIds', ['g']],
    ['skipped ids of any kind', { skippedCardIds: [1, 'b'] }, 'skippedCardIds', ['1', 'b']],
  ] as const)('reads %s', (_, map, field, expected) => {
    expect(GameState.fromMap(map)[field]).toEqual(expected);
  });

  it('reads report lists from lists and maps, rotation orders only from lists', () => {
    const state = GameState.fromMap({
      foulReports: { c1: ['bob'], c2: { x: 'cy', y: 'dee' }, c3: 'bob' },
      teamPlayerOrders: { 'Team A': ['ann', 'bob'], 'Team B': { '0': 'cy' } },
      teamPlayerIndices: { 'Team A': 1, 'Team B': null },
    });
    expect([...state.foulReports]).toEqual([
      ['c1', ['bob']],
      ['c2', ['cy', 'dee']],
    ]);
    expect([...state.teamPlayerOrders]).toEqual([['Team A', ['ann', 'bob']]]);
    expect([...state.teamPlayerIndices]).toEqual([
      ['Team A', 1],
      ['Team B', 0],
    ]);
  });

  it('keeps team names like "__proto__" as data through its map', () => {
    const state = new GameState({
      teamPlayerOrders: new Map([['__proto__', ['ann']]]),
      teamPlayerIndices: new Map([['__proto__', 0]]),
    });
    const back = GameState.fromMap(JSON.parse(JSON.stringify(state.toMap())));
    expect([...back.teamPlayerOrders]).toEqual([['__proto__', ['ann']]]);
    expect([...back.teamPlayerIndices]).toEqual([['__proto__', 0]]);
  });

  it.each([
    ['a text time', { turnEndTimeMillis: 'soon' }, '"turnEndTimeMillis" is not a number'],
    ['a number as the active flag', { isTurnActive: 1 }, '"isTurnActive" is not a truth value'],
    ['a text index', { teamPlayerIndices: { 'Team A': 'one' } }, '"teamPlayerIndices" is not a number'],
  ])('fails on %s', (_, map, message) => {
    expect(() => GameState.fromMap(map)).toThrow(message);
  });

  it('writes the 21 current keys and reads them back', () => {
    const state = new GameState({
      currentRoundIndex: 2,
      currentTurnTeam: 'Team B',
      currentTurnPlayerId: 'cy',
      turnEndTimeMillis: 9000,
      turnStartTimeMillis: 4000,
      turnElapsedSeconds: 7,
      isTurnActive: true,
      pausedRemainingSeconds: 12,
      activeCardId: 'c2',
      activeCardIds: ['c2', 'c3'],
      skippedCardIds: ['c4'],
      guessedCardIds: ['c1'],
      turnGuessedCardIds: ['c1'],
      foulReports: new Map([['c1', ['ann']]]),
      foulVote: new FoulVote({
        accusedPlayerId: 'cy',
        accusedTeam: 'Team B',
        reportedCount: 1,
        deadlineMillis: 1,
      }),
      teamPlayerOrders: new Map([['Team B', ['cy', 'dee']]]),
      teamPlayerIndices: new Map([['Team B', 0]]),
      turnScoreCount: 1,
      currentTurnSkipCount: 2,
      lastScoredPhrase: 'Time flies',
      lastScoredTimestamp: 5000,
    });
    const map = state.toMap();
    expect(Object.keys(map)).toHaveLength(21);
    expect(GameState.fromMap(map)).toEqual(state);
    expect(Object.values(new GameState().toMap())).not.toContain(undefined);
  });

  it('clears the six optional fields only when given as absent', () => {
    const state = new GameState({ currentTurnPlayerId: 'ann', activeCardId: 'c1', lastScoredPhrase: 'x' });
    expect(state.copyWith({ turnScoreCount: 3 })).toMatchObject({
      currentTurnPlayerId: 'ann',
      activeCardId: 'c1',
    });
    const cleared = state.copyWith({ activeCardId: undefined, currentTurnPlayerId: undefined });
    expect([cleared.activeCardId, cleared.currentTurnPlayerId, cleared.lastScoredPhrase]).toEqual([
      undefined,
      undefined,
      'x',
    ]);
    expect(state.copyWith({ currentTurnTeam: undefined }).currentTurnTeam).toBe('Team A');
  });
});
