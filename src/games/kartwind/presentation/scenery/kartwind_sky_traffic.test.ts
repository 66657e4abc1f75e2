/*
 * Checks that drawing planes and helicopters part by part gives the same picture as drawing them
 * one at a time, with fewer fills. Each comparison records both ways on separate canvases, with
 * the same camera and clock, and breaks the fills down into single outlines. The last test feeds
 * plain blocks to `layPartwise` to see which orders it accepts and that a refusal draws nothing.
 */
import { describe, expect, it } from 'vitest';
import { type CanvasCall, ensurePath2D, recordingCanvas } from '../../../../../test_support/recording_canvas';
import { veerSceneryRoad } from '../../showcase/kartwind_scenery_fixture';
import { VeerTrain } from '../../domain/kartwind_course_features';
import { Box, V } from '../drawing/kartwind_space';
import { helicopterParts, helicopters, layPartwise, plane, planes } from './kartwind_sky_traffic';
import { painter } from '../../showcase/kartwind_scenery_test_painter';

ensurePath2D();

const fills = (calls: readonly CanvasCall[]) => calls.filter((call) => call.name === 'fill');

/** Each filled outline of a recording, as its fill colour and its points. */
function filledOutlines(calls: readonly CanvasCall[]): string[] {
  // A fill yields one entry for each outline opened since the last beginPath. One fill of ten
  // faces therefore reads the same as ten fills of one face, which is what lets the two ways of
  // drawing be compared.
  const outlines: string[] = [];
  let open: number[][] = [];
  for (const call of calls) {
    const [x, y] = call.args as number[];
    if (call.name === 'beginPath') open = [];
    else if (call.name === 'moveTo') open.push([x, y]);
    else if (call.name === 'lineTo') open[open.length - 1].push(x, y);
    else if (call.name === 'fill')
      for (const points of open) outlines.push(`${call.state.fillStyle as string} ${points.join(',')}`);
  }
  return outlines;
}

describe('solids laid part by part', () => {
  const course = veerSceneryRoad('sky').track.course;
  // The tests need the fixture to have a train at 781; without it, reading its fields below would
  // throw.
  const TRAIN = course.trains.find((train) => train.z === 781)!;

  // Both directions are tried because `helicopters` offers the order with the fins last only to a
  // train going right.
  it.each([
    ['right', 1, 0],
    ['left', -1, 21000],
  ])('lays the faces a train’s helicopters have car by car, in fewer fills, going %s', (_, dir, now) => {
    const train = new VeerTrain(TRAIN.number, TRAIN.z, dir, TRAIN.speed, TRAIN.cars, TRAIN.phase);
    const scenePainter = painter('sky', { camZ: 600, now, clock: 2.3 });
    const cars = [...train.carsBetween(now, -70, 70)];
    expect(cars.length).toBeGreaterThan(4);
    const together = recordingCanvas();
    helicopters(scenePainter, together.ctx, train, cars);
    const apart = recordingCanvas();
    for (const car of cars)
      for (const box of helicopterParts(scenePainter, train, car)) scenePainter.box(apart.ctx, box);
    // Sorted because laying part by part changes the order of the fills; this compares outlines
    // and colours, not what covers what.
    expect(filledOutlines(together.calls).sort()).toEqual(filledOutlines(apart.calls).sort());
    // Would also fail if `helicopters` fell back to drawing car by car, as the counts would then
    // be equal.
    expect(fills(together.calls).length).toBeLessThan(fills(apart.calls).length / 2);
  });

  it('lays a lane’s planes as plane by plane, in fewer fills, with their nose glows', () => {
    const lane = [...course.crossingsBetween(0, 5000)][0];
    const scenePainter = painter('sky', { camZ: lane.z - 60, clock: 1.7 });
    const laidAt = (now: number) => {
      const cars = [...lane.carsAt(now)];
      const together = recordingCanvas();
      planes(scenePainter, together.ctx, lane, cars);
      const apart = recordingCanvas();
      for (const car of cars) plane(scenePainter, apart.ctx, car.x, lane, car.serial);
      const ovals = (calls: readonly CanvasCall[]) =>
        calls.filter((call) => call.name === 'ellipse').map((call) => call.args.join(','));
      expect(filledOutlines(together.calls).sort()).toEqual(filledOutlines(apart.calls).sort());
      // Left unsorted: the glows must come in the order of the cars in both ways.
      expect(ovals(together.calls)).toEqual(ovals(apart.calls));
      return { cars: cars.length, together: fills(together.calls).length, apart: fills(apart.calls).length };
    };
    // Only moments with more than two planes on the lane count, and the next check makes sure
    // there is at least one, so the loop cannot pass by being empty.
    const laid = [0, 4000, 9000, 15000].map(laidAt).filter((l) => l.cars > 2);
    expect(laid.length).toBeGreaterThan(0);
    for (const { together, apart } of laid) expect(together).toBeLessThan(apart);
  });

  it('takes the first order that keeps what lies over what, and draws nothing where none does', () => {
    const scenePainter = painter('sky', { camZ: 0 });
    // A cube 2 m wide standing on the ground 20 m along, so blocks at -3 and 3 have a gap of 4 m
    // between them while those at 0 and 0.5 overlap.
    const block = (x: number, color: number) => new Box(new V(x, 1, 20), 1, 1, 1, color);
    const laid = (solids: Box[][], orders: number[][]) => {
      const { ctx, calls } = recordingCanvas();
      return { done: layPartwise(scenePainter, ctx, solids, orders), fills: fills(calls) };
    };
    // two blocks apart, each of one part: their faces of one colour are one fill
    const two = laid([[block(-3, 0xff336699)], [block(3, 0xff336699)]], [[0]]);
    expect(two.done).toBe(true);
    expect(two.fills.length).toBeLessThan(2 * scenePainter.seenFaces(block(3, 0xff336699)).length);
    // a second part over the first within one solid cannot go first
    const stacked = [[block(0, 0xff336699), block(0.5, 0xff993366)]];
    // The empty list of fills shows that orders are judged before anything reaches the canvas, so
    // a caller can still draw it all another way.
    expect(laid(stacked, [[1, 0]])).toEqual({ done: false, fills: [] });
    expect(
      laid(stacked, [
        [1, 0],
        [0, 1],
      ]).done,
    ).toBe(true);
    // two solids on each other in two colours of one part: their order is not sure to be kept
    expect(laid([[block(0, 0xff336699)], [block(0.5, 0xff993366)]], [[0]]).done).toBe(false);
  });
});
