/*
 * Checks the drawing of balls and their wakes through recorded canvas calls rather than pixels.
 * One group paints whole balls and reads the order of inks and the place of the disc. The other
 * feeds point runs to the outline tracer, checking its geometry and its refusals, then paints
 * whole wakes to see which runs end up filled and which stroked. Fields are built with their
 * powers already running, and trails are pushed point by point, so no game step is played.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingCanvas, type CanvasCall } from '../../../../../test_support/recording_canvas';
import { AppColors } from '../../../../theme/app_colors';
import { PaddlewickField } from '../../domain/paddlewick_field';
import { Ball } from '../../domain/paddlewick_ball';
import type { PowerKind } from '../../models/paddlewick_power_kind';
import { fullMix } from '../../domain/paddlewick_test_fixtures';
import { paintBall } from './paddlewick_balls';
import { paintWake, addRunOutline } from './paddlewick_ball_wake';

afterEach(() => AppColors.resetForTests());

function fieldHolding(...kinds: PowerKind[]): PaddlewickField {
  // The powers are written straight into the three collections that hold them, one stack each. A
  // single stack of fire therefore gives the flaming look, while the molten one needs three.
  const field = new PaddlewickField(7, 180, undefined, fullMix(), false);
  for (const kind of kinds) {
    field.powers.stacks.set(kind, 1);
    field.powers.timers.set(kind, 10);
    field.powers.order.push(kind);
  }
  return field;
}

/** What each fill and stroke of the ball drew in: a colour, or `gradient`. */
function inks(calls: readonly CanvasCall[]): string[] {
  return calls
    .filter((call) => call.name === 'fill' || call.name === 'stroke')
    .map((call) => {
      // The recorded state keeps both styles, so the one the call really used has to be chosen by
      // its name.
      const style = call.name === 'fill' ? call.state.fillStyle : call.state.strokeStyle;
      return typeof style === 'string' ? style : 'gradient';
    });
}

describe('a ball of the own field', () => {
  it('lays a flaming ball’s tongues between its body and its hot core, its rings over the core, its sparkles last', () => {
    const field = fieldHolding('fire', 'coin', 'gumball', 'mystic');
    // This ball has no trail points yet, so the wake returns at once and adds no inks to the list.
    const ball = new Ball(100, 200, 0.6, -0.8);
    const canvas = recordingCanvas();
    paintBall(canvas.ctx, field, ball, ball);
    // The tongues are asked for at opacity 0.85 and come out as 0.851, which is 217 / 255: the
    // opacity is held in eight bits.
    expect(inks(canvas.calls)).toEqual([
      'gradient', // the fire's glow
      '#fb923c', // the body, in the fire's colour
      'rgba(0, 0, 0, 0.22)',
      'rgba(220, 38, 38, 0.851)', // the tongues
      'rgba(220, 38, 38, 0.851)',
      'rgba(249, 115, 22, 0.851)',
      'rgba(249, 115, 22, 0.851)',
      'rgba(253, 224, 71, 0.851)',
      'gradient', // the hot core
      '#b45309', // the coin ring
      '#f472b6', // the gum ring
      '#e879f9', // the mystic sparkles
    ]);
    // Each save has been met by its restore, so the ball leaves no transform or clip behind for
    // what is drawn next.
    expect(canvas.depth).toBe(0);
  });

  it('draws a held ball with no power about the point it is given', () => {
    const canvas = recordingCanvas();
    paintBall(canvas.ctx, fieldHolding(), undefined, { x: 40, y: 365 });
    // With no glow to come first, the first arc is the plain body. It may be drawn about another
    // origin and moved by the transform, so its centre is mapped through the scale and offset
    // before it is compared.
    const disc = canvas.named('arc')[0];
    const m = disc.state.transform;
    expect([m.a * (disc.args[0] as number) + m.e, m.d * (disc.args[1] as number) + m.f]).toEqual([40, 365]);
    expect(disc.args[2]).toBe(5);
  });
});

type Points = [number, number][];

/** The distance from (x, y) to the line through two points. */
function distanceToLine(
  [ax, ay]: [number, number],
  [bx, by]: [number, number],
  x: number,
  y: number,
): number {
  // The cross product is the area of the parallelogram on the two points and (x, y); divided by
  // its base it gives the height, which is the distance.
  return Math.abs((bx - ax) * (y - ay) - (by - ay) * (x - ax)) / Math.hypot(bx - ax, by - ay);
}

describe('the outline of a run of a wake', () => {
  it.each<[string, Points]>([
    [
      'straight',
      [
        [0, 0],
        [3, 0],
        [6, 0],
        [9, 0],
      ],
    ],
    [
      'slanted',
      [
        [10, 10],
        [12, 12.5],
        [14, 15],
        [16, 17.5],
      ],
    ],
    [
      'gently bent',
      [
        [0, 0],
        [3, 0.4],
        [5.8, 1.3],
        [8.4, 2.6],
      ],
    ],
    [
      'one segment',
      [
        [5, 5],
        [5, 9],
      ],
    ],
  ])('traces a %s run’s sides at the half width from it and a half circle round each end', (_, points) => {
    // At this half width a segment must be longer than 4 · tan(0.15), about 0.6, and a bend at
    // most 0.3 radians. The bent run turns by about 0.18 and 0.15, so every case here can be
    // outlined.
    const r = 2;
    const n = points.length;
    const canvas = recordingCanvas();
    expect(addRunOutline(canvas.ctx, points, 0, n - 1, r)).toBe(true);
    // each point's two sides, left going forward then right coming back, mitred between segments: at the
    // half width from the line of each segment the point ends or starts
    const corners = canvas.calls.filter((call) => call.name === 'moveTo' || call.name === 'lineTo');
    expect(corners).toHaveLength(2 * n);
    corners.forEach((corner, k) => {
      // Corners count forward along the left side and back along the right: with four points,
      // corners 3 and 4 both belong to point 3, and corner 7 to point 0.
      const i = k < n ? k : 2 * n - 1 - k;
      const [x, y] = corner.args as number[];
      // An end point has only one segment to be measured against, hence the two guards.
      if (i > 0) expect(distanceToLine(points[i - 1], points[i], x, y)).toBeCloseTo(r, 9);
      if (i < n - 1) expect(distanceToLine(points[i], points[i + 1], x, y)).toBeCloseTo(r, 9);
    });
    const caps = canvas.named('arc');
    // The far cap comes first, since the outline goes out along one side before it turns back.
    expect(caps.map((cap) => cap.args.slice(0, 3))).toEqual([
      [...points[n - 1], r],
      [...points[0], r],
    ]);
    // each cap a half circle bulging away from the run: its middle points on past the end it is drawn round
    caps.forEach((cap, i) => {
      const [, , , from, to, anticlockwise] = cap.args as [number, number, number, number, number, boolean];
      expect(anticlockwise).toBe(true);
      // An anticlockwise arc runs through falling angles, so the sweep is from minus to, brought
      // into 0 to 2π whatever turn the two angles were given in.
      const sweep = (((from - to) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
      expect(sweep).toBeCloseTo(Math.PI, 9);
      const middle = from - sweep / 2;
      const [ex, ey] = i === 0 ? points[n - 1] : points[0];
      const [px, py] = i === 0 ? points[n - 2] : points[1];
      const along =
        ((ex - px) * Math.cos(middle) + (ey - py) * Math.sin(middle)) / Math.hypot(ex - px, ey - py);
      // This is the cosine between the cap's middle and the direction out of the run; a cap
      // bulging inward would give -1.
      expect(along).toBeCloseTo(1, 9);
    });
  });

  it.each<[string, Points]>([
    [
      'a sharp bend',
      [
        [0, 0],
        [3, 0],
        [3, 3],
      ],
    ],
    [
      'a segment shorter than its mitres',
      [
        [0, 0],
        [3, 0],
        [3.5, 0.1],
        [6.5, 0.7],
      ],
    ],
    [
      'a point repeated',
      [
        [0, 0],
        [3, 0],
        [3, 0],
        [6, 0],
      ],
    ],
    ['a single point', [[4, 4]]],
  ])('leaves a run with %s to be stroked, adding nothing', (_, points) => {
    const canvas = recordingCanvas();
    // Each run fails a different check at half width 2: a bend of π / 2, a segment of about 0.51
    // where 0.6 is needed, a segment of length 0, and no segment at all.
    expect(addRunOutline(canvas.ctx, points, 0, points.length - 1, 2)).toBe(false);
    // The checks must all come before the first point is added, or the stroke that follows a
    // refusal would also draw a half-built outline.
    expect(canvas.calls).toEqual([]);
  });

  const trailOf = (y: (i: number) => number) => {
    const ball = new Ball(100, 100, 1, 0);
    // Twelve points 5 apart in x. A new ball's trail is empty, so these are all the points it has.
    for (let i = 0; i < 12; i++) ball.trail.push([40 + 5 * i, y(i)]);
    return ball;
  };
  const straight = trailOf(() => 100);
  // The height climbs to 125 at point 5 and falls to 120 at point 6, a right-angled turn.
  const bounced = trailOf((i) => (i < 6 ? 100 + 5 * i : 150 - 5 * i));
  const stalled = trailOf(() => 100);
  // Repeating point 4 leaves a segment of no length, whose direction cannot be found.
  stalled.trail[5] = [...stalled.trail[4]];

  // runs of three segments end at points 3, 6, 9 and 11; the bounce at point 5 and the stall between points
  // 4 and 5 lie in the second
  it.each<[PowerKind, string, Ball, string[]]>([
    ['mystic', 'flown straight', straight, ['fill', 'fill', 'fill', 'fill']],
    ['mystic', 'round a bounce', bounced, ['fill', 'stroke', 'fill', 'fill']],
    ['mystic', 'that stalls', stalled, ['fill', 'stroke', 'fill', 'fill']],
  ])(
    'fills the %s wake of a trail %s where it can be outlined and strokes the rest',
    (power, _, ball, draws) => {
      const canvas = recordingCanvas();
      paintWake(canvas.ctx, fieldHolding(power), ball);
      const drawn = canvas.calls.filter((call) => call.name === 'fill' || call.name === 'stroke');
      expect(drawn.map((call) => call.name)).toEqual(draws);
    },
  );

  it.each([
    ['round a bounce', bounced],
    ['that stalls', stalled],
  ])(
    'strokes the electro wake of a trail %s a run of three sparks at a time, each on its own segment',
    (_, ball) => {
      const canvas = recordingCanvas();
      paintWake(canvas.ctx, fieldHolding('electro'), ball);
      const strokes = canvas.named('stroke');
      expect(canvas.named('fill')).toEqual([]);
      // Eleven segments in runs of three make three full runs and one of two.
      expect(strokes).toHaveLength(4);
      // brighter and wider toward the ball, with round ends
      const widths = strokes.map((call) => call.state.lineWidth);
      expect(widths).toEqual([...widths].sort((a, b) => a - b));
      // Sorting alone would let equal widths pass; four different values make the growth strict.
      expect(new Set(widths).size).toBe(4);
      expect(strokes.every((call) => call.state.lineCap === 'round')).toBe(true);
      // each spark its segment moved off it by its own jag, never joined to the next
      const moves = canvas.named('moveTo');
      const lines = canvas.named('lineTo');
      // One moveTo for each segment is what keeps the sparks apart, as a joined line would need
      // only one for each run.
      expect(moves).toHaveLength(ball.trail.length - 1);
      expect(lines).toHaveLength(moves.length);
      moves.forEach((move, i) => {
        const [x0, y0] = move.args as number[];
        const [x1, y1] = lines[i].args as number[];
        const [[ax, ay], [bx, by]] = [ball.trail[i], ball.trail[i + 1]];
        expect(x1 - x0).toBeCloseTo(bx - ax, 9);
        expect(y1 - y0).toBeCloseTo(by - ay, 9);
        // The jag is added to x and taken from y, so the two shifts are equal and opposite.
        expect(x0 - ax).toBeCloseTo(ay - y0, 9);
        // The jitter lies from 0 up to 1, so 2.4 · (2 · jitter - 1) stays within 2.4 either way.
        expect(Math.abs(x0 - ax)).toBeLessThanOrEqual(2.4);
      });
    },
  );
});
