/**
 * Defines the thirteen boxes of the scorecard and works out what five dice are worth in each. The
 * order of this list carries meaning: the first six entries are the upper boxes, and a box's
 * position gives the face it counts. Scoring first rejects malformed dice, then handles upper
 * boxes by face, and finally judges the rest by how often each face occurs. The frozen `CubitBox`
 * object shares its name with the type and gathers the lookups and the scoring.
 */
export const CUBIT_BOXES = Object.freeze([
  'ones',
  'twos',
  'threes',
  'fours',
  'fives',
  'sixes',
  'threeKind',
  'fourKind',
  'fullHouse',
  'shortRun',
  'longRun',
  'dicetally',
  'chance',
] as const);
export type CubitBox = (typeof CUBIT_BOXES)[number];

/**
 * Each `key` is the stored form of a box and may differ from the member name, as 'house' does for
 * fullHouse. Changing one would leave cards stored under the old key unmatched. The `satisfies`
 * clause makes a box without an entry a type error.
 */
const boxInfo = {
  ones: { key: 'ones', label: 'Ones', hint: 'Sum of the 1s' },
  twos: { key: 'twos', label: 'Twos', hint: 'Sum of the 2s' },
  threes: { key: 'threes', label: 'Threes', hint: 'Sum of the 3s' },
  fours: { key: 'fours', label: 'Fours', hint: 'Sum of the 4s' },
  fives: { key: 'fives', label: 'Fives', hint: 'Sum of the 5s' },
  sixes: { key: 'sixes', label: 'Sixes', hint: 'Sum of the 6s' },
  threeKind: { key: 'three', label: 'Three of a Kind', hint: 'Three alike: sum of all five' },
  fourKind: { key: 'four', label: 'Four of a Kind', hint: 'Four alike: sum of all five' },
  fullHouse: { key: 'house', label: 'Full House', hint: 'Three alike and a pair: 25' },
  shortRun: { key: 'short', label: 'Short Run', hint: 'Four in a row: 30' },
  longRun: { key: 'long', label: 'Long Run', hint: 'Five in a row: 40' },
  dicetally: { key: 'dicetally', label: 'Dicetally', hint: 'All five alike: 50' },
  chance: { key: 'chance', label: 'Chance', hint: 'Sum of all five' },
} satisfies Record<CubitBox, { key: string; label: string; hint: string }>;

const UPPER_BOX_COUNT = 6;
const SHORT_RUNS = [
  [1, 2, 3, 4],
  [2, 3, 4, 5],
  [3, 4, 5, 6],
];

/** How many dice show each face; index 0 is unused. */
function faceCounts(dice: readonly number[]): number[] {
  // Seven slots let a face value serve directly as its index.
  const counts = [0, 0, 0, 0, 0, 0, 0];
  for (const die of dice) counts[die] += 1;
  return counts;
}

function isShortRun(counts: readonly number[]): boolean {
  // Needs each face at least once, so a pair does no harm: 1, 3, 2, 4, 4 holds the run 1 to 4.
  return SHORT_RUNS.some((run) => run.every((faceValue) => counts[faceValue] >= 1));
}

function isLongRun(counts: readonly number[]): boolean {
  // Five dice can cover five faces only with one die each, so the run starts at 1 or at 2.
  const exactlyOnce = (from: number) => [0, 1, 2, 3, 4].every((i) => counts[from + i] === 1);
  return exactlyOnce(1) || exactlyOnce(2);
}

/**
 * Scoring relies on this check: a 7 would turn its count into NaN, and five 0s would count as five
 * alike.
 */
function isWellFormed(dice: readonly number[]): boolean {
  return dice.length === 5 && dice.every((die) => Number.isInteger(die) && die >= 1 && die <= 6);
}

/** The plain score of five dice in a box, before the joker rule. */
function score(box: CubitBox, dice: readonly number[]): number {
  if (!isWellFormed(dice)) return 0;
  const faceValue = faceOf(box);
  // An upper box ignores the other dice: 2, 2, 2, 5, 5 gives 6 in twos.
  if (faceValue !== undefined) return faceValue * dice.filter((die) => die === faceValue).length;
  const counts = faceCounts(dice);
  const sum = dice.reduce((total, die) => total + die, 0);
  const most = Math.max(...counts);
  switch (box) {
    case 'threeKind':
      return most >= 3 ? sum : 0;
    case 'fourKind':
      return most >= 4 ? sum : 0;
    case 'fullHouse':
      // Five alike gives a single count of 5, neither 3 nor 2, and so scores 0 here.
      return counts.includes(3) && counts.includes(2) ? 25 : 0;
    case 'shortRun':
      return isShortRun(counts) ? 30 : 0;
    case 'longRun':
      return isLongRun(counts) ? 40 : 0;
    case 'dicetally':
      return most === 5 ? 50 : 0;
    default:
      return sum;
  }
}

function faceOf(box: CubitBox): number | undefined {
  const index = CUBIT_BOXES.indexOf(box);
  // Position decides the face: 'ones' at index 0 counts 1, 'sixes' at index 5 counts 6.
  return index < UPPER_BOX_COUNT ? index + 1 : undefined;
}

export const CubitBox = Object.freeze({
  members: CUBIT_BOXES,
  upper: Object.freeze(CUBIT_BOXES.slice(0, UPPER_BOX_COUNT)),
  /** The box stored under a key, or undefined for anything else. */
  fromKey(key: unknown): CubitBox | undefined {
    return CUBIT_BOXES.find((box) => boxInfo[box].key === key);
  },
  keyOf: (box: CubitBox): string => boxInfo[box].key,
  labelOf: (box: CubitBox): string => boxInfo[box].label,
  hintOf: (box: CubitBox): string => boxInfo[box].hint,
  indexOf: (box: CubitBox): number => CUBIT_BOXES.indexOf(box),
  /** The face an upper box counts, 1 to 6; undefined for the other boxes. */
  faceOf,
  score,
});

/** Five dice of one face from 1 to 6. */
export function isDicetally(dice: readonly number[]): boolean {
  // Checking the range of the first die is enough, as the others must equal it.
  return (
    dice.length === 5 &&
    Number.isInteger(dice[0]) &&
    dice[0] >= 1 &&
    dice[0] <= 6 &&
    dice.every((die) => die === dice[0])
  );
}
