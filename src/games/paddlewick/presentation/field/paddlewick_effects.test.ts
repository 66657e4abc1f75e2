/*
 * Checks the field's effect drawings by their numbers and by the canvas calls they make, with no
 * pixels compared. Countdown looks and bolt points are computed and compared directly. The
 * drawings are painted onto a recording canvas, whose calls are then picked out by name and
 * checked for count, arguments, colour or transform. For flashes, the recorded calls are also
 * measured, to show that a flash stays within the reach stated for it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingCanvas, type CanvasCall } from '../../../../../test_support/recording_canvas';
import { AppColors } from '../../../../theme/app_colors';
import { PaddlewickField } from '../../domain/paddlewick_field';
import { Flash, FLASH_KINDS, Leaf, Nail } from '../../domain/paddlewick_power';
import { fullMix } from '../../domain/paddlewick_test_fixtures';
import { boltPoints, flashReach, paintCharges, paintFlashes } from './paddlewick_flashes';
import { liftOffLook, paintLeaf, paintNail, paintTrails } from './paddlewick_effects';
import { Ball } from '../../domain/paddlewick_ball';

afterEach(() => AppColors.resetForTests());

/**
 * A new field for each call, because the tests write straight into its effects, powers and balls,
 * and a shared one would carry these into the next case.
 */
const fieldOf = () => new PaddlewickField(7, 180, undefined, fullMix(), false);

describe('the lift-off countdown', () => {
  // Numbers change every 0.6 s and the final text starts at 1.8 s. The row at 1.44 is 0.24 s into
  // the "1", where the scale has settled to 1 while the opacity is still full.
  it.each([
    [0, '3', 1, 1.6],
    [0.6, '2', 1, 1.6],
    [1.2, '1', 1, 1.6],
    [1.44, '1', 1, 1],
    [1.8, 'LIFT OFF!', 1, 1.6],
    [2.9, 'LIFT OFF!', 0, 1],
  ])('at %s s shows %s at opacity %s and scale %s', (s, text, opacity, scale) => {
    const look = liftOffLook(s);
    expect(look.text).toBe(text);
    expect(look.opacity).toBeCloseTo(opacity, 9);
    expect(look.scale).toBeCloseTo(scale, 9);
  });

  it('fades a number over the last 30 % of its 0.6 s and lets the final text rise', () => {
    // The fade starts at 0.42 s, so 0.51 is 0.09 s into its 0.18 s: half the opacity is left.
    expect(liftOffLook(0.51).opacity).toBeCloseTo(0.5, 9);
    expect(liftOffLook(2.3).rise).toBeCloseTo(20, 9);
    expect([liftOffLook(1.8).size, liftOffLook(1.8).spacing, liftOffLook(0).size]).toEqual([34, 2, 64]);
  });
});

describe('lightning', () => {
  it('draws no bolt under one unit, three segments for five units, the same shape within a fourteenth of a second', () => {
    expect(boltPoints([0, 0], [0.5, 0.5], 0)).toEqual([]);
    // Points number one more than segments: 4 points for three segments here, 11 for ten below.
    expect(boltPoints([0, 0], [5, 0], 0)).toHaveLength(4);
    expect(boltPoints([0, 0], [90, 0], 1)).toHaveLength(11);
    // In fourteenths of a second, 1.001 and 1.07 are 14.01 and 14.98, the same step; 1.1 is 15.4,
    // the next one.
    expect(boltPoints([0, 0], [90, 0], 1.001)).toEqual(boltPoints([0, 0], [90, 0], 1.07));
    expect(boltPoints([0, 0], [90, 0], 1)).not.toEqual(boltPoints([0, 0], [90, 0], 1.1));
  });

  it('fills a zap of three points but not one of two, which is a single bolt', () => {
    const field = fieldOf();
    field.effects.zapPoints = [
      [10, 10],
      [100, 10],
    ];
    const two = recordingCanvas();
    paintCharges(two.ctx, field);
    expect(two.named('closePath')).toEqual([]);
    expect(two.named('stroke')).toHaveLength(3); // two glow strokes and the core of one bolt
    field.effects.zapPoints.push([50, 90]);
    const three = recordingCanvas();
    paintCharges(three.ctx, field);
    expect(three.named('closePath')).toHaveLength(1);
    // Three strokes to a bolt, as counted above, make nine for three bolts.
    expect(three.named('stroke')).toHaveLength(9);
  });
});

/**
 * The farthest, on either axis, that the drawn calls reach from (x, y) in field units: each path's points,
 * arcs and curve handles, grown by half the line of a stroke.
 */
function farthest(calls: readonly CanvasCall[], x: number, y: number): number {
  // `path` is the reach of the path being traced and starts again at each beginPath; `most` takes
  // it in only on a fill or stroke, so a path never painted does not count.
  let path = 0;
  let most = 0;
  const add = (px: number, py: number, r: number, call: CanvasCall) => {
    // The transform recorded with the call itself, since a drawing may translate or rotate between
    // one point and the next.
    const m = call.state.transform;
    const scale = Math.hypot(m.a, m.b);
    const fx = m.a * px + m.c * py + m.e;
    const fy = m.b * px + m.d * py + m.f;
    path = Math.max(path, Math.abs(fx - x) + r * scale, Math.abs(fy - y) + r * scale);
  };
  for (const call of calls) {
    const a = call.args as number[];
    if (call.name === 'beginPath') path = 0;
    else if (call.name === 'moveTo' || call.name === 'lineTo') add(a[0], a[1], 0, call);
    else if (call.name === 'quadraticCurveTo') {
      // A quadratic curve stays inside the triangle of its ends and handle, so counting the handle
      // as a point can overstate the reach but never understate it.
      add(a[0], a[1], 0, call);
      add(a[2], a[3], 0, call);
    } else if (call.name === 'arc') add(a[0], a[1], a[2], call);
    else if (call.name === 'ellipse') add(a[0], a[1], Math.max(a[2], a[3]), call);
    else if (call.name === 'roundRect') {
      add(a[0], a[1], 0, call);
      add(a[0] + a[2], a[1] + a[3], 0, call);
    } else if (call.name === 'fill') most = Math.max(most, path);
    else if (call.name === 'stroke') most = Math.max(most, path + call.state.lineWidth / 2);
  }
  return most;
}

describe('flashes, leaves, nails and trails', () => {
  it.each(FLASH_KINDS.filter((kind) => kind !== 'spark'))(
    'keeps the %s flash of any size and age within the picture it is kept in',
    (kind) => {
      for (const size of [0, 12, 18, 30])
        for (let step = 0; step <= 48; step++) {
          const field = fieldOf();
          // Ages run from 0 to 0.4 s inclusive, while flashReach takes the same moment as a
          // fraction: step 24 is an age of 0.2 and a fraction of 0.5.
          field.effects.flashes = [new Flash(kind, 100, 100, size, (0.4 * step) / 48)];
          const canvas = recordingCanvas();
          paintFlashes(canvas.ctx, field);
          expect(farthest(canvas.calls, 100, 100), `size ${size}, step ${step}`).toBeLessThanOrEqual(
            flashReach(kind, size, step / 48),
          );
        }
    },
  );

  it('draws a flash at its end at opacity 0, a coin flash whole until 0.7 of its life', () => {
    const field = fieldOf();
    // The blast is at the end of its 0.4 s; the coin at 0.27 is at 0.675 of it, just before 0.7.
    field.effects.flashes = [new Flash('blast', 50, 50, 20, 0.4), new Flash('coin', 50, 50, 0, 0.27)];
    const canvas = recordingCanvas();
    paintFlashes(canvas.ctx, field);
    expect(canvas.named('stroke')[0].state.strokeStyle).toBe('rgba(249, 115, 22, 0)');
    // a blast's fire at its end is wholly clear and left out
    expect(canvas.named('fill').map((call) => call.state.fillStyle)).toEqual(['#facc15']);
  });

  it('holds an old leaf at a quarter strength and draws a new one as stem and seed only', () => {
    const old = recordingCanvas();
    paintLeaf(old.ctx, new Leaf(100, 39.5));
    // A quarter shows as 0.251 because alpha is held in a byte: 0.25 × 255 rounds to 64, and 64 /
    // 255 is 0.251.
    expect(old.named('stroke')[0].state.strokeStyle).toBe('rgba(22, 163, 74, 0.251)');
    const young = recordingCanvas();
    paintLeaf(young.ctx, new Leaf(100, 0));
    expect(young.named('stroke')).toHaveLength(1);
    expect(young.named('fill')).toHaveLength(1);
  });

  it('lays a twice-hit nail flat and tips a bent nail by the parity of its rounded x', () => {
    const flat = recordingCanvas();
    paintNail(flat.ctx, new Nail(50, false, 'standing', 1, 2, 1));
    expect(flat.named('ellipse')).toHaveLength(1);
    const tipOf = (x: number) => {
      const canvas = recordingCanvas();
      paintNail(canvas.ctx, new Nail(x, false, 'bent', 1, 0, 1, 1));
      return Math.sign(canvas.named('rotate')[0].args[0] as number);
    };
    // 13.6 rounds to 14, even, and tips one way; 12.6 rounds to 13, odd, and tips the other.
    expect(tipOf(13.6)).toBe(1);
    expect(tipOf(12.6)).toBe(-1);
  });

  it('dashes every other segment of a rewind history', () => {
    const field = fieldOf();
    field.powers.stacks.set('rewind', 1);
    const dashes = (n: number) => {
      const ball = new Ball(0, 0, 0, -1);
      ball.history = Array.from(
        { length: n },
        (_, i) => [i * 10, 0, 0, -1] as [number, number, number, number],
      );
      field.balls.list = [ball];
      const canvas = recordingCanvas();
      paintTrails(canvas.ctx, field);
      // Points lie 10 apart, so each lineTo's x names the segment ending there: four points draw 0
      // to 10 and 20 to 30, leaving 10 to 20 as the gap.
      return canvas.named('lineTo').map((call) => call.args[0]);
    };
    expect(dashes(2)).toEqual([10]);
    expect(dashes(3)).toEqual([10]);
    expect(dashes(4)).toEqual([10, 30]);
  });
});
