import type { VeerScenery } from '../models/kartwind_scenery';
import type { Size } from '../../../tessel_ui/painter_canvas';
import { KARTWIND_SCENE_PIXEL_RATIO, paintKartwindScene } from '../presentation/race/kartwind_painter';
import { veerDraftScene, veerSceneryScene } from './kartwind_scenery_fixture';

/** Driving on from `camZ` through a scenery's stretch or weather, the scene built afresh every frame. */
export function kartwindSceneryBench(
  size: Size,
  scenery: VeerScenery,
  camZ: number,
  draft = false,
  /** How far ahead of the eye the drafting car runs, in metres. */
  draftAhead?: number,
  /** The strength of a screen shake that lasts all along, as the hardest knock starts one; 0 for none. */
  shake = 0,
): {
  readonly size: Size;
  readonly maxPixelRatio: number;
  frame(ctx: CanvasRenderingContext2D, index: number): void;
} {
  return {
    size,
    maxPixelRatio: KARTWIND_SCENE_PIXEL_RATIO,
    frame: (ctx, index) => {
      const z = camZ + index * 0.1;
      const fields = { now: 20000 + index * 16, clock: index / 60 };
      const scene = draft
        ? veerDraftScene(scenery, z, fields.clock, draftAhead)
        : veerSceneryScene(scenery, z, { ...fields, signs: [z + 30], shake: shaken(shake, fields.clock) });
      paintKartwindScene(ctx, size, scene);
    },
  };
}

/** The view's offset under a shake of `strength` at `clock` seconds, swinging as a knock's does. */
function shaken(strength: number, clock: number): { dx: number; dy: number } {
  return { dx: Math.sin(90 * clock) * strength, dy: Math.cos(70 * clock) * strength * 0.6 };
}
