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
const placed = (entries: RailEntry[], height = 200) =>
  _rail(entries, height).map((place) => [place.entry.seat, place.x, place.y, place.leader]);

describe('the lead rail', () => {
  it('places scores 100, 50 and 0 at 0, 88 and 176 of a 200-high rail, the leader first', () => {
    expect(placed([entry('b', 50), entry('a', 100), entry('c', 0)])).toEqual([
      ['a', 8, 0, true],
      ['b', 8, 88, false],
      ['c', 8, 176, false],
    ]);
  });

  it('spreads all-zero scores over lanes from the centre outwards, with no leader', () => {
    const places = _rail([entry('a', 0), entry('b', 0), entry('c', 0), entry('d', 0)], 200);
    [8, -5.2, 21.2, -18.4].forEach((x, i) => expect(places[i].x).toBeCloseTo(x));
    expect(places.every((place) => place.y === 176 && !place.leader)).toBe(true);
  });

  it('moves a near neighbour to the next lane and lets a far one back to lane 0', () => {
    // 100 and 95 lie 8.8 apart at this height; 80 lies far enough below both
    const places = placed([entry('a', 100), entry('b', 95), entry('c', 80)]);
    expect(places.map(([, x]) => x)).toEqual([8, expect.closeTo(-5.2), 8]);
  });

  it.each([
    ['Sam', 'S'],
    [' ', '?'],
    ['You & Sam', 'Y'],
    ['élan', 'É'],
  ])('shows %j as %s', (name, letter) => expect(railLetter(name)).toBe(letter));
});

describe('the mini strip', () => {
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
