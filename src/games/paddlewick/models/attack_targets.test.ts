/*
 * Pins down how an attack finds its victim: seats are ranked, weighted by their distance from the
 * sender, and drawn, then a member is drawn by score. Fixed numbers take the place of random
 * draws, so results on the exact borders can be checked.
 */
import { describe, expect, it } from 'vitest';
import { AttackTargets } from './attack_targets';

describe('AttackTargets', () => {
  it('ranks by score, equal scores in the given order', () => {
    const scores: Record<string, number> = { a: 5, b: 9, c: 5, d: 1 };
    expect(AttackTargets.rank(['a', 'b', 'c', 'd'], (seat) => scores[seat])).toEqual(['b', 'a', 'c', 'd']);
    // The same two equal seats in the opposite order show that input order decides, not the name.
    expect(AttackTargets.rank(['c', 'a'], (seat) => scores[seat])).toEqual(['c', 'a']);
  });

  it.each([
    [
      'first of four',
      'A',
      ['A', 'B', 'C', 'D'],
      [
        ['B', 10],
        ['C', 8],
        ['D', 6],
      ],
    ],
    [
      'third of five',
      'C',
      ['A', 'B', 'C', 'D', 'E'],
      [
        ['A', 15],
        ['B', 20],
        ['D', 10],
        ['E', 8],
      ],
    ],
    [
      'last of eight',
      'H',
      ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'],
      [
        ['A', 3],
        ['B', 4],
        ['C', 6],
        ['D', 8],
        ['E', 10],
        ['F', 15],
        ['G', 20],
      ],
    ],
    ['alone', 'A', ['A'], []],
    ['not ranked', 'Z', ['A', 'B'], []],
  ])('weighs the others of a sender %s', (_, sender, ranked, weights) => {
    // Spreading the map into a list also checks the order of the entries, which `pick` walks.
    expect([...AttackTargets.weights(sender, ranked)]).toEqual(weights);
  });

  it.each([
    ['C', ['A', 'B', 'C', 'D'], 0, 'A'],
    ['C', ['A', 'B', 'C', 'D'], 0.999, 'D'],
    // x = 12 passes the second place (10) and lands on the third
    ['A', ['A', 'B', 'C', 'D'], 0.5, 'C'],
    // x = 10 is exactly the first weight: it moves on to the next seat
    ['A', ['A', 'B', 'C', 'D'], 10 / 24, 'C'],
    ['A', ['A', 'B', 'C', 'D'], 9.99 / 24, 'B'],
    ['A', ['A'], 0.3, undefined],
    ['Z', ['A', 'B'], 0.3, undefined],
  ])('has %s of %j hit by r = %s: %s', (sender, ranked, r, victim) => {
    // For C among four the weights are 15, 20 and 10. A draw of 0.999 gives 44.955, which passes
    // 35 and lands on D.
    expect(AttackTargets.pick(sender, ranked, r)).toBe(victim);
  });

  it.each([
    [
      [
        ['a', 300],
        ['b', 100],
      ],
      [0, 0.74, 0.75, 0.999],
      ['a', 'a', 'b', 'b'],
    ],
    [
      [
        ['a', 0],
        ['b', 0],
      ],
      [0, 0.49, 0.5, 0.999],
      ['a', 'a', 'b', 'b'],
    ],
    [
      [
        ['a', -50],
        ['b', 200],
      ],
      [0, 0.5, 0.999],
      ['b', 'b', 'b'],
    ],
    [[], [0.5], [undefined]],
  ] as const)('picks the member of %j', (members, draws, hit) => {
    // With 300 and 100, a draw of 0.75 gives exactly 300 and moves on to b. A negative score
    // weighs nothing.
    expect(draws.map((r) => AttackTargets.member(members, r))).toEqual(hit);
  });
});
