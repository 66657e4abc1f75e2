import { CubitBox, isDicetally } from '../models/dicetally_box';

/** The word shouted when dice land: five alike, a long run, or a full house straight off the first roll. */
export function announcementFor(dice: readonly number[], rolls: number): string | undefined {
  if (isDicetally(dice)) return 'DICETALLY!';
  if (CubitBox.score('longRun', dice) > 0) return 'LONG RUN';
  if (CubitBox.score('fullHouse', dice) > 0 && rolls === 1) return 'FULL HOUSE';
  return undefined;
}
