/*
 * Checks rating changes and size-adjusted strengths on sides written in a compact text form, which
 * one helper parses into teams. Scores matter only by their order, and sides without players are
 * dropped before pairing. Each player's sum over the opposing sides is divided by the number of
 * those sides, then rounded.
 */
import { describe, expect, it } from 'vitest';
import { EloRating } from './elo_rating';
import { RatedTeam } from './rated_team';

// "a:1000" is one player; sides are written "ratings@score"
function team(notation: string): RatedTeam {
  const [players, score] = notation.split('@');
  // Splitting an empty text would still give one element, a player with an empty id, so an empty
  // side needs its own case.
  const ratings = players === '' ? [] : players.split(',').map((p) => p.split(':'));
  return new RatedTeam(new Map(ratings.map(([id, rating]) => [id, Number(rating)])), Number(score));
}

describe('EloRating.deltasFor', () => {
  // With three singles at 1000, the middle one gains 16 from one opponent and loses 16 to the
  // other: 0 / 2 = 0.
  it.each([
    ['equal singles', ['a:1000@1', 'b:1000@0'], { a: 16, b: -16 }],
    ['stronger winner', ['a:1200@1', 'b:1000@0'], { a: 8, b: -8 }],
    // rounded per player, so the changes need not sum to zero
    ['pair beats a single', ['a:1000,b:1000@1', 'c:1000@0'], { a: 14, b: 14, c: -14 }],
    ['equal scores, equal ratings', ['a:1000,b:1000@2', 'c:1000,d:1000@2'], { a: 0, b: 0, c: 0, d: 0 }],
    ['three singles', ['a:1000@3', 'b:1000@2', 'c:1000@1'], { a: 16, b: 0, c: -16 }],
    ['one side only', ['a:1000,b:1200@1'], { a: 0, b: 0 }],
    ['one side among empty ones', ['@3', 'a:1000@1', '@0'], { a: 0 }],
    ['empty sides take no part', ['a:1000@1', '@9', 'b:1000@0'], { a: 16, b: -16 }],
    ['each player with their own rating', ['a:1400,b:1000@1', 'c:1200@0'], { a: 6, b: 23, c: -14 }],
  ])('%s', (_, sides, expected) => {
    expect(Object.fromEntries(EloRating.deltasFor(sides.map(team)))).toEqual(expected);
  });

  it('gives an empty map for no sides', () => {
    expect(EloRating.deltasFor([]).size).toBe(0);
  });

  it('lets the change computed last win for an id on several sides', () => {
    const deltas = EloRating.deltasFor([team('a:1000@1'), team('b:1000@0'), team('a:1000@0')]);
    // The first side gives 16; the third then overwrites it with (-16 + 0) / 2 = -8.
    expect(deltas.get('a')).toBe(-8);
  });
});

describe('EloRating.effectiveRating', () => {
  it.each([
    ['same size', 'a:1000,b:1200@0', 2, 1100],
    ['no opponents', 'a:1000@0', 0, 1000],
    ['larger side', 'a:1000,b:1000@0', 1, 1000 * Math.pow(2, 0.05)],
    ['smaller side', 'a:1000@0', 2, 1000 * Math.pow(0.5, 0.05)],
    ['empty side', '@0', 2, 0],
  ])('%s', (_, notation, opponents, expected) => {
    expect(EloRating.effectiveRating(team(notation), opponents)).toBeCloseTo(expected, 9);
  });
});
