/*
 * Exercises the immutable card lists of a round: skipping, scoring, the end and start of a turn,
 * and the copy to and from the game state. Lists are written as strings of ids to keep the tables
 * readable. Fixed orders stand in for the shuffle where exact results matter, and the random one
 * is used where a rule must hold for any order.
 */
import { describe, expect, it } from 'vitest';
import { keepOrder, reverseOrder } from '../../jarful_test_rooms';
import { CardModel } from '../../models/card_model';
import { GameState } from '../../models/game_state';
import { CardBuckets, randomShuffle } from './card_buckets';

/**
 * An empty string needs its own case, since `''.split(' ')` yields one empty id instead of no ids.
 */
const buckets = (bowl: string, skipped = '', guessed = '') =>
  new CardBuckets(
    ...([bowl, skipped, guessed].map((ids) => (ids === '' ? [] : ids.split(' '))) as [
      string[],
      string[],
      string[],
    ]),
  );
const lists = (value: CardBuckets) => [
  value.bowl.join(' '),
  value.skipped.join(' '),
  value.guessed.join(' '),
];
const card = (id: string, isGuessed = false) =>
  new CardModel({ id, text: id, submittedByPlayerId: 'ann', isGuessed });

describe('CardBuckets', () => {
  it.each([
    ['a card in a full bowl goes aside', buckets('a b c'), 'a', ['b c', 'a', '']],
    [
      'a card skipped again moves to the back of the skipped list',
      buckets('b c', 'b a'),
      'b',
      ['c', 'a b', ''],
    ],
    [
      'the last bowl card pours the skipped back, never itself first',
      buckets('a', 'b'),
      'a',
      ['b a', '', ''],
    ],
    ['the only card left comes straight back', buckets('a'), 'a', ['a', '', '']],
  ])('skip: %s', (_, start, skipped, expected) => {
    // In the third row the bowl empties and the skipped list is `b a`, which refills the bowl with
    // b in front. In the last row a lone card may return at once, as there is no other to show.
    expect(lists(start.skip(skipped, keepOrder))).toEqual(expected);
  });

  it('never shows a skipped card next while two or more are left, whatever the shuffle', () => {
    // Three cards empty the bowl on the third and sixth skip, so each run refills twice. The 400
    // refills make it all but certain that some shuffle puts the card just skipped in front, where
    // `skip` has to move it to the back.
    for (let run = 0; run < 200; run++) {
      let value = CardBuckets.dealRound(
        ['a', 'b', 'c'].map((id) => card(id)),
        randomShuffle,
      );
      for (let step = 0; step < 6; step++) {
        const shown = value.next!;
        value = value.skip(shown, randomShuffle);
        expect(value.next).not.toBe(shown);
        // Bowl and skipped together must still hold the three ids, none lost or doubled.
        expect([...value.bowl, ...value.skipped].sort()).toEqual(['a', 'b', 'c']);
      }
    }
  });

  it.each([
    ['from the bowl', buckets('a b', 'c'), 'a', ['b', 'c', 'a']],
    ['the last bowl card refills from the skipped list', buckets('a', 'c b'), 'a', ['b c', '', 'a']],
    ['the very last card completes the round', buckets('a'), 'a', ['', '', 'a']],
  ])('score: %s', (_, start, scored, expected) => {
    // The reversed order shows that a refill goes through the shuffle: skipped `c b` becomes bowl
    // `b c`.
    expect(lists(start.score(scored, reverseOrder))).toEqual(expected);
  });

  it('pours the skipped cards back at a turn end without doubles or played cards', () => {
    // Joined, the lists give a, b, c, d; the second b falls to the duplicate check and d to the
    // guessed list.
    expect(lists(buckets('a b', 'c b d', 'd').returnSkippedToBowl(keepOrder))).toEqual(['a b c', '', 'd']);
  });

  it.each([
    ['drops played and doubled ids', buckets('a a g', 'b a g', 'g'), ['a', 'b', 'g']],
    ['moves the skipped cards into an empty bowl', buckets('', 'b c'), ['b c', '', '']],
    ['deals the unguessed cards when both lists are empty', buckets('', '', 'x'), ['p r', '', 'x']],
  ])('rebuiltForTurn %s', (_, start, expected) => {
    // With both lists empty the deal goes by each card's own `isGuessed` flag, so q stays out
    // although the guessed list names only x.
    const cards = [card('p'), card('q', true), card('r')];
    expect(lists(start.rebuiltForTurn(cards, keepOrder))).toEqual(expected);
  });

  it('deals every card into the bowl and writes its lists and next card into a state', () => {
    const dealt = CardBuckets.dealRound([card('a'), card('b')], reverseOrder);
    // The state starts with stale values, so the test shows they are overwritten and not merged.
    const state = dealt.applyTo(new GameState({ activeCardId: 'zzz', guessedCardIds: ['old'] }));
    expect([state.activeCardIds, state.skippedCardIds, state.guessedCardIds, state.activeCardId]).toEqual([
      ['b', 'a'],
      [],
      [],
      'b',
    ]);
    // An empty bowl must clear the active card; keeping the old value would leave b on show.
    expect(new CardBuckets([]).applyTo(state).activeCardId).toBeUndefined();
    expect(lists(CardBuckets.of(state))).toEqual(['b a', '', '']);
  });
});
