/*
 * Checks the ways a Colorclash table changes outside a normal turn: answers to a Purge, a player
 * leaving mid-game, and the settling of a table that can no longer go on by itself. Each test
 * builds a table from literal hands, passes the room through answerPurge, leaveTable or
 * settleTable, and reads the result through ColorclashGame. Leaving only repairs the table; ending
 * a Purge or finishing the game afterwards is left to settleTable. Calls that do not apply must
 * return the very same room object, which is why those tests compare with toBe.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { tableWith } from '../colorclash_test_rooms';
import { ColorclashGame } from './colorclash_game';
import { answerPurge, leaveTable, settleTable } from './colorclash_endings';

const game = (room: Room) => new ColorclashGame(room);
/**
 * By default seat 1 is to act and a Purge card lies on top of the discard; `rest` is spread last,
 * so a test can override any of these.
 */
const purging = (hands: Record<string, string[]>, waiting: string[], rest: Record<string, unknown> = {}) =>
  tableWith(hands, {
    purgeColor: 'r',
    purgeWaiting: waiting,
    purger: 'ann',
    turn: 1,
    discard: ['g2', 'P'],
    ...rest,
  });

/** The core removes the seat before the hook runs. */
const unseat = (room: Room, uid: string) =>
  leaveTable(room.copyWith({ players: room.players.filter((player) => player.id !== uid) }), uid);

describe('answering a Purge', () => {
  const hands = { ann: ['r1', 'b2'], bob: ['r9', 'W', 'rS', 'g4', 'r2'], cal: ['r3', 'y3'] };

  // The repeated 4 is dropped before the limit of three is checked, leaving positions 4 and 0. P
  // is lifted off, r2 and r9 go down in that order, and P returns to the top, so the card to match
  // does not change.
  it('throws the chosen cards under the top card, in the order given, and logs the count', () => {
    const after = game(answerPurge(purging(hands, ['bob', 'cal']), 'bob', [4, 0, 4]));
    expect(after.handOf('bob')).toEqual(['W', 'rS', 'g4']);
    expect(after.room.state.discard).toEqual(['g2', 'r2', 'r9', 'P']);
    expect([after.top, after.color, after.purgeWaiting]).toEqual(['P', 'red', ['cal']]);
    expect(after.log.at(-1)).toEqual(expect.objectContaining({ by: 'bob', text: 'threw away 2 red' }));
  });

  it('keeps every card for an empty answer', () => {
    const after = game(answerPurge(purging(hands, ['bob', 'cal']), 'cal', []));
    expect(after.handOf('cal')).toEqual(['r3', 'y3']);
    expect(after.log.at(-1)?.text).toBe('kept their red');
  });

  // One bad index refuses the whole answer; nothing is thrown and the player keeps waiting.
  // Duplicates are removed before counting, so the first row needs four different positions to
  // exceed the limit.
  it.each([
    ['four indices', 'bob', [0, 2, 4, 1]],
    ['a card of another colour', 'bob', [3]],
    ['a colourless card', 'bob', [1]],
    ['an index beyond the hand', 'bob', [5]],
    ['a negative index', 'bob', [-1]],
    ['a player who is not waiting', 'ann', [0]],
  ])('refuses %s', (_, id, indices) => {
    const room = purging(hands, ['bob', 'cal']);
    expect(answerPurge(room, id, indices)).toBe(room);
  });

  // Answers never move the turn, so it is still with seat 1, bob, once the waiting list is empty.
  it('ends with the last answer, and play resumes with the seat whose turn it is', () => {
    let room = answerPurge(purging(hands, ['bob', 'cal']), 'bob', [0]);
    room = answerPurge(room, 'cal', [0]);
    const after = game(room);
    expect([after.purgeColor, after.current, room.status]).toEqual([undefined, 'bob', 'playing']);
    expect(room.state).not.toHaveProperty('purger');
    expect(after.playable('bob').length).toBeGreaterThan(0);
  });

  // From turn 1 the order of play is bob, cal, ann, so cal would be found first if the purger were
  // not put ahead of that order.
  it('lets the purger win when it and a later seat are both left with no cards', () => {
    const room = purging({ ann: [], bob: ['g1'], cal: ['r3'] }, ['cal']);
    const after = game(answerPurge(room, 'cal', [0]));
    expect([after.room.status, after.winner]).toEqual(['finished', 'ann']);
  });

  // dan answers first but bob wins: the winner is looked for only after the last answer, by seat
  // order and not by who emptied a hand first. The purger ann still holds g1, so being checked
  // first does not help her.
  it('lets the nearer seat in the order of play win when two others empty their hands', () => {
    const hands4 = { ann: ['g1'], bob: ['r1'], cal: ['g5'], dan: ['r4'] };
    // turn at cal going backwards: cal, bob, ann, dan; bob comes before dan
    let room = purging(hands4, ['bob', 'dan'], { turn: 2, dir: -1 });
    room = answerPurge(answerPurge(room, 'dan', [0]), 'bob', [0]);
    expect(game(room).winner).toBe('bob');
    expect([...game(room).finalTotals]).toEqual([
      ['ann', 1],
      ['bob', 0],
      ['cal', 5],
      ['dan', 0],
    ]);
  });
});

describe('leaving mid-game', () => {
  const hands = { ann: ['r1'], bob: ['b2', 'b3'], cal: ['g4'], dan: ['y5'] };

  // The front of the deck array is drawn last, so bob's cards go before g9. Removing seat 1 moves
  // cal into that place, so the turn index stays, and `drew` is cleared because it told of bob's
  // turn.
  it('puts the hand under the deck, drops the seat and hands the turn on, going forwards', () => {
    const room = tableWith(hands, { turn: 1, drew: true, deck: ['g9'], called: ['bob'] });
    const after = game(unseat(room, 'bob'));
    expect(after.seats).toEqual(['ann', 'cal', 'dan']);
    expect(after.room.state.deck).toEqual(['b2', 'b3', 'g9']);
    expect(after.room.state.hands).not.toHaveProperty('bob');
    expect([after.current, after.called.has('bob'), after.room.state.drew]).toEqual(['cal', false, false]);
  });

  // Backwards, the index drops by one: from 1 to 0 gives ann. When ann leaves seat 0 it becomes
  // -1, which wraps to 2 among the three remaining seats, dan.
  it('hands the turn to the previous seat going backwards', () => {
    const after = game(unseat(tableWith(hands, { turn: 1, dir: -1 }), 'bob'));
    expect(after.current).toBe('ann');
    expect(game(unseat(tableWith(hands, { turn: 0, dir: -1 }), 'ann')).current).toBe('dan');
  });

  // A leaver before the acting seat shifts it down, so turn 2 becomes 1 and is still cal. A leaver
  // after it changes nothing. When dan leaves at turn 3, the index wraps to 0, ann.
  it.each([
    ['before the seat to act', 'ann', 2, 'cal'],
    ['after the seat to act', 'dan', 2, 'cal'],
    ['the last seat while it acts', 'dan', 3, 'ann'],
  ])('keeps the turn with the right player when the leaver sat %s', (_, leaver, turn, current) => {
    expect(game(unseat(tableWith(hands, { turn }), leaver)).current).toBe(current);
  });

  // The purger may stay recorded after leaving, because the end of a Purge checks that this seat
  // still exists before giving it precedence.
  it('stops waiting on the leaver during a Purge, and keeps the purger', () => {
    const room = tableWith(hands, { purgeColor: 'r', purgeWaiting: ['ann', 'cal'], purger: 'ann' });
    const after = game(unseat(room, 'ann'));
    expect(after.purgeWaiting).toEqual(['cal']);
    expect(after.room.state.purger).toBe('ann');
  });

  it('does nothing for a player without a seat at the table, or outside play', () => {
    const room = tableWith(hands);
    expect(leaveTable(room, 'eve')).toBe(room);
    const lobby = room.copyWith({ status: 'lobby' });
    expect(leaveTable(lobby, 'ann')).toBe(lobby);
  });

  it('clears the leaver even though the core has already taken the seat away', () => {
    const room = tableWith({ ann: ['r1', 'r2'], bob: ['b2'] }, { turn: 0 });
    const after = unseat(room, 'ann');
    expect(after).not.toBe(room);
    expect(game(after).seats).toEqual(['bob']);
  });
});

describe('settling', () => {
  // The remaining seat wins even with cards in hand, and b2 and bS still count as 22 points.
  it('finishes a table left with one seat, keeping that seat’s points', () => {
    const left = unseat(tableWith({ ann: ['r1'], bob: ['b2', 'bS'] }), 'ann');
    expect(game(left).needsSettling).toBe(true);
    const settled = game(settleTable(left));
    expect([settled.room.status, settled.winner, [...settled.finalTotals]]).toEqual([
      'finished',
      'bob',
      [['bob', 22]],
    ]);
  });

  // Leaving empties the waiting list but does not end the Purge, so nobody could answer any more
  // until settleTable closes it. The turn drops from 2 to 1 as ann's seat goes, and stays with
  // cal.
  it('ends a Purge that waits only on players who have gone', () => {
    const room = tableWith(
      { ann: ['r1'], bob: ['b2'], cal: ['g4'] },
      { purgeColor: 'r', purgeWaiting: ['ann'], purger: 'bob', turn: 2 },
    );
    const left = unseat(room, 'ann');
    expect(game(left).needsSettling).toBe(true);
    const settled = game(settleTable(left));
    expect([settled.purgeColor, settled.purgeWaiting, settled.current, settled.room.status]).toEqual([
      undefined,
      [],
      'cal',
      'playing',
    ]);
    expect(settled.needsSettling).toBe(false);
  });

  it('drops players no longer seated from the waiting list', () => {
    const room = tableWith(
      { ann: ['r1'], bob: ['b2'] },
      { purgeColor: 'r', purgeWaiting: ['gone'], purger: 'ann' },
    );
    expect(game(room).needsSettling).toBe(true);
    expect(game(settleTable(room)).purgeWaiting).toEqual([]);
  });

  it.each([
    ['a table of two without a Purge', tableWith({ ann: ['r1'], bob: ['b2'] })],
    [
      'a Purge still waiting on a seat',
      tableWith({ ann: ['r1'], bob: ['b2'] }, { purgeColor: 'r', purgeWaiting: ['ann'] }),
    ],
    ['a finished room', tableWith({ ann: ['r1'] }).copyWith({ status: 'finished' })],
  ])('leaves %s alone', (_, room) => {
    expect(game(room).needsSettling).toBe(false);
    expect(settleTable(room)).toBe(room);
  });

  // With no seat there is no winner to name, so the room comes back as it was and needsSettling
  // remains true for it.
  it('leaves a table without seats unchanged', () => {
    const room = tableWith({});
    expect(game(room).needsSettling).toBe(true);
    expect(settleTable(room)).toBe(room);
  });
});
