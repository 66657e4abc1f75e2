import type { Size } from '../../../tessel_ui/painter_canvas';
import { paintKartwindScene } from '../presentation/kartwind_painter';
import { veerRaceScene, veerTestRoad, VEER_TEST_BENDS } from './kartwind_scene_fixture';

/** Eight karts racing through the narrow shifted bend, the scene built afresh every frame as the race does. */
export function kartwindRaceBench(size: Size): {
  readonly size: Size;
  frame(ctx: CanvasRenderingContext2D, index: number): void;
} {
  const road = veerTestRoad();
  return {
    size,
    frame: (ctx, index) =>
      paintKartwindScene(
        ctx,
        size,
        veerRaceScene(road, VEER_TEST_BENDS.narrow - 30 + index * 0.4, index / 60),
      ),
  };
}
