// The letter dice, the special cube's faces and how a face reads in words and on a cube.

// prettier-ignore
const DICE_4 = Object.freeze([
  'AAEEGN', 'ABBJOO', 'ACHOPS', 'AFFKPS', 'AOOTTW', 'CIMOTU', 'DEILRX', 'DELRVY',
  'DISTTY', 'EEGHNW', 'EEINSU', 'EHRTVW', 'EIOSST', 'ELRTTY', 'HIMNUQ', 'HLNNRZ',
]);

// "DHLNOR" stands twice in this set, as the board's shuffle expects
// prettier-ignore
const DICE_5 = Object.freeze([
  'AAAFRS', 'AAEEEE', 'AAFIRS', 'ADENNN', 'AEEEEM', 'AEEGMU', 'AEGMNN', 'AFIRSY', 'BJKQXZ',
  'CCENST', 'CEIILT', 'CEILPT', 'CEIPST', 'DDHNOT', 'DHHLOR', 'DHLNOR', 'DHLNOR', 'EIIITT',
  'EMOTTT', 'ENSSSU', 'FIPRSY', 'GORRVW', 'IPRRRY', 'NOOTUW', 'OOOTTU',
]);

// "EHINRT" stands out of alphabetical order, as the board's shuffle expects
// prettier-ignore
const DICE_6 = Object.freeze([
  'AAAFRS', 'AAEEEE', 'AAEEOO', 'AAFIRS', 'ABDEIO', 'ADENNN', 'AEEEEM', 'AEEGMU', 'AEGMNN',
  'AEILMN', 'AEINOU', 'AFIRSY', 'EHINRT', 'BBJKXZ', 'CCENST', 'CDDLNN', 'CEIITT', 'CEIPST',
  'CFGNUY', 'DDHNOT', 'DHHLOR', 'DHHNOW', 'DHLNOR', 'EHILRS', 'EIILST', 'EILPST', 'EIOSTU',
  'EMTTTO', 'ENSSSU', 'GORRVW', 'HIRSTV', 'HOPRST', 'IPRSYY', 'JKQWXZ', 'NOOTUW', 'OOOTTU',
]);

const FACE_SEPARATOR = '|';
const FACES_PER_CUBE = 6;

/** A face is a capital letter, a two-letter face, or one of these three. */
export const BLANK_FACE = '#';
export const DYNAMIC_FACE = '~';
export const WILD_FACE = '_';

export const ShakegridDice = Object.freeze({
  cubes4: DICE_4,
  cubes5: DICE_5,
  cubes6: DICE_6,
  /** Every letter of the 4 × 4 set in order, 96 in all: what a changing cube draws from. */
  dynamicPool: DICE_4.join(''),

  /** How many special cubes a board of this side holds: 1 to 3. */
  specialCubes(size: number): number {
    return Math.min(Math.max(size - 3, 1), 3);
  },

  /** The special cube's six faces, cycling through the chosen ones; only the first six can show. */
  special(chosen: readonly string[]): string[] {
    return Array.from({ length: FACES_PER_CUBE }, (_, i) => chosen[i % chosen.length]);
  },

  /** The letters a face adds to a word; blank, changing and wild faces spell themselves and match nothing. */
  spell(face: string): string {
    return face === 'Q' ? 'QU' : face;
  },

  /** What a cube shows printed: "Qu", "Th", "E", "_", and nothing on a blank or changing face. */
  label(face: string): string {
    if (face === BLANK_FACE || face === DYNAMIC_FACE) return '';
    if (face === WILD_FACE) return WILD_FACE;
    const letters = ShakegridDice.spell(face);
    return letters.length <= 1 ? letters : letters[0] + letters.slice(1).toLowerCase();
  },

  /** The six faces of a cube: its letters, or the parts between bars of the special cube. */
  facesOf(cube: string): string[] {
    return cube.includes(FACE_SEPARATOR) ? cube.split(FACE_SEPARATOR) : [...cube];
  },

  /** The special cube as one text, its faces joined by bars. */
  joinFaces(faces: readonly string[]): string {
    return faces.join(FACE_SEPARATOR);
  },
});

export const SHAKEGRID_SPECIALS = Object.freeze([
  'an',
  'er',
  'he',
  'inn',
  'th',
  'blank',
  'dynamicLetter',
  'wild',
] as const);
export type ShakegridSpecial = (typeof SHAKEGRID_SPECIALS)[number];

function twoLetterText(face: string): string {
  return (
    `One face, two letters: "${face[0]}" and "${face[1]}" together, in that order, ` +
    "and both count towards the word's length"
  );
}

const specialInfo = {
  an: { face: 'AN', label: 'An', description: twoLetterText('AN') },
  er: { face: 'ER', label: 'Er', description: twoLetterText('ER') },
  he: { face: 'HE', label: 'He', description: twoLetterText('HE') },
  inn: { face: 'IN', label: 'In', description: twoLetterText('IN') },
  th: { face: 'TH', label: 'Th', description: twoLetterText('TH') },
  blank: {
    face: BLANK_FACE,
    label: 'Blank',
    description: 'A cube face with nothing on it: no word can pass through it',
  },
  dynamicLetter: {
    face: DYNAMIC_FACE,
    label: 'Dynamic',
    description: 'A letter that changes to a different one every 20 seconds, for everyone at once',
  },
  wild: {
    face: WILD_FACE,
    label: 'Wild',
    description:
      'An underscore, a blank until you tap it and pick a letter: that letter, for you alone, ' +
      'for the rest of the round. At most one a game',
  },
} satisfies Record<ShakegridSpecial, { face: string; label: string; description: string }>;

export const ShakegridSpecial = Object.freeze({
  members: SHAKEGRID_SPECIALS,
  /** The member whose stored face is `face`, or undefined. */
  fromFace(face: unknown): ShakegridSpecial | undefined {
    return SHAKEGRID_SPECIALS.find((special) => specialInfo[special].face === face);
  },
  face: (special: ShakegridSpecial): string => specialInfo[special].face,
  label: (special: ShakegridSpecial): string => specialInfo[special].label,
  description: (special: ShakegridSpecial): string => specialInfo[special].description,
});
