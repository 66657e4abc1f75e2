/*
 * Checks the paddle, partner overlay, dash and smoke painters by running them on a recording
 * canvas and reading back the calls, their arguments and the drawing state at each call. The dash
 * cutter is tested on bare points, while thruster ends and wall darkness are read from the field
 * without painting. Fields are built fresh and then altered directly, and a scene is made from a
 * field only after those changes. The painters also read the shared `paintState` and `AppColors`,
 * so both must be back at their defaults between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingCanvas, type CanvasCall } from '../../../../../test_support/recording_canvas';
import { AppColors } from '../../../../theme/app_colors';
import { PaddlewickField } from '../../domain/paddlewick_field';
import { fullMix } from '../../domain/paddlewick_test_fixtures';
import { dashed, paintPaddle, paintPartner, paintSmoke } from './paddlewick_paddles';
import { paintState } from './paddlewick_paint_state';
import { PaddlewickScene, PartnerOverlay } from './paddlewick_scene';

afterEach(() => AppColors.resetForTests());

const fieldOf = () => new PaddlewickField(7, 180, undefined, fullMix(), false);
const SKY = 0xff38bdf8;
const ball = { bricked: false, powered: false, size: 1, ultra: false, x: 100, y: 200 };
/**
 * One ball and no charges: without charges `paintPartner` fades by lowering `globalAlpha` instead
 * of opening a layer, which is why the opacity can be read straight from the recorded calls.
 */
const overlayOf = (changes: Partial<Record<'out' | 'teamwork' | 'clutter', boolean>> = {}) =>
  new PartnerOverlay(
    150,
    56,
    370,
    [ball],
    0xfff87171,
    true,
    [],
    changes.out ?? false,
    changes.teamwork ?? false,
    changes.clutter ?? false,
  );

describe('dashes', () => {
  it('cuts a 20-unit line into dashes of 4 with gaps of 3', () => {
    const pieces = dashed(
      [
        {
          points: [
            [0, 0],
            [20, 0],
          ],
          closed: false,
        },
      ],
      4,
      3,
    );
    // Each pair is the x where a dash starts and ends. Starts advance by 4 + 3, giving 0, 7 and
    // 14; the next, 21, lies past the end.
    expect(pieces.map((piece) => [piece[0][0], piece[piece.length - 1][0]])).toEqual([
      [0, 4],
      [7, 11],
      [14, 18],
    ]);
  });

  it('cuts the last dash at the end of the line and keeps corners inside a dash', () => {
    const pieces = dashed(
      [
        {
          points: [
            [0, 0],
            [2, 0],
            [2, 8],
          ],
          closed: false,
        },
      ],
      4,
      3,
    );
    // The line is 10 long. The first dash turns the corner at distance 2 and keeps that point, or
    // it would cut across; the second starts at 7 and is cut from 11 to 10.
    expect(pieces).toEqual([
      [
        [0, 0],
        [2, 0],
        [2, 2],
      ],
      [
        [2, 5],
        [2, 8],
      ],
    ]);
  });
});

/** How far in field units the point a path call is given lies from (x, y), through the call's transform. */
function distanceFrom(call: CanvasCall, x: number, y: number): number {
  // Outlines may be drawn round their own origin and moved into place, so raw arguments are not
  // field positions until the recorded matrix is applied.
  const [px, py] = call.args as number[];
  const m = call.state.transform;
  return Math.hypot(m.a * px + m.c * py + m.e - x, m.b * px + m.d * py + m.f - y);
}

describe('the partner overlay', () => {
  const strokes = (overlay: PartnerOverlay, mini = false) => {
    const canvas = recordingCanvas({ canvas: { width: 300, height: 400 } });
    paintPartner(canvas.ctx, overlay, undefined, mini);
    return canvas;
  };

  it('dashes each partner ball into six dashes in a faded layer, radius r less half the stroke', () => {
    const canvas = strokes(overlayOf());
    // The paddle outline is stroked before the balls, so the last stroke belongs to the only ball.
    const ring = canvas.named('stroke').pop()!;
    expect(ring.state.globalAlpha).toBe(0.4);
    expect(ring.state.lineWidth).toBe(1.4);
    // All dashes of an outline share one path and each opens with a `moveTo`, so the moves after
    // the last `beginPath` count the ball's dashes.
    const lastPath = canvas.calls.map((call) => call.name).lastIndexOf('beginPath');
    const moves = canvas.calls.slice(lastPath).filter((call) => call.name === 'moveTo');
    expect(moves).toHaveLength(6);
    // 5 less half of the 1.4 stroke is 4.3; the mini view below uses 8 less half of 2.4, which is
    // 6.8.
    for (const move of moves) expect(distanceFrom(move, 100, 200)).toBeCloseTo(4.3, 3);
    const mini = strokes(overlayOf(), true).named('moveTo').slice(-6);
    for (const move of mini) expect(distanceFrom(move, 100, 200)).toBeCloseTo(6.8, 3);
  });

  it('draws no balls for an out partner, whole balls under teamwork and a solid paddle under clutter', () => {
    // Dashed rings are polylines of `lineTo` calls, so an `arc` here could only come from a whole
    // ball.
    expect(strokes(overlayOf({ out: true })).named('arc')).toEqual([]);
    const teamwork = strokes(overlayOf({ teamwork: true }));
    const disc = teamwork.named('arc').find((call) => call.args[0] === 100 && call.args[2] === 5)!;
    expect(disc.state.globalAlpha).toBe(1);
    const clutter = strokes(overlayOf({ clutter: true }));
    // The dashed paddle is traced point by point, so the single `roundRect` is the solid body,
    // filled after the faded part has ended.
    expect(clutter.named('roundRect')).toHaveLength(1);
    expect(clutter.named('fill')[0].state.globalAlpha).toBe(1);
    // Painting sets the tint from the overlay and must put the earlier value back, or later
    // painters would inherit it.
    expect(paintState.partnerTint).toBe(false);
  });
});

describe('the paddle', () => {
  it('draws only the faded body for an out field, whatever its powers', () => {
    const field = fieldOf();
    field.powers.stacks.set('sword', 1);
    field.powers.stacks.set('slingshot', 1);
    field.stopped = true;
    const canvas = recordingCanvas();
    paintPaddle(canvas.ctx, PaddlewickScene.of(field, SKY, undefined, false), false);
    // Opacity 0.35 is stored as the byte 89, and 89 / 255 prints as 0.349. A single fill also
    // shows that no power was painted over the body.
    expect(canvas.named('fill').map((call) => call.state.fillStyle)).toEqual(['rgba(56, 189, 248, 0.349)']);
  });

  it('stands the resting sword tilted 0.35 to the right on the paddle', () => {
    const field = fieldOf();
    field.powers.stacks.set('sword', 1);
    const canvas = recordingCanvas();
    paintPaddle(canvas.ctx, PaddlewickScene.of(field, SKY, undefined, false), false);
    expect(canvas.named('rotate').map((call) => call.args[0])).toEqual([0.35]);
  });
});

describe('field looks', () => {
  it('fits turbo thrusters: both at two stacks, the end away from the first move at one, none before it', () => {
    const field = fieldOf();
    field.powers.stacks.set('turbo', 1);
    expect(field.powers.thrusters).toEqual([]);
    field.paddle.turboSide = 1;
    // The thruster sits opposite the first move: side 1 gives end -1.
    expect(field.powers.thrusters).toEqual([-1]);
    field.powers.stacks.set('turbo', 2);
    expect(field.powers.thrusters).toEqual([-1, 1]);
  });

  it('darkens an unlit field fully for a minute, then to half by 62 s', () => {
    const field = fieldOf();
    expect(field.wall.darkness).toBe(0);
    field.wall.lit = false;
    field.wall.darkTime = 30;
    expect(field.wall.darkness).toBe(1);
    field.wall.darkTime = 61;
    // One second into the two-second fall from 1 to 0.5 is halfway, 0.75; the check at 90 shows
    // that it stays at half.
    expect(field.wall.darkness).toBe(0.75);
    field.wall.darkTime = 90;
    expect(field.wall.darkness).toBe(0.5);
  });

  it('keeps smoke puffs between x 45 and 255 whatever the clock', () => {
    const field = fieldOf();
    field.powers.stacks.set('smoke', 1);
    // A puff's centre is 300 * (0.15 + 0.7 * f) with f from 0 up to 1, hence 45 to 255. Only
    // centres are bounded; the puffs' radii reach further.
    for (const clock of [0, 13.7, 999]) {
      paintState.clock = clock;
      const canvas = recordingCanvas();
      paintSmoke(canvas.ctx, field);
      for (const arc of canvas.named('arc')) {
        expect(arc.args[0]).toBeGreaterThanOrEqual(45);
        expect(arc.args[0]).toBeLessThanOrEqual(255);
      }
    }
    // The clock is shared by the painters, so it is returned to zero for whatever runs next.
    paintState.clock = 0;
  });
});
