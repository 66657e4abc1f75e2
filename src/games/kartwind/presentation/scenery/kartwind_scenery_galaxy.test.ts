import { describe, expect, it } from 'vitest';
import { ensurePath2D, recordingCanvas } from '../../../../../test_support/recording_canvas';
import { veerSceneryRoad } from '../../showcase/kartwind_scenery_fixture';
import { veerTestScene } from '../../showcase/kartwind_scene_fixture';
import { KartwindPainter } from '../road/kartwind_painter';
import { starField } from './kartwind_galaxy_sky';

ensurePath2D();

describe('the galaxy’s star field', () => {
  it('draws the stars that reach into the view and leaves out those of the strip past its sides', () => {
    const rect = { left: 0, top: 0, width: 400, height: 240 };
    const drawn = (camX: number) => {
      const painter = new KartwindPainter(veerTestScene(veerSceneryRoad('galaxy'), { camX }));
      painter.aimCamera({ width: 400, height: 800 });
      const { ctx, calls } = recordingCanvas();
      starField(painter, ctx, rect);
      // a square's left and right, or an arc's
      return calls.flatMap((call) => {
        if (call.name === 'fillRect') {
          const [x, , w] = call.args as number[];
          return [[x, x + w]];
        }
        if (call.name === 'arc') {
          const [x, , radius] = call.args as number[];
          return [[x - radius, x + radius]];
        }
        return [];
      });
    };
    for (const camX of [0, 3.7, -8]) {
      const stars = drawn(camX);
      expect(stars.every(([left, right]) => right >= rect.left && left <= rect.left + rect.width)).toBe(true);
      // the strip is 1.5 views wide
      expect(stars.length).toBeGreaterThan(90);
      expect(stars.length).toBeLessThan(130);
    }
  });
});
