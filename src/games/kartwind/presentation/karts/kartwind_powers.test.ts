/*
 * Checks the shape and timing of a smite's bolt, the bubble's radius and the culling of thruster
 * sides. A shared helper puts one car before an aimed painter, with a chosen clock and fields. The
 * bolt is read as points and the radius as a number, while the thrusters are judged by the strokes
 * a recording canvas notes.
 */
import { describe, expect, it } from 'vitest';
import { recordingCanvas } from '../../../../../test_support/recording_canvas';
import { veerTestCar, veerTestRoad, veerTestScene } from '../../showcase/kartwind_scene_fixture';
import { boltOf, bubbleRadius, thrusters } from './kartwind_powers';
import { KartwindPainter } from '../race/kartwind_painter';
import type { VeerDrawnCarFields } from '../drawing/kartwind_scene';

const road = veerTestRoad();
const SIZE = { width: 400, height: 800 };

describe('the power effects', () => {
  const view = (clock: number, fields: Partial<VeerDrawnCarFields> = {}) => {
    const car = veerTestCar({ kart: 'bullet', z: 112, x: 2, ...fields });
    const p = new KartwindPainter(veerTestScene(road, { camZ: 100, clock, cars: [car] }));
    p.aimCamera(SIZE);
    return { p, car };
  };

  it.each([
    // smite, frames 30 (even) and 31 (odd) of the clock
    [0, false, false],
    [0.6, true, true],
    [1, true, true],
    [0.59, true, false],
  ])('with smite %d strikes on an even frame: %s, an odd one: %s', (smite, even, odd) => {
    // Half a frame past each boundary, 30 × clock is 30.5 or 31.5, so rounding cannot tip the
    // floor to a neighbouring frame.
    for (const [clock, shown] of [
      [30.5 / 30, even],
      [31.5 / 30, odd],
    ] as const) {
      const { p, car } = view(clock, { smite });
      expect(boltOf(p, car) !== undefined).toBe(shown);
    }
  });

  it('keeps one bolt for two frames, and draws it with its top behind the eye while over three points remain', () => {
    const { p, car } = view(30.5 / 30, { smite: 1 });
    // Frames 30 and 31 both halve to 15, which gives one seed and so the same jags.
    const again = view(31.5 / 30, { smite: 1 });
    expect(boltOf(again.p, again.car)).toEqual(boltOf(p, car));
    // right under the eye, the bolt's upper points fall behind the camera
    const under = view(30.5 / 30, { smite: 1, z: 96 });
    const points = boltOf(under.p, under.car);
    expect(points?.length).toBeGreaterThan(3);
    expect(points?.length).toBeLessThan(10);
  });

  it('keeps the bubble at 6 px at the least, breathing by 3 %', () => {
    expect(bubbleRadius(400, 1e6, 0)).toBe(6);
    // The breath multiplies the radius after the 6 px minimum: 6 × 1.03 = 6.18.
    expect(bubbleRadius(400, 1e6, 1)).toBeCloseTo(6.18, 9);
    expect(bubbleRadius(400, 20, -1)).toBeCloseTo(50 * 0.97, 9);
  });

  it('drops a thruster whose rear lies behind the near plane, and keeps the other side', () => {
    const drawn = (fields: Partial<VeerDrawnCarFields>) => {
      const { p, car } = view(1.25, fields);
      const { ctx, calls } = recordingCanvas();
      thrusters(p, ctx, car);
      // A drawn side strokes its tube once in this grey, so the count is the number of sides
      // drawn.
      return calls.filter((c) => c.name === 'stroke' && String(c.state.strokeStyle).startsWith('#6b7280'));
    };
    expect(drawn({})).toHaveLength(2);
    // turned across the road under the eye: one side's tube reaches back behind the camera
    expect(drawn({ z: 90.2, heading: Math.PI / 2 })).toHaveLength(1);
  });
});
