/*
 * Checks the moves that are not card plays: drawing, passing, calling the last card and catching a
 * player out. Each move takes a room and returns a new one, and a refused move returns the very
 * room it was given, which is why refusals are compared with toBe. Drawing and passing need the
 * player whose turn it is and no running Purge, while calling and catching work out of turn. The
 * tests also chain moves, since the draw flag, the pending draw and a recorded call all carry over
 * to the next one.
 */
import { describe, expect, it } from 'vitest';
import { tableWith } from '../colorclash_test_rooms';
import { ColorclashGame } from './colorclash_game';
import { callLastCard, catchOut, drawCard, passTurn } from './colorclash_moves';
import { playCard } from './colorclash_play';

const game = (room: ReturnType<typeof tableWith>) => new ColorclashGame(room);
/**
 * Ann is the one to act unless `turn` says otherwise, and her two cards put her right at the limit
 * for a last-card call.
 */
const three = (rest: Record<string, unknown> = {}, ann = ['b6', 'b7']) =>
  tableWith({ ann, bob: ['g1', 'g2', 'g3'], cal: ['y1', 'y2', 'y3'] }, rest);

describe('drawing', () => {
  it('draws one card onto the end of the hand, and the turn stays for a play or a pass', () => {
    const after = game(drawCard(three({ deck: ['r1', 'r2'] }), 'ann'));
    // Cards come off the end of the deck, so r2 is drawn and r1 stays.
    expect(after.handOf('ann')).toEqual(['b6', 'b7', 'r2']);
    expect([after.current, after.room.state.drew, after.log.at(-1)?.text]).toEqual([
      'ann',
      true,
      'drew a card',
    ]);
    // Once `drew` is set only the last index may be offered. Here that is index 2, and r2 fits the
    // red table.
    expect(after.playable('ann')).toEqual([2]);
  });

  it('pays the whole pending draw at once and ends the turn', () => {
    const deck = ['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7'];
    const after = game(drawCard(three({ deck, pending: 6, pendingKind: 'F' }), 'ann'));
    // Two cards held plus six owed make eight, and the seven-card deck covers it without a
    // reshuffle.
    expect(after.handOf('ann')).toHaveLength(8);
    expect(after.log.at(-1)?.text).toBe('drew 6');
    expect([after.pending, after.current, after.room.state.drew]).toEqual([0, 'bob', false]);
    expect(after.room.state).not.toHaveProperty('pendingKind');
  });

  it('moves the turn on at once when both piles are exhausted', () => {
    // The top discard stays on the table and cannot be reshuffled, so a single r5 leaves nothing
    // to draw. Without the turn moving on, ann would be stuck: `drew` stays unset, so she could
    // not pass.
    const after = game(drawCard(three({ deck: [], discard: ['r5'] }), 'ann'));
    expect([after.handOf('ann'), after.current, after.log.at(-1)?.text]).toEqual([
      ['b6', 'b7'],
      'bob',
      'drew a card',
    ]);
  });

  it('pays what there is of a pending draw when the piles run out, and names the full count', () => {
    // Four are owed but one card is available: the hand grows by one, the log still says four, and
    // the debt is not carried further.
    const after = game(drawCard(three({ deck: ['r1'], discard: ['r5'], pending: 4 }), 'ann'));
    expect(after.handOf('ann')).toEqual(['b6', 'b7', 'r1']);
    expect(after.log.at(-1)?.text).toBe('drew 4');
  });

  it.each([
    ['a second voluntary draw', 'ann', { drew: true }, 'playing'],
    ['a draw out of turn', 'bob', {}, 'playing'],
    ['a draw during a Purge', 'ann', { purgeColor: 'b', purgeWaiting: ['ann'] }, 'playing'],
    ['a draw in a finished room', 'ann', {}, 'finished'],
  ] as const)('refuses %s', (_, id, rest, status) => {
    const room = three(rest).copyWith({ status });
    // The same object back means nothing was written, not even a log line.
    expect(drawCard(room, id)).toBe(room);
  });
});

describe('passing', () => {
  it('ends the turn after a draw, logging nothing', () => {
    const room = three({ drew: true });
    const after = game(passTurn(room, 'ann'));
    expect([after.current, after.room.state.drew, after.log]).toEqual(['bob', false, []]);
  });

  // Passing requires an earlier draw in the same turn, so a player cannot skip a turn for free.
  it.each([
    ['without a draw', 'ann', {}],
    ['out of turn', 'bob', { drew: true }],
    ['during a Purge', 'ann', { drew: true, purgeColor: 'b', purgeWaiting: ['ann'] }],
  ])('is refused %s', (_, id, rest) => {
    const room = three(rest);
    expect(passTurn(room, id)).toBe(room);
  });
});

describe('last card and catching out', () => {
  it('takes a call at two cards or fewer, at any time, once', () => {
    // It is bob's turn, which shows that ann's call does not depend on being the one to act.
    const room = three({ turn: 1 });
    const called = callLastCard(room, 'ann');
    expect(game(called).called.has('ann')).toBe(true);
    expect(game(called).log.at(-1)).toEqual(expect.objectContaining({ by: 'ann', text: 'LAST CARD!' }));
    expect(callLastCard(called, 'ann')).toBe(called);
    expect(callLastCard(room, 'bob')).toBe(room); // three cards
    expect(callLastCard(room, 'eve')).toBe(room); // not seated
  });

  it('keeps the call while playing down to one card, and loses it when the hand grows to three', () => {
    let room = callLastCard(three({ discard: ['b5'], color: 'b' }), 'ann');
    // Blue 6 goes on the blue table and leaves b7. The call made at two cards still holds at one,
    // so ann cannot be caught.
    room = playCard(room, 'ann', 0);
    expect(game(room).catchable('ann')).toBe(false);
    // back to ann with two draws owed: three cards, the call lapses
    room = room.copyWith({ state: { ...room.state, turn: 0, pending: 2, pendingKind: 'D' } });
    room = drawCard(room, 'ann');
    expect(game(room).called.has('ann')).toBe(false);
    // The hand is set to one card by hand, so the only thing that could still protect ann is the
    // old call. One card plus two drawn made three, above the limit of two, and ended it.
    room = room.copyWith({
      state: { ...room.state, hands: { ...(room.state.hands as object), ann: ['b1'] } },
    });
    expect(game(room).catchable('ann')).toBe(true);
  });

  it.each([
    ['a person on one card without a call', 'ann', ['b6'], [], true],
    ['a computer on one card', 'cpu-1', ['b6'], [], false],
    ['a person who called', 'ann', ['b6'], ['ann'], false],
    ['a person on two cards', 'ann', ['b6', 'b7'], [], false],
    ['nobody', undefined, ['b6'], [], false],
  ])('%s is catchable: %s', (_, id, hand, called, expected) => {
    // Ann and the computer hold the same hand, so the rows differ only by who is asked about, the
    // card count and the recorded call.
    const room = tableWith({ ann: hand, 'cpu-1': hand, bob: ['g1', 'g2'] }, { called });
    expect(game(room).catchable(id)).toBe(expected);
  });

  it('makes the caught player draw two, whoever’s turn it is, and then not again', () => {
    const room = three({ turn: 2 }, ['b6']);
    const caught = catchOut(room, 'bob', 'ann');
    const after = game(caught);
    // The two penalty cards are taken from the end of the deck, g8 before g7. With three cards ann
    // no longer has the single card that makes her catchable, so the second attempt is refused.
    expect(after.handOf('ann')).toEqual(['b6', 'g8', 'g7']);
    expect(after.log.at(-1)).toEqual(expect.objectContaining({ by: 'bob', text: 'caught Ann — +2' }));
    expect(after.current).toBe('cal');
    expect(catchOut(caught, 'cal', 'ann')).toBe(caught);
  });

  it.each([
    ['catching oneself', 'ann', 'ann'],
    ['a watcher who is not seated', 'eve', 'ann'],
    ['a target who is not catchable', 'ann', 'bob'],
  ])('refuses %s', (_, catcher, target) => {
    // Ann is catchable here, so the first two rows fail because of the catcher alone. Bob's three
    // cards rule him out as a target.
    const room = three({}, ['b6']);
    expect(catchOut(room, catcher, target)).toBe(room);
  });
});
