import type { VeerScenery } from '../domain/kartwind_scenery';
import type { Size } from '../../../tessel_ui/painter_canvas';
import { paintKartwindScene } from '../presentation/kartwind_painter';
import { veerDraftScene, veerSceneryScene } from './kartwind_scenery_fixture';

/** Driving on from `camZ` through a scenery's stretch or weather, the scene built afresh every frame. */
export function kartwindSceneryBench(
  size: Size,
  scenery: VeerScenery,
  camZ: number,
  draft = false,
): { readonly size: Size; frame(ctx: CanvasRenderingContext2D, index: number): void } {
  return {
    size,
    frame: (ctx, index) => {
      const z = camZ + index * 0.1;
      const fields = { now: 20000 + index * 16, clock: index / 60 };
      const scene = draft
        ? veerDraftScene(scenery, z, fields.clock)
        : veerSceneryScene(scenery, z, { ...fields, signs: [z + 30] });
      paintKartwindScene(ctx, size, scene);
    },
  };
}
