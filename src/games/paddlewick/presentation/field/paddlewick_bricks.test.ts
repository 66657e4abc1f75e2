/*
 * Paints bricks onto a recording canvas and checks the recorded calls with the context state they
 * carried, so colours, line widths and counts stand in for pixels. Geometry helpers are called
 * directly and checked by number. Most painting cases build a brick with `brickOf`, change its
 * state, then read what `drawn` recorded. Painting also depends on the shared `paintState`, which
 * some cases change and the hook below puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingCanvas } from '../../../../../test_support/recording_canvas';
import { AppColors } from '../../../../theme/app_colors';
import { Brick, Motion, Tilt } from '../../domain/paddlewick_brick';
import { crackLines } from './paddlewick_brick_shape';
import { between, paintBrick, paintFlatBrick, shapeNow, spikyPoints } from './paddlewick_bricks';
import { paintState } from './paddlewick_paint_state';

afterEach(() => {
  AppColors.resetForTests();
  // The gear case leaves a spin and the light switch case leaves the light off; both start by
  // expecting these values, so a leftover would break them.
  Object.assign(paintState, { clock: 0, lit: true, spin: 0, partnerTint: false });
});

/**
 * Spans x 7 to 33.8 and y 40 to 53, centred on (20.4, 46.5); the coordinates expected further down
 * rest on these numbers.
 */
const brickOf = (kind: Brick['kind'], hue = 0) => new Brick(3, kind, 7, 40, 26.8, 13, { hue });

function drawn(brick: Brick) {
  const canvas = recordingCanvas();
  paintBrick(canvas.ctx, brick);
  return canvas;
}

describe('plain bricks', () => {
  // The thresholds are strict: exactly 0.5 still shows one line and exactly 0.25 two, while 0.2499
  // passes all three.
  it.each([
    [0.5, 1],
    [0.25, 2],
    [0.2499, 3],
    [1, 0],
  ])('at health %s show %i crack lines', (health, lines) => {
    expect(crackLines(health)).toHaveLength(lines);
  });

  it('fade with damage: a fresh brick opaque, one at health 0.2 at alpha 0.48 with three cracks', () => {
    const brick = brickOf('sturdy', 3);
    expect(drawn(brick).named('fill')[0].state.fillStyle).toBe('#22c55e');
    // Health 0.2 gives opacity 0.65 * 0.2 + 0.35 = 0.48, which as a byte is 122, read back as 122
    // / 255 = 0.478.
    brick.hp = 0.2 * 15;
    const canvas = drawn(brick);
    expect(canvas.named('fill')[0].state.fillStyle).toBe('rgba(34, 197, 94, 0.478)');
    // The colour singles out the cracks: the sturdy mark's own outline is also black, but at 0.4.
    const cracks = canvas.named('stroke').filter((call) => call.state.strokeStyle === 'rgba(0, 0, 0, 0.502)');
    expect(cracks).toHaveLength(3);
  });

  it('makes a rubber brick a pill and a metal brick fade through its gradient', () => {
    expect(drawn(brickOf('rubber')).named('roundRect')[0].args[4]).toBe(6.5);
    const metal = brickOf('metal');
    // Half health gives 0.65 * 0.5 + 0.35 = 0.675, shared by the three stops of the sheen.
    metal.hp = 30;
    const gradient = drawn(metal).named('createLinearGradient')[0].result as { stops: [number, string][] };
    expect(gradient.stops.map(([, color]) => color)).toEqual([
      'rgba(226, 232, 240, 0.675)',
      'rgba(100, 116, 139, 0.675)',
      'rgba(203, 213, 225, 0.675)',
    ]);
  });

  it('draws a moving rubber brick’s chevrons white and a heavy one’s 1.8 wide', () => {
    const motion = new Motion('slide', 7, 200, 40, 0, 20, 0);
    const chevrons = (brick: Brick) => {
      brick.motion = motion;
      // Chevrons are stroked after the kind's mark, and cracks would follow only on a damaged
      // brick, so here the last two strokes are the chevrons.
      return drawn(brick).named('stroke').slice(-2);
    };
    for (const call of chevrons(brickOf('rubber')))
      expect(call.state.strokeStyle).toBe('rgba(255, 255, 255, 0.6)');
    for (const call of chevrons(brickOf('heavy'))) expect(call.state.lineWidth).toBe(1.8);
  });

  it('gives the inverter six spikes on top and bottom and two on each side', () => {
    const points = spikyPoints(7, 40, 33.8, 53);
    // The inner rectangle is 22 by 8.2. At about one spike per 4 units, 5.5 rounds to 6 and 2.05
    // to 2; each spike adds a base point and a tip, hence the doubling.
    expect(points).toHaveLength(2 * (6 + 2 + 6 + 2));
    // spike tips reach the rectangle's edges
    expect(points.filter(([, y]) => Math.abs(y - 40) < 1e-9)).toHaveLength(6);
    expect(points.filter(([x]) => Math.abs(x - 33.8) < 1e-9)).toHaveLength(2);
  });

  it('draws the mini view’s brick as one filled shape, glass as faint ink', () => {
    const canvas = recordingCanvas();
    paintFlatBrick(canvas.ctx, brickOf('glass'));
    paintFlatBrick(canvas.ctx, brickOf('light', 6));
    expect(canvas.named('fill').map((call) => call.state.fillStyle)).toEqual([
      'rgba(255, 255, 255, 0.302)',
      '#f1f5f9',
    ]);
  });
});

describe('special bricks', () => {
  it('turns the gear by the paint-wide spin, a tooth centred on angle 0 without one', () => {
    const cx = 7 + 13.4;
    const cy = 40 + 6.5;
    const firstCorner = () =>
      drawn(brickOf('gear'))
        .named('moveTo')
        .map((call) => call.args as number[])
        .find(([x, y]) => Math.abs(Math.hypot(x - cx, y - cy) - 5.6) < 1e-9)!;
    const [x0, y0] = firstCorner();
    // The corner lies 0.12 before its tooth's centre, so -0.12 means a tooth centred on 0; the
    // spin shifts both alike.
    expect(Math.atan2(y0 - cy, x0 - cx)).toBeCloseTo(-0.12, 12);
    paintState.spin = Math.PI / 4;
    const [x1, y1] = firstCorner();
    expect(Math.atan2(y1 - cy, x1 - cx)).toBeCloseTo(Math.PI / 4 - 0.12, 12);
  });

  it('shows the light switch’s toggle up and yellow while lit, down and grey while dark', () => {
    const toggle = () => drawn(brickOf('lightswitch')).named('fill').pop()!.state.fillStyle;
    expect(toggle()).toBe('#fde047');
    paintState.lit = false;
    expect(toggle()).toBe('#a8a29e');
  });

  it.each([
    [19, '#facc15'],
    [20, '#92400e'],
  ])('draws a coin brick after %i hits in %s', (hits, body) => {
    const brick = brickOf('coin');
    brick.coinHits = hits;
    const canvas = drawn(brick);
    expect(canvas.named('fill')[0].state.fillStyle).toBe(body);
    expect(canvas.named('bezierCurveTo')).toHaveLength(hits < 20 ? 2 : 0);
  });

  it('fills a storage brick’s slots by its stored balls and outlines it only when full', () => {
    const rings = (stored: number) => {
      const brick = brickOf('storage');
      brick.stored = stored;
      const canvas = drawn(brick);
      return canvas.named('stroke').filter((call) => call.state.strokeStyle === 'rgba(255, 255, 255, 0.141)')
        .length;
    };
    expect(rings(2)).toBe(1);
    expect(rings(3)).toBe(0);
  });

  it('cracks glass only when damaged and shows its carried power only when it has one', () => {
    const glass = brickOf('glass');
    expect(
      drawn(glass)
        .named('stroke')
        .some((call) => call.state.strokeStyle === 'rgba(0, 0, 0, 0.502)'),
    ).toBe(false);
    glass.power = 'fire';
    glass.hp = 2;
    const canvas = drawn(glass);
    expect(
      canvas.named('stroke').filter((call) => call.state.strokeStyle === 'rgba(0, 0, 0, 0.502)').length,
    ).toBe(2);
    expect(canvas.calls.some((call) => call.name === 'fill' && call.state.globalAlpha === 0.6)).toBe(true);
  });
});

describe('brick shapes now', () => {
  it('turns the short way modulo a half turn, in the wall’s direction', () => {
    const from = new Tilt(0, 10, 10, 13.4, 6.5);
    // The angles differ by 3π/2, which is π/2 modulo a half turn. Direction -1 takes π off that,
    // leaving -π/2, and half progress halves either step.
    const to = new Tilt(Math.PI / 2 + Math.PI, 20, 10, 13.4, 6.5);
    expect(between(from, to, 1, 0.5).angle).toBeCloseTo(Math.PI / 4, 12);
    expect(between(from, to, -1, 0.5).angle).toBeCloseTo(-Math.PI / 4, 12);
    expect(between(from, to, -1, 0.5).cx).toBe(15);
  });

  it('plays no turn without a field and shows a turn before a spin', () => {
    const brick = brickOf('light');
    brick.turnedFrom = new Tilt(0.5, 20, 46.5, 13.4, 6.5);
    brick.spunFrom = new Tilt(1, 20, 46.5, 13.4, 6.5);
    // At age 0 the spin is still at its start, so the differing start angles, 0.5 and 1, tell
    // which branch answered.
    brick.spinAge = 0;
    expect(shapeNow(brick, undefined)?.angle).toBeCloseTo(1, 12);
    // `shapeNow` reads only these three wall values; a `turnTime` of 0 is inside the 0.35 second
    // turn.
    const field = { wall: { turnTime: 0, lastTurn: 1, turning: 0 } } as never;
    expect(shapeNow(brick, field)?.angle).toBeCloseTo(0.5, 12);
    brick.turnedFrom = undefined;
    brick.spunFrom = undefined;
    expect(shapeNow(brick, field)).toBeUndefined();
  });
});
