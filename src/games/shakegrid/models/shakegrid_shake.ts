// Shaking a board from the game seed. Every device runs these steps in this order with these salts on
// stream 0, and makes every draw named here whether or not it is used, so all of them lay one board.
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { BLANK_FACE, ShakegridDice, ShakegridSpecial, WILD_FACE } from './shakegrid_dice';
import { ShakegridModifier } from './shakegrid_modifier';

const SALT_CUBES = 1;
const SALT_FACES = 2;
const SALT_SPECIAL_CELLS = 3;
const SALT_MODIFIERS = 4;
const SALT_VOWELS = 5;
const SALT_WILD = 6;
const WIDE_DRAW = 1048576;
const VOWELS = ['A', 'E', 'I', 'O', 'U'];

export interface ShakenCells {
  readonly size: number;
  readonly faces: string[];
  readonly mods: string[];
}

export interface ShakeChoices {
  readonly cornerVowels: boolean;
  /** The percentage of cells that carry a modifier. */
  readonly chance: number;
  readonly modifiers: ReadonlySet<ShakegridModifier>;
  readonly specials: ReadonlySet<ShakegridSpecial>;
}

/** "Q" is no vowel; any face holding A, E, I, O or U is, two-letter faces included. */
export function isVowelFace(face: string): boolean {
  return face !== 'Q' && VOWELS.some((vowel) => face.includes(vowel));
}

/** The four corner 2 × 2 squares (top-left, top-right, bottom-left, bottom-right), each in row order. */
export function cornerSquaresOf(size: number): number[][] {
  const far = size - 2;
  const corners = [
    [0, 0],
    [0, far],
    [far, 0],
    [far, far],
  ];
  return corners.map(([row, column]) => {
    const first = row * size + column;
    return [first, first + 1, first + size, first + size + 1];
  });
}

function diceFor(size: number): readonly string[] {
  if (size === 5) return ShakegridDice.cubes5;
  if (size === 6) return ShakegridDice.cubes6;
  return ShakegridDice.cubes4;
}

/** The faces and modifier keys of a freshly shaken board; a side other than 5 or 6 shakes the 4 × 4 dice. */
export function shakeCells(size: number, seed: number, choices: ShakeChoices): ShakenCells {
  const dice = diceFor(size);
  const side = Math.round(Math.sqrt(dice.length));
  const cubes = new PartyRandom(seed, SALT_CUBES).shuffled(dice);
  const dealt = cubes.slice();
  const cells = cubes.length;
  if (choices.specials.size > 0) {
    const chosen = ShakegridSpecial.members
      .filter((special) => choices.specials.has(special))
      .map((special) => ShakegridSpecial.face(special));
    const specialCube = ShakegridDice.joinFaces(ShakegridDice.special(chosen));
    const order = new PartyRandom(seed, SALT_SPECIAL_CELLS).shuffled(
      Array.from({ length: cells }, (_, i) => i),
    );
    for (const cell of order.slice(0, ShakegridDice.specialCubes(side))) cubes[cell] = specialCube;
  }
  const faceRng = new PartyRandom(seed, SALT_FACES).rng;
  const faces = cubes.map((cube) => ShakegridDice.facesOf(cube)[faceRng.next() % 6]);
  if (choices.cornerVowels) vowelCorners(side, cubes, faces, seed);
  if (choices.specials.has('wild')) oneWild(dealt, cubes, faces, seed);
  const toLay = [...choices.modifiers].filter((modifier) => modifier !== 'swap');
  const mods = toLay.length === 0 ? [] : lay(side, faces, toLay, choices.chance, seed);
  return { size: side, faces, mods };
}

function hasVowelFace(cube: string): boolean {
  return ShakegridDice.facesOf(cube).some(isVowelFace);
}

/** Gives each corner square a vowel where the dice allow; changes `cubes` and `faces`. */
export function vowelCorners(size: number, cubes: string[], faces: string[], seed: number): void {
  const random = new PartyRandom(seed, SALT_VOWELS);
  const squares = cornerSquaresOf(size);
  const cornerCells = new Set(squares.flat());
  for (const square of squares) {
    const i = random.nextInt(WIDE_DRAW);
    const v = random.nextInt(WIDE_DRAW);
    const o = random.nextInt(WIDE_DRAW);
    if (square.some((cell) => isVowelFace(faces[cell]))) continue;
    let able = square.filter((cell) => hasVowelFace(cubes[cell]));
    if (able.length === 0) {
      const outside = cubes.flatMap((cube, cell) =>
        !cornerCells.has(cell) && hasVowelFace(cube) ? [cell] : [],
      );
      if (outside.length === 0) continue;
      const cell = square[i % 4];
      const other = outside[o % outside.length];
      [cubes[cell], cubes[other]] = [cubes[other], cubes[cell]];
      [faces[cell], faces[other]] = [faces[other], faces[cell]];
      able = [cell];
    }
    const target = able[i % able.length];
    const vowelFaces = ShakegridDice.facesOf(cubes[target]).filter(isVowelFace);
    faces[target] = vowelFaces[v % vowelFaces.length];
  }
}

/** Keeps at most one wild face; the others show another face of their cube, or of the die first dealt there. */
function oneWild(dealt: readonly string[], cubes: string[], faces: string[], seed: number): void {
  const wilds = faces.flatMap((face, cell) => (face === WILD_FACE ? [cell] : []));
  if (wilds.length < 2) return;
  const random = new PartyRandom(seed, SALT_WILD);
  const kept = wilds[random.nextInt(wilds.length)];
  for (const cell of wilds) {
    if (cell === kept) continue;
    const options = ShakegridDice.facesOf(cubes[cell]).filter((face) => face !== WILD_FACE);
    if (options.length === 0) {
      cubes[cell] = dealt[cell];
      faces[cell] = ShakegridDice.facesOf(dealt[cell])[random.rng.next() % 6];
    } else {
      faces[cell] = options[random.nextInt(options.length)];
    }
  }
}

/** One modifier key per cell ("" for none); a fence becomes a wall or post that faces another cube. */
export function lay(
  size: number,
  faces: readonly string[],
  modifiers: readonly ShakegridModifier[],
  chance: number,
  seed: number,
): string[] {
  const chosen = new Set(modifiers.map((modifier) => ShakegridModifier.asChoice(modifier)));
  const allowed = ShakegridModifier.choosable.filter((modifier) => chosen.has(modifier));
  const random = new PartyRandom(seed, SALT_MODIFIERS);
  return faces.map((face, cell) => {
    const a = random.nextInt(100);
    const b = random.nextInt(WIDE_DRAW);
    const c = random.nextInt(WIDE_DRAW);
    if (face === BLANK_FACE || a >= chance || allowed.length === 0) return '';
    const modifier = allowed[b % allowed.length];
    if (modifier !== 'fence') return ShakegridModifier.key(modifier);
    const candidates = ShakegridModifier.fences.filter((fence) => staysOnBoard(size, cell, fence));
    return ShakegridModifier.key(candidates[c % candidates.length]);
  });
}

function staysOnBoard(size: number, cell: number, fence: ShakegridModifier): boolean {
  const step = ShakegridModifier.blocks(fence)!;
  const row = Math.trunc(cell / size) + step.row;
  const column = (cell % size) + step.column;
  return row >= 0 && row < size && column >= 0 && column < size;
}

/** The letter a changing cube shows in a turn: a chain from turn 0, never the same letter twice running. */
export function dynamicLetterOf(seed: number, cell: number, turn: number): string {
  let letter: string | undefined;
  const last = Math.max(0, turn);
  for (let step = 0; step <= last; step++) {
    const rng = new PartyRng(seed, step, cell + 6000);
    letter = nextDynamicLetter(letter, (n) => rng.nextInt(n));
  }
  return letter!;
}

/** One turn's letter: redrawn up to 16 times while it repeats the last one, then "A" after "E", else "E". */
export function nextDynamicLetter(previous: string | undefined, draw: (n: number) => number): string {
  const pool = ShakegridDice.dynamicPool;
  let letter = pool[draw(pool.length)];
  for (let redraws = 0; letter === previous && redraws < 16; redraws++) letter = pool[draw(pool.length)];
  if (letter === previous) letter = previous === 'E' ? 'A' : 'E';
  return letter;
}
