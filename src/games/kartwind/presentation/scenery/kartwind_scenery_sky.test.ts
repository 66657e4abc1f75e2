/*
 * Checks where the sky's roadside stands and how it fades close to the camera. The earlier tests
 * read the points `solidPoints` gives for a painter at a chosen `camZ`; the later ones call
 * `tower` and `puff` directly on a recording canvas, with `zAtDepth` turning a wanted depth into a
 * road z.
 */
import { describe, expect, it } from 'vitest';
import { type CanvasCall, ensurePath2D, recordingCanvas } from '../../../../../test_support/recording_canvas';
import { withAlpha } from '../../../../foundation/utils/colors';
import { veerSceneryRoad } from '../../showcase/kartwind_scenery_fixture';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { KartwindPainter } from '../race/kartwind_painter';
import { puff, tower } from './kartwind_scenery_sky';
import { painter, solidPoints } from '../../showcase/kartwind_scenery_test_painter';

ensurePath2D();

/** The distance at which the road point (x, y, ·) lies at `depth`: depth grows by cos 0.46 a metre. */
function zAtDepth(painter: KartwindPainter, x: number, y: number, depth: number): number {
  // Depth is linear in z, so one measured point at z = 200 is enough: ten more of depth takes 10 /
  // 0.896, about 11.2 m more road.
  return 200 + (depth - painter.depthOf(new V(x, y, 200))) / Math.cos(0.46);
}

const fills = (calls: readonly CanvasCall[]) => calls.filter((call) => call.name === 'fill');

describe('the sky’s roadside', () => {
  it('stands pylons in pairs every 150 m beside the road, none at the start', () => {
    const course = veerSceneryRoad('sky').track.course;
    const pylons = (camZ: number) =>
      solidPoints(painter('sky', { camZ }))
        .filter((point) => point.y === 6)
        .map((point) => [point.x, point.z]);
    const pair = (z: number) => {
      const x = course.halfWidth(z) + 1.6;
      return [
        [-x, z],
        [x, z],
      ];
    };
    expect(pylons(4)).toEqual(pair(150));
    // The lists must match exactly, nearest pair first and left before right: from 100 the pair at
    // 300 has come into view, while the one at 450 has not.
    expect(pylons(100)).toEqual([...pair(150), ...pair(300)]);
  });

  it('shows a cloud’s bank only while its start lies more than 1 m ahead, and puffs along it', () => {
    const bank = (camZ: number) =>
      solidPoints(painter('sky', { camZ })).filter((point) => point.y === 3 && point.x === 0);
    expect(bank(400).map((point) => point.z)).toEqual([466]);
    expect(bank(473)).toEqual([]);
    const puffs = solidPoints(painter('sky', { camZ: 520 })).filter((point) => point.y !== 6);
    expect(puffs.length).toBeGreaterThan(5);
    for (const p of puffs) expect(p.z).toBeGreaterThanOrEqual(514 + 1);
  });

  it('keeps the puffs in their places from frame to frame but for their slow sway', () => {
    const a = solidPoints(painter('sky', { camZ: 520, clock: 1 }));
    const b = solidPoints(painter('sky', { camZ: 520.5, clock: 1 }));
    // Half a metre of camera travel must leave the points exactly equal, so places may depend on
    // the road and the clock but not on `camZ`.
    expect(b).toEqual(a);
    const later = solidPoints(painter('sky', { camZ: 520, clock: 1.05 }));
    expect(later.map((point) => [point.y, point.z])).toEqual(a.map((point) => [point.y, point.z]));
    later.forEach((point, i) => expect(Math.abs(point.x - a[i].x)).toBeLessThan(0.1));
  });

  it.each([
    [8, 0],
    [23, 0.52],
    [40, 1],
  ])('fades a pylon at depth %d to %d', (depth, alpha) => {
    const scenePainter = painter('sky', { camZ: 100 });
    const z = zAtDepth(scenePainter, 16, 7, depth);
    const { ctx, calls } = recordingCanvas();
    tower(scenePainter, ctx, 16, z);
    if (alpha === 0) expect(calls).toEqual([]);
    else {
      const light = fills(calls).at(-1)!.state.fillStyle as string;
      // The light's red follows the parity of floor(1.875 + z). As z is derived from a depth, the
      // shade is worked out here: z = 110.2 gives 112, even, so the brighter red.
      const lit = Math.floor(1.5 * 1.25 + z) % 2 === 0 ? 0xffef4444 : 0xff7f1d1d;
      expect(light).toBe(css(withAlpha(lit, alpha)));
    }
  });

  it('draws no puff, and no lobe, nearer than depth 1.5', () => {
    const scenePainter = painter('sky', { camZ: 100 });
    const at = (depth: number) => zAtDepth(scenePainter, 0, 3, depth);
    const { ctx, calls } = recordingCanvas();
    puff(scenePainter, ctx, 5, 0, 3, at(1.2), 6);
    // The same recorder serves the second puff, so the counts below hold only because this one
    // left no calls.
    expect(calls).toEqual([]);
    puff(scenePainter, ctx, 5, 0, 3, at(60), 6);
    // four lobes in a soft rim, and their cores in two whites
    expect(fills(calls)).toHaveLength(3);
    expect(calls.filter((call) => call.name === 'ellipse')).toHaveLength(8);
  });
});
