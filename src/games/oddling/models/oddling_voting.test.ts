/*
 * Drives a round from the reveal through the vote to its score, using rooms built by the shared
 * test helpers. `vote` calls `settle` itself, so the last missing vote also scores the round,
 * while direct `settle` calls cover the steps that need no tap. A refused step must return the
 * very same room object, which is why those cases compare with `toBe` and not `toEqual`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/models/stored_values';
import { matchWith, without } from '../oddling_test_rooms';
import { OddlingGame } from './oddling_game';
import { settle, startVote, vote } from './oddling_voting';

const answers = { ann: 40, bob: 10, cal: 12, dee: 11 };
/**
 * The starting scores differ per player, so points added to the wrong one, or a total overwritten
 * instead of raised, would show. `state` is spread last and can override any of these fields.
 */
const voting = (votes: JsonMap, state: JsonMap = {}) =>
  matchWith({ phase: 'vote', answers, votes, scores: { ann: 1, bob: 2, cal: 0, dee: 3 }, ...state });

describe('startVote', () => {
  it('opens the vote after the reveal, with no votes yet', () => {
    // The leftover vote proves that opening the vote clears old ones; merging `votes: null`
    // removes the key.
    const room = startVote(matchWith({ phase: 'reveal', answers, votes: { bob: 'ann' } }));
    expect(room.state).toMatchObject({ phase: 'vote', answers });
    expect(room.state.votes).toBeUndefined();
  });

  it.each(['answer', 'vote', 'result'])('refuses in the %s phase', (phase) => {
    const room = matchWith({ phase });
    expect(startVote(room)).toBe(room);
  });
});

describe('vote', () => {
  it.each([
    ['for oneself', 'bob', 'bob'],
    ['for a watcher', 'bob', 'zed'],
    ['by a watcher', 'zed', 'bob'],
    ['by a player who left', 'dee', 'bob'],
  ])('refuses a vote %s', (_, voter, target) => {
    const lineup = ['ann', 'bob', 'cal', 'dee'];
    // One room serves all four refusals: zed is in the room but not in the lineup, dee is in the
    // lineup but has left, and voter and target must both be present.
    const watched = without(matchWith({ phase: 'vote', lineup }, { players: [...lineup, 'zed'] }), 'dee');
    expect(vote(watched, voter, target)).toBe(watched);
  });

  it('refuses outside the vote, and in a room that is not playing', () => {
    const answering = matchWith();
    expect(vote(answering, 'bob', 'ann')).toBe(answering);
    const finished = voting({}, {}).copyWith({ status: 'finished' });
    expect(vote(finished, 'bob', 'ann')).toBe(finished);
  });

  it('counts a changed vote with its new target', () => {
    let room = vote(voting({}), 'bob', 'cal');
    room = vote(room, 'bob', 'ann');
    expect(room.state.votes).toEqual({ bob: 'ann' });
    // Two votes name ann and one each bob and cal. The room stays in the vote phase until ann's
    // own vote, the fourth, completes the set and triggers the scoring.
    for (const [voter, target] of [
      ['cal', 'ann'],
      ['dee', 'bob'],
      ['ann', 'cal'],
    ])
      room = vote(room, voter, target);
    expect(new OddlingGame(room).lastRound).toMatchObject({ caught: true, mostVoted: 'ann' });
  });
});

describe('settle', () => {
  // In the tie each player has exactly one vote, so there is no most voted player. In the last
  // case dee names the oddling correctly but earns nothing, because a right vote only pays when
  // the oddling is caught.
  it.each([
    [
      'caught: two of four named the oddling',
      { bob: 'ann', cal: 'ann', dee: 'bob', ann: 'cal' },
      { caught: true, mostVoted: 'ann', points: { bob: 1, cal: 1 } },
    ],
    [
      'a tie: nobody is caught and the oddling gets 2',
      { bob: 'cal', cal: 'ann', dee: 'bob', ann: 'dee' },
      { caught: false, mostVoted: null, points: { ann: 2 } },
    ],
    [
      'blended in: another player is most voted',
      { bob: 'dee', cal: 'dee', dee: 'ann', ann: 'bob' },
      { caught: false, mostVoted: 'dee', points: { ann: 2 } },
    ],
  ])('scores a complete vote, %s', (_, votes, entry) => {
    const room = settle(voting(votes));
    const points = entry.points as Record<string, number>;
    expect(room.state).toMatchObject({
      phase: 'result',
      votes,
      scores: { ann: 1 + (points.ann ?? 0), bob: 2 + (points.bob ?? 0), cal: points.cal ?? 0, dee: 3 },
    });
    expect(room.state.history).toEqual([{ round: 0, card: 3, oddling: 'ann', answers, votes, ...entry }]);
  });

  it('gives nobody points when the round had no oddling', () => {
    // A null oddling is read back as an empty string. Bob is still reported as most voted with
    // three votes, but nobody is caught and no points are given.
    const room = settle(voting({ bob: 'cal', cal: 'bob', dee: 'bob', ann: 'bob' }, { oddling: null }));
    expect(new OddlingGame(room).lastRound).toMatchObject({ oddling: '', caught: false, mostVoted: 'bob' });
    expect(new OddlingGame(room).lastRound?.points.size).toBe(0);
  });

  it('keeps only the present players’ answers and the valid votes, after the earlier rounds', () => {
    // Has no `mostVoted` on purpose: scoring reads the whole history and writes it again, so the
    // entry comes back with that key as null.
    const earlier = {
      round: 0,
      card: 9,
      oddling: 'bob',
      answers: { bob: 1 },
      votes: {},
      caught: false,
      points: {},
    };
    const room = without(
      voting(
        { bob: 'ann', cal: 'ann', dee: 'bob', ann: 'dee', eve: 'ann' },
        { round: 1, history: [earlier] },
      ),
      'dee',
    );
    // dee left without the leave hook tidying: dee's vote and the vote for dee do not count
    expect(settle(room)).toBe(room);
    // With ann's vote for dee void, only bob and cal have valid votes among the three present. Her
    // new vote completes the round inside `vote`, so the outer `settle` meets a scored room and
    // hands it back as it is.
    const complete = settle(vote(room, 'ann', 'cal'));
    expect(complete.state.history).toEqual([
      { ...earlier, mostVoted: null },
      {
        round: 1,
        card: 3,
        oddling: 'ann',
        answers: { ann: 40, bob: 10, cal: 12 },
        votes: { bob: 'ann', cal: 'ann', ann: 'cal' },
        caught: true,
        mostVoted: 'ann',
        points: { bob: 1, cal: 1 },
      },
    ]);
    expect(complete.state.votes).toEqual({ bob: 'ann', cal: 'ann', ann: 'cal' });
  });

  // The last case leaves only two players, which would end a playing match, so it shows that the
  // room's status is checked before that.
  it.each([
    ['votes are missing', voting({ bob: 'ann', cal: 'ann', dee: 'bob' })],
    ['answers are missing', matchWith({ answers: { ann: 1, bob: 2 } })],
    ['the answers are shown', matchWith({ phase: 'reveal', answers })],
    ['the round is scored', matchWith({ phase: 'result', answers })],
    ['the room is not playing', without(voting({}), 'dee', 'cal').copyWith({ status: 'finished' })],
  ])('changes nothing while %s', (_, room) => {
    expect(settle(room)).toBe(room);
    expect(new OddlingGame(room).needsSettling).toBe(false);
  });

  it('opens the reveal once every present player has answered, also after a leave', () => {
    // Dee never answered, so the round waits on dee alone; once dee is gone, the three remaining
    // answers are complete.
    const room = without(matchWith({ answers: { ann: 1, bob: 2, cal: 3 } }), 'dee');
    expect(new OddlingGame(room).needsSettling).toBe(true);
    expect(settle(room).state).toMatchObject({ phase: 'reveal', answers: { ann: 1, bob: 2, cal: 3 } });
  });

  it.each(['answer', 'reveal', 'vote', 'result'])(
    'ends the match in the %s phase once two are left',
    (phase) => {
      const room = without(matchWith({ phase }), 'ann', 'dee');
      expect(new OddlingGame(room).needsSettling).toBe(true);
      const ended = settle(room);
      // Abandoning leaves the phase as it was and marks the state beside the finished status. A
      // second `settle` then changes nothing, so several devices may take this step.
      expect([ended.status, ended.state.abandoned, ended.state.phase]).toEqual(['finished', true, phase]);
      expect(new OddlingGame(ended).wasAbandoned).toBe(true);
      expect(settle(ended)).toBe(ended);
    },
  );
});
