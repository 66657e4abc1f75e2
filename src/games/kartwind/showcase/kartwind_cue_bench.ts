import type { Size } from '../../../tessel_ui/painter_canvas';
import { KARTWIND_SCENE_PIXEL_RATIO, paintKartwindScene } from '../presentation/race/kartwind_painter';
import { VeerScene, VeerSplash, type VeerSceneFields } from '../presentation/drawing/kartwind_scene';
import { veerSplashFields } from './kartwind_cue_fixture';
import { veerRaceScene, veerTestRoad, VEER_TEST_BENDS } from './kartwind_scene_fixture';

/**
 * The race bench's eight karts with a splash of `kind` over them, one after another, each from its start
 * to its end under a new seed, and the cue fields `cue` of the own kart: fixed, or by the seconds into
 * the splash (into each second without one).
 */
export function kartwindSplashBench(
  size: Size,
  kind: VeerSplash | undefined,
  cue: Partial<VeerSceneFields> | ((seconds: number) => Partial<VeerSceneFields>),
): {
  readonly size: Size;
  readonly maxPixelRatio: number;
  frame(ctx: CanvasRenderingContext2D, index: number): void;
} {
  const road = veerTestRoad();
  const frames = kind === undefined ? 60 : Math.round(VeerSplash.duration(kind) * 60);
  return {
    size,
    maxPixelRatio: KARTWIND_SCENE_PIXEL_RATIO,
    frame: (ctx, index) => {
      const race = veerRaceScene(road, VEER_TEST_BENDS.narrow - 30 + index * 0.4, index / 60);
      const age = (index % frames) / 60;
      const seed = 1000 * Math.floor(index / frames);
      const splash = kind === undefined ? {} : veerSplashFields(kind, age, seed);
      const fields = typeof cue === 'function' ? cue(age) : cue;
      paintKartwindScene(ctx, size, new VeerScene({ ...race, ...splash, ...fields }));
    },
  };
}
