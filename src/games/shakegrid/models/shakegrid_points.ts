import type { ShakegridBoard } from './shakegrid_board';

/** Points by the number of letters: a "QU" face and a two-letter face count two. */
export function lengthPoints(letters: number): number {
  if (letters <= 2) return 0;
  if (letters <= 4) return 1;
  if (letters === 5) return 2;
  if (letters === 6) return 3;
  if (letters === 7) return 5;
  return 11;
}

/** A word's points along `path`: every ×2 on it doubles the length points, then every +n adds n. */
export function wordPoints(board: ShakegridBoard, word: string, path?: readonly number[]): number {
  let points = lengthPoints(word.length);
  if (path === undefined) return points;
  const modifiers = path.flatMap((cell) => board.modAt(cell) ?? []);
  for (const modifier of modifiers) if (modifier === 'times2') points *= 2;
  for (const modifier of modifiers) {
    if (modifier === 'plus1') points += 1;
    else if (modifier === 'plus2') points += 2;
    else if (modifier === 'plus3') points += 3;
  }
  return points;
}

/** The path of `word` that earns the most, the first one on a tie; undefined when none spells it. */
export function bestPath(
  board: ShakegridBoard,
  word: string,
  closed: ReadonlySet<number> = new Set(),
): number[] | undefined {
  if (!board.hasMods) return board.trace(word, closed);
  let best: number[] | undefined;
  let bestPoints = -1;
  for (const path of board.paths(word, closed)) {
    const points = wordPoints(board, word, path);
    if (points > bestPoints) {
      best = path;
      bestPoints = points;
    }
  }
  return best;
}
