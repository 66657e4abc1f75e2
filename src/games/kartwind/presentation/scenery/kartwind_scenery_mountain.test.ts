import { describe, expect, it } from 'vitest';
import { ensurePath2D } from '../../../../../test_support/recording_canvas';
import { painter, solidPoints } from '../../showcase/kartwind_scenery_test_painter';

ensurePath2D();

// the course of seed 7: a tunnel from 1401 to 1476 m on the mountain, a cloud from 466 to 602 m on the sky
const TUNNEL = { from: 1401, to: 1476 };

describe('the mountain’s roadside', () => {
  it('shows a tunnel’s two mouths, or only the far one once the near lies under 1 m ahead', () => {
    const mouths = (camZ: number) =>
      solidPoints(painter('mountain', { camZ }))
        .filter((point) => point.x === 0)
        .map((point) => point.z);
    expect(mouths(1300)).toEqual([TUNNEL.from, TUNNEL.to]);
    expect(mouths(1406.5)).toEqual([TUNNEL.to]);
    expect(mouths(1000)).toEqual([]);
  });

  it('opens both mountainsides for the railway and once per cross street', () => {
    const sides = (camZ: number) =>
      solidPoints(painter('mountain', { camZ }))
        .filter((point) => Math.abs(point.x) === 20)
        .map((point) => [point.x, Math.round(point.z)]);
    expect(sides(700)).toEqual([
      [-20, 781],
      [20, 781],
    ]);
    // three streets, of 3, 6 and 8 lanes, from 1143 m
    expect(sides(1100).length).toBe(6);
  });
});
