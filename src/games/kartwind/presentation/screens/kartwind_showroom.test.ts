/*
 * Pins down the kart showroom's camera, its shared scene, the car's heading and what gets painted.
 * The camera cases call `aimShowroom` before projecting points, because projection depends on the
 * camera set there. The painting cases run `paint` on a recording canvas and read the calls back
 * in order: ring, outline, shadow, then kart.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { recordingCanvas } from '../../../../../test_support/recording_canvas';
import { V } from '../drawing/kartwind_space';
import { showroomCar, VeerKartShowroomPainter } from './kartwind_showroom';

const PAINT = 0xff3b82f6;
const car = showroomCar('tank', PAINT, 0xfffacc15, 2.3);

describe('the kart showroom', () => {
  // The last column is min(width, 1.5 × height): 600 × 200 gives 300, 200 × 200 gives 200 and 120
  // × 400 gives 120.
  it.each([
    ['a wide canvas by its height', { width: 600, height: 200 }, 300],
    ['a square canvas by its width', { width: 200, height: 200 }, 200],
    ['a narrow canvas by its width', { width: 120, height: 400 }, 120],
  ])('sizes %s', (_, size, measure) => {
    // For a measure of 300 this is 150 × 9 / cos(0.46) / 3.5, about 430 pixels per metre at unit
    // depth.
    expect(VeerKartShowroomPainter.focalLength(size)).toBeCloseTo(
      (measure * 0.5 * (9 / Math.cos(0.46))) / 3.5,
      9,
    );
    const painter = new VeerKartShowroomPainter(car, 0);
    painter.aimShowroom(size);
    // 3.5 m across, at the point the camera looks through, span half the measure
    const left = painter.project(painter.toCamera(new V(-1.75, 0.7, 0)));
    const right = painter.project(painter.toCamera(new V(1.75, 0.7, 0)));
    expect(right.x - left.x).toBeCloseTo(measure / 2, 6);
  });

  it('looks from 9 m behind through the point 0.7 m over the car, shown at half width and 0.54 of the height', () => {
    const size = { width: 300, height: 200 };
    const painter = new VeerKartShowroomPainter(showroomCar('bullet', PAINT, undefined, 0), 1);
    painter.aimShowroom(size);
    expect([painter.ex, painter.ez]).toEqual([0, -9]);
    expect(painter.ey).toBeCloseTo(9 * Math.tan(0.46) + 0.7, 12);
    const aim = painter.project(painter.toCamera(new V(0, 0.7, 0)));
    expect(aim.x).toBeCloseTo(150, 9);
    expect(aim.y).toBeCloseTo(108, 9);
  });

  it('stands every showroom on one empty road, and keeps the car and the picker’s time in its scene', () => {
    const first = new VeerKartShowroomPainter(car, 0.5);
    const second = new VeerKartShowroomPainter(showroomCar('drill', PAINT, undefined, 1), 3);
    // `toBe` compares identity: the road must be the very same object, not an equal one built
    // again.
    expect(second.scene.road).toBe(first.scene.road);
    expect([...first.scene.road.between(-100, 1000)]).toEqual([]);
    expect(first.scene.road.track.course.scenery).toBe('sunset');
    expect(first.scene).toMatchObject({ cars: [car], now: 0, clock: 0.5, camX: 0, camZ: 0, blur: 0 });
  });

  // Whole turns are taken off by rounding down, so -0.5 counts as turn -1 and gains 2π, ending
  // near 5.78 instead of staying negative.
  it.each([
    ['within the first turn', 2.3, 2.3],
    ['after two turns', 2.3 + 4 * Math.PI, 2.3],
    ['turned back past the start', -0.5, 2 * Math.PI - 0.5],
  ])('turns the car %s to the same heading within one turn', (_, heading, within) => {
    expect(showroomCar('vamp', PAINT, undefined, heading).heading).toBeCloseTo(within, 9);
  });

  it('draws the tinted ring, its outline and the soft shadow under the kart, and nothing around them', () => {
    const canvas = recordingCanvas();
    new VeerKartShowroomPainter(car, 0).paint(canvas.ctx, { width: 300, height: 200 });
    const [ring, shadow] = canvas.named('fill');
    expect(ring.state.fillStyle).toBe(argbToCss(withAlpha(PAINT, 0.1)));
    expect(shadow.state).toMatchObject({
      fillStyle: argbToCss(withAlpha(0xff000000, 0.35)),
      filter: 'blur(6px)',
    });
    const [outline] = canvas.named('stroke');
    expect(outline.state).toMatchObject({ strokeStyle: argbToCss(withAlpha(PAINT, 0.45)), lineWidth: 1.5 });
    // two rings of 48 points before the kart's first piece
    const firstShadow = canvas.calls.indexOf(shadow);
    // `closePath` is not counted, so a ring gives one `moveTo` and 47 `lineTo` calls.
    const points = canvas.calls.slice(0, firstShadow).filter((call) => /^(moveTo|lineTo)$/.test(call.name));
    expect(points).toHaveLength(96);
    // the kart follows, unblurred
    const kart = canvas.named('fill').slice(2);
    expect(kart.length).toBeGreaterThan(20);
    expect(kart.every((call) => call.state.filter === 'none')).toBe(true);
    // no sky, ground or road: nothing fills the canvas
    expect(canvas.named('fillRect').map((call) => call.args)).not.toContainEqual([0, 0, 300, 200]);
    // Each `save` was matched by a `restore`.
    expect(canvas.depth).toBe(0);
  });

  it('rings the car where it stands: its ring is centred on the car on screen, give or take the course’s wander', () => {
    const size = { width: 300, height: 200 };
    const canvas = recordingCanvas();
    const painter = new VeerKartShowroomPainter(car, 0);
    painter.paint(canvas.ctx, size);
    const xs = canvas.calls
      .slice(0, canvas.calls.indexOf(canvas.named('fill')[0]))
      .filter((call) => /^(moveTo|lineTo)$/.test(call.name))
      .map((call) => call.args[0] as number);
    // The midpoint of the outermost points is compared with 150, half the canvas width.
    expect(Math.abs((Math.min(...xs) + Math.max(...xs)) / 2 - 150)).toBeLessThan(1);
  });
});
