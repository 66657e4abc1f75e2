/*
 * Each frame's scene follows from the frame index alone, so a run over the same indices paints the
 * same views of the flats road.
 */
import type { Size } from '../../../tessel_ui/painter_canvas';
import { VeerShot } from '../domain/kartwind_shot';
import { KARTWIND_SCENE_PIXEL_RATIO, paintKartwindScene } from '../presentation/race/kartwind_painter';
import { veerFlatsScene, VEER_FLATS_STOP } from './kartwind_flats_fixture';

/** Boosting over the pads and oil while aiming a spring, the scene built afresh every frame. */
export function kartwindFlatsBench(size: Size): {
  readonly size: Size;
  readonly maxPixelRatio: number;
  frame(ctx: CanvasRenderingContext2D, index: number): void;
} {
  return {
    size,
    maxPixelRatio: KARTWIND_SCENE_PIXEL_RATIO,
    frame: (ctx, index) => {
      // The view moves 0.1 m a frame, so frame 120 stands at 2517 m.
      const camZ = VEER_FLATS_STOP + index * 0.1;
      // Both ends of the shot move with camZ, which holds the aim still relative to the kart.
      const aimed = new VeerShot({
        key: 'aim',
        owner: 'me',
        kind: 'spring',
        x0: 1.2,
        z0: camZ + 2.1,
        x1: 4.4,
        z1: camZ + 32,
        at: 20000,
        ms: 700,
      });
      const scene = veerFlatsScene('sunset', camZ, { clock: index / 60, boosting: true, aimed });
      paintKartwindScene(ctx, size, scene);
    },
  };
}
