/*
 * Checks how placements, winners and draws follow from the side scores alone, and which side a
 * player's id leads to.
 */
import { describe, expect, it } from 'vitest';
import { MatchResult } from './match_result';
import { MatchSide } from './match_side';

/**
 * Side i is labelled `S` plus i and holds the single player `p` plus i, so an expected label names
 * the position of its score.
 */
function resultWith(...scores: number[]): MatchResult {
  const sides = scores.map((score, i) => new MatchSide({ label: `S${i}`, playerIds: [`p${i}`], score }));
  return new MatchResult({ sides, headline: 'done', rated: true });
}

describe('MatchResult', () => {
  it.each([
    ['one side', [5], true, ['S0']],
    ['two sides sharing the top', [4, 4, 1], true, ['S0', 'S1']],
    ['one top side, lower sides tied', [9, 2, 2], false, ['S0']],
    ['a clear winner', [1, 3], false, ['S1']],
    ['no sides', [], true, []],
  ])('%s', (_, scores, isDraw, winners) => {
    const result = resultWith(...scores);
    expect(result.isDraw).toBe(isDraw);
    expect(result.winners.map((side) => side.label)).toEqual(winners);
  });

  it('places equal scores together and counts only strictly higher sides', () => {
    const result = resultWith(5, 5, 3);
    // The side with 3 has two strictly higher sides, so it gets 1 + 2 = 3 and place 2 stays empty.
    expect(result.sides.map((side) => result.placementOf(side))).toEqual([1, 1, 3]);
  });

  it('finds the first side of a player', () => {
    const first = new MatchSide({ label: 'A', playerIds: ['x', 'y'], score: 1 });
    const second = new MatchSide({ label: 'B', playerIds: ['y'], score: 2 });
    const result = new MatchResult({ sides: [first, second], headline: '', rated: false });
    // 'y' is on both sides; seat order decides, not the higher score of the second.
    expect(result.sideOf('y')).toBe(first);
    expect(result.sideOf('z')).toBeUndefined();
  });

  it('defaults the optional maps to empty ones', () => {
    const result = resultWith(1);
    expect([result.scores.size, result.stats.size, result.summary]).toEqual([0, 0, {}]);
  });
});
