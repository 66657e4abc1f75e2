import type { Size } from '../../../tessel_ui/painter_canvas';
import { keptKartPicturesDrawn } from '../presentation/karts/kartwind_kart_kept';
import { KARTWIND_SCENE_PIXEL_RATIO, paintKartwindScene } from '../presentation/race/kartwind_painter';
import { veerBusyScene } from './kartwind_burst_fixture';
import { veerRaceScene, veerTestRoad, VEER_TEST_BENDS } from './kartwind_scene_fixture';

/** Eight karts racing through the narrow shifted bend, the scene built afresh every frame as the race does. */
export function kartwindRaceBench(
  size: Size,
  count?: number,
): {
  readonly size: Size;
  readonly maxPixelRatio: number;
  readonly misses: () => number;
  frame(ctx: CanvasRenderingContext2D, index: number): void;
} {
  const road = veerTestRoad();
  return {
    size,
    maxPixelRatio: KARTWIND_SCENE_PIXEL_RATIO,
    misses: keptKartPicturesDrawn,
    frame: (ctx, index) =>
      paintKartwindScene(
        ctx,
        size,
        veerRaceScene(road, VEER_TEST_BENDS.narrow - 30 + index * 0.4, index / 60, count),
      ),
  };
}

/**
 * The busy road of items, spheres, shots, wings and a ghost, with names, siphon lines and bursts of every
 * age, moving on with the clock.
 */
export function kartwindSolidsBench(size: Size): {
  readonly size: Size;
  readonly maxPixelRatio: number;
  frame(ctx: CanvasRenderingContext2D, index: number): void;
} {
  const road = veerTestRoad();
  return {
    size,
    maxPixelRatio: KARTWIND_SCENE_PIXEL_RATIO,
    frame: (ctx, index) => paintKartwindScene(ctx, size, veerBusyScene(road, 1.25 + index / 60)),
  };
}
