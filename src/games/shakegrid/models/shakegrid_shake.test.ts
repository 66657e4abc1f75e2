/*
 * Checks that a board is fully determined by its seed and choices, and that laid boards keep their
 * rules. Recorded boards fix the exact output; loops over many seeds then test rules that must
 * hold whatever the draw, such as fences facing a real neighbour. One test repeats the generator's
 * own draws with PartyRandom, so it depends on the order and numbering of those draws. The last
 * group calls vowelCorners directly on hand-made dice, where the one possible trade is known
 * beforehand.
 */
import { describe, expect, it } from 'vitest';
import { PartyRandom } from '../../party/party_random';
import { ShakegridDice, SHAKEGRID_SPECIALS, type ShakegridSpecial } from './shakegrid_dice';
import { ShakegridBoard } from './shakegrid_board';
import { ShakegridModifier } from './shakegrid_modifier';
import { vowelCorners } from './shakegrid_shake';

/**
 * In order: name, size, seed, corner vowels, chance in percent, modifiers, specials, then faces
 * and modifier keys joined by spaces. A cell without a modifier adds an empty string, so spaces
 * carry positions: five of them before '+1' put it on cell 5. A wholly empty text stands for an
 * empty list.
 */
type Case = [
  string,
  number,
  number,
  boolean,
  number,
  ShakegridModifier[],
  ShakegridSpecial[],
  string,
  string,
];

// Recorded once from the real generator: if one of these ever changes, devices in a live room stop
// agreeing on the board. Never "update" them.
const GOLDEN: Case[] = [
  ['4 × 4 plain', 4, 12345, false, 20, [], [], 'I D F N M O R M W R H E N H I T', ''],
  ['5 × 5 plain', 5, 987654321, false, 20, [], [], 'O B R D R E T E I O D N N O Y L Y O A E E F E E T', ''],
  [
    '6 × 6 plain',
    6,
    2024,
    false,
    20,
    [],
    [],
    'I M E U E W T E O H H T E L A I I A I T H B S R W A P R N E N G L A G U',
    '',
  ],
  ['4 × 4 blank', 4, 77, false, 20, [], ['blank'], 'S I E K E I O B T G H # O E W N', ''],
  [
    '5 × 5 wild and dynamic',
    5,
    4242,
    false,
    20,
    [],
    ['dynamicLetter', 'wild'],
    '~ L T E T C E K R S R I E A E R T ~ E H E R O E E',
    '',
  ],
  [
    '6 × 6 two-letter faces',
    6,
    31337,
    false,
    20,
    [],
    ['an', 'th', 'er'],
    'A E R S D S N W A T V T A TH T O K O TH P E E TH N D P T I D U E W G E D W',
    '',
  ],
  [
    '6 × 6 wild alone',
    6,
    555,
    false,
    20,
    [],
    ['wild'],
    'I _ E R O R N U E O Q N F R X U A S R E T D A N I W E I R E S T E T T O',
    '',
  ],
  ['4 × 4 corner vowels', 4, 1001, true, 20, [], [], 'E V E L C P S S R A S U H W R B', ''],
  ['5 × 5 corner vowels', 5, 1002, true, 20, [], [], 'S R K T A E E N R N A S A T E L I R N A D U I O D', ''],
  [
    '4 × 4 rate 1',
    4,
    9,
    false,
    8,
    ['plus1', 'times2', 'fence'],
    [],
    'E R L Q A O T W R I D A Y C F E',
    '     +1          ',
  ],
  [
    '5 × 5 rate 2',
    5,
    10,
    false,
    14,
    ['plus2', 'fence', 'lightCrack'],
    [],
    'T R C K E E W V A E O R E T R P E I D S S A T N R',
    '        wt cl           +2 cl +2  ',
  ],
  [
    '6 × 6 rate 3',
    6,
    11,
    false,
    20,
    ['plus3', 'smallHourglass', 'fence', 'swap'],
    ['blank'],
    'S I E T W Y F G N R T A K A R S I T R P H # E N C # A U D L E N E # A K',
    '    wr hs        hs    hs                  ',
  ],
  [
    '5 × 5 rate 4',
    5,
    12,
    true,
    28,
    ['heavyCrack', 'moderateCrack', 'bigHourglass'],
    ['he', 'inn'],
    'R A HE I C C T O S F H Y A E Q T I A R L G O U IN W',
    ' ch    ch    hb hb  hb cm    hb     cm ch ch',
  ],
  [
    '6 × 6 rate 5',
    6,
    13,
    true,
    36,
    ['fence'],
    ['blank', 'dynamicLetter', 'wild'],
    'A E L O F E O R ~ L R D C I S X U R E T N A N E T P F B A S E N # ~ D M',
    'wr   pbr    ptr   wt  wt     pbl wb  wt  wl wt    wt wt wl     ptl ',
  ],
];

interface Choices {
  readonly cornerVowels?: boolean;
  /**
   * A percentage per cell, not the 1 to 5 rate; the default of 20 used below is what rate 3 gives.
   */
  readonly chance?: number;
  readonly modifiers?: ShakegridModifier[];
  readonly specials?: ShakegridSpecial[];
}

function shake(size: number, seed: number, choices: Choices = {}) {
  const { cornerVowels = false, chance = 20, modifiers = [], specials = [] } = choices;
  return ShakegridBoard.shake(size, seed, cornerVowels, chance, new Set(modifiers), new Set(specials));
}

describe('ShakegridBoard.shake', () => {
  it.each(GOLDEN)(
    '%s lays the recorded board',
    (_, size, seed, cornerVowels, chance, modifiers, specials, faces, mods) => {
      const board = shake(size, seed, { cornerVowels, chance, modifiers, specials });
      // Joining keeps the empty entries as extra spaces, so a modifier that moves by one cell
      // fails even if the keys stay the same.
      expect([board.size, board.faces.join(' '), board.mods.join(' ')]).toEqual([size, faces, mods]);
      // A second shake with the same input must match, which would fail if any state carried over
      // between calls.
      expect(shake(size, seed, { cornerVowels, chance, modifiers, specials })).toEqual(board);
    },
  );

  it('keeps its promises on many seeds', () => {
    for (let seed = 0; seed < 400; seed++) {
      // Sizes take turns: seeds 0, 1 and 2 give 4, 5 and 6.
      const size = 4 + (seed % 3);
      // Each bit of the seed switches one special on: seed 5 is binary 101 and takes the first and
      // third. Seed 0 takes none and falls back to the blank and the wild below.
      const specials = SHAKEGRID_SPECIALS.filter((_, i) => (seed >> i) % 2 === 1);
      const board = shake(size, seed * 7919, {
        cornerVowels: seed % 2 === 0,
        chance: 36,
        modifiers: ['fence', 'plus1', 'times2', 'heavyCrack', 'swap'],
        specials: specials.length > 0 ? specials : ['blank', 'wild'],
      });
      expect(board.faces).toHaveLength(size * size);
      expect(board.faces.filter((face) => face === '_').length, `seed ${seed}`).toBeLessThanOrEqual(1);
      for (let cell = 0; cell < board.cells; cell++) {
        const modifier = board.modAt(cell);
        if (board.isBlank(cell)) expect(board.mods[cell], `blank ${cell}, seed ${seed}`).toBe('');
        // Only walls and posts have a step, so other modifiers and bare cells skip the edge check.
        const step = modifier === undefined ? undefined : ShakegridModifier.blocks(modifier);
        if (step === undefined) continue;
        // Cells are numbered row by row: on 4 × 4, cell 5 is row 1, column 1, and a left wall
        // there points to row 1, column 0. A step off the board would be a barrier with no cube
        // behind it.
        const row = Math.trunc(cell / size) + step.row;
        const column = (cell % size) + step.column;
        expect(row >= 0 && row < size && column >= 0 && column < size, `${modifier} on ${cell}`).toBe(true);
      }
    }
  });

  it('shows exactly one blank with the blank alone on 4 × 4, never under a modifier', () => {
    for (let seed = 1; seed <= 50; seed++) {
      const board = shake(4, seed, { chance: 100, modifiers: ['plus1'], specials: ['blank'] });
      const blanks = board.faces.flatMap((face, cell) => (face === '#' ? [cell] : []));
      expect(blanks).toHaveLength(1);
      expect(board.mods[blanks[0]]).toBe('');
      // At a chance of 100 every cell but the blank gets the modifier, so 16 cells leave 15.
      expect(board.mods.filter((key) => key === '+1')).toHaveLength(15);
    }
  });

  it('keeps one wild of three on 6 × 6; the others show a face of the die first dealt there', () => {
    for (let seed = 1; seed <= 50; seed++) {
      const board = shake(6, seed, { specials: ['wild'] });
      // Repeats the deal with the same seed and second argument 1, to learn which ordinary die lay
      // on each cell before the specials came.
      const dealt = new PartyRandom(seed, 1).shuffled(ShakegridDice.cubes6);
      // The same for the special cells: second argument 3, all 36 cells shuffled, the first three
      // taken. Changing either draw in the generator breaks this test even if the boards still
      // look right.
      const specialCells = new PartyRandom(seed, 3).shuffled([...Array(36).keys()]).slice(0, 3);
      const others = specialCells.filter((cell) => board.faces[cell] !== '_');
      expect(board.faces.filter((face) => face === '_')).toHaveLength(1);
      expect(others).toHaveLength(2);
      // A cell that gives up its wild has to show a face of its own dealt die, not of some other
      // die.
      for (const cell of others) expect(ShakegridDice.facesOf(dealt[cell])).toContain(board.faces[cell]);
    }
  });

  it('never shows a seventh or eighth special: with all eight, no changing or wild face appears', () => {
    for (let seed = 1; seed <= 50; seed++) {
      const board = shake(6, seed, { specials: [...SHAKEGRID_SPECIALS] });
      // The board's own flag is read here instead of searching the faces for each symbol.
      expect(board.shifts).toBe(false);
    }
  });

  it('gives every 4 × 4 corner square a vowel where its dice have one', () => {
    for (let seed = 1; seed <= 100; seed++) {
      const board = shake(4, seed, { cornerVowels: true });
      for (const square of ShakegridBoard.cornerSquares(4)) {
        // One vowel anywhere in the square is enough; which of its cells holds it is left open.
        expect(
          square.some((cell) => ShakegridBoard.isVowel(board.faces[cell])),
          `seed ${seed}`,
        ).toBe(true);
      }
    }
  });

  it('lays nothing when every draw misses the chance', () => {
    const board = shake(5, 99, { chance: 0, modifiers: ['plus3', 'fence'] });
    // With something to lay but no hit, the list still has one empty string per cell. With swap
    // alone, as below, it has no entries at all, so code must not take its length for the number
    // of cells.
    expect(board.mods).toHaveLength(25);
    expect(board.hasMods).toBe(false);
    expect(shake(5, 99, { modifiers: ['swap'] }).mods).toEqual([]);
  });

  it('turns a fence on the top-left cell into the right wall, the bottom wall or the bottom-right post', () => {
    const seen = new Set<string>();
    // Cell 0 has neighbours only to the right, below and diagonally below right, so just three of
    // the eight barriers fit.
    for (let seed = 1; seed <= 200; seed++)
      seen.add(shake(4, seed, { chance: 100, modifiers: ['fence'] }).mods[0]);
    // Sorting removes the order in which seeds hit them. Equality demands that all three turn up
    // and that nothing else does.
    expect([...seen].sort()).toEqual(['pbr', 'wb', 'wr']);
  });
});

describe('corner vowels on 5 × 5', () => {
  it('trades a corner die without vowels for one from outside the corners, face and all', () => {
    const cubes = Array.from({ length: 25 }, () => 'BCDFGH');
    const faces = Array.from({ length: 25 }, () => 'B');
    // Skipping the first square leaves the top-left as the only one that lacks a vowel. Only the
    // faces change here; the dice under them stay without vowels.
    for (const square of ShakegridBoard.cornerSquares(5).slice(1)) faces[square[0]] = 'E'; // those have vowels
    // Cell 12 is the centre, row 2 and column 2, outside the corner squares, and holds the only
    // die that can help.
    cubes[12] = 'AEIOUY';
    faces[12] = 'Y';
    // Both arrays are changed in place, so the checks below read the same arrays that were passed
    // in.
    vowelCorners(5, cubes, faces, 321);
    const topLeft = [0, 1, 5, 6];
    // The seed decides which of the four cells takes the die, so it is searched for. Cell 0 is a
    // valid result, hence a check for defined rather than truthy.
    const moved = topLeft.find((cell) => cubes[cell] === 'AEIOUY')!;
    expect(moved).toBeDefined();
    // The die arrives showing Y, which does not count, so one of its vowels has to be turned up.
    expect('AEIOU').toContain(faces[moved]);
    // The replaced die goes to the centre with the face it showed, so no die is lost or doubled.
    expect([cubes[12], faces[12]]).toEqual(['BCDFGH', 'B']);
  });

  it('leaves a square alone when no die anywhere has a vowel', () => {
    const cubes = Array.from({ length: 25 }, () => 'BCDFGH');
    const faces = Array.from({ length: 25 }, () => 'C');
    vowelCorners(5, cubes, faces, 321);
    // With no die to trade for, the faces must stay as they were and the call must still return.
    expect(faces.every((face) => face === 'C')).toBe(true);
  });
});
