/*
 * Paints each kind of prop onto a recording canvas and reads back the calls, with the canvas state
 * each one was made in. Shapes are told apart by fill colour and path steps, so a changed colour
 * in a picture breaks the counts here. Paths are kept from before the first test until after the
 * last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { argbToCss } from '../../../../foundation/utils/colors';
import { recordingCanvas, type CanvasCall } from '../../../../../test_support/recording_canvas';
import { SMOOSH_PROPS, SmooshObstacle } from '../../domain/smoosh_level';
import { paintProp } from './smoosh_props';
import { KeptPath, keepPaths, rect, restorePaths } from './smoosh_world_test_kit';

beforeAll(keepPaths);
afterAll(restorePaths);

const css = argbToCss;
/**
 * The cast holds for calls whose first argument is a path, as `fill(path)` is.
 */
const ops = (call: CanvasCall) => (call.args[0] as KeptPath).ops;
const fills = (calls: readonly CanvasCall[], color: number) =>
  calls.filter((call) => call.name === 'fill' && call.state.fillStyle === css(color));

describe('the props', () => {
  function drawn(kind: SmooshObstacle['prop'], left: number, top: number, width: number, height: number) {
    const canvas = recordingCanvas();
    paintProp(canvas.ctx, new SmooshObstacle(kind, rect(left, top, left + width, top + height)));
    return canvas;
  }

  it.each(SMOOSH_PROPS.map((kind) => [kind]))(
    '%s: the same shadow first, the canvas left as it was',
    (kind) => {
      // Wide, tall and square, so a picture that treats its two sides differently is tried each
      // way.
      for (const [w, h] of [
        [120, 60],
        [60, 120],
        [90, 90],
      ]) {
        const canvas = drawn(kind, 100, 200, w, h);
        const first = canvas.calls.find((call) => call.name === 'fill')!;
        expect(first.state.fillStyle).toBe(css(0x66000000));
        expect(ops(first)).toEqual([['roundRect', 106, 209, w, h, 8]]);
        expect(canvas.calls.filter((call) => call.name === 'fill').length).toBeGreaterThan(1);
        expect(canvas.depth).toBe(0);
      }
    },
  );

  // The last column is how many fills have that colour. A cabinet gets three drawers at 300 high
  // and at 40, since its rows are thirds of the height.
  it.each([
    ['counter', 80, 60, 0xffcbd5e1, 0],
    ['counter', 220, 60, 0xffcbd5e1, 2],
    ['counter', 400, 60, 0xffcbd5e1, 4],
    ['cabinet', 80, 300, 0xff6e5644, 3],
    ['cabinet', 80, 40, 0xff6e5644, 3],
    ['pallet', 80, 60, 0xffb48d5b, 2],
    ['pallet', 120, 80, 0xffa57d4c, 2],
    ['rack', 140, 60, 0xffb08350, 1],
    ['railing', 100, 10, 0xff5a6470, 2],
    ['railing', 6, 4, 0xff5a6470, 0],
    ['pantry', 36, 60, 0xffdc2626, 0],
  ] as const)('%s %i × %i: its knobs, drawers, boards, boxes, posts or jars', (kind, w, h, colour, count) => {
    expect(fills(drawn(kind, 0, 0, w, h).calls, colour)).toHaveLength(count);
  });

  it('counts a crate\u2019s plank joints and a rack\u2019s boxes after truncating', () => {
    const crate = drawn('crate', 0, 0, 60, 60).calls.filter(
      (call) => call.name === 'stroke' && call.state.strokeStyle === css(0x33000000),
    );
    expect(crate).toHaveLength(1);
    const boxes = [0xffb08350, 0xffc49a62, 0xff9e7442].map(
      (colour) => fills(drawn('rack', 0, 0, 140, 60).calls, colour).length,
    );
    expect(boxes).toEqual([1, 1, 1]);
  });

  // `slice(2)` drops the shadow and the pantry's body. From left 0 the jars stand at 26, 64, 102,
  // 140 and 178; moving by 38 shifts the colours one place, and by 152, four steps, brings them
  // round again.
  it('colours pantry jars by where they stand: four steps on, the same again', () => {
    const jars = (left: number) =>
      drawn('pantry', left, 0, 200, 60)
        .calls.filter((call) => call.name === 'fill')
        .slice(2)
        .map((call) => call.state.fillStyle);
    expect(jars(38).slice(0, 4)).toEqual(jars(0).slice(1, 5));
    expect(jars(152)).toEqual(jars(0));
  });
});
