/*
 * Checks how single cards and runs travel between piles, how cards are turned over, and who may
 * take, put or see them. Each case builds a table from one shared pile list, applies an action as
 * some player, and reads the resulting piles, turn or newest log line. Refusals are checked by
 * identity: a rejected action must hand back the very room object it was given, so an equal copy
 * would fail. Card entries are a card code plus a face letter, u for up, d for down and o for
 * shown to the owner alone, while "-" is an empty slot. The cases expect ann to act as dealer,
 * which is why she succeeds where bob is refused.
 */
import { describe, expect, it } from 'vitest';
import { setupOf, tableWith } from '../deckspread_test_rooms';
import { DeckspreadGame } from '../models/deckspread_game';
import { flip, move, moveRun, peek, reveal } from './deckspread_moves';
import type { PileSpecFields, TableSetupFields } from '../models/table_setup';
import type { PileAccess } from '../models/table_setup_kinds';

const piles = (room: { state: Record<string, unknown> }) => room.state.piles as Record<string, string[]>;
/**
 * Gives undefined for an empty log, so callers that read the text go through `?.`.
 */
const lastLine = (room: Parameters<typeof move>[0]) => new DeckspreadGame(room).log.at(-1);

/**
 * The differences between piles carry the cases: `grid` swaps with an occupied slot while `golf`
 * displaces into `discard`, `fan` lets any mover choose the face while `down` does not, and
 * `center` takes normal plays from the dealer only but allows burns. Changing a field here can
 * alter the meaning of cases far below.
 */
const PILES: PileSpecFields[] = [
  { id: 'deck', name: 'Deck', face: 'down', take: 'anyone', put: 'anyone' },
  { id: 'discard', name: 'Discard', take: 'anyone', put: 'anyone' },
  { id: 'fan', name: 'Fan', layout: 'fan', take: 'anyone', put: 'anyone', faceChoice: true },
  { id: 'center', name: 'Center', take: 'anyone', put: 'dealer', slap: true, slapInto: 'hand' },
  { id: 'hand', name: 'Hand', perPlayer: true, layout: 'fan', face: 'owner' },
  { id: 'grid', name: 'Grid', perPlayer: true, layout: 'grid', rows: [2], put: 'anyone' },
  { id: 'golf', name: 'Golf', perPlayer: true, layout: 'grid', rows: [2], displaceTo: 'discard' },
  { id: 'down', name: 'Down', face: 'down', layout: 'fan', take: 'anyone', put: 'anyone' },
];

function tableOf(stored: Record<string, string[]>, fields: TableSetupFields = {}, rest = {}) {
  // `rest` is spread last, so it adds state such as the turn and would replace `piles` if it held
  // that key.
  return tableWith(setupOf(PILES, fields), { piles: stored, ...rest });
}

describe('move', () => {
  const room = tableOf({ deck: ['ASd', '2Sd', '3Sd'], fan: ['4Hu', '5Hu'], 'hand~bob': ['6Co', '7Co'] });

  // Columns are title, player, source, index, target, options and whether the move goes through.
  // With three cards in the deck only index 2 is its top, so index 1 is refused, while the fan
  // accepts 0 and 1 and refuses 2. Each refused row should break a single rule, or it no longer
  // shows which check stopped it.
  it.each([
    ['a stack below its top', 'bob', 'deck', 1, 'discard', {}, false],
    ['a stack at its top', 'bob', 'deck', 2, 'discard', {}, true],
    ['a fan at any position', 'bob', 'fan', 0, 'discard', {}, true],
    ['a position past the end', 'bob', 'fan', 2, 'discard', {}, false],
    ['the same stack without bottom', 'bob', 'deck', 2, 'deck', {}, false],
    ['the top of a stack to its own bottom', 'bob', 'deck', 2, 'deck', { bottom: true }, true],
    ['the same fan to its bottom', 'bob', 'fan', 1, 'fan', { bottom: true }, false],
    ['a card seen differently', 'bob', 'deck', 2, 'discard', { expectCard: '2S' }, false],
    ['a card seen as it is', 'bob', 'deck', 2, 'discard', { expectCard: '3S' }, true],
    ['an empty target seen as empty', 'bob', 'deck', 2, 'discard', { expectTop: '' }, true],
    ['a target seen empty that holds a card', 'bob', 'deck', 2, 'fan', { expectTop: '' }, false],
    ['a target top seen as it is', 'bob', 'deck', 2, 'fan', { expectTop: '5H' }, true],
    ['another player’s hand', 'ann', 'hand~bob', 0, 'discard', {}, true],
    ['from another player’s hand as non-dealer', 'bob', 'hand~ann', 0, 'discard', {}, false],
    ['onto a grid without a slot', 'bob', 'deck', 2, 'grid~bob', {}, false],
    ['onto a grid slot out of range', 'bob', 'deck', 2, 'grid~bob', { slot: 2 }, false],
    ['onto a grid slot', 'bob', 'deck', 2, 'grid~bob', { slot: 1 }, true],
    ['onto a pile the setup lacks', 'bob', 'deck', 2, 'nowhere', {}, false],
    ['by an unseated player', 'zed', 'deck', 2, 'discard', {}, false],
  ] as const)('%s', (_, uid, from, index, to, options, moves) => {
    expect(move(room, uid, from, index, to, options) !== room).toBe(moves);
  });

  it('puts a card under a stack, and the top of a stack under itself', () => {
    // The card has to leave before it is put back underneath. Inserted first, 3S would shift the
    // others up, and removing index 2 would then take 2S instead.
    expect(piles(move(room, 'bob', 'deck', 2, 'deck', { bottom: true })).deck).toEqual(['3Sd', 'ASd', '2Sd']);
    expect(piles(move(room, 'bob', 'fan', 0, 'discard', { bottom: true })).fan).toEqual(['5Hu']);
  });

  it('gives the target’s face unless it lets the mover choose or the dealer moves', () => {
    // Bob's wish for face up is ignored because he is not the dealer and `down` offers no face
    // choice; the same request from ann is honoured on the next line.
    expect(piles(move(room, 'bob', 'fan', 1, 'down', { face: 'up' })).down).toEqual(['5Hd']);
    expect(piles(move(room, 'ann', 'fan', 1, 'down', { face: 'up' })).down).toEqual(['5Hu']);
    expect(piles(move(room, 'bob', 'deck', 2, 'fan', { face: 'down' })).fan).toEqual(['4Hu', '5Hu', '3Sd']);
  });

  it('logs a card landing face up with its label, and any other card without', () => {
    expect(lastLine(move(room, 'bob', 'deck', 2, 'discard'))).toEqual({
      by: 'bob',
      text: 'Bob played 3♠ to Discard',
      card: '3S',
    });
    // A hand shows its cards to the owner only, so the 4H arrives as 4Ho and the log must not name
    // it.
    expect(lastLine(move(room, 'bob', 'fan', 0, 'hand~bob'))?.text).toBe('Bob moved a card to their Hand');
    expect(lastLine(move(room, 'ann', 'fan', 0, 'hand~bob'))?.text).toBe("Ann moved a card to Bob's Hand");
  });

  // Bob lacks put access to `center`, so the same move without `bottom` is refused at the end. The
  // burn skips that access check and the turn hand-over, though this table has plays ending turns.
  it('burns a card under a slap pile without put access, passing no turn', () => {
    const turns = tableOf(
      { center: ['KHu'], 'hand~bob': ['QSo'] },
      { turns: true, playEndsTurn: true },
      { turn: 'bob' },
    );
    const burned = move(turns, 'bob', 'hand~bob', 0, 'center', { bottom: true });
    expect(piles(burned).center).toEqual(['QSu', 'KHu']);
    expect(burned.state.turn).toBe('bob');
    expect(lastLine(burned)?.text).toBe('Bob burned a card under Center');
    expect(move(turns, 'bob', 'hand~bob', 0, 'center')).toBe(turns);
  });

  it('swaps with the card in an occupied slot, or pushes it face up onto the displace pile', () => {
    const grids = tableOf({ discard: ['9Hu'], 'grid~bob': ['-', 'KDd'], 'golf~bob': ['QDd', 'JDd'] });
    const swapped = move(grids, 'bob', 'discard', 0, 'grid~bob', { slot: 1 });
    // In a swap the old slot card takes the exact place of the arriving one and keeps its face, so
    // KD stays down on the discard pile. The arriving 9H takes the target's face.
    expect([piles(swapped).discard, piles(swapped)['grid~bob']]).toEqual([['KDd'], ['-', '9Hu']]);
    const displaced = move(grids, 'bob', 'discard', 0, 'golf~bob', { slot: 0 });
    // Here 9H leaves the discard pile and QD is pushed there, turned up, so the pile ends with one
    // card again.
    expect([piles(displaced).discard, piles(displaced)['golf~bob']]).toEqual([['QDu'], ['9Hu', 'JDd']]);
    const intoFree = move(grids, 'bob', 'grid~bob', 1, 'grid~bob', { slot: 0 });
    expect(intoFree).toBe(grids);
    // For a grid, `expectTop` is compared with the chosen slot: slot 1 holds JD, so expecting QD
    // counts as a stale picture.
    expect(move(grids, 'bob', 'discard', 0, 'golf~bob', { slot: 1, expectTop: 'QD' })).toBe(grids);
  });

  describe('with turns where a play ends the turn', () => {
    const turns = tableOf(
      {
        deck: ['ASd'],
        'hand~bob': ['2Co'],
        'golf~bob': ['QDd', '-'],
        discard: ['9Hu'],
        'grid~bob': ['3Dd', '-'],
      },
      { turns: true, playEndsTurn: true },
      { turn: 'bob' },
    );
    // The last column is who holds the turn afterwards. A play into a per-player pile ends the
    // turn only when it displaces a card or swaps with a table pile; filling a free slot or
    // swapping with one's own hand does not.
    it.each([
      ['a play into one’s own hand keeps it', 'deck', 0, 'hand~bob', {}, 'bob'],
      ['a play onto a table pile passes it', 'hand~bob', 0, 'discard', {}, 'ann'],
      ['a displacing play into one’s grid passes it', 'discard', 0, 'golf~bob', { slot: 0 }, 'ann'],
      ['a swap with a table pile passes it', 'discard', 0, 'grid~bob', { slot: 0 }, 'ann'],
      ['a play into a free slot keeps it', 'discard', 0, 'grid~bob', { slot: 1 }, 'bob'],
      ['a swap from one’s own hand keeps it', 'hand~bob', 0, 'grid~bob', { slot: 0 }, 'bob'],
    ] as const)('%s', (_, from, index, to, options, next) => {
      expect(move(turns, 'bob', from, index, to, options).state.turn).toBe(next);
    });
  });
});

describe('moveRun', () => {
  const room = tableOf(
    { fan: ['4Hu', '5Hu', '6Hu'], 'grid~bob': ['ASd', '-'] },
    { turns: true, playEndsTurn: true },
    { turn: 'bob' },
  );

  it('moves the run to the top, every card taking the target’s face, and passes the turn', () => {
    // Index 1 of three cards takes 5H and 6H in their order, leaving 4H behind.
    const moved = moveRun(room, 'bob', '5H', 'fan', 1, 'down');
    expect([piles(moved).fan, piles(moved).down]).toEqual([['4Hu'], ['5Hd', '6Hd']]);
    expect(moved.state.turn).toBe('ann');
    expect(lastLine(moved)?.text).toBe('Bob moved 2 cards to Down');
    // A run from index 0 empties the pile, so the log names the pile and its count instead of just
    // the number of cards.
    expect(lastLine(moveRun(room, 'bob', '4H', 'fan', 0, 'hand~bob'))?.text).toBe(
      'Bob moved Fan (3 cards) to their Hand',
    );
  });

  // Index 3 equals the length of the fan, the first position past its end.
  it.each([
    ['a card seen differently', '4H', 'fan', 1, 'down', {}],
    ['a grid', 'AS', 'grid~bob', 0, 'down', {}],
    ['the same pile', '5H', 'fan', 1, 'fan', {}],
    ['a target top seen differently', '5H', 'fan', 1, 'down', { expectTop: '2S' }],
    ['an index past the end', '5H', 'fan', 3, 'down', {}],
  ] as const)('refuses %s', (_, card, from, index, to, options) => {
    expect(moveRun(room, 'bob', card, from, index, to, options)).toBe(room);
  });
});

describe('flip, peek and reveal', () => {
  const room = tableOf({ deck: ['ASd', '2Sd'], 'hand~bob': ['3Cd', 'KHu', '-'], 'hand~ann': ['4Cd'] });

  it('flips a card up with its label, and down without', () => {
    const up = flip(room, 'bob', 'deck', 1);
    expect([piles(up).deck, lastLine(up)]).toEqual([
      ['ASd', '2Su'],
      { by: 'bob', text: 'Bob flipped 2♠', card: '2S' },
    ]);
    expect(lastLine(flip(room, 'bob', 'hand~bob', 1))?.text).toBe('Bob flipped a card down');
    // Refused in turn: a card below the top of a stack, a pile bob neither owns nor may take from,
    // and an empty slot.
    for (const refused of [
      flip(room, 'bob', 'deck', 0),
      flip(room, 'bob', 'hand~ann', 0),
      flip(room, 'bob', 'hand~bob', 2),
    ]) {
      expect(refused).toBe(room);
    }
  });

  it('lets an owner peek at a face-down card of their own only', () => {
    const peeked = peek(room, 'bob', 'hand~bob', 0);
    expect([piles(peeked)['hand~bob'][0], lastLine(peeked)?.text]).toEqual([
      '3Co',
      'Bob peeked at their Hand',
    ]);
    // Refused in turn: a card already face up, another player's hand, and a table pile, which has
    // no owner, so even the dealer cannot peek there.
    for (const refused of [
      peek(room, 'bob', 'hand~bob', 1),
      peek(room, 'bob', 'hand~ann', 0),
      peek(room, 'ann', 'deck', 1),
    ]) {
      expect(refused).toBe(room);
    }
  });

  it('reveals an own pile, and changes nothing when it is all face up', () => {
    const revealed = reveal(room, 'bob', 'hand~bob');
    expect([piles(revealed)['hand~bob'], lastLine(revealed)?.text]).toEqual([
      ['3Cu', 'KHu', '-'],
      'Bob revealed their Hand',
    ]);
    // Nothing is left to turn, since the empty slot does not count as a card, so no second log
    // line is written.
    expect(reveal(revealed, 'bob', 'hand~bob')).toBe(revealed);
    expect(reveal(room, 'ann', 'hand~bob')).toBe(room);
  });
});

describe('access', () => {
  const accessTable = (access: PileAccess, turns: boolean) =>
    new DeckspreadGame(
      tableWith(
        setupOf(
          [
            { id: 'deck', name: 'Deck', take: access },
            { id: 'hand', name: 'Hand', perPlayer: true, take: access },
          ],
          { turns },
        ),
        { turn: turns ? 'cara' : null },
        { players: ['ann', 'bob', 'cara'] },
      ),
    );
  // who may take from the table pile, from bob's hand, and from a hand of an unseated id
  it.each([
    ['dealer', false, ['ann'], ['ann']],
    ['owner', false, ['ann'], ['ann', 'bob']],
    ['anyone', false, ['ann', 'bob', 'cara'], ['ann', 'bob', 'cara']],
    ['turn', false, ['ann', 'bob', 'cara'], ['ann', 'bob']],
    ['turn', true, ['ann', 'cara'], ['ann']],
  ] as const)('%s access, turns %s', (access, turns, table, hand) => {
    const game = accessTable(access, turns);
    const players = ['ann', 'bob', 'cara', 'zed'];
    expect(players.filter((uid) => game.canTake(uid, 'deck'))).toEqual(table);
    expect(players.filter((uid) => game.canTake(uid, 'hand~bob'))).toEqual(hand);
    // A hand of someone not seated and a table pile with an owner suffix are open to nobody, the
    // dealer included.
    expect(players.filter((uid) => game.canTake(uid, 'hand~zed') || game.canTake(uid, 'deck~bob'))).toEqual(
      [],
    );
    expect(game.canPut('ann', 'nowhere')).toBe(false);
  });

  // Columns are entry, pile, viewer and whether it is seen. A face-down card is hidden even from
  // its owner, and an owner-faced card on a table pile is hidden from the dealer too. The row with
  // an empty owner and an empty viewer guards against the two matching as equal.
  it.each([
    ['QHu', 'hand~bob', 'ann', true],
    ['QHd', 'hand~bob', 'bob', false],
    ['QHo', 'hand~bob', 'bob', true],
    ['QHo', 'hand~bob', 'ann', false],
    ['QHo', 'deck', 'ann', false],
    ['QHo', 'hand~', '', false],
    ['-', 'deck', 'ann', false],
  ])('%s in %s is seen by %s: %s', (entry, id, uid, seen) => {
    expect(accessTable('owner', false).sees(uid, id, entry)).toBe(seen);
  });
});
