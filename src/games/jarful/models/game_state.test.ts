/*
 * Checks how a stored map becomes a game state, how that state is written back, and how a copy
 * changes it. Most cases are table rows holding a label, a stored map, one field name and the
 * value expected there, so a new reading rule usually needs only a new row. Reads without a second
 * argument use the wide bounds of a match with no room, while the nested group passes the limits
 * of a small one. The last cases build states through the constructor to test writing and copying.
 */
import { describe, expect, it } from 'vitest';
import { FoulVote } from './foul_vote';
import { GameState } from './game_state';

describe('GameState', () => {
  // An empty map leaves scalar fields undefined, and the constructor then fills them in, so both
  // sides must end with the same defaults.
  it('reads an empty map as the defaults', () => {
    expect(GameState.fromMap({})).toEqual(new GameState());
    expect(new GameState().currentTurnTeam).toBe('Team A');
  });

  // The older key counts only when the newer one is missing or null. Gaps close up on reading:
  // positions 0 and 2 become a two-item list.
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
    // The rows are declared as const, so the field name stays a literal key and can index the
    // state.
    expect(GameState.fromMap(map)[field]).toEqual(expected);
  });

  // Reporters may come as a list or a map, so c2 is kept, but the plain text under c3 is dropped.
  // A rotation order stored as a map is dropped too, which removes Team B.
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
    // A null index reads as 0, not as the -1 that stands for a team before its first turn.
    expect([...state.teamPlayerIndices]).toEqual([
      ['Team A', 1],
      ['Team B', 0],
    ]);
  });

  // Plain assignment to this key would set an object's prototype and lose the entry, so writing
  // has to create it as an own key.
  it('keeps team names like "__proto__" as data through its map', () => {
    const state = new GameState({
      teamPlayerOrders: new Map([['__proto__', ['ann']]]),
      teamPlayerIndices: new Map([['__proto__', 0]]),
    });
    // The trip through JSON text proves the name survives as real data, since parsing creates it
    // as an own key.
    const back = GameState.fromMap(JSON.parse(JSON.stringify(state.toMap())));
    expect([...back.teamPlayerOrders]).toEqual([['__proto__', ['ann']]]);
    expect([...back.teamPlayerIndices]).toEqual([['__proto__', 0]]);
  });

  // A value of the wrong kind is treated like a missing one: required fields take their default
  // and optional ones stay undefined.
  it.each([
    ['a text time', { turnEndTimeMillis: 'soon' }, 'turnEndTimeMillis', 0],
    ['a number as the active flag', { isTurnActive: 1 }, 'isTurnActive', false],
    [
      'a text index',
      { teamPlayerIndices: { 'Team A': 'one' } },
      'teamPlayerIndices',
      new Map([['Team A', 0]]),
    ],
    ['a flag as a count', { turnScoreCount: true }, 'turnScoreCount', 0],
    ['a map as the round', { currentRoundIndex: { x: 1 } }, 'currentRoundIndex', 0],
    ['a list as the paused seconds', { pausedRemainingSeconds: [5] }, 'pausedRemainingSeconds', undefined],
    ['a vote that is no map', { foulVote: 3 }, 'foulVote', undefined],
  ] as const)('reads %s as its default', (_, map, field, expected) => {
    expect(GameState.fromMap(map)[field]).toEqual(expected);
  });

  describe('within a room of 2 rounds, 3 cards and a 30-second turn', () => {
    // Two rounds of three cards allow 2 * 3 = 6 ids per list, and the last round index is 1.
    const limits = { rounds: 2, cards: 3, turnSeconds: 30 };
    const ids = (count: number) => Array.from({ length: count }, (_, i) => `c${i}`);

    // The latest turn end is the start plus the timer: 10,000 + 30 * 1000 = 40,000.
    it.each([
      ['a round past the last', { currentRoundIndex: 9 }, 'currentRoundIndex', 1],
      ['a round before the first', { currentRoundIndex: -2 }, 'currentRoundIndex', 0],
      ['a bowl longer than its cards in every round', { activeCardIds: ids(10) }, 'activeCardIds', ids(6)],
      ['paused seconds past the timer', { pausedRemainingSeconds: 1e9 }, 'pausedRemainingSeconds', 30],
      ['played seconds past the timer', { turnElapsedSeconds: 99 }, 'turnElapsedSeconds', 30],
      ['a negative count', { currentTurnSkipCount: -5 }, 'currentTurnSkipCount', 0],
      [
        'a turn that ends past its timer',
        { turnStartTimeMillis: 10_000, turnEndTimeMillis: 1e15 },
        'turnEndTimeMillis',
        40_000,
      ],
    ] as const)('holds %s to the room', (_, map, field, expected) => {
      expect(GameState.fromMap(map, limits)[field]).toEqual(expected);
    });

    // The end time is only capped, so 25,000 stays below the bound of 40,000. Nine reported cards
    // stop at six, and the vote's numbers are held to the same six.
    it('keeps a turn shortened by skips, and reports and votes held to the cards', () => {
      const state = GameState.fromMap(
        {
          turnStartTimeMillis: 10_000,
          turnEndTimeMillis: 25_000,
          foulReports: Object.fromEntries(ids(9).map((id) => [id, ['bob']])),
          foulVote: { reportedCount: 40, votes: { bob: 40 } },
        },
        limits,
      );
      expect([state.turnEndTimeMillis, state.foulReports.size, state.foulVote?.reportedCount]).toEqual([
        25_000, 6, 6,
      ]);
      expect(state.foulVote?.votes.get('bob')).toBe(6);
    });
  });

  // Each field gets a value other than its default, so a key dropped while writing or reading
  // breaks the equality below.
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
    // Absent optional fields are written as null, which a fresh state shows best because all six
    // are absent.
    expect(Object.values(new GameState().toMap())).not.toContain(undefined);
  });

  // A key that is present but undefined clears an optional field, while a key left out keeps the
  // old value.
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
    // The team is not an optional field, so undefined is ignored and the old value stays.
    expect(state.copyWith({ currentTurnTeam: undefined }).currentTurnTeam).toBe('Team A');
  });
});
