/*
 * Checks how a foul vote is read from stored data, cast, counted and closed. Reading and casting
 * must hold a count to the same range, 0 up to the reported cards, because the upheld fouls are a
 * plain mean of what is held.
 */
import { describe, expect, it } from 'vitest';
import { FoulVote } from './foul_vote';

/**
 * Three reported cards and a deadline of 5000 unless a case says otherwise.
 */
const voteOf = (votes: Record<string, number>, reportedCount = 3) =>
  new FoulVote({
    accusedPlayerId: 'ann',
    accusedTeam: 'Team A',
    reportedCount,
    deadlineMillis: 5000,
    votes: new Map(Object.entries(votes)),
  });

describe('FoulVote', () => {
  it('reads votes without the voters whose vote is null, and round-trips', () => {
    const vote = FoulVote.fromMap({ accusedPlayerId: 'ann', reportedCount: 2, votes: { bob: 1, cy: null } });
    expect([...vote.votes]).toEqual([['bob', 1]]);
    expect(FoulVote.fromMap(vote.toMap())).toEqual(vote);
  });

  it.each([
    ['a text vote, left out', { reportedCount: 2, votes: { bob: 'two', cy: 1 } }, [['cy', 1]], 2],
    [
      'votes past the reported cards, held to them',
      { reportedCount: 2, votes: { bob: 1e9, cy: -3 } },
      [
        ['bob', 2],
        ['cy', 0],
      ],
      2,
    ],
    ['a text count, read as nothing reported', { reportedCount: 'many', votes: { bob: 1 } }, [['bob', 0]], 0],
    ['a count past the cards that can be reported', { reportedCount: 50, votes: {} }, [], 4],
  ] as const)('reads %s', (_, map, votes, reportedCount) => {
    // The 4 caps the reported cards, so a stored 50 becomes 4. The text deadline reads as 0.
    const vote = FoulVote.fromMap({ ...map, deadlineMillis: 'soon' }, 4);
    expect([[...vote.votes], vote.reportedCount, vote.deadlineMillis]).toEqual([votes, reportedCount, 0]);
  });

  it('keeps a "__proto__" voter as data', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype and lose the vote.
    const vote = FoulVote.fromMap(JSON.parse('{"reportedCount": 3, "votes": {"__proto__": 2}}'));
    expect([...vote.votes]).toEqual([['__proto__', 2]]);
    expect(Object.keys(vote.toMap().votes as object)).toEqual(['__proto__']);
  });

  it.each([
    [{}, 0],
    [{ a: 3, b: 3, c: 2 }, 2],
    [{ a: 2, b: 1 }, 1],
    [{ a: 2, b: 2, c: 1 }, 1],
    [{ a: 1, b: 0 }, 0],
  ])('upholds the mean of %j rounded down: %i', (votes, upheld) => {
    // Votes of 3, 3 and 2 give 8 / 3, about 2.67, which upholds 2.
    expect(voteOf(votes).upheldFouls).toBe(upheld);
  });

  it.each([
    [5, 3],
    [-1, 0],
    [2.9, 2],
    [Number.NaN, 0],
  ])('stores a vote of %d as %i', (count, stored) => {
    expect(voteOf({}).withVote('bob', count).votes.get('bob')).toBe(stored);
  });

  it('replaces a second vote of the same voter and answers who voted', () => {
    const vote = voteOf({ cy: 1 }).withVote('bob', 3).withVote('bob', 0);
    // The later 0 replaces Bob's 3, and a vote of 0 still counts as having voted.
    expect([...vote.votes]).toEqual([
      ['cy', 1],
      ['bob', 0],
    ]);
    expect([vote.hasVoted('bob'), vote.hasVoted('dee')]).toEqual([true, false]);
    expect([
      vote.isUnanimouslyIn(['bob', 'cy']),
      vote.isUnanimouslyIn(['bob', 'dee']),
      vote.isUnanimouslyIn([]),
    ]).toEqual([true, false, true]);
  });

  it('expires exactly at its deadline', () => {
    expect([voteOf({}).isExpired(4999), voteOf({}).isExpired(5000)]).toEqual([false, true]);
  });
});
