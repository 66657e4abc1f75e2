/*
 * Wipes the canvas and paints a swinging band and a filling dial, both placed by the canvas size
 * and moved by the frame index alone.
 */
import type { Size } from '../../../tessel_ui/painter_canvas';
import { paintReload } from '../presentation/hud/kartwind_hud';
import { paintBand } from '../presentation/race/kartwind_race_scene';
import { KARTWIND_SCENE_PIXEL_RATIO } from '../presentation/race/kartwind_painter';

/** The race screen's small painters in one frame: the slingshot band with its siphon glow, and a reload dial. */
export function kartwindHudBench(size: Size): {
  readonly size: Size;
  readonly maxPixelRatio: number;
  frame(ctx: CanvasRenderingContext2D, index: number): void;
} {
  const start = { x: size.width / 2, y: size.height * 0.55 };
  return {
    size,
    maxPixelRatio: KARTWIND_SCENE_PIXEL_RATIO,
    frame: (ctx, index) => {
      ctx.clearRect(0, 0, size.width, size.height);
      const time = index / 60;
      // The end circles a point 90 below the start at radius 60, so the band is 150 long at time 0
      // and never shorter than 30.
      const end = { x: start.x - 60 * Math.sin(time), y: start.y + 90 + 60 * Math.cos(time) };
      paintBand(ctx, { start, end, color: 0xffef4444, glow: 0xffd946ef, time: time });
      ctx.save();
      // The 26-wide dial lands 18 in from the left and the bottom.
      ctx.translate(18, size.height - 44);
      paintReload(ctx, { width: 26, height: 26 }, (index % 90) / 90);
      ctx.restore();
    },
  };
}
