/*
 * Checks how cards move when the dealer starts, deals, gathers, shuffles, redeals or passes the
 * deal. Cards are written as rank, suit and a face letter, with piles listed bottom first, so
 * expected hands can be traced by taking entries from the end of the deck. Shuffles are compared
 * with `PartyRandom` run on the same seed and salt, which makes them repeatable. Refusals are
 * checked by identity, since a refused action returns the same room object.
 */
import { describe, expect, it } from 'vitest';
import { PartyRandom } from '../../party/party_random';
import { builtIn, roomWith, setupOf, tableWith } from '../deckspread_test_rooms';
import { deal, gather, passDeal, redeal, shuffle, start } from './deckspread_dealing';
import { DeckspreadGame } from '../models/deckspread_game';
import { DealStep, type PileSpecFields, type TableSetupFields } from '../models/table_setup';
import { DeckKind } from '../models/table_setup_kinds';

const START = 1_767_225_600_123;
/**
 * Adds the letter for face down; in the same place `u` marks a card face up and `o` one that shows
 * to its owner.
 */
const down = (codes: string[]) => codes.map((code) => `${code}d`);
/**
 * Reads the stored piles as they are, where an emptied pile may have no key at all;
 * `DeckspreadGame.pile` gives an empty list for it instead.
 */
const piles = (room: { state: Record<string, unknown> }) => room.state.piles as Record<string, string[]>;

const DECK: PileSpecFields = { id: 'deck', name: 'Deck', face: 'down', take: 'anyone', put: 'anyone' };
const HAND: PileSpecFields = { id: 'hand', name: 'Hand', perPlayer: true, layout: 'fan', face: 'owner' };
/**
 * Two rows of two make four slots per player, and an empty slot is stored as `-`.
 */
const GRID: PileSpecFields = { id: 'grid', name: 'Grid', perPlayer: true, layout: 'grid', rows: [2, 2] };
const table = (extra: PileSpecFields[] = [], fields: TableSetupFields = {}) =>
  setupOf([DECK, HAND, ...extra], fields);

/** A playing table of three seats a, b, c (dealer a) whose deck holds `deck`, bottom first. */
function dealt(deck: string[], setupFields: TableSetupFields = {}, extra: PileSpecFields[] = []) {
  return tableWith(table(extra, setupFields), { piles: { deck: down(deck) } }, { players: ['a', 'b', 'c'] });
}

describe('start', () => {
  it('seats the players, makes the host dealer, shuffles the deck with salt 1 and logs the deal', () => {
    const room = start(roomWith({ status: 'lobby', setup: builtIn('open') }), START);
    // The start time exceeds 31 bits, so the mask keeps its low 31 and yields a non-negative seed:
    // 1994041467 for this `START`.
    const seed = START & 0x7fffffff;
    expect(room).toMatchObject({ status: 'playing', startedAtMillis: START });
    expect(room.state).toMatchObject({ seed, shuffles: 0, seats: ['ann', 'bob'], dealer: 'ann', round: 1 });
    // The room stores `null` for no turn, whereas the game object reports it as `undefined`.
    expect(room.state.turn).toBeNull();
    expect(piles(room).deck).toEqual(down(new PartyRandom(seed, 1).shuffled(DeckKind.cards('standard'))));
    expect(room.state.log).toEqual([{ by: 'ann', text: 'Ann dealt' }]);
  });

  it('makes the first player dealer when the host is not seated, and starts the turn after the dealer', () => {
    // `hal` hosts without being among the players, so the deal cannot fall to him while somebody
    // is seated.
    const lobby = roomWith({ status: 'lobby', setup: builtIn('gofish'), hostId: 'hal', players: ['a', 'b'] });
    const game = new DeckspreadGame(start(lobby, START));
    expect([game.dealer, game.turn]).toEqual(['a', 'b']);
    expect(game.pile('hand~a')).toHaveLength(5);
    // Two hands of 5 leave 42 of the 52 cards.
    expect(game.pile('deck')).toHaveLength(42);
  });
  it('lays a table without seats out with the whole deck in the source and no turn', () => {
    // With nobody to deal to, the opening hands take no cards and the host's id stands as dealer.
    const empty = new DeckspreadGame(
      start(roomWith({ status: 'lobby', setup: builtIn('gofish'), players: [], hostId: 'hal' }), START),
    );
    expect([empty.seats, empty.dealer, empty.turn, empty.pile('deck').length]).toEqual([
      [],
      'hal',
      undefined,
      52,
    ]);
  });
});

describe('deal steps', () => {
  const codes = ['AS', '2S', '3S', '4S', '5S'];

  it('deals round by round from the left of the dealer and stops when the source runs out', () => {
    // Six cards are wanted and five exist. From the top, 5S goes to b, 4S to c, 3S to a, 2S to b
    // and AS to c, so the dealer ends one short.
    const room = deal(dealt(codes), 'a', new DealStep({ to: 'hand', count: 2 }));
    // the top of the deck is the last card: b, c, a, b, c
    expect([piles(room)['hand~b'], piles(room)['hand~c'], piles(room)['hand~a']]).toEqual([
      ['5So', '2So'],
      ['4So', 'ASo'],
      ['3So'],
    ]);
    // The pile that ran out is dropped from the stored map, not kept as an empty list.
    expect(piles(room).deck).toBeUndefined();
  });

  it('shares all cards out evenly for a count of 0, leaving the remainder', () => {
    const players = ['a', 'b', 'c', 'd', 'e'];
    const room = tableWith(table(), { piles: { deck: down(DeckKind.cards('standard')) } }, { players });
    const after = new DeckspreadGame(deal(room, 'a', new DealStep({ to: 'hand', count: 0 })));
    expect(players.map((id) => after.pile(`hand~${id}`).length)).toEqual([10, 10, 10, 10, 10]);
    // 52 cards among 5 players is 10 each, and the 2 left over are the bottom ones, since dealing
    // takes from the top.
    expect(after.pile('deck')).toEqual(['ASd', '2Sd']);
    expect(after.log.at(-1)?.text).toBe('A dealt all to everyone');
  });

  it('fills a grid and skips it afterwards; a full grid takes no card', () => {
    const room = tableWith(table([GRID]), {
      piles: { deck: down(DeckKind.cards('euchre')), 'grid~bob': ['KHu', 'KDu', 'KCu', 'KSu'] },
    });
    // Asks for 6 cards per grid of 4 slots. Bob's full grid uses up none, Ann's takes 4, and the
    // euchre deck goes from 24 to 20.
    const after = new DeckspreadGame(deal(room, 'ann', new DealStep({ to: 'grid', count: 6, face: 'up' })));
    expect(after.pile('grid~bob')).toEqual(['KHu', 'KDu', 'KCu', 'KSu']);
    expect(after.pile('grid~ann')).toEqual(['KCu', 'QCu', 'JCu', 'TCu']);
    expect(after.pile('deck')).toHaveLength(20);
  });

  it('flips the topmost slot that holds a card', () => {
    const room = tableWith(table([GRID]), { piles: { 'grid~ann': ['ASd', '2Sd', '-', '-'] } });
    const after = deal(room, 'ann', new DealStep({ kind: 'flip', to: 'grid' }));
    // Slots 2 and 3 are empty, so the search from the end stops at slot 1 and turns 2S up; AS
    // stays face down.
    expect(piles(after)['grid~ann']).toEqual(['ASd', '2Su', '-', '-']);
    expect(new DeckspreadGame(after).log.at(-1)?.text).toBe('Ann flipped Grid');
  });

  it('moves each player from their own pile to their own pile, all of it for 0', () => {
    const stock: PileSpecFields = { id: 'stock', name: 'Stock', perPlayer: true, face: 'down' };
    const room = tableWith(table([stock, GRID]), {
      piles: { 'stock~ann': down(['AS', '2S', '3S', '4S', '5S']), 'stock~bob': down(['KH']) },
    });
    // Each player draws from the top of their own stock. Bob owns a single card, so he gets 1 of
    // the 2 and nothing is taken from Ann to make up for it.
    const some = new DeckspreadGame(deal(room, 'ann', new DealStep({ from: 'stock', to: 'hand', count: 2 })));
    expect([some.pile('hand~ann'), some.pile('hand~bob')]).toEqual([['5So', '4So'], ['KHo']]);
    // Starts again from the untouched `room`, as dealing returns a new one. Ann has 5 cards for 4
    // slots, so the bottom card AS stays in her stock.
    const all = new DeckspreadGame(deal(room, 'ann', new DealStep({ from: 'stock', to: 'grid', count: 0 })));
    expect(all.pile('grid~ann')).toEqual(['5Su', '4Su', '3Su', '2Su']);
    expect(all.pile('stock~ann')).toEqual(['ASd']);
  });

  it('moves between table piles, every card for 0, and never from a hand to the table', () => {
    const discard: PileSpecFields = { id: 'discard', name: 'Discard' };
    const room = dealt(codes, {}, [discard]);
    // Cards are moved one by one from the top, which reverses them: 5S arrives first and lies at
    // the bottom.
    expect(piles(deal(room, 'a', new DealStep({ to: 'discard', count: 2 }))).discard).toEqual(['5Su', '4Su']);
    expect(piles(deal(room, 'a', new DealStep({ to: 'discard', count: 0 }))).discard).toHaveLength(5);
    const fromHand = deal(room, 'a', new DealStep({ from: 'hand', to: 'discard', count: 1 }));
    expect(piles(fromHand).discard).toBeUndefined();
    // A step that moves no card is still logged, so the log alone does not prove that cards
    // changed place.
    expect(new DeckspreadGame(fromHand).log.at(-1)?.text).toBe('A dealt 1 to Discard');
  });

  it('deals nothing for a negative count', () => {
    const room = dealt(codes);
    const after = new DeckspreadGame(deal(room, 'a', new DealStep({ to: 'hand', count: -2 })));
    // The negative count is neither read as "all" nor refused: the deck keeps its 5 cards and the
    // step is logged.
    expect([after.pile('deck').length, after.log.at(-1)?.text]).toEqual([5, 'A dealt -2 to everyone']);
  });

  it('deals to one seated player alone, and logs who', () => {
    const room = deal(dealt(codes), 'a', new DealStep({ to: 'hand', count: 2 }), 'c');
    // With one recipient there are no others to alternate with, so c gets the top two cards in a
    // row.
    expect(piles(room)['hand~c']).toEqual(['5So', '4So']);
    expect(new DeckspreadGame(room).log.at(-1)?.text).toBe('A dealt 2 to C');
  });

  it.each([
    ['a player who is not dealer', 'b', new DealStep({ to: 'hand' }), undefined],
    ['a target outside the setup', 'a', new DealStep({ to: 'nowhere' }), undefined],
    ['an unseated recipient', 'a', new DealStep({ to: 'hand' }), 'zed'],
  ])('refuses %s', (_, uid, step, onlyTo) => {
    const room = dealt(codes);
    expect(deal(room, uid, step, onlyTo)).toBe(room);
  });
});

describe('gathering and shuffling', () => {
  const setup = table([GRID, { id: 'discard', name: 'Discard' }]);
  // Besides the setup's own piles there is `zzz`, which the setup does not define, and a hand for
  // `gone`, who has no seat. Gathering must pick up both, or their cards would drop out of the
  // deck.
  const room = tableWith(setup, {
    shuffles: 2,
    ready: ['bob'],
    slap: { pile: 'discard', closes: 5, claims: { bob: 1 } },
    piles: {
      deck: ['ASd'],
      discard: ['2Hu', '3Hu'],
      'hand~ann': ['4Co'],
      'hand~bob': ['5Co', '6Cd'],
      'grid~bob': ['-', '7Du', '-', '8Dd'],
      zzz: ['9Su'],
      'hand~gone': ['TSo'],
    },
  });

  it('collects table piles, then each seat, then stray piles in text order, and shuffles with the next salt', () => {
    const gathered = gather(room, 'ann');
    // Order before shuffling: deck and discard, Ann's hand, Bob's hand and grid without the empty
    // slots, then the strays, where `hand~gone` sorts before `zzz`. The shuffle depends on its
    // input order, so another order of collecting would give another deck.
    const collected = ['AS', '2H', '3H', '4C', '5C', '6C', '7D', '8D', 'TS', '9S'];
    expect(piles(gathered)).toEqual({
      deck: down(new PartyRandom(77, 1003).shuffled(collected)),
      'grid~ann': ['-', '-', '-', '-'],
      'grid~bob': ['-', '-', '-', '-'],
    });
    // Presses of ready and an open slap belong to the cards that were just taken away, so both are
    // cleared.
    expect(gathered.state).toMatchObject({ shuffles: 3, ready: [] });
    expect(gathered.state.slap).toBeUndefined();
    expect(new DeckspreadGame(gathered).log.at(-1)?.text).toBe('Ann gathered the cards');
    expect(gather(room, 'bob')).toBe(room);
  });

  // Shuffling and gathering share one counter. The opening shuffle uses salt 1 and leaves the
  // counter at 0, so the first one after it gets 1001.
  it('draws salts 1001 and 1002 for two shuffles, and the next after a gathering', () => {
    const fresh = tableWith(setup, { piles: { deck: down(['AS', '2S', '3S', '4S']) } });
    const once = shuffle(fresh, 'ann', 'deck');
    const twice = shuffle(once, 'ann', 'deck');
    // A plain shuffle moves entries together with their face letters; gathering strips the letters
    // first and lays all cards face down.
    expect(piles(once).deck).toEqual(new PartyRandom(77, 1001).shuffled(down(['AS', '2S', '3S', '4S'])));
    expect(piles(twice).deck).toEqual(new PartyRandom(77, 1002).shuffled(piles(once).deck));
    const gathered = gather(once, 'ann');
    expect(piles(gathered).deck).toEqual(
      down(new PartyRandom(77, 1002).shuffled(piles(once).deck.map((e) => e.slice(0, 2)))),
    );
    const afterGather = shuffle(gathered, 'ann', 'deck');
    expect(piles(afterGather).deck).toEqual(new PartyRandom(77, 1003).shuffled(piles(gathered).deck));
    expect(new DeckspreadGame(twice).log.at(-1)?.text).toBe('Ann shuffled Deck');
  });

  it.each([
    ['the dealer shuffles a hand', 'ann', 'hand~bob', true],
    ['a player shuffles their own hand', 'bob', 'hand~bob', false],
    ['a player shuffles a table pile they may take from', 'bob', 'discard', false],
    ['a player shuffles the open deck', 'bob', 'deck', true],
    ['a grid', 'ann', 'grid~bob', false],
    ['an empty pile', 'ann', 'hand~nobody', false],
  ])('%s: %s', (_, uid, id, shuffled) => {
    // Compares room objects and not card order: the deck here holds a single card, so its order
    // could not show that a shuffle was accepted.
    expect(shuffle(room, uid, id) !== room).toBe(shuffled);
  });
});

describe('redeal and passing the deal', () => {
  it('gathers, deals the opening again as the next round, keeps scores and starts the turn', () => {
    const setup = builtIn('gin');
    const started = start(roomWith({ status: 'lobby', setup }), START);
    // The turn is set to Ann so that the change back to Bob, the seat after the dealer, is
    // visible.
    const scored = started.copyWith({ state: { ...started.state, scores: { ann: 3, bob: 1 }, turn: 'ann' } });
    const again = new DeckspreadGame(redeal(scored, 'ann'));
    expect([again.round, again.turn, again.scores.get('ann')]).toEqual([2, 'bob', 3]);
    // Gin Rummy deals 10 to each of two players and turns up 1, which leaves 31 of 52.
    expect([again.pile('hand~ann').length, again.pile('discard').length, again.pile('deck').length]).toEqual([
      10, 1, 31,
    ]);
    expect(again.log.at(-1)?.text).toBe('Ann redealt');
    expect(redeal(scored, 'bob')).toBe(scored);
  });

  it('hands the deal to another seated player', () => {
    const room = tableWith(table(), { turn: 'ann' });
    // Passing the deal changes the dealer alone; the running turn stays with Ann.
    const passed = new DeckspreadGame(passDeal(room, 'ann', 'bob'));
    expect([passed.dealer, passed.turn, passed.log.at(-1)?.text]).toEqual([
      'bob',
      'ann',
      'Ann passed the deal to Bob',
    ]);
    // Refused are passing to oneself, passing to somebody without a seat, and passing by a player
    // who is not the dealer.
    for (const refused of [
      passDeal(room, 'ann', 'ann'),
      passDeal(room, 'ann', 'zed'),
      passDeal(room, 'bob', 'ann'),
    ]) {
      expect(refused).toBe(room);
    }
  });
});
