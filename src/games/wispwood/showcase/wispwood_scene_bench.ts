import type { Size } from '../../../tessel_ui/painter_canvas';
import {
  paintWispwoodScene,
  WISPWOOD_SCENE_MAX_PIXELS,
  WISPWOOD_SCENE_PIXEL_RATIO,
} from '../presentation/wispwood_scene_painter';
import { wispwoodNight, wispwoodNightScene } from './wispwood_scene_fixture';

/** The busy night at a play area's size, the scene built afresh every frame as the play screen does. */
export function wispwoodSceneBench(size: Size): {
  readonly size: Size;
  readonly maxPixelRatio: number;
  readonly maxPixels: number;
  frame(ctx: CanvasRenderingContext2D, index: number): void;
} {
  const night = wispwoodNight({ stormMs: 100 });
  return {
    size,
    maxPixelRatio: WISPWOOD_SCENE_PIXEL_RATIO,
    maxPixels: WISPWOOD_SCENE_MAX_PIXELS,
    frame: (ctx, index) => paintWispwoodScene(ctx, size, wispwoodNightScene(night, size, index / 60)),
  };
}
