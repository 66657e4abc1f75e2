/*
 * Checks which cards fit the table and what playCard does with each kind of card. The fit rules
 * come first, through canPlay and playable, since playCard refuses a card that does not fit by
 * returning the same room. The later groups play one card and read the resulting room: pile,
 * colour, turn, hands, pending draw and log. Swap and Purge have groups of their own because they
 * depend on the other hands as well. The last group covers the card that empties a hand, where the
 * game ends instead of the card taking effect.
 */
import { describe, expect, it } from 'vitest';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { tableWith } from '../colorclash_test_rooms';
import { ColorclashGame } from './colorclash_game';
import { playCard } from './colorclash_play';

const game = (room: ReturnType<typeof tableWith>) => new ColorclashGame(room);
/**
 * Bob holds only green cards and cal only yellow ones, so a test can tell from a card's colour
 * whose hand it came from.
 */
const three = (ann: string[], rest: Record<string, unknown> = {}) =>
  tableWith({ ann, bob: ['g1', 'g2', 'g3'], cal: ['y1', 'y2', 'y3'] }, rest);

describe('which cards fit', () => {
  // Rows with an empty object rely on the default table being red with a 5 on top: r9 matches the
  // colour, b5 the number, b6 neither. While a draw is pending, colour and number stop counting,
  // so even r9 is refused. A Wild Draw Four stacks on either kind of draw, but a Draw Two only on
  // another Draw Two, which is why rD fails against a pending F although it is red.
  it.each([
    ['the table colour', 'r9', {}, true],
    ['the same number in another colour', 'b5', {}, true],
    ['another colour and number', 'b6', {}, false],
    ['the same action in another colour', 'bS', { discard: ['gS'], color: 'g' }, true],
    ['a colourless card on anything', 'T', {}, true],
    ['after a Wild only the chosen colour', 'y5', { discard: ['r5', 'W'], color: 'g' }, false],
    ['after a Wild the chosen colour', 'g8', { discard: ['r5', 'W'], color: 'g' }, true],
    ['after a Wild another colourless card', 'P', { discard: ['r5', 'W'], color: 'g' }, true],
    ['a Draw Two on a pending Draw Two', 'bD', { pending: 2, pendingKind: 'D' }, true],
    ['a Wild Draw Four on a pending Draw Two', 'F', { pending: 2, pendingKind: 'D' }, true],
    ['a Shield on a pending draw', 'bH', { pending: 2, pendingKind: 'D' }, true],
    ['a number on a pending draw', 'r9', { pending: 2, pendingKind: 'D' }, false],
    ['a Wild on a pending draw', 'W', { pending: 2, pendingKind: 'D' }, false],
    ['a Draw Two on a pending Wild Draw Four', 'rD', { pending: 4, pendingKind: 'F' }, false],
    ['a Wild Draw Four on a pending Wild Draw Four', 'F', { pending: 4, pendingKind: 'F' }, true],
  ])('%s: %s fits %s', (_, card, rest, fits) => {
    // canPlay looks at the card and the table alone. Whose turn it is and which hand holds the
    // card are left to playable.
    expect(game(three([card], rest)).canPlay(card)).toBe(fits);
  });

  // Turning stacking off removes both draw cards as answers. The Shield is tested before that
  // setting is looked at, so it still fits.
  it.each([
    ['bD', false],
    ['F', false],
    ['gH', true],
  ])('with stacking off and a draw pending, %s fits %s', (card, fits) => {
    const room = tableWith(
      { ann: [card], bob: ['g1'] },
      { pending: 2, pendingKind: 'D' },
      {
        settings: { stacking: false },
      },
    );
    expect(game(room).canPlay(card)).toBe(fits);
  });

  it('lists the fitting indices of the player to act only', () => {
    const room = three(['r1', 'b6', 'W', 'b5']);
    // r1 fits by colour, W fits on anything and b5 fits by number. The results are positions in
    // the hand, so the gap at 1 stands for b6.
    expect(game(room).playable('ann')).toEqual([0, 2, 3]);
    expect(game(room).playable('bob')).toEqual([]);
    expect(game(room).playable(undefined)).toEqual([]);
  });

  it('after a draw lists at most the card just drawn', () => {
    // r1 would fit, but it was in the hand before the draw. Only index 2, the drawn W, is offered.
    expect(game(three(['r1', 'b6', 'W'], { drew: true })).playable('ann')).toEqual([2]);
    // The drawn b6 does not fit, and the W held earlier is no way out, so the list is empty and a
    // pass is what remains.
    expect(game(three(['r1', 'W', 'b6'], { drew: true })).playable('ann')).toEqual([]);
  });

  it('lists nothing while a Purge runs', () => {
    // r1 would fit the red table and it is ann's turn, so the running Purge alone empties the
    // list.
    const room = three(['r1'], { purgeColor: 'r', purgeWaiting: ['bob'], purger: 'cal' });
    expect(game(room).playable('ann')).toEqual([]);
  });
});

describe('playCard refuses', () => {
  // Each row breaks one condition and leaves the others met, so a refusal points at that
  // condition. Index 2 is the W, which fits but needs a colour to be named.
  it.each([
    ['a room that is not playing', 'ann', 0, undefined, { status: 'finished' as const }],
    ['a player out of turn', 'bob', 0, undefined, {}],
    ['a card that does not fit', 'ann', 1, undefined, {}],
    ['an index beyond the hand', 'ann', 5, undefined, {}],
    ['a colourless card without a colour', 'ann', 2, undefined, {}],
  ])('%s', (_, id, index, color, sketch) => {
    const room = tableWith({ ann: ['r1', 'b6', 'W'], bob: ['g1'] }, {}, sketch);
    expect(playCard(room, id, index, color)).toBe(room);
  });

  // With more than two seats a Swap must name another seated player. Ann herself, an unknown id
  // and no target at all are each refused before the card leaves her hand.
  it.each([['ann'], ['nobody'], [undefined]])('a Swap among three aimed at %s', (target) => {
    const room = three(['rX', 'r1']);
    expect(playCard(room, 'ann', 0, undefined, target)).toBe(room);
  });
});

describe('playCard', () => {
  it('puts the card on the pile, takes its colour, logs it and moves on', () => {
    // b5 matches the red 5 by number, so the change from red to blue comes from the card itself.
    const after = game(playCard(three(['b5', 'g9'], { drew: false }), 'ann', 0));
    expect([after.top, after.color, after.current, after.handOf('ann')]).toEqual([
      'b5',
      'blue',
      'bob',
      ['g9'],
    ]);
    expect(after.log.at(-1)).toEqual(expect.objectContaining({ by: 'ann', text: 'Blue 5', card: 'b5' }));
  });

  it('takes the chosen colour for a colourless card and logs it', () => {
    const after = game(playCard(three(['W', 'g9']), 'ann', 0, 'blue'));
    expect([after.top, after.color]).toEqual(['W', 'blue']);
    expect(after.log.at(-1)?.text).toBe('Wild → Blue');
  });

  it('plays the card just drawn and clears the draw', () => {
    // Index 1 is the last card, the one that counts as just drawn. The flag has to be cleared, or
    // the next player would be treated as having drawn already.
    const after = playCard(three(['b6', 'r2'], { drew: true }), 'ann', 1);
    expect(after.state).toMatchObject({ drew: false, turn: 1 });
  });

  // With two seats a Skip and a Reverse both bring the turn back to seat 0. With three, a Skip
  // steps over seat 1, while a Reverse steps back from 0 and wraps to 2, so both end at seat 2 by
  // different routes.
  it.each([
    ['Skip', 2, 'rS', 0],
    ['Reverse', 2, 'rR', 0],
    ['Skip', 3, 'rS', 2],
    ['Reverse', 3, 'rR', 2],
    ['number', 3, 'r7', 1],
  ])('a %s with %i seats gives the turn to seat %i', (_, seats, card, turn) => {
    const hands = { ann: [card, 'g1'], bob: ['g1', 'g2'], cal: ['y1', 'y2'] };
    const room = seats === 2 ? tableWith({ ann: hands.ann, bob: hands.bob }) : tableWith(hands);
    expect(playCard(room, 'ann', 0).state.turn).toBe(turn);
  });

  it('a Reverse with three seats flips the direction', () => {
    const reversed = game(playCard(three(['rR', 'g1']), 'ann', 0));
    // The turn moves after the flip, so cal, not bob, is next.
    expect([reversed.direction, reversed.current]).toEqual([-1, 'cal']);
  });

  // The amounts add up: 2 and 2 make 4, 2 and 4 make 6, and the kind becomes that of the latest
  // card. The turn goes to seat 1, which then has to answer or pay.
  it.each([
    ['Draw Two', 'rD', {}, 2, 'D'],
    ['Draw Two on a Draw Two', 'bD', { pending: 2, pendingKind: 'D' }, 4, 'D'],
    ['Wild Draw Four on a Draw Two', 'F', { pending: 2, pendingKind: 'D' }, 6, 'F'],
  ])('a %s raises the pending draw and passes it on', (_, card, rest, pending, kind) => {
    const after = playCard(three([card, 'g1'], rest), 'ann', 0, 'green');
    expect(after.state).toMatchObject({ pending, pendingKind: kind, turn: 1 });
  });

  // Stacking is off, so the Shield is ann's one way to avoid paying. The debt of 4 and its kind F
  // reach bob unchanged, and only the colour turns blue.
  it('a Shield passes the same pending draw on and takes its own colour', () => {
    const room = tableWith(
      { ann: ['bH', 'g1'], bob: ['g1'], cal: ['y1'] },
      { pending: 4, pendingKind: 'F' },
      {
        settings: { stacking: false },
      },
    );
    const after = game(playCard(room, 'ann', 0));
    expect([after.pending, after.room.state.pendingKind, after.color, after.current]).toEqual([
      4,
      'F',
      'blue',
      'bob',
    ]);
  });

  it('a Blast gives everybody else one card, reshuffling between two of them', () => {
    // The deck holds one card for two receivers: bob takes y9, and cal's card forces a reshuffle.
    const room = three(['rB', 'g9'], { deck: ['y9'], discard: ['b7', 'r5'] });
    const after = game(playCard(room, 'ann', 0));
    expect(after.handOf('bob')).toEqual(['g1', 'g2', 'g3', 'y9']);
    // the second card comes from the pile reshuffled under the Blast: the two cards below it
    expect(after.handOf('cal')).toHaveLength(4);
    // Either card may come up, since the shuffled order is not pinned here. The Blast itself must
    // stay on the pile as the top card.
    expect(['b7', 'r5']).toContain(after.handOf('cal')[3]);
    expect(after.room.state).toMatchObject({ shuffles: 1, discard: ['rB'], turn: 1 });
  });

  it('a Whirlwind passes every hand on in the direction of play', () => {
    const hands = { ann: ['T', 'r1'], bob: ['b1', 'b2'], cal: ['y1', 'y2', 'y3'], dan: ['g1'] };
    // The T has left ann's hand before the hands move, so r1 is all she passes to bob. Going
    // forward, each seat receives the hand of the seat before it, and dan's g1 wraps round to ann.
    const forward = game(playCard(tableWith(hands), 'ann', 0, 'red'));
    expect(['ann', 'bob', 'cal', 'dan'].map((id) => forward.handOf(id))).toEqual([
      ['g1'],
      ['r1'],
      ['b1', 'b2'],
      ['y1', 'y2', 'y3'],
    ]);
    expect(forward.log.at(-1)).toEqual(
      expect.objectContaining({ by: 'ann', text: 'everyone passed their hand on' }),
    );
    // With the direction at -1 each hand goes the other way, so ann receives bob's, and the turn
    // wraps from seat 0 to seat 3, dan.
    const backward = game(playCard(tableWith(hands, { dir: -1 }), 'ann', 0, 'red'));
    expect(['ann', 'bob', 'cal', 'dan'].map((id) => backward.handOf(id))).toEqual([
      ['b1', 'b2'],
      ['y1', 'y2', 'y3'],
      ['g1'],
      ['r1'],
    ]);
    expect(backward.current).toBe('dan');
  });
});

describe('a Swap', () => {
  // After playing rX ann has three cards against bob's seven, so three change hands each way.
  const hands = {
    ann: ['rX', 'r1', 'r2', 'r3'],
    bob: ['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7'],
    cal: ['y1'],
  };

  it('trades the smaller hand for as many of the other cards, chosen from salt 3000 + pile', () => {
    const after = game(playCard(tableWith(hands, { discard: ['g4', 'r5'] }), 'ann', 0, undefined, 'bob'));
    // The two cards on the pile and the Swap laid on them make three, hence 3003. The pile must be
    // counted after the card is played, or the choice would come out differently.
    const order = new PartyRandom(new PartyRng(4242, 0, 3003)).shuffled([0, 1, 2, 3, 4, 5, 6]);
    // The default sort compares as text, which is enough for single digits. Sorting restores hand
    // order, so ann gets the chosen cards in the order bob held them.
    const chosen = order.slice(0, 3).sort();
    expect(after.handOf('ann')).toEqual(chosen.map((index) => hands.bob[index]));
    // The check above would follow a change in the generator, as both sides use it. This literal
    // list, indices 1, 4 and 6, would not.
    expect(after.handOf('ann')).toEqual(['b2', 'b5', 'b7']); // recorded once from the generator
    // Bob keeps his four remaining cards in order, with ann's three added at the end.
    expect(after.handOf('bob')).toEqual(['b1', 'b3', 'b4', 'b6', 'r1', 'r2', 'r3']);
    expect(after.log.at(-1)).toEqual(
      expect.objectContaining({ by: 'ann', text: 'swapped 3 cards with Bob' }),
    );
    expect(after.current).toBe('bob');
  });

  // With two seats there is just one possible partner, so a wrong, missing or own id does not
  // block the play. Ann has one card left after the Swap, so one is traded.
  it('takes the only other player as the target, whatever was passed', () => {
    const two = tableWith({ ann: ['rX', 'r1'], bob: ['b1', 'b2', 'b3'] });
    for (const target of ['cal', undefined, 'ann']) {
      const after = game(playCard(two, 'ann', 0, undefined, target));
      expect(after.handOf('ann')).toHaveLength(1);
      expect(after.handOf('bob')).toEqual(expect.arrayContaining(['r1']));
      expect(after.log.at(-1)?.text).toBe('swapped 1 card with Bob');
    }
  });

  it('trades the target’s smaller hand, and a computer is named by its name', () => {
    const room = tableWith({ ann: ['rX', 'r1', 'r2', 'r3'], 'cpu-1': ['b1', 'b2'], cal: ['y1'] });
    // Ann has three cards left and the computer two, so two are traded: the computer gives up its
    // whole hand, and ann keeps one of hers in front of the two received.
    const after = game(playCard(room, 'ann', 0, undefined, 'cpu-1'));
    expect(after.handOf('cpu-1')).toHaveLength(2);
    expect(after.handOf('ann').slice(-2)).toEqual(['b1', 'b2']);
    expect(after.log.at(-1)?.text).toBe('swapped 2 cards with Ada');
  });
});

describe('a Purge', () => {
  it('waits on everybody holding the colour, its player included, in seat order', () => {
    const room = tableWith({ ann: ['P', 'b2'], bob: ['g1'], cal: ['b9', 'W'], dan: ['bS'] }, { turn: 0 });
    const after = game(playCard(room, 'ann', 0, 'blue'));
    // Ann still holds b2 after laying the P, so she waits as well. Bob has no blue card, and the W
    // in cal's hand does not count as one. The turn has already moved to seat 1, but play is held
    // up until the Purge is over.
    expect(after.purgeWaiting).toEqual(['ann', 'cal', 'dan']);
    expect(after.room.state).toMatchObject({ purgeColor: 'b', purger: 'ann', turn: 1, color: 'b' });
    expect(after.playable('bob')).toEqual([]);
    expect(after.log.at(-1)?.text).toBe('Purge → Blue');
  });

  it('of a colour nobody holds starts nothing, and play goes on', () => {
    // Ann's r2, bob's greens and cal's yellows include no blue, so there is nobody to wait for and
    // neither Purge key is stored.
    const after = game(playCard(three(['P', 'r2']), 'ann', 0, 'blue'));
    expect(after.purgeColor).toBeUndefined();
    expect(after.room.state).not.toHaveProperty('purger');
    expect(after.current).toBe('bob');
    expect(after.playable('bob')).toEqual([]); // green cards on blue: nothing fits, but the turn is bob's
  });
});

describe('the last card of a hand', () => {
  // Each card here would otherwise do something different: raise the pending draw, start a Purge
  // or simply pass the turn. Ending the game comes first, so no draw is pending, no Purge runs and
  // the turn stays with ann.
  it.each([['rD'], ['P'], ['r7']])('%s finishes the game, no effect applied', (card) => {
    const room = three([card]);
    const after = game(playCard(room, 'ann', 0, 'green'));
    expect(after.room.status).toBe('finished');
    expect(after.winner).toBe('ann');
    // The number cards left in hand count at face value: 1, 2 and 3 make 6 for bob and for cal,
    // and the empty hand scores 0.
    expect([...after.finalTotals]).toEqual([
      ['ann', 0],
      ['bob', 6],
      ['cal', 6],
    ]);
    expect([after.pending, after.purgeColor, after.current]).toEqual([0, undefined, 'ann']);
  });

  it('a computer that plays down to one card has called it; a person has not', () => {
    // Both plays happen in the same room, one after the other: the computer lays r1, then ann lays
    // r2 on it, and each is left with one card. Only the computer gets its call recorded by the
    // play, so ann can be caught.
    const room = tableWith({ 'cpu-1': ['r1', 'g2'], ann: ['r2', 'r3'] });
    const bot = game(playCard(room, 'cpu-1', 0));
    expect([bot.called.has('cpu-1'), bot.catchable('cpu-1')]).toEqual([true, false]);
    const person = game(playCard(bot.room, 'ann', 0));
    expect([person.called.has('ann'), person.catchable('ann')]).toEqual([false, true]);
  });
});
