/*
 * Exercises the clock and the end vote as steps from one room to the next: a call hands back a
 * changed room, or the very same object when it refuses, so refusals are compared with `toBe`. The
 * current time is always an argument given relative to `T0`, which lets a limit be hit to the
 * millisecond without fake timers. Vote tests chain calls, feeding the room from one into the
 * next, because the open vote lives in the room's state.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { gameOn, T0 } from '../shakegrid_test_rooms';
import { autoSeconds, setAutoClock, settleVote, timeUp, voteEnd, voteMore } from './shakegrid_clock';
import { ShakegridGame } from './shakegrid_game';

const ROWS = ['A B', 'C D'];
const unlimited = (players = ['ann', 'bob']) => gameOn(ROWS, [], { unlimited: true }, { players });
/**
 * Reads the vote back through the game, so `more` and `end` arrive as sets rather than the
 * id-to-true maps kept in the state.
 */
const vote = (room: Room) => new ShakegridGame(room).endVote;

describe('the automatic clock', () => {
  // 200 words give sqrt(2) × 120 + 60 = 229.7, rounded to 230; 10000 would give 1260 and is cut to
  // 300.
  it.each([
    [0, 60],
    [25, 120],
    [100, 180],
    [200, 230],
    [400, 300],
    [10000, 300],
  ])('%i words give %i seconds', (possible, seconds) => {
    expect(autoSeconds(possible)).toBe(seconds);
  });

  it('is set once, by the first device to count the words', () => {
    const room = gameOn(ROWS, [], { auto: true });
    const set = setAutoClock(room, 100);
    expect(set.state).toMatchObject({ possible: 100, deadline: T0 + 180000 });
    // The deadline written by the first call blocks the second, so a device with a different count
    // cannot move the clock.
    expect(setAutoClock(set, 25)).toBe(set);
  });

  it.each([
    ['a timed game', { deadline: T0 + 60000, auto: false }, 100],
    ['an unlimited game', { unlimited: true, auto: false }, 100],
    ['a count that is no whole number', { auto: true }, Number.NaN],
    ['a negative count', { auto: true }, -4],
  ])('writes nothing for %s', (_, state, possible) => {
    const room = gameOn(ROWS, [], state);
    expect(setAutoClock(room, possible)).toBe(room);
  });
});

describe('timeUp', () => {
  it('ends the game 1.5 seconds after the deadline, not before, and once', () => {
    const room = gameOn(ROWS, [], { deadline: T0 + 60000 });
    // The 1500 ms grace is added to the deadline, so 61499 is one millisecond short and 61500 is
    // the first moment that ends the game.
    expect(timeUp(room, T0 + 61499)).toBe(room);
    const ended = timeUp(room, T0 + 61500);
    expect([ended.status, ended.state.endedAt, new ShakegridGame(ended).endedAt]).toEqual([
      'finished',
      T0 + 61500,
      T0 + 61500,
    ]);
    expect(timeUp(ended, T0 + 70000)).toBe(ended);
    // Without a deadline there is nothing to run out, however late the call comes.
    const open = unlimited();
    expect(timeUp(open, T0 + 10_000_000)).toBe(open);
  });
});

describe('the end vote', () => {
  it('ends a game of one at once', () => {
    expect(voteEnd(unlimited(['ann']), 'ann', T0).status).toBe('finished');
  });

  it('opens a vote, and the second player to vote ends the game', () => {
    // One vote of two leaves the game playing; it ends only when the present players are all in
    // `end`.
    const opened = voteEnd(unlimited(), 'ann', T0 + 5);
    expect(opened.state.endVote).toEqual({ at: T0 + 5, by: 'ann', more: {}, end: { ann: true } });
    const ended = voteEnd(opened, 'bob', T0 + 10);
    expect([ended.status, ended.state.endedAt]).toEqual(['finished', T0 + 10]);
  });

  it('plays on when someone asks for more, and remembers who', () => {
    const opened = voteEnd(unlimited(), 'ann', T0);
    const more = voteMore(opened, 'bob', T0 + 1000);
    expect(vote(more)?.more).toEqual(new Set(['bob']));
    expect(vote(more)?.wantsEnd('bob')).toBe(false);
    expect(voteMore(more, 'bob', T0 + 2000)).toBe(more);
    // The window is half open: 29999 ms after opening the vote still runs, and at exactly 30000 it
    // can be settled.
    expect(settleVote(more, T0 + 29999)).toBe(more);
    const settled = settleVote(more, T0 + 30000);
    expect(settled.status).toBe('playing');
    expect(settled.state).not.toHaveProperty('endVote');
    // `lastVote` keeps the time the vote opened, not the time it was settled.
    expect(new ShakegridGame(settled).lastVote).toEqual({ at: T0, more: new Set(['bob']) });
    expect(settleVote(settled, T0 + 40000)).toBe(settled);
  });

  it('ends when nobody answers within the 30 seconds', () => {
    const opened = voteEnd(unlimited(), 'ann', T0);
    expect(vote(opened)?.wantsEnd('bob')).toBe(true);
    expect(settleVote(opened, T0 + 30000).status).toBe('finished');
  });

  it('stops waiting for a player who leaves', () => {
    const opened = voteEnd(unlimited(['ann', 'bob', 'cy']), 'ann', T0);
    // Only the seat goes; the count runs over players still seated, so ann and bob are enough.
    const gone = opened.copyWith({ players: opened.players.filter((player) => player.id !== 'cy') });
    expect(voteEnd(gone, 'bob', T0 + 1).status).toBe('finished');
    const asked = voteMore(opened, 'cy', T0 + 1);
    const left = asked.copyWith({ players: asked.players.filter((player) => player.id !== 'cy') });
    expect(settleVote(left, T0 + 30000).status).toBe('finished'); // the one who wanted more is gone
  });

  it('refuses more once the 30 seconds are up; a late vote to end settles the old vote and opens a new one', () => {
    const opened = voteMore(voteEnd(unlimited(), 'ann', T0), 'bob', T0 + 1);
    expect(voteMore(opened, 'ann', T0 + 30000)).toBe(opened);
    // The expired vote is settled first. Bob's wish keeps the game playing, and only then does
    // ann's vote open a fresh one at the new time.
    const renewed = voteEnd(opened, 'ann', T0 + 30000);
    expect(renewed.status).toBe('playing');
    expect(vote(renewed)).toMatchObject({ at: T0 + 30000, by: 'ann', end: new Set(['ann']) });
    expect(new ShakegridGame(renewed).lastVote?.more).toEqual(new Set(['bob']));
    // Here nobody asked for more, so settling the old vote already ends the game and bob's late
    // vote opens nothing.
    const unanswered = voteEnd(unlimited(), 'ann', T0);
    expect(voteEnd(unanswered, 'bob', T0 + 31000).status).toBe('finished');
  });

  it.each([
    ['in a timed game', gameOn(ROWS, [], { deadline: T0 + 60000 }), 'ann', T0],
    ['before the start', unlimited(), 'ann', T0 - 1],
    ['from a player not dealt in', unlimited(), 'zed', T0],
    ['once finished', unlimited().copyWith({ status: 'finished' }), 'ann', T0],
  ])('refuses a vote to end %s', (_, room, player, now) => {
    expect(voteEnd(room, player, now)).toBe(room);
  });

  it('refuses more without an open vote', () => {
    const room = unlimited();
    expect(voteMore(room, 'bob', T0)).toBe(room);
    expect(settleVote(room, T0 + 60000)).toBe(room);
  });
});
