/*
 * Checks that shuffling keeps every card, depends only on its inputs, and still yields the
 * recorded piles. A change to the deck's order, its salt or the generator can break the recorded
 * piles even when the other tests pass.
 */
import { describe, expect, it } from 'vitest';
import { PartyRandom } from '../../party/party_random';
import { CREST_ACTION_KINDS, crestDeck } from './colorclash_card';
import { shuffledCrestDeck } from './colorclash_deck';

describe('shuffledCrestDeck', () => {
  const seed = PartyRandom.seedFor(1735689600123);

  it('shuffles the full deck without losing or adding a card', () => {
    const deck = shuffledCrestDeck(seed, 5, CREST_ACTION_KINDS);
    // Sorting both sides compares them with duplicates counted, so a lost copy would show.
    expect([...deck].sort()).toEqual(crestDeck(5, CREST_ACTION_KINDS).sort());
  });

  it('deals the same deck on every device for one seed, and another for another seed', () => {
    expect(shuffledCrestDeck(seed, 4, CREST_ACTION_KINDS)).toEqual(
      shuffledCrestDeck(seed, 4, CREST_ACTION_KINDS),
    );
    expect(shuffledCrestDeck(seed + 1, 4, CREST_ACTION_KINDS)).not.toEqual(
      shuffledCrestDeck(seed, 4, CREST_ACTION_KINDS),
    );
  });

  // Recorded once from the generator: the end of the pile is where the deal starts.
  it('pins the pile of a four-colour game with all kinds', () => {
    const deck = shuffledCrestDeck(seed, 4, CREST_ACTION_KINDS);
    expect(deck.slice(-8)).toEqual(GOLDEN_TOP);
    expect(deck.slice(0, 4)).toEqual(GOLDEN_BOTTOM);
  });

  it('pins the pile of a numbers-only game', () => {
    expect(shuffledCrestDeck(12345, 6, []).slice(-6)).toEqual(GOLDEN_NUMBERS_TOP);
  });
});

/**
 * Declared below their use, which works because the test callbacks run after the module has
 * loaded.
 */
const GOLDEN_TOP = ['g0', 'y0', 'r7', 'W', 'y2', 'r9', 'rR', 'b0'];
const GOLDEN_BOTTOM = ['F', 'r1', 'r8', 'y1'];
const GOLDEN_NUMBERS_TOP = ['y5', 'o5', 'p5', 'r1', 'g9', 'b9'];
