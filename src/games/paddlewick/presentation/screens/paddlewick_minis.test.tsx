// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MiniStrip, miniWidth, _rail, railLetter, type RailEntry } from './paddlewick_minis';
import { PaddlewickScene } from '../field/paddlewick_scene';

afterEach(cleanup);

const entry = (seat: string, score: number): RailEntry => ({
  seat,
  name: seat,
  color: 0xff38bdf8,
  score,
  out: false,
  own: false,
});
/**
 * The default height of 200 less the 24-high icon leaves 176 of travel, which is why the lowest
 * place in the cases below is 176 and not 200.
 */
const placed = (entries: RailEntry[], height = 200) =>
  _rail(entries, height).map((place) => [place.entry.seat, place.x, place.y, place.leader]);

describe('the lead rail', () => {
  // Score 50 of a top score of 100 lands at (1 - 50 / 100) * 176 = 88. The entries go in out of
  // order, so the expected list also pins the sort.
  it('places scores 100, 50 and 0 at 0, 88 and 176 of a 200-high rail, the leader first', () => {
    expect(placed([entry('b', 50), entry('a', 100), entry('c', 0)])).toEqual([
      ['a', 8, 0, true],
      ['b', 8, 88, false],
      ['c', 8, 176, false],
    ]);
  });

  // With a top score of 0 there is no ratio to take, so all four start at 176. The upward pass
  // then leaves the last one there and lifts the others to 146, 116 and 86.
  it('stacks all-zero scores up from the bottom, 30 apart on the line in lineup order, with no leader', () => {
    expect(placed([entry('a', 0), entry('b', 0), entry('c', 0), entry('d', 0)])).toEqual([
      ['a', 8, 86, false],
      ['b', 8, 116, false],
      ['c', 8, 146, false],
      ['d', 8, 176, false],
    ]);
  });

  // The raw heights are 0, 8.8, 35.2 and 176. The upward pass makes the first three -24.8, 5.2 and
  // 35.2, then the downward pass clamps the first to 0 and pushes the next two to 30 and 60.
  it('pushes a near neighbour down and lets a far one keep its height', () => {
    // 100 and 95 lie 8.8 apart at this height, 80 is pushed on by the second; 0 lies far below them all
    expect(placed([entry('a', 100), entry('b', 95), entry('c', 80), entry('d', 0)])).toEqual([
      ['a', 8, 0, true],
      ['b', 8, 30, false],
      ['c', 8, 60, false],
      ['d', 8, 176, false],
    ]);
  });

  it.each([
    ['eight tied seats on a short rail', Array.from({ length: 8 }, (_, i) => entry(`s${i}`, 0)), 120],
    ['eight tied seats on a tall rail', Array.from({ length: 8 }, (_, i) => entry(`s${i}`, 0)), 400],
    ['a cluster at the top', [100, 99, 98, 97, 10].map((score, i) => entry(`s${i}`, score)), 200],
    ['a rail with no room', [entry('a', 3), entry('b', 3)], 10],
  ])(
    'keeps %s inside the rail, in score order, icons apart as far as the room allows',
    (_, entries, height) => {
      const places = _rail(entries, height);
      const usable = Math.max(height - 24, 0);
      // Eight seats at height 120 share 96 units, so the gap shrinks to 96 / 7, about 13.7; at 400
      // the full 30 fits. At height 10 nothing is usable and both icons may sit at 0. Each case
      // needs two entries or more, or this divides by zero.
      const apart = Math.min(30, usable / (entries.length - 1));
      for (const [i, place] of places.entries()) {
        expect(place.y).toBeGreaterThanOrEqual(0);
        expect(place.y).toBeLessThanOrEqual(usable + 1e-9);
        if (i > 0) expect(place.y - places[i - 1].y).toBeGreaterThanOrEqual(apart - 1e-9);
      }
    },
  );

  it.each([
    ['Sam', 'S'],
    [' ', '?'],
    ['You & Sam', 'Y'],
    ['élan', 'É'],
  ])('shows %j as %s', (name, letter) => expect(railLetter(name)).toBe(letter));
});

describe('the mini strip', () => {
  // Gaps of 6 come off before sharing: seven minis get (336 - 36) / 7, about 42.9, raised to 44,
  // and four get 79.5, cut to 64. Five get 62.4, which lies between the limits and stays.
  it.each([
    [400 - 24, 1, 64],
    [336, 7, 44],
    [336, 4, 64],
    [336, 5, 62.4],
  ])('in %d units gives %d minis %d each', (width, count, each) =>
    expect(miniWidth(width, count)).toBeCloseTo(each),
  );

  it('is the minis’ field box and their two lines high, and a seat without a snapshot has an empty box', () => {
    const scene = new PaddlewickScene([], 150, 56, 370, [], 0xff38bdf8, false, undefined, false, undefined);
    const mini = {
      name: 'Sam',
      color: 0xff38bdf8,
      scene,
      hasSnapshot: false,
      score: 12,
      out: true,
      hitMark: undefined,
      onTap: undefined,
    };
    const { container, getByText } = render(<MiniStrip minis={[mini]} width={376} />);
    const strip = container.querySelector<HTMLElement>('.pw-minis')!;
    expect(parseFloat(strip.style.height)).toBeCloseTo((64 * 4) / 3 + 36);
    expect(container.querySelector('canvas')).toBeNull();
    expect(getByText('OUT')).toBeTruthy();
    expect(getByText('12')).toBeTruthy();
    expect(container.querySelector('button')).toBeNull();
  });
});
