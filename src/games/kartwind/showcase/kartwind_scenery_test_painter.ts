// The painter the scenery tests draw with: a scene of the seed-7 course on a 400 × 800 view.
import { recordingCanvas } from '../../../../test_support/recording_canvas';
import type { VeerScenery } from '../models/kartwind_scenery';
import { veerSceneryRoad } from './kartwind_scenery_fixture';
import { veerTestScene } from './kartwind_scene_fixture';
import { KartwindCamera } from '../presentation/drawing/kartwind_camera';
import type { V } from '../presentation/drawing/kartwind_space';
import { KartwindPainter } from '../presentation/race/kartwind_painter';
import type { VeerSceneFields } from '../presentation/drawing/kartwind_scene';
import { paletteOf } from '../presentation/drawing/kartwind_palette';
import { scenerySolids } from '../presentation/scenery/kartwind_scenery_look';

export const SIZE = { width: 400, height: 800 };

export function painter(scenery: VeerScenery, fields: Partial<VeerSceneFields> = {}): KartwindPainter {
  const painter = new KartwindPainter(veerTestScene(veerSceneryRoad(scenery), fields));
  painter.aimCamera(SIZE);
  KartwindCamera.haze = paletteOf(scenery).haze;
  return painter;
}

/** The road points the roadside solids file their entries under. */
export function solidPoints(painter: KartwindPainter): V[] {
  const points: V[] = [];
  const { ctx } = recordingCanvas();
  scenerySolids(painter, ctx, (at) => points.push(at));
  return points;
}
