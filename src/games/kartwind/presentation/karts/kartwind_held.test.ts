/*
 * Draws each kind of held item through a real KartwindPainter onto a recording canvas, then judges
 * the picture by the calls that were recorded. Most checks count painted marks or compare stroke
 * styles, so they hold whatever the exact coordinates are. The pure helpers for spring shade and
 * width, riding side and shadow size are checked directly with worked numbers.
 */
import { describe, expect, it } from 'vitest';
import { recordingCanvas, type CanvasCall } from '../../../../../test_support/recording_canvas';
import type { VeerShotKind } from '../../models/kartwind_shot_kind';
import { veerTestCar, veerTestRoad, veerTestScene } from '../../showcase/kartwind_scene_fixture';
import { heldOver, heldUnder } from './kartwind_held';
import { boulderShadow, heldSide } from './kartwind_held_side';
import { coilShade, coilWidth } from './kartwind_held_tail';
import { KartwindPainter } from '../race/kartwind_painter';
import type { VeerDrawnCarFields } from '../drawing/kartwind_scene';

const road = veerTestRoad();
const SIZE = { width: 400, height: 800 };

/**
 * Both halves go into one call list, under first and then over, so a count covers the whole item.
 * With the camera at z 100 the default car at z 112 is in front of it; fields can move the car
 * elsewhere.
 */
function held(kind: VeerShotKind, fields: Partial<VeerDrawnCarFields> = {}): CanvasCall[] {
  const car = veerTestCar({ kart: 'bullet', z: 112, x: 2, held: kind, ...fields });
  const p = new KartwindPainter(veerTestScene(road, { camZ: 100, cars: [car] }));
  p.aimCamera(SIZE);
  const { ctx, calls } = recordingCanvas();
  heldUnder(p, ctx, car, kind);
  heldOver(p, ctx, car, kind);
  return calls;
}

/**
 * Counts only calls that put something on the canvas; path building and state changes are left
 * out.
 */
const marks = (calls: readonly CanvasCall[]) =>
  calls.filter((c) => ['fill', 'stroke', 'drawImage'].includes(c.name)).length;

describe('a held item', () => {
  it.each(['pellet', 'water', 'puck'] as const)('of a %s draws nothing', (kind) => {
    expect(marks(held(kind))).toBe(0);
  });

  // Each sum is a lower bound by piece. Fire is 12 tongues of 3 layers plus 6 embers, 42 in all.
  // The boulder counts its shadow and body only, because the number of spots facing the viewer
  // changes with the clock.
  it.each([
    ['fire', 12 * 3 + 6],
    ['oilCan', 5 + 1 + 2 + 1 + 3],
    ['spring', 2],
    ['hook', 1 + 10 + 1 + 2],
    ['bomb', 1 + 1 + 1 + 1 + 4],
    ['boulder', 1 + 1],
  ] as const)('of a %s draws its pieces', (kind, least) => {
    expect(marks(held(kind))).toBeGreaterThanOrEqual(least);
  });

  it('strokes all 104 turns of the spring, the turns of one shade and width as one stroke', () => {
    const calls = held('spring');
    const strokes = calls.filter((c) => c.name === 'stroke');
    expect(calls.filter((c) => c.name === 'lineTo')).toHaveLength(104);
    // Equal sizes of the set and the list mean that no two strokes share a shade and width, so
    // turns that look alike were all merged.
    const looks = strokes.map((c) => `${String(c.state.strokeStyle)}|${c.state.lineWidth}`);
    expect(new Set(looks).size).toBe(looks.length);
    // A width is either the 1.4 px floor or a whole number of quarter pixels.
    for (const { state } of strokes)
      expect(state.lineWidth === 1.4 || (4 * state.lineWidth) % 1 === 0).toBe(true);
    // round joins, so that a stroke of many turns lays what the turns' round caps would
    expect(strokes.every((c) => c.state.lineJoin === 'round' && c.state.lineCap === 'round')).toBe(true);
  });

  it.each([
    // up, its eighth's up
    [0, 0],
    [0.06, 0],
    [0.49, 0.5],
    [0.51, 0.5],
    [0.94, 1],
    [1, 1],
  ])('shades a front turn facing %d of the way up as one facing %d', (up, eighth) => {
    expect(coilShade(up)).toBeCloseTo(0.15 + 0.25 * eighth, 9);
  });

  // Below the floor 1.4 wins; above it the nearest quarter does, so 2.1 falls to 2 while 2.13,
  // just past the midpoint 2.125, rises to 2.25.
  it.each([
    [0.5, 1.4],
    [1.45, 1.5],
    [2.1, 2],
    [2.13, 2.25],
    [3.9, 4],
  ])('draws a turn %d px wide %d px wide', (width, drawn) => {
    expect(coilWidth(width)).toBe(drawn);
  });

  it('drops the whole oil can or crane with an anchor behind the near plane, and only the flames behind it', () => {
    // the kart under the eye, its tail reaching back past the near plane
    const behind = { z: 91.3 };
    expect(marks(held('oilCan', behind))).toBe(0);
    expect(marks(held('hook', behind))).toBe(0);
    // Each tongue is tested against the near plane by itself, so some survive where the oil can
    // and crane vanish whole.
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
    // At height 1.25 this is 340 * 1.0875 / 20, about 18.49 px.
    expect(at(1.25)).toBeCloseTo((400 * 0.85 * (1.4 - 0.3125)) / 20, 9);
    expect(at(1.75)).toBeLessThan(at(1.25));
    expect(boulderShadow(400, 1e6, 1.5)).toBe(2);
  });
});
