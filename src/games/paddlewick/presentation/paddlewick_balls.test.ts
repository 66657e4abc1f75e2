/*
 * Paints one ball through paintBall onto a recording canvas and checks what was drawn, in which
 * order and where. The field it paints for has its powers put in place by hand, so no play has to
 * run first; the recorded calls, each with the drawing state of its moment, are then read back.
 * The theme is reset after each test, so the colours of one cannot reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingCanvas, type CanvasCall } from '../../../../test_support/recording_canvas';
import { AppColors } from '../../../theme/app_colors';
import { Ball, PaddlewickField } from '../domain/paddlewick_field';
import type { PowerKind } from '../domain/paddlewick_power';
import { fullMix } from '../domain/paddlewick_test_fixtures';
import { paintBall } from './paddlewick_balls';

afterEach(() => AppColors.resetForTests());

function fieldHolding(...kinds: PowerKind[]): PaddlewickField {
  const field = new PaddlewickField(7, 180, undefined, fullMix(), false);
  for (const kind of kinds) {
    // Stack, timer and order are all written for each kind, and the order of the arguments becomes
    // the order of powerOrder.
    field.stacks.set(kind, 1);
    field.timers.set(kind, 10);
    field.powerOrder.push(kind);
  }
  return field;
}

/** What each fill and stroke of the ball drew in: a colour, or `gradient`. */
function inks(calls: readonly CanvasCall[]): string[] {
  return calls
    .filter((call) => call.name === 'fill' || call.name === 'stroke')
    .map((call) => {
      const style = call.name === 'fill' ? call.state.fillStyle : call.state.strokeStyle;
      return typeof style === 'string' ? style : 'gradient';
    });
}

describe('a ball of the own field', () => {
  it('lays a flaming ball’s tongues between its body and its hot core, its rings over the core, its sparkles last', () => {
    const field = fieldHolding('fire', 'coin', 'gumball', 'mystic');
    const ball = new Ball(100, 200, 0.6, -0.8);
    const canvas = recordingCanvas();
    paintBall(canvas.ctx, field, ball, ball);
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
    expect(canvas.depth).toBe(0);
  });

  it('draws a held ball with no power about the point it is given', () => {
    const canvas = recordingCanvas();
    paintBall(canvas.ctx, fieldHolding(), undefined, { x: 40, y: 365 });
    const disc = canvas.named('arc')[0];
    const m = disc.state.transform;
    // The disc's centre is mapped through the recorded transform, so the painter may move the
    // origin or pass the coordinates: either way it must come out at (40, 365).
    expect([m.a * (disc.args[0] as number) + m.e, m.d * (disc.args[1] as number) + m.f]).toEqual([40, 365]);
    expect(disc.args[2]).toBe(5);
  });
});
