/*
 * Checks that `seatSides` turns seats into sides in order, and that a side loses its player id,
 * but not its label or score, when the seat is a computer's or its player has left.
 */
import { describe, expect, it } from 'vitest';
import { seatSides } from './match_side';

const points: Record<string, number> = { ann: 3, 'cpu-1': 7, bob: -2 };
const sidesOf = (present?: (seat: string) => boolean) =>
  seatSides(['ann', 'cpu-1', 'bob'], {
    label: (seat) => seat.toUpperCase(),
    score: (seat) => points[seat],
    present,
  }).map((side) => [side.label, side.playerIds, side.score]);

describe('seatSides', () => {
  it('gives every seat a side in seat order, a computer one without ids', () => {
    expect(sidesOf()).toEqual([
      ['ANN', ['ann'], 3],
      ['CPU-1', [], 7],
      ['BOB', ['bob'], -2],
    ]);
  });

  it('keeps the line of a player who left, without the id', () => {
    expect(sidesOf((seat) => seat !== 'bob')).toEqual([
      ['ANN', ['ann'], 3],
      ['CPU-1', [], 7],
      ['BOB', [], -2],
    ]);
  });

  it('leaves a computer out of the rating even when counted present', () => {
    // The computer check comes before `present` is asked, so a callback that accepts everyone
    // still yields no id.
    expect(sidesOf(() => true)[1]).toEqual(['CPU-1', [], 7]);
  });
});
