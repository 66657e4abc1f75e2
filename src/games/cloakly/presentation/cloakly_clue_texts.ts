import { UNLIMITED_COUNT } from '../models/cloakly_clue';

/** A clue's number, "∞" for no limit. */
export function countLabel(count: number): string {
  return count === UNLIMITED_COUNT ? '∞' : String(count);
}

/** The status line under the clue: how many more cards the team may turn over. */
export function guessesLeftLabel(left: number | undefined): string {
  if (left === undefined) return 'any number of guesses';
  return left === 1 ? '1 guess left' : `${left} guesses left`;
}
