/*
 * Checks the card art by painting it onto a recording canvas and reading back the calls and the
 * state each was made with. The first test follows stacking order and colours; the second checks
 * that blur radii follow the canvas's scale.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { recordingCanvas } from '../../../../../test_support/recording_canvas';
import { paintKartwindArt } from './kartwind_art';

// the art's polygons are paths: a stand-in that takes the points and draws nothing
(globalThis as { Path2D?: unknown }).Path2D ??= class {
  /**
   * Enough for building paths in an environment without `Path2D`; an existing one is kept.
   */
  moveTo = () => undefined;
  lineTo = () => undefined;
  closePath = () => undefined;
  roundRect = () => undefined;
};

describe('the race’s card art', () => {
  it('paints the sunset sky, the sun clipped to it, then the road, the chevrons and the kart with its tail lights last, each glow one blur', () => {
    const canvas = recordingCanvas();
    paintKartwindArt(canvas.ctx);
    const [sky] = canvas.named('createLinearGradient');
    expect(sky.args).toEqual([50, 4, 50, 46]);
    expect((sky.result as { stops: unknown }).stops).toEqual([
      [0, argbToCss(0xff701a75)],
      [0.55, argbToCss(0xffdb2777)],
      [1, argbToCss(0xfffb923c)],
    ]);
    const clip = canvas.calls.findIndex((call) => call.name === 'clip');
    // Radius 12 picks out the glow, as the sun's own disc is 10.5. It must come after the clip, or
    // it would spill over the road.
    const sunGlow = canvas.calls.find((call) => call.name === 'arc' && call.args[2] === 12);
    expect(sunGlow?.state.filter).toBe('blur(6px)');
    expect(canvas.calls.indexOf(sunGlow!)).toBeGreaterThan(clip);
    const bars = canvas.named('stroke').filter((call) => call.state.lineWidth === 1.4);
    // three bars on the sun, then the horizon line
    expect(bars).toHaveLength(4);
    // The last two fills are the tail lights' glow and then the crisp lights over it.
    const fills = canvas.named('fill');
    expect(fills[fills.length - 2].state).toMatchObject({
      fillStyle: argbToCss(withAlpha(0xffef4444, 0.85)),
      filter: 'blur(3.5px)',
    });
    expect(fills[fills.length - 1].state).toMatchObject({ fillStyle: argbToCss(0xffef4444), filter: 'none' });
    expect(canvas.depth).toBe(0);
  });

  it('blurs by the design square’s scale, as the badge draws it', () => {
    // Canvas filters ignore the transform, so the radius has to be scaled by hand: 6 becomes 5.76
    // px.
    const canvas = recordingCanvas({ transform: { a: 0.96, b: 0, c: 0, d: 0.96, e: 0, f: 0 } });
    paintKartwindArt(canvas.ctx);
    const sunGlow = canvas.calls.find((call) => call.name === 'arc' && call.args[2] === 12);
    expect(sunGlow?.state.filter).toBe(`blur(${6 * 0.96}px)`);
  });
});
