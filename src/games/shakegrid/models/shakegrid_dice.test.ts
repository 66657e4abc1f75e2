/*
 * Pins the dice sets and the two ways a face is read: as letters in a word and as print on a cube.
 * Order matters as much as content, since the changing-letter pool is the 4 × 4 set joined in
 * sequence. The special faces are checked both as plain strings and through the members that
 * describe them.
 */
import { describe, expect, it } from 'vitest';
import { ShakegridDice, ShakegridSpecial } from './shakegrid_dice';

describe('ShakegridDice', () => {
  it.each([
    ['cubes4', ShakegridDice.cubes4, 16, 'AAEEGN', 'HLNNRZ'],
    ['cubes5', ShakegridDice.cubes5, 25, 'AAAFRS', 'OOOTTU'],
    ['cubes6', ShakegridDice.cubes6, 36, 'AAAFRS', 'OOOTTU'],
  ])('%s holds %i dice of six capitals, first %s and last %s', (_, dice, count, first, last) => {
    expect(dice).toHaveLength(count);
    expect(dice.every((die) => /^[A-Z]{6}$/.test(die))).toBe(true);
    // Both ends are compared because a reordered set would still pass the count and the pattern.
    expect([dice[0], dice.at(-1)]).toEqual([first, last]);
  });

  it('keeps the sets exactly as dealt: a doubled die on 5 × 5, one out of order on 6 × 6', () => {
    expect(ShakegridDice.cubes5.filter((die) => die === 'DHLNOR')).toHaveLength(2);
    expect(ShakegridDice.cubes6.slice(11, 14)).toEqual(['AFIRSY', 'EHINRT', 'BBJKXZ']);
    // 16 dice of six letters make 96, and the first twelve letters are the first two dice run
    // together.
    expect(ShakegridDice.dynamicPool).toHaveLength(96);
    expect(ShakegridDice.dynamicPool.slice(0, 12)).toBe('AAEEGNABBJOO');
  });

  // The count is the side minus 3, held between 1 and 3: side 3 gives 0 and is raised to 1, side 9
  // gives 6 and is cut to 3.
  it.each([
    [3, 1],
    [4, 1],
    [5, 2],
    [6, 3],
    [9, 3],
  ])('a side of %i takes %i special cubes', (size, cubes) => {
    expect(ShakegridDice.specialCubes(size)).toBe(cubes);
  });

  // Faces repeat in the chosen order until six are filled. With eight chosen, the last two, "~"
  // and "_", never reach the cube.
  it.each([
    [['#'], ['#', '#', '#', '#', '#', '#']],
    [
      ['AN', '_'],
      ['AN', '_', 'AN', '_', 'AN', '_'],
    ],
    [
      ['AN', 'ER', 'HE', 'IN', 'TH', '#', '~', '_'],
      ['AN', 'ER', 'HE', 'IN', 'TH', '#'],
    ],
  ])('special cube of %j', (chosen, faces) => {
    expect(ShakegridDice.special(chosen)).toEqual(faces);
  });

  // Q is the one face whose spelling differs from its stored form; blank and changing faces keep
  // their symbol in `spell` but print nothing.
  it.each([
    ['Q', 'QU', 'Qu'],
    ['TH', 'TH', 'Th'],
    ['E', 'E', 'E'],
    ['_', '_', '_'],
    ['~', '~', ''],
    ['#', '#', ''],
  ])('the face %s spells %s and is printed %j', (face, spelled, label) => {
    expect([ShakegridDice.spell(face), ShakegridDice.label(face)]).toEqual([spelled, label]);
  });

  it('reads the faces of a die and of the barred special cube', () => {
    expect(ShakegridDice.facesOf('HIMNUQ')).toEqual(['H', 'I', 'M', 'N', 'U', 'Q']);
    // A bar in the text switches from splitting by letter to splitting by part, which keeps "AN"
    // one face.
    expect(ShakegridDice.facesOf('AN|ER|AN|ER|AN|ER')).toEqual(['AN', 'ER', 'AN', 'ER', 'AN', 'ER']);
  });
});

describe('ShakegridSpecial', () => {
  it('lists the members in order with their faces and labels', () => {
    expect(ShakegridSpecial.members.map((special) => ShakegridSpecial.face(special))).toEqual([
      'AN',
      'ER',
      'HE',
      'IN',
      'TH',
      '#',
      '~',
      '_',
    ]);
    expect(ShakegridSpecial.members.map((special) => ShakegridSpecial.label(special))).toEqual([
      'An',
      'Er',
      'He',
      'In',
      'Th',
      'Blank',
      'Dynamic',
      'Wild',
    ]);
  });

  it('finds a member by its face only', () => {
    expect(ShakegridSpecial.fromFace('IN')).toBe('inn');
    // The match is exact, so the lower-case form of a stored face finds nothing.
    expect(ShakegridSpecial.fromFace('in')).toBeUndefined();
    expect(ShakegridSpecial.fromFace(undefined)).toBeUndefined();
  });

  it('describes the two-letter faces in one sentence', () => {
    expect(ShakegridSpecial.description('an')).toBe(
      'One face, two letters: "A" and "N" together, in that order, and both count towards the word\'s length',
    );
    expect(ShakegridSpecial.description('th')).toContain('"T" and "H"');
    expect(ShakegridSpecial.description('blank')).toBe(
      'A cube face with nothing on it: no word can pass through it',
    );
  });
});
