/*
 * Checks the plain functions behind the table's screens without rendering anything: pile sizing,
 * the header line, action buttons, results and the deal form. Most cases build a room from a setup
 * and a partial state, wrap it in a DeckspreadGame, and compare a returned label, order or size.
 * The deal form cases work on the setup directly, and one applies the resulting change to a room.
 */
import { describe, expect, it } from 'vitest';
import { builtIn, setupOf, tableWith } from '../deckspread_test_rooms';
import { DeckspreadGame } from '../models/deckspread_game';
import { TogetherSpec, type PileSpecFields } from '../models/table_setup';
import { actionButtons, findRevealableHandPile } from './deckspread_action_row';
import {
  correctedDealForm,
  dealChange,
  shuffleChoices,
  sourceChoices,
  startingDealForm,
} from './deckspread_deal_form';
import { resultsHeadlines, resultsOrder } from './deckspread_game_over_screen';
import { deckspreadSubtitle } from './deckspread_gameplay_screen';
import { sharedPileSizing } from './deckspread_table_parts';

/**
 * No layout is given, yet the sizing cases expect these piles to be counted like stacks or
 * cascades.
 */
const stacks = (n: number): PileSpecFields[] =>
  Array.from({ length: n }, (_, i) => ({ id: `p${i}`, name: `Pile ${i}` }));

describe('the shared piles’ sizing', () => {
  // For seven piles in 336, the roomy spacing leaves (336 - 60) / 7 - 16, about 23, which is under
  // 64. The tight row then gives (336 - 24) / 7 - 6, about 38.6, floored to 38. In 150 the same
  // sum gives 12, so the minimum of 28 applies. Shrinking starts at five counted piles, which is
  // why four keep 64 even in 100.
  it.each([
    ['seven stacks in 336', stacks(7), 336, { width: 38, spacing: 4, tight: true }],
    // a 320 phone, its row's margins 4 each side
    ['seven stacks in 312', stacks(7), 312, { width: 35, spacing: 4, tight: true }],
    ['four stacks never shrink', stacks(4), 100, { width: 64, spacing: 10 }],
    ['ten stacks size as seven', stacks(10), 336, { width: 38, spacing: 4, tight: true }],
    ['seven stacks with room', stacks(7), 800, { width: 64, spacing: 10 }],
    ['the smallest width is 28', stacks(7), 150, { width: 28, spacing: 4, tight: true }],
    [
      'rows, fans and grids do not count',
      [
        ...stacks(4),
        { id: 'r', name: 'Row', layout: 'row' as const },
        { id: 'f', name: 'Fan', layout: 'fan' as const },
      ],
      200,
      { width: 64, spacing: 10 },
    ],
  ])('%s', (_, piles, available, sizing) => {
    const game = new DeckspreadGame(tableWith(setupOf(piles)));
    expect(sharedPileSizing(game, available)).toEqual(sizing);
  });
});

describe('the header’s second line', () => {
  const turns = setupOf([{ id: 'deck', name: 'Deck' }], { turns: true });
  // A turn replaces the round only if the setup has turns and someone holds the turn. Watchers,
  // signed in or not, get neither. A dealer id that is no longer seated reads as Someone.
  it.each([
    ['the dealer', builtIn('open'), {}, 'ann', 'You deal · Round 1'],
    ['another seat', builtIn('open'), { round: 3 }, 'bob', 'Dealer: Ann · Round 3'],
    ['a watcher', builtIn('open'), {}, 'zed', 'Watching · Dealer: Ann'],
    ['nobody signed in', builtIn('open'), {}, undefined, 'Watching · Dealer: Ann'],
    ['a dealer who left', builtIn('open'), { dealer: 'gone' }, 'bob', 'Dealer: Someone · Round 1'],
    ['one’s own turn', turns, { turn: 'bob' }, 'bob', 'Dealer: Ann · Your turn'],
    ['another’s turn', turns, { turn: 'bob' }, 'ann', "You deal · Bob's turn"],
    ['a turn setup with nobody’s turn', turns, {}, 'ann', 'You deal · Round 1'],
    ['a turn set in a setup without turns', builtIn('open'), { turn: 'bob' }, 'ann', 'You deal · Round 1'],
  ] as const)('%s', (_, setup, state, viewer, line) => {
    expect(deckspreadSubtitle(new DeckspreadGame(tableWith(setup, state)), viewer)).toBe(line);
  });
});

describe('the action row', () => {
  const labels = (setup: ReturnType<typeof setupOf>, state: Record<string, unknown>, viewer = 'ann') =>
    actionButtons(new DeckspreadGame(tableWith(setup, state)), viewer).map((button) => button.label);
  // Two slap piles, so the cases can show that the label depends on how many hold cards rather
  // than how many exist.
  const slaps = setupOf([
    { id: 'left', name: 'Left', slap: true, slapInto: 'stock', put: 'anyone' },
    { id: 'right', name: 'Right', slap: true, slapInto: 'stock', put: 'anyone' },
    { id: 'stock', name: 'Stock', perPlayer: true, face: 'down' },
  ]);
  const together = setupOf(
    [
      { id: 'deck', name: 'Deck', perPlayer: true, face: 'down' },
      { id: 'middle', name: 'Middle', put: 'anyone' },
    ],
    { together: new TogetherSpec({ from: 'deck', to: ['middle'] }) },
  );

  // A single filled slap pile needs no name, while two are told apart by name in capitals. Show
  // appears for the hand card ending in "o" and not for the one ending in "u".
  it.each([
    ['one slap pile with cards', slaps, { piles: { left: ['2Hu'] } }, 'ann', ['SLAP']],
    [
      'two slap piles with cards',
      slaps,
      { piles: { left: ['2Hu'], right: ['3Hu'] } },
      'ann',
      ['SLAP LEFT', 'SLAP RIGHT'],
    ],
    ['empty slap piles', slaps, {}, 'ann', []],
    ['a watcher', slaps, { piles: { left: ['2Hu'] } }, 'zed', []],
    [
      'end of one’s turn',
      setupOf([{ id: 'deck', name: 'Deck' }], { turns: true }),
      { turn: 'ann' },
      'ann',
      ['End turn'],
    ],
    ['another’s turn', setupOf([{ id: 'deck', name: 'Deck' }], { turns: true }), { turn: 'bob' }, 'ann', []],
    ['a hand with hidden cards', builtIn('open'), { piles: { 'hand~ann': ['2Ho'] } }, 'ann', ['Show']],
    ['a hand all face up', builtIn('open'), { piles: { 'hand~ann': ['2Hu'] } }, 'ann', []],
  ] as const)('%s', (_, setup, state, viewer, expected) => {
    expect(labels(setup, state, viewer)).toEqual(expected);
  });

  it('waits only for the other seats that still hold cards and are not ready', () => {
    const setup = together;
    // Three seats, so that the waiting label can list two names and then lose one.
    const rooms = { players: ['ann', 'bob', 'cy'] };
    const game = (state: Record<string, unknown>) => new DeckspreadGame(tableWith(setup, state, rooms));
    const full = { 'deck~ann': ['2Hd'], 'deck~bob': ['3Hd'], 'deck~cy': ['4Hd'] };
    const label = (state: Record<string, unknown>) =>
      actionButtons(game(state), 'ann').map((button) => button.label);
    expect(label({ piles: full })).toEqual(['Flip together']);
    expect(label({ piles: full, ready: ['ann'] })).toEqual(['Waiting for Bob, Cy…']);
    // Cy is not ready either, but an empty deck leaves nothing to flip, so only Bob is waited for.
    expect(label({ piles: { ...full, 'deck~cy': [] }, ready: ['ann'] })).toEqual(['Waiting for Bob…']);
    // With every seat ready no name is left to list, and the label falls back to the bare word.
    expect(label({ piles: full, ready: ['ann', 'bob', 'cy'] })).toEqual(['Waiting…']);
    // A viewer whose own source pile is empty gets no button, even while the others hold cards.
    expect(label({ piles: { ...full, 'deck~ann': [] } })).toEqual([]);
  });

  it('shows the first hand that hides a card', () => {
    const game = new DeckspreadGame(tableWith(builtIn('open'), { piles: { 'hand~ann': ['2Hu', '3Ho'] } }));
    // The face-up first card does not hide the pile from the search: one hidden card anywhere in
    // the hand is enough.
    expect(findRevealableHandPile(game, 'ann')).toEqual({ pile: 'hand~ann', name: 'Hand' });
  });
});

describe('the results', () => {
  const low = setupOf([{ id: 'deck', name: 'Deck' }], { lowWins: true, name: 'Golfish' });
  const people = { players: ['ann', 'bob', 'cy'] };
  // Tied seats share the headline and stay in seat order, so Bob precedes Cy at 3 each. With low
  // wins, 2 beats 5 and 9. Without scores the seat order stands and nobody is named as winner.
  it.each([
    [
      'a tie on the best',
      builtIn('open'),
      { bob: 3, cy: 3, ann: 1 },
      1,
      ['bob', 'cy', 'ann'],
      'Bob, Cy won Open table',
      'Open table · 1 round',
    ],
    [
      'low wins',
      low,
      { ann: 5, bob: 2, cy: 9 },
      2,
      ['bob', 'ann', 'cy'],
      'Bob won Golfish',
      'Golfish · 2 rounds',
    ],
    [
      'no scores',
      builtIn('open'),
      {},
      4,
      ['ann', 'bob', 'cy'],
      'Open table — no scores kept',
      'Open table · 4 rounds',
    ],
  ] as const)('%s', (_, setup, scores, round, order, headline, subline) => {
    const game = new DeckspreadGame(tableWith(setup, { scores, round }, people));
    expect(resultsOrder(game)).toEqual(order);
    expect(resultsHeadlines(game)).toEqual({ headline, subline });
  });
});

describe('the dealer’s deal form', () => {
  const open = builtIn('open');
  const names = (specs: { readonly name: string }[]) => specs.map((spec) => spec.name);

  it('opens from the deck to the first other pile, adding per-player sources for a per-player target', () => {
    const form = startingDealForm(open);
    expect(form).toMatchObject({ from: 'deck', to: 'discard', count: 1, splitAll: false });
    // Discard is a shared pile, so the per-player Hand and Spread are not offered as sources until
    // the target is per-player too.
    expect(names(sourceChoices(open, form))).toEqual(['Deck', 'Discard', 'Center']);
    expect(names(sourceChoices(open, { ...form, to: 'hand' }))).toEqual([
      'Deck',
      'Discard',
      'Center',
      'Hand',
      'Spread',
    ]);
  });

  it('falls back to the first source when the chosen one is no longer offered', () => {
    // Spread is per-player and center is shared, a pair the source list does not offer.
    const form = { ...startingDealForm(open), from: 'spread', to: 'center' };
    expect(correctedDealForm(open, form).from).toBe('deck');
  });

  it('deals the whole source out for split all, to one player when chosen', () => {
    const room = tableWith(open, { piles: { deck: ['2Hd', '3Hd', '4Hd', '5Hd'] } });
    // The starting count of 1 stays in the form, yet all four cards are expected to move: split
    // all overrides the count, and the seat sends them all to Bob.
    const form = { ...startingDealForm(open), to: 'hand', splitAll: true, seat: 'bob' };
    // dealChange returns a function, which is applied to the room here to get the changed room.
    const dealt = dealChange(open, form, 'ann')(room);
    expect((dealt.state.piles as Record<string, string[]>)['hand~bob']).toHaveLength(4);
  });

  it('names each seat’s copies for shuffling, a nameless player as Someone', () => {
    const game = new DeckspreadGame(tableWith(open, {}, { players: ['ann', 'bob:'] }));
    // Choices follow the setup's pile order, with the copies of a per-player pile grouped together
    // in seat order.
    expect(shuffleChoices(game).map((choice) => choice.label)).toEqual([
      'Deck',
      'Discard',
      'Center',
      "Ann's Hand",
      "Someone's Hand",
      "Ann's Spread",
      "Someone's Spread",
    ]);
  });
});
