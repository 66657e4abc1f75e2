/*
 * Checks the viewer's local tile arrangement without rendering anything: when it survives a change
 * of the room, where a tile may be laid, and how laying, reordering and shuffling change it. Each
 * case builds a game from a room, syncs a new arrangement to it for the player `ann`, acts on it
 * and then compares the order, the pending tiles or the result of a later sync. That first sync is
 * needed, since it fills the rack order.
 */
import { describe, expect, it } from 'vitest';
import { cellsWith, roundRoom, turnsRoom } from '../letterheap_test_rooms';
import { LetterheapGame } from '../models/letterheap_game';
import { LetterheapArrangement } from './letterheap_arrangement';

/**
 * A cell's string runs from bottom to top, so cell 28 shows Q. `rest` is spread last and can
 * therefore replace the board as well as add a turn.
 */
const gameOf = (rack: string, rest: Record<string, unknown> = {}) =>
  new LetterheapGame(
    turnsRoom({ ann: rack, bob: 'XYZ' }, { board: cellsWith({ 27: 'A', 28: 'TQ', 29: 'EEEEE' }), ...rest }),
  );

function arranged(game: LetterheapGame): LetterheapArrangement {
  const arrangement = new LetterheapArrangement();
  arrangement.sync(game, 'ann');
  return arrangement;
}

describe('the local arrangement', () => {
  it('starts from the dealt order and keeps it while nothing changes', () => {
    const game = gameOf('SATQ');
    const arrangement = arranged(game);
    expect(arrangement.order).toEqual([0, 1, 2, 3]);
    arrangement.selected = 2;
    expect(arrangement.sync(game, 'ann')).toBe('kept');
    expect(arrangement.selected).toBe(2);
  });

  // The rack SATQ gives S index 0, A 1, T 2 and Q 3.
  it.each([
    ['an empty cell takes any tile', 0, 20, true],
    ['not the same letter on its own top', 1, 27, false],
    ['not a Q on a Q', 3, 28, false],
    ['not on a full stack', 0, 29, false],
    ['a rack index outside the rack', 9, 20, false],
  ])('placement: %s', (_, rackIndex, cell, allowed) => {
    const game = gameOf('SATQ');
    expect(arranged(game).canPlace(game, 'ann', rackIndex, cell)).toBe(allowed);
  });

  it('refuses the cell where the tile already lies, and every cell in exchange mode', () => {
    const game = gameOf('SAT');
    const arrangement = arranged(game);
    // `place` does not consult `canPlace` itself; callers ask first.
    arrangement.place(game, 'ann', 0, 20);
    expect(arrangement.canPlace(game, 'ann', 0, 20)).toBe(false);
    arrangement.exchanging = true;
    expect(arrangement.canPlace(game, 'ann', 1, 21)).toBe(false);
  });

  it.each([
    [
      'the displaced tile moves to the vacated cell',
      'SAT',
      20,
      [
        [20, 1],
        [21, 0],
      ],
    ],
    ['it goes back to the rack when it would sit on its own letter', 'SAA', 27, [[21, 0]]],
  ] as const)('dragging a pending tile onto another: %s', (_, rack, from, pending) => {
    const game = gameOf(rack);
    const arrangement = arranged(game);
    arrangement.place(game, 'ann', 0, from);
    arrangement.place(game, 'ann', 1, 21);
    // Tile 0 leaves `from` and pushes tile 1 off cell 21. Cell 20 is empty, so tile 1 moves there;
    // cell 27 shows an A, so the displaced A returns to the rack.
    arrangement.place(game, 'ann', 0, 21);
    expect([...arrangement.pending].sort((a, b) => b[1] - a[1])).toEqual(
      [...pending].sort((a, b) => b[1] - a[1]),
    );
  });

  // The slot is found before the dragged tile is removed: 0 onto 3 leaves [1, 2, 3, 4], and
  // inserting at 3 gives [1, 2, 3, 0, 4].
  it.each([
    [0, 3, [1, 2, 3, 0, 4]],
    [4, 1, [0, 4, 1, 2, 3]],
  ])('dropping tile %d on tile %d reorders to %j', (dragged, onto, order) => {
    const arrangement = arranged(gameOf('ABCDE'));
    arrangement.reorder(dragged, onto);
    expect(arrangement.order).toEqual(order);
  });

  it('shuffles to a new order, and leaves a one-tile rack as it is', () => {
    const five = arranged(gameOf('ABCDE'));
    // Five tiles take four draws a pass. At 0.999 each tile swaps with itself, so the first pass
    // changes nothing; the zeros then give [1, 2, 3, 4, 0].
    let calls = 0;
    // the first draws give the old order back; the shuffle tries again
    five.shuffle(() => (calls++ < 4 ? 0.999 : 0));
    expect(five.order).not.toEqual([0, 1, 2, 3, 4]);
    const one = arranged(gameOf('A'));
    one.shuffle();
    expect(one.order).toEqual([0]);
  });

  it('keeps pending tiles through another player’s move, naming those that no longer fit', () => {
    const before = gameOf('SAT');
    const arrangement = arranged(before);
    arrangement.place(before, 'ann', 0, 20);
    arrangement.place(before, 'ann', 1, 21);
    // Cell 20 is now five high while the rack is unchanged, so both tiles stay pending and just
    // the one on 20 is named.
    const after = gameOf('SAT', { turn: 1, board: cellsWith({ 20: 'ABCDE', 27: 'A' }) });
    expect(arrangement.sync(after, 'ann')).toBe('recheck');
    expect(arrangement.misfits(after, 'ann')).toEqual([[20, 0]]);
  });

  it.each([
    ['a new rack', gameOf('SAX')],
    ['a new simultaneous round with the same letters', undefined],
  ])('resets on %s', (_, next) => {
    // Outside turns mode a changed turn resets even when the letters are the same.
    if (next === undefined) {
      const round = new LetterheapGame(roundRoom(['ann'], 'SAT'));
      const arrangement = arranged(round);
      arrangement.place(round, 'ann', 0, 27);
      expect(arrangement.sync(new LetterheapGame(roundRoom(['ann'], 'SAT', { turn: 1 })), 'ann')).toBe(
        'reset',
      );
      expect(arrangement.pending.size).toBe(0);
      return;
    }
    const arrangement = arranged(gameOf('SAT'));
    arrangement.place(gameOf('SAT'), 'ann', 0, 20);
    expect(arrangement.sync(next, 'ann')).toBe('reset');
    expect([arrangement.pending.size, arrangement.order]).toEqual([0, [0, 1, 2]]);
  });
});
