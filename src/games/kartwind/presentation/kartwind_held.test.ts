/*
 * Paints a held item's under and over layers round a car and counts the marks on a recording
 * canvas, without looking at pixels. The counts tell items that draw from those that don't, and
 * show what the near plane cuts away. The side an item rides on and the boulder's shadow are plain
 * numbers and are checked without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { recordingCanvas, type CanvasCall } from '../../../../test_support/recording_canvas';
import type { VeerShotKind } from '../domain/kartwind_shot';
import { veerTestCar, veerTestRoad, veerTestScene } from '../showcase/kartwind_scene_fixture';
import { boulderShadow, heldOver, heldSide, heldUnder } from './kartwind_held';
import { KartwindPainter } from './kartwind_painter';
import type { VeerDrawnCarFields } from './kartwind_scene';

const road = veerTestRoad();
const SIZE = { width: 400, height: 800 };

function held(kind: VeerShotKind, fields: Partial<VeerDrawnCarFields> = {}): CanvasCall[] {
  const car = veerTestCar({ kart: 'bullet', z: 112, x: 2, held: kind, ...fields });
  const p = new KartwindPainter(veerTestScene(road, { camZ: 100, cars: [car] }));
  p.aimCamera(SIZE);
  const { ctx, calls } = recordingCanvas();
  // Both passes go to one recording, so the counts cover the item whole.
  heldUnder(p, ctx, car, kind);
  heldOver(p, ctx, car, kind);
  return calls;
}

/**
 * Path steps and saved state are left out: only calls that put something on the canvas count.
 */
const marks = (calls: readonly CanvasCall[]) =>
  calls.filter((c) => ['fill', 'stroke', 'drawImage'].includes(c.name)).length;

describe('a held item', () => {
  it.each(['pellet', 'water', 'puck'] as const)('of a %s draws nothing', (kind) => {
    expect(marks(held(kind))).toBe(0);
  });

  it.each([
    ['fire', 12 * 3 + 6],
    ['oilCan', 5 + 1 + 2 + 1 + 3],
    ['spring', 104],
    ['hook', 1 + 10 + 1 + 2],
    ['bomb', 1 + 1 + 1 + 1 + 4],
    ['boulder', 1 + 1],
  ] as const)('of a %s draws its pieces', (kind, least) => {
    // A lower bound, such as 12 × 3 + 6 = 42 for fire, lets an item gain pieces without failing.
    expect(marks(held(kind))).toBeGreaterThanOrEqual(least);
  });

  it('drops the whole oil can or crane with an anchor behind the near plane, and only the flames behind it', () => {
    // the kart under the eye, its tail reaching back past the near plane
    const behind = { z: 91.3 };
    expect(marks(held('oilCan', behind))).toBe(0);
    expect(marks(held('hook', behind))).toBe(0);
    const flames = marks(held('fire', behind));
    expect(flames).toBeGreaterThan(0);
    expect(flames).toBeLessThan(marks(held('fire')));
  });

  it.each([
    [4, -1],
    [0, 1],
    [-3, 1],
  ])('of a car at x = %d rides on side %d', (x, side) => {
    expect(heldSide(veerTestCar({ kart: 'bullet', x }))).toBe(side);
  });

  it('casts a shadow that shrinks as the boulder rises, never under 2 px', () => {
    const at = (height: number) => boulderShadow(400, 20, height);
    // At height 1.25 the factor is 1.4 − 1.25 / 4 = 1.0875, which gives about 18.5 px.
    expect(at(1.25)).toBeCloseTo((400 * 0.85 * (1.4 - 0.3125)) / 20, 9);
    expect(at(1.75)).toBeLessThan(at(1.25));
    expect(boulderShadow(400, 1e6, 1.5)).toBe(2);
  });
});
