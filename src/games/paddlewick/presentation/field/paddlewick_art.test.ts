/*
 * Checks the card art by its recorded canvas calls: the bricks, their highlights and the paddle
 * are told apart by rectangle size alone, and the fill colours of two paintings are compared
 * across the palettes. Each painting gets a fresh recording canvas, and the palette is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingCanvas } from '../../../../../test_support/recording_canvas';
import { AppColors } from '../../../../theme/app_colors';
import { paintPaddlewickArt } from './paddlewick_art';

afterEach(() => AppColors.resetForTests());

function painted() {
  const canvas = recordingCanvas();
  paintPaddlewickArt(canvas.ctx);
  return canvas;
}

describe('paintPaddlewickArt', () => {
  it('lays eight bricks in three rows, each with its highlight, then ball and paddle', () => {
    const rects = painted().named('roundRect');
    // The corner radius matters here: the paddle's glow and body are also 7 high, but rounded by
    // 3.5.
    const bricks = rects.filter((call) => call.args[3] === 7 && call.args[4] === 2);
    expect(bricks.map((call) => [call.args[0], call.args[1], call.args[2]])).toEqual([
      [30, 22, 19],
      [51, 22, 19],
      [18, 31, 19],
      [39, 31, 19],
      [60, 31, 19],
      [14, 40, 17],
      [33, 40, 17],
      [71, 40, 16],
    ]);
    expect(rects.filter((call) => call.args[3] === 1.5)).toHaveLength(8);
    // the paddle: turned by -0.32 about (36, 80), glow and body and highlight
    const paddle = rects.filter((call) => call.args[2] === 34);
    expect(paddle).toHaveLength(2);
    // The body is the later of the two, and its highlight is only 26 wide, so the filter leaves it
    // out.
    expect(paddle[1].state.transform.e).toBe(36);
  });

  it('draws the same colours on the light palette', () => {
    const colours = () =>
      painted()
        .calls.filter((call) => call.name === 'fill')
        .map((call) => [call.state.fillStyle, call.state.strokeStyle].map((style) => JSON.stringify(style)));
    const dark = colours();
    AppColors.brightness = 'light';
    expect(colours()).toEqual(dark);
  });
});
