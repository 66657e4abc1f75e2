// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingCanvas } from '../../../../../test_support/recording_canvas';
import { AppColors } from '../../../../theme/app_colors';
import { BUILT_IN_LAYOUTS } from '../../models/paddlewick_layouts';
import { LayoutBand, WallLayout } from '../../models/wall_layout';
import { LayoutPreview, paintLayoutPreview } from './paddlewick_layout_preview';

afterEach(() => {
  cleanup();
  // The previews take their colours from AppColors, which is shared by the whole module, so a
  // palette changed by one test would alter the exact fill strings the next one expects.
  AppColors.resetForTests();
});

/**
 * A 100 by 100 size makes every grid cell 10 units wide and tall, so expected coordinates read
 * directly as column and row times ten.
 */
function cells(layout: WallLayout, size = { width: 100, height: 100 }) {
  const canvas = recordingCanvas();
  paintLayoutPreview(canvas.ctx, size, layout);
  return canvas;
}

describe('LayoutPreview', () => {
  it('is 0.82 of its width tall unless given a height', () => {
    const layout = BUILT_IN_LAYOUTS.find((one) => !one.generated)!;
    const { container } = render(<LayoutPreview layout={layout} width={50} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['50px', '41px']);
    cleanup();
    const tall = render(<LayoutPreview layout={layout} width={50} height={25} />);
    expect((tall.container.firstElementChild as HTMLElement).style.height).toBe('25px');
  });

  it('fills one cell per brick character of a ten by ten grid, the rest of the grid empty', () => {
    const layout = new WallLayout('t', 'T', '', ['s.........', '..........', '.........g']);
    const canvas = cells(layout);
    const rects = canvas.named('roundRect');
    // Cells are inset by 0.3: the `g` in row 2, column 9 starts at x 9 * 10 + 0.3 and y 2 * 10 +
    // 0.3.
    expect(rects.map((call) => call.args.slice(0, 2))).toEqual([
      [0.3, 0.3],
      [90.3, 20.3],
    ]);
    // plain bricks without a hue run the hues diagonally; glass shows its own pale blue
    expect(canvas.named('fill').map((call) => call.state.fillStyle)).toEqual(['#ef4444', '#bae6fd']);
  });

  it('marks each band of moving bricks with a strip half a row below its row', () => {
    const layout = new WallLayout('b', 'B', '', [], [new LayoutBand(2, 4, 'metal', 'slide', 1, 40)]);
    expect(layout.generated).toBe(false);
    const strip = cells(layout).named('fillRect')[0];
    // Row 2 starts at y 20 and the strip half a row lower, at 25; it spans the full width and is
    // 0.9 of a row tall.
    expect(strip.args).toEqual([0, 25, 100, 9]);
    // Half opacity becomes the byte 128, and 128 / 255 rounds to 0.502.
    expect(strip.state.fillStyle).toBe('rgba(148, 163, 184, 0.502)');
  });
});
