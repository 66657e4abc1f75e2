/*
 * Tests the table record in both directions, and the read-only game view over a room. Plain state
 * maps go through `Table.read`, which fills defaults and creates missing piles, and come back out
 * through `write`. The view's tests put the state into a room first, because `DeckspreadGame`
 * reads from there. Rooms built by `tableWith` seat ann and bob unless a test passes other players
 * or seats.
 */
import { describe, expect, it } from 'vitest';
import { builtIn, roomWith, setupOf, tableWith } from '../deckspread_test_rooms';
import { adjustScore } from '../domain/deckspread_turns';
import { DeckspreadGame, DeckspreadSlapReader } from './deckspread_game';
import { Table } from './deckspread_table';
import { ownerOf, pileId, specOf } from './pile_ids';
import { PileSpec } from './table_setup';

/**
 * One pile of each kind: a shared pile, a per-player grid of two rows of four (8 slots), and a
 * per-player pile without a fixed size.
 */
const grid = setupOf([
  { id: 'deck', name: 'Deck', take: 'anyone', put: 'anyone' },
  { id: 'grid', name: 'Grid', perPlayer: true, layout: 'grid', rows: [4, 4] },
  { id: 'hand', name: 'Hand', perPlayer: true, layout: 'fan' },
]);

describe('reading the table record', () => {
  it('gives every key its default and creates every pile of the setup', () => {
    const table = Table.read({ seats: ['a', 'b'] }, grid);
    expect(table).toMatchObject({ seed: 0, shuffles: 0, dealer: 'a', turn: undefined, round: 1, ready: [] });
    expect([...table.scores]).toEqual([
      ['a', 0],
      ['b', 0],
    ]);
    // Piles are created spec by spec and, within a spec, seat by seat, so both grids come before
    // the hands.
    expect([...table.piles.keys()]).toEqual(['deck', 'grid~a', 'grid~b', 'hand~a', 'hand~b']);
    expect(table.piles.get('grid~a')).toEqual(Array(8).fill('-'));
    // With neither a stored dealer nor a seat to fall back on, the dealer is empty text, not
    // undefined.
    expect(Table.read({}, grid).dealer).toBe('');
  });

  it('pads a short grid and cuts a long one; other piles stay as stored', () => {
    // Capacity is 8: five entries gain three free slots, ten lose the last two. The deck keeps its
    // lone "-" because only grids are fitted.
    const piles = {
      'grid~a': ['ASu', '2Su', '3Su', '4Su', '5Su'],
      'grid~b': Array(10).fill('KHd'),
      deck: ['-'],
    };
    const table = Table.read({ seats: ['a', 'b'], piles }, grid);
    expect(table.piles.get('grid~a')).toEqual(['ASu', '2Su', '3Su', '4Su', '5Su', '-', '-', '-']);
    expect(table.piles.get('grid~b')).toHaveLength(8);
    expect(table.piles.get('deck')).toEqual(['-']);
  });

  it('reads a piles or scores map the cloud handed back as a list', () => {
    const numbered = setupOf([
      { id: '1', name: 'One' },
      { id: '2', name: 'Two' },
    ]);
    // List positions serve as ids: the null at 0 is dropped, leaving piles "1" and "2", while the
    // scores at 0 and 1 belong to the seats with those ids.
    const table = Table.read(
      { seats: ['0', '1'], piles: [null, ['ASu'], ['KHd']], scores: [4, 5] },
      numbered,
    );
    expect([...table.piles]).toEqual([
      ['1', ['ASu']],
      ['2', ['KHd']],
    ]);
    expect([...table.scores]).toEqual([
      ['0', 4],
      ['1', 5],
    ]);
  });

  it('reads a slap window only with a pile, dropping claims that are not numbers', () => {
    const read = (slap: unknown) => Table.read({ seats: ['a'], slap }, grid).slap;
    expect(read({ pile: '', closes: 5, claims: { a: 1 } })).toBeUndefined();
    expect(read('center')).toBeUndefined();
    // A missing closing time reads as 0, and one bad claim is dropped without losing the window.
    expect(read({ pile: 'deck', claims: { a: 3, b: 'soon' } })).toEqual({
      pile: 'deck',
      closes: 0,
      claims: new Map([['a', 3]]),
    });
  });

  it('takes the setup from the state, and from the room settings when the state has none', () => {
    expect(new DeckspreadGame(roomWith({ setup: builtIn('golf') })).setup.id).toBe('golf');
    // State and settings name different setups here. The state wins, so changing the room's
    // settings leaves a stored table on the setup it holds.
    const room = tableWith(builtIn('ers'), {}, { setup: builtIn('golf') });
    expect(new DeckspreadGame(room.copyWith({ settings: { setup: builtIn('golf').toMap() } })).setup.id).toBe(
      'ers',
    );
  });
});

describe('writing the table record', () => {
  it('writes the keys in order, a missing turn as null, no slap, and only piles holding entries', () => {
    const table = Table.read({ seats: ['a'], piles: { deck: ['ASd'] } }, grid);
    const state = table.write();
    expect(Object.keys(state)).toEqual([
      'seed',
      'shuffles',
      'setup',
      'seats',
      'dealer',
      'turn',
      'round',
      'piles',
      'scores',
      'ready',
      'log',
    ]);
    expect(state.turn).toBeNull();
    // The grid has no cards but is written, since its eight "-" entries give it a length. The
    // empty hand is left out, and reading creates it again.
    expect(Object.keys(state.piles as object)).toEqual(['deck', 'grid~a']);
    expect(Table.read(state, grid).piles.get('hand~a')).toEqual([]);
  });

  it('keeps the last 8 log lines and leaves out a missing card', () => {
    const log = Array.from({ length: 9 }, (_, i) => ({ by: 'a', text: `line ${i}` }));
    const table = Table.read({ seats: ['a'], log: [...log, 'not a line'] }, grid);
    table.say('a', 'played', 'QH');
    const written = table.write().log as object[];
    expect(written).toHaveLength(8);
    expect(written[0]).toEqual({ by: 'a', text: 'line 2' });
    expect(written[7]).toEqual({ by: 'a', text: 'played', card: 'QH' });
  });

  it('drops scores of ids that are not seated with the next action', () => {
    // Scores are rebuilt from the seats on reading: ann's 2 becomes 3, bob starts at 0, and gone
    // has no seat to carry the 7.
    const room = tableWith(grid, { scores: { ann: 2, gone: 7 } });
    expect(adjustScore(room, 'ann', 'ann', 1).state.scores).toEqual({ ann: 3, bob: 0 });
  });
});

describe('pile ids and seat order', () => {
  const hand = new PileSpec({ id: 'hand', perPlayer: true });
  it('names table piles by their id and per-player piles by id, "~" and owner', () => {
    expect([pileId(hand, 'bob'), pileId(hand), pileId(new PileSpec({ id: 'deck' }), 'bob')]).toEqual([
      'hand~bob',
      'hand~',
      'deck',
    ]);
    // Only the first "~" separates, so an owner id may contain one itself.
    expect([specOf('hand~bob~x'), ownerOf('hand~bob~x'), specOf('deck'), ownerOf('deck')]).toEqual([
      'hand',
      'bob~x',
      'deck',
      undefined,
    ]);
  });

  it.each([
    ['b', ['c', 'a', 'b']],
    ['a', ['b', 'c', 'a']],
    ['zed', ['b', 'c', 'a']],
  ])('deals from the left of dealer %s', (dealer, order) => {
    // For dealer b at index 1, dealing starts at (1 + 0 + 1) % 3 = 2, which is c, and ends with b.
    // The unseated zed counts as index 0, giving the same order as a.
    expect(Table.read({ seats: ['a', 'b', 'c'], dealer }, grid).seatsFromLeftOfDealer()).toEqual(order);
  });

  it('finds the next seat, wrapping', () => {
    const table = Table.read({ seats: ['a', 'b', 'c'] }, grid);
    // From c the index wraps, (2 + 1) % 3 = 0. An unseated id gets the first seat.
    expect(['a', 'c', 'zed'].map((id) => table.nextSeatFrom(id))).toEqual(['b', 'a', 'a']);
    expect(Table.read({}, grid).nextSeatFrom('a')).toBe('a');
  });
});

describe('DeckspreadGame', () => {
  it('answers the stored dealer even when empty, else the first seat, else the host', () => {
    const room = tableWith(grid, { dealer: '' });
    expect(new DeckspreadGame(room).dealer).toBe('');
    // The working copy differs from the view here: it treats an empty dealer as missing and takes
    // the first seat.
    expect(new DeckspreadGame(room).table.dealer).toBe('ann');
    expect(new DeckspreadGame(tableWith(grid, { dealer: null })).dealer).toBe('ann');
    expect(new DeckspreadGame(roomWith({ hostId: 'hal', status: 'lobby' })).dealer).toBe('hal');
  });

  it('answers piles, tops, names and the open slap window', () => {
    // The top is the last entry holding a card, so the free slot after "2Sd" is skipped.
    const room = tableWith(grid, {
      piles: { 'hand~bob': ['ASu', '-', '2Sd', '-'] },
      slap: { pile: 'deck', closes: 9, claims: { bob: 4 } },
    });
    const game = new DeckspreadGame(room);
    expect(game.pile('grid~ann')).toEqual(Array(8).fill('-'));
    expect(game.pile('hand~ann')).toEqual([]);
    expect(game.topOf('hand~bob')).toBe('2Sd');
    expect([game.tablePileIds, game.pileIdsFor('bob')]).toEqual([['deck'], ['grid~bob', 'hand~bob']]);
    expect([game.nameOf('bob'), game.nameOf('gone')]).toEqual(['Bob', 'Someone']);
    expect(DeckspreadSlapReader.slap(game)).toEqual({
      pile: 'deck',
      closes: 9,
      claims: new Map([['bob', 4]]),
    });
  });

  it.each([
    ['highest', false, [3, 5, 5], ['b', 'c']],
    ['lowest', true, [3, 1, 1], ['b', 'c']],
  ] as const)('names the %s scores the winners', (_, lowWins, scores, winners) => {
    // Both rows end in a tie, so every seat with the best score must be named, in seat order.
    const setup = setupOf([{ id: 'deck', name: 'Deck' }], { lowWins });
    const room = tableWith(
      setup,
      { scores: { a: scores[0], b: scores[1], c: scores[2] } },
      { players: ['a', 'b', 'c'] },
    );
    expect(new DeckspreadGame(room).winners).toEqual(winners);
    expect(new DeckspreadGame(tableWith(setup, { seats: [] })).winners).toEqual([]);
  });
});
