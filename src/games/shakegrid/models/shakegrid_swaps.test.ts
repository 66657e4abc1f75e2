/*
 * Exercises what makes one player's board differ from another's, and what changes with time:
 * turning letters, swaps, the chosen wild letter, worn cracks and hourglasses. Rooms are values
 * here: an accepted move gives a new room, which is wrapped in a new ShakegridGame to be read, and
 * a refused move gives back the very same room. That is why refusals are checked with toBe, which
 * compares identity, and why accepted moves are chained through the returned room.
 */
import { describe, expect, it } from 'vitest';
import { ShakegridDice } from './shakegrid_dice';
import { gameOn, T0 } from '../shakegrid_test_rooms';
import { ShakegridBoard } from './shakegrid_board';
import { find } from './shakegrid_find';
import { ShakegridGame } from './shakegrid_game';
import { nextDynamicLetter } from './shakegrid_shake';
import { chooseWild, swap } from './shakegrid_swaps';

/**
 * The recorded letters below belong to this seed, so another seed would need another recording.
 */
const SEED = 4242;
/**
 * Two minutes after T0. The deadline itself is still in play, so the refusals below use one
 * millisecond more.
 */
const DEADLINE = T0 + 120000;

describe('turns and dynamic letters', () => {
  const game = new ShakegridGame(gameOn(['A ~', 'B C'], [], { seed: SEED }));

  // A turn lasts 20 seconds and the first one also covers the time before T0. At 65 seconds three
  // full turns have passed, so it is turn 3.
  it.each([
    [T0 - 5000, 0],
    [T0, 0],
    [T0 + 19999, 0],
    [T0 + 20000, 1],
    [T0 + 65000, 3],
  ])('time %i is turn %i', (t, turn) => {
    expect(game.turnAt(t)).toBe(turn);
  });

  // On the very change, at 20 seconds, the next one is at 40. Just before T0 the answer is the end
  // of turn 0, not T0 itself.
  it('tells when the letters next change', () => {
    expect([game.nextTurnAt(T0), game.nextTurnAt(T0 + 20000), game.nextTurnAt(T0 - 1)]).toEqual([
      T0 + 20000,
      T0 + 40000,
      T0 + 20000,
    ]);
  });

  it('draws the same letters on every device, never one letter two turns running', () => {
    // recorded once from the real generator; never "update" it
    const letters = Array.from({ length: 8 }, (_, turn) => ShakegridBoard.dynamicLetter(SEED, 1, turn));
    expect(letters.join('')).toBe('UIRKRWTE');
    // The cells run 0, 7, 14 and so on to 35, which spans a 6 × 6 board without trying each cell.
    for (let seed = 0; seed < 40; seed++) {
      for (let cell = 0; cell < 36; cell += 7) {
        let previous = ShakegridBoard.dynamicLetter(seed, cell, 0);
        for (let turn = 1; turn < 12; turn++) {
          const letter = ShakegridBoard.dynamicLetter(seed, cell, turn);
          expect(letter).not.toBe(previous);
          expect(ShakegridDice.dynamicPool).toContain(letter);
          previous = letter;
        }
      }
    }
  });

  it('falls back to "A" after "E" and to "E" after anything else when every redraw repeats', () => {
    const indexOf = (letter: string) => ShakegridDice.dynamicPool.indexOf(letter);
    let draws = 0;
    const alwaysE = () => {
      draws++;
      return indexOf('E');
    };
    expect(nextDynamicLetter('E', alwaysE)).toBe('A');
    // One first draw and 16 redraws, all of them E, before the fallback gives A.
    expect(draws).toBe(17);
    expect(nextDynamicLetter('G', () => indexOf('G'))).toBe('E');
    // With no previous letter nothing can repeat, so the first draw stands.
    expect(nextDynamicLetter(undefined, () => indexOf('G'))).toBe('G');
    // The first draw and one redraw repeat G, then N ends the redrawing with the list used up.
    const sequence = [indexOf('G'), indexOf('G'), indexOf('N')];
    expect(nextDynamicLetter('G', () => sequence.shift()!)).toBe('N');
  });

  // The letter of turn 0 goes at 20 seconds, so the two finds come 1.4 and 1.5 seconds after the
  // change. The new letter can't be the old one by chance, as no letter comes twice running.
  it('takes a letter shown until 1.4 seconds ago, not one that changed 1.5 seconds ago', () => {
    const room = gameOn(['~ A', 'T X'], [], { seed: SEED });
    const old = ShakegridBoard.dynamicLetter(SEED, 0, 0);
    const word = `${old}AT`;
    expect(find(room, 'ann', word, T0 + 21400, [0, 1, 2]).state.found).toEqual({ ann: [word] });
    expect(find(room, 'ann', word, T0 + 21500, [0, 1, 2])).toBe(room);
  });
});

describe('boards of their own', () => {
  const rows = ['A B C', 'D E F', 'G H I'];

  // Identity is expected only with the swap option off; with it on, only the faces are compared.
  it('is the shared board itself while nothing differs', () => {
    const game = new ShakegridGame(gameOn(rows));
    expect(game.boardFor('ann', T0)).toBe(game.board);
    const swapOn = new ShakegridGame(gameOn(rows, [], { swap: true }));
    expect(swapOn.boardFor('ann', T0).faces).toEqual(swapOn.board.faces);
  });

  // A at cell 0 and F at cell 5 trade places, while ×2 stays on cell 0 and now applies to the F.
  // The stored entry is just the two cells, "0.5", and movedFor maps each of them to the other and
  // leaves cell 3 alone.
  it('exchanges two letters for the swapper alone, and leaves the modifiers where they were', () => {
    const room = gameOn(rows, ['x2'], { swap: true, deadline: DEADLINE });
    const swapped = swap(room, 'ann', 0, 5, T0);
    const game = new ShakegridGame(swapped);
    expect(swapped.state.swaps).toEqual({ ann: '0.5' });
    expect(game.boardFor('ann', T0).faces.slice(0, 6)).toEqual(['F', 'B', 'C', 'D', 'E', 'A']);
    expect(game.boardFor('ann', T0).modAt(0)).toBe('times2');
    expect(game.boardFor('bob', T0)).toBe(game.board);
    expect([game.movedFor('ann', 0), game.movedFor('ann', 5), game.movedFor('ann', 3)]).toEqual([5, 0, 3]);
  });

  // The changing cube moves from cell 0 to cell 3 but still draws its letters as cell 0. 40
  // seconds in is turn 2, so cell 3 must show that turn's letter for cell 0; drawing by the new
  // cell would change the cube's sequence.
  it('moves a changing cube with its own letters', () => {
    const room = gameOn(['~ B', 'C D'], [], { swap: true, seed: SEED });
    const game = new ShakegridGame(swap(room, 'ann', 0, 3, T0));
    const letter = ShakegridBoard.dynamicLetter(SEED, 0, 2);
    expect(game.boardFor('ann', T0 + 40000).faces).toEqual(['D', 'B', 'C', letter]);
    expect([game.dynamicFor('ann'), game.dynamicFor('bob')]).toEqual([[3], [0]]);
  });

  // Cell 4 is the blank and cell 8 the wild cube, which counts as blank until its letter is
  // chosen. The nine cells end at 8, so 9 is the first one off the board.
  it.each([
    ['the same cell twice', 2, 2, T0],
    ['a blank cell', 0, 4, T0],
    ['an unchosen wild cube', 0, 8, T0],
    ['a cell off the board', 0, 9, T0],
    ['a cell that is no whole number', 0, 1.5, T0],
    ['after the deadline', 0, 1, DEADLINE + 1],
    ['before the start', 0, 1, T0 - 1],
  ])('refuses a swap naming %s', (_, a, b, now) => {
    const room = gameOn(['A B C', 'D # F', 'G H _'], [], { swap: true, deadline: DEADLINE });
    expect(swap(room, 'ann', a, b, now)).toBe(room);
  });

  // Being in the lineup isn't enough: cy is listed there but not present, so the swap is refused.
  // The damaged entry "0.x" counts as no swap at all, so ann can still make hers and it replaces
  // the bad one.
  it('swaps once a game, only with the option on, only for present players', () => {
    const room = gameOn(rows, [], { swap: true, lineup: ['ann', 'bob', 'cy'] });
    const once = swap(room, 'ann', 0, 1, T0);
    expect(swap(once, 'ann', 2, 3, T0)).toBe(once);
    expect(swap(room, 'cy', 0, 1, T0)).toBe(room);
    const off = gameOn(rows);
    expect(swap(off, 'ann', 0, 1, T0)).toBe(off);
    const damaged = gameOn(rows, [], { swap: true, swaps: { ann: '0.x' } });
    expect(swap(damaged, 'ann', 0, 1, T0).state.swaps).toEqual({ ann: '0.1' });
  });

  // A lower-case q is stored as Q and spells QU like any Q cube. Until a player chooses, the wild
  // cube reads as a blank to them, and also when no player is named.
  it('lets each player choose the wild letter once, for their own board', () => {
    const room = gameOn(['Q _', 'T E'], [], { deadline: DEADLINE, lineup: ['ann', 'bob', 'cy'] });
    const chosen = chooseWild(room, 'ann', 'q', T0);
    const game = new ShakegridGame(chosen);
    expect(chosen.state.wild).toEqual({ ann: 'Q' });
    expect(game.boardFor('ann', T0).spell(1)).toBe('QU');
    expect(game.boardFor('bob', T0).faces[1]).toBe('#');
    expect(game.boardFor(undefined, T0).faces[1]).toBe('#');
    expect(chooseWild(chosen, 'ann', 'E', T0)).toBe(chosen);
    // The letter is upper-cased but not trimmed, so " e" fails, and "é" becomes a capital outside
    // A to Z.
    for (const [player, letter, now] of [
      ['bob', 'e', DEADLINE + 1],
      ['cy', 'e', T0],
      ['bob', ' e', T0],
      ['bob', 'é', T0],
      ['bob', 'EE', T0],
    ] as const) {
      expect(chooseWild(room, player, letter, now), `${player} ${letter}`).toBe(room);
    }
    const noWild = gameOn(['A B', 'C D']);
    expect(chooseWild(noWild, 'ann', 'E', T0)).toBe(noWild);
    expect(new ShakegridGame(chosen).wildFor('ann')).toBe(1);
  });
});

describe('wear and closed cells', () => {
  // every word of these runs through the cracked E in the middle
  const rows = ['T A R', 'S E N', 'D O W'];
  // Each path has cell 4 in the middle, so each find wears the crack once. The order matters: the
  // tests take words from the front, and the ninth is kept to try the cube after it has closed.
  const words: [string, number[]][] = [
    ['TEA', [0, 4, 1]],
    ['SEA', [3, 4, 1]],
    ['TEN', [0, 4, 5]],
    ['SEN', [3, 4, 5]],
    ['DEN', [6, 4, 5]],
    ['WET', [8, 4, 0]],
    ['NET', [5, 4, 0]],
    ['RET', [2, 4, 0]],
    ['OES', [7, 4, 3]],
  ];

  // Seven words leave the cube open and the eighth closes it. That eighth word still counts, since
  // wear comes from the words already found. The ninth is then refused for ann but accepted for
  // bob, whose own words haven't worn the cube.
  it('closes a light crack for the player whose words used it eight times, for them alone', () => {
    let room = gameOn(rows, ['. . .', '. cl .']);
    for (const [word, path] of words.slice(0, 7)) room = find(room, 'ann', word, T0, path);
    const game = new ShakegridGame(room);
    expect(game.wear('ann').get(4)).toBe(7);
    expect(game.closed('ann', T0).has(4)).toBe(false);
    room = find(room, 'ann', words[7][0], T0, words[7][1]);
    expect(new ShakegridGame(room).foundBy('ann')).toHaveLength(8);
    expect(new ShakegridGame(room).closed('ann', T0)).toEqual(new Set([4]));
    expect(find(room, 'ann', words[8][0], T0, words[8][1])).toBe(room);
    expect(find(room, 'bob', words[8][0], T0, words[8][1])).not.toBe(room);
  });

  // The first column only fills in the test's title; the key lays the crack and the number says
  // how many words to send.
  it.each([
    ['moderateCrack', 'cm', 5],
    ['heavyCrack', 'ch', 3],
  ])('closes a %s after %i uses', (_, key, uses) => {
    let room = gameOn(rows, ['. . .', `. ${key} .`]);
    for (const [word, path] of words.slice(0, uses)) room = find(room, 'ann', word, T0, path);
    expect(new ShakegridGame(room).closed('ann', T0)).toEqual(new Set([4]));
  });

  // Sand runs from T0 whoever is looking, and a cube closes on the exact millisecond it runs out.
  // A modifier without sand, such as plus1, gives T0 itself.
  it('closes hourglasses for everyone once their sand runs out', () => {
    const game = new ShakegridGame(gameOn(rows, ['hs hb .']));
    expect([...game.closed('ann', T0 + 29999)]).toEqual([]);
    expect([...game.closed('bob', T0 + 30000)]).toEqual([0]);
    expect([...game.closed('ann', T0 + 59999)]).toEqual([0]);
    expect([...game.closed(undefined, T0 + 60000)]).toEqual([0, 1]);
    expect([game.sandsOut('smallHourglass'), game.sandsOut('bigHourglass'), game.sandsOut('plus1')]).toEqual([
      T0 + 30000,
      T0 + 60000,
      T0,
    ]);
  });
});
