/*
 * Checks badge painting through the canvas calls it makes, not through pixels. The tests paint
 * into a recording canvas, then read back the arguments of its arcs and the fill style in force at
 * each fill. Most go through the helper that paints at (50, 50) with radius 10, so expected
 * coordinates follow from those numbers; the last one goes through the area painter instead. The
 * palette is shared state that one test switches.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingCanvas } from '../../../../../test_support/recording_canvas';
import { AppColors } from '../../../../theme/app_colors';
import { POWER_KINDS, PowerKind } from '../../models/paddlewick_power_kind';
import { paintBadgeArea } from './paddlewick_power_badge';
import { PowerIcon } from './paddlewick_power_icon';
import { FREE_STANDING } from './paddlewick_power_pictures';

// Brightness set to light in one test would otherwise still be set when a later test paints.
afterEach(() => AppColors.resetForTests());

/**
 * Compared with toEqual against a filter of POWER_KINDS, so the order here must match the order
 * there.
 */
const DISC_KINDS = ['slingshot', 'mystic', 'rewind', 'dodgeball', 'cannon', 'loop', 'drag'];

function badge(kind: PowerKind, r = 10) {
  const canvas = recordingCanvas();
  PowerIcon.paintBadge(canvas.ctx, kind, { x: 50, y: 50 }, r);
  return canvas;
}

describe('power badges', () => {
  it('draws 22 powers as free-standing pictures, seven on discs and three of their own', () => {
    expect(FREE_STANDING.size).toBe(22);
    const discs = POWER_KINDS.filter((kind) => {
      // A disc's first arc is its own circle in canvas pixels, x 50 and radius 10. Bonus ball
      // starts with radius 8, and pictures drawn in icon units pass small unit numbers instead.
      const first = badge(kind).named('arc')[0];
      return first?.args[0] === 50 && first.args[2] === 10 && !FREE_STANDING.has(kind) && kind !== 'coin';
    });
    expect(discs).toEqual(DISC_KINDS);
  });

  it('gives every disc its power colour but mystic, which is indigo', () => {
    expect(badge('mystic').named('fill')[0].state.fillStyle).toBe('#1e1b4b');
    expect(badge('loop').named('fill')[0].state.fillStyle).toBe('#34d399');
  });

  it('marks an attack with the target at its upper right, also on the drag disc', () => {
    for (const kind of POWER_KINDS) {
      // With radius 10 the target's centre lies 0.7 * 10 off on both axes: 50 + 7 = 57 and 50 - 7
      // = 43.
      const rings = badge(kind)
        .named('arc')
        .filter((call) => call.args[0] === 57 && call.args[1] === 43);
      expect(rings.length > 0, kind).toBe(PowerKind.attack(kind));
      // The target's size is 0.46 * 10 = 4.6 and its ring 0.8 of that, 3.68.
      if (rings.length > 0) expect(rings[0].args[2]).toBeCloseTo(3.68, 9);
    }
  });

  it('follows the palette only on the bonus ball, and never tones a badge', () => {
    const fills = (kind: PowerKind) =>
      badge(kind)
        .named('fill')
        .map((call) => call.state.fillStyle);
    // Both lists are taken before the switch, because colours are chosen at the moment of
    // painting.
    const dark = fills('bonusBall');
    const fire = fills('fire');
    AppColors.brightness = 'light';
    expect(fills('bonusBall')).not.toEqual(dark);
    expect(fills('bonusBall')[0]).toBe('#fde047');
    expect(fills('fire')).toEqual(fire);
  });

  it('centres a badge in an area that is not square, half the shorter side its radius', () => {
    const canvas = recordingCanvas();
    paintBadgeArea(canvas.ctx, { width: 40, height: 20 }, 'loop');
    expect(canvas.named('arc')[0].args.slice(0, 3)).toEqual([20, 10, 10]);
  });
});
